// A vehicle object as the vehicle queries answer it, keys in the records'
// order and every scalar key present, so that reading and writing it back
// gives the same object.

type Obj = Record<string, unknown>;

/**
 * Only the id and the name vary; the username, profile and role are the same for whoever is built.
 * Each call returns new nested objects, so the creator and the driver of one vehicle can be
 * changed apart.
 */
export const person = (id: string, name: string): Obj => ({
  id,
  name,
  username: '13800000001',
  canReceiveNotify: true,
  createdAt: '2023-05-01 08:00:00 +0000 UTC',
  customerProfile: {
    isAssigned: false,
    isCompanyAuthed: true,
    isImported: false,
    status: { id: '3', name: '正常', alias: 'Normal', groupAlias: 'CustomerStatus', canSelect: true, cnt: 0 },
  },
  roles: [{ id: '2', name: '公司管理员', alias: 'CompanyAdmin', type: 'Customer' }],
});

/**
 * The number is used twice: param('FuelType', 11, '柴油') has the string '11' as its id and 'P11' as
 * its alias. The group goes to groupAlias, which tells a fuel type from an emission standard,
 * since both have the same shape.
 */
const param = (group: string, id: number, name: string): Obj => ({
  id: String(id),
  name,
  alias: `P${id}`,
  groupAlias: group,
  canSelect: true,
  cnt: 4,
});

/** Members 1–32: the trailer's, and the vehicle's first. */
export function trailerJson(id: string, linkCarAndDriver: Obj = {}): Obj {
  // The caller's linkCar and driverCar are spread between fuelType and createdAt, their place in
  // the record's order. With the default {} neither key appears, and that ends the nesting: the
  // trailer made for vehicleJson has no trailer of its own.
  return {
    id,
    owner: { id: 'o1', name: '鲁运物流有限公司' },
    vin: 'LA9GH3B40NBJ00001',
    plateNo: '鲁B1234挂',
    status: 'Normal',
    linkCarLicense: 'upload/2023/05/link.png',
    linkCarLicenseExpireAt: '2025-05-01T00:00:00Z',
    operatingLicense: null,
    operatingLicenseExpireAt: null,
    qualificationLicense: '',
    qualificationLicenseExpireAt: null,
    driverLicense: null,
    driverLicenseExpireAt: null,
    drivingLicenseExpireAt: '2024-12-31T00:00:00Z',
    drivingLicense: {
      vin: 'LA9GH3B40NBJ00001',
      plateNo: '鲁B1234挂',
      vehicleType: '重型平板半挂车',
      address: '山东省济南市',
      useCharacter: '货运',
      model: '中集牌ZJV9400',
      engineNo: null,
      registerAt: '2020-01-01',
      issueAt: '2020-01-01',
      grossMass: '40000kg',
      unladenMass: '7000kg',
      approvedLoad: '33000kg',
      overallDimension: '13000×2550×1600mm',
      inspectionRecord: '2025-01',
      frontFile: 'upload/f.png',
      backFile: 'upload/b.png',
    },
    cat: { id: '3', name: '独立挂车', alias: 'Trailer' },
    loadCat: { id: '5', catId: 3, name: '普货' },
    brand: { id: 'b9', name: '中集' },
    subBrand: { id: 's9', brandId: 9, name: '平板' },
    linkCarBrand: null,
    emissionStandard: param('EmissionStandard', 61, '国六'),
    drivingForm: param('DrivingForm', 22, '6×4'),
    fuelType: param('FuelType', 11, '柴油'),
    ...linkCarAndDriver,
    createdAt: '2023-05-01 08:00:00 +0000 UTC',
    updatedAt: '2023-06-01 08:00:00 +0000 UTC',
    createdBy: person('u1', '王经理'),
    isLinkCarLicenseNotifyStarted: false,
    isDriverLicenseNotifyStarted: false,
    isOperatingLicenseNotifyStarted: false,
    isQualificationLicenseNotifyStarted: false,
  };
}

/** A tractor with its trailer, driver and devices; `gps` is given by the caller. */
export function vehicleJson(gps: Obj[]): Obj {
  // The spread must come first: the trailer's plateNo, cat, linkCarBrand and
  // isDriverLicenseNotifyStarted are then replaced, while isDrivingLicenseNotifyStarted and gps
  // are new keys and land at the end. The overwrite is shallow, so drivingLicense.plateNo stays
  // '鲁B1234挂' beside the vehicle's '鲁A12345'. The gps array is the caller's own, not a copy.
  return {
    ...trailerJson('1001', {
      linkCar: trailerJson('2001'),
      driverCar: { id: 'dc1', driver: person('u7', '李师傅'), affiliatedAt: '2023-06-01 00:00:00 +0000 UTC' },
    }),
    // Overwriting keeps each key in its place.
    plateNo: '鲁A12345',
    cat: { id: '1', name: '牵引带挂', alias: 'LinkCar' },
    linkCarBrand: '中集',
    isDriverLicenseNotifyStarted: true,
    isDrivingLicenseNotifyStarted: true,
    gps,
  };
}
