// UTF-8 for the control connection, without relying on TextDecoder (not every
// JavaScript engine the app runs on has one).

import { FtpFileError } from './file_operations/ftp_file_error';

export class Utf8Error extends FtpFileError {
  constructor() {
    super('Invalid UTF-8 in command');
    this.name = 'Utf8Error';
  }
}

/** Strict decoding: overlong forms, surrogates and truncated sequences fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) { out += String.fromCharCode(b); i += 1; continue; }
    let need: number;
    let cp: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) { need = 1; cp = b & 0x1f; min = 0x80; }
    else if (b >= 0xe0 && b <= 0xef) { need = 2; cp = b & 0x0f; min = 0x800; }
    else if (b >= 0xf0 && b <= 0xf4) { need = 3; cp = b & 0x07; min = 0x10000; }
    else throw new Utf8Error();
    if (i + need >= bytes.length) throw new Utf8Error();
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) throw new Utf8Error();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error();
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

let encoder: TextEncoder | undefined;

export function encodeUtf8(text: string): Uint8Array {
  // Replies are short and nearly always ASCII: copied over directly, that
  // costs less than the call into the encoder.
  const n = text.length;
  if (n <= 256) {
    const out = new Uint8Array(n);
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      out[i] = c;
    }
    if (i === n) return out;
  }
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}
