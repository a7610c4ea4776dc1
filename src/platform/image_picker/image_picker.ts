/*
 * Each pick adds a hidden file input to the page, clicks it and settles its promise from the
 * input's change or cancel event. The chosen File is remembered under the returned image object,
 * where reading looks for it first.
 */
import type { ImagePicker, PickedImage } from './types';

// The browser's file dialog stands in for the photo library's chooser; the
// picked File is itself what the upload sends.

const files = new WeakMap<PickedImage, File>();

function picked(file: File): PickedImage {
  const uri = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
  const image: PickedImage = { uri, name: file.name, mimeType: file.type || null, size: file.size, file };
  files.set(image, file);
  return image;
}

export const platformImagePicker: ImagePicker = {
  pickImage() {
    // Without a page, as in server rendering, there is no dialog to open.
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      // Both outcomes end here, so the input does not stay in the page after a pick.
      const finish = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? picked(file) : null);
      });
      // Closing the dialog fires no change event, so without this listener the promise would stay
      // pending.
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },

  async read(image) {
    // The map goes by object identity, so a copy of the image misses it and falls back to its own
    // file field.
    const file = files.get(image) ?? (image.file instanceof Blob ? image.file : null);
    if (!file) return null;
    try {
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  },
};
