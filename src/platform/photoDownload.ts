import { Directory, File, Paths } from 'expo-file-system';

import { debugPrint } from '../config/log';
import type { PhotoData } from './photoData';

const FOLDER = 'stored-photos';
let seq = 0;

const photoFolder = () => new Directory(Paths.cache, FOLDER);

// Two FNV-1a hashes of the address (64 bits in all): one file per stored photo, so the next
// visit of the same photo finds it instead of adding another copy.
function fileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}.png`;
}

function removeQuietly(file: File | undefined): void {
  try {
    if (file?.exists) file.delete();
  } catch {
    // nothing more to do: the cache is the system's to clear
  }
}

/**
 * A stored photo in the cache, downloaded by a plain GET (no cookie, no extra header) unless an
 * earlier visit left it there (an upload never reuses an address); the cached file goes back
 * as the upload's file part. Undefined on any failure.
 */
export async function downloadPhoto(url: string, timeoutMs: number): Promise<PhotoData | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let part: File | undefined;
  try {
    const dir = photoFolder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const target = new File(dir, fileName(url));
    if (target.exists && target.size > 0) return { uri: target.uri };
    // Downloaded beside it first: a failed download leaves no half photo under its name.
    part = new File(dir, `${fileName(url)}.${Date.now()}-${++seq}.part`);
    const file = await File.downloadFileAsync(url, part, { idempotent: true, signal: controller.signal });
    debugPrint('photo bytes', file.size);
    await file.move(target, { overwrite: true });
    part = undefined;
    return { uri: target.uri };
  } catch {
    // Android may leave a partly written file behind.
    removeQuietly(part);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Removes every downloaded photo: at sign-out, so the next user of the phone finds none. */
export function removeDownloadedPhotos(): void {
  try {
    const dir = photoFolder();
    if (dir.exists) dir.delete();
  } catch {
    // the cache is the system's to clear
  }
}
