import type { StandIn } from '../standIn';
import { standInForTests } from '../../test/support/standInKit';
import { recordedUploads } from './vehicle';

const kit = standInForTests({ signIn: true });
let s: StandIn;
let cookie: string;

beforeAll(() => {
  s = kit.s;
});
// Read again before each test, so a test uses the cookie the kit holds at that moment.
beforeEach(() => {
  cookie = kit.cookie;
});

type Json = Record<string, any>;

async function car(id: string): Promise<Json> {
  const res = await fetch(s.apiUrl + '/graphql', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: cookie },
    body: JSON.stringify({
      query: `{car(carId:${id}){id drivingLicenseExpireAt operatingLicense operatingLicenseExpireAt isOperatingLicenseNotifyStarted drivingLicense{frontFile} loadCat{id name} cat{id}}}`,
    }),
  });
  return ((await res.json()) as Json).data.car;
}

async function put(path: string, body: FormData | object): Promise<Json> {
  // For a form the Content-Type is left out, because fetch must write it itself with the multipart
  // boundary.
  const form = body instanceof FormData;
  const res = await fetch(s.apiUrl + path, {
    method: 'PUT',
    headers: form ? { Cookie: cookie } : { Cookie: cookie, 'Content-Type': 'application/json; charset=utf-8' },
    body: form ? body : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * A few bytes are enough: the save path never decodes the image, it only has to return it
 * unchanged.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

describe('licence routes', () => {
  it('a save stores the new photo and dates, keeps a photo sent as bytes, and is recorded part by part', async () => {
    const before = await car('101');
    const form = new FormData();
    form.append('carId', '101');
    form.append('drivingLicenseExpireAt', '2031-02-03');
    form.append('operatingLicenseExpireAt', '');
    form.append('drivingLicenseJSON[vin]', 'LFWA4HF1000000000');
    form.append('drivingLicense', new Blob([PNG], { type: 'image/png' }), 'a.png');
    expect(await put('/car/101/license', form)).toMatchObject({ code: 0 });

    const after = await car('101');
    // A day is stored as 08:00 UTC of that day.
    expect(after.drivingLicenseExpireAt).toBe('2031-02-03 08:00:00 +0000 UTC');
    expect(after.operatingLicenseExpireAt).toBe('');
    expect(after.operatingLicense).toBe(before.operatingLicense); // no part: unchanged
    // Each stored photo gets a new path, so a changed path shows that the photo was replaced.
    expect(after.drivingLicense.frontFile).not.toBe(before.drivingLicense.frontFile);
    // Photos are served from the origin, not below apiUrl. The Origin header is sent to see it
    // echoed in the CORS header.
    const photo = await fetch(s.apiOrigin + '/' + after.drivingLicense.frontFile, { headers: { Origin: 'http://127.0.0.1:1' } });
    expect(photo.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);

    // Takes the oldest entry of the log, so no earlier test may have uploaded to the same state.
    const [rec] = recordedUploads(s.state);
    expect(rec!.parts.map((p) => p.name)).toEqual(['carId', 'drivingLicenseExpireAt', 'operatingLicenseExpireAt', 'drivingLicenseJSON[vin]', 'drivingLicense']);
    // The content is recorded as base64 only because the file is below the size limit in record.
    expect(rec!.parts[4]).toMatchObject({ filename: 'a.png', size: PNG.length, base64: Buffer.from(PNG).toString('base64') });
  });

  it('a renewal updates its licence and ends its reminder; a malformed date or type is refused', async () => {
    // Builds a new form for each request, so a value spoiled for one refusal does not reach the
    // next.
    const form = () => {
      const f = new FormData();
      f.append('carId', '109');
      f.append('operatingLicenseExpireAt', '2030-01-01');
      f.append('licenseType', 'Operating');
      return f;
    };
    // Needs a vehicle 109 whose reminder has already started; otherwise the later false would
    // prove nothing.
    expect((await car('109')).isOperatingLicenseNotifyStarted).toBe(true);
    expect(await put('/car/109/renew', form())).toMatchObject({ code: 0 });
    expect(await car('109')).toMatchObject({ isOperatingLicenseNotifyStarted: false, operatingLicenseExpireAt: '2030-01-01 08:00:00 +0000 UTC' });

    // Month and day without leading zeros fail the date pattern.
    const bad = form();
    bad.set('operatingLicenseExpireAt', '2030-1-1');
    expect(await put('/car/109/renew', bad)).toMatchObject({ code: 1 });
    // Every plain object inherits toString, so this value would pass a check that also looked at
    // inherited keys.
    const badType = form();
    badType.set('licenseType', 'toString');
    expect(await put('/car/109/renew', badType)).toMatchObject({ code: 1 });
  });

  it('refuses a vehicle of another account', async () => {
    // The new owner exists but belongs to account 2, so the refusal comes from comparing accounts
    // and not from a missing owner. The body is otherwise valid. A later test saves vehicle 101
    // with success, so this change must not outlive the test.
    s.state.users.push({ ...s.state.userById('2')!, id: '99', accountId: '2' });
    (s.state.vehicles.find((v) => v.id === '101') as Json).ownerId = '99';
    expect(await put('/car/101/base_info', { brandId: 1, catId: 1, drivingFormId: 201, emissionStandardId: 105, fuelTypeId: 301, linkCarBrand: '', loadCatId: 12, subBrandId: 11 })).toMatchObject({ code: 1 });
  });
});

describe('basic information and options', () => {
  it('a save changes the vehicle; ids must be whole numbers of known options', async () => {
    const body = { brandId: 1, catId: 1, drivingFormId: 201, emissionStandardId: 105, fuelTypeId: 301, linkCarBrand: '中集', loadCatId: 12, subBrandId: 11 };
    expect(await put('/car/101/base_info', body)).toMatchObject({ code: 0 });
    expect((await car('101')).loadCat).toEqual({ id: '12', name: '危险品' });
    // The same id as text is refused by the type check, while 999 below is a whole number that no
    // option has.
    expect(await put('/car/101/base_info', { ...body, loadCatId: '12' })).toMatchObject({ code: 1 });
    expect(await put('/car/101/base_info', { ...body, loadCatId: 999 })).toMatchObject({ code: 1 });
  });

  it('answers load types by category and all categories', async () => {
    const res = await fetch(s.apiUrl + '/graphql', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie },
      body: JSON.stringify({ query: '{cLoadCats(catId:1){id catId name}}', variables: null }),
    });
    expect(((await res.json()) as Json).data.cLoadCats.map((l: Json) => l.name)).toEqual(['普货', '危险品']);
  });
});
