/*
 * Pins the vehicle-adding requests: the creation body of every kind, the checks run before
 * confirming, and the recognition upload. The body cases share two decoded replies and one edited
 * panel, and compare encoded text, so key order and the way a number is written count as much as
 * the values.
 */
import { decodeJson, encodeJson } from '../config/http/json';
import { CertificateType, confirmCheck, createCarBody, recognitionForm, type LicencePanel } from './fleetAdd';
import { formParts, UploadFile } from '../config/http/http_form';

/**
 * Decoded from text, not written as an object: passOn asks isWholeMember about the container, and
 * a plain literal 4500.0 would be just 4500.
 */
const front = decodeJson(
  '{"code":0,"data":{"address":"上海","engineNo":"E1","frontFile":"uploads/f.png","issueAt":"2024-05-10","model":"J6P","ownerName":"维尔","plateNo":"沪D1","registerAt":"2024-05-08","useCharacter":"货运","vehicleType":"牵引车","vin":"VIN1"}}',
) as Record<string, unknown>;
// grossMass written 4500.0 must go on as 4500.0; approvedLoad 30 as 30; no inspectionRecord.
const back = decodeJson(
  '{"code":0,"data":{"backPlateNo":"沪D1","approvedLoad":30,"backFile":"uploads/b.png","grossMass":4500.0,"overallDimension":"6x2","unladenMass":"8t"}}',
) as Record<string, unknown>;

/**
 * Differs from the replies' 沪D1 and VIN1, which proves that plateNo and vin come from the panel
 * while backPlateNo stays as recognised.
 */
const panel: LicencePanel = { frontPlate: '沪D1 edited', backPlate: '沪D1 edited', vin: 'VIN-edited' };
/**
 * One text serves both licences because slots 2 and 3 repeat slots 0 and 1 and both panels are the
 * same.
 */
const licence =
  '{"address":"上海","approvedLoad":30,"backFile":"uploads/b.png","backPlateNo":"沪D1","engineNo":"E1","frontFile":"uploads/f.png",' +
  '"grossMass":4500.0,"inspectionRecord":null,"issueAt":"2024-05-10","model":"J6P","overallDimension":"6x2","ownerName":"维尔",' +
  '"plateNo":"沪D1 edited","registerAt":"2024-05-08","unladenMass":"8t","useCharacter":"货运","vehicleType":"牵引车","vin":"VIN-edited"}';

describe('vehicle creation body', () => {
  // type3 takes slots 0 and 1 too, but files them under driverLicenseLinkCar; only type1 sends
  // both members.
  it.each([
    [CertificateType.type1, `{"catId":1,"driverLicense":${licence},"driverLicenseLinkCar":${licence}}`],
    [CertificateType.type2, `{"catId":2,"driverLicense":${licence}}`],
    [CertificateType.type3, `{"catId":3,"driverLicenseLinkCar":${licence}}`],
    [CertificateType.type4, `{"catId":11,"driverLicense":${licence}}`],
  ])('%s', (kind, want) => {
    expect(encodeJson(createCarBody(kind, [front, back, front, back], [panel, panel]))).toBe(want);
  });

  it('sends null for every member a reply lacks', () => {
    // One reply has no data and the other an empty one; dataOf turns both into an empty object.
    const body = createCarBody(CertificateType.type2, [{ code: 0 }, { code: 0, data: {} }], [panel, panel]);
    const lic = body.driverLicense as Record<string, unknown>;
    // An undefined member would pass this filter and fail the comparison, so the 16 others must be
    // exactly null.
    expect(Object.entries(lic).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['plateNo', 'vin']);
  });
});

describe('"确认" checks', () => {
  const ok: LicencePanel = { frontPlate: 'A', backPlate: 'A', vin: 'V' };
  // Having any key makes a slot count as uploaded, so empty data passes; {} stands for an unfilled
  // slot.
  const r = { code: 0, data: {} };
  // The last row breaks both panels at once to fix which toast wins.
  it.each<[string, CertificateType, Record<string, unknown>[], [LicencePanel, LicencePanel], string | null]>([
    ['a two-slot kind needs slots 0 and 1', CertificateType.type2, [r, {}], [ok, ok], '证件未上传完整'],
    ['the trailer kind needs all four', CertificateType.type1, [r, r, r, {}], [ok, ok], '证件未上传完整'],
    ['empty VIN', CertificateType.type2, [r, r], [{ ...ok, vin: '' }, ok], '请填写正确的正副本信息'],
    ['a trailing blank differs', CertificateType.type4, [r, r], [{ ...ok, backPlate: 'A ' }, ok], '正副本车牌号不一致'],
    ['blanks count as text', CertificateType.type3, [r, r], [{ frontPlate: ' ', backPlate: ' ', vin: ' ' }, ok], null],
    ['trailer panel empty', CertificateType.type1, [r, r, r, r], [ok, { ...ok, frontPlate: '' }], '请填写正确的正副挂本信息'],
    ['trailer plates differ', CertificateType.type1, [r, r, r, r], [ok, { ...ok, backPlate: 'B' }], '正副挂本车牌号不一致'],
    ['a two-slot kind ignores the trailer panel', CertificateType.type2, [r, r], [ok, { frontPlate: '', backPlate: '', vin: '' }], null],
    ['first panel checked before the trailer panel', CertificateType.type1, [r, r, r, r], [{ ...ok, backPlate: 'B' }, { ...ok, vin: '' }], '正副本车牌号不一致'],
  ])('%s', (_name, kind, replies, panels, want) => {
    expect(confirmCheck(kind, replies, panels)).toBe(want);
  });
});

// isLinkCar follows the kind and side follows the slot: slot 3 of type1 gives 1 and Back, slot 0
// of type3 gives 0 and Front.
it.each([
  [CertificateType.type1, 3, [['isLinkCar', '1'], ['side', 'Back'], ['catId', '1']]],
  [CertificateType.type3, 0, [['isLinkCar', '0'], ['side', 'Front'], ['catId', '3']]],
  [CertificateType.type4, 1, [['isLinkCar', '0'], ['side', 'Back'], ['catId', '11']]],
])('recognition form of %s slot %i: texts first, the file last', (kind, slot, texts) => {
  // recognitionForm puts the file first in its map; formParts splits it from the texts, which keep
  // their map order.
  const parts = formParts(recognitionForm(kind, slot, UploadFile.fromPath('file:///x.png')));
  expect(parts.texts).toEqual(texts);
  expect(parts.files.map(([n]) => n)).toEqual(['drivingLicense']);
});
