import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { su } from '../config/screenUtil';

// Pictures with their pixel proportions (width ÷ height).
const PICTURES = {
  tk: { src: require('../assets/images/splashTk.png'), ratio: 216 / 216 },
  vlmr: { src: require('../assets/images/splashVLMR.png'), ratio: 330 / 87 },
  wz: { src: require('../assets/images/splashWz.png'), ratio: 420 / 35 },
  che: { src: require('../assets/images/splashChe.png'), ratio: 580 / 248 },
  ml: { src: require('../assets/images/splashMl.png'), ratio: 750 / 126 },
};

/**
 * The start screen's pictures, with `children` laid over them. Drawn on its own while the
 * navigator loads (browser), then inside the start screen.
 */
export function SplashView(props: { children?: ReactNode }) {
  // Set the canvas up on every build, so a turned screen gets the new size.
  useWindowDimensions();
  su.init();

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
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
});
