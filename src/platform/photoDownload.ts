import { Directory, File, Paths } from 'expo-file-system';

import { debugPrint } from '../config/log';
import type { PhotoData } from './photoData';

let seq = 0;

/**
 * A stored photo downloaded into the cache by a plain GET (no cookie, no extra header); the
 * cached file goes back as the upload's file part. Undefined on any failure.
 */
export async function downloadPhoto(url: string, timeoutMs: number): Promise<PhotoData | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let target: File | undefined;
  try {
    const dir = new Directory(Paths.cache, 'stored-photos');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    target = new File(dir, `${Date.now()}-${++seq}.png`);
    const file = await File.downloadFileAsync(url, target, { idempotent: true, signal: controller.signal });
    debugPrint('photo bytes', file.size);
    return { uri: file.uri };
  } catch {
    // Android may leave a partly written file behind.
    try {
      if (target?.exists) target.delete();
    } catch {
      // nothing more to do: the cache is the system's to clear
    }
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
