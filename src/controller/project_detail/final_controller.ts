/*
 * Drives the finals tab of a project on top of the shared photo tab: the base class keeps the list
 * and the selection, and this class adds the page request, the delete and the delivery switch.
 * Status 6 is the dividing line for delivery: below it the switch submits the finals, from it on
 * the switch takes them back. Deletes and both directions of the switch announce themselves on the
 * event bus only after the backend has accepted, so a refusal leaves the other screens alone.
 */
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { bus, Events } from '../../event_bus';
import type { PhotoFinal } from '../../model/photo_final';
import type { Project } from '../../model/project';
import { PhotoFinalService } from '../../service/photo_final_service';
import { ProjectService } from '../../service/project_service';
import type { ListResult } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { GalleryKind } from '../../store/photo_list_store';
import { PhotoTabController, hasRight, type TabHost } from './photo_tab_controller';

const ENDING = '。（若交付设置中，精修片下载时机被设置为「确认交片后」）';

/** The finals tab of one open project: pages of 50, the selection, deletes and the delivery switch. */
export class FinalController extends PhotoTabController<PhotoFinal> {
  constructor(projectId: number, host?: TabHost) {
    super(projectId, host);
    this.observe({ projectId: false, host: false });
  }

  /** The finals were released to the client. */
  get delivered(): boolean {
    // Without a host there is no project, which reads as status 0 and so as not delivered. "Above
    // 5" is the same line that toggleDelivery draws with `status >= 6`.
    return (this.project?.status ?? 0) > 5;
  }

  /** Shown in place of the empty view until the client has submitted the selection. */
  get notYet(): string | null {
    return (this.project?.status ?? 0) < 3 ? '客户尚未完成选片' : null;
  }

  onInit(): void {
    this.publishList(GalleryKind.final);
    // The bus carries uploads of other projects as well, hence the id check; addPhotoItem then
    // skips a photo already listed.
    this.listen(Events.uploadFinalSuccess, (payload) => {
      if (payload?.projectId === this.projectId && payload.photo) this.addPhotoItem(payload.photo);
    });
    void this.loadPhotos();
  }

  protected fetchPage(offset: number): Promise<ListResult<PhotoFinal>> {
    return new PhotoFinalService().page(this.projectId, offset);
  }

  /** Only a full delete removes anything; a partial answer is a failure here. */
  async deletePhotos(): Promise<boolean> {
    const done = await this.removeSelection((ids) => new PhotoFinalService().remove(this.projectId, ids));
    if (!done) return false;
    // These ids were fixed before the request went out, so choosing other photos meanwhile does
    // not change which ones leave the list.
    const { ids, answer: r } = done;
    if (!r.isSuccess) {
      ViewUtil.toast(`失败：${r.message}`);
      return false;
    }
    ViewUtil.toast('已删除');
    // A tab closed while the request ran has no list to update; the result is still true because
    // the backend did delete.
    if (this.closed) return true;
    this.dropAll(new Set(ids));
    // The list is already shortened here, so a listener that reads it sees the state after the
    // delete.
    bus.emit(Events.projectUpdated, { value: this.projectId });
    bus.emit(Events.storageUpdated);
    return true;
  }

  private dropAll(ids: ReadonlySet<number>): void {
    this.selection = [];
    this.items = this.items.filter((p) => !ids.has(p.id));
  }

  /** "确认交片" / "取消交片": decided by the status read when tapped. */
  async toggleDelivery(project: Project | undefined = this.project, allowed: boolean = hasRight('manageFinal')): Promise<boolean> {
    if (!project) return false;
    if (!allowed) {
      ViewUtil.toast('失败：无权限');
      return false;
    }
    // The status is read once, before the dialog. The question and the request both follow from
    // this value, so they agree even if the project reloads while the dialog is open.
    const status = project.status;
    if (status < 3) {
      ViewUtil.toast('客户尚未提交选片');
      return false;
    }
    // With status 6 and no finals this check is passed over, so a delivery can be taken back after
    // its finals are gone.
    if (status < 6 && project.finalPhotoCount === 0) {
      ViewUtil.toast('没有精修片可以提交');
      return false;
    }
    const delivered = status >= 6;
    // Only an explicit true goes on; a dialog closed without an answer counts as no.
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: delivered ? '确认取消交片吗？' : '确认立即交片吗？', subTitle: (delivered ? '取消后，客户将无法下载精修片' : '交片后，客户可立即下载精修片') + ENDING })) === true;
    if (!sure) return false;
    return delivered ? this.resetFinal() : this.submitFinal();
  }

  async submitFinal(): Promise<boolean> {
    if (!(await new ProjectService().submitFinal(this.projectId))) return false;
    bus.emit(Events.projectUpdated, { value: this.projectId });
    ViewUtil.toast('已交片');
    return true;
  }

  async resetFinal(): Promise<boolean> {
    if (!(await new ProjectService().resetFinal(this.projectId))) return false;
    bus.emit(Events.projectUpdated, { value: this.projectId });
    ViewUtil.toast('已取消');
    return true;
  }
}
