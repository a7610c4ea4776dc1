import type { TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { FtpFileError } from './file_operations/ftp_file_error';

/** Received bytes held before reading stops (the socket is paused). */
const HIGH_WATER = 1024 * 1024;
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
  private buffered = 0;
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
      this.buffered += chunk.byteLength;
      if (this.buffered >= HIGH_WATER && !this.paused) {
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

  /** The next received bytes; null at a normal end; throws when the connection failed. */
  async readBatch(): Promise<Uint8Array[] | null> {
    for (;;) {
      if (this.chunks.length > 0) {
        const batch = this.chunks;
        this.chunks = [];
        this.buffered = 0;
        if (this.paused) {
          this.paused = false;
          this.socket.resume();
        }
        return batch;
      }
      if (this.ended) return null;
      if (this.failure) throw this.failure;
      await new Promise<void>((resolve) => { this.waiter = resolve; });
    }
  }

  /** Sends bytes, waiting while the socket's send buffer is full. */
  async write(data: Uint8Array): Promise<void> {
    if (this.failure || this.closed) throw this.failure ?? new FtpFileError('Data connection closed');
    if (this.socket.write(data)) return;
    await new Promise<void>((resolve) => this.drainWaiters.push(resolve));
    if (this.failure && !this.ended) throw this.failure;
    if (this.closed) throw new FtpFileError('Data connection closed');
  }

  /** Sends what is queued, ends the stream and waits until the connection is closed. */
  async close(): Promise<void> {
    if (this.closed) return;
    const done = new Promise<void>((resolve) => this.closeWaiters.push(resolve));
    const cancel = this.clock.setTimeout(() => this.socket.destroy(), CLOSE_LIMIT_MS);
    this.socket.end();
    await done;
    cancel();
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
