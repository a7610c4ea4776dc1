import type { TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { FtpFileError } from './file_operations/ftp_file_error';

/**
 * Bytes received before the transfer takes them (a client may send as soon
 * as the connection is open) above which reading stops until it does; what
 * waits in memory stays bounded.
 */
export const EARLY_LIMIT = 4 * 1024 * 1024;
/** How long a closing data connection may take to finish before it is dropped. */
const CLOSE_LIMIT_MS = 10_000;
/**
 * Looks per idle limit at whether the transfer moved: one that stalls fails
 * between the limit and a quarter more after its last byte. A chunk only
 * marks that it came, which costs next to nothing; a timer per chunk would
 * cost a call into the phone's native timers each time.
 */
const IDLE_CHECKS = 4;

type Waiter = () => void;

/** Where a transfer's received bytes go (a file being received). */
export interface ChunkSink {
  /**
   * Takes a chunk, valid only during the call; false asks for no more until
   * `drained` resolves. Throws when it cannot take it.
   */
  append(chunk: Uint8Array): boolean;
  /** Resolves once it takes chunks again; rejects when it has failed. */
  drained(): Promise<void>;
}

/**
 * One data connection of a transfer. It listens from the moment it exists so
 * that nothing the client sends early is lost (kept, with reading paused
 * while too much waits), hands received bytes to a sink as they arrive with
 * reading paused while the sink asks to wait, and lets the sender wait for
 * the socket to drain.
 *
 * A transfer whose peer stops moving bytes, without closing, would hold its
 * file and its connection for good: while a transfer waits on the peer
 * (bytes to receive, or room to send), a time without any progress of
 * `idleLimitMs` fails it and drops the connection. Waiting for the storage
 * is not the peer's stall and doesn't count.
 */
export class DataConnection {
  /** Bytes received before a sink took over, copied. */
  private early: Uint8Array[] = [];
  private earlyBytes = 0;
  private sink: ChunkSink | null = null;
  private sinkFailure: unknown = null;
  /** Reading is stopped for bytes received early, or because the sink asked to wait. */
  private heldEarly = false;
  private heldBySink = false;
  private paused = false;
  private ended = false;
  private failure: Error | null = null;
  private closed = false;
  private waiter: Waiter | null = null;
  private drainWaiters: Waiter[] = [];
  private closeWaiters: Waiter[] = [];
  /** The transfer waits on the peer: receiving, or sending with the socket's buffer full. */
  private watching = false;
  /** Bytes moved since the last look (see IDLE_CHECKS). */
  private moved = false;
  private idleLooks = 0;
  private cancelIdleLook: (() => void) | undefined;

  constructor(readonly socket: TcpSocket, private readonly clock: Clock, private readonly idleLimitMs: number) {
    socket.onData((chunk) => {
      if (this.ended || this.failure || this.sinkFailure) return;
      if (this.sink) {
        this.moved = true;
        this.take(this.sink, chunk);
        return;
      }
      // Kept until a sink takes over, so copied: the socket may reuse the
      // memory (a Buffer's own slice would not copy).
      this.early.push(new Uint8Array(chunk));
      this.earlyBytes += chunk.byteLength;
      if (this.earlyBytes >= EARLY_LIMIT) {
        this.heldEarly = true;
        this.updateReading();
      }
    });
    socket.onEnd(() => {
      this.ended = true;
      this.unwatch();
      this.wake();
    });
    socket.onError((err) => {
      this.failure ??= err;
      this.unwatch();
      this.wake();
    });
    socket.onDrain(() => {
      this.moved = true;
      this.flushDrainWaiters();
    });
    socket.onClose(() => {
      this.closed = true;
      this.unwatch();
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
   * Hands every received chunk to `sink`, those received before first, each
   * from within the socket's read callback, so nothing received waits for a
   * later turn of the event loop. Resolves at the normal end of the stream;
   * rejects when the connection fails or the sink fails (the connection is
   * then dropped).
   */
  async receiveInto(sink: ChunkSink): Promise<void> {
    const early = this.early;
    this.early = [];
    this.earlyBytes = 0;
    for (const chunk of early) {
      if (this.sinkFailure) break;
      this.take(sink, chunk);
    }
    if (!this.sinkFailure) this.sink = sink;
    this.heldEarly = false;
    this.updateReading();
    this.watch();
    try {
      for (;;) {
        if (this.sinkFailure) throw this.sinkFailure;
        if (this.ended) return;
        if (this.failure) throw this.failure;
        await new Promise<void>((resolve) => { this.waiter = resolve; });
      }
    } finally {
      this.unwatch();
    }
  }

  /** Sends bytes, waiting while the socket's send buffer is full. */
  async write(data: Uint8Array): Promise<void> {
    if (this.failure || this.closed) throw this.failure ?? new FtpFileError('Data connection closed');
    if (this.socket.write(data)) return;
    this.watch();
    await new Promise<void>((resolve) => this.drainWaiters.push(resolve));
    this.unwatch();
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

  private take(sink: ChunkSink, chunk: Uint8Array): void {
    let more: boolean;
    try {
      more = sink.append(chunk);
    } catch (err) {
      this.failSink(err);
      return;
    }
    if (more || this.heldBySink) return;
    this.heldBySink = true;
    this.updateReading();
    sink.drained().then(
      () => {
        this.heldBySink = false;
        this.moved = true;
        this.updateReading();
      },
      (err: unknown) => this.failSink(err),
    );
  }

  private failSink(err: unknown): void {
    if (this.sinkFailure) return;
    this.sinkFailure = err ?? new FtpFileError('Write failed');
    this.sink = null;
    // Nothing further can be kept: stop reading the client at once.
    this.socket.destroy();
    this.wake();
  }

  private updateReading(): void {
    const hold = this.heldEarly || this.heldBySink;
    if (hold === this.paused) return;
    this.paused = hold;
    if (hold) this.socket.pause();
    else this.socket.resume();
  }

  private watch(): void {
    if (this.closed || this.ended || this.failure) return;
    this.watching = true;
    this.moved = false;
    this.idleLooks = 0;
    this.cancelIdleLook ??= this.clock.setTimeout(() => this.lookForProgress(), this.idleLimitMs / IDLE_CHECKS);
  }

  private unwatch(): void {
    this.watching = false;
    this.cancelIdleLook?.();
    this.cancelIdleLook = undefined;
  }

  private lookForProgress(): void {
    this.cancelIdleLook = undefined;
    if (!this.watching || this.closed || this.ended || this.failure) return;
    // Waiting for the storage is not the peer's stall.
    if (this.moved || this.heldBySink) {
      this.moved = false;
      this.idleLooks = 0;
    } else if (++this.idleLooks >= IDLE_CHECKS) {
      this.failure = new FtpFileError('Data connection idle for ' + this.idleLimitMs + ' ms');
      this.socket.destroy();
      this.wake();
      this.flushDrainWaiters();
      return;
    }
    this.cancelIdleLook = this.clock.setTimeout(() => this.lookForProgress(), this.idleLimitMs / IDLE_CHECKS);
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
