/*
 * Serves a byte array held in memory as the body of an upload. Each open gives a new source that
 * walks the array in pieces of chunkSize, so a retry starts again at the first byte.
 */
import type { BodySource } from '../../../../platform/upload_file';
import { md5Hex } from './md5';
import { Resource } from './resource';

export class BytesResource extends Resource {
  private digest: string | null = null;

  constructor(readonly bytes: Uint8Array, length: number, key: string | null, partSize?: number) {
    super(key, length, partSize);
  }

  /** The MD5 of the bytes, in lower-case hexadecimal (worked out when first asked for). */
  get id(): string {
    this.digest ??= md5Hex(this.bytes);
    return this.digest;
  }

  protected async openStream(): Promise<BodySource> {
    const { bytes, chunkSize } = this;
    const length = Math.min(this.length, bytes.byteLength);
    return {
      length,
      async *chunks() {
        // The pieces are views, not copies, so the array must stay unchanged during the upload.
        // Ten bytes with a chunkSize of 4 give 0–4, 4–8 and 8–10.
        for (let at = 0; at < length; at += chunkSize) yield bytes.subarray(at, Math.min(length, at + chunkSize));
      },
    };
  }

  protected async closeStream(): Promise<void> {}
}
