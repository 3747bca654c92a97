import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { FIXTURE_DIR, type StandInState } from '../state';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export function typeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** A file under root for a URL path, or undefined when outside root or missing. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  const full = normalize(join(root, rel));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

export interface FileAnswer {
  data: Buffer;
  type: string;
  cache: string;
}

/** Photos: uploads made since the start, then the fixture pictures. */
export function image(state: StandInState, urlPath: string): FileAnswer | undefined {
  const key = urlPath.replace(/^\/+/, '');
  const held = state.uploads.get(key);
  if (held) return { data: held.data, type: held.mimeType, cache: 'no-cache' };
  // Only the pictures folder: the fixture data beside it is not for download.
  if (!key.startsWith('uploads/')) return undefined;
  const file = fileUnder(join(FIXTURE_DIR, 'uploads'), key.slice('uploads/'.length));
  return file ? { data: readFileSync(file), type: typeOf(file), cache: 'no-cache' } : undefined;
}

/** The web build, with index.html for every path that is not a file (client-side routes). */
export function webFile(webDir: string, urlPath: string): FileAnswer | undefined {
  const file = urlPath === '/' ? undefined : fileUnder(webDir, urlPath);
  if (file) return { data: readFileSync(file), type: typeOf(file), cache: urlPath.includes('/_expo/') ? 'max-age=3600' : 'no-cache' };
  const index = join(webDir, 'index.html');
  if (extname(urlPath) === '' && existsSync(index)) return { data: readFileSync(index), type: TYPES['.html']!, cache: 'no-cache' };
  return undefined;
}
