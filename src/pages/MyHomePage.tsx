import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config/config';
import { debugPrint } from '../config/log';
import { resetTo } from '../navigation/navigation';
import { isLoginExpired, queryFailed } from '../config/reply';
import { USER_QUERY } from '../requests/signIn';
import { postQuery } from '../services/postQuery';
import { useAlive } from '../hooks/useAlive';
import { usePainted } from '../hooks/usePainted';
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
 * The index of the page shown. Slots and bar items read it each for themselves, so a switch
 * re-renders the two slots and the two bar items whose flag changed, and not the shell around them.
 */
class ShownTab {
  private index = 0;
  private readonly seen = new Set([0]);
  private readonly listeners = new Set<() => void>();
  readonly get = (): number => this.index;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** Shows `index`; true on its first time, when its page is still to be mounted. */
  set(index: number): boolean {
    this.index = index;
    for (const l of this.listeners) l();
    if (this.seen.has(index)) return false;
    this.seen.add(index);
    return true;
  }
}

function useShown(tab: ShownTab, index: number): boolean {
  return useSyncExternalStore(tab.subscribe, () => tab.get() === index);
}

const WEB = Platform.OS === 'web';

/**
 * One tab page in its slot; memoised, so a switch re-renders only the slots of
 * the page shown and the page hidden, and not even their content.
 */
const PageSlot = memo(function PageSlot(props: { Page: ComponentType; index: number; tab: ShownTab }) {
  const { Page, index: i, tab } = props;
  const shown = useShown(tab, i);
  // The slot is drawn first, the page in the task after that frame (a first visit's tap, or the
  // shell's first frame after "登录", waits for no page to be built).
  const painted = usePainted();
  const content = useMemo(() => (painted ? <Page /> : null), [Page, painted]);
  // In the browser every slot is a layer of its own and a page left only turns transparent: the
  // way back then repaints nothing of the page, the compositor just shows its layer again (a
  // page skipped with content-visibility, or made invisible, is painted anew, several
  // milliseconds for the dashboard). The shown slot lies above the others, so they get no touches
  // (pointer-events is inherited, so toggling it would restyle every element of both pages).
  return WEB ? (
    <View testID={`shell.page.${i}`} aria-hidden={!shown} style={[StyleSheet.absoluteFill, styles.layer, shown ? styles.front : styles.transparent]}>
      {content}
    </View>
  ) : (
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
const afterNextPaint: (fn: () => void) => void = WEB ? (fn) => requestAnimationFrame(() => setTimeout(fn, 0)) : (fn) => fn();

/** Takes the focus from an element inside `container` (in the browser a view is its element). */
function blurWithin(container: View | null): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (container as unknown as HTMLElement | null)?.contains(focused)) focused.blur();
}

type TabButtonProps = { item: BarItem; index: number; tab: ShownTab; onTap: (index: number) => void };

/**
 * The icons and label of a bar item. Both icons stay mounted, stacked, and only the one matching
 * the selection is opaque: a switch swaps no picture source (no reload, no decode) and changes no
 * size (a picture watches its own size, and display: none would report a change, then measure it
 * again, for each icon on every switch). The pictures are made once, so a switch re-renders only
 * their wrappers.
 */
function TabFace({ item, selected }: { item: BarItem; selected: boolean }) {
  const [icon, iconSelect] = useMemo(
    () => [<Image key="0" source={item.icon} style={styles.icon} />, <Image key="1" source={item.iconSelect} style={styles.icon} />],
    [item],
  );
  return (
    <>
      <View style={styles.icon}>
        <View style={[styles.iconLayer, selected && styles.faded]}>{icon}</View>
        <View style={[styles.iconLayer, !selected && styles.faded]}>{iconSelect}</View>
      </View>
      <MyText style={[styles.label, { color: selected ? Config.themeColor : '#333333' }]}>{item.label}</MyText>
    </>
  );
}

/** One bar item on phones; memoised. */
const NativeTabButton = memo(function NativeTabButton({ item, index, tab, onTap }: TabButtonProps) {
  const selected = useShown(tab, index);
  return (
    <Pressable
      testID={`shell.tab.${TAB_TEST_IDS[index]}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.item}
      onPress={() => onTap(index)}
    >
      <TabFace item={item} selected={selected} />
    </Pressable>
  );
});

/**
 * One bar item in the browser; memoised. A plain element with a click handler: the stock press
 * handling re-renders the item on pointer down, up, hover and focus, all before the click that
 * switches the page. A press does not take the focus or start a text selection (both cost a restyle
 * before the switch); the keyboard still reaches the item and Enter or Space selects it.
 */
const WebTabButton = memo(function WebTabButton({ item, index, tab, onTap }: TabButtonProps) {
  const selected = useShown(tab, index);
  const handlers = useMemo(
    () => ({
      onClick: () => onTap(index),
      onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
      onKeyDown: (e: { key: string; preventDefault(): void }) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap(index);
      },
    }),
    [onTap, index],
  );
  return (
    <View
      testID={`shell.tab.${TAB_TEST_IDS[index]}`}
      role="tab"
      aria-selected={selected}
      focusable
      style={styles.webItem}
      // The browser build passes these on to the element; phone views have no such props.
      {...(handlers as object)}
    >
      <TabFace item={item} selected={selected} />
    </View>
  );
});

const TabButton = WEB ? WebTabButton : NativeTabButton;

/** The tab shell: pages are mounted on first view and kept (hidden) while others show. */
export function MyHomePage() {
  const [tab] = useState(() => new ShownTab());
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false, false]);
  const alive = useAlive();
  const pages = useRef<View>(null);
  const insets = useSafeAreaInsets();

  const _getUserInfoData = useCallback(async (): Promise<void> => {
    const reply = await postQuery(USER_QUERY);
    // A reply after the shell has left the screen must not act on the new stack.
    if (!alive.current) return;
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
  }, [alive]);

  // Stable, so a switch re-renders only the two bar items whose selection changed.
  const onTap = useCallback(
    (index: number) => {
      // Jumping to the page already shown changes no page, so nothing is reported.
      if (index === tab.get()) return;
      // A page left stays in the document (transparent), so it must not keep the keyboard.
      if (WEB) blurWithin(pages.current);
      if (tab.set(index)) setBuilt((b) => b.map((v, i) => v || i === index));
      // Building and sending it must not delay the frame that shows the switch.
      afterNextPaint(() => void _getUserInfoData());
    },
    [tab, _getUserInfoData],
  );

  return (
    <View style={styles.shell} testID="shell">
      <View ref={pages} style={styles.pages}>
        {PAGES.map((Page, i) => (built[i] ? <PageSlot key={i} Page={Page} index={i} tab={tab} /> : null))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {ITEMS.map((item, i) => (
          <TabButton key={i} item={item} index={i} tab={tab} onTap={onTap} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1, overflow: 'hidden' },
  // On phones a page left is moved out of sight, not display: none, which tears its native
  // views down (scroll offsets, the map) on the new architecture.
  hidden: { top: 30000, bottom: -30000 },
  layer: { willChange: 'opacity' } as object,
  front: { zIndex: 1 },
  transparent: { opacity: 0 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DEDEDE',
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  webItem: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', cursor: 'pointer', userSelect: 'none' } as object,
  icon: { width: 20, height: 20 },
  iconLayer: { position: 'absolute', top: 0, left: 0 },
  faded: { opacity: 0 },
  label: { fontSize: 12, marginTop: 3 },
});
