import { debugLog } from '../../../../utils/log';
import { StorageStatus } from '../status/status';

/** The cancel handle of one upload. */
export class CancelToken {
  private readonly abort = new AbortController();

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get isCancelled(): boolean {
    return this.abort.signal.aborted;
  }

  cancel(): void {
    this.abort.abort();
  }
}

type Listener<T> = (value: T) => void;

function notifyAll<T>(listeners: Listener<T>[], value: T): void {
  for (const listener of [...listeners]) {
    // A failing listener must not stop the upload from reaching its end.
    try {
      listener(value);
    } catch (e) {
      debugLog('###########上传监听出错：', e instanceof Error ? e.message : String(e));
    }
  }
}

/** Follows one upload: its status, progress and send progress, and cancels it. */
export class RequestTaskController {
  /** Overall progress, 0 to 1. */
  readonly progressListeners: Listener<number>[] = [];
  /** Stays `None`: the course is told to the listeners only. */
  readonly status = StorageStatus.None;
  readonly statusListeners: Listener<StorageStatus>[] = [];
  /** Raw progress of the request body; starts again with each attempt. */
  readonly sendProgressListeners: Listener<number>[] = [];

  constructor(readonly cancelToken: CancelToken = new CancelToken()) {}

  get isCancelled(): boolean {
    return this.cancelToken.isCancelled;
  }

  cancel(): void {
    this.cancelToken.cancel();
  }

  addStatusListener(listener: Listener<StorageStatus>): void {
    this.statusListeners.push(listener);
  }

  addProgressListener(listener: Listener<number>): void {
    this.progressListeners.push(listener);
  }

  addSendProgressListener(listener: Listener<number>): void {
    this.sendProgressListeners.push(listener);
  }

  notifyStatusListeners(status: StorageStatus): void {
    notifyAll(this.statusListeners, status);
  }

  notifyProgressListeners(fraction: number): void {
    notifyAll(this.progressListeners, fraction);
  }

  notifySendProgressListeners(fraction: number): void {
    notifyAll(this.sendProgressListeners, fraction);
  }
}
