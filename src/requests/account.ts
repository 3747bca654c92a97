// Request texts of the account centre: the reminder settings and their save body.

import { Api } from '../config/api';
import { Config } from '../config/config';
import { charCount } from '../config/charText';
import { encodeJson } from '../config/http/json';

export const USER_CONF_QUERY = '{userConf{license insurance loan}}';

/** The save of the reminder settings (PUT). */
export const notifyUrl = (): string => Config.TestCha + Api.getNotify;

export interface NotifyDays {
  yearlyFirstDay: number;
  yearlySecondDay: number;
  monthlyFirstDay: number;
  monthlySecondDay: number;
}

export const DEFAULT_NOTIFY_DAYS: Readonly<NotifyDays> = { yearlyFirstDay: 30, yearlySecondDay: 1, monthlyFirstDay: 5, monthlySecondDay: 1 };

/** The save data: the typed code as text, the four days as whole numbers, in this order. */
export function notifyData(code: string, d: NotifyDays): { [key: string]: string | number } {
  return {
    code,
    monthlyFirstDay: d.monthlyFirstDay,
    monthlySecondDay: d.monthlySecondDay,
    yearlyFirstDay: d.yearlyFirstDay,
    yearlySecondDay: d.yearlySecondDay,
  };
}

/** The save body as the client writes it. */
export function notifyBody(code: string, d: NotifyDays): string {
  return encodeJson(notifyData(code, d));
}

/** The code check before a save: the toast text, or null when the code may go. */
export function notifyCodeError(code: string): string | null {
  if (code.length === 0) return '请输入验证码';
  if (charCount(code) !== 6) return '请输入正确的验证码';
  return null;
}

function beforeDays(text: unknown, period: 'yearly' | 'monthly'): [number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  const notify = (v as { notify?: unknown } | null)?.notify;
  const days = (notify as Record<string, { beforeDays?: unknown } | undefined> | null | undefined)?.[period]?.beforeDays;
  if (!Array.isArray(days)) return undefined;
  const [a, b] = days as unknown[];
  return Number.isSafeInteger(a) && Number.isSafeInteger(b) ? [a as number, b as number] : undefined;
}

/**
 * The four days read from `data`.`userConf`: the yearly pair from the licence text, the monthly
 * pair from the loan text. Undefined when a text is not usable (the screen keeps its values).
 */
export function readUserConf(userConf: unknown): NotifyDays | undefined {
  if (typeof userConf !== 'object' || userConf === null) return undefined;
  const c = userConf as Record<string, unknown>;
  const yearly = beforeDays(c.license, 'yearly');
  const monthly = beforeDays(c.loan, 'monthly');
  if (!yearly || !monthly) return undefined;
  return { yearlyFirstDay: yearly[0], yearlySecondDay: yearly[1], monthlyFirstDay: monthly[0], monthlySecondDay: monthly[1] };
}
