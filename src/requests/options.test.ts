/*
 * Feeds one answer with malformed entries to the option reader and to the filter built on it, then
 * checks what each keeps.
 */
import { completeOptions, optionEntries } from './options';

describe('option answers', () => {
  const data = {
    params: [
      { id: 7, name: '国六', alias: 'G6', groupAlias: 'EmissionStandard' },
      { id: '8', name: null, groupAlias: 'EmissionStandard' },
      'not an entry',
      [{ id: '9', name: 'in an array' }],
      null,
      { id: { n: 1 }, name: '对象 id' },
    ],
    cBrands: 'no list',
  };

  // toEqual ignores members that are undefined, so these rows would still pass if such a key were
  // left out altogether.
  it.each([
    ['numbers read as text, non-objects skipped, a member of another type is undefined', 'params', [
      { id: '7', name: '国六', alias: 'G6', groupAlias: 'EmissionStandard' },
      { id: '8', name: undefined, alias: undefined, groupAlias: 'EmissionStandard' },
      { id: undefined, name: '对象 id', alias: undefined, groupAlias: undefined },
    ]],
    ['a root that is no list gives none', 'cBrands', undefined],
    ['a missing root gives none', 'cSubBrands', undefined],
  ])('%s', (_name, root, expected) => {
    expect(optionEntries(data, root)).toEqual(expected);
  });

  it('only the options with an id and a name can be picked, in answer order', () => {
    // Of the three entries read, '8' lacks a name and the last lacks an id, so only '7' stays.
    expect(completeOptions(data, 'params').map((o) => o.id)).toEqual(['7']);
    expect(completeOptions(undefined, 'params')).toEqual([]);
  });
});
