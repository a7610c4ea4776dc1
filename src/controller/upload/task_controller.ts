import { runInAction, untracked } from 'mobx';

import { BaseController } from '../../core/base_controller';
import type { PhotoMetadataReaders } from '../../upload/photo_metadata';
import { PhotoUploadLane } from '../../upload/photo_lane';
import { getSize, type PrepareDeps } from '../../upload/prepare_photo';
import type { BytesStorage } from '../../upload/put_photo';
import { checkServerSuccess, type Registrar } from '../../upload/registration';
import { UploadItem, type UploadTarget } from '../../upload/upload_item';
import { UploadStatus, UploadStatusUtil } from '../../upload/upload_status';
import { UploadTokenKeeper } from '../../upload/upload_token_keeper';
import { QueueViewBuilder, type QueueView } from './queue_view';

export type { BytesStorage } from '../../upload/put_photo';

/** Views hear of the queue's changes at most this often, however fast items change. */
export const VIEW_UPDATE_MS = 250;

/** What the queue works with; the frame installs the app's own (see upload_queue_deps.ts). */
export interface UploadQueueDeps {
  prepare: PrepareDeps;
  readers: PhotoMetadataReaders;
  registrar: Registrar;
  /** The backend's upload token, or "" when it gave none. */
  fetchToken: () => Promise<string>;
  /** A new storage client per upload; default the app's facade over a new client. */
  newStorage?: () => BytesStorage;
  now?: () => number;
  viewUpdateMs?: number;
}

/**
 * The photo upload queue of the whole app: every screen hands its items here
 * and forgets them. It keeps the items in the order they came, a current
 * upload token, and runs them in the photo lane of the upload queue: at most
 * three uploads at a time, oldest first.
 *
 * Views read `view` only: a snapshot rebuilt at most every 250 ms, so a
 * queue of thousands of photos changing many times a second redraws its
 * screens a few times a second.
 */
export class TaskController extends BaseController {
  /** Every item added and not removed, in the order of adding. */
  items: UploadItem[] = [];
  /** True while the task page is open (set by the overlay, cleared by the page). */
  taskPageOpened = false;
  /** The overlay's fly-in, run after items are added. */
  onItemsAdded: (() => void) | null = null;
  /** Bumped by `update`; what the views' snapshot depends on. */
  revision = 0;

  private readonly deps: UploadQueueDeps;
  private readonly views = new QueueViewBuilder();
  private readonly tokens: UploadTokenKeeper;
  private readonly photos: PhotoUploadLane;
  private updateTimer: ReturnType<typeof setTimeout> | null = null;
  private lastUpdate = -Infinity;

  constructor(deps: UploadQueueDeps) {
    super();
    this.deps = deps;
    this.tokens = new UploadTokenKeeper(deps.fetchToken, () => this.now());
    this.photos = new PhotoUploadLane(
      { items: () => this.items, update: () => this.update(), closed: () => this.closed },
      { prepare: deps.prepare, readers: deps.readers, registrar: deps.registrar, tokens: this.tokens, newStorage: deps.newStorage },
    );
    this.observe({
      items: false, uploadToken: false, taskPageOpened: false, onItemsAdded: false,
      deps: false, views: false, tokens: false, photos: false,
      updateTimer: false, lastUpdate: false,
      // Async work and the scheduler run outside actions: they change items in their own small actions.
      uploadItem: false, startUpload: false, retryAll: false, fetchToken: false, notifyToService: false,
      getSize: false,
    });
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** The current upload token; "" when the backend gave none and no valid one is kept. */
  get uploadToken(): string {
    return this.tokens.current;
  }

  onInit(): void {
    void this.fetchToken().then(() => {
      if (!this.closed) this.tokens.startPeriodic();
    });
  }

  onClose(): void {
    this.tokens.stop();
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    this.updateTimer = null;
    this.onItemsAdded = null;
  }

  // ---- views ----

  /** What the overlay and the task page show; changes at most every 250 ms. */
  get view(): QueueView {
    void this.revision;
    return untracked(() => this.views.build(this.items));
  }

  /** Tells the views the queue changed; coalesced so they redraw at most every 250 ms. */
  update(): void {
    if (this.closed || this.updateTimer !== null) return;
    const interval = this.deps.viewUpdateMs ?? VIEW_UPDATE_MS;
    const wait = this.lastUpdate + interval - this.now();
    if (wait <= 0) {
      this.flushUpdate();
    } else {
      this.updateTimer = setTimeout(() => {
        this.updateTimer = null;
        this.flushUpdate();
      }, wait);
    }
  }

  private flushUpdate(): void {
    if (this.closed) return;
    this.lastUpdate = this.now();
    this.revision += 1;
  }

  // ---- adding ----

  addList(list: readonly UploadItem[]): void {
    for (const item of list) this.items.push(item);
    void this.startUpload();
    this.update();
    this.onItemsAdded?.();
  }

  addPathList(target: UploadTarget, paths: readonly string[], compress: boolean, type: number): void {
    const list = paths.map((path) => UploadItem.fromPath(target, path, compress, type));
    if (list.length > 0) this.addList(list);
  }

  /** A fresh token, then the scheduler. */
  async startUpload(): Promise<void> {
    await this.fetchToken();
    this.uploadList();
  }

  // ---- the token ----

  /**
   * Fetches a token. A failed fetch keeps the last valid token while its
   * deadline allows and marks it for another fetch before the next upload.
   */
  async fetchToken(): Promise<void> {
    await this.tokens.refresh();
  }

  // ---- scheduling ----

  /** Starts waiting items, oldest first, until three are active. */
  uploadList(): void {
    this.photos.run();
  }

  // ---- one photo ----

  /**
   * Prepares one item and hands its bytes to the storage; the upload's
   * status listener carries it on to registration. Returns once the request
   * has been handed over (or the item has ended).
   */
  uploadItem(onFail: () => void, onDone: () => void, item: UploadItem): Promise<void> {
    return this.photos.uploadItem(onFail, onDone, item);
  }

  /**
   * Registers the item's stored photo with the backend for its owner, once
   * over all retries, and announces it. True when registered.
   */
  notifyToService(item: UploadItem): Promise<boolean> {
    return this.photos.notifyToService(item);
  }

  /** Applies a registration's answer to the item ("0000" done, else failed with its message). */
  checkServerSuccess(result: { code: string; message: string | null }, item: UploadItem): boolean {
    const ok = checkServerSuccess(result, item);
    this.update();
    return ok;
  }

  /** The displayed pixel size of a photo from its file's head, else by decoding the bytes. */
  getSize(file: Uint8Array | null, bytes: Uint8Array | null): Promise<{ width: number; height: number } | null> {
    return getSize(file, bytes, this.deps.prepare.codec);
  }

  // ---- counts and lists ----

  getCount(): number {
    return this.items.filter((i) => UploadStatusUtil.isPending(i.status)).length;
  }

  getUploadingCount(): number {
    return this.items.filter((i) => UploadStatusUtil.isActive(i.status)).length;
  }

  getUploadingList(): UploadItem[] {
    return this.items.filter((i) => UploadStatusUtil.isPending(i.status));
  }

  getCompleteList(): UploadItem[] {
    return this.items.filter((i) => i.status === UploadStatus.success);
  }

  getErrorList(): UploadItem[] {
    return this.items.filter((i) => i.status === UploadStatus.error);
  }

  getCompleteCount(): number {
    return this.getCompleteList().length;
  }

  getErrorCount(): number {
    return this.getErrorList().length;
  }

  // ---- bulk actions ----

  /** Every failed item waits again (its error text stays until it changes); a fresh token, then the scheduler. */
  async retryAll(): Promise<void> {
    runInAction(() => {
      for (const item of this.items) {
        if (item.status !== UploadStatus.error) continue;
        item.status = UploadStatus.wait;
        item.controller = null;
      }
    });
    this.photos.rewind();
    this.update();
    await this.startUpload();
  }

  /** Cancels and drops every pending item; a running request is aborted. */
  removeAllUploading(): void {
    this.removeWhere((item) => {
      if (!UploadStatusUtil.isPending(item.status)) return false;
      const controller = item.controller;
      if (controller && !controller.isCancelled) controller.cancel();
      item.status = UploadStatus.cancel;
      return true;
    });
  }

  removeAllComplete(): void {
    this.removeWhere((item) => item.status === UploadStatus.success);
  }

  removeAllError(): void {
    this.removeWhere((item) => item.status === UploadStatus.error);
  }

  /** Walks the items from the last to the first, drops those `drop` takes, then one update. */
  private removeWhere(drop: (item: UploadItem) => boolean): void {
    const gone = new Set<UploadItem>();
    runInAction(() => {
      for (let i = this.items.length - 1; i >= 0; i--) {
        const item = this.items[i]!;
        if (drop(item)) gone.add(item);
      }
    });
    if (gone.size > 0) this.items = this.items.filter((item) => !gone.has(item));
    this.photos.rewind();
    this.update();
  }
}
