// Which failures leave a write in doubt, against the real stand-in: only those after which the
// server may hold the request, with what it then stored.
import * as SecureStore from 'expo-secure-store';
import http from 'http';
import type { AddressInfo } from 'net';

import { HttpUtil, sentUnanswered } from '../../src/config/http_util';
import { findLoan } from '../../server/stores/loan';
import { standInForTests } from '../support/standInKit';

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const kit = standInForTests({ signIn: true });

const LOAN_ID = '5101';
const REPAY = `/v1/loan/${LOAN_ID}/real_repayment`;
/**
 * Reads the server's own state instead of a reply, so the count is right even when the client got
 * no answer.
 */
const repayments = () => findLoan(kit.s.state, LOAN_ID)!.loan.periods.reduce((n, p) => n + p.realRepayments.length, 0);
const fault = (f: object) => fetch(kit.s.apiOrigin + '/__test/faults', { method: 'POST', body: JSON.stringify(f), headers: { 'Content-Type': 'application/json' } });
/**
 * The default base is evaluated at each call, after the kit has started its server. The amount 100
 * is accepted; 0 is refused.
 */
const repay = (base = kit.s.apiOrigin, amount = 100) =>
  HttpUtil.getInstance().put(base + REPAY, { data: { earlyRepaymentMethod: '', realAmount: amount, remark: '' }, isCookie: true, isJson: true });

beforeEach(() => {
  secure.clear();
  secure.set('token', kit.cookie);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a repayment whose reply is not the server’s own', () => {
  // The columns are the fault, the client's message and the number of repayments added. A
  // connection reset gives the same message whether the repayment was stored or not, which is why
  // both count as in doubt.
  it.each<[string, object, string, number]>([
    ['stored, then its connection reset', { stored: true, drop: true }, '无法连接，请检查网络', 1],
    ['stored, then a gateway’s error page', { stored: true, status: 502 }, '服务器无响应', 1],
    ['stored, its reply held, then reset', { stored: true, delayMs: 300, drop: true }, '无法连接，请检查网络', 1],
    ['dropped before it was stored', { drop: true }, '无法连接，请检查网络', 0],
  ])('%s: in doubt', async (_name, f, msg, stored) => {
    // The difference is checked, not the total, so repayments already in the state do not matter.
    const before = repayments();
    await fault({ path: REPAY, method: 'PUT', ...f });
    const reply = await repay();
    expect(reply).toEqual({ msg, code: 1 });
    expect(sentUnanswered(reply)).toBe(true);
    expect(repayments() - before).toBe(stored);
  });

  it('a query that outlasts its limit is in doubt too', async () => {
    // The delay has to stay longer than the client's time limit for queries, or the request would
    // simply succeed.
    await fault({ path: '/v1/graphql', delayMs: 1500 });
    const reply = await HttpUtil.getInstance().postSelect(kit.s.apiUrl + '/graphql', { data: { query: '{user{id}}' }, isJson: true });
    expect(reply).toEqual({ msg: '请求超时', code: 1 });
    expect(sentUnanswered(reply)).toBe(true);
  });
});

describe('a failure that leaves no doubt', () => {
  it('an error status with the server’s own reply', async () => {
    // The message equals that of the gateway's 502 above, yet this reply leaves no doubt. Callers
    // therefore have to ask sentUnanswered and cannot go by the text.
    await fault({ path: REPAY, method: 'PUT', status: 500 });
    const reply = await repay();
    expect(reply).toEqual({ msg: '服务器无响应', code: 1 });
    expect(sentUnanswered(reply)).toBe(false);
  });

  it('a refusal, and a stored answer', async () => {
    const refused = await repay(kit.s.apiOrigin, 0);
    expect(refused).toMatchObject({ code: 1, msg: '还款金额错误' });
    expect(sentUnanswered(refused)).toBe(false);
    expect(sentUnanswered(await repay())).toBe(false);
  });

  it('a connection refused: nothing went out', async () => {
    // Listening and then closing yields a port on which nobody answers. The message is again the
    // one of a reset connection, but since nothing was sent, repeating the write cannot store it
    // twice.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const reply = await repay(`http://127.0.0.1:${port}`);
    expect(reply).toEqual({ msg: '无法连接，请检查网络', code: 1 });
    expect(sentUnanswered(reply)).toBe(false);
  });
});
