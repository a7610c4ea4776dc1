/*
 * Gives uploads their file access on the phone through expo-file-system. Every operation on a file
 * first brings the path or URI into one URI form, so size, name, reading and form parts all refer
 * to the same address. Reading keeps its position in the open handle, which the caller must close.
 */
import { File, FileMode } from 'expo-file-system';

import { frameForm, makeBoundary } from './multipart';
import type { BodyChunk, UploadFile, UploadFiles } from './types';

function uriOf(file: UploadFile): string {
  if (typeof file !== 'string') throw new TypeError('a file to upload on the phone is a path or file:// URI');
  return file.startsWith('file://') || file.startsWith('content://') ? file : 'file://' + file.split('/').map(encodeURIComponent).join('/');
}

function lastSegment(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  // A malformed escape, as in "100%.png", makes decodeURIComponent throw; the name is then used
  // undecoded.
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

// The phone: a file goes into the form by its URI and React Native's
// networking streams it from disk; bytes already in memory go as one
// ArrayBuffer body (React Native's FormData cannot hold bytes).
export const platformUploadFiles: UploadFiles = {
  async size(file) {
    const info = new File(uriOf(file)).info();
    if (!info.exists || info.size === undefined) throw new Error(`cannot read ${uriOf(file)}`);
    return info.size;
  },
  path: (file) => uriOf(file),
  baseName: (file) => lastSegment(uriOf(file)),
  async open(file) {
    const handle = new File(uriOf(file)).open(FileMode.ReadOnly);
    let closed = false;
    return {
      async read(max) {
        if (closed) return null;
        const bytes = handle.readBytes(max);
        return bytes.byteLength === 0 ? null : bytes;
      },
      async close() {
        if (closed) return;
        closed = true;
        handle.close();
      },
    };
  },
  async formBody(fields) {
    // One source without a file behind it sends the whole form, files included, through memory
    // below.
    if (fields.every((f) => 'value' in f || f.source.file !== undefined)) {
      const form = new FormData();
      for (const field of fields) {
        if ('value' in field) form.append(field.name, field.value);
        // React Native's FormData takes a file part as { uri, name, type }.
        else form.append(field.name, { uri: uriOf(field.source.file as UploadFile), name: field.fileName, type: 'application/octet-stream' } as unknown as Blob);
      }
      return { data: form, headers: {} as Record<string, string> };
    }
    const boundary = makeBoundary();
    const { pieces, length } = frameForm(fields, boundary);
    // `length` must match the bytes written: a longer source makes `set` throw, a shorter one
    // leaves zeros at the end.
    const body = new Uint8Array(length);
    let at = 0;
    for (const piece of pieces) {
      if (piece instanceof Uint8Array) {
        body.set(piece, at);
        at += piece.byteLength;
      } else if (!('value' in piece)) {
        for await (const chunk of piece.source.chunks()) {
          const bytes = await bytesOf(chunk);
          body.set(bytes, at);
          at += bytes.byteLength;
        }
      }
    }
    // The header must carry the same boundary that framed the pieces.
    return { data: body.buffer, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  },
  adapter: 'xhr',
  setsUserAgent: true,
};

async function bytesOf(chunk: BodyChunk): Promise<Uint8Array> {
  return chunk instanceof Uint8Array ? chunk : new Uint8Array(await chunk.arrayBuffer());
}
