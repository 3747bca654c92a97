import type { BrowserContext, Page } from 'playwright-core';

// A small test API for the browser suites: each spec file calls test(name, fn);
// run.ts gives every test a fresh browser context on a freshly reset stand-in.

export interface Fault {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  drop?: boolean;
  times?: number;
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
    const pieces = ('[' + res.headers.getSetCookie().join(', ') + ']').split(';');
    return pieces[0]!.replaceAll('[', '') + ';' + pieces[8]!.replaceAll('Path=/,', '');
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
 * start screen). Params given as "$noop" become callbacks whose calls `testCalls` returns.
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
 * the shell shown. Returns the cookie for the test's own queries.
 */
export async function openSignedIn(env: TestEnv, options: { withUser?: boolean; before?: () => Promise<void> } = {}): Promise<string> {
  const cookie = await env.standIn.signIn();
  const user = options.withUser ? JSON.stringify(await env.standIn.query('{user{id name username roles{id name alias type}}}', cookie)) : null;
  await env.context.addInitScript(
    ([c, u]) => {
      localStorage.setItem('credential:token', c);
      localStorage.setItem('isPrivacy', '1');
      if (u !== null) localStorage.setItem('userInfo', u);
    },
    [cookie, user] as const,
  );
  await options.before?.();
  await env.openApp();
  await env.runFor(5100);
  await env.page.getByTestId('shell').waitFor();
  await env.runFor(600);
  return cookie;
}

/** The toast's text; then past its repeat window (whole seconds, so up to 3 s) so the same text can show again. */
export async function toastText(env: TestEnv): Promise<string> {
  const t = env.page.getByTestId('toast');
  await t.waitFor();
  const text = (await t.innerText()).trim();
  await env.runFor(3100);
  return text;
}
