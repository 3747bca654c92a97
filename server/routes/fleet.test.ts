/*
 * Runs the app's own GraphQL queries and the REST car routes against a running server over HTTP.
 * The query and plates helpers sit on call, which sends the session cookie the kit holds for the
 * current test. Changes made through a route are mostly checked by asking for the list again, so
 * both sides must agree on the same state.
 */
import { carsFilterQuery, carsPlateQuery, carsReloadQuery, PARAMS_QUERY, subBrandsQuery, BRANDS_QUERY } from '../../src/requests/fleet';
import { threePolicyQuery } from '../../src/requests/insurance';
import type { StandIn } from '../standIn';
import { standInForTests } from '../../test/support/standInKit';

type Json = Record<string, any>;

const kit = standInForTests({ signIn: true });
let s: StandIn;
let cookie: string;

beforeAll(() => {
  s = kit.s;
});
// Copied before each test, so call sends the cookie the kit holds at that moment.
beforeEach(() => {
  cookie = kit.cookie;
});

async function call(method: string, path: string, body?: BodyInit, type?: string): Promise<Json> {
  const headers: Record<string, string> = { Cookie: cookie };
  // For FormData the type is left out, because fetch has to write the multipart boundary itself.
  if (type) headers['Content-Type'] = type;
  const res = await fetch(s.apiUrl + path, { method, headers, body });
  return (await res.json()) as Json;
}

const query = (q: string) => call('POST', '/graphql', JSON.stringify({ query: q, variables: null }), 'application/json');
const plates = async (q: string) => ((await query(q)).data.cars as Json[]).map((c) => c.plateNo as string);

describe('cars screening', () => {
  it('pages 12 at a time; every argument given narrows the list; 0 means all', async () => {
    expect(await plates(carsReloadQuery(0))).toHaveLength(12);
    // Pages count from 0, so a short third page means 2 × 12 + 7 = 31 vehicles.
    expect(await plates(carsReloadQuery(2))).toHaveLength(7);
    expect(await plates(carsPlateQuery('沪A'))).toEqual(['沪A12345', '沪A12715', '沪A13085']);
    // The quote and backslash must survive as plain text inside the query. If they broke its
    // syntax there would be no data to map, rather than an empty list.
    expect(await plates(carsPlateQuery('沪"A\\'))).toEqual([]);
    // Here '0' as the series lets through every series of brand 2.
    const forSale = await plates(carsFilterQuery({ emissionStandardId: '106', brandId: '2', subBrandId: '0', status: 'ForSale' }));
    expect(forSale).toEqual(['粤B12530', '川A12974', '豫A13418']);
    expect(await plates(carsFilterQuery({ emissionStandardId: '0', brandId: '2', subBrandId: '22', status: 'OffShelf' }))).toEqual(['豫A12678', '沪B13122']);
  });

  it('a test-grown fleet pages on with fresh ids and plates', async () => {
    const grow = await fetch(s.apiOrigin + '/__test/fleet', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 500 }) });
    expect(((await grow.json()) as Json).data).toEqual({ count: 500 });
    // 41 full pages give 492 vehicles, the next gives the remaining 8, and the 43rd adds none. A
    // repeated or overlapping page would break the counts below.
    const pages = await Promise.all(Array.from({ length: 43 }, (_, p) => query(carsReloadQuery(p))));
    const cars = pages.flatMap((r) => r.data.cars as Json[]);
    expect(cars).toHaveLength(500);
    expect(new Set(cars.map((c) => c.id)).size).toBe(500);
    expect(new Set(cars.map((c) => c.plateNo)).size).toBe(500);
    // Vehicles without a trailer add nothing, so the set is compared with the number of trailers,
    // not with 500.
    const trailers = cars.flatMap((c) => (c.linkCar ? [c.linkCar.id as string] : []));
    expect(new Set(trailers).size).toBe(trailers.length);
  });

  it('answers trailers nested on tractor-with-trailer vehicles only', async () => {
    const cars = (await query(carsReloadQuery(0))).data.cars as Json[];
    const withTrailer = cars.filter((c) => c.linkCar);
    // every() is true for an empty list, so the count is needed to give the next check meaning.
    expect(withTrailer.length).toBeGreaterThan(5);
    expect(withTrailer.every((c) => c.cat.id === '1')).toBe(true);
    expect(new Set(withTrailer.map((c) => c.linkCar.status))).toEqual(new Set(['Normal', 'OffShelf', 'ForSale']));
  });

  it('options: params, brands, the series of one brand', async () => {
    const params = (await query(PARAMS_QUERY)).data.params as Json[];
    // Compared as a set because many params share a group and their order does not matter here.
    expect(new Set(params.map((p) => p.groupAlias))).toEqual(
      new Set(['EmissionStandard', 'DrivingForm', 'FuelType', 'EngineBrand', 'Gearbox', 'CarState']),
    );
    expect(((await query(BRANDS_QUERY)).data.cBrands as Json[]).map((b) => b.name)).toEqual(['解放', '东风', '重汽', '陕汽']);
    expect((await query(subBrandsQuery('2'))).data.cSubBrands).toEqual([{ id: '21', name: '天龙' }, { id: '22', name: '天锦' }]);
    // Unlike in the car filter, '0' is not a wildcard here: no brand has that id, so no series
    // come back.
    expect((await query(subBrandsQuery('0'))).data.cSubBrands).toEqual([]);
  });

  it('the three-policy query: present policies, null where the vehicle has none', async () => {
    const full = (await query(threePolicyQuery('101', 'fleet'))).data;
    expect(full.linkCarInsurance.insuranceFiles).toEqual([{ file: 'uploads/policy.png' }]);
    expect(full.commercialInsurance.cats[0].cat.name).toBe('第三者责任险');
    // A vehicle without policies must give three nulls, not a failed query.
    expect((await query(threePolicyQuery('131', 'fleet'))).data).toEqual({ linkCarInsurance: null, commercialInsurance: null, vehicleInsurance: null });
  });
});

describe('car routes', () => {
  // Looks at the first page only; a plate further down the list gives undefined.
  const statusOf = async (plate: string) => {
    const cars = (await query(carsReloadQuery(0))).data.cars as Json[];
    const v = cars.find((c) => c.plateNo === plate);
    return v?.status;
  };

  it('status change of a vehicle and of a trailer, seen in the next list answer', async () => {
    expect(await call('PUT', '/car/102/status?status=OffShelf')).toMatchObject({ code: 0 });
    expect(await statusOf('沪B12382')).toBe('OffShelf');
    expect(await call('PUT', '/car/201/status?status=Normal')).toMatchObject({ code: 0 });
    const cars = (await query(carsReloadQuery(0))).data.cars as Json[];
    // Trailer 201 hangs on the first vehicle listed, so its new status shows up under linkCar.
    expect(cars[0]!.linkCar.status).toBe('Normal');
    expect(await call('PUT', '/car/102/status?status=Gone')).toMatchObject({ code: 1 });
  });

  it('deletion checks the texted code; a wrong code fails with a message; a trailer leaves its vehicle', async () => {
    await call('POST', '/auth/send_mobile_verify_code/13800000000?type=ForDelete');
    // The control route hands over the code last texted for this phone and purpose.
    const code = ((await (await fetch(`${s.apiOrigin}/__test/sms?phone=13800000000&purpose=ForDelete`)).json()) as Json).data.code;
    // The wrong code goes first on purpose: the right one must still work after a failed try.
    expect(await call('DELETE', '/car/201/code=000000', 'null', 'application/json')).toEqual({ code: 1, msg: '验证码错误或已过期', data: null });
    expect(await call('DELETE', `/car/201/code=${code}`, 'null', 'application/json')).toMatchObject({ code: 0 });
    const cars = (await query(carsReloadQuery(0))).data.cars as Json[];
    expect(cars[0]!.plateNo).toBe('沪A12345');
    // The vehicle keeps its place at the top, which shows that only the trailer was removed.
    expect(cars[0]!.linkCar).toBeNull();
    // The code is used up.
    expect(await call('DELETE', `/car/102/code=${code}`, 'null', 'application/json')).toMatchObject({ code: 1 });
  });

  it('the sale form: parts kept in order, the vehicle goes for sale', async () => {
    const form = new FormData();
    // An empty video is accepted because the route does not require that field.
    const texts: [string, string][] = [['canNotify', '1'], ['contactName', '王'], ['contactTel', '138'], ['price', '10'], ['engineBrandId', '401'], ['gearboxId', '501'], ['carStateId', '601'], ['video', '']];
    for (const [k, v] of texts) form.append(k, v);
    form.append('straightAhead', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
    expect(await call('PUT', '/car/109/for_sale', form)).toMatchObject({ code: 0, msg: '提交成功' });
    // The server runs in the test's own process, so its state can be read directly.
    const held = s.state.vehicles.find((v) => v.id === '109') as Json;
    expect(held.status).toBe('ForSale');
    expect(held.forSale.parts.map((p: Json) => p.name)).toEqual([
      'canNotify', 'contactName', 'contactTel', 'price', 'engineBrandId', 'gearboxId', 'carStateId', 'video', 'straightAhead',
    ]);
    // The picture is just the 4 bytes above, far below the size at which a hash replaces the MIME
    // type.
    expect(held.forSale.parts.at(-1)).toMatchObject({ filename: 'a.png', mimeType: 'image/png', size: 4 });
  });
});
