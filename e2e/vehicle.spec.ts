import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Cars, CarListModel } from '../src/model/carListModel';
import { carQuery, carsReloadQuery } from '../src/requests/carQueries';
import { expectEqual, expectTrue, pushRoute, test, testCalls, type TestEnv } from './harness';

const SHOTS = 'e2e-artifacts';
const PHOTO = join(__dirname, 'fixtures', 'photo.png');
const STORED = readFileSync(join(__dirname, '..', 'server', 'fixtures', 'uploads', 'licence.png'));
// The page clock's day: dates picked on the wheels keep its month and day.
const TODAY = new Date('2026-06-15T10:00:00+08:00');

/** Signed in, past the start screen, in the tab shell; returns the cookie. */
async function signedIn(env: TestEnv): Promise<string> {
  const cookie = await env.standIn.signIn();
  await env.context.addInitScript((c) => {
    localStorage.setItem('credential:token', c);
    localStorage.setItem('isPrivacy', '1');
  }, cookie);
  await env.openApp();
  await env.page.clock.setSystemTime(TODAY);
  await env.runFor(5100);
  await env.page.getByTestId('shell').waitFor();
  await env.runFor(600);
  return cookie;
}

async function text(env: TestEnv, testId: string): Promise<string> {
  return (await env.page.getByTestId(testId).innerText()).trim();
}

async function toast(env: TestEnv): Promise<string> {
  const t = env.page.getByTestId('toast');
  await t.waitFor();
  return (await t.innerText()).trim();
}

async function carOf(env: TestEnv, cookie: string, id: string): Promise<Record<string, any>> {
  return (await env.standIn.query(carQuery(id), cookie)).data.car;
}

async function bytesAt(env: TestEnv, path: string): Promise<Buffer> {
  const res = await fetch(env.standIn.apiOrigin + '/' + path);
  expectTrue(res.ok, `photo ${path} is served`);
  return Buffer.from(await res.arrayBuffer());
}

/** A vehicle of the first list page as the list answer gives it, decoded. */
async function listed(env: TestEnv, cookie: string, id: string): Promise<Cars> {
  const cars = CarListModel.fromJson(await env.standIn.query(carsReloadQuery(0), cookie)).data?.cars ?? [];
  const car = cars.find((c) => c.id === id);
  expectTrue(car, `vehicle ${id} on the first page`);
  return car;
}

async function pickYear(env: TestEnv, row: number): Promise<void> {
  await env.page.getByTestId('picker').waitFor();
  await env.runFor(400);
  await env.page.getByTestId(`picker.col.0.row.${row}`).click();
  await env.runFor(300);
  await env.page.getByTestId('picker.confirm').click();
  await env.page.getByTestId('picker').waitFor({ state: 'detached' });
}

async function openCertificates(env: TestEnv, carId: string): Promise<void> {
  await pushRoute(env.page, 'CarCertificatePage', { carId, onDone: '$noop' });
  await env.runFor(600);
  await env.page.getByTestId('carCertificate.list').waitFor();
}

test('licences: two new dates and a new photo are saved; the other photos keep their bytes', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  await openCertificates(env, '101');
  expectEqual(await text(env, 'carCertificate.card.Qualification.time'), '请选择到期时间', 'no qualification date');
  await page.screenshot({ path: `${SHOTS}/records-certificates.png` });

  // A card without a photo takes no date.
  await page.getByTestId('carCertificate.card.Qualification.time').click();
  expectEqual(await toast(env), '请先上传从业资格证', 'date before photo');

  await page.getByTestId('carCertificate.card.Driver.time').click();
  await pickYear(env, 130);
  await page.getByTestId('carCertificate.card.Operating.time').click();
  await pickYear(env, 131);
  expectEqual(await text(env, 'carCertificate.card.Driver.time'), '2030-06-15', 'driver date shown');

  await page.getByTestId('carCertificate.card.Operating.delete').click();
  await page.getByTestId('carCertificate.card.Operating.add').click();
  await page.getByTestId('photoSheet').waitFor();
  await env.runFor(400);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('carCertificate.card.Operating.photo').waitFor();

  await page.getByTestId('carCertificate.save').click();
  expectEqual(await toast(env), '修改成功', 'save toast');
  await page.getByTestId('carCertificate').waitFor({ state: 'detached' });
  expectEqual((await testCalls(page)).filter((c) => c.name === 'onDone').length, 1, 'opener told once');

  const saved = await carOf(env, cookie, '101');
  expectTrue(String(saved.driverLicenseExpireAt).startsWith('2030-06-15'), `driver date stored: ${saved.driverLicenseExpireAt}`);
  expectTrue(String(saved.operatingLicenseExpireAt).startsWith('2031-06-15'), `operating date stored: ${saved.operatingLicenseExpireAt}`);
  expectTrue((await bytesAt(env, saved.operatingLicense)).equals(readFileSync(PHOTO)), 'the new photo stored');
  for (const path of [saved.drivingLicense.frontFile, saved.driverLicense]) {
    expectTrue((await bytesAt(env, path)).equals(STORED), `photo ${path} unchanged`);
  }

  await openCertificates(env, '101');
  expectEqual(await text(env, 'carCertificate.card.Driver.time'), '2030-06-15', 'driver date after reopening');
  expectEqual(await text(env, 'carCertificate.card.Operating.time'), '2031-06-15', 'operating date after reopening');
  const shown = page.getByTestId('carCertificate.card.Operating.stored').locator('img').first();
  await shown.waitFor();
  expectTrue((await shown.getAttribute('src'))?.endsWith(saved.operatingLicense), 'the new photo shown');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('licences: a started reminder offers renewal of that licence only', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  await openCertificates(env, '109');
  expectEqual(await page.getByTestId('carCertificate.save').count(), 0, 'no save once a reminder started');
  expectEqual(await page.getByTestId('carCertificate.card.Driver.renew').count(), 0, 'no renewal without a reminder');
  await page.getByTestId('carCertificate.card.Operating.renew').waitFor();
  await page.screenshot({ path: `${SHOTS}/records-renewal.png` });

  await page.getByTestId('carCertificate.card.Operating.time').click();
  await pickYear(env, 129);
  await page.getByTestId('carCertificate.card.Operating.renew').click();
  expectEqual(await toast(env), '上传成功', 'renewal toast');
  await page.getByTestId('carCertificate').waitFor({ state: 'detached' });

  const [sent] = await env.standIn.requests('/v1/car/109/renew');
  expectTrue(sent, 'a renewal was sent');
  const names = [...sent.bodyText.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expectEqual(names, ['carId', 'registerAt', 'operatingLicenseExpireAt', 'licenseType', 'operatingLicense'], 'renewal parts');
  const after = await carOf(env, cookie, '109');
  expectEqual(after.isOperatingLicenseNotifyStarted, false, 'reminder ended');
  expectTrue(String(after.operatingLicenseExpireAt).startsWith('2029-06-15'), 'new date stored');
  expectTrue((await bytesAt(env, after.operatingLicense)).equals(STORED), 'the photo sent back as it was');
});

test('basic information: a new load type is saved and the list shows it', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  const car = await listed(env, cookie, '102');
  await pushRoute(page, 'CarInformationModifyPage', { car, onDone: '$noop' });
  await env.runFor(600);
  await page.getByTestId('carInformationModify.row.上装类型').waitFor();
  expectEqual(await text(env, 'carInformationModify.row.上装类型.content'), '普货', 'current load type');
  await env.runFor(1500);

  await page.getByTestId('carInformationModify.row.上装类型').click();
  await page.getByTestId('picker').waitFor();
  await env.runFor(400);
  await page.getByTestId('picker.col.0.row.1').click();
  await env.runFor(300);
  await page.getByTestId('picker.confirm').click();
  await page.getByTestId('picker').waitFor({ state: 'detached' });
  expectEqual(await text(env, 'carInformationModify.row.上装类型.content'), '危险品', 'picked load type');
  await page.screenshot({ path: `${SHOTS}/records-modify.png` });

  await page.getByTestId('carInformationModify.save').click();
  expectEqual(await toast(env), '修改成功', 'save toast');
  await page.getByTestId('carInformationModify').waitFor({ state: 'detached' });
  expectEqual((await testCalls(page)).filter((c) => c.name === 'onDone').length, 1, 'opener told once');
  const [sent] = await env.standIn.requests('/v1/car/102/base_info');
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
  const car = await listed(env, cookie, '101');
  // Demo data without trailers yet: give the vehicle one of its own licence data.
  if (!car.linkCar?.drivingLicense) {
    car.linkCar = { ...car, plateNo: '沪A1234挂', drivingLicense: { ...car.drivingLicense, plateNo: '沪A1234挂' } } as Cars;
  }
  await pushRoute(page, 'CarInformationPage', { title: '行驶证信息', car });
  await env.runFor(600);
  await page.getByTestId('carInformation.footer').waitFor();
  for (let i = 0; i < 4; i++) await page.getByTestId(`carInformation.section.${i}`).waitFor();
  expectEqual(await page.getByTestId('carInformation.section.4').count(), 0, 'four sections');
  expectEqual(await text(env, 'carInformation.section.2.title'), '挂行驶正本信息:', 'trailer front third');
  expectEqual(await text(env, 'carInformation.section.0.line.0'), '车牌号:沪A12345', 'plate line');
  await page.screenshot({ path: `${SHOTS}/records-information.png` });
  await page.getByTestId('carInformation.footer').scrollIntoViewIfNeeded();
  await env.runFor(300);
  await page.screenshot({ path: `${SHOTS}/records-information-end.png` });

  await page.getByTestId('carInformation.section.3.line.5.photo').click();
  await page.getByTestId('gallery.title').waitFor();
  await env.runFor(600);
  expectEqual(await text(env, 'gallery.title'), '1 / 1', 'one photo in the gallery');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('licences: a stored photo deleted with its icon and saved without a new one goes back as it was downloaded', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  const before = await carOf(env, cookie, '101');
  const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
  const expected = {
    operatingLicense: sha(await bytesAt(env, before.operatingLicense)),
    driverLicense: sha(await bytesAt(env, before.driverLicense)),
  };
  await openCertificates(env, '101');
  for (const kind of ['Operating', 'Driver']) {
    await page.getByTestId(`carCertificate.card.${kind}.delete`).click();
    await page.getByTestId(`carCertificate.card.${kind}.add`).waitFor();
  }
  await page.screenshot({ path: `${SHOTS}/records-certificates-deleted.png` });
  await page.getByTestId('carCertificate.save').click();
  expectEqual(await toast(env), '修改成功', 'save toast');
  await page.getByTestId('carCertificate').waitFor({ state: 'detached' });

  const [sent] = await env.standIn.requests('/v1/car/101/license');
  expectTrue(sent?.parts, 'a multipart save was sent');
  for (const [key, digest] of Object.entries(expected)) {
    const part = sent.parts.find((p) => p.name === key);
    expectTrue(part?.filename, `${key} goes as a file, not as the empty text`);
    expectEqual(part.sha256, digest, `${key} bytes as downloaded`);
  }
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
  page.on('filechooser', () => void choosers++);
  await page.getByTestId('carCertificate.card.Qualification.add').scrollIntoViewIfNeeded();
  await env.runFor(300);
  const add = (await page.getByTestId('carCertificate.card.Qualification.add').boundingBox())!;
  await page.mouse.dblclick(add.x + add.width / 2, add.y + add.height / 2);
  await page.getByTestId('photoSheet').waitFor();
  await page.getByTestId('photoSheet.library').click();
  await page.getByTestId('photoSheet.cancel').click();
  await page.getByTestId('overlay.backdrop').first().click({ position: { x: 10, y: 10 } });
  await env.runFor(100);
  expectEqual([choosers, await page.getByTestId('photoSheet').count()], [0, 1], 'no library, no close: the sheet stays');
  await env.runFor(300);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('carCertificate.card.Qualification.photo').waitFor();
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('basic information: category "11" is offered the brands of its licence model, and an empty picker when none matches', async (env) => {
  const { page } = env;
  const cookie = await signedIn(env);
  const second = CarListModel.fromJson(await env.standIn.query(carsReloadQuery(1), cookie)).data?.cars ?? [];
  const car = second.find((c) => c.id === '122');
  expectTrue(car?.cat?.id === '11' && car.drivingLicense?.model === '东风天锦', 'vehicle 122 of category 11, model 东风天锦');
  const brandsOffered = async () => {
    await env.runFor(1500);
    await page.getByTestId('carInformationModify.row.品牌').click();
    await page.getByTestId('picker').waitFor();
    await env.runFor(400);
    return page.locator('[data-testid^="picker.col.0.row."]').allInnerTexts();
  };
  await pushRoute(page, 'CarInformationModifyPage', { car, onDone: '$noop' });
  await page.getByTestId('carInformationModify.row.品牌').waitFor();
  expectEqual((await brandsOffered()).map((t) => t.trim()), ['东风'], 'brands named in 东风天锦');
  await tap(env, 'picker.cancel');
  await tap(env, 'carInformationModify.back');

  const other = { ...car, drivingLicense: { ...car.drivingLicense, model: '福田欧曼' } } as Cars;
  await pushRoute(page, 'CarInformationModifyPage', { car: other, onDone: '$noop' });
  await page.getByTestId('carInformationModify.row.品牌').waitFor();
  expectEqual(await brandsOffered(), [], 'no brand matches 福田欧曼: the picker opens empty');
  expectEqual(await page.getByTestId('toast').count(), 0, 'no toast');
  await page.screenshot({ path: `${SHOTS}/records-modify-empty-brands.png` });
  // Confirming the empty picker changes nothing.
  await tap(env, 'picker.confirm');
  expectEqual(await text(env, 'carInformationModify.row.品牌.content'), car.brand?.name ?? '请选择品牌', 'brand row unchanged');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

async function tap(env: TestEnv, testId: string): Promise<void> {
  await env.page.getByTestId(testId).first().click();
  await env.runFor(600);
}
