// Requests of the vehicle-record screens: option queries, the basic-information save and
// the licence save and renewal forms. Pure builders: nothing here sends or renders.

import type { UploadForm, UploadMember, UploadValue } from '../config/http/http_form';
import { first10 } from '../config/numberText';
import { carPath } from './fleet';
import { withPlainIds, type IdPath, type IdQuery } from './ids';

// The option lists the fleet area owns; this area asks for them too.
export { BRANDS_QUERY, carQuery, PARAMS_QUERY, subBrandsQuery } from './fleet';

export const C_CATS_QUERY = '{cCats{id name}}';

/** Load types of one category; the id is a server id, written bare. */
export function cLoadCatsQuery<I extends string>(catId: I): IdQuery<I> {
  return withPlainIds([catId], () => '{cLoadCats(catId:' + catId + '){id catId name}}');
}

export function baseInfoUrl<I extends string>(carId: I): IdPath<I> {
  return carPath(carId, '/base_info');
}

export function licenseUrl<I extends string>(carId: I): IdPath<I> {
  return carPath(carId, '/license');
}

export function renewUrl<I extends string>(carId: I): IdPath<I> {
  return carPath(carId, '/renew');
}

export interface BaseInfoArgs {
  brandId: string;
  catId: string;
  drivingFormId: string;
  emissionStandardId: string;
  fuelTypeId: string;
  linkCarBrand: string;
  loadCatId: string;
  subBrandId: string;
}

const WHOLE = /^-?\d+$/;

/**
 * The JSON body of the basic-information save, keys in the order the server reads them;
 * every id as a JSON number. Undefined when an id is not a whole number (nothing may go then).
 */
export function baseInfoBody(a: BaseInfoArgs): Record<string, number | string> | undefined {
  const ids = [a.brandId, a.catId, a.drivingFormId, a.emissionStandardId, a.fuelTypeId, a.loadCatId, a.subBrandId];
  if (!ids.every((id) => WHOLE.test(id) && Number.isSafeInteger(Number(id)))) return undefined;
  return {
    brandId: Number(a.brandId),
    catId: Number(a.catId),
    drivingFormId: Number(a.drivingFormId),
    emissionStandardId: Number(a.emissionStandardId),
    fuelTypeId: Number(a.fuelTypeId),
    linkCarBrand: a.linkCarBrand,
    loadCatId: Number(a.loadCatId),
    subBrandId: Number(a.subBrandId),
  };
}

/** The licences of a vehicle, by the type the renewal names. */
export type LicenceKind = 'LinkCar' | 'Driving' | 'Driver' | 'Operating' | 'Qualification';

/** Form keys of each licence: its photo and its expiry date. */
export const LICENCE_KEYS: Record<LicenceKind, { photo: string; expireAt: string }> = {
  LinkCar: { photo: 'linkCarLicense', expireAt: 'linkCarLicenseExpireAt' },
  Driving: { photo: 'drivingLicense', expireAt: 'drivingLicenseExpireAt' },
  Driver: { photo: 'driverLicense', expireAt: 'driverLicenseExpireAt' },
  Operating: { photo: 'operatingLicense', expireAt: 'operatingLicenseExpireAt' },
  Qualification: { photo: 'qualificationLicense', expireAt: 'qualificationLicenseExpireAt' },
};

/** What one licence contributes to a form: its photo part (or the empty text) and its date. */
export interface LicenceValues {
  photo: UploadValue;
  expireAt: string;
}

const NO_LICENCE: LicenceValues = { photo: '', expireAt: '' };

export interface LicenseFormInput {
  carId: string;
  /** the vehicle's driving-licence record; absent on a vehicle without one */
  drivingLicense?: { registerAt?: string } & Record<string, unknown>;
  /** the driving-licence record as its JSON object, members in writing order */
  drivingLicenseJson?: UploadMember;
  /** the values of each licence the screen holds; a licence without a card sends empty texts */
  licences: Partial<Record<LicenceKind, LicenceValues>>;
}

function registerAt(input: Pick<LicenseFormInput, 'drivingLicense'>): string {
  return first10(input.drivingLicense?.registerAt);
}

/** The save of all licences, each looked up by its kind. */
export function licenseForm(input: LicenseFormInput): UploadForm {
  const form = new Map<string, UploadValue>();
  form.set('carId', input.carId);
  form.set('registerAt', registerAt(input));
  for (const kind of ['Driving', 'LinkCar', 'Operating', 'Qualification', 'Driver'] as const) {
    const v = input.licences[kind] ?? NO_LICENCE;
    form.set(LICENCE_KEYS[kind].photo, v.photo);
    form.set(LICENCE_KEYS[kind].expireAt, v.expireAt);
  }
  // A vehicle without a driving-licence record sends no members (a null value is left out).
  form.set('drivingLicenseJSON', input.drivingLicenseJson ?? null);
  return form;
}

/** The renewal of one licence. */
export function renewForm(input: Omit<LicenseFormInput, 'licences' | 'drivingLicenseJson'>, kind: LicenceKind, v: LicenceValues): UploadForm {
  const form = new Map<string, UploadValue>();
  form.set('carId', input.carId);
  form.set('registerAt', registerAt(input));
  form.set(LICENCE_KEYS[kind].photo, v.photo);
  form.set(LICENCE_KEYS[kind].expireAt, v.expireAt);
  form.set('licenseType', kind);
  return form;
}
