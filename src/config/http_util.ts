import { create as createAxios, isAxiosError, type AxiosInstance, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';

import { AuthInfo } from './authInfo';
import { Config } from './config';
import { formParts, type UploadForm } from './http/http_form';
import { bodyText, jsonBody, responseType, sentHooks, uploadBody, type SendEvents } from './http/http_platform';
import { decodeJson, encodeJson } from './http/json';
import { debugPrint, debugPrintBuilt, printableBody, printableReply } from './log';
import { isWeb, userAgentValue } from '../platform/platformInfo';

/** The text of a request that got no connection or no answer in time. */
export const TIMED_OUT_TEXT = '请求超时';

export { UploadFile, uploadFileName } from './http/http_form';
export type { UploadForm, UploadValue, UploadMember, UploadScalar } from './http/http_form';

/** A decoded reply object: REST replies carry `code`, `msg` and `data`. */
export type ReplyMap = { [key: string]: unknown };
/** What an operation gives instead of a reply when the request fails. */
export type FailureMap = { msg: string; code: 1 };
/** A decoded reply (any JSON value, or the text of a non-JSON reply), or a failure map. */
export type Reply = unknown;

/** A query's reply slower than this: "请求超时" (a repeat is harmless). */
export const QUERY_RECEIVE_TIMEOUT_MS = 1000;
/**
 * A change's reply slower than this: "请求超时". A save often takes longer than a second on a
 * phone network; calling a change the server made a failure invites a second one.
 */
export const WRITE_RECEIVE_TIMEOUT_MS = 15_000;
/** No connection within this time: "请求超时". */
export const CONNECT_TIMEOUT_MS = 10_000;
/** An upload that moves no byte for this long: "核心错误". */
export const SEND_TIMEOUT_MS = 10_000;
const JSON_TYPE = 'application/json; charset=utf-8';
const LOGIN_FAILED: FailureMap = { msg: '登录失败', code: 1 };

// Failure maps after which the server may hold the request: it went out, and no reply of the
// server's own came back. Kept aside so that the map keeps its two members.
const unanswered = new WeakSet<object>();

function failure(msg: string, mayHaveArrived = false): FailureMap {
  const f: FailureMap = { msg, code: 1 };
  if (mayHaveArrived) unanswered.add(f);
  return f;
}

/** True for a failure map of a request that may have reached the server (a write then is in doubt). */
export function sentUnanswered(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && unanswered.has(reply);
}

type BodyOptions = { data?: unknown; isJson?: boolean };

type Outgoing = {
  method: 'POST' | 'PUT' | 'DELETE';
  url: string;
  upload?: boolean;
  cookie?: string | null;
  userAgent?: boolean;
  data?: unknown;
  contentType?: string;
  hasBody: boolean;
  /** A query that completes a change: it gets the change's receive limit. */
  completesChange?: boolean;
};

// Failures of the request itself become failure maps; anything else is thrown.
class RequestFailed extends Error {
  constructor(readonly failure: FailureMap) {
    super(failure.msg);
  }
}

function isJsonType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  return contentType.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

function headerList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((s): s is string => typeof s === 'string');
  return typeof v === 'string' ? [v] : [];
}

/** The sign-in cookie from a reply's set-cookie values, or null when none is usable. */
export function loginCookie(setCookie: string[]): string | null {
  if (setCookie.length === 0) return null;
  const pieces = ('[' + setCookie.join(', ') + ']').split(';');
  if (pieces.length < 9) return null;
  const cookie = pieces[0]!.replace(/\[/g, '') + ';' + pieces[8]!.split('Path=/,').join('');
  return cookie.length > 40 ? cookie : null;
}

/** The one client for the API and GIS servers; a transport failure is a failure map, never a rejection. */
export class HttpUtil {
  private static instance: HttpUtil | undefined;
  private readonly client: AxiosInstance;

  private constructor() {
    this.client = createAxios({
      baseURL: Config.TestSite,
      timeout: 0, // measured by send() from the end of the body
      withCredentials: false, // the phone's cookie jar must not add the sign-in cookie
      responseType,
      transformRequest: [],
      transformResponse: [],
      validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
      maxRedirects: 0,
    });
  }

  static getInstance(): HttpUtil {
    if (!HttpUtil.instance) HttpUtil.instance = new HttpUtil();
    return HttpUtil.instance;
  }

  /** `completesChange`: a query that completes a change (the sign-in's user query) waits as long as it. */
  async postSelect(url: string, { data, isJson = false, completesChange }: BodyOptions & { completesChange?: boolean } = {}): Promise<Reply> {
    if (data !== undefined) debugPrintBuilt(() => printableBody(data));
    const cookie = await this.readCookie();
    return this.call({ method: 'POST', url, cookie, userAgent: true, completesChange, ...this.jsonOf(data, isJson) });
  }

  async post(url: string, { data, isJson = false }: BodyOptions = {}): Promise<Reply> {
    debugPrint(url);
    return this.call({ method: 'POST', url, ...this.jsonOf(data, isJson) }, (reply) =>
      debugPrintBuilt(() => 'post网址:' + url + ',请求成功!response.data：' + printableReply(reply)),
    );
  }

  async put(url: string, { data, isCookie = false, isJson = false }: BodyOptions & { isCookie?: boolean } = {}): Promise<Reply> {
    const cookie = await this.readCookie();
    if (data !== undefined) debugPrintBuilt(() => printableBody(data));
    debugPrint(url);
    return this.call({ method: 'PUT', url, ...(isCookie ? { cookie, userAgent: true } : {}), ...this.jsonOf(data, isJson) });
  }

  // No data encodes as the JSON text "null", which is what goes.
  async delete(url: string, { isJson = true }: { isJson?: boolean } = {}): Promise<Reply> {
    const cookie = await this.readCookie();
    return this.call({ method: 'DELETE', url, cookie, userAgent: true, ...this.jsonOf(null, isJson) });
  }

  async postUpload(url: string, { data }: { data: UploadForm }): Promise<Reply> {
    debugPrint('postUpload网址:' + url);
    return this.upload('POST', url, data);
  }

  async putUpload(url: string, { data }: { data: UploadForm }): Promise<Reply> {
    return this.upload('PUT', url, data);
  }

  async postLogin(url: string, { data, isJson = true }: BodyOptions = {}): Promise<Reply> {
    debugPrint(url);
    let res: AxiosResponse;
    try {
      res = await this.send({ method: 'POST', url, userAgent: true, ...this.jsonOf(data ?? null, isJson) });
    } catch (e) {
      if (e instanceof RequestFailed) return e.failure;
      throw e;
    }
    let reply: unknown;
    try {
      reply = this.decode(res);
    } catch (e) {
      if (e instanceof RequestFailed) return e.failure;
      throw e;
    }
    let setCookie = headerList(res.headers['set-cookie']);
    // A browser cannot read set-cookie; the stand-in servers repeat it in an exposed header.
    if (setCookie.length === 0 && isWeb()) {
      setCookie = headerList(res.headers['x-set-cookie']).flatMap((v) => v.split('\n'));
    }
    const cookie = loginCookie(setCookie);
    if (cookie === null) return { ...LOGIN_FAILED }; // a copy: callers may change what they get
    // Queued before this call resolves, so the next request reads the new cookie.
    AuthInfo.getInstance()
      .setInfo('token', cookie)
      .catch(() => debugPrint('登录信息保存失败'));
    return reply;
  }

  private async upload(method: 'POST' | 'PUT', url: string, form: UploadForm): Promise<Reply> {
    const cookie = await this.readCookie();
    const body = await uploadBody(formParts(form));
    return this.call({ method, url, upload: true, cookie, userAgent: true, data: body.data, contentType: body.contentType, hasBody: true });
  }

  private jsonOf(data: unknown, isJson: boolean): Pick<Outgoing, 'data' | 'contentType' | 'hasBody'> {
    if (data === undefined) return { hasBody: false };
    const text = typeof data === 'string' && !isJson ? data : encodeJson(data);
    return { data: jsonBody(text), contentType: JSON_TYPE, hasBody: true };
  }

  // A store that cannot be read leaves the request without a cookie.
  private async readCookie(): Promise<string | null> {
    try {
      return await AuthInfo.getInstance().getToken();
    } catch {
      return null;
    }
  }

  private async call(o: Outgoing, onReply?: (reply: Reply) => void): Promise<Reply> {
    try {
      const reply = this.decode(await this.send(o));
      onReply?.(reply);
      return reply;
    } catch (e) {
      if (e instanceof RequestFailed) return e.failure;
      throw e;
    }
  }

  private decode(res: AxiosResponse): Reply {
    const text = bodyText(res.data);
    if (text === '') return '';
    if (!isJsonType(res.headers['content-type'])) return text;
    try {
      return decodeJson(text);
    } catch {
      throw new RequestFailed(failure('无法连接，请检查网络', true));
    }
  }

  /**
   * One request. axios's own timeout counts from the start, upload included,
   * so the time-outs are ours, driven by the platform's send events: the
   * connect time-out until the connection opens, the send time-out while the
   * body stalls, then the receive time-out from the end of the body.
   */
  private async send(o: Outgoing): Promise<AxiosResponse> {
    const headers: RawAxiosRequestHeaders = { 'User-Agent': false as unknown as string };
    const web = isWeb();
    if (o.cookie) headers[web ? 'X-Cookie' : 'Cookie'] = o.cookie;
    if (o.userAgent) headers[web ? 'X-User-Agent' : 'User-Agent'] = userAgentValue();
    // Without a body no content type goes (axios would add a form type).
    headers['Content-Type'] = o.contentType ?? (false as unknown as string);

    const controller = new AbortController();
    let settled = false;
    let sent = false;
    let timedOut: string | undefined;
    const timers: { connect?: Timer; stall?: Timer; receive?: Timer } = {};
    const clear = (k: keyof typeof timers) => {
      if (timers[k] !== undefined) clearTimeout(timers[k]);
      timers[k] = undefined;
    };
    const giveUp = (msg: string) => {
      if (settled || timedOut) return;
      timedOut = msg;
      controller.abort();
    };
    const events: SendEvents = {
      connected: () => clear('connect'),
      progress: () => {
        events.connected();
        if (settled || sent) return;
        clear('stall');
        timers.stall = setTimeout(() => giveUp('核心错误'), SEND_TIMEOUT_MS);
      },
      stalled: () => {
        if (!sent) giveUp('核心错误');
      },
      sent: () => {
        events.connected();
        clear('stall');
        if (settled || sent) return;
        sent = true;
        timers.receive = setTimeout(() => giveUp(TIMED_OUT_TEXT), receiveTimeoutMs(o));
      },
    };
    timers.connect = setTimeout(() => giveUp(TIMED_OUT_TEXT), CONNECT_TIMEOUT_MS);
    try {
      return await this.client.request({
        method: o.method,
        url: o.url,
        headers,
        data: o.hasBody ? o.data : undefined,
        signal: controller.signal,
        ...sentHooks(events, o.hasBody, SEND_TIMEOUT_MS),
      });
    } catch (e) {
      if (timedOut) throw new RequestFailed(failure(timedOut, timedOut === TIMED_OUT_TEXT));
      if (isAxiosError(e)) throw new RequestFailed(failure(failureMessage(e.code, e.response !== undefined), mayHaveArrived(e.code, e.response)));
      throw e;
    } finally {
      settled = true;
      clear('connect');
      clear('stall');
      clear('receive');
    }
  }
}

type Timer = ReturnType<typeof setTimeout>;

/** A POST to the query URL is a query; every other request, and every upload, changes data. */
export function isQueryRequest(method: string, url: string, upload = false): boolean {
  if (upload || method !== 'POST') return false;
  const path = url.split(/[?#]/, 1)[0]!;
  return /\/graphql\/?$/.test(path);
}

function receiveTimeoutMs(o: Outgoing): number {
  if (o.completesChange) return WRITE_RECEIVE_TIMEOUT_MS;
  return isQueryRequest(o.method, o.url, o.upload) ? QUERY_RECEIVE_TIMEOUT_MS : WRITE_RECEIVE_TIMEOUT_MS;
}

// Refused or unresolved before anything went out; every other failure may follow a received request.
const NOT_SENT = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ERR_CANCELED']);

function mayHaveArrived(code: string | undefined, res: AxiosResponse | undefined): boolean {
  if (res === undefined) return !NOT_SENT.has(code ?? '');
  // An error status with the server's own reply ({code, msg}) is its answer; a gateway's page is not.
  if (!isJsonType(res.headers['content-type'])) return true;
  try {
    const body = decodeJson(bodyText(res.data));
    return !(typeof body === 'object' && body !== null && typeof (body as ReplyMap).code === 'number');
  } catch {
    return true;
  }
}

function failureMessage(code: string | undefined, hasResponse: boolean): string {
  if (hasResponse) return '服务器无响应';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return TIMED_OUT_TEXT;
  if (code === 'ERR_CANCELED') return '核心错误';
  return '无法连接，请检查网络';
}
