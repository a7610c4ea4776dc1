// Where a project's photos received from a camera over FTP lie on the phone:
// "<documents>/ftp/<project id>/<file name>", each with an empty marker
// "<file name>.up" once it has been uploaded (IMG_1.JPG → IMG_1.JPG.up, so
// IMG_1.JPG and IMG_1.PNG never share one). The FTP screen, the draft tab
// and the gallery name them here. Names come from outside (a camera, the
// backend): only a plain file name is ever turned into a path, so the path
// stays inside the project's own folder, and the file layer encodes each
// component of the address it opens (see platform/ftp_files/file_uri.ts).
import { appFolders, type AppFolders } from '../platform/app_folders';
import { ftpFiles, type FtpFiles } from '../platform/ftp_files';

/** The folder under the documents folder that holds every project's receive folder. */
export const RECEIVE_FOLDER = 'ftp';

/** A name that is one file of a folder: not empty, no separator, not "." or "..", no control character. */
export function isPlainFileName(name: string | null | undefined): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return false;
  return !/[/\\\u0000-\u001f]/.test(name);
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

/** The folder of every receive folder; null where the app has no documents folder (the browser). */
export function receiveRoot(documents: string | null): string | null {
  return documents === null ? null : joinPath(documents, RECEIVE_FOLDER);
}

/** The project's receive folder under the root; null for an id that is no folder name. */
export function projectFolder(root: string, projectId: number): string | null {
  if (!Number.isSafeInteger(projectId) || projectId < 0) return null;
  return `${root.replace(/\/+$/, '')}/${projectId}`;
}

/** The upload marker of a received photo: beside it, the whole file name plus ".up". */
export function markerPath(photoPath: string): string {
  return photoPath + '.up';
}

/** The received photo's path and its marker's path; null for a name that is not a plain file name. */
export function receivedPhotoPaths(root: string, projectId: number, name: string | null | undefined): { photo: string; marker: string } | null {
  const folder = projectFolder(root, projectId);
  if (folder === null || !isPlainFileName(name)) return null;
  const photo = `${folder}/${name}`;
  return { photo, marker: markerPath(photo) };
}

/** Runs a file operation whose failure changes nothing (a file gone already, or locked). */
export async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // Gone already, or locked: nothing to tell the user.
  }
}

/**
 * Deletes the local copy of a photo the camera sent and its marker, one
 * after the other; nothing where the app has no files or the name is not
 * plain, and no failure for a copy that is not there.
 */
export async function removeReceivedCopies(
  projectId: number, name: string | null | undefined, files: FtpFiles = ftpFiles, folders: AppFolders = appFolders,
): Promise<void> {
  const root = receiveRoot(folders.documents());
  if (root === null) return;
  const paths = receivedPhotoPaths(root, projectId, name);
  if (!paths) return;
  for (const path of [paths.photo, paths.marker]) {
    if (await files.stat(path).catch(() => null)) await quietly(() => files.removeFile(path));
  }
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
    if (parts.length === 1) return parts[0]!;
    const out = new Uint8Array(total);
    let at = 0;
    for (const p of parts) { out.set(p, at); at += p.byteLength; }
    return out;
  } catch {
    return null;
  }
}
