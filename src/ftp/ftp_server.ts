import type { FtpFiles } from '../platform/ftp_files/types';
import type { TcpFacility, TcpServer, TcpSocket } from '../platform/tcp/types';
import { systemClock, type Clock } from './clock';
import { VirtualFileOperations } from './file_operations/virtual_file_operations';
import { FtpSession } from './ftp_session';
import { noCallbacks, type FtpServerCallbacks } from './ftp_types';
import { LoggedInClients } from './logged_in_clients';
import { LoggerHandler } from './logger_handler';
import { LoginGuard } from './login_guard';
import { ServerType } from './server_type';
import { encodeUtf8 } from './utf8';

export interface FtpServerOptions {
  /** Receives every log line. */
  log: (line: string) => void;
  callbacks?: Partial<FtpServerCallbacks>;
  /** Real folders the clients may reach; each shows in "/" under its last name. */
  allowedDirectories: readonly string[];
  /** Virtual path each connection starts in. */
  startingDirectory: string;
  user: string;
  password: string;
  tcp: TcpFacility;
  files: FtpFiles;
  clock?: Clock;
  /** Address to listen on; every IPv4 address of the device by default. */
  host?: string;
  /** 9999 by default; 0 lets the system pick one. */
  port?: number;
  /** How long a data connection may take to come; 30 s by default. */
  dataConnectionTimeoutMs?: number;
  /**
   * How long a transfer may go without a byte moving on its data connection
   * (its peer neither sending nor reading) before it fails; 5 minutes by
   * default.
   */
  dataIdleTimeoutMs?: number;
  /** Pause before answering a wrong password; 1 s by default. */
  failedLoginDelayMs?: number;
  /**
   * How long a control connection may stay without a command (no transfer
   * running) before it is closed; 5 minutes by default.
   */
  idleTimeoutMs?: number;
  /** Open control connections one address may hold; 16 by default. */
  maxConnectionsPerAddress?: number;
}

/** A camera opens a few control connections at most; more from one address is a fault or an attack. */
const MAX_CONNECTIONS_PER_ADDRESS = 16;
const IDLE_TIMEOUT_MS = 5 * 60_000;
/** A stalled transfer is given up after as long as vsftpd gives one (its data_connection_timeout). */
const DATA_IDLE_TIMEOUT_MS = 5 * 60_000;
/** How long a refused connection may take to take its reply and close before it is dropped. */
const REFUSED_CLOSE_LIMIT_MS = 2_000;

/** The camera FTP server: one listener and its control connections. */
export class FtpServer {
  serverSocket: TcpServer | undefined;
  /** The open control connections, in order of acceptance. */
  readonly sessions: FtpSession[] = [];
  /** 9999, or the port the system picked when 0 was asked for. */
  port: number;
  readonly user: string;
  readonly password: string;
  readonly allowedDirectories: readonly string[];
  readonly startingDirectory: string;
  readonly serverType = ServerType.readAndWrite;
  readonly logger: LoggerHandler;
  readonly callbacks: FtpServerCallbacks;
  /** Open connections that have logged in, per peer address. */
  readonly loggedInClients = new LoggedInClients();
  /** Wrong passwords per peer address, for this server's life. */
  readonly loginGuard = new LoginGuard();

  private readonly options: FtpServerOptions;
  private readonly clock: Clock;
  private stopping: Promise<void> | undefined;
  private stopped = false;
  private markClosed: () => void = () => {};
  private readonly closedListener = new Promise<void>((resolve) => { this.markClosed = resolve; });

  constructor(options: FtpServerOptions) {
    this.options = options;
    this.logger = new LoggerHandler(options.log);
    this.callbacks = { ...noCallbacks, ...options.callbacks };
    this.allowedDirectories = options.allowedDirectories;
    this.startingDirectory = options.startingDirectory;
    this.user = options.user;
    this.password = options.password;
    this.port = options.port ?? 9999;
    this.clock = options.clock ?? systemClock;
    // Fails at once on an unusable folder list rather than at the first client.
    new VirtualFileOperations(options.allowedDirectories, options.files);
  }

  /** Binds and serves; completes once the listener has closed, or when binding failed. */
  async start(): Promise<void> {
    if (this.stopped || this.serverSocket) return;
    try {
      this.serverSocket = await this.options.tcp.listen(this.options.host ?? '0.0.0.0', this.port, (s) => this.accept(s));
    } catch {
      this.callbacks.onStartError();
      return;
    }
    if (this.stopped) {
      await this.serverSocket.close();
      return;
    }
    this.port = this.serverSocket.port;
    this.logger.generalLog('FTP Server is running on port ' + this.port);
    this.callbacks.onStarted();
    this.serverSocket.onError(() => {
      // Accepting broke: serve no one further.
      const listener = this.serverSocket;
      this.serverSocket = undefined;
      void listener?.close().then(this.markClosed);
      this.callbacks.onStartError();
    });
    await this.closedListener;
  }

  /** The cameras connected: addresses with an open connection that has logged in. */
  get cameraCount(): number {
    return this.loggedInClients.size;
  }

  /** Closes every session and the listener. */
  stop(): Promise<void> {
    this.stopping ??= this.doStop();
    return this.stopping;
  }

  private async doStop(): Promise<void> {
    this.stopped = true;
    for (const session of [...this.sessions]) session.closeConnection();
    const listener = this.serverSocket;
    this.serverSocket = undefined;
    if (listener) await listener.close();
    this.markClosed();
    this.callbacks.onStopped();
    this.logger.generalLog('FTP Server stopped');
  }

  private accept(socket: TcpSocket): void {
    if (this.stopped) {
      socket.destroy();
      return;
    }
    const address = socket.remoteAddress;
    if (this.loginGuard.isRefused(address)) {
      this.logger.generalLog('Refused client ' + address + ': too many failed logins');
      this.refuse(socket, '421 Too many failed logins, connection refused');
      return;
    }
    const limit = this.options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS;
    if (this.openConnectionsFrom(address) >= limit) {
      this.logger.generalLog('Refused client ' + address + ': ' + limit + ' connections open already');
      this.refuse(socket, '421 Too many connections from your address, connection refused');
      return;
    }
    this.logger.generalLog('New client connected from ' + socket.remoteAddress + ':' + socket.remotePort);
    const session = new FtpSession({
      controlSocket: socket,
      logger: this.logger,
      user: this.user,
      password: this.password,
      callbacks: this.callbacks,
      allowedDirectories: this.allowedDirectories,
      startingDirectory: this.startingDirectory,
      tcp: this.options.tcp,
      files: this.options.files,
      clock: this.clock,
      dataConnectionTimeoutMs: this.options.dataConnectionTimeoutMs ?? 30_000,
      dataIdleTimeoutMs: this.options.dataIdleTimeoutMs ?? DATA_IDLE_TIMEOUT_MS,
      failedLoginDelayMs: this.options.failedLoginDelayMs ?? 1_000,
      idleTimeoutMs: this.options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
      loggedInClients: this.loggedInClients,
      loginGuard: this.loginGuard,
      onClosed: (s) => {
        const at = this.sessions.indexOf(s);
        if (at >= 0) this.sessions.splice(at, 1);
      },
    });
    if (!session.isClosed) this.sessions.push(session);
  }

  private openConnectionsFrom(address: string): number {
    let n = 0;
    for (const s of this.sessions) if (s.clientAddress === address) n += 1;
    return n;
  }

  /**
   * Answers a connection that is not served and ends it; one whose peer
   * doesn't close its side is dropped shortly after, so refused connections
   * hold nothing for long.
   */
  private refuse(socket: TcpSocket, reply: string): void {
    const cancel = this.clock.setTimeout(() => socket.destroy(), REFUSED_CLOSE_LIMIT_MS);
    socket.onClose(cancel);
    socket.onError(() => {});
    socket.write(encodeUtf8(reply + '\r\n'));
    socket.end();
  }
}
