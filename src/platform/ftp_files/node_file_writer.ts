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
 * (enough for a few files at once), until no file has been open for a while.
 */
const SPARE_BATCHES = 16;
/**
 * How long the kept buffers outlive the last file open. Between two photos
 * of a burst no file is open for a moment; a buffer let go of then would
 * have to be made anew for the next photo, and the system hands out a new
 * buffer's memory page by page, each cleared first, which costs about what
 * writing its megabyte does.
 */
const SPARE_KEEP_MS = 2_000;

const spare: Buffer[] = [];
let lastTaken = 0;
let dropTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Lets go of the kept batch buffers once no batch has been taken for a
 * while, if `idle` (no file open) still holds then; told each time the last
 * open file closes.
 */
export function dropSpareBatchesWhenIdle(idle: () => boolean): void {
  if (dropTimer || spare.length === 0) return;
  dropTimer = setTimeout(() => {
    dropTimer = undefined;
    // A file open now arms it again when it closes.
    if (!idle()) return;
    if (Date.now() - lastTaken < SPARE_KEEP_MS) dropSpareBatchesWhenIdle(idle);
    else spare.length = 0;
  }, SPARE_KEEP_MS);
  // Kept buffers never hold the process open.
  (dropTimer as { unref?: () => void }).unref?.();
}

function batchBuffer(): Buffer {
  lastTaken = Date.now();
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
  return new NodeFileWriter(fd, context);
}

interface DrainWaiter {
  resolve: () => void;
  reject: (err: unknown) => void;
}

// A class rather than an object of closures: one is made per received photo.
class NodeFileWriter implements FtpFileWriter {
  private position = 0;
  private failure: unknown = null;
  private open = true;
  /** The batch being gathered and the file position of its first byte. */
  private batch: Buffer | null = null;
  private batchAt = 0;
  private filled = 0;
  /** Batches handed to the pool and not yet written. */
  private readonly pooled = new Set<Promise<void>>();
  private drainWaiters: DrainWaiter[] = [];

  constructor(private readonly fd: number, private readonly context: WriterContext) {}

  append(chunk: Uint8Array): boolean {
    if (this.failure) throw this.failure;
    if (!this.open) this.fail(new Error('File already closed'));
    if (this.context.alone() && !this.batch) {
      try {
        writeAllSync(this.fd, chunk, this.position);
      } catch (err) {
        this.fail(err);
      }
    } else {
      this.gather(chunk);
    }
    this.position += chunk.byteLength;
    return this.pooled.size < MAX_POOLED_BATCHES;
  }

  drained(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.pooled.size <= MAX_POOLED_BATCHES / 2) return Promise.resolve();
    return new Promise((resolve, reject) => { this.drainWaiters.push({ resolve, reject }); });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    try {
      const batch = this.batch;
      if (!this.failure && batch) {
        // The last part of the file, written directly when nothing else is open.
        if (this.context.alone() && this.pooled.size === 0) {
          writeAllSync(this.fd, batch.subarray(0, this.filled), this.batchAt);
          this.batch = null;
          this.filled = 0;
          giveBack(batch);
        } else {
          this.submit();
        }
      }
    } catch (err) {
      this.failure ??= err;
    } finally {
      // Writes under way finish before the descriptor is let go of, so none
      // can land in a file opened later under the same number.
      while (this.pooled.size > 0) await Promise.allSettled([...this.pooled]);
      if (this.batch) giveBack(this.batch);
      this.batch = null;
      try {
        fs.closeSync(this.fd);
      } catch (err) {
        this.failure ??= err;
      }
      this.context.closed();
    }
    if (this.failure) throw this.failure;
  }

  private settleWaiters(): void {
    if (!this.failure && this.pooled.size > MAX_POOLED_BATCHES / 2) return;
    const waiting = this.drainWaiters;
    this.drainWaiters = [];
    for (const w of waiting) {
      if (this.failure) w.reject(this.failure);
      else w.resolve();
    }
  }

  private submit(): void {
    const buffer = this.batch;
    if (!buffer || this.filled === 0) return;
    const bytes = buffer.subarray(0, this.filled);
    const at = this.batchAt;
    this.batch = null;
    this.filled = 0;
    const write: Promise<void> = writeAllPooled(this.fd, bytes, at).then(
      () => { giveBack(buffer); },
      (err: unknown) => { this.failure ??= err; },
    ).finally(() => {
      this.pooled.delete(write);
      this.settleWaiters();
    });
    this.pooled.add(write);
  }

  private gather(chunk: Uint8Array): void {
    for (let from = 0; from < chunk.byteLength;) {
      let batch = this.batch;
      if (!batch) {
        batch = batchBuffer();
        this.batch = batch;
        this.batchAt = this.position + from;
      }
      const n = Math.min(POOLED_BATCH_BYTES - this.filled, chunk.byteLength - from);
      batch.set(chunk.subarray(from, from + n), this.filled);
      this.filled += n;
      from += n;
      if (this.filled === POOLED_BATCH_BYTES) this.submit();
    }
  }

  private fail(err: unknown): never {
    this.failure ??= err;
    throw this.failure;
  }
}
