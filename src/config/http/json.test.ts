import { dec, decodeJson, encodeJson, isWholeMember, isWrittenDecimal, MAX_DEPTH, setJsonFastPath } from './json';

describe('decodeJson', () => {
  it.each([
    ['3', true],
    ['3.0', false],
    ['1e2', false],
    ['-7', true],
    ['0.5', false],
  ])('%s whole=%s', (lit, whole) => {
    const v = decodeJson(`{"n": ${lit}, "l": [${lit}]}`) as { n: number; l: number[] };
    expect(v.n).toBe(Number(lit));
    expect(isWholeMember(v, 'n')).toBe(whole);
    expect(isWholeMember(v.l, 0)).toBe(whole);
    expect(isWrittenDecimal(v, 'n')).toBe(!whole);
  });

  it('keeps member order and __proto__ as plain data', () => {
    const v = decodeJson('{"b":1,"a":2,"__proto__":{"x":1}}') as Record<string, unknown>;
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

  it('remembers every decimal, and no whole number, on either path', () => {
    const text = '{"w":3,"d":3.0,"e":1E2,"l":[1,2.5,3],"x":"5.0","dup":1.5,"dup":2}';
    for (const v of both(text) as Record<string, unknown>[]) {
      expect(['w', 'd', 'e', 'x', 'dup'].map((k) => isWholeMember(v, k))).toEqual([true, false, false, false, true]);
      expect([0, 1, 2].map((i) => isWrittenDecimal(v.l, i))).toEqual([false, true, false]);
    }
  });

  it('refuses the same malformed texts with its own error', () => {
    for (const text of ['{"a":1,}', '[1 2]', '{"a":01}']) {
      expect(() => decodeJson(text)).toThrow(/^JSON: .* at position \d+$/);
    }
  });

  it(`takes ${MAX_DEPTH} levels of nesting and refuses one more instead of exhausting the stack`, () => {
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
    expect(encodeJson({ z: 'x', a: null, u: undefined, m: { q: true } })).toBe(
      '{"z":"x","a":null,"m":{"q":true}}',
    );
  });

  it('round-trips a decoded value', () => {
    const text = '{"query":"{user {id}}","variables":null,"n":[1,2.5,"中"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
