import { config } from '../../config';

// Settings of the build the settings editors use. The two images live on the
// image CDN, so they follow its address (the stand-in serves its own).

/** The default watermark image. */
export function defaultWatermarkUrl(): string {
  return `${config.cdnUrl}/image/default_watermark.png`;
}

/** The sample photo the watermark is previewed on. */
export function watermarkSampleImageUrl(): string {
  return `${config.cdnUrl}/image/cell.jpg`;
}

/** Baidu Netdisk's share links begin with this. */
export const netdiskShareLinkPrefix = 'https://pan.baidu.com/s/';

/** Baidu Netdisk's host name. */
export const netdiskHost = 'pan.baidu.com';
