/*
 * Keeps the cache's texts and downloads as files on the device. Both kinds of write fill a
 * neighbour file first (.tmp or .part) and move it over the final name once complete, so a failure
 * midway leaves the earlier file in place. A failed download comes back as a result with its
 * reason, while errors of the other file operations reject to the caller.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFiles } from './types';

// Phone: expo-file-system under the app's cache folder (the system may clear
// it when storage runs low; the cache then starts empty).
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const platformCacheFiles: CacheFiles = {
  available: true,
  tempDirectory: () => Paths.cache.uri.replace(/\/+$/, ''),
  async makeDirectory(location) {
    new Directory(location).create({ intermediates: true, idempotent: true });
  },
  async readText(location) {
    const file = new File(location);
    return file.exists ? file.text() : null;
  },
  async writeText(location, text) {
    const aside = new File(`${location}.tmp`);
    aside.write(text);
    aside.move(new File(location), { overwrite: true });
  },
  async list(location) {
    const dir = new Directory(location);
    if (!dir.exists) return [];
    return dir.list().filter((e) => e instanceof File).map((e) => e.name);
  },
  async remove(location) {
    const file = new File(location);
    if (file.exists) file.delete();
  },
  async fetchToFile(url, location) {
    const part = new File(`${location}.part`);
    try {
      let announced = -1;
      await File.downloadFileAsync(url, part, { idempotent: true, onProgress: (p) => (announced = p.totalBytes) });
      const size = part.size;
      // A total still below zero means no size was announced and skips the check; 500 announced
      // with 320 on disk throws, and the catch deletes the part.
      if (announced >= 0 && size !== announced) throw new Error(`got ${size} of ${announced} bytes`);
      part.move(new File(location), { overwrite: true });
      return { ok: true, size };
    } catch (e) {
      if (part.exists) part.delete();
      return { ok: false, reason: errorText(e) };
    }
  },
};
