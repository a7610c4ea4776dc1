import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import type { FilePicker, PickOptions } from './types';

// expo-document-picker copies each picked document into the app's cache, so
// a document another provider serves gets a local file too; but it names the
// copy by a random id. The registration, the client's list and the duplicate
// filter all take a photo's name from the last path segment, so each copy is
// moved into a folder of its own under the picked file's own name.

const FOLDER = 'picked';
let serial = 0;

/** A file:// address as a plain path. */
function plainPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** A plain absolute path as a file:// address. */
function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The last segment of an address, decoded. */
function lastSegment(uri: string): string {
  const segment = uri.replace(/\/+$/, '').split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The name the copy keeps: the document's own, unless it is missing or could step out of its folder. */
export function keptName(asset: { name?: string | null; uri: string }): string {
  const name = (asset.name ?? '').trim();
  if (name !== '' && !name.includes('/') && name !== '.' && name !== '..') return name;
  return lastSegment(asset.uri);
}

/** Moves the cached copy to `<cache>/picked/<serial>/<name>`; the plain path of where it now is. */
function keepUnderOwnName(asset: DocumentPicker.DocumentPickerAsset): string {
  const name = keptName(asset);
  try {
    const folder = new Directory(Paths.cache, FOLDER, `${Date.now()}-${++serial}`);
    folder.create({ intermediates: true, idempotent: true });
    // Each component encoded, as the reading side does, so "#", "%" or a blank in the name name this file.
    const folderPath = plainPath(folder.uri).replace(/\/+$/, '');
    new File(asset.uri).moveSync(new File(fileUri(`${folderPath}/${name}`)));
    return `${folderPath}/${name}`;
  } catch {
    // The copy stays where the picker put it; its name is then the picker's.
    return plainPath(asset.uri);
  }
}

export const platformFilePicker: FilePicker = {
  async pick(options: PickOptions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: options.mimeTypes,
      multiple: options.multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map(keepUnderOwnName);
  },

  async read(path: string) {
    try {
      // Picked documents come as plain absolute paths; other callers may pass file:// addresses.
      const uri = path.startsWith('/') ? fileUri(path) : path;
      return await new File(uri).bytes();
    } catch {
      return null;
    }
  },
};
