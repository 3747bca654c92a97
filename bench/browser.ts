// Chromium for the browser benchmarks: free loopback ports, the browser found on PATH, and
// fresh contexts at 375 × 667 with the CPU slowed 4×.

import { createServer } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromePath } from '../e2e/harness';

export const THROTTLE = 4;
export const VIEWPORT = { width: 375, height: 667 };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Loopback ports for a bench's stand-ins: BENCH_PORT and the ones after it when set (so runs
 * beside other work keep to a range of their own), free ones otherwise.
 */
export async function benchPorts(n: number): Promise<number[]> {
  const base = Number(process.env.BENCH_PORT);
  if (Number.isInteger(base) && base > 0) return Array.from({ length: n }, (_, i) => base + i);
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(await freePort());
  return out;
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A page in a fresh context, CPU throttled; `init` runs before anything loads. */
export async function throttled(browser: Browser, init?: (page: Page) => Promise<unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await init?.(page);
  return page;
}
