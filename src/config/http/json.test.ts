/*
 * Checks that decoding remembers how each number was written, that the platform path and the own
 * parser give one reading, and that encoding puts fractions back. Most path cases send one text
 * through `both`, which reads it with the fast path off and then on; `kinds` then flattens each
 * result so value and written form are compared together. The path switch is shared module state,
 * so the suites that turn it off rely on `afterEach` to turn it on again.
 */
import { dec, decodeJson, encodeJson, isWholeMember, isWrittenDecimal, MAX_DEPTH, setJsonFastPath } from './json';
import { platformRead } from './jsonFastPath';

describe('decodeJson', () => {
  it.each([
    ['3', true],
    ['3.0', false],
    ['1e2', false],
    ['-7', true],
    ['0.5', false],
  ])('%s whole=%s', (lit, whole) => {
    // The literal stands once as a member and once as an element, because marks are kept per
    // container, by name or by index. For 1e2 both places read 100, yet neither counts as whole.
    const v = decodeJson(`{"n": ${lit}, "l": [${lit}]}`) as { n: number; l: number[] };
    expect(v.n).toBe(Number(lit));
    expect(isWholeMember(v, 'n')).toBe(whole);
    expect(isWholeMember(v.l, 0)).toBe(whole);
    expect(isWrittenDecimal(v, 'n')).toBe(!whole);
  });

  it('keeps member order and __proto__ as plain data', () => {
    const v = decodeJson('{"b":1,"a":2,"__proto__":{"x":1}}') as Record<string, unknown>;
    // A plain assignment to `__proto__` would replace the prototype instead: the name would be
    // missing from the keys and `x` would be inherited as 1.
    expect(Object.keys(v)).toEqual(['b', 'a', '__proto__']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect((v as { x?: number }).x).toBeUndefined();
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', '"\\x"', '{"a":1} x', 'tru', '"a\nb"'])(
    'refuses %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('reads escapes and nested values like JSON.parse', () => {
    const text = '{"s":"\\u4e2d\\n\\"","a":[true,false,null,{"k":[]}],"e":-1.5E+3}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });
});

describe('decodeJson: platform parser and own parser', () => {
  // The switch outlives a test, and the nesting case below ends with it off; without this, later
  // cases would skip the platform path.
  afterEach(() => setJsonFastPath(true));

  function both(text: string): [unknown, unknown] {
    setJsonFastPath(false);
    const own = decodeJson(text);
    setJsonFastPath(true);
    return [own, decodeJson(text)];
  }

  it.each([
    ['whole numbers only', '{"a":[1,-2,0,-0],"b":{"c":123456789012345,"d":"x.5:1.5"}}'],
    ['big whole numbers', '[9007199254740993, -9223372036854775808, 12345678901234567890123]'],
    ['decimals after every separator', '{"a":1.5,"b":[2.0, 3E2],"c":{"d":\n -4e-2}}'],
    ['a decimal on its own', ' 350.0 '],
    ['text that only looks like a decimal', '{"t":"08:00:00.000","vin":"LZZ5E1","s":"a,1e5"}'],
  ])('%s read the same values', (_, text) => {
    const [own, fast] = both(text);
    expect(fast).toEqual(own);
    expect(fast).toEqual(JSON.parse(text));
  });

  // The repeated member keeps only its last value, 2, so the earlier 1.5 must leave no decimal
  // kind behind. The text "5.0" is no number, so it is neither whole nor decimal.
  it('remembers every decimal, and no whole number, on either path', () => {
    const text = '{"w":3,"d":3.0,"e":1E2,"l":[1,2.5,3],"x":"5.0","dup":1.5,"dup":2}';
    for (const v of both(text) as Record<string, unknown>[]) {
      expect(['w', 'd', 'e', 'x', 'dup'].map((k) => isWholeMember(v, k))).toEqual([true, false, false, false, true]);
      expect([0, 1, 2].map((i) => isWrittenDecimal(v.l, i))).toEqual([false, true, false]);
    }
  });

  // Every number member of both readings: the same value (as Object.is has it) and the same kind.
  function kinds(v: unknown, path = '$', out: string[] = []): string[] {
    // A number on its own has no container and adds no entry, so for '-0.0' only the value
    // comparison tells the paths apart.
    if (typeof v !== 'object' || v === null) return out;
    for (const k of Object.keys(v)) {
      // Marks of an array are kept under numeric indices, while Object.keys gives strings.
      const key = Array.isArray(v) ? Number(k) : k;
      const m = (v as Record<string, unknown>)[k];
      // A template writes -0 as "0", so the sign is spelled out: {"b":-0.0} gives
      // "$.b=-0:decimal".
      if (typeof m === 'number') out.push(`${path}.${k}=${Object.is(m, -0) ? '-0' : m}:${isWrittenDecimal(v, key) ? 'decimal' : 'whole'}`);
      else kinds(m, `${path}.${k}`, out);
    }
    return out;
  }

  // These rows reach different searches and fallbacks. 5.00000000000000001 reads as 5 and needs a
  // mark, while 5.0000001 keeps its fraction and needs none. In the repeated members four tokens
  // become pairs but only two survive JSON.parse, so the count differs and the own parser takes
  // over.
  it.each([
    ['whole values written with a fraction or exponent', '{"a":0.0,"b":-0.0,"c":350.00,"d":1.0E7,"e":5e2,"f":-1e-400,"g":1.5e3,"h":2.5E-1}'],
    ['out of range', '[1e400,-1E400,1.0e309]'],
    ['in arrays and nested', '[[1.0,2,3.0],{"x":[4.0,{"y":5.0}]},6.0]'],
    ['with spaces around', '{ "a" : 1.0 , "b" :\n\t-2.0 , "c" : [ 3.0 , 4 ] }'],
    ['a fraction too long for a double', '{"a":5.00000000000000001,"b":5.0000001,"c":123456789.000000001}'],
    ['number-like text in strings', '{"t":"a:1.0","u":"[2.0","v":",3.0e1","w":4.0}'],
    ['member names that are indices', '{"2":1.0,"1":{"x":3.0},"b":2}'],
    ['repeated members', '{"a":1.0,"a":2,"b":3,"b":4.0,"c":5.0,"c":6.0}'],
    ['a __proto__ member', '{"__proto__":1.0,"n":{"__proto__":[2.0]}}'],
    ['form feeds in strings', '{"s":"\\f","n":1.0}'],
    ['escaped form feeds', '{"s":"\\u000c","t":"\\u000C","n":[1.0]}'],
    ['a lone decimal', '-0.0'],
    ['long fractions that round to a whole value', '{"a":2.99999999999999999,"b":[0.99999999999999999],"c":1234567890123456.1,"d":-12345678901234567.5}'],
    ['times with zero-led fractions beside decimals', '{"at":"08:00:05.05 +0000 UTC","t":"08:00:00.000","speed":0.0}'],
  ])('%s: the same values and kinds on both paths', (_, text) => {
    const [own, fast] = both(text);
    expect(fast).toEqual(JSON.parse(text));
    expect(kinds(fast)).toEqual(kinds(own));
  });

  // Strings that open with ',' (before a quote, both a start and an end of a string fit).
  const commas = (n: number) => Array.from({ length: n }, () => '","').join(',');

  // In a run of "," strings each quote could open or close one. Twelve of them hold 24 quotes,
  // more than the 8 steps `opens` goes back, so these rows reach the counting of quotes; the
  // escaped quote in the next row must be left out of that count.
  it.each([
    ['a remark with a unit', '{"remark":"载重: 5.0吨","load":5.0}'],
    ['a version, and a list in a string', '{"v":"版本: 1.0","l":["1,2.0", 2.0, "[3.0]"]}'],
    ['a number before a comma inside a string', '{"remark":"尺寸: 5.0, 3.0米","l":[1.0]}'],
    ['a string that opens with a comma', '{"remark":", 6.0, 备用","n":6.0}'],
    ['a member name that looks like a value', '{"a: 1.0, ":1.0,"{\\"b\\": 2.0}":[2.0]}'],
    ['an escaped quote before the digits', '{"s":"型号 \\"T7H: 2.0\\", 已检","t":"\\\\","n":[2.0]}'],
    ['a string ending in a backslash', '{"t":"\\\\","n":3.0,"u":"a\\\\\\", 4.0]"}'],
    ['unicode escapes', '{"s":"\\u0022: 1.0, \\u002c","n":1.0,"t":"\\u4e2d,2.0]"}'],
    ['many strings that open with a comma', `[${commas(12)}, ": 1.0,", 1.0]`],
    ['escaped quotes before them', `["a\\"b", ${commas(12)}, ": 1.0,", 1.0, "\\\\", 2.0]`],
    ['a form feed inside a longer string', '{"s":"第一页\\f第二页","n":1.0}'],
  ])('number-like text inside strings, %s: read by the platform parser, as the own parser reads it', (_, text) => {
    // If the platform path gave up, decodeJson would fall back to the own parser and the
    // comparisons below would still pass.
    expect(platformRead(text)).toBeDefined();
    const [own, fast] = both(text);
    expect(fast).toEqual(JSON.parse(text));
    expect(kinds(fast)).toEqual(kinds(own));
  });

  it('reads a decimal nested deeper than the own parser takes, as it reads whole numbers there', () => {
    let v = decodeJson('['.repeat(MAX_DEPTH + 1) + '1.0,2' + ']'.repeat(MAX_DEPTH + 1)) as unknown[];
    // There are MAX_DEPTH + 1 arrays, so this many steps down end at the innermost one.
    for (let i = 0; i < MAX_DEPTH; i++) v = v[0] as unknown[];
    expect(v).toEqual([1, 2]);
    expect([isWrittenDecimal(v, 0), isWrittenDecimal(v, 1)]).toEqual([true, false]);
  });

  it('marks only what the value does not tell, and says decimal for any fraction', () => {
    // 1.5 and 2.5 get no mark, as their values already show a fraction; 1.0 and 2.0 read as whole
    // values and need one.
    const v = decodeJson('{"a":1.0,"b":1.5,"c":[2.0,2.5,2]}') as { c: number[] };
    expect([isWrittenDecimal(v, 'a'), isWrittenDecimal(v, 'b'), ...[0, 1, 2].map((i) => isWrittenDecimal(v.c, i))]).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // A value set later with a fraction cannot have been written whole.
    expect(isWholeMember({ n: 0.25 }, 'n')).toBe(false);
  });

  it.each(['{"a":1,2.0:3}', '[01.0]', '[1.0.0]', '{"a":-01.0}', '[1.0e]', '[.0]', '[1.0 2.0]', '{"a":1.0,}'])(
    'refuses %j as the own parser does',
    (text) => {
      // The pattern accepts only the own parser's message. '{"a":1.0,}' is first tried with 1.0 as
      // a pair, but the own parser then reads the unchanged text, so the position fits what the
      // caller passed.
      expect(() => decodeJson(text)).toThrow(/^JSON: .* at position \d+$/);
    },
  );

  it('refuses the same malformed texts with its own error', () => {
    // No token here has a fraction or exponent, so JSON.parse gets the text as it is and its error
    // is dropped for the own parser's.
    for (const text of ['{"a":1,}', '[1 2]', '{"a":01}']) {
      expect(() => decodeJson(text)).toThrow(/^JSON: .* at position \d+$/);
    }
  });

  it(`takes ${MAX_DEPTH} levels of nesting and refuses one more instead of exhausting the stack`, () => {
    // The limit belongs to the own parser; the platform path reads deeper texts, as the case above
    // shows.
    setJsonFastPath(false);
    const nest = (n: number) => '['.repeat(n) + '1.5' + ']'.repeat(n);
    expect(() => decodeJson(nest(MAX_DEPTH))).not.toThrow();
    expect(() => decodeJson(nest(MAX_DEPTH + 1))).toThrow(/nested too deep/);
  });
});

describe('encodeJson', () => {
  it('writes decimals with a fraction and whole numbers without', () => {
    expect(encodeJson({ a: dec(150), b: 150, c: dec(3.25), d: [dec(0)] })).toBe(
      '{"a":150.0,"b":150,"c":3.25,"d":[0.0]}',
    );
  });

  it('keeps member order, writes null and drops undefined members', () => {
    // An undefined member is skipped before its comma is written, so no empty place is left
    // between "a" and "m".
    expect(encodeJson({ z: 'x', a: null, u: undefined, m: { q: true } })).toBe(
      '{"z":"x","a":null,"m":{"q":true}}',
    );
  });

  it('round-trips a decoded value', () => {
    // Decoded numbers are plain numbers, not `Dec`, so 2.5 comes back as written, whereas 3.0
    // would be encoded as 3.
    const text = '{"query":"{user {id}}","variables":null,"n":[1,2.5,"中"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
