/*
 * Checks number and date texts against fixed pairs, missing input included.
 */
import { first10, plainDecimal, stripUtc, twoDecimals } from './numberText';

describe('number texts', () => {
  // 0.125 is exact in binary, a true tie, so it goes away from zero to 0.13.
  it.each([
    [350, '350.00'],
    [12, '12.00'],
    [0.5, '0.50'],
    [250.5, '250.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1234567.891, '1234567.89'],
  ])('twoDecimals(%p) = %p', (n, want) => expect(twoDecimals(n)).toBe(want));

  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [150, '150.0'],
    [123.5, '123.5'],
    [30, '30.0'],
    [0.45, '0.45'],
  ])('plainDecimal(%p) = %p', (n, want) => expect(plainDecimal(n)).toBe(want));

  it('cuts dates and strips the zone', () => {
    expect(first10('2026-12-21 08:00:00 +0000 UTC')).toBe('2026-12-21');
    expect(first10(undefined)).toBe('');
    // Only the zone text goes; the space before it stays.
    expect(stripUtc('2026-12-21 08:00:00 +0000 UTC')).toBe('2026-12-21 08:00:00 ');
    expect(stripUtc(null)).toBe('');
  });
});
