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
