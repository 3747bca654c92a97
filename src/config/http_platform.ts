// Node build of the transport details (tests and tools); phones and the
// browser use the .native / .web variants.
import { promises as fs } from 'fs';
import http from 'http';
import https from 'https';
import { fileURLToPath } from 'url';
import type { AxiosRequestConfig } from 'axios';

import { encodeMultipart, newBoundary, type UploadFile, type UploadParts } from './http_form';

export const responseType = 'arraybuffer' as const;

export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return new TextDecoder('utf-8').decode(data as Uint8Array);
}

export function jsonBody(text: string): unknown {
  return Buffer.from(text, 'utf-8');
}

/**
 * The receive time-out starts when the request has been flushed to the
 * socket ('finish'), so a slow upload is not a time-out. A transport of our
 * own is the one place axios hands out the ClientRequest.
 */
export function sentHooks(onSent: () => void, _hasBody?: boolean): AxiosRequestConfig {
  return {
    proxy: false,
    transport: {
      request(options: http.RequestOptions, callback: (res: http.IncomingMessage) => void) {
        const lib = options.protocol === 'https:' ? https : http;
        const req = lib.request(options, callback);
        req.once('finish', onSent);
        return req;
      },
    },
  };
}

async function fileBytes(file: UploadFile): Promise<Uint8Array> {
  if ('bytes' in file.source) return file.source.bytes;
  const { uri } = file.source;
  return fs.readFile(uri.startsWith('file:') ? fileURLToPath(uri) : uri);
}

export async function uploadBody(parts: UploadParts): Promise<{ data: unknown; contentType: string }> {
  const boundary = newBoundary();
  const files: [string, UploadFile, Uint8Array][] = [];
  for (const [name, file] of parts.files) files.push([name, file, await fileBytes(file)]);
  const bytes = encodeMultipart(boundary, parts.texts, files);
  return {
    data: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
