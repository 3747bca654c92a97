import type { AxiosRequestConfig } from 'axios';

import { isAscii, type UploadParts } from './http_form';
import type { SendEvents } from './http_events';
import { xhrSentHooks } from './http_xhr';

export type { SendEvents } from './http_events';

// The native networking layer decodes reply bodies as UTF-8 itself.
export const responseType = 'text' as const;

export function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

export function jsonBody(text: string): unknown {
  return text;
}

export function sentHooks(events: SendEvents, hasBody: boolean, _stallMs: number): AxiosRequestConfig {
  return xhrSentHooks(events, hasBody);
}

function base64(bytes: Uint8Array): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += abc[(n >> 18) & 63]! + abc[(n >> 12) & 63]!;
    out += b === undefined ? '=' : abc[(n >> 6) & 63]!;
    out += c === undefined ? '=' : abc[n & 63]!;
  }
  return out;
}

/**
 * The phone's FormData reads picked files natively by uri; bytes in memory go
 * as a data: uri. The native layer sets the content type with its boundary.
 */
export async function uploadBody(parts: UploadParts): Promise<{ data: unknown; contentType: undefined }> {
  const form = new FormData();
  const append = form.append.bind(form) as (name: string, value: unknown) => void;
  for (const [name, text] of parts.texts) {
    append(name, isAscii(text) ? text : { string: text, type: 'text/plain; charset=utf-8' });
  }
  for (const [name, file] of parts.files) {
    const uri = 'uri' in file.source ? file.source.uri : `data:image/png;base64,${base64(file.source.bytes)}`;
    append(name, { uri, name: file.filename, type: file.contentType });
  }
  return { data: form, contentType: undefined };
}
