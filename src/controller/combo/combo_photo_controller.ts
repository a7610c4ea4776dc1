import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Combo } from '../../model/combo';
import type { PhotoCombo } from '../../model/photo_combo';
import { PhotoComboService } from '../../service/photo_combo_service';
import type { ListResult } from '../../service/result';
import { GalleryKind, photoListStore, type SharedPhotoList } from '../../store/photo_list_store';
import { PhotoKind } from '../../upload/photo_kind';
import { ViewUtil } from '../../utils/view_util';
import { importPhotos } from '../picker/import_photo';
import { PagedListController } from '../list/paged_list_controller';
import { ComboDetailController } from './combo_detail_controller';
import { mayManageCombo } from './combo_rights';
import { placeByOrder, syncDrag } from '../catalog/order_drag';

export const COMBO_PHOTO_PAGE = 50;

/** The key under which a combo's editor and its photo screen are registered. */
export const comboTag = (id: number): string => `id-${id}`;

/** The toast of a delete's answer code. */
export function deleteToast(code: string, message: string): string {
  if (code === '0000') return '已删除';
  if (code === '0102') return '删除失败';
  if (code === '0103') return '部分成功';
  return `失败：${message}`;
}

/**
 * The detail photos of a combo: pages of 50, drag reordering, the batch edit
 * and its delete, new uploads put in front. The editor's strip follows every
 * change through its controller under the same key.
 */
export class ComboPhotoController extends PagedListController<PhotoCombo> implements SharedPhotoList<PhotoCombo> {
  selection: PhotoCombo[] = [];
  isEditing = false;

  constructor(readonly combo: Combo, private readonly route?: ScreenRoute<'combo/photos'>) {
    super();
    this.observe({ combo: false, route: false });
  }

  get comboId(): number {
    return this.combo.id;
  }

  get photos(): PhotoCombo[] {
    return this.items;
  }

  onInit(): void {
    this.listen(Events.uploadComboSuccess, (e) => {
      if (e.comboId === this.comboId && e.photo) this.addPhotoItem(e.photo);
    });
    this.own(photoListStore.publish(GalleryKind.combo, this.comboId, this));
    void this.loadPhotos();
  }

  protected fetchPage(offset: number): Promise<ListResult<PhotoCombo>> {
    return new PhotoComboService().page(this.comboId, offset, COMBO_PHOTO_PAGE);
  }

  loadPhotos() {
    return this.loadFirstPage();
  }

  addPhotoItem(photo: PhotoCombo): void {
    this.items = placeByOrder(this.items, photo);
  }

  private editorReload(): void {
    void registry.tryFind(ComboDetailController, comboTag(this.comboId))?.loadPhotos();
  }

  async reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManageCombo()) return false;
    const stored = await syncDrag({
      get: () => this.items,
      set: (list) => this.setItems(list),
      send: (oldId, newId) => new PhotoComboService().reorder(this.comboId, oldId, newId),
    }, oldIndex, newIndex);
    this.editorReload();
    return stored;
  }

  setItems(list: PhotoCombo[]): void {
    this.items = list;
  }

  startEdit(): void {
    this.isEditing = true;
  }

  closeEdit(): void {
    this.isEditing = false;
    this.selection = [];
  }

  /** The ids of the ticked photos, for the tiles' marks. */
  get selectedIds(): ReadonlySet<number> {
    return new Set(this.selection.map((p) => p.id));
  }

  /**
   * A tap on the mark of the photo at `index`: ticked, or unticked when it
   * was. Photos are told apart by id: a tile may draw a copy of the listed
   * record, and the gallery replaces a record it changed.
   */
  select(index: number): void {
    const photo = this.items[index];
    if (!photo) return;
    const on = this.selection.some((p) => p.id === photo.id);
    this.selection = on ? this.selection.filter((p) => p.id !== photo.id) : [...this.selection, photo];
  }

  /**
   * "删除" of the batch edit. A full delete drops the tiles; a partial one
   * ("0103") reloads the grid and the editor's strip, since only the backend
   * knows which photos it kept.
   */
  async deletePhotos(): Promise<void> {
    if (!mayManageCombo()) return;
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定删除吗？', subTitle: '注意：删除后无法找回！' }, { over: this.route })) === true;
    if (!sure) return;
    const chosen = this.selection;
    if (chosen.length === 0) return;
    ViewUtil.waitLoading();
    const answer = await new PhotoComboService().remove(this.comboId, chosen.map((p) => p.id));
    await ViewUtil.closeLoading();
    ViewUtil.toast(deleteToast(answer.code, answer.message));
    if (answer.code !== '0000' && answer.code !== '0103') return;
    this.selection = [];
    if (answer.code === '0000') {
      const gone = new Set(chosen.map((p) => p.id));
      this.items = this.items.filter((p) => !gone.has(p.id));
    } else void this.loadPhotos();
    bus.emit(Events.comboUpdated, { value: this.comboId });
    this.editorReload();
    bus.emit(Events.storageUpdated);
  }

  /** The add tile: the import dialog; the photos are uploaded unchanged. */
  async addPhotos(compress = false): Promise<void> {
    if (!mayManageCombo()) return;
    await importPhotos({ owner: this.combo, listed: this.items, compress, kind: PhotoKind.combo, over: this.route, isShown: () => !this.closed });
  }

  // The gallery pages and changes the list it was opened on.
  loadMore() {
    return this.loadNextPage();
  }

  replacePhoto(photo: PhotoCombo): void {
    this.replaceItem(photo);
    this.selection = this.selection.map((p) => (p.id === photo.id ? photo : p));
  }

  removePhoto(id: number): void {
    this.dropItem(id);
    this.selection = [];
  }

  leave(): void {
    if (this.isEditing) this.closeEdit();
    else if (this.route) Nav.back(this.route);
  }
}
