/*
 * Adds vehicles and companies from uploaded papers. A licence photo is first recognised, which
 * stores it and returns canned licence fields with the stored path; the client then sends such
 * fields back to create the vehicle. Photos go into state.uploads, and new records go straight
 * into the lists in the same state.
 */
import { fail, ok } from '../http/reply';
import type { StandInState } from '../state';
import { dateText } from '../state';
import type { Obj } from '../schema/obj';
import { isObject, type RequestCtx } from './context';
import type { RestRoute } from './rest';

// Licence recognition stands in for the server's reader: a photo carries a marker
// "RECOG:<key>" (the browser tests' fixture photos do), and the key picks the licence.
type Side = { front: Obj; back: Obj };

/**
 * Keys must consist of the letters a to z in lower case, as markerOf matches nothing else.
 */
const LICENCES: Record<string, Side> = {
  tractor: {
    front: {
      plateNo: '沪D55555',
      vin: 'LFWA4HF1000055555',
      address: '上海市嘉定区曹安公路1号',
      engineNo: 'E555555',
      issueAt: '2024-05-10',
      model: '解放J6P',
      ownerName: '上海维尔物流有限公司',
      registerAt: '2024-05-08',
      useCharacter: '货运',
      vehicleType: '重型半挂牵引车',
    },
    back: {
      backPlateNo: '沪D55555',
      approvedLoad: '',
      grossMass: '25000kg',
      inspectionRecord: '检验有效期至2027年05月',
      overallDimension: '6900×2500×3900mm',
      unladenMass: '8800kg',
    },
  },
  trailer: {
    front: {
      plateNo: '沪D5555挂',
      vin: 'LTRA0000000055555',
      address: '上海市嘉定区曹安公路1号',
      engineNo: '',
      issueAt: '2024-05-10',
      model: '中集牌',
      ownerName: '上海维尔物流有限公司',
      registerAt: '2024-05-08',
      useCharacter: '货运',
      vehicleType: '重型平板半挂车',
    },
    back: {
      backPlateNo: '沪D5555挂',
      approvedLoad: '32000kg',
      grossMass: '40000kg',
      inspectionRecord: '检验有效期至2027年05月',
      overallDimension: '13000×2550×1600mm',
      unladenMass: '8000kg',
    },
  },
};

/**
 * latin1 maps each byte to one character, so a marker can be found inside binary image data. The
 * key ends at the first character that is not a lower-case letter: 'RECOG:trailer2' gives
 * 'trailer'.
 */
function markerOf(data: Buffer): string | undefined {
  const m = /RECOG:([a-z]+)/.exec(data.toString('latin1'));
  return m?.[1];
}

function storePhoto(state: StandInState, data: Buffer, mimeType: string): string {
  // The name ends in .png whatever was sent; the real type is kept beside the data, and that is
  // what the image route answers with.
  const path = `uploads/recognised-${state.newId()}.png`;
  state.uploads.set(path, { data, mimeType });
  return path;
}

function recognise(ctx: RequestCtx): unknown {
  const form = ctx.form;
  const file = form?.files.find((f) => f.name === 'drivingLicense');
  const side = form?.fields.find((f) => f.name === 'side')?.value;
  // A request without a form ends up here as well, because file is then undefined.
  if (!file || (side !== 'Front' && side !== 'Back')) return fail('请上传行驶证照片');
  const key = markerOf(file.data);
  const licence = key ? LICENCES[key] : undefined;
  if (!licence) return fail('行驶证识别失败，请重新拍摄');
  // Stored only once the licence is known, so a failed recognition leaves no upload behind.
  const path = storePhoto(ctx.state, file.data, file.mimeType);
  return side === 'Front' ? ok({ ...licence.front, frontFile: path }) : ok({ ...licence.back, backFile: path });
}

/**
 * Null and undefined become '', and other values are turned into text, so the number 8800 is
 * stored as '8800'.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

// A stored vehicle (or trailer) made from one licence object of the creation body.
function vehicleFrom(state: StandInState, lic: Obj, catId: string, ownerId: string): Obj {
  // One clock reading serves both dates, so a new vehicle has equal createdAt and updatedAt.
  const now = dateText(state.now());
  return {
    id: state.newId(),
    ownerId,
    vin: text(lic.vin),
    plateNo: text(lic.plateNo),
    status: 'Normal',
    catId,
    createdAt: now,
    updatedAt: now,
    createdById: ownerId,
    driverId: null,
    gps: [],
    drivingLicense: {
      vin: text(lic.vin),
      plateNo: text(lic.plateNo),
      vehicleType: text(lic.vehicleType),
      address: text(lic.address),
      useCharacter: text(lic.useCharacter),
      model: text(lic.model),
      engineNo: text(lic.engineNo),
      registerAt: text(lic.registerAt),
      issueAt: text(lic.issueAt),
      grossMass: text(lic.grossMass),
      unladenMass: text(lic.unladenMass),
      approvedLoad: text(lic.approvedLoad),
      overallDimension: text(lic.overallDimension),
      inspectionRecord: text(lic.inspectionRecord),
      frontFile: text(lic.frontFile),
      backFile: text(lic.backFile),
    },
  };
}

function createCar(ctx: RequestCtx): unknown {
  const b = ctx.json;
  // The category must arrive as a number: 1 passes, '1' does not.
  if (!isObject(b) || typeof b.catId !== 'number') return fail('参数错误');
  const catId = String(b.catId);
  if (!['1', '2', '3', '11'].includes(catId)) return fail('车辆类型错误');
  // Category 3 is a trailer on its own, so its licence comes in the trailer's field. Category 1 is
  // a vehicle with a trailer and needs both objects; 2 and 11 need just the main one.
  const main = catId === '3' ? b.driverLicenseLinkCar : b.driverLicense;
  if (!isObject(main) || text(main.plateNo) === '' || text(main.vin) === '') return fail('行驶证信息不完整');
  if (catId === '1' && (!isObject(b.driverLicenseLinkCar) || text(b.driverLicenseLinkCar.plateNo) === '')) return fail('挂车行驶证信息不完整');
  const ownerId = ctx.user!.id;
  const plates = (ctx.state.vehicles as Obj[]).map((v) => text(v.plateNo));
  // Refused before any record is built, so a duplicate plate uses up no new id.
  if (plates.includes(text(main.plateNo))) return fail('该车辆已存在');
  const vehicle = vehicleFrom(ctx.state, main, catId, ownerId);
  // The trailer is stored inside its vehicle under category 3, not as a list entry of its own;
  // findCar reaches it there.
  if (catId === '1') vehicle.linkCar = vehicleFrom(ctx.state, b.driverLicenseLinkCar as Obj, '3', ownerId);
  // Newest first, as the list shows new vehicles.
  ctx.state.vehicles.unshift(vehicle);
  return ok({ id: vehicle.id });
}

function certifyCompany(ctx: RequestCtx): unknown {
  // The brackets are part of the field name the form sends, not a pattern.
  const file = ctx.form?.files.find((f) => f.name === 'businessLicense[]');
  if (!file) return fail('营业执照未上传');
  const path = storePhoto(ctx.state, file.data, file.mimeType);
  // The company is recorded as pending with a placeholder name, and the user's own companyId is
  // not touched here.
  ctx.state.companies.push({
    id: ctx.state.newId(),
    name: '待认证公司',
    businessLicense: path,
    createdAt: dateText(ctx.state.now()),
    adminId: ctx.user!.id,
    pending: true,
  });
  return ok(null, '提交成功，等待审核');
}

export const fleetAddRoutes: RestRoute[] = [
  { method: 'POST', path: /^\/car\/driving_license$/, handle: recognise },
  { method: 'POST', path: /^\/car$/, handle: createCar },
  { method: 'POST', path: /^\/company$/, handle: certifyCompany },
];
