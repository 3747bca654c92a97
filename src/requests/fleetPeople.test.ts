/*
 * Pins the employee, phone re-binding and driver requests. The form checks stop at the first
 * failing field and return its toast, or null when the form may go on; the bodies are compared as
 * encoded text, so key order and number or string type matter.
 */
import { encodeJson } from '../config/http/json';
import {
  driverBody,
  driverCodeCheck,
  driverFormCheck,
  employeeBody,
  employeeCodeCheck,
  employeeFormCheck,
  rebindBody,
  rebindFormCheck,
  rebindPhoneCheck,
  visibleEmployees,
} from './fleetPeople';

const PHONE = '13700001234';

describe('employee list', () => {
  // The row without a user name shows up as undefined in the expected lists; it must survive
  // whoever is signed in.
  const rows = [{ username: '13800000000' }, { username: '13800000001' }, { name: 'no account' }];
  it.each([
    ['drops only the own row', '13800000000', ['13800000001', undefined]],
    ['keeps every row when the stored user has no user name', undefined, ['13800000000', '13800000001', undefined]],
    ['keeps rows without a user name', '13800000001', ['13800000000', undefined]],
  ])('%s', (_name, own, want) => {
    expect(visibleEmployees(rows, own).map((u) => u.username)).toEqual(want);
  });
});

describe('add-employee checks', () => {
  // The two passwords differ on purpose: the form still passes, since only their emptiness is
  // checked.
  const full = { phone: PHONE, code: '12', password: 'a', password1: 'b', canReceiveNotify: false };
  // The same phone fault has a different toast on the form and on the code button. The button sees
  // only the phone, so rows with a bad code or password expect null from it.
  it.each([
    [{ ...full, phone: '' }, '请输入手机号码', '手机号码不能为空'],
    [{ ...full, phone: '1370000123' }, '请输入手机正确的手机号码', '请输入正确的手机号码'],
    [{ ...full, code: '' }, '请输入验证码', null],
    [{ ...full, password: '' }, '请输入密码', null],
    [{ ...full, password1: '' }, '请输入确认密码', null],
    [full, null, null],
  ])('%j → form %p, code button %p', (form, formToast, codeToast) => {
    expect(employeeFormCheck(form)).toBe(formToast);
    expect(employeeCodeCheck(form.phone)).toBe(codeToast);
  });

  it('sends both passwords as typed, in order', () => {
    // The phone travels as username.
    expect(encodeJson(employeeBody({ ...full, canReceiveNotify: true }))).toBe(
      '{"canReceiveNotify":true,"code":"12","password":"a","password1":"b","username":"13700001234"}',
    );
  });
});

describe('phone re-binding checks', () => {
  // The phone is judged before the code, and the code must have exactly 6 characters, so 12345
  // fails.
  it.each([
    ['', '123456', '请输入手机号码'],
    ['1370000123', '123456', '请输入手机正确的手机号码'],
    [PHONE, '', '请输入验证码'],
    [PHONE, '12345', '请输入正确的验证码'],
    [PHONE, '123456', null],
  ])('%p / %p → %p', (phone, code, want) => {
    expect(rebindFormCheck(phone, code)).toBe(want);
  });

  it('the code button checks the number alone', () => {
    expect(rebindPhoneCheck('1370000123')).toBe('请输入手机正确的手机号码');
    // Both arguments are strings, so swapping them would still compile; the literal text catches
    // it.
    expect(encodeJson(rebindBody('123456', PHONE))).toBe('{"code":"123456","newUsername":"13700001234"}');
  });
});

describe('driver editor', () => {
  const full = { name: '老王', phone: '1370000123', code: '1', affiliatedAt: '2026-12-01', canReceiveNotify: false };
  it.each([
    [{ ...full, name: '' }, '请输入司机昵称'],
    [{ ...full, phone: '' }, '请输入司机手机号码'],
    [{ ...full, code: '' }, '请输入验证码'],
    [{ ...full, affiliatedAt: '' }, '请选择挂靠时间'],
    // Only emptiness counts here: a 10-digit number passes the save, not the code button.
    [full, null],
  ])('%j → %p', (form, want) => expect(driverFormCheck(form)).toBe(want));

  it('the code button wants 11 characters', () => {
    // Ten characters are refused here though the save accepts them.
    expect(driverCodeCheck('1370000123')).toBe('请输入正确的手机号码');
    expect(driverCodeCheck(PHONE)).toBeNull();
  });

  it('sends carId as a number, in the written key order', () => {
    // The id 101 arrives as text and must leave without quotes.
    expect(encodeJson(driverBody('101', { ...full, canReceiveNotify: true }))).toBe(
      '{"affiliatedAt":"2026-12-01","canReceiveNotify":true,"carId":101,"code":"1","name":"老王","username":"1370000123"}',
    );
  });

  // Undefined is caught first, and the next four fail the digits-only pattern. The twenty nines
  // pass it but exceed the safe integer range, where Number would round them to another id.
  it.each([undefined, '', '10a', '1.5', '-3', '99999999999999999999'])('a vehicle id %p sends nothing', (id) => {
    // The form itself is complete, so null can only come from the id.
    expect(driverBody(id, full)).toBeNull();
  });
});
