import { useCallback, useRef } from 'react';

/** What a press runs: an action that returns a promise holds its button until it settles. */
export type PressAction = () => unknown;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(() => run()) : (run) => setTimeout(run, 0);

/**
 * One press, one action: a press is ignored while the action of an earlier one still runs.
 * A promise holds the guard until it settles; any other action holds it until the next frame,
 * so a second press that lands before any redraw counts as the same one. A ref, not state:
 * two presses of one frame see no redraw between them. `guarded` false lets every press through.
 */
export function usePressGuard(action: PressAction | undefined, guarded = true): () => void {
  const busy = useRef(false);
  return useCallback(() => {
    const run = action;
    if (!run) return;
    if (!guarded) {
      void run();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    let result: unknown;
    try {
      result = run();
    } catch (e) {
      release();
      throw e;
    }
    if (isThenable(result)) result.then(release, release);
    else nextFrame(release);
  }, [action, guarded]);
}
