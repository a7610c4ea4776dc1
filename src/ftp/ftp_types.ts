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
  /** A client logged in; its address. */
  onClientLogin(clientAddress: string): void;
  /** A control connection ended; its client's address. Once per connection. */
  onClientDisconnected(clientAddress: string): void;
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
