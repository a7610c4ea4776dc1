import { computedStruct } from 'mobx';

import { CopyTipsDialog } from '../../component/dialog/copy_tips_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { PhotoDraft } from '../../model/photo_draft';
import { PhotoComboService } from '../../service/photo_combo_service';
import { PhotoDraftService } from '../../service/photo_draft_service';
import { PhotoFinalService } from '../../service/photo_final_service';
import { PhotoPortService } from '../../service/photo_port_service';
import type { Result } from '../../service/result';
import { TrailerPhotoService } from '../../service/trailer_photo_service';
import { GalleryKind, photoListStore, type GalleryPhoto, type SharedPhotoList } from '../../store/photo_list_store';
import { removeReceivedCopies } from '../../utils/project_files';
import { ViewUtil } from '../../utils/view_util';
import { confirmPhotoDelete, deletedAny, toastDeleteAnswer } from '../project_detail/photo_delete';
import type { PageOutcome } from '../list/paged_list_controller';
import { RoutePhotoList } from './route_photo_list';

/** The gallery's text parameters as the opener passes them. */
export interface PhotoGalleryParameters {
  readonly id?: string;
  readonly status?: string;
  readonly total?: string;
  readonly index?: string;
}

/** A parameter as a decimal integer; an absent or unreadable one counts as 0. */
export function readIntParameter(text: string | undefined): number {
  if (text === undefined || !/^\s*-?\d{1,15}\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

export type GalleryAction = 'delete' | 'recommend' | 'lock' | 'copy';

export interface GalleryButton {
  action: GalleryAction;
  label: string;
  /** The button's glyph: on for a filled star or a closed lock. */
  on: boolean;
}

/** What the band over a draft shows: the client's remark and tags; null when it has neither. */
export interface RemarkBand {
  remark: string | null;
  tags: string[];
}

const ACTIONS_BY_KIND: Record<number, readonly GalleryAction[]> = {
  [GalleryKind.draft]: ['delete', 'recommend', 'lock'],
  [GalleryKind.selected]: ['lock'],
  [GalleryKind.final]: ['delete'],
  [GalleryKind.portfolio]: ['delete'],
  [GalleryKind.combo]: ['delete'],
  [GalleryKind.trailer]: ['delete', 'copy'],
};

function removeRequest(kind: number, ownerId: number, id: number): Promise<Result<unknown>> {
  switch (kind) {
    case GalleryKind.final:
      return new PhotoFinalService().remove(ownerId, [id]);
    case GalleryKind.portfolio:
      return new PhotoPortService().remove(ownerId, [id]);
    case GalleryKind.combo:
      return new PhotoComboService().remove(ownerId, [id]);
    case GalleryKind.trailer:
      return new TrailerPhotoService().remove(ownerId, [id]);
    default:
      return new PhotoDraftService().remove(ownerId, [id]);
  }
}

/** The event that makes the owner's screens reload after a delete. */
function emitOwnerUpdated(kind: number, ownerId: number): void {
  if (kind === GalleryKind.portfolio) bus.emit(Events.portfolioUpdated, { value: ownerId });
  else if (kind === GalleryKind.combo) bus.emit(Events.comboUpdated, { value: ownerId });
  else bus.emit(Events.projectUpdated, { value: ownerId });
}

/**
 * The full-screen pager over one owner's photos of one kind. It pages the
 * list the opening grid published (or, when none was, the photos it was
 * handed), loads further pages at the last photo, and offers the actions of
 * the kind; every change goes through the shared list, so the grid shows it.
 */
export class PhotoGalleryController extends BaseController {
  index: number;
  readonly status: number;
  readonly id: number;
  total: number;
  drawerOpen = false;
  /** The next page failed to load: the page says so and offers a retry (a failure is not the end of the list). */
  pageFailed = false;
  private readonly list: SharedPhotoList;

  constructor(
    private readonly route: ScreenRoute<'photo/gallery'>,
    handed: readonly GalleryPhoto[],
    parameters: PhotoGalleryParameters,
  ) {
    super();
    this.status = readIntParameter(parameters.status);
    this.id = readIntParameter(parameters.id);
    this.total = readIntParameter(parameters.total);
    this.list = photoListStore.find(this.status, this.id) ?? new RoutePhotoList(handed, this.status, this.id);
    const start = readIntParameter(parameters.index);
    this.index = Math.min(Math.max(0, start), Math.max(0, this.list.photos.length - 1));
    this.observe({ route: false, list: false, status: false, id: false, pageIds: computedStruct });
  }

  get photos(): readonly GalleryPhoto[] {
    return this.list.photos;
  }

  /**
   * The pager's pages, by photo id. A photo whose flags change keeps its
   * page (the pager is not rebuilt under the hand); only a photo added or
   * removed changes the pages.
   */
  get pageIds(): number[] {
    return this.list.photos.map((p) => p.id);
  }

  get photo(): GalleryPhoto | undefined {
    const photos = this.list.photos;
    return photos[Math.min(this.index, photos.length - 1)];
  }

  get title(): string {
    return `${this.index + 1} / ${this.total}`;
  }

  /** The owner as the first photo names it: the drawer's project, portfolio or combo. */
  get ownerId(): number {
    return this.list.photos[0]?.ownerId ?? this.id;
  }

  get buttons(): GalleryButton[] {
    const photo = this.photo;
    const draft = photo instanceof PhotoDraft ? photo : null;
    return (ACTIONS_BY_KIND[this.status] ?? []).map((action): GalleryButton => {
      switch (action) {
        case 'recommend': {
          const on = (draft?.isRecommend ?? 0) !== 0;
          return { action, on, label: on ? '取消推荐' : '设为推荐' };
        }
        case 'lock': {
          const on = (draft?.lockStatus ?? 0) !== 0;
          return { action, on, label: on ? '取消必选' : '设为必选' };
        }
        case 'copy':
          return { action, on: false, label: '复制到底片' };
        default:
          return { action, on: false, label: '删除' };
      }
    });
  }

  get band(): RemarkBand | null {
    if (this.status !== GalleryKind.draft && this.status !== GalleryKind.selected) return null;
    const photo = this.photo;
    if (!(photo instanceof PhotoDraft)) return null;
    const remark = photo.remark ? photo.remark : null;
    const tags = photo.tags ? photo.tags.split(',') : [];
    if (remark === null && tags.length === 0) return null;
    return { remark, tags };
  }

  /**
   * A page change. Arriving at the last loaded photo loads the next page
   * under the modal indicator; the page first shown loads nothing.
   */
  async showPage(index: number): Promise<void> {
    if (index === this.index || index < 0 || index >= this.list.photos.length) return;
    this.index = index;
    this.pageFailed = false;
    if (index !== this.list.photos.length - 1) return;
    await this.loadNextPage();
  }

  /** "重试" after a failed next page. */
  retryPage(): Promise<void> {
    return this.loadNextPage();
  }

  private async loadNextPage(): Promise<void> {
    ViewUtil.waitLoading();
    let outcome: PageOutcome = 'failed';
    try {
      outcome = await this.list.loadMore();
    } finally {
      void ViewUtil.closeLoading();
    }
    if (!this.closed) this.setPageFailed(outcome === 'failed');
  }

  private setPageFailed(failed: boolean): void {
    this.pageFailed = failed;
  }

  press(action: GalleryAction): Promise<void> {
    switch (action) {
      case 'delete':
        return this.remove();
      case 'recommend':
        return this.toggleRecommend();
      case 'lock':
        return this.toggleLock();
      default:
        return this.copyToDraft();
    }
  }

  /** Asks, then deletes the shown photo; the grid loses it through the shared list. */
  async remove(): Promise<void> {
    const photo = this.photo;
    if (!photo) return;
    if (!(await confirmPhotoDelete())) return;
    const r = await removeRequest(this.status, photo.ownerId, photo.id);
    if (!this.closed) toastDeleteAnswer(r);
    if (!deletedAny(r)) return;
    if (r.isSuccess && !this.closed) this.total = Math.max(0, this.total - 1);
    // Local copies go only with a delete the backend confirmed whole.
    if (this.status === GalleryKind.draft && r.isSuccess) await removeReceivedCopies(photo.ownerId, photo.originalName);
    this.list.removePhoto(photo.id);
    emitOwnerUpdated(this.status, photo.ownerId);
    if (this.closed) return;
    const length = this.list.photos.length;
    if (length === 0) {
      this.leave();
      return;
    }
    if (this.index >= length) this.index = length - 1;
  }

  toggleRecommend(): Promise<void> {
    return this.changeDraft('isRecommend', (d) => d.isRecommend < 1, {
      on: (pid, id) => new PhotoDraftService().recommend(pid, [id]),
      off: (pid, id) => new PhotoDraftService().unRecommend(pid, [id]),
      onText: '已推荐',
      offText: '已取消推荐',
    });
  }

  toggleLock(): Promise<void> {
    return this.changeDraft('lockStatus', (d) => d.lockStatus < 1, {
      on: (pid, id) => new PhotoDraftService().lock(pid, [id]),
      off: (pid, id) => new PhotoDraftService().unLock(pid, [id]),
      onText: '已设为必选',
      offText: '已取消必选',
    });
  }

  /**
   * Sets or clears a flag of the shown draft. The photo changes only once the
   * backend agreed; then every published list of the project's drafts takes it.
   */
  private async changeDraft(
    flag: 'isRecommend' | 'lockStatus',
    turnsOn: (draft: PhotoDraft) => boolean,
    how: { on: Send; off: Send; onText: string; offText: string },
  ): Promise<void> {
    const photo = this.photo;
    if (!(photo instanceof PhotoDraft)) return;
    const on = turnsOn(photo);
    const ok = await (on ? how.on : how.off)(photo.projectId, photo.id);
    if (!ok) return;
    if (on || !this.closed) ViewUtil.toast(on ? how.onText : how.offText);
    const changed = new PhotoDraft({ ...photo, [flag]: on ? 1 : 0 });
    this.list.replacePhoto(changed);
    photoListStore.replaceDraft(changed, this.list);
  }

  /** "复制到底片" for the shown trailer photo; the photo stays in the gallery. */
  async copyToDraft(): Promise<void> {
    const photo = this.photo;
    if (!photo || this.status !== GalleryKind.trailer) return;
    const action = (await ViewUtil.ask(CopyTipsDialog, { count: 1 }, { over: this.route })) ?? 0;
    if (action < 1) return;
    ViewUtil.waitLoading();
    const r = await new TrailerPhotoService().copyToDraft(photo.ownerId, [photo.id], action);
    void ViewUtil.closeLoading();
    if (r.isSuccess) {
      bus.emit(Events.projectUpdated, { value: photo.ownerId });
      bus.emit(Events.storageUpdated);
      bus.emit(Events.refreshProject, photo.ownerId);
      ViewUtil.toast('复制成功');
    } else {
      ViewUtil.toast(`失败：${r.message}`);
    }
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  leave(): void {
    Nav.back(this.route);
  }
}

type Send = (pid: number, id: number) => Promise<boolean>;
