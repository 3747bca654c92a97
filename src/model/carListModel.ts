// The vehicle-list answer: root `cars`, one page of vehicles. The vehicle and
// trailer have the members of the single-vehicle answer's; the driver has a
// class of its own and the GPS devices carry their description.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `carListModel.Cars` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { flag, list, rec, record, screenSet, text, whole, type GisPoint, type RecordClass } from './recordKit';

export interface CarListModel {
  data?: Data;
}

export interface Data {
  cars?: Cars[];
}

/** Members 1–32 of the vehicle; the trailer has exactly these. */
export interface LinkCar {
  id?: string;
  owner?: Owner;
  vin?: string;
  plateNo?: string;
  status?: string;
  linkCarLicense?: string;
  linkCarLicenseExpireAt?: string;
  operatingLicense?: string;
  operatingLicenseExpireAt?: string;
  qualificationLicense?: string;
  qualificationLicenseExpireAt?: string;
  driverLicense?: string;
  driverLicenseExpireAt?: string;
  /**
   * The expiry stands on the vehicle, beside the drivingLicense record, which has no expiry member
   * of its own.
   */
  drivingLicenseExpireAt?: string;
  drivingLicense?: DrivingLicense;
  cat?: Cat;
  loadCat?: LoadCat;
  brand?: Owner;
  subBrand?: SubBrand;
  /**
   * Plain text such as '中集', unlike brand, which is a record with an id and a name.
   */
  linkCarBrand?: string;
  emissionStandard?: EmissionStandard;
  drivingForm?: EmissionStandard;
  fuelType?: EmissionStandard;
  linkCar?: LinkCar;
  driverCar?: DriverCar;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: CreatedBy;
  isLinkCarLicenseNotifyStarted?: boolean;
  isDriverLicenseNotifyStarted?: boolean;
  isOperatingLicenseNotifyStarted?: boolean;
  isQualificationLicenseNotifyStarted?: boolean;
}

export interface Cars extends LinkCar {
  /**
   * Easily confused with isDriverLicenseNotifyStarted, which vehicle and trailer share. This one
   * exists on the vehicle alone, so a trailer read through linkCar has no such member.
   */
  isDrivingLicenseNotifyStarted?: boolean;
  gps?: Gps[];
}

/**
 * Serves both the owner and the brand of a vehicle; a member added here appears on both.
 */
export interface Owner {
  id?: string;
  name?: string;
}

/**
 * Masses, sizes and dates are text as printed, units included, for example '40000kg' or
 * '13000×2550×1600mm'. They have to be parsed before they are compared or added up.
 */
export interface DrivingLicense {
  vin?: string;
  plateNo?: string;
  vehicleType?: string;
  address?: string;
  useCharacter?: string;
  model?: string;
  engineNo?: string;
  registerAt?: string;
  issueAt?: string;
  grossMass?: string;
  unladenMass?: string;
  approvedLoad?: string;
  overallDimension?: string;
  inspectionRecord?: string;
  frontFile?: string;
  backFile?: string;
}

export interface Cat {
  id?: string;
  name?: string;
  alias?: string;
}

export interface LoadCat {
  id?: string;
  /**
   * A number, although the ids of the records themselves are strings: catId 3 belongs to a
   * category whose id is '3', so a strict comparison needs a conversion. The same goes for brandId
   * in SubBrand and carId in Gps.
   */
  catId?: number;
  name?: string;
}

export interface SubBrand {
  id?: string;
  brandId?: number;
  name?: string;
}

/** A parameter value: emission standard, drive form, fuel type, customer status. */
export interface EmissionStandard {
  id?: string;
  name?: string;
  alias?: string;
  groupAlias?: string;
  canSelect?: boolean;
  cnt?: number;
}

export interface DriverCar {
  id?: string;
  driver?: Driver;
  affiliatedAt?: string;
}

export interface CreatedBy {
  id?: string;
  name?: string;
  username?: string;
  canReceiveNotify?: boolean;
  createdAt?: string;
  customerProfile?: CustomerProfile;
  roles?: Roles[];
}

/** The driver's user record: the members of `CreatedBy`, a class of its own. */
export interface Driver {
  id?: string;
  name?: string;
  username?: string;
  canReceiveNotify?: boolean;
  createdAt?: string;
  customerProfile?: CustomerProfile;
  roles?: Roles[];
}

export interface CustomerProfile {
  isAssigned?: boolean;
  isCompanyAuthed?: boolean;
  isImported?: boolean;
  status?: EmissionStandard;
}

export interface Roles {
  id?: string;
  name?: string;
  alias?: string;
  type?: string;
}

export interface Gps {
  id?: string;
  carId?: number;
  plateNo?: string;
  gpsCode?: string;
  gpsSimNumber?: string;
  /** Set by screens; starts empty. */
  gpsList: GisPoint[];
  devicePrice?: DevicePrice;
}

export interface DevicePrice {
  id?: string;
  deviceClass?: string;
  netType?: string;
  desc?: string;
  image?: string;
  createdTime?: string;
  updatedTime?: string;
}

/**
 * Records used by others are mostly declared first, but the order is not binding: rec and list
 * take functions, which look the class up when it is needed and not while the module loads.
 */
export const Owner: RecordClass<Owner> = record<Owner>({ id: text, name: text });

export const DrivingLicense: RecordClass<DrivingLicense> = record<DrivingLicense>({
  vin: text,
  plateNo: text,
  vehicleType: text,
  address: text,
  useCharacter: text,
  model: text,
  engineNo: text,
  registerAt: text,
  issueAt: text,
  grossMass: text,
  unladenMass: text,
  approvedLoad: text,
  overallDimension: text,
  inspectionRecord: text,
  frontFile: text,
  backFile: text,
});

export const Cat: RecordClass<Cat> = record<Cat>({ id: text, name: text, alias: text });

/**
 * whole accepts only an unquoted number written without a fraction or exponent. A catId sent as
 * "3" in quotes reads as undefined and is written back as null.
 */
export const LoadCat: RecordClass<LoadCat> = record<LoadCat>({ id: text, catId: whole, name: text });

export const SubBrand: RecordClass<SubBrand> = record<SubBrand>({ id: text, brandId: whole, name: text });

export const EmissionStandard: RecordClass<EmissionStandard> = record<EmissionStandard>({
  id: text,
  name: text,
  alias: text,
  groupAlias: text,
  canSelect: flag,
  cnt: whole,
});

export const Roles: RecordClass<Roles> = record<Roles>({ id: text, name: text, alias: text, type: text });

/**
 * A missing status is left out when the profile is written, whereas missing flags are written as
 * null.
 */
export const CustomerProfile: RecordClass<CustomerProfile> = record<CustomerProfile>({
  isAssigned: flag,
  isCompanyAuthed: flag,
  isImported: flag,
  status: rec(() => EmissionStandard),
});

export const CreatedBy: RecordClass<CreatedBy> = record<CreatedBy>({
  id: text,
  name: text,
  username: text,
  canReceiveNotify: flag,
  createdAt: text,
  customerProfile: rec(() => CustomerProfile),
  roles: list(() => Roles),
});

/**
 * Repeats the CreatedBy table, since the two are separate records. A member added to the user
 * object has to be added to both tables and both interfaces to be read for creators and drivers
 * alike.
 */
export const Driver: RecordClass<Driver> = record<Driver>({
  id: text,
  name: text,
  username: text,
  canReceiveNotify: flag,
  createdAt: text,
  customerProfile: rec(() => CustomerProfile),
  roles: list(() => Roles),
});

export const DriverCar: RecordClass<DriverCar> = record<DriverCar>({
  id: text,
  driver: rec(() => Driver),
  affiliatedAt: text,
});

/**
 * DevicePrice is declared further down. The arrow function around it is what makes this work:
 * naming the constant directly here would throw while the module loads.
 */
export const Gps: RecordClass<Gps> = record<Gps>({
  id: text,
  carId: whole,
  plateNo: text,
  gpsCode: text,
  gpsSimNumber: text,
  gpsList: screenSet((): GisPoint[] => []),
  devicePrice: rec(() => DevicePrice),
});

/**
 * The order of the fields is the order of the written keys. The two times stand last here, while
 * carGpsListModel has them right after the id, so the two tables can't be swapped without changing
 * the output.
 */
export const DevicePrice: RecordClass<DevicePrice> = record<DevicePrice>({
  id: text,
  deviceClass: text,
  netType: text,
  desc: text,
  image: text,
  createdTime: text,
  updatedTime: text,
});

/**
 * One table feeds both LinkCar and Cars, which keeps vehicle and trailer in step: a field added
 * here is read and written for both. It must match the LinkCar interface, and its place in the
 * table decides where the key is written.
 */
const linkCarFields = {
  id: text,
  owner: rec(() => Owner),
  vin: text,
  plateNo: text,
  status: text,
  linkCarLicense: text,
  linkCarLicenseExpireAt: text,
  operatingLicense: text,
  operatingLicenseExpireAt: text,
  qualificationLicense: text,
  qualificationLicenseExpireAt: text,
  driverLicense: text,
  driverLicenseExpireAt: text,
  drivingLicenseExpireAt: text,
  drivingLicense: rec(() => DrivingLicense),
  cat: rec(() => Cat),
  loadCat: rec(() => LoadCat),
  brand: rec(() => Owner),
  subBrand: rec(() => SubBrand),
  linkCarBrand: text,
  emissionStandard: rec(() => EmissionStandard),
  drivingForm: rec(() => EmissionStandard),
  fuelType: rec(() => EmissionStandard),
  linkCar: rec((): RecordClass<LinkCar> => LinkCar),
  driverCar: rec(() => DriverCar),
  createdAt: text,
  updatedAt: text,
  createdBy: rec(() => CreatedBy),
  isLinkCarLicenseNotifyStarted: flag,
  isDriverLicenseNotifyStarted: flag,
  isOperatingLicenseNotifyStarted: flag,
  isQualificationLicenseNotifyStarted: flag,
};

export const LinkCar: RecordClass<LinkCar> = record<LinkCar>(linkCarFields);

/**
 * The spread puts the shared fields first and the vehicle's own two after them, the order in which
 * vehicles are written. A trailer goes through LinkCar instead, so a gps list inside linkCar is
 * dropped.
 */
export const Cars: RecordClass<Cars> = record<Cars>({
  ...linkCarFields,
  isDrivingLicenseNotifyStarted: flag,
  gps: list(() => Gps),
});

/**
 * Null entries in the list are skipped, so positions in cars can differ from those in the reply.
 * An empty page gives an empty array, a missing list undefined.
 */
export const Data: RecordClass<Data> = record<Data>({ cars: list(() => Cars) });

export const CarListModel: RecordClass<CarListModel> = record<CarListModel>({ data: rec(() => Data) });
