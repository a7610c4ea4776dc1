import { plainAddress, type TcpServer, type TcpSocket } from './types';

// node:net and react-native-tcp-socket share the shape of Node's sockets;
// both are adapted to the app's interface here, once.

/** The members of a library socket the adapter uses. */
export interface EventSocket {
  remoteAddress?: string;
  remotePort?: number;
  localAddress?: string;
  localPort?: number;
  on(event: 'data', cb: (data: Uint8Array | string) => void): unknown;
  on(event: 'end' | 'drain', cb: () => void): unknown;
  on(event: 'close', cb: (hadError: boolean) => void): unknown;
  on(event: 'error', cb: (err: Error) => void): unknown;
  once(event: 'error', cb: (err: Error) => void): unknown;
  off(event: 'error', cb: (err: Error) => void): unknown;
  write(data: Uint8Array): boolean;
  setNoDelay(noDelay?: boolean): unknown;
  pause(): unknown;
  resume(): unknown;
  end(): unknown;
  destroy(error?: Error): unknown;
}

/** The members of a library listener the adapter uses. */
export interface EventServer {
  readonly listening: boolean;
  listen(options: { port: number; host: string }, cb: () => void): unknown;
  address(): { port: number } | string | null | object;
  on(event: 'error', cb: (err: Error) => void): unknown;
  once(event: 'error', cb: (err: Error) => void): unknown;
  off(event: 'error', cb: (err: Error) => void): unknown;
  close(cb: () => void): unknown;
}

// Payloads are bytes unless an encoding was set, which never happens here.
function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

/** Node's `end`, which calls back once the ended output is flushed. */
interface EndWithCallback {
  end(onFinished: () => void): unknown;
}

/** What a library's sockets can do beyond the shape above. */
export interface EventSocketTraits {
  /**
   * `end(callback)` calls back once the ended output is flushed (Node's);
   * otherwise (react-native-tcp-socket's `end` takes no callback) the end
   * counts as finished when the socket closes.
   */
  endTakesCallback?: boolean;
  /**
   * Where the socket reads into a buffer of its own rather than emitting
   * 'data': the listeners it hands each chunk to, which `onData` adds to.
   */
  chunkListeners?: ((chunk: Uint8Array) => void)[];
  /**
   * Where the library may report a connection reset by its peer as a normal
   * end of stream: tells, as the end arrives, whether it was a reset. The
   * socket then fails with ECONNRESET instead of ending, so that a cut
   * transfer never passes for a complete one.
   */
  endedByReset?: (s: EventSocket) => boolean;
}

function resetError(): Error {
  return Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' });
}

/**
 * One library socket behind the app's interface; its methods live on the
 * class, so a connection (one per photo) costs one small object.
 */
class EventSocketAdapter implements TcpSocket {
  constructor(
    private readonly s: EventSocket,
    private readonly traits: EventSocketTraits,
  ) {
    // Replies and data are small writes that should leave at once.
    s.setNoDelay(true);
  }

  // Each address is a system call on the library's side, and the server
  // looks at them for every data connection; they never change once known.
  private remote = '';
  private local = '';
  /** Whether the end of stream turned out to be a reset (asked once, at the end). */
  private reset: boolean | undefined;

  get remoteAddress(): string {
    if (!this.remote) this.remote = plainAddress(this.s.remoteAddress);
    return this.remote;
  }

  get remotePort(): number { return this.s.remotePort ?? 0; }

  get localAddress(): string {
    if (!this.local) this.local = plainAddress(this.s.localAddress);
    return this.local;
  }

  get localPort(): number { return this.s.localPort ?? 0; }

  onData(cb: (chunk: Uint8Array) => void): void {
    const listeners = this.traits.chunkListeners;
    if (listeners) listeners.push(cb);
    else this.s.on('data', (d) => cb(toBytes(d)));
  }

  onEnd(cb: () => void): void {
    const endedByReset = this.traits.endedByReset;
    if (!endedByReset) { this.s.on('end', cb); return; }
    this.s.on('end', () => {
      if (this.reset === undefined) {
        this.reset = endedByReset(this.s);
        // Reported as the failure it is: 'error', then 'close'.
        if (this.reset) this.s.destroy(resetError());
      }
      if (!this.reset) cb();
    });
  }

  onError(cb: (err: Error) => void): void { this.s.on('error', cb); }
  onClose(cb: () => void): void { this.s.on('close', cb); }
  onDrain(cb: () => void): void { this.s.on('drain', cb); }
  write(data: Uint8Array): boolean { return this.s.write(data); }
  pause(): void { this.s.pause(); }
  resume(): void { this.s.resume(); }

  end(onFinished?: () => void): void {
    if (!onFinished) this.s.end();
    else if (this.traits.endTakesCallback) (this.s as unknown as EndWithCallback).end(onFinished);
    else { this.s.on('close', () => onFinished()); this.s.end(); }
  }

  destroy(): void { this.s.destroy(); }
}

const NO_TRAITS: EventSocketTraits = {};

export function wrapEventSocket(s: EventSocket, traits: EventSocketTraits = NO_TRAITS): TcpSocket {
  return new EventSocketAdapter(s, traits);
}

/** A bound library listener behind the app's interface (one per passive transfer). */
class EventServerAdapter implements TcpServer {
  constructor(private readonly server: EventServer, readonly port: number) {}

  onError(cb: (err: Error) => void): void { this.server.on('error', cb); }

  close(): Promise<void> {
    return new Promise<void>((done) => {
      if (!this.server.listening) { done(); return; }
      this.server.close(() => done());
    });
  }
}

/** Binds a library listener; rejects when binding fails. */
export function listenEventServer(server: EventServer, host: string, port: number): Promise<TcpServer> {
  return new Promise<TcpServer>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host }, () => {
      server.off('error', reject);
      const addr = server.address();
      resolve(new EventServerAdapter(server, addr && typeof addr === 'object' && 'port' in addr ? addr.port : port));
    });
  });
}

/** Waits for a library socket to connect; rejects when it cannot. */
export function connectedEventSocket(s: EventSocket, connected: Promise<void>, traits: EventSocketTraits = NO_TRAITS): Promise<TcpSocket> {
  return new Promise<TcpSocket>((resolve, reject) => {
    const onFail = (err: Error) => reject(err);
    s.once('error', onFail);
    void connected.then(() => {
      s.off('error', onFail);
      resolve(wrapEventSocket(s, traits));
    });
  });
}
