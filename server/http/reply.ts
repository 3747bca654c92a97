/*
 * Builds the JSON envelopes that routes return and writes HTTP answers with matching CORS headers.
 * In an envelope, code 0 means success, and fail uses 1 unless given another code. Both senders
 * merge corsHeaders, which adds nothing unless the request comes from a loopback origin.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Reply = { code: number; msg: string; data?: unknown };

export function ok(data: unknown = null, msg = 'ok'): Reply {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 1): Reply {
  return { code, msg, data: null };
}

export const LOGIN_FIRST: Reply = { code: 2, msg: 'Please Login first' };

// The web build runs on a loopback origin of its own (dev server, preview port).
function loopbackOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const u = new URL(origin);
    const host = u.hostname;
    // URL keeps the brackets around an IPv6 host, hence '[::1]'. The port is not compared, so
    // every local port passes.
    if ((u.protocol === 'http:' || u.protocol === 'https:') && (host === '127.0.0.1' || host === 'localhost' || host === '[::1]')) {
      return origin;
    }
  } catch {
    // not a URL: no CORS grant
  }
  return undefined;
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = loopbackOrigin(req.headers.origin);
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'X-Cookie, X-User-Agent, Content-Type, User-Agent',
    'Access-Control-Expose-Headers': 'X-Set-Cookie',
    'Access-Control-Max-Age': '600',
  };
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string | string[]> = {},
): void {
  // writeHead throws once headers are out, and a destroyed response has no client left to read it.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  // The length is in UTF-8 bytes, not characters: '成功' is 2 characters but 6 bytes. Being spread
  // last, extra can replace a header set above it.
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...extra,
  });
  res.end(text);
}

export function sendBytes(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string, cache = 'no-cache'): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, { ...corsHeaders(req), 'Content-Type': type, 'Content-Length': String(data.length), 'Cache-Control': cache });
  // HEAD still announces the full length but carries no body.
  res.end(req.method === 'HEAD' ? undefined : data);
}
