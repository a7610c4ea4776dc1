/** One connected TCP stream, the same on the phone and in Node. */
export interface TcpSocket {
  /** Numeric IPv4 address of the peer ("" when unknown); never with a "::ffff:" prefix. */
  readonly remoteAddress: string;
  readonly remotePort: number;
  /** Numeric address of this end, the address the peer reached. */
  readonly localAddress: string;
  readonly localPort: number;
  /**
   * The chunk's memory may be reused for the next read once the callback
   * returns: what is kept beyond the call must be copied.
   */
  onData(cb: (chunk: Uint8Array) => void): void;
  /** The peer finished sending normally. */
  onEnd(cb: () => void): void;
  onError(cb: (err: Error) => void): void;
  /** Fires once, after the socket is fully closed for any reason. */
  onClose(cb: () => void): void;
  onDrain(cb: () => void): void;
  /** Queues bytes; false when the send buffer is full and the caller should wait for drain. */
  write(data: Uint8Array): boolean;
  pause(): void;
  resume(): void;
  /**
   * Sends what is queued, then a normal end of stream. `onFinished` runs once
   * all of it has been handed to the system (where the library cannot tell,
   * once the socket has closed), without waiting for the peer to close.
   */
  end(onFinished?: () => void): void;
  /** Drops the connection at once, queued bytes included. */
  destroy(): void;
}

/** A bound listener. */
export interface TcpServer {
  /** The port the system bound. */
  readonly port: number;
  /** An error after binding (accept failures). */
  onError(cb: (err: Error) => void): void;
  /** Stops accepting; resolves once the listener is closed. */
  close(): Promise<void>;
}

export interface TcpFacility {
  /** Binds host:port (port 0 picks a free one); rejects when binding fails. */
  listen(host: string, port: number, onConnection: (socket: TcpSocket) => void): Promise<TcpServer>;
  /** Opens a connection; rejects when it cannot be made. */
  connect(host: string, port: number): Promise<TcpSocket>;
  /**
   * Resolves once this thread has waited in its event loop, where a peer on
   * the same machine may need that to read an answer as it expects (see the
   * Node sockets); absent where peers are other devices.
   */
  waitOnce?(): Promise<void>;
}

/** "::ffff:192.168.1.5" → "192.168.1.5"; other texts unchanged. */
export function plainAddress(address: string | undefined): string {
  if (!address) return '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}
