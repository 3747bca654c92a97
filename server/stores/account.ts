import type { UserRec } from '../state';

// Reminder settings per user: each member is a JSON text, as the service keeps them.
export interface UserConf {
  license: string;
  insurance: string;
  loan: string;
}

export const DEFAULT_YEARLY: [number, number] = [30, 1];
export const DEFAULT_MONTHLY: [number, number] = [5, 1];

export function yearlyText(days: readonly number[]): string {
  return JSON.stringify({ notify: { yearly: { beforeDays: days } } });
}

export function monthlyText(days: readonly number[]): string {
  return JSON.stringify({ notify: { monthly: { beforeDays: days } } });
}

// Kept with the user record itself, so a reset of the demo data (new records) starts afresh.
const confs = new WeakMap<UserRec, UserConf>();

export function userConf(user: UserRec): UserConf {
  let c = confs.get(user);
  if (!c) {
    c = { license: yearlyText(DEFAULT_YEARLY), insurance: yearlyText(DEFAULT_YEARLY), loan: monthlyText(DEFAULT_MONTHLY) };
    confs.set(user, c);
  }
  return c;
}

export function setUserConf(user: UserRec, yearly: [number, number], monthly: [number, number]): void {
  confs.set(user, { license: yearlyText(yearly), insurance: yearlyText(yearly), loan: monthlyText(monthly) });
}

function beforeDays(text: string, period: 'yearly' | 'monthly', fallback: [number, number]): [number, number] {
  try {
    const days = (JSON.parse(text) as { notify?: Record<string, { beforeDays?: unknown }> }).notify?.[period]?.beforeDays;
    if (Array.isArray(days) && Number.isInteger(days[0]) && Number.isInteger(days[1])) return [days[0], days[1]];
  } catch {
    // a stored text is always ours; fall back all the same
  }
  return fallback;
}

/** Days ahead of the first reminder: licences and policies, loan repayments. */
export function reminderWindows(user: UserRec): { yearly: number; monthly: number } {
  const c = userConf(user);
  return { yearly: beforeDays(c.license, 'yearly', DEFAULT_YEARLY)[0], monthly: beforeDays(c.loan, 'monthly', DEFAULT_MONTHLY)[0] };
}
