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

function read(fd: number, buffer: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    fs.read(fd, buffer, 0, buffer.length, null, (err, bytesRead) => (err ? reject(err) : resolve(bytesRead)));
  });
}

// Node's file system behind the FTP server's file interface. The quick
// calls on names (stat, open, close, rename) are made directly: through the
// thread pool each would cost more in hand-over than the call itself, and a
// camera's burst of small photos is made of little else. Reading and writing
// file contents goes through the thread pool so transfers overlap.
export const nodeFtpFiles: FtpFiles = {
  async stat(path) {
    try {
      return toStat(fs.statSync(path));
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
    return {
      async read(max) {
        const buf = Buffer.allocUnsafe(max);
        const n = await read(fd, buf);
        return n === 0 ? null : buf.subarray(0, n);
      },
      async close() { fs.closeSync(fd); },
    };
  },
  async openWrite(path) {
    const fd = fs.openSync(path, 'w');
    return {
      async write(chunks) {
        let pending = chunks.slice();
        while (pending.length > 0) {
          const total = pending.reduce((n, c) => n + c.byteLength, 0);
          let written = await writev(fd, pending);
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
      },
      async close() { fs.closeSync(fd); },
    };
  },
};
