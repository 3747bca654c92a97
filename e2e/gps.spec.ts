import type { Response } from 'playwright-core';

import { GpsUtil } from '../src/config/gpsUtil';
import { decimalText } from '../src/config/http/json';
import { caughtLinks, catchLinks, expectEqual, expectTrue, openCarEntry, openCars, openSignedIn, settle, shot, tap, test, type TestEnv, until } from './harness';

/** Signed in and consented before the app starts; location granted unless told. */
async function openSignedInGps(env: TestEnv, grantLocation = true): Promise<void> {
  await openSignedIn(env, {
    before: async () => {
      if (!grantLocation) return;
      await env.context.grantPermissions(['geolocation'], { origin: env.standIn.apiOrigin });
      await env.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    },
  });
}

/** GIS replies the page received, in order. */
function recordGis(env: TestEnv): Record<string, any>[] {
  const replies: Record<string, any>[] = [];
  env.page.on('response', (r: Response) => {
    if (r.url().endsWith('/gis/location/infos') && r.request().method() === 'POST') {
      void r.json().then((j) => replies.push(j)).catch(() => undefined);
    }
  });
  return replies;
}

function link(prefix: string, point: { latitude: number; longitude: number }, suffix: string): string {
  const [lat, lon] = GpsUtil.gps84_To_Gcj02(point.latitude, point.longitude);
  return prefix.replace('LAT', decimalText(lat)).replace('LON', decimalText(lon)) + suffix;
}

test('GPS tab: a marker per vehicle with a position, the card opens its GPS page; the page refreshes and hands off', async (env) => {
  const { page } = env;
  const gis = recordGis(env);
  await openSignedInGps(env);
  await page.getByTestId('shell.tab.gps').click();
  const markers = page.locator('[data-testid^="gps.map.marker."]');
  await until(env, async () => (await markers.count()) > 0, 'the tab markers');
  await settle(env);
  // Twelve vehicles on the first page; one device without a fix, one that never answers.
  expectEqual(await markers.count(), 10, 'markers on the tab');
  expectEqual((await page.getByTestId('gps.badge').innerText()).trim(), '共31辆', 'vehicle count');
  const tabGis = (await env.standIn.requests('/gis/location/infos'))[0]!;
  expectEqual(tabGis.headers['x-cookie'], undefined, 'the tab GIS request carries no cookie');
  expectTrue(tabGis.bodyText.startsWith('{"deviceIDs":["8600000","8600390","8600013"'), 'device codes in answer order');
  expectTrue(tabGis.bodyText.endsWith('"endTime":0,"limit":20,"startTime":0}'), 'the fixed numbers');
  await shot(env, 'gps-tab');

  // The camera is on the last vehicle's marker.
  await tap(env, 'gps.map.marker.9', 'gps.card');
  expectEqual((await page.getByTestId('gps.card.plateNo').innerText()).trim(), '沪B12752', 'card plate');
  expectTrue(/km\/h$|^静止$/.test((await page.getByTestId('gps.card.state').innerText()).trim()), 'card state');
  await shot(env, 'gps-card');

  await tap(env, 'gps.card', 'gpsQuery');
  await until(env, async () => (await page.getByTestId('gpsQuery.row.0.state').count()) > 0 && (await page.locator('[data-testid^="gpsQuery.map.marker."]').count()) > 0, 'the device table and marker');
  await settle(env);
  expectEqual((await page.getByTestId('gpsQuery.row.0.type').innerText()).trim(), '北斗双模定位终端(4G)', 'device type');
  expectTrue(/^\d{4}-\d{2}-\d{2}$/.test((await page.getByTestId('gpsQuery.row.0.updated').innerText()).trim()), 'update date');
  await shot(env, 'gps-query');

  // The 30-second refresh: a new device query with the cookie, then a GIS request with it.
  const pageQueries = async () =>
    (await env.standIn.requests('/v1/graphql')).filter((r) => r.bodyText.includes('gps(carId:112)')).length;
  const pageGis = async () => (await env.standIn.requests('/gis/location/infos')).filter((r) => r.headers['x-cookie']).length;
  const [q0, g0] = [await pageQueries(), await pageGis()];
  await env.runFor(28_000);
  expectEqual(await pageQueries(), q0, 'no refresh before 30 s');
  await until(env, async () => (await pageGis()) > g0, 'the refresh', 4000);
  expectTrue((await pageQueries()) > q0, 'the device query went again');
  await settle(env);

  // "导航": each row of the sheet opens its link through window.open.
  await catchLinks(env);
  const last = gis[gis.length - 1]!;
  const first = last.data['8600143'].list[0];
  const rows = ['baidu', 'tencent', 'amap'];
  for (const row of rows) {
    await tap(env, 'gpsQuery.row.0.nav', 'navSheet');
    if (row === 'baidu') {
      expectEqual(await page.getByTestId('navSheet.apple').count(), 0, 'no Apple Maps row off iOS');
      await shot(env, 'gps-nav-sheet');
    }
    await tap(env, `navSheet.${row}`);
    await page.getByTestId('navSheet').waitFor({ state: 'detached' });
  }
  const opened = await caughtLinks(env);
  expectEqual(
    opened,
    [
      link('baidumap://map/direction?destination=LAT,LON', first, '&coord_type=gcj02&mode=driving'),
      link('qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=LAT,LON', first, '&referer='),
      link('iosamap://navi?sourceApplication=amap&lat=LAT&lon=LON', first, '&dev=0&style=2'),
    ],
    'links handed to window.open',
  );
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a refused location permission closes only the GPS page', async (env) => {
  const { page } = env;
  await openSignedInGps(env, false);
  await openCars(env);
  // Refused outright, not left to the browser's prompt.
  const cdp = await env.context.newCDPSession(page);
  await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: env.standIn.apiOrigin });
  // The refusal can close the page before the test polls it: a DOM observer records what happened, in order.
  // (A text: the bundled test code's helpers do not exist in the page.)
  await page.evaluate(`(() => {
    const seen = (window.__seen = []);
    let open = false;
    let toast = '';
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="gpsQuery"]') !== null;
      if (now !== open) seen.push(now ? 'opened' : 'closed');
      open = now;
      const t = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
      if (t !== toast && t !== '') seen.push('toast ' + t);
      toast = t;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  // The row's "GPS" entry.
  await openCarEntry(env, '101', 7);
  const seen = () => page.evaluate(() => (window as any).__seen as string[]);
  const refused = 'toast 定位权限申请被拒绝';
  await until(env, async () => (await seen()).includes('closed') && (await seen()).includes(refused), 'the page to close');
  // The toast is drawn in its own layer, in the same turn as the close: their order is not fixed.
  const [first, ...rest] = await seen();
  expectEqual([first, rest.sort()], ['opened', ['closed', refused].sort()], 'opened, then refused and closed');
  expectTrue(await page.getByTestId('shell').isVisible(), 'the shell stays');
  await shot(env, 'gps-refused');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a double tap on "导航" leaves the sheet open: its second tap chooses no map', async (env) => {
  const { page } = env;
  await openSignedInGps(env);
  // The row's "GPS" entry.
  await openCarEntry(env, '112', 7, 'gpsQuery.row.0.nav');
  await catchLinks(env);
  const nav = (await page.getByTestId('gpsQuery.row.0.nav').boundingBox())!;
  const [x, y] = [nav.x + nav.width / 2, nav.y + nav.height / 2];

  await page.mouse.dblclick(x, y);
  await page.getByTestId('navSheet').waitFor();
  // The sheet's first row lies where the finger was: the second tap landed on it.
  const under = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid^="navSheet."]')?.getAttribute('data-testid') ?? null, [x, y]);
  expectEqual(under, 'navSheet.baidu', 'the row under the button');
  await shot(env, 'gps-nav-double-tap');
  expectEqual(await caughtLinks(env), [], 'no map chosen by the second tap');
  expectEqual(await page.getByTestId('navSheet').count(), 1, 'one sheet, still open');

  // A tap of its own, once the sheet has stood for 300 ms, chooses.
  await page.mouse.click(x, y);
  expectEqual(await caughtLinks(env), [], 'still nothing within the first 300 ms');
  await env.runFor(300);
  await page.mouse.click(x, y);
  await page.getByTestId('navSheet').waitFor({ state: 'detached' });
  const links = await caughtLinks(env);
  expectTrue(links.length === 1 && links[0]!.startsWith('baidumap://map/direction?destination='), `Baidu Maps chosen: ${links.join(',')}`);
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
