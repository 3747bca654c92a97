import { decimalText } from './http/json';

// Number and date texts shared by the record screens.

/** Fixed-point text with exactly two digits after the point, halves away from zero. */
export function twoDecimals(n: number): string {
  if (!Number.isFinite(n)) return '';
  // toFixed picks the larger magnitude on an exact tie and handles the sign apart.
  return n.toFixed(2);
}

/** Shortest text that reads back as the same number; whole numbers get ".0" (1 → "1.0"). */
export function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) return '';
  return decimalText(n);
}

/** The date part of a server date-time: its first 10 characters (shorter texts as they are). */
export function first10(text: string | null | undefined): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/** A server date-time with every "+0000 UTC" removed and nothing else changed. */
export function stripUtc(text: string | null | undefined): string {
  return typeof text === 'string' ? text.split('+0000 UTC').join('') : '';
}

/** Digits that a double (and so the JSON encoder) carries exactly, whatever the text's size. */
export const EXACT_DIGITS = 15;

/**
 * True when a typed decimal text ("12", "0.50", ".5") has at most 15 significant digits: the
 * number it reads as is then written back with exactly those digits, never rounded. Leading
 * zeros and the zeros that end the digits do not count.
 */
export function exactDigits(text: string): boolean {
  let first = -1;
  let last = -1;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) continue;
    count++;
    if (c !== 48) {
      if (first < 0) first = count;
      last = count;
    }
  }
  return first < 0 || last - first + 1 <= EXACT_DIGITS;
}
