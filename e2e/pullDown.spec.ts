import type { Page } from 'playwright-core';

import { carsQueries, expectEqual, expectTrue, openCars, scrollToEnd, settle, shot, signInToShell, tap, test, type TestEnv } from './harness';

// The next-page queries sent so far (every reload and search asks page 0), cut after the page.
async function pagesAsked(env: TestEnv): Promise<string[]> {
  return (await carsQueries(env)).filter((q) => /^\{cars\(p: ?[1-9]/.test(q)).map((q) => q.slice(0, /^\{cars\(p:\d/.test(q) ? 10 : 11));
}

// A finger on the list moving by `dy` px (negative: up) in steps, then `back` px back towards
// where it started before it lifts, through the browser's touch input.
async function swipe(page: Page, dy: number, back = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = 187;
  const y0 = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / 8 }] });
  }
  for (let i = 1; i <= 4 && back !== 0; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy - (Math.sign(dy) * back * i) / 4 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function searchOne(env: TestEnv, plate: string, id: string): Promise<void> {
  await env.page.getByTestId('cars.search.input').fill(plate);
  await tap(env, 'cars.search.icon', `cell.${id}`);
  await settle(env);
}

// A row of its own (the list at its end from the top) and one with a trailer (a little taller than the list).
for (const [plate, id, kind] of [['鄂A12641', '109', 'short'], ['京C12493', '105', 'with a trailer']] as const) {
  test(`a touch pull-down on a one-plate result (${kind}) asks no page, eased back or short; a finger moving up past its end asks the plate's next`, async (env) => {
    await signInToShell(env);
    await openCars(env);
    await searchOne(env, plate, id);
    expectEqual(await env.page.locator('[data-testid^="cell."][data-testid$=".plateNo"]:not([data-testid*="trailer"])').count(), 1, 'one vehicle found');

    for (const [dy, back] of [[160, 0], [160, 8], [30, 0], [30, 8], [160, 0]] as const) {
      await swipe(env.page, dy, back);
      await settle(env);
      expectEqual(await pagesAsked(env), [], `pages asked by a pull-down of ${dy} px eased back ${back} px`);
    }
    await shot(env, `pullDown-one-plate-${id}`);

    await swipe(env.page, -160);
    await settle(env);
    expectEqual(await pagesAsked(env), ['{cars(p: 1 '], 'pages asked by the move up');
    expectTrue((await carsQueries(env)).at(-1)!.startsWith(`{cars(p: 1 plateNo:"${plate}"){id`), 'the next page carries the plate');
    expectEqual(await env.page.locator('[data-testid^="cell."][data-testid$=".plateNo"]:not([data-testid*="trailer"])').count(), 1, 'nothing appended');
    expectEqual((await env.page.getByTestId('refresh.footer').innerText()).trim(), '无更多数据', 'the search has no more pages');
    expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
  });
}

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
