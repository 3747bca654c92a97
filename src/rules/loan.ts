// The loan page's modes and what a loaded loan and its periods show, as pure functions.

import { first10, plainDecimal, twoDecimals } from '../config/numberText';
import type { Loan } from '../model/loanDetailsModel';
import type { LoanPeriods, RealRepayments } from '../model/loanListReturnListModel';
import type { LoanFormTexts } from '../requests/loan';

/** The loan page's modes: entry, editing, repayment, paid off. */
export enum ViewType {
  Type1 = 'Type1',
  Type2 = 'Type2',
  Type3 = 'Type3',
  Type4 = 'Type4',
}

/** A loan's repayment method; the member name goes over the wire. */
export enum RepaymentMethod {
  Reduced = 'Reduced',
  Equal = 'Equal',
  FolkEqual = 'FolkEqual',
}

export const REPAYMENT_METHODS: readonly RepaymentMethod[] = [
  RepaymentMethod.Reduced,
  RepaymentMethod.Equal,
  RepaymentMethod.FolkEqual,
];

/** The method labels, by position in REPAYMENT_METHODS. */
export const METHOD_LABELS: readonly string[] = ['每月递减还款\n（等额本金）', '每月平均还款\n（等额本息）', '民间固息'];

export function methodLabel(m: RepaymentMethod): string {
  return METHOD_LABELS[REPAYMENT_METHODS.indexOf(m)] ?? '';
}

/** Mode after a loan answer that holds a loan. */
export function modeFor(loan: Loan): ViewType {
  let mode = loan.isNotifyStarted === true ? ViewType.Type3 : ViewType.Type2;
  if (loan.remainingRepayment !== undefined && loan.remainingRepayment <= 0) mode = ViewType.Type4;
  return mode;
}

/** The rows the terms form shows editable in a mode. */
export function isEditable(mode: ViewType): boolean {
  return mode === ViewType.Type1 || mode === ViewType.Type2;
}

export interface LoanFill {
  mode: ViewType;
  /** Undefined: keep the method as it was. */
  method?: RepaymentMethod;
  canEarlyPayReCalc: 0 | 1;
  form: LoanFormTexts;
  amountText: string;
  /** Undefined: keep the start label as it was. */
  startDateLabel?: string;
  realAmount: string;
}

const money = (n: number | undefined) => (n === undefined ? '' : twoDecimals(n));
const rate = (n: number | undefined) => (n === undefined ? '' : plainDecimal(n));

/** What a loaded loan puts into the page; absent members leave hints showing, never fail. */
export function fillFromLoan(loan: Loan): LoanFill {
  const method = REPAYMENT_METHODS.find((m) => m === loan.repaymentMethod);
  return {
    mode: modeFor(loan),
    method,
    canEarlyPayReCalc: loan.canEarlyPayReCalc === true ? 1 : 0,
    form: {
      carPrice: money(loan.carPrice),
      firstPayment: money(loan.firstPayment),
      liquidatedDamage: money(loan.liquidatedDamage),
      pastPaid: money(loan.pastPaid),
      totalPeriod: loan.totalPeriod === undefined ? '' : String(loan.totalPeriod),
      monthlyRate: rate(loan.monthlyInterestRate),
      overdueRate: rate(loan.overdueInterestRate),
    },
    amountText: twoDecimals(loan.amount ?? 0),
    startDateLabel: loan.repaymentStartAt === undefined ? undefined : first10(loan.repaymentStartAt),
    realAmount: money(loan.currentRepayment),
  };
}

export interface PlanRow {
  no: string;
  date: string;
  principal: string;
  interest: string;
  /** Empty when the period is not overdue (or carries no penalty). */
  penalty: string;
  due: string;
}

/** One period of the plan in its six columns. */
export function planRow(p: LoanPeriods, index: number): PlanRow {
  const principal = p.principal ?? 0;
  const interest = p.interest ?? 0;
  return {
    no: String(index + 1),
    date: first10(p.repaymentAt),
    principal: twoDecimals(principal),
    interest: twoDecimals(interest),
    penalty: p.overdue?.penaltyAmount === undefined ? '' : plainDecimal(p.overdue.penaltyAmount),
    due: twoDecimals(p.overdue ? (p.overdue.overdueAmount ?? 0) : principal + interest),
  };
}

export interface RepaymentLine {
  date: string;
  amount: string;
  remark: string;
}

export function repaymentLine(r: RealRepayments): RepaymentLine {
  return { date: first10(r.realRepaymentAt), amount: twoDecimals(r.realAmount ?? 0), remark: r.remark ?? '' };
}

/** The early-repayment row of the repayment mode. */
export function earlyRepaymentText(canEarlyPayReCalc: 0 | 1): string {
  return canEarlyPayReCalc === 1 ? '多出部分按总金额递减' : '多出部分按期递减';
}

export type FormKey = keyof LoanFormTexts;

// The rows of the terms form in screen order; the read-only total and the start date sit between.
/** A typed row of the loan terms form. */
export type LoanRow = { key: FormKey; title: string; hint: string; note?: string };

export const ROWS: LoanRow[] = [
  { key: 'carPrice', title: '车款总价', hint: '请输入车款总价格/元' },
  { key: 'firstPayment', title: '首付金额', hint: '请输入车款首付金额/元' },
  { key: 'liquidatedDamage', title: '违约金', hint: '请输入违约金/元' },
];
export const ROWS_AFTER_TOTAL: typeof ROWS = [
  { key: 'pastPaid', title: '以往还款总额/元', hint: '请输入以往还款总金额/元' },
  { key: 'totalPeriod', title: '贷款期数', hint: '请输入贷款期数', note: '按月，如果填写了以往还款总金额，期数应该是上次还款之后的期数' },
];
export const START_NOTE = '如果填写了以往还款总金额，开始计算还款日应该是上次还款的分期时间';
export const RATE_ROWS: typeof ROWS = [
  { key: 'monthlyRate', title: '月利率%', hint: '请输入月利率', note: '1分月利率填1' },
  { key: 'overdueRate', title: '逾期月利率%', hint: '请输入逾期月利率', note: '1分月利率填1' },
];
export const TOTAL_TERMS: FormKey[] = ['carPrice', 'firstPayment', 'pastPaid'];
