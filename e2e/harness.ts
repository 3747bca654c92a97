import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

import { appCookieFrom } from '../server/cookies';

// A small test API for the browser suites: each spec file calls test(name, fn);
// run.ts gives every test a fresh browser context on a freshly reset stand-in.

export interface Fault {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  drop?: boolean;
  times?: number;
  /** a REST write is stored first; the fault then hits its reply */
  stored?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** both empty for a body over 1 MB: then its size and hash tell it */
  bodyText: string;
  bodyBase64: string;
  bodySize: number;
  bodySha256: string;
  /** a multipart body's parts in order; a part over 1 MB has no base64 */
  parts?: { name: string; filename?: string; mimeType?: string; value?: string; base64?: string; size: number; sha256: string }[];
}

type Json = Record<string, any>;

/** Talks to the stand-in from the test process (not through the page). */
export class StandInClient {
  constructor(
    readonly apiOrigin: string,
    readonly gisUrl: string,
  ) {}

  get apiUrl(): string {
    return this.apiOrigin + '/v1';
  }

  async post(path: string, body?: unknown, headers: Record<string, string> = {}, method = 'POST'): Promise<{ status: number; json: Json; res: Response }> {
    const res = await fetch(this.apiOrigin + path, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json; charset=utf-8', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, json: text ? (JSON.parse(text) as Json) : {}, res };
  }

  async reset(): Promise<void> {
    await this.post('/__test/reset');
  }

  /** Signs in over REST and returns the cookie text the app would store. */
  async signIn(phone = DEMO.phone, password = DEMO.password): Promise<string> {
    const { json, res } = await this.post('/v1/user/login?lang=zh-CN', { autoLogin: true, code: '', imageCaptchaCode: 0, password, username: phone });
    if (json.code !== 0) throw new Error(`sign-in refused: ${JSON.stringify(json)}`);
    const cookie = appCookieFrom(res.headers.getSetCookie());
    if (cookie === undefined) throw new Error('sign-in answered without a usable cookie');
    return cookie;
  }

  async query(query: string, cookie?: string): Promise<Json> {
    return (await this.post('/v1/graphql', { query, variables: null }, cookie ? { Cookie: cookie } : {})).json;
  }

  async lastSmsCode(phone: string, purpose: string): Promise<string | undefined> {
    const res = await fetch(`${this.apiOrigin}/__test/sms?phone=${encodeURIComponent(phone)}&purpose=${encodeURIComponent(purpose)}`);
    return res.ok ? ((await res.json()) as Json).data.code : undefined;
  }

  async fault(f: Fault): Promise<void> {
    await this.post('/__test/faults', f);
  }

  /** Forgets the requests recorded so far. */
  async clearRequests(): Promise<void> {
    await this.post('/__test/requests', undefined, {}, 'DELETE');
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.apiOrigin}/__test/requests${path ? '?path=' + encodeURIComponent(path) : ''}`);
    return ((await res.json()) as Json).data;
  }

  /** Moves the stand-in's own clock (SMS code expiry); the page clock is separate. */
  async advanceServerClock(ms: number): Promise<void> {
    await this.post('/__test/clock', { advanceMs: ms });
  }
}

export const DEMO = { phone: '13800000000', password: '123456' };

export interface TestEnv {
  page: Page;
  context: BrowserContext;
  standIn: StandInClient;
  /** uncaught errors of the page so far */
  pageErrors: Error[];
  /** Installs the page clock (timers then run only when told) and opens the app. */
  openApp(path?: string): Promise<void>;
  /** Runs the page's timers for ms of fake time (e.g. the 5-second start screen). */
  runFor(ms: number): Promise<void>;
}

export interface TestCase {
  name: string;
  fn: (env: TestEnv) => Promise<void>;
  timeoutMs: number;
  file?: string;
}

export const registered: TestCase[] = [];

export function test(name: string, fn: (env: TestEnv) => Promise<void>, options: { timeoutMs?: number } = {}): void {
  registered.push({ name, fn, timeoutMs: options.timeoutMs ?? 30_000 });
}

export function expectTrue(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Opens a screen directly through the browser-test build's hook (the app must be past the
 * start screen), for a screen with no way in from another one; every other screen is opened
 * the way a user opens it. Params given as "$noop" become callbacks whose calls `testCalls` returns.
 */
export async function pushRoute(page: Page, name: string, params?: Json): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).__testPush === 'function');
  await page.evaluate(([n, p]) => (window as any).__testPush(n, p), [name, params] as const);
}

export async function testCalls(page: Page): Promise<{ name: string; args: unknown[] }[]> {
  return page.evaluate(() => (window as any).__testCalls ?? []);
}

/** The top screen's name and params (callbacks as "$fn"). */
export async function topRoute(page: Page): Promise<{ name: string; params: Json } | null> {
  return page.evaluate(() => (window as any).__testRoute?.() ?? null);
}

/** Runs the top screen's callback param `key` (its done callback, say); false when it has none. */
export async function callRouteParam(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => (window as any).__testCallParam?.(k) ?? false, key);
}

/**
 * Opens the app as a signed-in device holds it: the cookie and the consent stored (and, with
 * `withUser`, the user record that the "管理" tab reads the role from), past the start screen,
 * the shell shown. `at` sets the page clock's date. Returns the cookie for the test's own queries.
 */
export async function openSignedIn(env: TestEnv, options: { withUser?: boolean; at?: Date; before?: () => Promise<void> } = {}): Promise<string> {
  const cookie = await storeSignIn(env, options.withUser);
  await options.before?.();
  await env.openApp();
  if (options.at) await env.page.clock.setSystemTime(options.at);
  await env.runFor(5100);
  await shows(env, 'shell');
  await settle(env);
  return cookie;
}

/**
 * As `openSignedIn`, with the page clock left real (no `openApp`): the start screen passes in
 * real time, and every step after it is a real-time one (`realTap`, `realUntil`).
 */
export async function openSignedInRealTime(env: TestEnv, options: { before?: () => Promise<void> } = {}): Promise<string> {
  const cookie = await storeSignIn(env, false);
  await options.before?.();
  await env.page.goto(env.standIn.apiOrigin + '/');
  await env.page.getByTestId('shell').waitFor({ timeout: REAL_WAIT_MS });
  return cookie;
}

// Signs in and stores the cookie and the consent (and the user record) for the app's start.
async function storeSignIn(env: TestEnv, withUser = false): Promise<string> {
  const cookie = await env.standIn.signIn();
  const user = withUser ? JSON.stringify(await env.standIn.query('{user{id name username roles{id name alias type}}}', cookie)) : null;
  await env.context.addInitScript(
    ([c, u]) => {
      localStorage.setItem('credential:token', c);
      localStorage.setItem('isPrivacy', '1');
      if (u !== null) localStorage.setItem('userInfo', u);
    },
    [cookie, user] as const,
  );
  return cookie;
}

/** The start screen's 5 seconds, the consent prompt ("同意" unless `consent` is false), then the sign-in form. */
export async function toSignIn(env: TestEnv, consent = true): Promise<void> {
  await env.openApp();
  await env.runFor(5100);
  if (consent) await env.page.getByText('同意', { exact: true }).click();
  await shows(env, 'login.submit');
  await settle(env);
}

/** Through the start screen and the password form into the tab shell. */
export async function signInToShell(env: TestEnv, phone = DEMO.phone): Promise<void> {
  await toSignIn(env);
  await env.page.getByTestId('login.phone').fill(phone);
  await env.page.getByTestId('login.password').fill(DEMO.password);
  await tap(env, 'login.submit', 'shell');
}

/** "管理", then its "车辆管理" tab with the first page of the list shown. */
export async function openCars(env: TestEnv): Promise<void> {
  await tap(env, 'shell.tab.management', 'management.tab.cars');
  await tap(env, 'management.tab.cars', 'cars.list');
  await until(env, async () => (await env.page.locator('[data-testid^="cell."]').count()) > 0, 'the first vehicles');
  await settle(env);
}

/** The vehicle's row on the list (opened first when not shown), found by its plate with the search field. */
export async function findCar(env: TestEnv, carId: string): Promise<Locator> {
  if (!(await visible(env, 'cars.list'))) await openCars(env);
  const cell = env.page.getByTestId(`cell.${carId}`).first();
  if (!(await cell.isVisible())) {
    const cookie = await env.standIn.signIn();
    const plate = (await env.standIn.query(`{car(carId:${carId}){plateNo}}`, cookie)).data?.car?.plateNo as string;
    await env.page.getByTestId('cars.search.input').fill(plate);
    await tap(env, 'cars.search.icon', `cell.${carId}`);
  }
  await cell.scrollIntoViewIfNeeded();
  return cell;
}

/** Puts an off-shelf vehicle back online from its row ("上线", then "确定"): its row then offers every entry. */
export async function backOnline(env: TestEnv, carId: string): Promise<void> {
  await findCar(env, carId);
  await tap(env, `cell.${carId}.btn.online`, 'mmDialog');
  await tap(env, 'mmDialog.button.0');
  // The list then reloads its current page, which may not hold the searched vehicle.
  const status = env.page.getByTestId(`cell.${carId}.status`);
  await until(env, async () => {
    const shown = await status.allInnerTexts();
    return shown.length === 0 || shown[0]!.trim() === '状态：正常';
  }, `vehicle ${carId} back online`);
  await settle(env);
}

/**
 * Taps the vehicle row's grid entry at `position` (1 车辆详情 … 7 GPS; see `findCar`); runs the
 * clock until `screen` shows (or, without one, until the screen stands still).
 */
export async function openCarEntry(env: TestEnv, carId: string, position: number, screen?: string): Promise<void> {
  await findCar(env, carId);
  await tap(env, `cell.${carId}.grid.${position}`, screen);
}

/**
 * The insurance editing page of a vehicle, the way a user gets there: the row's "保险" entry, then
 * the policy view's edit link; a vehicle without any policy goes to the editing page at once.
 */
export async function openInsuranceEditing(env: TestEnv, carId: string): Promise<void> {
  await openCarEntry(env, carId, 4);
  if (!(await visible(env, 'insuranceCheck.scroll'))) await tap(env, 'insuranceInformation.vehicle.edit', 'insuranceCheck.scroll');
}

/** The vehicle-list queries (`{cars(…`) posted so far, in order. */
export async function carsQueries(env: TestEnv): Promise<string[]> {
  const sent = await env.standIn.requests('/v1/graphql');
  return sent.map((r) => JSON.parse(r.bodyText).query as string).filter((q) => q.startsWith('{cars('));
}

/** Where screenshots go: e2e-artifacts/ at the project root, whatever the working directory. */
export const SHOTS = join(__dirname, '..', 'e2e-artifacts');

/** A screenshot of the window (or of one element) as e2e-artifacts/<name>.png. */
export async function shot(env: TestEnv, name: string, options: { of?: Locator; fullPage?: boolean } = {}): Promise<void> {
  const path = join(SHOTS, `${name}.png`);
  if (options.of) await options.of.screenshot({ path });
  else await env.page.screenshot({ path, fullPage: options.fullPage });
}

// Replies are real and timers are not: the page clock only moves when a test runs it. The helpers
// below run it in short steps, and hold it while a request is out, so that no reply arrives late
// on the client's own receive time-out (which counts on the page clock).
const STEP_MS = 100;
// Requests in flight, with the real time each went out; one held back on purpose (a fault's
// delay) stops holding the clock after HOLD_MS.
const HOLD_MS = 2000;
const outstanding = new WeakMap<Page, Map<Request, number>>();

function held(page: Page): number {
  const now = Date.now();
  let n = 0;
  for (const at of outstanding.get(page)?.values() ?? []) if (now - at < HOLD_MS) n++;
  return n;
}

type Watched = { __e2eChanges?: number; __e2eToasts?: { text: string; at: number }[]; __e2eToastsRead?: number };

/**
 * Watches every page of the context (run.ts calls it for each test): the requests in flight, and
 * in the page a count of element changes, a log of the toasts shown (a toast lasts a second of
 * page time, so one can come and go inside a step) and when each layer (dialog, sheet) showed.
 */
export async function watchPage(context: BrowserContext, page: Page): Promise<void> {
  const open = new Map<Request, number>();
  outstanding.set(page, open);
  page.on('request', (r) => open.set(r, Date.now()));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  await context.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__e2eChanges = 0;
    w.__e2eToasts = [];
    w.__e2eToastsRead = 0;
    let shown: Element | null = null;
    addEventListener('pointerdown', (e) => void ((window as { __e2eDownAt?: number }).__e2eDownAt = e.timeStamp), true);
    new MutationObserver((records) => {
      w.__e2eChanges! += records.length;
      document.querySelectorAll('[data-testid="overlay.layer"]').forEach((l) => {
        const layer = l as Element & { __e2eShownAt?: number };
        layer.__e2eShownAt ??= Date.now();
      });
      const t = document.querySelector('[data-testid="toast"]');
      if (t !== shown && t !== null) w.__e2eToasts!.push({ text: (t.textContent ?? '').trim(), at: Date.now() });
      shown = t;
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

// One step: the replies out are let in first, and the page gets a moment to draw them.
async function step(env: TestEnv): Promise<void> {
  while (held(env.page) > 0) await env.page.waitForTimeout(20);
  await env.page.waitForTimeout(10);
  await env.runFor(STEP_MS);
}

/** Runs the page clock in short steps until `cond` holds; fails with `what` after `maxMs` of page time. */
export async function until(env: TestEnv, cond: () => Promise<boolean>, what: string, maxMs = 5000): Promise<void> {
  for (let t = 0; ; t += STEP_MS) {
    if (await cond()) return;
    if (t >= maxMs) throw new Error(`waited ${maxMs} ms of page time for ${what}`);
    await step(env);
  }
}

/** Whether an element with this test id is on screen. */
export async function visible(env: TestEnv, testId: string): Promise<boolean> {
  return env.page.getByTestId(testId).first().isVisible();
}

/** Until the element with this test id shows. */
export async function shows(env: TestEnv, testId: string, maxMs = 5000): Promise<void> {
  await until(env, () => visible(env, testId), `${testId} to show`, maxMs);
}

/** Until no element with this test id is left. */
export async function gone(env: TestEnv, testId: string, maxMs = 5000): Promise<void> {
  await until(env, async () => (await env.page.getByTestId(testId).count()) === 0, `${testId} to go`, maxMs);
}

// Changes to the page's elements so far (-1 before the page has loaded).
async function changes(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Watched).__e2eChanges ?? -1);
}

/** Until the screen stands still: a step of the clock that changes nothing with no request out. */
export async function settle(env: TestEnv, maxMs = 5000): Promise<void> {
  let seen = await changes(env.page);
  for (let t = 0; t < maxMs; t += STEP_MS) {
    await step(env);
    const now = await changes(env.page);
    if (t > 0 && now === seen && now >= 0 && held(env.page) === 0) return restSincePress(env.page);
    seen = now;
  }
  throw new Error(`the screen never stood still in ${maxMs} ms of page time`);
}

// Toasts shown so far count as read: the next `toast` is one the next action brings.
async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Watched;
    w.__e2eToastsRead = w.__e2eToasts?.length ?? 0;
  });
}

/**
 * Runs the clock until the first element with this test id is there and its layer, if any, takes
 * presses: a layer takes none in its first 300 ms (a double tap must not act on what opened under it).
 */
export async function untilPressable(env: TestEnv, testId: string): Promise<Locator> {
  const target = env.page.getByTestId(testId).first();
  const pressable = () =>
    target.evaluate((el) => {
      const layer = el.closest('[data-testid="overlay.layer"]') as (Element & { __e2eShownAt?: number }) | null;
      return layer?.__e2eShownAt === undefined || Date.now() - layer.__e2eShownAt >= 300;
    });
  await until(env, async () => (await target.count()) > 0 && (await pressable()), `${testId} to take a press`);
  await restAfterBack(env, testId);
  await restSincePress(env.page, testId);
  return target;
}

// Presses are timed by their events' own stamps, which the page clock does not move: a layer, or a
// back arrow just revealed, takes a press only 300 ms of real time after the finger-down before
// (for `testId`: when it is such a target; without: whenever a layer shows).
async function restSincePress(page: Page, testId?: string): Promise<void> {
  const left = await page.evaluate((id) => {
    const down = (window as { __e2eDownAt?: number }).__e2eDownAt;
    const layer = '[data-testid="overlay.layer"]';
    const rests = id === null ? document.querySelector(layer) !== null : id.endsWith('.back') || !!document.querySelector(`[data-testid="${id}"]`)?.closest(layer);
    return down === undefined || !rests ? 0 : 300 - (new Event('now').timeStamp - down);
  }, testId ?? null);
  if (left > 0) await new Promise((r) => setTimeout(r, left));
}

// A back arrow takes no press this soon after a back press closed a screen: the second tap of a
// double tap lands on the arrow of the screen revealed, which must stay.
const BACK_REST_MS = 300;

async function restAfterBack(env: TestEnv, testId: string): Promise<void> {
  if (!testId.endsWith('.back')) return;
  const since = await env.page.evaluate(() => Date.now() - ((window as { __e2eBackAt?: number }).__e2eBackAt ?? Number.NEGATIVE_INFINITY));
  if (since < BACK_REST_MS) await env.runFor(BACK_REST_MS - since);
}

async function markBack(env: TestEnv, testId: string): Promise<void> {
  if (testId.endsWith('.back')) await env.page.evaluate(() => void ((window as { __e2eBackAt?: number }).__e2eBackAt = Date.now()));
}

/**
 * Taps the first element with this test id (once it is there, and its layer, if any, takes
 * presses); then, given `then`, runs the clock until that test id shows, and in any case until
 * the screen stands still (a transition ended, a reply drawn).
 */
export async function tap(env: TestEnv, testId: string, then?: string): Promise<void> {
  const target = await untilPressable(env, testId);
  await forgetToasts(env.page);
  await target.click({ timeout: 5000 });
  await markBack(env, testId);
  if (then) await shows(env, then);
  await settle(env);
}

/** Opens the photo sheet with `opener` and picks `file` from the library. */
export async function pickPhoto(env: TestEnv, opener: string, file: string): Promise<void> {
  await tap(env, opener, 'photoSheet');
  const chooser = env.page.waitForEvent('filechooser');
  await tap(env, 'photoSheet.library');
  await (await chooser).setFiles(file);
}

/** Types each value into the field with its test id (replacing what it held). */
export async function fill(env: TestEnv, values: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(values)) await env.page.getByTestId(id).fill(v);
}

/** The shown text of the first element with this test id, trimmed. */
export async function text(env: TestEnv, testId: string): Promise<string> {
  return (await env.page.getByTestId(testId).first().innerText()).trim();
}

/**
 * A verification code texted to `phone` for `purpose`: with `button`, the screen's own code
 * button is tapped (and must answer "发送成功"); without, the code is asked for over REST and
 * that request is left out of the stand-in's log.
 */
export async function textedCode(env: TestEnv, phone: string, purpose: string, button?: string): Promise<string> {
  if (button) {
    await tap(env, button);
    expectEqual(await toast(env), '发送成功', `${purpose} code sent`);
  } else {
    const { json } = await env.standIn.post(`/v1/auth/send_mobile_verify_code/${phone}?type=${purpose}`);
    expectEqual(json.code, 0, `a ${purpose} code for ${phone}`);
  }
  const code = await env.standIn.lastSmsCode(phone, purpose);
  expectTrue(code, `a ${purpose} code for ${phone}`);
  if (!button) await env.standIn.clearRequests();
  return code;
}

/** The loan page through the vehicle row's "贷款" entry, in the mode the loan's state asks for. */
export async function openLoan(env: TestEnv, carId: string, mode: string): Promise<void> {
  await openCarEntry(env, carId, 3, `carLoan.${mode}`);
}

/** Opens the wheels with `opener` and picks row `row` of the first column (a year, on a date picker). */
export async function pickRow(env: TestEnv, opener: string, row: number): Promise<void> {
  await tap(env, opener, 'picker');
  await tap(env, `picker.col.0.row.${row}`);
  await tap(env, 'picker.confirm');
  await gone(env, 'picker');
}

/** Picks a date on the wheels opened by `row`: the year `years` after this one (0: the picker's own date); returns the row's text. */
export async function pickDate(env: TestEnv, row: string, years: number): Promise<string> {
  await tap(env, row, 'picker');
  if (years) {
    const year = new Date(await env.page.evaluate(() => Date.now())).getFullYear() + years;
    await tap(env, `picker.col.0.row.${year - 1900}`);
  }
  await tap(env, 'picker.confirm');
  await gone(env, 'picker');
  return text(env, `${row}.value`);
}

/** The sale page of vehicle 105, from its row's "出售". */
export async function openSale(env: TestEnv): Promise<void> {
  await findCar(env, '105');
  await tap(env, 'cell.105.btn.sell', 'sell.confirm');
}

/** The title bar's back button of the top `screen`; runs the clock until that screen has gone. */
export async function back(env: TestEnv, screen: string): Promise<void> {
  const button = env.page.getByTestId(`${screen}.back`);
  const count = () => button.count();
  const before = await count();
  await restAfterBack(env, `${screen}.back`);
  await restSincePress(env.page, `${screen}.back`);
  await button.last().click();
  await markBack(env, `${screen}.back`);
  await until(env, async () => (await count()) < before, `${screen} to close`);
  await settle(env);
}

/**
 * The texts of the toasts shown since the last tap or toast call, in order (running the clock
 * until one shows); then the clock runs until they have gone and past their repeat window (the
 * same text shows again only in the third whole second after), so that the next toast is a new one.
 */
export async function toasts(env: TestEnv): Promise<string[]> {
  // Takes the unread toasts, in the order shown, and marks them read.
  const take = () =>
    env.page.evaluate(() => {
      const w = window as unknown as Watched;
      const log = w.__e2eToasts ?? [];
      const unread = log.slice(w.__e2eToastsRead ?? 0);
      w.__e2eToastsRead = log.length;
      return unread;
    });
  let shown: { text: string; at: number }[] = [];
  await until(env, async () => (shown = await take()).length > 0, 'a toast');
  await gone(env, 'toast');
  const last = shown[shown.length - 1]!.at;
  await until(env, async () => (await env.page.evaluate(() => Date.now())) - last >= 3100, "the toast's repeat window");
  return shown.map((t) => t.text);
}

/** The toast's text (the last one shown, when several came at once), as `toasts` waits for it. */
export async function toast(env: TestEnv): Promise<string> {
  return (await toasts(env)).at(-1)!;
}

/** The toasts shown so far, in order, as they stand (the clock is not run, nothing is marked read). */
export async function shownToasts(env: TestEnv): Promise<string[]> {
  return env.page.evaluate(() => ((window as unknown as Watched).__e2eToasts ?? []).map((t) => t.text));
}

/** The `method` requests to `path` (its query part aside) the stand-in has recorded, oldest first. */
export async function sentRequests(env: TestEnv, method: string, path: string): Promise<RecordedRequest[]> {
  return (await env.standIn.requests(path)).filter((r) => r.method === method && r.path.split('?')[0] === path);
}

/** How many `method` requests to `path` (its query part aside) the stand-in has recorded. */
export async function sentTo(env: TestEnv, method: string, path: string): Promise<number> {
  return (await sentRequests(env, method, path)).length;
}

/** From now on the page's links go to a list (`caughtLinks`) instead of opening. */
export async function catchLinks(env: TestEnv): Promise<void> {
  await env.page.evaluate(() => {
    const w = window as unknown as CaughtLinks;
    w.__opened = [];
    w.open = (u?: string | URL) => {
      w.__opened!.push(String(u));
      return null;
    };
  });
}

/** The links the page opened since `catchLinks`, in order. */
export async function caughtLinks(env: TestEnv): Promise<string[]> {
  return env.page.evaluate(() => (window as unknown as CaughtLinks).__opened ?? []);
}

type CaughtLinks = Window & { __opened?: string[] };

// Real-time steps: for tests that leave the page clock real, or wait on the stand-in while it stands.
export const REAL_WAIT_MS = 15_000;

/** Waits in real time (the page clock, if installed, stands) until `cond` holds. */
export async function realUntil(cond: () => Promise<boolean>, what: string, maxMs = 10_000): Promise<void> {
  for (const t0 = Date.now(); !(await cond()); ) {
    if (Date.now() - t0 > maxMs) throw new Error(`waited ${maxMs} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits in real time until every request the page sent is answered, however long the stand-in holds it. */
export async function realUntilAnswered(env: TestEnv, maxMs = 10_000): Promise<void> {
  await realUntil(async () => (outstanding.get(env.page)?.size ?? 0) === 0, 'the requests out to be answered', maxMs);
}

/** As `openCarEntry` in real time: the vehicle's row found by its plate, then its grid entry at `position`, until `screen` shows. */
export async function realOpenCarEntry(env: TestEnv, carId: string, position: number, screen: string): Promise<void> {
  await realTap(env, 'shell.tab.management');
  await realTap(env, 'management.tab.cars');
  const cookie = await env.standIn.signIn();
  const plate = (await env.standIn.query(`{car(carId:${carId}){plateNo}}`, cookie)).data?.car?.plateNo as string;
  await env.page.getByTestId('cars.search.input').fill(plate);
  await realTap(env, 'cars.search.icon');
  await realTap(env, `cell.${carId}.grid.${position}`);
  await env.page.getByTestId(screen).first().waitFor({ timeout: REAL_WAIT_MS });
}

/** Clicks the element with this test id once it is there, waiting in real time. */
export async function realTap(env: TestEnv, testId: string): Promise<void> {
  const target = env.page.getByTestId(testId);
  await target.waitFor({ timeout: REAL_WAIT_MS });
  await target.click({ timeout: REAL_WAIT_MS });
}

/** The number shown on home tile `i`, as its text reads. */
export async function tileCount(env: TestEnv, i: number): Promise<string> {
  return (await env.page.getByTestId(`home.tile.${i}.count`).innerText()).trim();
}

/** Where the `nth` element with this test id lies on the page; fails when it is not laid out. */
export async function box(env: TestEnv, testId: string, nth = 0): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await env.page.getByTestId(testId).nth(nth).boundingBox();
  expectTrue(b, `${testId} is laid out`);
  return b;
}

/** What the web build keeps of its user (the sign-in store's keys in localStorage). */
export async function stored(env: TestEnv): Promise<{ token: string | null; phone: string | null; userInfo: string | null; pending: string | null }> {
  return env.page.evaluate(() => ({
    token: localStorage.getItem('credential:token'),
    phone: localStorage.getItem('phone'),
    userInfo: localStorage.getItem('userInfo'),
    pending: localStorage.getItem('userInfoPending'),
  }));
}

/** The picture file a testID's element shows (an <img> or a background image inside it). */
export async function pictureOf(env: TestEnv, testId: string): Promise<string> {
  const el = env.page.getByTestId(testId).first();
  await el.waitFor({ state: 'attached' });
  return el.evaluate((root) => {
    const nodes = [root, ...Array.from(root.querySelectorAll('*'))];
    for (const n of nodes) {
      if (n instanceof HTMLImageElement && n.src) return n.src;
      const bg = getComputedStyle(n).backgroundImage;
      if (bg && bg !== 'none') return bg;
    }
    return '';
  });
}

/** The element shows the picture `file` of src/assets/images (any of its scales, hashed or not). */
export async function expectPicture(env: TestEnv, testId: string, file: string): Promise<void> {
  const src = decodeURIComponent(await pictureOf(env, testId));
  const stem = file.replace(/\.png$/, '');
  const named = [`/${file}`, `/${stem}.`, `/${stem}@`].some((s) => src.includes(s));
  expectTrue(named, `${testId} shows ${file} (${src.slice(-120)})`);
}

/**
 * How `scrollToEnd` moves a scroller: the mouse wheel over it, its scrollbar dragged to the
 * bottom (the nearest scrollable ancestor of the element), or the End key after a click on the
 * element.
 */
export type ScrollWay = { wheelOver: Locator } | { scrollbarOf: Locator } | { endKeyAfterClick: Locator };

/**
 * Scrolls towards the end, one move at a time, until `reached` holds or `moves` moves are made:
 * a list that draws more rows near its end moves its end on, and the user goes on to it.
 */
export async function scrollToEnd(env: TestEnv, way: ScrollWay, reached: () => Promise<boolean>, moves = 6): Promise<void> {
  const { page } = env;
  let move: () => Promise<void>;
  if ('wheelOver' in way) {
    const b = (await way.wheelOver.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    move = async () => {
      await page.mouse.wheel(0, 400);
      await env.runFor(50);
    };
  } else if ('scrollbarOf' in way) {
    const inside = way.scrollbarOf;
    move = async () => {
      await scrollbarToEnd(inside);
      await settle(env);
    };
  } else {
    await way.endKeyAfterClick.click();
    move = async () => {
      await page.keyboard.press('End');
      await settle(env);
    };
  }
  for (let i = 0; i < moves && !(await reached()); i++) await move();
}

// The scrollbar held and dragged to the bottom: the browser sends the press to the scroller
// itself, and lets go once it has scrolled.
async function scrollbarToEnd(inside: Locator): Promise<void> {
  await inside.evaluate(async (child) => {
    let el: HTMLElement | null = child.parentElement;
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const at = { bubbles: true, clientX: r.right - 2, clientY: r.top + 10, pointerId: 1, isPrimary: true };
    el.dispatchEvent(new PointerEvent('pointerdown', at));
    const scrolled = new Promise((done) => el.addEventListener('scroll', done, { once: true }));
    el.scrollTop = el.scrollHeight;
    await scrolled;
    el.dispatchEvent(new PointerEvent('pointerup', at));
  });
}

/** The Chromium to drive: `CHROME_PATH`, else the one on PATH (no browser download). */
export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim().split('\n')[0]!;
  } catch {
    throw new Error('no chromium on PATH; install it (apt-get install -y chromium fonts-noto-cjk) or set CHROME_PATH');
  }
}
