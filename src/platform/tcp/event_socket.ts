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
  destroy(): unknown;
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

/** Ends a socket and calls back once its output is flushed. */
export type EndThen = (onFinished: () => void) => void;

/** Registers a listener of received chunks, where they don't come as 'data' events. */
export type OnChunk = (cb: (chunk: Uint8Array) => void) => void;

/**
 * `endThen`, where the library can tell when ended output is flushed (Node's
 * `end(callback)`); without it (react-native-tcp-socket's `end` takes no
 * callback) the end counts as finished when the socket closes. `onChunk`,
 * where the socket reads into a buffer of its own rather than emitting
 * 'data'.
 */
export function wrapEventSocket(s: EventSocket, endThen?: EndThen, onChunk?: OnChunk): TcpSocket {
  // Replies and data are small writes that should leave at once.
  s.setNoDelay(true);
  return {
    get remoteAddress() { return plainAddress(s.remoteAddress); },
    get remotePort() { return s.remotePort ?? 0; },
    get localAddress() { return plainAddress(s.localAddress); },
    get localPort() { return s.localPort ?? 0; },
    onData: (cb) => {
      if (onChunk) onChunk(cb);
      else s.on('data', (d) => cb(toBytes(d)));
    },
    onEnd: (cb) => { s.on('end', cb); },
    onError: (cb) => { s.on('error', cb); },
    onClose: (cb) => { s.on('close', () => cb()); },
    onDrain: (cb) => { s.on('drain', cb); },
    write: (data) => s.write(data),
    pause: () => { s.pause(); },
    resume: () => { s.resume(); },
    end: (onFinished) => {
      if (!onFinished) s.end();
      else if (endThen) endThen(onFinished);
      else { s.on('close', () => onFinished()); s.end(); }
    },
    destroy: () => { s.destroy(); },
  };
}

/** Binds a library listener; rejects when binding fails. */
export function listenEventServer(server: EventServer, host: string, port: number): Promise<TcpServer> {
  return new Promise<TcpServer>((resolve, reject) => {
    const onBindError = (err: Error) => reject(err);
    server.once('error', onBindError);
    server.listen({ port, host }, () => {
      server.off('error', onBindError);
      const addr = server.address();
      resolve({
        port: addr && typeof addr === 'object' && 'port' in addr ? addr.port : port,
        onError: (cb) => { server.on('error', cb); },
        close: () => new Promise<void>((done) => {
          if (!server.listening) { done(); return; }
          server.close(() => done());
        }),
      });
    });
  });
}

/** Waits for a library socket to connect; rejects when it cannot. */
export function connectedEventSocket(s: EventSocket, connected: Promise<void>, endThen?: EndThen, onChunk?: OnChunk): Promise<TcpSocket> {
  return new Promise<TcpSocket>((resolve, reject) => {
    const onFail = (err: Error) => reject(err);
    s.once('error', onFail);
    void connected.then(() => {
      s.off('error', onFail);
      resolve(wrapEventSocket(s, endThen, onChunk));
    });
  });
}
