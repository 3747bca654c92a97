import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { setTimeout as later } from 'node:timers';
import busboy from 'busboy';

export const MAX_BODY = 20 * 1024 * 1024;
/** Query texts are small; a huge one would only freeze the parser for everyone else. */
export const MAX_QUERY_BODY = 512 * 1024;

export class BodyError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * The whole body, or a 413 refusal as soon as it passes `limit`: the rest is
 * read and dropped (so the client gets the reply rather than a reset), and
 * a client that keeps sending is cut off after a few seconds.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyError('请求内容过大', 413));
        (later(() => req.destroy(), 5000) as unknown as { unref(): void }).unref();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new BodyError('请求未完整接收')));
    req.on('aborted', () => reject(new BodyError('请求未完整接收')));
  });
}

/** "application/json" with any parameters. */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

export type JsonResult = { ok: true; value: unknown } | { ok: false; error: string };

/** Tolerant: BOM and surrounding blanks are ignored, an empty body is null. */
export function parseJsonBody(raw: Buffer): JsonResult {
  let text = raw.toString('utf8');
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  text = text.trim();
  if (text === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, error: (e as Error).message };
  }
}

export interface FormField {
  name: string;
  value: string;
}

export interface FormFile {
  name: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

/** Text and file parts, each list in the order received. */
export interface Form {
  fields: FormField[];
  files: FormFile[];
}

export function parseMultipart(contentType: string, raw: Buffer): Promise<Form> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    } catch (e) {
      reject(new BodyError('表单格式错误: ' + (e as Error).message));
      return;
    }
    const form: Form = { fields: [], files: [] };
    let pending = 0;
    let finished = false;
    let failed = false;
    const done = () => {
      if (finished && pending === 0 && !failed) resolve(form);
    };
    bb.on('field', (name, value) => form.fields.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const entry: FormFile = { name, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.alloc(0) };
      form.files.push(entry);
      pending++;
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        entry.data = Buffer.concat(chunks);
        pending--;
        done();
      });
      stream.on('error', () => undefined);
    });
    bb.on('error', (e) => {
      failed = true;
      reject(new BodyError('表单格式错误: ' + (e as Error).message));
    });
    bb.on('close', () => {
      finished = true;
      done();
    });
    Readable.from([raw]).pipe(bb);
  });
}
