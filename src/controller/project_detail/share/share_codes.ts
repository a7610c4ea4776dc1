// What a share card draws as its code: the mini-program code the backend
// rendered (an image as a data address) or a QR code of the client's web
// address, each checked before anything is drawn, so a bad answer shows its
// reason instead of a broken picture.
import { create } from 'qrcode';

/** The code map of a code request, as the backend answered it. */
export type CodeMap = Readonly<Record<string, unknown>>;

/** 1: the mini-program code; 2: a QR code of the web address. */
export type CodeMode = 1 | 2;

export type MiniCode = { ok: true; uri: string } | { ok: false; message: string };
export type WebQr = { ok: true; size: number; path: string } | { ok: false; message: string };

export const CodeMessages = {
  noMini: '小程序码加载失败：没有收到小程序码',
  notImage: '小程序码加载失败：收到的不是图片',
  badImage: '小程序码加载失败：图片无法显示',
  noWeb: '网页二维码生成失败：没有收到网页地址',
  badWeb: '网页二维码生成失败：网页地址过长',
} as const;

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The mini-program code of a code map: a `data:image/…;base64,` address
 * whose Base64 part (after its comma, whitespace removed) is well formed.
 */
export function miniCodeOf(codes: CodeMap | null | undefined): MiniCode {
  const mini = codes?.mini;
  if (typeof mini !== 'string' || mini.trim() === '') return { ok: false, message: CodeMessages.noMini };
  const text = mini.trim();
  const head = DATA_IMAGE.exec(text);
  if (!head) return { ok: false, message: CodeMessages.notImage };
  const data = text.slice(head[0].length).replace(/\s+/g, '');
  if (data === '' || data.length % 4 !== 0 || !BASE64.test(data)) return { ok: false, message: CodeMessages.notImage };
  return { ok: true, uri: `${head[0]}${data}` };
}

/** The modules of a QR code as one SVG path in module units (1 × 1 squares). */
export function qrModulesPath(size: number, dark: (row: number, col: number) => boolean): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!dark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && dark(row, col)) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join('');
}

/** The QR code of the map's web address ("mp"): automatic version, error correction L. */
export function webQrOf(codes: CodeMap | null | undefined): WebQr {
  const mp = codes?.mp;
  if (typeof mp !== 'string' || mp.trim() === '') return { ok: false, message: CodeMessages.noWeb };
  try {
    const { modules } = create(mp.trim(), { errorCorrectionLevel: 'L' });
    return { ok: true, size: modules.size, path: qrModulesPath(modules.size, (r, c) => modules.get(r, c) === 1) };
  } catch {
    return { ok: false, message: CodeMessages.badWeb };
  }
}
