import type { FtpFiles } from '../../platform/ftp_files/types';
import { CommonUtil } from '../../utils/common_util';
import { joinPath, markerPath, quietly } from '../../utils/project_files';

/** Uploaded photos older than this (by their marker's time) are removed from the receive folder at start-up. */
export const KEEP_UPLOADED_MS = 7 * 24 * 3600 * 1000;

/** Names the FTP server writes a transfer under until it is complete. */
const TEMP_UPLOAD = /^\.ftp-upload-[0-9a-z]+-[0-9a-z]+\.part$/;

/** Whether a folder entry is a received photo (never a marker or a transfer still under way). */
export function isPhotoName(name: string): boolean {
  return CommonUtil.isValidJpgFile(name) && !TEMP_UPLOAD.test(name);
}

export interface ScannedPhoto {
  path: string;
  uploaded: boolean;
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
