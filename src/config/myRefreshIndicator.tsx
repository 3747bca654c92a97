import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { footerTexts, headerTexts, RefreshController, type FooterState, type HeaderState } from './refreshController';
import { useListGesture } from './refreshGesture';
import { headerAlwaysShown, pullControl, watchUserScrolls } from './refreshPull';

export { RefreshController } from './refreshController';

function useStates(controller: RefreshController) {
  const header = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.header,
  );
  const footer = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.footer,
  );
  return { header, footer };
}

type IconKind = 'down' | 'up' | 'spinner' | 'done' | 'error' | 'none';

const HEADER_ICONS: Record<HeaderState, IconKind> = {
  idle: 'down',
  canRefresh: 'up',
  refreshing: 'spinner',
  completed: 'done',
  failed: 'error',
};

const FOOTER_ICONS: Record<FooterState, IconKind> = {
  idle: 'up',
  canLoad: 'down',
  loading: 'spinner',
  noMore: 'none',
  failed: 'error',
};

const GREY = '#999999';
const ICON = 20;

/** The classic row icons: an arrow, a spinner, a tick, or a cross in a ring for a failure. */
function RowIcon(props: { kind: IconKind; testID: string }) {
  if (props.kind === 'none') return null;
  if (props.kind === 'spinner') return <ActivityIndicator testID={props.testID} size="small" color={GREY} />;
  const stroke = { stroke: GREY, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <View testID={props.testID} aria-label={props.kind}>
      <Svg width={ICON} height={ICON} viewBox="0 0 20 20">
        {props.kind === 'down' ? <Path d="M10 3v14M4.5 11.5L10 17l5.5-5.5" {...stroke} /> : null}
        {props.kind === 'up' ? <Path d="M10 17V3M4.5 8.5L10 3l5.5 5.5" {...stroke} /> : null}
        {props.kind === 'done' ? <Path d="M3.5 10.5l4.5 4.5 8.5-9" {...stroke} /> : null}
        {props.kind === 'error' ? (
          <>
            <Circle cx={10} cy={10} r={8} {...stroke} />
            <Path d="M7 7l6 6M13 7l-6 6" {...stroke} />
          </>
        ) : null}
      </Svg>
    </View>
  );
}

function RefreshHeader(props: { controller: RefreshController; onRefresh: () => void }) {
  const { header } = useStates(props.controller);
  if (header === 'idle' && !headerAlwaysShown) return null;
  return (
    <Pressable
      testID="refresh.header"
      role="button"
      aria-label={headerTexts[header]}
      disabled={header === 'refreshing'}
      onPress={props.onRefresh}
      style={styles.row}
    >
      <RowIcon kind={HEADER_ICONS[header]} testID="refresh.header.icon" />
      <Text allowFontScaling={false} selectable={false} style={styles.text}>{headerTexts[header]}</Text>
    </Pressable>
  );
}

function LoadFooter(props: { controller: RefreshController; onLoad: () => void }) {
  const { footer } = useStates(props.controller);
  return (
    <Pressable
      testID="refresh.footer"
      role="button"
      aria-label={footerTexts[footer]}
      disabled={footer === 'loading' || footer === 'noMore'}
      onPress={props.onLoad}
      style={styles.row}
    >
      <RowIcon kind={FOOTER_ICONS[footer]} testID="refresh.footer.icon" />
      <Text allowFontScaling={false} selectable={false} style={styles.text}>{footerTexts[footer]}</Text>
    </Pressable>
  );
}

/** The shared header and footer of the refreshing list, with the app's texts. */
export class MyRefreshIndicator {
  static readonly myHeader = RefreshHeader;
  static readonly myFooter = LoadFooter;
}

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent'
> & {
  controller: RefreshController;
  /** Reload the first page; the screen then calls finishRefresh or refreshFailed. */
  onRefresh: () => void;
  /**
   * Load the next page; the screen then calls finishLoad, finishLoadWithNoMoreData or loadFailed.
   * `byTap` is set for a tap on the footer, clear when the list reports its end (or, with the
   * controller's `endNeedsUser`, when the user's gesture takes the list to it).
   */
  onLoad: (byTap: boolean) => void;
};

/** A list with pull-to-refresh and load-more, moved between its states by `controller`. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { controller, onRefresh, onLoad, ListHeaderComponent, ...rest } = props;
  // Only the header's state: a footer change (every next page) re-renders the footer alone.
  const header = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.header,
  );

  const refresh = useCallback(() => {
    if (controller.beginRefresh()) onRefresh();
  }, [controller, onRefresh]);

  // An empty list (before the first page) asks for no next page.
  const hasRows = (rest.data?.length ?? 0) > 0;
  const load = useCallback(
    (byTap: boolean) => {
      if (hasRows && controller.beginLoad()) onLoad(byTap);
    },
    [controller, onLoad, hasRows],
  );
  const endReached = useCallback(() => {
    if (controller.endReported()) load(false);
  }, [controller, load]);
  const pullUp = useCallback(() => load(false), [load]);
  const { handlers, scrolled, drag, step } = useListGesture(controller, pullUp, rest);
  // The browser's keys and scrollbar, watched on the scrolling element itself.
  const list = useRef<FlatList<T>>(null);
  useEffect(() => watchUserScrolls(list.current?.getScrollableNode?.(), { move: step, drag }), [step, drag]);

  return (
    <FlatList
      ref={list}
      {...rest}
      {...(handlers as object)}
      onScroll={scrolled}
      scrollEventThrottle={rest.scrollEventThrottle ?? 16}
      refreshControl={pullControl(header === 'refreshing', refresh, headerTexts[header])}
      onEndReached={endReached}
      onEndReachedThreshold={0.1}
      ListHeaderComponent={
        <View>
          <MyRefreshIndicator.myHeader controller={controller} onRefresh={refresh} />
          {renderSlot(ListHeaderComponent)}
        </View>
      }
      ListFooterComponent={<MyRefreshIndicator.myFooter controller={controller} onLoad={() => load(true)} />}
    />
  );
}

function renderSlot(slot: FlatListProps<unknown>['ListHeaderComponent']) {
  if (!slot) return null;
  if (typeof slot === 'function') {
    const C = slot;
    return <C />;
  }
  return slot;
}

const styles = StyleSheet.create({
  // Logical pixels, as the classic wrapper draws them, not design units.
  row: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 10, fontSize: 14, color: GREY },
});
