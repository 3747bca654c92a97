import { charCount } from '../config/charText';
import { Api } from '../config/api';
import { Config } from '../config/config';
import type { Users } from '../model/employeesListModel';
import { withPathId, type IdPath } from './ids';

// Employees, phone re-binding and drivers: query texts, URLs, bodies and form checks.

export const USERS_QUERY =
  '{users{id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed status{id name alias groupAlias canSelect cnt}} roles{id name alias type}}}';

/** The list without the signed-in user's own row; only a present user name can match. */
export function visibleEmployees(users: Users[] | undefined, ownUsername: string | undefined): Users[] {
  const all = users ?? [];
  if (!ownUsername) return all;
  return all.filter((u) => u.username === undefined || u.username !== ownUsername);
}

export const toggleNotifyUrl = <I extends string>(userId: I): IdPath<I> =>
  withPathId(userId, (id) => `${Config.TestCha}${Api.getCustomer}${id}/toggle_receive_notify`);
export const childUrl = (): string => Config.TestCha + Api.getChild;
export const rebindUrl = <I extends string>(userId: I): IdPath<I> => withPathId(userId, (id) => `${Config.TestCha}${Api.getUser}${id}/rebind_mobile`);
export const driverUrl = (): string => Config.TestCha + Api.getDriver;

export interface EmployeeForm {
  phone: string;
  code: string;
  password: string;
  password1: string;
  canReceiveNotify: boolean;
}

/** The add-employee code button's checks. */
export function employeeCodeCheck(phone: string): string | null {
  if (phone.length === 0) return '手机号码不能为空';
  if (charCount(phone) !== 11) return '请输入正确的手机号码';
  return null;
}

/** The "创建" checks in their order; the passwords are not compared (the server decides). */
export function employeeFormCheck(f: EmployeeForm): string | null {
  if (f.phone.length === 0) return '请输入手机号码';
  if (charCount(f.phone) !== 11) return '请输入手机正确的手机号码';
  if (f.code.length === 0) return '请输入验证码';
  if (f.password.length === 0) return '请输入密码';
  if (f.password1.length === 0) return '请输入确认密码';
  return null;
}

export function employeeBody(f: EmployeeForm): Record<string, unknown> {
  return { canReceiveNotify: f.canReceiveNotify, code: f.code, password: f.password, password1: f.password1, username: f.phone };
}

/** The re-binding's code button checks the new number only. */
export function rebindPhoneCheck(phone: string): string | null {
  if (phone.length === 0) return '请输入手机号码';
  if (charCount(phone) !== 11) return '请输入手机正确的手机号码';
  return null;
}

export function rebindFormCheck(phone: string, code: string): string | null {
  const p = rebindPhoneCheck(phone);
  if (p) return p;
  if (code.length === 0) return '请输入验证码';
  if (charCount(code) !== 6) return '请输入正确的验证码';
  return null;
}

export function rebindBody(code: string, newUsername: string): Record<string, string> {
  return { code, newUsername };
}

export interface DriverForm {
  name: string;
  phone: string;
  code: string;
  /** YYYY-MM-DD, or "" before a date is picked */
  affiliatedAt: string;
  canReceiveNotify: boolean;
}

export function driverCodeCheck(phone: string): string | null {
  return charCount(phone) === 11 ? null : '请输入正确的手机号码';
}

/** The save checks only emptiness, in this order. */
export function driverFormCheck(f: DriverForm): string | null {
  if (f.name.length === 0) return '请输入司机昵称';
  if (f.phone.length === 0) return '请输入司机手机号码';
  if (f.code.length === 0) return '请输入验证码';
  if (f.affiliatedAt.length === 0) return '请选择挂靠时间';
  return null;
}

/** The driver body, or null when the vehicle id is not a whole number (nothing may be sent). */
export function driverBody(carId: string | undefined, f: DriverForm): Record<string, unknown> | null {
  if (carId === undefined || !/^\d+$/.test(carId) || !Number.isSafeInteger(Number(carId))) return null;
  return {
    affiliatedAt: f.affiliatedAt,
    canReceiveNotify: f.canReceiveNotify,
    carId: Number(carId),
    code: f.code,
    name: f.name,
    username: f.phone,
  };
}
