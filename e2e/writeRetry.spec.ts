import { expectEqual, expectTrue, gone, openCarEntry, openSignedIn, realUntil, sentTo, shot, shownToasts, shows, tap, test, toast, until, type TestEnv } from './harness';

// Writes whose answer comes late or never, against the stand-in: nothing is stored twice, and a
// press between a write's answer and the screen's reload sends nothing.

const REPAYMENT = '/v1/loan/5101/real_repayment';

async function repaymentsOf101(env: TestEnv, cookie: string): Promise<number> {
  const reply = await env.standIn.query('{loanPeriods(carId:101 type:"All"){realRepayments{realAmount}}}', cookie);
  const periods = (reply.data?.loanPeriods ?? []) as { realRepayments?: unknown[] }[];
  // Adds up the repayments of all periods: periods with 2, 0 and a missing list give 2. A reply
  // without data counts as 0.
  return periods.reduce((n, p) => n + (p.realRepayments?.length ?? 0), 0);
}

test('a repayment stored while its answer is lost past the time limit is read back and ends as paid, never sent twice', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  await openCarEntry(env, '101', 3, 'carLoan.Type3');
  const due = Number(await page.getByTestId('carLoan.realAmount').inputValue());
  const before = await repaymentsOf101(env, cookie);
  // The app's repayment is held, then its connection dropped unanswered.
  await env.standIn.fault({ path: REPAYMENT, method: 'PUT', delayMs: 4000, drop: true });
  await page.getByTestId('carLoan.submit').click();
  // Waiting here lets the fault meet the app's request and not the direct PUT below, which has the
  // same path and method.
  await realUntil(async () => (await sentTo(env, 'PUT', REPAYMENT)) === 1, 'the repayment to reach the stand-in');
  // Meanwhile the server stores it: what a server does that loses only the answer.
  const stored = await env.standIn.post(REPAYMENT, { earlyRepaymentMethod: '', realAmount: due, remark: '' }, { Cookie: cookie }, 'PUT');
  expectEqual(stored.json.code, 0, 'the repayment stored');
  // Carries the app past its time limit for the answer; the wait needs no real 15 seconds.
  await env.runFor(15_100);
  expectEqual(await toast(env), '还款成功', 'read back, it ends as paid');
  await gone(env, 'carLoan');
  await shot(env, 'writeRetry-repaid');
  expectEqual(await repaymentsOf101(env, cookie), before + 1, 'one repayment stored');
  // A repeat by the app would make this 3.
  expectEqual(await sentTo(env, 'PUT', REPAYMENT), 2, "the app's one repayment and the server's own");
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 60_000 });

test('生成贷款 pressed again between 生成成功 and the reloaded loan sends no second loan', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openCarEntry(env, '103', 3, 'carLoan.Type1');
  for (const [field, text] of [
    ['carPrice', '350000'],
    ['firstPayment', '50000'],
    ['liquidatedDamage', '1000'],
    ['totalPeriod', '12'],
    ['monthlyRate', '0.5'],
    ['overdueRate', '0.05'],
  ] as const) {
    await page.getByTestId(`carLoan.${field}`).fill(text);
  }
  await tap(env, 'carLoan.startDate', 'picker');
  await tap(env, 'picker.confirm');
  // The reload's queries are held back a while (real time; the page clock stands meanwhile).
  await env.standIn.fault({ path: '/v1/graphql', method: 'POST', delayMs: 800, times: 3 });
  const toastsBefore = (await shownToasts(env)).length;
  await page.getByTestId('carLoan.submit').click();
  // A plain timeout would not tell a refused loan from one never sent, so the error is rethrown
  // with the toasts shown and the number of loans sent.
  await realUntil(async () => (await shownToasts(env)).slice(toastsBefore).includes('生成成功'), '生成成功').catch(async (e) => {
    throw new Error(`${(e as Error).message}; toasts ${JSON.stringify(await shownToasts(env))}, loans sent ${await sentTo(env, 'POST', '/v1/loan')}`);
  });
  expectEqual((await page.getByTestId('carLoan.submit').innerText()).trim(), '生成贷款', 'the label before the reload');
  // The label was just found to be still 生成贷款, so this press falls in the gap where the screen
  // does not yet show the new loan.
  await page.getByTestId('carLoan.submit').click();
  await shows(env, 'carLoan.Type2');
  await until(env, async () => (await page.getByTestId('carLoan.submit').innerText()).trim() === '修改生成贷款', 'the new label');
  await shot(env, 'writeRetry-created');
  expectEqual(await sentTo(env, 'POST', '/v1/loan'), 1, 'one POST /v1/loan');
  // every() would also accept an empty list, but the wait above has already found one 生成成功.
  expectTrue((await shownToasts(env)).slice(toastsBefore).every((t) => t === '生成成功'), 'no refusal shown');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 60_000 });
