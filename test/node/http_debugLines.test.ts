/*
 * Sends real requests through HttpUtil to a small local server and collects what reaches
 * console.log, to pin the debug lines in a development build and their absence in a release. The
 * same requests run in both tests; the difference is the global __DEV__, switched off before the
 * requests and put back afterwards. Log capture and call counts start afresh for each test.
 */
import * as SecureStore from 'expo-secure-store';
import http from 'http';
import type { AddressInfo } from 'net';

import { HttpUtil } from '../../src/config/http_util';
import { dec } from '../../src/config/http/json';
import { printableBody, printableReply } from '../../src/config/log';

// The builders of the debug lines, watched: a release must not call them.
jest.mock('../../src/config/log', () => {
  // The real functions stay underneath the mocks, so the development test sees true output while
  // the release test can count calls.
  const actual = jest.requireActual<typeof import('../../src/config/log')>('../../src/config/log');
  return { ...actual, printableBody: jest.fn(actual.printableBody), printableReply: jest.fn(actual.printableReply) };
});

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const REPLY = '{"code":0,"msg":"ok","data":{"n":[1,"x"]}}';
const dev = globalThis as { __DEV__?: boolean };

let server: http.Server;
let base: string;
let logs: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The end event does not fire until the body has been consumed, so without this a request
    // would hang unanswered.
    req.resume();
    req.on('end', () => {
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end(REPLY);
    });
  });
  // Port 0 lets the system choose a free one, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  secure.set('token', 'sid=stored-cookie-0123456789abcdefghijklmnop');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  jest.mocked(printableBody).mockClear();
  jest.mocked(printableReply).mockClear();
});
afterEach(() => {
  dev.__DEV__ = true;
  jest.restoreAllMocks();
});

// Every operation that prints request data or a reply, with secrets in the data.
async function requests(): Promise<void> {
  const http_ = HttpUtil.getInstance();
  // dec(3) must show up as 3.0 in the printed line, where a plain number would print as 3.
  await http_.postSelect(base + '/graphql', { data: { query: '{cars{id}}', variables: null, n: dec(3) }, isJson: true });
  await http_.postSelect(base + '/bind', { data: '{"phone":"139","code":"864209"}' });
  await http_.post(base + '/register', { data: { username: 'u', password: 'pw-secret-1' }, isJson: true });
  // Password fields sit both at the top level and inside an array, so leaving them out has to work
  // at depth: the printed body is {"a":[{}]}.
  await http_.put(base + '/car/7', { data: { a: [{ password1: 'pw-secret-2' }], newPassword: 'pw-secret-3' }, isCookie: true, isJson: true });
}

describe('debug lines of the HTTP client', () => {
  it('a release build neither builds nor prints them', async () => {
    dev.__DEV__ = false;
    await requests();
    expect(printableBody).not.toHaveBeenCalled();
    expect(printableReply).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
  });

  it('a development build prints the same lines, secrets left out', async () => {
    await requests();
    // Order and count are exact. The two postSelect calls print a body each, post prints its
    // address and then the reply, and put prints its body and then its address.
    expect(logs).toEqual([
      '{"query":"{cars{id}}","variables":null,"n":3.0}',
      '{"phone":"139"}',
      base + '/register',
      `post网址:${base}/register,请求成功!response.data：${REPLY}`,
      '{"a":[{}]}',
      base + '/car/7',
    ]);
  });
});
