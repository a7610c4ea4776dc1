import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { EditCatDialog } from '../../component/dialog/edit_cat_dialog';
import { TagEditDialog } from '../../component/dialog/tag_edit_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { PortfolioCategory } from '../../model/portfolio_category';
import type { PortfolioTag } from '../../model/portfolio_tag';
import { PortfolioCategoryService } from '../../service/portfolio_category_service';
import { PortfolioTagService } from '../../service/portfolio_tag_service';
import { uploadSingleImage } from '../../upload/single_image_upload';
import { ViewUtil } from '../../utils/view_util';
import type { PickedCover } from '../combo/combo_category_controller';
import { syncDrag } from '../combo/order_drag';
import { pickCroppedImage } from '../image_crop/image_crop_controller';
import { mayManagePortfolio } from './portfolio_rights';

/** Where portfolio category covers are stored. */
export const PORTFOLIO_COVER_FOLDER = 'image/portfolio/cat/';

/**
 * The portfolio categories with their tags ("作品分类管理"): loaded together,
 * each change made and then the whole list reloaded, drags shown at once and
 * restored when refused. Category changes tell the portfolio tab and the
 * settings ("catChanged"); tag changes tell nobody.
 */
export class PortfolioCategoryController extends BaseController {
  catList: PortfolioCategory[] = [];
  loading = true;

  constructor(private readonly route?: ScreenRoute<'portfolio/category'>) {
    super();
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadCatList();
  }

  /** The categories, then every tag put under its own category (a tag of no listed category is dropped). */
  async loadCatList(): Promise<void> {
    const load = Promise.all([new PortfolioCategoryService().getList(), new PortfolioTagService().getList()]);
    await this.latest('cats', load, ([cats, tags]) => {
      this.catList = cats.map((c) => new PortfolioCategory({ ...c, tags: tags.filter((t) => t.categoryId === c.id) }));
      this.loading = false;
    });
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }

  private changed(): void {
    void this.loadCatList();
    bus.emit(Events.catChanged, null);
  }

  /** The dialog's cover: picked, cropped square, then uploaded; shown only once stored. */
  async pickCover(): Promise<PickedCover | null> {
    if (!mayManagePortfolio()) return null;
    const image = await pickCroppedImage({ aspect: 1 });
    if (!image) return null;
    const uploaded = await uploadSingleImage(image, { folder: PORTFOLIO_COVER_FOLDER });
    return uploaded ? { key: uploaded.key, uri: image.uri } : null;
  }

  /** "+添加" or a card's tap: the category dialog, then its create or update. */
  async editCat(cat?: PortfolioCategory): Promise<void> {
    if (!mayManagePortfolio()) return;
    const result = await ViewUtil.ask(EditCatDialog, { cat: cat ?? null, pickCover: this.pickCover }, { over: this.route });
    if (!result) return;
    ViewUtil.waitLoading();
    const service = new PortfolioCategoryService();
    const saved = cat ? await service.update(cat.id, result.title, result.cover) : await service.create(result.title, result.cover);
    if (saved) {
      await this.loadCatList();
      bus.emit(Events.catChanged, null);
    }
    await ViewUtil.closeLoading();
  }

  async remove(cat: PortfolioCategory): Promise<void> {
    if (!mayManagePortfolio()) return;
    const subTitle = `确认删除后，作品中将不再展示“${cat.title}”类别`;
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定删除该分类吗？', subTitle }, { over: this.route })) === true;
    if (!sure) return;
    if (await new PortfolioCategoryService().remove(cat.id)) this.changed();
  }

  reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManagePortfolio()) return Promise.resolve(false);
    return syncDrag({
      get: () => this.catList,
      set: (list) => this.setCats(list),
      send: async (oldId, newId) => {
        const ok = await new PortfolioCategoryService().reorder(oldId, newId);
        if (ok) this.changed();
        return ok;
      },
    }, oldIndex, newIndex);
  }

  setCats(list: PortfolioCategory[]): void {
    this.catList = list;
  }

  async reorderTag(cat: PortfolioCategory, oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManagePortfolio()) return false;
    const swap = (tags: PortfolioTag[]) => {
      this.catList = this.catList.map((c) => (c.id === cat.id ? new PortfolioCategory({ ...c, tags }) : c));
    };
    const current = () => this.catList.find((c) => c.id === cat.id)?.tags ?? [];
    return syncDrag({
      get: current,
      set: swap,
      send: async (oldId, newId) => {
        const ok = await new PortfolioTagService().reorder(oldId, newId);
        if (ok) void this.loadCatList();
        return ok;
      },
    }, oldIndex, newIndex);
  }

  /** The card's add icon, or a chip's tap: the tag dialog, then its create, update or delete. */
  async editTag(cat: PortfolioCategory, tag?: PortfolioTag): Promise<void> {
    if (!mayManagePortfolio()) return;
    const answer = await ViewUtil.ask(TagEditDialog, { category: cat, tag: tag ?? null }, { over: this.route });
    if (answer === undefined) return;
    if (answer.kind === 'delete') {
      if (!tag) return;
      const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定要删除该二级分类吗？', subTitle: `[${tag.title}]` }, { over: this.route })) === true;
      if (!sure) return;
      ViewUtil.waitLoading();
      const removed = await new PortfolioTagService().remove(tag.id);
      await ViewUtil.closeLoading();
      if (removed) this.tagDone('已删除');
      return;
    }
    ViewUtil.waitLoading();
    const service = new PortfolioTagService();
    const saved = tag ? await service.update(tag.id, answer.title) : await service.create(cat.id, answer.title);
    await ViewUtil.closeLoading();
    if (saved) this.tagDone(tag ? '修改成功' : '添加成功');
  }

  private tagDone(toast: string): void {
    void this.loadCatList();
    ViewUtil.toast(toast);
  }
}
