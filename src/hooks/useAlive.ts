import { useEffect, useRef, type RefObject } from 'react';

/** A ref that turns false when the component unmounts: late replies check it and do nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
