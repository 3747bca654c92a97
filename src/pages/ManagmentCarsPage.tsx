import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { RefreshController, RefreshList } from '../config/myRefreshIndicator';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { General_Search } from '../controls/general_search';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { Management_VehicleList_Cell, vehicleRowLayout } from '../controls/management_vehicleList_cell';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { LoadSwitch } from '../controls/loadSwitch';
import type { Cars } from '../model/carListModel';
import { carsFilterQuery, carsNextPageQuery, carsPlateQuery, carsReloadQuery } from '../requests/fleet';
import { applyCarsReply, type ListOp, type ListOutcome } from '../rules/fleet';
import { postQuery } from '../services/postQuery';

const screeningIcon = require('../assets/images/guanli_saixuan.png');
const addIcon = require('../assets/images/guanli_tianjia.png');

// The header goes to "刷新完成"/"刷新失败"; the footer keeps its state (finishRefresh would reset it).
function settleHeader(c: RefreshController, header: 'completed' | 'failed'): void {
  if (header === 'failed') {
    c.refreshFailed();
    return;
  }
  const before = c.footer;
  c.finishRefresh();
  if (before === 'noMore') c.finishLoadWithNoMoreData();
  else if (before === 'failed') c.loadFailed();
  else if (before === 'loading') c.beginLoad();
}

function settleFooter(c: RefreshController, footer: ListOutcome['footer']): void {
  if (footer === 'noMore') c.finishLoadWithNoMoreData();
  else if (footer === 'failed') c.loadFailed();
  else if (footer === 'idle') c.finishLoad();
}

// Which rows a page belongs to: a reload of any page is the whole list; a search or a
// screening is its own, named by its query.
const WHOLE_LIST = '';

const carKey = (c: Cars, i: number) => `${c.id ?? ''}-${i}`;

/** The vehicle list of the "管理" tab: pages of 12, plate search, screening, one row per vehicle. */
export function ManagmentCarsPage() {
  const alive = useAlive();
  // A list reports its end by itself when it is shorter than the screen (a search of one plate)
  // or when a shorter answer pulls its end into view: only the user's gesture towards the end, or
  // a tap on the footer, is a pull-up, so that a search result asks no page nobody wanted.
  const [controller] = useState(() => new RefreshController(true));
  const [cars, setCars] = useState<Cars[] | undefined>(undefined);
  // Answers apply to what is shown when they arrive.
  const shown = useRef<Cars[] | undefined>(undefined);
  // What the rows come from: the query of their first page and the last page shown after it.
  // The next page follows them (a search's or a screening's pages keep its arguments), and only
  // a page that arrived moves it on: a failed one is asked again.
  const paging = useRef({ first: carsReloadQuery(0), page: 0, rows: WHOLE_LIST });
  // Raised by every answer that replaces the rows: a next page asked before it is not appended.
  const generation = useRef(0);
  const noMore = useRef(false);
  // Whose pages reached that end.
  const endOf = useRef(WHOLE_LIST);
  useEffect(() => () => controller.dispose(), [controller]);

  /** `asked`: the query and page of the answer; for a next page, the generation it was asked in. */
  function apply(op: ListOp, reply: unknown, asked: { query: string | undefined; page: number; generation?: number }) {
    if (!alive.current) return;
    if (asked.generation !== undefined && asked.generation !== generation.current) {
      settleFooter(controller, noMore.current ? 'noMore' : 'idle');
      return;
    }
    const out = applyCarsReply(op, reply, shown.current, noMore.current);
    if (out.toast) MyToast.toast(out.toast);
    let footer = out.footer;
    if (out.cars !== shown.current) {
      controller.rowsChanged(op !== 'next');
      shown.current = out.cars;
      setCars(out.cars);
      if (op === 'next') paging.current = { ...paging.current, page: asked.page };
      else if (asked.query !== undefined) {
        generation.current += 1;
        const rows = op === 'reload' ? WHOLE_LIST : asked.query;
        paging.current = { first: asked.query, page: asked.page, rows };
        // The end reached by one search's pages (a one-plate search runs out at once) is not
        // the end of the whole list or of another search; the whole list's own end stays.
        if (noMore.current && endOf.current !== rows) {
          noMore.current = false;
          footer ??= 'idle';
        }
      }
    }
    if (out.footer === 'noMore' && !noMore.current) {
      noMore.current = true;
      endOf.current = paging.current.rows;
    }
    if (out.header) settleHeader(controller, out.header);
    settleFooter(controller, footer);
  }

  function post(op: ListOp, query: string | undefined, page = 0) {
    const asked = { query, page, ...(op === 'next' ? { generation: generation.current } : {}) };
    void postQuery(query).then((reply) => apply(op, reply, asked));
  }

  const _onRefresh = (p = 0) => post('reload', carsReloadQuery(p), p);

  const _onLoading = () => {
    if (noMore.current) return;
    const { first, page } = paging.current;
    post('next', carsNextPageQuery(page + 1, first), page + 1);
  };

  const _getJson = (query: string | undefined) => post('replace', query);

  const reloadCurrent = () => _onRefresh(paging.current.page);

  // The first page, once.
  useMountEffect(() => _onRefresh(0));

  const openScreening = () =>
    push('ScreeningPage', {
      onTap: (status: string, brandId: string, subBrandId: string, emissionStandardId: string) =>
        _getJson(carsFilterQuery({ emissionStandardId, brandId, subBrandId, status })),
    });

  // The rows are memoised: they get one callback for the life of the screen, which runs the
  // latest reload (so a new page re-renders only the rows it adds).
  const latest = useRef({ reloadCurrent, _onRefresh, _onLoading, _getJson, openScreening });
  useLayoutEffect(() => {
    latest.current = { reloadCurrent, _onRefresh, _onLoading, _getJson, openScreening };
  });
  const onRowRefresh = useCallback(() => latest.current.reloadCurrent(), []);
  const renderItem = useCallback(({ item }: { item: Cars }) => <Management_VehicleList_Cell car={item} onRefresh={onRowRefresh} />, [onRowRefresh]);
  const onListRefresh = useCallback(() => latest.current._onRefresh(0), []);
  const onListLoad = useCallback(() => latest.current._onLoading(), []);

  // The search bar and the add button do not change with the rows.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <General_Search testID="cars.search" hint="请输入车牌号" width={550} onTap={(text) => latest.current._getJson(carsPlateQuery(text))} />
        <Pressable testID="cars.screening" style={styles.screening} onPress={() => latest.current.openScreening()} hitSlop={6}>
          <MyText style={styles.screeningText}>筛选 </MyText>
          <Image source={screeningIcon} style={styles.screeningIcon} contentFit="contain" />
        </Pressable>
      </View>
    ),
    [],
  );
  const addButton = useMemo(
    () => (
      <Pressable
        testID="cars.add"
        accessibilityRole="button"
        style={styles.add}
        onPress={() => push('ManagementAddCarPage', { callback: onRowRefresh })}
      >
        <Image source={addIcon} style={styles.addIcon} contentFit="contain" />
      </Pressable>
    ),
    [onRowRefresh],
  );

  const body = (
    <LoadSwitch rows={cars} showText={false}>
      {(rows) => (
        <RefreshList
          testID="cars.list"
          controller={controller}
          data={rows}
          keyExtractor={carKey}
          renderItem={renderItem}
          getItemLayout={vehicleRowLayout}
          onRefresh={onListRefresh}
          onLoad={onListLoad}
          scrollEventThrottle={100}
        />
      )}
    </LoadSwitch>
  );

  return (
    <View style={styles.page} testID="cars">
      {header}
      <View style={styles.body}>{body}</View>
      {addButton}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  header: {
    height: su.h(120),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: su.w(30),
    marginTop: su.h(2),
  },
  screening: { flexDirection: 'row', alignItems: 'center' },
  screeningText: { fontSize: su.sp(30), color: Config.themeColor },
  screeningIcon: { width: su.w(28), height: su.w(28) },
  body: { flex: 1 },
  add: { position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, backgroundColor: 'transparent' },
  addIcon: { width: 56, height: 56 },
});
