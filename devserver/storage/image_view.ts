// The image CDN's "imageView2" processing, rendered with sharp:
//   imageView2/<mode>/w/<W>/h/<H>[/q/<quality>][/format/<jpg|png|webp>]
// mode 0: long edge at most W, short edge at most H; 1: at least W × H, then
//   cropped to W × H in the centre; 2: width at most W, height at most H;
//   3: width at least W, height at least H; 4: long edge at least W, short
//   edge at least H; 5: as 4, then cropped to long W × short H in the centre.
// With one of W and H, modes 1, 3, 4 and 5 take the same value for both; 0
// limits the long (W) or short (H) edge alone, 2 the width or the height.
// A picture is never enlarged.
import sharp from 'sharp';

export interface ImageView {
  mode: number;
  w: number | null;
  h: number | null;
  quality: number | null;
  format: 'jpeg' | 'png' | 'webp' | null;
}

/** Reads the imageView2 instruction from a raw query string; null when there is none or it is malformed. */
export function parseImageView(rawQuery: string): ImageView | null {
  const at = rawQuery.indexOf('imageView2/');
  if (at === -1) return null;
  const parts = rawQuery.slice(at + 'imageView2/'.length).split(/[?&]/)[0].split('/');
  const mode = Number(parts[0]);
  if (!/^[0-5]$/.test(parts[0] ?? '')) return null;
  const view: ImageView = { mode, w: null, h: null, quality: null, format: null };
  for (let i = 1; i + 1 < parts.length; i += 2) {
    const [name, value] = [parts[i], parts[i + 1]];
    const n = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
    if (name === 'w' && n > 0) view.w = n;
    else if (name === 'h' && n > 0) view.h = n;
    else if (name === 'q' && n >= 1 && n <= 100) view.quality = n;
    else if (name === 'format' && ['jpg', 'jpeg', 'png', 'webp'].includes(value)) view.format = value === 'jpg' ? 'jpeg' : (value as 'jpeg' | 'png' | 'webp');
    else return null;
  }
  if (view.w === null && view.h === null) return null;
  return view;
}

interface Plan {
  width: number;
  height: number;
  crop: { width: number; height: number } | null;
}

/** The size to scale to (and the crop) for a picture of w × h. */
export function planImageView(view: ImageView, w: number, h: number): Plan {
  const long = Math.max(w, h);
  const short = Math.min(w, h);
  const landscape = w >= h;
  const W = view.w;
  const H = view.h;
  let s: number;
  let crop: { width: number; height: number } | null = null;
  switch (view.mode) {
    case 0:
      s = Math.min(W !== null ? W / long : Infinity, H !== null ? H / short : Infinity);
      break;
    case 2:
      s = Math.min(W !== null ? W / w : Infinity, H !== null ? H / h : Infinity);
      break;
    case 1:
    case 3: {
      const cw = W ?? (H as number);
      const ch = H ?? (W as number);
      s = Math.max(cw / w, ch / h);
      if (view.mode === 1) crop = { width: cw, height: ch };
      break;
    }
    default: {
      const le = W ?? (H as number);
      const se = H ?? (W as number);
      s = Math.max(le / long, se / short);
      if (view.mode === 5) crop = landscape ? { width: le, height: se } : { width: se, height: le };
    }
  }
  s = Math.min(1, s);
  const width = Math.max(1, Math.round(w * s));
  const height = Math.max(1, Math.round(h * s));
  if (crop) crop = { width: Math.min(crop.width, width), height: Math.min(crop.height, height) };
  return { width, height, crop };
}

export async function renderImageView(input: Buffer, view: ImageView): Promise<{ body: Buffer; format: string }> {
  const image = sharp(input, { failOn: 'error' });
  const meta = await image.metadata();
  if (!meta.width || !meta.height || !meta.format) throw new Error('not an image');
  const plan = planImageView(view, meta.width, meta.height);
  let pipeline = image.resize(plan.width, plan.height, { fit: 'fill' });
  if (plan.crop) {
    pipeline = sharp(await pipeline.toBuffer()).extract({
      left: Math.floor((plan.width - plan.crop.width) / 2),
      top: Math.floor((plan.height - plan.crop.height) / 2),
      width: plan.crop.width,
      height: plan.crop.height,
    });
  }
  const format = view.format ?? (meta.format === 'png' || meta.format === 'webp' ? meta.format : 'jpeg');
  const quality = view.quality ?? 85;
  if (format === 'png') pipeline = pipeline.png();
  else if (format === 'webp') pipeline = pipeline.webp({ quality });
  else pipeline = pipeline.jpeg({ quality });
  return { body: await pipeline.toBuffer(), format };
}

/** The content type of stored bytes, from their first bytes. */
export function contentTypeOf(head: Buffer): string {
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (head.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  return 'application/octet-stream';
}
