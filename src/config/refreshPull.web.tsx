// The browser has no pull gesture: the header row stays and a tap on it refreshes.
export const headerAlwaysShown = true;

export function pullControl(_refreshing: boolean, _onRefresh: () => void, _title: string) {
  return undefined;
}

// Keys that move the scroller last pressed, and which way (towards the end or not).
const KEYS: Record<string, boolean> = { PageDown: true, End: true, ArrowDown: true, ' ': true, PageUp: false, Home: false, ArrowUp: false };

export interface UserScrolls {
  /** A move whose way is known at once (a key). */
  move: (toEnd: boolean) => void;
  /** The scrollbar held (true) or let go: the scrolls between are the user's. */
  drag: (on: boolean) => void;
}

/**
 * Reports the keyboard and scrollbar moves of a list's scrolling element. A scroll by itself
 * tells nothing: the page also scrolls the list (a field or a row brought into view).
 */
export function watchUserScrolls(node: unknown, on: UserScrolls): () => void {
  if (typeof window === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  let pressedInside = false;
  const pointerDown = (e: PointerEvent) => {
    const target = e.target as Node | null;
    pressedInside = target !== null && node.contains(target);
    // A press on the scroller itself, not on a row: its scrollbar.
    if (target === node) {
      on.drag(true);
      window.addEventListener('pointerup', () => on.drag(false), { once: true, capture: true });
    }
  };
  const keyDown = (e: KeyboardEvent) => {
    const toEnd = KEYS[e.key];
    if (toEnd === undefined || e.defaultPrevented) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
    const focusedInside = active !== null && active !== document.body && node.contains(active);
    if (focusedInside || (pressedInside && (active === null || active === document.body || node.contains(active)))) on.move(toEnd);
  };
  window.addEventListener('pointerdown', pointerDown, true);
  window.addEventListener('keydown', keyDown, true);
  return () => {
    window.removeEventListener('pointerdown', pointerDown, true);
    window.removeEventListener('keydown', keyDown, true);
  };
}
