// The platform parser's reading with the project's marks.
//
// JSON.parse reads the values but cannot tell 3.0 from 3. So the number tokens
// that need a mark (whole or infinite values written with a fraction or
// exponent) are found in the text and handed to it as pairs ["\f", 3.0] (no
// string of the text is a lone form feed then), and one walk over what it
// built puts the numbers back and marks them. The text is searched with
// indexOf and a few patterns only: phones run an interpreter without a JIT,
// where a loop over every character costs tens of times the platform parser.
//
// Three searches, one kind of token each, so none is found twice:
// - '.0' and only zeros after it (3.0, 0.00): always whole;
// - a digit then e/E: any token with an exponent, marked when its value is
//   whole or infinite (1e2, 1.5e3, 1e400);
// - eight digits before or after a '.': a fraction that is not all zeros can
//   only give a whole value in a token of 17 significant digits or more
//   (2.99999999999999999, 1234567890123456.1, 5.00000000000000001), and
//   such a token has at least eight digits on one side of its '.'; it is
//   marked when Number() of it is whole or infinite, as the own parser does.
// What stands before a token (':', ',', '[' or the start, after spaces) tells
// a value from text inside a string. A string that only looks so ("a:1.0")
// gets a pair written into it, which no JSON text survives (a '\' outside a
// string): JSON.parse throws, and the own parser reads the text. The same
// holds for a malformed text: the own parser gives its error and position.
// A text with a form feed in a string, a repeated member among the marked ones
// (a pair lost) or nesting too deep for the walk goes to the own parser too.

import { addMark, decimals, hidesDecimal, type Marks } from './jsonKinds';

const isDigit = (c: number) => c >= 48 && c <= 57;

// Start of the number token whose digits end before `dot` (its '-' included)
// when it stands as a value: after ':', ',', '[' or at the start of the text;
// -1 when not (inside a string, no digits, or a leading zero as in the time
// "08:00:05.05", which no valid value has).
function valueStart(t: string, dot: number): number {
  let q = dot;
  let c = t.charCodeAt(q - 1);
  while (isDigit(c)) c = t.charCodeAt(--q - 1);
  if (q === dot || (t.charCodeAt(q) === 48 && q + 1 < dot)) return -1;
  const s = c === 45 ? q - 1 : q;
  let r = s - 1;
  c = t.charCodeAt(r);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(--r);
  return r < 0 || c === 58 || c === 44 || c === 91 ? s : -1;
}

// Tokens whose fraction is all zeros.
function scanZeroFractions(t: string, out: number[]): void {
  for (let i = t.indexOf('.0'); i >= 0; i = t.indexOf('.0', i + 2)) {
    let p = i + 2;
    let c = t.charCodeAt(p);
    while (c === 48) c = t.charCodeAt(++p);
    // More digits: the long search's; an exponent: the exponent search's.
    if (isDigit(c) || c === 101 || c === 69) continue;
    const s = valueStart(t, i);
    if (s < 0) continue;
    out.push(s, p);
    i = p - 2;
  }
}

const EXPONENT = /\d[eE]/g;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

// Tokens with an exponent.
function scanExponents(t: string, out: number[]): void {
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(t); m !== null; m = EXPONENT.exec(t)) {
    // The end of the whole digits: the '.' of a fraction, or the exponent.
    let q = m.index;
    while (isDigit(t.charCodeAt(q - 1))) q--;
    const s = valueStart(t, t.charCodeAt(q - 1) === 46 ? q - 1 : m.index + 1);
    if (s < 0) continue;
    NUMBER.lastIndex = s;
    if (!NUMBER.test(t) || NUMBER.lastIndex <= m.index + 1) continue;
    const e = NUMBER.lastIndex;
    if (hidesDecimal(Number(t.slice(s, e)))) out.push(s, e);
    EXPONENT.lastIndex = e;
  }
}

const LONG = /\d{8}\.|\.\d{8}/g;

// Tokens of at least 16 digits with a fraction that is not all zeros and no exponent.
function scanLong(t: string, out: number[]): void {
  LONG.lastIndex = 0;
  for (let m = LONG.exec(t); m !== null; m = LONG.exec(t)) {
    const dot = t.charCodeAt(m.index) === 46 ? m.index : m.index + 8;
    let p = dot + 1;
    let c = t.charCodeAt(p);
    let zeros = true;
    for (; isDigit(c); c = t.charCodeAt(++p)) if (c !== 48) zeros = false;
    LONG.lastIndex = p;
    if (zeros || c === 101 || c === 69) continue;
    const s = valueStart(t, dot);
    if (s >= 0 && hidesDecimal(Number(t.slice(s, p)))) out.push(s, p);
  }
}

// The start/end pairs of two sorted lists, in text order.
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

// Start/end pairs of the number tokens that need a mark, in text order.
function markedSpans(t: string): number[] {
  const zeros: number[] = [];
  const exps: number[] = [];
  const longs: number[] = [];
  scanZeroFractions(t, zeros);
  scanExponents(t, exps);
  scanLong(t, longs);
  return merge(merge(zeros, exps), longs);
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

/** The platform parser's reading with the marks, or undefined when the own parser must read the text. */
export function platformRead(t: string): { value: unknown } | undefined {
  const spans = markedSpans(t);
  if (spans.length > 0 && writesFormFeed(t)) return undefined;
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
