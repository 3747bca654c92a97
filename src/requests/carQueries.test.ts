/*
 * Checks how typed text is quoted: JSON escapes, U+FFFD for a lone surrogate, and a complete pair
 * such as 😀 kept.
 */
import { carsPlateQuery } from './carQueries';

const E = '😀';

describe('query quoting', () => {
  it.each<[string, string]>([
    ['plain 沪A', 'plain 沪A'],
    ['"\\\n', '\\"\\\\\\n'],
    [E, E],
    ['a\ud800', 'a\ufffd'],
    ['\udc00b', '\ufffdb'],
    ['\ud83d\ud83d\ude00', '\ufffd' + E],
  ])('%j goes into the plate argument as %j', (typed, quoted) => {
    expect(carsPlateQuery(typed)).toContain('plateNo:"' + quoted + '"');
  });
});
