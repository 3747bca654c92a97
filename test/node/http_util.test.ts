/*
 * Runs HttpUtil against a local server and compares what arrives on the wire and what the caller
 * gets back. One server serves the whole file and hands each request to the current handler, which
 * a test swaps to shape the reply. The default handler records method, headers and body in seen
 * before it answers, so the record is complete once the client's promise resolves. Each test
 * starts signed in, with a known cookie in the mocked credential store. The last group reloads the
 * modules to see the client as other platforms run it.
 */
import busboy from 'busboy';
import * as SecureStore from 'expo-secure-store';
import { promises as fs } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';

import { AuthInfo } from '../../src/config/authInfo';
import { HttpUtil, UploadFile, uploadFileName, type UploadForm } from '../../src/config/http_util';
import { dec } from '../../src/config/http/json';

/**
 * The map behind the mocked credential store, for planting and reading the cookie without
 * AuthInfo.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const COOKIE = 'sid=stored-cookie-0123456789abcdefghijklmnop';

type Seen = { method: string; headers: http.IncomingHttpHeaders; body: Buffer };
/**
 * The body is passed as a function, so nothing is read until a handler asks. That lets one handler
 * hold an upload back and another pipe the raw request into a form parser.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: () => Promise<Buffer>) => void;

let server: http.Server;
let base: string;
let seen: Seen[];
let handler: Handler;

/**
 * Returns raw bytes, joined before any decoding, so a character split between two chunks stays
 * whole.
 */
function readAll(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const replyJson: Handler = async (req, res, body) => {
  seen.push({ method: req.method!, headers: req.headers, body: await body() });
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end('{"code":0,"msg":"ok","data":{"n":1}}');
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // A request stream can be read only once, so a repeated call gets the first call's promise.
    // The handler is looked up for each request, which is why a test may swap it between two
    // calls.
    let read: Promise<Buffer> | undefined;
    handler(req, res, () => (read ??= readAll(req)));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let logs: string[];
beforeEach(() => {
  secure.clear();
  // Cases in which the sign-in fails expect to find exactly this cookie still stored.
  secure.set('token', COOKIE);
  seen = [];
  handler = replyJson;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

const http_ = () => HttpUtil.getInstance();
const JSON_CT = 'application/json; charset=utf-8';
/**
 * Covers the encoding's special cases: a null member is kept, 12 stays an integer, and dec(3) is
 * written as 3.0, which a plain number would not be.
 */
const MAP = { query: '{cars{id}}', variables: null, n: 12, d: dec(3) };
const MAP_BYTES = '{"query":"{cars{id}}","variables":null,"n":12,"d":3.0}';

// Joined and split at ";", these give nine pieces; the ninth is " Path=/, tok=abcdef".
const nine = (sidLen: number) => [
  `sid=${'a'.repeat(sidLen)}; HttpOnly; Secure; SameSite=Lax; Domain=x; Max-Age=60`,
  'uid=1; HttpOnly; Secure; Path=/, tok=abcdef; Path=/',
];
/**
 * First piece, then what follows the comma in the ninth, with two spaces between them. The length
 * is sidLen + 17: 4 for "sid=", 3 for the semicolon and spaces, 10 for the tok part.
 */
const cookieOf = (sidLen: number) => `sid=${'a'.repeat(sidLen)};  tok=abcdef`;

describe('request headers and bodies', () => {
  // The fourth column tells whether cookie and user agent go along; post and a put without
  // isCookie send neither. Text data goes out unchanged, including its inner spaces. A call with
  // only a URL has no content type and an empty body, whereas delete with isJson and no data sends
  // the JSON text null.
  it.each<[string, (u: string) => Promise<unknown>, string, boolean, string | undefined, string]>([
    ['postSelect json', (u) => http_().postSelect(u, { data: MAP, isJson: true }), 'POST', true, JSON_CT, MAP_BYTES],
    ['postSelect map without isJson', (u) => http_().postSelect(u, { data: MAP }), 'POST', true, JSON_CT, MAP_BYTES],
    ['postSelect text', (u) => http_().postSelect(u, { data: '{"a" : 1}' }), 'POST', true, JSON_CT, '{"a" : 1}'],
    ['postSelect url only', (u) => http_().postSelect(u), 'POST', true, undefined, ''],
    ['post json', (u) => http_().post(u, { data: MAP, isJson: true }), 'POST', false, JSON_CT, MAP_BYTES],
    ['post url only', (u) => http_().post(u, {}), 'POST', false, undefined, ''],
    ['put json', (u) => http_().put(u, { data: MAP, isJson: true }), 'PUT', false, JSON_CT, MAP_BYTES],
    ['put isCookie json', (u) => http_().put(u, { data: MAP, isCookie: true, isJson: true }), 'PUT', true, JSON_CT, MAP_BYTES],
    ['put isCookie only', (u) => http_().put(u, { isCookie: true }), 'PUT', true, undefined, ''],
    ['delete', (u) => http_().delete(u, { isJson: true }), 'DELETE', true, JSON_CT, 'null'],
  ])('%s', async (_name, call, method, withCookie, contentType, body) => {
    expect(await call(base + '/x')).toEqual({ code: 0, msg: 'ok', data: { n: 1 } });
    const [req] = seen;
    expect(req!.method).toBe(method);
    // Node leaves an absent header undefined, so the false rows prove that the stored cookie
    // stayed at home.
    expect(req!.headers.cookie).toBe(withCookie ? COOKIE : undefined);
    expect(req!.headers['user-agent']).toBe(withCookie ? 'Android' : undefined);
    expect(req!.headers['content-type']).toBe(contentType);
    expect(req!.body.toString('utf8')).toBe(body);
  });

  it('postLogin sends the user agent and no cookie', async () => {
    await http_().postLogin(base + '/login', { data: { username: 'u' }, isJson: true });
    // A cookie is in the store at this point, so its absence is the sign-in's own doing.
    expect(seen[0]!.headers.cookie).toBeUndefined();
    expect(seen[0]!.headers['user-agent']).toBe('Android');
    expect(seen[0]!.body.toString()).toBe('{"username":"u"}');
  });

  it.each([
    ['postUpload', 'POST', (u: string) => http_().postUpload(u, { data: { a: 1 } })],
    ['putUpload', 'PUT', (u: string) => http_().putUpload(u, { data: { a: 1 } })],
  ])('%s sends both headers and a multipart body', async (_n, method, call) => {
    await call(base + '/up');
    expect(seen[0]!.method).toBe(method);
    expect(seen[0]!.headers.cookie).toBe(COOKIE);
    expect(seen[0]!.headers['user-agent']).toBe('Android');
    // The boundary is chosen anew by the client, hence a pattern instead of a fixed text.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it('a cookie store that cannot be read sends the request without a cookie', async () => {
    // Only the next read fails. The request must go out regardless, still with its user agent.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    expect(await http_().postSelect(base + '/x')).toMatchObject({ code: 0 });
    expect(seen[0]!.headers.cookie).toBeUndefined();
    expect(seen[0]!.headers['user-agent']).toBe('Android');
  });
});

describe('replies and failures', () => {
  // Reads the whole body before the delay starts, so the delay falls into the client's receive
  // time and not its send time. A null type leaves the header out.
  const answer =
    (status: number, type: string | null, body: string | Buffer, delay = 0): Handler =>
    (_req, res, read) =>
      void read().then(() =>
        setTimeout(() => {
          res.statusCode = status;
          if (type) res.setHeader('content-type', type);
          res.end(body);
        }, delay),
      );

  // Only time-outs, error statuses and unparsable JSON become failure maps with code 1. A 304 and
  // an empty body give an empty string, even under a JSON content type. Other content types come
  // back as text, in which a byte that is not valid UTF-8 becomes U+FFFD. The JSON type is
  // recognised in any letter case and with parameters.
  it.each<[string, Handler, unknown]>([
    ['slower than 1000 ms', answer(200, 'application/json', '{}', 1300), { msg: '请求超时', code: 1 }],
    ['status 500', answer(500, 'application/json', '{"code":0}'), { msg: '服务器无响应', code: 1 }],
    ['status 401', answer(401, 'text/plain', 'no'), { msg: '服务器无响应', code: 1 }],
    ['broken JSON', answer(200, 'application/json; charset=utf-8', '{"code":'), { msg: '无法连接，请检查网络', code: 1 }],
    ['text/html', answer(200, 'text/html', '<p>维护中</p>'), '<p>维护中</p>'],
    ['empty body', answer(200, 'application/json', ''), ''],
    ['304', answer(304, null, ''), ''],
    ['malformed UTF-8', answer(200, 'text/plain', Buffer.from([0x61, 0xff, 0x62])), 'a\ufffdb'],
    ['JSON with any parameters', answer(200, 'Application/JSON;charset=UTF-8', '[1,"二"]'), [1, '二']],
  ])('%s', async (_n, h, expected) => {
    handler = h;
    // The path matters for the first row: only a query gets the short receive limit, which the
    // 1300 ms reply exceeds. On another path the longer limit would let it succeed.
    expect(await http_().postSelect(base + '/v1/graphql', { data: { a: 1 }, isJson: true })).toEqual(expected);
  });

  it('every operation turns a closed port into a failure map', async () => {
    // Opened just to be given a free port and closed again, so that the address refuses
    // connections.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/x`;
    await new Promise<void>((r) => closed.close(() => r()));
    // Promise.all rejects as soon as one call throws, so reaching the loop already shows that all
    // seven returned a value.
    const results = await Promise.all([
      http_().postSelect(url),
      http_().post(url),
      http_().put(url),
      http_().delete(url),
      http_().postUpload(url, { data: { a: 1 } }),
      http_().putUpload(url, { data: { a: 1 } }),
      http_().postLogin(url, { data: {}, isJson: true }),
    ]);
    for (const r of results) expect(r).toEqual({ msg: '无法连接，请检查网络', code: 1 });
  });
});

describe('uploads', () => {
  // Kind and name, then the value for a field, or file name, MIME type and byte count for a file.
  type Part = [string, string, string?, string?, number?];

  function parseForm(req: http.IncomingMessage): Promise<Part[]> {
    return new Promise((resolve, reject) => {
      const parts: Part[] = [];
      const bb = busboy({ headers: req.headers, limits: { fileSize: 1e9 } });
      bb.on('field', (name, value) => parts.push(['field', name, value]));
      bb.on('file', (name, stream, info) => {
        let size = 0;
        // The stream has to be consumed even though only its length is wanted; busboy does not
        // finish the form while a file is left unread.
        stream.on('data', (c: Buffer) => (size += c.length));
        stream.on('end', () => parts.push(['file', name, info.filename, info.mimeType, size]));
      });
      bb.on('close', () => resolve(parts));
      bb.on('error', reject);
      req.pipe(bb);
    });
  }

  it('sends text parts first in form order, then file parts', async () => {
    // The name pick.png must not show up in the request: the part is named after the date given
    // with the file.
    const file = path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'up-')), 'pick.png');
    await fs.writeFile(file, Buffer.alloc(7, 1));
    let parts: Part[] = [];
    handler = (req, res) =>
      void parseForm(req).then((p) => {
        parts = p;
        res.setHeader('content-type', 'application/json');
        res.end('{"code":0}');
      });
    // Months count from 0, so 2 is March. Both files get this same moment, which forces their
    // names to collide.
    const when = new Date(2021, 2, 5, 14, 5, 9, 123);
    // Mixes files, numbers, lists, a map and nulls. The file stands before most of the text
    // members, so the reordering becomes visible.
    const form: UploadForm = {
      carId: 12,
      'files[]': [],
      photo: UploadFile.fromBytes(new Uint8Array([137, 80, 78, 71]), when),
      amount: dec(3.5),
      note: null,
      ids: [1, 2],
      'license[]': UploadFile.fromPath('file://' + file, when),
      owner: new Map<string, string | null>([['vin', 'L1'], ['skip', null], ['name', '张三']]),
      ok: true,
    };
    expect(await http_().putUpload(base + '/car/1/license', { data: form })).toEqual({ code: 0 });
    const name = '2021-03-05 14:05:09.123.png';
    // The empty list and both nulls produce no part. A list's key gains [] for each element, a
    // map's entries take the form owner[vin], and license[] keeps the brackets it already had. The
    // member ok comes last in the form but still precedes photo, since files follow all text.
    expect(parts).toEqual([
      ['field', 'carId', '12'],
      ['field', 'amount', '3.5'],
      ['field', 'ids[]', '1'],
      ['field', 'ids[]', '2'],
      ['field', 'owner[vin]', 'L1'],
      ['field', 'owner[name]', '张三'],
      ['field', 'ok', 'true'],
      ['file', 'photo', name, 'image/png', 4],
      // Named in the same millisecond: the second a microsecond on, so that both names differ.
      ['file', 'license[]', '2021-03-05 14:05:09.123001.png', 'image/png', 7],
    ]);
  });

  it('does not count a slow upload against the receive time-out', async () => {
    handler = (req, res) => {
      req.pause(); // the server reads nothing for 1.5 s
      setTimeout(() => {
        req.resume();
        void readAll(req).then((b) => {
          res.setHeader('content-type', 'application/json');
          res.end(`{"code":0,"size":${b.length}}`);
        });
      }, 1500);
    };
    // 32 MiB does not fit into the socket buffers, so the client is still sending while the server
    // pauses.
    const big = UploadFile.fromBytes(new Uint8Array(32 * 1024 * 1024));
    const reply = (await http_().postUpload(base + '/up', { data: { photo: big } })) as { code: number; size: number };
    expect(reply.code).toBe(0);
    // The boundaries and part headers come on top of the file's own bytes.
    expect(reply.size).toBeGreaterThan(32 * 1024 * 1024);
  }, 15000);

  // A microsecond part of 0 is left out; otherwise it is padded to three digits behind the
  // milliseconds, so 7 ms and 5 µs become .007005. The year is padded to four digits, 999 to 0999.
  it.each([
    [new Date(2021, 2, 5, 14, 5, 9, 123), 0, '2021-03-05 14:05:09.123.png'],
    [new Date(2021, 2, 5, 14, 5, 9, 123), 456, '2021-03-05 14:05:09.123456.png'],
    [new Date(999, 0, 1, 0, 0, 0, 7), 5, '0999-01-01 00:00:00.007005.png'],
  ])('names a file after the local date-time %#', (date, micro, expected) => {
    expect(uploadFileName(date, micro)).toBe(expected);
  });
});

describe('sign-in cookie', () => {

  // An array is written as one set-cookie line per element. Nothing is recorded in seen, so after
  // a sign-in seen[0] is the next request.
  const login = (setCookie: string[] | null, body = '{"code":0,"msg":"ok"}'): Handler =>
    (req, res, read) =>
      void read().then(() => {
        if (setCookie) res.setHeader('set-cookie', setCookie);
        res.setHeader('content-type', 'application/json');
        res.end(body);
      });

  // A cookie is usable from nine pieces and more than 40 characters on: 23 letters make 40 and
  // fail, 24 make 41 and pass. A refused one leaves the stored cookie as it was. In the last row
  // the reply's own code is 5, yet the cookie is stored and the reply handed on unchanged.
  it.each<[string, string[] | null, string, unknown, string]>([
    ['no set-cookie', null, '{"code":0}', { msg: '登录失败', code: 1 }, COOKIE],
    ['eight pieces', ['a=1; b; c; d; e; f; g; h'], '{"code":0}', { msg: '登录失败', code: 1 }, COOKIE],
    ['40 characters', nine(23), '{"code":0}', { msg: '登录失败', code: 1 }, COOKIE],
    ['41 characters', nine(24), '{"code":0}', { code: 0 }, cookieOf(24)],
    ['usable cookie, code 5', nine(30), '{"code":5,"msg":"x"}', { code: 5, msg: 'x' }, cookieOf(30)],
  ])('%s', async (_n, setCookie, body, expected, stored) => {
    // Guards the test data itself: if the helper's format changed, the rows for 40 and 41 would no
    // longer sit on the boundary.
    expect(cookieOf(24)).toHaveLength(41);
    handler = login(setCookie, body);
    expect(await http_().postLogin(base + '/login', { data: {}, isJson: true })).toEqual(expected);
    expect(await AuthInfo.getInstance().getToken()).toBe(stored);
  });

  it('the request right after sign-in carries the new cookie, even over a slow store', async () => {
    // The new cookie reaches the store only after 150 ms. A request that did not wait for that
    // write would still send the old one, which is in the store until then.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce((k, v) => new Promise((r) => setTimeout(() => r(void secure.set(k, v)), 150)));
    handler = login(nine(30));
    await http_().postLogin(base + '/login', { data: {}, isJson: true });
    handler = replyJson;
    await http_().postSelect(base + '/graphql', { data: MAP, isJson: true });
    // The sign-in's handler records nothing, so the first entry is the request that followed it.
    expect(seen[0]!.headers.cookie).toBe(cookieOf(30));
  });

  it('prints neither the cookie nor secret request members', async () => {
    handler = login(nine(30));
    await http_().postLogin(base + '/login', { data: { username: 'u', password: 'pw-secret-1' }, isJson: true });
    handler = replyJson;
    // The members sit at different depths and under different names: password1 inside a list,
    // newPassword and code at the top.
    const secrets = { a: [{ password1: 'pw-secret-2' }], newPassword: 'pw-secret-3', code: '864209' };
    await http_().postSelect(base + '/x', { data: secrets, isJson: true });
    // Here the data is already JSON text, so masking members of an object would not be enough.
    await http_().put(base + '/x', { data: JSON.stringify(secrets), isCookie: true });
    await http_().post(base + '/x', { data: { password: 'pw-secret-4' }, isJson: true });
    const printed = logs.join('\n');
    // Makes sure that requests were logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(printed).toContain(base + '/x');
    // The text pw-secret is the common start of all four passwords, so one check covers them.
    for (const secret of [cookieOf(30), 'pw-secret', '864209']) expect(printed).not.toContain(secret);
  });
});

describe('platform differences', () => {
  // The mocked module's own object; assigning OS changes what modules loaded afterwards read.
  const platform = (jest.requireMock('react-native') as { Platform: { OS: string } }).Platform;
  afterEach(() => {
    // The other tests expect the iOS setting, under which the user agent is Android.
    platform.OS = 'ios';
  });

  // The platform's kind is read once per process: a fresh module set sees the new one.
  function load(osName: string): { Fresh: typeof HttpUtil; store: Map<string, string> } {
    platform.OS = osName;
    let fresh: { Fresh: typeof HttpUtil; store: Map<string, string> } | undefined;
    // Gives the required modules a registry of their own, with a new HttpUtil and a new credential
    // store. The store is therefore returned along with the class; the secure map at the top
    // belongs to the other registry and would stay unchanged.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = {
        Fresh: require('../../src/config/http_util').HttpUtil,
        store: require('expo-secure-store').__store,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The new store starts without the cookie that beforeEach planted in the shared one.
    fresh!.store.set('token', COOKIE);
    return fresh!;
  }

  it('an Android phone sends the crossed name "iPhone"', async () => {
    const { Fresh } = load('android');
    await Fresh.getInstance().postSelect(base + '/x');
    expect(seen[0]!.headers['user-agent']).toBe('iPhone');
  });

  it('the browser sends X-Cookie / X-User-Agent and reads the cookie from X-Set-Cookie', async () => {
    const { Fresh, store } = load('web');
    handler = (_req, res, read) =>
      void read().then(() => {
        // Two lines under one header name reach the client joined by a comma, the same shape as
        // the set-cookie case, so the same 47-character cookie must result.
        res.setHeader('x-set-cookie', nine(30));
        res.setHeader('content-type', 'application/json');
        res.end('{"code":0}');
      });
    expect(await Fresh.getInstance().postLogin(base + '/login', { data: {}, isJson: true })).toEqual({ code: 0 });
    // Read from the store of the fresh modules, where the sign-in replaced the planted cookie.
    expect(store.get('token')).toBe(cookieOf(30));
    handler = replyJson;
    await Fresh.getInstance().postSelect(base + '/x');
    expect(seen[0]!.headers['x-cookie']).toBe(cookieOf(30));
    expect(seen[0]!.headers['x-user-agent']).toBe('Android');
    // In the browser the cookie travels under the X- name only, not under both.
    expect(seen[0]!.headers.cookie).toBeUndefined();
  });
});

