import type { TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { FtpFileError } from './file_operations/ftp_file_error';

/**
 * Received bytes not yet written to their file above which reading stops
 * (the socket is paused), and below which it starts again; what waits in
 * memory stays bounded however slowly the file is written. The gap lets the
 * next batch arrive while one is being written, so receiving and writing
 * overlap.
 */
export const HIGH_WATER = 4 * 1024 * 1024;
export const LOW_WATER = 2 * 1024 * 1024;
/** How long a closing data connection may take to finish before it is dropped. */
const CLOSE_LIMIT_MS = 10_000;

type Waiter = () => void;

/**
 * One data connection of a transfer. It listens from the moment it exists so
 * that nothing the client sends early is lost, hands received bytes out in
 * batches with reading paused while too much waits, and lets the sender wait
 * for the socket to drain.
 */
export class DataConnection {
  private chunks: Uint8Array[] = [];
  /** Bytes received and not yet reported written (see `written`). */
  private unwritten = 0;
  private paused = false;
  private ended = false;
  private failure: Error | null = null;
  private closed = false;
  private waiter: Waiter | null = null;
  private drainWaiters: Waiter[] = [];
  private closeWaiters: Waiter[] = [];

  constructor(readonly socket: TcpSocket, private readonly clock: Clock) {
    socket.onData((chunk) => {
      if (this.ended || this.failure) return;
      this.chunks.push(chunk);
      this.unwritten += chunk.byteLength;
      if (this.unwritten >= HIGH_WATER && !this.paused) {
        this.paused = true;
        socket.pause();
      }
      this.wake();
    });
    socket.onEnd(() => {
      this.ended = true;
      this.wake();
    });
    socket.onError((err) => {
      this.failure ??= err;
      this.wake();
    });
    socket.onDrain(() => this.flushDrainWaiters());
    socket.onClose(() => {
      this.closed = true;
      // Closed without a normal end of stream: the transfer was cut.
      if (!this.ended) this.failure ??= new FtpFileError('Data connection closed');
      this.wake();
      this.flushDrainWaiters();
      const waiting = this.closeWaiters;
      this.closeWaiters = [];
      for (const w of waiting) w();
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The next received bytes; null at a normal end; throws when the
   * connection failed. The reader reports them with `written` once they are
   * in the file.
   */
  async readBatch(): Promise<Uint8Array[] | null> {
    for (;;) {
      if (this.chunks.length > 0) {
        const batch = this.chunks;
        this.chunks = [];
        return batch;
      }
      if (this.ended) return null;
      if (this.failure) throw this.failure;
      await new Promise<void>((resolve) => { this.waiter = resolve; });
    }
  }

  /** Received bytes have been written out; reading resumes once few are left waiting. */
  written(bytes: number): void {
    this.unwritten = Math.max(0, this.unwritten - bytes);
    if (this.paused && this.unwritten <= LOW_WATER) {
      this.paused = false;
      this.socket.resume();
    }
  }

  /** Bytes received and not yet reported written. */
  get unwrittenBytes(): number {
    return this.unwritten;
  }

  /** Sends bytes, waiting while the socket's send buffer is full. */
  async write(data: Uint8Array): Promise<void> {
    if (this.failure || this.closed) throw this.failure ?? new FtpFileError('Data connection closed');
    if (this.socket.write(data)) return;
    await new Promise<void>((resolve) => this.drainWaiters.push(resolve));
    if (this.failure && !this.ended) throw this.failure;
    if (this.closed) throw new FtpFileError('Data connection closed');
  }

  /**
   * Sends what is queued and ends the stream; resolves once that has been
   * handed to the system (or the connection has closed). A peer that then
   * doesn't close its side is dropped after a while.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    const cancel = this.clock.setTimeout(() => this.socket.destroy(), CLOSE_LIMIT_MS);
    this.closeWaiters.push(cancel);
    await new Promise<void>((resolve) => {
      this.closeWaiters.push(resolve);
      this.socket.end(resolve);
    });
  }

  /** Drops the connection at once. */
  destroy(): void {
    this.socket.destroy();
  }

  private wake(): void {
    const w = this.waiter;
    this.waiter = null;
    w?.();
  }

  private flushDrainWaiters(): void {
    const waiting = this.drainWaiters;
    this.drainWaiters = [];
    for (const w of waiting) w();
  }
}
