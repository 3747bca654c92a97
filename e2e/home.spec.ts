import { carQuery } from '../src/requests/carQueries';
import { expectEqual, expectTrue, test, topRoute, type TestEnv } from './harness';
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

const CARDS = ['LinkCar', 'Driving', 'Driver', 'Operating', 'Qualification'];

/** Polls cond while the page clock runs on; fails with `what` after about 3 s. */
async function until(env: TestEnv, what: string, cond: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if (await cond()) return;
    await env.runFor(100);
  }
  throw new Error(what);
}

async function tileShows(env: TestEnv, i: number, want: number, what: string): Promise<void> {
  const count = env.page.getByTestId(`home.tile.${i}.count`);
  await until(env, `${what}: tile ${i} shows ${want}, not ${await count.innerText()}`, async () => (await count.innerText()).trim() === String(want));
}

/**
 * Settles the expired licences on the open licence page, as a user would: a date in 2031 for
 * each, then the save; once a reminder has started only renewal is offered, so the first
 * expired licence with one is renewed. Returns how many were settled and the queries posted
 * from the tap until the opener's reload.
 */
async function settleLicences(env: TestEnv): Promise<{ settled: number; posted: string[] }> {
  const { page } = env;
  await page.getByTestId('carCertificate.list').waitFor();
  const today = new Date().toISOString().slice(0, 10);
  const expired: string[] = [];
  for (const kind of CARDS) {
    const time = page.getByTestId(`carCertificate.card.${kind}.time`);
    if ((await time.count()) === 0) continue;
    const shown = (await time.innerText()).trim();
    if (/^\d{4}-\d{2}-\d{2}$/.test(shown) && shown < today) expired.push(kind);
  }
  const canSave = (await page.getByTestId('carCertificate.save').count()) > 0;
  const renewable: string[] = [];
  for (const kind of expired) if ((await page.getByTestId(`carCertificate.card.${kind}.renew`).count()) > 0) renewable.push(kind);
  const chosen = canSave ? expired : renewable.slice(0, 1);
  expectTrue(chosen.length > 0, `an expired licence to settle (expired ${expired.join()}, save ${canSave})`);
  for (const kind of chosen) {
    await page.getByTestId(`carCertificate.card.${kind}.time`).click();
    await page.getByTestId('picker').waitFor();
    await env.runFor(400);
    await page.getByTestId('picker.col.0.row.131').click();
    await env.runFor(300);
    await page.getByTestId('picker.confirm').click();
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    expectTrue((await page.getByTestId(`carCertificate.card.${kind}.time`).innerText()).startsWith('2031-'), `${kind} dated 2031`);
  }
  const before = (await queries(env)).length;
  await page.getByTestId(canSave ? 'carCertificate.save' : `carCertificate.card.${chosen[0]}.renew`).click();
  await page.getByTestId('toast').filter({ hasText: canSave ? '修改成功' : '上传成功' }).waitFor();
  await page.getByTestId('carCertificate').waitFor({ state: 'detached' });
  await until(env, 'the opener reloads', async () => (await queries(env)).length > before);
  await env.runFor(300);
  return { settled: chosen.length, posted: (await queries(env)).slice(before) };
}

test('an expired licence settled on the licence page, from an overdue row and from a message, lowers the dashboard counts', async (env) => {
  const { page } = env;
  await signInToShell(env);
  const start = (await demoCounts(env)) as { carsWithLicenseExpiredCnt: number; notifyCnt: { license: number } };
  await tileShows(env, 5, start.carsWithLicenseExpiredCnt, 'the counts load');
  await tileShows(env, 4, start.notifyCnt.license, 'the counts load');
  const cookie = await env.standIn.signIn();

  // The overdue list: the first row opens that vehicle's licence page; settled, the list reloads without it.
  await tap(env, 'home.tile.5');
  await page.getByTestId('overdue.row.0').waitFor();
  const plate = (await page.getByTestId('overdue.row.0').innerText()).replace('车牌号：', '').trim();
  const overdue = (await env.standIn.query(OVERDUE_QUERY, cookie)).data.carsWithLicenseExpired as { id: string; plateNo: string }[];
  expectEqual(overdue[0]!.plateNo, plate, 'row plate');
  await tap(env, 'overdue.row.0');
  expectEqual(await topRoute(page), { name: 'CarCertificatePage', params: { carId: overdue[0]!.id, onDone: '$fn' } }, 'a row opens the licence page');
  const first = await settleLicences(env);
  expectTrue(first.posted.includes(OVERDUE_QUERY), 'done reloads the overdue list');
  await until(env, `${plate} leaves the overdue list`, async () => !(await page.getByTestId('overdue').innerText()).includes(plate));
  await back(env, 'overdue');
  await tileShows(env, 5, start.carsWithLicenseExpiredCnt - 1, 'one vehicle fewer with an expired licence');
  await tileShows(env, 4, start.notifyCnt.license - first.settled, 'its licence reminders gone');

  // The licence reminders: a message about an expired licence, its detail, the action to that vehicle's licence page.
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
  await tap(env, 'reminder.action');
  const opened = await topRoute(page);
  expectEqual(opened?.name, 'CarCertificatePage', 'the action opens the licence page');
  const carId = String(opened?.params.carId);
  const plateOf = (await env.standIn.query(`{car(carId:${carId}){plateNo}}`, cookie)).data.car.plateNo as string;
  expectTrue(body.startsWith(plateOf), `message "${body}" is about ${plateOf}`);
  const second = await settleLicences(env);
  expectEqual(second.posted, [carQuery(carId)], 'done reloads the detail\'s vehicle, once');
  await back(env, 'reminder');
  await back(env, 'messages');
  await page.getByTestId('home').waitFor();
  await tileShows(env, 4, start.notifyCnt.license - first.settled - second.settled, 'fewer licence reminders');
  await page.screenshot({ path: `${SHOTS}/home-tab-settled.png` });
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 45_000 });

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
