// npm run bench:ui: what a user feels, in Chromium at 375 × 667 with the CPU slowed 4×, the
// app against the framework's floor (bench/baseline: the same navigation, the app's vehicle
// row, company card and section views, the list's pages and the companies fetched from a
// stand-in of its own, plain tabs), both exported in this run by the same toolchain. Each figure
// stops at the frame that shows what the user waits for.
// Each round opens fresh contexts, the floor's and the app's in turn (the order alternates).
// Figures: min / median / max in ms, and the app's median as a ratio to the floor's same action.
// BENCH_UI_ROUNDS sets the rounds (5; each gives several samples of the list figures).

import type { Browser, Page } from 'playwright-core';

import { DEMO, StandInClient } from '../e2e/harness';
import { startStandIn } from '../server/standIn';
import { decodeJson, encodeJson } from '../src/config/http/json';
import { USER_QUERY } from '../src/requests/signInQueries';
import { benchPorts, launch, THROTTLE, throttled, VIEWPORT } from './browser';
import { exportBoth, median, reusedOrigins } from './webBuild';

const ROUNDS = Number(process.env.BENCH_UI_ROUNDS ?? 5);
const BIG_FLEET = 500;
const DEMO_FLEET = 31;
// Scrolled to its end: five pages, so the list loads four while it moves.
const SCROLL_FLEET = 60;
const SCROLL_CAP_MS = 60_000;
const PAGES = 4;
const SCROLL_PX_PER_S = 2500;
const SETTLE_MS = 800;

type Variant = 'floor' | 'app';
type Sample = Record<string, number[]>;
const samples: Record<Variant, Sample> = { floor: {}, app: {} };

function record(v: Variant, key: string, ms: number): void {
  (samples[v][key] ??= []).push(ms);
  if (process.env.BENCH_UI_VERBOSE === '1') process.stderr.write(`${v} ${key} ${ms.toFixed(1)}\n`);
}

const TABS = ['management', 'gps', 'mine', 'home'] as const;
const ROW = '[data-testid^="cell."][data-testid$=".grid.1"]';
const PAGE = 12;

// In-page helpers, as text (the bench's own compiler would wrap functions passed to the page).
// __arm: from the next click (or __start() for a scroll) to the frame in which the predicate first
// holds, painted (a task queued from a frame callback runs after that frame). __armLogin: from
// the next click to the shell painted and to the counts painted.
const PAGE_HELPERS = `
window.__arm = function (predicate, onClick) {
  var test = new Function('return (' + predicate + ');');
  window.__paint = new Promise(function (resolve) {
    function start(t0) {
      function poll() {
        requestAnimationFrame(function () {
          if (test()) setTimeout(function () { resolve(performance.now() - t0); }, 0);
          else poll();
        });
      }
      poll();
    }
    if (onClick) window.addEventListener('click', function (e) { start(e.timeStamp); }, { capture: true, once: true });
    else window.__start = function () { start(performance.now()); };
  });
};
window.__armLogin = function (shell, counts) {
  var isShell = new Function('return (' + shell + ');');
  var isCounts = new Function('return (' + counts + ');');
  window.__login = new Promise(function (resolve) {
    window.addEventListener('click', function (e) {
      var t0 = e.timeStamp, shellAt = 0;
      function poll() {
        requestAnimationFrame(function () {
          var s = !shellAt && isShell();
          var c = isCounts();
          if (s || c) setTimeout(function () {
            var t = performance.now() - t0;
            if (s) shellAt = t;
            if (c) resolve([shellAt || t, t]);
          }, 0);
          if (!c) poll();
        });
      }
      poll();
    }, { capture: true, once: true });
  });
};
`;

async function arm(page: Page, predicate: string, onClick = true): Promise<void> {
  await page.evaluate(`window.__arm(${JSON.stringify(predicate)}, ${onClick})`);
}

const painted = (page: Page, what = 'paint'): Promise<number> =>
  page.evaluate(`Promise.race([window.__paint, new Promise((_, no) => setTimeout(() => no(new Error(${JSON.stringify(what)} + ' never painted')), 60000))])`) as Promise<number>;

async function clickToPaint(page: Page, testID: string, predicate = 'true'): Promise<number> {
  await arm(page, predicate);
  await page.getByTestId(testID).first().click();
  return painted(page);
}

const visible = (sel: string) => `(() => { const e = document.querySelector(${JSON.stringify(sel)}); return !!e && e.getBoundingClientRect().height > 0; })()`;
// Rows ever drawn in this page (the list unmounts rows far out of sight), and whether a whole
// page of new ones is in.
const ROW_IDS = `Array.from(document.querySelectorAll(${JSON.stringify(ROW)}), (e) => e.getAttribute('data-testid').split('.')[1])`;
const SEE_ROWS = `(() => { window.__seen ??= new Set(); for (const id of ${ROW_IDS}) window.__seen.add(id); return window.__seen.size; })()`;
const PAGE_IN = `${ROW_IDS}.filter((id) => !window.__seen.has(id)).length >= ${PAGE}`;
const END_SHOWN = `!!document.querySelector('[data-testid="refresh.footer"][aria-label="无更多数据"]')`;

// A card whose picture is in: loaded, decoded size known, its spinner gone.
const pictureShown = (sel: string) =>
  `(() => { const c = document.querySelector(${JSON.stringify(sel)}); const img = c?.querySelector('img'); return !!img && c.getBoundingClientRect().height > 0 && img.complete && img.naturalWidth > 0 && !c.querySelector('[role="progressbar"]'); })()`;
// Text past its label ("账号：" with a name after it).
const filled = (sel: string, label: string) => `(document.querySelector(${JSON.stringify(sel)})?.textContent ?? '').trim().length > ${label.length}`;

// What each side's first tab visit waits for: the page's content. 管理 is the same page on both
// sides (the companies' grid, one card, its picture painted).
const MANAGEMENT_SHOWN = pictureShown('[data-testid="managementCompany.cell.0"]');
const FIRST_VISIT: Record<Variant, Record<string, string>> = {
  app: {
    management: MANAGEMENT_SHOWN,
    gps: `${visible('[data-testid="gps.map"]')} && /共[1-9]/.test(document.querySelector('[data-testid="gps.badge"]')?.textContent ?? '')`,
    mine: `${filled('[data-testid="mine.userName"]', '账号：')} && ${filled('[data-testid="mine.roleName"]', '角色：')}`,
  },
  floor: { management: MANAGEMENT_SHOWN, gps: visible('[data-testid="floor.gps"]'), mine: visible('[data-testid="floor.mine"]') },
};
// A pushed "行驶证信息": its sections (the floor draws the app's section views).
const PUSHED = `${visible('[data-testid$=".back"]')} && ${visible('[data-testid="carInformation.section.0"]')}`;

// The list's scrolling element (the list's own box or the first scrolling box inside it).
const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="cars.list"]');
  const all = [list, ...list.querySelectorAll('div')];
  return all.find((e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY)) ?? list;
})()`;

/** The next pages: scroll to the end, then the frame with the next page's twelve rows in. */
async function nextPages(page: Page, v: Variant): Promise<void> {
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  for (let p = 0; p < PAGES; p++) {
    await page.waitForTimeout(SETTLE_MS);
    const seen = (await page.evaluate(SEE_ROWS)) as number;
    if (seen !== (p + 1) * PAGE) throw new Error(`${v}: ${seen} rows drawn before page ${p + 2}, not ${(p + 1) * PAGE}`);
    await arm(page, PAGE_IN, false);
    // A wheel turn as a user's (the list appends a page only for a user's move), then the end.
    await page.evaluate(
      `(() => { const s = ${SCROLLER}; window.__start(); s.dispatchEvent(new WheelEvent('wheel', { deltaY: s.scrollHeight, bubbles: true })); s.scrollTop = s.scrollHeight; })()`,
    );
    record(v, 'next page (500 vehicles)', await painted(page));
  }
}

/** Scrolls the list at a steady speed to the end of its fleet (all pages in): long tasks and frames missed. */
async function scrollToEnd(page: Page, v: Variant, label: string): Promise<void> {
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const r = (await page.evaluate(
    `(async () => {
      const s = ${SCROLLER};
      const tasks = [];
      const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
      obs.observe({ type: 'longtask' });
      const t0 = performance.now();
      let last = t0, frames = 0, missed = 0;
      await new Promise((done) => {
        const step = (now) => {
          missed += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
          frames += 1;
          last = now;
          const top = ((now - t0) * ${SCROLL_PX_PER_S}) / 1000;
          const atEnd = s.scrollTop >= s.scrollHeight - s.clientHeight - 1;
          if ((atEnd && ${END_SHOWN}) || now - t0 > ${SCROLL_CAP_MS}) return done();
          s.dispatchEvent(new WheelEvent('wheel', { deltaY: Math.max(1, top - s.scrollTop), bubbles: true }));
          s.scrollTop = top;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await new Promise((r) => setTimeout(r, 200));
      obs.disconnect();
      return {
        long: tasks.reduce((a, b) => a + b, 0), max: Math.max(0, ...tasks), dropped: (100 * missed) / (frames + missed),
        end: ${END_SHOWN}, ms: last - t0,
      };
    })()`,
  )) as { long: number; max: number; dropped: number; end: boolean; ms: number };
  if (!r.end) throw new Error(`${v}: scroll ${label} did not reach the end in ${SCROLL_CAP_MS} ms`);
  record(v, `scroll ${label}: long-task ms`, r.long);
  record(v, `scroll ${label}: longest task`, r.max);
  record(v, `scroll ${label}: dropped frames %`, r.dropped);
}

async function tabsAndPush(page: Page, v: Variant): Promise<void> {
  await page.getByTestId('shell').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS * 2);
  for (const t of TABS.slice(0, 3)) {
    record(v, `first visit ${t}`, await clickToPaint(page, `shell.tab.${t}`, FIRST_VISIT[v][t]));
    await page.waitForTimeout(SETTLE_MS * 2);
  }
  for (let r = 0; r < 2; r++) {
    for (const t of TABS) {
      record(v, `return ${t}`, await clickToPaint(page, `shell.tab.${t}`));
      await page.waitForTimeout(SETTLE_MS / 2);
    }
  }
  await page.getByTestId('shell.tab.management').click();
  await page.getByTestId('management.tab.cars').click();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  await arm(page, PUSHED);
  await page.locator(ROW).first().click();
  record(v, 'push 行驶证信息', await painted(page));
  await page.waitForTimeout(SETTLE_MS * 1.5);
  // The frame after the tap: the card starts to leave (it is gone only once its slide ends).
  await arm(page, 'true');
  await page.locator('[data-testid$=".back"]').last().click();
  record(v, 'pop 行驶证信息', await painted(page));
  await page.waitForTimeout(SETTLE_MS * 1.5);
  await scrollToEnd(page, v, `${DEMO_FLEET}`);
}

const COUNTS_SHOWN = `Array.from({ length: 6 }, (_, i) => document.querySelector('[data-testid="home.tile.' + i + '.count"]')?.textContent ?? '0').join('') !== '000000'`;
// The pie drawn: its slices in, and its grow-in (opacity and scale from 0) at its end.
const PIE_DRAWN = `(() => {
  const grow = document.querySelector('[data-testid="home.pie"]')?.firstElementChild;
  if (!grow || !grow.querySelector('path')) return false;
  const st = getComputedStyle(grow);
  return st.opacity === '1' && (st.transform === 'none' || st.transform === 'matrix(1, 0, 0, 1, 0, 0)');
})()`;

/** First start: the prompt's "同意", then "登录" to the shell and to its counts and pie. */
async function signInFlow(browser: Browser, url: string): Promise<void> {
  const page = await throttled(browser, (p) => p.context().addInitScript({ content: PAGE_HELPERS }));
  try {
    await page.goto(url);
    await page.getByTestId('prompt.button.1').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    record('app', '"同意" → sign-in form painted', await clickToPaint(page, 'prompt.button.1', `${visible('[data-testid="login.submit"]')} && ${visible('[data-testid="login.phone"]')}`));
    await page.getByTestId('login.submit').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    await page.getByTestId('login.phone').fill('13800000000');
    await page.getByTestId('login.password').fill('123456');
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(`window.__armLogin(${JSON.stringify(visible('[data-testid="shell"]'))}, ${JSON.stringify(`${COUNTS_SHOWN} && ${PIE_DRAWN}`)})`);
    await page.getByTestId('login.submit').click();
    const [shell, data] = (await page.evaluate('window.__login')) as [number, number];
    record('app', '"登录" → shell painted', shell);
    record('app', '"登录" → counts and pie painted', data);
  } finally {
    await page.context().close();
  }
}

/** What a sign-in leaves on the device, as the app's sign-in stores it: cookie, number, consent, user record. */
interface SignedIn {
  cookie: string;
  phone: string;
  userInfo: string;
}

async function signIn(c: StandInClient): Promise<SignedIn> {
  const cookie = await c.signIn(DEMO.phone, DEMO.password);
  const res = await fetch(c.apiOrigin + '/v1/graphql', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: cookie },
    body: JSON.stringify({ query: USER_QUERY, variables: null }),
  });
  // The app stores the user answer as it read it, written out again by its own encoder.
  return { cookie, phone: DEMO.phone, userInfo: encodeJson(decodeJson(await res.text())) };
}

async function signedIn(browser: Browser, s: SignedIn | undefined): Promise<Page> {
  const set = (k: string, v: string) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`;
  const store = (s ? set('credential:token', s.cookie) + set('phone', s.phone) + set('userInfo', s.userInfo) : '') + set('isPrivacy', '1');
  return throttled(browser, (p) => p.context().addInitScript({ content: PAGE_HELPERS + store }));
}

// Figure name → the floor's figure it is held against (same name unless given), and its goal in ms.
const GOALS: Record<string, number> = {
  'next page (500 vehicles)': 300,
  [`scroll ${DEMO_FLEET}: longest task`]: 100,
  [`scroll ${SCROLL_FLEET}: longest task`]: 100,
  'push 行驶证信息': 120,
  'pop 行驶证信息': 120,
  '"同意" → sign-in form painted': 150,
  '"登录" → counts and pie painted': 500,
  'first visit management': 150,
  'first visit gps': 150,
  'first visit mine': 150,
  'return management': 40,
  'return gps': 40,
  'return mine': 40,
  'return home': 40,
};
const RATIO_GOAL = 1.5;
// The scroll figures' floor may have no long task or dropped frame at all, which gives no ratio
// to speak of: below this limit the app's figure is held against the limit instead (a long task
// is one of 50 ms or more; a frame dropped in a hundred), and stays in the worst line. Other
// figures are never below a frame.
const floorLimit = (name: string): number => (name.endsWith('%') ? 1 : /(long-task ms|longest task)$/.test(name) ? 50 : 0);
// The floor's GPS and 我的 tabs are a line of text: the app's pages (a map and a count, the
// user's details) have their ms goals only.
const NO_RATIO = new Set(['first visit gps', 'first visit mine']);

async function main() {
  const [apiPort, gisPort, floorApiPort, floorGisPort] = await benchPorts(4);
  const origins = reusedOrigins('app') ?? { api: `http://127.0.0.1:${apiPort}`, gis: `http://127.0.0.1:${gisPort}` };
  // The floor's pictures come from the stand-in serving it, as the app's do.
  const floorOrigins = reusedOrigins('baseline') ?? { api: `http://127.0.0.1:${floorApiPort}`, gis: `http://127.0.0.1:${floorGisPort}` };
  const { app, baseline } = exportBoth(origins, floorOrigins);
  const port = (o: string) => Number(new URL(o).port);
  const appServer = await startStandIn({ apiPort: port(origins.api), gisPort: port(origins.gis), test: true, webDir: app.dir, quiet: true });
  const floorServer = await startStandIn({ apiPort: port(floorOrigins.api), gisPort: port(floorOrigins.gis), test: true, webDir: baseline.dir, quiet: true });
  const client = new StandInClient(appServer.apiOrigin, appServer.gisUrl);
  const floorClient = new StandInClient(floorServer.apiOrigin, floorServer.gisUrl);
  const browser = await launch();
  const appUrl = appServer.apiOrigin + '/';
  const floorUrl = floorServer.apiOrigin + '/';

  // Each side's list comes from its own stand-in holding the same fleet.
  const fleet = async (c: StandInClient, n: number) => {
    await c.reset();
    if (n !== DEMO_FLEET) await c.post('/__test/fleet', { count: n });
    return signIn(c);
  };
  // 管理, then its 车辆管理 tab, on either side.
  const openCars = async (c: StandInClient, url: string, n: number) => {
    const page = await signedIn(browser, await fleet(c, n));
    await page.goto(url);
    await page.getByTestId('shell').waitFor({ timeout: 60_000 });
    await page.getByTestId('shell.tab.management').click();
    await page.getByTestId('management.tab.cars').click();
    return page;
  };

  const runFloor = async () => {
    let page = await signedIn(browser, await fleet(floorClient, DEMO_FLEET));
    await page.goto(floorUrl);
    await tabsAndPush(page, 'floor');
    await page.context().close();
    page = await openCars(floorClient, floorUrl, BIG_FLEET);
    await nextPages(page, 'floor');
    await page.context().close();
    page = await openCars(floorClient, floorUrl, SCROLL_FLEET);
    await scrollToEnd(page, 'floor', `${SCROLL_FLEET}`);
    await page.context().close();
  };

  const runApp = async () => {
    await client.reset();
    await signInFlow(browser, appUrl);
    let page = await signedIn(browser, await fleet(client, DEMO_FLEET));
    await page.goto(appUrl);
    await tabsAndPush(page, 'app');
    await page.context().close();
    page = await openCars(client, appUrl, BIG_FLEET);
    await nextPages(page, 'app');
    await page.context().close();
    page = await openCars(client, appUrl, SCROLL_FLEET);
    await scrollToEnd(page, 'app', `${SCROLL_FLEET}`);
    await page.context().close();
  };

  try {
    // One unmeasured load each, so both start from a warm disk cache.
    for (const url of [floorUrl, appUrl]) {
      const page = await signedIn(browser, undefined);
      await page.goto(url);
      await page.waitForLoadState('load');
      await page.waitForTimeout(SETTLE_MS);
      await page.context().close();
    }
    for (let r = 0; r < ROUNDS; r++) {
      if (r % 2 === 0) {
        await runFloor();
        await runApp();
      } else {
        await runApp();
        await runFloor();
      }
      process.stderr.write(`round ${r + 1}/${ROUNDS}\n`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }

  const f = (x: number) => x.toFixed(x < 10 ? 1 : 0);
  const spread = (xs: number[]) => `${f(Math.min(...xs))} / ${f(median(xs))} / ${f(Math.max(...xs))}`;
  console.log(`${THROTTLE}× CPU throttle, ${VIEWPORT.width} × ${VIEWPORT.height}, ${ROUNDS} rounds, fresh contexts, app and floor interleaved`);
  console.log(`${'figure'.padEnd(36)} ${'app min / median / max'.padStart(24)} ${'floor median'.padStart(13)} ${'ratio'.padStart(8)}  goal`);
  let worst = { ratio: 0, name: '' };
  const misses: string[] = [];
  const limited: string[] = [];
  for (const [name, xs] of Object.entries(samples.app)) {
    const floor = samples.floor[name];
    const fm = floor ? median(floor) : undefined;
    const am = median(xs);
    const unit = name.endsWith('%') ? '' : ' ms';
    const limit = floorLimit(name);
    const againstLimit = fm !== undefined && fm < limit && !NO_RATIO.has(name);
    const ratio = fm === undefined || NO_RATIO.has(name) ? undefined : am / (againstLimit ? limit : fm);
    const label = againstLimit ? `${name} (against ${limit}${unit})` : name;
    if (againstLimit) limited.push(`${name}: floor ${f(fm!)}${unit}, held against ${limit}${unit}`);
    if (ratio !== undefined && ratio > worst.ratio) worst = { ratio, name: label };
    const goal = GOALS[name];
    if (goal !== undefined && am > goal) misses.push(`${name} ${f(am)} ms (goal ${goal} ms)`);
    if (ratio !== undefined && ratio > RATIO_GOAL) misses.push(`${label} ${ratio.toFixed(2)}× (goal ${RATIO_GOAL}×)`);
    const shown = ratio === undefined ? '–' : ratio.toFixed(2) + (againstLimit ? '×*' : '×');
    console.log(
      `${name.padEnd(36)} ${(spread(xs) + unit).padStart(24)} ${(fm === undefined ? '–' : f(fm) + unit).padStart(13)} ${shown.padStart(8)}  ${goal === undefined ? '' : `≤ ${goal} ms`}`,
    );
  }
  if (limited.length) console.log(`* the floor below its limit, the app held against the limit: ${limited.join('; ')}`);
  console.log(misses.length ? `goals missed: ${misses.join('; ')}` : 'every ms goal met');
  console.log(`worst ${worst.ratio.toFixed(2)}× (goal ${RATIO_GOAL}×) ${worst.name}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
