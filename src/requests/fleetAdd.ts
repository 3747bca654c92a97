import { Api } from '../config/api';
import { Config } from '../config/config';
import { UploadFile, type UploadForm } from '../config/http_util';
import { dec, isWholeMember } from '../config/http/json';
import { isObject } from '../config/values';

// Adding vehicles from photographed licences, and companies: request builders.

/** The vehicle kind of the licence page; position 0–3 indexes the tables below. */
export enum CertificateType {
  type1 = 'type1',
  type2 = 'type2',
  type3 = 'type3',
  type4 = 'type4',
}

export const CERTIFICATE_TYPES = [CertificateType.type1, CertificateType.type2, CertificateType.type3, CertificateType.type4];

/** Slot titles of each kind (`titleList`). */
export const SLOT_TITLES: Record<CertificateType, string[]> = {
  [CertificateType.type1]: ['点击上传牵引行驶正本', '点击上传牵引行驶副本', '点击上传挂行驶正本', '点击上传挂行驶副本'],
  [CertificateType.type2]: ['点击上传牵引行驶正本', '点击上传牵引行驶副本'],
  [CertificateType.type3]: ['点击上传挂行驶正本', '点击上传挂行驶副本'],
  [CertificateType.type4]: ['点击上传机动车行驶正本照', '点击上传机动车行驶副本照'],
};

export const CATEGORY_IDS: Record<CertificateType, string> = {
  [CertificateType.type1]: '1',
  [CertificateType.type2]: '2',
  [CertificateType.type3]: '3',
  [CertificateType.type4]: '11',
};

export const drivingLicenseUrl = (): string => Config.TestCha + Api.getDriving_license;
export const createCarUrl = (): string => Config.TestCha + Api.getCar;
export const companyUrl = (): string => Config.TestCha + Api.getCompany;

/** The recognition upload of one licence side (slot 0–3). */
export function recognitionForm(kind: CertificateType, slot: number, file: UploadFile): UploadForm {
  return new Map<string, UploadFile | string>([
    ['drivingLicense', file],
    ['isLinkCar', kind === CertificateType.type1 ? '1' : '0'],
    ['side', slot === 0 || slot === 2 ? 'Front' : 'Back'],
    ['catId', CATEGORY_IDS[kind]],
  ]);
}

/** The three checked texts of one licence panel. */
export interface LicencePanel {
  frontPlate: string;
  backPlate: string;
  vin: string;
}

type ReplyMap = Record<string, unknown>;

function dataOf(reply: ReplyMap | undefined): ReplyMap {
  const d = reply?.data;
  return isObject(d) ? d : {};
}

// A recognised value as it came: absent goes as null, a number keeps how it was written.
function passOn(container: ReplyMap, key: string): unknown {
  const v = container[key];
  if (v === undefined) return null;
  if (typeof v === 'number' && !(Number.isInteger(v) && isWholeMember(container, key))) return dec(v);
  return v;
}

/** One licence object of the creation body, from its two recognition replies and its panel. */
export function licenceBody(frontReply: ReplyMap | undefined, backReply: ReplyMap | undefined, panel: LicencePanel): ReplyMap {
  const f = dataOf(frontReply);
  const b = dataOf(backReply);
  return {
    address: passOn(f, 'address'),
    approvedLoad: passOn(b, 'approvedLoad'),
    backFile: passOn(b, 'backFile'),
    backPlateNo: passOn(b, 'backPlateNo'),
    engineNo: passOn(f, 'engineNo'),
    frontFile: passOn(f, 'frontFile'),
    grossMass: passOn(b, 'grossMass'),
    inspectionRecord: passOn(b, 'inspectionRecord'),
    issueAt: passOn(f, 'issueAt'),
    model: passOn(f, 'model'),
    overallDimension: passOn(b, 'overallDimension'),
    ownerName: passOn(f, 'ownerName'),
    plateNo: panel.frontPlate,
    registerAt: passOn(f, 'registerAt'),
    unladenMass: passOn(b, 'unladenMass'),
    useCharacter: passOn(f, 'useCharacter'),
    vehicleType: passOn(f, 'vehicleType'),
    vin: panel.vin,
  };
}

/** The creation body: "catId" as a whole number, then the kind's licences. */
export function createCarBody(kind: CertificateType, replies: (ReplyMap | undefined)[], panels: [LicencePanel, LicencePanel]): ReplyMap {
  const body: ReplyMap = { catId: Number(CATEGORY_IDS[kind]) };
  const first = licenceBody(replies[0], replies[1], panels[0]);
  if (kind === CertificateType.type3) {
    body.driverLicenseLinkCar = first;
  } else {
    body.driverLicense = first;
    if (kind === CertificateType.type1) body.driverLicenseLinkCar = licenceBody(replies[2], replies[3], panels[1]);
  }
  return body;
}

/** The "确认" checks in their order; the toast of the first that fails, or null. */
export function confirmCheck(kind: CertificateType, replies: (ReplyMap | undefined)[], panels: [LicencePanel, LicencePanel]): string | null {
  const slots = kind === CertificateType.type1 ? 4 : 2;
  for (let i = 0; i < slots; i++) {
    const r = replies[i];
    if (!r || Object.keys(r).length === 0) return '证件未上传完整';
  }
  const checkPanel = (p: LicencePanel, empty: string, differ: string): string | null => {
    if (p.frontPlate.length === 0 || p.backPlate.length === 0 || p.vin.length === 0) return empty;
    return p.frontPlate === p.backPlate ? null : differ;
  };
  return (
    checkPanel(panels[0], '请填写正确的正副本信息', '正副本车牌号不一致') ??
    (kind === CertificateType.type1 ? checkPanel(panels[1], '请填写正确的正副挂本信息', '正副挂本车牌号不一致') : null)
  );
}

/** The companies of the account: one page, page 0. */
export const COMPANYS_QUERY =
  '{companys(p:0){id name businessLicense createdAt admin{id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported status{id name alias groupAlias canSelect cnt}}roles{id name alias type}}}}';

/** The business-licence upload of the certification page. */
export function companyForm(file: UploadFile): UploadForm {
  return new Map([['businessLicense[]', file]]);
}
