// How a decoded number was written. A number with a fraction in its value can
// only have been written as a decimal; only whole or infinite values written
// with a fraction or exponent (3.0, 1e2, 1e400) need a mark. Per decoded
// container, the one such key or a set of them, kept aside so the decoded
// values stay plain JS values. Both decoders set them.

export type Marks = string | number | Set<string | number>;
export const decimals = new WeakMap<object, Marks>();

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
export function hidesDecimal(n: number): boolean {
  return Number.isInteger(n) || !Number.isFinite(n);
}

export function addMark(marks: Marks | undefined, key: string | number): Marks {
  if (marks === undefined || marks === key) return key;
  if (typeof marks === 'object') return marks.add(key);
  return new Set([marks, key]);
}
