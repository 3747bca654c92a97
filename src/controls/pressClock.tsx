import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/**
 * A layer opens under the finger that asked for it: presses that begin this soon after the
 * press that opened it (the second tap of a double tap) or before it reach nothing in it.
 */
export const FRESH_LAYER_MS = 300;

export function isFreshLayerPress(openedAt: number, pressAt: number): boolean {
  return pressAt - openedAt < FRESH_LAYER_MS;
}

/**
 * A finger coming down, stamped by its event's own clock (a touch's `timestamp`, the DOM's
 * `timeStamp`). That clock need not be the one `performance.now()` reads (iOS's touch time stops
 * while the phone sleeps), so stamps are only ever compared with stamps. `seq` tells one
 * finger-down from the next.
 */
export interface PressDown {
  stamp: number;
  seq: number;
}

let last: PressDown | undefined;
let seq = 0;

export function notePressDown(stamp: unknown): void {
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return;
  last = { stamp, seq: ++seq };
}

/** The latest finger-down anywhere in the app: while a press is handled, that press's own. */
export function lastPressDown(): PressDown | undefined {
  return last;
}

/**
 * Whether `next` is the second tap of a double tap that began with `first`: a finger-down of its
 * own, within the fresh time after it. A press with no finger-down of its own (a key) is none.
 */
export function isSecondTap(first: PressDown | undefined, next: PressDown | undefined): boolean {
  return first !== undefined && next !== undefined && next.seq !== first.seq && isFreshLayerPress(first.stamp, next.stamp);
}

/**
 * Around the whole app, so that every finger-down is seen before anything handles it: on phones
 * each touch start asks this view first (the capture phase, declined), in the browser a pointer
 * listener on the window. Presses are handled later, and on a busy page much later.
 */
export function PressRoot(props: { children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onDown = (ev: PointerEvent) => notePressDown(ev.timeStamp);
    window.addEventListener('pointerdown', onDown, true);
    return () => window.removeEventListener('pointerdown', onDown, true);
  }, []);
  return (
    <View style={styles.root} onStartShouldSetResponderCapture={Platform.OS === 'web' ? undefined : noteTouchStart}>
      {props.children}
    </View>
  );
}

function noteTouchStart(ev: GestureResponderEvent): boolean {
  notePressDown(ev.nativeEvent?.timestamp);
  return false;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
