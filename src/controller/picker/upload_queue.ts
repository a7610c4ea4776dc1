import { registry } from '../../core/registry';
import type { UploadItem, UploadTarget } from '../../upload/upload_item';
import { TaskController } from '../upload/task_controller';

/**
 * What the import dialog needs of the app's upload queue: the two ways photos
 * are handed to it. The queue (`TaskController`, registered by the main frame
 * for the whole session) implements it.
 */
export interface UploadQueue {
  /** Appends library items in their order and starts uploading. */
  addList(list: UploadItem[]): void;
  /** Builds one item per file path, in order, and continues as `addList`; no paths: nothing. */
  addPathList(target: UploadTarget, paths: string[], compress: boolean, type: number): void;
}

/** The queue the main frame registered, or undefined outside the frame. */
export function findUploadQueue(): UploadQueue | undefined {
  return registry.tryFind(TaskController);
}
