import { join } from 'node:path';

import { box, carsQueries, DEMO, expectEqual, expectTrue, gone, openCars, pickPhoto, settle, shot, signInToShell, tap, test, toast, type TestEnv, until } from './harness';

/**
 * An account with fewer rights than the default one; signing in with it hides the employee tab.
 */
const EMPLOYEE = '13800000001';

/**
 * Plates in page order, which callers compare exactly. Trailer rows also have ids ending in
 * .plateNo, so the selector leaves them out; otherwise a tractor with a trailer would count twice.
 */
async function plates(env: TestEnv): Promise<string[]> {
  const texts = await env.page.locator('[data-testid$=".plateNo"]:not([data-testid*="trailer"])').allInnerTexts();
  return texts.map((t) => t.replace('车牌号：', '').trim());
}

/**
 * The footer's text doubles as the paging state: "加载更多" when another page may follow, "加载失败" after
 * a failed one, "无更多数据" at the end.
 */
async function footer(env: TestEnv): Promise<string> {
  return (await env.page.getByTestId('refresh.footer').innerText()).trim();
}

test('"管理": the administrator sees three inner tabs, the list pages 12 at a time to "无更多数据"', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await tap(env, 'shell.tab.management', 'management.tab.cars');
  for (const t of ['company', 'cars', 'employees']) await page.getByTestId(`management.tab.${t}`).waitFor();
  // Opening "管理" alone must not load vehicles; the list asks for its first page when its own tab
  // is shown.
  expectEqual(await carsQueries(env), [], 'no cars query before "车辆管理" is shown');

  await tap(env, 'management.tab.cars', 'cars.list');
  await until(env, async () => (await plates(env)).length > 0, 'the first page');
  await settle(env);
  expectEqual((await plates(env)).length, 12, 'first page');
  expectEqual(await footer(env), '加载更多', 'footer idle after 12');
  await shot(env, 'fleet-list');

  // Reaching the end of the list (the footer in view) asks for the next page.
  const toEnd = async () => {
    await page.getByTestId('refresh.footer').scrollIntoViewIfNeeded();
    await settle(env);
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
    // list.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 400);
    await settle(env);
  };
  await toEnd();
  expectEqual((await plates(env)).length, 24, 'second page appended');
  expectEqual(await footer(env), '加载更多', 'footer idle after a page of 12');
  await toEnd();
  const all = await plates(env);
  // 31 vehicles at 12 a page come as 12, 12 and 7. The short third page is what ends the paging.
  expectEqual(all.length, 31, 'the rest appended');
  // The Set drops repeats, so a vehicle that arrived on two pages would make its size smaller than
  // 31.
  expectEqual(new Set(all).size, 31, 'no vehicle twice');
  expectEqual(await footer(env), '无更多数据', 'paging ended');
  // The no-more footer is a disabled button: a tap (forced through) asks for nothing.
  await page.getByTestId('refresh.footer').first().click({ force: true });
  await settle(env);
  // Both ways of asking for more, the tap and the scroll, have now been tried on the ended list;
  // the three queries below show that neither sent a fourth.
  await toEnd();
  // Ten characters are just enough to hold the page number. The spacing is part of the comparison:
  // page 0 is written "p: 0" and the later unfiltered pages "p:1" and "p:2".
  expectEqual((await carsQueries(env)).map((t) => t.slice(0, 10)), ['{cars(p: 0', '{cars(p:1)', '{cars(p:2)'], 'pages asked');
  await shot(env, 'fleet-list-end');

  // The header row reloads page 0; the no-more state stays.
  await page.getByTestId('refresh.header').scrollIntoViewIfNeeded();
  await tap(env, 'refresh.header');
  // The reload replaces the 31 rows with the 12 of page 0 instead of adding to them.
  expectEqual((await plates(env)).length, 12, 'page 0 again');
  expectEqual((await carsQueries(env)).pop()!.slice(0, 10), '{cars(p: 0', 'reload of page 0');
  expectEqual(await footer(env), '无更多数据', 'no-more state kept');

  // The kept tab: leaving "管理" and coming back keeps the list and the footer.
  await tap(env, 'shell.tab.home');
  await tap(env, 'shell.tab.management');
  // Still 12 rows and the ended footer: a list rebuilt on return would show "加载更多" after its first
  // page.
  expectEqual((await plates(env)).length, 12, 'list kept');
  expectEqual(await footer(env), '无更多数据', 'footer kept');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 60_000 });

test('"管理": the employee account has no "员工管理"', async (env) => {
  await signInToShell(env, EMPLOYEE);
  await tap(env, 'shell.tab.management', 'management.tab.cars');
  expectEqual(await env.page.getByTestId('management.tab.employees').count(), 0, 'no employee tab');
  // The company tab is checked as well, so that a tab bar that failed to draw does not pass as one
  // without employees.
  expectEqual(await env.page.getByTestId('management.tab.company').count(), 1, 'company tab');
  await shot(env, 'fleet-employee-tabs');
});

test('plate search narrows the list; quotes and backslashes give the empty view, no error', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  await page.getByTestId('cars.search.input').fill('沪A');
  await tap(env, 'cars.search.icon');
  const found = await plates(env);
  // The length check is needed because every() is true for an empty list, and a search that found
  // nothing would otherwise pass.
  expectTrue(found.length > 0 && found.every((p) => p.includes('沪A')), `plates with 沪A, got ${found.join(',')}`);
  await settle(env);
  // One query from opening the list and one from the search. A result too short to fill the screen
  // leaves the footer in view, and that alone must not load page 1.
  expectEqual((await carsQueries(env)).map((q) => q.slice(0, 10)), ['{cars(p: 0', '{cars(p: 0'], 'a short answer asks for no next page by itself');

  // In the source the backslash is doubled; what is typed is 沪"A\1, with one quote and one
  // backslash, both of which would break the query text if sent as they are.
  await page.getByTestId('cars.search.input').fill('沪"A\\1');
  await tap(env, 'cars.search.icon');
  await page.getByTestId('noData').waitFor();
  expectEqual(await page.getByTestId('toast').count(), 0, 'no error toast');
  const last = (await carsQueries(env)).pop()!;
  // The quote must go out as \" and the backslash as \\, so the plate stays one text inside the
  // query.
  expectTrue(last.startsWith('{cars(p: 0 plateNo:"沪\\"A\\\\1"){id'), `escaped plate in ${last.slice(0, 40)}`);
  await shot(env, 'fleet-empty-search');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('screening by status and brand narrows the list; the add button opens the add-vehicle screen', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  await tap(env, 'cars.screening', 'screening.standard.0');
  await shot(env, 'fleet-screening');

  await tap(env, 'screening.status.2'); // 代售
  await tap(env, 'screening.brand', 'picker');
  await tap(env, 'picker.col.0.row.2'); // 东风
  await tap(env, 'picker.confirm');
  expectEqual((await page.getByTestId('screening.brand.text').innerText()).trim(), '东风', 'brand shown');
  // Choosing a brand leaves the series at "all", which the query then carries as subBrandId:0.
  expectEqual((await page.getByTestId('screening.series.text').innerText()).trim(), '全部车系', 'series back to all');
  await tap(env, 'screening.standard.1'); // 国六
  await tap(env, 'screening.confirm');
  await page.getByTestId('screening').waitFor({ state: 'detached' });
  const last = (await carsQueries(env)).pop()!;
  // Each choice shows up in its own argument: standard 106, brand 2, status ForSale. Filters left
  // alone are still sent, as an empty text or 0.
  expectTrue(
    last.startsWith('{cars(p: 0 emissionStandardId:106 registerAt:"" brandId:2 subBrandId:0 status:"ForSale"){id'),
    `filter text ${last.slice(0, 100)}`,
  );
  expectEqual(await plates(env), ['粤B12530', '川A12974', '豫A13418'], 'for-sale 东风 国六 vehicles');

  await tap(env, 'cars.add', 'managementAddCar');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

// The row's own actions.

const PHOTO = join(__dirname, 'fixtures', 'photo.png');

/** Runs the clock until the element reads `text`. */
async function untilText(env: TestEnv, testId: string, text: string): Promise<void> {
  const el = env.page.getByTestId(testId);
  // innerText waits for a missing element, so the count comes first: a row that is gone for a
  // moment during a reload reads as "(none)" and the polling goes on.
  const reads = async () => ((await el.count()) > 0 ? (await el.first().innerText()).trim() : '(none)');
  await until(env, async () => (await reads()) === text, `${testId} to read "${text}"`);
}

test('a vehicle goes "下线" and back "上线"; the list shows each status after its reload', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  await shot(env, 'fleet-row-normal-trailer-offshelf', { of: page.getByTestId('cell.101') });
  await tap(env, 'cell.101.btn.offline', 'mmDialog');
  await shot(env, 'fleet-offline-prompt');
  await tap(env, 'mmDialog.button.1');
  await untilText(env, 'cell.101.status', '状态：下线');
  // The prefix ends in "grid.", so entries of the trailer are not counted. A vehicle that is
  // offline keeps a single entry.
  expectEqual(await page.locator('[data-testid^="cell.101.grid."]').count(), 1, 'one grid entry');
  await shot(env, 'fleet-row-offshelf', { of: page.getByTestId('cell.101') });
  // at(-1) takes the latest request. The new status travels in the query part of the address.
  const put = (await env.standIn.requests('/v1/car/101/status')).at(-1)!;
  expectEqual([put.method, put.path], ['PUT', '/v1/car/101/status?status=OffShelf'], 'status request');

  await tap(env, 'cell.101.btn.online', 'mmDialog');
  await page.getByTestId('mmDialog').getByText('欢迎回来，您所有提醒回复正常').waitFor();
  await shot(env, 'fleet-welcome-back');
  await tap(env, 'mmDialog.button.0');
  await untilText(env, 'cell.101.status', '状态：正常');

  // The trailer's own buttons act on the trailer's id.
  await tap(env, 'cell.101.trailer.btn.online', 'mmDialog');
  await page.getByTestId('mmDialog').getByText('欢迎回来，您所有提醒回复正常').waitFor();
  await tap(env, 'mmDialog.button.0');
  await untilText(env, 'cell.101.trailer.status', '状态：正常');
  // Vehicle 101 pulls trailer 201. The exact count of one shows that the two earlier changes to
  // the tractor did not touch the trailer.
  expectEqual((await env.standIn.requests('/v1/car/201/status')).length, 1, 'trailer request');

  const forSale = page.getByTestId('cell.106');
  await forSale.scrollIntoViewIfNeeded();
  await shot(env, 'fleet-row-forsale', { of: forSale });
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('deleting with the texted code: a wrong code shows the server text, the right one removes the row and the dialog stays', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  await page.getByTestId('cell.102').scrollIntoViewIfNeeded();
  await tap(env, 'cell.102.btn.delete', 'deleteCar');
  await tap(env, 'deleteCar.getCode');
  expectEqual(await toast(env), '发送成功', 'code sent');
  // The code goes to the phone of the signed-in user, under a type of its own: ForDelete here,
  // where the settings page uses UpdateUserConf.
  const sms = (await env.standIn.requests('/v1/auth/send_mobile_verify_code/13800000000')).at(-1)!;
  expectEqual(sms.path, '/v1/auth/send_mobile_verify_code/13800000000?type=ForDelete', 'code to the signed-in number');
  const code = await env.standIn.lastSmsCode(DEMO.phone, 'ForDelete');
  expectTrue(code, 'a ForDelete code was texted');
  await page.getByTestId('deleteCar.code').fill('000000');
  await shot(env, 'fleet-delete-dialog');
  await tap(env, 'deleteCar.confirm');
  expectEqual(await toast(env), '验证码错误或已过期', 'server text for a wrong code');
  expectTrue(await page.getByTestId('cell.102').isVisible(), 'row still there');

  // The refused attempt did not use up the texted code, so it can be entered now without asking
  // for another.
  await page.getByTestId('deleteCar.code').fill(code);
  await tap(env, 'deleteCar.confirm');
  expectEqual(await toast(env), '删除成功', 'deleted');
  // The row has to be gone while the dialog is still open; the checks after this one depend on
  // that order.
  await gone(env, 'cell.102');
  await shot(env, 'fleet-delete-done');
  expectTrue(await page.getByTestId('deleteCar').isVisible(), 'the dialog stays open');
  await tap(env, 'deleteCar.cancel');
  expectEqual(await page.getByTestId('deleteCar').count(), 0, 'closed by 取消');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('offering a vehicle for sale with two photos: the parts arrive in order and the row shows "出售"', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  await page.getByTestId('cell.105').scrollIntoViewIfNeeded();
  await tap(env, 'cell.105.btn.sell', 'sell.confirm');
  await shot(env, 'fleet-sale-empty');
  await page.getByTestId('sell.text.contactName').fill('王师傅');
  await page.getByTestId('sell.text.contactTel').fill('13900000000');
  await page.getByTestId('sell.text.price').fill('168000');
  await page.getByTestId('sell.text.horsepower').fill('480');
  // Each key names a picker and the number is the row chosen in its first column. The pickers open
  // one at a time, so each is confirmed before the next is tapped.
  for (const [key, row] of [['engineBrandId', 1], ['gearboxId', 0], ['carStateId', 0]] as const) {
    await tap(env, `sell.picker.${key}`, 'picker');
    await tap(env, `picker.col.0.row.${row}`);
    await tap(env, 'picker.confirm');
  }
  await tap(env, 'sell.switch.canTransfer');
  for (const slot of ['sell.slot.1.0', 'sell.slot.1.2']) {
    await pickPhoto(env, slot, PHOTO);
    // The picture showing is the sign that the slot has taken the file; confirming earlier could
    // send the slot as empty.
    await page.getByTestId(`${slot}.picture`).waitFor();
  }
  expectEqual((await page.getByTestId('sell.slot.1.2.count').innerText()).trim(), '(1/1)', 'count text');
  // The form is longer than the screen. The pointer goes over it first so that the wheel scrolls
  // the form.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 2000);
  await settle(env);
  await shot(env, 'fleet-sale-photos');

  await tap(env, 'sell.confirm', 'mmDialog');
  await page.getByTestId('mmDialog').getByText('京C12493出售后是否继续接受相关提醒!').waitFor();
  await tap(env, 'mmDialog.button.1');
  expectEqual(await toast(env), '提交成功', 'sale accepted');
  await page.getByTestId('sell').waitFor({ state: 'detached' });
  await untilText(env, 'cell.105.status', '状态：出售');

  const sent = (await env.standIn.requests('/v1/car/105/for_sale')).at(-1)!;
  expectEqual(sent.method, 'PUT', 'multipart PUT');
  // Matching "; name=" with the separator keeps filename="…" in the same header from being taken
  // for a part name.
  const names = [...sent.bodyText.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  // Twenty parts in all: ten fields, eight empty slots and two files. The comparison is by order
  // as well as by name, so moving a field in the form breaks it.
  expectEqual(
    names,
    [
      ...['canNotify', 'horsepower', 'canTransfer', 'canTransferFiles', 'carStateId', 'gearboxId', 'engineBrandId', 'contactTel', 'contactName', 'price'],
      // Empty slots go as empty texts in form order, then the filled ones as files.
      ...['video', 'straightRight', 'straightRear', 'left45Degrees', 'right45Degrees', 'leftDriveAxleTire', 'frontGrilleOpened', 'cabOverturnedEngineCompartment'],
      ...['straightAhead', 'straightLeft'],
    ],
    'text parts in form order, then the two files',
  );
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('each grid entry opens its screen', async (env) => {
  const { page } = env;
  // The GPS page asks for the position; a refusal would close it at once.
  await env.context.grantPermissions(['geolocation'], { origin: env.standIn.apiOrigin });
  // The permission above has to be in place before the GPS screen opens, the last of the seven
  // entries.
  await signInToShell(env);
  await openCars(env);
  const entries: [number, string][] = [
    [1, 'carInformation'],
    [2, 'carInformationModify'],
    [3, 'carLoan'],
    [4, 'insuranceInformation'],
    [5, 'carCertificate'],
    [6, 'driverModify'],
    [7, 'gpsQuery'],
  ];
  // Every screen must be gone before the next entry is tapped, because a screen still closing
  // could cover the row.
  for (const [position, screen] of entries) {
    await tap(env, `cell.101.grid.${position}`, screen);
    await tap(env, `${screen}.back`);
    await gone(env, screen);
  }
  // A vehicle with a driver opens the driver view; one without policies the policy entry screen.
  await page.getByTestId('cell.102').scrollIntoViewIfNeeded();
  await tap(env, 'cell.102.grid.6', 'driverInformation');
  await tap(env, 'driverInformation.back');
  // Vehicle 131 is reached by searching for its plate, since it is not among the first 12 rows
  // that the list loads.
  await page.getByTestId('cars.search.input').fill('沪C13455');
  await tap(env, 'cars.search.icon', 'cell.131');
  await tap(env, 'cell.131.grid.4');
  // Without policies the entry screen titles itself for a new record.
  await page.getByTestId('insuranceCheck').getByText('保险创建').waitFor();
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 60_000 });

test('a vehicle is never listed twice: search, its licence page saved, back, search again, then a pull-up of the search', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  const search = async (plate: string) => {
    await page.getByTestId('cars.search.input').fill(plate);
    await tap(env, 'cars.search.icon');
  };
  await search('鲁A13307');
  expectEqual(await plates(env), ['鲁A13307'], 'the search shows the one vehicle');

  // The row's "五证信息", saved: its done callback reloads the list's current page.
  await tap(env, 'cell.127.grid.5', 'carCertificate.save');
  await tap(env, 'carCertificate.save');
  await gone(env, 'carCertificate');
  // The save reloads page 0 without the search, so twelve rows replace the single match. The
  // second search therefore starts from a full list, the case in which leftovers could be
  // appended.
  expectEqual((await plates(env)).length, 12, 'page 0 reloaded after the save');
  await search('鲁A13307');
  expectEqual(await plates(env), ['鲁A13307'], 'the second search shows it once, nothing appended');
  await shot(env, 'fleet-search-after-save');
  // Four queries, all for page 0: opening, first search, reload after the save, second search.
  expectEqual(
    (await carsQueries(env)).map((q) => q.slice(0, 10)),
    ['{cars(p: 0', '{cars(p: 0', '{cars(p: 0', '{cars(p: 0'],
    'no next page asked without a pull-up',
  );

  // A pull-up asks the search's own next page, which holds nothing more.
  await page.getByTestId('refresh.footer').scrollIntoViewIfNeeded();
  await tap(env, 'refresh.footer');
  // The later page of a search has to repeat the plate; without it, page 1 of the whole fleet
  // would be appended to the one match.
  expectTrue((await carsQueries(env)).pop()!.startsWith('{cars(p: 1 plateNo:"鲁A13307"){id'), 'the next page carries the plate');
  expectEqual(await plates(env), ['鲁A13307'], 'nothing appended');
  expectEqual(await footer(env), '无更多数据', 'paging ended');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 60_000 });

test('screening 正常 and 国六: a pull-up appends the remaining matches, all in the screening; a failed page is asked again', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  await tap(env, 'cars.screening', 'screening.standard.1');
  await tap(env, 'screening.status.0'); // 正常
  await tap(env, 'screening.standard.1'); // 国六
  await tap(env, 'screening.confirm');
  await page.getByTestId('screening').waitFor({ state: 'detached' });
  const first = (await carsQueries(env)).pop()!;
  // Status 0 is sent as "Normal". Brand and series were not chosen and go as 0, which leaves them
  // unfiltered.
  const screened = '{cars(p: 0 emissionStandardId:106 registerAt:"" brandId:0 subBrandId:0 status:"Normal"){id';
  expectTrue(first.startsWith(screened), `screening text ${first.slice(0, 100)}`);
  // What the stand-in holds for the screening, all its pages.
  const cookie = await env.standIn.signIn();
  const matches: string[] = [];
  // The screen's own query is replayed with the page number swapped, giving 12, 4 and 0 vehicles.
  // Page 2 is asked to prove that the matches end at 16.
  for (let p = 0; p < 3; p++) {
    const cars = (await env.standIn.query(first.replace('{cars(p: 0 ', `{cars(p: ${p} `), cookie)).data.cars as { plateNo: string }[];
    matches.push(...cars.map((c) => c.plateNo));
  }
  expectEqual(matches.length, 16, 'vehicles in the screening');
  expectEqual(await plates(env), matches.slice(0, 12), 'the first page of the screening');

  const pullUp = async () => {
    await page.getByTestId('refresh.footer').scrollIntoViewIfNeeded();
    await tap(env, 'refresh.footer');
  };
  // Set only after the direct queries above, which use the same path and would otherwise meet the
  // error themselves. It hits one request: the second pull-up gets through.
  await env.standIn.fault({ path: '/v1/graphql', status: 502 });
  await pullUp();
  expectEqual((await plates(env)).length, 12, 'nothing appended by the failed page');
  expectEqual(await footer(env), '加载失败', 'the failed page');
  await pullUp();
  // Comparing with the full list checks the order and the absence of repeats along with the four
  // new rows.
  expectEqual(await plates(env), matches, 'the remaining four appended');
  expectEqual(await footer(env), '无更多数据', 'paging ended');
  const next = screened.replace('p: 0', 'p: 1');
  // The failed request must not move the page counter: both pull-ups ask for page 1. Going on to
  // page 2 would lose the last four matches without any sign.
  expectEqual((await carsQueries(env)).slice(-2).map((q) => q.slice(0, next.length)), [next, next], 'page 1 of the screening, asked again');
  await page.getByTestId('refresh.footer').scrollIntoViewIfNeeded();
  await shot(env, 'fleet-screening-pages');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 60_000 });

test('screening: "状态" and "排放标准" chips stand four to a row', async (env) => {
  const { page } = env;
  // Six emission standards, so that a second row shows.
  const standards = ['国三', '国四', '国五', '国六', '国六b', '电动'].map((name, i) => ({ id: String(701 + i), name, alias: name, groupAlias: 'EmissionStandard' }));
  // Registered before sign-in, so the made-up standards are served whenever the app first asks for
  // them. Other queries share this address and are passed on by fallback().
  await page.route('**/v1/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes('{params{id name alias groupAlias}}')) return route.fallback();
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data: { params: standards } }) });
  });
  await signInToShell(env);
  await openCars(env);
  await tap(env, 'cars.screening', 'screening.standard.5');
  await shot(env, 'fleet-screening-chips');
  const rowOf = async (prefix: string, n: number) => Promise.all(Array.from({ length: n }, (_v, i) => box(env, `${prefix}.${i}`)));
  const viewport = page.viewportSize()!;
  const standardsShown = await rowOf('screening.standard', 6);
  // Positions can differ by fractions of a pixel, so tops within 1 px of each other count as one
  // row.
  expectTrue(standardsShown.slice(0, 4).every((b) => Math.abs(b.y - standardsShown[0]!.y) < 1), 'the first four standards on one row');
  // The fifth chip's top must be at or below the first one's bottom, less 1 px of slack; merely
  // being lower could still mean overlapping.
  expectTrue(standardsShown[4]!.y > standardsShown[0]!.y + standardsShown[0]!.height - 1, 'the fifth starts the next row');
  expectTrue(Math.abs(standardsShown[4]!.x - standardsShown[0]!.x) < 1, 'under the first');
  // 375 * 40 / 750 is 20, the margin kept at the right edge. On a screen 375 wide a chip may end
  // at 355, or 356 with the slack.
  expectTrue(standardsShown.every((b) => b.x + b.width <= viewport.width - 375 * 40 / 750 + 1), 'inside the body');
  const statuses = await rowOf('screening.status', 3);
  expectTrue(statuses.every((b) => Math.abs(b.y - statuses[0]!.y) < 1), 'the three statuses on one row');
  // The step from one chip to the next is compared, not the width alone, so a different gap
  // between the status chips is caught too.
  expectEqual(Math.round(statuses[1]!.x - statuses[0]!.x), Math.round(standardsShown[1]!.x - standardsShown[0]!.x), 'the same spacing');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a picker ignores presses in its first 300 ms: a quick second tap confirms nothing', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await openCars(env);
  await tap(env, 'cars.screening', 'screening.standard.0');
  // Plain clicks, with no runFor between them, so that the row and confirm presses come while the
  // picker is newly opened.
  await page.getByTestId('screening.brand').click();
  await page.getByTestId('picker').waitFor();
  await page.getByTestId('picker.col.0.row.2').click();
  await page.getByTestId('picker.confirm').click();
  await env.runFor(100);
  expectEqual(await page.getByTestId('picker').count(), 1, 'the picker stays');
  // 100 ms and 300 ms make 400 ms since the presses, past the 300 ms during which the picker takes
  // none.
  await env.runFor(300);
  await shot(env, 'fleet-picker-fresh');
  // The row is tapped again because the early press on it was ignored together with the confirm.
  await tap(env, 'picker.col.0.row.2');
  await tap(env, 'picker.confirm');
  await page.getByTestId('picker').waitFor({ state: 'detached' });
  expectEqual((await page.getByTestId('screening.brand.text').innerText()).trim(), '东风', 'picked once the picker stood');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a vehicle of a status outside the three keeps all four buttons, each visible and pressable', async (env) => {
  const { page } = env;
  // The list answer gives the first vehicle and its trailer a status the app has no label for.
  await page.route('**/v1/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    // Only the plain first page is changed. A query with filters has more text after "p: 0" and
    // goes through untouched.
    if (!body.includes('{cars(p: 0){')) return route.fallback();
    const res = await route.fetch();
    const json = await res.json();
    const first = json.data.cars[0];
    first.status = 'Sold';
    // This needs the first vehicle to have a trailer; without linkCar the assignment would throw
    // inside the handler.
    first.linkCar.status = 'Sold';
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: res, json });
  });
  await signInToShell(env);
  await openCars(env);
  const card = (await page.getByTestId('cell.101').boundingBox())!;
  for (const prefix of ['cell.101', 'cell.101.trailer']) {
    const boxes = await Promise.all(['sell', 'online', 'offline', 'delete'].map(async (k) => (await page.getByTestId(`${prefix}.btn.${k}`).boundingBox())!));
    // Being on one row, inside the card and clear of the button before it are checked separately,
    // since four buttons in a space meant for fewer can fail any one of them.
    expectTrue(boxes.every((b) => Math.abs(b.y - boxes[0]!.y) < 1), `${prefix}: the four on one row`);
    expectTrue(boxes.every((b) => b.x >= card.x && b.x + b.width <= card.x + card.width && b.y + b.height <= card.y + card.height), `${prefix}: inside the card`);
    expectTrue(boxes.every((b, i) => i === 0 || b.x >= boxes[i - 1]!.x + boxes[i - 1]!.width), `${prefix}: side by side, none over another`);
  }
  await shot(env, 'fleet-row-unknown-status', { of: page.getByTestId('cell.101') });
  // Only the caption is left: an unknown status shows no text, not the raw "Sold".
  expectEqual((await page.getByTestId('cell.101.status').innerText()).trim(), '状态：', 'no label');
  await tap(env, 'cell.101.btn.delete', 'deleteCar');
  await tap(env, 'deleteCar.cancel');
  await tap(env, 'cell.101.trailer.btn.delete', 'deleteCar');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
