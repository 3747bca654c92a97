// Reply checks every screen needs; the texts shown on failure come from here.

import { isObject } from './values';

/** Shown when a failed reply carries no usable `msg`, or a request fails unexpectedly. */
export const FALLBACK = {
  action: '操作失败',
  load: '加载失败',
  login: '登录失败',
  sms: '发送失败',
  register: '注册失败',
  reset: '重置密码失败',
} as const;

/**
 * The failure of a request that was never sent (an id that a path or query text could not
 * carry in its place): no `msg`, so the screen shows its own failure text.
 */
export function notSent(): { code: 1 } {
  return { code: 1 };
}

/** A REST write succeeded only when its reply is an object whose `code` is the number 0. */
export function replyOk(reply: unknown): boolean {
  return isObject(reply) && reply.code === 0;
}

/** A query reply failed when it is not an object or carries a `code` other than 0; no `code` reads as data. */
export function queryFailed(reply: unknown): boolean {
  return !isObject(reply) || (reply.code !== undefined && reply.code !== 0);
}

/** The text to show for a failed reply; `fallback` when it carries no usable `msg`. */
export function replyMsg(reply: unknown, fallback: string): string {
  const msg = isObject(reply) ? reply.msg : undefined;
  // A text of blanks only would toast nothing visible.
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** The query endpoint's answer to a cookie it no longer accepts. */
export function isLoginExpired(reply: unknown): reply is { code: 2; msg: string } {
  return isObject(reply) && reply.code === 2 && reply.msg === 'Please Login first';
}

/** The reply's `data` member when it is an object, else undefined. */
export function replyData(reply: unknown): Record<string, unknown> | undefined {
  const data = isObject(reply) ? reply.data : undefined;
  return isObject(data) ? data : undefined;
}
