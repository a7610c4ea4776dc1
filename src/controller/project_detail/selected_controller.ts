import { config } from '../../config';
import { BaseController } from '../../core/base_controller';
import type { ScreenRoute } from '../../core/nav';
import { Events } from '../../event_bus';
import type { PhotoDraft } from '../../model/photo_draft';
import type { Project } from '../../model/project';
import { SelectedNamesDialog, SplitOnDesktopDialog } from '../../component/dialog/export_selected_dialogs';
import { webHostActions } from '../../platform/web_view';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';
import { PhotoDraftService } from '../../service/photo_draft_service';
import { GalleryKind, photoListStore } from '../../store/photo_list_store';
import type { PageOutcome } from '../list/paged_list_controller';
import type { TabHost } from './photo_tab_controller';

/** The whole selection comes in one request. */
const SELECTION_LIMIT = 9999;

export interface TagCount {
  name: string;
  count: number;
}

/** The clients' tags of the photos, in order of first appearance; pieces untrimmed, an empty piece included. */
export function tagsOf(photos: readonly PhotoDraft[]): TagCount[] {
  const tags: TagCount[] = [];
  for (const p of photos) {
    if (!p.tags) continue;
    for (const piece of p.tags.split(',')) {
      const entry = tags.find((t) => t.name === piece);
      if (entry) entry.count += 1;
      else tags.push({ name: piece, count: 1 });
    }
  }
  return tags;
}

/** The selected tab of one open project: the whole selection at once, filtered by a tag. */
export class SelectedController extends BaseController {
  photos: PhotoDraft[] = [];
  filteredPhotos: PhotoDraft[] = [];
  tags: TagCount[] = [];
  currentTag: string | null = null;
  currentTagCount: number | null = null;
  loading = true;
  /** The selection has no failure state of its own: a failed request shows as empty. */
  readonly failed = false;
  readonly isLoading = false;
  /** The whole selection comes at once: the grid's footer never says anything. */
  readonly footer = null;

  constructor(
    readonly projectId: number,
    /** The screen the tab is shown on: its project's counts, its reload, the export's dialogs. */
    private readonly host?: TabHost,
  ) {
    super();
    this.observe({ projectId: false, host: false, failed: false, isLoading: false, footer: false });
  }

  onInit(): void {
    // The gallery pages through the tag-filtered list the grid shows.
    const tab = this;
    this.own(photoListStore.publish(GalleryKind.selected, this.projectId, {
      get photos() {
        return tab.filteredPhotos;
      },
      loadMore: () => this.loadSelectionPage(),
      replacePhoto: (photo) => this.replacePhoto(photo),
      removePhoto: (id) => this.removePhoto(id),
    }));
    this.listen(Events.refreshProject, (id) => {
      if (id === this.projectId) void this.loadPhotos();
    });
    void this.loadPhotos();
  }

  /** The clients have chosen but not submitted yet: the tab says so above the grid. */
  get notSubmitted(): boolean {
    return (this.host?.project.status ?? 0) < 3;
  }

  /** A fast project offers no export of the chosen names. */
  get canExport(): boolean {
    return this.host?.project.type !== 3;
  }

  /** The header's count: the chosen tag's, else the project's chosen photos. */
  get shownCount(): number {
    return this.currentTagCount ?? this.host?.project.draftPhotoSelectCount ?? this.photos.length;
  }

  /** Reloads the selection; the chosen tag and its count stay, and an answer a newer reload replaced is dropped. */
  async loadPhotos(): Promise<PageOutcome> {
    await this.latest('select', new PhotoDraftService().pageBySelect(this.projectId, 0, SELECTION_LIMIT), (r) => {
      this.photos = r.list;
      this.tags = tagsOf(this.photos);
      this.filterPhotoList();
      this.loading = false;
    });
    const host = this.host;
    if (!this.closed && host && host.project.draftPhotoSelectCount !== this.photos.length) void host.loadProject();
    return 'done';
  }

  loadFirstPage(): Promise<PageOutcome> {
    return this.loadPhotos();
  }

  /** The whole selection came at once: there is never a next page. */
  async loadNextPage(): Promise<PageOutcome> {
    return 'noMore';
  }

  pullUp(): Promise<PageOutcome> {
    return this.loadNextPage();
  }

  /**
   * The gallery's next page: the selection after the photos loaded (not
   * after the filtered ones), narrowed by the chosen tag like the grid.
   */
  async loadSelectionPage(): Promise<PageOutcome> {
    const page = await new PhotoDraftService().pageBySelect(this.projectId, this.photos.length, 50);
    if (this.closed) return 'done';
    if (!page.ok) return 'failed';
    const known = new Set(this.photos.map((p) => p.id));
    const fresh = page.list.filter((p) => !known.has(p.id));
    if (fresh.length === 0) return 'noMore';
    this.photos = [...this.photos, ...fresh];
    this.tags = tagsOf(this.photos);
    this.filterPhotoList();
    return 'done';
  }

  replacePhoto(photo: PhotoDraft): void {
    const swap = (p: PhotoDraft) => (p.id === photo.id ? photo : p);
    this.photos = this.photos.map(swap);
    this.filteredPhotos = this.filteredPhotos.map(swap);
  }

  removePhoto(id: number): void {
    this.photos = this.photos.filter((p) => p.id !== id);
    this.tags = tagsOf(this.photos);
    this.filterPhotoList();
  }

  filterPhotoList(): void {
    const tag = this.currentTag;
    this.filteredPhotos = tag === null ? [...this.photos] : this.photos.filter((p) => (p.tags ? p.tags.split(',').includes(tag) : false));
  }

  changeTag(tag: string | null): void {
    this.currentTag = tag;
    this.filterPhotoList();
    this.currentTagCount = tag === null ? null : this.tags.find((t) => t.name === tag)?.count ?? null;
  }

  exportTxt(): string[] {
    return this.filteredPhotos.map((p) => p.originalName);
  }

  /**
   * "导出已选片": once the client has submitted, the names of the photos the
   * grid shows (the chosen tag's only) go to the clipboard joined by ",".
   * `project` is the detail screen's current project.
   */
  async exportSelected(project: Project | undefined = this.host?.project, over: ScreenRoute | undefined = this.host?.screen): Promise<boolean> {
    if (!project) return false;
    if (project.status <= 2) {
      ViewUtil.toast('客户尚未完成选片');
      return false;
    }
    const site = config.webSiteUrl;
    const onOpenSite = () => {
      webHostActions.openExternal(site).catch((e: unknown) => debugLog('###########打开网址失败：', e));
    };
    if ((await ViewUtil.ask(SplitOnDesktopDialog, { address: site, onOpenSite }, { over })) !== true) return false;
    const names = this.exportTxt();
    if ((await ViewUtil.ask(SelectedNamesDialog, { names }, { over })) !== true) return false;
    try {
      await webHostActions.copyText(names.join(','));
    } catch (e) {
      debugLog('###########复制失败：', e);
      ViewUtil.toast('复制失败');
      return false;
    }
    ViewUtil.toast('已复制');
    return true;
  }
}
