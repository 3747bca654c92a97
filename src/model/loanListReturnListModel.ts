// A loan's repayment plan: root `loanPeriods`, in plan order, each period with
// its repayments and, when overdue, its overdue state.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `loanListReturnListModel.LoanPeriods` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { decimal, flag, list, rec, record, text, type RecordClass } from './recordKit';

export interface LoanListReturnListModel {
  data?: Data;
}

export interface Data {
  loanPeriods?: LoanPeriods[];
}

export interface LoanPeriods {
  id?: string;
  isPayOff?: boolean;
  repaymentAt?: string;
  amount?: number;
  principal?: number;
  interest?: number;
  realAmount?: number;
  realRepayments?: RealRepayments[];
  /** Absent while the period is not overdue. */
  overdue?: Overdue;
}

export interface RealRepayments {
  realRepaymentAt?: string;
  realAmount?: number;
  remark?: string;
}

export interface Overdue {
  penaltyType?: string;
  penaltyAmount?: number;
  overdueAmount?: number;
}

export const RealRepayments: RecordClass<RealRepayments> = record<RealRepayments>({
  realRepaymentAt: text,
  realAmount: decimal,
  remark: text,
});

export const Overdue: RecordClass<Overdue> = record<Overdue>({
  penaltyType: text,
  penaltyAmount: decimal,
  overdueAmount: decimal,
});

export const LoanPeriods: RecordClass<LoanPeriods> = record<LoanPeriods>({
  id: text,
  isPayOff: flag,
  repaymentAt: text,
  amount: decimal,
  principal: decimal,
  interest: decimal,
  realAmount: decimal,
  realRepayments: list(() => RealRepayments),
  overdue: rec(() => Overdue),
});

export const Data: RecordClass<Data> = record<Data>({ loanPeriods: list(() => LoanPeriods) });

export const LoanListReturnListModel: RecordClass<LoanListReturnListModel> = record<LoanListReturnListModel>({
  data: rec(() => Data),
});
