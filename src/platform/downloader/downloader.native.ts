/*
 * Downloads into a folder of the app's cache and turns each end of the native task into a
 * `DownloadOutcome`. The callbacks of one `start` share two variables: progress events record the
 * announced length, and `cancel` sets a flag that the settling handlers read to tell a cancel from
 * a failure.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadOutcome, Downloader } from './types';

// Phone: expo-file-system's download task (resumable, with progress) into the
// app's own cache folder, which no other app can write to.
const FOLDER = 'update';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const platformDownloader: Downloader = {
  available: true,
  async packageFolder() {
    const dir = new Directory(Paths.cache, FOLDER);
    dir.create({ intermediates: true, idempotent: true });
    return dir.uri.replace(/\/+$/, '');
  },
  async remove(location) {
    const file = new File(location);
    if (file.exists) file.delete();
  },
  start(url, location, onProgress) {
    // Stays -1 when no progress event arrives, which the outcome reports as no announced length.
    let announced = -1;
    let cancelled = false;
    const task = File.createDownloadTask(url, new File(location), {
      onProgress: ({ bytesWritten, totalBytes }) => {
        announced = totalBytes;
        onProgress({ received: bytesWritten, total: totalBytes });
      },
    });
    const done: Promise<DownloadOutcome> = task.downloadAsync().then(
      (file): DownloadOutcome => {
        if (cancelled) return { kind: 'cancelled' };
        if (!file) return { kind: 'failed', reason: 'paused' };
        return { kind: 'success', size: new File(location).size, announced };
      },
      (e: unknown): DownloadOutcome => (cancelled ? { kind: 'cancelled' } : { kind: 'failed', reason: errorText(e) }),
    );
    return {
      done,
      cancel() {
        // Set before the task stops, so the handlers see it however the promise settles.
        cancelled = true;
        task.cancel();
      },
    };
  },
};
