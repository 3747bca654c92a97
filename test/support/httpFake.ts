// The HTTP client of the screen tests: stands in for `HttpUtil` (load it with
//   jest.mock('<path to>/config/http_util', () => require('<path to>/test/support/httpFake').httpUtilModule);
// and import `mockHttp` from here). Every method is a jest mock, so a test may still give it
// answers of its own; without one, a request waits until the test answers it by URL (and, for
// the one GraphQL URL, by its query text), so a test decides when and in what order replies land.

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'postSelect' | 'postLogin' | 'postUpload' | 'putUpload';

export interface HeldRequest {
  method: HttpMethod;
  url: string;
  /** the options object the screen passed (`data`, `isCookie`, …) */
  options: Record<string, unknown> | undefined;
  /** the GraphQL text for a query, else '' */
  query: string;
  /** lands the reply (this request, whatever its place in the queue) */
  answer(reply: unknown): void;
}

/** Which held request to answer: a part of its URL or query text, or a test of the request. */
export type HeldMatch = string | ((r: HeldRequest) => boolean);

const METHODS: readonly HttpMethod[] = ['get', 'post', 'put', 'delete', 'postSelect', 'postLogin', 'postUpload', 'putUpload'];

let held: HeldRequest[] = [];

function queryOf(options: Record<string, unknown> | undefined): string {
  const data = options?.data as { query?: unknown } | undefined;
  return typeof data?.query === 'string' ? data.query : '';
}

/** A method's own behaviour: the request waits for `answer`; for an implementation that holds only some. */
export function holding(method: HttpMethod) {
  return (url: string, options?: Record<string, unknown>): Promise<unknown> =>
    new Promise((resolve) => {
      const request: HeldRequest = {
        method,
        url,
        options,
        query: queryOf(options),
        answer: (reply) => {
          held = held.filter((r) => r !== request);
          resolve(reply);
        },
      };
      held.push(request);
    });
}

function build(): Record<HttpMethod, jest.Mock> {
  return Object.fromEntries(METHODS.map((m) => [m, jest.fn(holding(m))])) as Record<HttpMethod, jest.Mock>;
}

export const mockHttp = build();

// Failure maps of requests that went out and got no reply of the server's own (see `noAnswer`).
const unanswered = new WeakSet<object>();

/** The failure map of a request that reached the server, or may have, and got no reply of its own. */
export function noAnswer(msg = '请求超时'): { msg: string; code: 1 } {
  const f = { msg, code: 1 as const };
  unanswered.add(f);
  return f;
}

/** What the mocked module exports. */
export const httpUtilModule = {
  HttpUtil: { getInstance: () => mockHttp },
  TIMED_OUT_TEXT: '请求超时',
  // The client's own limits, read from it only where a test or screen asks for one.
  get QUERY_RECEIVE_TIMEOUT_MS(): number {
    return jest.requireActual<typeof import('../../src/config/http_util')>('../../src/config/http_util').QUERY_RECEIVE_TIMEOUT_MS;
  },
  sentUnanswered: (reply: unknown) => typeof reply === 'object' && reply !== null && unanswered.has(reply),
};

function matches(r: HeldRequest, match: HeldMatch, method?: HttpMethod): boolean {
  if (method !== undefined && r.method !== method) return false;
  return typeof match === 'string' ? r.url.includes(match) || r.query.includes(match) : match(r);
}

/** The requests still waiting for an answer, oldest first. */
export function heldRequests(): readonly HeldRequest[] {
  return held;
}

/**
 * Answers the oldest waiting request that matches (of `method`, when given) with `reply`, and
 * returns it; fails the test when none waits.
 */
export function answer(match: HeldMatch, reply: unknown, method?: HttpMethod): HeldRequest {
  const i = held.findIndex((r) => matches(r, match, method));
  if (i < 0) {
    const waiting = held.map((r) => `${r.method} ${r.url} ${r.query.slice(0, 40)}`).join('; ') || 'none';
    throw new Error(`no request waits for ${String(match)} (waiting: ${waiting})`);
  }
  const r = held[i]!;
  r.answer(reply);
  return r;
}

/** Forgets the waiting requests and gives every method back its waiting behaviour. */
export function resetHttpFake(): void {
  held = [];
  for (const m of METHODS) mockHttp[m].mockReset().mockImplementation(holding(m));
}
