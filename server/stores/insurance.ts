/*
 * Turns submitted insurance forms into policies stored on the vehicle objects of `state`, and
 * keeps the category lists and received forms that go with them. Both saving functions find the
 * vehicle, read dates and amounts through `policyFields` and the commercial rows through
 * `categoryLines`, and throw `Refused` with a message when something does not fit. They replace
 * stored policies only after the last check, because a photo goes into `state.uploads` as soon as
 * `savePhoto` runs. The category functions work on two lists: the offered one in
 * `state.params.ciCats`, and a longer one that still knows names no longer offered.
 */
import { createHash } from 'node:crypto';
import type { Form } from '../http/body';
import type { Params, StandInState } from '../state';

// The insurance area's demo data lives in each vehicle's `insurance` member:
// { remark (null: no insurance record), vehicle, commercial, linkCar, past: [{kind, …}] }, a policy
// being { id?, purchaseAt, expireAt, amount, files: [path], cats?: [[catId, amount, compensation]],
// isNotifyStarted? }. What the fixtures cannot hold (categories created by saves, the forms
// received) is kept per reset: keyed by the params object, which every reset replaces.

type Obj = Record<string, unknown>;

/**
 * Each value is also a key of `StoredInsurance` and, with "Insurance" added, the start of the
 * form's field names; `nextYearPolicy` builds both lookups from it.
 */
export type PolicyKind = 'vehicle' | 'commercial' | 'linkCar';

export interface StoredPolicy {
  id?: string;
  purchaseAt?: string | null;
  expireAt?: string | null;
  amount?: number | null;
  files?: string[];
  cats?: [string, number, number][];
  isNotifyStarted?: boolean;
  createdAt?: string;
}

export interface StoredInsurance {
  remark?: string | null;
  vehicle?: StoredPolicy | null;
  commercial?: StoredPolicy | null;
  linkCar?: StoredPolicy | null;
  past?: (StoredPolicy & { kind: PolicyKind })[];
}

/** One received part: text as sent, a file by its name, size and digest. */
export type RecordedPart = { name: string; value: string } | { name: string; filename: string; type: string; size: number; sha256: string };

export interface RecordedForm {
  method: string;
  path: string;
  parts: RecordedPart[];
}

interface Extra {
  /** every category ever offered or created since the reset (names for the policies) */
  known: Obj[];
  forms: RecordedForm[];
}

/**
 * Held weakly, so the entry of a params object nobody refers to any more can be collected without
 * a clean-up step.
 */
const extras = new WeakMap<Params, Extra>();

function extra(state: StandInState): Extra {
  let e = extras.get(state.params);
  if (!e) {
    // A copy of the array, since `createCat` pushes to both lists and `offerCats` may shorten the
    // offered one while `known` has to keep its names.
    e = { known: [...state.params.ciCats], forms: [] };
    extras.set(state.params, e);
  }
  return e;
}

export function vehicleOf(state: StandInState, carId: unknown): Obj | undefined {
  // Both ids are compared as text, so "12" from a form finds a vehicle whose id is the number 12.
  return (state.vehicles as Obj[]).find((v) => String(v.id) === String(carId));
}

export function insuranceOf(vehicle: Obj): StoredInsurance {
  // The empty record is written back to the vehicle, so what callers assign to the returned object
  // is kept.
  if (!vehicle.insurance || typeof vehicle.insurance !== 'object') vehicle.insurance = { remark: null, vehicle: null, commercial: null, linkCar: null, past: [] };
  return vehicle.insurance as StoredInsurance;
}

export function categoryName(state: StandInState, id: string): string | null {
  const hit = extra(state).known.find((c) => String(c.id) === id) ?? state.params.ciCats.find((c) => String(c.id) === id);
  return hit ? String(hit.name) : null;
}

/** The offered categories: the fixture's, as a test route set them, then the ones saves created. */
export function offeredCats(state: StandInState): Obj[] {
  return state.params.ciCats;
}

/** Test route: offer the first `count` categories, or more with made-up ones. */
export function offerCats(state: StandInState, count: number): Obj[] {
  const e = extra(state);
  // Only ids 401 to 499 count as a base here, which leaves out created categories with ids outside
  // that range. A made-up id follows its position: with three in `base` and a count of 5, the last
  // two become 404 and 405.
  const base = e.known.filter((c) => Number(c.id) >= 401 && Number(c.id) <= 499);
  const list: Obj[] = [];
  for (let i = 0; i < count; i++) {
    list.push(base[i] ?? { id: String(401 + i), name: `附加险${i + 1}` });
  }
  // Once remembered, a made-up category is found in `base` by the next call, so a second call does
  // not make it again.
  for (const c of list) if (!e.known.some((k) => k.id === c.id)) e.known.push(c);
  state.params.ciCats = list;
  return list;
}

function createCat(state: StandInState, name: string): string {
  const e = extra(state);
  // A name already on offer gives back its id, so saving the same new name twice adds one
  // category.
  const same = state.params.ciCats.find((c) => c.name === name);
  if (same) return String(same.id);
  const id = state.newId();
  const cat = { id, name };
  state.params.ciCats.push(cat);
  e.known.push(cat);
  return id;
}

/**
 * Text parts are listed before files. A missing form is recorded too, with no parts.
 */
export function recordForm(state: StandInState, method: string, path: string, form: Form | undefined): void {
  const parts: RecordedPart[] = [];
  for (const f of form?.fields ?? []) parts.push({ name: f.name, value: f.value });
  for (const f of form?.files ?? []) {
    parts.push({ name: f.name, filename: f.filename, type: f.mimeType, size: f.data.length, sha256: createHash('sha256').update(f.data).digest('hex') });
  }
  extra(state).forms.push({ method, path, parts });
}

export function recordedForms(state: StandInState): RecordedForm[] {
  return extra(state).forms;
}

// ---- reading a form ----

export class Refused extends Error {}

/**
 * A missing field and a blank one both read as '', and the first of several equal names counts.
 */
function field(form: Form, name: string): string {
  return form.fields.find((f) => f.name === name)?.value ?? '';
}

/**
 * The order of the form is kept, because `categoryLines` matches the lists by position.
 */
function fields(form: Form, name: string): string[] {
  return form.fields.filter((f) => f.name === name + '[]').map((f) => f.value);
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The two date prompts can arrive as values and then count as an unfilled date.
 */
const PROMPTS = new Set(['', '请选择购买日期', '请选择到期日期']);

function storedDate(d: string): string {
  return d + ' 00:00:00 +0000 UTC';
}

function amountOf(text: string, what: string): number | null {
  if (text === '') return null;
  // Plain decimals only: "12.5" gives 12.5, while "-1", "1e3" and "5." are refused.
  if (!/^\d+(\.\d+)?$/.test(text)) throw new Refused(`${what}金额格式错误`);
  return Number(text);
}

/**
 * An empty file part counts as no photo, which lets `newPolicy` keep the earlier files. The upload
 * is stored at once, so call this only when the form can no longer be refused.
 */
function savePhoto(state: StandInState, form: Form, name: string): string | undefined {
  const f = form.files.find((x) => x.name === name);
  if (!f || f.data.length === 0) return undefined;
  const path = `uploads/insurance/${state.newId()}.png`;
  state.uploads.set(path, { data: f.data, mimeType: f.mimeType || 'image/png' });
  return path;
}

/** Dates and amount of one kind; undefined when the form leaves the kind out entirely. */
function policyFields(form: Form, prefix: string, what: string, amountText: string): { purchaseAt: string; expireAt: string; amount: number | null } | undefined {
  const purchase = field(form, prefix + 'PurchaseAt');
  const expire = field(form, prefix + 'ExpireAt');
  // The kind is left out only when all three are blank. An amount of "100" without dates goes on
  // to the next check and is refused.
  if (PROMPTS.has(purchase) && PROMPTS.has(expire) && amountText === '') return undefined;
  if (!DATE.test(purchase) || !DATE.test(expire)) throw new Refused(`请选择${what}的购买日期和到期日期`);
  // Texts of the form YYYY-MM-DD sort in date order, so comparing strings is enough; equal dates
  // are refused as well.
  if (expire <= purchase) throw new Refused(`${what}的到期日期必须晚于购买日期`);
  return { purchaseAt: storedDate(purchase), expireAt: storedDate(expire), amount: amountOf(amountText, what) };
}

function categoryLines(state: StandInState, form: Form): [string, number, number][] {
  const ids = fields(form, 'commercialInsuranceCatId');
  const names = fields(form, 'newCommercialInsuranceCat');
  const amounts = fields(form, 'commercialInsuranceCatAmount');
  const comps = fields(form, 'commercialInsuranceCatCompensation');
  // Row i is spread over the four lists, so a missing entry would pair an amount with the wrong
  // category.
  if (names.length !== ids.length || amounts.length !== ids.length || comps.length !== ids.length) throw new Refused('商业险险种数据不完整');
  const lines: [string, number, number][] = [];
  ids.forEach((id, i) => {
    if (!/^\d+$/.test(id) || !/^\d+$/.test(amounts[i]!)) throw new Refused('商业险险种数据格式错误');
    const name = names[i]!;
    // Id "0" marks a row naming a new category. Ids 401, 0, 0 with names "", "X", "" give two
    // lines: 401 and the category created for "X"; the unnamed row is dropped.
    if (id !== '0') lines.push([id, Number(amounts[i]), Number(comps[i]) || 0]);
    else if (name !== '') lines.push([createCat(state, name), Number(amounts[i]), 0]);
  });
  return lines;
}

/**
 * With `keep`, the id and creation date carry over, and the files too unless a new photo replaces
 * the whole list. The reminder flag starts at false either way.
 */
function newPolicy(state: StandInState, f: { purchaseAt: string; expireAt: string; amount: number | null }, photo: string | undefined, keep?: StoredPolicy | null): StoredPolicy {
  return {
    id: keep?.id ?? state.newId(),
    purchaseAt: f.purchaseAt,
    expireAt: f.expireAt,
    amount: f.amount,
    files: photo ? [photo] : (keep?.files ?? []),
    isNotifyStarted: false,
    createdAt: keep?.createdAt ?? storedDate(new Date(state.now()).toISOString().slice(0, 10)),
  };
}

/** PUT /insurance: the whole record; a kind the form leaves blank stays as it was. */
export function saveInsurance(state: StandInState, form: Form): void {
  const v = vehicleOf(state, field(form, 'carId'));
  if (!v) throw new Refused('车辆不存在');
  const ins = insuranceOf(v);
  const vehicle = policyFields(form, 'vehicleInsurance', '交强险与车船险', field(form, 'vehicleInsuranceAmount'));
  // For vehicles of another category the trailer fields are ignored, not refused.
  const trailer = String(v.catId) === '1' ? policyFields(form, 'linkCarInsurance', '挂车险', field(form, 'linkCarInsuranceAmount')) : undefined;
  const total = field(form, 'commercialInsuranceAmount');
  const lines = categoryLines(state, form);
  const chosen = lines.length > 0;
  // Without category rows the total is withheld, so a total alone does not make the commercial
  // dates compulsory.
  const commercial = policyFields(form, 'commercialInsurance', '商业险', chosen ? total : '');
  if (!commercial && chosen) throw new Refused('请选择商业险的购买日期和到期日期');
  // Covers dates sent without category rows, where `policyFields` was not given the total to
  // check.
  if (commercial && total !== '' && !/^\d+(\.\d+)?$/.test(total)) throw new Refused('商业险金额格式错误');

  // Nothing below refuses the form, so a refused one leaves the remark and policies as they were.
  ins.remark = field(form, 'remark');
  if (vehicle) ins.vehicle = newPolicy(state, vehicle, savePhoto(state, form, 'vehicleInsuranceFile[]'), ins.vehicle);
  if (trailer) ins.linkCar = newPolicy(state, trailer, savePhoto(state, form, 'linkCarInsuranceFile[]'), ins.linkCar);
  if (commercial) {
    const p = newPolicy(state, { ...commercial, amount: Number(total) || 0 }, savePhoto(state, form, 'commercialInsuranceFile[]'), ins.commercial);
    p.cats = lines;
    ins.commercial = p;
  }
}

const KIND_TEXT: Record<PolicyKind, string> = { vehicle: '交强险与车船险', commercial: '商业险', linkCar: '挂车险' };

/** POST /insurance/<kind>: next year's policy; the current one becomes a past one. */
export function nextYearPolicy(state: StandInState, kind: PolicyKind, form: Form): void {
  const v = vehicleOf(state, field(form, 'carId'));
  if (!v) throw new Refused('车辆不存在');
  if (kind === 'linkCar' && String(v.catId) !== '1') throw new Refused('该车辆没有挂车');
  const ins = insuranceOf(v);
  const current = ins[kind];
  // `newPolicy` stores the flag as false, so a second renewal is refused until the flag is set on
  // the new policy.
  if (!current || !current.isNotifyStarted) throw new Refused(`${KIND_TEXT[kind]}尚未开始本年度提醒`);
  const prefix = kind + 'Insurance';
  const f = policyFields(form, prefix, KIND_TEXT[kind], field(form, prefix + 'Amount'));
  if (!f) throw new Refused(`请选择${KIND_TEXT[kind]}的购买日期和到期日期`);
  const lines = kind === 'commercial' ? categoryLines(state, form) : undefined;
  // Done after the last check, so the current policy is not filed as past without a successor.
  (ins.past ??= []).push({ ...current, kind });
  // No `keep` is passed: the new year gets its own id and creation date, and no files from the old
  // policy.
  const p = newPolicy(state, f, savePhoto(state, form, prefix + 'File[]'));
  if (lines) p.cats = lines;
  ins[kind] = p;
}
