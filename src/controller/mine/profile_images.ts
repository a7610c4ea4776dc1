// The images of the profile pages: where each is stored, how the QR code and
// the card cover are re-encoded before they go up, and the one path of a
// picked image through the cropper into storage.
import type { CompressPlan, EncodedImage, ImageCodec, ImageSource } from '../../platform/image_codec';
import type { PickedImage } from '../../platform/image_picker';
import { uploadSingleImage, type SingleImageDeps, type UploadedImage } from '../../upload/single_image_upload';
import { appWatermarkDeps } from '../../upload/watermark_upload';
import { cropImage, type CropRequest } from './profile_crop';

export const ProfileFolders = {
  avatar: 'image/avatar/',
  staffAvatar: 'image/avatar/staff/',
  wxQrCode: 'image/wxqr/',
  cardCover: 'image/card/',
} as const;

/** The QR code is scaled down above this many pixels, the card cover above the other. */
export const QR_MAX_PIXELS = 2_000_000;
export const CARD_COVER_MAX_PIXELS = 5_000_000;

/**
 * JPEG at quality 70 without chroma subsampling, scaled to the pixel limit;
 * when that comes out longer than the picked file, quality 60 at 4:2:0.
 */
export function compressPlan(maxPixels: number): CompressPlan {
  return {
    maxPixels,
    first: { format: 'jpeg', quality: 70, level: 6, chroma: '4:4:4' },
    second: { format: 'jpeg', quality: 60, level: 6, chroma: '4:2:0' },
  };
}

/** The re-encoding of a picked image through the app's codec (off the JavaScript thread). */
export function compressImage(maxPixels: number): (source: ImageSource, codec: ImageCodec) => Promise<EncodedImage | null> {
  return (source, codec) => codec.compress(source, compressPlan(maxPixels));
}

export interface ProfileImageRequest {
  folder: string;
  /** Whose image it is (the account's or the staff member's id), written into the key after the folder. */
  owner: number;
  crop: CropRequest | null;
  /** The pixel limit of a re-encoding; none: the (cropped) file goes up unchanged. */
  maxPixels?: number;
}

export interface StoredProfileImage extends UploadedImage {
  /** What the screen can show of the stored image at once (the picked or cropped file). */
  uri: string;
}

/**
 * Picks an image, crops it when asked, and stores it. Null when the user
 * cancels or the upload fails (the helper has said why and closed its
 * indicator); the caller saves the key only after this.
 */
export async function pickAndStoreImage(req: ProfileImageRequest, deps: SingleImageDeps = appWatermarkDeps()): Promise<StoredProfileImage | null> {
  const picked: PickedImage | null = await deps.picker.pickImage();
  if (!picked) return null;
  const image = req.crop ? await cropImage(picked, req.crop) : picked;
  if (!image) return null;
  const stored = await uploadSingleImage(image, {
    folder: `${req.folder}${req.owner}-`,
    encode: req.maxPixels !== undefined ? compressImage(req.maxPixels) : undefined,
  }, deps);
  return stored ? { ...stored, uri: image.uri } : null;
}
