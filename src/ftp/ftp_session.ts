import type { FtpFileReader, FtpFiles } from '../platform/ftp_files/types';
import type { TcpFacility, TcpServer, TcpSocket } from '../platform/tcp/types';
import { restartableTimer, type Clock, type RestartableTimer } from './clock';
import { DataConnection } from './data_connection';
import { FtpFileError, FtpFileMissing, failureText } from './file_operations/ftp_file_error';
import type { FtpUpload } from './file_operations/ftp_upload';
import { VirtualFileOperations } from './file_operations/virtual_file_operations';
import { baseName } from './file_operations/virtual_path';
import { FTPCommandHandler } from './ftp_command_handler';
import type { FtpServerCallbacks } from './ftp_types';
import { LineBuffer } from './line_buffer';
import type { LoggedInClients } from './logged_in_clients';
import type { LoginGuard } from './login_guard';
import { formatListLine, formatMdtm, stripListOptions } from './list_format';
import type { LoggerHandler } from './logger_handler';
import { PassivePort } from './passive_port';
import { ServerType } from './server_type';
import { decodeUtf8, encodeUtf8 } from './utf8';

/** Bytes read from a file per write to the data connection. */
const READ_CHUNK = 256 * 1024;
/**
 * Reads kept under way while sending. Chunks stay small so that no single
 * write to a socket holds up the other connections; several reads at once
 * keep the file system's latency from showing between them.
 */
const READ_AHEAD = 4;
/** Listing text gathered before one write. */
const LIST_BATCH = 16 * 1024;
/** How long an ended control connection may take to flush before it is dropped. */
const CONTROL_CLOSE_LIMIT_MS = 2_000;
/** Command lines waiting to be handled before the control connection is read no further. */
const MAX_PENDING_LINES = 32;

export interface FtpSessionOptions {
  controlSocket: TcpSocket;
  logger: LoggerHandler;
  user: string;
  password: string;
  callbacks: FtpServerCallbacks;
  allowedDirectories: readonly string[];
  startingDirectory: string;
  tcp: TcpFacility;
  /** The file system the virtual tree serves from; the session reaches files through the tree only. */
  files: FtpFiles;
  clock: Clock;
  /** How long PASV and EPSV wait for the client's data connection (and PORT for its connect). */
  dataConnectionTimeoutMs: number;
  /** How long a transfer may go without a byte moving on its data connection before it fails. */
  dataIdleTimeoutMs: number;
  /** Pause before answering a wrong password. */
  failedLoginDelayMs: number;
  /** How long the connection may go without a command, no transfer running, before it is closed. */
  idleTimeoutMs: number;
  /** The server's count of logged-in connections per address. */
  loggedInClients: LoggedInClients;
  /** The server's record of wrong passwords per address. */
  loginGuard: LoginGuard;
  /** Told once when the connection has ended. */
  onClosed: (session: FtpSession) => void;
}

/** One control connection: its login, current folder and data connection. */
export class FtpSession {
  readonly controlSocket: TcpSocket;
  readonly commandHandler: FTPCommandHandler;
  dataSocket: DataConnection | undefined;
  readonly user: string;
  readonly password: string;
  userName: string | undefined;
  isLoggedIn = false;
  readonly fileOperations: VirtualFileOperations;
  readonly startingDirectory: string;
  readonly serverType = ServerType.readAndWrite;
  readonly logger: LoggerHandler;
  transferInProgress = false;
  readonly clientAddress: string;

  private readonly callbacks: FtpServerCallbacks;
  private readonly tcp: TcpFacility;
  private readonly clock: Clock;
  private readonly dataConnectionTimeoutMs: number;
  private readonly dataIdleTimeoutMs: number;
  private readonly passivePort: PassivePort;
  private readonly failedLoginDelayMs: number;
  private readonly idleTimeoutMs: number;
  private idleTimer: RestartableTimer | undefined;
  private readonly onClosed: (session: FtpSession) => void;
  private readonly loggedInClients: LoggedInClients;
  private readonly loginGuard: LoginGuard;
  /** Counted among the logged-in connections (from the first accepted password on). */
  private counted = false;
  private readonly lines = new LineBuffer();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private cancelControlCloseTimer: (() => void) | undefined;
  private activeTransfer: DataConnection | undefined;
  /** Whether the latest data connection came through PASV or EPSV. */
  private lastDataPassive = false;
  private pendingLines = 0;
  private readingPaused = false;
  private repliesBlocked = false;

  constructor(options: FtpSessionOptions) {
    this.controlSocket = options.controlSocket;
    this.logger = options.logger;
    this.user = options.user;
    this.password = options.password;
    this.callbacks = options.callbacks;
    this.tcp = options.tcp;
    this.clock = options.clock;
    this.dataConnectionTimeoutMs = options.dataConnectionTimeoutMs;
    this.dataIdleTimeoutMs = options.dataIdleTimeoutMs;
    this.failedLoginDelayMs = options.failedLoginDelayMs;
    this.idleTimeoutMs = options.idleTimeoutMs;
    this.onClosed = options.onClosed;
    this.loggedInClients = options.loggedInClients;
    this.loginGuard = options.loginGuard;
    this.startingDirectory = options.startingDirectory;
    this.commandHandler = new FTPCommandHandler(this.logger, this.callbacks.onClientLogin);
    this.fileOperations = new VirtualFileOperations(options.allowedDirectories, options.files);
    this.clientAddress = this.controlSocket.remoteAddress;
    this.passivePort = new PassivePort({
      controlSocket: this.controlSocket,
      clientAddress: this.clientAddress,
      tcp: this.tcp,
      clock: this.clock,
      logger: this.logger,
      waitLimitMs: this.dataConnectionTimeoutMs,
      dataIdleTimeoutMs: this.dataIdleTimeoutMs,
      onConnection: (conn) => {
        this.lastDataPassive = true;
        this.dataSocket = conn;
      },
    });

    this.sendResponse('220 Welcome to the FTP server');
    this.armIdleTimer();
    this.enqueue(async () => {
      try {
        await this.fileOperations.changeDirectory(this.startingDirectory);
      } catch (err) {
        this.logger.generalLog('Failed to set starting directory: ' + failureText(err));
        this.sendResponse('550 Failed to set starting directory');
      }
    });
    this.controlSocket.onData((chunk) => this.processCommand(chunk));
    this.controlSocket.onDrain(() => {
      this.repliesBlocked = false;
      this.updateReading();
    });
    this.controlSocket.onEnd(() => this.closeConnection());
    this.controlSocket.onError((err) => this.logger.generalLog('Control connection error: ' + failureText(err)));
    this.controlSocket.onClose(() => {
      this.cancelControlCloseTimer?.();
      this.closeConnection();
    });
  }

  get currentDirectory(): string {
    return this.fileOperations.currentDirectory;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The listener of the latest PASV or EPSV, while it waits for the data connection. */
  get passiveServer(): TcpServer | undefined {
    return this.passivePort.server;
  }

  /** Completes once the data connection of the latest PASV or EPSV is there; absent when none was asked for. */
  get dataConnectionReady(): Promise<DataConnection | null> | undefined {
    return this.passivePort.dataConnectionReady;
  }

  /** Writes one reply line. */
  sendResponse(reply: string): void {
    this.logger.logResponse(reply);
    if (this.closed) return;
    if (!this.controlSocket.write(encodeUtf8(reply + '\r\n')) && !this.repliesBlocked) {
      this.repliesBlocked = true;
      this.updateReading();
    }
  }

  /**
   * Takes bytes read from the control connection. Complete lines are handled
   * one after another in the order they came; a transfer lets the next line
   * through once its data connection is open, so NOOP during a STOR is
   * answered at once.
   */
  processCommand(chunk: Uint8Array): void {
    if (this.closed) return;
    for (const item of this.lines.push(chunk)) {
      if (item.kind === 'tooLong') {
        this.enqueue(async () => {
          this.logger.generalLog('Command line too long, dropped');
          this.sendResponse('500 Syntax error, command unrecognized');
        });
        continue;
      }
      // Handled later, so copied: the socket may reuse the memory (a
      // Buffer's own slice would not copy).
      const bytes = new Uint8Array(item.bytes);
      this.enqueue(async () => {
        try {
          const line = decodeUtf8(bytes).trim();
          await this.commandHandler.handleCommand(line, this);
        } catch (err) {
          this.logger.generalLog(failureText(err));
          this.sendResponse('500 Internal server error');
        }
      });
    }
  }

  /** Ends the connection and reports it, once. */
  closeConnection(): void {
    if (this.closed) return;
    this.closed = true;
    this.idleTimer?.cancel();
    if (this.counted) this.loggedInClients.remove(this.clientAddress);
    this.callbacks.onClientDisconnected(this.clientAddress, this.counted);
    // Ending lets a last reply (QUIT's) reach the client; a client that
    // doesn't close its side is dropped shortly after.
    this.controlSocket.end();
    this.cancelControlCloseTimer = this.clock.setTimeout(() => this.controlSocket.destroy(), CONTROL_CLOSE_LIMIT_MS);
    // A transfer still running sees its data connection drop and ends as failed.
    this.activeTransfer?.destroy();
    this.discardDataConnection();
    this.passivePort.close();
    this.logger.generalLog('Connection closed');
    this.onClosed(this);
  }

  /** Whether this connection's peer is shut out after too many wrong passwords. */
  get isLoginRefused(): boolean {
    return this.loginGuard.isRefused(this.clientAddress);
  }

  /**
   * Records an accepted password. True the first time on this connection,
   * when it starts counting among the connected cameras.
   */
  acceptLogin(): boolean {
    this.isLoggedIn = true;
    this.loginGuard.recordSuccess(this.clientAddress);
    if (this.counted || this.closed) return false;
    this.counted = true;
    this.loggedInClients.add(this.clientAddress);
    return true;
  }

  /** Records a wrong password against the peer. */
  rejectLogin(): void {
    this.isLoggedIn = false;
    if (this.loginGuard.recordFailure(this.clientAddress)) {
      this.logger.generalLog('Too many failed logins from ' + this.clientAddress + '; it is refused from now on');
    }
  }

  /** The pause before a wrong password is answered. */
  waitAfterFailedLogin(): Promise<void> {
    if (this.failedLoginDelayMs <= 0) return Promise.resolve();
    return new Promise((resolve) => { this.clock.setTimeout(resolve, this.failedLoginDelayMs); });
  }

  // ---- directory and file commands ----

  async changeDirectory(argument: string): Promise<void> {
    await this.answer(async () => {
      await this.fileOperations.changeDirectory(argument);
      return '250 Directory changed to ' + this.currentDirectory;
    }, 'Error changing directory: ', (failure) => '550 Access denied or directory not found ' + failure);
  }

  async changeToParentDirectory(): Promise<void> {
    await this.answer(async () => {
      await this.fileOperations.changeToParentDirectory();
      return '250 Directory changed to ' + this.currentDirectory;
    }, 'Error changing to parent directory: ', (failure) => '550 Access denied or directory not found ' + failure);
  }

  async makeDirectory(argument: string): Promise<void> {
    await this.answer(async () => {
      await this.fileOperations.createDirectory(argument);
      return '257 "' + argument + '" created';
    }, 'Error creating directory: ', (failure) => '550 Failed to create directory, error: ' + failure);
  }

  async removeDirectory(argument: string): Promise<void> {
    await this.answer(async () => {
      await this.fileOperations.deleteDirectory(argument);
      return '250 Directory deleted';
    }, 'Error deleting directory: ', (failure) => '550 Failed to delete directory ' + failure);
  }

  async deleteFile(argument: string): Promise<void> {
    let realPath = '';
    const deleted = await this.answer(async () => {
      realPath = await this.fileOperations.deleteFile(argument);
      return '250 File deleted';
    }, 'Error deleting file: ', (failure) => '550 Failed to delete file ' + failure);
    if (deleted) this.callbacks.onFileDeleted(realPath);
  }

  async fileSize(argument: string): Promise<void> {
    await this.answer(
      async () => '213 ' + (await this.fileOperations.fileSize(argument)),
      'Error getting file size: ', () => '550 Failed to get file size',
    );
  }

  async modificationTime(argument: string): Promise<void> {
    await this.answer(
      async () => '213 ' + formatMdtm(await this.fileOperations.modificationTime(argument)),
      'Error getting file modification time: ', () => '550 Failed to get file modification time',
    );
  }

  /**
   * Runs a command's work: its reply on success; on failure the log line
   * with the failure and the failure reply. True when it succeeded.
   */
  private async answer(work: () => Promise<string>, logPrefix: string, failed: (failure: string) => string): Promise<boolean> {
    let reply: string;
    try {
      reply = await work();
    } catch (err) {
      this.logger.generalLog(logPrefix + failureText(err));
      this.sendResponse(failed(failureText(err)));
      return false;
    }
    this.sendResponse(reply);
    return true;
  }

  // ---- setting up the data connection ----

  async enterPassiveMode(): Promise<void> {
    await this.answer(async () => {
      const port = await this.openPassiveListener();
      const address = this.passivePort.announcedAddress();
      return `227 Entering Passive Mode (${address.split('.').join(',')},${Math.floor(port / 256)},${port % 256})`;
    }, 'Error entering passive mode: ', () => "425 Can't enter passive mode");
  }

  async enterExtendedPassiveMode(): Promise<void> {
    await this.answer(
      async () => `229 Entering Extended Passive Mode (|||${await this.openPassiveListener()}|)`,
      'Error entering extended passive mode: ', () => "425 Can't enter extended passive mode",
    );
  }

  async enterActiveMode(argument: string): Promise<void> {
    const parts = argument.split(',').map((p) => p.trim());
    const valid = parts.length === 6 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
    const nums = parts.map(Number);
    const port = valid ? nums[4] * 256 + nums[5] : 0;
    if (!valid || port === 0) {
      this.logger.generalLog('Error entering active mode: malformed address ' + argument);
      this.sendResponse('501 Syntax error in parameters or arguments');
      return;
    }
    const host = nums.slice(0, 4).join('.');
    // The data connection goes only to the client itself, never to a third
    // machine named by the client.
    if (host !== this.clientAddress) {
      this.logger.generalLog('Error entering active mode: ' + host + " is not the client's address");
      this.sendResponse("425 Can't enter active mode");
      return;
    }
    this.discardDataConnection();
    let socket: TcpSocket;
    try {
      socket = await this.connectWithLimit(host, port);
    } catch (err) {
      this.logger.generalLog('Error entering active mode: ' + failureText(err));
      this.sendResponse("425 Can't enter active mode");
      return;
    }
    if (this.closed) { socket.destroy(); return; }
    this.dataSocket = new DataConnection(socket, this.clock, this.dataIdleTimeoutMs);
    this.lastDataPassive = false;
    this.sendResponse('200 Active mode connection established');
  }

  /** Waits for the data connection set up before; false when there is none. */
  async openDataConnection(): Promise<DataConnection | null> {
    if (!this.transferInProgress) {
      const ready = this.passivePort.takeReady();
      if (ready) await ready;
    }
    const conn = this.transferInProgress ? undefined : this.dataSocket;
    if (!conn || this.closed) {
      this.sendResponse("425 Can't open data connection");
      return null;
    }
    this.dataSocket = undefined;
    this.activeTransfer = conn;
    this.sendResponse('150 Opening data connection');
    return conn;
  }

  // ---- transfers ----

  async listDirectory(argument: string, opened: () => void = () => {}): Promise<void> {
    const conn = await this.beginTransfer(opened);
    if (!conn) return;
    this.transferInProgress = true;
    const text: string[] = [];
    try {
      const entries = await this.fileOperations.listDirectory(stripListOptions(argument));
      this.logger.generalLog('Listing directory: ' + argument);
      for (const entry of entries) text.push(formatListLine(entry.name, entry.stat));
    } catch (err) {
      this.logger.generalLog('Error listing directory: ' + failureText(err));
      this.sendResponse('550 Failed to list directory');
      await this.endTransfer(conn);
      return;
    }
    try {
      let batch = '';
      for (const line of text) {
        batch += line;
        if (batch.length >= LIST_BATCH) { await conn.write(encodeUtf8(batch)); batch = ''; }
      }
      if (batch) await conn.write(encodeUtf8(batch));
    } catch (err) {
      this.abortTransfer(conn, err);
      return;
    }
    await this.completeTransfer(conn);
  }

  async retrieveFile(argument: string, opened: () => void = () => {}): Promise<void> {
    const conn = await this.beginTransfer(opened);
    if (!conn) return;
    this.transferInProgress = true;
    let reader: FtpFileReader;
    try {
      reader = await this.fileOperations.openFile(argument);
    } catch (err) {
      if (err instanceof FtpFileMissing) {
        this.sendResponse('550 File not found ' + err.shownPath);
      } else {
        this.logger.generalLog('Error retrieving file: ' + failureText(err));
        this.sendResponse('550 File transfer failed');
      }
      await this.endTransfer(conn);
      return;
    }
    // The next chunks are read while the one before is being sent, so that
    // the file system and the network work at the same time.
    const ahead: Promise<Uint8Array | null>[] = [];
    const readAhead = () => { while (ahead.length < READ_AHEAD) ahead.push(reader.read(READ_CHUNK)); };
    try {
      readAhead();
      for (;;) {
        const chunk = await ahead.shift();
        if (!chunk) break;
        readAhead();
        await conn.write(chunk);
      }
    } catch (err) {
      // Reads still under way finish before the file is closed.
      await Promise.allSettled(ahead);
      await reader.close().catch(() => {});
      this.abortTransfer(conn, err);
      return;
    }
    await reader.close().catch(() => {});
    await this.completeTransfer(conn);
  }

  async storeFile(argument: string, opened: () => void = () => {}): Promise<void> {
    const conn = await this.beginTransfer(opened);
    if (!conn) return;
    let upload: FtpUpload;
    try {
      upload = this.fileOperations.prepareUpload(argument);
      this.transferInProgress = true;
      this.callbacks.onTransferStart(upload.realPath);
      await upload.open();
    } catch (err) {
      this.logger.generalLog('Error creating file or directory: ' + failureText(err));
      this.sendResponse('550 Error creating file or directory: ' + failureText(err));
      // What the client is sending has nowhere to go.
      this.dropTransfer(conn);
      return;
    }
    try {
      await conn.receiveInto(upload);
      await upload.commit();
    } catch (err) {
      this.logger.generalLog('Transfer of ' + baseName(upload.realPath) + ' aborted: ' + failureText(err));
      // The file goes and the transfer ends before the reply: a client that
      // sends its next PASV and STOR at once finds the session free and no
      // partial file left.
      await upload.discard();
      this.dropTransfer(conn);
      this.sendResponse('426 Connection closed; transfer aborted');
      this.callbacks.onTransferFailed(upload.realPath);
      return;
    }
    // The client has sent everything and ended its side, so nothing of ours
    // is left to flush: the reply goes out while the close completes, and the
    // client's next command overlaps with it.
    this.transferInProgress = false;
    const closing = this.closeDataConnection(conn);
    this.sendResponse('226 Transfer complete');
    this.prepareSpareListener();
    await closing;
    this.callbacks.onTransferComplete(upload.realPath);
  }

  // ---- inner workings ----

  /** Flushes and closes the data connection of a transfer. */
  private async closeDataConnection(conn: DataConnection): Promise<void> {
    await conn.close();
    if (this.activeTransfer === conn) this.transferEnded();
  }

  /**
   * (Re)starts the wait after which a connection that sends no command is
   * closed. It starts at the greeting, again when the last command waiting
   * has been handled, and when a transfer ends; a transfer or a command
   * still under way when it runs out starts it again.
   */
  private armIdleTimer(): void {
    if (this.closed) return;
    if (this.idleTimer) this.idleTimer.restart();
    else this.idleTimer = restartableTimer(this.clock, () => this.idleTimeReached(), this.idleTimeoutMs);
  }

  private idleTimeReached(): void {
    if (this.closed) return;
    if (this.transferInProgress || this.activeTransfer || this.pendingLines > 0) {
      this.armIdleTimer();
      return;
    }
    this.logger.generalLog('No command from ' + this.clientAddress + ' for ' + this.idleTimeoutMs + ' ms, closing the connection');
    this.sendResponse('421 Idle timeout, closing control connection');
    this.closeConnection();
  }

  private enqueue(task: () => Promise<void>): void {
    this.pendingLines += 1;
    this.updateReading();
    this.queue = this.queue
      .then(() => (this.closed ? undefined : task()))
      .catch((err: unknown) => {
        this.logger.generalLog('Command failed: ' + failureText(err));
      })
      .then(() => {
        this.pendingLines -= 1;
        this.updateReading();
        // The idle time counts from the last command handled.
        if (this.pendingLines === 0) this.armIdleTimer();
      });
  }

  /**
   * A client that sends commands faster than they are answered, or doesn't
   * read its replies, is read no further until it catches up, so neither the
   * waiting commands nor the unsent replies pile up in memory.
   */
  private updateReading(): void {
    const hold = this.pendingLines > MAX_PENDING_LINES || this.repliesBlocked;
    if (hold && !this.readingPaused) {
      this.readingPaused = true;
      this.controlSocket.pause();
    } else if (!hold && this.readingPaused && this.pendingLines <= MAX_PENDING_LINES / 2) {
      this.readingPaused = false;
      this.controlSocket.resume();
    }
  }

  /** Opens the data connection; `opened` lets the next command line through. */
  private async beginTransfer(opened: () => void): Promise<DataConnection | null> {
    const conn = await this.openDataConnection();
    opened();
    return conn;
  }

  private async completeTransfer(conn: DataConnection): Promise<void> {
    await this.endTransfer(conn);
    this.sendResponse('226 Transfer complete');
    this.prepareSpareListener();
  }

  private async endTransfer(conn: DataConnection): Promise<void> {
    this.transferInProgress = false;
    await this.closeDataConnection(conn);
  }

  private abortTransfer(conn: DataConnection, err: unknown): void {
    this.logger.generalLog('Transfer aborted: ' + failureText(err));
    this.dropTransfer(conn);
    this.sendResponse('426 Connection closed; transfer aborted');
  }

  /** Ends a transfer by dropping its data connection, nothing flushed. */
  private dropTransfer(conn: DataConnection): void {
    this.transferInProgress = false;
    conn.destroy();
    if (this.activeTransfer === conn) this.transferEnded();
  }

  private transferEnded(): void {
    this.activeTransfer = undefined;
    this.armIdleTimer();
  }

  /** A new listener for PASV or EPSV, waiting for the client's data connection; gives its port. */
  private async openPassiveListener(): Promise<number> {
    this.discardDataConnection();
    const listener = await this.passivePort.bind();
    // A PASV that raced with another while binding: only the latest counts.
    this.discardDataConnection();
    return this.passivePort.listen(listener);
  }

  /** After a passive transfer, the next passive listener is bound ahead (see PassivePort.bindAhead). */
  private prepareSpareListener(): void {
    if (!this.closed && this.lastDataPassive) this.passivePort.bindAhead();
  }

  /** Drops the waiting passive listener and any data connection not yet used. */
  private discardDataConnection(): void {
    this.passivePort.cancel();
    this.dataSocket?.destroy();
    this.dataSocket = undefined;
  }

  private connectWithLimit(host: string, port: number): Promise<TcpSocket> {
    return new Promise<TcpSocket>((resolve, reject) => {
      let done = false;
      const cancel = this.clock.setTimeout(() => {
        if (done) return;
        done = true;
        reject(new FtpFileError('Timeout connecting to the client'));
      }, this.dataConnectionTimeoutMs);
      this.tcp.connect(host, port).then(
        (socket) => {
          if (done) { socket.destroy(); return; }
          done = true;
          cancel();
          resolve(socket);
        },
        (err: unknown) => {
          if (done) return;
          done = true;
          cancel();
          reject(err);
        },
      );
    });
  }
}
