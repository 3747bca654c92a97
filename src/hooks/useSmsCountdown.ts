import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_BTN_IDLE = '获取验证码';

const FIRST_SECS = 60;
const LATER_SECS = 10;

export interface SmsCountdown {
  /** The code button's label. */
  codeBtnText: string;
  /** A countdown runs: the button shows grey (it still takes presses). */
  counting: boolean;
  /** Starts the countdown unless one runs; a running one goes on undisturbed. */
  reGetCountdown: () => void;
}

/** The resend countdown of a code button; its timer ends with the screen. */
export function useSmsCountdown(): SmsCountdown {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const secs = useRef(FIRST_SECS);
  const alive = useRef(true);
  const [codeBtnText, setCodeBtnText] = useState(CODE_BTN_IDLE);
  const [counting, setCounting] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const reGetCountdown = useCallback(() => {
    // A reply that lands after the screen closed must not start a timer.
    if (!alive.current || timer.current) return;
    setCounting(true);
    timer.current = setInterval(() => {
      if (secs.current < 1) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        secs.current = LATER_SECS;
        setCodeBtnText(CODE_BTN_IDLE);
        setCounting(false);
      } else {
        setCodeBtnText(`${secs.current}s后可重发`);
        secs.current -= 1;
      }
    }, 1000);
  }, []);

  return { codeBtnText, counting, reGetCountdown };
}
