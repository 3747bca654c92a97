/*
 * Checks the project JSON on fixed texts. Decoding is tested for values, for the literal kept
 * beside each number, and for refusing malformed texts; encoding for decimal markers and dropped
 * members. The last case joins the two, sending a decoded value back through the encoder.
 */
import { dec, decodeJson, encodeJson, isWholeMember, numberLiteral } from './json';

describe('decodeJson', () => {
  it.each([
    ['3', true],
    ['3.0', false],
    ['1e2', false],
    ['-7', true],
    ['0.5', false],
  ])('%s whole=%s', (lit, whole) => {
    // The same literal goes in as a member and as an element, because objects and arrays record
    // literals separately.
    const v = decodeJson(`{"n": ${lit}, "l": [${lit}]}`) as { n: number; l: number[] };
    expect(v.n).toBe(Number(lit));
    expect(isWholeMember(v, 'n')).toBe(whole);
    expect(isWholeMember(v.l, 0)).toBe(whole);
    expect(numberLiteral(v, 'n')).toBe(lit);
  });

  it('keeps member order and __proto__ as plain data', () => {
    const v = decodeJson('{"b":1,"a":2,"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.keys(v)).toEqual(['b', 'a', '__proto__']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // Had the text's __proto__ become the real prototype, x would be inherited here as 1.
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
    // Holds because each number is already in its shortest form; 2.0 would come back as 2.
    const text = '{"query":"{user {id}}","variables":null,"n":[1,2.5,"中"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
