import { caughtLinks, catchLinks, expectEqual, expectTrue, openSignedInRealTime, REAL_WAIT_MS, realOpenCarEntry, realUntil, shot, test, type TestEnv } from './harness';

// The page clock stays real here (no openApp): a press that waits behind a busy page must be
// timed by its event's own stamp, and a fake clock would stamp it when it is handled.

/** Signed in and consented before the app starts, location granted; then vehicle 112's GPS page. */
async function openGpsPageInRealTime(env: TestEnv): Promise<void> {
  const { context, standIn } = env;
  await openSignedInRealTime(env, {
    before: async () => {
      await context.grantPermissions(['geolocation'], { origin: standIn.apiOrigin });
      await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    },
  });
  await realOpenCarEntry(env, '112', 7, 'gpsQuery.row.0.nav');
}

test('a double tap on "导航" with the page busy 450 ms after the sheet opened: the second tap chooses no map', async (env) => {
  const { page } = env;
  await openGpsPageInRealTime(env);
  await catchLinks(env);
  await page.evaluate(() => {
    // As the sheet appears, the page is held up for 450 ms: the second tap waits behind it.
    let held = false;
    new MutationObserver(() => {
      if (held || !document.querySelector('[data-testid="navSheet"]')) return;
      held = true;
      const until = performance.now() + 450;
      while (performance.now() < until);
    }).observe(document, { subtree: true, childList: true });
  });
  const nav = (await page.getByTestId('gpsQuery.row.0.nav').boundingBox())!;
  const [x, y] = [nav.x + nav.width / 2, nav.y + nav.height / 2];

  const first = page.mouse.click(x, y);
  await new Promise((r) => setTimeout(r, 100));
  const second = page.mouse.click(x, y);
  await Promise.all([first, second]);
  // The sheet shows, or the second tap already chose a map and closed it.
  await realUntil(async () => (await page.getByTestId('navSheet').count()) > 0 || (await caughtLinks(env)).length > 0, 'the sheet or a chosen map', REAL_WAIT_MS);
  expectEqual(await caughtLinks(env), [], 'no map chosen by the second tap');
  const under = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid^="navSheet."]')?.getAttribute('data-testid') ?? null, [x, y]);
  expectEqual(under, 'navSheet.baidu', 'the row under the button');
  await shot(env, 'fresh-layer-busy-double-tap');
  expectEqual(await page.getByTestId('navSheet').count(), 1, 'one sheet, still open');

  // A tap of its own, once the sheet has stood for 300 ms, chooses Baidu Maps.
  await new Promise((r) => setTimeout(r, 300));
  await page.mouse.click(x, y);
  await page.getByTestId('navSheet').waitFor({ state: 'detached', timeout: REAL_WAIT_MS });
  const links = await caughtLinks(env);
  expectTrue(links.length === 1 && links[0]!.startsWith('baidumap://map/direction?'), `one Baidu link, got ${JSON.stringify(links)}`);
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 90_000 });
