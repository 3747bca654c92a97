/*
 * Fixes the wire form of the insurance requests: query texts, upload forms and the checks made
 * before an upload. The form tests follow the path of a save: requestCategoryList joins the
 * offered categories with the filled custom rows, categoryLists turns them into parallel lists and
 * a total, and a form builder puts these into an ordered map that formParts splits into texts and
 * files. Order is part of what is compared, so moving a text entry in the map fails a test.
 * Further tests cover the exact total, the date checks and typed amounts.
 */
import { encodeMultipart, formParts, UploadFile } from '../config/http/http_form';
import type { CiCats } from '../model/ciCatsListModel';
import { newInsuranceCheckModel, type ZiDinYiView } from '../viewModel/insuranceCheckModel';
import {
  categoryLists,
  ciCatsQuery,
  commercialTotalValid,
  customAmountsValid,
  exactTotal,
  isAmountText,
  nextYearCheck,
  nextYearCommercialForm,
  nextYearPolicyForm,
  pastPoliciesQuery,
  PURCHASE_BEFORE_LAST_EXPIRY,
  remarkQuery,
  requestCategoryList,
  saveForm,
  SPAN_TOO_SHORT,
  threePolicyQuery,
} from './insurance';

/**
 * Written out by hand instead of importing POLICY_FIELDS, so that an edit to the field list shows
 * up here. The blank in 'insuranceFiles {file}' belongs to this list; the commercial one has none.
 */
const P = '{id purchaseAt expireAt amount createdAt isNotifyStarted insuranceFiles {file}}';
const C = '{id purchaseAt expireAt amount cats{cat{id name} amount compensation} isNotifyStarted createdAt insuranceFiles{file}}';
/**
 * Months count from 0, so this is 5 March 2021 in local time. The photo file names are made from
 * it, down to the 123 milliseconds.
 */
const NOW = new Date(2021, 2, 5, 14, 5, 9, 123);

const cat = (id: string, name: string, isSelect = false, amount?: number): CiCats => ({ id, name, isSelect, amount, compensation: undefined });
/**
 * isEdit becomes isSelect in requestCategoryList, so these rows count as chosen and their amounts
 * are sent. The id '0' makes their entry in the id list 0.
 */
const row = (name: string, amount: string): ZiDinYiView => ({ name, amount, isEdit: true, id: '0', key: 0 });

describe('query texts', () => {
  it('writes the three-policy query in both root orders', () => {
    // The root order is part of the text: 'fleet' starts with the trailer policy and 'insurance'
    // with the compulsory one, while the commercial policy stays in the middle.
    expect(threePolicyQuery('101', 'fleet')).toBe(
      '{linkCarInsurance(carId:101)' + P + 'commercialInsurance(carId:101)' + C + 'vehicleInsurance(carId:101)' + P + '}',
    );
    expect(threePolicyQuery('101', 'insurance')).toBe(
      '{vehicleInsurance(carId:101)' + P + 'commercialInsurance(carId:101)' + C + 'linkCarInsurance(carId:101)' + P + '}',
    );
  });

  it('writes the record, remark and past-policies queries', () => {
    expect(ciCatsQuery('7')).toBe('{insurance(carId:7){id remark} ciCats{id name}}');
    expect(remarkQuery('7')).toBe('{insurance(carId:7){id remark}}');
    expect(pastPoliciesQuery('7')).toBe(
      '{pastVehicleInsurances(carId:7){id purchaseAt expireAt amount createdAt}' +
        'pastCommercialInsurances(carId:7){id purchaseAt expireAt amount cats{cat{id name} amount compensation} createdAt}' +
        'pastLinkCarInsurances(carId:7){id purchaseAt expireAt amount createdAt}}',
    );
  });
});

// Eight offered categories: the first chosen at 100, the second typed at 50 but not chosen.
const EIGHT = ['401', '402', '403', '404', '405', '406', '407', '408'].map((id) => cat(id, '险' + id));
/**
 * Copies the entries first, so that choosing or pricing one here does not alter EIGHT for another
 * test.
 */
function eight(): CiCats[] {
  const list = EIGHT.map((c) => ({ ...c }));
  list[0] = { ...list[0]!, isSelect: true, amount: 100 };
  list[1] = { ...list[1]!, amount: 50 };
  return list;
}

/**
 * Builds a save in which just three dates are picked; the others keep what a new model holds,
 * which for the unpicked rows is the prompt text. A catId of '1' lets the trailer values through,
 * and any other blanks them.
 */
function form(catId: string, cats: CiCats[], rows: ZiDinYiView[], photos: boolean) {
  const dates = newInsuranceCheckModel();
  dates.vehicleInsurancePurchaseAt = '2021-03-05';
  dates.vehicleInsuranceExpireAt = '2022-03-04';
  dates.linkCarInsurancePurchaseAt = '2021-04-01';
  // photoValue reads index 1, since index 0 is the add tile's placeholder. A list holding the
  // placeholder alone therefore sends no file.
  const withPhoto = [{ path: '' }, { path: 'file:///photo.png' }];
  return saveForm({
    carId: '101',
    catId,
    remark: '续保前联系',
    vehicleAmount: '350.00',
    linkCarAmount: '',
    dates,
    lists: categoryLists(requestCategoryList(cats, rows)),
    vehicleFiles: photos ? withPhoto : [{ path: '' }],
    commercialFiles: [{ path: '' }],
    linkCarFiles: photos ? withPhoto : [{ path: '' }],
    now: NOW,
  });
}

describe('the save form', () => {
  it('sends the record of a tractor with trailer part by part', () => {
    // The row without a name is dropped, leaving eight offered categories and one custom row,
    // hence nine entries per list. The total is 100 + 50 + 123.56 = 273.56: the unchosen 50 counts
    // there although its own list entry is 0, and 123.56 is cut to 123 in the list but not in the
    // total.
    const parts = formParts(form('1', eight(), [row('', '5'), row('玻璃险', '123.56')], true));
    expect(parts.texts).toEqual([
      ['carId', '101'],
      ['remark', '续保前联系'],
      ['vehicleInsurancePurchaseAt', '2021-03-05'],
      ['vehicleInsuranceExpireAt', '2022-03-04'],
      ['vehicleInsuranceAmount', '350.00'],
      ['linkCarInsurancePurchaseAt', '2021-04-01'],
      ['linkCarInsuranceExpireAt', '请选择到期日期'],
      ['linkCarInsuranceAmount', ''],
      ['commercialInsurancePurchaseAt', '请选择购买日期'],
      ['commercialInsuranceExpireAt', '请选择到期日期'],
      ['commercialInsuranceAmount', '273.56'],
      ...['401', '0', '0', '0', '0', '0', '0', '0', '0'].map((v) => ['commercialInsuranceCatId[]', v]),
      ...['', '', '', '', '', '', '', '', '玻璃险'].map((v) => ['newCommercialInsuranceCat[]', v]),
      ...['100', '0', '0', '0', '0', '0', '0', '0', '123'].map((v) => ['commercialInsuranceCatAmount[]', v]),
      ...Array.from({ length: 9 }, () => ['commercialInsuranceCatCompensation[]', '0']),
      ['isVehicleInsuranceNotifyStarted', 'false'],
    ]);
    // Both photos get the same time, yet their expected names differ by the added 001. The
    // commercial list holds just its placeholder and so gives no file.
    expect(parts.files.map(([name, f]) => [name, f.filename, f.contentType])).toEqual([
      ['vehicleInsuranceFile[]', '2021-03-05 14:05:09.123.png', 'image/png'],
      ['linkCarInsuranceFile[]', '2021-03-05 14:05:09.123001.png', 'image/png'],
    ]);
  });

  it('writes the body bytes in that order, texts before files', () => {
    // With catId '2' the trailer texts go as empty strings and its photo is left out, even though
    // the form is given one.
    const parts = formParts(form('2', [cat('401', 'a', true, 150)], [], true));
    const body = new TextDecoder().decode(
      encodeMultipart(
        'B',
        parts.texts,
        parts.files.map(([n, f]) => [n, f, new Uint8Array([80, 78, 71])]),
      ),
    );
    const part = (name: string, value: string) => `--B\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // A value with characters outside ASCII carries its own Content-Type line with the charset;
    // ASCII and empty values go through the shorter form above.
    const utf8 = (name: string, value: string) =>
      `--B\r\nContent-Disposition: form-data; name="${name}"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n${value}\r\n`;
    // The total goes through dec and keeps a fraction ('150.0'), while the truncated list amount
    // is written as '150'. List keys gain '[]' on the way out, and file keys already have it in
    // the map.
    expect(body).toBe(
      part('carId', '101') +
        utf8('remark', '续保前联系') +
        part('vehicleInsurancePurchaseAt', '2021-03-05') +
        part('vehicleInsuranceExpireAt', '2022-03-04') +
        part('vehicleInsuranceAmount', '350.00') +
        part('linkCarInsurancePurchaseAt', '') +
        part('linkCarInsuranceExpireAt', '') +
        part('linkCarInsuranceAmount', '') +
        utf8('commercialInsurancePurchaseAt', '请选择购买日期') +
        utf8('commercialInsuranceExpireAt', '请选择到期日期') +
        part('commercialInsuranceAmount', '150.0') +
        part('commercialInsuranceCatId[]', '401') +
        part('newCommercialInsuranceCat[]', '') +
        part('commercialInsuranceCatAmount[]', '150') +
        part('commercialInsuranceCatCompensation[]', '0') +
        part('isVehicleInsuranceNotifyStarted', 'false') +
        '--B\r\nContent-Disposition: form-data; name="vehicleInsuranceFile[]"; filename="2021-03-05 14:05:09.123.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n' +
        '--B--\r\n',
    );
  });

  it('sends no category parts and the total 0.0 without categories', () => {
    // Neither row has both texts filled, so the category lists are empty and an empty list yields
    // no parts. The total is a plain value and is still sent.
    const parts = formParts(form('2', [], [row('', ''), row('名', '')], false));
    expect(parts.texts.filter(([k]) => k.startsWith('commercialInsuranceCat') || k.startsWith('newCommercial'))).toEqual([]);
    expect(parts.texts.find(([k]) => k === 'commercialInsuranceAmount')).toEqual(['commercialInsuranceAmount', '0.0']);
    expect(parts.files).toEqual([]);
  });

  // Names go by origin: "" for every offered category, the row's name for every custom one.
  it.each([
    ['three offered', 3, ['', '', '', '自燃', '划痕']],
    ['eight offered', 8, ['', '', '', '', '', '', '', '', '自燃', '划痕']],
    ['ten offered', 10, [...Array.from({ length: 10 }, () => ''), '自燃', '划痕']],
  ])('%s categories: new-category names by origin', (_n, count, names) => {
    const offered = Array.from({ length: count }, (_x, i) => cat(String(401 + i), '险' + i));
    // The middle row has an amount but no name and is dropped, so two custom entries follow the
    // offered ones at any count. Their amounts lose the fraction: 20.9 becomes 20.
    const lists = categoryLists(requestCategoryList(offered, [row('自燃', '10'), row('', '3'), row('划痕', '20.9')]));
    expect(lists.names).toEqual(names);
    expect(lists.ids.slice(count)).toEqual([0, 0]);
    expect(lists.amounts.slice(count)).toEqual([10, 20]);
  });

  it('counts unchosen amounts in the total and truncates chosen ones', () => {
    // The second category is not chosen, so its id and amount become 0 while its 50 still enters
    // the total. Both lists keep a slot for it, because the server gets the lists in parallel and
    // positions must match.
    const lists = categoryLists(requestCategoryList([cat('1', 'a', true, 100), cat('2', 'b', false, 50), cat('3', 'c', true, 123.56)], []));
    expect(lists).toEqual({ ids: [1, 0, 3], names: ['', '', ''], amounts: [100, 0, 123], compensations: [0, 0, 0], total: 273.56 });
  });
});

describe('the commercial total', () => {
  // Amounts are added as whole digits at a common scale, so 0.1 + 0.2 is 1 + 2 over 10. The tiny
  // fraction prints as '1e-7', which exercises the exponent branch. 99999999999999.5 + 0.5 gives
  // 16 scaled digits ending in zero and must still pass, whereas 999999999999999 + 0.56 needs 17
  // significant digits and gives null.
  it.each<[string, number[], number | null]>([
    ['decimals as written', [100, 50, 123.56], 273.56],
    ['no binary drift', [0.1, 0.2], 0.3],
    ['15 digits', [999_999_999_999_999], 999_999_999_999_999],
    ['15 digits from a sum', [99_999_999_999_999.5, 0.5], 100_000_000_000_000],
    ['a small fraction', [1, 0.0000001], 1.0000001],
    ['a negative amount', [-2.5, 1], -1.5],
    ['16 digits from a sum', [999_999_999_999_999, 0.56], null],
    ['an amount of 16 digits', [Number('1234567890123456')], null],
    ['an amount of 20 digits', [Number('99999999999999999999')], null],
  ])('%s', (_n, amounts, total) => expect(exactTotal(amounts)).toBe(total));

  it('counts unchosen categories and custom rows', () => {
    const cats = [{ id: '1', name: 'a', isSelect: false, amount: Number('1234567890123456') }] as CiCats[];
    // The category is not chosen, yet its 16-digit amount spoils the total, because unchosen
    // amounts are summed as well.
    expect(commercialTotalValid(cats, [])).toBe(false);
    const chosen = [{ id: '1', name: 'a', isSelect: true, amount: 999_999_999_999_999 }] as CiCats[];
    // Fifteen nines are exact by themselves; the custom 0.56 pushes the sum past the limit. Below,
    // the same row without an amount is not sent, so the total passes again.
    expect(commercialTotalValid(chosen, [row('划痕', '0.56')])).toBe(false);
    expect(commercialTotalValid(chosen, [row('划痕', '')])).toBe(true);
    expect(categoryLists(requestCategoryList(cats.slice(0, 0), [row('a', '0.1'), row('b', '0.2')])).total).toBe(0.3);
  });
});

describe('next year forms', () => {
  it('orders the compulsory, trailer and commercial forms', () => {
    const files = [{ path: '' }, { path: 'p.png' }];
    // The map holds the file entry right after carId, but formParts collects files separately, so
    // it does not appear among the texts.
    expect(formParts(nextYearPolicyForm('vehicle', '9', files, '2022-03-05', '2023-03-04', '960', NOW)).texts).toEqual([
      ['carId', '9'],
      ['vehicleInsurancePurchaseAt', '2022-03-05'],
      ['vehicleInsuranceExpireAt', '2023-03-04'],
      ['vehicleInsuranceAmount', '960'],
    ]);
    // The kind sets the prefix of the keys. An empty amount is still sent as a field, while the
    // missing photo sends nothing.
    const trailer = formParts(nextYearPolicyForm('linkCar', '9', [{ path: '' }], '2022-03-05', '2023-03-04', '', NOW));
    expect(trailer.texts.map(([k]) => k)).toEqual(['carId', 'linkCarInsurancePurchaseAt', 'linkCarInsuranceExpireAt', 'linkCarInsuranceAmount']);
    expect(trailer.files).toEqual([]);
    const lists = categoryLists(requestCategoryList([cat('401', 'a', true, 100), cat('402', 'b', false, 50)], []));
    // The second category is not chosen: its id and amount go as 0, but its 50 makes the total
    // 150.0.
    const commercial = formParts(nextYearCommercialForm('9', files, '2022-03-05', '2023-03-04', lists, NOW));
    expect(commercial.texts).toEqual([
      ['carId', '9'],
      ['commercialInsurancePurchaseAt', '2022-03-05'],
      ['commercialInsuranceExpireAt', '2023-03-04'],
      ['commercialInsuranceAmount', '150.0'],
      ['commercialInsuranceCatId[]', '401'],
      ['commercialInsuranceCatId[]', '0'],
      ['newCommercialInsuranceCat[]', ''],
      ['newCommercialInsuranceCat[]', ''],
      ['commercialInsuranceCatAmount[]', '100'],
      ['commercialInsuranceCatAmount[]', '0'],
      ['commercialInsuranceCatCompensation[]', '0'],
      ['commercialInsuranceCatCompensation[]', '0'],
      ['isVehicleInsuranceNotifyStarted', 'false'],
    ]);
    expect(commercial.files.map(([k, f]) => [k, f instanceof UploadFile])).toEqual([['commercialInsuranceFile[]', true]]);
  });
});

describe('next year date checks', () => {
  // The span is expiry minus purchase in calendar days and must be at least 30: 1 to 31 March
  // passes, 1 to 30 March is 29 and stops. Day numbers are computed in UTC, so a clock change
  // cannot shorten a span. A purchase on the stored expiry day passes, one day earlier stops, and
  // the time part of the stored text is ignored. The span is checked first, so its toast wins when
  // both fail.
  it.each([
    ['30 days', '2021-03-01', '2021-03-31', '2021-03-01', null],
    ['29 days', '2021-03-01', '2021-03-30', '2021-03-01', SPAN_TOO_SHORT],
    ['expiry on the purchase day', '2021-03-01', '2021-03-01', undefined, SPAN_TOO_SHORT],
    ['expiry before the purchase', '2021-03-01', '2020-03-01', undefined, SPAN_TOO_SHORT],
    ['30 days over a daylight-saving change', '2021-03-01', '2021-03-31', undefined, null],
    ['30 days over the autumn change', '2021-10-15', '2021-11-14', undefined, null],
    ['purchase on the stored expiry day', '2021-03-01', '2022-03-01', '2021-03-01 08:00:00 +0000 UTC', null],
    ['purchase a day after the stored expiry', '2021-03-02', '2022-03-01', '2021-03-01 08:00:00 +0000 UTC', null],
    ['purchase a day before the stored expiry', '2021-02-28', '2022-03-01', '2021-03-01 08:00:00 +0000 UTC', PURCHASE_BEFORE_LAST_EXPIRY],
    ['both fail: the span first', '2021-02-28', '2021-03-05', '2021-03-01', SPAN_TOO_SHORT],
    ['no stored expiry: the span alone', '2021-02-28', '2022-03-01', undefined, null],
  ])('%s', (_name, purchase, expire, stored, toast) => {
    const stop = nextYearCheck(purchase, expire, stored);
    // A silent stop would come out as undefined here, so it cannot be mistaken for null, which
    // means go on.
    expect(stop === null ? null : stop.toast).toBe(toast);
  });

  it('stops silently while a row shows its prompt', () => {
    // A prompt is not a date, so dayNumber gives null and the result is an empty object: the
    // generation stops, with no toast to show.
    expect(nextYearCheck('请选择购买日期', '2022-03-01', undefined)).toEqual({});
    expect(nextYearCheck('2021-03-01', '请选择到期日期', '2021-03-01')).toEqual({});
  });
});

describe('custom amounts', () => {
  // Two rules apply: the text must have the shape of a plain decimal, and its digits must survive
  // the conversion to a number. Twenty nines satisfy the first and fail the second.
  it.each([
    ['12', true],
    ['12.5', true],
    ['0', true],
    ['abc', false],
    ['1.2.3', false],
    ['12abc', false],
    [' 12', false],
    ['', false],
    ['123456789012345', true],
    ['99999999999999999999', false],
  ])('%p reads as a number: %p', (text, ok) => expect(isAmountText(text)).toBe(ok));

  it('checks only the rows that go with the request', () => {
    // Neither row would be sent, one lacking a name and the other an amount, so even 'abc' does
    // not block the request.
    expect(customAmountsValid([row('', 'abc'), row('名', '')])).toBe(true);
    expect(customAmountsValid([row('名', '5'), row('名2', '1.2.3')])).toBe(false);
  });

  it('refuses a chosen offered amount of more than 15 digits, which would go rounded', () => {
    // Hides the file-level cat of the same name; here the amount and the chosen flag are what
    // vary.
    const cat = (amount: number, isSelect: boolean) => ({ id: '1', name: '车损险', amount, isSelect }) as CiCats;
    expect(customAmountsValid([], [cat(999_999_999_999_999, true)])).toBe(true);
    expect(customAmountsValid([], [cat(Number('99999999999999999999'), true)])).toBe(false);
    // An unchosen amount goes into the list as 0, so this check lets it pass; commercialTotalValid
    // is the one that counts it.
    expect(customAmountsValid([], [cat(Number('99999999999999999999'), false)])).toBe(true);
  });
});
