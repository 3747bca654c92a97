import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Form } from '../http/body';
import type { StandInState, UserRec } from '../state';
import { sessionFrom } from '../cookies';

export interface RequestCtx {
  req: IncomingMessage;
  res: ServerResponse;
  state: StandInState;
  method: string;
  /** path without the query, percent-decoded per segment by the route */
  path: string;
  url: URL;
  raw: Buffer;
  /** the decoded JSON body (null without one); undefined when the body is multipart */
  json: unknown;
  form?: Form;
  /** the signed-in user, set before a signed-in REST route runs */
  user?: UserRec;
  log: (line: string) => void;
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join('; ') : v;
}

/** The signed-in user of the request's "Cookie" or, from the web build, "X-Cookie". */
export function requestUser(ctx: RequestCtx): UserRec | undefined {
  const sid = sessionFrom(headerText(ctx.req, 'cookie')) ?? sessionFrom(headerText(ctx.req, 'x-cookie'));
  return ctx.state.sessionUser(sid);
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
