import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ToastLayer } from './myToast';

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
};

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
  entries = [...entries, { id, render, options, close }];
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
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {list.map((e) => (
        <View
          key={e.id}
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
      ))}
      <ToastLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
