import { argb } from '../constants/colors';

/** The life of one queued photo, in order. */
export enum UploadStatus {
  wait = 'wait',
  pre = 'pre',
  compressing = 'compressing',
  uploading = 'uploading',
  processing = 'processing',
  success = 'success',
  error = 'error',
  cancel = 'cancel',
}

const ACTIVE: ReadonlySet<UploadStatus> = new Set([
  UploadStatus.pre, UploadStatus.compressing, UploadStatus.uploading, UploadStatus.processing,
]);

const DIM = argb(0x4dffffff);
const WHITE = argb(0xffffffff);
const RED = argb(0xffeb3030);

const DESC: Record<UploadStatus, string> = {
  [UploadStatus.wait]: '排队中',
  [UploadStatus.pre]: '排队中',
  [UploadStatus.compressing]: '压缩中',
  [UploadStatus.uploading]: '上传中',
  [UploadStatus.processing]: '正在处理',
  [UploadStatus.success]: '已完成',
  [UploadStatus.error]: '网络异常',
  [UploadStatus.cancel]: '已取消',
};

const COLOR: Record<UploadStatus, string> = {
  [UploadStatus.wait]: DIM,
  [UploadStatus.pre]: DIM,
  [UploadStatus.compressing]: WHITE,
  [UploadStatus.uploading]: WHITE,
  [UploadStatus.processing]: WHITE,
  [UploadStatus.success]: DIM,
  [UploadStatus.error]: RED,
  [UploadStatus.cancel]: DIM,
};

export class UploadStatusUtil {
  /** The row's status text; a value outside the states reads as queued. */
  static getStatusDesc(status: UploadStatus | string): string {
    return DESC[status as UploadStatus] ?? '排队中';
  }

  /** The row's status colour as a CSS colour; a value outside the states is dimmed like a queued one. */
  static getStatusColor(status: UploadStatus | string): string {
    return COLOR[status as UploadStatus] ?? DIM;
  }

  /** Taken by the scheduler and not finished: these hold one of the running places. */
  static isActive(status: UploadStatus): boolean {
    return ACTIVE.has(status);
  }

  /** Still to be done: queued or active. */
  static isPending(status: UploadStatus): boolean {
    return status === UploadStatus.wait || ACTIVE.has(status);
  }
}
