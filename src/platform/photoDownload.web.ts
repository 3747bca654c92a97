import { debugPrint } from '../config/log';
import type { PhotoData } from './photoData';

/** A stored photo's bytes by a plain GET (no cookie, no extra header); undefined on any failure. */
export async function downloadPhoto(url: string, timeoutMs: number): Promise<PhotoData | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    if (!res.ok) return undefined;
    const blob = await res.blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    debugPrint('photo bytes', bytes.length);
    return { bytes };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The browser keeps the bytes in memory only: nothing is left to remove. */
export function removeDownloadedPhotos(): void {}
