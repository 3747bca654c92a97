/*
 * Serves the one route that saves a user's reminder days, guarded by a texted code.
 */
import { fail, ok } from '../http/reply';
import { setUserConf } from '../stores/account';
import { isObject, text, type RequestCtx } from './context';
import type { RestRoute } from './rest';

export const ACCOUNT_MSG = {
  badBody: '请求参数错误',
  badCode: '验证码错误或已过期',
  badDays: '提醒天数须为1到30的整数',
};

/**
 * Numeric text is refused: 7 passes, '7' does not.
 */
function day(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 30 ? v : undefined;
}

/** PUT /conf/notify {code, monthlyFirstDay, monthlySecondDay, yearlyFirstDay, yearlySecondDay}. */
function putNotify(ctx: RequestCtx): unknown {
  const user = ctx.user!;
  const b = ctx.json;
  if (!isObject(b)) return fail(ACCOUNT_MSG.badBody);
  const days = [b.yearlyFirstDay, b.yearlySecondDay, b.monthlyFirstDay, b.monthlySecondDay].map(day);
  // Checked before the code is taken, so that a bad day does not use the code up.
  if (days.some((d) => d === undefined)) return fail(ACCOUNT_MSG.badDays);
  // The code is the one texted to the signed-in user's own number for this purpose.
  if (!ctx.state.takeSmsCode(user.username, 'UpdateUserConf', text(b.code))) return fail(ACCOUNT_MSG.badCode);
  // The order must match the array above, yearly before monthly, or the two pairs would be
  // swapped.
  const [y1, y2, m1, m2] = days as number[];
  setUserConf(user, [y1!, y2!], [m1!, m2!]);
  return ok(null, '设置成功');
}

export const accountRoutes: RestRoute[] = [{ method: 'PUT', path: /^\/conf\/notify$/, handle: putNotify }];
