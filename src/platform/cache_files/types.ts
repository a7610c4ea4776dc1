export type FetchOutcome = { ok: true; size: number } | { ok: false; reason: string };

/**
 * The few file operations the image cache needs, on locations in the
 * platform's own form (file:// URIs on the phone, plain paths in Node). The
 * names under a folder are always the cache's own, never taken from outside.
 */
export interface CacheFiles {
  /** False where the app has no files of its own (the browser: images load by address there). */
  readonly available: boolean;
  /** The app's temporary folder, without a trailing "/"; null where there is none. */
  tempDirectory(): string | null;
  makeDirectory(location: string): Promise<void>;
  /** The file's text; null when there is no file. */
  readText(location: string): Promise<string | null>;
  /** Replaces the file's text as a whole (written aside, then moved into place). */
  writeText(location: string, text: string): Promise<void>;
  /** Names of the folder's files; empty when the folder is missing. */
  list(location: string): Promise<string[]>;
  /** Removes a file; nothing there is no error. */
  remove(location: string): Promise<void>;
  /** Downloads the body at `url` into the file: all of it, or no file at all. */
  fetchToFile(url: string, location: string): Promise<FetchOutcome>;
}
