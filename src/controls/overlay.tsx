import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { ToastLayer } from './myToast';
import { isFreshLayerPress, lastPressDown, type PressDown } from './pressClock';

export type OverlayHandle = { close(): void };

export interface OverlayOptions {
  /** Tap on the dimmed area closes it; default false. */
  dismissOnBackdrop?: boolean;
  /** Hardware back / Escape closes it; default false (the key is swallowed while it shows). */
  dismissOnBack?: boolean;
  placement?: 'center' | 'bottom';
  /** Called when closed by backdrop or back, not by handle.close. */
  onDismiss?: () => void;
}

type Entry = {
  id: number;
  render: (close: () => void) => ReactNode;
  options: OverlayOptions;
  close: () => void;
  /** The finger-down of the press that opened it (the latest one when it opened). */
  openedBy: PressDown | undefined;
};

/** Whether a touch stamped `stamp` comes too soon after the press that opened the layer. */
function isFreshPress(openedBy: PressDown | undefined, stamp: unknown): boolean {
  return openedBy !== undefined && typeof stamp === 'number' && Number.isFinite(stamp) && isFreshLayerPress(openedBy.stamp, stamp);
}

// Module-level stack so any code (not only components) can open a layer.
let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot(): Entry[] {
  return entries;
}

function remove(id: number): boolean {
  const before = entries.length;
  entries = entries.filter((e) => e.id !== id);
  if (entries.length === before) return false;
  emit();
  return true;
}

export function showOverlay(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  const close = () => {
    remove(id);
  };
  entries = [...entries, { id, render, options, close, openedBy: lastPressDown() }];
  emit();
  return { close };
}

function dismissTop(byBack: boolean): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  const allowed = byBack ? top.options.dismissOnBack : top.options.dismissOnBackdrop;
  if (allowed && remove(top.id)) top.options.onDismiss?.();
  return true;
}

/** True when a layer is showing (tests and the shell's back handling). */
export function hasOverlay(): boolean {
  return entries.length > 0;
}

/** Drops every layer without reports (tests). */
export function resetOverlays(): void {
  entries = [];
  emit();
}

function useBackKey(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && dismissTop(true)) e.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => dismissTop(true));
    return () => sub.remove();
  }, [active]);
}

export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  useBackKey(list.length > 0);
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, NO_SELECT]}>
      {list.map((e) => (
        <Layer key={e.id} entry={e} />
      ))}
      <ToastLayer />
    </View>
  );
}

function Layer(props: { entry: Entry }) {
  const e = props.entry;
  const ref = useRef<View>(null);
  useFreshPressGuard(ref, e.openedBy);
  return (
    <View
      ref={ref}
      testID="overlay.layer"
      // Phones: the layer takes an early touch itself, so nothing inside it becomes the responder.
      onStartShouldSetResponderCapture={(ev?: GestureResponderEvent) => isFreshPress(e.openedBy, ev?.nativeEvent?.timestamp)}
      style={[StyleSheet.absoluteFill, e.options.placement === 'bottom' ? styles.bottom : styles.center]}
    >
      <Pressable
        testID="overlay.backdrop"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={() => {
          if (entries[entries.length - 1]?.id === e.id) dismissTop(false);
        }}
      />
      {e.render(e.close)}
    </View>
  );
}

// The browser presses on `click`, outside the responder: a click inside the layer counts only
// when its pointer went down inside the layer after the fresh time.
function useFreshPressGuard(ref: RefObject<View | null>, openedBy: PressDown | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let downOk: boolean | undefined;
    const onDown = (ev: PointerEvent) => {
      downOk = !isFreshPress(openedBy, ev.timeStamp);
    };
    const onClick = (ev: MouseEvent) => {
      // A click without a pointer (keyboard, assistive tools) is no double tap.
      if (ev.detail === 0) return;
      const ok = downOk === true;
      downOk = undefined;
      if (ok) return;
      ev.stopPropagation();
      ev.preventDefault();
    };
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [ref, openedBy]);
}

// Dialogs, sheets and toasts: a double click on what opened them selects none of their text.
const NO_SELECT = Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : null;

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
