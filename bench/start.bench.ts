// npm run bench:start: cold start of the web export against the framework's floor, in
// Chromium at 375 × 667 with the CPU slowed 4×: from navigation to the first screen's content
// on screen (laid out, its pictures decoded) inside the navigator, like for like, and the
// app's start picture drawn before it as a second figure; fresh browser context per run, runs
// interleaved. Then, signed in, the time from a click on an already visited tab to the next paint.
// BENCH_ONLY_TABS=1: the app's export and the tab returns only, no cold starts.

import type { Browser, Page } from 'playwright-core';

import { StandInClient } from '../e2e/harness';
import { startStandIn } from '../server/standIn';
import { benchPorts, launch, THROTTLE, throttled, VIEWPORT } from './browser';
import { exportBoth, exportProject, median, reusedOrigins, ROOT } from './webBuild';

const RUNS = 7;
const ONLY_TABS = process.env.BENCH_ONLY_TABS === '1';

/**
 * Milliseconds from navigation start to the first frame showing `selector` laid out with its
 * pictures decoded: `drawn` anywhere (the app's start picture, drawn before its navigator is in),
 * `inStack` inside a card of the navigator's stack (an absolutely placed ancestor), like the floor's.
 */
async function coldStart(browser: Browser, url: string, selector: string): Promise<{ drawn: number; inStack: number }> {
  const page = await throttled(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (sel) => {
        const w = window as unknown as { __drawn?: number };
        const el = document.querySelector(sel);
        if (!el || el.getBoundingClientRect().height === 0) return false;
        const imgs = Array.from(el.querySelectorAll('img'));
        if (!imgs.every((i) => i.complete && i.naturalWidth > 0)) return false;
        const now = performance.now();
        w.__drawn ??= now;
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          if (getComputedStyle(a).position === 'absolute') return { drawn: w.__drawn, inStack: now };
        }
        return false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as { drawn: number; inStack: number };
  } finally {
    await page.context().close();
  }
}

/** Click on a tab, then the time until the frame after the switch is painted. */
async function clickToPaint(page: Page, testID: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tab?: Promise<number> };
    w.__tab = new Promise((resolve) => {
      window.addEventListener(
        'click',
        (e) => {
          const t0 = e.timeStamp;
          // A task queued from the frame callback runs after that frame is painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        },
        { capture: true, once: true },
      );
    });
  });
  await page.getByTestId(testID).click();
  return page.evaluate(() => (window as unknown as { __tab: Promise<number> }).__tab);
}

async function main() {
  const [apiPort, gisPort, floorApiPort, floorGisPort] = await benchPorts(4);
  const origins = reusedOrigins('app') ?? { api: `http://127.0.0.1:${apiPort}`, gis: `http://127.0.0.1:${gisPort}` };
  const { app, baseline } = ONLY_TABS ? { app: exportProject('app', ROOT, origins), baseline: undefined } : exportBoth(origins);
  const port = (o: string) => Number(new URL(o).port);
  const appServer = await startStandIn({ apiPort: port(origins.api), gisPort: port(origins.gis), test: true, webDir: app.dir, quiet: true });
  const baseServer = baseline && (await startStandIn({ apiPort: floorApiPort!, gisPort: floorGisPort!, webDir: baseline.dir, quiet: true }));
  const browser = await launch();
  try {
    const variants = baseServer
      ? [
          { name: 'floor', url: baseServer.apiOrigin + '/', selector: '[data-testid="baseline.text"]', ms: [] as number[], drawn: [] as number[] },
          { name: 'app', url: appServer.apiOrigin + '/', selector: '[data-testid="splash"]', ms: [] as number[], drawn: [] as number[] },
        ]
      : [];
    // One unmeasured load each, so both start from the same warm disk.
    for (const v of variants) await coldStart(browser, v.url, v.selector);
    for (let r = 0; r < (variants.length ? RUNS : 0); r++) {
      const order = r % 2 === 0 ? variants : [...variants].reverse();
      for (const v of order) {
        const t = await coldStart(browser, v.url, v.selector);
        v.ms.push(t.inStack);
        v.drawn.push(t.drawn);
      }
    }

    // A signed-in shell: visit every tab once, then time the returns.
    const client = new StandInClient(appServer.apiOrigin, appServer.gisUrl);
    const cookie = await client.signIn();
    const page = await throttled(browser, (p) =>
      p.context().addInitScript((c) => {
        localStorage.setItem('credential:token', c);
        localStorage.setItem('isPrivacy', '1');
      }, cookie),
    );
    await page.goto(appServer.apiOrigin + '/');
    await page.getByTestId('shell').waitFor({ timeout: 60_000 });
    const tabs = ['management', 'gps', 'mine', 'home'];
    for (const t of tabs) {
      await page.getByTestId(`shell.tab.${t}`).click();
      await page.waitForTimeout(1500);
    }
    const returns: number[] = [];
    for (let r = 0; r < 3; r++) {
      for (const t of tabs) {
        returns.push(await clickToPaint(page, `shell.tab.${t}`));
        await page.waitForTimeout(300);
      }
    }
    await page.context().close();

    const fmt = (xs: number[]) => `${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(' ')})`;
    if (variants.length) {
      console.log(`cold start, ${THROTTLE}× CPU throttle, ${VIEWPORT.width} × ${VIEWPORT.height}, ${RUNS} fresh runs each, median (all)`);
      console.log('first screen inside the navigator:');
      for (const v of variants) console.log(`  ${v.name.padEnd(7)} ${fmt(v.ms)}`);
      console.log(`first screen drawn at all (the app's start picture before its navigator is in): app ${fmt(variants[1]!.drawn)}`);
    }
    console.log(`tab return click-to-paint, ${THROTTLE}× CPU throttle: median ${median(returns).toFixed(0)} ms, max ${Math.max(...returns).toFixed(0)} ms`);
    if (variants.length) {
      const [floor, app] = [median(variants[0]!.ms), variants[1]!];
      console.log(`start picture against the floor's first screen: ${(median(app.drawn) / floor).toFixed(2)}×`);
      console.log(`cold start ratio ${(median(app.ms) / floor).toFixed(2)}× (both with the navigator in)`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer?.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
