// Query texts, request paths and bodies of the loan area, and the checks made before a
// loan or a repayment is sent. Pure: nothing here renders or sends.

import { Api } from '../config/api';
import { Config } from '../config/config';
import { dec, type JsonValue } from '../config/http/json';
import { exactDigits, first10, twoDecimals } from '../config/numberText';
import { withPathId, withPlainIds, type IdPath, type IdQuery } from './ids';

/** The repayment plan of one vehicle (the id written bare). */
export function loanPeriodsQuery<I extends string>(carId: I): IdQuery<I> {
  return withPlainIds(
    [carId],
    () =>
      '{loanPeriods(carId:' +
      carId +
      ' type:"All"){id isPayOff repaymentAt amount principal interest realAmount realRepayments{realRepaymentAt realAmount remark} overdue{penaltyType penaltyAmount overdueAmount}}}',
  );
}

/** The loan terms of one vehicle (the id written bare). */
export function loanQuery<I extends string>(carId: I): IdQuery<I> {
  return withPlainIds(
    [carId],
    () =>
      '{loan(carId:' +
      carId +
      '){id repaymentMethod totalPeriod monthlyInterestRate overdueInterestRate amount repaymentStartAt carPrice pastPaid firstPayment liquidatedDamage remainingRepayment currentRepayment isNotifyStarted canEarlyPayReCalc}}',
  );
}

export const CREATE_LOAN_URL = Config.TestCha + Api.getLoan;

/** The loan id goes into the path percent-encoded. */
export function modifyLoanUrl<I extends string>(loanId: I): IdPath<I> {
  return withPathId(loanId, (id) => Config.TestCha + Api.getLoan + '/' + id);
}

export function repaymentUrl<I extends string>(loanId: I): IdPath<I> {
  return withPathId(loanId, (id) => Config.TestCha + Api.getLoan + '/' + id + '/real_repayment');
}

// ---- number texts typed by the user ----

/** What the loan rows take while typing: digits and ".", at most 20 characters. */
export function numberFieldText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '').slice(0, 20);
}

// One way to match each text: no backtracking over the digits.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

/**
 * A typed decimal ("5", "5.", ".5", "5.25"), or undefined when the text is not one, or has
 * more digits than the number sent can carry (it would go rounded).
 */
export function readDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text) || !exactDigits(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A typed whole number of at most 15 significant digits, as the other numbers, or undefined. */
export function readWhole(text: string): number | undefined {
  if (!WHOLE.test(text) || !exactDigits(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

// ---- the loan terms ----

/** The texts of the editable loan rows, as typed or as filled from a loaded loan. */
export interface LoanFormTexts {
  carPrice: string;
  firstPayment: string;
  liquidatedDamage: string;
  pastPaid: string;
  totalPeriod: string;
  monthlyRate: string;
  overdueRate: string;
}

export const EMPTY_LOAN_FORM: LoanFormTexts = {
  carPrice: '',
  firstPayment: '',
  liquidatedDamage: '',
  pastPaid: '',
  totalPeriod: '',
  monthlyRate: '',
  overdueRate: '',
};

export const START_DATE_PLACEHOLDER = '请选择开始计算还款日期';

/**
 * The loan total: car price + down payment − past repayments in two decimals (the down
 * payment is added, as the total is defined), an empty row counting 0. Undefined while one
 * of the three rows holds a text that is no number: the total keeps its last value then.
 */
export function loanTotalText(f: Pick<LoanFormTexts, 'carPrice' | 'firstPayment' | 'pastPaid'>): string | undefined {
  const terms = [f.carPrice, f.firstPayment, f.pastPaid].map((t) => (t === '' ? 0 : readDecimal(t)));
  if (terms.some((t) => t === undefined)) return undefined;
  const [price, down, past] = terms as number[];
  return twoDecimals(price! + down! - past!);
}

/** The first failing check of the terms form, as its toast; undefined when all pass. */
export function loanFormError(f: LoanFormTexts, startDateLabel: string): string | undefined {
  const empty: [string, string][] = [
    [f.carPrice, '请输入车款总价'],
    [f.firstPayment, '请输入车款首付金额'],
    [f.liquidatedDamage, '请输入违约金'],
    [f.totalPeriod, '请输入贷款期数'],
  ];
  for (const [t, toast] of empty) if (t === '') return toast;
  if (startDateLabel === START_DATE_PLACEHOLDER) return '请选择开始还款日期';
  if (f.monthlyRate === '') return '请输入月利率';
  if (f.overdueRate === '') return '请输入逾期月利率';
  // Every text that becomes a JSON number must be one (screen order).
  const numbers: [string, boolean, string][] = [
    [f.carPrice, false, '车款总价'],
    [f.firstPayment, false, '首付金额'],
    [f.liquidatedDamage, false, '违约金'],
    [f.pastPaid, false, '以往还款总额/元'],
    [f.totalPeriod, true, '贷款期数'],
    [f.monthlyRate, false, '月利率%'],
    [f.overdueRate, false, '逾期月利率%'],
  ];
  for (const [t, whole, label] of numbers) {
    if (t === '' && label === '以往还款总额/元') continue;
    if ((whole ? readWhole(t) : readDecimal(t)) === undefined) return '请输入正确的' + label;
  }
  return undefined;
}

export interface LoanBodyInput {
  form: LoanFormTexts;
  /** The read-only total as shown ("0元" before any recomputation). */
  amountText: string;
  canEarlyPayReCalc: 0 | 1;
  carId: string;
  /** Wire name: "Reduced", "Equal" or "FolkEqual". */
  repaymentMethod: string;
  /** The picked start date-time text, "" when none was picked. */
  startDate: string;
  /** Modification only: the loaded loan's start, used when no date was picked. */
  loadedStartAt?: string;
}

/**
 * The body of the creation and of the modification, members in wire order. Call only after
 * `loanFormError` passed: every typed number is then a number.
 */
export function loanBody(i: LoanBodyInput): { [key: string]: JsonValue } {
  const f = i.form;
  const num = (t: string) => dec(readDecimal(t) ?? 0);
  // The shown total is sent; a total that never left its "0元" start is worked out afresh.
  const amount = readDecimal(i.amountText) ?? readDecimal(loanTotalText(f) ?? '') ?? 0;
  const start = i.startDate !== '' ? i.startDate : (i.loadedStartAt ?? '');
  return {
    amount: dec(amount),
    canEarlyPayReCalc: String(i.canEarlyPayReCalc),
    carId: Number(i.carId),
    carPrice: num(f.carPrice),
    firstPayment: num(f.firstPayment),
    liquidatedDamage: num(f.liquidatedDamage),
    monthlyInterestRate: num(f.monthlyRate),
    overdueInterestRate: num(f.overdueRate),
    pastPaid: f.pastPaid === '' ? 0 : num(f.pastPaid),
    repaymentMethod: i.repaymentMethod,
    repaymentStartAt: first10(start),
    totalPeriod: readWhole(f.totalPeriod) ?? 0,
  };
}

// ---- repayments ----

/** The repayment kinds in their fixed order: wire key and label. */
export const REPAYMENT_KINDS: readonly { key: string; value: string }[] = [
  { key: '', value: '正常还款' },
  { key: 'All', value: '一次性还清' },
  { key: 'ReduceAmount', value: '高于本期部分还款' },
  { key: 'Part', value: '低于本期部分还款' },
];

/** The first failing check of a repayment, as its toast; undefined when it may go. */
export function repaymentError(amountText: string): string | undefined {
  if (amountText === '') return '请输入本期应还金额';
  if (readDecimal(amountText) === undefined) return '请输入正确的本期还款金额';
  return undefined;
}

/** The repayment body; call only after `repaymentError` passed. */
export function repaymentBody(kindIndex: number, amountText: string, remark: string): { [key: string]: JsonValue } {
  return {
    earlyRepaymentMethod: REPAYMENT_KINDS[kindIndex]?.key ?? '',
    realAmount: dec(readDecimal(amountText) ?? 0),
    remark,
  };
}

/** Shown when a loaded loan carries no id: nothing can be changed on it. */
export const NO_LOAN_ID = '贷款信息不完整，请返回后重试';
