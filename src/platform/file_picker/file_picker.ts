import type { FilePicker, PickOptions } from './types';

// The browser hands picked files over as File objects, not paths. Each one
// is kept under an address of its own ("picked:" and a serial number, then
// "/" and its name, so the name is the last path segment as on the phone).

const picked = new Map<string, File>();
let serial = 0;

/** Keeps a File under a path of its own and gives the path. */
export function keepPickedFile(file: File): string {
  const path = `picked:${++serial}/${file.name}`;
  picked.set(path, file);
  return path;
}

export const platformFilePicker: FilePicker = {
  pick(options: PickOptions) {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.mimeTypes.join(',');
      input.multiple = options.multiple;
      input.style.display = 'none';
      const finish = (paths: string[] | null) => {
        input.remove();
        resolve(paths);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        finish(files.length === 0 ? null : files.map(keepPickedFile));
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },

  async read(path: string) {
    const file = picked.get(path);
    if (!file) return null;
    try {
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  },
};
