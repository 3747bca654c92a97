import type { RequestCtx } from './context';

/**
 * One REST resource of an area. `path` is matched against the path after "/v1" (still
 * percent-encoded: decode the captured groups yourself). Signed-in unless `public` is set;
 * the handler's value is sent as the JSON reply.
 */
export interface RestRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: RegExp;
  public?: boolean;
  handle(ctx: RequestCtx, match: RegExpExecArray): unknown | Promise<unknown>;
}

/** A captured path segment, percent-decoded; "" when it is not valid encoding. */
export function segment(raw: string | undefined): string {
  try {
    return decodeURIComponent(raw ?? '');
  } catch {
    return '';
  }
}
