/*
 * Manages the employees and drivers of the signed-in user's account. Handlers check the input,
 * take the texted code where one is required, and then change user or vehicle records in the
 * shared state. New people of both kinds go through newUser, which ties them to the caller's
 * account and company.
 */
import { fail, ok } from '../http/reply';
import { dateText, hashPassword, type UserRec } from '../state';
import type { Obj } from '../schema/obj';
import { isObject, type RequestCtx } from './context';
import { segment, type RestRoute } from './rest';

// Employees and drivers: reminder toggle, new employee, phone re-binding, driver save.

const PHONE = /^1\d{10}$/;

/**
 * Numbers become '' here, so a phone number sent as a JSON number fails the format check.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * A user of another account gives undefined just as an unknown id does, so callers answer both
 * alike.
 */
function sameAccount(ctx: RequestCtx, id: string): UserRec | undefined {
  const u = ctx.state.userById(id);
  return u && u.accountId === ctx.user!.accountId ? u : undefined;
}

function toggleNotify(ctx: RequestCtx, m: RegExpExecArray): unknown {
  const u = sameAccount(ctx, segment(m[1]));
  if (!u) return fail('用户不存在');
  u.canReceiveNotify = !u.canReceiveNotify;
  return ok({ canReceiveNotify: u.canReceiveNotify });
}

/**
 * The caller must have ruled out an existing user with this phone number, as nothing here checks
 * for one.
 */
function newUser(ctx: RequestCtx, username: string, password: string, role: string, name: string, notify: boolean): UserRec {
  const admin = ctx.user!;
  const u: UserRec = {
    id: ctx.state.newId(),
    name,
    username,
    passwordHash: hashPassword(password),
    canReceiveNotify: notify,
    createdAt: dateText(ctx.state.now()),
    customerProfile: { isAssigned: true, isCompanyAuthed: true, isImported: false, statusId: 'csNormal' },
    roleIds: [role],
    frozen: 0,
    accountId: admin.accountId,
    companyId: admin.companyId,
  };
  ctx.state.users.push(u);
  return u;
}

function addEmployee(ctx: RequestCtx): unknown {
  const b = ctx.json;
  if (!isObject(b)) return fail('参数错误');
  const username = text(b.username);
  const password = text(b.password);
  if (!PHONE.test(username)) return fail('手机号码格式错误');
  if (ctx.state.userByPhone(username)) return fail('该手机号码已注册');
  if (password.length < 6) return fail('密码至少6位');
  if (password !== text(b.password1)) return fail('两次输入的密码不一致');
  // Taken after the other checks, so a mistyped password does not use up the code. It belongs to
  // the new employee's number, not to the admin's.
  if (!ctx.state.takeSmsCode(username, 'ResetPassword', text(b.code))) return fail('验证码错误');
  // The name is made from the last four digits: a number ending in 5678 gives 员工5678.
  newUser(ctx, username, password, 'employee', '员工' + username.slice(-4), b.canReceiveNotify === true);
  return ok();
}

function rebindMobile(ctx: RequestCtx, m: RegExpExecArray): unknown {
  const u = sameAccount(ctx, segment(m[1]));
  const b = ctx.json;
  if (!u || !isObject(b)) return fail('用户不存在');
  const next = text(b.newUsername);
  if (!PHONE.test(next)) return fail('手机号码格式错误');
  const holder = ctx.state.userByPhone(next);
  // Finding the user itself is fine, so binding the same number again is allowed.
  if (holder && holder.id !== u.id) return fail('该手机号码已被使用');
  // The code was texted to the new number, which proves that the user can receive messages there.
  if (!ctx.state.takeSmsCode(next, 'RebindMobile', text(b.code))) return fail('验证码错误');
  u.username = next;
  return ok();
}

function saveDriver(ctx: RequestCtx): unknown {
  const b = ctx.json;
  if (!isObject(b) || typeof b.carId !== 'number') return fail('参数错误');
  // Looks at top-level vehicles only, so a trailer's id counts as a deleted record.
  const vehicle = (ctx.state.vehicles as Obj[]).find((v) => String(v.id) === String(b.carId));
  if (!vehicle) return fail('该记录已被删除');
  const username = text(b.username);
  const name = text(b.name);
  if (username === '' || name === '') return fail('司机信息不完整');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b.affiliatedAt))) return fail('挂靠时间格式错误');
  if (!ctx.state.takeSmsCode(username, 'CreateDriver', text(b.code))) return fail('验证码错误');
  const notify = b.canReceiveNotify === true;
  let driver = ctx.state.userByPhone(username);
  if (driver && driver.accountId !== ctx.user!.accountId) return fail('该手机号码已被其他账户使用');
  // A known driver of the same account is renamed and updated instead of being added twice. A new
  // one gets a generated password that is not part of the answer.
  if (!driver) {
    driver = newUser(ctx, username, Math.random().toString(36).slice(2), 'driver', name, notify);
  } else {
    driver.name = name;
    driver.canReceiveNotify = notify;
  }
  vehicle.driverId = driver.id;
  // '2024-05-10' is stored as '2024-05-10 00:00:00 +0000 UTC', which is why the form of the date
  // is checked above.
  vehicle.driverAffiliatedAt = `${text(b.affiliatedAt)} 00:00:00 +0000 UTC`;
  return ok();
}

export const fleetPeopleRoutes: RestRoute[] = [
  { method: 'POST', path: /^\/customer\/([^/]+)\/toggle_receive_notify$/, handle: toggleNotify },
  { method: 'POST', path: /^\/customer\/child$/, handle: addEmployee },
  { method: 'POST', path: /^\/user\/([^/]+)\/rebind_mobile$/, handle: rebindMobile },
  { method: 'PUT', path: /^\/driver$/, handle: saveDriver },
];
