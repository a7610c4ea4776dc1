/*
 * Gives every failure of an upload one shape: a type to branch on, the HTTP status if an answer
 * came, and the underlying cause. fromHttpError translates failures of the HTTP client and
 * fromError wraps other thrown values; both end in the constructor, which passes cause and message
 * on to QiniuError.
 */
import { QiniuError } from '../../error/qiniu_error';
import type { HttpFailure } from './http_failure';

export enum StorageErrorType {
  CONNECT_TIMEOUT = 'CONNECT_TIMEOUT',
  SEND_TIMEOUT = 'SEND_TIMEOUT',
  RECEIVE_TIMEOUT = 'RECEIVE_TIMEOUT',
  RESPONSE = 'RESPONSE',
  CANCEL = 'CANCEL',
  UNKNOWN = 'UNKNOWN',
  NO_AVAILABLE_HOST = 'NO_AVAILABLE_HOST',
}

/** A failure that ended an upload. `code` is the HTTP status of the answer, when there was one. */
export class StorageError extends QiniuError {
  constructor(
    readonly type: StorageErrorType,
    options: { code?: number | null; message?: string | null; rawError?: unknown } = {},
  ) {
    super(options.rawError, options.message);
    this.name = 'StorageError';
    this.code = options.code ?? null;
  }

  readonly code: number | null;

  static fromHttpError(failure: HttpFailure): StorageError {
    const type = (() => {
      switch (failure.kind) {
        case 'connectTimeout': return StorageErrorType.CONNECT_TIMEOUT;
        case 'sendTimeout': return StorageErrorType.SEND_TIMEOUT;
        case 'receiveTimeout': return StorageErrorType.RECEIVE_TIMEOUT;
        case 'badResponse': return StorageErrorType.RESPONSE;
        case 'cancelled': return StorageErrorType.CANCEL;
        // Connection errors, bad certificates and "other" share UNKNOWN; they can then be told
        // apart only by message and rawError.
        default: return StorageErrorType.UNKNOWN;
      }
    })();
    // An answer's body becomes the message even when it is empty, since the test is on the
    // response and not on its text. The cause kept is the failure's own raw error, so the
    // HttpFailure itself is dropped.
    return new StorageError(type, {
      code: failure.response?.status ?? null,
      message: failure.response ? failure.response.body : failure.message,
      rawError: failure.raw,
    });
  }

  static fromError(error: unknown): StorageError {
    return new StorageError(StorageErrorType.UNKNOWN, {
      rawError: error,
      message: error instanceof Error ? error.message : String(error),
    });
  }

  override toString(): string {
    return `StorageError [${this.type}, ${this.code}]: ${this.message}\n${this.stack ?? ''}`;
  }
}
