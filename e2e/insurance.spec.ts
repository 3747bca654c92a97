import { join } from 'node:path';

import { back, backOnline, expectEqual, expectTrue, gone, openCarEntry, openInsuranceEditing, openSignedIn, pickDate, pickPhoto, shot, shows, tap, test, text, toast, type TestEnv, until } from './harness';
const PHOTO = join(__dirname, 'fixtures', 'photo.png');

type Json = Record<string, any>;

/**
 * For input fields, whose typed content is a property and not part of the element's text; labels
 * and totals are read with text() instead.
 */
async function value(env: TestEnv, id: string): Promise<string> {
  return env.page.getByTestId(id).inputValue();
}

/**
 * The row must already be on the page. Row 0 is there from the start, and tapping the "more"
 * button of the last row adds the next one.
 */
async function addCustom(env: TestEnv, index: number, name: string, amount: string): Promise<void> {
  await env.page.getByTestId(`insuranceCheck.custom.${index}.name`).fill(name);
  await env.page.getByTestId(`insuranceCheck.custom.${index}.amount`).fill(amount);
}

test('insurance: editing page: a vehicle with all three policies and one with none; dates, categories and custom rows', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openInsuranceEditing(env, '101');
  expectEqual(await text(env, 'insuranceCheck.vehiclePurchaseAt.value').then((t) => /^\d{4}-\d{2}-\d{2}$/.test(t)), true, 'loaded purchase date');
  // The three amounts are deliberately compared as text, because each field has its own format:
  // two fixed decimals, a plain decimal with at least one, and a computed total without padding.
  expectEqual(await value(env, 'insuranceCheck.vehicleAmount'), '950.00', 'compulsory amount in two decimals');
  expectEqual(await value(env, 'insuranceCheck.linkCarAmount'), '620.0', 'trailer amount as a plain decimal');
  expectEqual(await text(env, 'insuranceCheck.commercialAmount'), '8200.5', 'commercial amount');
  expectEqual(await value(env, 'insuranceCheck.remark'), '每年续保前联系保险经理', 'remark');
  expectEqual(await page.getByTestId('insuranceCheck.cat.0.mark.on').count(), 1, 'a loaded category is chosen');
  expectEqual(await value(env, 'insuranceCheck.cat.0.amount'), '1000000.00', 'its amount');
  // Indexes start at 0, so the presence of number 7 means that eight categories are offered.
  expectEqual(await page.getByTestId('insuranceCheck.cat.7').count(), 1, 'eight categories');
  await shot(env, 'insurance-edit-all');

  const picked = await pickDate(env, 'insuranceCheck.vehicleExpireAt', 1);
  expectTrue(/^\d{4}-\d{2}-\d{2}$/.test(picked), `picked date ${picked}`);

  // Choose one category, unchoose another.
  await page.getByTestId('insuranceCheck.cat.1.amount').fill('5000');
  await page.getByTestId('insuranceCheck.cat.1.mark').click();
  await page.getByTestId('insuranceCheck.cat.1.mark.on').waitFor();
  expectEqual(await value(env, 'insuranceCheck.cat.1.amount'), '5000.00', 'chosen amount redrawn');
  // The same mark works as a toggle. Category 0 was loaded as chosen, so this click turns it off.
  await page.getByTestId('insuranceCheck.cat.0.mark').click();
  await page.getByTestId('insuranceCheck.cat.0.mark.off').waitFor();

  // Two custom rows; deleting the first keeps the second's texts.
  await addCustom(env, 0, '划痕险', '300');
  await page.getByTestId('insuranceCheck.custom.0.more').click();
  await addCustom(env, 1, '涉水险', '450');
  await page.getByTestId('insuranceCheck.custom.1.more').scrollIntoViewIfNeeded();
  await shot(env, 'insurance-edit-two-rows');
  // The rows are renumbered after a deletion, so the former row 1 answers to index 0 from here on.
  // Had the input contents stayed with their position, "划痕险" would still be shown there.
  await page.getByTestId('insuranceCheck.custom.0.delete').click();
  expectEqual(await page.getByTestId('insuranceCheck.custom.1.name').count(), 0, 'one custom row left');
  expectEqual(await value(env, 'insuranceCheck.custom.0.name'), '涉水险', 'the second row keeps its name');
  expectEqual(await value(env, 'insuranceCheck.custom.0.amount'), '450', 'and its amount');
  await page.getByTestId('insuranceCheck.custom.0.more').scrollIntoViewIfNeeded();
  await shot(env, 'insurance-edit-custom');

  // Vehicle 101 has policies, so its editing page lies on top of the information page and two
  // steps lead back to the list.
  await back(env, 'insuranceCheck');
  await back(env, 'insuranceInformation');
  await openInsuranceEditing(env, '108');
  // The title tells a new record from an existing one: "保险创建" without any policy, "保险修改" once
  // something has been saved.
  await page.getByText('保险创建', { exact: true }).waitFor();
  expectEqual(await text(env, 'insuranceCheck.vehiclePurchaseAt.value'), '请选择购买日期', 'prompt');
  expectEqual(await value(env, 'insuranceCheck.vehicleAmount'), '', 'empty amount');
  expectEqual(await page.getByTestId('insuranceCheck.cat.0.mark.off').count(), 1, 'nothing chosen');
  await shot(env, 'insurance-edit-none');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('insurance: saving a new record with a photo and two custom categories, then reopening it', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openInsuranceEditing(env, '108');
  // The picked dates are kept because the form and the reopened page must both show exactly these;
  // the commercial dates are needed to fill the form but not compared later.
  const purchase = await pickDate(env, 'insuranceCheck.vehiclePurchaseAt', 0);
  const expire = await pickDate(env, 'insuranceCheck.vehicleExpireAt', 1);
  await page.getByTestId('insuranceCheck.vehicleAmount').fill('350');
  await pickDate(env, 'insuranceCheck.commercialPurchaseAt', 0);
  await pickDate(env, 'insuranceCheck.commercialExpireAt', 1);

  await pickPhoto(env, 'insuranceCheck.vehicleFiles.tile.0.add', PHOTO);
  // The tile changes its id from "add" to "photo" when the picture has been taken in. Going on
  // earlier could submit the form without it.
  await page.getByTestId('insuranceCheck.vehicleFiles.tile.0.photo').waitFor();
  await page.getByTestId('insuranceCheck.scroll').evaluate((el) => el.scrollTo?.(0, 0));
  await shot(env, 'insurance-edit-photo');

  // Two custom names and one fractional amount are chosen so that the form shows both the position
  // of new names and the rounding of amounts.
  await page.getByTestId('insuranceCheck.cat.0.amount').fill('100000');
  await page.getByTestId('insuranceCheck.cat.0.mark').click();
  await addCustom(env, 0, '划痕险', '300');
  await page.getByTestId('insuranceCheck.custom.0.more').click();
  await addCustom(env, 1, '涉水险', '450.5');
  await page.getByTestId('insuranceCheck.remark').fill('新车投保');

  await page.getByTestId('insuranceCheck.submit').click();
  expectEqual(await toast(env), '上传成功', 'save toast');
  await gone(env, 'insuranceCheck.scroll');
  // Opened from the list row (no policy yet), the page closes back to the list.
  await shows(env, 'cars.list');

  const forms = (await env.standIn.post('/__test/insuranceForms', undefined, {}, 'GET')).json.data as Json[];
  expectEqual(forms.length, 1, 'one form');
  const parts = forms[0]!.parts as Json[];
  // A repeated field name yields several parts, and their order is kept, which the comparisons by
  // position below depend on.
  const texts = (name: string) => parts.filter((p) => p.name === name).map((p) => p.value);
  expectEqual(texts('vehicleInsurancePurchaseAt'), [purchase], 'purchase date sent');
  expectEqual(texts('vehicleInsuranceExpireAt'), [expire], 'expiry sent');
  // Names and amounts are parallel lists of ten. The eight offered categories come first with an
  // empty name, the custom ones follow at positions 8 and 9 with theirs.
  expectEqual(texts('newCommercialInsuranceCat[]'), ['', '', '', '', '', '', '', '', '划痕险', '涉水险'], 'new names by origin');
  // Only category 0 was chosen among the first eight, so the other seven send "0". Fractions are
  // cut, not rounded: 450.5 goes out as 450.
  expectEqual(texts('commercialInsuranceCatAmount[]'), ['100000', '0', '0', '0', '0', '0', '0', '0', '300', '450'], 'amounts truncated');
  // The total is added up before the cutting: 100000 + 300 + 450.5 = 100750.5.
  expectEqual(texts('commercialInsuranceAmount'), ['100750.5'], 'commercial total');
  // Only file parts carry a file name, which separates the photo from the text fields.
  const files = parts.filter((p) => p.filename);
  expectEqual(files.map((p) => [p.name, p.type]), [['vehicleInsuranceFile[]', 'image/png']], 'one photo part');
  // The photo is sent under a time stamp with milliseconds, not under the name of the fixture, so
  // only its shape can be checked.
  expectTrue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.png$/.test(files[0]!.filename), `file name ${files[0]!.filename}`);

  await openInsuranceEditing(env, '108');
  await page.getByText('保险修改', { exact: true }).waitFor();
  expectEqual(await value(env, 'insuranceCheck.vehicleAmount'), '350.00', 'saved amount');
  expectEqual(await text(env, 'insuranceCheck.vehiclePurchaseAt.value'), purchase, 'saved purchase date');
  expectEqual(await value(env, 'insuranceCheck.remark'), '新车投保', 'saved remark');
  // Saved custom names join the offered categories behind the first eight, so the two rows come
  // back as numbers 8 and 9 and no longer as custom rows.
  expectEqual(await text(env, 'insuranceCheck.cat.8'), '划痕险', 'first custom name offered now');
  expectEqual(await page.getByTestId('insuranceCheck.cat.9.mark.on').count(), 1, 'second custom category chosen');
  expectEqual(await value(env, 'insuranceCheck.cat.9.amount'), '450.00', 'with its amount');
  // The amounts now shown add up to 100000 + 300 + 450 = 100750. The extra half shows that the
  // total is the one sent with the form and not summed anew.
  expectEqual(await text(env, 'insuranceCheck.commercialAmount'), '100750.5', 'commercial total');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test("insurance: generating next year's compulsory policy of a vehicle whose reminder has started", async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  await openInsuranceEditing(env, '105');
  // While a reminder runs, the ordinary save gives way to the button that generates the next
  // policy.
  expectEqual(await page.getByTestId('insuranceCheck.submit').count(), 0, 'no "确定" while a reminder runs');
  await tap(env, 'insuranceCheck.nextVehicle.help', 'mmDialog');
  await tap(env, 'mmDialog.button.0');
  await gone(env, 'mmDialog');

  // This year's dates as loaded: the purchase lies before the stored expiry.
  await page.getByTestId('insuranceCheck.nextVehicle.button').click();
  expectEqual(await toast(env), '购买日期必须大于上次保单的到期日期', 'second check');

  // Both dates have to move on: the purchase past the stored expiry to satisfy the check just
  // seen, and the expiry past the new purchase.
  await pickDate(env, 'insuranceCheck.vehiclePurchaseAt', 1);
  await pickDate(env, 'insuranceCheck.vehicleExpireAt', 2);
  await page.getByTestId('insuranceCheck.vehicleAmount').fill('1200');
  await page.getByTestId('insuranceCheck.nextVehicle').scrollIntoViewIfNeeded();
  await shot(env, 'insurance-next-year');
  // The policy view reloads its three policies compulsory first (its first load asks trailer first).
  const reloads = async () =>
    (await env.standIn.requests('/v1/graphql')).filter((r) => (JSON.parse(r.bodyText).query as string).startsWith('{vehicleInsurance(carId:105)')).length;
  // Read right before the click, so the page's own earlier loads are not taken for the reload
  // under test.
  const before = await reloads();
  await page.getByTestId('insuranceCheck.nextVehicle.button').click();
  expectEqual(await toast(env), '生成成功', 'generation toast');
  await gone(env, 'insuranceCheck.scroll');
  await until(env, async () => (await reloads()) > before, 'the policy view to reload');
  // The wait above ends with one or more new queries; this narrows it to exactly one.
  expectEqual(await reloads(), before + 1, 'the policy view reloaded once');

  const after = await env.standIn.query('{vehicleInsurance(carId:105){amount isNotifyStarted} pastVehicleInsurances(carId:105){amount}}', cookie);
  // Generating moves the old policy, with its amount of 992, into the past ones and puts the new
  // one in its place with the reminder not yet started.
  expectEqual(after.data, { vehicleInsurance: { amount: 1200, isNotifyStarted: false }, pastVehicleInsurances: [{ amount: 992 }] }, 'stored');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('insurance: information page: sections per category, editing and the past policies by kind', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openCarEntry(env, '102', 4, 'insuranceInformation.linkCar');
  expectEqual(await text(env, 'insuranceInformation.vehicle.amount'), '购买金额：960.50元', 'compulsory amount');
  expectTrue((await text(env, 'insuranceInformation.commercial.period')).startsWith('起止日期：'), 'commercial period');
  // The block for generating the next policy belongs to each section separately: it is there for
  // the compulsory policy, whose reminder has started, and absent for the trailer's.
  expectEqual(await page.getByTestId('insuranceInformation.vehicle.next').count(), 1, 'generate block for a started reminder');
  expectEqual(await page.getByTestId('insuranceInformation.linkCar.next').count(), 0, 'none for the trailer');
  await page.getByTestId('insuranceInformation.vehicle.photos.0').waitFor();
  await shot(env, 'insurance-information');
  await page.getByTestId('insuranceInformation.commercial').scrollIntoViewIfNeeded();
  await shot(env, 'insurance-information-commercial');

  await tap(env, 'insuranceInformation.vehicle.edit', 'insuranceCheck.scroll');
  await back(env, 'insuranceCheck');

  // Waiting for row 3 makes sure that all four cards read below are on the page.
  await tap(env, 'insuranceInformation.past', 'carInsurancePolicy.row.3');
  const titles = [];
  // A card's text runs over several lines, and the first one is its kind.
  for (let i = 0; i < 4; i++) titles.push((await text(env, `carInsurancePolicy.row.${i}`)).split('\n')[0]);
  expectEqual(titles, ['交强险与车船险', '交强险与车船险', '商业险', '挂车险'], 'cards by kind');
  await shot(env, 'insurance-past');
  await back(env, 'carInsurancePolicy');

  // A stand-alone trailer's vehicle record: three sections.
  await back(env, 'insuranceInformation');
  // The information page of vehicle 102 must be gone first, since the one of 116 uses the same
  // test ids.
  await gone(env, 'insuranceInformation');
  // Off the shelf, the row offers only its details.
  await backOnline(env, '116');
  await openCarEntry(env, '116', 4, 'insuranceInformation.commercial.empty');
  expectEqual(await page.getByTestId('insuranceInformation.linkCar').count(), 0, 'no trailer section for category 3');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
