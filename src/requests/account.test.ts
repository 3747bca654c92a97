/*
 * Checks the reminder settings in both directions: reading the four days out of the userConf
 * texts, and writing the save body after the code check. Small builders make the settings as JSON
 * text inside an object, the shape readUserConf takes.
 */
import { DEFAULT_NOTIFY_DAYS, notifyBody, notifyCodeError, readUserConf } from './account';

const conf = (license: unknown, loan: unknown, insurance: unknown = '{}') => ({ license, insurance, loan });
const yearly = (days: unknown) => JSON.stringify({ notify: { yearly: { beforeDays: days } } });
const monthly = (days: unknown) => JSON.stringify({ notify: { monthly: { beforeDays: days } } });

describe('reading the settings', () => {
  it('takes the yearly pair from the licence text and the monthly pair from the loan text', () => {
    // The insurance text holds a yearly pair too; its 9 and 9 must not show in the result.
    expect(readUserConf(conf(yearly([20, 3]), monthly([7, 2]), yearly([9, 9])))).toEqual({
      yearlyFirstDay: 20,
      yearlySecondDay: 3,
      monthlyFirstDay: 7,
      monthlySecondDay: 2,
    });
  });

  // Each case spoils one of the two texts and leaves the other good: one bad text is enough to
  // give up both pairs.
  it.each([
    ['not JSON', conf('{notify', monthly([7, 2]))],
    ['no notify list', conf('{}', monthly([7, 2]))],
    ['one number only', conf(yearly([20]), monthly([7, 2]))],
    ['a decimal', conf(yearly([20, 2.5]), monthly([7, 2]))],
    ['a text number', conf(yearly(['20', 3]), monthly([7, 2]))],
    ['JSON null', conf('null', monthly([7, 2]))],
    ['loan text missing', conf(yearly([20, 3]), undefined)],
  ])('%s: nothing to apply', (_what, c) => {
    expect(readUserConf(c)).toBeUndefined();
  });
});

describe('the save body', () => {
  it('the untouched defaults with a typed code', () => {
    // Compared as text, so the key order counts as well as the values.
    expect(notifyBody('012345', DEFAULT_NOTIFY_DAYS)).toBe(
      '{"code":"012345","monthlyFirstDay":5,"monthlySecondDay":1,"yearlyFirstDay":30,"yearlySecondDay":1}',
    );
  });

  it('changed values, a first reminder closer than the last sent as they are', () => {
    expect(notifyBody('123456', { yearlyFirstDay: 20, yearlySecondDay: 3, monthlyFirstDay: 1, monthlySecondDay: 2 })).toBe(
      '{"code":"123456","monthlyFirstDay":1,"monthlySecondDay":2,"yearlyFirstDay":20,"yearlySecondDay":3}',
    );
  });

  // Only the length matters beyond the empty case: six letters pass just as six digits do.
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入正确的验证码'],
    ['1234567', '请输入正确的验证码'],
    ['abcdef', null],
    ['123456', null],
  ])('code "%s"', (code, error) => {
    expect(notifyCodeError(code)).toBe(error);
  });
});
