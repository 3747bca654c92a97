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
// What needs a mark, and how each kind is found:
// - '.0' and only zeros after it (3.0, 0.00): always whole;
// - a digit then e/E: any token with an exponent, marked when its value is
//   whole or infinite (1e2, 1.5e3, 1e400);
// - a fraction that is not all zeros: its value can only be whole in a token
//   of 16 significant digits or more (15 always read back distinct), that is
//   8 digits or more on one side of its '.'; below 2^46 (14 whole digits) it
//   must then also be within 1/128 of a whole value, so its fraction starts
//   with '00' or '99' (5.00000000000000001, 2.99999999999999999): '.0' and
//   '.99' find those, a glance at the 8th digit either side leaves the short
//   ones, and Number() of the token says whether it is whole, as the own
//   parser reads it. From 2^46 up (1234567890123456.1, 310 digits) any
//   fraction can be lost; such tokens have 14 whole digits or more, and the
//   pattern that finds them runs only when the text holds a number that big:
//   the walk sees every value, and a text without marks is searched once.
// Searching every '.' would cost about a third of JSON.parse in the
// interpreter, for decimals that need no mark.
// A candidate is a value only outside strings: what stands before it (':',
// ',', '[' or the start, after spaces) and after it (',', '}', ']' or the
// end) must fit a value, and the nearest '"' before it must close a string
// (or there is none). Whether that quote opens or closes one is told by what
// stands around it; when both fit (a string starting with ',' or ':') the
// quote before it tells, and past a few such quotes they are counted. A
// check costs a few character reads, and only for a token that needs
// a mark. So text inside strings ("载重: 5.0吨", "1,2.0", "a\": 1.0,") gets
// no pair and the text stays with JSON.parse. The reasoning holds for valid
// texts; in a malformed one a pair may land in a string, where it cannot
// survive (a '\' outside a string): JSON.parse throws, and the own parser
// gives its error and position. A text with a string that is one form feed, a
// repeated member among the marked ones (a pair lost) or nesting too deep for
// the walk goes to the own parser too.

import { addMark, decimals, hidesDecimal, type Marks } from './jsonKinds';

const isDigit = (c: number) => c >= 48 && c <= 57;

// Start of the number token whose digits end before `dot` (its '-' included)
// when it stands as a value: after ':', ',', '[' or at the start of the text,
// outside strings; -1 when not (inside a string, no digits, or a leading zero
// as in the time "08:00:05.05", which no valid value has).
// Digit tests are written out in the loops that run once per token: a call
// costs more than the test under the interpreter.
function valueStart(t: string, dot: number): number {
  let q = dot;
  let c = t.charCodeAt(q - 1);
  while (c >= 48 && c <= 57) c = t.charCodeAt(--q - 1);
  if (q === dot || (t.charCodeAt(q) === 48 && q + 1 < dot)) return -1;
  let s = q;
  if (c === 45) c = t.charCodeAt(--s - 1);
  if (c === 58) {
    // Most often right after a member name, whose closing quote comes after a plain character.
    if (t.charCodeAt(s - 2) === 34 && (c = t.charCodeAt(s - 3)) > 32 && c !== 92 && c !== 58 && c !== 44 && c !== 91 && c !== 123) return s;
    return outsideStrings(t, s) ? s : -1;
  }
  if (c !== 44 && c !== 91) {
    let r = s - 1;
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(--r);
    if (r >= 0 && c !== 58 && c !== 44 && c !== 91) return -1;
  }
  return outsideStrings(t, s) ? s : -1;
}

// End of the digits from p.
function digitsEnd(t: string, p: number): number {
  while (isDigit(t.charCodeAt(p))) p++;
  return p;
}

// Unescaped quotes counted so far in the text being read: up to `quotesTo`.
let quotesTo = 0;
let quotes = 0;

// Whether the unescaped quote at q opens a string, by counting the quotes
// before it (split is native, unlike a loop); from the last count on.
function countedOpens(t: string, q: number): boolean {
  if (q < quotesTo) quotesTo = quotes = 0;
  const part = t.slice(quotesTo, q);
  quotes += part.split('"').length - 1;
  for (let i = part.indexOf('\\"'); i >= 0; i = part.indexOf('\\"', i + 2)) {
    let b = i;
    while (part.charCodeAt(b - 1) === 92) b--;
    if ((i + 1 - b) % 2 === 1) quotes--;
  }
  quotesTo = q;
  return quotes % 2 === 0;
}

// Whether the quote at q is escaped: an odd run of '\' before it.
function escaped(t: string, q: number): boolean {
  let r = q - 1;
  while (t.charCodeAt(r) === 92) r--;
  return (q - r) % 2 === 0;
}

// Whether the unescaped quote at q opens a string. What stands around it
// tells; when both fit, the quote before it does (each unescaped quote
// closes what the one before it opened), and past a few the quotes are counted.
function opens(t: string, q: number): boolean {
  let flipped = false;
  for (let n = 0; n < 8; n++) {
    let r = q - 1;
    let c = t.charCodeAt(r);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(--r);
    // Not after '{', '[', ',', ':' or at the start: it closes one.
    if (r >= 0 && c !== 58 && c !== 44 && c !== 91 && c !== 123) return flipped;
    r = q + 1;
    c = t.charCodeAt(r);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++r);
    // Not before ':', ',', '}', ']' or the end: it opens one.
    if (c !== 58 && c !== 44 && c !== 125 && c !== 93 && c === c) return !flipped;
    const p = t.lastIndexOf('"', q - 1);
    if (p < 0) return !flipped;
    // After an escaped quote: it closes the string holding that one.
    if (t.charCodeAt(p - 1) === 92 && escaped(t, p)) return flipped;
    q = p;
    flipped = !flipped;
  }
  return countedOpens(t, q) !== flipped;
}

// Whether what follows a token ending at e fits a value: ',', '}', ']' or the end.
function endsValue(t: string, e: number): boolean {
  let c = t.charCodeAt(e);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++e);
  return c === 44 || c === 125 || c === 93 || c !== c;
}

// Whether the value-like token from s stands outside strings (see the header).
function outsideStrings(t: string, s: number): boolean {
  // The nearest quote before it; most often a member name's, just before the ':'.
  const q = t.charCodeAt(s - 1) === 58 && t.charCodeAt(s - 2) === 34 ? s - 2 : t.lastIndexOf('"', s - 1);
  if (q < 0) return true;
  const c = t.charCodeAt(q - 1);
  // After '\\' it is escaped (inside a string) or closes one.
  if (c === 92) return !escaped(t, q);
  // After anything but '{', '[', ',', ':', a space or the start it closes one.
  if (c !== 58 && c !== 44 && c !== 91 && c !== 123 && c !== 32 && c !== 10 && c !== 13 && c !== 9 && c === c) return true;
  return !opens(t, q);
}

// Adds the token whose '.' is at `dot` when it is a value without exponent
// (those are the exponent search's) that reads whole; returns its end.
function addIfWhole(t: string, dot: number, out: number[]): number {
  const p = digitsEnd(t, dot + 1);
  const c = t.charCodeAt(p);
  if (c === 101 || c === 69) return p;
  const s = valueStart(t, dot);
  if (s >= 0 && hidesDecimal(Number(t.slice(s, p))) && endsValue(t, p)) out.push(s, p);
  return p;
}

// Tokens whose fraction starts with 0: all zeros, or long and reading whole.
function scanZeroFractions(t: string, out: number[]): void {
  for (let i = t.indexOf('.0'); i >= 0; i = t.indexOf('.0', i + 2)) {
    let p = i + 2;
    let c = t.charCodeAt(p);
    while (c === 48) c = t.charCodeAt(++p);
    if (c >= 48 && c <= 57) {
      // Not 8 digits on either side of the '.': too short to read whole.
      if (((c = t.charCodeAt(i + 8)) >= 48 && c <= 57) || ((c = t.charCodeAt(i - 8)) >= 48 && c <= 57)) i = addIfWhole(t, i, out) - 2;
      continue;
    }
    if (c === 101 || c === 69) continue;
    if (c !== 44 && c !== 125 && c !== 93 && !endsValue(t, p)) continue;
    const s = valueStart(t, i);
    if (s < 0) continue;
    out.push(s, p);
    i = p - 2;
  }
}

// Long tokens whose fraction starts with 99 and that read whole.
function scanNines(t: string, out: number[]): void {
  for (let i = t.indexOf('.99'); i >= 0; i = t.indexOf('.99', i + 3)) {
    let c: number;
    if (((c = t.charCodeAt(i + 8)) >= 48 && c <= 57) || ((c = t.charCodeAt(i - 8)) >= 48 && c <= 57)) i = addIfWhole(t, i, out) - 3;
  }
}

// An exponent with its digits: a VIN's "5EL" is no start of one.
const EXPONENT = /\d[eE][\d+-]/g;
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
    if (hidesDecimal(Number(t.slice(s, e))) && endsValue(t, e)) out.push(s, e);
    EXPONENT.lastIndex = e;
  }
}

// Values from 2^46 = 70368744177664 up may have lost any fraction they were
// written with; the walk compares with that literal (a constant loads faster
// than a module binding under the interpreter). Their tokens have 14 whole
// digits or more: a fraction after 14 whole digits.
const BIG_TOKEN = /\.\d(?<=\d{14}\.\d)/g;

// Whether some '.' has a digit after it and one 14 places before it: a
// loop over the '.'s costs less than the pattern on a text that has none.
function hasBigToken(t: string): boolean {
  for (let i = t.indexOf('.'); i >= 0; i = t.indexOf('.', i + 1)) {
    let c = t.charCodeAt(i + 1);
    if (c >= 48 && c <= 57 && (c = t.charCodeAt(i - 14)) >= 48 && c <= 57) return true;
  }
  return false;
}

// Tokens of 14 whole digits or more with a fraction that read whole.
function bigSpans(t: string): number[] {
  const out: number[] = [];
  BIG_TOKEN.lastIndex = 0;
  for (let m = BIG_TOKEN.exec(t); m !== null; m = BIG_TOKEN.exec(t)) BIG_TOKEN.lastIndex = addIfWhole(t, m.index, out);
  return out;
}

// The start/end pairs of two sorted lists, in text order; a token in both once.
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
      if (a[i] === b[j]) i += 2;
      out.push(b[j]!, b[j + 1]!);
      j += 2;
    }
  }
  return out;
}

// Start/end pairs of the number tokens that need a mark below 2^46, in text order.
function markedSpans(t: string): number[] {
  const zeros: number[] = [];
  const nines: number[] = [];
  const exps: number[] = [];
  scanZeroFractions(t, zeros);
  scanNines(t, nines);
  scanExponents(t, exps);
  return merge(merge(zeros, nines), exps);
}

// A number of the text that needs a mark, as the platform parser reads it from withPairs.
type Pair = [typeof FF_TEXT, number];
const FF_TEXT = '\f';

function isPair(v: object): v is Pair {
  return Array.isArray(v) && v[0] === FF_TEXT && v.length === 2;
}

// Whether the last walk met a value from 2^46 up, not from a pair.
let bigSeen = false;

// Puts the pairs back as their numbers and marks them, in the container and
// what it holds; returns how many. A pair is an array starting with a form
// feed (no other array of the text can). The members of an object element
// are walked here, not in a call: most elements are records, and a call
// costs more than their members.
function restoreMarked(c: object): number {
  if (!Array.isArray(c)) return restoreMembers(c as Record<string, unknown>);
  let n = 0;
  let marks: Marks | undefined;
  for (let i = 0; i < c.length; i++) {
    const v: unknown = c[i];
    if (typeof v === 'number') {
      if (v >= 70368744177664 || v <= -70368744177664) bigSeen = true;
    } else if (typeof v !== 'object' || v === null) {
      // nothing to restore
    } else if (Array.isArray(v)) {
      if (v[0] === FF_TEXT) {
        c[i] = v[1];
        marks = marks === undefined ? i : addMark(marks, i);
        n++;
      } else {
        n += restoreMarked(v);
      }
    } else {
      const o = v as Record<string, unknown>;
      let inner: Marks | undefined;
      for (const k in o) {
        const w = o[k];
        if (typeof w === 'number') {
          if (w >= 70368744177664 || w <= -70368744177664) bigSeen = true;
        } else if (typeof w === 'object' && w !== null) {
          if ((w as unknown[])[0] === FF_TEXT && Array.isArray(w)) {
            o[k] = w[1];
            inner = inner === undefined ? k : addMark(inner, k);
            n++;
          } else {
            n += restoreMarked(w);
          }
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
    if (typeof v === 'number') {
      if (v >= 70368744177664 || v <= -70368744177664) bigSeen = true;
    } else if (typeof v === 'object' && v !== null) {
      if ((v as unknown[])[0] === FF_TEXT && Array.isArray(v)) {
        o[k] = v[1];
        marks = marks === undefined ? k : addMark(marks, k);
        n++;
      } else {
        n += restoreMarked(v);
      }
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

// A string of the text that is one form feed: an array starting with it would pass for a pair.
// Searched from the backslash first: a search for a pattern that starts with
// '"' stops at every quote of the text.
function writesFormFeed(t: string): boolean {
  if (t.includes('\\f"') && t.includes('"\\f"')) return true;
  return t.includes('\\u000') && (t.includes('"\\u000c"') || t.includes('"\\u000C"'));
}

function parsed(t: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(t) };
  } catch {
    return undefined;
  }
}

// JSON.parse of the text with the spans as pairs, the numbers put back and
// marked. `check`: a value from 2^46 up sends the text to the big-token search.
function readMarked(t: string, spans: number[], check: boolean): { value: unknown } | undefined {
  if (spans.length === 0) return parsed(t);
  if (writesFormFeed(t)) return undefined;
  const read = parsed(withPairs(t, spans));
  if (read === undefined) return undefined;
  const value = read.value;
  if (typeof value !== 'object' || value === null) return undefined;
  if (isPair(value)) return { value: value[1] };
  bigSeen = false;
  // Every pair must come back: one lost as a repeated member's earlier value
  // leaves the text to the own parser, and so does a nesting too deep to walk.
  let restored: number;
  try {
    restored = restoreMarked(value);
  } catch {
    return undefined;
  }
  if (restored !== spans.length >> 1) return undefined;
  if (check && bigSeen) {
    const big = bigSpans(t);
    if (big.length > 0) return readMarked(t, merge(spans, big), false);
  }
  return read;
}

/** The platform parser's reading with the marks, or undefined when the own parser must read the text. */
export function platformRead(t: string): { value: unknown } | undefined {
  quotesTo = quotes = 0;
  const spans = markedSpans(t);
  // Without marks there is no walk to see the values: the text is searched.
  if (spans.length === 0) return hasBigToken(t) ? readMarked(t, bigSpans(t), false) : parsed(t);
  return readMarked(t, spans, true);
}
