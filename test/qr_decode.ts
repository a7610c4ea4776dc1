// Reading QR codes back from images in tests: a PNG (a captured card, a
// backend's code) decoded to its pixels by sharp and scanned by jsQR.
import jsQR from 'jsqr';
import sharp from 'sharp';

/** The text of the QR code in a PNG (or any image sharp reads), or null when none is found. */
export async function decodeQr(image: Buffer): Promise<string | null> {
  const { data, info } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const found = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height);
  return found ? found.data : null;
}

/** The bytes of a "data:image/…;base64," address. */
export function dataUriBytes(uri: string): Buffer {
  const comma = uri.indexOf(',');
  return Buffer.from(uri.slice(comma + 1), 'base64');
}

/** Whether the bytes start with the PNG signature. */
export function isPng(bytes: Buffer): boolean {
  return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
}
