import { useCallback, useRef } from 'react';

/**
 * One tap, one request: `run(task)` ignores calls while an earlier task is still running.
 * Resolves undefined for an ignored call.
 */
export function useSingleFlight(): <T>(task: () => Promise<T>) => Promise<T | undefined> {
  const busy = useRef(false);
  return useCallback(async <T,>(task: () => Promise<T>) => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
