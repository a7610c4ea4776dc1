/*
 * Drives the trailer tab of a project: on top of the shared paging and selection it copies photos
 * into the drafts and deletes them. The header's copy first loads the pages still missing, then
 * selects everything and hands over to the same method that copies a hand-made selection, so both
 * share one dialog, one request and one set of events. Changes are announced on the bus only after
 * the backend has accepted them. Unlike a copy, a delete may succeed for part of the photos, and
 * the list is then fetched again rather than trimmed.
 */
import { CopyTipsDialog } from '../../component/dialog/copy_tips_dialog';
import { bus, Events } from '../../event_bus';
import type { PhotoTrailer } from '../../model/photo_trailer';
import type { Project } from '../../model/project';
import { PhotoTrailerService, TRAILER_TAB_PAGE_SIZE } from '../../service/photo_trailer_service';
import { photoDeletionOf, type ListResult } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { GalleryKind } from '../../store/photo_list_store';
import { deletedAny, toastDeleteAnswer } from './photo_delete';
import { PhotoTabController, hasRight, type TabHost } from './photo_tab_controller';

/** The trailer tab of one open project: its pages of 20, the selection, copies into the drafts and deletes. */
export class PhotoTrailerController extends PhotoTabController<PhotoTrailer> {
  constructor(projectId: number, host?: TabHost) {
    super(projectId, host);
    this.observe({ projectId: false, host: false });
  }

  onInit(): void {
    this.publishList(GalleryKind.trailer);
    this.listen(Events.uploadTrailerSuccess, (payload) => {
      if (payload?.projectId === this.projectId && payload.photo) this.addPhotoItem(payload.photo);
    });
    void this.loadPhotos();
  }

  protected fetchPage(offset: number): Promise<ListResult<PhotoTrailer>> {
    return new PhotoTrailerService().page(this.projectId, offset, TRAILER_TAB_PAGE_SIZE);
  }

  selectAll(): void {
    // Covers only the photos loaded so far, which is why copyAll loads the remaining pages before
    // calling it.
    this.selection = [...this.items];
  }

  /**
   * The header's "复制到底片": every trailer photo, once the rights and the
   * project's state allow it; `project` is the screen's project now.
   */
  async copyAll(project: Project | undefined = this.project, allowed: boolean = hasRight('manageDraft')): Promise<boolean> {
    // The checks run from here down before any request or dialog, and the first that fails gives
    // the only toast.
    if (!project) return false;
    if (!allowed) {
      ViewUtil.toast('失败：无权限');
      return false;
    }
    if (project.status >= 3) {
      ViewUtil.toast('复制失败：客户已提交选片');
      return false;
    }
    if (project.trailerPhotoCount === 0) {
      ViewUtil.toast('复制失败：没有可以复制的照片');
      return false;
    }
    ViewUtil.waitLoading();
    // False means the list may be incomplete. Going on would copy only part of the trailer while
    // the header's action stands for all of it.
    const complete = await this.loadRemaining();
    ViewUtil.closeLoading();
    if (!complete) {
      ViewUtil.toast('加载失败，请重试');
      return false;
    }
    // Replaces whatever was chosen by hand, since copyPhotos works on the selection alone.
    this.selectAll();
    return this.copyPhotos();
  }

  /** Asks how to copy, then copies the selection into the drafts. */
  async copyPhotos(): Promise<boolean> {
    if (this.selection.length === 0) return false;
    // A dialog closed without an answer gives undefined, which becomes 0 and ends the copy below;
    // other numbers are passed to the backend as the action.
    const action = (await ViewUtil.ask(CopyTipsDialog, { count: this.selection.length }, { over: this.host?.screen })) ?? 0;
    if (action === 0 || this.closed) return false;
    const ids = this.selection.map((p) => p.id);
    ViewUtil.waitLoading();
    const r = await new PhotoTrailerService().copyToDraft(this.projectId, ids, action);
    ViewUtil.closeLoading();
    // The selection is left as it was, so the photographer can try again without choosing anew.
    if (!r.isSuccess) {
      ViewUtil.toast(`失败：${r.message}`);
      return false;
    }
    bus.emit(Events.projectUpdated, { value: this.projectId });
    bus.emit(Events.storageUpdated);
    // This event carries the bare id, while projectUpdated wraps it in an object; listeners depend
    // on the difference.
    bus.emit(Events.refreshProject, this.projectId);
    ViewUtil.toast('复制成功');
    this.clearSelection();
    return true;
  }

  async deletePhotos(): Promise<boolean> {
    const done = await this.removeSelection((ids) => new PhotoTrailerService().remove(this.projectId, ids));
    if (!done) return false;
    const { ids, answer: r } = done;
    toastDeleteAnswer(r);
    // A partial delete goes on from here too, because some photos are gone and the list and counts
    // have changed.
    if (this.closed || !deletedAny(r)) return false;
    this.afterDelete(ids, photoDeletionOf(r).kind === 'partial');
    return true;
  }

  /** A partial delete reloads the list, so only what the backend still has is shown. */
  private afterDelete(ids: readonly number[], partial: boolean): void {
    this.clearSelection();
    const gone = new Set(ids);
    // Only the ids sent are known here, not which of them were removed. If 1, 2 and 3 were sent
    // and 3 was kept, filtering would hide a photo that still exists. The reload is not awaited,
    // so the events below go out before it has finished.
    if (partial) void this.loadPhotos();
    else this.items = this.items.filter((p) => !gone.has(p.id));
    bus.emit(Events.projectUpdated, { value: this.projectId });
    bus.emit(Events.storageUpdated);
  }
}
