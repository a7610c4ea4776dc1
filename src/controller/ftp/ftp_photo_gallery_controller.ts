import { observableShallow, runInAction } from 'mobx';

import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import { ftpFiles, type FtpFiles } from '../../platform/ftp_files';
import { ViewUtil } from '../../utils/view_util';
import { FtpController, ftpTag } from './ftp_controller';
import type { FtpUploadItem } from './ftp_upload_item';
import { removePhoto } from '../../utils/project_files';

/** "index" as the FTP screen passes it: a whole decimal number, else 0. */
export function startIndex(text: string | undefined, length: number): number {
  const n = text !== undefined && /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
  return length === 0 ? 0 : Math.min(Math.max(0, n), length - 1);
}

/** The files of the project's FTP screen, which opened the pager; the app's own once that screen is gone. */
export function ftpScreenFiles(projectId: number): FtpFiles {
  return registry.tryFind(FtpController, ftpTag(projectId))?.files ?? ftpFiles;
}

/**
 * The full-screen pager over received photos. Its list is the one the FTP
 * screen handed over (for "全部", the controller's own items); a deletion
 * removes the local file and its marker and tells the FTP controller.
 */
export class FtpPhotoGalleryController extends BaseController {
  index: number;

  constructor(
    private readonly route: ScreenRoute<'ftp/photo/gallery'>,
    readonly list: FtpUploadItem[],
    index: string | undefined,
    private readonly files: FtpFiles = ftpFiles,
  ) {
    super();
    this.index = startIndex(index, list.length);
    this.observe({ route: false, list: observableShallow, files: false });
  }

  get title(): string {
    return `${this.index + 1} / ${this.list.length}`;
  }

  showPage(index: number): void {
    this.index = index;
  }

  async deleteCurrent(): Promise<void> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定删除该照片吗？', subTitle: '仅删除本地照片，已上传的照片不受影响' })) === true;
    if (!sure) return;
    await this.deleteAt(this.index);
  }

  /** Deletes the photo at `index`: file, then marker; the list follows what was deleted. */
  async deleteAt(index: number): Promise<void> {
    const item = this.list[index];
    if (!item) return;
    const path = item.path;
    const gone = await removePhoto(this.files, path);
    if (!gone) {
      ViewUtil.toast('删除失败');
      return;
    }
    runInAction(() => {
      const at = this.list.indexOf(item);
      if (at >= 0) this.list.splice(at, 1);
    });
    bus.emit(Events.ftpItemDeleted, path);
    if (this.list.length === 0) {
      this.leave();
      return;
    }
    runInAction(() => {
      if (this.index >= this.list.length) this.index = this.list.length - 1;
    });
  }

  leave(): void {
    Nav.back(this.route);
  }
}
