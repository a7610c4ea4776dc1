import * as fs from 'node:fs';

import type { FtpFileWriter } from './types';

/**
 * While several files are written at once, received bytes are gathered into
 * batches of this size, each written through the thread pool.
 */
export const POOLED_BATCH_BYTES = 1024 * 1024;
/**
 * Batches of one file handed to the pool and not yet written, at which
 * `append` asks its caller to wait; it may go on once half are written.
 */
export const MAX_POOLED_BATCHES = 4;
/**
 * Batch buffers kept for the next ones once written, for all files together
 * (enough for a few files at once), until no file is open.
 */
const SPARE_BATCHES = 16;

const spare: Buffer[] = [];

/** Lets go of the kept batch buffers (when no file is open). */
export function dropSpareBatches(): void {
  spare.length = 0;
}

function batchBuffer(): Buffer {
  return spare.pop() ?? Buffer.allocUnsafe(POOLED_BATCH_BYTES);
}

function giveBack(buffer: Buffer): void {
  if (spare.length < SPARE_BATCHES) spare.push(buffer);
}

/** Writes all the bytes at their place, going on after a short write. */
function writeAllSync(fd: number, bytes: Uint8Array, position: number): void {
  for (let done = 0; done < bytes.byteLength;) {
    done += fs.writeSync(fd, bytes, done, bytes.byteLength - done, position + done);
  }
}

function writeAllPooled(fd: number, bytes: Uint8Array, position: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const from = (done: number) => {
      fs.write(fd, bytes, done, bytes.byteLength - done, position + done, (err, written) => {
        if (err) reject(err);
        else if (done + written < bytes.byteLength) from(done + written);
        else resolve();
      });
    };
    from(0);
  });
}

export interface WriterContext {
  /** True while this is the only file open through the layer. */
  alone(): boolean;
  /** Told once, when the file has been closed. */
  closed(): void;
}

/**
 * A file being received, on an open descriptor.
 *
 * While it is the only file open, each received chunk (up to a quarter of a
 * megabyte, one read from the network) is written directly as it arrives:
 * the write copies the bytes into the page cache while they are still in the
 * processor's cache, and the file is complete once its last bytes have come,
 * with no hand-over to the thread pool and back, which costs more than the
 * copy on a busy machine. While several files are received at once, direct
 * writes would copy every file's bytes on the one JavaScript thread, one
 * after another: the chunks are then gathered into batches written through
 * the pool, so that the files are written beside each other and beside the
 * network work, and `append` answers false while too many batches wait, so
 * that the caller stops reading the network until the storage catches up.
 *
 * Every write names its place in the file, so direct writes and the pool's
 * may complete in any order, and the file may go from one way to the other
 * as other files open and close.
 */
export function openFileWriter(fd: number, context: WriterContext): FtpFileWriter {
  let position = 0;
  let failure: unknown = null;
  let open = true;
  /** The batch being gathered and the file position of its first byte. */
  let batch: Buffer | null = null;
  let batchAt = 0;
  let filled = 0;
  /** Batches handed to the pool and not yet written. */
  const pooled = new Set<Promise<void>>();
  let drainWaiters: { resolve: () => void; reject: (err: unknown) => void }[] = [];

  const settleWaiters = () => {
    if (!failure && pooled.size > MAX_POOLED_BATCHES / 2) return;
    const waiting = drainWaiters;
    drainWaiters = [];
    for (const w of waiting) {
      if (failure) w.reject(failure);
      else w.resolve();
    }
  };

  const submit = () => {
    const buffer = batch;
    if (!buffer || filled === 0) return;
    const bytes = buffer.subarray(0, filled);
    const at = batchAt;
    batch = null;
    filled = 0;
    const write: Promise<void> = writeAllPooled(fd, bytes, at).then(
      () => { giveBack(buffer); },
      (err: unknown) => { failure ??= err; },
    ).finally(() => {
      pooled.delete(write);
      settleWaiters();
    });
    pooled.add(write);
  };

  const gather = (chunk: Uint8Array) => {
    for (let from = 0; from < chunk.byteLength;) {
      if (!batch) {
        batch = batchBuffer();
        batchAt = position + from;
      }
      const n = Math.min(POOLED_BATCH_BYTES - filled, chunk.byteLength - from);
      batch.set(chunk.subarray(from, from + n), filled);
      filled += n;
      from += n;
      if (filled === POOLED_BATCH_BYTES) submit();
    }
  };

  const fail = (err: unknown): never => {
    failure ??= err;
    throw failure;
  };

  return {
    append(chunk) {
      if (failure) throw failure;
      if (!open) fail(new Error('File already closed'));
      if (context.alone() && !batch) {
        try {
          writeAllSync(fd, chunk, position);
        } catch (err) {
          fail(err);
        }
      } else {
        gather(chunk);
      }
      position += chunk.byteLength;
      return pooled.size < MAX_POOLED_BATCHES;
    },
    drained() {
      if (failure) return Promise.reject(failure);
      if (pooled.size <= MAX_POOLED_BATCHES / 2) return Promise.resolve();
      return new Promise((resolve, reject) => { drainWaiters.push({ resolve, reject }); });
    },
    async close() {
      if (!open) return;
      open = false;
      try {
        if (!failure && batch) {
          // The last part of the file, written directly when nothing else is open.
          if (context.alone() && pooled.size === 0) {
            const buffer = batch;
            writeAllSync(fd, buffer.subarray(0, filled), batchAt);
            batch = null;
            filled = 0;
            giveBack(buffer);
          } else {
            submit();
          }
        }
      } catch (err) {
        failure ??= err;
      } finally {
        // Writes under way finish before the descriptor is let go of, so none
        // can land in a file opened later under the same number.
        while (pooled.size > 0) await Promise.allSettled([...pooled]);
        if (batch) giveBack(batch);
        batch = null;
        try {
          fs.closeSync(fd);
        } catch (err) {
          failure ??= err;
        }
        context.closed();
      }
      if (failure) throw failure;
    },
  };
}
