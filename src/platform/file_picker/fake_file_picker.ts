import type { FilePicker, PickOptions } from './types';

/** A document picker for tests: answers what the test set, reads files from a map. */
export class FakeFilePicker implements FilePicker {
  /** The next answer of `pick` (null: the user cancels). */
  answer: string[] | null = null;
  readonly picks: PickOptions[] = [];

  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async pick(options: PickOptions) {
    this.picks.push(options);
    return this.answer;
  }

  async read(path: string) {
    return this.files.get(path) ?? null;
  }
}
