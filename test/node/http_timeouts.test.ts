/*
 * Measures HttpUtil's connect, send and receive limits against real local sockets and the real
 * clock. Each group builds a server that stalls at one stage: one never accepts, one never reads
 * the body, one answers late. Failures come back as ordinary values with a message and code 1, so
 * every case checks both the value and the elapsed time. The lower bound shows that the call
 * really waited, the upper bound that the intended limit ended it.
 */
import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import net, { type AddressInfo } from 'net';

import {
  CONNECT_TIMEOUT_MS,
  HttpUtil,
  isQueryRequest,
  QUERY_RECEIVE_TIMEOUT_MS,
  SEND_TIMEOUT_MS,
  UploadFile,
  WRITE_RECEIVE_TIMEOUT_MS,
} from '../../src/config/http_util';

// The cases wait out real limits, which takes longer than Jest's default of five seconds.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A rejection passes straight through and fails the test, so a value also proves that the call
 * turned its failure into a result.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const t0 = Date.now();
  const value = await run();
  return { value, ms: Date.now() - t0 };
}

describe('connect time-out', () => {
  let listener: ChildProcess;
  let port: number;
  const fillers: net.Socket[] = [];

  // A listener that never accepts (its process is stopped) and whose queue
  // is full: the kernel drops further handshakes, so a connect never opens.
  beforeAll(async () => {
    // A separate process, because SIGSTOP halts a whole process and would freeze the test too. The
    // backlog is 1, and the port is printed before the stop, since nothing can be printed after
    // it.
    listener = spawn(
      process.execPath,
      ['-e', "const s=require('net').createServer().listen(0,'127.0.0.1',1,()=>{console.log(s.address().port);process.kill(process.pid,'SIGSTOP')})"],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    port = await new Promise<number>((resolve) => listener.stdout!.once('data', (d) => resolve(Number(String(d).trim()))));
    // More connections than the backlog of 1 asks for, so that the queue is full before the first
    // test connects.
    for (let i = 0; i < 3; i++) {
      const s = net.connect(port, '127.0.0.1');
      // A socket error without a listener would be thrown as an uncaught exception.
      s.on('error', () => undefined);
      fillers.push(s);
    }
    // Gives the handshakes time to take their places in the queue.
    await new Promise((r) => setTimeout(r, 300));
  });
  afterAll(() => {
    for (const s of fillers) s.destroy();
    // SIGKILL ends even a stopped process; SIGTERM would stay pending until the process was
    // continued.
    listener.kill('SIGKILL');
  });

  it.each([
    ['a query', (url: string) => HttpUtil.getInstance().postSelect(url, { data: { query: '{a}' }, isJson: true })],
    ['an upload', (url: string) => HttpUtil.getInstance().postUpload(url, { data: { photo: UploadFile.fromBytes(new Uint8Array(10)) } })],
  ])('%s to a black-holed connection ends as "请求超时" after the connect limit', async (_what, send) => {
    const { value, ms } = await timed(() => send(`http://127.0.0.1:${port}/v1/graphql`));
    expect(value).toEqual({ msg: '请求超时', code: 1 });
    // The 100 ms below the limit allow for timer and clock inaccuracy.
    expect(ms).toBeGreaterThanOrEqual(CONNECT_TIMEOUT_MS - 100);
    expect(ms).toBeLessThan(CONNECT_TIMEOUT_MS + 1500);
  });
});

describe('send time-out', () => {
  let server: http.Server;
  let base: string;
  let got: http.IncomingMessage[];

  beforeAll(async () => {
    // Takes the request and never reads its body: the upload stalls once the buffers are full.
    server = http.createServer((req) => {
      got.push(req);
      req.pause();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    got = [];
  });
  afterAll(() => {
    // close() waits for open connections, and the stalled upload's connection might never end by
    // itself, so the connections are cut first.
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  });

  it('an upload that the server stops reading ends as "核心错误" after the send limit', async () => {
    // 64 MiB is far more than the socket buffers take. A small body would fit into them and count
    // as sent although the server reads nothing.
    const photo = UploadFile.fromBytes(new Uint8Array(64 * 1024 * 1024));
    const { value, ms } = await timed(() => HttpUtil.getInstance().putUpload(`${base}/v1/car/1/license`, { data: { photo } }));
    expect(value).toEqual({ msg: '核心错误', code: 1 });
    // One request only: a timed-out upload is not sent again.
    expect(got).toHaveLength(1);
    expect(ms).toBeGreaterThanOrEqual(SEND_TIMEOUT_MS - 100);
    expect(ms).toBeLessThan(SEND_TIMEOUT_MS + 3000);
  });
});

describe('receive time-out: queries against changes', () => {
  let server: http.Server;
  let base: string;
  // Read when a request's body has ended, so a test sets it before sending.
  let delayMs: number;
  let seen: string[];
  // Replies still waiting to go out. A client that gave up leaves its timer here, and afterAll
  // clears it.
  const pending = new Set<ReturnType<typeof setTimeout>>();

  // Reads the whole request, then answers after delayMs.
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      // Drains the body; without a reader the end event below would never come.
      req.resume();
      req.on('end', () => {
        const t = setTimeout(() => {
          pending.delete(t);
          res.setHeader('content-type', 'application/json');
          res.end('{"code":0,"msg":"ok"}');
        }, delayMs);
        pending.add(t);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    seen = [];
  });
  afterAll(() => {
    for (const t of pending) clearTimeout(t);
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  });

  // The underscore keeps the name apart from the imported http module.
  const http_ = () => HttpUtil.getInstance();
  const OK = { code: 0, msg: 'ok' };
  const TIMED_OUT = { msg: '请求超时', code: 1 };

  // Three seconds is beyond the query limit, so these succeed only if the longer limit for changes
  // applies. Two cases go to the query path and still get it: the upload because it is an upload,
  // the sign-in's user query because of completesChange.
  it.each<[string, (b: string) => Promise<unknown>]>([
    ['a JSON post', (b) => http_().postSelect(`${b}/v1/loan`, { data: { amount: 1 }, isJson: true })],
    ['an SMS request', (b) => http_().post(`${b}/v1/auth/send_mobile_verify_code/138?type=Login`, {})],
    ['a put', (b) => http_().put(`${b}/v1/car/1/status/Normal`, { isCookie: true })],
    ['a delete', (b) => http_().delete(`${b}/v1/car/1/code=123456`, { isJson: true })],
    ['an upload', (b) => http_().putUpload(`${b}/v1/car/1/for_sale`, { data: { a: 1 } })],
    ['an upload to a query-like path', (b) => http_().postUpload(`${b}/v1/graphql`, { data: { a: 1 } })],
    ['the sign-in', (b) => http_().postLogin(`${b}/v1/user/login?lang=zh-CN`, { data: {}, isJson: true })],
    ["the sign-in's user query", (b) => http_().postSelect(`${b}/v1/graphql`, { data: { query: '{user{id}}' }, isJson: true, completesChange: true })],
  ])('%s answered after 3 s succeeds', async (_what, send) => {
    delayMs = 3000;
    const { value, ms } = await timed(() => send(base));
    // The sign-in finds no cookie in this reply: its own failure, not a time-out.
    expect(value).toEqual(_what === 'the sign-in' ? { msg: '登录失败', code: 1 } : OK);
    expect(ms).toBeGreaterThanOrEqual(2900);
    // A single entry shows that the slow request was not repeated.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['postSelect', (u: string) => http_().postSelect(u, { data: { query: '{a}', variables: null }, isJson: true })],
    ['post', (u: string) => http_().post(u, { data: { query: '{a}', variables: null }, isJson: true })],
  ])('a query (%s) answered after 1.5 s times out after the query limit', async (_what, send) => {
    // The reply would come at 1500 ms and the upper bound below is 1450 ms, so the result can only
    // stem from the time-out.
    delayMs = 1500;
    const { value, ms } = await timed(() => send(`${base}/v1/graphql`));
    expect(value).toEqual(TIMED_OUT);
    expect(ms).toBeGreaterThanOrEqual(QUERY_RECEIVE_TIMEOUT_MS - 50);
    expect(ms).toBeLessThan(1450);
  });

  it('a change slower than its own limit still ends as "请求超时"', async () => {
    // The reply is due 3 s after the limit and the upper bound lies 2 s after it, so a late answer
    // cannot pass for a time-out.
    delayMs = WRITE_RECEIVE_TIMEOUT_MS + 3000;
    const { value, ms } = await timed(() => http_().put(`${base}/v1/insurance`, { data: {}, isJson: true }));
    expect(value).toEqual(TIMED_OUT);
    expect(ms).toBeGreaterThanOrEqual(WRITE_RECEIVE_TIMEOUT_MS - 100);
    expect(ms).toBeLessThan(WRITE_RECEIVE_TIMEOUT_MS + 2000);
  }, 25_000);

  // The last column is true only for a POST that is no upload and whose path ends in exactly
  // /v1/graphql. A query string after it does not matter, but one more letter, as in graphqlx,
  // does.
  it.each<[string, string, boolean, boolean]>([
    ['POST', 'http://h/v1/graphql', false, true],
    ['POST', 'http://h/v1/graphql?x=1', false, true],
    ['POST', 'http://h/v1/graphql', true, false],
    ['PUT', 'http://h/v1/graphql', false, false],
    ['POST', 'http://h/v1/graphqlx', false, false],
    ['POST', 'http://h/v1/loan', false, false],
    ['POST', 'http://h:8801/gis/location/infos', false, false],
  ])('%s %s (upload %s) is a query: %s', (method, url, upload, query) => {
    expect(isQueryRequest(method, url, upload)).toBe(query);
  });
});
