import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { EditCatDialog } from '../../component/dialog/edit_cat_dialog';
import { TagEditDialog } from '../../component/dialog/tag_edit_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { ComboCategory } from '../../model/combo_category';
import type { ComboTag } from '../../model/combo_tag';
import { pickCroppedImage } from '../image_crop/image_crop_controller';
import { ComboCategoryService } from '../../service/combo_category_service';
import { ComboTagService } from '../../service/combo_tag_service';
import { uploadSingleImage, type UploadedImage } from '../../upload/single_image_upload';
import { ViewUtil } from '../../utils/view_util';
import { mayManageCombo } from './combo_rights';
import { syncDrag } from './order_drag';

/** Where category covers are stored. */
export const CATEGORY_COVER_FOLDER = 'image/combo/cat/';

/** A cover picked in the category dialog: its stored key and what to show. */
export interface PickedCover {
  key: string;
  uri: string;
}

/**
 * The combo categories with their tags: loaded together, each change made
 * and then the whole list reloaded, drags shown at once and restored when
 * refused. Category changes tell the catalogue ("catChanged").
 */
export class ComboCategoryController extends BaseController {
  catList: ComboCategory[] = [];
  isLoading = true;

  constructor(private readonly route?: ScreenRoute<'combo/category'>) {
    super();
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadCatList();
  }

  async loadCatList(): Promise<void> {
    const load = Promise.all([new ComboCategoryService().getList(), new ComboTagService().getList()]);
    await this.latest('cats', load, ([cats, tags]) => {
      this.catList = cats.map((c) => new ComboCategory({ ...c, tags: tags.filter((t) => t.categoryId === c.id) }));
      this.isLoading = false;
    });
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }

  private changed(): void {
    void this.loadCatList();
    bus.emit(Events.catChanged, null);
  }

  /** The dialog's cover: picked, cut square, then uploaded; shown only once stored. */
  async pickCover(): Promise<PickedCover | null> {
    if (!mayManageCombo()) return null;
    const image = await pickCroppedImage({ aspect: 1 });
    if (!image) return null;
    const uploaded: UploadedImage | null = await uploadSingleImage(image, { folder: CATEGORY_COVER_FOLDER });
    return uploaded ? { key: uploaded.key, uri: image.uri } : null;
  }

  /** "+添加" or a card's tap: the category dialog, then its create or update. */
  async editCat(cat?: ComboCategory): Promise<void> {
    if (!mayManageCombo()) return;
    const result = await ViewUtil.ask(EditCatDialog, { cat: cat ?? null, pickCover: this.pickCover }, { over: this.route });
    if (!result) return;
    ViewUtil.waitLoading();
    const service = new ComboCategoryService();
    const saved = cat ? await service.update(cat.id, result.title, result.cover) : await service.create(result.title, result.cover);
    if (saved) {
      await this.loadCatList();
      bus.emit(Events.catChanged, null);
    }
    await ViewUtil.closeLoading();
  }

  async remove(cat: ComboCategory): Promise<void> {
    if (!mayManageCombo()) return;
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定删除该分类吗？', subTitle: `确认删除后，套系中将不再展示“${cat.title}”类别` }, { over: this.route })) === true;
    if (!sure) return;
    if (await new ComboCategoryService().remove(cat.id)) this.changed();
  }

  reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManageCombo()) return Promise.resolve(false);
    return syncDrag({
      get: () => this.catList,
      set: (list) => this.setCats(list),
      send: async (oldId, newId) => {
        const ok = await new ComboCategoryService().reorder(oldId, newId);
        if (ok) this.changed();
        return ok;
      },
    }, oldIndex, newIndex);
  }

  setCats(list: ComboCategory[]): void {
    this.catList = list;
  }

  async reorderTag(cat: ComboCategory, oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManageCombo()) return false;
    const swap = (tags: ComboTag[]) => {
      this.catList = this.catList.map((c) => (c.id === cat.id ? new ComboCategory({ ...c, tags }) : c));
    };
    const current = () => this.catList.find((c) => c.id === cat.id)?.tags ?? [];
    return syncDrag({
      get: current,
      set: swap,
      send: async (oldId, newId) => {
        const ok = await new ComboTagService().reorder(oldId, newId);
        if (ok) void this.loadCatList();
        return ok;
      },
    }, oldIndex, newIndex);
  }

  /** The card's add icon, or a chip's tap: the tag dialog, then its create, update or delete. */
  async editTag(cat: ComboCategory, tag?: ComboTag): Promise<void> {
    if (!mayManageCombo()) return;
    const answer = await ViewUtil.ask(TagEditDialog, { category: cat, tag: tag ?? null }, { over: this.route });
    if (answer === undefined) return;
    if (answer.kind === 'delete') {
      if (!tag) return;
      const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定要删除该二级分类吗？', subTitle: `[${tag.title}]` }, { over: this.route })) === true;
      if (!sure) return;
      ViewUtil.waitLoading();
      const removed = await new ComboTagService().remove(tag.id);
      await ViewUtil.closeLoading();
      if (removed) this.tagDone('已删除');
      return;
    }
    ViewUtil.waitLoading();
    const service = new ComboTagService();
    const saved = tag ? await service.update(tag.id, answer.title) : await service.create(cat.id, answer.title);
    await ViewUtil.closeLoading();
    if (saved) this.tagDone(tag ? '修改成功' : '添加成功');
  }

  private tagDone(toast: string): void {
    void this.loadCatList();
    ViewUtil.toast(toast);
  }
}
