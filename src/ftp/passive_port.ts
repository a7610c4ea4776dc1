import type { TcpFacility, TcpServer, TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { DataConnection } from './data_connection';
import { FtpFileError } from './file_operations/ftp_file_error';
import type { LoggerHandler } from './logger_handler';

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A bound passive listener and where its connections go. */
export interface PassiveListener {
  server: TcpServer;
  /** The waiting PASV's that takes each connection; while none waits, they are dropped. */
  route: { wait: PassiveWait | undefined };
}

/**
 * A PASV or EPSV waiting for its data connection. Plain state, handled by
 * the port's methods: one is made per photo, and so are no closures.
 */
class PassiveWait {
  done = false;
  readonly ready: Promise<DataConnection | null>;
  settle: ((conn: DataConnection | null) => void) | undefined;
  cancelTimer: (() => void) | undefined;

  constructor(readonly server: TcpServer) {
    this.ready = new Promise<DataConnection | null>((resolve) => { this.settle = resolve; });
  }
}

export interface PassivePortOptions {
  /** The control connection: its end here is where the listeners bind and what PASV announces. */
  controlSocket: TcpSocket;
  /** Only a connection from this address becomes the data connection. */
  clientAddress: string;
  tcp: TcpFacility;
  clock: Clock;
  logger: LoggerHandler;
  /** How long a PASV or EPSV waits for the client's data connection. */
  waitLimitMs: number;
  /** How long a transfer may go without a byte moving on its data connection. */
  dataIdleTimeoutMs: number;
  /** Told of each data connection that came to a waiting listener. */
  onConnection: (conn: DataConnection) => void;
}

/**
 * The passive side of one control connection: the listener of the latest
 * PASV or EPSV, the wait for the client's data connection on it, and the
 * listener of the next one, bound ahead.
 */
export class PassivePort {
  private waiting: TcpServer | undefined;
  /** Completes once the latest PASV's data connection is there; null when none came in time. */
  private ready: Promise<DataConnection | null> | undefined;
  private wait: PassiveWait | undefined;
  /** The listener of the next PASV or EPSV, bound ahead (see bindAhead). */
  private spare: Promise<PassiveListener | undefined> | undefined;
  private closed = false;

  constructor(private readonly options: PassivePortOptions) {}

  /** The listener of the latest PASV or EPSV, while it waits. */
  get server(): TcpServer | undefined {
    return this.waiting;
  }

  /** The pending wait for the data connection, absent when none was asked for. */
  get dataConnectionReady(): Promise<DataConnection | null> | undefined {
    return this.ready;
  }

  /** The pending wait, handed to one transfer only. */
  takeReady(): Promise<DataConnection | null> | undefined {
    const ready = this.ready;
    this.ready = undefined;
    return ready;
  }

  /** The address announced in PASV: the one of this end of the control connection, which the client reached. */
  announcedAddress(): string {
    const local = this.options.controlSocket.localAddress;
    if (IPV4.test(local)) return local;
    this.options.logger.generalLog('Error getting IP address: control connection has no IPv4 address');
    return '0.0.0.0';
  }

  /** A listener for the next PASV or EPSV: the one bound ahead when there is one. */
  async bind(): Promise<PassiveListener> {
    const spare = this.spare;
    this.spare = undefined;
    const listener = (await spare) ?? (await this.bindListener());
    if (this.closed) {
      void listener.server.close();
      throw new FtpFileError('Connection closed');
    }
    return listener;
  }

  /**
   * Waits on `listener` for the client's data connection: the first one
   * from the client's own address, within the time limit. The listener is
   * closed as soon as it has one, when the time runs out, or when a later
   * PASV or EPSV replaces it (see cancel). The port is given back for the
   * reply only once the TCP layer has waited once, where it asks for that
   * (see TcpFacility.waitOnce).
   */
  async listen({ server, route }: PassiveListener): Promise<number> {
    const wait = new PassiveWait(server);
    wait.cancelTimer = this.options.clock.setTimeout(() => {
      if (wait.done) return;
      this.options.logger.generalLog('Timeout reached while waiting for client data socket');
      this.finish(wait, null);
    }, this.options.waitLimitMs);
    route.wait = wait;
    this.waiting = server;
    this.ready = wait.ready;
    this.wait = wait;
    await this.options.tcp.waitOnce?.();
    return server.port;
  }

  /**
   * After a passive transfer, binds the listener of the next one while the
   * client reads the reply, so that the next PASV or EPSV need not wait for
   * it; until then it drops every connection. Binding that fails is tried
   * again at the next PASV.
   */
  bindAhead(): void {
    if (this.closed || this.spare) return;
    this.spare = this.bindListener().catch(() => undefined);
  }

  /** Drops the waiting listener, if any. */
  cancel(): void {
    const wait = this.wait;
    this.wait = undefined;
    if (wait && !wait.done) this.finish(wait, null);
    this.ready = undefined;
    if (this.waiting) {
      void this.waiting.close();
      this.waiting = undefined;
    }
  }

  /** Drops every listener, the one bound ahead too, for good. */
  close(): void {
    this.closed = true;
    this.cancel();
    const spare = this.spare;
    this.spare = undefined;
    void spare?.then((listener) => listener?.server.close());
  }

  private async bindListener(): Promise<PassiveListener> {
    const local = this.options.controlSocket.localAddress;
    // Listen only where the client reached us, not on every interface.
    const host = IPV4.test(local) ? local : '0.0.0.0';
    const route: PassiveListener['route'] = { wait: undefined };
    const server = await this.options.tcp.listen(host, 0, (socket) => this.accept(route.wait, socket));
    return { server, route };
  }

  /** Takes a connection to a passive listener for the PASV waiting on it, or drops it. */
  private accept(wait: PassiveWait | undefined, socket: TcpSocket): void {
    if (!wait || wait.done || this.closed || socket.remoteAddress !== this.options.clientAddress) {
      socket.destroy();
      return;
    }
    this.finish(wait, new DataConnection(socket, this.options.clock, this.options.dataIdleTimeoutMs));
  }

  private finish(wait: PassiveWait, conn: DataConnection | null): void {
    wait.done = true;
    wait.cancelTimer?.();
    void wait.server.close();
    if (this.waiting === wait.server) this.waiting = undefined;
    if (conn) this.options.onConnection(conn);
    wait.settle?.(conn);
  }
}
