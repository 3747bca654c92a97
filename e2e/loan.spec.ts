import { IDLE_CLOSE_MS } from '../server/standIn';
import { backOnline, carsQueries, expectEqual, expectTrue, gone, openLoan, openSignedIn, sentRequests, sentTo, shot, shows, tap, test, toast, toasts, type TestEnv, until } from './harness';

async function typeInto(env: TestEnv, field: string, text: string): Promise<void> {
  // The field is emptied first because typing adds to what is there, and several fields arrive
  // filled. The text then goes in key by key, so the page's own filter sees each character, as the
  // refused letter in the rate test needs.
  const input = env.page.getByTestId(`carLoan.${field}`);
  await input.fill('');
  await input.pressSequentially(text);
}

async function bodies(env: TestEnv, method: string, path: string): Promise<string[]> {
  // Bodies stay raw text, since parsing would make 400000.0 and 400000 equal and hide a change in
  // how numbers are written.
  return (await sentRequests(env, method, path)).map((r) => r.bodyText);
}

/** The repayments the stand-in holds for vehicle 101's loan. */
async function storedRepayments(env: TestEnv, cookie: string): Promise<number> {
  const answer = await env.standIn.query('{loanPeriods(carId:101){realRepayments{realAmount}}}', cookie);
  // Repayments are summed over all periods, and a period whose list is null counts as zero.
  return (answer.data.loanPeriods as { realRepayments: unknown[] | null }[]).reduce((n, p) => n + (p.realRepayments?.length ?? 0), 0);
}

/** A screenshot with `testId` scrolled into view (the page scrolls inside its own view). */
async function shoot(env: TestEnv, name: string, testId?: string): Promise<void> {
  if (testId) await env.page.getByTestId(testId).scrollIntoViewIfNeeded();
  await shot(env, `loan-${name}`);
}

test('loan entry: a non-number is refused, the loan is created and its plan shows, then modified after the confirmation', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openLoan(env, '103', 'Type1');
  expectEqual((await page.getByTestId('carLoan.amount.value').innerText()).trim(), '0元', 'total before any typing');
  expectTrue(await page.getByText('暂无数据').isVisible(), 'a vehicle without a loan has no plan');
  await shoot(env, 'type1-empty');

  await typeInto(env, 'carPrice', '350000');
  await typeInto(env, 'firstPayment', '50000');
  await typeInto(env, 'liquidatedDamage', '1000');
  await typeInto(env, 'totalPeriod', '12');
  await tap(env, 'carLoan.startDate', 'picker');
  await tap(env, 'picker.confirm');
  await typeInto(env, 'monthlyRate', '0.5');
  // The letter is dropped as typed; what stays ("0.5.") is no number.
  await typeInto(env, 'overdueRate', '0.5a.');
  expectEqual(await page.getByTestId('carLoan.overdueRate').inputValue(), '0.5.', 'letters are not taken');
  await tap(env, 'carLoan.method.1');
  await tap(env, 'carLoan.submit');
  expectEqual(await toast(env), '请输入正确的逾期月利率%', 'refusal toast');
  expectEqual(await page.getByTestId('loadingDialog').count(), 0, 'no loading dialog');
  // The empty list proves the refusal happened in the page, before any request.
  expectEqual(await bodies(env, 'POST', '/v1/loan'), [], 'nothing sent');

  await typeInto(env, 'overdueRate', '0.05');
  expectEqual((await page.getByTestId('carLoan.amount.value').innerText()).trim(), '400000.00', 'total: price plus down payment');
  // The picker is confirmed without choosing a row, so its date is read from the page and reused
  // in both expected bodies instead of being fixed here.
  const picked = (await page.getByTestId('carLoan.startDate.value').innerText()).trim();
  expectTrue(/^\d{4}-\d{2}-\d{2}$/.test(picked), `picked date shown, got ${picked}`);
  await shoot(env, 'type1-filled', 'carLoan.submit');
  await tap(env, 'carLoan.submit');
  expectEqual(await toast(env), '生成成功', 'creation toast');
  expectEqual(
    await bodies(env, 'POST', '/v1/loan'),
    [
      '{"amount":400000.0,"canEarlyPayReCalc":"0","carId":103,"carPrice":350000.0,"firstPayment":50000.0,"liquidatedDamage":1000.0,' +
        `"monthlyInterestRate":0.5,"overdueInterestRate":0.05,"pastPaid":0,"repaymentMethod":"Equal","repaymentStartAt":"${picked}","totalPeriod":12}`,
    ],
    'creation body',
  );
  await page.getByTestId('carLoan.Type2').waitFor();
  // Period rows count from 0, so twelve periods end at plan.11. Waiting for that row comes first
  // because count() does not wait: asked too early, it would find no plan.12 in a plan that had
  // not loaded.
  await page.getByTestId('carLoan.plan.11').waitFor();
  expectEqual(await page.getByTestId('carLoan.plan.12').count(), 0, 'twelve periods');
  expectEqual(await page.getByTestId('carLoan.carPrice').inputValue(), '350000.00', 'reloaded price');
  expectEqual(await page.getByTestId('carLoan.method.1').evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(85, 166, 223)', 'reloaded method');
  await shoot(env, 'type2', 'carLoan.plan.3');

  // Kept before the rate changes from 0.5 to 0.8, to show later that the first period was
  // recalculated.
  const interestBefore = await page.getByTestId('carLoan.plan.0').innerText();
  await typeInto(env, 'monthlyRate', '0.8');
  await tap(env, 'carLoan.submit', 'mmDialog');
  await shoot(env, 'type2-confirm');
  await tap(env, 'mmDialog.button.1');
  expectEqual(await toast(env), '修改成功', 'modification toast');
  // The server gives the loan its id on creation, so the id has to be queried before the path of
  // the PUT request can be built.
  const loanId = (await env.standIn.query('{loan(carId:103){id}}', await env.standIn.signIn())).data.loan.id;
  // The body carries the whole loan again, not just the changed rate. Here pastPaid is 0.0,
  // whereas the creation body has 0 for the field left empty.
  expectEqual(
    await bodies(env, 'PUT', `/v1/loan/${loanId}`),
    [
      '{"amount":400000.0,"canEarlyPayReCalc":"0","carId":103,"carPrice":350000.0,"firstPayment":50000.0,"liquidatedDamage":1000.0,' +
        `"monthlyInterestRate":0.8,"overdueInterestRate":0.05,"pastPaid":0.0,"repaymentMethod":"Equal","repaymentStartAt":"${picked}","totalPeriod":12}`,
    ],
    'modification body',
  );
  await until(env, async () => (await page.getByTestId('carLoan.monthlyRate').inputValue()) === '0.8', 'the reloaded rate');
  expectTrue((await page.getByTestId('carLoan.plan.0').innerText()) !== interestBefore, 'plan worked out anew');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('loan repayment: the overdue amount is paid, the page closes, and reopened it shows the repayment in the plan', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openLoan(env, '101', 'Type3');
  // Every overdue figure contains a digit, while a period that is not overdue has an empty penalty
  // cell, so the filter leaves the overdue row alone.
  const overdueRow = page.locator('[data-testid$=".penalty"]').filter({ hasText: /\d/ });
  expectEqual(await overdueRow.count(), 1, 'one overdue period');
  // Without its suffix the test id names the period's row, from which the ids of its due, real and
  // penalty cells are built.
  const rowId = (await overdueRow.getAttribute('data-testid'))!.replace('.penalty', '');
  const due = (await page.getByTestId(`${rowId}.due`).innerText()).trim();
  expectEqual(await page.getByTestId('carLoan.realAmount').inputValue(), due, 'pre-filled with the amount due');
  expectEqual(await page.getByTestId(`${rowId}.real`).count(), 0, 'no repayment yet');
  await shoot(env, 'type3');
  await shoot(env, 'type3-panel', 'carLoan.panel');

  await typeInto(env, 'remark', '十二月转账');
  // Counted before the payment, because the list was already queried on the way here; only the
  // difference belongs to closing the page.
  const listed = (await carsQueries(env)).length;
  await tap(env, 'carLoan.submit');
  expectEqual(await toast(env), '还款成功', 'repayment toast');
  await gone(env, 'carLoan');
  await until(env, async () => (await carsQueries(env)).length > listed, 'the list to reload');
  // The wait above ends at the first extra query; this equality also rejects a second one seen by
  // then.
  expectEqual((await carsQueries(env)).length, listed + 1, 'the opener reloaded its list once');
  // The expected amount is the displayed one with at least one decimal. A due of 5000.00 becomes
  // 5000 through Number, and the replacement makes it 5000.0; 5000.50 becomes 5000.5, which the
  // pattern passes over because no comma follows its whole digits.
  expectEqual(
    await bodies(env, 'PUT', '/v1/loan/5101/real_repayment'),
    [`{"earlyRepaymentMethod":"","realAmount":${Number(due)},"remark":"十二月转账"}`.replace(/"realAmount":(\d+),/, '"realAmount":$1.0,')],
    'repayment body',
  );

  await openLoan(env, '101', 'Type3');
  await page.getByTestId(`${rowId}.real`).waitFor();
  expectTrue((await page.getByTestId(`${rowId}.real`).innerText()).includes('十二月转账'), 'the note shows under the period');
  expectEqual(await page.getByTestId(`${rowId}.penalty`).innerText(), '', 'no longer overdue');
  await shoot(env, 'type3-after', `${rowId}.real`);
  await tap(env, `${rowId}.real.0.remark`, 'mmDialog');
  expectTrue(await page.getByTestId('mmDialog').getByText('十二月转账').isVisible(), 'the whole note in its dialog');
  await tap(env, 'mmDialog.button.0');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('loan paid off, and the early-repayment help page', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openLoan(env, '102', 'Type4');
  expectTrue(await page.getByText('已全部还清').isVisible(), 'paid-off text');
  expectEqual(await page.getByTestId('carLoan.submit').count(), 0, 'no button');
  await shoot(env, 'type4');
  await shoot(env, 'type4-plan', 'carLoan.plan.5');
  await tap(env, 'carLoan.back');
  await gone(env, 'carLoan');

  // Off the shelf, the row offers only its details.
  await backOnline(env, '104');
  await openLoan(env, '104', 'Type2');
  // Typed only to be found again after the help page closes: visiting help must not reset the
  // form.
  await typeInto(env, 'pastPaid', '100');
  await tap(env, 'carLoan.help', 'carLoanPrompt');
  expectEqual(await page.getByText('多出部分按期递减', { exact: true }).count(), 1, 'first entry');
  expectEqual(await page.getByText('多出部分总金额递减', { exact: true }).count(), 1, 'second entry');
  await shoot(env, 'prompt');
  await tap(env, 'carLoanPrompt.back');
  await gone(env, 'carLoanPrompt');
  expectEqual(await page.getByTestId('carLoan.pastPaid').inputValue(), '100', 'typed value kept');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('loan repayment stored, then its connection reset: read back at once, 还款成功 once, one repayment stored', async (env) => {
  const cookie = await openSignedIn(env);
  const repayments = () => storedRepayments(env, cookie);
  // The vehicle may already have repayments, so the test compares against this starting count.
  const before = await repayments();
  await openLoan(env, '101', 'Type3');
  // The server stores the repayment and then drops the connection, so the client gets no answer
  // although the write succeeded.
  await env.standIn.fault({ path: '/v1/loan/5101/real_repayment', method: 'PUT', stored: true, drop: true });
  // On a connection already used, Chromium itself sends a request again whose connection broke
  // before any reply byte; the stand-in closes idle ones, so the write goes on a fresh one.
  await new Promise((r) => setTimeout(r, IDLE_CLOSE_MS + 1000));
  await tap(env, 'carLoan.submit');
  // The full list of toasts is compared, so an error shown before the success would fail the test
  // too.
  expectEqual(await toasts(env), ['还款成功'], 'told once, and nothing about the broken connection');
  await gone(env, 'carLoan');
  // Both counts matter: the first rules out a second request, the second a duplicate record.
  expectEqual(await sentTo(env, 'PUT', '/v1/loan/5101/real_repayment'), 1, 'one repayment sent');
  expectEqual((await repayments()) - before, 1, 'one repayment stored');
  await shot(env, 'loan-repaid-after-reset');
});

test('loan repayment stored after its time-out: a press meanwhile sends nothing and says so, the next one ends as 还款成功', async (env) => {
  const cookie = await openSignedIn(env);
  const repayments = () => storedRepayments(env, cookie);
  const before = await repayments();
  await openLoan(env, '101', 'Type3');
  // Held 3 s (real time) before it is stored; the page clock runs the client past its 15 s limit.
  const HOLD_MS = 3000;
  await env.standIn.fault({ path: '/v1/loan/5101/real_repayment', method: 'PUT', delayMs: HOLD_MS });
  // Taken from the test's own clock just before the press, because the server's delay runs in real
  // time while runFor moves only the page's clock.
  const sentAt = Date.now();
  await tap(env, 'carLoan.submit');
  await env.runFor(15_100);
  expectEqual(await toast(env), '请求超时', 'the time-out is told');
  await tap(env, 'carLoan.submit');
  await shows(env, 'toast');
  await shot(env, 'loan-repayment-still-confirming');
  expectEqual(await toast(env), '上次的还款仍在确认中，请稍后再试', 'the press meanwhile');
  expectEqual(await sentTo(env, 'PUT', '/v1/loan/5101/real_repayment'), 1, 'nothing sent meanwhile');
  // Waits out what remains of the hold plus half a second. If 1200 ms have passed since the press,
  // that is 3000 + 500 - 1200 = 2300 ms; if the hold is long over, Math.max makes it zero.
  await new Promise((r) => setTimeout(r, Math.max(0, sentAt + HOLD_MS + 500 - Date.now())));
  expectEqual((await repayments()) - before, 1, 'stored by now');
  // This third press finds the earlier repayment stored and reports it as done; the request count
  // below stays at 1.
  await tap(env, 'carLoan.submit');
  expectEqual(await toast(env), '还款成功', 'read back: stored');
  await gone(env, 'carLoan');
  expectEqual(await sentTo(env, 'PUT', '/v1/loan/5101/real_repayment'), 1, 'one repayment sent');
  expectEqual((await repayments()) - before, 1, 'one repayment stored');
});
