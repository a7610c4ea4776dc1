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

// Node's file system behind the FTP server's file interface.
export const nodeFtpFiles: FtpFiles = {
  async stat(path) {
    try {
      return toStat(await fsp.stat(path));
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      throw err;
    }
  },
  list: (path) => fsp.readdir(path),
  async makeDirectory(path) {
    await fsp.mkdir(path, { recursive: true });
  },
  removeFile: (path) => fsp.unlink(path),
  removeDirectory: (path) => fsp.rm(path, { recursive: true }),
  rename: (from, to) => fsp.rename(from, to),
  async openRead(path) {
    const fh = await fsp.open(path, 'r');
    return {
      async read(max) {
        const buf = Buffer.allocUnsafe(max);
        const { bytesRead } = await fh.read(buf, 0, max, null);
        return bytesRead === 0 ? null : buf.subarray(0, bytesRead);
      },
      close: () => fh.close(),
    };
  },
  async openWrite(path) {
    const fh = await fsp.open(path, 'w');
    return {
      async write(chunks) {
        let pending = chunks.slice();
        while (pending.length > 0) {
          const total = pending.reduce((n, c) => n + c.byteLength, 0);
          let { bytesWritten } = await fh.writev(pending);
          if (bytesWritten >= total) return;
          // A short write: keep what the system did not take.
          const rest: Uint8Array[] = [];
          for (const c of pending) {
            if (bytesWritten >= c.byteLength) { bytesWritten -= c.byteLength; continue; }
            rest.push(bytesWritten > 0 ? c.subarray(bytesWritten) : c);
            bytesWritten = 0;
          }
          pending = rest;
        }
      },
      close: () => fh.close(),
    };
  },
};
