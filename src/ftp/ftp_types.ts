/** Events the FTP server reports to whoever runs it. */
export interface FtpServerCallbacks {
  /** The listener is bound. */
  onStarted(): void;
  /** Every session and the listener are closed. */
  onStopped(): void;
  /** Binding failed, or accepting connections failed. */
  onStartError(): void;
  /** A STOR began; real path of the file. */
  onTransferStart(realPath: string): void;
  /** A STOR completed and the file is in place. */
  onTransferComplete(realPath: string): void;
  /** A STOR broke off; any earlier file of that name is untouched. */
  onTransferFailed(realPath: string): void;
  /** DELE removed a file. */
  onFileDeleted(realPath: string): void;
  /**
   * A control connection logged in for the first time; its client's
   * address. A later login on the same connection is not reported again.
   */
  onClientLogin(clientAddress: string): void;
  /**
   * A control connection ended; its client's address, and whether it had
   * logged in (and so was reported by onClientLogin). Once per connection.
   */
  onClientDisconnected(clientAddress: string, wasLoggedIn: boolean): void;
}

export const noCallbacks: FtpServerCallbacks = {
  onStarted() {},
  onStopped() {},
  onStartError() {},
  onTransferStart() {},
  onTransferComplete() {},
  onTransferFailed() {},
  onFileDeleted() {},
  onClientLogin() {},
  onClientDisconnected() {},
};
