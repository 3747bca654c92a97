import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type FlatListProps } from 'react-native';

import { MyText } from '../controls/MyText';
import { footerTexts, headerTexts, RefreshController } from './refreshController';
import { headerAlwaysShown, pullControl } from './refreshPull';
import { su } from './screenUtil';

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

function RefreshHeader(props: { controller: RefreshController; onRefresh: () => void }) {
  const { header } = useStates(props.controller);
  if (header === 'idle' && !headerAlwaysShown) return null;
  return (
    <Pressable
      testID="refresh.header"
      disabled={header === 'refreshing'}
      onPress={props.onRefresh}
      style={styles.row}
    >
      {header === 'refreshing' ? <ActivityIndicator size="small" color="#999999" /> : null}
      <MyText style={styles.text}>{headerTexts[header]}</MyText>
    </Pressable>
  );
}

function LoadFooter(props: { controller: RefreshController; onLoad: () => void }) {
  const { footer } = useStates(props.controller);
  return (
    <Pressable
      testID="refresh.footer"
      disabled={footer === 'loading' || footer === 'noMore'}
      onPress={props.onLoad}
      style={styles.row}
    >
      {footer === 'loading' ? <ActivityIndicator size="small" color="#999999" /> : null}
      <MyText style={styles.text}>{footerTexts[footer]}</MyText>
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
  /** Load the next page; the screen then calls finishLoad, finishLoadWithNoMoreData or loadFailed. */
  onLoad: () => void;
};

/** A list with pull-to-refresh and load-more, moved between its states by `controller`. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { controller, onRefresh, onLoad, ListHeaderComponent, ...rest } = props;
  const { header } = useStates(controller);

  const refresh = useCallback(() => {
    if (controller.beginRefresh()) onRefresh();
  }, [controller, onRefresh]);

  // An empty list (before the first page) asks for no next page.
  const hasRows = (rest.data?.length ?? 0) > 0;
  const load = useCallback(() => {
    if (hasRows && controller.beginLoad()) onLoad();
  }, [controller, onLoad, hasRows]);

  return (
    <FlatList
      {...rest}
      refreshControl={pullControl(header === 'refreshing', refresh, headerTexts[header])}
      onEndReached={load}
      onEndReachedThreshold={0.1}
      ListHeaderComponent={
        <View>
          <MyRefreshIndicator.myHeader controller={controller} onRefresh={refresh} />
          {renderSlot(ListHeaderComponent)}
        </View>
      }
      ListFooterComponent={<MyRefreshIndicator.myFooter controller={controller} onLoad={load} />}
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
  row: { height: su.h(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: su.w(16), fontSize: su.sp(26), color: '#999999' },
});
