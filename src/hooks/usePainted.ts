import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

const WEB = Platform.OS === 'web';

/**
 * In the browser, false until the frame of the first render has been drawn, so a screen can show
 * its frame at once and build its content in a task of its own (script run before a frame delays
 * that frame). Phones draw on their own thread: true from the start.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(!WEB);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
