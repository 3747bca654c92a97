/*
 * Edits vehicle records through the certificate, basic information and licence view screens, then
 * compares the result with what the server holds. Tests sign in with `signedIn` and keep the
 * returned cookie where they need `carOf` or `listed`, which query the server directly, past the
 * page. Saves are checked from several sides: the toast, the reloaded list, the request body and
 * the stored values or photo bytes. Vehicles are chosen for their demo data, such as 101 with a
 * trailer or 109 with a started reminder, so changing that data changes what the tests prove.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Cars, CarListModel } from '../src/model/carListModel';
import { carQuery, carsReloadQuery } from '../src/requests/carQueries';
import type { PlainId } from '../src/requests/ids';
import { backOnline, carsQueries, expectEqual, expectTrue, gone, openCarEntry, openSignedIn, pickPhoto, pickRow, settle, shot, tap, test, text, toast, type TestEnv, until } from './harness';
const PHOTO = join(__dirname, 'fixtures', 'photo.png');
/**
 * The bytes expected of a photo nobody replaced, while `PHOTO` is the one the tests pick. The two
 * files must differ, or a kept photo could not be told from a new one.
 */
const STORED = readFileSync(join(__dirname, '..', 'server', 'fixtures', 'uploads', 'licence.png'));
// The page clock's day: dates picked on the wheels keep its month and day.
const TODAY = new Date('2026-06-15T10:00:00+08:00');

/** Signed in, in the tab shell on the page clock's day; returns the cookie. */
async function signedIn(env: TestEnv): Promise<string> {
  return openSignedIn(env, { at: TODAY });
}

async function carOf(env: TestEnv, cookie: string, id: PlainId): Promise<Record<string, any>> {
  // Reads the server's record, not the page's copy, so a value that merely shows on screen without
  // being saved fails the check.
  return (await env.standIn.query(carQuery(id), cookie)).data.car;
}

async function bytesAt(env: TestEnv, path: string): Promise<Buffer> {
  const res = await fetch(env.standIn.apiOrigin + '/' + path);
  // Without this check the body of an error answer would be compared as if it were the photo.
  expectTrue(res.ok, `photo ${path} is served`);
  return Buffer.from(await res.arrayBuffer());
}

/** A vehicle of the first list page as the list answer gives it, decoded. */
async function listed(env: TestEnv, cookie: string, id: string): Promise<Cars> {
  // Uses the app's own query and decoder, so a field the decoder drops fails here too. An answer
  // without data becomes an empty list and ends in the message naming the vehicle.
  const cars = CarListModel.fromJson(await env.standIn.query(carsReloadQuery(0), cookie)).data?.cars ?? [];
  const car = cars.find((c) => c.id === id);
  expectTrue(car, `vehicle ${id} on the first page`);
  return car;
}

/** The row's "证件" entry. */
async function openCertificates(env: TestEnv, carId: string): Promise<void> {
  await openCarEntry(env, carId, 5, 'carCertificate.list');
}

/** Taps `testId` (a save) and returns the toast; then runs the clock until the list has reloaded once. */
async function savedAndListed(env: TestEnv, testId: string, screen: string): Promise<string> {
  // Counted before the press, because the reload may be sent while the toast is being read or the
  // screen is closing. The wait below takes the first new query, and the exact count after it
  // fails if a second one has gone out by then.
  const listed = (await carsQueries(env)).length;
  await env.page.getByTestId(testId).click();
  const shown = await toast(env);
  await gone(env, screen);
  await until(env, async () => (await carsQueries(env)).length > listed, 'the list to reload');
  expectEqual((await carsQueries(env)).length, listed + 1, 'the list reloaded once');
  return shown;
}

test('licences: two new dates and a new photo are saved; the other photos keep their bytes', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  await openCertificates(env, '101');
  expectEqual(await text(env, 'carCertificate.card.Qualification.time'), '请选择到期时间', 'no qualification date');
  await shot(env, 'records-certificates');

  // A card without a photo takes no date.
  await tap(env, 'carCertificate.card.Qualification.time');
  expectEqual(await toast(env), '请先上传从业资格证', 'date before photo');

  // The row number plus 1900 is the year: 130 gives 2030 and 131 gives 2031. With the clock on 15
  // June the dates become 2030-06-15 and 2031-06-15.
  await pickRow(env, 'carCertificate.card.Driver.time', 130);
  await pickRow(env, 'carCertificate.card.Operating.time', 131);
  expectEqual(await text(env, 'carCertificate.card.Driver.time'), '2030-06-15', 'driver date shown');

  // Deleting the stored photo brings back the card's add button, so it has to come before the
  // pick.
  await tap(env, 'carCertificate.card.Operating.delete');
  await pickPhoto(env, 'carCertificate.card.Operating.add', PHOTO);
  await page.getByTestId('carCertificate.card.Operating.photo').waitFor();

  expectEqual(await savedAndListed(env, 'carCertificate.save', 'carCertificate'), '修改成功', 'save toast');

  const saved = await carOf(env, cookie, '101');
  // Compared by its start, since the stored value may carry a time after the day. `String` turns a
  // missing date into text, which then fails with the value in the message.
  expectTrue(String(saved.driverLicenseExpireAt).startsWith('2030-06-15'), `driver date stored: ${saved.driverLicenseExpireAt}`);
  expectTrue(String(saved.operatingLicenseExpireAt).startsWith('2031-06-15'), `operating date stored: ${saved.operatingLicenseExpireAt}`);
  expectTrue((await bytesAt(env, saved.operatingLicense)).equals(readFileSync(PHOTO)), 'the new photo stored');
  // The save covers the whole card list, so the photos left alone are fetched again to show that
  // they were not emptied or swapped for the new one.
  for (const path of [saved.drivingLicense.frontFile, saved.driverLicense]) {
    expectTrue((await bytesAt(env, path)).equals(STORED), `photo ${path} unchanged`);
  }

  await openCertificates(env, '101');
  expectEqual(await text(env, 'carCertificate.card.Driver.time'), '2030-06-15', 'driver date after reopening');
  expectEqual(await text(env, 'carCertificate.card.Operating.time'), '2031-06-15', 'operating date after reopening');
  const shown = page.getByTestId('carCertificate.card.Operating.stored').locator('img').first();
  await shown.waitFor();
  // The image address must end in the path the server gave for the new photo, so an image still
  // pointing at the old one fails.
  expectTrue((await shown.getAttribute('src'))?.endsWith(saved.operatingLicense), 'the new photo shown');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('licences: a started reminder offers renewal of that licence only', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  await openCertificates(env, '109');
  // Vehicle 109 has a reminder for its operating licence and none for the driver's. The common
  // save is gone, and the renew button shows on the Operating card but not on the Driver card.
  expectEqual(await page.getByTestId('carCertificate.save').count(), 0, 'no save once a reminder started');
  expectEqual(await page.getByTestId('carCertificate.card.Driver.renew').count(), 0, 'no renewal without a reminder');
  await page.getByTestId('carCertificate.card.Operating.renew').waitFor();
  await shot(env, 'records-renewal');

  await pickRow(env, 'carCertificate.card.Operating.time', 129);
  expectEqual(await savedAndListed(env, 'carCertificate.card.Operating.renew', 'carCertificate'), '上传成功', 'renewal toast');

  const [sent] = await env.standIn.requests('/v1/car/109/renew');
  expectTrue(sent, 'a renewal was sent');
  // Takes the part names from the raw multipart text in the order sent. The `; ` before `name=`
  // keeps `filename="..."` from matching. The list holds one date and one photo, so a part of
  // another licence would fail the comparison.
  const names = [...sent.bodyText.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expectEqual(names, ['carId', 'registerAt', 'operatingLicenseExpireAt', 'licenseType', 'operatingLicense'], 'renewal parts');
  const after = await carOf(env, cookie, '109');
  expectEqual(after.isOperatingLicenseNotifyStarted, false, 'reminder ended');
  expectTrue(String(after.operatingLicenseExpireAt).startsWith('2029-06-15'), 'new date stored');
  // No photo was picked in this test, so equal bytes show that the renewal sent the stored photo
  // along with the new date.
  expectTrue((await bytesAt(env, after.operatingLicense)).equals(STORED), 'the photo sent back as it was');
});

test('basic information: a new load type is saved and the list shows it', async (env) => {
  const cookie = await signedIn(env);
  await openCarEntry(env, '102', 2, 'carInformationModify.row.上装类型');
  expectEqual(await text(env, 'carInformationModify.row.上装类型.content'), '普货', 'current load type');

  await tap(env, 'carInformationModify.row.上装类型', 'picker');
  // Rows count from 0, so row 1 is the second load type, 危险品; the current one is 普货.
  await tap(env, 'picker.col.0.row.1');
  await tap(env, 'picker.confirm');
  await gone(env, 'picker');
  expectEqual(await text(env, 'carInformationModify.row.上装类型.content'), '危险品', 'picked load type');
  await shot(env, 'records-modify');

  expectEqual(await savedAndListed(env, 'carInformationModify.save', 'carInformationModify'), '修改成功', 'save toast');
  const [sent] = await env.standIn.requests('/v1/car/102/base_info');
  // The body is compared whole: the save sends the other values along with the changed one, and a
  // field lost on the way would fail here. `loadCatId` 12 is the picked type; the rest was not
  // touched on the screen.
  expectEqual(
    JSON.parse(sent!.bodyText),
    { brandId: 2, catId: 1, drivingFormId: 203, emissionStandardId: 106, fuelTypeId: 302, linkCarBrand: '通华牌', loadCatId: 12, subBrandId: 22 },
    'saved values',
  );
  expectEqual((await listed(env, cookie, '102')).loadCat?.name, '危险品', 'the list answer shows the new load type');
});

test('driving-licence view: a vehicle with a trailer shows four sections and opens a photo', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  // Precondition for the four sections: the trailer's licence supplies its own, beginning with
  // section 2. Without it the count below would fail for the data, not for the screen.
  expectTrue((await listed(env, cookie, '101')).linkCar?.drivingLicense, 'the vehicle has a trailer with its licence');
  await openCarEntry(env, '101', 1, 'carInformation.footer');
  for (let i = 0; i < 4; i++) await page.getByTestId(`carInformation.section.${i}`).waitFor();
  // `count()` does not wait, so the loop first waits for sections 0 to 3; after that, no section 4
  // means exactly four.
  expectEqual(await page.getByTestId('carInformation.section.4').count(), 0, 'four sections');
  expectEqual(await text(env, 'carInformation.section.2.title'), '挂行驶正本信息:', 'trailer front third');
  expectEqual(await text(env, 'carInformation.section.0.line.0'), '车牌号:沪A12345', 'plate line');
  await shot(env, 'records-information');
  await page.getByTestId('carInformation.footer').scrollIntoViewIfNeeded();
  await settle(env);
  await shot(env, 'records-information-end');

  await tap(env, 'carInformation.section.3.line.5.photo', 'gallery.title');
  // Opened from a photo in the last section, the gallery holds that one alone and does not collect
  // the vehicle's others.
  expectEqual(await text(env, 'gallery.title'), '1 / 1', 'one photo in the gallery');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('licences: a stored photo deleted with its icon and saved without a new one goes back as it was downloaded', async (env) => {
  const cookie = await signedIn(env);
  const before = await carOf(env, cookie, '101');
  // Hashes are compared because the server reports a `sha256` for each part it received. The
  // expected ones are taken before the deletion, while the photos are still as stored.
  const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
  const expected = {
    operatingLicense: sha(await bytesAt(env, before.operatingLicense)),
    driverLicense: sha(await bytesAt(env, before.driverLicense)),
  };
  await openCertificates(env, '101');
  // Waiting for the add button shows that the card has let go of its photo, so the save starts
  // from two emptied cards.
  for (const kind of ['Operating', 'Driver']) await tap(env, `carCertificate.card.${kind}.delete`, `carCertificate.card.${kind}.add`);
  await shot(env, 'records-certificates-deleted');
  await tap(env, 'carCertificate.save');
  expectEqual(await toast(env), '修改成功', 'save toast');
  await gone(env, 'carCertificate');

  const [sent] = await env.standIn.requests('/v1/car/101/license');
  expectTrue(sent?.parts, 'a multipart save was sent');
  for (const [key, digest] of Object.entries(expected)) {
    const part = sent.parts.find((p) => p.name === key);
    // In a multipart body a plain text field has no filename, so this tells a photo sent as a file
    // from an empty value under the same name.
    expectTrue(part?.filename, `${key} goes as a file, not as the empty text`);
    expectEqual(part.sha256, digest, `${key} bytes as downloaded`);
  }
  // The request alone does not show what was kept, so the record is read again and its photos
  // hashed from the paths it now gives.
  const after = await carOf(env, cookie, '101');
  for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
    expectTrue(after[key], `${key} still stored`);
    expectEqual(sha(await bytesAt(env, after[key])), expected[key], `${key} photo unchanged`);
  }
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('licences: the photo sheet ignores a press in its first 300 ms', async (env) => {
  const { page } = env;
  await signedIn(env);
  await openCertificates(env, '101');
  let choosers = 0;
  // Registered before the first press, so a chooser opened by any of the early presses is counted.
  page.on('filechooser', () => void choosers++);
  await page.getByTestId('carCertificate.card.Qualification.add').scrollIntoViewIfNeeded();
  await settle(env);
  const add = (await page.getByTestId('carCertificate.card.Qualification.add').boundingBox())!;
  // Both presses land at the same coordinates: the first opens the sheet, and the second falls on
  // whatever the sheet has put there.
  await page.mouse.dblclick(add.x + add.width / 2, add.y + add.height / 2);
  await page.getByTestId('photoSheet').waitFor();
  await page.getByTestId('photoSheet.library').click();
  await page.getByTestId('photoSheet.cancel').click();
  // The corner at 10, 10 is used because a click at the backdrop's centre could land on something
  // lying over it.
  await page.getByTestId('overlay.backdrop').first().click({ position: { x: 10, y: 10 } });
  await env.runFor(100);
  expectEqual([choosers, await page.getByTestId('photoSheet').count()], [0, 1], 'no library, no close: the sheet stays');
  // 100 ms and these 300 make 400, past the 300 ms in which presses are ignored, so the same
  // library button must now work.
  await env.runFor(300);
  // The wait starts before the click; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('carCertificate.card.Qualification.photo').waitFor();
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('basic information: category "11" is offered the brands of its licence model, and an empty picker when none matches', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  // Vehicle 122 is on the second page, queried as 1 since pages count from 0. `listed` reads page
  // 0 and would not find it.
  const second = CarListModel.fromJson(await env.standIn.query(carsReloadQuery(1), cookie)).data?.cars ?? [];
  const car = second.find((c) => c.id === '122');
  expectTrue(car?.cat?.id === '11' && car.drivingLicense?.model === '东风天锦', 'vehicle 122 of category 11, model 东风天锦');
  // No demo vehicle has a model that names no brand: the list answers give 122 one, once asked to.
  let model: string | undefined;
  await page.route('**/v1/graphql', async (route) => {
    // Requests pass through untouched until `model` is set, and afterwards whatever is not a
    // `{cars(` query still does. The handler reads the variable at each request, so assigning it
    // later is enough to switch the rewriting on.
    if (model === undefined || !(route.request().postData() ?? '').includes('{cars(')) return route.fallback();
    const res = await route.fetch();
    const json = await res.json();
    for (const c of json.data?.cars ?? []) if (c.id === '122') c.drivingLicense.model = model;
    await route.fulfill({ response: res, json });
  });
  const brandsOffered = async () => {
    await tap(env, 'carInformationModify.row.品牌', 'picker');
    // Returns an empty array at once when there are no rows, where a wait for the first row would
    // time out on the empty picker.
    return page.locator('[data-testid^="picker.col.0.row."]').allInnerTexts();
  };
  // Off the shelf, the row offers only its details.
  await backOnline(env, '122');
  await openCarEntry(env, '122', 2, 'carInformationModify.row.品牌');
  // The model 东风天锦 contains the brand name 东风, so that brand alone is offered.
  expectEqual((await brandsOffered()).map((t) => t.trim()), ['东风'], 'brands named in 东风天锦');
  await tap(env, 'picker.cancel');
  await tap(env, 'carInformationModify.back');

  // From here on list answers carry this model. The row on screen still holds the old one, so the
  // search below has to fetch the list again before the screen is opened.
  model = '福田欧曼';
  await tap(env, 'cars.search.icon', 'cell.122');
  await openCarEntry(env, '122', 2, 'carInformationModify.row.品牌');
  expectEqual(await brandsOffered(), [], 'no brand matches 福田欧曼: the picker opens empty');
  expectEqual(await page.getByTestId('toast').count(), 0, 'no toast');
  await shot(env, 'records-modify-empty-brands');
  // Confirming the empty picker changes nothing.
  await tap(env, 'picker.confirm');
  // `car` was read straight from the server, before the rewriting, so it gives the brand to
  // expect; a vehicle without one shows the prompt 请选择品牌.
  expectEqual(await text(env, 'carInformationModify.row.品牌.content'), car.brand?.name ?? '请选择品牌', 'brand row unchanged');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
