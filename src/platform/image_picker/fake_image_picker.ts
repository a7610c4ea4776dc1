import type { ImagePicker, PickedImage } from './types';

/**
 * A picker for tests: each `pickImage` takes the next prepared answer (null
 * is a cancel); `read` gives the bytes the answer was prepared with.
 */
export class FakeImagePicker implements ImagePicker {
  private readonly queue: (PickedImage | null)[] = [];
  private readonly bytes = new Map<PickedImage, Uint8Array | null>();
  picks = 0;

  /** Prepares the next pick: an image of these bytes (its size their length unless given), or a cancel. */
  willPick(image: { name: string; bytes: Uint8Array | null; mimeType?: string | null; size?: number | null; file?: PickedImage['file'] } | null): PickedImage | null {
    if (image === null) {
      this.queue.push(null);
      return null;
    }
    const picked: PickedImage = {
      uri: `fake://${image.name}`,
      name: image.name,
      mimeType: image.mimeType ?? null,
      size: image.size !== undefined ? image.size : (image.bytes?.length ?? null),
      file: image.file ?? `/fake/${image.name}`,
    };
    this.bytes.set(picked, image.bytes);
    this.queue.push(picked);
    return picked;
  }

  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    return this.queue.shift() ?? null;
  }

  async read(image: PickedImage): Promise<Uint8Array | null> {
    return this.bytes.get(image) ?? null;
  }
}
