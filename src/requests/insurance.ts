// Query texts and upload forms of the insurance area. The texts go to the server to the
// character; the forms are ordered maps whose scalars already carry their wire form.

import { Api } from '../config/api';
import { Config } from '../config/config';
import { dec } from '../config/http/json';
import { EXACT_DIGITS, exactDigits, first10 } from '../config/numberText';
import { UploadFile, type UploadForm, type UploadValue } from '../config/http/http_form';
import { withPlainIds, type IdQuery } from './ids';
import type { CiCats } from '../model/ciCatsListModel';
import type { InsuranceCheckModel, ZiDinYiView } from '../viewModel/insuranceCheckModel';

/** The compulsory and trailer policy field list. */
export const POLICY_FIELDS = '{id purchaseAt expireAt amount createdAt isNotifyStarted insuranceFiles {file}}';

/** The commercial policy field list. */
export const COMMERCIAL_POLICY_FIELDS =
  '{id purchaseAt expireAt amount cats{cat{id name} amount compensation} isNotifyStarted createdAt insuranceFiles{file}}';

/**
 * One vehicle's three current policies. 'fleet': trailer, commercial, compulsory (the vehicle
 * row and the information page at start); 'insurance': compulsory, commercial, trailer (the
 * editing page and the information page's reload). The id goes in bare.
 */
export function threePolicyQuery<I extends string>(carId: I, order: 'fleet' | 'insurance'): IdQuery<I> {
  return withPlainIds([carId], () => {
    const vehicle = 'vehicleInsurance(carId:' + carId + ')' + POLICY_FIELDS;
    const commercial = 'commercialInsurance(carId:' + carId + ')' + COMMERCIAL_POLICY_FIELDS;
    const linkCar = 'linkCarInsurance(carId:' + carId + ')' + POLICY_FIELDS;
    return order === 'fleet' ? '{' + linkCar + commercial + vehicle + '}' : '{' + vehicle + commercial + linkCar + '}';
  });
}

/** The editing page's first query: the insurance record with its remark, and the offered categories. */
export function ciCatsQuery<I extends string>(carId: I): IdQuery<I> {
  return withPlainIds([carId], () => '{insurance(carId:' + carId + '){id remark} ciCats{id name}}');
}

/** The information page's remark query. */
export function remarkQuery<I extends string>(carId: I): IdQuery<I> {
  return withPlainIds([carId], () => '{insurance(carId:' + carId + '){id remark}}');
}

/** Past policies of the three kinds; no photos, categories for the commercial ones only. */
export function pastPoliciesQuery<I extends string>(carId: I): IdQuery<I> {
  return withPlainIds([carId], () =>
    '{pastVehicleInsurances(carId:' +
    carId +
    '){id purchaseAt expireAt amount createdAt}pastCommercialInsurances(carId:' +
    carId +
    '){id purchaseAt expireAt amount cats{cat{id name} amount compensation} createdAt}pastLinkCarInsurances(carId:' +
    carId +
    '){id purchaseAt expireAt amount createdAt}}',
  );
}

/** The save of the whole record (PUT). */
export const insuranceUrl = (): string => Config.TestCha + Api.getInsurance;

const NEXT_YEAR_PATHS = {
  vehicle: Api.getInsuranceVehicle,
  commercial: Api.getInsuranceCommercial,
  linkCar: Api.getInsuranceLink_car,
} as const;

/** Next year's policy of one kind (POST upload). */
export function nextYearUrl(kind: keyof typeof NEXT_YEAR_PATHS): string {
  return Config.TestCha + NEXT_YEAR_PATHS[kind];
}

// ---- commercial categories of a save or a generation ----

/** A category as a request sends it; `offered` marks one the server listed (never a new name). */
export interface RequestCat {
  id: string | undefined;
  name: string | undefined;
  isSelect: boolean;
  amount: number | undefined;
  offered: boolean;
}

/**
 * A typed amount that reads as a decimal number (no blanks, no exponent, one point at most)
 * and that the number sent carries exactly.
 */
export function isAmountText(text: string): boolean {
  return /^[+-]?(\d+(?:\.\d*)?|\.\d+)$/.test(text) && exactDigits(text);
}

/** Custom rows that go with a request: both texts non-empty. */
export function sentCustomRows(rows: readonly ZiDinYiView[]): ZiDinYiView[] {
  return rows.filter((r) => r.name !== '' && r.amount !== '');
}

/**
 * True when every custom row that goes has an amount that reads as a number, and every chosen
 * offered category's typed amount (digits only) is one the form carries exactly.
 */
export function customAmountsValid(rows: readonly ZiDinYiView[], ciCats: readonly CiCats[] = []): boolean {
  const offered = ciCats.every((c) => !c.isSelect || c.amount === undefined || Math.abs(c.amount) < 10 ** EXACT_DIGITS);
  return offered && sentCustomRows(rows).every((r) => isAmountText(r.amount));
}

// A category amount as whole digits over a power of ten; null for one the total cannot carry
// exactly (15 whole digits or more, as the offered amounts' own rule).
function decimalParts(n: number): { digits: bigint; scale: number } | null {
  if (!Number.isFinite(n) || Math.abs(n) >= 10 ** EXACT_DIGITS) return null;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) return null;
  const fraction = m[3] ?? '';
  const scale = fraction.length - Number(m[4] ?? 0);
  const digits = BigInt(m[2]! + fraction) * BigInt(10) ** BigInt(Math.max(0, -scale));
  return { digits: m[1] ? -digits : digits, scale: Math.max(0, scale) };
}

/**
 * The sum of the amounts as the decimal numbers they are (0.1 + 0.2 is 0.3), or null when it
 * needs more than 15 significant digits and would go rounded.
 */
export function exactTotal(amounts: readonly number[]): number | null {
  const parts: { digits: bigint; scale: number }[] = [];
  for (const a of amounts) {
    const p = decimalParts(a);
    if (!p) return null;
    parts.push(p);
  }
  const scale = Math.max(0, ...parts.map((p) => p.scale));
  let sum = BigInt(0);
  for (const p of parts) sum += p.digits * BigInt(10) ** BigInt(scale - p.scale);
  const text = (sum < 0 ? -sum : sum).toString().padStart(scale + 1, '0');
  if (!exactDigits(text)) return null;
  return Number((sum < 0 ? '-' : '') + text.slice(0, text.length - scale) + '.' + text.slice(text.length - scale));
}

/** True when the commercial total (every category's amount, chosen or not) goes exactly. */
export function commercialTotalValid(ciCats: readonly CiCats[], rows: readonly ZiDinYiView[]): boolean {
  return exactTotal(requestCategoryList(ciCats, rows).map((c) => c.amount ?? 0)) !== null;
}

/** The offered categories in the server's order, then one per filled custom row. */
export function requestCategoryList(ciCats: readonly CiCats[], rows: readonly ZiDinYiView[]): RequestCat[] {
  return [
    ...ciCats.map((c) => ({ id: c.id, name: c.name, isSelect: c.isSelect, amount: c.amount, offered: true })),
    ...sentCustomRows(rows).map((r) => ({ id: r.id, name: r.name, isSelect: r.isEdit, amount: Number(r.amount), offered: false })),
  ];
}

export interface CategoryLists {
  ids: number[];
  names: string[];
  amounts: number[];
  compensations: number[];
  /** Every category's amount, chosen or not. */
  total: number;
}

function wholeId(id: string | undefined): number {
  return id !== undefined && /^-?\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
}

/** The four parallel lists and the commercial total. */
export function categoryLists(cats: readonly RequestCat[]): CategoryLists {
  const out: CategoryLists = { ids: [], names: [], amounts: [], compensations: [], total: 0 };
  for (const c of cats) {
    out.ids.push(c.isSelect ? wholeId(c.id) : 0);
    out.names.push(c.offered ? '' : (c.name ?? ''));
    out.amounts.push(c.isSelect && c.amount !== undefined ? Math.trunc(c.amount) : 0);
    out.total += c.amount ?? 0;
    out.compensations.push(0);
  }
  // The screens refuse a total that breaks the digit rule before they get here.
  out.total = exactTotal(cats.map((c) => c.amount ?? 0)) ?? out.total;
  return out;
}

// ---- upload forms ----

/** A photo list (entry 0 the add tile's placeholder) as a form value: the photo, or an empty list. */
export function photoValue(files: readonly { path: string }[], now: Date): UploadValue {
  const photo = files[1];
  return photo ? UploadFile.fromPath(photo.path, now) : [];
}

export interface SaveInput {
  carId: string;
  catId: string;
  remark: string;
  vehicleAmount: string;
  linkCarAmount: string;
  dates: InsuranceCheckModel;
  lists: CategoryLists;
  vehicleFiles: readonly { path: string }[];
  commercialFiles: readonly { path: string }[];
  linkCarFiles: readonly { path: string }[];
  now: Date;
}

/** The whole record for PUT /insurance; the trailer's values only for a tractor with trailer. */
export function saveForm(s: SaveInput): UploadForm {
  const trailer = s.catId === '1';
  return new Map<string, UploadValue>([
    ['carId', s.carId],
    ['remark', s.remark],
    ['vehicleInsurancePurchaseAt', s.dates.vehicleInsurancePurchaseAt],
    ['vehicleInsuranceExpireAt', s.dates.vehicleInsuranceExpireAt],
    ['vehicleInsuranceAmount', s.vehicleAmount],
    ['linkCarInsurancePurchaseAt', trailer ? s.dates.linkCarInsurancePurchaseAt : ''],
    ['linkCarInsuranceExpireAt', trailer ? s.dates.linkCarInsuranceExpireAt : ''],
    ['linkCarInsuranceAmount', trailer ? s.linkCarAmount : ''],
    ['commercialInsurancePurchaseAt', s.dates.commercialInsurancePurchaseAt],
    ['commercialInsuranceExpireAt', s.dates.commercialInsuranceExpireAt],
    ['commercialInsuranceAmount', dec(s.lists.total)],
    ['commercialInsuranceCatId', s.lists.ids],
    ['newCommercialInsuranceCat', s.lists.names],
    ['commercialInsuranceCatAmount', s.lists.amounts],
    ['commercialInsuranceCatCompensation', s.lists.compensations],
    ['isVehicleInsuranceNotifyStarted', false],
    ['vehicleInsuranceFile[]', photoValue(s.vehicleFiles, s.now)],
    ['commercialInsuranceFile[]', photoValue(s.commercialFiles, s.now)],
    ['linkCarInsuranceFile[]', trailer ? photoValue(s.linkCarFiles, s.now) : []],
  ]);
}

/** Next year's compulsory ('vehicle') or trailer ('linkCar') policy. */
export function nextYearPolicyForm(
  kind: 'vehicle' | 'linkCar',
  carId: string,
  files: readonly { path: string }[],
  purchaseAt: string,
  expireAt: string,
  amount: string,
  now: Date,
): UploadForm {
  const p = kind === 'vehicle' ? 'vehicleInsurance' : 'linkCarInsurance';
  return new Map<string, UploadValue>([
    ['carId', carId],
    [p + 'File[]', photoValue(files, now)],
    [p + 'PurchaseAt', purchaseAt],
    [p + 'ExpireAt', expireAt],
    [p + 'Amount', amount],
  ]);
}

/** Next year's commercial policy with its categories. */
export function nextYearCommercialForm(
  carId: string,
  files: readonly { path: string }[],
  purchaseAt: string,
  expireAt: string,
  lists: CategoryLists,
  now: Date,
): UploadForm {
  return new Map<string, UploadValue>([
    ['carId', carId],
    ['commercialInsuranceFile[]', photoValue(files, now)],
    ['commercialInsurancePurchaseAt', purchaseAt],
    ['commercialInsuranceExpireAt', expireAt],
    ['commercialInsuranceAmount', dec(lists.total)],
    ['commercialInsuranceCatId', lists.ids],
    ['newCommercialInsuranceCat', lists.names],
    ['commercialInsuranceCatAmount', lists.amounts],
    ['commercialInsuranceCatCompensation', lists.compensations],
    ['isVehicleInsuranceNotifyStarted', false],
  ]);
}

// ---- next year's date checks ----

const DAY_MS = 86_400_000;

/** A "YYYY-MM-DD" text as a calendar day number (UTC arithmetic: no daylight-saving gaps), or null. */
export function dayNumber(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return Date.UTC(Number(m[1]), month - 1, day) / DAY_MS;
}

export const SPAN_TOO_SHORT = '购买日期与到期日期必须大于一个月';
export const PURCHASE_BEFORE_LAST_EXPIRY = '购买日期必须大于上次保单的到期日期';

/** Why a generation stops before sending: `toast` absent when a row still shows its prompt. */
export type CheckStop = { toast?: string };

/** The checks before a generation; null to go on. Without a stored expiry only the span is checked. */
export function nextYearCheck(purchaseAt: string, expireAt: string, storedExpireAt: string | undefined): CheckStop | null {
  const purchase = dayNumber(purchaseAt);
  const expire = dayNumber(expireAt);
  if (purchase === null || expire === null) return {};
  if (purchase - expire > -30) return { toast: SPAN_TOO_SHORT };
  const stored = dayNumber(first10(storedExpireAt));
  if (stored !== null && stored - purchase > 0) return { toast: PURCHASE_BEFORE_LAST_EXPIRY };
  return null;
}
