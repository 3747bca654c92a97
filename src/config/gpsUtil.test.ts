/*
 * Checks the WGS-84 to GCJ-02 conversion from its public methods, with the log replaced by an
 * array. The logged lines are the only view of the re-read pair, since the method returns just the
 * converted result. The cases cover plain degrees, degree-minute numbers, the box limits and
 * inputs that cannot be split.
 */
import { GpsUtil } from './gpsUtil';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with mock.
 */
const mockLines: string[] = [];
jest.mock('./log', () => ({ debugPrint: (...parts: unknown[]) => mockLines.push(parts.join(' ')) }));

describe('GpsUtil.gps84_To_Gcj02', () => {
  it.each([
    ['decimal degrees inside the box', 39.908692, 116.397477, 39.9100955, 116.4037206],
    ['degrees and minutes written as one number', 3954.5215, 11623.8486, 39.9100952, 116.4037202],
  ])('%s', (_name, lat, lon, wantLat, wantLon) => {
    const [a, b] = GpsUtil.gps84_To_Gcj02(lat, lon);
    expect(a).toBeCloseTo(wantLat, 6);
    expect(b).toBeCloseTo(wantLon, 6);
  });

  // Paris shows the split by character count: 48.85 gives 48 and .85, but 2.35 gives 2.3 and 5,
  // since three characters are taken as longitude degrees.
  it.each([
    ['degree-minute pair', 3954.5215, 11623.8486, '39.90869166666667***********116.39747666666666'],
    ['decimal degrees outside the box (Paris)', 48.85, 2.35, `${48 + 0.85 / 60}***********${2.3 + 5 / 60}`],
  ])('re-reads a %s as degrees and minutes and logs the new pair', (_name, lat, lon, logged) => {
    // The array is shared by all tests in the file, so it is emptied before the indexes below are
    // read.
    mockLines.length = 0;
    GpsUtil.gps84_To_Gcj02(lat, lon);
    expect(mockLines[0]).toBe('*-------------------------------');
    expect(mockLines[3]).toBe(logged);
  });

  // The limits themselves are inside, because the comparisons are strict.
  it.each([
    [39.9, 72.004, false],
    [55.8271, 116, false],
    [55.8272, 116, true],
    [0.8293, 116, false],
    [39.9, 137.8348, true],
  ])('box bounds: (%p, %p) outside = %p', (lat, lon, out) => {
    expect(GpsUtil.outOfChina(lat, lon)).toBe(out);
  });

  it('a whole-number input converts like the equal decimal', () => {
    expect(GpsUtil.gps84_To_Gcj02(40, 116)).toEqual(GpsUtil.gps84_To_Gcj02(40.0, 116.0));
  });

  // Each pair is outside the box, so a split is tried and fails: 5 and 60 leave no minutes text,
  // and 1e-7 yields 1e as degrees.
  it.each([
    ['a latitude text too short to split', 5, 200],
    ['exponent notation', 1e-7, 1e-7],
    ['a latitude text with nothing after the degrees', 60, 116],
  ])('%s falls back to converting the pair as given', (_name, lat, lon) => {
    const [a, b] = GpsUtil.gps84_To_Gcj02(lat, lon);
    expect(Number.isFinite(a) && Number.isFinite(b)).toBe(true);
    // The same maths on the untouched pair.
    const dLat = GpsUtil.transformLat(lon - 105, lat - 35);
    const radLat = (lat / 180) * Math.PI;
    const magic = 1 - 0.006693421622965943 * Math.sin(radLat) * Math.sin(radLat);
    expect(a).toBeCloseTo(lat + (dLat * 180) / ((6335552.717000426 / (magic * Math.sqrt(magic))) * Math.PI), 9);
  });

  it('never turns a missing number into a position', () => {
    expect(GpsUtil.gps84_To_Gcj02(NaN, 116)).toEqual([NaN, 116]);
  });
});
