import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { EditCatDialog } from '../../component/dialog/edit_cat_dialog';
import { TagEditDialog } from '../../component/dialog/tag_edit_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import type { CatalogCategoryService } from '../../service/catalog_category_service';
import type { CatalogTagService } from '../../service/catalog_tag_service';
import { uploadSingleImage } from '../../upload/single_image_upload';
import { ViewUtil } from '../../utils/view_util';
import { pickCroppedImage } from '../image_crop/image_crop_controller';
import { syncDrag } from './order_drag';

/** A cover picked in the category dialog: its stored key and what to show. */
export interface PickedCover {
  key: string;
  uri: string;
}

/** What differs between the combo and the portfolio category editors. */
export interface CategoryEditorKind<C, T> {
  categories: () => CatalogCategoryService<C>;
  tags: () => CatalogTagService<T>;
  /** A category with these tags in its list. */
  withTags: (cat: C, tags: T[]) => C;
  /** The right every change needs; false after its toast. */
  mayManage: () => boolean;
  /** Where category covers are stored. */
  coverFolder: string;
  /** The delete's subtitle for a category's title. */
  removeNote: (title: string) => string;
}

/**
 * The categories with their tags of the combos or the portfolios: loaded
 * together, each change made and then the whole list reloaded, drags shown
 * at once and restored when refused. Category changes tell the lists and
 * settings ("catChanged"); tag changes tell nobody.
 */
export abstract class CatalogCategoryController<C extends CatalogCategoryFields<T>, T extends CatalogTagFields> extends BaseController {
  catList: C[] = [];
  isLoading = true;

  protected constructor(
    private readonly kind: CategoryEditorKind<C, T>,
    protected readonly route?: ScreenRoute,
  ) {
    super();
  }

  /** The members a subclass passes to `observe` as plain, with its own. */
  protected static readonly PLAIN = { route: false, kind: false } as const;

  onInit(): void {
    void this.loadCatList();
  }

  /** The categories, then every tag put under its own category (a tag of no listed category is dropped). */
  async loadCatList(): Promise<void> {
    const load = Promise.all([this.kind.categories().getList(), this.kind.tags().getList()]);
    await this.latest('cats', load, ([cats, tags]) => {
      this.catList = cats.map((c) => this.kind.withTags(c, tags.filter((t) => t.categoryId === c.id)));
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
    if (!this.kind.mayManage()) return null;
    const image = await pickCroppedImage({ aspect: 1, title: '封面裁剪' });
    if (!image) return null;
    const uploaded = await uploadSingleImage(image, { folder: this.kind.coverFolder });
    return uploaded ? { key: uploaded.key, uri: image.uri } : null;
  }

  /** "+添加" or a card's tap: the category dialog, then its create or update. */
  async editCat(cat?: C): Promise<void> {
    if (!this.kind.mayManage()) return;
    const result = await ViewUtil.ask(EditCatDialog, { cat: cat ?? null, pickCover: this.pickCover }, { over: this.route });
    if (!result) return;
    ViewUtil.waitLoading();
    const service = this.kind.categories();
    const saved = cat ? await service.update(cat.id, result.title, result.cover) : await service.create(result.title, result.cover);
    if (saved) {
      await this.loadCatList();
      bus.emit(Events.catChanged, null);
    }
    await ViewUtil.closeLoading();
  }

  async remove(cat: C): Promise<void> {
    if (!this.kind.mayManage()) return;
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定删除该分类吗？', subTitle: this.kind.removeNote(cat.title) }, { over: this.route })) === true;
    if (!sure) return;
    if (await this.kind.categories().remove(cat.id)) this.changed();
  }

  reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!this.kind.mayManage()) return Promise.resolve(false);
    return syncDrag({
      get: () => this.catList,
      set: (list) => this.setCats(list),
      send: async (oldId, newId) => {
        const ok = await this.kind.categories().reorder(oldId, newId);
        if (ok) this.changed();
        return ok;
      },
    }, oldIndex, newIndex);
  }

  setCats(list: C[]): void {
    this.catList = list;
  }

  async reorderTag(cat: C, oldIndex: number, newIndex: number): Promise<boolean> {
    if (!this.kind.mayManage()) return false;
    const swap = (tags: T[]) => {
      this.catList = this.catList.map((c) => (c.id === cat.id ? this.kind.withTags(c, tags) : c));
    };
    const current = () => this.catList.find((c) => c.id === cat.id)?.tags ?? [];
    return syncDrag({
      get: current,
      set: swap,
      send: async (oldId, newId) => {
        const ok = await this.kind.tags().reorder(oldId, newId);
        if (ok) void this.loadCatList();
        return ok;
      },
    }, oldIndex, newIndex);
  }

  /** The card's add icon, or a chip's tap: the tag dialog, then its create, update or delete. */
  async editTag(cat: C, tag?: T): Promise<void> {
    if (!this.kind.mayManage()) return;
    const answer = await ViewUtil.ask(TagEditDialog, { category: cat, tag: tag ?? null }, { over: this.route });
    if (answer === undefined) return;
    const service = this.kind.tags();
    if (answer.kind === 'delete') {
      if (!tag) return;
      const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定要删除该二级分类吗？', subTitle: `[${tag.title}]` }, { over: this.route })) === true;
      if (!sure) return;
      ViewUtil.waitLoading();
      const removed = await service.remove(tag.id);
      await ViewUtil.closeLoading();
      if (removed) this.tagDone('已删除');
      return;
    }
    ViewUtil.waitLoading();
    const saved = tag ? await service.update(tag.id, answer.title) : await service.create(cat.id, answer.title);
    await ViewUtil.closeLoading();
    if (saved) this.tagDone(tag ? '修改成功' : '添加成功');
  }

  private tagDone(toast: string): void {
    void this.loadCatList();
    ViewUtil.toast(toast);
  }
}
