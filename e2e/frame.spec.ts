import { back, expectEqual, expectTrue, openSignedIn, settle, shot, shows, tap, test, toasts, type TestEnv } from './harness';

/**
 * Gives null while the key has never been stored, so tests can tell "no answer yet" from the '1'
 * that agreeing leaves.
 */
async function consentFlag(env: TestEnv): Promise<string | null> {
  return env.page.evaluate(() => localStorage.getItem('isPrivacy'));
}

// Opens a legal page from the prompt's link, checks it, and goes back to the prompt.
async function visitLegalPage(env: TestEnv, link: string, page: string, title: string, lastHeading: string): Promise<void> {
  await tap(env, link, page);
  const shown = env.page.getByTestId(page);
  expectTrue(await shown.getByText(title, { exact: true }).isVisible(), `${page} titled ${title}`);
  // Counts instead of asking for visibility, because a heading at the end of a long text may be
  // scrolled out of view. Finding it once shows the text is there down to its last section.
  expectEqual(await shown.getByText(lastHeading, { exact: true }).count(), 1, `${page} holds ${lastHeading}`);
  await shot(env, `frame-${page}`);
  await back(env, page);
  // The page must be gone before the prompt is looked for; otherwise the checks could run halfway
  // through the way back.
  await shown.waitFor({ state: 'detached' });
  await env.page.getByTestId('prompt').waitFor();
  // Holds only if nothing was stored earlier, so these visits have to come before the agree button
  // is pressed.
  expectEqual(await consentFlag(env), null, `reading the ${page} stores no consent`);
}

// The shell's own user queries (the dashboard tab posts its counts beside them).
async function userQueryRequests(env: TestEnv) {
  // Both kinds of query go to the same path, so only the body text tells them apart.
  return (await env.standIn.requests('/v1/graphql')).filter((r) => r.bodyText.includes('frozen'));
}

async function userQueries(env: TestEnv): Promise<number> {
  return (await userQueryRequests(env)).length;
}

test('the start screen stays drawn, pictures and all, while the navigator and the other screens come in', async (env) => {
  const { page } = env;
  // After every change to the page: how many of the start screen's pictures are in, and whether the navigator is up.
  await env.context.addInitScript(() => {
    // The callback runs inside the page, ahead of the app's own scripts, and cannot reach
    // variables of the test. The record therefore lives on window, and it must be registered
    // before openApp.
    const w = window as unknown as { __splash: [number, boolean][]; __testRoute?: () => unknown };
    w.__splash = [];
    new MutationObserver(() => {
      const pictures = document.querySelectorAll('[data-testid="splash"] [data-testid^="splash."]').length;
      // An observer callback covers a batch of changes, so each entry is the state after a batch.
      // The flag is false both when the route hook does not exist yet and when it returns nothing.
      w.__splash.push([pictures, !!w.__testRoute?.()]);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await env.openApp();
  await page.getByTestId('splash.ml').waitFor();
  await env.runFor(2000);
  await page.waitForFunction(() => (window as unknown as { __testRoute?: () => { name: string } | null }).__testRoute?.()?.name === 'SplashPage');
  const seen = await page.evaluate(() => (window as unknown as { __splash: [number, boolean][] }).__splash);
  const first = seen.findIndex(([n]) => n > 0);
  // findIndex gives -1 if no picture was ever recorded; testing that first keeps seen[-1] from
  // being read.
  expectTrue(first >= 0 && !seen[first]![1], 'the pictures show before the navigator is up');
  // Entries before the first picture may hold 0, but from then on each must hold exactly 4. For
  // example 0, 4, 4 passes, while 0, 4, 0, 4 leaves one offending entry, and 0, 2, 4 fails too.
  expectEqual(seen.slice(first).filter(([n]) => n !== 4).length, 0, 'changes that left pictures out');
  // Without this, the test would pass even if no navigator had ever been recorded.
  expectTrue(seen.some(([, up]) => up), 'the navigator came in under the pictures');
});

test('first start: prompt after 5 s, both legal pages and back, "同意" leads to sign-in, a reload skips the prompt', async (env) => {
  const { page } = env;
  await env.openApp();
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('splash.ml').waitFor();
  expectEqual(await page.getByTestId('prompt').count(), 0, 'no prompt before the delay');
  await shot(env, 'frame-splash');

  // 100 ms beyond the 5 s delay, so the prompt's timer has certainly come due.
  await env.runFor(5100);
  await page.getByTestId('prompt').waitFor();
  await shot(env, 'frame-prompt');

  await visitLegalPage(env, 'prompt.agreement', 'agreement', '维尔摩拉会员服务使用协议', '（十三）法律管辖');
  await visitLegalPage(env, 'prompt.privacy', 'privacy', '隐私政策', '7.本隐私政策的更改');

  await page.getByTestId('prompt.button.1').click();
  await page.getByTestId('login.submit').waitFor();
  expectEqual(await consentFlag(env), '1', 'consent stored');
  expectEqual(await env.standIn.requests(), [], 'the start screen sends nothing');

  // localStorage survives a reload, so the second start finds the '1' stored above. The same 5100
  // ms now has to end at sign-in.
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await env.runFor(5100);
  await page.getByTestId('login.submit').waitFor();
  expectEqual(await page.getByTestId('prompt').count(), 0, 'no prompt at the second start');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

// "as const" keeps each pair a tuple, so close is typed as a function and not as a mix of string
// and function.
for (const [how, close] of [
  ['"暂不使用"', (env: TestEnv) => env.page.getByTestId('prompt.button.0').click()],
  ['a tap outside the prompt', (env: TestEnv) => env.page.getByTestId('prompt.backdrop').click({ position: { x: 10, y: 10 } })],
  ['Escape', (env: TestEnv) => env.page.keyboard.press('Escape')],
] as const) {
  test(`${how} closes the prompt and the start screen stays, with nothing stored`, async (env) => {
    await env.openApp();
    await env.runFor(5100);
    await env.page.getByTestId('prompt').waitFor();
    await close(env);
    await env.page.getByTestId('prompt').waitFor({ state: 'detached' });
    // Four times the prompt's delay, so a timer started again by closing would show up here.
    await env.runFor(20_000);
    expectEqual(await env.page.getByTestId('prompt').count(), 0, 'no second prompt');
    expectTrue(await env.page.getByTestId('splash').isVisible(), 'start screen still showing');
    expectEqual(await env.page.getByTestId('login.submit').count(), 0, 'no sign-in screen');
    expectEqual(await consentFlag(env), null, 'no consent stored');
  });
}

test('a stored cookie opens the shell; only a tab change sends the user query, with the cookie', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  await shot(env, 'frame-shell');
  const before = await userQueries(env);
  expectEqual(before, 0, 'no query at start');

  await page.getByTestId('shell.tab.home').click();
  // The wait is set up before the click, so a quick reply cannot slip past it. postData() is null
  // for a request without a body, hence the fallback.
  const replied = page.waitForResponse(
    (r) => r.url().endsWith('/v1/graphql') && r.request().method() === 'POST' && (r.request().postData() ?? '').includes('frozen'),
  );
  await page.getByTestId('shell.tab.management').click();
  await replied;
  // The page's own queries answered first (a bare run of the clock would time out one still on
  // its way), then time for any later user query.
  await settle(env);
  await env.runFor(1500);
  const sent = await userQueryRequests(env);
  // The count covers both presses: home was already selected and must add nothing, so the single
  // query belongs to the change to management.
  expectEqual(sent.length, 1, 'one query for one tab change');
  // Browsers refuse a Cookie header from scripts; the web build sends it as X-Cookie.
  expectEqual(sent[0]!.headers['x-cookie'], cookie, 'query carries the stored cookie');
  expectTrue(sent[0]!.bodyText.includes('frozen'), 'the user query was sent');
  expectTrue(await page.getByTestId('shell.page.1').isVisible(), '管理 page shown');
  expectEqual(await page.getByTestId('toast').count(), 0, 'an accepted reply shows nothing');
  expectTrue(await page.getByTestId('shell').isVisible(), 'still in the shell');
});

test('the tab bar: a click or Enter selects a tab; a page left is hidden from assistive tech and gives up the keyboard', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  const selected = () =>
    page.evaluate(() => ['home', 'management', 'gps', 'mine'].map((t) => document.querySelector(`[data-testid="shell.tab.${t}"]`)?.getAttribute('aria-selected')));
  // null stands for two cases: a page not mounted, and a mounted page without the attribute.
  const hidden = () => page.evaluate(() => [0, 1, 2, 3].map((i) => document.querySelector(`[data-testid="shell.page.${i}"]`)?.getAttribute('aria-hidden') ?? null));
  expectEqual(await page.getByRole('tab').count(), 4, 'four tabs');
  expectEqual(await selected(), ['true', 'false', 'false', 'false'], 'home selected at start');

  await tap(env, 'shell.tab.management', 'management.tab.cars');
  expectEqual(await selected(), ['false', 'true', 'false', 'false'], 'a click selects');
  expectEqual(await hidden(), ['true', null, null, null], 'home hidden, management shown (the others not mounted yet)');
  await tap(env, 'management.tab.cars', 'cars.search.input');
  const search = page.getByTestId('cars.search.input');
  // The field must hold the keyboard first, or the check that it loses it would prove nothing.
  await search.focus();
  await tap(env, 'shell.tab.mine', 'mine.header');
  expectTrue(!(await search.evaluate((el) => el === document.activeElement)), 'the search field of the page left lost the keyboard');
  await page.keyboard.type('B12');
  expectEqual(await search.inputValue(), '', 'typing reaches no field of the page left');
  await shot(env, 'frame-shell-mine');

  await page.getByTestId('shell.tab.home').focus();
  await page.keyboard.press('Enter');
  await settle(env);
  expectEqual(await selected(), ['true', 'false', 'false', 'false'], 'Enter selects');
  // Management and mine stay mounted but hidden after being left; the null at index 2 is the GPS
  // page, not opened so far.
  expectEqual(await hidden(), [null, 'true', null, 'true'], 'only home shown');
  expectTrue(await page.getByTestId('home.tile.0').isVisible(), 'dashboard shown');
  await page.getByTestId('shell.tab.gps').focus();
  await page.keyboard.press(' ');
  await settle(env);
  expectEqual((await selected())[2], 'true', 'Space selects');
});

test('a cookie the server no longer takes sends the app back to sign-in at the next tab change', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  await env.standIn.reset(); // forgets every session
  await tap(env, 'shell.tab.gps');
  // The GPS tab's location refusal (no permission in this browser) may toast in the same moment.
  const shown = await toasts(env);
  // Looks for the message among the toasts instead of comparing the whole list, since another
  // toast may stand beside it.
  expectTrue(shown.includes('Please Login first'), `server message shown, got ${JSON.stringify(shown)}`);
  await shows(env, 'login.submit');
  await page.getByTestId('shell').waitFor({ state: 'detached' });
  // Being sent back to sign-in does not erase the stored token.
  expectEqual(await page.evaluate(() => localStorage.getItem('credential:token')), cookie, 'cookie left as it was');
});
