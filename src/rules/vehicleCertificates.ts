// The licence cards of one vehicle and the forms their save and renewal send.

import { UploadFile, type UploadMember, type UploadValue } from '../config/http/http_form';
import { first10 } from '../config/numberText';
import { DrivingLicense, type Car } from '../model/carDataModel';
import type { PhotoData } from '../platform/photoData';
import { licenseForm, renewForm, type LicenceKind, type LicenceValues } from '../requests/vehicle';

export type { PhotoData };

export const NO_DATE = '请选择到期时间';

/** One licence card. */
export interface LicenceEntry {
  kind: LicenceKind;
  /** the stored path (empty when none), or the picked file's uri when `isFile` */
  photo: string;
  isFile: boolean;
  /** the stored photo's bytes; absent without a stored photo or when its download failed */
  bytes?: PhotoData;
  /** the stored path as loaded; kept when the photo is deleted or replaced on the card */
  stored: string;
  title: string;
  time: string;
  isNs: boolean;
}

/** The card's licence name: its title without "到期时间". */
export function licenceName(entry: Pick<LicenceEntry, 'title'>): string {
  return entry.title.replace('到期时间', '');
}

// An expiry of 10 characters or fewer reads as none: the server sends full date-times.
function expiry(text: string | undefined): string {
  return text !== undefined && text.length > 10 ? first10(text) : NO_DATE;
}

function entry(kind: LicenceKind, title: string, photo: string | undefined, time: string | undefined, isNs: boolean | undefined): LicenceEntry {
  return { kind, photo: photo ?? '', isFile: false, stored: photo ?? '', title, time: expiry(time), isNs: isNs === true };
}

/** The cards in screen order, without their downloads; the trailer's first when there is one. */
export function licenceEntries(car: Car): LicenceEntry[] {
  const out: LicenceEntry[] = [];
  if (car.linkCar) {
    out.push(entry('LinkCar', '挂行驶证到期时间', car.linkCar.drivingLicense?.frontFile, car.linkCarLicenseExpireAt, car.isLinkCarLicenseNotifyStarted));
  }
  if (car.drivingLicense) {
    out.push(entry('Driving', '行驶证到期时间', car.drivingLicense.frontFile, car.drivingLicenseExpireAt, car.isDrivingLicenseNotifyStarted));
  }
  out.push(
    entry('Driver', '驾驶证到期时间', car.driverLicense, car.driverLicenseExpireAt, car.isDriverLicenseNotifyStarted),
    entry('Operating', '运营证到期时间', car.operatingLicense, car.operatingLicenseExpireAt, car.isOperatingLicenseNotifyStarted),
    entry('Qualification', '从业资格证到期时间', car.qualificationLicense, car.qualificationLicenseExpireAt, car.isQualificationLicenseNotifyStarted),
  );
  return out;
}

/** Whether any reminder of the vehicle has started; the trailer's counts for category "1" only. */
export function anyReminder(car: Car): boolean {
  const own =
    car.isQualificationLicenseNotifyStarted === true ||
    car.isDriverLicenseNotifyStarted === true ||
    car.isOperatingLicenseNotifyStarted === true ||
    car.isDrivingLicenseNotifyStarted === true;
  return own || (car.cat?.id === '1' && car.isLinkCarLicenseNotifyStarted === true);
}

/**
 * A card with a stored photo whose bytes did not arrive and nothing picked in its place: saving
 * it would erase the photo (also after its delete icon, which keeps the stored photo).
 */
export function photoMissing(e: LicenceEntry): boolean {
  return !e.isFile && e.stored !== '' && e.bytes === undefined;
}

export function missingPhotoText(e: LicenceEntry): string {
  return licenceName(e) + '照片加载失败，请重新进入本页';
}

/** The card's photo part: the picked file, else the downloaded bytes, else the empty text. */
export function photoValue(e: LicenceEntry, now: Date = new Date()): UploadValue {
  if (e.isFile) return UploadFile.fromPath(e.photo, now);
  // The delete icon only clears the card: the stored photo goes back as it was downloaded.
  if (e.bytes === undefined) return '';
  return 'bytes' in e.bytes ? UploadFile.fromBytes(e.bytes.bytes, now) : UploadFile.fromPath(e.bytes.uri, now);
}

export function dateValue(e: LicenceEntry): string {
  return e.time === NO_DATE ? '' : e.time;
}

function values(e: LicenceEntry, now: Date): LicenceValues {
  return { photo: photoValue(e, now), expireAt: dateValue(e) };
}

/** The save of all cards, each licence found by its kind. */
export function certificateSaveForm(car: Car, entries: LicenceEntry[], now: Date = new Date()) {
  const licences: Partial<Record<LicenceKind, LicenceValues>> = {};
  for (const e of entries) licences[e.kind] = values(e, now);
  return licenseForm({
    carId: car.id ?? '',
    drivingLicense: car.drivingLicense as LicenceFormLicence | undefined,
    drivingLicenseJson: car.drivingLicense ? (DrivingLicense.toJson(car.drivingLicense) as UploadMember) : undefined,
    licences,
  });
}

type LicenceFormLicence = { registerAt?: string } & Record<string, unknown>;

/** The renewal of one card. */
export function certificateRenewForm(car: Car, e: LicenceEntry, now: Date = new Date()) {
  return renewForm({ carId: car.id ?? '', drivingLicense: car.drivingLicense as LicenceFormLicence | undefined }, e.kind, values(e, now));
}
