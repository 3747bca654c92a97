/*
 * Checks that a layer takes a touch away from its contents when the touch is stamped less than
 * FRESH_LAYER_MS after the opening press. One group asks the layer's capture handler directly with
 * chosen stamps; the other taps a sheet's button and counts calls to the mocked launcher. Stamps
 * are passed in by hand, so how late a tap is handled can differ from when it began.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { phoneTap } from '../../test/app/phoneTap';
import { renderWithHost } from '../../test/app/renderWithHost';
import { showNavigationSheet } from './navigationSheet';
import { showOverlay } from './overlay';
import { FRESH_LAYER_MS, isFreshLayerPress } from './pressClock';

const mockOpen = jest.fn();
// Jest hoists this call above the const, so `open` reads mockOpen through an arrow, only when
// called.
jest.mock('../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: () => Promise.resolve(true), open: (u: string) => mockOpen(u) },
}));

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-15T10:00:00+08:00') }));
afterEach(() => jest.useRealTimers());

// The touch clock runs hours behind `performance.now()` on an iPhone that has slept since boot.
const CLOCKS: [string, number][] = [
  ['on the app clock', 0],
  ['hours behind the app clock', -5 * 3_600_000],
];

function Opener(props: { open: () => void }) {
  return <Pressable testID="opener" onPress={props.open} />;
}

describe('a freshly opened layer', () => {
  it.each<[number, boolean]>([
    [0, true],
    [120, true],
    [FRESH_LAYER_MS - 1, true],
    [FRESH_LAYER_MS, false],
    [2000, false],
  ])('a press %d ms after the opening one is ignored: %s', (after, ignored) => {
    expect(isFreshLayerPress(1000, 1000 + after)).toBe(ignored);
  });

  it('takes the touches that begin within 300 ms of the press that opened it, so nothing inside it is pressed', () => {
    let sheet = true;
    const open = () => showOverlay(() => <Text>{sheet ? 'sheet' : 'dialog'}</Text>, { placement: 'bottom', dismissOnBackdrop: true });
    renderWithHost(<Opener open={open} />);
    const t = 50_000;
    phoneTap(screen.getByTestId('opener'), t);
    const captures = (layer: number, stamp: number) =>
      screen.getAllByTestId('overlay.layer')[layer]!.props.onStartShouldSetResponderCapture({ nativeEvent: { timestamp: stamp } }) as boolean;
    // A stamp before the opening press counts as fresh too: -5 is below 300, as is 299, while 300
    // is not.
    expect(captures(0, t - 5)).toBe(true);
    expect(captures(0, t + FRESH_LAYER_MS - 1)).toBe(true);
    expect(captures(0, t + FRESH_LAYER_MS)).toBe(false);

    // A second layer opened by a later press counts from that press; the first stays pressable.
    sheet = false;
    phoneTap(screen.getByTestId('opener'), t + 1000);
    // The same stamp lies 1010 ms after the first layer's press but 10 ms after the second's.
    expect(captures(0, t + 1010)).toBe(false);
    expect(captures(1, t + 1010)).toBe(true);
  });
});

describe('a press is timed by its own event stamp', () => {
  const busy = (ms: number) => {
    const until = performance.now() + ms;
    while (performance.now() < until);
  };

  describe.each(CLOCKS)('touch stamps %s', (_clock, offset) => {
    it.each([
      [100, false],
      [FRESH_LAYER_MS, true],
    ])('a tap on 百度地图 %d ms after the opening tap, handled after a 450 ms busy page, opens the map: %p', async (after, opens) => {
      // busy() needs a running clock: under the fake timers of beforeEach its loop would not end.
      jest.useRealTimers();
      mockOpen.mockReset().mockResolvedValue(undefined);
      renderWithHost(<Opener open={() => showNavigationSheet(121, 30.5)} />);
      // The offset moves both stamps alike, so their difference stays `after`.
      const down = performance.now() + offset;
      act(() => void phoneTap(screen.getByTestId('opener'), down));
      // By now more than 300 ms have really passed, so timing by the handling moment would let the
      // 100 ms tap through.
      busy(450);
      await act(async () => void phoneTap(screen.getByTestId('navSheet.baidu'), down + after));
      expect(mockOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    });
  });
});
