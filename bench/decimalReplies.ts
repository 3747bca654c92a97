// Decimal-heavy answers, written as the servers write them: every Float with
// a fraction (350.0, 0.0), every whole number bare.

import { dec, encodeJson } from '../src/config/http/json';

const DAY = 86_400_000;
const round2 = (n: number) => Math.round(n * 100) / 100;

function dateTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19) + ' +0000 UTC';
}

function addMonths(t: number, k: number): number {
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + k, Math.min(d.getUTCDate(), 28), 8);
}

/**
 * The repayment plan answer of a loan of `periods` months (equal instalments),
 * as the loan page asks for it: the first 40 % paid on time, one repayment
 * each, the next three overdue with their penalty, the rest to come.
 */
export function loanPlanText(periods: number): string {
  const amount = 1_280_000;
  const r = 0.0041;
  const pay = (amount * r * (1 + r) ** periods) / ((1 + r) ** periods - 1);
  const start = Date.UTC(2021, 2, 15, 8);
  const paid = Math.floor(periods * 0.4);
  let left = amount;
  const loanPeriods = [];
  for (let k = 0; k < periods; k++) {
    const interest = round2(left * r);
    const principal = round2(k === periods - 1 ? left : pay - interest);
    left -= principal;
    const due = round2(principal + interest);
    const at = addMonths(start, k + 1);
    const isPayOff = k < paid;
    const overdue = !isPayOff && k < paid + 3;
    const penalty = round2(due * 0.0005 * 30 * (paid + 3 - k));
    loanPeriods.push({
      id: `5101-${k + 1}`,
      isPayOff,
      repaymentAt: dateTime(at),
      amount: dec(due),
      principal: dec(principal),
      interest: dec(interest),
      realAmount: dec(isPayOff ? due : 0),
      realRepayments: isPayOff
        ? [{ realRepaymentAt: dateTime(at - (k % 5) * DAY), realAmount: dec(due), remark: k % 12 === 0 ? '年度结算，按期还款' : '按期还款' }]
        : null,
      overdue: overdue ? { penaltyType: 'Monthly', penaltyAmount: dec(penalty), overdueAmount: dec(round2(due + penalty)) } : null,
    });
  }
  return encodeJson({ data: { loanPeriods } });
}

/**
 * The GIS answer of `devices` devices with `perDevice` points each (latest
 * first, a minute apart): WGS-84 degrees to six places, speed in km/h as a
 * Float (0.0 while parked, often whole).
 */
export function gisText(devices: number, perDevice: number): string {
  const now = 1_735_000_000;
  const data: Record<string, { list: unknown[] }> = {};
  for (let d = 0; d < devices; d++) {
    const lat0 = 36.2 + (d % 50) * 0.0137 + d * 0.000131;
    const lng0 = 116.8 + Math.floor(d / 50) * 0.0211 + d * 0.000173;
    const heading = ((d * 37) % 360) * (Math.PI / 180);
    const list = [];
    for (let i = 0; i < perDevice; i++) {
      const parked = (d + i) % 4 === 0;
      const speed = parked ? 0 : 38 + ((d * 7 + i * 11) % 45) + ((d + i) % 3 === 0 ? 0.5 : (d + i) % 3 === 1 ? 0.25 * ((i % 3) + 1) : 0);
      list.push({
        timestamp: now - 60 * i - d,
        latitude: dec(Number((lat0 - i * 0.0009 * Math.cos(heading)).toFixed(6))),
        longitude: dec(Number((lng0 - i * 0.0011 * Math.sin(heading)).toFixed(6))),
        speed: dec(speed),
      });
    }
    data[String(8_600_000 + d)] = { list };
  }
  return encodeJson({ code: 0, msg: 'ok', data });
}
