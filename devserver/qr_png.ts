// QR codes as PNG images, for the codes the backend renders (a project's or a
// group's mini-program code). The matrix comes from the `qrcode` package; the
// PNG is written here synchronously (8-bit grey, one zlib stream), as the
// stand-in answers each request in one step.
import { crc32, deflateSync } from 'node:zlib';
import { create } from 'qrcode';

/** The mini-program page a client opens from a project's or a group's code. */
export function miniPagePath(kind: 'project' | 'group', id: number): string {
  return kind === 'project' ? `pages/project/index?id=${id}` : `pages/group/index?id=${id}`;
}

/** The client's web page of a project or group, which the app draws as a QR code itself. */
export function clientWebAddress(kind: 'project' | 'group', id: number): string {
  return kind === 'project' ? `https://m.lanxu.cn/project?id=${id}` : `https://m.lanxu.cn/group?id=${id}`;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey PNG of `side` × `side` pixels; `dark(x, y)` tells which are black. */
function greyPng(side: number, dark: (x: number, y: number) => boolean): Buffer {
  const rows = Buffer.alloc((side + 1) * side, 255);
  for (let y = 0; y < side; y++) {
    const row = y * (side + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < side; x++) if (dark(x, y)) rows[row + 1 + x] = 0;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The PNG of a QR code of `text`, about `width` pixels wide. Mini-program
 * codes are round and the app shows them clipped to a circle, so the quiet
 * zone is wide enough for the whole square code to fit inside that circle.
 */
export function qrPng(text: string, width: number): Buffer {
  const matrix = create(text, { errorCorrectionLevel: 'L' }).modules;
  const n = matrix.size;
  const margin = Math.ceil((n * (Math.SQRT2 - 1)) / 2) + 1;
  const total = n + 2 * margin;
  const scale = Math.max(1, Math.floor(Math.min(Math.max(width, 64), 2048) / total));
  return greyPng(total * scale, (x, y) => {
    const col = Math.floor(x / scale) - margin;
    const row = Math.floor(y / scale) - margin;
    return col >= 0 && row >= 0 && col < n && row < n && matrix.get(row, col) === 1;
  });
}

/** `qrPng` as the data address the backend answers ("data:image/png;base64,…"). */
export function qrPngDataUri(text: string, width: number): string {
  return `data:image/png;base64,${qrPng(text, width).toString('base64')}`;
}
