import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { fileUri as uri } from './file_uri';
import type { FtpFiles } from './types';
import { createWriteBatcher } from './write_batcher';

/** Bytes gathered before one write to the file (see createWriteBatcher). */
const WRITE_BATCH = 256 * 1024;

// expo-file-system addresses entries by file:// URI (see file_uri.ts).
// Android's app storage gives no per-entry permission bits through Expo;
// the listing shows the usual ones.
const FILE_MODE = 0o644;
const DIRECTORY_MODE = 0o755;

export const platformFtpFiles: FtpFiles = {
  async stat(path) {
    const info = Paths.info(uri(path));
    if (!info.exists) return null;
    if (info.isDirectory) {
      const d = new Directory(uri(path)).info();
      return { kind: 'directory', size: 4096, mtimeMs: d.modificationTime ?? 0, mode: DIRECTORY_MODE };
    }
    const f = new File(uri(path)).info();
    return { kind: 'file', size: f.size ?? 0, mtimeMs: f.modificationTime ?? 0, mode: FILE_MODE };
  },
  async list(path) {
    return new Directory(uri(path)).list().map((e) => e.name);
  },
  async makeDirectory(path) {
    new Directory(uri(path)).create({ intermediates: true, idempotent: true });
  },
  async removeFile(path) {
    new File(uri(path)).delete();
  },
  async removeDirectory(path) {
    new Directory(uri(path)).delete();
  },
  async rename(from, to) {
    new File(uri(from)).moveSync(new File(uri(to)), { overwrite: true });
  },
  async openRead(path) {
    const handle = new File(uri(path)).open(FileMode.ReadOnly);
    return {
      async read(max) {
        const bytes = handle.readBytes(max);
        return bytes.byteLength === 0 ? null : bytes;
      },
      async close() { handle.close(); },
    };
  },
  async openWrite(path) {
    const file = new File(uri(path));
    file.create({ overwrite: true });
    const handle = file.open(FileMode.Truncate);
    const batcher = createWriteBatcher(WRITE_BATCH, (bytes) => handle.writeBytes(bytes));
    // Every write is synchronous: nothing is ever left waiting.
    return {
      append(chunk) {
        batcher.push(chunk);
        return true;
      },
      drained: () => Promise.resolve(),
      async close() {
        try {
          batcher.flush();
        } finally {
          handle.close();
        }
      },
    };
  },
};
