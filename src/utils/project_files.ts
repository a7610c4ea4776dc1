// Where a project's photos received over the camera FTP server lie on the
// phone: "<temporary folder>/<project id>/<file name>", each with an empty
// marker "<name without its extension>.up" once it has been uploaded. The
// names come from outside (a camera, the backend), so only a plain file
// name is ever turned into a path, and the path stays inside the project's
// own folder.
import { cacheFiles, type CacheFiles } from '../platform/cache_files';

/** A name that is one file of a folder: not empty, no separator, not "." or "..", no control character. */
export function isPlainFileName(name: string | null | undefined): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return false;
  return !/[/\\\u0000-\u001f]/.test(name);
}

/** The name's upload marker: its extension (after the last ".") replaced by "up", or ".up" added when it has none. */
export function uploadMarkerName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}.up` : `${name}.up`;
}

/** The project's receive folder under the temporary folder. */
export function projectFolder(tempDir: string, projectId: number): string | null {
  if (!Number.isSafeInteger(projectId) || projectId < 0) return null;
  return `${tempDir.replace(/\/+$/, '')}/${projectId}`;
}

/** The received photo's path and its marker's path; null for a name that is not a plain file name. */
export function receivedPhotoPaths(tempDir: string, projectId: number, name: string | null | undefined): { photo: string; marker: string } | null {
  const folder = projectFolder(tempDir, projectId);
  if (folder === null || !isPlainFileName(name)) return null;
  return { photo: `${folder}/${name}`, marker: `${folder}/${uploadMarkerName(name)}` };
}

/**
 * Deletes the local copy of a received photo and its marker, one after the
 * other; nothing where the app has no files or the name is not plain.
 */
export async function removeReceivedCopies(projectId: number, name: string | null | undefined, files: CacheFiles = cacheFiles): Promise<void> {
  const temp = files.available ? files.tempDirectory() : null;
  if (temp === null) return;
  const paths = receivedPhotoPaths(temp, projectId, name);
  if (!paths) return;
  await files.remove(paths.photo);
  await files.remove(paths.marker);
}
