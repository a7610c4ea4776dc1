import { uploadFiles, type BodyChunk, type BodySource, type OpenedUploadFile, type UploadFile } from '../../../../platform/upload_file';
import { Resource } from './resource';

function sizeOf(chunk: BodyChunk): number {
  return chunk instanceof Uint8Array ? chunk.byteLength : chunk.size;
}

export class FileResource extends Resource {
  /** The file while it is open for reading. */
  raf: OpenedUploadFile | null = null;

  constructor(readonly file: UploadFile, length: number, key: string | null, partSize?: number) {
    super(key, length, partSize);
  }

  get id(): string {
    return `path_${uploadFiles.path(this.file)}_size_${this.length}`;
  }

  protected async openStream(): Promise<BodySource> {
    const raf = await uploadFiles.open(this.file);
    this.raf = raf;
    const { chunkSize, length, file } = this;
    return {
      length,
      file,
      async *chunks() {
        // The body's length was announced from the size read at the start: a
        // file that has since grown is cut there, one that shrank fails the
        // attempt rather than send a short body.
        let sent = 0;
        try {
          while (sent < length) {
            const chunk = await raf.read(Math.min(chunkSize, length - sent));
            if (chunk === null) throw new Error(`the file ended after ${sent} of ${length} bytes`);
            sent += sizeOf(chunk);
            yield chunk;
          }
        } finally {
          await raf.close();
        }
      },
    };
  }

  protected async closeStream(): Promise<void> {
    const raf = this.raf;
    this.raf = null;
    await raf?.close();
  }
}
