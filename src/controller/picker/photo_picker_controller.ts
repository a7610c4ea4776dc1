import { observableRef, observableShallow, runInAction } from 'mobx';

import { MyObjects } from '../../constants/my_objects';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { screenAdapt } from '../../core/screen_adapt';
import { photoLibrary, type LibraryPermission, type PhotoAlbum, type PhotoAsset, type PhotoLibrary } from '../../platform/photo_library';
import { DragSelection, type DragHost, type ScrollZone } from '../../upload/drag_range';
import { debugLog } from '../../utils/log';
import { ViewUtil } from '../../utils/view_util';

/** What the import dialog opens the picker with. */
export interface PhotoPickerArguments {
  /** Grid columns: 4, or 5 on a tablet. */
  columns: number;
  /** The library access found before the picker opened. */
  permission: LibraryPermission;
}

/** Kept for the whole run, outside any picker: the last scroll offset of a picker grid. */
export const pickerMemory: { keptScrollPosition: number | null } = { keptScrollPosition: null };

/** What the grid scrolls by (the list's own scroll-to-offset). */
export interface GridScroller {
  scrollToOffset(offset: number): void;
}

/** The grid's measures, set by the page when it lays the grid out and as it scrolls. */
export interface GridLayout {
  /** Width of the grid; a cell is this divided by the columns. */
  width: number;
  /** The grid's top-left corner on the screen. */
  origin: { x: number; y: number };
  /** Current scroll offset. */
  offset: number;
  /** Height of the grid's content and of its visible part. */
  contentHeight: number;
  viewportHeight: number;
  /** Full screen height and the top system inset plus the app bar's 56. */
  screenHeight: number;
  topLimit: number;
}

/** The picker's text for the all-photos album under limited access, and the chooser prompt. */
export const LIMITED_ALBUM_NAME = '可访问的资源';
export const SET_ACCESSIBLE = '点击设置可访问的资源';

/**
 * The multi-select photo picker: albums, the current album's photos loaded
 * page by page, the ordered selection with its maximum, limited access and
 * the sweep selection over the grid. Closes its route with the selected
 * photos in selection order.
 */
export class PhotoPickerController extends BaseController {
  albums: PhotoAlbum[] = [];
  currentAlbum: PhotoAlbum | null = null;
  /** The loaded photos of the current album, in grid order. */
  assets: PhotoAsset[] = [];
  totalCount: number | null = null;
  hasAssetsToDisplay = false;
  isAssetsEmpty = false;
  /** The selection, in the order of selecting. */
  selected: PhotoAsset[] = [];
  albumListOpen = false;
  permission: LibraryPermission;
  /** Album thumbnails by album id. */
  albumThumbs: Record<string, string | null> = {};

  readonly columns: number;
  readonly maxAssets: number;
  readonly pageSize = MyObjects.pickerConfig.pageSize;
  readonly drag: DragSelection<PhotoAsset>;
  readonly layout: GridLayout = {
    width: 0, origin: { x: 0, y: 0 }, offset: 0, contentHeight: 0, viewportHeight: 0, screenHeight: 0, topLimit: 0,
  };

  private scroller: GridScroller | null = null;
  private cursor: string | null = null;
  private loadingPage = false;
  private albumGeneration = 0;
  private readonly permissionGiven: boolean;
  /** The press under way moved or began a sweep: its tap then does nothing. */
  private pressSwept = false;
  /** The grid reported the press under way (see `pressDown`). */
  private pressTracked = false;

  constructor(
    private readonly route: ScreenRoute<'photo/picker'>,
    args: PhotoPickerArguments | undefined,
    private readonly library: PhotoLibrary = photoLibrary,
    maxAssets: number = MyObjects.pickerConfig.maxAssets,
  ) {
    super();
    this.maxAssets = maxAssets;
    this.columns = args?.columns ?? (ViewUtil.isTablet() ? 5 : 4);
    this.permission = args?.permission ?? 'full';
    this.permissionGiven = args !== undefined;
    this.drag = new DragSelection(new PickerDragHost(this));
    this.observe({
      albums: observableRef, currentAlbum: observableRef, assets: observableRef, selected: observableShallow, albumThumbs: observableRef,
      route: false, library: false, drag: false, layout: false, scroller: false, cursor: false, loadingPage: false, albumGeneration: false, permissionGiven: false, pressSwept: false, pressTracked: false,
      cellWidth: false, zone: false, hasMore: false,
      // Read by views while they render: plain, so the reads are tracked.
      orderOf: false, isSelected: false, isBanned: false, albumName: false, thumbnailUri: false,
    });
  }

  onInit(): void {
    this.own(this.library.onChange((change) => void this.onLibraryChange(change)));
    void this.start();
  }

  private async start(): Promise<void> {
    // Opened from an address, the picker asks the library itself.
    if (!this.permissionGiven) {
      const permission = await this.library.permission();
      if (this.closed) return;
      runInAction(() => {
        this.permission = permission;
      });
    }
    await this.loadAlbums();
  }

  get limited(): boolean {
    return this.permission === 'limited';
  }

  /** The advice to allow all photos, under a limited access the system's settings can widen. */
  get showAccessTip(): boolean {
    return this.limited && this.library.canWidenAccess;
  }

  /** Under a limited access with no photo to show: the way to choose the photos the picker may read. */
  get offersChooser(): boolean {
    return this.limited && !this.hasAssetsToDisplay;
  }

  get cellWidth(): number {
    return this.layout.width / this.columns;
  }

  get zone(): ScrollZone {
    const l = this.layout;
    // Rows are exactly a cell high, so the content's height is known before
    // the list has reported any scroll.
    const rows = Math.ceil(this.assets.length / this.columns);
    const content = Math.max(l.contentHeight, rows * this.cellWidth);
    return { screenHeight: l.screenHeight, topLimit: l.topLimit, maxOffset: Math.max(0, content - l.viewportHeight) };
  }

  /** The selection mark's size: a third of a column of the screen. */
  get markSize(): number {
    return screenAdapt.screenWidth / this.columns / 3;
  }

  /** A photo's grid thumbnail address; null when it cannot be had. */
  thumbnailUri(asset: PhotoAsset): Promise<string | null> {
    return this.library.thumbnailUri(asset, MyObjects.pickerConfig.gridThumbnailSize[0]);
  }

  /** Whether more photos of the current album are to load. */
  get hasMore(): boolean {
    return this.cursor !== null;
  }

  /** The display name of an album: the limited all-photos album, else the mapped name. */
  albumName(album: PhotoAlbum): string {
    if (this.limited && album.isAll) return LIMITED_ALBUM_NAME;
    return MyObjects.pickerConfig.pathNameBuilder(album.title) || album.title;
  }

  /** The album selector's text. */
  get selectorText(): string {
    if (!this.currentAlbum && this.limited) return SET_ACCESSIBLE;
    if (!this.currentAlbum) return '';
    return this.albumName(this.currentAlbum);
  }

  /** Albums the list shows: those not known to be empty. */
  get listedAlbums(): PhotoAlbum[] {
    return this.albums.filter((a) => a.count !== 0);
  }

  /** Position in the selection, from 1; 0 when not selected. */
  orderOf(asset: PhotoAsset): number {
    return this.selected.indexOf(asset) + 1;
  }

  isSelected(asset: PhotoAsset): boolean {
    return this.selected.includes(asset);
  }

  /** Not selected while the selection is full: the tile is covered and takes no tap. */
  isBanned(asset: PhotoAsset): boolean {
    return this.selected.length >= this.maxAssets && !this.isSelected(asset);
  }

  // ---- loading ----

  async loadAlbums(): Promise<void> {
    const albums = await this.library.albums();
    if (this.closed) return;
    runInAction(() => {
      this.albums = albums;
    });
    const first = albums[0];
    if (first) await this.showAlbum(first);
    else runInAction(() => this.setEmpty());
    for (const album of albums) void this.fetchAlbumThumb(album);
  }

  private async fetchAlbumThumb(album: PhotoAlbum): Promise<void> {
    const page = await this.library.assets(album.id, null, 1);
    const first = page.assets[0];
    const uri = first ? await this.library.thumbnailUri(first, MyObjects.pickerConfig.pathThumbnailSize[0]) : null;
    if (this.closed) return;
    runInAction(() => {
      this.albumThumbs = { ...this.albumThumbs, [album.id]: uri };
    });
  }

  /** Makes an album current and loads its first page (at least `atLeast` photos). */
  private async showAlbum(album: PhotoAlbum, atLeast = 0): Promise<void> {
    const mine = ++this.albumGeneration;
    runInAction(() => {
      this.currentAlbum = album;
      if (album.count !== null) {
        this.totalCount = album.count;
        this.hasAssetsToDisplay = album.count > 0;
        this.isAssetsEmpty = album.count === 0;
      }
    });
    this.loadingPage = true;
    try {
      const page = await this.library.assets(album.id, null, Math.max(this.pageSize, atLeast));
      if (this.closed || mine !== this.albumGeneration) return;
      runInAction(() => {
        this.assets = page.assets;
        this.cursor = page.next;
        this.totalCount = page.total ?? this.totalCount;
        this.hasAssetsToDisplay = page.assets.length > 0;
        this.isAssetsEmpty = page.assets.length === 0;
      });
    } finally {
      if (mine === this.albumGeneration) this.loadingPage = false;
    }
  }

  /** Asks for the next page of the current album; ignored while one is loading or none is left. */
  async loadNextPage(): Promise<void> {
    const album = this.currentAlbum;
    if (!album || this.loadingPage || !this.hasMore) return;
    const mine = this.albumGeneration;
    this.loadingPage = true;
    try {
      const page = await this.library.assets(album.id, this.cursor, this.pageSize);
      if (this.closed || mine !== this.albumGeneration) return;
      runInAction(() => {
        this.assets = [...this.assets, ...page.assets];
        this.cursor = page.next;
        if (page.total !== null) this.totalCount = page.total;
      });
    } finally {
      if (mine === this.albumGeneration) this.loadingPage = false;
    }
  }

  /**
   * Called as the grid builds the tile at `index`: from the tile 3 rows
   * before the last loaded one on, the next page is asked for.
   */
  onTileBuilt(index: number): void {
    if (!this.hasMore || this.loadingPage) return;
    if (index < this.assets.length - 3 * this.columns) return;
    // Not inside the grid's render: the load changes observed state.
    queueMicrotask(() => void this.loadNextPage());
  }

  private setEmpty(): void {
    this.assets = [];
    this.currentAlbum = null;
    this.selected = [];
    this.hasAssetsToDisplay = false;
    this.isAssetsEmpty = true;
    this.totalCount = 0;
    this.albums = [];
    this.cursor = null;
  }

  /** The library reported a change: only under limited access does the picker follow it. */
  async onLibraryChange(change: { newCount?: number }): Promise<void> {
    if (!this.limited || this.closed) return;
    this.albumListOpen = false;
    if (change.newCount === 0) {
      ++this.albumGeneration;
      this.setEmpty();
      return;
    }
    const loadedBefore = this.assets.length;
    const totalBefore = this.totalCount ?? 0;
    const albums = await this.library.albums();
    if (this.closed) return;
    runInAction(() => {
      this.albums = albums;
    });
    const first = albums[0];
    if (!first) {
      runInAction(() => this.setEmpty());
      return;
    }
    void this.fetchAlbumThumb(first);
    if (!first.isAll) {
      await this.showAlbum(first);
      return;
    }
    // As many photos as were loaded, plus those added: a selected photo that
    // is still there stays loaded, so it stays selected.
    const added = Math.max(0, (first.count ?? 0) - totalBefore);
    await this.showAlbum(first, loadedBefore + added);
    if (this.closed) return;
    runInAction(() => {
      const loaded = new Set(this.assets.map((a) => a.id));
      const kept = this.selected.filter((a) => loaded.has(a.id));
      // The same photos as new objects: the selection holds the loaded ones.
      const byId = new Map(this.assets.map((a) => [a.id, a]));
      this.selected = kept.map((a) => byId.get(a.id) ?? a);
    });
  }

  // ---- albums ----

  /** The selector's tap: the chooser when limited and empty, else the album list. */
  tapSelector(): Promise<void> | void {
    if (this.offersChooser) return this.presentLimitedChooser();
    if (this.currentAlbum) this.albumListOpen = !this.albumListOpen;
  }

  closeAlbumList(): void {
    this.albumListOpen = false;
  }

  async chooseAlbum(album: PhotoAlbum): Promise<void> {
    this.albumListOpen = false;
    this.jumpTo(0);
    await this.showAlbum(album);
  }

  presentLimitedChooser(): Promise<void> {
    return this.library.presentLimitedChooser();
  }

  openSettings(): Promise<void> {
    return this.library.openSettings();
  }

  // ---- selection ----

  /** A tap on a tile's mark: unselects a selected photo, else selects it, one turn later. */
  async select(asset: PhotoAsset, selected: boolean): Promise<void> {
    await Promise.resolve();
    if (this.closed) return;
    this.applySelect(asset, selected);
  }

  /**
   * The grid saw a finger or the mouse go down: a new press, a tap until it
   * moves. The grid sees it first; the tile's own press may be reported
   * later (in the browser, for the mouse, only once the button is up).
   */
  pressDown(): void {
    this.pressTracked = true;
    this.pressSwept = false;
  }

  /** The press moved farther than a tap may: whatever follows, it is no tap. */
  pressMoved(): void {
    this.pressSwept = true;
  }

  /** A tile's own press began; it starts a new press only where the grid did not report one. */
  pressIn(): void {
    if (!this.pressTracked) this.pressSwept = false;
  }

  /**
   * A tap on a tile's mark selects or unselects; a tap on its picture
   * previews. A press that moved or began a sweep is no tap: the browser
   * still reports it when the finger or the mouse lifts, on another tile.
   */
  tapMark(asset: PhotoAsset, selected: boolean): Promise<void> | void {
    if (this.endPress()) return;
    return this.select(asset, selected);
  }

  tapPicture(index: number): Promise<void> | void {
    if (this.endPress()) return;
    return this.preview(index);
  }

  /** Ends the press a tile reported; true when it was no tap. */
  private endPress(): boolean {
    this.pressTracked = false;
    return this.pressSwept;
  }

  /** Selects or unselects at once (the sweep's moves). */
  applySelect(asset: PhotoAsset, selected: boolean): void {
    runInAction(() => {
      if (selected) {
        const at = this.selected.indexOf(asset);
        if (at >= 0) this.selected.splice(at, 1);
      } else if (!this.selected.includes(asset) && this.selected.length < this.maxAssets) {
        this.selected.push(asset);
      }
    });
  }

  // ---- sweep ----

  dragStart(x: number, y: number): void {
    this.pressSwept = true;
    this.drag.start(x, y);
  }

  dragUpdate(x: number, y: number, screenY: number): void {
    this.drag.update(x, y, screenY);
  }

  dragEnd(): void {
    this.drag.end();
  }

  // ---- grid ----

  attachScroller(scroller: GridScroller | null): void {
    this.scroller = scroller;
  }

  /** The grid scrolled: its offset is kept here and for the next picker. */
  onScrolled(offset: number): void {
    this.layout.offset = offset;
    pickerMemory.keptScrollPosition = offset;
  }

  jumpTo(offset: number): void {
    this.layout.offset = offset;
    this.scroller?.scrollToOffset(offset);
  }

  /** After the first frame: the grid goes where the last picker's grid was. */
  restoreScroll(): void {
    const kept = pickerMemory.keptScrollPosition;
    if (kept !== null && this.scroller) this.jumpTo(kept);
  }

  // ---- preview and confirm ----

  /** From a tile (its index) or from the bar (no index: the selection, newest first). */
  async preview(index?: number): Promise<void> {
    const asset = index === undefined ? undefined : this.assets[index];
    if (asset && this.isBanned(asset)) return;
    if (index !== undefined && !asset) return;
    const list = index === undefined ? [...this.selected].reverse() : [...this.assets];
    if (list.length === 0) return;
    const result = await Nav.push('photo/picker/preview', {
      arguments: { assets: list, index: index ?? 0, selected: [...this.selected], maxAssets: this.maxAssets },
    });
    if (result && !this.closed) {
      debugLog('###########选择照片：', result.map((a) => a.title).join(','));
      Nav.back(this.route, result);
    }
  }

  /** Ends the pick with the selection, in selection order. */
  confirm(): void {
    if (this.selected.length === 0) return;
    debugLog('###########选择照片：', this.selected.map((a) => a.title).join(','));
    Nav.back(this.route, [...this.selected]);
  }

  leave(): void {
    Nav.back(this.route);
  }
}

/**
 * The sweep's view of the picker. A sweep applies each move at once: the
 * next move undoes it, and two moves can arrive in one turn of the event loop.
 */
class PickerDragHost implements DragHost<PhotoAsset> {
  constructor(private readonly c: PhotoPickerController) {}

  get columns(): number {
    return this.c.columns;
  }

  get cellWidth(): number {
    return this.c.cellWidth;
  }

  get zone(): ScrollZone {
    return this.c.zone;
  }

  photos(): readonly PhotoAsset[] {
    return this.c.assets;
  }

  selection(): PhotoAsset[] {
    return this.c.selected;
  }

  scrollOffset(): number {
    return this.c.layout.offset;
  }

  jumpTo(offset: number): void {
    this.c.jumpTo(offset);
  }

  select(photo: PhotoAsset, selected: boolean): void {
    this.c.applySelect(photo, selected);
  }
}
