/*
 * Checks that a long legal text can be read to its very end from the first-start prompt. Both
 * tests share one routine, giving it their own link, page prefix and closing paragraph. It
 * compares the last paragraph's text first, then scrolls, then checks where that paragraph lies on
 * the screen.
 */
import { expectEqual, expectTrue, scrollToEnd, shot, tap, test, type TestEnv } from './harness';

// Opens the legal page from the first-start prompt and scrolls it to its last paragraph.
async function readToEnd(env: TestEnv, link: string, page: string, lastText: string): Promise<void> {
  const p = env.page;
  await env.openApp();
  await env.runFor(5100);
  await tap(env, link, page);
  const paragraphs = p.locator(`[data-testid^="${page}.p."]`);
  await paragraphs.first().waitFor();
  const last = paragraphs.last();
  expectEqual((await last.innerText()).trim(), lastText, `${page}: last paragraph`);

  const scroller = p.getByTestId(`${page}.scroll`);
  const box = (await scroller.boundingBox())!;
  expectTrue(box.y + box.height <= 667 + 1, `${page}: the scroll view ends inside the window (${box.y} + ${box.height})`);
  // Only the bottom edge decides when scrolling may stop; the top edge is compared with the scroll
  // view afterwards.
  const lastOnScreen = async () => {
    const b = (await last.boundingBox())!;
    return b.y + b.height <= 667;
  };
  await scrollToEnd(env, { wheelOver: scroller }, lastOnScreen, 60);
  // Measured again because scrolling has moved the paragraph; a box taken earlier would hold its
  // old position.
  const b = (await last.boundingBox())!;
  expectTrue(b.y >= box.y && b.y + b.height <= 667, `${page}: last paragraph on screen (${b.y}, ${b.height})`);
  // Really seen: nothing covers it.
  const onTop = await p.evaluate(
    ([x, y, id]) => document.elementFromPoint(x as number, y as number)?.closest(`[data-testid="${id}"]`) !== null,
    [b.x + b.width / 2, b.y + b.height / 2, (await last.getAttribute('data-testid'))!] as const,
  );
  expectTrue(onTop, `${page}: last paragraph not covered`);
  await shot(env, `legal-${page}-end`);
}

test('the agreement scrolls to its last paragraph', async (env) => {
  await readToEnd(env, 'prompt.agreement', 'agreement', '2. 因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方可向维尔摩拉所在地人民法院提起诉讼。');
});

test('the privacy policy scrolls to its last paragraph', async (env) => {
  await readToEnd(env, 'prompt.privacy', 'privacy', '如您对本政策有任何疑问，可通过本应用“关于我们”页面中的客服电话与我们联系。');
});
