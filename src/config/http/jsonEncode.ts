// Encoding: decimal markers keep a fraction (dec(350) → 350.0), which
// JSON.stringify cannot write.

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
