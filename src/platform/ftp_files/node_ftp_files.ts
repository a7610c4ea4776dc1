import * as fs from 'node:fs';
import { promises as fsp, type Stats } from 'node:fs';

import { dropSpareBatchesWhenIdle, openFileWriter, type WriterContext } from './node_file_writer';
import type { FtpFileStat, FtpFiles } from './types';

function toStat(s: Stats): FtpFileStat {
  return {
    kind: s.isFile() ? 'file' : s.isDirectory() ? 'directory' : 'other',
    size: s.size,
    mtimeMs: s.mtimeMs,
    mode: s.mode,
  };
}

function readAt(fd: number, buffer: Buffer, position: number): Promise<number> {
  return new Promise((resolve, reject) => {
    fs.read(fd, buffer, 0, buffer.length, position, (err, bytesRead) => (err ? reject(err) : resolve(bytesRead)));
  });
}

/**
 * Up to this many bytes are read from a file directly rather than through
 * the thread pool, while no other file is open: handing a call to the pool
 * and back costs more (a few tenths of a millisecond on a busy machine) than
 * copying a megabyte from the page cache, and a camera's burst of photos is
 * a string of such waits. Larger reads, and every read while several files
 * are open, go through the pool, so that the copying runs beside the network
 * work and the transfers beside each other. Received files are written the
 * same way (see openFileWriter).
 */
const DIRECT_LIMIT = 1024 * 1024;

/** Files open for reading or writing through this layer. */
let openFiles = 0;

function direct(bytes: number): boolean {
  return bytes <= DIRECT_LIMIT && openFiles <= 1;
}

const noFileOpen = () => openFiles === 0;

/** What every file being written asks of the layer; one for all of them. */
const writerContext: WriterContext = {
  alone: () => openFiles <= 1,
  closed: () => {
    openFiles -= 1;
    if (openFiles === 0) dropSpareBatchesWhenIdle(noFileOpen);
  },
};

// Node's file system behind the FTP server's file interface. The quick
// calls on names (stat, open, close, rename) are made directly, for the
// reason given at DIRECT_LIMIT.
export const nodeFtpFiles: FtpFiles = {
  async stat(path) {
    try {
      // A missing entry is common (every new upload's name) and answered
      // without building an exception.
      const s = fs.statSync(path, { throwIfNoEntry: false });
      return s ? toStat(s) : null;
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      throw err;
    }
  },
  list: (path) => fsp.readdir(path),
  async makeDirectory(path) {
    fs.mkdirSync(path, { recursive: true });
  },
  removeFile: (path) => fsp.unlink(path),
  removeDirectory: (path) => fsp.rm(path, { recursive: true }),
  async rename(from, to) {
    fs.renameSync(from, to);
  },
  async openRead(path) {
    const fd = fs.openSync(path, 'r');
    openFiles += 1;
    // The size at opening is what is sent, so the end is known without a
    // read that finds nothing. Each read is given its place in the file when
    // asked for, so several may be under way at once.
    const size = fs.fstatSync(fd).size;
    let position = 0;
    return {
      async read(max) {
        const at = position;
        const length = Math.min(max, size - at);
        if (length <= 0) return null;
        position += length;
        const buf = Buffer.allocUnsafe(length);
        // The last read of a file, when small, may be made directly.
        const n = position >= size && direct(length) ? fs.readSync(fd, buf, 0, length, at) : await readAt(fd, buf, at);
        return n === 0 ? null : buf.subarray(0, n);
      },
      async close() {
        openFiles -= 1;
        fs.closeSync(fd);
      },
    };
  },
  async openWrite(path) {
    const fd = fs.openSync(path, 'w');
    openFiles += 1;
    return openFileWriter(fd, writerContext);
  },
};
