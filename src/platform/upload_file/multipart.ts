// The multipart/form-data framing for platforms whose HTTP stack takes a raw
// body (Node streams, the phone's ArrayBuffer bodies).
import type { FormField } from './types';

const encoder = new TextEncoder();

function quote(text: string): string {
  // Form-data names and file names are quoted; quotes and line breaks are escaped as browsers do.
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export function makeBoundary(): string {
  let random = '';
  for (let i = 0; i < 24; i++) random += Math.floor(Math.random() * 16).toString(16);
  return `----lanxu-upload-${random}`;
}

/** The parts of the body in order: framing bytes and each field's source, and the total length. */
export function frameForm(fields: FormField[], boundary: string): { pieces: (Uint8Array | FormField)[]; length: number } {
  const pieces: (Uint8Array | FormField)[] = [];
  let length = 0;
  const text = (s: string): void => {
    const bytes = encoder.encode(s);
    pieces.push(bytes);
    length += bytes.byteLength;
  };
  for (const field of fields) {
    if ('value' in field) {
      text(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(field.name)}"\r\n\r\n${field.value}\r\n`);
    } else {
      text(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(field.name)}"; filename="${quote(field.fileName)}"\r\n`
        + 'Content-Type: application/octet-stream\r\n\r\n');
      pieces.push(field);
      length += field.source.length;
      text('\r\n');
    }
  }
  text(`--${boundary}--\r\n`);
  return { pieces, length };
}
