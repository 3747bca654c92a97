/*
 * Browser side of the HTTP transport: replies arrive as raw bytes and are decoded here, and upload
 * forms are encoded into one byte array before sending.
 */
import type { AxiosRequestConfig } from 'axios';

import { encodeMultipart, newBoundary, type UploadFile, type UploadParts } from './http_form';
import type { SendEvents } from './http_events';
import { xhrSentHooks } from './http_xhr';

export type { SendEvents } from './http_events';

export const responseType = 'arraybuffer' as const;

export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  // TextDecoder replaces malformed bytes with U+FFFD instead of throwing, and drops a leading byte
  // order mark.
  return new TextDecoder('utf-8').decode(data as ArrayBuffer);
}

export function jsonBody(text: string): unknown {
  return text;
}

/**
 * The stall limit is not used here; only the events and the body flag are passed on.
 */
export function sentHooks(events: SendEvents, hasBody: boolean, _stallMs: number): AxiosRequestConfig {
  return xhrSentHooks(events, hasBody);
}

// A picked file in the browser is a blob: or data: URI.
async function fileBytes(file: UploadFile): Promise<Uint8Array> {
  if ('bytes' in file.source) return file.source.bytes;
  const res = await fetch(file.source.uri);
  return new Uint8Array(await res.arrayBuffer());
}

export async function uploadBody(parts: UploadParts): Promise<{ data: unknown; contentType: string }> {
  const boundary = newBoundary();
  const files: [string, UploadFile, Uint8Array][] = [];
  // Files are read one after another, which keeps their order; one failed read rejects the whole
  // upload.
  for (const [name, file] of parts.files) files.push([name, file, await fileBytes(file)]);
  // The header must name the same boundary that separates the parts in the body.
  return { data: encodeMultipart(boundary, parts.texts, files), contentType: `multipart/form-data; boundary=${boundary}` };
}
