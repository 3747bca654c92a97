/*
 * Drives the GPS tab through its request chain with faked HTTP, permission and timers. postSelect
 * answers the count and vehicle queries, while post answers the GIS request, so each stage can be
 * counted or made to fail separately. The module-level step counter shifts every GIS reply, which
 * lets the camera checks tell a fresh answer from an old one. Each test renders, flushes pending
 * promises, then looks at markers, card, toast or the shared timer; beforeEach restores the
 * default answers and the counter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost, topParams, topRoute } from '../../test/app/renderWithHost';
import { GpsUtil } from '../config/gpsUtil';
import { decodeJson } from '../config/http/json';
import { CARS_CNT_QUERY, CARS_GPS_QUERY } from '../requests/gps';
import { resetTo } from '../navigation/navigation';
import { GpsPage } from './GpsPage';
import { MyHomePage } from './MyHomePage';
import { mockHttp } from '../../test/support/httpFake';

const mockPostSelect = mockHttp.postSelect;
const mockPost = mockHttp.post;
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);
const mockPermission = jest.fn();
// Jest hoists this call above the imports, and the factory runs before mockPermission has its
// value. The arrow function puts off reading it until the page really asks for permission.
jest.mock('../platform/locationPermission', () => ({ requestLocationPermission: () => mockPermission() }));

/**
 * Vehicle 103 has no gps entry: it counts towards the badge but yields neither a device code nor a
 * marker.
 */
const CARS = {
  data: {
    cars: [
      { id: '101', plateNo: '沪A12345', vin: 'VIN101', gps: [{ gpsCode: 'A', plateNo: '沪A12345' }] },
      { id: '102', plateNo: '沪B12382', vin: 'VIN102', gps: [{ gpsCode: 'B', plateNo: '沪B12382' }] },
      { id: '103', plateNo: '苏E12419', vin: 'VIN103' },
    ],
  },
};

let step = 0;
function gisReply() {
  // Every reply moves both devices a little; A's first point says 40.0, sent as a decimal.
  const d = step++ * 0.01;
  // Built as text and decoded rather than written as an object literal, because a JavaScript
  // literal 40.0 is just 40 and the card is expected to show 40.0km/h. The first reply has A at
  // latitude 31.2, the second at about 31.21.
  return decodeJson(
    `{"code":0,"msg":"","data":{"A":{"list":[{"timestamp":9,"latitude":${31.2 + d},"longitude":121.4,"speed":40.0},{"timestamp":8,"latitude":31.1,"longitude":121.3,"speed":5}]},` +
      `"B":{"list":[{"timestamp":9,"latitude":${30.2 + d},"longitude":120.1,"speed":0.2}]}}}`,
  );
}

function queries(): string[] {
  return mockPostSelect.mock.calls.map((c) => (c[1] as { data: { query: string } }).data.query);
}

async function flush() {
  await act(async () => {
    // Fake timers do not drive promises, so the awaits of the chain are worked off by hand. Twenty
    // turns have to cover count, vehicles, GIS and drawing; a longer chain may need more.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function camera() {
  return screen.getByTestId('gps.map.camera').props.children as string;
}

/**
 * The map prints converted coordinates, so the expected text passes the raw GPS position through
 * the same conversion and rounds to five decimals.
 */
function cameraAt(lat: number, lon: number, zoom: number) {
  const [a, b] = GpsUtil.gps84_To_Gcj02(lat, lon);
  return `中心 ${a.toFixed(5)}, ${b.toFixed(5)} · 缩放 ${zoom}`;
}

beforeEach(() => {
  jest.useFakeTimers();
  step = 0;
  // mockReset also drops an answer set by an earlier test. A query other than the count gets the
  // vehicle list.
  mockPostSelect.mockReset().mockImplementation(async (_url: string, { data }: { data: { query: string } }) =>
    data.query === CARS_CNT_QUERY ? { data: { carsCnt: 3 } } : CARS,
  );
  mockPost.mockReset().mockImplementation(async () => gisReply());
  mockPermission.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

function renderTab() {
  return renderWithHost(<GpsPage />, { routes: { GpsQueryPage: () => <Text>page</Text> } });
}

describe('GPS tab', () => {
  it('shows the count, a marker per vehicle with a position, the camera on the last one at zoom 10', async () => {
    renderTab();
    // Checked before the flush: no answer has come yet, so the badge shows its initial 0 and the
    // zoom is the one set when the map was created.
    expect(screen.getByTestId('gps.badge')).toHaveTextContent('共0辆');
    expect(camera()).toMatch(/缩放 17$/);
    await flush();
    expect(screen.getByTestId('gps.badge')).toHaveTextContent('共3辆');
    // The start and the granted permission each ask for the count.
    expect(queries().filter((q) => q === CARS_CNT_QUERY)).toHaveLength(2);
    expect(queries()).toContain(CARS_GPS_QUERY);
    expect(mockPost).toHaveBeenCalledWith('http://127.0.0.1:8801/gis/location/infos', {
      data: { deviceIDs: ['A', 'B'], endTime: 0, limit: 20, startTime: 0 },
      isJson: true,
    });
    expect(screen.getByText('车牌:沪A12345')).toBeTruthy();
    expect(screen.getByText('车牌:沪B12382')).toBeTruthy();
    expect(screen.queryByTestId('gps.map.marker.2')).toBeNull();
    // step has already moved past the last reply, so its offset is step - 1. Two chains ran at the
    // start: step is 2 and the camera stands on B at about 30.21, since B is added after A.
    expect(camera()).toBe(cameraAt(30.2 + (step - 1) * 0.01, 120.1, 10));
  });

  it('a marker opens the card (speed of the first point), the card opens the page, a map tap hides it', async () => {
    renderTab();
    await flush();
    expect(screen.queryByTestId('gps.card')).toBeNull();
    fireEvent.press(screen.getByTestId('gps.map.marker.0'));
    expect(screen.getByTestId('gps.card.plateNo')).toHaveTextContent('沪A12345');
    expect(screen.getByTestId('gps.card.state')).toHaveTextContent('40.0km/h');
    expect(screen.getByTestId('gps.card.vin')).toHaveTextContent('VIN101');
    fireEvent.press(screen.getByTestId('gps.map.marker.1'));
    // B's first point has speed 0.2, which is shown as standing still rather than as a number.
    expect(screen.getByTestId('gps.card.state')).toHaveTextContent('静止');
    fireEvent.press(screen.getByTestId('gps.map.plane'));
    expect(screen.queryByTestId('gps.card')).toBeNull();
    fireEvent.press(screen.getByTestId('gps.map.marker.1'));
    fireEvent.press(screen.getByTestId('gps.card'));
    expect(topRoute()).toBe('GpsQueryPage');
    expect(topParams()).toEqual({ carId: '102', plateNo: '沪B12382' });
  });

  it('runs the chain every 60 s, the camera back on the last marker each time; unmount stops it', async () => {
    const view = renderTab();
    await flush();
    fireEvent.press(screen.getByTestId('gps.map.zoomIn')); // the user zooms in
    const before = mockPost.mock.calls.length;
    // One millisecond short of the period nothing may be sent; the next millisecond completes the
    // 60 s. A tick starts one chain, not two, because permission is not asked for again.
    await act(async () => jest.advanceTimersByTime(59_999));
    expect(mockPost.mock.calls.length).toBe(before);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(mockPost.mock.calls.length).toBe(before + 1);
    expect(camera()).toBe(cameraAt(30.2 + (step - 1) * 0.01, 120.1, 10));
    expect(GpsPage.timer).toBeDefined();
    view.unmount();
    expect(GpsPage.timer).toBeUndefined();
    const sent = mockPostSelect.mock.calls.length;
    // Two full periods pass after the unmount, so a surviving interval would have sent at least
    // one more count query.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(mockPostSelect.mock.calls.length).toBe(sent);
  });

  it.each([
    ['a failed count', () => mockPostSelect.mockResolvedValue({ msg: '请求超时', code: 1 }), '请求超时'],
    ['a refused permission', () => mockPermission.mockResolvedValue(false), '定位权限申请被拒绝'],
    ['a failed GIS reply', () => mockPost.mockResolvedValue({ msg: '服务器无响应', code: 1 }), '服务器无响应'],
  ])('%s shows its toast and draws nothing new', async (_n, arrange, toast) => {
    // Runs after beforeEach and before rendering, so the override already holds for the first
    // request.
    arrange();
    renderTab();
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // A refusal does not stop the chain started on mount, so markers do appear in that case; the
    // other two failures end the chain before drawing.
    if (toast !== '定位权限申请被拒绝') expect(screen.queryByTestId('gps.map.marker.0')).toBeNull();
  });

  it('a count of 0 asks for no vehicles', async () => {
    mockPostSelect.mockResolvedValue({ data: { carsCnt: 0 } });
    renderTab();
    await flush();
    // A zero count ends the chain at its first stage: neither the vehicle list nor the GIS
    // positions are requested.
    expect(queries().every((q) => q === CARS_CNT_QUERY)).toBe(true);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('a sign-out that resets the shell stops the tab timer', async () => {
    renderWithHost(<Text>start</Text>, { routes: { MyHomePage, LoginPage: () => <Text>login</Text> }, initialRouteName: 'MyHomePage' });
    // The tab is opened through the real shell, so the timer is started by the page's own mount
    // and must be stopped by the unmount that resetTo causes.
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.gps')));
    await flush();
    expect(GpsPage.timer).toBeDefined();
    act(() => resetTo('LoginPage'));
    await flush();
    expect(topRoute()).toBe('LoginPage');
    expect(GpsPage.timer).toBeUndefined();
    const sent = mockPostSelect.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(180_000));
    expect(mockPostSelect.mock.calls.length).toBe(sent);
  });
});
