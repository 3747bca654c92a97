/*
 * Tests the loan area from both sides on one in-memory state: changes go straight to the route
 * handlers through `call`, and `ask` then reads the result back through the GraphQL schema. The
 * query texts come from the app's own request builders, so they must also pass validation. Each
 * test builds its own state with a fixed clock, so due dates and overdue periods do not depend on
 * the day of the run.
 */
import { loanPeriodsQuery, loanQuery } from '../../src/requests/loan';
import { loanRoutes } from '../routes/loan';
import type { RequestCtx } from '../routes/context';
import { StandInState } from '../state';
import { checkQuery, runQuery } from './index';

type Json = Record<string, any>;

/**
 * Months count from zero in `Date.UTC`, so 11 is December; this is the same day as the start date
 * in `TERMS`.
 */
const NOW = Date.UTC(2026, 11, 21, 3);

/**
 * Validation errors are thrown with their messages joined, and execution errors fail the
 * expectation, so callers can read the data directly. The query runs as the first user of the
 * state.
 */
async function ask(state: StandInState, text: string): Promise<Json> {
  const checked = checkQuery(text);
  if (!checked.ok) throw new Error(checked.errors.map((e) => e.message).join('; '));
  const r = await runQuery(checked.document, null, { state, user: state.users[0]! });
  expect(r.errors).toBeUndefined();
  return r.data as Json;
}

/**
 * Picks the first route whose pattern and method both fit, and hands over the match so the handler
 * can read ids from the path. The context holds only `state` and `json`, hence the cast. An
 * unmatched path throws.
 */
function call(state: StandInState, method: string, path: string, json: unknown): Json {
  for (const r of loanRoutes) {
    const m = r.path.exec(path);
    if (m && r.method === method) return r.handle({ state, json } as unknown as RequestCtx, m) as Json;
  }
  throw new Error('no route ' + method + ' ' + path);
}

/**
 * The figures are small enough to check by hand. With 130 over two periods, principal is 65 each;
 * interest at 1 percent a month is 1.3 on 130, then 0.65 on the remaining 65. That makes 66.3 due
 * first and 131.95 in total.
 */
const TERMS = {
  amount: 130,
  canEarlyPayReCalc: '0',
  carId: 103,
  carPrice: 100,
  firstPayment: 30,
  liquidatedDamage: 0,
  monthlyInterestRate: 1,
  overdueInterestRate: 0.5,
  pastPaid: 0,
  repaymentMethod: 'Reduced',
  repaymentStartAt: '2026-12-21',
  totalPeriod: 2,
};

describe('loan stand-in', () => {
  it('demo loans: none, running with an overdue period, paid off, reminders not started', async () => {
    const state = new StandInState(() => NOW);
    expect((await ask(state, loanQuery('103'))).loan).toBeNull();
    expect((await ask(state, loanPeriodsQuery('103'))).loanPeriods).toBeNull();

    const running = (await ask(state, loanQuery('101'))).loan;
    expect(running).toMatchObject({ id: '5101', isNotifyStarted: true, repaymentMethod: 'Reduced', totalPeriod: 36 });
    const periods = (await ask(state, loanPeriodsQuery('101'))).loanPeriods as Json[];
    expect(periods).toHaveLength(36);
    const overdue = periods.filter((p) => p.overdue);
    expect(overdue).toHaveLength(1);
    // The overdue amount is principal plus interest plus penalty. Closeness to two decimals allows
    // for floating-point sums.
    expect(overdue[0]!.overdue.overdueAmount).toBeCloseTo(overdue[0]!.principal + overdue[0]!.interest + overdue[0]!.overdue.penaltyAmount, 2);
    expect(running.currentRepayment).toBe(overdue[0]!.overdue.overdueAmount);
    expect(periods[0]!.realRepayments).toHaveLength(1);

    expect((await ask(state, loanQuery('102'))).loan.remainingRepayment).toBe(0);
    expect((await ask(state, loanQuery('104'))).loan.isNotifyStarted).toBe(false);
  });

  it('creates, modifies and repays, and the next answers show it', async () => {
    const state = new StandInState(() => NOW);
    expect(call(state, 'POST', '/loan', TERMS)).toMatchObject({ code: 0 });
    // A vehicle holds one loan at a time, so the same terms are refused the second time.
    expect(call(state, 'POST', '/loan', TERMS)).toMatchObject({ code: 1, msg: '该车辆已有贷款' });
    const loan = (await ask(state, loanQuery('103'))).loan;
    expect(loan).toMatchObject({ amount: 130, isNotifyStarted: false, remainingRepayment: 131.95, currentRepayment: 66.3 });
    const plan = (await ask(state, loanPeriodsQuery('103'))).loanPeriods as Json[];
    expect(plan.map((p) => [p.repaymentAt.slice(0, 10), p.principal, p.interest])).toEqual([
      ['2027-01-21', 65, 1.3],
      ['2027-02-21', 65, 0.65],
    ]);

    // One period leaves 130 plus 1.3 interest, which is why the repayment of 131.3 below clears
    // the loan exactly.
    expect(call(state, 'PUT', `/loan/${loan.id}`, { ...TERMS, totalPeriod: 1, repaymentMethod: 'FolkEqual' })).toMatchObject({ code: 0 });
    expect((await ask(state, loanPeriodsQuery('103'))).loanPeriods).toHaveLength(1);
    // Vehicle 101 has its own loan. The refused change must leave this one untouched: had its
    // two-period terms been applied, 131.3 would not cover the 131.95 due.
    expect(call(state, 'PUT', `/loan/${loan.id}`, { ...TERMS, carId: 101 })).toMatchObject({ code: 1 });

    expect(call(state, 'PUT', `/loan/${loan.id}/real_repayment`, { earlyRepaymentMethod: '', realAmount: 131.3, remark: '转账' })).toMatchObject({
      code: 0,
    });
    const after = (await ask(state, loanPeriodsQuery('103'))).loanPeriods as Json[];
    expect(after[0]).toMatchObject({ isPayOff: true, realRepayments: [{ realAmount: 131.3, remark: '转账' }] });
    expect((await ask(state, loanQuery('103'))).loan.remainingRepayment).toBe(0);
    // Once nothing remains to be paid, even a repayment of 1 is refused.
    expect(call(state, 'PUT', `/loan/${loan.id}/real_repayment`, { earlyRepaymentMethod: '', realAmount: 1, remark: '' })).toMatchObject({ code: 1 });
  });

  // Each row spoils a single field of otherwise accepted terms, so the refusal can only come from
  // that field. The flag must be the text '0', not the number.
  it.each([
    ['a text amount', { ...TERMS, carPrice: 'x' }],
    ['a term with a fraction', { ...TERMS, totalPeriod: 1.5 }],
    ['an unknown method', { ...TERMS, repaymentMethod: 'equal' }],
    ['a date-time start', { ...TERMS, repaymentStartAt: '2026-12-21 08:00' }],
    ['a flag as a number', { ...TERMS, canEarlyPayReCalc: 0 }],
  ])('refuses %s', (_name, body) => {
    const state = new StandInState(() => NOW);
    expect(call(state, 'POST', '/loan', body)).toMatchObject({ code: 1 });
  });

  it('"All" settles every period whatever the amount', async () => {
    const state = new StandInState(() => NOW);
    expect(call(state, 'PUT', '/loan/5101/real_repayment', { earlyRepaymentMethod: 'All', realAmount: 10, remark: '' })).toMatchObject({ code: 0 });
    expect((await ask(state, loanQuery('101'))).loan.remainingRepayment).toBe(0);
  });
});
