import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { exifOfEncoded } from './jpeg_segments';
import { cropWithin, planSize } from './scale';
import type { CompressPlan, EncodeSettings, EncodedImage, ImageCodec, ImageSource } from './types';

// expo-image-manipulator decodes, scales and encodes in native code, off
// the JavaScript thread; it reads files, so bytes without a file are written
// to the cache first. Its encoder drops the EXIF block and takes no PNG level
// and no chroma choice: the block is carried over here.

let tempSerial = 0;

async function withUri<T>(source: ImageSource, run: (uri: string) => Promise<T>): Promise<T> {
  if (source.uri) return run(source.uri);
  const temp = new File(Paths.cache, `codec-${Date.now()}-${++tempSerial}`);
  temp.create({ overwrite: true });
  temp.write(source.bytes);
  try {
    return await run(temp.uri);
  } finally {
    try {
      temp.delete();
    } catch {
      // Left in the cache, which the system clears.
    }
  }
}

async function save(image: ImageRef, e: EncodeSettings): Promise<Uint8Array> {
  const result = await image.saveAsync({
    format: e.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: Math.min(100, Math.max(1, e.quality)) / 100,
  });
  const file = new File(result.uri);
  try {
    return await file.bytes();
  } finally {
    try {
      file.delete();
    } catch {
      // Left in the cache.
    }
  }
}

export const platformImageCodec: ImageCodec = {
  async decodeSize(source: ImageSource) {
    try {
      return await withUri(source, async (uri) => {
        const image = await ImageManipulator.manipulate(uri).renderAsync();
        return { width: image.width, height: image.height };
      });
    } catch {
      return null;
    }
  },

  async compress(source: ImageSource, plan: CompressPlan): Promise<EncodedImage | null> {
    try {
      return await withUri(source, async (uri) => {
        const whole = await ImageManipulator.manipulate(uri).renderAsync();
        const part = cropWithin(whole.width, whole.height, plan.crop);
        if (!part) return null;
        const probe = plan.crop
          ? await ImageManipulator.manipulate(whole).crop({ originX: part.x, originY: part.y, width: part.width, height: part.height }).renderAsync()
          : whole;
        const size = planSize(probe.width, probe.height, plan.maxPixels, plan.maxSide);
        // One decode (scaled from the decoded picture), saved once or twice.
        const image = size.width === probe.width
          ? probe
          : await ImageManipulator.manipulate(probe).resize({ width: size.width, height: size.height }).renderAsync();
        const encode = async (e: EncodeSettings) => {
          const out = await save(image, e);
          return e.format === 'jpeg' ? exifOfEncoded(source.bytes, out, plan.dropExif) : out;
        };
        let bytes = await encode(plan.first);
        let format = plan.first.format;
        if (bytes.length > source.bytes.length) {
          bytes = await encode(plan.second);
          format = plan.second.format;
        }
        return { bytes, width: size.width, height: size.height, format };
      });
    } catch {
      return null;
    }
  },
};
