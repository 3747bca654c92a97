// The dashboard counts: vehicles per status, reminders per kind and the three
// overdue counts. The overdue counts alone read 0 when the server leaves them
// out, so the tiles always have a number.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `homeMessageModel.Data` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { rec, record, whole, wholeOr, type RecordClass } from './recordKit';

export interface HomeMessageModel {
  data?: Data;
}

export interface Data {
  carStatusCnt?: CarStatusCnt;
  notifyCnt?: NotifyCnt;
  carsWithLicenseExpiredCnt: number;
  carsWithLoanOverdueCnt: number;
  carsWithInsuranceExpiredCnt: number;
}

/** Members are named like the status values they count. */
export interface CarStatusCnt {
  Normal?: number;
  ForSale?: number;
  OffShelf?: number;
}

export interface NotifyCnt {
  license?: number;
  insurance?: number;
  loanRepayment?: number;
}

export const CarStatusCnt: RecordClass<CarStatusCnt> = record<CarStatusCnt>({
  Normal: whole,
  ForSale: whole,
  OffShelf: whole,
});

export const NotifyCnt: RecordClass<NotifyCnt> = record<NotifyCnt>({
  license: whole,
  insurance: whole,
  loanRepayment: whole,
});

export const Data: RecordClass<Data> = record<Data>({
  carStatusCnt: rec(() => CarStatusCnt),
  notifyCnt: rec(() => NotifyCnt),
  carsWithLicenseExpiredCnt: wholeOr(0),
  carsWithLoanOverdueCnt: wholeOr(0),
  carsWithInsuranceExpiredCnt: wholeOr(0),
});

export const HomeMessageModel: RecordClass<HomeMessageModel> = record<HomeMessageModel>({ data: rec(() => Data) });
