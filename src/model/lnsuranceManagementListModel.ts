// The overdue lists of the dashboard: vehicles with an overdue loan, an
// expired policy or an expired licence, all with one entry record.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `lnsuranceManagementListModel.Cat` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { list, rec, record, text, type RecordClass } from './recordKit';

export interface LnsuranceManagementListModel {
  data?: Data;
}

export interface Data {
  carsWithLoanOverdue?: CarsWithLoanOverdue[];
  carsWithInsuranceExpired?: CarsWithLoanOverdue[];
  carsWithLicenseExpired?: CarsWithLoanOverdue[];
}

export interface CarsWithLoanOverdue {
  id?: string;
  plateNo?: string;
  cat?: Cat;
}

/** The category id alone. */
export interface Cat {
  id?: string;
}

export const Cat: RecordClass<Cat> = record<Cat>({ id: text });

export const CarsWithLoanOverdue: RecordClass<CarsWithLoanOverdue> = record<CarsWithLoanOverdue>({
  id: text,
  plateNo: text,
  cat: rec(() => Cat),
});

export const Data: RecordClass<Data> = record<Data>({
  carsWithLoanOverdue: list(() => CarsWithLoanOverdue),
  carsWithInsuranceExpired: list(() => CarsWithLoanOverdue),
  carsWithLicenseExpired: list(() => CarsWithLoanOverdue),
});

export const LnsuranceManagementListModel: RecordClass<LnsuranceManagementListModel> =
  record<LnsuranceManagementListModel>({ data: rec(() => Data) });
