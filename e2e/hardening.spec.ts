import { box, DEMO, expectEqual, expectTrue, shot, tap, test, toast, toSignIn } from './harness';

// The design canvas is 750 units wide; the browser tests run 375 px wide.
const UNIT = 375 / 750;

/**
 * The default 0.6 px is just over one design unit (0.5 px): an edge due at 343 passes from about
 * 342.4 to 343.6. NaN fails.
 */
const near = (a: number, b: number, what: string, tolerance = 0.6) =>
  expectTrue(Math.abs(a - b) <= tolerance, `${what}: expected ${b.toFixed(2)}, got ${a.toFixed(2)}`);

test('the three code forms: the code button ends at the inner edge, underlines are one grey unit', async (env) => {
  const { page } = env;
  await toSignIn(env);
  // A pass starts and ends on the sign-in form, where the next link is; the last return also
  // serves the password form checks after the loop.
  for (const [link, id] of [
    ['login.codeLogin', 'loginCode'],
    ['login.register', 'register'],
    ['login.forgot', 'forgot'],
  ] as const) {
    await tap(env, link, `${id}.getCode`);
    const button = await box(env, `${id}.getCode`);
    // Padded 64 units left and right: the inner edge is 64 units in from the window's right.
    near(button.x + button.width, 375 - 64 * UNIT, `${id} code button right edge`);
    near(button.width, 200 * UNIT, `${id} code button width`);
    const lines = page.getByTestId(id).getByTestId('formLine');
    const count = await lines.count();
    // Checked first, as the loop would pass without measuring anything if no line were found.
    expectEqual(count, id === 'loginCode' ? 2 : 4, `${id} underlines`);
    for (let i = 0; i < count; i++) {
      const line = lines.nth(i);
      const b = (await line.boundingBox())!;
      // Half a pixel is expected, so the default tolerance would accept a line of no height or of
      // twice the height.
      near(b.height, 1 * UNIT, `${id} underline ${i} height`, 0.05);
      expectEqual(await line.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(153, 153, 153)', `${id} underline colour`);
      near(b.x + b.width, 375 - 64 * UNIT, `${id} underline ${i} right end`);
    }
    // The code row's line starts 61 units in on the reset form only.
    const codeLine = (await lines.nth(1).boundingBox())!;
    // 64 units give 32 px; the reset form's further 61 units make it 62.5 px.
    near(codeLine.x, 64 * UNIT + (id === 'forgot' ? 61 * UNIT : 0), `${id} code row line start`);
    // Hints at 30 units.
    const hintSize = await page.getByTestId(`${id}.phone`).evaluate((el) => getComputedStyle(el).fontSize);
    expectEqual(hintSize, `${30 * UNIT}px`, `${id} hint size`);
    await shot(env, `hardening-form-${id}`);
    await tap(env, `${id}.back`);
  }

  // The password form: hint 30 units, typed text at TextSize_32.
  const size = () => page.getByTestId('login.phone').evaluate((el) => getComputedStyle(el).fontSize);
  // Must be read while the field is empty: the same element gives 15 px here and 16 px once
  // filled.
  expectEqual(await size(), `${30 * UNIT}px`, 'sign-in hint size');
  await page.getByTestId('login.phone').fill(DEMO.phone);
  expectEqual(await size(), `${32 * UNIT}px`, 'sign-in typed text size');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('once the stored token is removed, no request carries a session', async (env) => {
  const { page, context } = env;
  await toSignIn(env);
  await page.getByTestId('login.phone').fill(DEMO.phone);
  await page.getByTestId('login.password').fill(DEMO.password);
  await tap(env, 'login.submit', 'shell');
  // The browser got no cookie of its own: the app holds the session alone.
  const jar = await context.cookies();
  expectEqual(jar.map((c) => c.name), [], 'cookies in the browser jar');

  // Removed as sign-out removes it; the next start goes to the sign-in form.
  await page.evaluate(() => localStorage.removeItem('credential:token'));
  // Requests sent while signed in may carry the session, so only those logged after this mark are
  // examined.
  const before = (await env.standIn.requests()).length;
  // Consent was given on the first start, so no prompt is expected; waiting to click it would time
  // out.
  await toSignIn(env, false);
  await tap(env, 'login.codeLogin', 'loginCode.phone');
  await page.getByTestId('loginCode.phone').fill(DEMO.phone);
  await tap(env, 'loginCode.getCode');
  await toast(env);
  // A request that must go without the cookie: the web build's own query, unsigned.
  await page.evaluate(async (api) => {
    // Awaited so that the request is out and answered before the log is read; the reply itself is
    // not checked.
    await fetch(`${api}/graphql`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"query":"{user{id}}"}' });
  }, env.standIn.apiUrl);
  const after = (await env.standIn.requests()).slice(before);
  // Without this, an empty log would satisfy the check below.
  expectTrue(after.some((r) => r.path.startsWith('/v1/auth/send_mobile_verify_code/')), 'the code request was seen');
  const carrying = after.filter((r) => /fleet_sid/.test(String(r.headers.cookie ?? '') + String(r.headers['x-cookie'] ?? '')));
  expectEqual(carrying.map((r) => r.path), [], 'requests carrying a session');
});

test('the web preview has a favicon', async (env) => {
  await env.openApp();
  const res = await fetch(`${env.standIn.apiOrigin}/favicon.ico`);
  expectEqual(res.status, 200, 'favicon status');
  expectTrue((await res.arrayBuffer()).byteLength > 0, 'favicon bytes');
  // `getAttribute` gives the text as written, where the `href` property would give a full address.
  // With no such link the result is undefined and the check fails.
  const href = await env.page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
  expectEqual(href, '/favicon.ico', 'icon link');
});

test('the refresh rows in each state', async (env) => {
  const { page } = env;
  await env.openApp('/?dev=controls');
  const demo = page.getByTestId('refreshDemo');
  await demo.scrollIntoViewIfNeeded();
  const header = demo.getByTestId('refresh.header');
  const footer = demo.getByTestId('refresh.footer');
  await header.scrollIntoViewIfNeeded();
  near((await header.boundingBox())!.height, 60, 'header height', 0.1);
  near((await footer.boundingBox())!.height, 60, 'footer height', 0.1);
  // No icon element reads as 'none', and an icon without a label counts as the spinner.
  const icon = async (row: 'header' | 'footer') => {
    const el = demo.getByTestId(`refresh.${row}.icon`);
    if ((await el.count()) === 0) return 'none';
    return (await el.getAttribute('aria-label')) ?? 'spinner';
  };
  const shootList = (name: string) => shot(env, `hardening-refresh-${name}`, { of: page.getByTestId('refreshDemo.list') });

  expectEqual([await icon('header'), await icon('footer')], ['down', 'up'], 'idle icons');
  await shootList('idle');
  // A plain click, because `tap` runs the clock until the screen settles and could pass the
  // refreshing state before it is read.
  await header.click();
  expectEqual(await icon('header'), 'spinner', 'refreshing icon');
  await shootList('refreshing');
  await env.runFor(300);
  expectEqual([(await header.innerText()).trim(), await icon('header')], ['刷新完成', 'done'], 'completed');
  await shootList('completed');
  await env.runFor(600);
  expectEqual((await header.innerText()).trim(), '下拉刷新', 'idle again after 600 ms');

  // Works as a switch here: after this one click both the refresh and the later load are expected
  // to fail, until a second click lets the load succeed.
  await demo.getByTestId('refreshDemo.failNext').click();
  await header.click();
  await env.runFor(300);
  expectEqual([(await header.innerText()).trim(), await icon('header')], ['刷新失败', 'error'], 'failed refresh');
  await shootList('refresh-failed');
  await env.runFor(600);
  await footer.scrollIntoViewIfNeeded();
  await footer.click();
  expectEqual(await icon('footer'), 'spinner', 'loading icon');
  await env.runFor(300);
  expectEqual([(await footer.innerText()).trim(), await icon('footer')], ['加载失败', 'error'], 'failed load');
  await shootList('load-failed');
  await demo.getByTestId('refreshDemo.failNext').click();
  // Six more rows make the demo's twelve: the end.
  await footer.click();
  await env.runFor(300);
  await footer.scrollIntoViewIfNeeded();
  expectEqual([(await footer.innerText()).trim(), await icon('footer')], ['无更多数据', 'none'], 'no more data');
  await shootList('no-more');
});
