import { platformDownloader } from './downloader';
import type { Downloader } from './types';

export type { DownloadOutcome, DownloadProgress, DownloadTask, Downloader } from './types';

let current: Downloader = platformDownloader;

/** The app's file downloader; tests swap in the Node one with `setDownloader`. */
export const downloader: Downloader = {
  get available() {
    return current.available;
  },
  packageFolder: () => current.packageFolder(),
  remove: (location) => current.remove(location),
  start: (url, location, onProgress) => current.start(url, location, onProgress),
};

/** Replaces the downloader (tests); `null` restores the platform's own. */
export function setDownloader(impl: Downloader | null): void {
  current = impl ?? platformDownloader;
}
