// A vehicle's current policies: compulsory (`vehicleInsurance`), commercial
// and trailer (`linkCarInsurance`, same class as the compulsory one).
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `insuranceDetailsDataModel.Cats` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { decimal, flag, list, rec, record, text, type RecordClass } from './recordKit';

export interface InsuranceDetailsDataModel {
  data?: Data;
}

export interface Data {
  vehicleInsurance?: VehicleInsurance;
  commercialInsurance?: CommercialInsurance;
  linkCarInsurance?: VehicleInsurance;
}

export interface VehicleInsurance {
  id?: string;
  purchaseAt?: string;
  expireAt?: string;
  amount?: number;
  createdAt?: string;
  isNotifyStarted?: boolean;
  insuranceFiles?: InsuranceFiles[];
}

export interface CommercialInsurance {
  id?: string;
  purchaseAt?: string;
  expireAt?: string;
  amount?: number;
  isNotifyStarted?: boolean;
  cats?: Cats[];
  createdAt?: string;
  insuranceFiles?: InsuranceFiles[];
}

/** One insured category line of a commercial policy. */
export interface Cats {
  cat?: Cat;
  amount?: number;
  compensation?: number;
}

export interface Cat {
  id?: string;
  name?: string;
}

export interface InsuranceFiles {
  /** Stored photo path; shown behind the image base URL. */
  file?: string;
}

export const InsuranceFiles: RecordClass<InsuranceFiles> = record<InsuranceFiles>({ file: text });

export const Cat: RecordClass<Cat> = record<Cat>({ id: text, name: text });

export const Cats: RecordClass<Cats> = record<Cats>({
  cat: rec(() => Cat),
  amount: decimal,
  compensation: decimal,
});

export const VehicleInsurance: RecordClass<VehicleInsurance> = record<VehicleInsurance>({
  id: text,
  purchaseAt: text,
  expireAt: text,
  amount: decimal,
  createdAt: text,
  isNotifyStarted: flag,
  insuranceFiles: list(() => InsuranceFiles),
});

export const CommercialInsurance: RecordClass<CommercialInsurance> = record<CommercialInsurance>({
  id: text,
  purchaseAt: text,
  expireAt: text,
  amount: decimal,
  isNotifyStarted: flag,
  cats: list(() => Cats),
  createdAt: text,
  insuranceFiles: list(() => InsuranceFiles),
});

export const Data: RecordClass<Data> = record<Data>({
  vehicleInsurance: rec(() => VehicleInsurance),
  commercialInsurance: rec(() => CommercialInsurance),
  linkCarInsurance: rec(() => VehicleInsurance),
});

export const InsuranceDetailsDataModel: RecordClass<InsuranceDetailsDataModel> = record<InsuranceDetailsDataModel>({
  data: rec(() => Data),
});
