/*
 * Checks the GPS rules in the two groups the screens need: for the tab, points are written into
 * the vehicles and then turned into markers and cards; for the one-vehicle page, markers, states
 * and taps are read straight from the GIS data. Expected spots go through the same GCJ-02
 * conversion as the rules, so these tests fix which point is picked, not the converted numbers.
 * The tab tests share one vehicle list, and the marker test reads the points that the test before
 * it assigned, so their order matters.
 */
import { GpsUtil } from '../config/gpsUtil';
import { decodeJson } from '../config/http/json';
import { CarGpsListModel } from '../model/carGpsListModel';
import { GpsQueryListModel } from '../model/gpsQueryListModel';
import {
  assignPoints,
  cardForSnippet,
  deviceCodes,
  latestIndex,
  navAction,
  pageDraw,
  rowTap,
  speedState,
  tabMarkers,
  type GisData,
} from './gps';

const P = (lat: number, lon: number, ts = 0, speed = 10) => ({ timestamp: ts, latitude: lat, longitude: lon, speed });
const gcj = (lat: number, lon: number) => {
  const [latitude, longitude] = GpsUtil.gps84_To_Gcj02(lat, lon);
  return { latitude, longitude };
};

describe('speed texts keep the reply number kind', () => {
  it.each([
    ['0.2', '静止'],
    ['0.21', '0.21km/h'],
    ['35', '35km/h'],
    ['12.5', '12.5km/h'],
    ['40.0', '40.0km/h'],
    ['36', '36km/h'],
    ['0', '静止'],
  ])('speed %s → %s', (literal, text) => {
    // The literal has to go through decodeJson as text: once parsed, 40.0 and 40 are the same
    // JavaScript number, and only the decoder's record of the written form lets the first read
    // "40.0km/h". The limit is strict, so 0.2 itself still counts as standing.
    const point = decodeJson(`{"speed": ${literal}}`) as Record<string, unknown>;
    expect(speedState(point)).toBe(text);
  });

  it('a point without a speed number has no state', () => {
    expect(speedState({ speed: '35' })).toBeUndefined();
    expect(speedState(undefined)).toBeUndefined();
  });
});

describe('latest point', () => {
  // The search starts from a best of 0 at index 0 and moves only on a strictly greater timestamp.
  // That is why ties keep the earlier point and a list of zeros falls back to its first.
  it.each([
    ['latest timestamp wins', [P(1, 1, 5), P(1, 1, 9), P(1, 1, 7)], 1],
    ['equal greatest: the first of them', [P(1, 1, 9), P(1, 1, 9)], 0],
    ['all timestamps 0: the first point', [P(1, 1, 0), P(1, 1, 0)], 0],
    ['a timestamp that is no number is passed over', [P(1, 1, 3), { ...P(1, 1), timestamp: 'x' }], 0],
  ])('%s', (_n, list, index) => {
    expect(latestIndex(list)).toBe(index);
  });
});

function cars(json: unknown) {
  return CarGpsListModel.fromJson({ data: { cars: json } }).data!.cars!;
}

describe('tab markers', () => {
  const list = cars([
    // first device without points, second gives the marker (its own plate in the title)
    { id: '1', plateNo: '车1', vin: 'V1', gps: [{ gpsCode: 'A', plateNo: 'A牌' }, { gpsCode: 'B', plateNo: 'B牌' }] },
    // latitude 0 on the latest point: next device
    { id: '2', plateNo: '车2', vin: 'V2', gps: [{ gpsCode: 'C', plateNo: 'C牌' }, { gpsCode: 'D', plateNo: 'D牌' }] },
    { id: '3', plateNo: '车3', vin: 'V3' },
    { id: '4', plateNo: '车4', vin: 'V4', gps: [{ gpsCode: 'E' }] },
  ]);
  const data: GisData = {
    A: { list: [] },
    B: { list: [P(30, 120, 1), P(31, 121, 5)] },
    C: { list: [P(30, 120, 1), P(0, 121, 5)] },
    D: { list: [P(32, 118, 0)] },
    E: {},
  };

  it('codes in answer order; points only where asked and answered', () => {
    expect(deviceCodes(list)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Changes the shared list in place; without this call the marker test below would find no
    // points.
    assignPoints(list, ['A', 'B', 'C', 'D', 'E'], data);
    expect(list[0]!.gps![1]!.gpsList).toHaveLength(2);
    expect(list[3]!.gps![0]!.gpsList).toEqual([]); // an entry without a list counts as no points
  });

  it('one marker per vehicle from the first device that yields a point', () => {
    // Vehicle 2 shows that a device is judged by its latest point alone: C has a usable point at
    // timestamp 1, yet its latest has latitude 0, so D is used instead.
    expect(tabMarkers(list)).toEqual([
      { ...gcj(31, 121), title: '车牌:B牌', snippet: 'B' },
      { ...gcj(32, 118), title: '车牌:D牌', snippet: 'D' },
    ]);
  });

  it('a code listed by two vehicles gives both the same points; unasked devices keep theirs', () => {
    const two = cars([{ gps: [{ gpsCode: 'X' }] }, { gps: [{ gpsCode: 'X' }, { gpsCode: 'Y' }] }]);
    two[1]!.gps![1]!.gpsList = [P(5, 5)];
    // Y has an entry in the data but is not among the asked codes, so its point must survive
    // rather than be replaced by the empty list.
    assignPoints(two, ['X', 'X'], { X: { list: [P(30, 120)] }, Y: { list: [] } });
    expect(two[0]!.gps![0]!.gpsList).toEqual([P(30, 120)]);
    expect(two[1]!.gps![0]!.gpsList).toEqual([P(30, 120)]);
    expect(two[1]!.gps![1]!.gpsList).toEqual([P(5, 5)]);
  });

  it.each([
    ['speed from the first point, not the marker point', 'B', { kind: 'card', car: { id: '1', plateNo: '车1', state: '10km/h', vin: 'V1' } }],
    ['a code no vehicle has', 'Z', { kind: 'noMatch' }],
    ['a device without a first point', 'A', { kind: 'noSpeed' }],
  ])('marker tap: %s', (_n, code, want) => {
    // B's first point has speed 10 and its latest 80, so a card built from the marker's point
    // would read 80km/h. The card takes its points from this data, not from those assigned to the
    // vehicles.
    const d: GisData = { ...data, B: { list: [{ ...P(30, 120, 1), speed: 10 }, { ...P(31, 121, 5), speed: 80 }] } };
    expect(cardForSnippet(list, d, code)).toEqual(want);
  });
});

describe('one-vehicle page', () => {
  const devices = GpsQueryListModel.fromJson(
    decodeJson(
      JSON.stringify({
        data: {
          gps: [
            { gpsCode: 'A', devicePrice: { desc: 'd', netType: '4G' } },
            { gpsCode: 'B', devicePrice: { desc: 'd', netType: '4G' } },
            { gpsCode: 'C', devicePrice: { desc: 'd', netType: '4G' } },
            { gpsCode: 'D' },
            { gpsCode: 'E', devicePrice: {} },
            { gpsCode: 'F', devicePrice: {} },
          ],
        },
      }),
    ),
  ).data!.gps!;
  // E has no entry at all while F has one without a list; the taps answer these two cases with
  // different texts.
  const data = decodeJson(
    JSON.stringify({
      A: { list: [P(30, 120, 1, 12.5), P(31, 121, 9, 36)] },
      B: { list: [P(30, 120, 1)] },
      C: { list: [P(30, 120, 1), P(0, 121, 9)] },
      D: { list: [P(32, 118, 1), P(33, 118, 2, 0.2)] },
      F: {},
    }),
  ) as GisData;

  it('markers and states: two points at least, the latest with a position', () => {
    // States keep one slot per device, but markers are only appended, so the second marker belongs
    // to device index 3. The two arrays must not be matched by index.
    expect(pageDraw(devices, data)).toEqual({
      states: ['36km/h', undefined, undefined, '静止', undefined, undefined],
      markers: [gcj(31, 121), gcj(33, 118)],
    });
  });

  // Device 2 can be moved to although the page draws no marker for it, because taps look at the
  // first point and drawing at the latest. Device 3 has points but no devicePrice, which stops
  // only the navigation.
  it.each([
    [0, { kind: 'move', spot: gcj(30, 120) }, { kind: 'sheet', spot: gcj(30, 120) }],
    [1, { kind: 'none' }, { kind: 'none' }],
    [2, { kind: 'move', spot: gcj(30, 120) }, { kind: 'sheet', spot: gcj(30, 120) }],
    [3, { kind: 'move', spot: gcj(32, 118) }, { kind: 'toast', text: '信号弱' }],
    [4, { kind: 'toast', text: '未绑定' }, { kind: 'toast', text: '信号弱' }],
    [5, { kind: 'toast', text: 'GPS定位错误' }, { kind: 'toast', text: 'GPS定位错误' }],
  ])('device %i: row tap and "导航" use the first point', (i, row, nav) => {
    expect(rowTap(devices[i]!, data)).toEqual(row);
    expect(navAction(devices[i]!, data)).toEqual(nav);
  });

  it('first point without a position: the row does nothing, "导航" says 信号弱', () => {
    // Two points are needed here: with a single one both functions would return none before
    // looking at the position.
    const d = { C: { list: [P(0, 120), P(30, 120)] } };
    expect(rowTap(devices[2]!, d)).toEqual({ kind: 'none' });
    expect(navAction(devices[2]!, d)).toEqual({ kind: 'toast', text: '信号弱' });
  });

  it('before any GIS reply: 未绑定 and 信号弱', () => {
    expect(rowTap(devices[0]!, {})).toEqual({ kind: 'toast', text: '未绑定' });
    expect(navAction(devices[0]!, {})).toEqual({ kind: 'toast', text: '信号弱' });
  });
});
