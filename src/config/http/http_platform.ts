// Node build of the transport details (tests and tools); phones and the
// browser use the .native / .web variants.
import { promises as fs } from 'fs';
import http from 'http';
import https from 'https';
import type { Socket } from 'net';
import { fileURLToPath } from 'url';
import type { AxiosRequestConfig } from 'axios';

import type { SendEvents } from './http_events';
import { encodeMultipart, newBoundary, type UploadFile, type UploadParts } from './http_form';

export type { SendEvents } from './http_events';

export const responseType = 'arraybuffer' as const;

export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return new TextDecoder('utf-8').decode(data as Uint8Array);
}

export function jsonBody(text: string): unknown {
  return Buffer.from(text, 'utf-8');
}

// Bytes still queued in the socket (handed to the OS layer, not yet taken by the kernel).
function queued(socket: Socket): number {
  const handle = (socket as unknown as { _handle?: { writeQueueSize?: number } | null })._handle;
  return (handle?.writeQueueSize ?? 0) + socket.writableLength;
}

const STALL_POLL_MS = 250;

/**
 * A transport of our own is the one place axios hands out the ClientRequest:
 * the socket's 'connect' ends the connect time-out; while the body goes out,
 * a queue that does not shrink for `stallMs` is the send time-out; 'finish'
 * (all flushed to the socket) starts the receive time-out, so a slow upload
 * is not a time-out.
 */
export function sentHooks(events: SendEvents, hasBody: boolean, stallMs: number): AxiosRequestConfig {
  return {
    proxy: false,
    transport: {
      request(options: http.RequestOptions, callback: (res: http.IncomingMessage) => void) {
        const lib = options.protocol === 'https:' ? https : http;
        const req = lib.request(options, callback);
        let poll: ReturnType<typeof setInterval> | undefined;
        const stop = () => {
          if (poll !== undefined) clearInterval(poll);
          poll = undefined;
        };
        req.once('socket', (socket: Socket) => {
          const watch = () => {
            events.connected();
            if (!hasBody || req.writableFinished || req.destroyed) return;
            let last = queued(socket);
            let lastMove = Date.now();
            poll = setInterval(() => {
              const now = queued(socket);
              if (now !== last) {
                last = now;
                lastMove = Date.now();
                events.progress();
              } else if (now > 0 && Date.now() - lastMove >= stallMs) {
                stop();
                events.stalled();
              }
            }, STALL_POLL_MS);
          };
          if (socket.connecting) socket.once('connect', watch);
          else watch();
        });
        req.once('finish', () => {
          stop();
          events.sent();
        });
        req.once('close', stop);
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
