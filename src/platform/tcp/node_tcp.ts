import * as fs from 'node:fs';
import * as net from 'node:net';

import { connectedEventSocket, listenEventServer, wrapEventSocket, type EventSocket, type EventSocketTraits } from './event_socket';
import type { TcpFacility, TcpSocket } from './types';

/**
 * Every socket reads into this one buffer (Node's `onread` option) instead
 * of a new one per read: a megabyte received costs no allocation and leaves
 * no garbage, a read takes up to a quarter of a megabyte, and the bytes land
 * where the next copy (into a file) finds them in the processor's cache. One
 * buffer serves all sockets, as the event loop runs one read callback at a
 * time and a chunk is valid only during its callback.
 */
const READ_BUFFER_BYTES = 256 * 1024;
let readBuffer: Buffer | undefined;

function sharedReadBuffer(): Buffer {
  readBuffer ??= Buffer.allocUnsafe(READ_BUFFER_BYTES);
  return readBuffer;
}

/** Hands each read's bytes to the listeners registered through `onData`. */
function readInto(listeners: ((chunk: Uint8Array) => void)[]): net.OnReadOpts {
  return { buffer: sharedReadBuffer(), callback: handOver(listeners) };
}

function handOver(listeners: ((chunk: Uint8Array) => void)[]): (bytes: number, buffer: Uint8Array) => boolean {
  return (bytes, buffer) => {
    const chunk = buffer.subarray(0, bytes);
    for (const l of listeners) l(chunk);
    return true;
  };
}

/**
 * The part of Node's sockets and listeners behind them. Node lets a socket
 * read through `onread` only when it is made with that option, and a server
 * makes its sockets itself, without it.
 */
interface HandleHolder {
  _handle?: object | null;
}

/** A connection's handle, asked for its peer's address. */
interface PeerHandle {
  getpeername?: (out: object) => number;
}

/**
 * Whether a socket whose stream has just ended was reset by its peer.
 *
 * When a reset comes right behind data, the system flags the connection as
 * hung up, and libuv, seeing the flag after a read that didn't fill its
 * buffer, reports the end of the stream without reading on to the reset's
 * error: a sender that aborts (a camera cut off mid-photo, a close with
 * SO_LINGER 0) looks like one that finished. The two differ in the state
 * they leave: after a normal end the connection still has its peer (it only
 * waits for this side to close), after a reset it has none, and asking for
 * the peer's address fails (ENOTCONN).
 */
function endedByReset(s: EventSocket): boolean {
  const handle = (s as unknown as HandleHolder)._handle as PeerHandle | null | undefined;
  if (!handle || typeof handle.getpeername !== 'function') return false;
  return handle.getpeername({}) !== 0;
}

function nodeTraits(chunkListeners?: ((chunk: Uint8Array) => void)[]): EventSocketTraits {
  return { endTakesCallback: true, endedByReset, chunkListeners };
}

/** Node's socket on a connection handle, reading into the shared buffer. */
function socketOnHandle(handle: object): TcpSocket {
  const listeners: ((chunk: Uint8Array) => void)[] = [];
  const options = { handle, readable: true, writable: true, onread: readInto(listeners) };
  const socket = new net.Socket(options as net.SocketConstructorOpts);
  return wrapEventSocket(socket, nodeTraits(listeners));
}

/** A listener's handle, told of each accepted connection. */
interface ListenHandle {
  onconnection?: (err: number, clientHandle: object) => void;
}

/**
 * Once bound, the listener hands each accepted connection's handle straight
 * to a socket made with `onread` (see socketOnHandle), rather than to a
 * socket of the server's that would only give it over: one socket made per
 * connection instead of two, which counts with a photo a connection. A
 * failed accept goes the server's own way (its 'error' event). The server
 * doesn't count these connections, so closing it waits for none of them.
 * False where the handle isn't where it is looked for.
 */
function takeConnections(server: net.Server, onConnection: (socket: TcpSocket) => void): boolean {
  const handle = (server as unknown as HandleHolder)._handle as ListenHandle | null | undefined;
  const own = handle?.onconnection;
  if (!handle || typeof own !== 'function') return false;
  handle.onconnection = function onconnection(this: unknown, err, clientHandle) {
    if (err || !clientHandle) {
      own.call(this, err, clientHandle);
      return;
    }
    onConnection(socketOnHandle(clientHandle));
  };
  return true;
}

/**
 * A connection the server made its own socket for (where takeConnections
 * could not take over): handed, before it has read anything, to a socket made
 * with `onread`.
 */
function acceptedSocket(s: net.Socket): TcpSocket {
  const holder = s as unknown as HandleHolder;
  const handle = holder._handle;
  if (!handle) {
    // A Node without the handle where it is looked for: served as it came.
    s.resume();
    return wrapEventSocket(s, nodeTraits());
  }
  // The first socket lets go of the connection; destroying it then closes
  // nothing and only counts the connection as gone for its server.
  holder._handle = null;
  s.destroy();
  return socketOnHandle(handle);
}

/** Calls through the thread pool before a passive port is announced (see waitOnce). */
const WAITS = 2;

// Node's sockets behind the app's TCP interface, for the FTP server run from
// a computer (scripts, tests, benchmarks).
export const nodeTcp: TcpFacility = {
  listen(host, port, onConnection) {
    // Paused at accepting, so that nothing is read before the connection
    // reads into the shared buffer.
    const server = net.createServer({ pauseOnConnect: true }, (s) => onConnection(acceptedSocket(s)));
    // Taken over as the bind completes, before the event loop can accept a
    // connection (were it not, the server's own way above still serves).
    return listenEventServer(server, host, port).then((bound) => {
      takeConnections(server, onConnection);
      return bound;
    });
  },
  /**
   * Calls through the thread pool and back, during which this thread waits
   * in the event loop.
   *
   * A server and its client on one machine take turns on a processor: the
   * client's command wakes the server, which may run at once in the
   * client's place and answer before the client has gone on to look for the
   * answer. Some clients handle an answer that is there at once differently
   * from one they waited for: curl (7.88) then starts the data connection of
   * a passive transfer only at its one-second poll timeout. The FTP server
   * waits once before announcing a passive port, so the client runs on to
   * its wait first. (A camera is another device and has no such turn.)
   *
   * One call is not always enough: it can come back before this thread has
   * got to its wait, when the thread is slow to get there and the pool
   * quick, and on a busy machine the client can take longer to get on to
   * its wait than one call takes. Two, one after the other, leave it time.
   */
  async waitOnce() {
    for (let call = 0; call < WAITS; call++) {
      await new Promise<void>((resolve) => { fs.access('/', () => resolve()); });
    }
  },
  connect(host, port) {
    const listeners: ((chunk: Uint8Array) => void)[] = [];
    const s = net.connect({ host, port, onread: readInto(listeners) });
    return connectedEventSocket(
      s,
      new Promise<void>((resolve) => s.once('connect', resolve)),
      nodeTraits(listeners),
    );
  },
};
