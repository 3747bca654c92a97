import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { RefreshController } from './refreshController';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type TouchEvent = { nativeEvent?: { pageY?: number; touches?: ArrayLike<{ pageY?: number }> } };

const touchY = (e: TouchEvent | undefined): number | undefined => e?.nativeEvent?.touches?.[0]?.pageY ?? e?.nativeEvent?.pageY;

/** How far a finger goes before it moves the list: a tap's jitter is no move. */
const FINGER_SLOP = 10;

/** What the list's own handlers would get; the gesture reader passes every event on. */
export interface ListHandlers {
  onScroll?: (e: ScrollEvent) => void;
  onScrollBeginDrag?: (e: ScrollEvent) => void;
  onScrollEndDrag?: (e: ScrollEvent) => void;
}

/**
 * Reads the user's gestures on a list for `controller`. A gesture is judged by where it went
 * from its start: a drag by its offset, a finger that moves no offset (a list too short to
 * scroll, the browser) by the finger; offsets above the top (a pull-down, its spring back) count
 * as the top, and a finger moves nothing while the list is pulled past its top. `pullUp` runs
 * when the controller takes a gesture for one.
 */
export function useListGesture(controller: RefreshController, pullUp: () => void, own: ListHandlers) {
  const { onScroll, onScrollBeginDrag, onScrollEndDrag } = own;
  const t = useRef({
    touching: false,
    dragging: false,
    // The phone took the touch over without a drag (the pull-down's own control): no release
    // is seen, so the gesture stays held until the next one.
    lost: false,
    finger0: undefined as number | undefined,
    offset0: undefined as number | undefined,
    y: 0,
  });

  const release = useCallback(() => {
    const s = t.current;
    if (!s.touching && !s.dragging && !s.lost && controller.gestureReleased()) pullUp();
  }, [controller, pullUp]);

  const begin = useCallback(() => {
    const s = t.current;
    s.finger0 = undefined;
    s.offset0 = undefined;
    s.lost = false;
    controller.gestureBegan();
  }, [controller]);

  const dragTo = useCallback(
    (y: number) => {
      const s = t.current;
      if (s.dragging && s.offset0 !== undefined) controller.gestureWent(Math.max(0, y) > s.offset0);
    },
    [controller],
  );

  const scrolled = useCallback(
    (e: ScrollEvent) => {
      const { contentOffset, contentSize, layoutMeasurement } = e?.nativeEvent ?? {};
      if (contentOffset) {
        const y = contentOffset.y;
        t.current.y = y;
        dragTo(y);
        if (contentSize && layoutMeasurement && contentSize.height - layoutMeasurement.height - y > layoutMeasurement.height * 0.1) controller.endLeft();
      }
      onScroll?.(e);
    },
    [controller, dragTo, onScroll],
  );

  const drag = useCallback(
    (on: boolean, y = t.current.y) => {
      const s = t.current;
      if (on) {
        // A drag after a touch the phone took over goes on with that touch's gesture.
        if (!s.touching && !s.dragging && !s.lost) begin();
        s.dragging = true;
        s.lost = false;
        s.offset0 = Math.max(0, y);
        s.y = y;
        return;
      }
      dragTo(y);
      s.dragging = false;
      release();
    },
    [begin, dragTo, release],
  );

  const step = useCallback(
    (toEnd: boolean) => {
      if (controller.stepped(toEnd)) pullUp();
    },
    [controller, pullUp],
  );

  const handlers = useMemo(
    () => ({
      onScrollBeginDrag: (e: ScrollEvent) => {
        drag(true, e?.nativeEvent?.contentOffset?.y);
        onScrollBeginDrag?.(e);
      },
      onScrollEndDrag: (e: ScrollEvent) => {
        drag(false, e?.nativeEvent?.contentOffset?.y);
        onScrollEndDrag?.(e);
      },
      // The browser reports wheel turns on the scroll element.
      onWheel: (e: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
        const dy = e?.deltaY ?? e?.nativeEvent?.deltaY ?? 0;
        if (dy !== 0) step(dy > 0);
      },
      onTouchStart: (e: TouchEvent) => {
        const s = t.current;
        // A finger landing on a list that no finger holds starts anew (a drag whose end was
        // never reported included).
        if (!s.touching) {
          begin();
          s.dragging = false;
        }
        s.touching = true;
        s.finger0 ??= touchY(e);
      },
      // A finger going up moves the list towards its end, also where the list is too short to scroll.
      onTouchMove: (e: TouchEvent) => {
        const s = t.current;
        const at = touchY(e);
        if (!s.touching || s.offset0 !== undefined || s.finger0 === undefined || at === undefined || s.y < 0) return;
        controller.gestureWent(s.finger0 - at > FINGER_SLOP);
      },
      onTouchEnd: (e: TouchEvent) => {
        if ((e?.nativeEvent?.touches?.length ?? 0) > 0) return;
        t.current.touching = false;
        release();
      },
      onTouchCancel: () => {
        const s = t.current;
        s.touching = false;
        if (!s.dragging) s.lost = true;
      },
    }),
    [begin, controller, drag, onScrollBeginDrag, onScrollEndDrag, release, step],
  );

  return { handlers, scrolled, drag, step };
}
