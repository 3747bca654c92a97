/*
 * Shows a short text above the page and keeps a burst of equal calls from showing it again and
 * again. The static toast method decides by a map of texts and times, display replaces the current
 * toast and wakes the listeners, and the mounted layer draws it and removes it after SHOW_MS. This
 * state is module-wide, so callers share one toast, and a new text replaces the old one instead of
 * queueing.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText } from './MyText';

const SHOW_MS = 1000;

type Shown = { id: number; msg: string };

// Text → time it was last shown, in seconds since the epoch (insertion order kept).
let toastQue = new Map<string, number>();
let nowMs: () => number = () => Date.now();

let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function display(msg: string): void {
  // A new object and id for each show make the snapshot differ, so even an equal text redraws and
  // restarts the timer.
  current = { id: nextId++, msg };
  for (const l of listeners) l();
}

export class MyToast {
  static toast(msg: string): void {
    // Clearing comes before the lookup: with 11 texts remembered, the next call forgets them all,
    // and even a text shown a moment ago appears again.
    if (toastQue.size > 10) toastQue.clear();
    const stored = toastQue.get(msg);
    if (stored === undefined) {
      toastQue.set(msg, nowMs() / 1000);
      display(msg);
      return;
    }
    // Repeats compare whole seconds with the stored time, so a burst shows once.
    const whole = Math.floor(nowMs() / 1000);
    // Stored 100.9: at 102.95 this is 102 − 100.9 = 1.1 and drops, at 103.0 it is 2.1 and shows. A
    // dropped call leaves the stored time alone, so steady repeats do not put off the next show.
    if (whole - stored > 2) {
      toastQue.set(msg, whole);
      display(msg);
    }
  }

  static setClock(clock: () => number): void {
    nowMs = clock;
  }

  static reset(): void {
    toastQue = new Map();
    nowMs = () => Date.now();
    current = null;
    for (const l of listeners) l();
  }

  /** Texts remembered, in order (tests). */
  static remembered(): [string, number][] {
    return [...toastQue.entries()];
  }
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot(): Shown | null {
  return current;
}

/** Drawn by the overlay host above every other layer. */
export function ToastLayer() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => {
      // The id check keeps a late timer from removing a newer toast.
      if (current?.id === shown.id) {
        current = null;
        for (const l of listeners) l();
      }
    }, SHOW_MS);
    return () => clearTimeout(t);
  }, [shown]);
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <View key={shown.id} style={styles.box} testID="toast">
        <MyText style={styles.text}>{shown.msg}</MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#000000', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
