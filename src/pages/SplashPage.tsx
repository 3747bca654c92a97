import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { QUERY_RECEIVE_TIMEOUT_MS } from '../config/http_util';
import { mapPrivacyAgreed } from '../platform/mapSdk';
import { resetTo, type ScreenProps } from '../navigation/navigation';
import type { SplashPageParams } from '../navigation/paramList';
import { TqPromptDialog } from '../controls/tqPromptDialog';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { hasConsented, hasCookie, storeConsent } from '../services/session';
import { completeStoredSignIn } from '../services/signIn';
import { SplashView } from '../views/splashView';
import { warmWhenIdle } from '../warmup/warmNext';

const DELAY_MS = 5000;
const PROMPT_TITLES = ['暂不使用', '同意'];
const PROMPT_COLORS = [0xff333333, Config.Color_theme];

interface SignInCheck {
  /** A cookie is stored and its sign-in is whole (a half one's user record read again). */
  result: Promise<boolean>;
  /** Stop waiting for the record: the answer counts as none. */
  giveUp(): void;
}

// Started as the pictures show, so the record's re-read runs while they do.
function checkSignIn(): SignInCheck {
  let giveUp = () => {};
  const gaveUp = new Promise<void>((resolve) => (giveUp = resolve));
  const result = hasCookie().then((cookie) => cookie && completeStoredSignIn(gaveUp));
  // A failing store shows where the hand-over waits for it, not before.
  result.catch(() => undefined);
  return { result, giveUp };
}

/**
 * The start screen. `shownAt` is when its pictures were first drawn: in the browser they
 * show before the navigator (and this screen) are in, and the wait counts from then.
 */
export function SplashPage(props: ScreenProps<SplashPageParams>) {
  const shownAt = props.route.params?.shownAt;
  const [prompt, setPrompt] = useState(false);
  const alive = useAlive();
  const focused = useIsFocused();
  const signIn = useRef<SignInCheck | undefined>(undefined);

  async function handOver(): Promise<void> {
    const check = (signIn.current ??= checkSignIn());
    // The record's re-read has had the pictures' time; after that only a query's limit more.
    const limit = setTimeout(check.giveUp, QUERY_RECEIVE_TIMEOUT_MS);
    let login: boolean;
    try {
      login = await check.result;
    } finally {
      clearTimeout(limit);
    }
    if (!alive.current) return;
    if (login) resetTo('MyHomePage');
    else resetTo('LoginPage');
  }

  async function go2HomePage(): Promise<void> {
    const consent = await hasConsented();
    if (!alive.current) return;
    if (!consent) {
      setPrompt(true);
      return;
    }
    await handOver();
  }

  function onPromptTap(title: string) {
    if (title !== '同意') return;
    storeConsent();
    mapPrivacyAgreed();
    void handOver();
  }

  // The one-shot delay; cleared if the screen goes away first.
  function countDown(): () => void {
    const waited = shownAt === undefined ? 0 : Math.max(0, Date.now() - shownAt);
    const timer = setTimeout(() => void go2HomePage(), Math.max(0, DELAY_MS - waited));
    return () => clearTimeout(timer);
  }

  // Started once, on first show; the next screens' modules load while it waits.
  useMountEffect(() => {
    const cancel = countDown();
    signIn.current = checkSignIn();
    const cancelWarm = warmWhenIdle();
    return () => {
      cancel();
      cancelWarm();
      signIn.current?.giveUp();
    };
  });

  // The back key closes the prompt without a report, but only while this screen is on top
  // (an agreement page pushed from the prompt handles its own back).
  useEffect(() => {
    if (!prompt || !focused) return;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') setPrompt(false);
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setPrompt(false);
      return true;
    });
    return () => sub.remove();
  }, [prompt, focused]);

  return (
    <SplashView>
      {prompt ? (
        <View style={[StyleSheet.absoluteFill, styles.layer]}>
          <Pressable testID="prompt.backdrop" accessible={false} style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => setPrompt(false)} />
          <TqPromptDialog
            title="服务协议和隐私政策"
            content=""
            buttonTitles={PROMPT_TITLES}
            buttonColors={PROMPT_COLORS}
            onTap={onPromptTap}
            close={() => setPrompt(false)}
          />
        </View>
      ) : null}
    </SplashView>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
