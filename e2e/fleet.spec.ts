import { DEMO, expectEqual, expectTrue, test, type TestEnv } from './harness';

const SHOTS = 'e2e-artifacts';
const EMPLOYEE = '13800000001';

async function tap(env: TestEnv, testId: string, wait = 600): Promise<void> {
  await env.page.getByTestId(testId).first().click();
  await env.runFor(wait);
}

async function toast(env: TestEnv): Promise<string> {
  const t = env.page.getByTestId('toast');
  await t.waitFor();
  return (await t.innerText()).trim();
}

/** Signs in through the form and lands in the shell. */
async function signIn(env: TestEnv, phone = DEMO.phone): Promise<void> {
  await env.openApp();
  await env.runFor(5100);
  await env.page.getByText('同意', { exact: true }).click();
  await env.page.getByTestId('login.submit').waitFor();
  await env.runFor(600);
  await env.page.getByTestId('login.phone').fill(phone);
  await env.page.getByTestId('login.password').fill(DEMO.password);
  await tap(env, 'login.submit');
  await env.page.getByTestId('shell').waitFor();
  await env.runFor(600);
}

/** "管理", then its "车辆管理" tab with the first page shown. */
async function openCars(env: TestEnv): Promise<void> {
  await tap(env, 'shell.tab.management');
  await env.page.getByTestId('management.tab.cars').waitFor();
  await tap(env, 'management.tab.cars');
  await env.page.getByTestId('cars.list').waitFor();
  await env.runFor(1200);
}

async function plates(env: TestEnv): Promise<string[]> {
  const texts = await env.page.locator('[data-testid$=".plateNo"]:not([data-testid*="trailer"])').allInnerTexts();
  return texts.map((t) => t.replace('车牌号：', '').trim());
}

async function carsQueries(env: TestEnv): Promise<string[]> {
  const sent = await env.standIn.requests('/v1/graphql');
  return sent.map((r) => JSON.parse(r.bodyText).query as string).filter((q) => q.startsWith('{cars('));
}

async function footer(env: TestEnv): Promise<string> {
  return (await env.page.getByTestId('refresh.footer').innerText()).trim();
}

test('"管理": the administrator sees three inner tabs, the list pages 12 at a time to "无更多数据"', async (env) => {
  const { page } = env;
  await signIn(env);
  await tap(env, 'shell.tab.management');
  for (const t of ['company', 'cars', 'employees']) await page.getByTestId(`management.tab.${t}`).waitFor();
  expectEqual(await carsQueries(env), [], 'no cars query before "车辆管理" is shown');

  await tap(env, 'management.tab.cars');
  await page.getByTestId('cars.list').waitFor();
  await env.runFor(1200);
  expectEqual((await plates(env)).length, 12, 'first page');
  expectEqual(await footer(env), '加载更多', 'footer idle after 12');
  await page.screenshot({ path: `${SHOTS}/fleet-list.png` });

  // Reaching the end of the list (the footer in view) asks for the next page.
  const toEnd = async () => {
    await page.getByTestId('refresh.footer').scrollIntoViewIfNeeded();
    await env.runFor(100);
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 400);
    await env.runFor(1200);
  };
  await toEnd();
  expectEqual((await plates(env)).length, 24, 'second page appended');
  expectEqual(await footer(env), '加载更多', 'footer idle after a page of 12');
  await toEnd();
  const all = await plates(env);
  expectEqual(all.length, 31, 'the rest appended');
  expectEqual(new Set(all).size, 31, 'no vehicle twice');
  expectEqual(await footer(env), '无更多数据', 'paging ended');
  await tap(env, 'refresh.footer', 1200);
  await toEnd();
  expectEqual((await carsQueries(env)).map((t) => t.slice(0, 10)), ['{cars(p: 0', '{cars(p:1)', '{cars(p:2)'], 'pages asked');
  await page.screenshot({ path: `${SHOTS}/fleet-list-end.png` });

  // The header row reloads page 0; the no-more state stays.
  await page.getByTestId('refresh.header').scrollIntoViewIfNeeded();
  await tap(env, 'refresh.header', 1200);
  expectEqual((await plates(env)).length, 12, 'page 0 again');
  expectEqual((await carsQueries(env)).pop()!.slice(0, 10), '{cars(p: 0', 'reload of page 0');
  expectEqual(await footer(env), '无更多数据', 'no-more state kept');

  // The kept tab: leaving "管理" and coming back keeps the list and the footer.
  await tap(env, 'shell.tab.home');
  await tap(env, 'shell.tab.management');
  expectEqual((await plates(env)).length, 12, 'list kept');
  expectEqual(await footer(env), '无更多数据', 'footer kept');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('"管理": the employee account has no "员工管理"', async (env) => {
  await signIn(env, EMPLOYEE);
  await tap(env, 'shell.tab.management');
  await env.page.getByTestId('management.tab.cars').waitFor();
  await env.runFor(600);
  expectEqual(await env.page.getByTestId('management.tab.employees').count(), 0, 'no employee tab');
  expectEqual(await env.page.getByTestId('management.tab.company').count(), 1, 'company tab');
  await env.page.screenshot({ path: `${SHOTS}/fleet-employee-tabs.png` });
});

test('plate search narrows the list; quotes and backslashes give the empty view, no error', async (env) => {
  const { page } = env;
  await signIn(env);
  await openCars(env);
  await page.getByTestId('cars.search.input').fill('沪A');
  await tap(env, 'cars.search.icon', 1000);
  const found = await plates(env);
  expectTrue(found.length > 0 && found.every((p) => p.includes('沪A')), `plates with 沪A, got ${found.join(',')}`);

  await page.getByTestId('cars.search.input').fill('沪"A\\1');
  await tap(env, 'cars.search.icon', 1000);
  await page.getByTestId('noData').waitFor();
  expectEqual(await page.getByTestId('toast').count(), 0, 'no error toast');
  const last = (await carsQueries(env)).pop()!;
  expectTrue(last.startsWith('{cars(p: 0 plateNo:"沪\\"A\\\\1"){id'), `escaped plate in ${last.slice(0, 40)}`);
  await page.screenshot({ path: `${SHOTS}/fleet-empty-search.png` });
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('screening by status and brand narrows the list; the add button opens the add-vehicle screen', async (env) => {
  const { page } = env;
  await signIn(env);
  await openCars(env);
  await tap(env, 'cars.screening');
  await page.getByTestId('screening').waitFor();
  await page.getByTestId('screening.standard.0').waitFor();
  await env.runFor(600);
  await page.screenshot({ path: `${SHOTS}/fleet-screening.png` });

  await tap(env, 'screening.status.2'); // 代售
  await tap(env, 'screening.brand');
  await page.getByTestId('picker').waitFor();
  await env.runFor(400);
  await tap(env, 'picker.col.0.row.2'); // 东风
  await tap(env, 'picker.confirm', 1000);
  expectEqual((await page.getByTestId('screening.brand.text').innerText()).trim(), '东风', 'brand shown');
  expectEqual((await page.getByTestId('screening.series.text').innerText()).trim(), '全部车系', 'series back to all');
  await tap(env, 'screening.standard.1'); // 国六
  await tap(env, 'screening.confirm', 1000);
  await page.getByTestId('screening').waitFor({ state: 'detached' });
  const last = (await carsQueries(env)).pop()!;
  expectTrue(
    last.startsWith('{cars(p: 0 emissionStandardId:106 registerAt:"" brandId:2 subBrandId:0 status:"ForSale"){id'),
    `filter text ${last.slice(0, 100)}`,
  );
  expectEqual(await plates(env), ['粤B12530', '川A12974', '豫A13418'], 'for-sale 东风 国六 vehicles');

  await tap(env, 'cars.add');
  await page.getByTestId('managementAddCar').waitFor();
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
