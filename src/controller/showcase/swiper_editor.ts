import { SwiperTargetMenu } from '../../component/dialog/swiper_target_menu';
import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import type { HomeSwiper } from '../../model/home_swiper';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { cropImage } from '../image_crop/image_crop_controller';
import { uploadSingleImage, type UploadedImage } from '../../upload/single_image_upload';
import { ViewUtil } from '../../utils/view_util';

/** The folder of slide covers in object storage. */
export const SWIPER_COVER_FOLDER = 'image/home/swiper/';

/** What the slide editor gives back: the new cover's key (null: the cover stays), the target kind and id. */
export interface SwiperEditResult {
  key: string | null;
  targetType: number;
  targetId: number | null;
}

/** What a slide leads to, as far as the editor shows it. */
export interface SwiperTarget {
  id: number;
  title: string;
}

/** The crop step of a picked cover: the cropped image, or null when cancelled. */
export type CoverCrop = (image: PickedImage) => Promise<PickedImage | null>;

/** "封面裁剪": the crop screen on a picked cover, its frame a square. */
export const cropCover: CoverCrop = (image) => cropImage(image, { title: '封面裁剪', aspect: 1 });

export interface SwiperEditorDeps {
  pick: () => Promise<PickedImage | null>;
  crop: CoverCrop;
  upload: (image: PickedImage) => Promise<UploadedImage | null>;
}

const appDeps = (crop: CoverCrop): SwiperEditorDeps => ({
  pick: () => imagePicker.pickImage(),
  crop,
  upload: (image) => uploadSingleImage(image, { folder: SWIPER_COVER_FOLDER }),
});

/**
 * One carousel slide being made or changed ("编辑轮播图"): a cover picked and
 * cropped (square), the combo or portfolio a tap on it opens, and the
 * save, which uploads a new cover first. It talks to no slide endpoint: the
 * content page saves what it gives back.
 */
export class SwiperEditor extends BaseController {
  /** The cropped image chosen here; null while the slide keeps its cover. */
  cover: PickedImage | null = null;
  targetType: number;
  target: SwiperTarget | null;
  private readonly deps: SwiperEditorDeps;

  constructor(readonly swiper: HomeSwiper | null, crop: CoverCrop, deps?: SwiperEditorDeps) {
    super();
    this.deps = deps ?? appDeps(crop);
    this.targetType = swiper?.targetType ?? 0;
    const t = swiper ? (swiper.targetType === 1 ? swiper.combo : swiper.portfolio) : null;
    this.target = t ? { id: t.id, title: t.title } : null;
    this.observe({ swiper: false, deps: false });
  }

  /** The image the cover box shows: the chosen one, else the slide's own; null for the empty box. */
  get coverUri(): string | null {
    return this.cover?.uri ?? (this.swiper ? this.swiper.cover : null);
  }

  /** "套系 / 标题", or null while nothing is chosen ("选择要跳转的页面"). */
  get targetText(): string | null {
    if (!this.target) return null;
    return `${this.targetType === 1 ? '套系' : '作品'} / ${this.target.title}`;
  }

  /** The cover box: an image of the library, then cropped; a cancel at either step changes nothing. */
  async chooseCover(): Promise<void> {
    const picked = await this.deps.pick();
    if (!picked || this.closed) return;
    const cropped = await this.deps.crop(picked);
    if (cropped && !this.closed) this.setCover(cropped);
  }

  private setCover(image: PickedImage): void {
    this.cover = image;
  }

  /** The target field: the kind from a menu at the touch point, then its picker. */
  async chooseTarget(at: { x: number; y: number }): Promise<void> {
    const kind = await ViewUtil.ask(SwiperTargetMenu, { at });
    if (kind === 1) {
      const combo = await Nav.push('plan/combo/select');
      if (combo && !this.closed) this.setTarget(1, { id: combo.id, title: combo.title });
    } else if (kind === 2) {
      const portfolio = await Nav.push('portfolio/select');
      if (portfolio && !this.closed) this.setTarget(2, { id: portfolio.id, title: portfolio.title });
    }
  }

  setTarget(kind: number, target: SwiperTarget): void {
    this.targetType = kind;
    this.target = target;
  }

  /**
   * "保存": a new slide needs a cover; a chosen cover goes up first. The
   * result, or null while the dialog stays open (a missing cover, a failed
   * upload, both told).
   */
  async save(): Promise<SwiperEditResult | null> {
    if (!this.swiper && !this.cover) {
      ViewUtil.toast('请上传封面图片');
      return null;
    }
    let key: string | null = null;
    if (this.cover) {
      const uploaded = await this.deps.upload(this.cover);
      if (!uploaded) return null;
      key = uploaded.key;
    }
    // A kind whose record is gone leads nowhere rather than to nothing the backend knows.
    return { key, targetType: this.target ? this.targetType : 0, targetId: this.target?.id ?? null };
  }
}
