/** Bytes received so far and the announced total (-1 when the server named none). */
export interface DownloadProgress {
  received: number;
  total: number;
}

export type DownloadOutcome =
  /** `size`: bytes in the file; `announced`: the length the server gave, -1 when none. */
  | { kind: 'success'; size: number; announced: number }
  | { kind: 'failed'; reason: string }
  | { kind: 'cancelled' };

export interface DownloadTask {
  /** Settles once, with the outcome; never rejects. */
  readonly done: Promise<DownloadOutcome>;
  /** Stops the download; `done` then gives "cancelled" unless it had already settled. */
  cancel(): void;
}

/**
 * Writes the body at an address into a file, with progress. Locations are in
 * the platform's own form (file:// URIs on the phone, plain paths in Node).
 */
export interface Downloader {
  /** False where the platform cannot download to a file (the browser). */
  readonly available: boolean;
  /** A folder of the app's own cache for update packages, created when missing; null when none. */
  packageFolder(): Promise<string | null>;
  /** Removes a file; nothing there is no error. */
  remove(location: string): Promise<void>;
  start(url: string, location: string, onProgress: (p: DownloadProgress) => void): DownloadTask;
}
