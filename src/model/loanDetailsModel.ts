// A vehicle's loan: root `loan`, absent when the vehicle has none.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `loanDetailsModel.Loan` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { decimal, flag, rec, record, text, whole, type RecordClass } from './recordKit';

export interface LoanDetailsModel {
  data?: Data;
}

export interface Data {
  loan?: Loan;
}

export interface Loan {
  id?: string;
  /** "Reduced", "Equal" or "FolkEqual". */
  repaymentMethod?: string;
  totalPeriod?: number;
  /** Percent per month. */
  monthlyInterestRate?: number;
  /** Percent per month on overdue amounts. */
  overdueInterestRate?: number;
  amount?: number;
  repaymentStartAt?: string;
  carPrice?: number;
  pastPaid?: number;
  firstPayment?: number;
  liquidatedDamage?: number;
  /** Not above 0 once the loan is paid off. */
  remainingRepayment?: number;
  currentRepayment?: number;
  isNotifyStarted?: boolean;
  /** True: an excess payment reduces the total; false: it reduces the following periods. */
  canEarlyPayReCalc?: boolean;
}

export const Loan: RecordClass<Loan> = record<Loan>({
  id: text,
  repaymentMethod: text,
  totalPeriod: whole,
  monthlyInterestRate: decimal,
  overdueInterestRate: decimal,
  amount: decimal,
  repaymentStartAt: text,
  carPrice: decimal,
  pastPaid: decimal,
  firstPayment: decimal,
  liquidatedDamage: decimal,
  remainingRepayment: decimal,
  currentRepayment: decimal,
  isNotifyStarted: flag,
  canEarlyPayReCalc: flag,
});

export const Data: RecordClass<Data> = record<Data>({ loan: rec(() => Loan) });

export const LoanDetailsModel: RecordClass<LoanDetailsModel> = record<LoanDetailsModel>({ data: rec(() => Data) });
