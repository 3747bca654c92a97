/*
 * Tables that pin how text is counted and cut by code point, and which decimal texts count as
 * exact in a double.
 */
import { charCount, cutChars } from './charText';
import { exactDigits } from './numberText';

const E = '😀'; // two UTF-16 units, one character

describe('characters, not UTF-16 units', () => {
  it.each<[string, number, string]>([
    ['abc', 2, 'ab'],
    ['abc', 5, 'abc'],
    ['a' + E + 'b', 2, 'a' + E],
    ['a' + E + 'b', 1, 'a'],
    [E.repeat(30), 20, E.repeat(20)],
    ['x'.repeat(29) + E, 30, 'x'.repeat(29) + E],
    ['x'.repeat(30) + E, 30, 'x'.repeat(30)],
    ['\ud800x', 1, '\ud800'],
    ['中文车牌沪A12345', 4, '中文车牌'],
  ])('cutChars(%j, %i) is %j', (text, max, cut) => {
    expect(cutChars(text, max)).toBe(cut);
    // Ties the two functions together: a cut that split a pair or stopped early would give a
    // different count.
    expect(charCount(cutChars(text, max))).toBe(Math.min(max, charCount(text)));
  });

  it.each<[string, number]>([
    ['', 0],
    ['1380013800' + E, 11],
    [E + E, 2],
    ['\udc00\ud800', 2],
  ])('charCount(%j) is %i', (text, n) => expect(charCount(text)).toBe(n));
});

describe('numbers a double carries exactly', () => {
  // Up to 15 significant digits pass. Leading and trailing zeros do not count, so 000123.450000
  // has five, while 1.000000000000001 has 16 and fails.
  it.each<[string, boolean]>([
    ['123456789012345', true],
    ['1234567890123456', false],
    ['99999999999999999999', false],
    ['1234567890123456789', false],
    ['10000000000000000000', true],
    ['0.000000000000001', true],
    ['000123.450000', true],
    ['1.00000000000001', true],
    ['1.000000000000001', false],
    ['', true],
  ])('%s: %s', (text, exact) => expect(exactDigits(text)).toBe(exact));
});
