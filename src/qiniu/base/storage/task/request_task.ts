import { uploadFiles } from '../../../../platform/upload_file';
import type { Config } from '../config/config';
import { HttpFailure } from '../error/http_failure';
import { StorageError, StorageErrorType } from '../error/storage_error';
import { StorageStatus } from '../status/status';
import { StorageHttpClient, type OutgoingRequest } from './http_client';
import type { RequestTaskController } from './request_task_controller';
import { Task } from './task';
import type { TaskManager } from './task_manager';

export const USER_AGENT = 'LanxuQiniuUpload/1.0';

/** Statuses of a host that cannot serve now: the next attempt goes to another host. */
const HOST_UNAVAILABLE = new Set([502, 503, 504, 599]);
/** The storage's own "try again" status: the next attempt stays on the host. */
const RETRY_SAME_HOST = 612;

function canConnectToHost(failure: HttpFailure): boolean {
  return (failure.kind === 'badResponse' && (failure.response?.status ?? 0) >= 100) || failure.kind === 'cancelled';
}

function needsRetry(failure: HttpFailure): boolean {
  if (!canConnectToHost(failure)) return true;
  if (failure.kind === 'cancelled') return false;
  const status = failure.response?.status ?? 0;
  return HOST_UNAVAILABLE.has(status) || status === RETRY_SAME_HOST;
}

function isStreamed(data: unknown): boolean {
  return data !== null && typeof data === 'object' && typeof (data as { pipe?: unknown }).pipe === 'function';
}

function isForm(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** A task that is one HTTP request per attempt, retried by the storage's rules. */
export abstract class RequestTask<T> extends Task<T> {
  readonly client: StorageHttpClient = new StorageHttpClient('http');
  retryCount = 0;
  retryLimit = 3;
  isRetrying = false;
  private ownConfig: Config | null = null;
  /** The highest progress told, so that a retry never makes it go back. */
  private progressShown = 0;

  constructor(readonly controller: RequestTaskController) {
    super();
  }

  get config(): Config {
    if (!this.ownConfig) throw new Error('the task has no configuration');
    return this.ownConfig;
  }

  set config(config: Config) {
    if (this.ownConfig) throw new Error('the task already has a configuration');
    this.ownConfig = config;
  }

  override async preStart(): Promise<void> {
    if (this.controller.isCancelled) throw new StorageError(StorageErrorType.CANCEL, { message: 'cancelled' });
    this.controller.notifyStatusListeners(StorageStatus.Init);
    this.notifyProgress(0.001);
    this.retryLimit = this.config.retryLimit;
    this.client.adapter = this.config.httpClientAdapter;
    // The controller's cancel handle goes with every request of the task (see createTask).
    this.client.beforeRequest((request: OutgoingRequest) => {
      this.controller.notifyStatusListeners(StorageStatus.Request);
      if (uploadFiles.setsUserAgent) request.headers['user-agent'] = USER_AGENT;
      const hasType = Object.keys(request.headers).some((h) => h.toLowerCase() === 'content-type');
      if (!hasType && !isForm(request.data)) {
        request.headers['content-type'] = isStreamed(request.data) ? 'application/octet-stream' : 'application/json';
      }
    });
  }

  override async preRestart(): Promise<void> {
    this.isRetrying = this.retryCount >= 1 && this.retryCount <= this.retryLimit;
    this.controller.notifyStatusListeners(StorageStatus.Retry);
  }

  onSendProgress(fraction: number): void {
    this.controller.notifySendProgressListeners(fraction);
    this.notifyProgress(fraction * 0.99);
  }

  override async postReceive(value: T): Promise<void> {
    this.controller.notifyStatusListeners(StorageStatus.Success);
    this.notifyProgress(1);
    await super.postReceive(value);
  }

  /** Ends the task with the error, or starts the next attempt; true when it did the latter. */
  protected async handleError(error: unknown): Promise<boolean> {
    let final: unknown = error;
    if (error instanceof HttpFailure && this.controller.isCancelled) {
      // Whatever the request met last, the user has cancelled the upload.
      final = new StorageError(StorageErrorType.CANCEL, { message: 'cancelled', rawError: error });
      this.reportEnd(final as StorageError);
    } else if (error instanceof HttpFailure) {
      if (needsRetry(error)) {
        const status = error.response?.status ?? 0;
        if (error.kind === 'badResponse' && HOST_UNAVAILABLE.has(status)) this.config.hostProvider.freezeHost(error.url);
        if (this.retryCount < this.retryLimit) {
          this.retryCount += 1;
          // The attempt's own failures end the task through postError; anything else must still end it.
          this.managerOf().restartTask(this).catch((e: unknown) => this.completer.completeError(e));
          return true;
        }
        // The last attempt found no host that could serve (612 is the storage's own "busy"): the domains may have moved.
        if (status !== RETRY_SAME_HOST) this.config.hostProvider.dropKeptAnswer();
      }
      final = StorageError.fromHttpError(error);
      this.reportEnd(final as StorageError);
    } else if (error instanceof StorageError) {
      this.reportEnd(error);
    } else if (error instanceof Error) {
      final = StorageError.fromError(error);
      this.controller.notifyStatusListeners(StorageStatus.Error);
    } else {
      this.controller.notifyStatusListeners(StorageStatus.Error);
    }
    await super.postError(final);
    return false;
  }

  override async postError(error: unknown): Promise<void> {
    await this.handleError(error);
  }

  postCancel(): void {
    this.controller.notifyStatusListeners(StorageStatus.Cancel);
  }

  private reportEnd(error: StorageError): void {
    if (error.type === StorageErrorType.CANCEL) this.postCancel();
    else this.controller.notifyStatusListeners(StorageStatus.Error);
  }

  private notifyProgress(fraction: number): void {
    if (fraction <= this.progressShown) return;
    this.progressShown = fraction;
    this.controller.notifyProgressListeners(fraction);
  }

  private managerOf(): TaskManager {
    return this.manager;
  }
}
