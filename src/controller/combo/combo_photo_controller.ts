import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Combo } from '../../model/combo';
import type { PhotoCombo } from '../../model/photo_combo';
import { PhotoComboService } from '../../service/photo_combo_service';
import { GalleryKind } from '../../store/photo_list_store';
import { PhotoKind } from '../../upload/photo_kind';
import { importPhotos } from '../picker/import_photo';
import { CatalogPhotoController, type CatalogPhotoKind } from '../catalog/catalog_photo_controller';
import { ComboDetailController } from './combo_detail_controller';
import { mayManageCombo } from './combo_rights';

/** The key under which a combo's editor and its photo screen are registered. */
export const comboTag = (id: number): string => `id-${id}`;

const COMBO_PHOTOS: CatalogPhotoKind<PhotoCombo> = {
  gallery: GalleryKind.combo,
  page: (id, offset, limit) => new PhotoComboService().page(id, offset, limit),
  reorder: (id, oldId, newId) => new PhotoComboService().reorder(id, oldId, newId),
  remove: (id, ids) => new PhotoComboService().remove(id, ids),
  mayManage: mayManageCombo,
  onUpload: (id, add) => bus.on(Events.uploadComboSuccess, (e) => {
    if (e.comboId === id && e.photo) add(e.photo);
  }),
  deleted: (id) => {
    bus.emit(Events.comboUpdated, { value: id });
    bus.emit(Events.storageUpdated);
  },
};

/**
 * The detail photos of a combo ("/combo/photos", see `CatalogPhotoController`)
 * with its batch-edit mode. The editor's strip follows every reorder and
 * delete through its controller under the same key.
 */
export class ComboPhotoController extends CatalogPhotoController<PhotoCombo> {
  isEditing = false;

  constructor(readonly combo: Combo, route?: ScreenRoute<'combo/photos'>) {
    super(COMBO_PHOTOS, combo.id, route);
    this.observe({ ...CatalogPhotoController.PLAIN, combo: false });
  }

  get comboId(): number {
    return this.combo.id;
  }

  protected override changed(): void {
    void registry.tryFind(ComboDetailController, comboTag(this.comboId))?.loadPhotos();
  }

  startEdit(): void {
    this.isEditing = true;
  }

  closeEdit(): void {
    this.isEditing = false;
    this.clearSelection();
  }

  /** The add tile, uploaded unchanged; the empty view's photos are compressed. */
  async addPhotos(compress = false): Promise<void> {
    if (!mayManageCombo()) return;
    await importPhotos({ owner: this.combo, listed: this.items, compress, kind: PhotoKind.combo, over: this.screen, isShown: () => !this.closed });
  }

  leave(): void {
    if (this.isEditing) this.closeEdit();
    else if (this.screen) Nav.back(this.screen);
  }
}
