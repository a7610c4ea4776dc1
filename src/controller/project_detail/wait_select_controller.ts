import { bus, Events } from '../../event_bus';
import { PhotoDraft } from '../../model/photo_draft';
import { PhotoDraftService } from '../../service/photo_draft_service';
import type { ListResult } from '../../service/result';
import { removeReceivedCopies } from '../../utils/project_files';
import { ViewUtil } from '../../utils/view_util';
import { GalleryKind } from '../../store/photo_list_store';
import { deletedAny, toastDeleteAnswer } from './photo_delete';
import { PhotoTabController, type TabHost } from './photo_tab_controller';

type Flag = 'lockStatus' | 'isRecommend';

/** The draft tab of one open project: its pages of drafts and the batch selection. */
export class WaitSelectController extends PhotoTabController<PhotoDraft> {
  constructor(projectId: number, host?: TabHost) {
    super(projectId, host);
    this.observe({ projectId: false, host: false });
  }

  onInit(): void {
    this.publishList(GalleryKind.draft);
    this.listen(Events.uploadDraftSuccess, (payload) => {
      if (payload?.projectId === this.projectId && payload.photo) this.addPhotoItem(payload.photo);
    });
    this.listen(Events.refreshProject, (id) => {
      if (id === this.projectId) void this.loadPhotos();
    });
    void this.loadPhotos();
  }

  protected fetchPage(offset: number): Promise<ListResult<PhotoDraft>> {
    return new PhotoDraftService().page(this.projectId, offset);
  }

  /** An empty selection counts as all locked. */
  get allLocked(): boolean {
    return this.selection.every((p) => p.lockStatus !== 0);
  }

  /** An empty selection does not count as all recommended. */
  get allRecommend(): boolean {
    return this.selection.length > 0 && this.selection.every((p) => p.isRecommend !== 0);
  }

  isAllLocked(): boolean {
    return this.allLocked;
  }

  isAllRecommend(): boolean {
    return this.allRecommend;
  }

  lockPhotos(): Promise<boolean> {
    return this.changeFlag('lockStatus', 1, (pid, ids) => new PhotoDraftService().lock(pid, ids), '已设为必选');
  }

  unLockPhotos(): Promise<boolean> {
    return this.changeFlag('lockStatus', 0, (pid, ids) => new PhotoDraftService().unLock(pid, ids), '已取消必选');
  }

  recommendPhotos(): Promise<boolean> {
    return this.changeFlag('isRecommend', 1, (pid, ids) => new PhotoDraftService().recommend(pid, ids), '已推荐');
  }

  unRecommendPhotos(): Promise<boolean> {
    return this.changeFlag('isRecommend', 0, (pid, ids) => new PhotoDraftService().unRecommend(pid, ids), '已取消推荐');
  }

  /**
   * Sends the selection's ids in selection order; the photos change on
   * screen only once the backend agreed (a refusal leaves them as they were).
   */
  private async changeFlag(flag: Flag, value: number, send: (pid: number, ids: number[]) => Promise<boolean>, done: string): Promise<boolean> {
    ViewUtil.waitLoading();
    const ids = this.selection.map((p) => p.id);
    if (ids.length === 0) {
      ViewUtil.closeLoading();
      return false;
    }
    const ok = await send(this.projectId, ids);
    ViewUtil.closeLoading();
    if (!ok || this.closed) return false;
    ViewUtil.toast(done);
    this.setFlag(new Set(ids), flag, value);
    return true;
  }

  private setFlag(ids: ReadonlySet<number>, flag: Flag, value: number): void {
    const change = (p: PhotoDraft) => (ids.has(p.id) ? new PhotoDraft({ ...p, [flag]: value }) : p);
    this.items = this.items.map(change);
    this.selection = this.selection.map(change);
  }

  /** Asks, then deletes the selection; see `applyDelete` for what each answer does. */
  async deletePhotos(): Promise<boolean> {
    const done = await this.removeSelection((ids) => new PhotoDraftService().remove(this.projectId, ids));
    if (!done) return false;
    const { chosen, ids, answer: r } = done;
    toastDeleteAnswer(r);
    if (this.closed || !deletedAny(r)) return false;
    const gone = r.isSuccess ? ids : await this.confirmedGone(ids);
    await this.applyDelete(chosen, gone);
    return true;
  }

  /**
   * After a partial delete: the list is reloaded from the start, page after
   * page until every sent id has been seen or the list has ended, and the
   * photos still listed are kept. The reloaded pages replace the list.
   */
  private async confirmedGone(ids: readonly number[]): Promise<number[]> {
    const sent = new Set(ids);
    const seen = new Set<number>();
    const list: PhotoDraft[] = [];
    for (;;) {
      const page = await new PhotoDraftService().page(this.projectId, list.length);
      // A failed reload confirms nothing: nothing local is removed.
      if (!page.ok) return [];
      for (const p of page.list) {
        if (sent.has(p.id)) seen.add(p.id);
        if (!list.some((q) => q.id === p.id)) list.push(p);
      }
      if (page.list.length === 0 || seen.size === sent.size) break;
    }
    if (!this.closed) this.replaceAll(list);
    return ids.filter((id) => !seen.has(id));
  }

  private replaceAll(list: PhotoDraft[]): void {
    this.items = list;
  }

  private async applyDelete(sent: readonly PhotoDraft[], gone: readonly number[]): Promise<void> {
    this.clearSelection();
    const goneSet = new Set(gone);
    this.items = this.items.filter((p) => !goneSet.has(p.id));
    // Only the photos the backend confirmed gone lose their local copies, one after the other.
    for (const photo of sent) {
      if (goneSet.has(photo.id)) await removeReceivedCopies(this.projectId, photo.originalName);
    }
    bus.emit(Events.projectUpdated, { value: this.projectId });
    bus.emit(Events.storageUpdated);
  }
}
