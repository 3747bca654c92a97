import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config/config';
import { debugPrint } from '../config/log';
import { resetTo } from '../config/navigation';
import { isLoginExpired, queryFailed } from '../config/reply';
import { postUserQuery } from '../config/userQuery';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { GpsPage } from './GpsPage';
import { HomePage } from './HomePage';
import { ManagementPage } from './ManagementPage';
import { MinePage } from './MinePage';

type BarItem = { label: string; icon: ImageSourcePropType; iconSelect: ImageSourcePropType };

const ITEMS: BarItem[] = [
  { label: '首页', icon: require('../assets/images/tab_home.png'), iconSelect: require('../assets/images/tab_home_select.png') },
  { label: '管理', icon: require('../assets/images/tab_gl.png'), iconSelect: require('../assets/images/tab_gl_select.png') },
  { label: 'GPS', icon: require('../assets/images/tab_gps.png'), iconSelect: require('../assets/images/tab_gps_select.png') },
  { label: '我的', icon: require('../assets/images/tab_mine.png'), iconSelect: require('../assets/images/tab_mine_select.png') },
];

const PAGES: ComponentType[] = [HomePage, ManagementPage, GpsPage, MinePage];

const TAB_TEST_IDS = ['home', 'management', 'gps', 'mine'];

/**
 * One tab page in its slot; memoised, so a switch re-renders only the slots of
 * the page shown and the page hidden, and not even their content.
 */
const PageSlot = memo(function PageSlot(props: { Page: ComponentType; index: number; shown: boolean }) {
  const { Page, index: i, shown } = props;
  const content = useMemo(() => <Page />, [Page]);
  return (
    <View
      testID={`shell.page.${i}`}
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {content}
    </View>
  );
});

/**
 * In the browser, script run before a frame delays that frame, so `fn` runs in a task after the
 * next frame is drawn; phones draw on their own thread, so there it runs at once.
 */
const afterNextPaint: (fn: () => void) => void =
  Platform.OS === 'web' ? (fn) => requestAnimationFrame(() => setTimeout(fn, 0)) : (fn) => fn();

/**
 * One bar item; memoised. Both icons stay mounted and only the one matching the
 * selection shows, so a switch swaps no picture source (no reload, no decode).
 */
const TabButton = memo(function TabButton(props: { item: BarItem; index: number; selected: boolean; onTap: (index: number) => void }) {
  const { item, index, selected, onTap } = props;
  return (
    <Pressable
      testID={`shell.tab.${TAB_TEST_IDS[index]}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.item}
      onPress={() => onTap(index)}
    >
      <Image source={item.icon} style={[styles.icon, selected && styles.gone]} />
      <Image source={item.iconSelect} style={[styles.icon, !selected && styles.gone]} />
      <MyText style={[styles.label, { color: selected ? Config.themeColor : '#333333' }]}>{item.label}</MyText>
    </Pressable>
  );
});

/** The tab shell: pages are mounted on first view and kept (hidden) while others show. */
export function MyHomePage() {
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false, false]);
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _getUserInfoData = useCallback(async (): Promise<void> => {
    const reply = await postUserQuery();
    // A reply after the shell has left the screen must not act on the new stack.
    if (!mounted.current) return;
    // Never the record itself: it holds the user's name and number.
    debugPrint('user query answered', queryFailed(reply) ? 'failed' : 'ok');
    if (reply === null || reply === undefined) {
      MyToast.toast('登录过期，请重新登录');
      return;
    }
    if (isLoginExpired(reply)) {
      MyToast.toast(reply.msg);
      resetTo('LoginPage');
    }
  }, []);

  // Only a tap changes the page, so this follows `current` without a render.
  const shown = useRef(0);
  // Stable, so a switch re-renders only the two bar items whose selection changed.
  const onTap = useCallback(
    (index: number) => {
      // Jumping to the page already shown changes no page, so nothing is reported.
      if (index === shown.current) return;
      shown.current = index;
      setCurrent(index);
      setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
      // Building and sending it must not delay the frame that shows the switch.
      afterNextPaint(() => void _getUserInfoData());
    },
    [_getUserInfoData],
  );

  return (
    <View style={styles.shell} testID="shell">
      <View style={styles.pages}>
        {PAGES.map((Page, i) => (built[i] ? <PageSlot key={i} Page={Page} index={i} shown={i === current} /> : null))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {ITEMS.map((item, i) => (
          <TabButton key={i} item={item} index={i} selected={i === current} onTap={onTap} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1, overflow: 'hidden' },
  // On phones a page left is moved out of sight, not display: none, which tears its native
  // views down (scroll offsets, the map) on the new architecture. In the browser it stays laid
  // out but is not drawn (content-visibility keeps its layout for the way back, which
  // display: none would redo).
  hidden: Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as object) : { top: 30000, bottom: -30000 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DEDEDE',
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  gone: { display: 'none' },
  label: { fontSize: 12, marginTop: 3 },
});
