/*
 * Drives the photo control through the gesture library's jest helpers and reads the result back
 * from the transform on its frame. A load event gives the control the picture's size, from which
 * its zoom and pan limits are computed, so it has to come before any gesture. Each pinch or pan
 * then plays a full begin, active and end sequence and settles, which lets the re-rendered
 * gestures take the limits the last one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { StyleSheet } from 'react-native';

import { ZoomableImage } from './zoomableImage';

// A 1000 × 500 photo in a 400 × 600 view: fitted at 0.4 (400 × 200), covering at 1.2, so it
// zooms in to 6× the fit; at 3× it is 1200 × 600, which moves 400 sideways and not at all up or down.
// The detector takes a re-rendered gesture's settings in a microtask.
const settle = () => act(async () => undefined);

async function show() {
  render(<ZoomableImage testID="z" uri="http://127.0.0.1/p.png" width={400} height={600} />);
  act(() => fireEvent(screen.getByTestId('z'), 'load', { nativeEvent: { source: { width: 1000, height: 500 } } }));
  await settle();
}

function transform(): { translateX: number; translateY: number; scale: number } {
  // The style holds the transform as a list of one-key objects; merging them lets a test compare
  // all three values at once.
  const t = StyleSheet.flatten(screen.getByTestId('z.frame').props.style).transform as Record<string, number>[];
  return Object.assign({}, ...t);
}

async function pinch(scale: number) {
  // The factor multiplies the zoom at the gesture's begin event, so a pinch by 0.5 after one by 3
  // gives 1.5, not 0.5.
  act(() => fireGestureHandler(getByGestureTestId('z.pinch'), [{ state: State.BEGAN }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale }, { state: State.END, scale }]));
  await settle();
}

async function pan(dx: number, dy: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('z.pan'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]),
  );
  await settle();
}

describe('zoomable photo on phones', () => {
  it('opens fitted and does not move at the fit, so a swipe turns the page', async () => {
    await show();
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    expect(getByGestureTestId('z.pan').config.enabled).toBe(false);
  });

  // 3 lies within the limits and passes unchanged; 10 is held at 6 and 0.1 at 0.3.
  it.each([
    [3, 3],
    [10, 6],
    [0.1, 0.3],
  ])('a pinch by %f zooms to %f of the fit', async (by, to) => {
    await show();
    await pinch(by);
    expect(transform().scale).toBeCloseTo(to);
  });

  it('moves a zoomed photo as far as its edges, then a double tap fits it again', async () => {
    await show();
    await pinch(3);
    expect(getByGestureTestId('z.pan').config.enabled).toBe(true);
    await pan(-150, 80);
    // At 3× the photo is exactly as high as the view, so the vertical limit is 0 and the 80 down
    // is dropped.
    expect(transform()).toEqual({ translateX: -150, translateY: 0, scale: 3 });
    await pan(-1000, 0); // from -150: held at the right edge
    // -150 - 1000 = -1150, held at the limit (1200 - 400) / 2 = 400.
    expect(transform().translateX).toBe(-400);
    await pinch(0.5); // 1.5×: 600 wide, so only 100 either way is left
    expect(transform()).toEqual({ translateX: -100, translateY: 0, scale: 1.5 });
    act(() => fireGestureHandler(getByGestureTestId('z.doubleTap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });
});
