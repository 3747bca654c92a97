/*
 * Pins the rules behind the vehicle screens: which licence sections and editor rows a vehicle
 * shows, how taps and picks change them, and what the save and renewal forms send. Fixtures are
 * JSON run through the model parsers, so each rule sees a parsed vehicle and not a hand-built
 * object. The editor cases follow one path: rows are built from the vehicle, server answers go
 * into an option table, a tap or pick reads both, and the save turns the rows into arguments. The
 * licence cases build cards, attach photo bytes and flatten the resulting form into key and value
 * pairs, so keys, order and file names can be compared.
 */
import { formParts, UploadFile } from '../config/http/http_form';
import { CarDataModel, type Car } from '../model/carDataModel';
import { Cars } from '../model/carListModel';
import { baseInfoBody, cLoadCatsQuery, cSubBrandsQuery, licenseUrl, renewUrl } from '../requests/vehicle';
import {
  anyReminder,
  certificateRenewForm,
  certificateSaveForm,
  licenceEntries,
  missingPhotoText,
  NO_DATE,
  photoMissing,
  type LicenceEntry,
} from './vehicleCertificates';
import { carInformationSections } from './vehicleSections';
import { applyPick, modifyRows, saveArgs, startQueries, storeOptions, tapAction, type OptionTable } from './vehicle';

/**
 * The tag goes into the VIN, plate, engine number and photo paths, so a test can tell the
 * vehicle's own licence from its trailer's. Dates come in two server shapes, with a space or with
 * a "T" after the day, and `approvedLoad` is empty on purpose of coverage. Key order matters as
 * well: the save test lists the `drivingLicenseJSON` parts in this object's order.
 */
const licence = (tag: string) => ({
  vin: `VIN${tag}`,
  plateNo: `沪A${tag}`,
  vehicleType: '重型半挂牵引车',
  address: '上海',
  useCharacter: '货运',
  model: '解放J6P',
  engineNo: `E${tag}`,
  registerAt: '2023-05-06 08:00:00 +0000 UTC',
  issueAt: '2023-05-07T00:00:00Z',
  grossMass: '25000kg',
  unladenMass: '8800kg',
  approvedLoad: '',
  overallDimension: '6900×2500×3900mm',
  inspectionRecord: '2026-01-02 08:00:00 +0000 UTC',
  frontFile: `uploads/${tag}-front.png`,
  backFile: `uploads/${tag}-back.png`,
});

describe('driving-licence sections', () => {
  const titles = (car: object) => carInformationSections(Cars.fromJson(car)).map((s) => s.title);

  // Sections depend on licence data and not on the mere presence of a vehicle or trailer. A
  // trailer holding just a plate adds nothing, and a trailer's licence yields no sections when the
  // vehicle itself has none.
  it.each<[string, object, string[]]>([
    ['vehicle only', { drivingLicense: licence('1') }, [' 机动车行驶正本信息:', ' 机动车行驶副本信息:']],
    [
      'with a trailer',
      { drivingLicense: licence('1'), linkCar: { drivingLicense: licence('2') } },
      [' 机动车行驶正本信息:', ' 机动车行驶副本信息:', ' 挂行驶正本信息:', ' 挂行驶副本信息:'],
    ],
    ['trailer without licence data', { drivingLicense: licence('1'), linkCar: { plateNo: '沪B' } }, [' 机动车行驶正本信息:', ' 机动车行驶副本信息:']],
    ['no licence data at all', { linkCar: { drivingLicense: licence('2') } }, []],
  ])('%s', (_name, car, expected) => {
    expect(titles(car)).toEqual(expected);
  });

  it('shows the day of dates, each page its own photo, absent values as the label alone', () => {
    // Two overrides probe the edges: a null engine number must leave its label with nothing after
    // it, and the 8-character "2023-5-7" must come through whole, while the longer `registerAt` is
    // cut to "2023-05-06".
    const own = { ...licence('1'), engineNo: null, issueAt: '2023-5-7' };
    const [front, back, tFront, tBack] = carInformationSections(Cars.fromJson({ drivingLicense: own, linkCar: { drivingLicense: licence('2') } }));
    // Title and content are joined so that an absent value shows up as a bare label. The photo is
    // a line of its own, last on the page, with "image" as its title.
    expect(front!.lines.map((l) => l.title + l.content)).toEqual([
      '车牌号:沪A1',
      '车辆类型:重型半挂牵引车',
      '使用性质:货运',
      'VIN:VIN1',
      '住址:上海',
      '品牌型号:解放J6P',
      '发动机号码:',
      '发证日期:2023-5-7',
      '注册日期:2023-05-06',
      'imageuploads/1-front.png',
    ]);
    expect(back!.lines.map((l) => l.title + l.content)).toEqual([
      '总质量:25000kg',
      '准备质量:8800kg',
      '核定载质量:',
      '外箱尺寸:6900×2500×3900mm',
      '年检有效日期:2026-01-02',
      'imageuploads/1-back.png',
    ]);
    // Index 9 is the photo line of a front page and index 5 that of a back page. Adding or
    // removing a line on either page shifts these positions.
    expect([tFront!.lines[9]!.content, tBack!.lines[5]!.content]).toEqual(['uploads/2-front.png', 'uploads/2-back.png']);
  });
});

describe('basic-information rows', () => {
  // `extra` is spread last, so a case can replace a field or set it to null. The licence model
  // names a different make from the `brand` field; that keeps the brand filter, which reads the
  // model, distinguishable from the brand row, which reads `brand`.
  const car = (catId: string, extra: object = {}) =>
    Cars.fromJson({
      id: '7',
      cat: { id: catId, name: `cat${catId}` },
      loadCat: { id: '11', name: '普货' },
      brand: { id: '1', name: '解放' },
      subBrand: { id: '11', name: 'J6P' },
      emissionStandard: { id: '105', name: '国五' },
      drivingForm: { id: '201', name: '4×2' },
      fuelType: { id: '301', name: '柴油' },
      drivingLicense: { model: '东风天锦' },
      linkCar: { drivingLicense: { model: '中集牌ZJV9400' } },
      ...extra,
    });

  // Category "2" has neither a load-type nor a trailer-brand row, and "3" has no brand or series
  // row. An id outside "1", "2" and "3" falls into the shared "other" column, which is why "12"
  // matches "11" here.
  it.each<[string, string, string[], string[]]>([
    ['1', '1', ['上装类型', '品牌', '车系', '排放标准', '驱动形式', '燃油类型'], ['上装大类', '挂车品牌']],
    ['2', '2', ['品牌', '车系', '排放标准', '驱动形式', '燃油类型'], ['上装大类']],
    ['3', '3', ['上装类型', '排放标准', '驱动形式', '燃油类型'], ['上装大类', '挂车品牌']],
    ['11', '11', ['上装大类', '上装类型', '品牌', '车系', '排放标准', '驱动形式', '燃油类型'], []],
    ['an unknown one', '12', ['上装大类', '上装类型', '品牌', '车系', '排放标准', '驱动形式', '燃油类型'], []],
  ])('category %s: selectable and read-only rows', (_n, catId, selectable, readOnly) => {
    const rows = modifyRows(car(catId));
    // Filtering keeps the order of the rows, so these comparisons check screen order within each
    // group as well as membership.
    expect(rows.filter((r) => r.select).map((r) => r.title)).toEqual(selectable);
    expect(rows.filter((r) => !r.select).map((r) => r.title)).toEqual(readOnly);
  });

  it.each<[string, string[]]>([
    ['1', ['cBrands', 'cLoadCats:1']],
    ['2', ['cBrands']],
    ['3', ['cBrands', 'cLoadCats:3']],
    ['11', ['cBrands', 'cCats']],
  ])('category %s posts these option queries at start', (catId, expected) => {
    // Each query is flattened to its type, plus ":" and the id when it has one. The load-type
    // query carries the vehicle's category id; "other" vehicles ask for the category list instead,
    // because their category can still be changed.
    expect(startQueries(car(catId)).map((q) => q.type + (q.id ? ':' + q.id : ''))).toEqual(expected);
  });

  // The trailer brand is the first three characters of the trailer's licence model: "中集牌ZJV9400"
  // gives "中集牌". Without a trailer, category "3" sends the text "暂无品牌"; category "2" sends an
  // empty text and "11" sends "0". Rows a category lacks are saved with id 0, as `loadCatId` is
  // for "2" and `brandId` for "3".
  it.each<[string, object, Record<string, number | string>]>([
    ['1', {}, { brandId: 1, catId: 1, drivingFormId: 201, emissionStandardId: 105, fuelTypeId: 301, linkCarBrand: '中集牌', loadCatId: 11, subBrandId: 11 }],
    ['2', {}, { brandId: 1, catId: 2, drivingFormId: 201, emissionStandardId: 105, fuelTypeId: 301, linkCarBrand: '', loadCatId: 0, subBrandId: 11 }],
    ['3', { linkCar: null }, { brandId: 0, catId: 3, drivingFormId: 201, emissionStandardId: 105, fuelTypeId: 301, linkCarBrand: '暂无品牌', loadCatId: 11, subBrandId: 0 }],
    ['11', {}, { brandId: 1, catId: 11, drivingFormId: 201, emissionStandardId: 105, fuelTypeId: 301, linkCarBrand: '0', loadCatId: 11, subBrandId: 11 }],
  ])('category %s saves these values, ids as numbers', (catId, extra, expected) => {
    const c = car(catId, extra);
    const checked = saveArgs(c, modifyRows(c));
    // If the save were refused, `checked` would hold a prompt, the left side would be false and
    // the comparison would fail. The `in` check also narrows the type so that `args` can be read.
    expect('args' in checked && baseInfoBody(checked.args)).toEqual(expected);
    expect(Object.keys(expected)).toEqual(['brandId', 'catId', 'drivingFormId', 'emissionStandardId', 'fuelTypeId', 'linkCarBrand', 'loadCatId', 'subBrandId']);
  });

  it('absent values prompt in their rows and the save shows the first prompt', () => {
    const c = car('1', { loadCat: null, subBrand: null, fuelType: null });
    const rows = modifyRows(c);
    expect(rows.map((r) => r.content)).toEqual(['cat1', '请选择上装类型', '解放', '请选择车系', '中集牌', '国五', '4×2', '请选择燃油类型']);
    // Three values are absent, but only the topmost is reported: load type comes before series and
    // fuel in row order.
    expect(saveArgs(c, rows)).toEqual({ prompt: '请选择上装类型' });
  });

  // Names and ids are parallel lists joined by index: option 1 of "品牌" is "东风" with id "2". The id
  // list's key is the row title followed by "ID".
  const table: OptionTable = {
    品牌: ['解放', '东风'],
    品牌ID: ['1', '2'],
    车系: ['J6P'],
    车系ID: ['11'],
    上装大类: ['其他车型', '自卸车'],
    上装大类ID: ['11', '12'],
  };

  it.each<[string, string, number, string, string, string]>([
    // category, row picked, option, the row after it, its content afterwards, the query that follows
    ['1', '品牌', 1, '车系', '请选择车系', 'cSubBrands:2'],
    ['11', '上装大类', 1, '上装类型', '请选择上装类型', 'cLoadCats:12'],
  ])('category %s: picking %s resets the next row and loads its options', (catId, title, pick, nextTitle, nextContent, query) => {
    const rows = modifyRows(car(catId));
    // The row is found by title because its position varies: "品牌" is at index 2 for category "1",
    // while "上装大类" is at 0 for "11". The reset looks only at the row directly after the picked
    // one, so brand and series, and category and load type, must stay neighbours.
    const at = rows.findIndex((r) => r.title === title);
    const result = applyPick(rows, at, pick, table);
    expect(result.rows[at]).toMatchObject({ content: table[title]![pick], id: table[title + 'ID']![pick] });
    expect(result.rows[at + 1]).toMatchObject({ title: nextTitle, content: nextContent, id: '0' });
    expect(`${result.next?.type}:${result.next?.id}`).toBe(query);
    // The reset row holds its prompt again, which blocks the save until a new choice is made. A
    // series of the old brand therefore cannot be sent with the new brand's id.
    expect(saveArgs(car(catId), result.rows)).toEqual({ prompt: nextContent });
  });

  // The number is a zero-based index into the rows of that category. Series is row 2 for "2" but
  // row 3 for "1" and "11", since "2" has no load-type row. Row 0 of category "1" is the read-only
  // category, hence "none".
  it.each<[string, object, number, string]>([
    ['2', { brand: null }, 2, 'toast:请先选择品牌'],
    ['11', { brand: null }, 3, 'toast:请先选择品牌'],
    ['1', {}, 0, 'none'],
    ['1', {}, 3, 'load:cSubBrands:1'],
    ['11', {}, 1, 'load:cLoadCats:11'],
    ['1', {}, 2, 'open:解放,东风'],
  ])('category %s: a tap on row %#', (catId, extra, index, expected) => {
    const c = car(catId, extra);
    // Only brands are in the table, so series and load types count as not yet asked for. Their
    // taps return a query built from the current brand or category id, such as "cSubBrands:1".
    const a = tapAction(c, modifyRows(c), index, { 品牌: ['解放', '东风'], 品牌ID: ['1', '2'] });
    const text =
      a.kind === 'toast' ? `toast:${a.text}` : a.kind === 'open' ? `open:${a.names.join(',')}` : a.kind === 'load' ? `load:${a.query.type}:${a.query.id}` : a.kind;
    expect(text).toBe(expected);
  });

  // Two names contain "东风" and one does not, so the filter can yield several brands, none, or the
  // whole list.
  const brandList = { cBrands: [{ id: '1', name: '一汽解放' }, { id: '2', name: '东风商用' }, { id: '3', name: '东风柳汽' }] };
  // Only category "11" narrows brands, by the first two characters of the licence model: "东风天锦"
  // gives "东风", which keeps ids 2 and 3. "陕汽" matches nothing and gives an empty list, whereas a
  // missing licence gives an empty prefix, which turns the filter off.
  it.each<[string, string, object, string[]]>([
    // category, licence model, the brands offered
    ['11', '东风天锦', {}, ['东风商用', '东风柳汽']],
    ['11', '陕汽德龙', {}, []],
    ['11', '', { drivingLicense: null }, ['一汽解放', '东风商用', '东风柳汽']],
    ['12', '陕汽德龙', {}, ['一汽解放', '东风商用', '东风柳汽']],
    ['4', '东风天锦', {}, ['一汽解放', '东风商用', '东风柳汽']],
    ['1', '陕汽德龙', {}, ['一汽解放', '东风商用', '东风柳汽']],
    ['2', '陕汽德龙', {}, ['一汽解放', '东风商用', '东风柳汽']],
  ])('category %s with model "%s": brands offered', (catId, model, extra, offered) => {
    const c = car(catId, { drivingLicense: { model }, ...extra });
    const t = storeOptions({}, 'cBrands', brandList, c)!;
    expect(t.品牌).toEqual(offered);
    // Looking the ids up by name proves that both lists were filtered together; an id list left
    // unfiltered would pair a picked name with another brand's id.
    expect(t.品牌ID).toEqual(offered.map((n) => brandList.cBrands.find((b) => b.name === n)!.id));
    // The picker opens with them, empty ones included.
    const rows = modifyRows(c);
    const at = rows.findIndex((r) => r.title === '品牌');
    const a = tapAction(c, rows, at, t);
    expect(a).toEqual({ kind: 'open', names: offered });
  });

  // A missing key and an empty list mean different things. For series and load types, a missing
  // key leads to a query, while an empty list means the answer came back with nothing and gives a
  // toast. Other rows open their picker in both cases.
  it.each<[string, string, object, OptionTable, string]>([
    // category, row, vehicle change, options stored, what a tap does
    ['other category, brand answer not arrived', '品牌', {}, {}, 'open:'],
    ['emission standards not arrived', '排放标准', {}, {}, 'open:'],
    ['a brand without series', '车系', {}, { 车系: [], 车系ID: [] }, 'toast:暂无可选项'],
    ['a category without load types', '上装类型', {}, { 上装类型: [], 上装类型ID: [] }, 'toast:暂无可选项'],
    ['series before any brand', '车系', { brand: null }, {}, 'toast:请先选择品牌'],
  ])('category 11: %s', (_name, title, extra, t, expected) => {
    const c = car('11', extra);
    const rows = modifyRows(c);
    const a = tapAction(c, rows, rows.findIndex((r) => r.title === title), t);
    const text = a.kind === 'toast' ? `toast:${a.text}` : a.kind === 'open' ? `open:${a.names.join(',')}` : a.kind;
    expect(text).toBe(expected);
  });

  it('stores options by title: params split by group, categories from the fourth, brands filtered for other vehicles', () => {
    // One answer carries three option lists, told apart by `groupAlias`. The "Other" entry must be
    // dropped, and the numeric id 301 must end up as the text "301".
    const params = {
      params: [
        { id: '105', name: '国五', groupAlias: 'EmissionStandard' },
        { id: '201', name: '4×2', groupAlias: 'DrivingForm' },
        { id: '9', name: '别的', groupAlias: 'Other' },
        { id: 301, name: '柴油', groupAlias: 'FuelType' },
      ],
    };
    const t = storeOptions({}, 'params', params, car('1'))!;
    expect(t).toEqual({ 排放标准: ['国五'], 排放标准ID: ['105'], 驱动形式: ['4×2'], 驱动形式ID: ['201'], 燃油类型: ['柴油'], 燃油类型ID: ['301'] });
    const cats = { cCats: ['1', '2', '3', '11', '12'].map((id) => ({ id, name: 'c' + id })) };
    // The first three categories are cut by position and not by id, so this relies on the server
    // listing "1", "2" and "3" first.
    expect(storeOptions({}, 'cCats', cats, car('11'))!.上装大类ID).toEqual(['11', '12']);
    const brands = { cBrands: [{ id: '1', name: '一汽解放' }, { id: '2', name: '东风商用' }] };
    expect(storeOptions({}, 'cBrands', brands, car('11'))!.品牌).toEqual(['东风商用']);
    expect(storeOptions({}, 'cBrands', brands, car('1'))!.品牌).toEqual(['一汽解放', '东风商用']);
    // An answer without a list under its own root gives undefined, which lets the caller keep the
    // table it has instead of storing an empty list.
    expect(storeOptions(t, 'cSubBrands', { other: [] }, car('1'))).toBeUndefined();
  });

  it('writes option ids bare and refuses ids that are not whole numbers', () => {
    expect(cSubBrandsQuery('2')).toBe('{cSubBrands(brandId:2){id name}}');
    expect(cLoadCatsQuery('11')).toBe('{cLoadCats(catId:11){id catId name}}');
    // One bad id is enough to refuse the whole body; here only `catId` is not a number.
    expect(baseInfoBody({ brandId: '1', catId: 'x', drivingFormId: '1', emissionStandardId: '1', fuelTypeId: '1', linkCarBrand: '', loadCatId: '0', subBrandId: '0' })).toBeUndefined();
  });
});

describe('licence cards and their forms', () => {
  // Months count from 0, so 4 is May. The date is built in local time and the expected file name
  // shows the same local clock, which keeps the test independent of the machine's time zone.
  const WHEN = new Date(2024, 4, 31, 9, 30, 0, 0);
  const FILE = '2024-05-31 09:30:00.000.png';
  // Names after the first add three digits behind the milliseconds: `fileAt(1)` ends in
  // "000001.png", while the first file ends in "000.png".
  const fileAt = (micro: number) => `2024-05-31 09:30:00.000${String(micro).padStart(3, '0')}.png`;

  function carOf(json: object): Car {
    return CarDataModel.fromJson({ data: { car: json } }).data!.car!;
  }

  // The driver's expiry is the one date with exactly 10 characters. Cards accept only longer
  // texts, so it reads as no date, while the other expiries are cut to their day.
  const full = {
    id: '101',
    cat: { id: '1' },
    drivingLicense: licence('1'),
    linkCar: { id: '9101', drivingLicense: licence('2') },
    linkCarLicenseExpireAt: '2025-01-01 08:00:00 +0000 UTC',
    drivingLicenseExpireAt: '2025-02-02 08:00:00 +0000 UTC',
    driverLicense: 'uploads/driver.png',
    driverLicenseExpireAt: '2025-03-03',
    operatingLicense: 'uploads/operating.png',
    operatingLicenseExpireAt: '2025-04-04T00:00:00Z',
    qualificationLicense: 'uploads/qual.png',
    qualificationLicenseExpireAt: '2025-05-05 08:00:00 +0000 UTC',
  };

  // Every stored photo downloaded: its bytes are the photo path's characters.
  function loaded(car: Car): LicenceEntry[] {
    // With the path as content, a decoded file part reveals which card's photo went under which
    // key. A card without a photo gets no bytes, the same state as a failed download except that
    // its `stored` path is empty.
    return licenceEntries(car).map((e) => (e.photo ? { ...e, bytes: { bytes: new TextEncoder().encode(e.photo) } } : e));
  }

  type Part = [string, string];
  function parts(form: ReturnType<typeof certificateSaveForm>): Part[] {
    const p = formParts(form);
    // A downloaded photo prints its decoded bytes and a picked one its uri, so the two sources can
    // be told apart in the expected text.
    const file = (f: UploadFile) => `file ${f.filename} ${'bytes' in f.source ? new TextDecoder().decode(f.source.bytes) : f.source.uri}`;
    // Texts are listed before files whatever their order in the form, so a comparison checks the
    // order inside each group but not how the groups interleave.
    return [...p.texts, ...p.files.map(([n, f]): Part => [n, file(f)])];
  }

  it('builds the cards in order with dates of more than 10 characters only', () => {
    expect(licenceEntries(carOf(full)).map((e) => [e.kind, e.title, e.photo, e.time])).toEqual([
      ['LinkCar', '挂行驶证到期时间', 'uploads/2-front.png', '2025-01-01'],
      ['Driving', '行驶证到期时间', 'uploads/1-front.png', '2025-02-02'],
      ['Driver', '驾驶证到期时间', 'uploads/driver.png', NO_DATE],
      ['Operating', '运营证到期时间', 'uploads/operating.png', '2025-04-04'],
      ['Qualification', '从业资格证到期时间', 'uploads/qual.png', '2025-05-05'],
    ]);
  });

  it('with every card present sends the parts in the written order', () => {
    const car = carOf(full);
    // File names are numbered in form order and not card order: the trailer's card comes first in
    // the list, yet its photo takes the second name. The driver's missing date goes out as an
    // empty text, never as the prompt shown on the card.
    expect(parts(certificateSaveForm(car, loaded(car), WHEN))).toEqual([
      ['carId', '101'],
      ['registerAt', '2023-05-06'],
      ['drivingLicenseExpireAt', '2025-02-02'],
      ['linkCarLicenseExpireAt', '2025-01-01'],
      ['operatingLicenseExpireAt', '2025-04-04'],
      ['qualificationLicenseExpireAt', '2025-05-05'],
      ['driverLicenseExpireAt', ''],
      ...Object.entries(licence('1'))
        .filter(([, v]) => v !== null)
        .map(([k, v]): Part => [`drivingLicenseJSON[${k}]`, v]),
      // One save picks all its names in one millisecond: each later file a microsecond on.
      ['drivingLicense', `file ${FILE} uploads/1-front.png`],
      ['linkCarLicense', `file ${fileAt(1)} uploads/2-front.png`],
      ['operatingLicense', `file ${fileAt(2)} uploads/operating.png`],
      ['qualificationLicense', `file ${fileAt(3)} uploads/qual.png`],
      ['driverLicense', `file ${fileAt(4)} uploads/driver.png`],
    ]);
  });

  it('without a driving-licence record each photo still goes under its own key', () => {
    const car = carOf({ ...full, drivingLicense: null });
    const sent = parts(certificateSaveForm(car, loaded(car), WHEN));
    // Collecting every value under a key means that a key sent twice would fail the comparison
    // too.
    const of = (key: string) => sent.filter(([k]) => k === key).map(([, v]) => v);
    expect(of('registerAt')).toEqual(['']);
    expect(of('drivingLicense')).toEqual(['']);
    expect(of('drivingLicenseExpireAt')).toEqual(['']);
    // No driving-licence file is sent, so the trailer's photo is now the first file and takes the
    // name without extra digits; the later ones each move up by one.
    expect(of('linkCarLicense')).toEqual([`file ${FILE} uploads/2-front.png`]);
    expect(of('operatingLicense')).toEqual([`file ${fileAt(1)} uploads/operating.png`]);
    expect(of('qualificationLicense')).toEqual([`file ${fileAt(2)} uploads/qual.png`]);
    expect(of('driverLicense')).toEqual([`file ${fileAt(3)} uploads/driver.png`]);
    expect(sent.some(([k]) => k.startsWith('drivingLicenseJSON'))).toBe(false);
  });

  it('a category "2" vehicle sends both trailer keys as empty texts', () => {
    const car = carOf({ ...full, cat: { id: '2' }, linkCar: null });
    const sent = parts(certificateSaveForm(car, loaded(car), WHEN));
    // Without a trailer there is no trailer card, yet both keys still go out. The shared prefix
    // catches the photo key and the date key in one filter.
    expect(sent.filter(([k]) => k.startsWith('linkCarLicense'))).toEqual([
      ['linkCarLicense', ''],
      ['linkCarLicenseExpireAt', ''],
    ]);
  });

  // Deleting clears `photo` but keeps `bytes` and `stored`, so the downloaded picture is sent
  // back. A picked file wins over both. With neither bytes nor a pick, the part is an empty text,
  // and only a non-empty `stored` path tells a failed download from a card that never had a photo.
  it.each<[string, (e: LicenceEntry) => LicenceEntry, string, boolean]>([
    // card change, the operating licence part sent (the form's third file), refused as a photo that never arrived
    ['as loaded', (e) => e, `file ${fileAt(2)} uploads/operating.png`, false],
    ['deleted with its icon: the photo as downloaded', (e) => ({ ...e, photo: '', isFile: false }), `file ${fileAt(2)} uploads/operating.png`, false],
    ['deleted, then a new one picked', (e) => ({ ...e, photo: 'blob:picked', isFile: true }), `file ${fileAt(2)} blob:picked`, false],
    ['download failed', (e) => ({ ...e, bytes: undefined }), '', true],
    ['download failed, then deleted', (e) => ({ ...e, bytes: undefined, photo: '', isFile: false }), '', true],
    ['download failed, a new one picked', (e) => ({ ...e, bytes: undefined, photo: 'blob:picked', isFile: true }), `file ${fileAt(2)} blob:picked`, false],
    ['no stored photo', (e) => ({ ...e, photo: '', stored: '', bytes: undefined }), '', false],
  ])('operating licence card %s', (_name, change, sentPart, missing) => {
    const car = carOf(full);
    const list = loaded(car);
    // Index 3 is the operating licence only because this vehicle has both a trailer and its own
    // driving licence; each of those adds a card in front.
    const card = change(list[3]!);
    // The form builder does not make this check itself: for a failed download it still produces an
    // empty photo part. A caller has to ask `photoMissing` before saving.
    expect(photoMissing(card)).toBe(missing);
    const sent = parts(certificateSaveForm(car, [list[0]!, list[1]!, list[2]!, card, list[4]!], WHEN));
    expect(sent.filter(([k]) => k === 'operatingLicense')).toEqual([['operatingLicense', sentPart]]);
  });

  it('the refusal names the licence', () => {
    const failed = { ...loaded(carOf(full))[3]!, bytes: undefined };
    // The name is the card title without "到期时间", so "运营证到期时间" becomes "运营证" in the message.
    expect(missingPhotoText(failed)).toBe('运营证照片加载失败，请重新进入本页');
  });

  it.each<[string, string, string]>([
    ['Driver', 'driverLicense', 'driverLicenseExpireAt'],
    ['Operating', 'operatingLicense', 'operatingLicenseExpireAt'],
    ['Qualification', 'qualificationLicense', 'qualificationLicenseExpireAt'],
    ['LinkCar', 'linkCarLicense', 'linkCarLicenseExpireAt'],
  ])('renewing %s sends its five keys', (kind, photoKey, dateKey) => {
    const car = carOf(full);
    const e = loaded(car).find((x) => x.kind === kind)!;
    // A date set on the card is sent as it stands, though it has just 10 characters: the length
    // rule applies when cards are built from server data, not when they are sent.
    const sent = parts(certificateRenewForm(car, { ...e, time: '2030-01-02' }, WHEN));
    // The photo key is last because `parts` puts files after texts. The date and photo keys change
    // with the licence, and `licenseType` carries the card's kind.
    expect(sent.map(([k]) => k)).toEqual(['carId', 'registerAt', dateKey, 'licenseType', photoKey]);
    expect(sent.find(([k]) => k === 'licenseType')![1]).toBe(kind);
    expect(sent.find(([k]) => k === dateKey)![1]).toBe('2030-01-02');
  });

  // The base vehicle is category "1", so its trailer flag counts; the last case changes the
  // category to "2" and the same flag is ignored.
  it.each<[string, object, boolean]>([
    ['none', {}, false],
    ['driver', { isDriverLicenseNotifyStarted: true }, true],
    ['trailer of a category "1" vehicle', { isLinkCarLicenseNotifyStarted: true }, true],
    ['trailer flag of another category', { cat: { id: '2' }, isLinkCarLicenseNotifyStarted: true }, false],
  ])('reminder started: %s', (_n, flags, expected) => {
    expect(anyReminder(carOf({ ...full, ...flags }))).toBe(expected);
  });

  it('posts to the vehicle paths', () => {
    // Only the end of the address is matched, which leaves the configured server part free to
    // differ.
    expect(licenseUrl('101')).toMatch(/\/v1\/car\/101\/license$/);
    expect(renewUrl('101')).toMatch(/\/v1\/car\/101\/renew$/);
  });
});
