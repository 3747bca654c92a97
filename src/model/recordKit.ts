// Building blocks for the answer records: each record class is a field table
// (key → kind, in writing order) turned into a reader and a writer.
// Readers never throw; a missing, null or ill-typed value leaves the member
// undefined (absent).

import { Dec, dec, isWrittenDecimal, type JsonValue } from '../config/http/json';
import { isObject } from '../config/values';

export type JsonObject = { [key: string]: JsonValue };

type Obj = Record<string, unknown>;

/** How one member is read from its container and written back. */
export interface Field<V> {
  /** Reads the member `key` of `obj`; members set by screens ignore `obj`. */
  read(obj: Obj, key: string): V;
  /** The JSON value to write, or undefined to leave the key out; null = never written. */
  write: ((value: V) => JsonValue | undefined) | null;
  /** Set on the commonest kinds, which the record reader inlines. */
  readonly kind?: typeof TEXT | typeof FLAG;
}

const TEXT = 1;
const FLAG = 2;

export interface RecordClass<R> {
  /** Reads a record from a decoded JSON object; any other value gives a record with every member absent. */
  fromJson(json: unknown): R;
  toJson(record: R): JsonObject;
}

/** A point of a device's track as the GIS server sends it. */
export type GisPoint = { [key: string]: unknown };

// A Dec is a JSON number (as toJson writes decimals), not an object.
function isRecordObject(v: unknown): v is Obj {
  // Decoded objects are plain ones: answered without the Dec check.
  return isObject(v) && (Object.getPrototypeOf(v) === Object.prototype || !(v instanceof Dec));
}

const EMPTY: Obj = Object.freeze({}) as Obj;

// Each digit run can end in only one way, so a long text fails in linear time.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function scalarOut<V>(v: V | undefined): JsonValue {
  return v === undefined ? null : (v as JsonValue);
}

export const text: Field<string | undefined> = {
  read(obj, key) {
    const v = obj[key];
    return typeof v === 'string' ? v : undefined;
  },
  write: scalarOut,
  kind: TEXT,
};

export const flag: Field<boolean | undefined> = {
  read(obj, key) {
    const v = obj[key];
    return typeof v === 'boolean' ? v : undefined;
  },
  write: scalarOut,
  kind: FLAG,
};

function readWhole(obj: Obj, key: string): number | undefined {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) return undefined;
  // decodeJson remembers the numbers written as decimals (3.0 is not whole);
  // an object built another way has only the value to go by.
  return isWrittenDecimal(obj, key) ? undefined : v;
}

/** Whole numbers beyond ±(2^53 − 1) cannot be held exactly and stay absent. */
export const whole: Field<number | undefined> = { read: readWhole, write: scalarOut };

/** A whole number that reads `fallback` wherever it would be absent. */
export function wholeOr(fallback: number): Field<number> {
  return {
    read(obj, key) {
      return readWhole(obj, key) ?? fallback;
    },
    write: (v) => v,
  };
}

/** Reads a decimal from a JSON number or a text holding one; absent when it is not finite. */
export function toDecimal(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') {
    n = v;
  } else if (v instanceof Dec) {
    n = v.value;
  } else if (typeof v === 'string') {
    const s = v.trim();
    if (!DECIMAL_TEXT.test(s)) return undefined;
    n = Number(s);
  } else {
    return undefined;
  }
  return Number.isFinite(n) ? n : undefined;
}

export const decimal: Field<number | undefined> = {
  read(obj, key) {
    return toDecimal(obj[key]);
  },
  // Written with a fraction, as the server sends amounts (350.0).
  write: (v) => (v === undefined ? null : dec(v)),
};

/**
 * How many records deep a reading goes; a record nested deeper (a trailer
 * chain the decoder still takes) reads as absent instead of exhausting the stack.
 */
export const MAX_READ_DEPTH = 200;

let readDepth = 0;

/** A nested record; the class comes through a thunk so tables may refer ahead or to themselves. */
export function rec<R>(cls: () => RecordClass<R>): Field<R | undefined> {
  let resolved: RecordClass<R> | undefined;
  return {
    read(obj, key) {
      const v = obj[key];
      if (!isRecordObject(v) || readDepth >= MAX_READ_DEPTH) return undefined;
      resolved ??= cls();
      readDepth++;
      try {
        return resolved.fromJson(v);
      } finally {
        readDepth--;
      }
    },
    // A screen may set a record to null: written like an absent one.
    write(v) {
      if (v === undefined || v === null) return undefined;
      resolved ??= cls();
      return resolved.toJson(v);
    },
  };
}

/** A list of records: one per element that is a JSON object, in array order. */
export function list<R>(cls: () => RecordClass<R>): Field<R[] | undefined> {
  let resolved: RecordClass<R> | undefined;
  return {
    read(obj, key) {
      const v = obj[key];
      if (!Array.isArray(v) || readDepth >= MAX_READ_DEPTH) return undefined;
      resolved ??= cls();
      const out: R[] = [];
      readDepth++;
      try {
        for (let i = 0; i < v.length; i++) {
          const e: unknown = v[i];
          if (isRecordObject(e)) out.push(resolved.fromJson(e));
        }
      } finally {
        readDepth--;
      }
      return out;
    },
    // A list or entry a screen set to null is written like an absent one.
    write(v) {
      if (v === undefined || v === null) return undefined;
      resolved ??= cls();
      const out: JsonValue[] = [];
      for (const r of v) if (r !== undefined && r !== null) out.push(resolved.toJson(r));
      return out;
    },
  };
}

/** A member that screens set: never read or written; `start` gives a fresh start value per record. */
export function screenSet<V>(start: () => V): Field<V> {
  return { read: () => start(), write: null };
}

/**
 * Makes a record class from its field table. The table must name every member
 * of `R` with a field of the member's type; its order is the writing order.
 */
export function record<R>(table: { [K in keyof Required<R>]: Field<R[K]> }): RecordClass<R> {
  const keys = Object.keys(table);
  const fields = keys.map((k) => (table as Record<string, Field<unknown>>)[k]!);
  const kinds = fields.map((f) => f.kind ?? 0);
  const n = keys.length;
  // Every member is set (absent ones to undefined) so all records of a class
  // share one shape.
  return {
    fromJson(json) {
      const obj = isRecordObject(json) ? json : EMPTY;
      const out: Obj = {};
      for (let i = 0; i < n; i++) {
        const key = keys[i]!;
        const kind = kinds[i];
        if (kind === TEXT) {
          const v = obj[key];
          out[key] = typeof v === 'string' ? v : undefined;
        } else if (kind === FLAG) {
          const v = obj[key];
          out[key] = typeof v === 'boolean' ? v : undefined;
        } else {
          out[key] = fields[i]!.read(obj, key);
        }
      }
      return out as R;
    },
    toJson(r) {
      const src = r as Obj;
      const out: JsonObject = {};
      for (let i = 0; i < n; i++) {
        const write = fields[i]!.write;
        if (write === null) continue;
        const key = keys[i]!;
        const w = write(src[key]);
        if (w !== undefined) out[key] = w;
      }
      return out;
    },
  };
}
