import { join } from 'node:path';

import { carsQueries, expectEqual, expectTrue, openCars, openSignedIn, pickPhoto, sentRequests, settle, shot, shows, tap, test, toast, until } from './harness';

/**
 * The tractor and trailer pictures are each used for two slots. The unreadable one fails licence
 * recognition, yet serves as an ordinary picture for the company form, which accepts it.
 */
const TRACTOR = join(__dirname, 'fixtures', 'licence-tractor.png');
const TRAILER = join(__dirname, 'fixtures', 'licence-trailer.png');
const UNREADABLE = join(__dirname, 'fixtures', 'photo.png');

test('a tractor with its trailer is added from four licence photos and the list shows it first', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  await openCars(env);
  await tap(env, 'cars.add', 'managementAddCar.tile.0');
  await shot(env, 'addCar-kinds');

  await tap(env, 'managementAddCar.tile.0', 'addCarLicence.slot.3');
  await shot(env, 'addCar-before');

  // Not every side recognised yet.
  await page.getByTestId('addCarLicence.confirm').click();
  expectEqual(await toast(env), '证件未上传完整', 'confirm before recognition');

  // Slots 0 and 1 are the two sides of the tractor licence, 2 and 3 those of the trailer. Each
  // toast and preview is awaited before the next pick, so uploads do not overlap and a failure
  // names its slot.
  for (const [slot, file] of [[0, TRACTOR], [1, TRACTOR], [2, TRAILER], [3, TRAILER]] as const) {
    await pickPhoto(env, `addCarLicence.slot.${slot}`, file);
    expectEqual(await toast(env), '上传成功', `slot ${slot} recognised`);
    await page.getByTestId(`addCarLicence.slot.${slot}.photo`).waitFor();
  }
  // Panel 0 is filled from slots 0 and 1, panel 1 from slots 2 and 3. The plates are read back
  // separately because each side supplies its own field.
  expectEqual(await page.getByTestId('addCarLicence.panel.0.frontPlate').inputValue(), '沪D55555', 'tractor plate');
  expectEqual(await page.getByTestId('addCarLicence.panel.0.backPlate').inputValue(), '沪D55555', 'tractor back plate');
  expectEqual(await page.getByTestId('addCarLicence.panel.1.vin').inputValue(), 'LTRA0000000055555', 'trailer VIN');
  await shot(env, 'addCar-recognised', { fullPage: true });

  const uploads = await env.standIn.requests('/v1/car/driving_license');
  expectEqual(uploads.length, 4, 'one upload per side');

  // The list has already queried by now, so the count is taken just before the click and only the
  // difference matters.
  const listed = (await carsQueries(env)).length;
  await page.getByTestId('addCarLicence.confirm').click();
  expectEqual(await toast(env), '提交成功', 'created');
  await page.getByTestId('addCarLicence').waitFor({ state: 'detached' });
  await shows(env, 'managementAddCar.tile.0');
  // Waiting for "more than before" ends at the first reload. Settling afterwards gives a second,
  // unwanted query time to arrive, which the exact comparison would then catch.
  await until(env, async () => (await carsQueries(env)).length > listed, 'the list to reload');
  await settle(env);
  expectEqual((await carsQueries(env)).length, listed + 1, 'the list was told once');

  const created = await sentRequests(env, 'POST', '/v1/car');
  expectEqual(created.length, 1, 'one creation request');
  const body = JSON.parse(created[0]!.bodyText);
  // Object.keys follows the order in the JSON text, so this pins the order of the members as well
  // as their names.
  expectEqual(Object.keys(body), ['catId', 'driverLicense', 'driverLicenseLinkCar'], 'body members');
  expectEqual(body.catId, 1, 'category');

  // Asks the server directly with the session cookie, which checks the stored vehicle and its link
  // to the trailer rather than what the page has drawn.
  const list = await env.standIn.query('{cars(p: 0){id plateNo linkCar{plateNo}}}', cookie);
  expectEqual(list.data.cars[0].plateNo, '沪D55555', 'the new vehicle comes first');
  expectEqual(list.data.cars[0].linkCar.plateNo, '沪D5555挂', 'with its trailer');
});

test('an unreadable licence photo shows the server text and the slot stays empty', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openCars(env);
  await tap(env, 'cars.add', 'managementAddCar.tile.3');
  await tap(env, 'managementAddCar.tile.3', 'addCarLicence.slot.0');
  await pickPhoto(env, 'addCarLicence.slot.0', UNREADABLE);
  expectEqual(await toast(env), '行驶证识别失败，请重新拍摄', 'server text');
  // count() does not wait. Reading the toast first makes sure the recognition has already failed;
  // earlier, a zero would prove nothing.
  expectEqual(await page.getByTestId('addCarLicence.slot.0.photo').count(), 0, 'slot empty again');
  expectEqual(await page.getByTestId('addCarLicence.panel.0').count(), 0, 'no panel without a recognised side');
  expectTrue((await page.getByTestId('addCarLicence.slot.0').innerText()).includes('点击上传机动车行驶正本照'), 'placeholder title');
});

test('company certification: refused without a photo, uploaded with one, the page stays', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await tap(env, 'shell.tab.management', 'managementCompany.add');
  await tap(env, 'managementCompany.add', 'addCompany.submit');
  expectEqual((await page.getByTestId('addCompany.count').innerText()).trim(), '(0/1)', 'count before a pick');
  await page.getByTestId('addCompany.submit').click();
  expectEqual(await toast(env), '营业执照未上传', 'no photo');
  // The refusal comes from the page itself, so the server must not have seen a request.
  expectEqual((await env.standIn.requests('/v1/company')).length, 0, 'nothing sent');

  await pickPhoto(env, 'addCompany.photo', UNREADABLE);
  await page.getByTestId('addCompany.picked').waitFor();
  expectEqual((await page.getByTestId('addCompany.count').innerText()).trim(), '(1/1)', 'count after a pick');
  await shot(env, 'addCompany');
  await page.getByTestId('addCompany.submit').click();
  expectEqual(await toast(env), '上传成功', 'uploaded');
  // The picked photo is still there after the upload: success neither closes the page nor clears
  // the choice.
  await page.getByTestId('addCompany.picked').waitFor();
  const sent = await env.standIn.requests('/v1/company');
  expectEqual(sent.length, 1, 'one upload');
  // The body is multipart text. Looking for the part's header checks both the field name, brackets
  // included, and that the photo went as a file with a filename.
  expectTrue(sent[0]!.bodyText.includes('name="businessLicense[]"; filename="'), 'the photo part');
});

test('the companies tab shows the demo company with its licence photo, which opens in the gallery', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await tap(env, 'shell.tab.management', 'managementCompany.cell.0');
  const cell = page.getByTestId('managementCompany.cell.0');
  expectTrue((await cell.innerText()).includes('上海维尔物流有限公司'), 'company name');
  const img = cell.locator('img').first();
  await img.waitFor();
  // An image that failed to load can also report complete, so a natural width above 0 is needed to
  // know that the picture really arrived.
  await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await img.elementHandle());
  await shot(env, 'companies');
  await tap(env, 'managementCompany.cell.0', 'gallery.title');
  expectEqual((await page.getByTestId('gallery.title').innerText()).trim(), '1 / 1', 'gallery title');
  await tap(env, 'gallery.back');
  await tap(env, 'managementCompany.add', 'addCompany.submit');
});
