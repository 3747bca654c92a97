import { randomBytes } from 'node:crypto';
import { signInCookies } from '../cookies';
import { fail, ok, type Reply } from '../http/reply';
import { checkPassword, dateText, hashPassword } from '../state';
import { isObject, text, type RequestCtx } from './context';

export const SMS_PURPOSES = ['Login', 'ResetPassword', 'ForDelete', 'CreateDriver', 'RebindMobile', 'UpdateUserConf'];

export const MSG = {
  badBody: '请求参数错误',
  badPhone: '手机号码格式不正确',
  badPurpose: '验证码类型不正确',
  unknownPhone: '该手机号码未注册',
  registered: '该手机号码已注册',
  wrongPassword: '密码错误',
  badCode: '验证码错误或已过期',
  noPassword: '请输入密码',
  mismatch: '两次输入的密码不一致',
  shortPassword: '密码长度不能少于6位',
  frozen: '账号已被冻结',
  tooOften: '发送过于频繁，请稍后再试',
};

const PHONE = /^1\d{10}$/;

export interface AuthResult {
  reply: Reply;
  headers?: Record<string, string | string[]>;
}

/** POST /auth/send_mobile_verify_code/{phone}?type={purpose} */
export function sendCode(ctx: RequestCtx, phone: string): Reply {
  const purpose = ctx.url.searchParams.get('type') ?? '';
  if (!PHONE.test(phone)) return fail(MSG.badPhone);
  if (!SMS_PURPOSES.includes(purpose)) return fail(MSG.badPurpose);
  if (purpose === 'Login' && !ctx.state.userByPhone(phone)) return fail(MSG.unknownPhone);
  const code = ctx.state.issueSmsCode(phone, purpose);
  if (code === undefined) return fail(MSG.tooOften);
  // Stands in for the SMS gateway.
  ctx.log(`[sms] ${phone} ${purpose}: ${code}`);
  return ok(null, '发送成功');
}

/**
 * POST /user/login: by password, or by an SMS code of purpose Login when the
 * password is empty. Refusals carry cookies as well (a session that is not
 * signed in): the app reads the reply's text only when it finds a usable cookie.
 */
export function login(ctx: RequestCtx): AuthResult {
  const refuse = (msg: string): AuthResult => ({ reply: fail(msg), headers: cookieHeaders(ctx, randomBytes(16).toString('hex'), '0') });
  const b = ctx.json;
  if (!isObject(b)) return refuse(MSG.badBody);
  const phone = text(b.username);
  const password = text(b.password);
  const code = text(b.code);
  const user = ctx.state.userByPhone(phone);
  if (!user) return refuse(MSG.unknownPhone);
  if (password !== '') {
    if (!checkPassword(password, user.passwordHash)) return refuse(MSG.wrongPassword);
  } else if (code !== '') {
    if (!ctx.state.takeSmsCode(phone, 'Login', code)) return refuse(MSG.badCode);
  } else {
    return refuse(MSG.noPassword);
  }
  if (user.frozen) return refuse(MSG.frozen);
  const sid = ctx.state.createSession(user.id);
  return {
    reply: ok({ id: user.id, username: user.username, name: user.name }, '登录成功'),
    headers: cookieHeaders(ctx, sid, user.id),
  };
}

function cookieHeaders(ctx: RequestCtx, sid: string, userId: string): Record<string, string[]> {
  const values = signInCookies(sid, userId, ctx.state.now());
  // Browsers hide set-cookie from scripts; the web build (it sends
  // X-User-Agent) reads a copy instead, and gets no real cookie: the
  // browser's jar would add it to requests that must go without one.
  // Header values cannot hold a line break, so the copy goes as one line
  // per value, which clients see joined by ", " (the same cookie text).
  if (ctx.req.headers['x-user-agent'] !== undefined) return { 'X-Set-Cookie': values };
  return { 'Set-Cookie': values };
}

function checkNewPassword(password: string, again: string | undefined): string | undefined {
  if (password === '') return MSG.noPassword;
  if (again !== undefined && password !== again) return MSG.mismatch;
  if (password.length < 6) return MSG.shortPassword;
  return undefined;
}

/** POST /user/register {code, password, password1, name, username}; the code is of purpose ResetPassword. */
export function register(ctx: RequestCtx): Reply {
  const b = ctx.json;
  if (!isObject(b)) return fail(MSG.badBody);
  const phone = text(b.username);
  if (!PHONE.test(phone)) return fail(MSG.badPhone);
  if (ctx.state.userByPhone(phone)) return fail(MSG.registered);
  const bad = checkNewPassword(text(b.password), text(b.password1));
  if (bad) return fail(bad);
  if (!ctx.state.takeSmsCode(phone, 'ResetPassword', text(b.code))) return fail(MSG.badCode);
  const id = ctx.state.newId();
  ctx.state.users.push({
    id,
    name: text(b.name) || '企业管理员',
    username: phone,
    passwordHash: hashPassword(text(b.password)),
    canReceiveNotify: true,
    createdAt: dateText(ctx.state.now()),
    customerProfile: { isAssigned: false, isCompanyAuthed: false, isImported: false, statusId: 'csNormal' },
    roleIds: ['companyAdmin'],
    frozen: 0,
    accountId: id,
    companyId: null,
  });
  return ok(null, '注册成功');
}

/** PUT /user/ResetPassword {code, newPassword, mobile} */
export function resetPassword(ctx: RequestCtx): Reply {
  const b = ctx.json;
  if (!isObject(b)) return fail(MSG.badBody);
  const phone = text(b.mobile);
  const user = ctx.state.userByPhone(phone);
  if (!user) return fail(MSG.unknownPhone);
  const bad = checkNewPassword(text(b.newPassword), undefined);
  if (bad) return fail(bad);
  if (!ctx.state.takeSmsCode(phone, 'ResetPassword', text(b.code))) return fail(MSG.badCode);
  user.passwordHash = hashPassword(text(b.newPassword));
  return ok(null, '重置密码成功');
}
