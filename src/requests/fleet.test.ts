/*
 * Pins the exact texts, URLs and form entries that the fleet requests send. Query builders are
 * compared with field lists written out by hand, then parsed with the graphql package, so both a
 * changed blank and a broken bracket fail. The URL tests pass ids and codes holding reserved
 * characters to show that these stay inside one path segment. The sale form tests feed one base
 * entry set, varied per test, through saleForm with a fixed clock and compare key order, values
 * and the photo slot behind each media key.
 */
import { Kind, parse, type ArgumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';

import { UploadFile } from '../config/http/http_form';
import {
  CAR_LIST_VARIANT,
  CAR_LIST_VARIANT_QUOTED,
  CAR_SINGLE_VARIANT,
  carQuery,
  carsFilterQuery,
  carsNextPageQuery,
  carsPlateQuery,
  carsReloadQuery,
  carStatusUrl,
  deleteCarUrl,
  forSaleUrl,
  saleForm,
  type SaleEntries,
} from './fleet';
import { threePolicyQuery } from './insurance';

/**
 * The three closing braces end the gps block, the car's field list and the whole query, in that
 * order.
 */
const GPS_END = 'gps{id carId plateNo gpsCode gpsSimNumber}}}';

// The two field lists written out as the server is asked for them, blanks included; the
// expected texts below are built from these, never from the constants the code sends.
const LIST_FIELDS =
  '){id owner{ id name} vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner { id name}  vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner{id name } vin plateNo status linkCarLicense } driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDriverLicenseNotifyStarted} driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDrivingLicenseNotifyStarted gps{id carId plateNo gpsCode gpsSimNumber}}}';
/**
 * Differs from LIST_FIELDS in one word: the last reminder flag inside the outer linkCar block
 * reads isDrivingLicenseNotifyStarted here. The outer car's own last flag is the same in both
 * lists.
 */
const SINGLE_FIELDS =
  '){id owner{ id name} vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner { id name}  vin plateNo status linkCarLicense linkCarLicenseExpireAt operatingLicense operatingLicenseExpireAt qualificationLicense qualificationLicenseExpireAt driverLicense  driverLicenseExpireAt drivingLicenseExpireAt drivingLicense {vin  plateNo vehicleType  address useCharacter model engineNo   registerAt issueAt grossMass unladenMass approvedLoad overallDimension inspectionRecord frontFile backFile } cat{id name alias} loadCat{id  catId  name}brand{id  name } subBrand{id brandId name} linkCarBrand emissionStandard{id name alias groupAlias canSelect cnt} drivingForm{id name alias groupAlias canSelect cnt} fuelType{id  name  alias groupAlias canSelect  cnt} linkCar{id owner{id name } vin plateNo status linkCarLicense } driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDrivingLicenseNotifyStarted} driverCar{id driver {id name username canReceiveNotify createdAt customerProfile{isAssigned isCompanyAuthed isImported  status{id  name  alias  groupAlias canSelect cnt }}roles {id name alias  type }} affiliatedAt} createdAt updatedAt createdBy{id  name username  canReceiveNotify createdAt customerProfile{isAssigned  isCompanyAuthed isImported  status{id name alias groupAlias canSelect cnt}}  roles{ id  name alias  type}} isLinkCarLicenseNotifyStarted isDriverLicenseNotifyStarted isOperatingLicenseNotifyStarted isQualificationLicenseNotifyStarted isDrivingLicenseNotifyStarted gps{id carId plateNo gpsCode gpsSimNumber}}}';

/**
 * Reads the arguments of the query's first root field as a GraphQL server's parser would, with
 * string escapes undone. Integers come back as text, so p: 0 gives '0'; a value that is neither an
 * integer nor a string gives the name of its node kind.
 */
function rootArgs(text: string): Record<string, unknown> {
  const op = parse(text).definitions[0] as OperationDefinitionNode;
  const root = op.selectionSet.selections[0] as FieldNode;
  return Object.fromEntries(
    (root.arguments ?? []).map((a: ArgumentNode) => [a.name.value, a.value.kind === Kind.INT || a.value.kind === Kind.STRING ? a.value.value : a.value.kind]),
  );
}

describe('car query texts', () => {
  // Holds the three kinds of character that need escaping inside a quoted argument: a quote, a
  // backslash and a line break.
  const plate = '沪"A\\1\n';
  // The blank after "p:" tells the two paging forms apart. A reload writes "{cars(p: 2", a plain
  // next page "{cars(p:2". After a reload of page 1, carsNextPageQuery finds ")" right after the
  // number instead of a blank and further arguments, so it falls back to the plain form. A plate
  // search or screening has such arguments, so they are kept and only the page number changes. The
  // plate '{cars(p: 0 ' shows that only the number at the very start is raised, not the one inside
  // the user's text.
  it.each([
    ['reload of page 0', carsReloadQuery(0), '{cars(p: ' + '0' + LIST_FIELDS],
    ['reload of page 2', carsReloadQuery(2), '{cars(p: ' + '2' + LIST_FIELDS],
    ['next page 1', carsNextPageQuery(1), '{cars(p:' + '1' + LIST_FIELDS],
    ['next page 10', carsNextPageQuery(10), '{cars(p:' + '10' + LIST_FIELDS],
    ['next page after a reload of page 1', carsNextPageQuery(2, carsReloadQuery(1)), '{cars(p:' + '2' + LIST_FIELDS],
    ['next page of a plate search', carsNextPageQuery(1, carsPlateQuery(plate)), '{cars(p: 1 plateNo:' + '"' + '沪\\"A\\\\1\\n' + '"' + LIST_FIELDS],
    ['next page of a plate that reads like the query', carsNextPageQuery(2, carsPlateQuery('{cars(p: 0 ')), '{cars(p: 2 plateNo:' + '"' + '{cars(p: 0 ' + '"' + LIST_FIELDS],
    [
      'next page of a screening',
      carsNextPageQuery(3, carsFilterQuery({ emissionStandardId: '106', brandId: '2', subBrandId: '21', status: 'OffShelf' })),
      '{cars(p: 3 emissionStandardId:' + '106' + ' registerAt:' + '""' + ' brandId:' + '2' + ' subBrandId:' + '21' + ' status:' + '"' + 'OffShelf' + '"' + LIST_FIELDS,
    ],
    ['empty plate', carsPlateQuery(''), '{cars(p: 0 plateNo:' + '"' + '' + '"' + LIST_FIELDS],
    ['plate with quote, backslash, line break', carsPlateQuery(plate), '{cars(p: 0 plateNo:' + '"' + '沪\\"A\\\\1\\n' + '"' + LIST_FIELDS],
    [
      'filter, all brands and series, 正常',
      carsFilterQuery({ emissionStandardId: '105', brandId: '0', subBrandId: '0', status: 'Normal' }),
      '{cars(p: 0 emissionStandardId:' + '105' + ' registerAt:' + '""' + ' brandId:' + '0' + ' subBrandId:' + '0' + ' status:' + '"' + 'Normal' + '"' + LIST_FIELDS,
    ],
    ['single car', carQuery('101'), '{car(carId:' + '101' + SINGLE_FIELDS],
  ])('%s', (_name, built, byHand) => {
    // toBe compares character by character, so a lost or added blank fails although GraphQL would
    // read both texts alike.
    expect(built).toBe(byHand);
    expect(built.endsWith(GPS_END)).toBe(true);
    // Equality alone would accept a bracket missing from both copies; parsing catches that. It
    // checks syntax only, not whether the server knows the fields.
    expect(() => parse(built)).not.toThrow();
    expect(built).not.toContain('isPaid');
  });

  // The reverse of the escaping check: once parsed, the plate equals what was typed, and exactly
  // two arguments exist, so nothing in it closed the string early.
  it('a typed plate stays one string argument, as typed', () => {
    expect(rootArgs(carsPlateQuery(plate))).toEqual({ p: '0', plateNo: plate });
  });

  // Compares the constants by themselves, so a mismatch points to the field list and not to the
  // builder that joins it to its arguments.
  it.each([
    ['list', CAR_LIST_VARIANT, LIST_FIELDS],
    ['quoted list', CAR_LIST_VARIANT_QUOTED, '"' + LIST_FIELDS],
    ['single car', CAR_SINGLE_VARIANT, SINGLE_FIELDS],
  ])('the %s variant is the text written out', (_name, sent, written) => {
    expect(sent).toBe(written);
  });

  it('the variants: quoted is one quote more; single-car differs in the trailer block\'s last flag only', () => {
    expect(CAR_LIST_VARIANT_QUOTED).toBe('"' + CAR_LIST_VARIANT);
    // Splitting on a single blank turns each further blank of a run into an empty entry, so the
    // position-by-position comparison covers blanks as well as words.
    const list = CAR_LIST_VARIANT.split(' ');
    const single = CAR_SINGLE_VARIANT.split(' ');
    // The comparison below walks the list variant only; without this length check, extra words at
    // the end of the single-car text would go unnoticed.
    expect(single).toHaveLength(list.length);
    const differ = list.flatMap((w, i) => (w === single[i] ? [] : [[w, single[i]]]));
    // The brace belongs to the word because no blank stands before it, which also places the
    // difference at the end of a block.
    expect(differ).toEqual([['isDriverLicenseNotifyStarted}', 'isDrivingLicenseNotifyStarted}']]);
    // Runs of blanks are part of the text.
    expect(CAR_LIST_VARIANT).toContain('driverLicense  driverLicenseExpireAt');
    expect(CAR_LIST_VARIANT).toContain('engineNo   registerAt');
  });
});

describe('row requests', () => {
  // The three roots are not written alike: the commercial one has "insuranceFiles{file}" without a
  // blank, adds cats and puts isNotifyStarted before createdAt. Building all three from one shared
  // field list would therefore change the text.
  it('the three-policy query, roots trailer, commercial, compulsory', () => {
    expect(threePolicyQuery('101', 'fleet')).toBe(
      '{linkCarInsurance(carId:101){id purchaseAt expireAt amount createdAt isNotifyStarted insuranceFiles {file}}' +
        'commercialInsurance(carId:101){id purchaseAt expireAt amount cats{cat{id name} amount compensation} isNotifyStarted createdAt insuranceFiles{file}}' +
        'vehicleInsurance(carId:101){id purchaseAt expireAt amount createdAt isNotifyStarted insuranceFiles {file}}}',
    );
  });

  it('the delete URL carries the typed code percent-encoded in its path', () => {
    // Each reserved character is encoded once: "/" to %2F, "?" to %3F, "#" to %23 and "%" to %25.
    // Left bare, the first three would start a new segment, a query or a fragment. The "=" after
    // "code" is part of the path's fixed text and stays as it is.
    expect(deleteCarUrl('201', '12/4?#%')).toBe('http://127.0.0.1:8800/v1/car/201/code=12%2F4%3F%23%25');
    expect(deleteCarUrl('101', '123456')).toBe('http://127.0.0.1:8800/v1/car/101/code=123456');
  });

  // A server id is unchanged; an id with path or query characters stays inside its own segment.
  it.each([
    ['status', (id: string) => carStatusUrl(id, 'OffShelf'), '/101/status?status=OffShelf', '/1%2F2%3Fx%3D1%23/status?status=OffShelf'],
    ['sale', (id: string) => forSaleUrl(id), '/101/for_sale', '/1%2F2%3Fx%3D1%23/for_sale'],
    ['delete', (id: string) => deleteCarUrl(id, '123456'), '/101/code=123456', '/1%2F2%3Fx%3D1%23/code=123456'],
  ])('the %s URL encodes the vehicle id', (_name, url, plain, odd) => {
    expect(url('101')).toBe('http://127.0.0.1:8800/v1/car' + plain);
    // The "=" inside the id becomes %3D, while the "?" and "=" of the status URL's own query stay
    // bare: only the id is encoded, not the finished URL.
    expect(url('1/2?x=1#')).toBe('http://127.0.0.1:8800/v1/car' + odd);
  });

  // Ids are written into the query without quotes, so they cannot be escaped like a plate. The
  // text 'null' passes as the bare null value; an id with other characters yields undefined
  // instead of a query, and a caller has to handle that.
  it.each([
    ['a server id', '101', '{car(carId:101' + SINGLE_FIELDS],
    ['no id', 'null', '{car(carId:null' + SINGLE_FIELDS],
    ['an id that would close the argument: none', '1){cars(p:0', undefined],
  ])('the car query writes %s', (_name, id, text) => {
    expect(carQuery(id)).toBe(text);
  });
});

describe('sale form', () => {
  // Months count from 0, so this is 2 January 2026, 03:04:05.006. It is built from local parts, so
  // the file name expected below holds in any time zone as long as the name is formatted in local
  // time.
  const at = new Date(2026, 0, 2, 3, 4, 5, 6);
  // The base entries that the tests below spread and override. The blanks around 480 and the unit
  // in the price show that typed text is neither trimmed nor turned into a number, and the three
  // ids differ so that swapped keys would show.
  const empty: SaleEntries = {
    contactName: '王', contactTel: '138', price: '12.5万', horsepower: ' 480 ',
    canTransfer: false, canTransferFiles: false,
    engineBrandId: '401', gearboxId: '502', carStateId: '601',
    video: undefined, photos: Array(9).fill(undefined),
  };
  // The order in which the form's entries are sent. The first ten are plain values; from index 10
  // on come the video and the nine photos, which is why the tests below use slice(10).
  const keys = [
    'canNotify', 'horsepower', 'canTransfer', 'canTransferFiles', 'carStateId', 'gearboxId', 'engineBrandId', 'contactTel', 'contactName', 'price',
    'video', 'straightAhead', 'straightLeft', 'straightRight', 'straightRear', 'left45Degrees', 'right45Degrees', 'leftDriveAxleTire', 'frontGrilleOpened', 'cabOverturnedEngineCompartment',
  ];

  it('an empty page: 20 keys in order, texts as typed, every media key the empty text', () => {
    const form = saleForm(empty, 0, () => at);
    expect([...form.keys()]).toEqual(keys);
    // The switches go out as the numbers 0 and 1, not as booleans, while the ids stay text. Empty
    // media slots keep their keys, so the entry count is the same whether or not files were
    // chosen.
    expect([...form.values()]).toEqual([0, ' 480 ', 0, 0, '601', '502', '401', '138', '王', '12.5万', ...Array(10).fill('')]);
  });

  it('a filled page: each slot its own file under its own key; switches and "是" as 1', () => {
    const photos = ['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8'].map((f) => `file:///${f}.jpg`);
    const form = saleForm({ ...empty, canTransfer: true, canTransferFiles: true, video: 'file:///v.jpg', photos }, 1, () => at);
    expect([...form.keys()]).toEqual(keys);
    expect([form.get('canNotify'), form.get('canTransfer'), form.get('canTransferFiles')]).toEqual([1, 1, 1]);
    const media = keys.slice(10).map((k) => form.get(k) as UploadFile);
    // The name comes from the clock passed in, not from the source path: a .jpg source still gets
    // a .png name, and all ten files share the same one.
    expect(media.every((m) => m instanceof UploadFile && m.filename === '2026-01-02 03:04:05.006.png')).toBe(true);
    // Photo slots do not follow the key order. Slot 1 is straightRear, which is sent after
    // straightLeft (slot 2) and straightRight (slot 3); slots 0 and 4 to 8 keep their relative
    // places. Reordering either side alone would file photos under the wrong view.
    expect(media.map((m) => (m.source as { uri: string }).uri)).toEqual([
      'file:///v.jpg', photos[0], photos[2], photos[3], photos[1], photos[4], photos[5], photos[6], photos[7], photos[8],
    ]);
  });

  // A gap before a filled slot must not shift it: the file at index 2 stays under straightLeft
  // instead of moving up to the first photo key.
  it('only the third photo slot filled: straightLeft is the file, the rest empty texts', () => {
    const photos = Array(9).fill(undefined);
    photos[2] = 'file:///left.jpg';
    const form = saleForm({ ...empty, photos }, 0, () => at);
    // Replaces each file by its key, so the result shows at once where a file landed and that the
    // other nine media entries are empty texts, not missing.
    expect(keys.slice(10).map((k) => (form.get(k) instanceof UploadFile ? k : form.get(k)))).toEqual([
      '', '', 'straightLeft', '', '', '', '', '', '', '',
    ]);
  });
});
