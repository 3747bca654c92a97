import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef, pop } from '../navigation/navigation';
import { MyText } from './MyText';
import { isSecondTap, lastPressDown, type PressDown } from './pressClock';

// The finger-down of the back press that last closed a screen, and which screen that revealed.
// The second tap of a double tap lands where the first did: on the back arrow of the screen just
// revealed, which must not close as well. Any other screen's back is not held by it.
let popped: PressDown | undefined;
let revealedKey: string | undefined;

/**
 * Back for the screen this is drawn on: it pops that screen only while it is the top one (a
 * second press before it has left would pop the screen under it), and not when its finger came
 * down within a fresh layer's time after the one of the back press that closed a screen (the
 * second tap of a double tap, however late a busy page handles it).
 */
export function usePopOwnScreen(): () => void {
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(() => {
    const down = lastPressDown();
    if ((key === undefined || key === revealedKey) && isSecondTap(popped, down)) return;
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (key !== undefined && state && state.routes[state.index]?.key !== key) return;
    if (!navigationRef.canGoBack()) return;
    popped = down;
    revealedKey = state?.routes[state.index - 1]?.key;
    pop();
  }, [key]);
}

/** White title bar with the back arrow, for pushed screens. */
export function TitleBar(props: { title: string; testID: string }) {
  const insets = useSafeAreaInsets();
  const back = usePopOwnScreen();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable testID={`${props.testID}.back`} role="button" aria-label="返回" style={styles.back} onPress={back} hitSlop={8}>
          <View style={styles.chevron} />
        </Pressable>
        <MyText style={styles.title} numberOfLines={1}>
          {props.title}
        </MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    ...Platform.select({
      android: { elevation: 0.5 },
      default: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DEDEDE' },
    }),
    zIndex: 1,
  },
  barRow: { height: 44, justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#333333',
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center', marginHorizontal: 52 },
});
