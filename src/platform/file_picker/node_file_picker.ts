import { readFile } from 'node:fs/promises';

import type { FilePicker } from './types';

/** Node's files behind the picker's reading, for tests and benchmarks; it never picks. */
export const nodeFilePicker: FilePicker = {
  async pick() {
    return null;
  },
  async read(path: string) {
    try {
      return new Uint8Array(await readFile(path));
    } catch {
      return null;
    }
  },
};
