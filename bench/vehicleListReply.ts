// A vehicle-list answer of n vehicles with trailers, written as the server
// writes it (no decimals), optionally with free-text remarks that look like
// numbers.

function person(i: number) {
  // The username pads i to eight digits after 138, so person(7) gets 13800000007 and the length
  // stays at eleven up to i = 99999999. Apart from id, name and username, the record is the same
  // for every i.
  return {
    id: `u${i}`,
    name: `司机${i}`,
    username: `138${String(i).padStart(8, '0')}`,
    canReceiveNotify: true,
    createdAt: '2023-05-01 08:00:00 +0000 UTC',
    customerProfile: {
      isAssigned: false,
      isCompanyAuthed: true,
      isImported: false,
      status: { id: '3', name: '正常', alias: 'Normal', groupAlias: 'CustomerStatus', canSelect: true, cnt: 0 },
    },
    roles: [{ id: '2', name: '公司管理员', alias: 'CompanyAdmin', type: 'Customer' }],
  };
}

/**
 * With a trailer the result has cat 1 and a second full record under linkCar; without one it has
 * cat 2 and no linkCar. Vehicle ids count from 1000 and trailer ids from 5000, so they stay apart
 * while i is below 4000: vehicle 4000 would get 5000, the id of vehicle 0's trailer.
 */
function vehicle(i: number, trailer: boolean): Record<string, unknown> {
  // The id goes out as text and cnt as a number: param('FuelType', 1) has id "1" and cnt 1.
  const param = (group: string, id: number) => ({ id: String(id), name: `参数${id}`, alias: `P${id}`, groupAlias: group, canSelect: true, cnt: id });
  const v: Record<string, unknown> = {
    id: String(1000 + i),
    owner: { id: 'o1', name: '某某物流有限公司' },
    vin: `LZZ5ELND${String(i).padStart(9, '0')}`,
    plateNo: `鲁A${String(i).padStart(5, '0')}`,
    status: i % 3 === 0 ? 'ForSale' : 'Normal',
    linkCarLicense: 'upload/2023/05/link.png',
    linkCarLicenseExpireAt: '2025-05-01T00:00:00Z',
    operatingLicense: 'upload/2023/05/op.png',
    operatingLicenseExpireAt: '2025-06-01T00:00:00Z',
    qualificationLicense: 'upload/2023/05/q.png',
    qualificationLicenseExpireAt: '2025-07-01T00:00:00Z',
    driverLicense: 'upload/2023/05/d.png',
    driverLicenseExpireAt: '2026-01-01T00:00:00Z',
    drivingLicenseExpireAt: '2024-12-31T00:00:00Z',
    drivingLicense: {
      vin: 'LZZ5ELND000000001', plateNo: '鲁A00001', vehicleType: '重型半挂牵引车', address: '山东省济南市', useCharacter: '货运',
      model: '豪沃牌ZZ4257', engineNo: 'E123456', registerAt: '2020-01-01', issueAt: '2020-01-01', grossMass: '25000kg',
      unladenMass: '8800kg', approvedLoad: '16070kg', overallDimension: '6985×2496×3850mm', inspectionRecord: '2025-01',
      frontFile: 'upload/f.png', backFile: 'upload/b.png',
    },
    cat: { id: trailer ? '1' : '2', name: trailer ? '牵引带挂' : '牵引车', alias: 'Tractor' },
    loadCat: { id: '5', catId: 1, name: '普货' },
    brand: { id: 'b1', name: '豪沃' },
    subBrand: { id: 's1', brandId: 1, name: 'T7H' },
    linkCarBrand: '中集',
    emissionStandard: param('EmissionStandard', 6),
    drivingForm: param('DrivingForm', 2),
    fuelType: param('FuelType', 1),
    driverCar: { id: `dc${i}`, driver: person(i), affiliatedAt: '2023-06-01 00:00:00 +0000 UTC' },
    createdAt: '2023-05-01 08:00:00 +0000 UTC',
    updatedAt: '2023-06-01 08:00:00 +0000 UTC',
    createdBy: person(0),
    isLinkCarLicenseNotifyStarted: false,
    isDriverLicenseNotifyStarted: true,
    isOperatingLicenseNotifyStarted: false,
    isQualificationLicenseNotifyStarted: false,
    isDrivingLicenseNotifyStarted: true,
    gps: [
      { id: `g${i}`, carId: 1000 + i, plateNo: `鲁A${String(i).padStart(5, '0')}`, gpsCode: `86${i}`, gpsSimNumber: '1440000000' },
    ],
  };
  if (trailer) {
    // The copy is made before v.linkCar is set, so the trailer has no linkCar of its own and
    // JSON.stringify meets no cycle. It is shallow: owner, brand, drivingLicense and the other
    // nested objects are shared with v, so changing one in place would change both records.
    const t: Record<string, unknown> = { ...v, id: String(5000 + i), plateNo: `鲁B${String(i).padStart(4, '0')}挂`, cat: { id: '3', name: '独立挂车', alias: 'Trailer' } };
    // The deletes touch the copy's own keys only; v keeps its gps, driver and flag.
    delete t.gps;
    delete t.isDrivingLicenseNotifyStarted;
    delete t.driverCar;
    v.linkCar = t;
  }
  return v;
}

/** Remarks as users write them: a number that needs a mark after ':', ',' or '[' (and before ',' or ']'). */
export const NUMBER_LIKE_REMARKS = [
  '载重: 5.0吨',
  '版本: 1.0',
  '1,2.0',
  '尺寸: 5.0, 3.0米',
  '[1.0, 2.0]',
  '型号 "T7H: 2.0", 已检',
  ', 6.0, 备用',
  '油耗: 3.5e1, 正常',
];

/** `remark(i)`: vehicle i's remark, or undefined for none. */
export function replyText(n: number, remark: (i: number) => string | undefined = () => undefined): string {
  const cars = Array.from({ length: n }, (_, i) => {
    const v = vehicle(i, true);
    const r = remark(i);
    // The test is against undefined, so an empty remark is still written. The trailer was copied
    // inside vehicle(), before this point, and so carries no remark.
    if (r !== undefined) v.remark = r;
    return v;
  });
  // Every number in the tree is an integer, so a decimal can only appear inside a text. With n = 0
  // the answer is {"data":{"cars":[]}}.
  return JSON.stringify({ data: { cars } });
}

