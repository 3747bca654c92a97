/*
 * Turns a stored vehicle record into the object that GraphQL reads `Car` fields from. `carView`
 * replaces reference ids with the parameter or person records they point to, writes null for
 * missing values and follows a trailer by calling itself. Fields registered in `carFieldExtras`
 * are attached last as functions, so their cost is paid only when a query selects them. The
 * registry is shared by the module and read on each call, so an entry must be registered before
 * the view is built.
 */
import type { StandInState } from '../state';

type Obj = Record<string, unknown>;

/**
 * Fields that other areas add to `Car` (with `extend type Car` in their schema file): the
 * value is computed from the stored vehicle when a query asks for it.
 */
export const carFieldExtras: Record<string, (vehicle: Obj, state: StandInState, args: Obj) => unknown> = {};

/**
 * Compares ids as text, so a numeric 105 finds an entry stored with '105'; an id that matches
 * nothing gives null.
 */
function byId<T extends { id?: unknown }>(list: readonly T[], id: unknown): T | null {
  return list.find((x) => String(x.id) === String(id)) ?? null;
}

function personOf(state: StandInState, id: unknown): Obj | null {
  // Without the null check, a missing id would be looked up as the text 'undefined' or 'null'.
  const u = id == null ? undefined : state.userById(String(id));
  return u ? state.person(u) : null;
}

/** A stored vehicle (or trailer) as the `Car` type answers it. */
export function carView(state: StandInState, v: Obj): Obj {
  const p = state.params;
  const view: Obj = {
    id: v.id,
    owner: v.ownerId ? { id: v.ownerId, name: state.userById(String(v.ownerId))?.name ?? null } : null,
    vin: v.vin ?? null,
    plateNo: v.plateNo ?? null,
    status: v.status ?? null,
    linkCarLicense: v.linkCarLicense ?? null,
    linkCarLicenseExpireAt: v.linkCarLicenseExpireAt ?? null,
    operatingLicense: v.operatingLicense ?? null,
    operatingLicenseExpireAt: v.operatingLicenseExpireAt ?? null,
    qualificationLicense: v.qualificationLicense ?? null,
    qualificationLicenseExpireAt: v.qualificationLicenseExpireAt ?? null,
    driverLicense: v.driverLicense ?? null,
    driverLicenseExpireAt: v.driverLicenseExpireAt ?? null,
    drivingLicenseExpireAt: v.drivingLicenseExpireAt ?? null,
    drivingLicense: v.drivingLicense ?? null,
    cat: byId(p.cats, v.catId),
    loadCat: byId(p.loadCats, v.loadCatId),
    brand: byId(p.brands, v.brandId),
    subBrand: byId(p.subBrands, v.subBrandId),
    linkCarBrand: v.linkCarBrand ?? null,
    emissionStandard: byId(p.paramValues, v.emissionStandardId),
    drivingForm: byId(p.paramValues, v.drivingFormId),
    fuelType: byId(p.paramValues, v.fuelTypeId),
    linkCar: v.linkCar && typeof v.linkCar === 'object' ? carView(state, v.linkCar as Obj) : null,
    driverCar: v.driverId
      ? { id: `dc${String(v.id)}`, driver: personOf(state, v.driverId), affiliatedAt: v.driverAffiliatedAt ?? null }
      : null,
    createdAt: v.createdAt ?? null,
    updatedAt: v.updatedAt ?? null,
    createdBy: personOf(state, v.createdById),
    isLinkCarLicenseNotifyStarted: !!v.isLinkCarLicenseNotifyStarted,
    isDriverLicenseNotifyStarted: !!v.isDriverLicenseNotifyStarted,
    isOperatingLicenseNotifyStarted: !!v.isOperatingLicenseNotifyStarted,
    isQualificationLicenseNotifyStarted: !!v.isQualificationLicenseNotifyStarted,
    isDrivingLicenseNotifyStarted: !!v.isDrivingLicenseNotifyStarted,
    gps: ((v.gps as Obj[] | undefined) ?? []).map((g) => ({
      ...g,
      carId: v.id,
      plateNo: v.plateNo ?? null,
      devicePrice: byId(p.devicePrices, g.devicePriceId),
    })),
  };
  for (const [name, compute] of Object.entries(carFieldExtras)) {
    // GraphQL's default resolver calls a function property with the field's arguments, so nothing
    // is computed here. A registered name equal to one set above would replace it.
    view[name] = (args: Obj) => compute(v, state, args ?? {});
  }
  return view;
}
