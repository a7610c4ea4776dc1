import * as fs from 'node:fs';
import { promises as fsp, type Stats } from 'node:fs';

import type { FtpFileStat, FtpFiles } from './types';

function toStat(s: Stats): FtpFileStat {
  return {
    kind: s.isFile() ? 'file' : s.isDirectory() ? 'directory' : 'other',
    size: s.size,
    mtimeMs: s.mtimeMs,
    mode: s.mode,
  };
}

function writev(fd: number, chunks: Uint8Array[]): Promise<number> {
  return new Promise((resolve, reject) => {
    fs.writev(fd, chunks, (err, written) => (err ? reject(err) : resolve(written)));
  });
}

function readAt(fd: number, buffer: Buffer, position: number): Promise<number> {
  return new Promise((resolve, reject) => {
    fs.read(fd, buffer, 0, buffer.length, position, (err, bytesRead) => (err ? reject(err) : resolve(bytesRead)));
  });
}

/**
 * Up to this many bytes are copied to or from a file directly rather than
 * through the thread pool, while no other file is open: handing a call to
 * the pool and back costs more (a few tenths of a millisecond on a busy
 * machine) than copying a megabyte from or into the page cache, and a
 * camera's burst of photos is a string of such waits. Larger amounts, and
 * everything while several transfers run, go through the pool, so that the
 * copying runs beside the network work and the transfers beside each other.
 */
const DIRECT_LIMIT = 1024 * 1024;

/** Files open for reading or writing through this layer. */
let openFiles = 0;

function direct(bytes: number): boolean {
  return bytes <= DIRECT_LIMIT && openFiles <= 1;
}

/** Writes all the chunks, through the thread pool or directly. */
async function writeAll(fd: number, chunks: Uint8Array[], direct: boolean): Promise<void> {
  let pending = chunks;
  while (pending.length > 0) {
    const total = pending.reduce((n, c) => n + c.byteLength, 0);
    let written = direct ? fs.writevSync(fd, pending) : await writev(fd, pending);
    if (written >= total) return;
    // A short write: keep what the system did not take.
    const rest: Uint8Array[] = [];
    for (const c of pending) {
      if (written >= c.byteLength) { written -= c.byteLength; continue; }
      rest.push(written > 0 ? c.subarray(written) : c);
      written = 0;
    }
    pending = rest;
  }
}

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
    // A file's first megabyte is gathered, so that a small file is one write
    // at the end (made directly); from there on what arrives is written as
    // it comes, through the pool.
    let gathered: Uint8Array[] = [];
    let size = 0;
    let gathering = true;
    const take = () => {
      const batch = gathered;
      gathered = [];
      size = 0;
      return batch;
    };
    return {
      async write(chunks) {
        for (const c of chunks) {
          gathered.push(c);
          size += c.byteLength;
        }
        if (!gathering || size > DIRECT_LIMIT) {
          gathering = false;
          await writeAll(fd, take(), false);
        }
      },
      async close() {
        try {
          if (size > 0) await writeAll(fd, take(), direct(size));
        } finally {
          openFiles -= 1;
          fs.closeSync(fd);
        }
      },
    };
  },
};
