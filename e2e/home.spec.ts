import { callRouteParam, expectEqual, expectTrue, test, topRoute, type TestEnv } from './harness';
import { signInToShell } from './shellSignIn';

const SHOTS = 'e2e-artifacts';
const HOME_QUERY =
  '{carStatusCnt{Normal ForSale OffShelf} notifyCnt{license insurance loanRepayment}carsWithLicenseExpiredCnt carsWithLoanOverdueCnt carsWithInsuranceExpiredCnt}';
const OVERDUE_QUERY =
  '{carsWithLoanOverdue{ id plateNo cat{id}} carsWithInsuranceExpired{ id plateNo cat{id}} carsWithLicenseExpired{ id plateNo cat{id}}}';

async function tap(env: TestEnv, testId: string): Promise<void> {
  await env.page.getByTestId(testId).click();
  await env.runFor(700);
}

async function back(env: TestEnv, screen: string): Promise<void> {
  await env.page.getByTestId(`${screen}.back`).last().click();
  await env.runFor(700);
}

async function toast(env: TestEnv): Promise<string> {
  const t = env.page.getByTestId('toast');
  await t.waitFor();
  return (await t.innerText()).trim();
}

/** Query texts posted so far, in order. */
async function queries(env: TestEnv): Promise<string[]> {
  return (await env.standIn.requests('/v1/graphql')).map((r) => JSON.parse(r.bodyText).query as string);
}

async function demoCounts(env: TestEnv): Promise<Record<string, any>> {
  const cookie = await env.standIn.signIn();
  return (await env.standIn.query(HOME_QUERY, cookie)).data;
}

async function tileCounts(env: TestEnv): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < 6; i++) out.push((await env.page.getByTestId(`home.tile.${i}.count`).innerText()).trim());
  return out;
}

test('the home tab shows the demo counts and the pie; each tile opens its list, which reloads the counts when it closes', async (env) => {
  const { page } = env;
  await signInToShell(env);
  const d = await demoCounts(env);
  const want = [d.notifyCnt.loanRepayment, d.carsWithLoanOverdueCnt, d.notifyCnt.insurance, d.carsWithInsuranceExpiredCnt, d.notifyCnt.license, d.carsWithLicenseExpiredCnt].map(String);
  await page.waitForFunction((n) => document.querySelector('[data-testid="home.tile.5.count"]')?.textContent === n, want[5]);
  expectEqual(await tileCounts(env), want, 'tile counts');
  const s = d.carStatusCnt;
  for (const label of [`正常: ${s.Normal}`, `已转出: ${s.OffShelf}`, `代售: ${s.ForSale}`]) {
    expectEqual(await page.getByTestId('home.pie').getByText(label, { exact: true }).count(), 1, `pie label ${label}`);
  }
  await page.screenshot({ path: `${SHOTS}/home-tab.png` });

  const tiles: [number, string, string][] = [
    [0, 'messages', '还款提醒'],
    [1, 'overdue', '逾期贷款'],
    [2, 'messages', '保险提醒'],
    [3, 'overdue', '逾期保险'],
    [4, 'messages', '五证提醒'],
    [5, 'overdue', '逾期五证'],
  ];
  for (const [i, screen, title] of tiles) {
    const before = (await queries(env)).filter((q) => q === HOME_QUERY).length;
    await tap(env, `home.tile.${i}`);
    const shown = page.getByTestId(screen);
    await shown.waitFor();
    await page.getByTestId(`${screen}.list`).waitFor();
    expectTrue(await shown.getByText(title, { exact: true }).isVisible(), `tile ${i} opens ${title}`);
    if (i === 3) await page.screenshot({ path: `${SHOTS}/home-overdue-insurance.png` });
    if (i === 4) await page.screenshot({ path: `${SHOTS}/home-messages-license.png` });
    await back(env, screen);
    await shown.waitFor({ state: 'detached' });
    const after = (await queries(env)).filter((q) => q === HOME_QUERY).length;
    expectEqual(after, before + 1, `closing ${title} reloads the counts`);
  }
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('an expired licence: overdue row and message both open the licence page of that vehicle, whose done reloads', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await page.waitForFunction(() => document.querySelector('[data-testid="home.tile.5.count"]')?.textContent !== '0');

  // The overdue list: the first row's vehicle.
  await tap(env, 'home.tile.5');
  await page.getByTestId('overdue.row.0').waitFor();
  const plate = (await page.getByTestId('overdue.row.0').innerText()).replace('车牌号：', '').trim();
  await tap(env, 'overdue.row.0');
  const licence = await topRoute(page);
  expectEqual(licence?.name, 'CarCertificatePage', 'a row opens the licence page');
  const cookie = await env.standIn.signIn();
  const overdue = (await env.standIn.query(OVERDUE_QUERY, cookie)).data.carsWithLicenseExpired as { id: string; plateNo: string }[];
  expectEqual(licence?.params, { carId: overdue[0]!.id, onDone: '$fn' }, 'licence page params');
  expectEqual(overdue[0]!.plateNo, plate, 'row plate');
  const n = (await queries(env)).filter((q) => q === OVERDUE_QUERY).length;
  expectTrue(await callRouteParam(page, 'onDone'), 'done callback given');
  await env.runFor(300);
  expectEqual((await queries(env)).filter((q) => q === OVERDUE_QUERY).length, n + 1, 'done reloads the overdue list');
  await back(env, 'carCertificate');
  await back(env, 'overdue');

  // The licence reminders: a message about an expired licence.
  await tap(env, 'home.tile.4');
  await page.getByTestId('messages.list').waitFor();
  const row = page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '已于' }).first();
  const body = (await row.innerText()).split('\n')[0]!.trim();
  await row.click();
  await env.runFor(700);
  await page.getByTestId('reminder.card').waitFor();
  expectTrue(await page.getByTestId('reminder').getByText('年审详情', { exact: true }).isVisible(), 'detail title');
  expectTrue(await page.getByTestId('reminder.card').getByText('年审提醒', { exact: true }).isVisible(), 'card heading');
  await page.screenshot({ path: `${SHOTS}/home-reminder-license.png` });
  const q = await queries(env);
  const carQuery = q[q.length - 1]!;
  const carId = /^\{car\(carId:(\d+)\)/.exec(carQuery)?.[1];
  expectTrue(carId, `the detail loads its vehicle: ${carQuery.slice(0, 30)}`);
  const plateOf = (await env.standIn.query(`{car(carId:${carId}){plateNo}}`, cookie)).data.car.plateNo as string;
  expectTrue(body.startsWith(plateOf), `message "${body}" is about ${plateOf}`);
  const before = await queries(env);
  await tap(env, 'reminder.action');
  expectEqual(await topRoute(page), { name: 'CarCertificatePage', params: { carId, onDone: '$fn' } }, 'action opens the licence page');
  expectTrue(await callRouteParam(page, 'onDone'), 'done callback given');
  await env.runFor(300);
  const again = await queries(env);
  expectEqual(again.length, before.length + 1, 'done posts one query');
  expectEqual(again[again.length - 1], carQuery, 'done reloads the vehicle');

  // Back to the dashboard: closing the list reloads the counts.
  const homeLoads = again.filter((x) => x === HOME_QUERY).length;
  await back(env, 'carCertificate');
  await back(env, 'reminder');
  await back(env, 'messages');
  await page.getByTestId('home').waitFor();
  expectEqual((await queries(env)).filter((x) => x === HOME_QUERY).length, homeLoads + 1, 'the counts load again');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('all messages: a notice has no action, a reminder about a deleted vehicle answers "该记录已被删除"', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await tap(env, 'home.messages');
  await page.getByTestId('messages.list').waitFor();
  expectTrue(await page.getByTestId('messages').getByText('消息', { exact: true }).isVisible(), 'titled 消息');
  await page.screenshot({ path: `${SHOTS}/home-messages-all.png` });

  await page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '沪A19000' }).click();
  await env.runFor(700);
  await page.getByTestId('reminder.card').waitFor();
  await tap(env, 'reminder.action');
  expectEqual(await toast(env), '该记录已被删除', 'deleted vehicle');
  expectEqual((await topRoute(page))?.name, 'ReimbursementPage', 'nothing opened');
  await back(env, 'reminder');

  await page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '系统将于' }).or(page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '系统维护' })).first().click();
  await env.runFor(700);
  await page.getByTestId('reminder.card').waitFor();
  expectTrue(await page.getByTestId('reminder').getByText('详情', { exact: true }).isVisible(), 'notice title');
  expectEqual(await page.getByTestId('reminder.action').count(), 0, 'no action on a notice');
  await page.screenshot({ path: `${SHOTS}/home-reminder-notice.png` });
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
