import { carQuery } from '../src/requests/carQueries';
import { back, expectEqual, expectTrue, gone, settle, shot, shows, signInToShell, tap, test, tileCount, toast, topRoute, until, type TestEnv } from './harness';

const HOME_QUERY =
  '{carStatusCnt{Normal ForSale OffShelf} notifyCnt{license insurance loanRepayment}carsWithLicenseExpiredCnt carsWithLoanOverdueCnt carsWithInsuranceExpiredCnt}';
const OVERDUE_QUERY =
  '{carsWithLoanOverdue{ id plateNo cat{id}} carsWithInsuranceExpired{ id plateNo cat{id}} carsWithLicenseExpired{ id plateNo cat{id}}}';

/** Query texts posted so far, in order. */
async function queries(env: TestEnv): Promise<string[]> {
  // The position in this list serves as a bookmark: callers remember its length and later slice
  // from there to get just the newer queries.
  return (await env.standIn.requests('/v1/graphql')).map((r) => JSON.parse(r.bodyText).query as string);
}

async function demoCounts(env: TestEnv): Promise<Record<string, any>> {
  const cookie = await env.standIn.signIn();
  return (await env.standIn.query(HOME_QUERY, cookie)).data;
}

async function tileCounts(env: TestEnv): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < 6; i++) out.push(await tileCount(env, i));
  return out;
}

test('the home tab shows the demo counts and the pie; each tile opens its list, which reloads the counts when it closes', async (env) => {
  const { page } = env;
  await signInToShell(env);
  const d = await demoCounts(env);
  // In tile order: even tiles count started reminders, odd ones count vehicles already overdue, in
  // the pairs loan, insurance, licence. Turned into strings because the tiles are compared as
  // text.
  const want = [d.notifyCnt.loanRepayment, d.carsWithLoanOverdueCnt, d.notifyCnt.insurance, d.carsWithInsuranceExpiredCnt, d.notifyCnt.license, d.carsWithLicenseExpiredCnt].map(String);
  // The tiles may be drawn before the answer arrives. Waiting for the last one is enough, since a
  // single query brings all six counts.
  await page.waitForFunction((n) => document.querySelector('[data-testid="home.tile.5.count"]')?.textContent === n, want[5]);
  expectEqual(await tileCounts(env), want, 'tile counts');
  const s = d.carStatusCnt;
  for (const label of [`正常: ${s.Normal}`, `已转出: ${s.OffShelf}`, `代售: ${s.ForSale}`]) {
    expectEqual(await page.getByTestId('home.pie').getByText(label, { exact: true }).count(), 1, `pie label ${label}`);
  }
  await shot(env, 'home-tab');

  const tiles: [number, string, string][] = [
    [0, 'messages', '还款提醒'],
    [1, 'overdue', '逾期贷款'],
    [2, 'messages', '保险提醒'],
    [3, 'overdue', '逾期保险'],
    [4, 'messages', '五证提醒'],
    [5, 'overdue', '逾期五证'],
  ];
  for (const [i, screen, title] of tiles) {
    // Counted before the list opens and again after it has closed, so the expected difference of
    // one also rules out a reload on opening.
    const before = (await queries(env)).filter((q) => q === HOME_QUERY).length;
    await tap(env, `home.tile.${i}`, `${screen}.list`);
    const shown = page.getByTestId(screen);
    expectTrue(await shown.getByText(title, { exact: true }).isVisible(), `tile ${i} opens ${title}`);
    if (i === 3) await shot(env, 'home-overdue-insurance');
    if (i === 4) await shot(env, 'home-messages-license');
    await back(env, screen);
    // The closing screen has to be out of the DOM before the next turn, because several tiles open
    // the same screen and its test id would otherwise match the old one.
    await shown.waitFor({ state: 'detached' });
    const after = (await queries(env)).filter((q) => q === HOME_QUERY).length;
    expectEqual(after, before + 1, `closing ${title} reloads the counts`);
  }
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

const CARDS = ['LinkCar', 'Driving', 'Driver', 'Operating', 'Qualification'];

/**
 * Polls instead of reading once, because a tile keeps its old number until the reload is answered.
 */
async function tileShows(env: TestEnv, i: number, want: number, what: string): Promise<void> {
  await until(env, async () => (await tileCount(env, i)) === String(want), `${what}: tile ${i} shows ${want}, not ${await tileCount(env, i)}`, 3000);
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
  // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain string comparison finds
  // the expired ones: "2024-12-31" < "2025-01-01". A licence dated today does not count as
  // expired.
  const today = new Date().toISOString().slice(0, 10);
  const expired: string[] = [];
  for (const kind of CARDS) {
    const time = page.getByTestId(`carCertificate.card.${kind}.time`);
    // Not every vehicle has all five cards; a missing one is passed over, as innerText would wait
    // for it until it timed out.
    if ((await time.count()) === 0) continue;
    const shown = (await time.innerText()).trim();
    // The pattern keeps out cards that show some other text in place of a date, which the
    // comparison alone could take for an early date.
    if (/^\d{4}-\d{2}-\d{2}$/.test(shown) && shown < today) expired.push(kind);
  }
  const canSave = (await page.getByTestId('carCertificate.save').count()) > 0;
  const renewable: string[] = [];
  for (const kind of expired) if ((await page.getByTestId(`carCertificate.card.${kind}.renew`).count()) > 0) renewable.push(kind);
  // With a save button one save covers all the expired cards. Without it each card is renewed by
  // its own button, so just one is taken: expired Driving and Driver with a renew button on Driver
  // alone gives [Driver] and a settled count of 1.
  const chosen = canSave ? expired : renewable.slice(0, 1);
  // Fails here with a readable reason; an empty choice would otherwise end in a click on a card
  // named "undefined".
  expectTrue(chosen.length > 0, `an expired licence to settle (expired ${expired.join()}, save ${canSave})`);
  for (const kind of chosen) {
    await tap(env, `carCertificate.card.${kind}.time`, 'picker');
    // Row 131 of the first column has to be the year 2031. The other columns stay as the picker
    // opens them, which is why the check below looks at the year alone.
    await tap(env, 'picker.col.0.row.131');
    await tap(env, 'picker.confirm');
    await gone(env, 'picker');
    expectTrue((await page.getByTestId(`carCertificate.card.${kind}.time`).innerText()).startsWith('2031-'), `${kind} dated 2031`);
  }
  // Taken after the dates are picked and right before the click, so the slice returned at the end
  // starts with the first query the save causes.
  const before = (await queries(env)).length;
  await page.getByTestId(canSave ? 'carCertificate.save' : `carCertificate.card.${chosen[0]}.renew`).click();
  expectEqual(await toast(env), canSave ? '修改成功' : '上传成功', 'the licence page saved');
  await gone(env, 'carCertificate');
  // The first new query proves that the opener reacts; settling then lets any others arrive, so
  // that a caller can compare the whole list and notice a surplus reload.
  await until(env, async () => (await queries(env)).length > before, 'the opener reloads', 3000);
  await settle(env);
  return { settled: chosen.length, posted: (await queries(env)).slice(before) };
}

test('an expired licence settled on the licence page, from an overdue row and from a message, lowers the dashboard counts', async (env) => {
  const { page } = env;
  await signInToShell(env);
  // The baseline for every later count. It must be read before anything is settled.
  const start = (await demoCounts(env)) as { carsWithLicenseExpiredCnt: number; notifyCnt: { license: number } };
  await tileShows(env, 5, start.carsWithLicenseExpiredCnt, 'the counts load');
  await tileShows(env, 4, start.notifyCnt.license, 'the counts load');
  const cookie = await env.standIn.signIn();

  // The overdue list: the first row opens that vehicle's licence page; settled, the list reloads without it.
  await tap(env, 'home.tile.5', 'overdue.row.0');
  const plate = (await page.getByTestId('overdue.row.0').innerText()).replace('车牌号：', '').trim();
  const overdue = (await env.standIn.query(OVERDUE_QUERY, cookie)).data.carsWithLicenseExpired as { id: string; plateNo: string }[];
  expectEqual(overdue[0]!.plateNo, plate, 'row plate');
  await tap(env, 'overdue.row.0', 'carCertificate.list');
  // The callback handed to the licence page appears as "$fn" in the route read back, so its
  // presence can be compared like any other parameter.
  expectEqual(await topRoute(page), { name: 'CarCertificatePage', params: { carId: overdue[0]!.id, onDone: '$fn' } }, 'a row opens the licence page');
  const first = await settleLicences(env);
  expectTrue(first.posted.includes(OVERDUE_QUERY), 'done reloads the overdue list');
  await until(env, async () => !(await page.getByTestId('overdue').innerText()).includes(plate), `${plate} leaves the overdue list`, 3000);
  await back(env, 'overdue');
  // The two tiles count different things: this one vehicles, the next one reminders. Settling two
  // licences of one vehicle lowers this by 1 and the other by 2. It falls only if no expired
  // licence is left on that vehicle.
  await tileShows(env, 5, start.carsWithLicenseExpiredCnt - 1, 'one vehicle fewer with an expired licence');
  await tileShows(env, 4, start.notifyCnt.license - first.settled, 'its licence reminders gone');

  // The licence reminders: a message about an expired licence, its detail, the action to that vehicle's licence page.
  await tap(env, 'home.tile.4', 'messages.list');
  // "已于" picks a message about a date already past; one about a coming date could lead to a page
  // without an expired licence, where settleLicences fails.
  const row = page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '已于' }).first();
  const body = (await row.innerText()).split('\n')[0]!.trim();
  await row.click();
  await shows(env, 'reminder.card');
  await settle(env);
  expectTrue(await page.getByTestId('reminder').getByText('年审详情', { exact: true }).isVisible(), 'detail title');
  expectTrue(await page.getByTestId('reminder.card').getByText('年审提醒', { exact: true }).isVisible(), 'card heading');
  await shot(env, 'home-reminder-license');
  await tap(env, 'reminder.action', 'carCertificate.list');
  const opened = await topRoute(page);
  expectEqual(opened?.name, 'CarCertificatePage', 'the action opens the licence page');
  const carId = String(opened?.params.carId);
  // Which vehicle the message leads to is not known beforehand, so its plate is looked up by the
  // opened id and matched with the start of the message text.
  const plateOf = (await env.standIn.query(`{car(carId:${carId}){plateNo}}`, cookie)).data.car.plateNo as string;
  expectTrue(body.startsWith(plateOf), `message "${body}" is about ${plateOf}`);
  const second = await settleLicences(env);
  // Compared as a whole list: a second query, or any query other than the one for this vehicle,
  // fails the test.
  expectEqual(second.posted, [carQuery(carId)], 'done reloads the detail\'s vehicle, once');
  await back(env, 'reminder');
  await back(env, 'messages');
  await page.getByTestId('home').waitFor();
  // Both rounds are subtracted from the first count, as the reminders settled in the first round
  // stay settled.
  await tileShows(env, 4, start.notifyCnt.license - first.settled - second.settled, 'fewer licence reminders');
  await shot(env, 'home-tab-settled');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 45_000 });

test('all messages: a notice has no action, a reminder about a deleted vehicle answers "该记录已被删除"', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await tap(env, 'home.messages', 'messages.list');
  expectTrue(await page.getByTestId('messages').getByText('消息', { exact: true }).isVisible(), 'titled 消息');
  await shot(env, 'home-messages-all');

  // The plate must occur in exactly one row, since a click on a locator with several matches
  // throws.
  await page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '沪A19000' }).click();
  await shows(env, 'reminder.card');
  await settle(env);
  await tap(env, 'reminder.action');
  expectEqual(await toast(env), '该记录已被删除', 'deleted vehicle');
  // ReimbursementPage is the route of the reminder detail itself, so finding it still on top means
  // that no vehicle page was pushed.
  expectEqual((await topRoute(page))?.name, 'ReimbursementPage', 'nothing opened');
  await back(env, 'reminder');

  // Either wording marks a notice. The two filters are joined and the first match taken, because
  // both may match and a click accepts a single element only.
  await page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '系统将于' }).or(page.getByTestId(/^messages\.row\.\d+$/).filter({ hasText: '系统维护' })).first().click();
  await shows(env, 'reminder.card');
  await settle(env);
  expectTrue(await page.getByTestId('reminder').getByText('详情', { exact: true }).isVisible(), 'notice title');
  expectEqual(await page.getByTestId('reminder.action').count(), 0, 'no action on a notice');
  await shot(env, 'home-reminder-notice');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
