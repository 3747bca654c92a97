/*
 * Checks how the forms and the dashboard look in a real browser: which picture files are drawn,
 * whether text fits, and whether focus leaves a ring. Most checks read computed styles and
 * measured boxes inside the page, since a screenshot alone would fail nothing. The tests walk
 * through several vehicles' screens and go back after a screen before opening the next entry. The
 * last test also submits a sale and inspects the uploaded file parts.
 */
import { join } from 'node:path';

import { back, expectEqual, expectPicture, expectTrue, gone, openCarEntry, openInsuranceEditing, openSale, openSignedIn, pickPhoto, settle, shot, tap, test, type TestEnv } from './harness';

const PHOTO = join(__dirname, 'fixtures', 'photo.png');
/**
 * Twenty characters, long enough to overflow a field whose text is too large or whose box is too
 * narrow.
 */
const TWENTY = '12345678901234567890';

/** Whether a field shows its whole value: nothing scrolled out of its box. */
async function wholeValueShows(env: TestEnv, testId: string): Promise<{ value: string; fits: boolean; scroll: number; client: number }> {
  // An input's scrollWidth exceeds its clientWidth once its text is wider than the box. Both
  // numbers are returned with the verdict so that a failure message shows by how much it missed.
  return env.page.getByTestId(testId).evaluate((el) => {
    const input = el as HTMLInputElement;
    return { value: input.value, fits: input.scrollWidth <= input.clientWidth, scroll: input.scrollWidth, client: input.clientWidth };
  });
}

test('form pictures: category marks, empty licence tile, arrows, the loan help and note pictures', async (env) => {
  const { page } = env;
  await openSignedIn(env);

  await openInsuranceEditing(env, '101');
  // Car 101's policy holds categories 401 and 403, not 402.
  await expectPicture(env, 'insuranceCheck.cat.0.mark.on', 'mine_select.png');
  await expectPicture(env, 'insuranceCheck.cat.1.mark.off', 'mine_on_select.png');
  await expectPicture(env, 'insuranceCheck.vehiclePurchaseAt.arrow', 'InsuranceDocument_xl.png');
  await expectPicture(env, 'insuranceCheck.noteIcon', 'carLoanBianQian.png');
  await page.getByTestId('insuranceCheck.cat.0').scrollIntoViewIfNeeded();
  await shot(env, 'looks-insurance-marks');
  await back(env, 'insuranceCheck');
  // The editing page lies on top of the information page, so two steps back are needed.
  await back(env, 'insuranceInformation');

  await openCarEntry(env, '101', 5, 'carCertificate.card.Driving');
  await expectPicture(env, 'carCertificate.card.Driving.arrow', 'InsuranceDocument_xl.png');
  const emptyTiles = page.locator('[data-testid$=".add.picture"]');
  // Checked before first() is used: with no empty tile, reading the attribute would wait until it
  // timed out instead of giving this message.
  expectTrue((await emptyTiles.count()) > 0, 'a licence without a photo');
  // The id is read from the page, so the test does not depend on which licence lacks a photo.
  const emptyId = (await emptyTiles.first().getAttribute('data-testid'))!;
  await expectPicture(env, emptyId, 'InsuranceDocument_zx.png');
  await page.getByTestId(emptyId).scrollIntoViewIfNeeded();
  await shot(env, 'looks-certificate');
  await back(env, 'carCertificate');

  await openCarEntry(env, '102', 2, 'carInformationModify.row.上装类型');
  await expectPicture(env, 'carInformationModify.row.上装类型.arrow', 'InsuranceDocument_xl.png');
  await shot(env, 'looks-basic-info');
  await back(env, 'carInformationModify');

  // The row's "司机信息" of a vehicle without a driver: the editor in create mode.
  await openCarEntry(env, '101', 6, 'driverModify.date');
  await expectPicture(env, 'driverModify.date.arrow', 'InsuranceDocument_xl.png');
  await shot(env, 'looks-driver-editor');
  await back(env, 'driverModify');

  await openCarEntry(env, '103', 3, 'carLoan.Type1');
  await expectPicture(env, 'carLoan.startDate.chevron', 'InsuranceDocument_xl.png');
  await expectPicture(env, 'carLoan.help.icon', 'carLoanWen.png');
  await page.getByTestId('carLoan.help').scrollIntoViewIfNeeded();
  await shot(env, 'looks-loan-help');
  await back(env, 'carLoan');
  // Vehicle 101 has a running loan, the counterpart to the empty form of 103: its terms cannot be
  // edited, so the start date must lose its chevron.
  await openCarEntry(env, '101', 3, 'carLoan.Type3');
  await expectPicture(env, 'carLoan.noteIcon', 'carLoanBianQian.png');
  expectEqual(await page.getByTestId('carLoan.startDate.chevron').count(), 0, 'no chevron while the terms are read-only');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('the loan note hint fits one line; long typed values stay whole in the loan and sale fields', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openCarEntry(env, '101', 3, 'carLoan.Type3');
  const remark = page.getByTestId('carLoan.remark');
  await remark.scrollIntoViewIfNeeded();
  // Read while the note is still empty, because the field uses the smaller hint size only then.
  const hint = await remark.evaluate((el) => {
    const s = getComputedStyle(el);
    return { fontSize: parseFloat(s.fontSize), placeholder: (el as HTMLTextAreaElement).placeholder, width: el.clientWidth };
  });
  expectEqual(hint.fontSize, 12, 'the empty note at the hint size (24 units)');
  // The hint at its own size is narrower than the field: one line.
  const hintWidth = await page.evaluate((h) => {
    // measureText lays text out on one line without wrapping, so its width can be compared with
    // the field's. The font must match the field's size and family, or the comparison would mean
    // nothing.
    const c = document.createElement('canvas').getContext('2d')!;
    c.font = `${h.fontSize}px ${getComputedStyle(document.querySelector('[data-testid="carLoan.remark"]')!).fontFamily}`;
    return c.measureText(h.placeholder).width;
  }, hint);
  expectTrue(hintWidth < hint.width, `the note hint on one line (${hintWidth} < ${hint.width})`);
  const amount = page.getByTestId('carLoan.realAmount');
  // The amount arrives pre-filled with what is due, so it has to be cleared before the hint size
  // can be seen.
  await amount.fill('');
  expectEqual(await amount.evaluate((el) => getComputedStyle(el).fontSize), '14px', 'the empty amount at the hint size (28 units)');
  await amount.pressSequentially(TWENTY);
  // The size changes with the content: 14 px while empty, 15 px once something is typed.
  expectEqual(await amount.evaluate((el) => getComputedStyle(el).fontSize), '15px', 'typed text at 30 units');
  await settle(env);
  // Measured after the switch to the larger size, which is the harder case for twenty digits.
  const real = await wholeValueShows(env, 'carLoan.realAmount');
  expectTrue(real.value === TWENTY && real.fits, `the whole repayment amount shows (${JSON.stringify(real)})`);
  await shot(env, 'looks-loan-panel');
  await back(env, 'carLoan');

  await openCarEntry(env, '103', 3, 'carLoan.Type1');
  for (const key of ['carPrice', 'firstPayment', 'liquidatedDamage', 'pastPaid']) {
    await page.getByTestId(`carLoan.${key}`).pressSequentially(TWENTY);
    const shown = await wholeValueShows(env, `carLoan.${key}`);
    // Comparing the value as well catches a field that cuts the input short, which would otherwise
    // pass as fitting.
    expectTrue(shown.value === TWENTY && shown.fits, `the whole ${key} shows (${JSON.stringify(shown)})`);
  }
  await back(env, 'carLoan');

  await openSale(env);
  for (const key of ['contactName', 'contactTel', 'price', 'horsepower']) {
    await page.getByTestId(`sell.text.${key}`).pressSequentially(TWENTY);
    const shown = await wholeValueShows(env, `sell.text.${key}`);
    expectTrue(shown.value === TWENTY && shown.fits, `the whole ${key} shows (${JSON.stringify(shown)})`);
  }
  await shot(env, 'looks-sale-long');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('focused fields show no browser focus ring', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  // Focus is confirmed through activeElement together with the outline, because a field that never
  // took focus would have no ring to show and would pass for the wrong reason.
  const ringless = async (testId: string) => {
    const field = page.getByTestId(testId);
    await field.scrollIntoViewIfNeeded();
    await field.focus();
    return field.evaluate((el) => el === document.activeElement && getComputedStyle(el).outlineStyle === 'none');
  };
  await openCarEntry(env, '103', 3, 'carLoan.Type1');
  for (const id of ['carLoan.carPrice', 'carLoan.monthlyRate']) expectTrue(await ringless(id), `${id} without a ring`);
  await back(env, 'carLoan');
  await openSale(env);
  expectTrue(await ringless('sell.text.horsepower'), 'the sale field without a ring');
  await back(env, 'sell');
  await openInsuranceEditing(env, '101');
  for (const id of ['insuranceCheck.remark', 'insuranceCheck.cat.0.amount']) expectTrue(await ringless(id), `${id} without a ring`);
});

test('the dashboard pie before its first answer keeps the three labels inside its box', async (env) => {
  const { page } = env;
  // The counts' answer is held back: the chart shows its three equal slices.
  await openSignedIn(env, { before: () => env.standIn.fault({ path: '/v1/graphql', delayMs: 20_000, times: 5 }) });
  const pie = page.getByTestId('home.pie');
  await pie.waitFor();
  await settle(env);
  // The glyphs as drawn: a text's own box is its fonts' line box, which depends on which
  // fallback font the machine picks for the Chinese characters, and reaches below the ink.
  const boxes = await pie.evaluate((root) => {
    // Positions are taken relative to the svg's own box, so the result does not depend on where
    // the chart sits on the page.
    const svg = root.querySelector('svg')!;
    const frame = svg.getBoundingClientRect();
    // This canvas is never added to the page; it serves only to measure glyphs in each label's
    // font.
    const ink = document.createElement('canvas').getContext('2d')!;
    return Array.from(root.querySelectorAll('text')).map((t) => {
      const style = getComputedStyle(t);
      ink.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = ink.measureText(t.textContent ?? '');
      // The start point comes in the drawing's own coordinates; the screen matrix turns it into
      // the window pixels that getBoundingClientRect uses.
      const start = t.getStartPositionOfChar(0).matrixTransform(t.getScreenCTM()!);
      const left = start.x - m.actualBoundingBoxLeft - frame.left;
      // The start point lies on the baseline and the ascent reaches up from it. With a baseline 30
      // px below the frame's top, an ascent of 11 and a descent of 2, top is 19 and bottom is 19 +
      // 11 + 2 = 32.
      const top = start.y - m.actualBoundingBoxAscent - frame.top;
      return { text: t.textContent, top, bottom: top + m.actualBoundingBoxAscent + m.actualBoundingBoxDescent, left, right: left + t.getComputedTextLength(), height: frame.height, width: frame.width };
    });
  });
  // The exact texts show that the chart is still in its first state; with the real counts loaded,
  // the box check would be testing other labels.
  expectEqual(boxes.map((b) => b.text), ['正常: 1', '已转出: 1', '代售: 1'], 'the labels before any answer');
  for (const b of boxes) expectTrue(b.top >= 0 && b.bottom <= b.height && b.left >= 0 && b.right <= b.width, `${b.text} inside the box (${JSON.stringify(b)})`);
  await pie.scrollIntoViewIfNeeded();
  await shot(env, 'looks-pie-first');
});

test('a long category name shows whole; two photos of one sale form get different names', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openCarEntry(env, '102', 4, 'insuranceInformation.commercial.cats.1');
  const name = page.getByTestId('insuranceInformation.commercial.cats.1.name');
  await name.scrollIntoViewIfNeeded();
  // A name counts as cut if its text is wider than its box or if its style would end it with an
  // ellipsis.
  const shown = await name.evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis' }));
  expectEqual(shown, { text: '车上人员责任险（司机）', cut: false }, 'the whole name');
  await shot(env, 'looks-category-wrap');
  await tap(env, 'insuranceInformation.past', 'carInsurancePolicy.row.2');
  await shot(env, 'looks-past-policies');
  await back(env, 'carInsurancePolicy');
  await back(env, 'insuranceInformation');

  await openSale(env);
  for (const [key, text] of [['contactName', '王师傅'], ['contactTel', '13900000000'], ['price', '168000'], ['horsepower', '480']] as const) {
    await page.getByTestId(`sell.text.${key}`).fill(text);
  }
  // The three choices share one picker and its row ids, so each must be gone before the next
  // opens; otherwise a tap could land in the old one.
  for (const key of ['engineBrandId', 'gearboxId', 'carStateId']) {
    await tap(env, `sell.picker.${key}`, 'picker');
    await tap(env, 'picker.col.0.row.0');
    await tap(env, 'picker.confirm');
    await gone(env, 'picker');
  }
  // The same file goes into all three slots, so different names in the upload cannot come from the
  // source file.
  for (const slot of ['sell.slot.0.0', 'sell.slot.1.0', 'sell.slot.1.2']) {
    await pickPhoto(env, slot, PHOTO);
    // Each photo must be showing before the next is picked, so that the form holds all three when
    // it is submitted.
    await page.getByTestId(`${slot}.picture`).waitFor();
  }
  await tap(env, 'sell.confirm', 'mmDialog');
  await tap(env, 'mmDialog.button.1');
  await gone(env, 'sell');
  const sent = (await env.standIn.requests('/v1/car/105/for_sale')).at(-1)!;
  // Only parts with a file name are photos; the form's text values travel as parts without one.
  const files = (sent.parts ?? []).filter((p) => p.filename).map((p) => p.filename!);
  expectEqual(files.length, 3, 'three file parts');
  // A set drops duplicates: two equal names among the three would leave a size of 2.
  expectEqual(new Set(files).size, 3, `names differ (${files.join(', ')})`);
  // The fraction may have three digits or six, so both .123.png and .123456.png endings are
  // accepted.
  for (const f of files) expectTrue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\.png$/.test(f), `date-time name ${f}`);
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
