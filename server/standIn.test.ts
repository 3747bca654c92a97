import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { appCookieFrom } from './cookies';
import { HEADERS_TIMEOUT_MS, type StandIn } from './standIn';
import { loginBody as appLoginBody, USER_QUERY } from '../src/requests/signIn';
import { DEMO, standInForTests } from '../test/support/standInKit';

const kit = standInForTests();
const signIn = kit.signIn;
let s: StandIn;
let base: string;

// `s` and `base` are unset until this hook runs, so code that runs while tests are collected, such
// as an `it.each` table, must not read them directly.
beforeAll(() => {
  s = kit.s;
  base = s.apiOrigin;
});

type Json = Record<string, any>;
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * Text bodies are sent as they are and other values as JSON. Without a body no content type is set
 * either. Headers from the caller win over the JSON default, and an empty reply gives null instead
 * of a parse error.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}, method = 'POST') {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, res, json: (text ? JSON.parse(text) : null) as Json };
}

const loginBody = (username: string, password: string, code = '') => appLoginBody(username, password, code);

const userQuery = (headers: Record<string, string>, query = USER_QUERY) => post('/v1/graphql', { query, variables: null }, headers);

/**
 * Sends a code, then reads it back through the test control under the same number and purpose.
 * Each call counts towards the sending limit for that number.
 */
async function smsCode(phone: string, purpose: string) {
  const sent = await post(`/v1/auth/send_mobile_verify_code/${phone}?type=${purpose}`);
  expect(sent.json).toMatchObject({ code: 0 });
  const held = await fetch(`${base}/__test/sms?phone=${phone}&purpose=${purpose}`);
  return ((await held.json()) as Json).data.code as string;
}

describe('sign-in cookie', () => {
  it('meets the app cookie rule and signs the user query in, by Cookie and by X-Cookie', async () => {
    const { json, res, cookie } = await signIn();
    expect(json.code).toBe(0);
    const values = res.headers.getSetCookie();
    // Joins the cookie lines into one bracketed list and splits it at semicolons, so at least
    // eight semicolons are needed across the whole list to make nine pieces.
    expect(('[' + values.join(', ') + ']').split(';').length).toBeGreaterThanOrEqual(9);
    expect(cookie!.length).toBeGreaterThan(40);
    expect(res.headers.get('x-set-cookie')).toBeNull();

    // The web build gets only the copy, as a browser sees it (lines joined by ", "): no real cookie for its jar.
    const web = await post('/v1/user/login?lang=zh-CN', loginBody(DEMO.phone, DEMO.password), { 'X-User-Agent': 'Android' });
    expect(web.res.headers.getSetCookie()).toEqual([]);
    // The copy arrives as one joined line, so it is wrapped in an array to suit `appCookieFrom`.
    const webCookie = appCookieFrom([web.res.headers.get('x-set-cookie')!]);
    expect(webCookie!.length).toBeGreaterThan(40);

    // Both ways of sending the cookie must sign in the same user.
    for (const [header, c] of [['Cookie', cookie!], ['X-Cookie', webCookie!]] as const) {
      const reply = await userQuery({ [header]: c });
      expect(reply.json.data.user).toMatchObject({ id: '1', username: DEMO.phone, frozen: 0, roles: [{ name: '公司管理员' }] });
      // GraphQL answers fields in the order the query selects them, so the order of the keys is
      // checked as well.
      expect(Object.keys(reply.json.data.user)).toEqual(['id', 'name', 'username', 'canReceiveNotify', 'createdAt', 'customerProfile', 'roles', 'frozen']);
    }
  });

  it.each([
    ['no cookie', {}],
    ['an unknown session', { Cookie: 'fleet_sid=0123456789abcdef0123456789abcdef;  fleet_uid=1' }],
  ])('refuses the user query with %s', async (_name, headers) => {
    expect((await userQuery(headers)).json).toEqual({ code: 2, msg: 'Please Login first' });
  });

  it('refuses a query with an unknown field and says so loudly', async () => {
    const { cookie } = await signIn();
    // Keeps the expected error out of the test output and records it, so the test can check that
    // the wrong field name was logged.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await userQuery({ Cookie: cookie! }, USER_QUERY.replace('username', 'userName'));
    expect(reply.status).toBe(400);
    expect(reply.json.errors[0].message).toContain('userName');
    expect(spy.mock.calls.join(' ')).toContain('userName');
    spy.mockRestore();
  });
});

describe('password sign-in failures', () => {
  it.each([
    ['a wrong password', DEMO.phone, 'nope', '密码错误'],
    ['an unknown number', '13700000000', '123456', '该手机号码未注册'],
  ])('%s gets the server text with a usable cookie that signs nobody in', async (_n, phone, password, msg) => {
    const r = await signIn(phone, password);
    expect(r.json).toMatchObject({ code: 1, msg });
    // Without a usable cookie the app would show "登录失败" instead of the text.
    expect(r.cookie).toBeDefined();
    // The cookie passes the app's check but belongs to no signed-in user, so the query gets the
    // same refusal as one without a cookie.
    expect((await userQuery({ Cookie: r.cookie! })).json).toEqual({ code: 2, msg: 'Please Login first' });
  });
});

describe('SMS codes', () => {
  const phone = '13911112222';

  it('registers with a code, then signs in by a Login code', async () => {
    // Registration takes a code sent for the `ResetPassword` purpose; there is no separate purpose
    // for it here.
    const code = await smsCode(phone, 'ResetPassword');
    const reg = { code, password: 'abc123', password1: 'abc123', name: '企业管理员', username: phone };
    expect((await post('/v1/user/register', reg)).json).toMatchObject({ code: 0 });
    // Used once only; the number is now taken.
    expect((await post('/v1/user/register', reg)).json).toMatchObject({ code: 1, msg: '该手机号码已注册' });

    const login = await smsCode(phone, 'Login');
    const r = await post('/v1/user/login?lang=zh-CN', loginBody(phone, '', login));
    expect(r.json.code).toBe(0);
    const cookie = appCookieFrom(r.res.headers.getSetCookie())!;
    const me = await userQuery({ Cookie: cookie });
    expect(me.json.data.user).toMatchObject({ username: phone, roles: [{ name: '公司管理员' }] });
    // The code went with the sign-in.
    expect((await post('/v1/user/login?lang=zh-CN', loginBody(phone, '', login))).json.msg).toBe('验证码错误或已过期');
  });

  it('refuses a wrong code, and a right one after five minutes', async () => {
    const code = await smsCode(DEMO.phone, 'Login');
    // Adding one and wrapping at a million gives a code that surely differs and still has six
    // digits: 000041 becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await post('/v1/user/login?lang=zh-CN', loginBody(DEMO.phone, '', wrong))).json.msg).toBe('验证码错误或已过期');
    // The code was sent before the clock moves, so it is now at least five minutes old. The single
    // wrong try above is not enough to void it, which leaves its age as the reason for the
    // refusal.
    await post('/__test/clock', { advanceMs: 5 * 60 * 1000 });
    expect((await post('/v1/user/login?lang=zh-CN', loginBody(DEMO.phone, '', code))).json.msg).toBe('验证码错误或已过期');
  });

  // The first test of this group registers this same number, so the refusal here depends on the
  // state being fresh for each test.
  it('does not send a Login code to an unknown number', async () => {
    expect((await post(`/v1/auth/send_mobile_verify_code/${phone}?type=Login`)).json).toMatchObject({ code: 1, msg: '该手机号码未注册' });
  });

  it('voids a code after five wrong tries; four leave it usable', async () => {
    const tryCode = (code: string) => post('/v1/user/login?lang=zh-CN', loginBody(DEMO.phone, '', code));
    // Covers both sides of the limit with a new code each time: after four wrong tries the right
    // code still signs in, after five it is refused.
    for (const wrongTries of [4, 5]) {
      const code = await smsCode(DEMO.phone, 'Login');
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      for (let i = 0; i < wrongTries; i++) expect((await tryCode(wrong)).json.msg).toBe('验证码错误或已过期');
      expect((await tryCode(code)).json.code).toBe(wrongTries < 5 ? 0 : 1);
    }
  });

  it('texts one number at most five times in ten minutes, across purposes; a reset forgets', async () => {
    const send = (purpose: string) => post(`/v1/auth/send_mobile_verify_code/${DEMO.phone}?type=${purpose}`);
    // Alternates the purposes, three resets and two logins, so the refused sixth message shows
    // that they share one count.
    for (let i = 0; i < 5; i++) expect((await send(i % 2 ? 'Login' : 'ResetPassword')).json.code).toBe(0);
    expect((await send('Login')).json).toMatchObject({ code: 1, msg: '发送过于频繁，请稍后再试' });
    // Another number is not held back.
    expect((await post('/v1/auth/send_mobile_verify_code/13911112222?type=ResetPassword')).json.code).toBe(0);
    await post('/__test/clock', { advanceMs: 10 * 60 * 1000 });
    expect((await send('Login')).json.code).toBe(0);
    // The message just sent plus these four make five in the new window, so the next one is
    // refused again.
    for (let i = 0; i < 4; i++) await send('Login');
    expect((await send('Login')).json.code).toBe(1);
    await post('/__test/reset');
    expect((await send('Login')).json.code).toBe(0);
  });

  it('resets the password with a code', async () => {
    const code = await smsCode(DEMO.phone, 'ResetPassword');
    const put = await post('/v1/user/ResetPassword', { code, newPassword: 'n3wpass', mobile: DEMO.phone }, {}, 'PUT');
    expect(put.json.code).toBe(0);
    // The old password must stop working as well as the new one starting to.
    expect((await signIn(DEMO.phone, DEMO.password)).json.msg).toBe('密码错误');
    expect((await signIn(DEMO.phone, 'n3wpass')).json.code).toBe(0);
  });
});

/** Sends raw bytes with a given length header, as a broken client might. */
function rawRequest(path: string, method: string, headers: Record<string, string>, body: string) {
  // Adds no content type of its own, whereas `post` labels its bodies as JSON and `fetch` labels
  // plain text. Tests can therefore omit the type, give a wrong one or set `Host`. The promise
  // rejects on a connection error; otherwise the reply is parsed as JSON whatever its status.
  return new Promise<{ status: number; json: Json }>((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as Json }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('bad input', () => {
  const boundary = 'XyZ';
  // The photo part breaks off without a closing boundary line, as when an upload is cut short.
  const truncated = `--${boundary}\r\nContent-Disposition: form-data; name="carId"\r\n\r\n12\r\n--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`;

  // The rows are sent without a cookie. In that case the unknown path gets status 200 with an
  // error code in the body; the next test sends it signed in and gets 404.
  it.each([
    ['a malformed JSON body', '/v1/user/login?lang=zh-CN', 'POST', { 'Content-Type': 'application/json' }, '{"username": "1380', 400],
    ['a truncated multipart body', '/v1/car', 'POST', { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, truncated, 400],
    ['an unknown path', '/v1/nowhere', 'POST', { 'Content-Type': 'application/json' }, '{}', 200],
    ['a wrong method', '/v1/graphql', 'GET', {}, '', 405],
  ])('%s gets an error reply and the next request is served', async (_n, path, method, headers, body, status) => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await rawRequest(path, method, headers, body);
    spy.mockRestore();
    expect(r.status).toBe(status);
    expect(r.json.code).not.toBe(0);
    // A successful sign-in straight afterwards shows that the bad request did not stop the server.
    expect((await signIn()).json.code).toBe(0);
  });

  it('answers a signed-in request to an unknown path with Not Found', async () => {
    const { cookie } = await signIn();
    expect((await post('/v1/nowhere', {}, { Cookie: cookie! })).status).toBe(404);
  });
});

describe('hostile requests', () => {
  it('refuses an 8 MB query without a cookie at once; a sign-in right after answers quickly', async () => {
    // Nine characters repeated 900,000 times make about 8.1 million.
    const huge = JSON.stringify({ query: '{' + 'user{id} '.repeat(900_000) + '}', variables: null });
    const t0 = Date.now();
    const r = await rawRequest('/v1/graphql', 'POST', JSON_TYPE, huge);
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(r.status).toBe(413);
    // The second timing shows that the refused body does not hold up later requests.
    const t1 = Date.now();
    expect((await signIn()).json.code).toBe(0);
    expect(Date.now() - t1).toBeLessThan(500);
  });

  it('refuses a signed-in query of too many tokens before validating it', async () => {
    const { cookie } = await signIn();
    const t0 = Date.now();
    // Each repeat has four tokens, the name, two braces and the field, so this makes about 160,000
    // tokens in only 360,000 characters. The message must mention tokens, which tells this refusal
    // from one about size or fields.
    const r = await userQuery({ Cookie: cookie! }, '{' + 'user{id} '.repeat(40_000) + '}');
    expect(r.status).toBe(400);
    expect(r.json.errors[0].message).toMatch(/token/i);
    expect(Date.now() - t0).toBeLessThan(500);
  });

  it('parses no query without a cookie', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The text is not valid GraphQL, so parsing it would give a syntax error. The login refusal
    // and the silent log show that the cookie is checked first.
    expect((await userQuery({}, '{ nonsense (')).json).toEqual({ code: 2, msg: 'Please Login first' });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  // The text body row holds valid sign-in JSON, so only its type can cause the 415. The last row
  // shows that letter case and parameters do not matter.
  it.each([
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'username=13800000000', 415],
    ['a text body', { 'Content-Type': 'text/plain' }, JSON.stringify(loginBody(DEMO.phone, DEMO.password)), 415],
    ['JSON with parameters', { 'Content-Type': 'Application/JSON; charset=utf-8' }, JSON.stringify(loginBody(DEMO.phone, DEMO.password)), 200],
  ])('takes a JSON body only under a JSON type: %s', async (_n, headers, body, status) => {
    expect((await rawRequest('/v1/user/login?lang=zh-CN', 'POST', headers, body)).status).toBe(status);
  });

  // The content type rule applies only when there is a body: the app's code request sends neither.
  it('accepts a request without a body and without a content type', async () => {
    const r = await rawRequest(`/v1/auth/send_mobile_verify_code/${DEMO.phone}?type=Login`, 'POST', {}, '');
    expect(r.json.code).toBe(0);
  });

  // Loopback names pass with whatever port they carry. The third row starts with a loopback
  // address but is a different name, so the host must be compared as a whole and not by its
  // beginning.
  it.each([
    ['evil.example', 421],
    ['evil.example:8800', 421],
    ['127.0.0.1.evil.example', 421],
    ['localhost:1', 200],
    ['[::1]:8800', 200],
  ])('Host %s gets %s', async (host, status) => {
    expect((await rawRequest('/v1/user/login?lang=zh-CN', 'POST', { ...JSON_TYPE, Host: host }, '{}')).status).toBe(status);
  });
});

describe('slow clients', () => {
  // The origins are functions because this table is built before `beforeAll` has set `s`.
  it.each([
    ['api', () => s.apiOrigin],
    ['gis', () => s.gisUrl],
  ])('closes sockets on the %s port that send one header line a second', async (_which, origin) => {
    const { port } = new URL(origin());
    const t0 = Date.now();
    const sockets: Socket[] = [];
    const closedAt: number[] = [];
    for (let i = 0; i < 20; i++) {
      const sock = connect(Number(port), '127.0.0.1');
      // A socket error without a listener would be thrown and end the run, and a reset is an
      // expected way for these sockets to close.
      sock.on('error', () => undefined);
      // Incoming data has to be read for the end of the stream to be noticed, so this listener
      // discards it.
      sock.on('data', () => undefined);
      sock.on('close', () => closedAt.push(Date.now() - t0));
      // No blank line follows, so the server is left waiting for the rest of the headers.
      sock.write('POST /v1/graphql HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      sockets.push(sock);
    }
    let line = 0;
    // One more header line each second keeps the connection busy without completing the request. A
    // timeout on idle connections alone would not close it; a limit on the total header time does.
    const drip = setInterval(() => {
      for (const sock of sockets) if (!sock.destroyed) sock.write(`X-Drip-${line}: 1\r\n`);
      line++;
    }, 1000);
    try {
      // Waits up to eight seconds past the limit, although the check below allows three. A socket
      // that closes a little late is then reported by its time and not just as missing.
      while (closedAt.length < sockets.length && Date.now() - t0 < HEADERS_TIMEOUT_MS + 8000) await new Promise((r) => setTimeout(r, 200));
    } finally {
      // The timer and sockets are released even when a step fails, since they would otherwise stay
      // active after the test.
      clearInterval(drip);
      for (const sock of sockets) sock.destroy();
    }
    expect(closedAt).toHaveLength(sockets.length);
    for (const at of closedAt) expect(at).toBeLessThan(HEADERS_TIMEOUT_MS + 3000);
    // The servers still answer others.
    expect((await signIn()).json.code).toBe(0);
  }, 30_000);
});

describe('test controls', () => {
  it('records requests with their raw bodies', async () => {
    await post('/v1/user/login?lang=zh-CN', loginBody(DEMO.phone, 'x'), { 'User-Agent': 'Android' });
    // The filter names the path without its query string, yet finds the request that was sent with
    // one.
    const list = ((await (await fetch(base + '/__test/requests?path=/v1/user/login')).json()) as Json).data;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ method: 'POST', path: '/v1/user/login?lang=zh-CN', headers: { 'user-agent': 'Android' } });
    expect(JSON.parse(list[0].bodyText)).toEqual(loginBody(DEMO.phone, 'x'));
  });

  it('keeps multipart parts in order, and a part or body over 1 MB as its name, size and SHA-256', async () => {
    const { cookie } = await signIn();
    // One byte over the limit, 1,048,577 in all, so this part must be kept without its content.
    const big = Buffer.alloc(1024 * 1024 + 1, 7);
    const small = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    const form = new FormData();
    form.append('carId', '12');
    form.append('photo', new Blob([small], { type: 'image/png' }), 'a.png');
    form.append('files[]', new Blob([big], { type: 'image/png' }), 'b.png');
    // Uses `fetch` directly because `post` would turn the form into JSON. No content type is
    // given, as `fetch` has to write it with the boundary it generates.
    await fetch(base + '/v1/car/1/license', { method: 'PUT', headers: { Cookie: cookie! }, body: form });
    const [rec] = ((await (await fetch(base + '/__test/requests?path=/v1/car/1/license')).json()) as Json).data;
    const hash = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    // The text stays empty for this body; its content is recorded in `parts`, and its total size
    // covers the boundaries and part headers too.
    expect(rec.bodyText).toBe('');
    expect(rec.bodySize).toBeGreaterThan(big.length);
    // The small photo is kept as base64, while the large one has no content field, only its size
    // and hash.
    expect(rec.parts).toEqual([
      { name: 'carId', value: '12', size: 2, sha256: hash(Buffer.from('12')) },
      { name: 'photo', filename: 'a.png', mimeType: 'image/png', base64: small.toString('base64'), size: 4, sha256: hash(small) },
      { name: 'files[]', filename: 'b.png', mimeType: 'image/png', size: big.length, sha256: hash(big) },
    ]);
  });

  it('injects an error status, then a dropped connection, once each', async () => {
    // Faults are set through the API port for both servers and wait for a request to their path.
    // Each is used up by one request, so the second query gets the normal login refusal.
    await post('/__test/faults', { path: '/v1/graphql', status: 500 });
    await post('/__test/faults', { path: '/gis/location/infos', drop: true });
    expect((await userQuery({})).status).toBe(500);
    expect((await userQuery({})).json.code).toBe(2);
    const gis = () => fetch(s.gisUrl + '/gis/location/infos', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ deviceIDs: [] }) });
    // A dropped connection gives no reply at all, so `fetch` rejects instead of returning a
    // status.
    await expect(gis()).rejects.toThrow();
    expect((await gis()).status).toBe(200);
  });
});

describe('GIS positions', () => {
  it('gives each known device its points, latest first, and leaves unknown codes out', async () => {
    // Both times are zero and 20 points still come back, so zeros do not narrow the range here.
    const body = { deviceIDs: ['8600000', 'nope', '8600013'], endTime: 0, limit: 20, startTime: 0 };
    const res = await fetch(s.gisUrl + '/gis/location/infos', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) });
    const { code, data } = (await res.json()) as Json;
    expect(code).toBe(0);
    // The unknown code is absent altogether, not present with an empty list. JavaScript lists
    // number-like keys in ascending order, so this does not test the order of the reply.
    expect(Object.keys(data)).toEqual(['8600000', '8600013']);
    const list = data['8600000'].list as Json[];
    expect(list).toHaveLength(20);
    expect(list[0]!.timestamp).toBeGreaterThan(list[1]!.timestamp);
    // Mainland China, WGS-84.
    expect(list[0]!.latitude).toBeGreaterThan(18);
    expect(list[0]!.longitude).toBeGreaterThan(73);
  });
});

describe('web build support', () => {
  it('answers a preflight from a loopback origin', async () => {
    const res = await fetch(base + '/v1/graphql', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-cookie' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // A browser sends a custom header to another origin only if the preflight reply permits it.
    expect(res.headers.get('access-control-allow-headers')).toContain('X-Cookie');
    // Scripts can read a custom reply header from another origin only when it is exposed, and the
    // web build takes its session from this one.
    expect(res.headers.get('access-control-expose-headers')).toBe('X-Set-Cookie');
  });

  it('serves demo photos, and nothing outside the pictures folder', async () => {
    const photo = await fetch(base + '/uploads/licence.png');
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(0);
    expect((await rawRequest('/uploads/%2e%2e/users.json', 'GET', {}, '')).status).toBe(404);
  });
});
