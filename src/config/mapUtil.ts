import { Config } from './config';
import { debugPrint } from './log';
import { plainDecimal } from './numberText';
import { isAndroid } from '../platform/platformInfo';
import { urlLauncher } from '../platform/urlLauncher';

// Hands a GCJ-02 position to a navigation app by its published link (latitude first).

export const MAP_TOASTS = {
  baidu: '未检测到百度地图~',
  tencent: '未检测到腾讯地图~',
  amap: '未检测到高德地图~',
  apple: '打开失败~',
} as const;

export type MapApp = keyof typeof MAP_TOASTS;

/** The link of one app; `android` picks the AMap scheme. */
export function mapLink(app: MapApp, longitude: number, latitude: number, android: boolean = isAndroid()): string {
  const lat = plainDecimal(latitude);
  const lon = plainDecimal(longitude);
  switch (app) {
    case 'baidu':
      return 'baidumap://map/direction?destination=' + lat + ',' + lon + '&coord_type=gcj02&mode=driving';
    case 'tencent':
      return (
        'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=' + lat + ',' + lon + '&referer=' + Config.navigationKey
      );
    case 'amap':
      return (android ? 'android' : 'ios') + 'amap://navi?sourceApplication=amap&lat=' + lat + '&lon=' + lon + '&dev=0&style=2';
    case 'apple':
      return 'http://' + Config.appleMapsHost + '/?&daddr=' + lat + ',' + lon;
  }
}

async function go(app: MapApp, longitude: number, latitude: number): Promise<boolean> {
  const url = mapLink(app, longitude, latitude);
  try {
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
      return true;
    }
  } catch (e) {
    // A launcher that fails is told like an app that is missing.
    debugPrint('url launcher failed', String(e));
  }
  return false;
}

/**
 * Static operations only; positions come as (longitude, latitude). False when the app is
 * missing: the caller shows `MAP_TOASTS[app]` (the toast is a control, above this layer).
 */
export class MapUtil {
  private constructor() {}
  static gotoBaiduMap(longitude: number, latitude: number): Promise<boolean> {
    return go('baidu', longitude, latitude);
  }
  static gotoTencentMap(longitude: number, latitude: number): Promise<boolean> {
    return go('tencent', longitude, latitude);
  }
  static gotoAMap(longitude: number, latitude: number): Promise<boolean> {
    return go('amap', longitude, latitude);
  }
  static gotoAppleMap(longitude: number, latitude: number): Promise<boolean> {
    return go('apple', longitude, latitude);
  }
}
