/*
 * Holds a repayment write open long enough to double-click over its loading dialog, then over the
 * toast that ends it, and reads the page's text selection after each press. The steps share one
 * delayed request, so their order follows its life: submit, dialog, timeout, toast. The computed
 * `user-select` of the toast is checked last, as a second proof beside the selection itself.
 */
import type { Page } from 'playwright-core';

import { expectEqual, expectTrue, openCarEntry, openSignedIn, settle, shot, test, until } from './harness';

const selected = (env: { page: Page }) => env.page.evaluate(() => window.getSelection()?.toString() ?? '');

test('a double click on 确认还款 selects nothing of the loading dialog, nor of the toast after it', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await openCarEntry(env, '101', 3, 'carLoan.Type3');
  // The 20 s delay outlasts the write's own 15 s limit, so the dialog stays up for both double
  // clicks and the write ends in a toast instead of a reply.
  await env.standIn.fault({ path: '/v1/loan/5101/real_repayment', method: 'PUT', delayMs: 20_000, times: 1 });
  const submit = page.getByTestId('carLoan.submit');
  await submit.scrollIntoViewIfNeeded();
  await submit.dblclick();
  await until(env, () => page.getByText('正在还款中…').isVisible(), 'the loading dialog');
  expectEqual(await selected(env), '', 'text selected under the loading dialog');
  await page.getByText('正在还款中…').dblclick();
  expectEqual(await selected(env), '', 'text selected in the loading dialog');
  await shot(env, 'noSelect-loading');

  // The write gives up after its 15 s and says so in a toast.
  await env.runFor(15_100);
  await until(env, async () => (await page.getByTestId('toast').count()) > 0, 'the toast');
  const toast = page.getByTestId('toast');
  const text = (await toast.innerText()).trim();
  const box = (await toast.boundingBox())!;
  // Pressed by coordinates: a locator's click would wait for the toast itself to receive the
  // press, and the toast lets it through.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  expectTrue(text !== '' && !(await selected(env)).includes(text.slice(0, 2)), `toast text selected: ${await selected(env)}`);
  // The double click goes through the toast to 确认还款, whose held press toasts anew: read
  // whichever toast shows, in one step.
  const styles = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="toast"]'), (el) => getComputedStyle(el).userSelect));
  expectTrue(styles.length > 0 && styles.every((s) => s === 'none'), `the toast takes no selection: ${styles.join(', ')}`);
  await settle(env);
});
