import { useEffect, useRef } from 'react';

/** Runs `callback` once when the screen closes (the newest one given). */
export function useOnClose(callback: (() => void) | undefined): void {
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(() => () => ref.current?.(), []);
}
