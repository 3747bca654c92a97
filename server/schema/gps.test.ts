/*
 * Runs the app's own GPS queries against the schema and its location request against
 * `locationInfos`, both on one shared state. Query tests go through `run`, which validates before
 * executing; the location test skips the schema and calls the route function directly.
 */
import { CARS_CNT_QUERY, CARS_GPS_QUERY, gisRequest, gpsDevicesQuery } from '../../src/requests/gps';
import { locationInfos } from '../routes/gps';
import { StandInState } from '../state';
import { checkQuery, runQuery } from './index';

type Json = Record<string, any>;

describe('GPS stand-in', () => {
  const state = new StandInState(() => Date.now());
  const user = state.users[0]!;

  async function run(text: string): Promise<Json> {
    const checked = checkQuery(text);
    // Throwing puts the validation messages in the test output and narrows `checked` for the next
    // line.
    if (!checked.ok) throw new Error(checked.errors.map((e) => e.message).join('; '));
    const r = await runQuery(checked.document, null, { state, user });
    expect(r.errors).toBeUndefined();
    return r.data as Json;
  }

  it('answers the count, the tab vehicles and one vehicle devices as the app asks them', async () => {
    expect((await run(CARS_CNT_QUERY)).carsCnt).toBe(state.vehicles.length);
    const cars = (await run(CARS_GPS_QUERY)).cars as Json[];
    expect(cars).toHaveLength(12);
    expect(cars[0]!.gps[0]).toMatchObject({ gpsCode: '8600000', plateNo: '沪A12345', devicePrice: { netType: '4G' } });
    const gps = (await run(gpsDevicesQuery('101'))).gps as Json[];
    expect(gps.map((g) => g.gpsCode)).toEqual(['8600000', '8600390']);
    expect(gps[1]!.devicePrice).toBeNull();
    // An unknown vehicle answers an empty list, not null or an error.
    expect((await run(gpsDevicesQuery('999'))).gps).toEqual([]);
  });

  it('GIS: the demo cases (no fix, one point, silent) and positions that move on each request', () => {
    const body = gisRequest(['8600000', '8600039', '8600390', '8600065'])!.data;
    const first = locationInfos(state, body) as Json;
    // 8600065 was asked for but has no key at all. JavaScript lists integer-like keys in ascending
    // order, so this list does not depend on the order asked.
    expect(Object.keys(first.data)).toEqual(['8600000', '8600039', '8600390']);
    expect(first.data['8600039'].list[0]).toMatchObject({ latitude: 0, longitude: 0 });
    expect(first.data['8600390'].list).toHaveLength(1);
    const second = locationInfos(state, body) as Json;
    expect(second.data['8600000'].list[0].latitude).not.toBe(first.data['8600000'].list[0].latitude);
  });
});
