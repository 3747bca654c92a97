import { join } from 'node:path';

import { expectEqual, expectTrue, openSignedIn, pushRoute, test, type TestEnv } from './harness';

const SHOTS = 'e2e-artifacts';
const PHOTO = join(__dirname, 'fixtures', 'photo.png');
const TWENTY = '12345678901234567890';

/** The picture file a testID's element shows (an <img> or a background image inside it). */
async function pictureOf(env: TestEnv, testId: string): Promise<string> {
  const el = env.page.getByTestId(testId).first();
  await el.waitFor({ state: 'attached' });
  return el.evaluate((root) => {
    const nodes = [root, ...Array.from(root.querySelectorAll('*'))];
    for (const n of nodes) {
      if (n instanceof HTMLImageElement && n.src) return n.src;
      const bg = getComputedStyle(n).backgroundImage;
      if (bg && bg !== 'none') return bg;
    }
    return '';
  });
}

async function expectPicture(env: TestEnv, testId: string, file: string): Promise<void> {
  const src = decodeURIComponent(await pictureOf(env, testId));
  expectTrue(src.includes(`/${file}`) || src.includes(`/${file.replace('.png', '.')}`), `${testId} shows ${file} (${src.slice(-120)})`);
}

/** Whether a field shows its whole value: nothing scrolled out of its box. */
async function wholeValueShows(env: TestEnv, testId: string): Promise<{ value: string; fits: boolean; scroll: number; client: number }> {
  return env.page.getByTestId(testId).evaluate((el) => {
    const input = el as HTMLInputElement;
    return { value: input.value, fits: input.scrollWidth <= input.clientWidth, scroll: input.scrollWidth, client: input.clientWidth };
  });
}

test('form pictures: category marks, empty licence tile, arrows, the loan help and note pictures', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);

  await pushRoute(page, 'InsuranceCheckPage', { carId: '101', catId: '1', title: '保险修改', onDone: '$noop' });
  await page.getByTestId('insuranceCheck.scroll').waitFor();
  await env.runFor(1200);
  // Car 101's policy holds categories 401 and 403, not 402.
  await expectPicture(env, 'insuranceCheck.cat.0.mark.on', 'mine_select.png');
  await expectPicture(env, 'insuranceCheck.cat.1.mark.off', 'mine_on_select.png');
  await expectPicture(env, 'insuranceCheck.vehiclePurchaseAt.arrow', 'InsuranceDocument_xl.png');
  await expectPicture(env, 'insuranceCheck.noteIcon', 'carLoanBianQian.png');
  await page.getByTestId('insuranceCheck.cat.0').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/looks-insurance-marks.png` });
  await page.getByTestId('insuranceCheck.back').click();
  await env.runFor(600);

  await pushRoute(page, 'CarCertificatePage', { carId: '101', onDone: '$noop' });
  await page.getByTestId('carCertificate.card.Driving').waitFor();
  await env.runFor(1200);
  await expectPicture(env, 'carCertificate.card.Driving.arrow', 'InsuranceDocument_xl.png');
  const emptyTiles = page.locator('[data-testid$=".add.picture"]');
  expectTrue((await emptyTiles.count()) > 0, 'a licence without a photo');
  const emptyId = (await emptyTiles.first().getAttribute('data-testid'))!;
  await expectPicture(env, emptyId, 'InsuranceDocument_zx.png');
  await page.getByTestId(emptyId).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/looks-certificate.png` });
  await page.getByTestId('carCertificate.back').click();
  await env.runFor(600);

  const car = (await env.standIn.query('{car(carId:102){id plateNo cat{id name alias} loadCat{id name} brand{id name} subBrand{id name}}}', cookie)).data.car;
  await pushRoute(page, 'CarInformationModifyPage', { car, onDone: '$noop' });
  await page.getByTestId('carInformationModify.row.上装类型').waitFor();
  await env.runFor(1200);
  await expectPicture(env, 'carInformationModify.row.上装类型.arrow', 'InsuranceDocument_xl.png');
  await page.screenshot({ path: `${SHOTS}/looks-basic-info.png` });
  await page.getByTestId('carInformationModify.back').click();
  await env.runFor(600);

  await pushRoute(page, 'DriverInformationModifyPage', { car: { id: '103' }, title: '创建司机信息', onDone: '$noop' });
  await page.getByTestId('driverModify.date').waitFor();
  await env.runFor(600);
  await expectPicture(env, 'driverModify.date.arrow', 'InsuranceDocument_xl.png');
  await page.screenshot({ path: `${SHOTS}/looks-driver-editor.png` });
  await page.getByTestId('driverModify.back').click();
  await env.runFor(600);

  await pushRoute(page, 'CarLoanModifyPage', { carId: '103', viewType: 'Type1', onDone: '$noop' });
  await page.getByTestId('carLoan.Type1').waitFor();
  await env.runFor(600);
  await expectPicture(env, 'carLoan.startDate.chevron', 'InsuranceDocument_xl.png');
  await expectPicture(env, 'carLoan.help.icon', 'carLoanWen.png');
  await page.getByTestId('carLoan.help').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/looks-loan-help.png` });
  await page.getByTestId('carLoan.back').click();
  await env.runFor(600);
  await pushRoute(page, 'CarLoanModifyPage', { carId: '101', viewType: 'Type1', onDone: '$noop' });
  await page.getByTestId('carLoan.Type3').waitFor();
  await env.runFor(600);
  await expectPicture(env, 'carLoan.noteIcon', 'carLoanBianQian.png');
  expectEqual(await page.getByTestId('carLoan.startDate.chevron').count(), 0, 'no chevron while the terms are read-only');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('the loan note hint fits one line; long typed values stay whole in the loan and sale fields', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await pushRoute(page, 'CarLoanModifyPage', { carId: '101', viewType: 'Type1', onDone: '$noop' });
  await page.getByTestId('carLoan.Type3').waitFor();
  await env.runFor(600);
  const remark = page.getByTestId('carLoan.remark');
  await remark.scrollIntoViewIfNeeded();
  const hint = await remark.evaluate((el) => {
    const s = getComputedStyle(el);
    return { fontSize: parseFloat(s.fontSize), placeholder: (el as HTMLTextAreaElement).placeholder, width: el.clientWidth };
  });
  expectEqual(hint.fontSize, 12, 'the empty note at the hint size (24 units)');
  // The hint at its own size is narrower than the field: one line.
  const hintWidth = await page.evaluate((h) => {
    const c = document.createElement('canvas').getContext('2d')!;
    c.font = `${h.fontSize}px ${getComputedStyle(document.querySelector('[data-testid="carLoan.remark"]')!).fontFamily}`;
    return c.measureText(h.placeholder).width;
  }, hint);
  expectTrue(hintWidth < hint.width, `the note hint on one line (${hintWidth} < ${hint.width})`);
  const amount = page.getByTestId('carLoan.realAmount');
  await amount.fill('');
  expectEqual(await amount.evaluate((el) => getComputedStyle(el).fontSize), '14px', 'the empty amount at the hint size (28 units)');
  await amount.pressSequentially(TWENTY);
  expectEqual(await amount.evaluate((el) => getComputedStyle(el).fontSize), '15px', 'typed text at 30 units');
  await env.runFor(300);
  const real = await wholeValueShows(env, 'carLoan.realAmount');
  expectTrue(real.value === TWENTY && real.fits, `the whole repayment amount shows (${JSON.stringify(real)})`);
  await page.screenshot({ path: `${SHOTS}/looks-loan-panel.png` });
  await page.getByTestId('carLoan.back').click();
  await env.runFor(600);

  await pushRoute(page, 'CarLoanModifyPage', { carId: '103', viewType: 'Type1', onDone: '$noop' });
  await page.getByTestId('carLoan.Type1').waitFor();
  await env.runFor(600);
  for (const key of ['carPrice', 'firstPayment', 'liquidatedDamage', 'pastPaid']) {
    await page.getByTestId(`carLoan.${key}`).pressSequentially(TWENTY);
    const shown = await wholeValueShows(env, `carLoan.${key}`);
    expectTrue(shown.value === TWENTY && shown.fits, `the whole ${key} shows (${JSON.stringify(shown)})`);
  }
  await page.getByTestId('carLoan.back').click();
  await env.runFor(600);

  await pushRoute(page, 'ManagementSellPage', { car: { id: '105', plateNo: '京C12493' }, onTap: '$noop', islinkCar: false });
  await page.getByTestId('sell.confirm').waitFor();
  await env.runFor(600);
  for (const key of ['contactName', 'contactTel', 'price', 'horsepower']) {
    await page.getByTestId(`sell.text.${key}`).pressSequentially(TWENTY);
    const shown = await wholeValueShows(env, `sell.text.${key}`);
    expectTrue(shown.value === TWENTY && shown.fits, `the whole ${key} shows (${JSON.stringify(shown)})`);
  }
  await page.screenshot({ path: `${SHOTS}/looks-sale-long.png` });
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('focused fields show no browser focus ring', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  const ringless = async (testId: string) => {
    const field = page.getByTestId(testId);
    await field.scrollIntoViewIfNeeded();
    await field.focus();
    return field.evaluate((el) => el === document.activeElement && getComputedStyle(el).outlineStyle === 'none');
  };
  await pushRoute(page, 'CarLoanModifyPage', { carId: '103', viewType: 'Type1', onDone: '$noop' });
  await page.getByTestId('carLoan.Type1').waitFor();
  await env.runFor(600);
  for (const id of ['carLoan.carPrice', 'carLoan.monthlyRate']) expectTrue(await ringless(id), `${id} without a ring`);
  await page.getByTestId('carLoan.back').click();
  await env.runFor(600);
  await pushRoute(page, 'ManagementSellPage', { car: { id: '105', plateNo: '京C12493' }, onTap: '$noop', islinkCar: false });
  await page.getByTestId('sell.confirm').waitFor();
  await env.runFor(600);
  expectTrue(await ringless('sell.text.horsepower'), 'the sale field without a ring');
  await page.getByTestId('sell.back').click();
  await env.runFor(600);
  await pushRoute(page, 'InsuranceCheckPage', { carId: '101', catId: '1', title: '保险修改', onDone: '$noop' });
  await page.getByTestId('insuranceCheck.scroll').waitFor();
  await env.runFor(1200);
  for (const id of ['insuranceCheck.remark', 'insuranceCheck.cat.0.amount']) expectTrue(await ringless(id), `${id} without a ring`);
});

test('the dashboard pie before its first answer keeps the three labels inside its box', async (env) => {
  const { page } = env;
  // The counts' answer is held back: the chart shows its three equal slices.
  await openSignedIn(env, { before: () => env.standIn.fault({ path: '/v1/graphql', delayMs: 20_000, times: 5 }) });
  const pie = page.getByTestId('home.pie');
  await pie.waitFor();
  await env.runFor(600);
  const boxes = await pie.evaluate((root) => {
    const svg = root.querySelector('svg')!.getBoundingClientRect();
    return Array.from(root.querySelectorAll('text')).map((t) => {
      const r = t.getBoundingClientRect();
      return { text: t.textContent, top: r.top - svg.top, bottom: r.bottom - svg.top, left: r.left - svg.left, right: r.right - svg.left, height: svg.height, width: svg.width };
    });
  });
  expectEqual(boxes.map((b) => b.text), ['正常: 1', '已转出: 1', '代售: 1'], 'the labels before any answer');
  for (const b of boxes) expectTrue(b.top >= 0 && b.bottom <= b.height && b.left >= 0 && b.right <= b.width, `${b.text} inside the box (${JSON.stringify(b)})`);
  await pie.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/looks-pie-first.png` });
});

test('a long category name shows whole; two photos of one sale form get different names', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  const car = (await env.standIn.query('{car(carId:102){id plateNo cat{id name alias}}}', cookie)).data.car;
  await pushRoute(page, 'InsuranceInformationPage', { car });
  await page.getByTestId('insuranceInformation.commercial.cats.1').waitFor();
  await env.runFor(600);
  const name = page.getByTestId('insuranceInformation.commercial.cats.1.name');
  await name.scrollIntoViewIfNeeded();
  const shown = await name.evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis' }));
  expectEqual(shown, { text: '车上人员责任险（司机）', cut: false }, 'the whole name');
  await page.screenshot({ path: `${SHOTS}/looks-category-wrap.png` });
  await page.getByTestId('insuranceInformation.past').click();
  await page.getByTestId('carInsurancePolicy.row.2').waitFor();
  await env.runFor(600);
  await page.screenshot({ path: `${SHOTS}/looks-past-policies.png` });
  await page.getByTestId('carInsurancePolicy.back').click();
  await env.runFor(600);

  await pushRoute(page, 'ManagementSellPage', { car: { id: '105', plateNo: '京C12493' }, onTap: '$noop', islinkCar: false });
  await page.getByTestId('sell.confirm').waitFor();
  await env.runFor(600);
  for (const [key, text] of [['contactName', '王师傅'], ['contactTel', '13900000000'], ['price', '168000'], ['horsepower', '480']] as const) {
    await page.getByTestId(`sell.text.${key}`).fill(text);
  }
  for (const key of ['engineBrandId', 'gearboxId', 'carStateId']) {
    await page.getByTestId(`sell.picker.${key}`).click();
    await env.runFor(400);
    await page.getByTestId('picker.col.0.row.0').click();
    await env.runFor(300);
    await page.getByTestId('picker.confirm').click();
    await env.runFor(400);
  }
  for (const slot of ['sell.slot.0.0', 'sell.slot.1.0', 'sell.slot.1.2']) {
    await page.getByTestId(slot).click();
    await env.runFor(400);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoSheet.library').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId(`${slot}.picture`).waitFor();
  }
  await page.getByTestId('sell.confirm').click();
  await env.runFor(400);
  await page.getByTestId('mmDialog.button.1').click();
  await env.runFor(300);
  await page.getByTestId('sell').waitFor({ state: 'detached' });
  const sent = (await env.standIn.requests('/v1/car/105/for_sale')).at(-1)!;
  const files = (sent.parts ?? []).filter((p) => p.filename).map((p) => p.filename!);
  expectEqual(files.length, 3, 'three file parts');
  expectEqual(new Set(files).size, 3, `names differ (${files.join(', ')})`);
  for (const f of files) expectTrue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\.png$/.test(f), `date-time name ${f}`);
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
