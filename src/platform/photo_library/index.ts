/*
 * Gives the app one photo library object whose members forward to an implementation created on
 * first use and then shared. A test may install its own before or after that, and callers keep the
 * same `photoLibrary` reference. The permission gate adapts a library's permission calls to the
 * wording another module expects.
 */
import type { PhotoPermissionGate, PhotoPermissionState } from '../../utils/common_util';
import { createPlatformPhotoLibrary } from './photo_library';
import type { LibraryPermission, PhotoLibrary } from './types';

export type { AssetPage, LibraryChangeListener, LibraryPermission, PhotoAlbum, PhotoAsset, PhotoLibrary } from './types';
export { FakePhotoLibrary, type FakePhoto } from './fake_photo_library';

let current: PhotoLibrary | undefined;

function library(): PhotoLibrary {
  // A library set before the first use keeps the platform's from being created at all.
  current ??= createPlatformPhotoLibrary();
  return current;
}

/** The installed photo library (expo-media-library on the phone, the chosen files in the browser). */
export const photoLibrary: PhotoLibrary = {
  // A getter, because reading the value while this module loads would already create the platform
  // library.
  get canWidenAccess() {
    return library().canWidenAccess;
  },
  permission: () => library().permission(),
  requestPermission: () => library().requestPermission(),
  openSettings: () => library().openSettings(),
  presentLimitedChooser: () => library().presentLimitedChooser(),
  albums: () => library().albums(),
  assets: (albumId, after, limit) => library().assets(albumId, after, limit),
  originalBytes: (asset) => library().originalBytes(asset),
  originalHead: (asset, max) => library().originalHead(asset, max),
  renderJpeg: (asset, maxSide, quality) => library().renderJpeg(asset, maxSide, quality),
  thumbnailUri: (asset, size) => library().thumbnailUri(asset, size),
  onChange: (listener) => library().onChange(listener),
};

/** Replaces the library (tests). */
export function setPhotoLibrary(next: PhotoLibrary): void {
  current = next;
}

/**
 * Only 'full' changes its name; 'limited', for example, passes through as it is.
 */
function gateState(p: LibraryPermission): PhotoPermissionState {
  return p === 'full' ? 'granted' : p;
}

/** The library's permission in the form `CommonUtil.setPhotoPermissionGate` takes. */
export function photoPermissionGate(lib: PhotoLibrary = photoLibrary): PhotoPermissionGate {
  return {
    status: async () => gateState(await lib.permission()),
    request: async () => gateState(await lib.requestPermission()),
    openSettings: () => lib.openSettings(),
  };
}
