import type { BodySource } from '../../../../platform/upload_file';
import { ResourceStatus } from '../status/status';

/**
 * The largest piece read at a time. An upload holds at most one piece of its
 * file in memory, whatever the file's size.
 */
export const DEFAULT_CHUNK_BYTES = 1024 * 1024;

/** The bytes of one upload, streamed into the request body once per attempt. */
export abstract class Resource {
  readonly chunkSize: number;
  status = ResourceStatus.Init;
  /** The byte stream while the resource is open. */
  stream: BodySource | null = null;

  constructor(readonly key: string | null, readonly length: number, partSize?: number) {
    this.chunkSize = partSize !== undefined && partSize > 0
      ? partSize * 1024 * 1024
      : Math.max(1, Math.min(length, DEFAULT_CHUNK_BYTES));
  }

  abstract get id(): string;

  async open(): Promise<void> {
    this.stream = await this.openStream();
    this.status = ResourceStatus.Open;
  }

  async close(): Promise<void> {
    if (this.status === ResourceStatus.Open) await this.closeStream();
    this.stream = null;
    this.status = ResourceStatus.Close;
  }

  protected abstract openStream(): Promise<BodySource>;
  protected abstract closeStream(): Promise<void>;
}
