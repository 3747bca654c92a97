import { reminderWindows } from './account';
import { dateText, type StandInState, type UserRec } from '../state';

type Obj = Record<string, unknown>;

// Dashboard counts, overdue lists and messages, all worked out from the demo fleet as it
// stands (licence dates, `insurance` policies, `loan` terms), so every screen that edits a
// vehicle moves these numbers too. Messages are the stored ones (system notices, reminders
// about vehicles since deleted) plus one open reminder per item of the fleet that is due.

const DAY_MS = 86_400_000;
const MSG_PAGE = 20;

export const LICENCES: readonly { key: string; secType: string; label: string }[] = [
  { key: 'drivingLicenseExpireAt', secType: 'DrivingLicense', label: '行驶证' },
  { key: 'operatingLicenseExpireAt', secType: 'OperatingLicense', label: '营运证' },
  { key: 'qualificationLicenseExpireAt', secType: 'QualificationLicense', label: '从业资格证' },
  { key: 'driverLicenseExpireAt', secType: 'DriverLicense', label: '驾驶证' },
  { key: 'linkCarLicenseExpireAt', secType: 'LinkCarLicense', label: '挂车行驶证' },
];

export const POLICIES: readonly { key: string; secType: string; label: string }[] = [
  { key: 'vehicle', secType: 'VehicleInsurance', label: '交强险' },
  { key: 'commercial', secType: 'CommercialInsurance', label: '商业险' },
  { key: 'linkCar', secType: 'LinkCarInsurance', label: '挂车险' },
];

/** The day (days since 1970-01-01, UTC) of a date or date-time text that starts YYYY-MM-DD. */
export function dayOf(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v);
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(ms) ? undefined : Math.floor(ms / DAY_MS);
}

function today(state: StandInState): number {
  return Math.floor(state.now() / DAY_MS);
}

function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function licenceDays(v: Obj): { secType: string; label: string; day: number }[] {
  return LICENCES.flatMap((l) => {
    // Without a trailer record the licence page shows no trailer licence, and its save skips it.
    if (l.secType === 'LinkCarLicense' && !isObj(v.linkCar)) return [];
    const day = dayOf(v[l.key]);
    return day === undefined ? [] : [{ secType: l.secType, label: l.label, day }];
  });
}

function policyDays(v: Obj): { secType: string; label: string; day: number }[] {
  const ins = isObj(v.insurance) ? v.insurance : {};
  return POLICIES.flatMap((p) => {
    const policy = ins[p.key];
    const day = isObj(policy) ? dayOf(policy.expireAt) : undefined;
    return day === undefined ? [] : [{ secType: p.secType, label: p.label, day }];
  });
}

export function loanOverduePeriods(v: Obj): number {
  const n = isObj(v.loan) ? Number(v.loan.overduePeriods) : 0;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The next repayment day on or after today, or undefined when the loan has run its course. */
export function nextRepaymentDay(v: Obj, now: number): number | undefined {
  if (!isObj(v.loan)) return undefined;
  const start = typeof v.loan.repaymentStartAt === 'string' ? v.loan.repaymentStartAt : '';
  if (dayOf(start) === undefined) return undefined;
  const [y, m, d] = start.slice(0, 10).split('-').map(Number) as [number, number, number];
  const total = Number(v.loan.totalPeriod);
  const periods = Number.isInteger(total) && total > 0 ? total : 0;
  for (let k = 0; k < periods; k++) {
    const day = Math.floor(Date.UTC(y, m - 1 + k, d) / DAY_MS);
    if (day >= now) return day;
  }
  return undefined;
}

export function hasExpiredLicence(v: Obj, now: number): boolean {
  return licenceDays(v).some((l) => l.day < now);
}

export function hasExpiredPolicy(v: Obj, now: number): boolean {
  return policyDays(v).some((p) => p.day < now);
}

function plate(v: Obj): string {
  return typeof v.plateNo === 'string' ? v.plateNo : '';
}

// A reminder starts `window` days ahead; once the item has expired, a fresh notice dates from that day.
function startDay(day: number, window: number, now: number): number {
  return day < now ? day : day - window;
}

/** The open reminders of the fleet, as messages; ids are stable per vehicle and item. */
export function fleetReminders(state: StandInState, user: UserRec): Obj[] {
  const now = today(state);
  const { yearly, monthly } = reminderWindows(user);
  const out: Obj[] = [];
  const add = (v: Obj, type: string, secType: string, startDay: number, subject: string, body: string) => {
    const carId = Number(v.id);
    out.push({
      id: `r${String(v.id)}${secType}`,
      userId: user.id,
      isRead: false,
      isProcessed: false,
      type,
      secType,
      forId: Number.isSafeInteger(carId) ? carId : null,
      subject,
      body,
      carId: Number.isSafeInteger(carId) ? carId : null,
      fromUserId: null,
      showPopup: false,
      createdAt: dateText(Math.min(startDay, now) * DAY_MS + 8 * 3_600_000),
      meta: '',
    });
  };
  for (const v of accountVehicles(state, user)) {
    for (const l of licenceDays(v)) {
      if (l.day > now + yearly) continue;
      const when = l.day < now ? `已于${dayText(l.day)}到期` : `将于${dayText(l.day)}到期`;
      add(v, 'License', l.secType, startDay(l.day, yearly, now), '证件年审提醒', `${plate(v)} 的${l.label}${when}，请及时办理年审。`);
    }
    for (const p of policyDays(v)) {
      if (p.day > now + yearly) continue;
      const when = p.day < now ? `已于${dayText(p.day)}到期` : `将于${dayText(p.day)}到期`;
      add(v, 'Insurance', p.secType, startDay(p.day, yearly, now), '保险续保提醒', `${plate(v)} 的${p.label}${when}，请及时续保。`);
    }
    const overdue = loanOverduePeriods(v);
    const next = nextRepaymentDay(v, now);
    if (overdue > 0) {
      add(v, 'LoanRepayment', 'Overdue', now, '贷款逾期提醒', `${plate(v)} 的贷款已逾期${overdue}期，请尽快还款。`);
    } else if (next !== undefined && next <= now + monthly) {
      add(v, 'LoanRepayment', 'Repayment', next - monthly, '还款提醒', `${plate(v)} 本期贷款将于${dayText(next)}到期，请按时还款。`);
    }
  }
  return out;
}

/** Every message of the user, newest first. */
export function userMessages(state: StandInState, user: UserRec): Obj[] {
  const stored = (state.messages as Obj[]).filter((m) => String(m.userId) === user.id);
  return [...stored, ...fleetReminders(state, user)].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}

/** The vehicles of the user's account (an owner of the same account; one without an owner counts too). */
export function accountVehicles(state: StandInState, user: UserRec): Obj[] {
  return (state.vehicles as Obj[]).filter((v) => v.ownerId == null || state.userById(String(v.ownerId))?.accountId === user.accountId);
}

export function licenceExpired(state: StandInState, user: UserRec): Obj[] {
  const now = today(state);
  return accountVehicles(state, user).filter((v) => hasExpiredLicence(v, now));
}

export function policyExpired(state: StandInState, user: UserRec): Obj[] {
  const now = today(state);
  return accountVehicles(state, user).filter((v) => hasExpiredPolicy(v, now));
}

export function loanOverdue(state: StandInState, user: UserRec): Obj[] {
  return accountVehicles(state, user).filter((v) => loanOverduePeriods(v) > 0);
}

function countKind(list: Obj[], type: string): number {
  return list.filter((m) => m.type === type).length;
}

/** The account's vehicles by status. */
export function statusCounts(state: StandInState, user: UserRec): Record<string, number> {
  const cnt = { Normal: 0, ForSale: 0, OffShelf: 0 } as Record<string, number>;
  for (const v of accountVehicles(state, user)) if (typeof v.status === 'string' && v.status in cnt) cnt[v.status]! += 1;
  return cnt;
}

/** The open reminders by kind. */
export function reminderCounts(state: StandInState, user: UserRec): { license: number; insurance: number; loanRepayment: number } {
  const open = fleetReminders(state, user);
  return { license: countKind(open, 'License'), insurance: countKind(open, 'Insurance'), loanRepayment: countKind(open, 'LoanRepayment') };
}

/** One page of the user's messages, of one type when given. */
export function messagePage(state: StandInState, user: UserRec, p: number, type: string): Obj[] {
  let list = userMessages(state, user);
  if (type !== '') list = list.filter((m) => m.type === type);
  return list.slice(p * MSG_PAGE, (p + 1) * MSG_PAGE);
}
