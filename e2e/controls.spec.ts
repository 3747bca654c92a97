/*
 * Exercises the photo strip, the date pickers and the list wheel on the app's controls page, away
 * from the business screens. Each test opens that page through openControls, which also sets the
 * page clock to a fixed moment, and the picker tests then go through openPicker and confirmPicker.
 * Results are read back from text elements on the same page, so an expected text depends on the
 * fixed clock, on the wheel rows tapped and, after a cancel, on the report left by the previous
 * case.
 */
import { join } from 'node:path';

import { expectEqual, expectTrue, gone, settle, shot, tap, test, text, toast, type TestEnv } from './harness';

const PHOTO = join(__dirname, 'fixtures', 'photo.png');
// Thursday 31 March 2022, 14:05 in Shanghai: a month end, an afternoon.
const OPENED = new Date('2022-03-31T14:05:00+08:00');

async function openControls(env: TestEnv): Promise<void> {
  await env.openApp('/?dev=controls');
  // Must come before a picker is opened: an untouched date picker reports its opening moment, and
  // the date cases expect 31 March 2022, 14:05.
  await env.page.clock.setSystemTime(OPENED);
  await env.page.getByTestId('imageStrip.tile.0.add').waitFor();
}

async function openPicker(env: TestEnv, button: string): Promise<void> {
  await tap(env, button, 'picker');
}

async function confirmPicker(env: TestEnv): Promise<void> {
  await tap(env, 'picker.confirm');
  // Waiting for the picker to go keeps the next openPicker from finding the old one still on
  // screen.
  await gone(env, 'picker');
}

async function photoLoaded(env: TestEnv, testId: string): Promise<boolean> {
  const img = env.page.getByTestId(testId).locator('img').first();
  await img.waitFor();
  // A browser also sets complete on an image that failed to load, so the natural width is needed
  // to prove that a picture was decoded.
  return img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
}

test('a photo from the library lands in the strip, opens in the gallery, and is deleted', async (env) => {
  const { page } = env;
  await openControls(env);

  // "取消" leaves the strip as it was.
  await tap(env, 'imageStrip.tile.0.add', 'photoSheet');
  await tap(env, 'photoSheet.cancel');
  await gone(env, 'photoSheet');
  expectEqual(await page.getByTestId('imageStrip.tile.0.photo').count(), 0, 'no photo after cancel');

  await tap(env, 'imageStrip.tile.0.add', 'photoSheet');
  await page.getByTestId('photoSheet').getByText('选择照片', { exact: true }).waitFor();
  await shot(env, 'controls-photo-sheet');
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the tap that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(env, 'photoSheet.library');
  await (await chooser).setFiles(PHOTO);

  // Newest photo at the left, the add tile at the right.
  await page.getByTestId('imageStrip.tile.0.photo').waitFor();
  await page.getByTestId('imageStrip.tile.1.add').waitFor();
  expectTrue(await photoLoaded(env, 'imageStrip.tile.0.photo'), 'the strip shows the picked photo');
  await shot(env, 'controls-photo-strip');

  // The strip holds one photo at most, so this add tile answers with a toast where the first one
  // opened the sheet.
  await tap(env, 'imageStrip.tile.1.add');
  expectEqual(await toast(env), '只能添加一张', 'a second photo is refused');
  expectEqual(await page.getByTestId('photoSheet').count(), 0, 'no sheet for a second photo');

  await tap(env, 'imageStrip.tile.0.photo', 'gallery.title');
  expectEqual(await text(env, 'gallery.title'), '1 / 1', 'gallery title');
  expectTrue(await photoLoaded(env, 'gallery.image.0'), 'the gallery shows the photo');
  await shot(env, 'controls-gallery');
  await tap(env, 'gallery.back');
  await gone(env, 'gallery.title');

  await page.getByTestId('imageStrip.tile.0.delete').click();
  await page.getByTestId('imageStrip.tile.0.add').waitFor();
  expectEqual(await page.getByTestId('imageStrip.tile.1.add').count(), 0, 'only the add tile is left');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

// Each row: the button, the rows tapped (column, row) in order, the report.
const DATE_CASES: [string, [number, number][], RegExp][] = [
  // Untouched: the opening moment itself.
  ['dev.date.YMD', [], /^2022年3月31日 \| 2022-03-31 14:05:\d\d\.\d{3}$/],
  // February clamps the 31st to the 28th; seconds are dropped once a wheel turned.
  ['dev.date.YMD', [[1, 1]], /^2022年2月28日 \| 2022-02-28 14:05:00\.000$/],
  ['dev.date.Y', [[0, 124]], /^2024 \| 2024-03-31 14:05:00\.000$/],
  // Before noon: the hour after "上午" is the 0-to-23 hour.
  ['dev.date.YMD_AP_HM', [[3, 0], [4, 8]], /^2022年3月31日上午9时5分 \| 2022-03-31 09:05:00\.000$/],
];

test('dates picked on the wheels are reported as Chinese and standard texts', async (env) => {
  await openControls(env);
  let shotTaken = false;
  // The cases share one page and each report replaces the last. The final case leaves 上午9时5分
  // behind, which the cancel step below relies on, so a new last row would need a new text there.
  for (const [button, taps, expected] of DATE_CASES) {
    await openPicker(env, button);
    if (!shotTaken) {
      await shot(env, 'controls-date-wheel');
      shotTaken = true;
    }
    // Columns and rows count from 0. [1, 1] is the month column at February, which turns 31 into
    // 28; [0, 124] is 2024, so year row 0 is 1900. [3, 0] then [4, 8] picks 上午 and the ninth hour
    // row, which reads 9, as the hours after 上午 start at 1.
    for (const [col, row] of taps) await tap(env, `picker.col.${col}.row.${row}`);
    await confirmPicker(env);
    const got = await text(env, 'dev.dateText');
    expectTrue(expected.test(got), `${button} after ${JSON.stringify(taps)}: ${got} should match ${expected}`);
  }

  // "取消" reports nothing.
  await openPicker(env, 'dev.date.YMD');
  // Turns the month to June first, so that the cancel has a real change to throw away.
  await env.page.getByTestId('picker.col.1.row.5').click();
  await env.page.getByTestId('picker.cancel').click();
  await env.page.getByTestId('picker').waitFor({ state: 'detached' });
  expectTrue((await text(env, 'dev.dateText')).startsWith('2022年3月31日上午9时5分'), 'cancel leaves the last report');
});

test('the list wheel settles on the row it is scrolled to', async (env) => {
  const { page } = env;
  await openControls(env);
  await openPicker(env, 'dev.list');
  await confirmPicker(env);
  expectEqual(await text(env, 'dev.listText'), '0:国五', 'first item when untouched');

  await openPicker(env, 'dev.list');
  await page.getByTestId('picker.col.0').hover();
  await page.mouse.wheel(0, 80); // two rows of 40
  // The wheel call returns without waiting for the scrolling it causes, so the test waits until
  // the column has moved before letting it settle.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="picker.col.0"]');
    return el !== null && el.scrollTop > 0;
  });
  await settle(env); // the wheel settles once scrolling pauses
  await shot(env, 'controls-list-wheel');
  await confirmPicker(env);
  // 80 px over rows of 40 px is two rows, so the report carries index 2.
  expectEqual(await text(env, 'dev.listText'), '2:其他', 'item scrolled to');
});
