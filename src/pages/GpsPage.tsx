/*
 * Shows the fleet on a map through a chain of three requests: vehicle count, vehicle list with
 * device codes, then GIS points for those codes. The chain starts on mount, again once location
 * permission is granted, and then from a 60 s interval; a failing stage shows a toast and ends
 * that run. The newest list and points sit in refs, because the map's handlers are registered once
 * and must still see later data, while state holds what the badge and card draw. A marker tap
 * looks the vehicle up in those refs and opens its card, which leads to the vehicle's own page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config/config';
import { requestGpsInfos } from '../services/gisLocation';
import { HttpUtil } from '../config/http_util';
import { requestLocationPermission } from '../platform/locationPermission';
import { debugPrint } from '../config/log';
import { push } from '../navigation/navigation';
import { queryFailed, replyData, replyMsg, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { useAlive } from '../hooks/useAlive';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { MapLayerView } from '../map/MapLayerView';
import type { MapController, MarkerOptions, MyLocationStyle } from '../map/mapLayer';
import { CarGpsListModel } from '../model/carGpsListModel';
import { CARS_CNT_QUERY, CARS_GPS_QUERY, QUERY_URL, queryBody } from '../requests/gps';
import { assignPoints, cardForSnippet, deviceCodes, tabMarkers, type CarData, type GisData } from '../rules/gps';

const REFRESH_MS = 60_000;
const FAILED = '请求失败，请稍后再试';

/** The own-location layer of both GPS maps: kept out of sight. */
export const GPS_LOCATION_STYLE: MyLocationStyle = {
  anchor: [0.5, 0.5],
  fillColor: 0x00000000,
  strokeColor: 0x00000000,
  strokeWidth: 1,
  locationType: 6,
  interval: 0,
  showMyLocation: false,
  showsAccuracyRing: false,
  showsHeadingIndicator: false,
  dotBgColor: 0xffffffff,
  dotFillColor: 0xff2196f3,
  pulse: true,
};

/** The "GPS" tab: one marker per vehicle, refreshed every 60 s while the shell lives. */
export function GpsPage() {
  const insets = useSafeAreaInsets();
  // Read after each await in the request steps, so an answer that arrives after the unmount
  // neither sets state nor shows a toast.
  const alive = useAlive();
  const [carsCnt, setCarsCnt] = useState(0);
  const [isShowCard, setIsShowCard] = useState(false);
  const [carData, setCarData] = useState<CarData | undefined>(undefined);
  const carGpsListModel = useRef<CarGpsListModel | undefined>(undefined);
  const mapController = useRef<MapController | undefined>(undefined);
  const gisData = useRef<GisData>({});

  async function _getGpsJson(codes: string[]): Promise<void> {
    const reply = await requestGpsInfos(codes, 'post');
    // An undefined reply ends the run silently, without the toast that a failed reply gets.
    if (reply === undefined || !alive.current) return;
    if (!replyOk(reply)) {
      MyToast.toast(replyMsg(reply, FAILED));
      return;
    }
    const data = replyData(reply) ?? {};
    // Stored before the map check, so the points are kept even when the map is not ready to draw
    // them.
    gisData.current = data;
    const map = mapController.current;
    if (!map) return; // the points and markers wait for the next refresh
    // Old markers go only once a good reply is in hand, so a failed refresh leaves the last
    // positions visible. No await follows, so two overlapping runs cannot mix their markers: the
    // later one clears what the earlier one drew.
    map.clearMarkers();
    const cars = carGpsListModel.current?.data?.cars ?? [];
    // Must come before tabMarkers, which is given only the cars and so depends on the points
    // assigned to them here.
    assignPoints(cars, codes, data);
    for (const m of tabMarkers(cars)) {
      const position = { latitude: m.latitude, longitude: m.longitude };
      map.addMarker({ icon: 'car_gps', position, title: m.title, snippet: m.snippet });
      // The camera is moved for every marker and the last one wins: with two markers it ends on
      // the second at zoom 10. This also overrides a zoom the user chose, on each refresh; with no
      // markers the camera stays put.
      map.moveCamera(position, 10);
    }
  }

  async function _getJson(query: string): Promise<void> {
    const reply = await HttpUtil.getInstance().postSelect(QUERY_URL(), { data: queryBody(query), isJson: true });
    if (!alive.current) return;
    if (queryFailed(reply)) {
      MyToast.toast(replyMsg(reply, FAILED));
      return;
    }
    const model = CarGpsListModel.fromJson(reply);
    // Replaced only after a successful query, so marker taps keep working with the previous list
    // when a refresh fails.
    carGpsListModel.current = model;
    void _getGpsJson(deviceCodes(model.data?.cars ?? []));
  }

  async function _getCarsCnt(query: string): Promise<void> {
    const reply = await HttpUtil.getInstance().postSelect(QUERY_URL(), { data: queryBody(query), isJson: true });
    if (!alive.current) return;
    if (queryFailed(reply)) {
      MyToast.toast(replyMsg(reply, FAILED));
      return;
    }
    const cnt = replyData(reply)?.carsCnt;
    // A missing, non-numeric or non-finite count becomes 0: 3 stays 3, while the string '3' gives
    // 0. The badge then shows 0 and the chain ends.
    const count = typeof cnt === 'number' && Number.isFinite(cnt) ? cnt : 0;
    setCarsCnt(count);
    if (count !== 0) void _getJson(CARS_GPS_QUERY);
  }

  async function _requestPermission(): Promise<void> {
    const granted = await requestLocationPermission();
    if (!alive.current) return;
    // A grant runs the whole chain a second time, next to the run started on mount. A refusal only
    // shows the toast; the first run and the timer go on.
    if (granted) void _getCarsCnt(CARS_CNT_QUERY);
    else MyToast.toast('定位权限申请被拒绝');
  }

  function _reGetCountdown(): void {
    // The undefined check keeps at most one interval running. Its first tick comes after a full 60
    // s, so the immediate load has to be started separately.
    if (GpsPage.timer === undefined) GpsPage.timer = setInterval(() => void _getCarsCnt(CARS_CNT_QUERY), REFRESH_MS);
  }

  useEffect(() => {
    // Started from a resolved promise: the first steps set state only once answers come.
    void Promise.resolve().then(() => {
      void _getCarsCnt(CARS_CNT_QUERY);
      void _requestPermission();
    });
    _reGetCountdown();
    // Resetting the field matters as much as clearing the interval: with a stale handle left in
    // it, the next mount would find the timer defined and never start its own.
    return () => {
      if (GpsPage.timer !== undefined) {
        clearInterval(GpsPage.timer);
        GpsPage.timer = undefined;
      }
    };
    // The chain starts once, when the shell first shows the tab; it reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty dependency list gives one handler for the life of the page. That works because it
  // reads the refs at the moment of the tap, so markers from a later refresh are matched against
  // the current list and points.
  const onMarker = useCallback((marker: MarkerOptions) => {
    debugPrint('marker tapped', marker.title, marker.snippet);
    const tap = cardForSnippet(carGpsListModel.current?.data?.cars ?? [], gisData.current, marker.snippet ?? '');
    // With no speed the tap is ignored, and a card already open stays as it was.
    if (tap.kind === 'noSpeed') return;
    if (tap.kind === 'card') setCarData(tap.car);
    // A result other than 'card' keeps the earlier carData; if there has been none, the render
    // condition still draws no card.
    setIsShowCard(true);
  }, []);

  const onMapCreated = useCallback(
    (controller: MapController) => {
      // Until this runs, _getGpsJson has no map to draw on. Zoom 17 holds until the first marker
      // moves the camera to zoom 10.
      mapController.current = controller;
      controller.setZoomLevel(17);
      controller.setMyLocationStyle(GPS_LOCATION_STYLE);
      controller.onMarkerClick(onMarker);
      // Hiding the card leaves carData in place; only the flag changes.
      controller.onMapClick(() => setIsShowCard(false));
    },
    [onMarker],
  );

  function openCard(car: CarData) {
    debugPrint('点击了');
    // Only the id and plate are handed over, not the loaded points.
    push('GpsQueryPage', { carId: car.id, plateNo: car.plateNo });
  }

  return (
    <View style={styles.page} testID="gps">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <MyText style={styles.barTitle}>车辆列表</MyText>
        </View>
      </View>
      <View style={styles.body}>
        <MapLayerView testID="gps.map" onMapCreated={onMapCreated} />
        <View style={styles.badge} testID="gps.badge" pointerEvents="none">
          <MyText style={styles.badgeText}>{`共${carsCnt}辆`}</MyText>
        </View>
        {isShowCard && carData ? <GpsCarCard car={carData} onPress={() => openCard(carData)} /> : null}
      </View>
    </View>
  );
}

/** The refresh timer of the one tab, kept on the screen object; absent while no tab runs. */
GpsPage.timer = undefined as ReturnType<typeof setInterval> | undefined;

/**
 * Draws values already prepared in CarData: state is finished text such as 40.0km/h, not a raw
 * speed. The whole card is one press target, and the parent decides what a press does.
 */
function GpsCarCard(props: { car: CarData; onPress: () => void }) {
  const { car } = props;
  return (
    <Pressable testID="gps.card" style={styles.card} onPress={props.onPress}>
      <View style={styles.cardHead}>
        <Image source={require('../assets/images/gps_plateNo.png')} style={styles.plateIcon} />
        <MyText testID="gps.card.plateNo" style={styles.plateNo} numberOfLines={1}>
          {car.plateNo}
        </MyText>
      </View>
      <View style={styles.cardCols}>
        <View style={styles.col}>
          <MyText style={styles.colLabel}>GPS状态：</MyText>
          <MyText testID="gps.card.state" style={styles.colValue} numberOfLines={1}>
            {car.state}
          </MyText>
        </View>
        <View style={styles.divider} />
        <View style={styles.col}>
          <MyText style={styles.colLabel}>车辆VIN：</MyText>
          <MyText testID="gps.card.vin" style={styles.colValue} numberOfLines={1} adjustsFontSizeToFit>
            {car.vin}
          </MyText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The badge and card are positioned absolutely inside body, so they lie over the map without
 * taking space from it. The badge also ignores touches at its call site, which lets the map
 * beneath receive them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  bar: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DEDEDE', zIndex: 1 },
  barRow: { height: 44, justifyContent: 'center' },
  barTitle: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center' },
  body: { flex: 1 },
  badge: {
    position: 'absolute',
    top: su.h(24),
    right: su.w(24),
    backgroundColor: '#FFFFFF',
    borderRadius: su.h(30),
    paddingHorizontal: su.w(24),
    height: su.h(56),
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  badgeText: { fontSize: su.sp(26), color: '#333333' },
  card: {
    position: 'absolute',
    left: su.w(20),
    right: su.w(20),
    bottom: su.h(24),
    backgroundColor: '#FFFFFF',
    borderRadius: su.w(12),
    paddingVertical: su.h(20),
    paddingHorizontal: su.w(24),
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: su.h(16) },
  plateIcon: { width: su.w(36), height: su.w(36), marginRight: su.w(12) },
  plateNo: { fontSize: su.sp(32), fontWeight: 'bold', color: '#333333', flexShrink: 1 },
  cardCols: { flexDirection: 'row', alignItems: 'stretch' },
  col: { flex: 1, paddingHorizontal: su.w(8) },
  colLabel: { fontSize: su.sp(24), color: '#999999', marginBottom: su.h(6) },
  colValue: { fontSize: su.sp(26), color: '#333333' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DEDEDE', marginHorizontal: su.w(8) },
});
