/** What the FTP server needs to know of one entry of the file system. */
export interface FtpFileStat {
  kind: 'file' | 'directory' | 'other';
  size: number;
  /** Modification time, milliseconds since the epoch. */
  mtimeMs: number;
  /** Permission bits (the low nine bits are used). */
  mode: number;
}

export interface FtpFileReader {
  /**
   * The next up to `max` bytes; null at the end of the file. Several reads
   * may be under way at once: each takes its place in the file when called,
   * and they resolve to consecutive parts of it.
   */
  read(max: number): Promise<Uint8Array | null>;
  close(): Promise<void>;
}

export interface FtpFileWriter {
  /**
   * Adds the bytes at the end of the file. They are written or copied before
   * it returns, so the caller may reuse the memory. False when the bytes
   * still waiting to be written have passed the writer's bound: the caller
   * then hands over no more until `drained` resolves, so what waits in
   * memory stays bounded however slow the storage is. Throws when an earlier
   * write failed or this one fails at once.
   */
  append(chunk: Uint8Array): boolean;
  /** Resolves once few bytes are left waiting to be written; rejects when a write failed. */
  drained(): Promise<void>;
  /** Waits for every write and closes the file; rejects when any write failed. */
  close(): Promise<void>;
}

/**
 * The file system as the FTP server sees it: absolute paths with "/" as the
 * separator. Paths reaching this interface have already been confined to the
 * allowed folders.
 */
export interface FtpFiles {
  /** null when nothing is there. */
  stat(path: string): Promise<FtpFileStat | null>;
  /** Names of the direct entries of a folder, in the order the system gives them. */
  list(path: string): Promise<string[]>;
  /** Creates the folder with every missing parent. */
  makeDirectory(path: string): Promise<void>;
  removeFile(path: string): Promise<void>;
  /** Removes a folder with everything in it. */
  removeDirectory(path: string): Promise<void>;
  /** Moves a file onto `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  openRead(path: string): Promise<FtpFileReader>;
  /** Creates the file, or cuts an existing one to nothing. */
  openWrite(path: string): Promise<FtpFileWriter>;
}
