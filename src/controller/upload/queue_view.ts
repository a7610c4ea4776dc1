import { PhotoKind } from '../../upload/photo_kind';
import type { UploadItem } from '../../upload/upload_item';
import { UploadStatus, UploadStatusUtil } from '../../upload/upload_status';

/** One row of the task centre, as plain values. */
export interface UploadRowView {
  /** Stable for the item's life: the list's key. */
  readonly key: number;
  readonly item: UploadItem;
  readonly name: string;
  /** Bytes of the compressed copy, or null when the photo goes up unchanged. */
  readonly uploadSize: number | null;
  /** "项目：" or "作品：" and the owner's title. */
  readonly ownerText: string;
  readonly status: UploadStatus;
  readonly statusText: string;
  /** The failed tab's text: the item's own error, else the status text. */
  readonly errorText: string;
  readonly statusColor: string;
}

/** What the overlay and the task centre show of the queue at one moment. */
export interface QueueView {
  /** Pending: waiting or running. */
  readonly count: number;
  readonly uploadingCount: number;
  readonly completeCount: number;
  readonly errorCount: number;
  readonly uploading: readonly UploadRowView[];
  readonly complete: readonly UploadRowView[];
  readonly error: readonly UploadRowView[];
}

export const EMPTY_QUEUE_VIEW: QueueView = {
  count: 0, uploadingCount: 0, completeCount: 0, errorCount: 0, uploading: [], complete: [], error: [],
};

export function ownerText(item: UploadItem): string {
  const project = item.type === PhotoKind.draft || item.type === PhotoKind.final;
  return `${project ? '项目：' : '作品：'}${item.target.title}`;
}

/**
 * Builds the views of the items, keeping the row of an item whose shown
 * fields did not change, so that a list redraws only the rows that did.
 */
export class QueueViewBuilder {
  private readonly rows = new WeakMap<UploadItem, UploadRowView>();
  private nextKey = 1;

  private rowOf(item: UploadItem): UploadRowView {
    const old = this.rows.get(item);
    if (old && old.status === item.status && old.errorText === (item.errorMsg ?? old.statusText) && old.uploadSize === item.uploadSize) return old;
    const statusText = UploadStatusUtil.getStatusDesc(item.status);
    const row: UploadRowView = {
      key: old?.key ?? this.nextKey++,
      item,
      name: item.name,
      uploadSize: item.uploadSize,
      ownerText: ownerText(item),
      status: item.status,
      statusText,
      errorText: item.errorMsg ?? statusText,
      statusColor: UploadStatusUtil.getStatusColor(item.status),
    };
    this.rows.set(item, row);
    return row;
  }

  build(items: readonly UploadItem[]): QueueView {
    const uploading: UploadRowView[] = [];
    const complete: UploadRowView[] = [];
    const error: UploadRowView[] = [];
    let active = 0;
    for (const item of items) {
      const status = item.status;
      if (UploadStatusUtil.isPending(status)) {
        uploading.push(this.rowOf(item));
        if (status !== UploadStatus.wait) active += 1;
      } else if (status === UploadStatus.success) {
        complete.push(this.rowOf(item));
      } else if (status === UploadStatus.error) {
        error.push(this.rowOf(item));
      }
    }
    return {
      count: uploading.length, uploadingCount: active, completeCount: complete.length, errorCount: error.length,
      uploading, complete, error,
    };
  }
}
