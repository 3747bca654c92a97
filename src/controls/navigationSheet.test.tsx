/*
 * Checks the map links, the rows for each platform, and what a row press does when the launcher
 * can open, cannot open or fails. The launcher is replaced by two mocks, so no map app is started.
 * Each press test sets the launcher's answer first, opens the sheet, presses a row and lets the
 * promises settle before it looks for the toast or the opened link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { Config } from '../config/config';
import { mapLink } from '../config/mapUtil';
import { navigationRows, showNavigationSheet } from './navigationSheet';

const mockCanOpen = jest.fn();
const mockOpen = jest.fn();
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names begin with mock. The arrow functions put off reading them until a call, when both
// constants exist.
jest.mock('../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: (u: string) => mockCanOpen(u), open: (u: string) => mockOpen(u) },
}));

beforeEach(() => {
  mockCanOpen.mockReset();
  // mockReset drops the implementation along with the recorded calls, so open needs its resolved
  // promise again; canOpen gets its answer in the tests that need one.
  mockOpen.mockReset().mockResolvedValue(undefined);
});

describe('navigation links', () => {
  it.each([
    ['baidu', false, 'baidumap://map/direction?destination=30.5,121.0&coord_type=gcj02&mode=driving'],
    ['tencent', false, `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.5,121.0&referer=${Config.navigationKey}`],
    ['amap', true, 'androidamap://navi?sourceApplication=amap&lat=30.5&lon=121.0&dev=0&style=2'],
    ['amap', false, 'iosamap://navi?sourceApplication=amap&lat=30.5&lon=121.0&dev=0&style=2'],
    ['apple', false, 'http://maps.apple.com/?&daddr=30.5,121.0'],
  ] as const)('%s (android %p): latitude first, 121 → 121.0', (app, android, link) => {
    // The arguments go in as longitude, then latitude, the reverse of their order in the links.
    expect(mapLink(app, 121, 30.5, android)).toBe(link);
  });

  it.each([
    [false, ['百度地图', '腾讯地图', '高德地图'], 360],
    [true, ['百度地图', '腾讯地图', '高德地图', '苹果地图'], 480],
  ])('sheet rows on iOS %p', (ios, titles, height) => {
    const { rows, height: h } = navigationRows(ios);
    expect(rows.map((r) => r.title)).toEqual(titles);
    expect(h).toBe(height);
  });
});

describe('the navigation sheet', () => {
  it.each([
    ['cannot open', () => mockCanOpen.mockResolvedValue(false)],
    ['fails', () => mockCanOpen.mockRejectedValue(new Error('boom'))],
  ])('a launcher that %s: the sheet closes first, then the toast', async (_n, arrange) => {
    arrange();
    renderWithHost(<View />);
    act(() => showNavigationSheet(121, 30.5));
    fireEvent.press(screen.getByTestId('navSheet.tencent'));
    expect(screen.queryByTestId('navSheet')).toBeNull();
    // Nothing has been awaited yet, so the launcher's answer is still pending while the sheet is
    // already gone. The empty async act below lets the answer arrive and the toast be drawn.
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByTestId('toast')).toHaveTextContent('未检测到腾讯地图~');
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('a launcher that can open gets the link and no toast shows', async () => {
    mockCanOpen.mockResolvedValue(true);
    renderWithHost(<View />);
    act(() => showNavigationSheet(121, 30.5));
    expect(screen.getByTestId('navSheet.apple')).toBeTruthy(); // jest runs as iOS: four rows
    await act(async () => fireEvent.press(screen.getByTestId('navSheet.baidu')));
    expect(mockOpen).toHaveBeenCalledWith('baidumap://map/direction?destination=30.5,121.0&coord_type=gcj02&mode=driving');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
