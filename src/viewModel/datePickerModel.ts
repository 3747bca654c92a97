// Wheel columns and texts of the date picker, in local time throughout.

export enum DateType {
  Y = 'Y',
  YM = 'YM',
  YMD = 'YMD',
  YMD_HM = 'YMD_HM',
  YMD_AP_HM = 'YMD_AP_HM',
}

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export type ColumnKind = 'year' | 'month' | 'day' | 'ap' | 'hour24' | 'hour12' | 'minute';

const COLUMNS: Record<DateType, ColumnKind[]> = {
  [DateType.Y]: ['year'],
  [DateType.YM]: ['year', 'month'],
  [DateType.YMD]: ['year', 'month', 'day'],
  [DateType.YMD_HM]: ['year', 'month', 'day', 'hour24', 'minute'],
  [DateType.YMD_AP_HM]: ['year', 'month', 'day', 'ap', 'hour12', 'minute'],
};

export function columnsOf(type: DateType): ColumnKind[] {
  return COLUMNS[type];
}

/** What the wheels hold: calendar parts with the 0–23 hour. */
export interface WheelDate {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number; // 0–23
  minute: number;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

export function wheelDateOf(d: Date): WheelDate {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

/** The row labels of one column for the current wheel date. */
export function columnLabels(kind: ColumnKind, w: WheelDate): string[] {
  switch (kind) {
    case 'year':
      return range(FIRST_YEAR, LAST_YEAR).map((y) => `${y}年`);
    case 'month':
      return range(1, 12).map((m) => `${m}月`);
    case 'day':
      return range(1, daysInMonth(w.year, w.month)).map((d) => `${d}日`);
    case 'ap':
      return ['上午', '下午'];
    case 'hour24':
      return range(0, 23).map(String);
    case 'hour12':
      return range(1, 12).map(String);
    case 'minute':
      return range(0, 59).map(String);
  }
}

/** The selected row of a column. */
export function columnIndex(kind: ColumnKind, w: WheelDate): number {
  switch (kind) {
    case 'year':
      return w.year - FIRST_YEAR;
    case 'month':
      return w.month - 1;
    case 'day':
      return w.day - 1;
    case 'ap':
      return w.hour < 12 ? 0 : 1;
    case 'hour24':
      return w.hour;
    case 'hour12':
      return (w.hour % 12 || 12) - 1;
    case 'minute':
      return w.minute;
  }
}

/** The wheel date after a column is turned to `index`; the day is kept within the month. */
export function turnColumn(kind: ColumnKind, w: WheelDate, index: number): WheelDate {
  const next = { ...w };
  switch (kind) {
    case 'year':
      next.year = FIRST_YEAR + index;
      break;
    case 'month':
      next.month = index + 1;
      break;
    case 'day':
      next.day = index + 1;
      break;
    case 'ap':
      next.hour = (w.hour % 12) + (index === 1 ? 12 : 0);
      break;
    case 'hour24':
      next.hour = index;
      break;
    case 'hour12': {
      const dial = index + 1; // 1–12; 12 stands for the start of the half-day
      next.hour = (dial % 12) + (w.hour >= 12 ? 12 : 0);
      break;
    }
    case 'minute':
      next.minute = index;
      break;
  }
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return next;
}

/** The picked moment: the opening moment untouched, else the wheels' parts with zero seconds. */
export function pickedDate(opened: Date, w: WheelDate, turned: boolean, type: DateType): Date {
  if (!turned) return new Date(opened.getTime());
  const timed = type === DateType.YMD_HM || type === DateType.YMD_AP_HM;
  const hour = timed ? w.hour : opened.getHours();
  const minute = timed ? w.minute : opened.getMinutes();
  const d = new Date(w.year, w.month - 1, w.day, hour, minute, 0, 0);
  // Years below 100 would be read as 19xx by the constructor.
  d.setFullYear(w.year, w.month - 1, w.day);
  return d;
}

export function chineseDateText(d: Date, type: DateType): string {
  const year = d.getFullYear();
  if (type === DateType.Y) return String(year);
  let text = `${year}年${d.getMonth() + 1}月`;
  if (type === DateType.YM) return text;
  text += `${d.getDate()}日`;
  if (type === DateType.YMD) return text;
  if (type === DateType.YMD_AP_HM) text += d.getHours() < 12 ? '上午' : '下午';
  return `${text}${d.getHours()}时${d.getMinutes()}分`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** YYYY-MM-DD HH:MM:SS.mmm in local time (a JS date holds no microseconds). */
export function standardText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}
