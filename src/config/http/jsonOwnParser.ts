// The project's own JSON parser: the reference reading. It marks every number
// written with a fraction or exponent whose value does not show it, gives an
// error its position and refuses nesting deeper than MAX_DEPTH.

import { addMark, decimals, hidesDecimal, type Marks } from './jsonKinds';

/**
 * Extends SyntaxError, so a caller that catches what JSON.parse throws catches this too.
 */
export class JsonSyntaxError extends SyntaxError {}

/**
 * Sticky and shared by all parsers, so lastIndex must be set before a test. It can match nothing,
 * which leaves lastIndex where it was.
 */
const PLAIN_RE = /[^"\\\u0000-\u001f]*/y;

/** Deepest nesting of arrays and objects the decoder takes. */
export const MAX_DEPTH = 1000;

/**
 * Reads one text by recursive descent. The reading methods start at pos and leave it just behind
 * what they took. An instance serves for one parse, since nothing sets pos back.
 */
export class Parser {
  private pos = 0;
  /**
   * Arrays and objects now open; enter() raises it and a closing bracket lowers it.
   */
  private depth = 0;
  // Whether the last value read was a number with a fraction or exponent that needs a mark.
  private lastDecimal = false;

  constructor(private readonly text: string) {}

  /**
   * A lone 3.0 comes back as plain 3: marks hang on a container, and here there is none.
   */
  parse(): unknown {
    this.ws();
    const value = this.value();
    this.ws();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  /**
   * Reports the current pos, so code that scans with a local index must store it first.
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
    // Cleared here so that strings, words and empty containers leave it false for the caller.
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
        // charCodeAt gives NaN past the end, which tells a cut-off text from a wrong character.
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  private word<T>(w: string, v: T): T {
    if (!this.text.startsWith(w, this.pos)) this.fail('unexpected word');
    this.pos += w.length;
    return v;
  }

  /**
   * Returns the index after a run of at least one digit, so "1." and "1e" fail here.
   */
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
    // A leading 0 stands alone: for 01 the number ends after the 0, and the caller refuses the 1.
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
    // 3.0 and 1e400 are marked, being whole and infinite; 1.5 is not, as its value shows the
    // fraction.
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
    // The result is not needed; lastIndex now points at the first quote, backslash, control
    // character or the end.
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
        // Copies the plain run since the last escape; start then moves behind this one.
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
            // Adds one UTF-16 unit, so a surrogate pair written as two escapes joins up in the
            // string.
            out += String.fromCharCode(parseInt(hex, 16));
            // Skips the four hex digits; the step of 2 below covers the backslash and the u.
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
      // Before the push, arr.length is the index v will get.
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
        // Without this, the 1.0 in [[1.0]] would also mark index 0 of the outer array.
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
      // The flag still tells of v here. For {"a":1.0,"a":2} the first value adds the mark and the
      // second removes it.
      if (this.lastDecimal) (marks ??= new Set()).add(key);
      else marks?.delete(key);
      // Plain assignment would reach the inherited setter, which takes an object as the new
      // prototype and ignores a number.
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
        // Deletions may have emptied the set, and then the object gets no entry.
        if (marks !== undefined && marks.size > 0) decimals.set(obj, marks);
        return obj;
      }
      this.fail("expected ',' or '}'");
    }
  }
}
