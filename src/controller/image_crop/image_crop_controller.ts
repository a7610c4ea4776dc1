import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { imageCodec, type CropRect, type ImageCodec } from '../../platform/image_codec';
import { imagePicker, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { madeImages, type MadeImages } from '../../platform/made_image';
import { ViewUtil } from '../../utils/view_util';

/** What the crop screen is opened with. */
export interface ImageCropArguments {
  image: PickedImage;
  /** Width ÷ height of the frame (1: a square); none: the frame is free. */
  aspect?: number;
  /** The cut is scaled to fit a square of this side; none: kept at its size. */
  maxSide?: number;
  /** The screen's title ("头像裁剪"); none: "裁剪". */
  title?: string;
}

type CropOptions = Omit<ImageCropArguments, 'image'>;

export interface ImageCropDeps {
  picker: ImagePicker;
  codec: ImageCodec;
  made: MadeImages;
}

export const ImageCropMessages = {
  unreadable: '无法读取这张图片，请换一张',
  failed: '裁剪失败，请重试',
} as const;

/** The cut is a JPEG: a photo's part, whatever the picked file's type. */
const CUT_QUALITY = 90;
const CUT_MAX_PIXELS = 40_000_000;

/**
 * The crop screen: reads the picked image and its size as displayed, and on
 * "完成" cuts the framed part out with the image codec and hands it back as
 * a picked image (a JPEG), ready for the single-image upload.
 */
export class ImageCropController extends BaseController {
  /** The picture's size as displayed; null until read. */
  resolution: { width: number; height: number } | null = null;
  failed = false;
  private bytes: Uint8Array | null = null;

  constructor(
    readonly args: ImageCropArguments,
    private readonly route?: ScreenRoute<'image/crop'>,
    private readonly deps: ImageCropDeps = { picker: imagePicker, codec: imageCodec, made: madeImages },
  ) {
    super();
    this.observe({ args: false, route: false, deps: false, bytes: false });
  }

  onInit(): void {
    void this.load();
  }

  get title(): string {
    return this.args.title ?? '裁剪';
  }

  get uri(): string {
    return this.args.image.uri;
  }

  /** The frame's width ÷ height; null: free. */
  get aspect(): number | null {
    const a = this.args.aspect;
    return a !== undefined && a > 0 && Number.isFinite(a) ? a : null;
  }

  async load(): Promise<void> {
    const bytes = await this.deps.picker.read(this.args.image);
    const size = bytes ? await this.deps.codec.decodeSize({ bytes, uri: this.args.image.uri }) : null;
    if (this.closed) return;
    this.apply(bytes, size);
  }

  private apply(bytes: Uint8Array | null, size: { width: number; height: number } | null): void {
    if (!bytes || !size) {
      this.failed = true;
      ViewUtil.toast(ImageCropMessages.unreadable);
      return;
    }
    this.bytes = bytes;
    this.resolution = size;
  }

  /** The cut of `rect` (in the picture's pixels as displayed); null after a toast when it cannot be made. */
  async cut(rect: CropRect): Promise<PickedImage | null> {
    const bytes = this.bytes;
    if (!bytes) return null;
    ViewUtil.waitLoading();
    try {
      const out = await this.deps.codec.compress({ bytes, uri: this.args.image.uri }, {
        maxPixels: CUT_MAX_PIXELS,
        maxSide: this.args.maxSide,
        crop: rect,
        first: { format: 'jpeg', quality: CUT_QUALITY, level: 6, chroma: '4:2:0' },
        second: { format: 'jpeg', quality: CUT_QUALITY, level: 6, chroma: '4:2:0' },
        dropExif: true,
      });
      const kept = out ? await this.deps.made.keep(out.bytes, `${baseName(this.args.image.name)}.jpg`, 'image/jpeg') : null;
      if (!kept) ViewUtil.toast(ImageCropMessages.failed);
      return kept;
    } finally {
      await ViewUtil.closeLoading();
    }
  }

  /** "完成": the cut goes back to the screen that asked; a failed cut stays here. */
  async confirm(rect: CropRect): Promise<void> {
    const image = await this.cut(rect);
    if (image && this.route) Nav.back(this.route, image);
  }

  cancel(): void {
    if (this.route) Nav.back(this.route);
  }
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return base || 'image';
}

/**
 * Opens the crop screen on a picked image; the cut image, or null when the
 * user left without one. `aspect` 1 frames a square; none leaves it free.
 */
export async function cropImage(image: PickedImage, options: CropOptions = {}): Promise<PickedImage | null> {
  return (await Nav.push('image/crop', { arguments: { image, ...options } })) ?? null;
}

/** The system's chooser, then the crop screen on the chosen image; null when either was left. */
export async function pickCroppedImage(options: CropOptions = {}, picker: ImagePicker = imagePicker): Promise<PickedImage | null> {
  const image = await picker.pickImage();
  return image ? cropImage(image, options) : null;
}
