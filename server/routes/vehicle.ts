/*
 * Serves three writes on a vehicle: its basic information, its licences, and the renewal of one
 * licence. Each handler finds the vehicle through ownVehicle, which gives the same answer for an
 * unknown vehicle and a foreign one. The two licence routes first log the upload, then let
 * changesOf turn the form into a list of changes, and apply writes that list only if the whole
 * form was acceptable. The KINDS table ties each licence to its form parts and vehicle fields.
 */
import { createHash } from 'node:crypto';
import type { FormFile } from '../http/body';
import { fail, ok } from '../http/reply';
import { dateText, type StandInState } from '../state';
import { isObject, type RequestCtx } from './context';
import { segment, type RestRoute } from './rest';

type Obj = Record<string, unknown>;

/** One multipart part as recorded: texts with their value, files with size and digest. */
export type RecordedPart =
  | { name: string; value: string }
  | { name: string; filename: string; mimeType: string; size: number; sha256: string; base64?: string };

export interface RecordedUpload {
  method: string;
  path: string;
  parts: RecordedPart[];
}

/**
 * A file of exactly this size still keeps its content in the log; a larger one leaves only size
 * and digest.
 */
const BIG_PART = 1024 * 1024;
const uploadLog = new WeakMap<StandInState, RecordedUpload[]>();

/** The licence uploads received since the stand-in started, part by part, in order. */
export function recordedUploads(state: StandInState): RecordedUpload[] {
  return uploadLog.get(state) ?? [];
}

/**
 * Lists the text fields first and the files after them, whatever their order in the request.
 */
function record(ctx: RequestCtx): void {
  const parts: RecordedPart[] = [
    ...(ctx.form?.fields ?? []).map((f) => ({ name: f.name, value: f.value })),
    ...(ctx.form?.files ?? []).map((f) => ({
      name: f.name,
      filename: f.filename,
      mimeType: f.mimeType,
      size: f.data.length,
      sha256: createHash('sha256').update(f.data).digest('hex'),
      ...(f.data.length > BIG_PART ? {} : { base64: f.data.toString('base64') }),
    })),
  ];
  const list = uploadLog.get(ctx.state) ?? [];
  list.push({ method: ctx.method, path: ctx.path, parts });
  // Keeps the latest 200 uploads: the 201st pushes out the oldest.
  if (list.length > 200) list.shift();
  uploadLog.set(ctx.state, list);
}

/** The signed-in user's own vehicle (by the owner's account), else undefined. */
function ownVehicle(ctx: RequestCtx, rawId: string | undefined): Obj | undefined {
  // A segment that cannot be decoded becomes "" and so finds no vehicle with a real id.
  const id = segment(rawId);
  const v = (ctx.state.vehicles as Obj[]).find((x) => String(x.id) === id);
  if (!v || !ctx.user) return undefined;
  const owner = ctx.state.userById(String(v.ownerId ?? ''));
  // Accounts are compared, not user ids, so users of one account reach each other's vehicles.
  return owner && owner.accountId === ctx.user.accountId ? v : undefined;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

// "YYYY-MM-DD" → the server's date-time text; "" clears the date.
function expiryText(day: string): string | undefined {
  if (day === '') return '';
  // The pattern alone would let 2030-13-01 through; Date.parse gives NaN for it. Undefined means
  // malformed, which callers must tell apart from "" for a cleared date.
  if (!DAY.test(day) || Number.isNaN(Date.parse(day + 'T00:00:00Z'))) return undefined;
  return dateText(Date.parse(day + 'T08:00:00Z'));
}

type Kind = 'LinkCar' | 'Driving' | 'Driver' | 'Operating' | 'Qualification';

/**
 * The keys are also the licenseType values a renewal accepts. The photo and expireAt names serve
 * as form part names, and expireAt and flag as fields of the vehicle.
 */
const KINDS: Record<Kind, { photo: string; expireAt: string; flag: string }> = {
  LinkCar: { photo: 'linkCarLicense', expireAt: 'linkCarLicenseExpireAt', flag: 'isLinkCarLicenseNotifyStarted' },
  Driving: { photo: 'drivingLicense', expireAt: 'drivingLicenseExpireAt', flag: 'isDrivingLicenseNotifyStarted' },
  Driver: { photo: 'driverLicense', expireAt: 'driverLicenseExpireAt', flag: 'isDriverLicenseNotifyStarted' },
  Operating: { photo: 'operatingLicense', expireAt: 'operatingLicenseExpireAt', flag: 'isOperatingLicenseNotifyStarted' },
  Qualification: { photo: 'qualificationLicense', expireAt: 'qualificationLicenseExpireAt', flag: 'isQualificationLicenseNotifyStarted' },
};

/**
 * Shared by all states and only counting up, so no path is used twice while the process runs.
 */
let photoSeq = 0;

function storePhoto(state: StandInState, v: Obj, kind: Kind, file: FormFile): string {
  const path = `uploads/car/${String(v.id)}/${kind}-${++photoSeq}.png`;
  state.uploads.set(path, { data: file.data, mimeType: file.mimeType || 'image/png' });
  return path;
}

function licence(o: unknown): Obj | undefined {
  return isObject(o) ? o : undefined;
}

// The stored place of a licence photo: the driving licences keep theirs as the front page.
function setPhoto(v: Obj, kind: Kind, path: string): void {
  // The driving licence is a record, so only its front page is replaced and its other fields
  // survive.
  if (kind === 'Driving') {
    const d = licence(v.drivingLicense);
    if (d) d.frontFile = path;
    return;
  }
  v[KINDS[kind].photo] = path;
  // The trailer photo is kept in two places, on the vehicle and in the trailer's own driving
  // licence, and both must change together.
  if (kind === 'LinkCar') {
    const d = licence(licence(v.linkCar)?.drivingLicense);
    if (d) d.frontFile = path;
  }
}

/**
 * An undefined photo or date leaves the stored value alone, while "" clears it.
 */
interface Change {
  kind: Kind;
  photo?: string;
  expireAt?: string;
}

/** Reads the parts of the given kinds; a refusal text when a date is malformed. */
function changesOf(ctx: RequestCtx, v: Obj, kinds: Kind[]): Change[] | string {
  // When a part name occurs twice, the last one counts.
  const fields = new Map((ctx.form?.fields ?? []).map((f) => [f.name, f.value]));
  const files = new Map((ctx.form?.files ?? []).map((f) => [f.name, f]));
  const out: Change[] = [];
  for (const kind of kinds) {
    // A vehicle without a trailer record has no trailer licence to change.
    if (kind === 'LinkCar' && !isObject(v.linkCar)) continue;
    const keys = KINDS[kind];
    const change: Change = { kind };
    const file = files.get(keys.photo);
    // An empty file does not count as a new photo.
    if (file && file.data.length > 0) change.photo = storePhoto(ctx.state, v, kind, file);
    else if (fields.get(keys.photo) === '') change.photo = ''; // removed by the user
    const day = fields.get(keys.expireAt);
    if (day !== undefined) {
      const t = expiryText(day);
      // Returning here drops the changes gathered so far; the vehicle's own fields are not touched
      // until apply.
      if (t === undefined) return '到期时间格式错误';
      change.expireAt = t;
    }
    out.push(change);
  }
  return out;
}

function apply(state: StandInState, v: Obj, changes: Change[], clearFlags: boolean): void {
  for (const c of changes) {
    if (c.photo !== undefined) setPhoto(v, c.kind, c.photo);
    if (c.expireAt !== undefined) v[KINDS[c.kind].expireAt] = c.expireAt;
    // Applies to each kind in the list, even one that brought neither photo nor date.
    if (clearFlags) v[KINDS[c.kind].flag] = false;
  }
  v.updatedAt = dateText(state.now());
}

function formOf(ctx: RequestCtx): boolean {
  return ctx.form !== undefined;
}

/**
 * Checks the whole body before the first assignment, so a refused save leaves the vehicle as it
 * was.
 */
function baseInfo(ctx: RequestCtx, m: RegExpExecArray): unknown {
  const v = ownVehicle(ctx, m[1]);
  if (!v) return fail('车辆不存在');
  const b = ctx.json;
  if (!isObject(b)) return fail('请求数据格式错误');
  const ids = ['brandId', 'catId', 'drivingFormId', 'emissionStandardId', 'fuelTypeId', 'loadCatId', 'subBrandId'] as const;
  for (const k of ids) if (typeof b[k] !== 'number' || !Number.isSafeInteger(b[k])) return fail(`${k}必须是整数`);
  if (typeof b.linkCarBrand !== 'string') return fail('linkCarBrand必须是文本');
  const p = ctx.state.params;
  // 0 stands for "not chosen" and is accepted without a lookup; idText below stores it as null,
  // while 12 becomes "12".
  const known = (list: readonly Obj[], id: unknown) => id === 0 || list.some((x) => String(x.id) === String(id));
  // The category has its own check without the exception for 0, so it must be one from the list.
  if (!p.cats.some((c) => String(c.id) === String(b.catId))) return fail('车辆类别不存在');
  if (!known(p.loadCats, b.loadCatId) || !known(p.brands, b.brandId) || !known(p.subBrands, b.subBrandId)) return fail('选项不存在');
  if (![b.emissionStandardId, b.drivingFormId, b.fuelTypeId].every((id) => known(p.paramValues as unknown as Obj[], id))) return fail('选项不存在');
  const idText = (n: unknown) => (n === 0 ? null : String(n));
  v.catId = String(b.catId);
  v.loadCatId = idText(b.loadCatId);
  v.brandId = idText(b.brandId);
  v.subBrandId = idText(b.subBrandId);
  v.emissionStandardId = idText(b.emissionStandardId);
  v.drivingFormId = idText(b.drivingFormId);
  v.fuelTypeId = idText(b.fuelTypeId);
  // "0" and "暂无品牌" are how the app writes "no trailer brand".
  if (b.linkCarBrand !== '0' && b.linkCarBrand !== '暂无品牌') v.linkCarBrand = b.linkCarBrand;
  v.updatedAt = dateText(ctx.state.now());
  return ok(null, '修改成功');
}

function license(ctx: RequestCtx, m: RegExpExecArray): unknown {
  if (!formOf(ctx)) return fail('请求数据格式错误');
  // Logged before the vehicle is looked up, so uploads that are then refused appear in the log
  // too.
  record(ctx);
  const v = ownVehicle(ctx, m[1]);
  if (!v) return fail('车辆不存在');
  const changes = changesOf(ctx, v, ['Driving', 'LinkCar', 'Operating', 'Qualification', 'Driver']);
  if (typeof changes === 'string') return fail(changes);
  // A plain save leaves the reminder flags as they are; only a renewal clears them.
  apply(ctx.state, v, changes, false);
  return ok(null, '修改成功');
}

function renew(ctx: RequestCtx, m: RegExpExecArray): unknown {
  if (!formOf(ctx)) return fail('请求数据格式错误');
  record(ctx);
  const v = ownVehicle(ctx, m[1]);
  if (!v) return fail('车辆不存在');
  const type = ctx.form!.fields.find((f) => f.name === 'licenseType')?.value ?? '';
  // A missing type arrives here as "" and is refused. hasOwn ignores inherited names such as
  // toString, which makes the cast to Kind below valid.
  if (!Object.hasOwn(KINDS, type)) return fail('证件类型错误');
  // Only the named licence is read; parts for other kinds in the same form have no effect.
  const changes = changesOf(ctx, v, [type as Kind]);
  if (typeof changes === 'string') return fail(changes);
  apply(ctx.state, v, changes, true);
  return ok(null, '上传成功');
}

/**
 * The captured id is still percent-encoded here; ownVehicle decodes it.
 */
export const vehicleRoutes: RestRoute[] = [
  { method: 'PUT', path: /^\/car\/([^/]+)\/base_info$/, handle: baseInfo },
  { method: 'PUT', path: /^\/car\/([^/]+)\/license$/, handle: license },
  { method: 'PUT', path: /^\/car\/([^/]+)\/renew$/, handle: renew },
];
