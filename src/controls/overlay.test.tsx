import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { FRESH_LAYER_MS, isFreshLayerPress, showOverlay } from './overlay';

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
