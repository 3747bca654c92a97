/*
 * Draws the home tab: six counted tiles and a pie of vehicle statuses, both filled from a single
 * query. The query is sent when the tab is created and again when a list opened from here runs the
 * reload callback it was given. An accepted answer is converted by countsOf and statusOf and
 * replaces both parts together; a failed one leaves the screen as it was. Tiles, counts and
 * targets are tied together only by their index.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { useAlive } from '../hooks/useAlive';
import { useMountLayoutEffect } from '../hooks/useMountEffect';
import { MyText } from '../controls/MyText';
import { LinearSales, PieOutsideLabelChart, type Series } from '../controls/pieOutsideLabelChart';
import { TabTitleBar } from '../controls/tabTitleBar';
import { HomeMessageModel } from '../model/homeMessageModel';
import { getShowDataList, HomeModel, MessageType, TILE_TARGETS, type ShowData } from '../model/homeModel';
import { HOME_QUERY } from '../requests/home';

const MESS_ICON = require('../assets/images/home_mess.png');
const SET_ICON = require('../assets/images/home_set.png');
const TILE_BACK = require('../assets/images/home_btnbj.png');

/** The six tile counts, in tile order; an absent count reads 0. */
export function countsOf(model: HomeMessageModel): number[] {
  // This order must match getShowDataList and TILE_TARGETS, since the page reads all three by the
  // same index. Loan reminders come first and expired licences last; a null notifyCnt turns
  // indexes 0, 2 and 4 into 0.
  const d = model.data;
  return [
    d?.notifyCnt?.loanRepayment ?? 0,
    d?.carsWithLoanOverdueCnt ?? 0,
    d?.notifyCnt?.insurance ?? 0,
    d?.carsWithInsuranceExpiredCnt ?? 0,
    d?.notifyCnt?.license ?? 0,
    d?.carsWithLicenseExpiredCnt ?? 0,
  ];
}

/**
 * The constructor takes normal, off shelf, for sale, so the arguments must keep that order.
 * Missing counts become 0, which the chart still draws as slices of size 1.
 */
export function statusOf(model: HomeMessageModel): HomeModel {
  const c = model.data?.carStatusCnt;
  return new HomeModel(c?.Normal ?? 0, c?.OffShelf ?? 0, c?.ForSale ?? 0);
}

/** The chart: each slice one larger than its status count (so an empty status still shows), labelled with the count. */
export function createSampleData(status: HomeModel): Series<LinearSales>[] {
  // Counts of 5, 0 and 2 give sizes 6, 1 and 3. The proportions are therefore slightly off the
  // real ones, most visibly with small counts.
  const data = [
    new LinearSales('正常', status.normalCnt + 1),
    new LinearSales('已转出', status.offShelfCnt + 1),
    new LinearSales('代售', status.forSaleCnt + 1),
  ];
  return [
    {
      id: 'saas',
      data,
      domainFn: (s) => s.label,
      measureFn: (s) => s.count,
      // Takes back the one added above, so a slice of size 6 is labelled 5. Both places must
      // change together.
      labelAccessorFn: (s) => `${s.label}: ${s.count - 1}`,
    },
  ];
}

/**
 * Listed in the order of the slices. The leading spaces form the gap after the colour square, and
 * each text is also the React key, so the texts must differ.
 */
const LEGEND: readonly [string, string][] = [
  ['#2196F3', '  正常'],
  ['#55A6DF', '  已转出'],
  ['rgba(85,166,223,0.502)', '  代售'],
];

/**
 * The tile's corner picture in the tile's colour. In the browser a tint is an SVG filter, which
 * costs several milliseconds of paint each time the dashboard is drawn again (every return to
 * the tab); the picture as a mask over the colour looks the same (the colour where the picture
 * is opaque) and paints as cheaply as a plain picture.
 */
function TileBack({ color }: { color: string }) {
  // Native platforms tint the image directly; the web branch below gets the same shape from a
  // mask.
  if (Platform.OS !== 'web') return <Image source={TILE_BACK} style={[styles.tileBack, { tintColor: color }]} resizeMode="stretch" />;
  // The mask is sized 100% by 100%, which stretches the picture over the box as resizeMode
  // "stretch" does in the other branch.
  return <View style={[styles.tileBack, TILE_MASK, { backgroundColor: color }]} />;
}

// The browser build hands a picture over as { uri }.
const TILE_MASK =
  Platform.OS === 'web'
    ? ({ maskImage: `url("${(TILE_BACK as { uri: string }).uri}")`, maskSize: '100% 100%', maskRepeat: 'no-repeat' } as object)
    : undefined;

export function HomePage() {
  const alive = useAlive();
  // Placeholder until the first answer: three equal slices of size 2, each labelled 1.
  const [statusModel, setStatusModel] = useState(() => new HomeModel(1, 1, 1));
  const [, setMessageModel] = useState<HomeMessageModel | undefined>(undefined);
  // The function itself is passed, so React calls it once for the first render and the tile list
  // stays the same afterwards.
  const [showDataList] = useState<ShowData[]>(getShowDataList);
  // Text zeros at first, numbers after an answer; the tile turns either into text when drawing.
  const [countList, setCountList] = useState<(string | number)[]>(() => ['0', '0', '0', '0', '0', '0']);

  function apply(reply: unknown) {
    // The alive check comes first, so a reply that arrives after the page is gone is not even
    // passed to loadFailed. On failure the last counts and chart remain.
    if (!alive.current || loadFailed(reply)) return;
    const model = HomeMessageModel.fromJson(reply);
    setMessageModel(model);
    setStatusModel(statusOf(model));
    setCountList(countsOf(model));
  }

  function _getJson(query: string): Promise<void> {
    return postQuery(query).then((reply) => apply(reply));
  }

  // The lists hold it and run it when they close, so the counts are fresh on return.
  function reload() {
    // A list may outlive this page and run the callback later; then no query is sent.
    if (alive.current) void _getJson(HOME_QUERY);
  }

  // Once, when the tab is created; sent before its first frame is drawn.
  useMountLayoutEffect(() => void _getJson(HOME_QUERY));

  // Opens the target stored at the tile's index, so TILE_TARGETS needs an entry for every tile.
  // Message tiles pass a title and message type, the others an overdue kind, and both kinds get
  // reload.
  function openTile(i: number) {
    const t = TILE_TARGETS[i]!;
    if (t.screen === 'MessagePage') push('MessagePage', { title: t.title, messageType: t.messageType, onRefresh: reload });
    else push('HomeLnsuranceManagementPage', { homeLnsuranceManagementType: t.kind, onRefresh: reload });
  }

  // The 60 covers the scroll view's padding of 20 on both sides plus a gap of 20 between two
  // tiles. With a screen width of 750 and su.w(60) equal to 60, a tile is 345 wide. Raising the
  // padding without raising this number would squeeze the gap and finally wrap to one tile per
  // line.
  const tileWidth = (su.screenWidth - su.w(60)) / 2;

  return (
    <View style={styles.page} testID="home">
      <TabTitleBar
        title="首页"
        leading={
          <Pressable testID="home.messages" style={styles.barButton} onPress={() => push('MessagePage', { title: '消息', messageType: MessageType.All, onRefresh: reload })}>
            <Image source={MESS_ICON} style={styles.barIcon} resizeMode="contain" />
          </Pressable>
        }
        action={
          <Pressable testID="home.settings" style={styles.barButton} onPress={() => push('SetPage')}>
            <Image source={SET_ICON} style={styles.barIcon} resizeMode="contain" />
          </Pressable>
        }
      />
      <ScrollView style={styles.page} contentContainerStyle={{ padding: su.w(20) }} testID="home.scroll">
        <View style={styles.grid}>
          {showDataList.map((tile, i) => (
            <Pressable
              key={tile.title}
              testID={`home.tile.${i}`}
              onPress={() => openTile(i)}
              style={[styles.tile, { width: tileWidth, height: (tileWidth * 11) / 16, marginBottom: su.w(20) }]}
            >
              <MyText style={styles.tileTitle}>{tile.title}</MyText>
              <View style={[styles.badge, { backgroundColor: tile.color }]}>
                <MyText testID={`home.tile.${i}.count`} style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
                  {String(countList[i])}
                </MyText>
              </View>
              <View style={styles.tilePicture}>
                <TileBack color={tile.imageColor} />
                <Image source={tile.image} style={styles.tileIcon} resizeMode="contain" />
              </View>
            </Pressable>
          ))}
        </View>
        <View style={styles.card} testID="home.status">
          <MyText style={styles.cardTitle}>车辆状态</MyText>
          <View style={{ height: su.h(200) }}>
            <PieOutsideLabelChart seriesList={createSampleData(statusModel)} animate testID="home.pie" />
          </View>
          <View style={styles.legend}>
            {LEGEND.map(([color, text]) => (
              <View key={text} style={styles.legendItem}>
                <View style={{ width: su.w(20), height: su.w(20), backgroundColor: color }} />
                <MyText style={styles.legendText}>{text}</MyText>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some values depend on each other: the badge radius is half its size, which makes it a circle,
 * and tileBack must keep the size of tilePicture to fill it. The tile clips its overflow so the
 * corner picture follows the rounded edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  barButton: { height: 44, paddingHorizontal: 14, justifyContent: 'center' },
  barIcon: { width: su.w(50), height: su.w(50) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { backgroundColor: '#FFFFFF', borderRadius: su.w(12), padding: su.w(24), overflow: 'hidden' },
  tileTitle: { fontSize: su.sp(32), color: '#333333' },
  badge: { marginTop: su.w(16), width: su.w(50), height: su.w(50), borderRadius: su.w(25), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: su.sp(30), paddingHorizontal: 2 },
  tilePicture: { position: 'absolute', right: 0, bottom: 0, width: su.w(159), height: su.w(149) },
  tileBack: { position: 'absolute', right: 0, bottom: 0, width: su.w(159), height: su.w(149) },
  tileIcon: { position: 'absolute', right: su.w(16), bottom: su.w(16), width: su.w(70), height: su.w(70) },
  card: { backgroundColor: '#FFFFFF', borderRadius: su.w(12), padding: su.w(24) },
  cardTitle: { fontSize: su.sp(32), color: '#333333', marginBottom: su.w(10) },
  legend: { flexDirection: 'row', justifyContent: 'space-around', marginTop: su.w(20) },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendText: { fontSize: su.sp(26), color: '#333333' },
});
