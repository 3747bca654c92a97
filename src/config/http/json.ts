// Project JSON: decoding keeps how each number was written (3 is whole, 3.0
// and 1e2 are not), and encoding writes decimal markers with a fraction
// (dec(350) → 350.0). JSON.parse/stringify cannot do either.

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | Dec
  | JsonValue[]
  | { [key: string]: JsonValue };

/** A number the encoder writes as a decimal: always with a fraction. */
export class Dec {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export function dec(value: number): Dec {
  return new Dec(value);
}

// Members holding a number written with a fraction or exponent that its value
// does not show: a whole value (3.0, 1e2) or an infinite one (1e400). A finite
// value with a fraction can only have been written so and is never marked.
// Per decoded container, the one such key or a set of them; kept aside so the
// decoded values stay plain JS values.
type Marks = string | number | Set<string | number>;
const decimals = new WeakMap<object, Marks>();

/** True when the member is a number the decoded text wrote with a fraction or exponent. */
export function isWrittenDecimal(container: unknown, key: string | number): boolean {
  if (container === null || typeof container !== 'object') return false;
  const v = (container as Record<string | number, unknown>)[key];
  if (typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v)) return true;
  const m = decimals.get(container);
  return m !== undefined && (m === key || (typeof m === 'object' && m.has(key)));
}

/** A literal written without fraction or exponent. */
export function isWholeLiteral(literal: string): boolean {
  return /^-?\d+$/.test(literal);
}

/** True when the member is a number written without fraction or exponent. */
export function isWholeMember(container: unknown, key: string | number): boolean {
  if (container === null || typeof container !== 'object') return false;
  return typeof (container as Record<string | number, unknown>)[key] === 'number' && !isWrittenDecimal(container, key);
}

// Whether a number read from a fraction or exponent needs a mark to be known as one.
function hidesDecimal(n: number): boolean {
  return Number.isInteger(n) || !Number.isFinite(n);
}

function addMark(marks: Marks | undefined, key: string | number): Marks {
  if (marks === undefined || marks === key) return key;
  if (typeof marks === 'object') return marks.add(key);
  return new Set([marks, key]);
}

export class JsonSyntaxError extends SyntaxError {}

const PLAIN_RE = /[^"\\\u0000-\u001f]*/y;

/** Deepest nesting of arrays and objects the decoder takes. */
export const MAX_DEPTH = 1000;

class Parser {
  private pos = 0;
  private depth = 0;
  // Whether the last value read was a number with a fraction or exponent that needs a mark.
  private lastDecimal = false;

  constructor(private readonly text: string) {}

  parse(): unknown {
    this.ws();
    const value = this.value();
    this.ws();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonSyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  private ws(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 32 || c === 10 || c === 13 || c === 9) p++;
      else break;
    }
    this.pos = p;
  }

  private value(): unknown {
    this.lastDecimal = false;
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 123 /* { */:
        return this.object();
      case 91 /* [ */:
        return this.array();
      case 34 /* " */:
        return this.string();
      case 116 /* t */:
        return this.word('true', true);
      case 102 /* f */:
        return this.word('false', false);
      case 110 /* n */:
        return this.word('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  private word<T>(w: string, v: T): T {
    if (!this.text.startsWith(w, this.pos)) this.fail('unexpected word');
    this.pos += w.length;
    return v;
  }

  private digits(p: number): number {
    const t = this.text;
    const from = p;
    for (let c = t.charCodeAt(p); c >= 48 && c <= 57; c = t.charCodeAt(++p));
    if (p === from) {
      this.pos = p;
      this.fail('bad number');
    }
    return p;
  }

  private number(): number {
    const t = this.text;
    const from = this.pos;
    let p = from;
    if (t.charCodeAt(p) === 45) p++;
    if (t.charCodeAt(p) === 48) p++;
    else p = this.digits(p);
    let c = t.charCodeAt(p);
    let decimal = false;
    if (c === 46 /* . */) {
      p = this.digits(p + 1);
      c = t.charCodeAt(p);
      decimal = true;
    }
    if (c === 101 || c === 69 /* e E */) {
      p++;
      c = t.charCodeAt(p);
      if (c === 43 || c === 45) p++;
      p = this.digits(p);
      decimal = true;
    }
    this.pos = p;
    const n = Number(t.slice(from, p));
    this.lastDecimal = decimal && hidesDecimal(n);
    return n;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('nested too deep');
  }

  private string(): string {
    const t = this.text;
    let p = this.pos + 1;
    // Fast path: most texts have no escape.
    PLAIN_RE.lastIndex = p;
    PLAIN_RE.test(t);
    const end = PLAIN_RE.lastIndex;
    if (t.charCodeAt(end) === 34) {
      this.pos = end + 1;
      return t.slice(p, end);
    }
    let out = t.slice(p, end);
    p = end;
    let start = p;
    for (;;) {
      const c = t.charCodeAt(p);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c === 34) break;
      if (c < 32) {
        this.pos = p;
        this.fail('control character in string');
      }
      if (c === 92 /* \ */) {
        out += t.slice(start, p);
        const e = t[p + 1];
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = t.slice(p + 2, p + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.pos = p;
              this.fail('bad unicode escape');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            p += 4;
            break;
          }
          default:
            this.pos = p;
            this.fail('bad escape');
        }
        p += 2;
        start = p;
      } else {
        p++;
      }
    }
    out += t.slice(start, p);
    this.pos = p + 1;
    return out;
  }

  private array(): unknown[] {
    const arr: unknown[] = [];
    let marks: Marks | undefined;
    this.enter();
    this.pos++;
    this.ws();
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos++;
      this.depth--;
      return arr;
    }
    for (;;) {
      this.ws();
      const v = this.value();
      if (this.lastDecimal) marks = addMark(marks, arr.length);
      arr.push(v);
      this.ws();
      const c = this.text.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        continue;
      }
      if (c === 93) {
        this.pos++;
        this.depth--;
        this.lastDecimal = false;
        if (marks !== undefined) decimals.set(arr, marks);
        return arr;
      }
      this.fail("expected ',' or ']'");
    }
  }

  private object(): Record<string, unknown> {
    const obj: Record<string, unknown> = {};
    // The members written as decimals; a repeated key's last value counts.
    let marks: Set<string> | undefined;
    this.enter();
    this.pos++;
    this.ws();
    if (this.text.charCodeAt(this.pos) === 125) {
      this.pos++;
      this.depth--;
      return obj;
    }
    for (;;) {
      this.ws();
      if (this.text.charCodeAt(this.pos) !== 34) this.fail('expected a member name');
      const key = this.string();
      this.ws();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail("expected ':'");
      this.pos++;
      this.ws();
      const v = this.value();
      if (this.lastDecimal) (marks ??= new Set()).add(key);
      else marks?.delete(key);
      if (key === '__proto__') {
        // An own data member, never the prototype.
        Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else {
        obj[key] = v;
      }
      this.ws();
      const c = this.text.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        continue;
      }
      if (c === 125) {
        this.pos++;
        this.depth--;
        this.lastDecimal = false;
        if (marks !== undefined && marks.size > 0) decimals.set(obj, marks);
        return obj;
      }
      this.fail("expected ',' or '}'");
    }
  }
}

// The platform parser reads the values but cannot tell 3.0 from 3. So the
// numbers that need a mark (whole or infinite values written with a fraction
// or exponent) are found in the text and handed to it as pairs ["\f", 3.0]
// (no string of the text is a lone form feed then), and one walk over what it
// built puts the numbers back and marks them. The text is searched with
// indexOf and one pattern only: phones run an interpreter without a JIT, where
// a loop over every character costs tens of times the platform parser.

// Start of the number token whose digits end before `dot` (its '-' included)
// when it stands as a value: after ':', ',', '[' or at the start of the text.
// -1: not a value (inside a string, or no digits); -2: a malformed value.
function valueStart(t: string, dot: number): number {
  let q = dot;
  let c = t.charCodeAt(q - 1);
  while (c >= 48 && c <= 57) c = t.charCodeAt(--q - 1);
  if (q === dot) return -1;
  const s = c === 45 ? q - 1 : q;
  let r = s - 1;
  c = t.charCodeAt(r);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(--r);
  if (!(r < 0 || c === 58 || c === 44 || c === 91)) return -1;
  // A leading zero (01.0) is malformed.
  return t.charCodeAt(q) === 48 && q + 1 < dot ? -2 : s;
}

// Fewer significant digits than this never round to a whole value: distinct
// decimals of up to 15 digits stay distinct doubles.
const LONG = 16;

// The tokens with a fraction that need a mark, as start/end pairs onto `out`;
// false when the text needs the own parser. A fraction of zeros (3.0, 0.00),
// or a long one starting with 0 that rounds to a whole value
// (5.00000000000000001). Not looked for, as no writer of shortest or fixed
// forms makes them: long fractions that round up (1.99999999999999999) and
// fractions lost in numbers of 16 whole digits and more; they read as whole.
function scanZeroFractions(t: string, out: number[]): boolean {
  for (let i = t.indexOf('.0'); i >= 0; i = t.indexOf('.0', i + 2)) {
    let p = i + 2;
    let c = t.charCodeAt(p);
    while (c === 48) c = t.charCodeAt(++p);
    let long = false;
    if (c >= 48 && c <= 57) {
      // More digits: only a long number can round to a whole value.
      if (!((c = t.charCodeAt(i + 8)) >= 48 && c <= 57) && !((c = t.charCodeAt(i - 9)) >= 48 && c <= 57)) continue;
      do c = t.charCodeAt(++p);
      while (c >= 48 && c <= 57);
      long = true;
    }
    // An exponent is the pattern's.
    if (c === 101 || c === 69) continue;
    const s = valueStart(t, i);
    if (s < 0) {
      if (s === -1) continue;
      return false;
    }
    // A second '.' makes a malformed value.
    if (c === 46) return false;
    if (long && (p - s - (t.charCodeAt(s) === 45 ? 2 : 1) < LONG || !hidesDecimal(Number(t.slice(s, p))))) continue;
    out.push(s, p);
    i = p - 2;
  }
  return true;
}

const EXPONENT = /\d[eE]/g;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

// The tokens with an exponent that need a mark; false as above.
function scanExponents(t: string, out: number[]): boolean {
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(t); m !== null; m = EXPONENT.exec(t)) {
    // The end of the whole digits: the '.' of a fraction, or the exponent.
    let q = m.index;
    while (t.charCodeAt(q - 1) >= 48 && t.charCodeAt(q - 1) <= 57) q--;
    const s = valueStart(t, t.charCodeAt(q - 1) === 46 ? q - 1 : m.index + 1);
    if (s === -1) continue;
    NUMBER.lastIndex = s;
    if (s === -2 || !NUMBER.test(t) || NUMBER.lastIndex <= m.index + 1) return false;
    const e = NUMBER.lastIndex;
    const c = t.charCodeAt(e);
    if ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69) return false;
    if (hidesDecimal(Number(t.slice(s, e)))) out.push(s, e);
    EXPONENT.lastIndex = e;
  }
  return true;
}

function merge(a: number[], b: number[]): number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i]! < b[j]!)) {
      out.push(a[i]!, a[i + 1]!);
      i += 2;
    } else {
      out.push(b[j]!, b[j + 1]!);
      j += 2;
    }
  }
  return out;
}

// Start/end pairs of the number tokens that need a mark, in text order; null
// when the own parser must read the text.
function markedSpans(t: string): number[] | null {
  const zeros: number[] = [];
  const exps: number[] = [];
  if (!scanZeroFractions(t, zeros) || !scanExponents(t, exps)) return null;
  return merge(zeros, exps);
}

// A number of the text that needs a mark, as the platform parser reads it from withPairs.
type Pair = [typeof FF_TEXT, number];
const FF_TEXT = '\f';

function isPair(v: object): v is Pair {
  return Array.isArray(v) && v[0] === FF_TEXT && v.length === 2;
}

// Puts the pairs back as their numbers and marks them, in the container and
// what it holds; returns how many.
function restoreMarked(c: object): number {
  if (!Array.isArray(c)) return restoreMembers(c as Record<string, unknown>);
  let n = 0;
  let marks: Marks | undefined;
  for (let i = 0; i < c.length; i++) {
    const v: unknown = c[i];
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v)) {
      if (isPair(v)) {
        c[i] = v[1];
        marks = marks === undefined ? i : addMark(marks, i);
        n++;
      } else {
        n += restoreMarked(v);
      }
    } else {
      // The members of an object element here, not in a call: most
      // elements are records, and a call costs more than their members.
      const o = v as Record<string, unknown>;
      let inner: Marks | undefined;
      for (const k in o) {
        const w = o[k];
        if (typeof w !== 'object' || w === null) continue;
        if (isPair(w)) {
          o[k] = w[1];
          inner = inner === undefined ? k : addMark(inner, k);
          n++;
        } else {
          n += restoreMarked(w);
        }
      }
      if (inner !== undefined) decimals.set(o, inner);
    }
  }
  if (marks !== undefined) decimals.set(c, marks);
  return n;
}

function restoreMembers(o: Record<string, unknown>): number {
  let n = 0;
  let marks: Marks | undefined;
  for (const k in o) {
    const v = o[k];
    if (typeof v !== 'object' || v === null) continue;
    if (isPair(v)) {
      o[k] = v[1];
      marks = marks === undefined ? k : addMark(marks, k);
      n++;
    } else {
      n += restoreMarked(v);
    }
  }
  if (marks !== undefined) decimals.set(o, marks);
  return n;
}

// The text with each span written as a pair of a form feed and the number.
function withPairs(t: string, spans: number[]): string {
  let text = '';
  let last = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const s = spans[k]!;
    const e = spans[k + 1]!;
    text += t.slice(last, s) + '["\\f",' + t.slice(s, e) + ']';
    last = e;
  }
  return text + t.slice(last);
}

// A string of the text that could be a form feed.
function writesFormFeed(t: string): boolean {
  return t.includes('\\f') || t.includes('\\u000c') || t.includes('\\u000C');
}

// The platform parser's reading with the marks, or undefined when the own parser must read the text.
function platformRead(t: string): { value: unknown } | undefined {
  const spans = markedSpans(t);
  if (spans === null || (spans.length > 0 && writesFormFeed(t))) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(spans.length > 0 ? withPairs(t, spans) : t);
  } catch {
    return undefined;
  }
  if (spans.length === 0) return { value };
  if (typeof value !== 'object' || value === null) return undefined;
  if (isPair(value)) return { value: value[1] };
  // Every pair must come back: one lost as a repeated member's earlier value
  // leaves the text to the own parser, and so does a nesting too deep to walk.
  try {
    return restoreMarked(value as object) === spans.length >> 1 ? { value } : undefined;
  } catch {
    return undefined;
  }
}

let fastPath = true;

/** Test hook: false makes every text go through the project's own parser; returns the previous setting. */
export function setJsonFastPath(on: boolean): boolean {
  const was = fastPath;
  fastPath = on;
  return was;
}

/** Decodes a JSON text; throws JsonSyntaxError on a malformed one. */
export function decodeJson(text: string): unknown {
  if (fastPath) {
    const read = platformRead(text);
    // Otherwise the own parser reads it, or gives the error with its position.
    if (read !== undefined) return read.value;
  }
  return new Parser(text).parse();
}

function encodeNumber(n: number, asDecimal: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  const s = String(n);
  if (asDecimal && /^-?\d+$/.test(s)) return s + '.0';
  return s;
}

/** The text form of a decimal: shortest round-trip text, ".0" when whole. */
export function decimalText(n: number): string {
  return encodeNumber(n, true);
}

function encodeValue(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'number') {
    out.push(encodeNumber(v, false));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (v instanceof Dec) {
    out.push(encodeNumber(v.value, true));
  } else if (Array.isArray(v)) {
    out.push('[');
    v.forEach((e, i) => {
      if (i > 0) out.push(',');
      encodeValue(e === undefined ? null : e, out);
    });
    out.push(']');
  } else if (typeof v === 'object') {
    out.push('{');
    let first = true;
    for (const key of Object.keys(v)) {
      const e = (v as Record<string, unknown>)[key];
      if (e === undefined || typeof e === 'function') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      encodeValue(e, out);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}

/** Encodes a value as compact JSON text; `Dec` values keep a fraction. */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  encodeValue(value, out);
  return out.join('');
}
