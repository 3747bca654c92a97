import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import { BodyError, isJsonType, MAX_BODY, MAX_QUERY_BODY, parseJsonBody, parseMultipart, readBody } from './http/body';
import { corsHeaders, fail, LOGIN_FIRST, sendBytes, sendJson } from './http/reply';
import { login, register, resetPassword, sendCode } from './routes/signIn';
import { requestUser, type RequestCtx } from './routes/context';
import { image, webFile } from './routes/files';
import { locationInfos } from './routes/gps';
import { graphql } from './routes/graphql';
import { restRoutes } from './routes';
import { StandInState } from './state';
import { replyAfterStored, shortText, TestControl, type Fault } from './testControl';

export interface StandInOptions {
  /** 0 picks a free port */
  apiPort?: number;
  gisPort?: number;
  /** a web build directory served at "/" */
  webDir?: string;
  /** enables the /__test/ control routes */
  test?: boolean;
  /** silences the request and SMS log lines (errors still print) */
  quiet?: boolean;
}

export interface StandIn {
  apiUrl: string;
  gisUrl: string;
  /** origin of the API port, which is also the image base and the web build's home */
  apiOrigin: string;
  state: StandInState;
  close(): Promise<void>;
}

type Which = 'api' | 'gis';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** Headers not complete within this time: the connection is closed. */
export const HEADERS_TIMEOUT_MS = 5_000;
/** A connection with no request in hand for this long is closed without a word, well before the header limit. */
export const IDLE_CLOSE_MS = 3_000;
/** A whole request (a large upload included) not received within this time: closed. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** Only loopback names: a page of another site that rebinds its name to 127.0.0.1 is refused. */
export function loopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

const ERROR_REPLIES: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
};

function guardConnections(server: Server): void {
  const inHand = new WeakMap<Socket, number>();
  server.on('connection', (socket: Socket) => {
    // Node's idle close (socketOnTimeout) applies while no request is in hand.
    socket.setTimeout(IDLE_CLOSE_MS);
  });
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    socket.setTimeout(0);
    inHand.set(socket, (inHand.get(socket) ?? 0) + 1);
    res.once('close', () => inHand.set(socket, (inHand.get(socket) ?? 1) - 1));
  });
  server.on('clientError', (e: NodeJS.ErrnoException, socket: Socket) => {
    // A request being handled keeps its own answer. The socket is destroyed, not ended, so no byte read
    // after the error can still become a handled request.
    if (socket.writable && !inHand.get(socket)) {
      socket.write(`HTTP/1.1 ${ERROR_REPLIES[e.code ?? ''] ?? '400 Bad Request'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    }
    socket.destroy();
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const control = new TestControl();
  const state = new StandInState(() => Date.now() + control.clockOffsetMs);
  control.state = state;
  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);

  const handler = (which: Which) => (req: IncomingMessage, res: ServerResponse) => {
    handle(which, req, res).catch((e: unknown) => {
      console.error(`[stand-in] ${req.method} ${shortText(req.url ?? '')} failed:`, e);
      sendJson(req, res, 500, fail('服务器内部错误', 500));
    });
  };

  async function handle(which: Which, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    if (!loopbackHost(req.headers.host)) return sendJson(req, res, 421, fail('Misdirected Request', 421), { Connection: 'close' });
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (path.startsWith('/__test/') && which === 'api') {
      if (!options.test) return sendJson(req, res, 404, fail('Not Found', 404));
      return control.handle(req, res, path, url, await readBody(req).catch(() => Buffer.alloc(0)));
    }

    const isQuery = which === 'api' && path === '/v1/graphql';
    let raw: Buffer;
    try {
      raw = await readBody(req, isQuery ? MAX_QUERY_BODY : MAX_BODY);
    } catch (e) {
      const err = e instanceof BodyError ? e : new BodyError('请求未完整接收');
      return sendJson(req, res, err.status, fail(err.message, err.status), { Connection: 'close' });
    }
    // The web build's own files are not the app's requests: left out of the record.
    const webBuildFile =
      which === 'api' && webDir && (method === 'GET' || method === 'HEAD') && !path.startsWith('/v1') && !image(state, path) && !!webFile(webDir, path);
    const recorded = options.test && !webBuildFile ? control.record(which, method, req, raw) : undefined;
    log(`[${which}] ${method} ${shortText(req.url ?? '')}`);
    const fault = options.test ? control.takeFault(method, url) : undefined;
    if (fault && !fault.stored) {
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status) return sendJson(req, res, fault.status, fail('injected fault', fault.status));
    }

    const ctx: RequestCtx = { req, res, state, method, path, url, raw, json: null, log };
    // Without a cookie a query is refused before its text is even parsed.
    if (isQuery && method === 'POST' && !requestUser(ctx)) return sendJson(req, res, 200, LOGIN_FIRST);
    const type = req.headers['content-type'] ?? '';
    if (raw.length > 0) {
      if (/^multipart\/form-data/i.test(type)) {
        try {
          ctx.form = await parseMultipart(type, raw);
          ctx.json = undefined;
        } catch (e) {
          return sendJson(req, res, 400, fail((e as Error).message, 400));
        }
        recorded?.setParts(ctx.form);
      } else if (!isJsonType(type)) {
        // A form post of another page cannot pass for the app's JSON.
        return sendJson(req, res, 415, fail('请求数据格式错误', 415));
      } else {
        const parsed = parseJsonBody(raw);
        if (!parsed.ok) {
          console.error(`[${which}] ${method} ${path}: malformed JSON body (${shortText(parsed.error)})`);
          return sendJson(req, res, 400, fail('请求数据格式错误', 400));
        }
        ctx.json = parsed.value;
      }
    }

    if (which === 'gis') {
      if (path !== '/gis/location/infos') return sendJson(req, res, 404, fail('Not Found', 404));
      if (method !== 'POST') return sendJson(req, res, 405, fail('Method Not Allowed', 405));
      return sendJson(req, res, 200, locationInfos(state, ctx.json));
    }
    if (path === '/v1' || path.startsWith('/v1/')) return api(ctx, path.slice(3), fault);
    if (method === 'GET' || method === 'HEAD') {
      const file = image(state, path) ?? (webDir ? webFile(webDir, path) : undefined);
      if (file) return sendBytes(req, res, file.data, file.type, file.cache);
    }
    return sendJson(req, res, 404, fail('Not Found', 404));
  }

  async function api(ctx: RequestCtx, sub: string, fault?: Fault): Promise<void> {
    const { req, res, method } = ctx;
    const only = (m: string) => {
      if (method === m) return true;
      sendJson(req, res, 405, fail('Method Not Allowed', 405));
      return false;
    };
    if (sub === '/graphql') {
      if (!only('POST')) return;
      const answer = await graphql(ctx);
      return sendJson(req, res, answer.status, answer.body);
    }
    if (sub === '/user/login') {
      if (!only('POST')) return;
      const result = login(ctx);
      return sendJson(req, res, 200, result.reply, result.headers);
    }
    if (sub === '/user/register') {
      if (!only('POST')) return;
      return sendJson(req, res, 200, register(ctx));
    }
    if (sub === '/user/ResetPassword') {
      if (!only('PUT')) return;
      return sendJson(req, res, 200, resetPassword(ctx));
    }
    const code = /^\/auth\/send_mobile_verify_code\/([^/]*)$/.exec(sub);
    if (code) {
      if (!only('POST')) return;
      let phone: string;
      try {
        phone = decodeURIComponent(code[1]!);
      } catch {
        phone = '';
      }
      return sendJson(req, res, 200, sendCode(ctx, phone));
    }
    const matching = restRoutes.flatMap((r) => {
      const m = r.path.exec(sub);
      return m ? [{ r, m }] : [];
    });
    if (matching.length === 0) {
      if (!requestUser(ctx)) return sendJson(req, res, 200, LOGIN_FIRST);
      return sendJson(req, res, 404, fail('Not Found', 404));
    }
    const hit = matching.find((x) => x.r.method === method);
    if (!hit) return sendJson(req, res, 405, fail('Method Not Allowed', 405));
    ctx.user = requestUser(ctx);
    if (!hit.r.public && !ctx.user) return sendJson(req, res, 200, LOGIN_FIRST);
    const reply = await hit.r.handle(ctx, hit.m);
    if (fault?.stored) return replyAfterStored(req, res, fault, reply);
    return sendJson(req, res, 200, reply);
  }

  // A client that trickles its headers or its body is cut off, not held for minutes. Node counts the
  // header limit from a request's first byte, but on a new connection from its opening: an idle one is
  // therefore closed quietly first (Node keeps a kept-alive one open 1 s past its keepAliveTimeout).
  const limits = {
    headersTimeout: HEADERS_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: 1000,
    keepAliveTimeout: IDLE_CLOSE_MS - 1000,
  };
  const apiServer = createServer(limits, handler('api'));
  const gisServer = createServer(limits, handler('gis'));
  for (const s of [apiServer, gisServer]) guardConnections(s);
  const listen = (s: Server, port: number) =>
    new Promise<number>((ok, no) => {
      s.once('error', no);
      s.listen(port, '127.0.0.1', () => ok((s.address() as AddressInfo).port));
    });
  const apiPort = await listen(apiServer, options.apiPort ?? 8800);
  let gisPort: number;
  try {
    gisPort = await listen(gisServer, options.gisPort ?? 8801);
  } catch (e) {
    apiServer.close();
    throw e;
  }
  const close = (s: Server) =>
    new Promise<void>((ok) => {
      s.close(() => ok());
      s.closeAllConnections();
    });
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  return {
    apiUrl: `${apiOrigin}/v1`,
    gisUrl: `http://127.0.0.1:${gisPort}`,
    apiOrigin,
    state,
    close: async () => {
      await Promise.all([close(apiServer), close(gisServer)]);
    },
  };
}
