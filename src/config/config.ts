import { su } from './screenUtil';

// Colours as 0xAARRGGBB numbers, with style strings beside them.
export function colorString(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase();
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

// Build settings (EXPO_PUBLIC_* are inlined by the bundler, so each is read by
// its literal name). Defaults point at the local stand-in servers.
const settings = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:8800/v1',
  imageBase: process.env.EXPO_PUBLIC_IMAGE_BASE || 'http://127.0.0.1:8800/',
  gisBase: process.env.EXPO_PUBLIC_GIS_BASE || 'http://127.0.0.1:8801',
  siteBase: process.env.EXPO_PUBLIC_SITE_BASE || 'http://127.0.0.1:8800',
  mapSdkKey: process.env.EXPO_PUBLIC_AMAP_KEY || '',
  navigationKey: process.env.EXPO_PUBLIC_TENCENT_MAP_KEY || '',
  appleMapsHost: process.env.EXPO_PUBLIC_APPLE_MAPS_HOST || 'maps.apple.com',
  servicePhone: process.env.EXPO_PUBLIC_SERVICE_PHONE || '400-000-0000',
};

let textSize32: number | undefined;

export class Config {
  static readonly Color_theme = 0xff55a6df;
  static readonly Color_background = 0xfff1f6f9;
  static readonly Color_text_grey = 0xff999999;
  static readonly Color_text_black = 0xff333333;

  static readonly themeColor = colorString(Config.Color_theme);
  static readonly backgroundColor = colorString(Config.Color_background);
  static readonly textGreyColor = colorString(Config.Color_text_grey);
  static readonly textBlackColor = colorString(Config.Color_text_black);

  /** Font size for 32 design units; computed on first read, after the canvas is set up. */
  static get TextSize_32(): number {
    if (textSize32 === undefined) textSize32 = su.sp(32);
    return textSize32;
  }

  /** API base URL, ending in "/v1". */
  static readonly TestCha = settings.apiBase;
  /** Image base URL, ending in "/"; photo paths are appended. */
  static readonly imageTestCha = settings.imageBase;
  /** GIS base URL, no trailing "/". */
  static readonly TestGps = settings.gisBase;
  /** Given to the HTTP client at set-up; no request uses it. */
  static readonly TestSite = settings.siteBase;

  static readonly mapSdkKey = settings.mapSdkKey;
  static readonly navigationKey = settings.navigationKey;
  /** Host of the Apple Maps directions link. */
  static readonly appleMapsHost = settings.appleMapsHost;
  static readonly servicePhone = settings.servicePhone;
}
