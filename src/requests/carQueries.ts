// The car field list in its variants and the cars/car queries, to the character (the runs of
// blanks included). Imports only ids.ts, itself without imports: the stand-in and the browser
// tests read these too.

import { withPlainIds, type IdQuery } from './ids';

/** The car field list as the list queries carry it (from the argument list's ")" to the end). */
export const CAR_LIST_VARIANT =
  "){id owner{ id name} vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner { id name}  vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner{id name } vin plateNo status linkCarLicense } driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDriverLicenseNotifyStarted} driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDrivingLicenseNotifyStarted gps{id carId plateNo gpsCode gpsSimNumber}}}";

/** Closes a text argument, then the list variant. */
export const CAR_LIST_VARIANT_QUOTED = '"' + CAR_LIST_VARIANT;

/** The single-car variant: the trailer's fifth reminder flag reads isDrivingLicenseNotifyStarted. */
export const CAR_SINGLE_VARIANT =
  "){id owner{ id name} vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner { id name}  vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner{id name } vin plateNo status linkCarLicense } driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDrivingLicenseNotifyStarted} driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDrivingLicenseNotifyStarted gps{id carId plateNo gpsCode gpsSimNumber}}}";

/**
 * User text inside a quoted query argument: a JSON string body is a valid GraphQL string body.
 * A lone surrogate becomes U+FFFD (GraphQL refuses its escape).
 */
export function queryString(text: string): string {
  return JSON.stringify(wellFormed(text)).slice(1, -1);
}

function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const d = text.charCodeAt(i + 1);
    if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Reload of page p. */
export function carsReloadQuery(p: number): string {
  return '{cars(p: ' + String(p) + CAR_LIST_VARIANT;
}

/**
 * Next page n of the list whose first page was asked by `first` (its query text): a plate
 * search's or a screening's arguments go with it, in that query's form with p raised; after the
 * plain list (a reload, or no `first`) the next-page form of its own.
 */
export function carsNextPageQuery(n: number, first?: string): string {
  const args = first === undefined ? undefined : /^\{cars\(p: \d+( [^]*)$/.exec(first)?.[1];
  return args === undefined ? '{cars(p:' + String(n) + CAR_LIST_VARIANT : '{cars(p: ' + String(n) + args;
}

/** Plate search; the typed plate is escaped. */
export function carsPlateQuery(plate: string): string {
  return '{cars(p: 0 plateNo:"' + queryString(plate) + CAR_LIST_VARIANT_QUOTED;
}

export interface CarFilter {
  emissionStandardId: string;
  brandId: string;
  subBrandId: string;
  status: string;
}

/** Screening; the ids are the texts the screening page hands back, written bare, the status escaped. */
export function carsFilterQuery<const F extends CarFilter>(f: F): IdQuery<F['emissionStandardId'] | F['brandId'] | F['subBrandId']> {
  return withPlainIds<F['emissionStandardId'] | F['brandId'] | F['subBrandId']>([f.emissionStandardId, f.brandId, f.subBrandId], () =>
    '{cars(p: 0 emissionStandardId:' +
    f.emissionStandardId +
    ' registerAt:"" brandId:' +
    f.brandId +
    ' subBrandId:' +
    f.subBrandId +
    ' status:"' +
    queryString(f.status) +
    CAR_LIST_VARIANT_QUOTED,
  );
}

/** One vehicle by id (bare: a whole number, or null for none). */
export function carQuery<I extends string>(carId: I): IdQuery<I> {
  return withPlainIds([carId], () => '{car(carId:' + carId + CAR_SINGLE_VARIANT);
}
