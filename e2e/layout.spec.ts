/*
 * Checks with real mouse-wheel input that a form longer than the window scrolls in its own view
 * while the title bar keeps its place. All measures rest on a window 667 px high.
 */
import { expectEqual, expectTrue, openInsuranceEditing, openSignedIn, settle, test } from './harness';

test('a long pushed screen scrolls inside the window under its title bar', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openInsuranceEditing(env, '101');
  expectEqual(await page.evaluate(() => document.documentElement.scrollHeight), 667, 'the page is as tall as the window');
  const save = page.getByText('确定', { exact: true });
  const before = (await save.boundingBox())?.y ?? 0;
  await page.mouse.move(187, 400);
  // A wheel that lands while the form is still settling under load can go unheard: turn again.
  let after = before;
  for (let turn = 0; turn < 5 && after > 667; turn++) {
    await page.mouse.wheel(0, 3000);
    await settle(env);
    after = (await save.boundingBox())?.y ?? 0;
  }
  // Starting below 667 matters as much as ending above it: a button visible from the outset would
  // prove no scrolling.
  expectTrue(before > 667 && after < 667, `the last button scrolls into the window (${before} → ${after})`);
  expectEqual((await page.getByTestId('insuranceCheck.back').boundingBox())?.y, 0, 'the title bar stays');
});
