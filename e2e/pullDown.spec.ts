import type { Page } from 'playwright-core';

import { carsQueries, expectEqual, openCars, scrollToEnd, settle, shot, signInToShell, tap, test, type TestEnv } from './harness';

// The next-page queries sent so far (`{cars(p:N)…`; the reloads and searches write `p: 0`).
async function pagesAsked(env: TestEnv): Promise<string[]> {
  return (await carsQueries(env)).filter((q) => /^\{cars\(p:\d/.test(q)).map((q) => q.slice(0, 10));
}

// A finger on the list moving by `dy` px (negative: up), in steps, through the browser's touch input.
async function swipe(page: Page, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = 187;
  const y0 = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function searchOne(env: TestEnv): Promise<void> {
  await env.page.getByTestId('cars.search.input').fill('京C12493');
  await tap(env, 'cars.search.icon', 'cell.105');
  await settle(env);
}

test('a touch pull-down on a one-plate result asks no page; a finger moving up past its end asks the next', async (env) => {
  await signInToShell(env);
  await openCars(env);
  await searchOne(env);
  expectEqual(await env.page.locator('[data-testid^="cell."][data-testid$=".plateNo"]:not([data-testid*="trailer"])').count(), 1, 'one vehicle found');

  for (let i = 0; i < 2; i++) {
    await swipe(env.page, 160);
    await settle(env);
  }
  expectEqual(await pagesAsked(env), [], 'pages asked by pull-downs');
  await shot(env, 'pullDown-one-plate');

  await swipe(env.page, -160);
  await settle(env);
  expectEqual(await pagesAsked(env), ['{cars(p:1)'], 'pages asked by the move up');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

for (const how of ['scrollbar', 'keyboard'] as const) {
  test(`the vehicle list's end reached by the ${how} asks the next page`, async (env) => {
    await signInToShell(env);
    await openCars(env);
    expectEqual(await pagesAsked(env), [], 'pages asked before');
    // Keys go to the list after a click on a row's plain text (no button there).
    const way =
      how === 'keyboard'
        ? { endKeyAfterClick: env.page.locator('[data-testid^="cell."][data-testid$=".plateNo"]:not([data-testid*="trailer"])').first() }
        : { scrollbarOf: env.page.getByTestId('refresh.footer') };
    await scrollToEnd(env, way, async () => (await pagesAsked(env)).length > 0);
    await settle(env);
    expectEqual(await pagesAsked(env), ['{cars(p:1)'], 'pages asked');
    expectEqual(await env.page.locator('[data-testid^="cell."][data-testid$=".plateNo"]:not([data-testid*="trailer"])').count(), 24, 'vehicles shown');
    await shot(env, `pullDown-end-${how}`);
  });
}
