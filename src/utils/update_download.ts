// Downloading the update package: the file name taken from the address, the
// target in the app's own cache folder, the progress as a whole percentage,
// and a size check against the announced length.
import type { Version } from '../model/version';
import { downloader as defaultDownloader, type Downloader } from '../platform/downloader';
import { childLocation } from '../platform/ftp_files/file_uri';
import { storedBuildNumber } from './frame_store';

export type UpdateDownloadResult =
  | { kind: 'success'; location: string }
  | { kind: 'failed'; message: string }
  | { kind: 'cancelled' }
  /** The platform cannot download packages (the browser). */
  | { kind: 'unsupported'; message: string };

export const UpdateMessages = {
  unsupported: '浏览器无法下载和安装更新，请在手机上打开岚序进行更新',
  badAddress: '安装包地址无效',
  failed: '下载失败，请重试',
  incomplete: '安装包下载不完整，请重试',
} as const;

const MAX_NAME = 120;

/**
 * Whether a release is newer than the running build (the stored "version").
 * No release, or a stored build number that is not decimal digits, offers nothing.
 */
export function isNewerRelease(release: Pick<Version, 'version'> | null, running: string = storedBuildNumber()): boolean {
  if (release == null || !/^\d+$/.test(running.trim())) return false;
  return Number(running.trim()) < release.version;
}

/**
 * The package's file name: the last path segment of the address, without
 * query or fragment, decoded, with characters a file name cannot hold
 * replaced, and ending in ".apk". null for an address without a usable
 * name (empty, ".", "..", or one that decodes to a path).
 */
export function packageFileName(url: string): string | null {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const raw = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    name = raw;
  }
  if (/[/\\\0]/.test(name)) return null;
  name = name.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_').trim();
  if (name === '' || name === '.' || name === '..') return null;
  if (!/\.apk$/i.test(name)) name += '.apk';
  if (name.length > MAX_NAME) name = name.slice(name.length - MAX_NAME);
  return name;
}

/** received / total as a whole percentage rounded down; null while the total is unknown. */
export function progressPercent(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
}

export interface UpdateDownload {
  readonly done: Promise<UpdateDownloadResult>;
  cancel(): void;
}

/**
 * Starts downloading the package at `url` into the app's cache folder,
 * replacing a file of the same name there. `onProgress` gets whole
 * percentages while the total is known.
 */
export function startUpdateDownload(
  url: string, onProgress: (percent: number) => void, dl: Downloader = defaultDownloader,
): UpdateDownload {
  let cancelled = false;
  let cancelTask: (() => void) | null = null;
  const run = async (): Promise<UpdateDownloadResult> => {
    if (!dl.available) return { kind: 'unsupported', message: UpdateMessages.unsupported };
    const name = packageFileName(url);
    if (name == null || !/^https?:\/\//i.test(url)) return { kind: 'failed', message: UpdateMessages.badAddress };
    const folder = await dl.packageFolder();
    if (folder == null) return { kind: 'unsupported', message: UpdateMessages.unsupported };
    // The name may hold "%", "#" or spaces: on the phone the folder is a file:// address, whose components are encoded.
    const location = childLocation(folder, name);
    await dl.remove(location);
    if (cancelled) return { kind: 'cancelled' };
    const task = dl.start(url, location, ({ received, total }) => {
      const percent = progressPercent(received, total);
      if (percent != null && !cancelled) onProgress(percent);
    });
    cancelTask = task.cancel;
    const outcome = await task.done;
    if (outcome.kind === 'cancelled' || cancelled) return { kind: 'cancelled' };
    if (outcome.kind === 'failed') {
      await dl.remove(location);
      return { kind: 'failed', message: UpdateMessages.failed };
    }
    if (outcome.announced >= 0 && outcome.size !== outcome.announced) {
      // A body cut short (or padded) is no package; installing it would fail or worse.
      await dl.remove(location);
      return { kind: 'failed', message: UpdateMessages.incomplete };
    }
    return { kind: 'success', location };
  };
  const done = run().catch((): UpdateDownloadResult => ({ kind: 'failed', message: UpdateMessages.failed }));
  return {
    done,
    cancel() {
      cancelled = true;
      cancelTask?.();
    },
  };
}
