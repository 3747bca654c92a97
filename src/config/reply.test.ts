/*
 * Runs tables of reply values, well-formed and not, through the reply checks and compares each
 * result. The first table puts one value through the success check, the query check and the
 * message together, so their differences show side by side; the other two cover the expired
 * sign-in and the `data` member. The calls share no state, so rows can be added or reordered
 * freely.
 */
import { isLoginExpired, queryFailed, replyData, replyMsg, replyOk } from './reply';

const FB = '加载失败';

describe('reply checks', () => {
  it.each<[string, unknown, boolean, boolean, string]>([
    // name, reply, replyOk, queryFailed, replyMsg with the fallback
    ['code 0', { code: 0, msg: '修改成功' }, true, false, '修改成功'],
    ['code 1 with a text', { code: 1, msg: '请求超时' }, false, true, '请求超时'],
    ['code 2, the sign-in expired', { code: 2, msg: 'Please Login first' }, false, true, 'Please Login first'],
    ['code as text "0"', { code: '0', msg: 'x' }, false, true, 'x'],
    ['code as text "1"', { code: '1' }, false, true, FB],
    ['no code: a query answer', { data: { cars: [] } }, false, false, FB],
    ['code null', { code: null, msg: 'n' }, false, true, 'n'],
    ['null', null, false, true, FB],
    ['undefined', undefined, false, true, FB],
    ['an array', [{ code: 0, msg: 'in a list' }], false, true, FB],
    ['an empty array', [], false, true, FB],
    ['a text reply', 'Bad Gateway', false, true, FB],
    ['the empty text', '', false, true, FB],
    ['a number', 0, false, true, FB],
    ['msg a number', { code: 1, msg: 500 }, false, true, FB],
    ['msg an object', { code: 1, msg: { text: '错误' } }, false, true, FB],
    ['msg an array', { code: 1, msg: ['错误'] }, false, true, FB],
    ['msg empty', { code: 1, msg: '' }, false, true, FB],
    ['msg only spaces', { code: 1, msg: '   ' }, false, true, FB],
    ['msg only tabs, line breaks and wide spaces', { code: 1, msg: '\t\n\u3000 ' }, false, true, FB],
    ['msg with spaces around a text', { code: 1, msg: '  车辆不存在 ' }, false, true, '  车辆不存在 '],
  ])('%s', (_name, reply, ok, failed, msg) => {
    // Not the opposite of queryFailed: { data: { cars: [] } } has no code and gives false for
    // both, since a write needs the number 0.
    expect(replyOk(reply)).toBe(ok);
    expect(queryFailed(reply)).toBe(failed);
    // The text is read whatever the code, and comes back untrimmed when it is more than blanks.
    expect(replyMsg(reply, FB)).toBe(msg);
  });

  it.each<[string, unknown, boolean]>([
    ['the server text', { code: 2, msg: 'Please Login first' }, true],
    ['code 2, another text', { code: 2, msg: '请先登录' }, false],
    ['code as text', { code: '2', msg: 'Please Login first' }, false],
    ['null', null, false],
  ])('sign-in expired: %s → %s', (_name, reply, expired) => {
    // Code and text must both match: the number 2 with another text is not enough.
    expect(isLoginExpired(reply)).toBe(expired);
  });

  it.each<[string, unknown, unknown]>([
    ['an object', { data: { a: 1 } }, { a: 1 }],
    ['null', { data: null }, undefined],
    ['an array', { data: [1] }, undefined],
    ['a text', { data: 'x' }, undefined],
    ['a text reply', 'x', undefined],
  ])('data member: %s', (_name, reply, data) => {
    expect(replyData(reply)).toEqual(data);
  });
});
