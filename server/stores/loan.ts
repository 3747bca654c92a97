/*
 * Builds repayment plans for vehicle loans, books payments against them and answers them as views.
 * `loanOf` completes a vehicle's raw terms in place, and the other functions rely on the `periods`
 * it leaves behind. From then on the plan changes through `applyTerms`, which builds it anew, or
 * `repay`, which pays off periods in order. Lateness and penalties are worked out from the state's
 * clock at each view, so the same loan can owe more on a later day. Days are compared as
 * timestamps at 08:00 UTC, and amounts are rounded to two decimals.
 */
import { dateText, type StandInState } from '../state';

// Loans of the stand-in. A vehicle's `loan` member holds the demo terms from the fixture
// (or null); on first use it is completed in place with an id and its repayment periods,
// so every later answer shows what was stored. Dates are server date-time texts.

type Obj = Record<string, unknown>;

export interface RealRepaymentRec {
  realRepaymentAt: string;
  realAmount: number;
  remark: string;
}

export interface PeriodRec {
  id: string;
  repaymentAt: string;
  /**
   * Principal and interest stay as planned when money comes in; payments only raise `paid`.
   */
  principal: number;
  interest: number;
  /** What has been paid against principal + interest. */
  paid: number;
  isPayOff: boolean;
  realRepayments: RealRepaymentRec[];
}

export interface LoanRec {
  id: string;
  repaymentMethod: string;
  totalPeriod: number;
  /**
   * In percent: `schedule` divides it by 100, so 0.5 means 0.005 a month.
   */
  monthlyInterestRate: number;
  /**
   * In percent of what is left of a period, charged once for each started 30 days of delay.
   */
  overdueInterestRate: number;
  amount: number;
  repaymentStartAt: string;
  carPrice: number;
  pastPaid: number;
  firstPayment: number;
  liquidatedDamage: number;
  canEarlyPayReCalc: boolean;
  /** Count of unpaid periods past their date (the dashboard reads it). */
  overduePeriods: number;
  periods: PeriodRec[];
  /** Fixture only: every period paid. */
  paidOff?: boolean;
  /** Fixture only: forces the reminder flag. */
  isNotifyStarted?: boolean;
}

const DAY = 86_400_000;
/** Reminders start this many days before a period falls due. */
const NOTIFY_LEAD_DAYS = 10;
export const METHODS = ['Reduced', 'Equal', 'FolkEqual'];
export const REPAYMENT_KINDS = ['', 'All', 'ReduceAmount', 'Part'];

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Uses the same hour as `dayOf`, so the difference between the two is a whole number of days.
 */
function today(state: StandInState): number {
  const d = new Date(state.now());
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 8);
}

/** The day of a date text ("YYYY-MM-DD…") at 08:00 UTC, or undefined. */
export function dayOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d, 8);
  const back = new Date(t);
  // `Date.UTC` rolls impossible days over: 2023-02-30 becomes 2 March. Reading the parts back
  // exposes this, and the text is rejected.
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t : undefined;
}

/**
 * Day 0 of the following month is the last day of the target month, which caps the day: 31 January
 * 2024 plus one month gives 29 February. Month numbers above 11 run on into the next year.
 */
function addMonths(t: number, k: number): number {
  const d = new Date(t);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + k;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return Date.UTC(y, m, Math.min(d.getUTCDate(), last), 8);
}

/** Principal and interest of each period by the repayment method. */
export function schedule(method: string, amount: number, periods: number, monthlyRatePct: number): { principal: number; interest: number }[] {
  const r = monthlyRatePct / 100;
  const out: { principal: number; interest: number }[] = [];
  let left = amount;
  // The level payment of an annuity. 12000 over 12 periods at 1 % gives about 1066.19; the first
  // period holds 120 interest and 946.19 principal. A zero rate would divide zero by zero, hence
  // the plain split.
  const equalPay = r > 0 ? (amount * r * (1 + r) ** periods) / ((1 + r) ** periods - 1) : amount / periods;
  for (let k = 0; k < periods; k++) {
    let principal: number;
    let interest: number;
    if (method === 'Equal') {
      interest = left * r;
      // The last period takes whatever is left, so the running balance ends at zero. The other
      // methods do the same.
      principal = k === periods - 1 ? left : equalPay - interest;
    } else if (method === 'FolkEqual') {
      // Interest stays on the full amount, whatever has been repaid: 12000 at 1 % costs 120 in
      // every period.
      interest = amount * r;
      principal = k === periods - 1 ? left : amount / periods;
    } else {
      // Equal principal with interest on the balance: 12000 over 12 periods at 1 % starts with
      // 1000 + 120, then 1000 + 110.
      interest = left * r;
      principal = k === periods - 1 ? left : amount / periods;
    }
    left -= principal;
    // Only the output is rounded; `left` goes on unrounded, so rounding does not feed into later
    // interest.
    out.push({ principal: round2(principal), interest: round2(interest) });
  }
  return out;
}

function buildPeriods(loan: LoanRec): PeriodRec[] {
  const start = dayOf(loan.repaymentStartAt) ?? 0;
  // Each date is counted from the start, not from the previous one. A start on 31 January 2024
  // gives 29 February and then 31 March, so a short month does not shift the rest.
  return schedule(loan.repaymentMethod, loan.amount, loan.totalPeriod, loan.monthlyInterestRate).map((p, k) => ({
    id: `${loan.id}-${k + 1}`,
    repaymentAt: dateText(addMonths(start, k + 1)),
    principal: p.principal,
    interest: p.interest,
    paid: 0,
    isPayOff: false,
    realRepayments: [],
  }));
}

const base = (p: PeriodRec) => round2(Math.max(0, p.principal + p.interest - p.paid));

function isOverdue(state: StandInState, p: PeriodRec): boolean {
  // A period due today is not late yet. A date that cannot be read counts as 1970 and therefore as
  // late.
  return !p.isPayOff && (dayOf(p.repaymentAt) ?? 0) < today(state);
}

function penalty(state: StandInState, loan: LoanRec, p: PeriodRec): number {
  const late = Math.ceil((today(state) - (dayOf(p.repaymentAt) ?? 0)) / DAY);
  // 1000 left at a rate of 1, 45 days late, makes two started 30-day spans and a penalty of 20.
  // The minimum of one span would also charge a period that is not late, so callers check
  // `isOverdue` first.
  return round2((base(p) * loan.overdueInterestRate) / 100 * Math.max(1, Math.ceil(late / 30)));
}

/** Still to pay for a period: principal and interest left, plus the penalty when overdue. */
function due(state: StandInState, loan: LoanRec, p: PeriodRec): number {
  if (p.isPayOff) return 0;
  return round2(base(p) + (isOverdue(state, p) ? penalty(state, loan, p) : 0));
}

/**
 * `paid` covers principal and interest only; a penalty paid along with them shows just in the
 * recorded repayment.
 */
function settle(p: PeriodRec): void {
  p.paid = round2(p.principal + p.interest);
  p.isPayOff = true;
}

/**
 * The stored count stands still between calls, while the views judge lateness afresh.
 */
function countOverdue(state: StandInState, loan: LoanRec): void {
  loan.overduePeriods = loan.periods.filter((p) => isOverdue(state, p)).length;
}

// The fixture's past periods are paid on their date, except the last `overduePeriods` of them.
function seedPayments(state: StandInState, loan: LoanRec, overdue: number): void {
  const now = today(state);
  const past = loan.periods.filter((p) => (dayOf(p.repaymentAt) ?? 0) < now);
  // With five past periods and an overdue count of 2, the first three are paid. The clamp matters
  // when the count is larger: 3 past and 4 overdue would give `slice(0, -1)` and pay two of them.
  past.slice(0, Math.max(0, past.length - overdue)).forEach((p) => {
    p.realRepayments.push({ realRepaymentAt: p.repaymentAt, realAmount: round2(p.principal + p.interest), remark: '按期还款' });
    settle(p);
  });
  if (loan.paidOff) {
    const rest = loan.periods.filter((p) => !p.isPayOff);
    // Summed before the periods are settled, because `base` is 0 for each of them afterwards.
    const total = round2(rest.reduce((s, p) => s + base(p), 0));
    rest[0]?.realRepayments.push({ realRepaymentAt: dateText(now - 15 * DAY), realAmount: total, remark: '提前一次性还清全部贷款' });
    rest.forEach(settle);
  }
  countOverdue(state, loan);
}

/**
 * Numbers in text form are not converted: "12" gives the fallback, as do NaN and infinity.
 */
function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** The vehicle's loan, completed on first use; null when it has none. */
export function loanOf(state: StandInState, vehicle: Obj): LoanRec | null {
  const raw = vehicle.loan;
  if (!raw || typeof raw !== 'object') return null;
  const loan = raw as LoanRec & Obj;
  // The `periods` array marks a completed loan. Building it again on a later call would wipe the
  // payments made since.
  if (!Array.isArray(loan.periods)) {
    loan.id = typeof loan.id === 'string' ? loan.id : `5${String(vehicle.id)}`;
    loan.repaymentMethod = typeof loan.repaymentMethod === 'string' ? loan.repaymentMethod : 'Reduced';
    // At least one whole period, since `schedule` divides by the count: 12.7 becomes 12, and 0
    // becomes 1.
    loan.totalPeriod = Math.max(1, Math.trunc(num(loan.totalPeriod, 12)));
    for (const k of ['monthlyInterestRate', 'overdueInterestRate', 'amount', 'carPrice', 'pastPaid', 'firstPayment', 'liquidatedDamage'] as const) {
      loan[k] = num(loan[k]);
    }
    loan.repaymentStartAt = typeof loan.repaymentStartAt === 'string' ? loan.repaymentStartAt : dateText(today(state));
    loan.canEarlyPayReCalc = loan.canEarlyPayReCalc === true;
    loan.periods = buildPeriods(loan);
    // `overduePeriods` is read here as the wanted number of unpaid past periods; `seedPayments`
    // then overwrites it with the actual count.
    seedPayments(state, loan, Math.trunc(num(loan.overduePeriods)));
  }
  return loan;
}

export function vehicleById(state: StandInState, carId: unknown): Obj | undefined {
  return (state.vehicles as Obj[]).find((v) => String(v.id) === String(carId));
}

export function findLoan(state: StandInState, loanId: string): { vehicle: Obj; loan: LoanRec } | undefined {
  for (const vehicle of state.vehicles as Obj[]) {
    // Goes through `loanOf` because a raw loan may have no id until it is completed, so a search
    // also completes the loans it passes.
    const loan = loanOf(state, vehicle);
    if (loan && loan.id === loanId) return { vehicle, loan };
  }
  return undefined;
}

export function isNotifyStarted(state: StandInState, loan: LoanRec): boolean {
  // A stored boolean wins over the dates. Otherwise the limit is inclusive: a period due on the
  // 20th sets the flag from the 10th.
  if (typeof loan.isNotifyStarted === 'boolean') return loan.isNotifyStarted;
  const limit = today(state) + NOTIFY_LEAD_DAYS * DAY;
  return loan.periods.some((p) => (dayOf(p.repaymentAt) ?? 0) <= limit);
}

/** The loan as the `Loan` type answers it. */
export function loanView(state: StandInState, loan: LoanRec): Obj {
  const unpaid = loan.periods.filter((p) => !p.isPayOff);
  const overdue = unpaid.filter((p) => isOverdue(state, p));
  // All late periods together, or the next unpaid one when none is late. A fully paid loan leaves
  // the list empty and the sum 0.
  const current = overdue.length > 0 ? overdue : unpaid.slice(0, 1);
  return {
    id: loan.id,
    repaymentMethod: loan.repaymentMethod,
    totalPeriod: loan.totalPeriod,
    monthlyInterestRate: loan.monthlyInterestRate,
    overdueInterestRate: loan.overdueInterestRate,
    amount: loan.amount,
    repaymentStartAt: loan.repaymentStartAt,
    carPrice: loan.carPrice,
    pastPaid: loan.pastPaid,
    firstPayment: loan.firstPayment,
    liquidatedDamage: loan.liquidatedDamage,
    remainingRepayment: round2(unpaid.reduce((s, p) => s + due(state, loan, p), 0)),
    currentRepayment: round2(current.reduce((s, p) => s + due(state, loan, p), 0)),
    isNotifyStarted: isNotifyStarted(state, loan),
    canEarlyPayReCalc: loan.canEarlyPayReCalc,
  };
}

/** The periods as the `LoanPeriod` type answers them; `type` other than "All" keeps the overdue ones. */
export function periodsView(state: StandInState, loan: LoanRec, type: unknown): Obj[] {
  const list = type === 'All' || type === undefined || type === null ? loan.periods : loan.periods.filter((p) => isOverdue(state, p));
  return list.map((p) => {
    const late = isOverdue(state, p);
    return {
      id: p.id,
      isPayOff: p.isPayOff,
      repaymentAt: p.repaymentAt,
      amount: round2(p.principal + p.interest),
      principal: p.principal,
      interest: p.interest,
      realAmount: p.paid,
      realRepayments: p.realRepayments.length ? p.realRepayments : null,
      overdue: late ? { penaltyType: 'Monthly', penaltyAmount: penalty(state, loan, p), overdueAmount: due(state, loan, p) } : null,
    };
  });
}

/**
 * `canEarlyPayReCalc` comes in as "0" or "1" and is a boolean only after `readTerms`. `applyTerms`
 * does not use `carId`.
 */
export interface LoanTerms {
  amount: number;
  canEarlyPayReCalc: boolean;
  carId: number;
  carPrice: number;
  firstPayment: number;
  liquidatedDamage: number;
  monthlyInterestRate: number;
  overdueInterestRate: number;
  pastPaid: number;
  repaymentMethod: string;
  repaymentStartAt: string;
  totalPeriod: number;
}

/** Reads a loan body; a text on failure. */
export function readTerms(body: unknown): LoanTerms | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '请求数据格式错误';
  const b = body as Obj;
  const amounts = ['amount', 'carPrice', 'firstPayment', 'liquidatedDamage', 'monthlyInterestRate', 'overdueInterestRate', 'pastPaid'] as const;
  for (const k of amounts) {
    // JSON such as 1e999 parses to infinity, hence the finite check. Zero passes here; the loan
    // amount gets its own check further down.
    if (typeof b[k] !== 'number' || !Number.isFinite(b[k]) || (b[k] as number) < 0) return `${k}格式错误`;
  }
  if (b.canEarlyPayReCalc !== '0' && b.canEarlyPayReCalc !== '1') return 'canEarlyPayReCalc格式错误';
  if (typeof b.carId !== 'number' || !Number.isSafeInteger(b.carId)) return 'carId格式错误';
  if (typeof b.repaymentMethod !== 'string' || !METHODS.includes(b.repaymentMethod)) return '还款方式错误';
  // `dayOf` reads only the start of a text, so the length check is what refuses a time after the
  // date.
  if (typeof b.repaymentStartAt !== 'string' || b.repaymentStartAt.length !== 10 || dayOf(b.repaymentStartAt) === undefined) {
    return '开始还款日期格式错误';
  }
  if (typeof b.totalPeriod !== 'number' || !Number.isInteger(b.totalPeriod) || b.totalPeriod < 1 || b.totalPeriod > 600) {
    return '贷款期数错误';
  }
  if ((b.amount as number) <= 0) return '贷款总额必须大于0';
  return { ...(b as unknown as LoanTerms), canEarlyPayReCalc: b.canEarlyPayReCalc === '1' };
}

/** Stores the terms on the loan and starts its plan afresh. */
export function applyTerms(loan: LoanRec, t: LoanTerms): void {
  loan.repaymentMethod = t.repaymentMethod;
  loan.totalPeriod = t.totalPeriod;
  loan.monthlyInterestRate = t.monthlyInterestRate;
  loan.overdueInterestRate = t.overdueInterestRate;
  loan.amount = t.amount;
  // The assertion rests on `readTerms` having accepted the date; terms from elsewhere need the
  // same check first.
  loan.repaymentStartAt = dateText(dayOf(t.repaymentStartAt)!);
  loan.carPrice = t.carPrice;
  loan.pastPaid = t.pastPaid;
  loan.firstPayment = t.firstPayment;
  loan.liquidatedDamage = t.liquidatedDamage;
  loan.canEarlyPayReCalc = t.canEarlyPayReCalc;
  // Otherwise a reminder flag forced for the old terms would still override the new dates.
  delete loan.isNotifyStarted;
  delete loan.paidOff;
  // Has to follow the assignments above, which it reads. The new periods start unpaid, so earlier
  // repayments are dropped.
  loan.periods = buildPeriods(loan);
  loan.overduePeriods = 0;
}

/**
 * Records a repayment on the first unpaid period. "All" settles every period; any other kind
 * pays the periods in order with the amount (an excess goes to the following periods).
 */
export function repay(state: StandInState, loan: LoanRec, kind: string, amount: number, remark: string): void {
  const unpaid = loan.periods.filter((p) => !p.isPayOff);
  unpaid[0]?.realRepayments.push({ realRepaymentAt: dateText(today(state)), realAmount: amount, remark });
  if (kind === 'All') {
    unpaid.forEach(settle);
  } else {
    let left = amount;
    for (const p of unpaid) {
      // Includes the penalty, so a late period is settled only when the money covers that as well.
      const need = due(state, loan, p);
      // The half cent absorbs floating-point error. Paying 150 on two periods of 100 that are not
      // late settles the first and leaves 50, which the second takes as a part payment.
      if (left + 0.005 >= need) {
        settle(p);
        left = round2(left - need);
      } else {
        p.paid = round2(p.paid + left);
        left = 0;
      }
      if (left <= 0) break;
    }
  }
  countOverdue(state, loan);
}
