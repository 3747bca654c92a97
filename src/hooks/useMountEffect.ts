import { useEffect, useLayoutEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` once, when the screen mounts (its cleanup when it unmounts): a screen's first
 * load. The first render's effect is the one meant, so later renders' values are not watched.
 */
export function useMountEffect(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}

/**
 * `useMountEffect`, run as the first render is put on screen rather than after it is drawn:
 * a first load whose request should not wait for the frame.
 */
export function useMountLayoutEffect(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(effect, []);
}
