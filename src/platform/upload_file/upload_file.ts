import type { BodyChunk, UploadFile, UploadFiles } from './types';

function blobOf(file: UploadFile): Blob {
  if (typeof file === 'string') throw new TypeError('a file to upload in the browser is a picked File or Blob');
  return file;
}

function nameOf(file: UploadFile): string {
  const blob = blobOf(file);
  return typeof (blob as File).name === 'string' && (blob as File).name !== '' ? (blob as File).name : 'blob';
}

// The browser: a picked file is a Blob whose slices stay on disk until the
// browser's own networking reads them, so nothing is read into script memory.
export const platformUploadFiles: UploadFiles = {
  async size(file) {
    return blobOf(file).size;
  },
  path: nameOf,
  baseName: nameOf,
  async open(file) {
    const blob = blobOf(file);
    let offset = 0;
    return {
      async read(max) {
        if (offset >= blob.size) return null;
        const slice = blob.slice(offset, Math.min(blob.size, offset + max));
        offset += slice.size;
        return slice;
      },
      async close() {},
    };
  },
  async formBody(fields) {
    const form = new FormData();
    for (const field of fields) {
      if ('value' in field) {
        form.append(field.name, field.value);
        continue;
      }
      const parts: BlobPart[] = [];
      for await (const chunk of field.source.chunks()) parts.push(asBlobPart(chunk));
      form.append(field.name, new Blob(parts, { type: 'application/octet-stream' }), field.fileName);
    }
    // The browser writes the content type with its boundary itself.
    return { data: form, headers: {} };
  },
  adapter: 'xhr',
  setsUserAgent: false,
};

function asBlobPart(chunk: BodyChunk): BlobPart {
  return chunk instanceof Uint8Array ? (chunk as Uint8Array<ArrayBuffer>) : chunk;
}
