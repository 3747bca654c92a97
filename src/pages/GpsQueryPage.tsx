/*
 * Shows the GPS devices of one vehicle as map markers and as table rows. Each round reads the
 * device list, then asks for the positions of its codes, redraws the markers and writes the states
 * into the list's device objects. Rounds start on opening, when location permission is granted and
 * on a timer; a refusal of the permission removes the page. The async steps share refs for the
 * model, the map controller and the positions, because the timer and map callbacks outlive the
 * render that made them.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { requestGpsInfos } from '../services/gisLocation';
import { requestLocationPermission } from '../platform/locationPermission';
import { debugPrint } from '../config/log';
import type { ScreenProps } from '../navigation/navigation';
import type { GpsQueryPageParams } from '../navigation/paramList';
import { first10 } from '../config/numberText';
import { replyData, replyMsg, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { showNavigationSheet } from '../controls/navigationSheet';
import { TitleBar } from '../controls/titleBar';
import { MapLayerView } from '../map/MapLayerView';
import type { MapController } from '../map/mapLayer';
import { GpsQueryListModel, type Gps } from '../model/gpsQueryListModel';
import { gpsDevicesQuery } from '../requests/gps';
import { GPS_LOCATION_STYLE } from './GpsPage';
import { navAction, pageDraw, rowTap, type GisData } from '../rules/gps';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';

const REFRESH_MS = 30_000;
const FAILED = '请求失败，请稍后再试';
const LINE = '#DEDEDE';
/**
 * Column shares for header and rows alike, matched by index with HEADERS. They add up to 11, so
 * the device type column gets about 3/11 of the width. A new column needs an entry in both arrays
 * and a cell in DeviceRow.
 */
const FLEX = [1, 3, 2, 3, 2];
const HEADERS = ['序号', '设备类型', '状态', '更新时间', '导航'];

/** One vehicle's GPS devices on the map and in a table, refreshed every 30 s while open. */
export function GpsQueryPage(props: ScreenProps<GpsQueryPageParams>) {
  const { carId } = props.route.params;
  const routeKey = props.route.key;
  const navigation = useNavigation();
  const alive = useAlive();
  const [model, setModel] = useState<GpsQueryListModel | undefined>(undefined);
  // The number itself is unused. Raising it forces a render after device states were changed in
  // place, which React cannot notice.
  const [, setDrawn] = useState(0);
  // Same model as the state above, readable at once by async code that would otherwise see the
  // value of an old render.
  const modelRef = useRef<GpsQueryListModel | undefined>(undefined);
  const mapController = useRef<MapController | undefined>(undefined);
  // The last positions received; row and navigation taps look devices up here.
  const gisData = useRef<GisData>({});
  // Turns from 0 to 1 when the camera first centres on a marker, so later refreshes leave the
  // user's view of the map alone.
  const locateCount = useRef(0);
  const query = gpsDevicesQuery(carId);

  async function _getGpsJson(): Promise<void> {
    // Devices without a gpsCode are left out of the request but remain in the table.
    const codes = (modelRef.current?.data?.gps ?? []).flatMap((g) => (g.gpsCode === undefined ? [] : [g.gpsCode]));
    const reply = await requestGpsInfos(codes, 'postSelect');
    // No answer, or a closed page, ends the round silently; markers and states from the previous
    // round stay.
    if (reply === undefined || !alive.current) return;
    if (!replyOk(reply)) {
      MyToast.toast(replyMsg(reply, FAILED));
      return;
    }
    // Stored before the map check, so taps on rows can use the new positions even while the map is
    // not ready.
    gisData.current = replyData(reply) ?? {};
    const map = mapController.current;
    if (!map) return; // markers and states come with the next refresh
    // Old markers go only once new positions are in hand, so the map does not empty while a
    // request runs or when it fails.
    map.clearMarkers();
    // Read again after the wait, since another round may have replaced the model meanwhile. The
    // states below are matched by index to exactly this list.
    const devices = modelRef.current?.data?.gps ?? [];
    const draw = pageDraw(devices, gisData.current);
    // An undefined entry means there is no new state for that device, and its present text is
    // kept.
    draw.states.forEach((s, i) => {
      if (s !== undefined) devices[i]!.state = s;
    });
    for (const spot of draw.markers) {
      const position = { latitude: spot.latitude, longitude: spot.longitude };
      map.addMarker({ icon: 'car_gps_sb', position });
      // Only the first marker of the first round that has one moves the camera. With three
      // markers, the view centres on the first and the other two are just added.
      if (locateCount.current === 0) {
        locateCount.current = 1;
        map.moveCamera(position);
      }
    }
    setDrawn((n) => n + 1);
  }

  // Loads the device list and then starts the position round without waiting for it. A failed load
  // keeps the last model, so a table already shown stays.
  async function _getJson(text: string | undefined): Promise<void> {
    const reply = await postQuery(text);
    if (!alive.current || loadFailed(reply, FAILED)) return;
    const next = GpsQueryListModel.fromJson(reply);
    // Set before the position round starts: that round reads the codes from the ref straight away,
    // when setModel has not yet rendered.
    modelRef.current = next;
    setModel(next);
    void _getGpsJson();
  }

  // Granted permission triggers a fresh load; a refusal shows a message and takes the page off the
  // stack.
  async function requestPermission(): Promise<void> {
    const granted = await requestLocationPermission();
    if (!alive.current) return;
    if (granted) {
      void _getJson(query);
      return;
    }
    MyToast.toast('定位权限申请被拒绝');
    // Removes this page only, wherever it stands in the stack (it is never the stack's root).
    const stack = navigation.getState();
    // Requiring an index above 0 rules out both the root at 0 and a page no longer in this stack,
    // for which findIndex gives -1.
    if (stack && stack.routes.findIndex((r) => r.key === routeKey) > 0) {
      // With source and target set, the pop applies to this route in this stack. Without them it
      // would remove whichever page is on top when the answer comes.
      navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
    }
  }

  // Started once when the page opens; the async steps read refs.
  useMountEffect(() => {
    // Started from a resolved promise: the first steps set state only once answers come.
    void Promise.resolve().then(() => {
      // The list does not wait for the permission answer; both start together.
      void requestPermission();
      void _getJson(query);
    });
    // The first tick comes 30 s after opening, which is why the load above is needed. Clearing the
    // timer on unmount stops further rounds.
    const timer = setInterval(() => void _getJson(query), REFRESH_MS);
    return () => clearInterval(timer);
  });

  // The empty dependency list keeps the callback identical across renders. That works because it
  // touches nothing but a ref and module constants.
  const onMapCreated = useCallback((controller: MapController) => {
    // From here on position rounds can draw; those that ended earlier stored their data without
    // markers.
    mapController.current = controller;
    controller.setZoomLevel(17);
    controller.setMyLocationStyle(GPS_LOCATION_STYLE);
    controller.onMarkerClick((m) => debugPrint('我被点击了', m.icon, m.position.latitude, m.position.longitude));
    controller.onMapClick((p) => debugPrint('我被点击了++++', p ? `${p.latitude},${p.longitude}` : ''));
  }, []);

  // Shows a message or moves the map to the device, as rowTap decides from the latest positions. A
  // move is dropped if there is no map yet.
  function onRow(d: Gps) {
    const action = rowTap(d, gisData.current);
    if (action.kind === 'toast') MyToast.toast(action.text);
    else if (action.kind === 'move') mapController.current?.moveCamera(action.spot);
  }

  // The navigation sheet takes longitude first, the reverse of the order used for map positions;
  // swapping them would send the user elsewhere.
  function onNav(d: Gps) {
    const action = navAction(d, gisData.current);
    if (action.kind === 'toast') MyToast.toast(action.text);
    else if (action.kind === 'sheet') showNavigationSheet(action.spot.longitude, action.spot.latitude);
  }

  // An undefined model shows the loading view, while a loaded model without devices shows the
  // header over an empty list.
  const devices = model?.data?.gps;
  return (
    <View style={styles.page} testID="gpsQuery">
      <TitleBar title="GPS设备查询" testID="gpsQuery" />
      <View style={styles.map}>
        <MapLayerView testID="gpsQuery.map" onMapCreated={onMapCreated} />
      </View>
      <View style={styles.panel} testID="gpsQuery.panel">
        {model === undefined ? (
          <DataLoadingPage isShowText={false} />
        ) : (
          <>
            <View style={styles.line} />
            <View style={styles.header}>
              {HEADERS.map((h, i) => (
                <View key={h} style={[styles.cell, { flex: FLEX[i] }]}>
                  <MyText style={styles.text}>{h}</MyText>
                </View>
              ))}
            </View>
            <View style={styles.line} />
            <ScrollView testID="gpsQuery.list">
              {(devices ?? []).map((d, i) => (
                <DeviceRow key={`${i}-${d.id ?? ''}`} index={i} device={d} onRow={() => onRow(d)} onNav={() => onNav(d)} />
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * One table row. The navigation button is nested in the pressable row, and the inner one takes the
 * touch, so pressing it does not also move the map.
 */
function DeviceRow(props: { index: number; device: Gps; onRow: () => void; onNav: () => void }) {
  const { device: d, index: i } = props;
  const price = d.devicePrice;
  // With a price record, desc "A" and netType "4G" give "A(4G)", and a missing netType gives
  // "A()". Without a record, both type and update time read 无数据.
  const type = price ? `${price.desc ?? ''}(${price.netType ?? ''})` : '无数据';
  const updated = price ? first10(price.updatedTime) : '无数据';
  // Test ids count from 0 while the visible number counts from 1: the first row is gpsQuery.row.0
  // and shows 1.
  const id = `gpsQuery.row.${i}`;
  return (
    <Pressable testID={id} style={styles.row} onPress={props.onRow}>
      <View style={[styles.cell, { flex: FLEX[0] }]}>
        <MyText style={styles.text}>{String(i + 1)}</MyText>
      </View>
      <View style={[styles.cell, { flex: FLEX[1] }]}>
        <MyText testID={`${id}.type`} style={[styles.text, price ? styles.theme : null]} numberOfLines={2}>
          {type}
        </MyText>
      </View>
      <View style={[styles.cell, { flex: FLEX[2] }]}>
        <MyText testID={`${id}.state`} style={styles.text} numberOfLines={1}>
          {d.state}
        </MyText>
      </View>
      <View style={[styles.cell, { flex: FLEX[3] }]}>
        <MyText testID={`${id}.updated`} style={styles.text}>
          {updated}
        </MyText>
      </View>
      <View style={[styles.cell, { flex: FLEX[4] }]}>
        <Pressable testID={`${id}.nav`} style={styles.navBtn} onPress={props.onNav}>
          <MyText style={styles.navText}>导航</MyText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The panel has a fixed height and the map takes the space left above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { flex: 1 },
  panel: { height: su.h(400), backgroundColor: '#FFFFFF' },
  line: { height: su.h(1), backgroundColor: LINE },
  header: { height: su.h(76), flexDirection: 'row' },
  row: { height: su.h(80), flexDirection: 'row', backgroundColor: Config.backgroundColor },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  text: { fontSize: su.sp(24), color: Config.textGreyColor, textAlign: 'center' },
  theme: { color: Config.themeColor },
  navBtn: {
    width: su.w(70),
    height: su.h(40),
    marginHorizontal: su.w(15),
    marginVertical: su.h(10),
    borderRadius: su.w(10),
    backgroundColor: Config.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navText: { fontSize: su.sp(22), color: '#FFFFFF' },
});
