import { expectEqual, expectTrue, openSignedInRealTime, REAL_WAIT_MS, realOpenCarEntry, realTap, realUntil, shot, test, type TestEnv } from './harness';

// The page clock stays real here (no openApp): a back press that waits behind a busy page must be
// timed when its finger came down, and a fake clock would not move while the page is busy.

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Row {
  name: string;
  /** opens the two screens in real time; returns the back button of the top one */
  before: (env: TestEnv) => Promise<string>;
  /** a test id of the screen under it */
  under: string;
  /** fields and texts of that screen (test ids) that must read the same after the taps as before */
  kept?: string[];
}

const LOAN_TYPED = { 'carLoan.carPrice': '350000', 'carLoan.firstPayment': '50000', 'carLoan.totalPeriod': '12' };

async function openLicence(env: TestEnv, edited: boolean): Promise<string> {
  await realOpenCarEntry(env, '101', 5, 'carCertificate.save');
  if (edited) {
    // The driver's licence date moved to 2030 on the wheels (a layer: its rows take presses after 300 ms).
    await realTap(env, 'carCertificate.card.Driver.time');
    await env.page.getByTestId('picker').waitFor({ timeout: REAL_WAIT_MS });
    await sleep(400);
    await realTap(env, 'picker.col.0.row.130');
    await realTap(env, 'picker.confirm');
    await env.page.getByTestId('picker').waitFor({ state: 'detached', timeout: REAL_WAIT_MS });
    const date = await env.page.getByTestId('carCertificate.card.Driver.time').innerText();
    expectTrue(date.trim().startsWith('2030-'), `the edited date, got ${date}`);
  }
  await realTap(env, 'carCertificate.card.Operating.photo');
  return 'gallery.back';
}

const ROWS: Row[] = [
  {
    name: 'the insurance editor over the policy view',
    before: async (env) => {
      await realOpenCarEntry(env, '102', 4, 'insuranceInformation.vehicle.edit');
      await realTap(env, 'insuranceInformation.vehicle.edit');
      return 'insuranceCheck.back';
    },
    under: 'insuranceInformation.vehicle.edit',
  },
  {
    name: 'the gallery over an edited licence page',
    before: (env) => openLicence(env, true),
    under: 'carCertificate.save',
    kept: ['carCertificate.card.Driver.time'],
  },
  {
    name: 'the gallery over the licence page',
    before: (env) => openLicence(env, false),
    under: 'carCertificate.save',
    kept: ['carCertificate.card.Driver.time'],
  },
  {
    name: 'the loan help page over a typed new-loan form',
    before: async (env) => {
      await realOpenCarEntry(env, '103', 3, 'carLoan.Type1');
      for (const [id, typed] of Object.entries(LOAN_TYPED)) await env.page.getByTestId(id).fill(typed);
      await realTap(env, 'carLoan.help');
      return 'carLoanPrompt.back';
    },
    under: 'carLoan.Type1',
    kept: Object.keys(LOAN_TYPED),
  },
];

// A finger's press on an element: pointer down and up, then the click. (A text, so that the
// test build's helpers do not wrap it.)
const PRESS = `window.__e2ePress = (el) => {
  const r = el.getBoundingClientRect();
  const at = { bubbles: true, cancelable: true, composed: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, button: 0 };
  el.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1, pointerType: 'touch', isPrimary: true }));
  el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
  el.dispatchEvent(new MouseEvent('click', at));
}`;

/** What a field (its value) or another element (its text) shows. */
async function shown(env: TestEnv, testId: string): Promise<string> {
  return env.page
    .getByTestId(testId)
    .first()
    .evaluate((el) => (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el as HTMLElement).innerText.trim()));
}

const backButtons = (env: TestEnv) => env.page.locator('[data-testid$=".back"]').count();

/** The centre of the (last) element with this test id once it has stopped moving (a screen slides in). */
async function restingCentre(env: TestEnv, testId: string): Promise<{ x: number; y: number }> {
  const el = env.page.getByTestId(testId).last();
  await el.waitFor({ timeout: REAL_WAIT_MS });
  let before = await el.boundingBox();
  let at: { x: number; y: number } | undefined;
  await realUntil(async () => {
    await sleep(150);
    const now = await el.boundingBox();
    const still = now !== null && before !== null && now.x === before.x && now.y === before.y;
    before = now;
    if (still) at = { x: now.x + now.width / 2, y: now.y + now.height / 2 };
    return still;
  }, `${testId} to stand still`);
  return at!;
}

/** From the first tap's click on, one task holds the page for `ms` (a slow phone drawing the revealed screen). */
async function busyAfterFirstClick(env: TestEnv, ms: number): Promise<void> {
  await env.page.evaluate((hold) => {
    addEventListener(
      'click',
      () =>
        setTimeout(() => {
          const until = performance.now() + hold;
          while (performance.now() < until);
        }, 0),
      { capture: true, once: true },
    );
  }, ms);
}

/** Two real taps on one spot `gapMs` apart; the second meets whatever the first revealed there. */
async function tapTwice(env: TestEnv, at: { x: number; y: number }, gapMs: number): Promise<void> {
  const first = env.page.mouse.click(at.x, at.y);
  await sleep(gapMs);
  const second = env.page.mouse.click(at.x, at.y);
  await Promise.all([first, second]);
}

/** Until the number of back arrows (one per screen on the stack) has stood still for a second. */
async function settledBackButtons(env: TestEnv): Promise<number> {
  let seen = await backButtons(env);
  let since = Date.now();
  await realUntil(async () => {
    await sleep(100);
    const now = await backButtons(env);
    if (now !== seen) [seen, since] = [now, Date.now()];
    return Date.now() - since >= 1000;
  }, 'the screens to stand still', REAL_WAIT_MS);
  return seen;
}

for (const row of ROWS) {
  test(`busy back: ${row.name}, two taps 80 ms apart with a 450 ms task after the first, close one screen`, async (env) => {
    await openSignedInRealTime(env);
    const button = await row.before(env);
    const at = await restingCentre(env, button);
    const screens = await backButtons(env);
    const kept: Record<string, string> = {};
    for (const id of row.kept ?? []) kept[id] = await shown(env, id);

    await busyAfterFirstClick(env, 450);
    await tapTwice(env, at, 80);
    const left = await settledBackButtons(env);
    await shot(env, `busy-back-${ROWS.indexOf(row)}`);
    expectEqual(left, screens - 1, 'back arrows on screen');
    expectTrue(await env.page.getByTestId(row.under).first().isVisible(), `${row.under} still shows`);
    for (const [id, was] of Object.entries(kept)) expectEqual(await shown(env, id), was, `${id} kept`);
    expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
  }, { timeoutMs: 90_000 });
}

test('busy back: the revealed screen’s back tapped 350 ms after the first, behind a 450 ms task, closes it too', async (env) => {
  await openSignedInRealTime(env);
  const button = await ROWS[0]!.before(env);
  const at = await restingCentre(env, button);
  const screens = await backButtons(env);

  await busyAfterFirstClick(env, 450);
  await tapTwice(env, at, 350);
  expectEqual(await settledBackButtons(env), screens - 2, 'back arrows on screen');
  await shot(env, 'busy-back-two-screens');
  expectTrue(await env.page.getByTestId('cars.list').isVisible(), 'the vehicle list shows');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 90_000 });

test('busy back: a screen pushed right after a back closes by its own back at once', async (env) => {
  await openSignedInRealTime(env);
  const button = await ROWS[0]!.before(env);
  await restingCentre(env, button);
  const screens = await backButtons(env);

  // Back, the edit link again, and the new editor's back, as fast as a finger can.
  await env.page.evaluate(PRESS);
  const tookMs = await env.page.evaluate(async () => {
    const w = window as unknown as { __e2ePress(el: Element): void };
    const t0 = performance.now();
    const closed = document.querySelector('[data-testid="insuranceCheck.back"]')!;
    w.__e2ePress(closed);
    await new Promise((r) => requestAnimationFrame(r));
    w.__e2ePress(document.querySelector('[data-testid="insuranceInformation.vehicle.edit"]')!);
    let opened: Element | undefined;
    while (!(opened = Array.from(document.querySelectorAll('[data-testid="insuranceCheck.back"]')).find((b) => b !== closed))) {
      await new Promise((r) => requestAnimationFrame(r));
    }
    w.__e2ePress(opened);
    return performance.now() - t0;
  });
  expectTrue(tookMs < 300, `back, push and back took ${tookMs} ms`);
  expectEqual(await settledBackButtons(env), screens - 1, 'back arrows on screen');
  expectTrue(await env.page.getByTestId('insuranceInformation.vehicle.edit').isVisible(), 'the policy view shows');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
}, { timeoutMs: 90_000 });
