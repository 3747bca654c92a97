import { decodeJson, encodeJson } from './http/json';

// Request members that must never reach the console: passwords and the SMS code.
const SECRET_MEMBERS = new Set(['password', 'password1', 'newPassword', 'code']);

const isDev = () => typeof __DEV__ !== 'undefined' && __DEV__;

/** Console line for development builds only. */
export function debugPrint(...parts: unknown[]): void {
  if (isDev()) console.log(...parts);
}

/** A console line whose text costs work (a body or reply encoded): built in development builds only. */
export function debugPrintBuilt(build: () => string): void {
  if (isDev()) console.log(build());
}

/** A copy of a request body without its secret members, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    value.forEach((v, k) => {
      if (!(typeof k === 'string' && SECRET_MEMBERS.has(k))) out.set(k, redactBody(v));
    });
    return out;
  }
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (!SECRET_MEMBERS.has(key)) out[key] = redactBody((value as Record<string, unknown>)[key]);
    }
    return out;
  }
  return value;
}

/** A decoded reply as printable text. */
export function printableReply(reply: unknown): string {
  return typeof reply === 'string' ? reply : encodeJson(reply);
}

/** Request data as printable text; a text holding JSON is redacted like a map. */
export function printableBody(data: unknown): string {
  if (typeof data === 'string') {
    let decoded: unknown;
    try {
      decoded = decodeJson(data);
    } catch {
      return data;
    }
    return typeof decoded === 'object' && decoded !== null ? encodeJson(redactBody(decoded)) : data;
  }
  if (data instanceof Map) return encodeJson(Object.fromEntries(redactBody(data) as Map<string, unknown>));
  return encodeJson(redactBody(data));
}
