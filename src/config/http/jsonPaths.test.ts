// Differential fuzz: the platform path against the own parser on seeded
// random texts, family by family. Both must give the same values (Object.is),
// the same kinds (whole or written decimal), the same member order and the
// same error.
import { decodeJson, isWrittenDecimal, JsonSyntaxError, MAX_DEPTH, setJsonFastPath } from './json';
import { platformRead } from './jsonFastPath';

const TEXTS = 2000;
/**
 * Fixed, so a run repeats its texts and a reported difference can be reproduced. Each family adds
 * its index, so a family inserted in the middle changes the texts of those after it.
 */
const SEED = 20_261_227;

type Rand = () => number;

/**
 * Mixes one 32-bit state word into each draw. Dividing by 2 ** 32 gives a value from 0 up to but
 * not including 1, which keeps int and pick in range.
 */
function rng(seed: number): Rand {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: for int(r, 0, 9) a draw of 0.99 gives floor(9.9) = 9.
 */
const int = (r: Rand, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;
const digits = (r: Rand, n: number) => Array.from({ length: n }, () => int(r, 0, 9)).join('');
/**
 * The first digit is 1 to 9, since JSON refuses a leading zero; digits alone may start with 0 and
 * so suits fractions.
 */
const lead = (r: Rand, n: number) => String(int(r, 1, 9)) + digits(r, n - 1);
const sign = (r: Rand) => (r() < 0.3 ? '-' : '');
const exp = (r: Rand, lo: number, hi: number) => `${pick(r, ['e', 'E'])}${pick(r, ['', '+', '-'])}${int(r, lo, hi)}`;

// A JSON string literal of text that looks like numbers.
const STRING_BODIES = [
  'a:1.0', '[2.0', ',3.0e1', 'x.0', ':5.00', '08:00:00.000', '08:00:05.05 +0000 UTC', '2024-01-02 08:00:00.000 +0000 UTC',
  ':12345678.123456789', ',0.99999999999999999', 'v1.0.0', ' ,7e2', '\\f', '\\u000c', '\\u000C', 'a\\"b:1.0', '中文:2.0',
];

type Family = (r: Rand) => string;

// Number tokens by family; strings and members come from the texts around them.
const NUMBERS: Record<string, Family> = {
  // The choices are functions so that just the picked one draws from r. The sum near 2 ** 53 is
  // rounded before it is written: adding 1 gives 9007199254740992 again.
  whole: (r) => sign(r) + pick(r, [() => String(int(r, 0, 9)), () => lead(r, int(r, 2, 15)), () => String(2 ** 53 + int(r, -3, 3))])(),
  'minus zero': (r) => pick(r, ['-0', '-0.0', '-0.00', '-0e0', '-0E-5', '-0.0e+3', '0.0', '0']),
  '16-25 digits': (r) => {
    const d = lead(r, int(r, 16, 25));
    const at = int(r, 0, d.length);
    // Both ends need their own form, as ".123" and "123." are not JSON. With 1234567890123456 and
    // at = 3 the token is 123.4567890123456.
    return sign(r) + (at === 0 ? '0.' + d : at === d.length ? d : d.slice(0, at) + '.' + d.slice(at));
  },
  '310 digits': (r) => sign(r) + lead(r, 310) + pick(r, ['', '.0', '.5', '.' + digits(r, 20)]),
  'shortest decimals': (r) => String((r() - 0.5) * 10 ** int(r, -8, 22)),
  'fixed decimals': (r) => ((r() - 0.5) * 10 ** int(r, 0, 12)).toFixed(int(r, 0, 8)),
  '.0 and .00': (r) => sign(r) + (r() < 0.2 ? '0' : lead(r, int(r, 1, 12))) + pick(r, ['.0', '.00', '.000', '.0' + digits(r, 3)]),
  'long zero fractions': (r) => sign(r) + String(int(r, 0, 99999)) + '.' + '0'.repeat(int(r, 8, 40)) + pick(r, ['', '1', '5', '9', digits(r, 3)]),
  'long fractions rounding up': (r) =>
    sign(r) + pick(r, ['0', String(int(r, 1, 9)), lead(r, int(r, 2, 12))]) + '.' + '9'.repeat(int(r, 12, 30)) + pick(r, ['', '1', '5']),
  exponents: (r) => sign(r) + pick(r, ['0', lead(r, int(r, 1, 4))]) + pick(r, ['', '.0', '.5', '.' + digits(r, 3)]) + exp(r, 0, 30),
  // The replace touches the exponent text alone, so e-350 becomes e+350 and a leading minus stays.
  // 1.7976931348623157e+308 is the largest finite double; 1.7976931348623159e+308 reads as
  // Infinity.
  huge: (r) => sign(r) + pick(r, ['1', '1.0', '9.99', '1.7976931348623157', '1.7976931348623159', lead(r, 3)]) + exp(r, 300, 400).replace('-', '+'),
  // Straddles the lower end of the doubles: 4.9e-324 reads as the smallest one above zero,
  // 2.4e-324 falls to 0.
  tiny: (r) =>
    sign(r) +
    pick(r, [
      () => pick(r, ['1', '5', '4.9', '2.4', lead(r, 2)]) + pick(r, ['e', 'E']) + '-' + int(r, 300, 400),
      () => '0.' + '0'.repeat(int(r, 300, 330)) + lead(r, int(r, 1, 3)),
    ])(),
};

function ws(r: Rand): string {
  return r() < 0.7 ? '' : pick(r, [' ', '\n', '\t', '\r\n ', '  ']);
}

/**
 * The bodies are already in escaped form, so they are quoted as they stand; JSON.stringify would
 * double their backslashes.
 */
function stringLiteral(r: Rand): string {
  return '"' + (r() < 0.5 ? pick(r, STRING_BODIES) : pick(r, ['id', 'x', '', 'LZZ5E1', 'ok'])) + '"';
}

/**
 * JavaScript lists the integer-like '0' and '1' ahead of other members whatever the text's order;
 * 'x.0' and 'a:1.0' put number-like text into member names.
 */
const KEYS = ['a', 'b', 'speed', '0', '1', 'x.0', 'a:1.0', '__proto__'];

// A text of nested objects and arrays whose leaves are mostly `leaf`'s tokens.
function text(r: Rand, leaf: Family, keys: readonly string[], depth = 0): string {
  // Past depth 3 a leaf is forced, which ends the recursion with at most four nested containers.
  const kind = depth > 3 ? 0 : r();
  if (kind < 0.45) {
    const x = r();
    return x < 0.7 ? leaf(r) : x < 0.85 ? stringLiteral(r) : pick(r, ['true', 'false', 'null', '7']);
  }
  const n = int(r, 0, 4);
  const parts = Array.from({ length: n }, () =>
    kind < 0.7 ? ws(r) + text(r, leaf, keys, depth + 1) + ws(r) : `${ws(r)}"${pick(r, keys)}"${ws(r)}:${ws(r)}${text(r, leaf, keys, depth + 1)}${ws(r)}`,
  );
  return kind < 0.7 ? `[${parts.join(',')}]` : `{${parts.join(',')}}`;
}

const anyNumber: Family = (r) => NUMBERS[pick(r, Object.keys(NUMBERS))]!(r);

// A valid text spoilt by one edit; some come out valid, which is fine.
function malformed(r: Rand): string {
  const t = text(r, anyNumber, KEYS);
  // The position may equal the length; the deletion and the cut then leave the text as it was.
  const at = int(r, 0, t.length);
  switch (int(r, 0, 3)) {
    case 0:
      return t.slice(0, at) + t.slice(at + 1);
    case 1:
      return t.slice(0, at) + pick(r, [',', ']', '}', '.', '0', 'e', '-', '"', ':', '+', '.0', '01']) + t.slice(at);
    case 2:
      return t.slice(0, at);
    default:
      return pick(r, ['[01.0]', '[1.]', '[.5]', '[1.0.0]', '[1e]', '[-]', '[+1]', '[1.0e+]', '{"a":-01.0}', '[1.0 2.0]', '{"a":1.0,}', '[00.000]']);
  }
}

// A string literal of number-like text a value could be taken for: after ':',
// ',' or '[' (a string may start with one), before ',', ']' or '}', beside
// escapes, an escaped quote before the digits, unicode escapes, CJK text.
function numberLikeString(r: Rand): string {
  const part = () =>
    pick(r, [
      () => pick(r, ['', ' ', '\\n', '\\t']) + pick(r, [':', ',', '[', ': ', ', ', ' ,', '\\": ', '\\"', '\\\\', '\\u0022', '\\u003a']),
      () => pick(r, ['载重', '版本', '尺寸', 'x', '\\u4e2d', '\\/', '\\"', '\\\\', '']),
      () => NUMBERS[pick(r, ['.0 and .00', 'exponents', 'long zero fractions', 'long fractions rounding up', '16-25 digits', 'huge'])]!(r),
      () => pick(r, [',', ']', '}', ' ,', '吨', '米', '\\"', ', ', '\\u002c']),
    ])();
  return '"' + Array.from({ length: int(r, 1, 6) }, part).join('') + '"';
}

// Nested values whose strings and member names are such text, the names
// distinct (a repeated one may lose a mark and leave the platform parser).
function stringsText(r: Rand, depth = 0): string {
  const kind = depth > 3 ? 0 : r();
  if (kind < 0.45) return r() < 0.6 ? numberLikeString(r) : r() < 0.9 ? anyNumber(r) : pick(r, ['true', 'false', 'null']);
  const n = int(r, 0, 4);
  const parts = Array.from({ length: n }, (_, i) =>
    kind < 0.7 ? ws(r) + stringsText(r, depth + 1) + ws(r) : `${ws(r)}${numberLikeString(r).slice(0, -1)}#${i}"${ws(r)}:${ws(r)}${stringsText(r, depth + 1)}${ws(r)}`,
  );
  return kind < 0.7 ? `[${parts.join(',')}]` : `{${parts.join(',')}}`;
}

// This family's texts must also stay with the platform parser.
const STAYS = 'number-like text, escapes and quotes inside strings';

const FAMILIES: Record<string, Family> = {
  ...Object.fromEntries(Object.entries(NUMBERS).map(([name, leaf]) => [name, (r: Rand) => text(r, leaf, KEYS)])),
  'strings holding number-like text': (r) => text(r, (q) => (q() < 0.6 ? stringLiteral(q) : anyNumber(q)), KEYS),
  [STAYS]: (r) => stringsText(r),
  'repeated keys': (r) => text(r, (q) => pick(q, ['1.0', '2', '3.5', '4e2', '0.99999999999999999', '6']), ['a', 'b']),
  __proto__: (r) => text(r, anyNumber, ['__proto__', 'constructor', 'a']),
  'malformed texts': malformed,
};

// One reading as text: every value with its kind, members in order; or the error.
function shown(v: unknown, parent: unknown = null, key: string | number = 0): string {
  // String(-0) is "0", so minus zero needs Object.is. The suffix adds the kind: the elements of
  // [1.0,1] show as 1d and 1w.
  if (typeof v === 'number') return (Object.is(v, -0) ? '-0' : String(v)) + (isWrittenDecimal(parent, key) ? 'd' : 'w');
  if (typeof v === 'string') return JSON.stringify(v);
  if (v === null || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return '[' + v.map((e, i) => shown(e, v, i)).join(',') + ']';
  const o = v as Record<string, unknown>;
  // Object.keys does not reveal a replaced prototype, so the text marks one.
  const proto = Object.getPrototypeOf(o) === Object.prototype ? '' : '(other prototype)';
  return proto + '{' + Object.keys(o).map((k) => JSON.stringify(k) + ':' + shown(o[k], o, k)).join(',') + '}';
}

function reading(t: string, fast: boolean): string {
  // The earlier setting goes back in finally, so a refused text does not leak its path choice into
  // the next reading.
  const was = setJsonFastPath(fast);
  try {
    return shown(decodeJson(t));
  } catch (e) {
    return e instanceof JsonSyntaxError ? `throws ${e.message}` : `throws another error: ${String(e)}`;
  } finally {
    setJsonFastPath(was);
  }
}

describe('the platform path reads as the own parser does', () => {
  it.each(Object.keys(FAMILIES).map((name, i) => [name, i] as const))('%s', (name, i) => {
    const r = rng(SEED + i);
    const apart: { text: string; own: string; fast: string }[] = [];
    const left: string[] = [];
    let threw = 0;
    for (let n = 0; n < TEXTS; n++) {
      const t = FAMILIES[name]!(r);
      const own = reading(t, false);
      const fast = reading(t, true);
      if (own.startsWith('throws')) threw++;
      if (own !== fast && apart.length < 5) apart.push({ text: t.length > 400 ? t.slice(0, 400) + '…' : t, own, fast });
      if (name === STAYS && platformRead(t) === undefined && left.length < 5) left.push(t);
    }
    expect(apart).toEqual([]);
    expect(left).toEqual([]);
    // The malformed family must really hold errors, and the others must not be mostly errors.
    if (name === 'malformed texts') expect(threw).toBeGreaterThan(TEXTS / 2);
    else expect(threw).toBe(0);
  });

  // JSON.parse takes any depth: past the own parser's limit the platform path
  // reads what it can read alone, and a text it leaves to the own parser is
  // refused with the own parser's error.
  it('reads nesting past the depth limit as the own parser reads what is inside, or refuses it as the own parser does', () => {
    const r = rng(SEED - 1);
    const apart: { text: string; own: string; fast: string }[] = [];
    let read = 0;
    for (let n = 0; n < 300; n++) {
      const inner = text(r, anyNumber, KEYS);
      // Starts up to three levels either side of the limit; the inner text can add up to four
      // more.
      const levels = MAX_DEPTH + int(r, -3, 3);
      const t = '['.repeat(levels) + inner + ']'.repeat(levels);
      const own = reading(t, false);
      const fast = reading(t, true);
      const deep = own.includes('nested too deep');
      // The expected values of a deep text. The inner text is read within one array, so that a
      // bare number still has a container to hold its kind, and the other brackets are added as
      // text: 3 levels around 1.0 give [[[1d]]].
      const inside = '['.repeat(levels - 1) + reading(`[${inner}]`, false) + ']'.repeat(levels - 1);
      if (deep && fast === inside) read++;
      // A text the own parser finds too deep may give its error or the inner values; any other
      // must match exactly. More than MAX_DEPTH levels without that error also counts as a
      // difference.
      if ((deep ? fast !== own && fast !== inside : fast !== own) || (levels > MAX_DEPTH && !deep)) {
        apart.push({ text: inner, own: own.slice(levels - 5, levels + 200), fast: fast.slice(levels - 5, levels + 200) });
      }
    }
    expect(apart).toEqual([]);
    // Guards against a vacuous pass: without it, a platform path that refused every deep text
    // would satisfy the check above.
    expect(read).toBeGreaterThan(30);
  });
});

describe('the platform path keeps what it can read', () => {
  it.each([
    ['a time with a zero-led fraction', '{"at":"08:00:05.05 +0000 UTC","speed":0.0}'],
    ['a time with zero fractions', '{"t":"08:00:00.000","n":[1.0]}'],
    ['a long decimal rounding to whole', '{"n":2.99999999999999999,"m":1234567890123456.1}'],
    ['the answer of a GIS query', '{"data":{"1":{"list":[{"timestamp":1735000000,"latitude":36.2137,"speed":0.0,"at":"2024-01-02 08:00:05.05 +0000 UTC"}]}}}'],
  ])('%s', (_, t) => {
    // Asks just for a result, so a text handed back to the own parser fails here even though its
    // values would agree.
    expect(platformRead(t)).toBeDefined();
  });
});
