/*
 * Implements the image codec with sharp. Compressing reads the displayed size from the header,
 * settles the crop and the target size from it, decodes once to raw pixels and encodes those by
 * the plan's first settings, or its second when the first result is too long. Errors thrown on the
 * way end as null.
 */
import sharp, { type Sharp } from 'sharp';

import { exifOfEncoded } from './jpeg_segments';
import { cropWithin, planSize } from './scale';
import type { CompressPlan, EncodeSettings, EncodedImage, ImageCodec, ImageSource } from './types';

// libvips through sharp: decoding and encoding run on libuv's thread pool,
// so the event loop only hands bytes over. Used by tests and benchmarks.

function encoder(pipeline: Sharp, e: EncodeSettings): Sharp {
  // Settings are limited to the ranges sharp accepts, since it throws on others: a level of 12
  // becomes 9, a quality of 0 becomes 1.
  return e.format === 'png'
    ? pipeline.png({ compressionLevel: Math.min(9, Math.max(0, e.level)) })
    : pipeline.jpeg({ quality: Math.min(100, Math.max(1, e.quality)), chromaSubsampling: e.chroma });
}

export const nodeImageCodec: ImageCodec = {
  async decodeSize(source: ImageSource) {
    try {
      // Decodes all the pixels instead of trusting the header, so a truncated file gives null.
      // Without an angle, rotate() applies the EXIF orientation, which makes this the displayed
      // size.
      const { info } = await sharp(source.bytes, { failOn: 'truncated' }).rotate().raw().toBuffer({ resolveWithObject: true });
      return { width: info.width, height: info.height };
    } catch {
      return null;
    }
  },

  async compress(source: ImageSource, plan: CompressPlan): Promise<EncodedImage | null> {
    try {
      const meta = await sharp(source.bytes).metadata();
      // Metadata gives the stored size, and orientations 5 to 8 swap the sides: 200 × 100 stored
      // with orientation 6 is 100 × 200 here.
      const turned = (meta.orientation ?? 1) >= 5;
      const w = turned ? meta.height : meta.width;
      const h = turned ? meta.width : meta.height;
      if (!w || !h) return null;
      const part = cropWithin(w, h, plan.crop);
      if (!part) return null;
      const size = planSize(part.width, part.height, plan.maxPixels, plan.maxSide);
      // One decode, shared by both encodings; turned upright before the cut.
      let pipeline = sharp(source.bytes, { failOn: 'truncated' }).rotate();
      // The crop is in displayed, unscaled pixels, so it must come after the rotation and before
      // the resize.
      if (plan.crop) pipeline = pipeline.extract({ left: part.x, top: part.y, width: part.width, height: part.height });
      const { data, info } = await pipeline
        .resize(size.width === part.width ? undefined : { width: size.width, height: size.height, fit: 'fill' })
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Raw pixels have no header, so sharp has to be told their size and channel count.
      const raw = { raw: { width: info.width, height: info.height, channels: info.channels } } as const;
      const encode = async (e: EncodeSettings): Promise<Uint8Array> => {
        const out = new Uint8Array(await encoder(sharp(data, raw), e).toBuffer());
        // The raw pixels have lost the metadata, so the EXIF block has to come from the source
        // bytes.
        return e.format === 'jpeg' ? exifOfEncoded(source.bytes, out, plan.dropExif) : out;
      };
      let bytes = await encode(plan.first);
      let format = plan.first.format;
      // The length compared includes any carried EXIF block; a result exactly as long as the
      // source is kept.
      if (bytes.length > source.bytes.length) {
        bytes = await encode(plan.second);
        format = plan.second.format;
      }
      return { bytes, width: info.width, height: info.height, format };
    } catch {
      return null;
    }
  },
};
