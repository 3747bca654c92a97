/*
 * Tests the short time after opening in which a layer takes touches itself, and how a press gets
 * its time. The first group checks the limit as arithmetic and then on rendered layers under fake
 * timers. The second replays taps with chosen event stamps while the page is kept busy on the real
 * clock, then checks the fallbacks for unusable stamps. Together they fix the rule that a press
 * counts by when it happened, not by when it was handled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { showNavigationSheet } from './navigationSheet';
import { eventClock, FRESH_LAYER_MS, isFreshLayerPress, pressTime, showOverlay } from './overlay';

const mockOpen = jest.fn();
jest.mock('../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: () => Promise.resolve(true), open: (u: string) => mockOpen(u) },
}));

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-15T10:00:00+08:00') }));
afterEach(() => jest.useRealTimers());

describe('a freshly opened layer', () => {
  it.each<[number, boolean]>([
    [0, true],
    [120, true],
    [FRESH_LAYER_MS - 1, true],
    [FRESH_LAYER_MS, false],
    [2000, false],
  ])('a press %d ms after opening is ignored: %s', (after, ignored) => {
    expect(isFreshLayerPress(1000, 1000 + after)).toBe(ignored);
  });

  it('takes the touches that begin in its first 300 ms itself, so nothing inside it is pressed', () => {
    renderWithHost(<Text>page</Text>);
    act(() => {
      showOverlay(() => <Text testID="layerContent">sheet</Text>, { placement: 'bottom', dismissOnBackdrop: true });
    });
    // Asks the layer what the responder system asks at a touch start; true means the layer keeps
    // the touch from its children. No event is passed, so there is no stamp and the present time
    // counts.
    const captures = () => screen.getByTestId('overlay.layer').props.onStartShouldSetResponderCapture() as boolean;
    expect(captures()).toBe(true);
    act(() => jest.advanceTimersByTime(FRESH_LAYER_MS - 1));
    expect(captures()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(captures()).toBe(false);

    // A second layer opened now has a fresh time of its own; the first stays pressable.
    act(() => {
      showOverlay(() => <Text>dialog</Text>);
    });
    const [first, second] = screen.getAllByTestId('overlay.layer');
    expect(first!.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(second!.props.onStartShouldSetResponderCapture()).toBe(true);
  });
});

describe('a press is timed by its own event stamp', () => {
  // Spins to block the thread, so the tap is handled late, as on a page busy rendering.
  const busy = (ms: number) => {
    const until = eventClock() + ms;
    while (eventClock() < until);
  };
  // The responder as a phone runs it: a layer that captures the touch start keeps it from the row.
  const tap = (testID: string, stamp: number) => {
    const layer = screen.getByTestId('overlay.layer');
    // The capture question is put by hand, with the stamp, before fireEvent.press reaches the row.
    if (layer.props.onStartShouldSetResponderCapture({ nativeEvent: { timestamp: stamp } })) return;
    fireEvent.press(screen.getByTestId(testID));
  };

  it.each([
    [100, false],
    [FRESH_LAYER_MS, true],
  ])('a tap on 百度地图 %d ms after the opening tap, handled after a 450 ms busy page, opens the map: %p', async (after, opens) => {
    // The busy loop needs a clock that runs by itself; under fake timers it would not end.
    jest.useRealTimers();
    mockOpen.mockReset().mockResolvedValue(undefined);
    renderWithHost(<View />);
    act(() => showNavigationSheet(121, 30.5));
    // Counted from the end of the opening tap's handling: the layer took its own time before
    // that, so a loaded machine's slow render cannot shorten the gap.
    const firstTap = eventClock();
    busy(450);
    // Both taps are handled at least 450 ms after opening, past the 300 ms limit. The one stamped
    // at 100 ms must still be ignored, which judging by handling time would get wrong.
    await act(async () => tap('navSheet.baidu', firstTap + after));
    expect(mockOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each<[string, number | undefined, number]>([
    ['its own stamp', 900, 900],
    ['now, without a stamp', undefined, 1000],
    ['now, for a stamp ahead of the clock', 1001, 1000],
    ['now, for a stamp of another clock', 1000 - 60_000, 1000],
  ])('a press is timed by %s', (_name, stamp, at) => {
    // With the clock at 1000, a stamp of 900 is kept. 1001 lies ahead and 1000 − 60000 = −59000
    // too far back, so both give 1000.
    expect(pressTime(stamp, 1000)).toBe(at);
  });
});
