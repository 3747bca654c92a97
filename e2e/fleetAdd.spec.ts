import { join } from 'node:path';

import { expectEqual, expectTrue, openSignedIn, pushRoute, test, testCalls, type TestEnv, toastText } from './harness';

const SHOTS = 'e2e-artifacts';
const TRACTOR = join(__dirname, 'fixtures', 'licence-tractor.png');
const TRAILER = join(__dirname, 'fixtures', 'licence-trailer.png');
const UNREADABLE = join(__dirname, 'fixtures', 'photo.png');

async function pickInto(env: TestEnv, testId: string, file: string): Promise<void> {
  await env.page.getByTestId(testId).click();
  await env.page.getByTestId('photoSheet').waitFor();
  await env.runFor(400);
  const chooser = env.page.waitForEvent('filechooser');
  await env.page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(file);
}

test('a tractor with its trailer is added from four licence photos and the list shows it first', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  await pushRoute(page, 'ManagementAddCarPage', { callback: '$noop' });
  await page.getByTestId('managementAddCar.tile.0').waitFor();
  await env.runFor(600);
  await page.screenshot({ path: `${SHOTS}/addCar-kinds.png` });

  await page.getByTestId('managementAddCar.tile.0').click();
  await page.getByTestId('addCarLicence.slot.3').waitFor();
  await env.runFor(600);
  await page.screenshot({ path: `${SHOTS}/addCar-before.png` });

  // Not every side recognised yet.
  await page.getByTestId('addCarLicence.confirm').click();
  expectEqual(await toastText(env), '证件未上传完整', 'confirm before recognition');

  for (const [slot, file] of [[0, TRACTOR], [1, TRACTOR], [2, TRAILER], [3, TRAILER]] as const) {
    await pickInto(env, `addCarLicence.slot.${slot}`, file);
    expectEqual(await toastText(env), '上传成功', `slot ${slot} recognised`);
    await page.getByTestId(`addCarLicence.slot.${slot}.photo`).waitFor();
  }
  expectEqual(await page.getByTestId('addCarLicence.panel.0.frontPlate').inputValue(), '沪D55555', 'tractor plate');
  expectEqual(await page.getByTestId('addCarLicence.panel.0.backPlate').inputValue(), '沪D55555', 'tractor back plate');
  expectEqual(await page.getByTestId('addCarLicence.panel.1.vin').inputValue(), 'LTRA0000000055555', 'trailer VIN');
  await page.screenshot({ path: `${SHOTS}/addCar-recognised.png`, fullPage: true });

  const uploads = await env.standIn.requests('/v1/car/driving_license');
  expectEqual(uploads.length, 4, 'one upload per side');

  await page.getByTestId('addCarLicence.confirm').click();
  expectEqual(await toastText(env), '提交成功', 'created');
  await page.getByTestId('addCarLicence').waitFor({ state: 'detached' });
  await page.getByTestId('managementAddCar.tile.0').waitFor();
  expectEqual((await testCalls(page)).filter((c) => c.name === 'callback').length, 1, 'the list was told once');

  const created = (await env.standIn.requests('/v1/car')).filter((r) => r.method === 'POST');
  expectEqual(created.length, 1, 'one creation request');
  const body = JSON.parse(created[0]!.bodyText);
  expectEqual(Object.keys(body), ['catId', 'driverLicense', 'driverLicenseLinkCar'], 'body members');
  expectEqual(body.catId, 1, 'category');

  const list = await env.standIn.query('{cars(p: 0){id plateNo linkCar{plateNo}}}', cookie);
  expectEqual(list.data.cars[0].plateNo, '沪D55555', 'the new vehicle comes first');
  expectEqual(list.data.cars[0].linkCar.plateNo, '沪D5555挂', 'with its trailer');
});

test('an unreadable licence photo shows the server text and the slot stays empty', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await pushRoute(page, 'ManagementAddCarPage', { callback: '$noop' });
  await page.getByTestId('managementAddCar.tile.3').click();
  await page.getByTestId('addCarLicence.slot.0').waitFor();
  await env.runFor(600);
  await pickInto(env, 'addCarLicence.slot.0', UNREADABLE);
  expectEqual(await toastText(env), '行驶证识别失败，请重新拍摄', 'server text');
  expectEqual(await page.getByTestId('addCarLicence.slot.0.photo').count(), 0, 'slot empty again');
  expectEqual(await page.getByTestId('addCarLicence.panel.0').count(), 0, 'no panel without a recognised side');
  expectTrue((await page.getByTestId('addCarLicence.slot.0').innerText()).includes('点击上传机动车行驶正本照'), 'placeholder title');
});

test('company certification: refused without a photo, uploaded with one, the page stays', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await pushRoute(page, 'ManagementAddCompanyPage');
  await page.getByTestId('addCompany.submit').waitFor();
  await env.runFor(600);
  expectEqual((await page.getByTestId('addCompany.count').innerText()).trim(), '(0/1)', 'count before a pick');
  await page.getByTestId('addCompany.submit').click();
  expectEqual(await toastText(env), '营业执照未上传', 'no photo');
  expectEqual((await env.standIn.requests('/v1/company')).length, 0, 'nothing sent');

  await pickInto(env, 'addCompany.photo', UNREADABLE);
  await page.getByTestId('addCompany.picked').waitFor();
  expectEqual((await page.getByTestId('addCompany.count').innerText()).trim(), '(1/1)', 'count after a pick');
  await page.screenshot({ path: `${SHOTS}/addCompany.png` });
  await page.getByTestId('addCompany.submit').click();
  expectEqual(await toastText(env), '上传成功', 'uploaded');
  await page.getByTestId('addCompany.picked').waitFor();
  const sent = await env.standIn.requests('/v1/company');
  expectEqual(sent.length, 1, 'one upload');
  expectTrue(sent[0]!.bodyText.includes('name="businessLicense[]"; filename="'), 'the photo part');
});

test('the companies tab shows the demo company with its licence photo, which opens in the gallery', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await page.getByTestId('shell.tab.management').click();
  await env.runFor(600);
  const cell = page.getByTestId('managementCompany.cell.0');
  await cell.waitFor();
  expectTrue((await cell.innerText()).includes('上海维尔物流有限公司'), 'company name');
  const img = cell.locator('img').first();
  await img.waitFor();
  await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await img.elementHandle());
  await page.screenshot({ path: `${SHOTS}/companies.png` });
  await cell.click();
  await page.getByTestId('gallery.title').waitFor();
  await env.runFor(600);
  expectEqual((await page.getByTestId('gallery.title').innerText()).trim(), '1 / 1', 'gallery title');
  await page.getByTestId('gallery.back').click();
  await env.runFor(600);
  await page.getByTestId('managementCompany.add').click();
  await page.getByTestId('addCompany.submit').waitFor();
});
