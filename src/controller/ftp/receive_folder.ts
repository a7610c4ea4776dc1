import type { FtpFiles } from '../../platform/ftp_files/types';
import { CommonUtil } from '../../utils/common_util';

/**
 * The upload marker of a photo: an empty file beside it named after the
 * whole file name plus ".up" (IMG_1.JPG → IMG_1.JPG.up), so photos that
 * differ only in their extension never share one.
 */
export function markerPath(photoPath: string): string {
  return photoPath + '.up';
}

/** Uploaded photos older than this (by their marker's time) are removed from the receive folder at start-up. */
export const KEEP_UPLOADED_MS = 7 * 24 * 3600 * 1000;

/** Names the FTP server writes a transfer under until it is complete. */
const TEMP_UPLOAD = /^\.ftp-upload-[0-9a-z]+-[0-9a-z]+\.part$/;

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

/** Whether a folder entry is a received photo (never a marker or a transfer still under way). */
export function isPhotoName(name: string): boolean {
  return CommonUtil.isValidJpgFile(name) && !TEMP_UPLOAD.test(name);
}

export interface ScannedPhoto {
  path: string;
  uploaded: boolean;
}

async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // Gone already, or locked: the next visit tries again.
  }
}

/**
 * Reads the receive folder at start-up and tidies it:
 * - a transfer cut by the app's end (left under its temporary name) is deleted;
 * - a marker without its photo is deleted;
 * - a photo uploaded more than `KEEP_UPLOADED_MS` ago (its marker's time) is
 *   deleted with its marker: it is in the project already, and the folder
 *   must not grow without end in the documents folder.
 * Gives the remaining photos in the order the system lists them.
 */
export async function scanReceiveFolder(files: FtpFiles, dir: string, now: number): Promise<ScannedPhoto[]> {
  const names = await files.list(dir);
  const present = new Set(names);
  const photos: ScannedPhoto[] = [];
  for (const name of names) {
    const path = joinPath(dir, name);
    if (TEMP_UPLOAD.test(name)) {
      await quietly(() => files.removeFile(path));
      continue;
    }
    if (name.endsWith('.up')) {
      if (!present.has(name.slice(0, -3))) await quietly(() => files.removeFile(path));
      continue;
    }
    if (!isPhotoName(name)) continue;
    const stat = await files.stat(path);
    if (stat?.kind !== 'file') continue;
    const marker = markerPath(path);
    if (!present.has(name + '.up')) {
      photos.push({ path, uploaded: false });
      continue;
    }
    const markerStat = await files.stat(marker);
    if (markerStat && now - markerStat.mtimeMs > KEEP_UPLOADED_MS) {
      await quietly(() => files.removeFile(path));
      await quietly(() => files.removeFile(marker));
      continue;
    }
    photos.push({ path, uploaded: true });
  }
  return photos;
}

/** Deletes a photo's marker when there is one; never fails. */
export async function removeMarker(files: FtpFiles, photoPath: string): Promise<void> {
  const marker = markerPath(photoPath);
  const stat = await files.stat(marker).catch(() => null);
  if (stat) await quietly(() => files.removeFile(marker));
}

/** Deletes a photo and then its marker; true when the photo is gone afterwards. */
export async function removePhoto(files: FtpFiles, photoPath: string): Promise<boolean> {
  const hadMarker = (await files.stat(markerPath(photoPath)).catch(() => null)) !== null;
  let gone = true;
  try {
    await files.removeFile(photoPath);
  } catch {
    gone = (await files.stat(photoPath).catch(() => null)) === null;
  }
  if (hadMarker) await quietly(() => files.removeFile(markerPath(photoPath)));
  return gone;
}

/** Writes the empty marker when the photo is still there. */
export async function writeMarker(files: FtpFiles, photoPath: string): Promise<void> {
  if ((await files.stat(photoPath))?.kind !== 'file') return;
  const writer = await files.openWrite(markerPath(photoPath));
  await writer.close();
}

/** The whole file; null when it cannot be read. */
export async function readWhole(files: FtpFiles, path: string): Promise<Uint8Array | null> {
  try {
    const stat = await files.stat(path);
    if (stat?.kind !== 'file') return null;
    const reader = await files.openRead(path);
    const parts: Uint8Array[] = [];
    let total = 0;
    try {
      for (;;) {
        const chunk = await reader.read(Math.max(64 * 1024, stat.size - total + 1));
        if (!chunk) break;
        parts.push(chunk);
        total += chunk.byteLength;
      }
    } finally {
      await reader.close();
    }
    if (parts.length === 1) return parts[0];
    const out = new Uint8Array(total);
    let at = 0;
    for (const p of parts) { out.set(p, at); at += p.byteLength; }
    return out;
  } catch {
    return null;
  }
}
