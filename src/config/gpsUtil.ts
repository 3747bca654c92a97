import { debugPrint } from './log';

// WGS-84 → GCJ-02 (the datum of mainland maps), on the Krasovsky 1940 ellipsoid.
const PI = 3.141592653589793;
const A = 6378245;
const EE = 0.006693421622965943;
const A_1_EE = 6335552.717000426;

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function numberOf(text: string): number | undefined {
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

// Degrees and minutes written as one number: the first `degDigits` characters are degrees.
function degreeMinutes(value: number, degDigits: number): { deg: string; min: string; value: number } | undefined {
  const text = String(value);
  const deg = text.slice(0, degDigits);
  const min = text.slice(degDigits);
  const d = numberOf(deg);
  const m = numberOf(min);
  if (text.length < degDigits || d === undefined || m === undefined) return undefined;
  return { deg, min, value: d + m / 60 };
}

export class GpsUtil {
  private constructor() {}

  static outOfChina(lat: number, lon: number): boolean {
    return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
  }

  static transformLat(x: number, y: number): number {
    let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
    ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
    ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
    return ret;
  }

  static transformLon(x: number, y: number): number {
    let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
    ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
    ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
    return ret;
  }

  /**
   * [GCJ-02 latitude, longitude]. A pair outside the box is first re-read as degrees and
   * minutes (devices that report that form); a pair whose text cannot be split that way is
   * converted as it came. Non-finite input gives the input back, never NaN from the maths.
   */
  static gps84_To_Gcj02(lat: number, lon: number): [number, number] {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return [lat, lon];
    if (GpsUtil.outOfChina(lat, lon)) {
      const la = degreeMinutes(lat, 2);
      const lo = degreeMinutes(lon, 3);
      if (la && lo) {
        debugPrint('*-------------------------------');
        debugPrint(la.deg + '***********' + la.min);
        debugPrint(lo.deg + '***********' + lo.min);
        lat = la.value;
        lon = lo.value;
        debugPrint(lat + '***********' + lon);
      }
    }
    let dLat = GpsUtil.transformLat(lon - 105, lat - 35);
    let dLon = GpsUtil.transformLon(lon - 105, lat - 35);
    const radLat = (lat / 180) * PI;
    let magic = Math.sin(radLat);
    magic = 1 - EE * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180) / ((A_1_EE / (magic * sqrtMagic)) * PI);
    dLon = (dLon * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return [lat + dLat, lon + dLon];
  }
}
