import { Dec, decimalText } from './json';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local date-time file name: "2021-03-05 14:05:09.123.png", microseconds only when not 0. */
export function uploadFileName(date: Date, microseconds = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3) +
    (microseconds ? pad(microseconds, 3) : '');
  return text + '.png';
}

/** A file of an upload form: a picked file (uri or path) or bytes in memory, sent as image/png. */
export class UploadFile {
  readonly contentType = 'image/png';
  readonly filename: string;

  private constructor(
    readonly source: { uri: string } | { bytes: Uint8Array },
    /** The local time its name is made of, and the microseconds after its millisecond. */
    readonly date: Date,
    readonly microseconds = 0,
  ) {
    this.filename = uploadFileName(date, microseconds);
  }

  static fromPath(uri: string, date: Date = new Date()): UploadFile {
    return new UploadFile({ uri }, date);
  }

  static fromBytes(bytes: Uint8Array, date: Date = new Date()): UploadFile {
    return new UploadFile({ bytes }, date);
  }

  /** The same file named one microsecond later. */
  later(): UploadFile {
    return this.microseconds < 999
      ? new UploadFile(this.source, this.date, this.microseconds + 1)
      : new UploadFile(this.source, new Date(this.date.getTime() + 1), 0);
  }
}

/**
 * Files picked within one millisecond get the same date-time name; a server may keep one file per
 * name, so a later file with a name already taken is named a microsecond on until it is unique.
 */
function uniqueNames(files: [string, UploadFile][]): [string, UploadFile][] {
  const taken = new Set<string>();
  return files.map(([name, file]) => {
    let f = file;
    while (taken.has(f.filename)) f = f.later();
    taken.add(f.filename);
    return [name, f];
  });
}

export type UploadScalar = string | number | boolean | Dec | null | undefined;
export type UploadMember = { [member: string]: UploadScalar } | Map<string, UploadScalar>;
export type UploadValue = UploadScalar | UploadFile | (UploadScalar | UploadFile)[] | UploadMember;
/** An ordered map of keys to values; use a Map when keys look like numbers (objects reorder those). */
export type UploadForm = Map<string, UploadValue> | { [key: string]: UploadValue };

export type UploadParts = { texts: [string, string][]; files: [string, UploadFile][] };

function entries<V>(map: Map<string, V> | { [key: string]: V }): [string, V][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function scalarText(v: string | number | boolean | Dec): string {
  if (v instanceof Dec) return decimalText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  return String(v);
}

/** Text parts and file parts of a form, each in the order the form gives them. */
export function formParts(form: UploadForm): UploadParts {
  const parts: UploadParts = { texts: [], files: [] };
  const one = (name: string, v: unknown): void => {
    if (v === null || v === undefined) return;
    if (v instanceof UploadFile) parts.files.push([name, v]);
    else if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v instanceof Dec)
      parts.texts.push([name, scalarText(v)]);
  };
  for (const [key, value] of entries<UploadValue>(form)) {
    if (Array.isArray(value)) {
      for (const element of value) one(key + '[]', element);
    } else if (value instanceof Map || (typeof value === 'object' && value !== null && !(value instanceof Dec) && !(value instanceof UploadFile))) {
      for (const [member, v] of entries<UploadScalar>(value as UploadMember)) one(`${key}[${member}]`, v);
    } else {
      one(key, value);
    }
  }
  parts.files = uniqueNames(parts.files);
  return parts;
}

// Quotes and line breaks in a part's name or file name, escaped the way browsers do.
function quoted(s: string): string {
  return s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export function newBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 16).toString(16);
  return '----FleetFormBoundary' + s;
}

export function isAscii(s: string): boolean {
  return /^[\x00-\x7f]*$/.test(s);
}

/** multipart/form-data bytes: text parts first, then file parts with their bytes. */
export function encodeMultipart(
  boundary: string,
  texts: [string, string][],
  files: [string, UploadFile, Uint8Array][],
): Uint8Array {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, text] of texts) {
    const type = isAscii(text) ? '' : 'Content-Type: text/plain; charset=utf-8\r\n';
    chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n${type}\r\n${text}\r\n`));
  }
  for (const [name, file, bytes] of files) {
    chunks.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.filename)}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      bytes,
      enc.encode('\r\n'),
    );
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
