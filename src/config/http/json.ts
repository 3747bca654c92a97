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

// Members holding a number written with a fraction or exponent (3.0, 1e2),
// per decoded container. Only these exceptions are kept: a number not listed
// was written whole. Kept aside so the decoded values stay plain JS values.
const decimals = new WeakMap<object, Set<string | number>>();

/** True when the member is a number the decoded text wrote with a fraction or exponent. */
export function isWrittenDecimal(container: unknown, key: string | number): boolean {
  if (container === null || typeof container !== 'object') return false;
  const set = decimals.get(container);
  return set !== undefined && set.has(key);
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

function markDecimal(container: object, key: string | number): void {
  let set = decimals.get(container);
  if (!set) {
    set = new Set();
    decimals.set(container, set);
  }
  set.add(key);
}

export class JsonSyntaxError extends SyntaxError {}

const PLAIN_RE = /[^"\\\u0000-\u001f]*/y;

/** Deepest nesting of arrays and objects the decoder takes. */
export const MAX_DEPTH = 1000;

class Parser {
  private pos = 0;
  private depth = 0;
  // Whether the last value read was a number with a fraction or exponent.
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
    this.lastDecimal = decimal;
    return Number(t.slice(from, p));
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
      if (this.lastDecimal) markDecimal(arr, arr.length);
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

// True when the digit run ending just before `at` is (the start of) a number:
// it starts the text or follows ':', ',' or '[' (a '-' and spaces between).
function numberRunBefore(t: string, at: number): boolean {
  let p = at - 1;
  let c = t.charCodeAt(p);
  if (!(c >= 48 && c <= 57)) return false;
  do c = t.charCodeAt(--p);
  while (c >= 48 && c <= 57);
  if (c === 45) c = t.charCodeAt(--p);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(--p);
  return p < 0 || c === 58 || c === 44 || c === 91;
}

const DIGIT_EXP = /\d[eE]/g;

// Whether the text writes a number with a fraction or exponent: a '.', 'e' or
// 'E' right after the digits of a number. Hits inside strings are false alarms
// that only cost the own parser. Whole numbers of any length need no check:
// both parsers give the correctly rounded double, and a whole number beyond
// 2^53 reads as absent either way.
function writesDecimal(t: string): boolean {
  for (let i = t.indexOf('.'); i >= 0; i = t.indexOf('.', i + 1)) if (numberRunBefore(t, i)) return true;
  DIGIT_EXP.lastIndex = 0;
  for (let m = DIGIT_EXP.exec(t); m !== null; m = DIGIT_EXP.exec(t)) {
    if (numberRunBefore(t, m.index + 1)) return true;
    DIGIT_EXP.lastIndex = m.index + 1;
  }
  return false;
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
  // Without decimals the platform parser reads the same values, and there is
  // nothing to remember.
  if (fastPath && !writesDecimal(text)) {
    try {
      return JSON.parse(text);
    } catch {
      // Fall through: the own parser gives the error with its position.
    }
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
