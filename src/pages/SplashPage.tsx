import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthInfo } from '../config/authInfo';
import { Config } from '../config/config';
import { mapPrivacyAgreed } from '../config/mapSdk';
import { resetTo } from '../config/navigation';
import { su } from '../config/screenUtil';
import { TqPromptDialog } from '../controls/tqPromptDialog';

const DELAY_MS = 5000;
const PROMPT_TITLES = ['暂不使用', '同意'];
const PROMPT_COLORS = [0xff333333, Config.Color_theme];

// Pictures with their pixel proportions (width ÷ height).
const PICTURES = {
  tk: { src: require('../assets/images/splashTk.png'), ratio: 216 / 216 },
  vlmr: { src: require('../assets/images/splashVLMR.png'), ratio: 330 / 87 },
  wz: { src: require('../assets/images/splashWz.png'), ratio: 420 / 35 },
  che: { src: require('../assets/images/splashChe.png'), ratio: 580 / 248 },
  ml: { src: require('../assets/images/splashMl.png'), ratio: 750 / 126 },
};

export function SplashPage() {
  // Set the canvas up on every build, so a turned screen gets the new size.
  useWindowDimensions();
  su.init();

  const [prompt, setPrompt] = useState(false);
  const mounted = useRef(true);
  const focused = useIsFocused();

  async function handOver(): Promise<void> {
    const login = await AuthInfo.getInstance().isLogin();
    if (!mounted.current) return;
    if (login) resetTo('MyHomePage');
    else resetTo('LoginPage');
  }

  async function go2HomePage(): Promise<void> {
    const consent = await AuthInfo.getInstance().getIsPrivacy();
    if (!mounted.current) return;
    if (consent === null || consent === undefined) {
      setPrompt(true);
      return;
    }
    await handOver();
  }

  function onPromptTap(title: string) {
    if (title !== '同意') return;
    void AuthInfo.getInstance().setInfo('isPrivacy', '1');
    mapPrivacyAgreed();
    void handOver();
  }

  // The one-shot delay; cleared if the screen goes away first.
  function countDown(): () => void {
    const timer = setTimeout(() => void go2HomePage(), DELAY_MS);
    return () => clearTimeout(timer);
  }

  useEffect(() => {
    mounted.current = true;
    const cancel = countDown();
    return () => {
      mounted.current = false;
      cancel();
    };
    // Started once, on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const picture = (p: { src: number; ratio: number }, height: number, testID: string) => (
    <Image testID={testID} source={p.src} resizeMode="stretch" style={{ height: su.h(height), width: su.h(height) * p.ratio }} />
  );

  return (
    <View style={styles.page} testID="splash">
      {picture(PICTURES.tk, 216, 'splash.tk')}
      <View style={{ height: su.h(106) }} />
      {picture(PICTURES.vlmr, 87, 'splash.vlmr')}
      <View style={{ height: su.h(46) }} />
      {picture(PICTURES.wz, 35, 'splash.wz')}
      <View style={styles.middle}>
        <Image source={PICTURES.che.src} resizeMode="stretch" style={{ width: su.w(580), height: su.h(248) }} />
      </View>
      {picture(PICTURES.ml, 126, 'splash.ml')}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  layer: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
