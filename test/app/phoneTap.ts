import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A finger's tap as a phone's responder runs it: the touch start, stamped `down` on the touch
 * clock, asks every view from the root down whether it takes the touch (the capture phase); the
 * first that does keeps it and nothing under it is pressed. Otherwise the element is pressed on
 * release (stamped `up`). Returns whether it was pressed.
 */
export function phoneTap(element: ReactTestInstance, down: number, up = down + 40): boolean {
  const path: ReactTestInstance[] = [];
  for (let e: ReactTestInstance | null = element; e; e = e.parent) if (typeof e.type === 'string') path.unshift(e);
  const start = { nativeEvent: { timestamp: down, touches: [], changedTouches: [] } };
  for (const e of path) if (e.props.onStartShouldSetResponderCapture?.(start) === true) return false;
  fireEvent.press(element, { nativeEvent: { timestamp: up } });
  return true;
}
