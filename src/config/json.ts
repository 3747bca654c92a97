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
  /**
   * Used by JSON.stringify, which therefore writes dec(150) as 150; encodeJson reads the value
   * itself and writes 150.0.
   */
  toJSON(): number {
    return this.value;
  }
}

export function dec(value: number): Dec {
  return new Dec(value);
}

// Number literals as written, per decoded container and member. Kept aside so
// the decoded values stay plain JS values.
const literals = new WeakMap<object, Map<string | number, string>>();

/** The literal text of a number member as the decoded text wrote it. */
export function numberLiteral(container: unknown, key: string | number): string | undefined {
  // Lookup goes by the container's identity, so a spread copy has no literals. Array elements are
  // filed under numeric indexes: key '0' finds nothing where 0 does.
  if (container === null || typeof container !== 'object') return undefined;
  return literals.get(container)?.get(key);
}

/** A literal written without fraction or exponent. */
export function isWholeLiteral(literal: string): boolean {
  return /^-?\d+$/.test(literal);
}

/** True when the member is a number written without fraction or exponent. */
export function isWholeMember(container: unknown, key: string | number): boolean {
  const lit = numberLiteral(container, key);
  return lit !== undefined && isWholeLiteral(lit);
}

/**
 * The inner map is made on the first number, so containers without numbers take no entry.
 */
function remember(container: object, key: string | number, literal: string): void {
  let map = literals.get(container);
  if (!map) {
    map = new Map();
    literals.set(container, map);
  }
  map.set(key, literal);
}

export class JsonSyntaxError extends SyntaxError {}

/**
 * Sticky, so a match starts exactly at lastIndex. It stops at a quote, a backslash or a control
 * character, and may match nothing.
 */
const PLAIN_RE = /[^"\\\u0000-\u001f]*/y;
/**
 * Takes the longest valid number and leaves the rest to the caller: of 01 it takes 0, and the 1 is
 * then refused as unexpected text.
 */
const NUMBER_RE = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Parser {
  private pos = 0;
  // The literal of the last number read, for the container to remember.
  private lastLiteral: string | undefined;

  constructor(private readonly text: string) {}

  parse(): unknown {
    this.ws();
    const value = this.value();
    this.ws();
    // Without this check, a text such as {"a":1} x would pass on its valid beginning.
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  /**
   * Reports the current position, so string() moves pos to the offending character before failing
   * on an escape or a control character.
   */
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
    // Cleared first, so that in [1,"x"] the string does not inherit the literal 1.
    this.lastLiteral = undefined;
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
        // charCodeAt gives NaN past the end, which tells a cut-off text from a wrong character.
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  private word<T>(w: string, v: T): T {
    if (!this.text.startsWith(w, this.pos)) this.fail('unexpected word');
    this.pos += w.length;
    return v;
  }

  private number(): number {
    // The expression is shared by all parsers, so its start must be set before each use.
    NUMBER_RE.lastIndex = this.pos;
    const m = NUMBER_RE.exec(this.text);
    if (!m) this.fail('bad number');
    const literal = m[0];
    this.pos += literal.length;
    this.lastLiteral = literal;
    return Number(literal);
  }

  private string(): string {
    const t = this.text;
    let p = this.pos + 1;
    // Fast path: most texts have no escape.
    PLAIN_RE.lastIndex = p;
    // Run for its effect on lastIndex, which becomes the end of the plain run. The pattern can
    // match nothing, so the test cannot fail and reset it to 0.
    PLAIN_RE.test(t);
    const end = PLAIN_RE.lastIndex;
    if (t.charCodeAt(end) === 34) {
      this.pos = end + 1;
      return t.slice(p, end);
    }
    let out = t.slice(p, end);
    p = end;
    let start = p;
    // Reached at the first escape, control character or end of text. Plain stretches from start to
    // p are copied in one slice when an escape or the closing quote ends them.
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
            // Adds one UTF-16 unit; a surrogate pair written as two escapes joins up by
            // concatenation.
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
    this.pos++;
    this.ws();
    // The empty array is settled before the loop. Inside it a value is required, so the bracket
    // after the comma in [1,] is refused.
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos++;
      return arr;
    }
    for (;;) {
      this.ws();
      const v = this.value();
      // Must run before the push, while the length is still the index the value will get.
      if (this.lastLiteral !== undefined) remember(arr, arr.length, this.lastLiteral);
      arr.push(v);
      this.ws();
      const c = this.text.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        continue;
      }
      if (c === 93) {
        this.pos++;
        return arr;
      }
      this.fail("expected ',' or ']'");
    }
  }

  private object(): Record<string, unknown> {
    const obj: Record<string, unknown> = {};
    this.pos++;
    this.ws();
    if (this.text.charCodeAt(this.pos) === 125) {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.ws();
      // Also refuses a trailing comma: in {"a":1,} the next character is a brace, not a quote.
      if (this.text.charCodeAt(this.pos) !== 34) this.fail('expected a member name');
      const key = this.string();
      this.ws();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail("expected ':'");
      this.pos++;
      this.ws();
      const v = this.value();
      if (this.lastLiteral !== undefined) remember(obj, key, this.lastLiteral);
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
        return obj;
      }
      this.fail("expected ',' or '}'");
    }
  }
}

/** Decodes a JSON text; throws JsonSyntaxError on a malformed one. */
export function decodeJson(text: string): unknown {
  return new Parser(text).parse();
}

function encodeNumber(n: number, asDecimal: boolean): string {
  // JSON has no NaN or Infinity, so both become null.
  if (!Number.isFinite(n)) return 'null';
  const s = String(n);
  // Text with a fraction or exponent stays as it is: 350 becomes 350.0, 3.25 is unchanged, and
  // 1e+21 gets no suffix, which would break its syntax.
  if (asDecimal && /^-?\d+$/.test(s)) return s + '.0';
  return s;
}

/** The text form of a decimal: shortest round-trip text, ".0" when whole. */
export function decimalText(n: number): string {
  return encodeNumber(n, true);
}

/**
 * Appends pieces to the shared list, recursing into containers. Literals kept by the decoder are
 * not consulted: a decoded 3.0 is a plain number and is written as 3 unless wrapped with dec. A
 * cyclic value would recurse until the stack overflows.
 */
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
    // Must come before the general object branch, which would write a Dec as {"value":150}.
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
      // Skipped before the comma is written, so a dropped member leaves no stray separator. In an
      // array undefined becomes null instead, keeping later indexes in place.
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
