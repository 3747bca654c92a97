/*
 * Tests the page of one vehicle: its device table, markers, 30 s refresh, navigation sheet and
 * behaviour when permission is refused. Both the device query and the GIS request go through
 * postSelect here, so the fake chooses its answer by URL. Device A has two points and full
 * details, while B has a single point and no price record, which makes the pair cover the normal
 * and the weak-signal rows. Tests on leaving the page work on the real navigation stack and hold
 * answers back with promises they settle by hand.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { GpsUtil } from '../config/gpsUtil';
import { decodeJson } from '../config/http/json';
import { navigationRef } from '../navigation/navigation';
import { gpsDevicesQuery } from '../requests/gps';
import { GpsQueryPage } from './GpsQueryPage';
import { mockHttp } from '../../test/support/httpFake';

const mockPostSelect = mockHttp.postSelect;
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);
const mockPermission = jest.fn();
// The factory is hoisted above the imports, so the arrow function is needed to read mockPermission
// at call time, when it has been assigned.
jest.mock('../platform/locationPermission', () => ({ requestLocationPermission: () => mockPermission() }));

const DEVICES = {
  data: {
    gps: [
      { id: '501', gpsCode: 'A', devicePrice: { desc: '无线长待机定位器', netType: '4G', updatedTime: '2026-11-11 08:00:00 +0000 UTC' } },
      { id: '531', gpsCode: 'B' },
    ],
  },
};

let step = 0;
function gisReply() {
  // Only A's latest latitude moves: 31.2 in the first reply, about 31.21 in the second. A's older
  // point and B stay fixed, so a camera change can be traced to one cause.
  const d = step++ * 0.01;
  // The latest point (timestamp 9) is not the first one in the list.
  return decodeJson(
    `{"code":0,"data":{"A":{"list":[{"timestamp":1,"latitude":31.1,"longitude":121.3,"speed":12.5},{"timestamp":9,"latitude":${31.2 + d},"longitude":121.4,"speed":36.0}]},` +
      `"B":{"list":[{"timestamp":9,"latitude":30.2,"longitude":120.1,"speed":3}]}}}`,
  );
}

/**
 * Matches on the path ending, so the host and port do not matter to the fake.
 */
function isGis(url: string) {
  return url.endsWith('/gis/location/infos');
}

async function flush() {
  await act(async () => {
    // Promise turns are not driven by fake timers; this loop lets the device query, the GIS
    // request and the resulting renders finish.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function camera() {
  return screen.getByTestId('gpsQuery.map.camera').props.children as string;
}

function cameraAt(lat: number, lon: number, zoom: number) {
  const [a, b] = GpsUtil.gps84_To_Gcj02(lat, lon);
  return `中心 ${a.toFixed(5)}, ${b.toFixed(5)} · 缩放 ${zoom}`;
}

function stack(): string[] {
  // Gives route names from bottom to top, or an empty list while the navigator has no state yet.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

beforeEach(() => {
  jest.useFakeTimers();
  step = 0;
  mockPostSelect.mockReset().mockImplementation(async (url: string) => (isGis(url) ? gisReply() : DEVICES));
  mockPermission.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

const PARAMS = { carId: '101', plateNo: '沪A12345' };

/**
 * The page is itself the first route here, so nothing lies beneath it. Tests about removing the
 * page push it over an opener instead.
 */
function renderPage() {
  return renderWithHost(<Text>opener</Text>, {
    routes: { GpsQueryPage, Other: () => <Text>other</Text> },
    initialRouteName: 'GpsQueryPage',
    initialParams: PARAMS,
  });
}

describe('one vehicle GPS page', () => {
  it('loads, then shows the table, the states and one marker per device with two points', async () => {
    renderPage();
    // Checked before the flush, while the answers are still pending; afterwards the table is
    // expected.
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    await flush();
    const deviceQueries = mockPostSelect.mock.calls.filter((c) => !isGis(c[0] as string));
    expect(deviceQueries[0]).toEqual(['http://127.0.0.1:8800/v1/graphql', { data: { query: gpsDevicesQuery('101'), variables: null }, isJson: true }]);
    expect(mockPostSelect).toHaveBeenCalledWith('http://127.0.0.1:8801/gis/location/infos', {
      data: { deviceIDs: ['A', 'B'], endTime: 0, limit: 20, startTime: 0 },
      isJson: true,
    });
    expect(screen.getByTestId('gpsQuery.row.0.type')).toHaveTextContent('无线长待机定位器(4G)');
    expect(screen.getByTestId('gpsQuery.row.0.updated')).toHaveTextContent('2026-11-11');
    // The speed comes from the point with timestamp 9, although it is second in the list; taking
    // the first would give 12.5.
    expect(screen.getByTestId('gpsQuery.row.0.state')).toHaveTextContent('36.0km/h');
    expect(screen.getByTestId('gpsQuery.row.1.type')).toHaveTextContent('无数据');
    expect(screen.getByTestId('gpsQuery.row.1.updated')).toHaveTextContent('无数据');
    // B reports speed 3 but has only one point, and its row reads 信号弱 instead of a speed; for the
    // same reason it has no marker.
    expect(screen.getByTestId('gpsQuery.row.1.state')).toHaveTextContent('信号弱');
    expect(screen.getByTestId('gpsQuery.map.marker.0')).toBeTruthy();
    expect(screen.queryByTestId('gpsQuery.map.marker.1')).toBeNull();
  });

  it('moves the camera by itself once; refreshes every 30 s; rows move it to the first point', async () => {
    const view = renderPage();
    await flush();
    // The first GIS reply has offset 0, so A's latest point is at 31.2. The expected camera is
    // this position at zoom 17.
    const first = cameraAt(31.2, 121.4, 17);
    expect(camera()).toBe(first);
    const sent = mockPostSelect.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(30_000));
    await flush();
    // Just two requests per period show that a refresh repeats the loading chain once.
    expect(mockPostSelect.mock.calls.length).toBe(sent + 2); // devices, then GIS
    expect(camera()).toBe(first); // the marker moved, the camera did not
    fireEvent.press(screen.getByTestId('gpsQuery.row.0'));
    // A row press goes to the first point in the list, 31.1 and 121.3, not to the latest one that
    // the opening camera used.
    expect(camera()).toBe(cameraAt(31.1, 121.3, 17));
    fireEvent.press(screen.getByTestId('gpsQuery.row.1'));
    expect(camera()).toBe(cameraAt(31.1, 121.3, 17)); // one point: nothing
    view.unmount();
    const after = mockPostSelect.mock.calls.length;
    // Three full periods without a new request show that the unmount stopped the refresh.
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(mockPostSelect.mock.calls.length).toBe(after);
  });

  it('"导航" opens the sheet for the first point; a device without price says 信号弱', async () => {
    renderPage();
    await flush();
    fireEvent.press(screen.getByTestId('gpsQuery.row.1.nav'));
    // B is pressed first, so the missing sheet can be checked before A's press opens it.
    expect(screen.getByTestId('toast')).toHaveTextContent('信号弱');
    expect(screen.queryByTestId('navSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('gpsQuery.row.0.nav'));
    expect(screen.getByTestId('navSheet')).toBeTruthy();
  });

  it('a refused permission removes this page only, even when another screen is on top', async () => {
    let answer!: (v: boolean) => void;
    // The promise executor runs at once, so answer is assigned before the page is rendered. The
    // test can then refuse at a moment of its choosing.
    mockPermission.mockReturnValue(new Promise((r) => (answer = r)));
    renderWithHost(<Text>opener</Text>, { routes: { GpsQueryPage, Other: () => <Text>other</Text> } });
    act(() => navigationRef.dispatch(StackActions.push('GpsQueryPage', PARAMS)));
    await flush();
    act(() => navigationRef.dispatch(StackActions.push('Other')));
    expect(stack()).toEqual(['TestScreen', 'GpsQueryPage', 'Other']);
    await act(async () => answer(false));
    expect(screen.getByTestId('toast')).toHaveTextContent('定位权限申请被拒绝');
    // The page has to be removed by its own route: a plain pop would take away Other, which is on
    // top at this point.
    expect(stack()).toEqual(['TestScreen', 'Other']);
    // Its timer went with it.
    const sent = mockPostSelect.mock.calls.length;
    // Two refresh periods pass, enough for a timer that outlived the page to show itself.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(mockPostSelect.mock.calls.length).toBe(sent);
  });

  it('a late refusal and a late answer after the page has gone do nothing', async () => {
    let answer!: (v: boolean) => void;
    let reply!: (v: unknown) => void;
    mockPermission.mockReturnValue(new Promise((r) => (answer = r)));
    // Every postSelect call returns this same pending promise, so one reply call later settles
    // them all.
    mockPostSelect.mockReturnValue(new Promise((r) => (reply = r)));
    renderWithHost(<Text>opener</Text>, { routes: { GpsQueryPage } });
    act(() => navigationRef.dispatch(StackActions.push('GpsQueryPage', PARAMS)));
    // The page is pushed and popped before either promise settles, so both answers reach a page
    // that no longer exists.
    act(() => navigationRef.dispatch(StackActions.pop()));
    expect(stack()).toEqual(['TestScreen']);
    await act(async () => answer(false));
    await act(async () => reply({ msg: '请求超时', code: 1 }));
    // A late refusal must not remove another route, and the error reply must not raise a toast
    // over the screen now showing.
    expect(stack()).toEqual(['TestScreen']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
