/* eslint-disable @typescript-eslint/no-redeclare -- a record is an interface and a const of one name */
import { dec, decodeJson, encodeJson, MAX_DEPTH, setJsonFastPath } from '../config/http/json';
import { CarDataModel } from './carDataModel';
import { decimal, flag, list, MAX_READ_DEPTH, rec, record, screenSet, text, whole, type RecordClass } from './recordKit';

interface Inner {
  id?: string;
}
/**
 * Has one member for each kind of reader, so a test can aim at a single kind. `s` is not optional
 * because its reader supplies a start value.
 */
interface Probe {
  t?: string;
  w?: number;
  d?: number;
  f?: boolean;
  r?: Inner;
  l?: Inner[];
  s: string[];
}

const Inner: RecordClass<Inner> = record<Inner>({ id: text });
/**
 * The declared order t, w, d, f, r, l is what the writing tests expect; `s` is not written at all.
 */
const Probe: RecordClass<Probe> = record<Probe>({
  t: text,
  w: whole,
  d: decimal,
  f: flag,
  r: rec(() => Inner),
  l: list(() => Inner),
  s: screenSet((): string[] => []),
});

const U = undefined;

/**
 * Reads an object holding just this key, so the result depends on one reader alone.
 */
function member(key: keyof Probe, json: string): unknown {
  return Probe.fromJson(decodeJson(`{"${key}": ${json}}`))[key];
}

describe('reading a member by its kind', () => {
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['7', U],
    ['true', U],
    ['null', U],
    ['["a"]', U],
  ])('text from %s', (json, want) => {
    expect(member('t', json)).toBe(want);
  });

  it.each([
    ['3', 3],
    ['-12', -12],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['3.0', U],
    ['2.5', U],
    ['1e2', U],
    ['"12"', U],
    ['true', U],
    // Beyond what a JS number holds exactly: absent rather than rounded.
    ['9007199254740993', U],
    ['-9223372036854775808', U],
  ])('whole number from %s', (json, want) => {
    // The spelling decides, not the value: 3 is taken, but 3.0 and 1e2 are refused although they
    // are whole in value.
    expect(member('w', json)).toBe(want);
  });

  it.each([
    ['12', 12],
    ['950.5', 950.5],
    ['1e2', 100],
    ['" 12.50 "', 12.5],
    ['"12.50"', 12.5],
    ['".5"', 0.5],
    ['"5."', 5],
    ['"-3"', -3],
    ['"+1.5E2"', 150],
    ['""', U],
    ['"  "', U],
    ['"12abc"', U],
    ['"0x1A"', U],
    ['"1e"', U],
    ['"."', U],
    ['"1,5"', U],
    ['"Infinity"', U],
    ['"NaN"', U],
    ['"1e999"', U],
    ['true', U],
    ['null', U],
    ['{}', U],
    ['[1]', U],
  ])('decimal from %s', (json, want) => {
    // Stricter than `Number()`, which would turn "" into 0 and "0x1A" into 26. "1e999" is refused
    // because it overflows to Infinity.
    expect(member('d', json)).toBe(want);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['"true"', U],
    ['1', U],
    ['0', U],
    ['null', U],
  ])('flag from %s', (json, want) => {
    expect(member('f', json)).toBe(want);
  });

  it.each([
    ['{"id": "a", "x": 1}', { id: 'a' }],
    ['{}', { id: U }],
    ['[]', U],
    ['[{"id": "a"}]', U],
    ['"{}"', U],
    ['null', U],
  ])('record from %s', (json, want) => {
    // `toStrictEqual` tells { id: undefined } from {}, so an absent member must still exist as a
    // key.
    expect(member('r', json)).toStrictEqual(want);
  });

  it.each([
    ['[]', []],
    ['[null, 3, {"id": "a"}, [], "s", {"id": "b"}]', [{ id: 'a' }, { id: 'b' }]],
    ['{}', U],
    ['{"0": {"id": "a"}}', U],
    ['"[]"', U],
    ['null', U],
  ])('list from %s', (json, want) => {
    // Entries that are not objects are skipped without leaving a gap: six entries give two
    // records.
    expect(member('l', json)).toStrictEqual(want);
  });

  it('leaves every member absent when its key is missing, and a wrong kind touches only its own member', () => {
    expect(Probe.fromJson(decodeJson('{}'))).toStrictEqual({ t: U, w: U, d: U, f: U, r: U, l: U, s: [] });
    const p = Probe.fromJson(decodeJson('{"t": 7, "w": 4, "d": "x", "f": true}'));
    expect([p.t, p.w, p.d, p.f]).toEqual([U, 4, U, true]);
  });

  it.each([null, 3, 'text', true, [], [{ t: 'a' }], undefined])('reads the top value %j as an empty record', (top) => {
    expect(Probe.fromJson(top)).toStrictEqual({ t: U, w: U, d: U, f: U, r: U, l: U, s: [] });
  });

  // A plain object has no number spelling to consult, so the value alone decides: 3 passes and 2.5
  // does not.
  it('takes a safe integer as whole in an object that did not come from decodeJson', () => {
    expect(Probe.fromJson({ w: 3 }).w).toBe(3);
    expect(Probe.fromJson({ w: 2.5 }).w).toBeUndefined();
  });

  // `screenSet` takes a function for this reason: one shared array would let a push on `a` show up
  // in `b`.
  it('gives every record its own start value of a screen-set member', () => {
    const [a, b] = [Probe.fromJson({}), Probe.fromJson({})];
    a.s.push('x');
    expect(b.s).toEqual([]);
    // A value in the reply under a screen-set key is ignored.
    expect(Probe.fromJson(decodeJson('{"s": ["kept?"]}')).s).toEqual([]);
  });
});

describe('writing a record', () => {
  it('puts the members in declared order whatever the read order, and leaves undeclared keys out', () => {
    const p = Probe.fromJson(decodeJson('{"x": 1, "l": [{"id": "b"}], "f": false, "r": {"id": "a"}, "d": 350, "w": 2, "t": "q"}'));
    // `d` was read from 350 and gains its point as 350.0, while the whole `w` stays 2. The unknown
    // `x` is gone.
    expect(encodeJson(Probe.toJson(p))).toBe('{"t":"q","w":2,"d":350.0,"f":false,"r":{"id":"a"},"l":[{"id":"b"}]}');
  });

  it('writes absent scalars as null, leaves absent records and lists out, and never writes screen-set members', () => {
    const p = Probe.fromJson(decodeJson('{}'));
    p.s.push('set by a screen');
    expect(encodeJson(Probe.toJson(p))).toBe('{"t":null,"w":null,"d":null,"f":null}');
  });

  it('reads its own written object back to the same record, decimals included', () => {
    const p = Probe.fromJson(decodeJson('{"t": "q", "w": 2, "d": 350, "f": true, "r": {"id": "a"}, "l": [{"id": "b"}]}'));
    // The written object is read without going through text, so `fromJson` must also accept the
    // wrapped decimals that `toJson` puts in it.
    expect(Probe.fromJson(Probe.toJson(p))).toStrictEqual(p);
  });

  it.each([
    ['d', 12.5],
    ['w', U],
    ['r', U],
    ['l', []],
  ] as const)('takes a written decimal under %s as a number', (key, want) => {
    const v = dec(12.5);
    // The wrapper is an object in JavaScript, yet it must not pass as a record: `r` stays absent
    // and the list drops it as an entry.
    expect(Probe.fromJson({ [key]: key === 'l' ? [v] : v })[key]).toStrictEqual(want);
  });

  it('writes an empty list as an empty array and an empty record as its nulls', () => {
    const p = Probe.fromJson(decodeJson('{"r": {}, "l": [], "d": "0.25"}'));
    expect(encodeJson(Probe.toJson(p))).toBe('{"t":null,"w":null,"d":0.25,"f":null,"r":{"id":null},"l":[]}');
  });
});

describe('hostile and screen-set input', () => {
  // The three texts fail only at their end: after the digits, after a fraction, and at an exponent
  // without digits. A pattern that backtracks over the digits would take quadratic time and break
  // the 200 ms limit.
  it('refuses a 40,000-digit decimal text with a stray letter at once', () => {
    const t0 = Date.now();
    for (const s of ['1'.repeat(40000) + 'x', '1'.repeat(20000) + '.' + '1'.repeat(20000) + 'x', '1'.repeat(40000) + 'e']) {
      expect(member('d', JSON.stringify(s))).toBeUndefined();
    }
    expect(Date.now() - t0).toBeLessThan(200);
  });

  it.each([
    ['as deep as the own parser takes', false, MAX_DEPTH - 3],
    ['deeper, through the platform parser', true, 20000],
  ])('reads a trailer chain %s without throwing, and what lies beyond the read depth as absent', (_, fast, levels) => {
    // Nests levels + 3 objects: the root, `data`, one for each level and the innermost {}. With
    // MAX_DEPTH - 3 levels the text is thus exactly MAX_DEPTH deep.
    const text = '{"data":{"car":' + '{"id":"c","linkCar":'.repeat(levels) + '{}' + '}'.repeat(levels) + '}}';
    const was = setJsonFastPath(fast);
    try {
      let car = CarDataModel.fromJson(decodeJson(text)).data!.car;
      let depth = 0;
      // Counts the trailers that were really read; the chain ends where `linkCar` is absent.
      while (car?.linkCar) {
        car = car.linkCar;
        depth++;
      }
      // data and car are two of the levels.
      expect(depth + 2).toBe(MAX_READ_DEPTH);
    } finally {
      // Restores the earlier setting even when a check fails, so later tests keep the parser they
      // were started with.
      setJsonFastPath(was);
    }
  });

  it('writes a record, a list or a list entry set to null like absent ones', () => {
    const p = Probe.fromJson(decodeJson('{"r": {"id": "a"}, "l": [{"id": "b"}]}'));
    // `Object.assign` sets nulls that the member types do not allow.
    Object.assign(p, { r: null, l: null });
    expect(encodeJson(Probe.toJson(p))).toBe('{"t":null,"w":null,"d":null,"f":null}');
    // Null and undefined entries are dropped, so three entries write one.
    Object.assign(p, { l: [null, { id: 'c' }, undefined] });
    expect(encodeJson(Probe.toJson(p))).toBe('{"t":null,"w":null,"d":null,"f":null,"l":[{"id":"c"}]}');
  });
});
