/*
 * Serves albums, pages of photos, file bytes and JPEG renderings from the phone's media library. A
 * caller takes an album id from `albums`, pages through `assets`, and hands an asset back to the
 * reading methods, which look its address up again by id. Failures while reading or rendering a
 * photo become null, whereas errors from the permission and listing calls reach the caller.
 */
import { File, FileMode } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import type { AssetPage, LibraryChangeListener, LibraryPermission, PhotoAlbum, PhotoAsset, PhotoLibrary } from './types';

// The phone's photo library through expo-media-library. Files are read
// through their local addresses; the JPEG rendering is made by
// expo-image-manipulator in native code.

const ALL_ID = 'all';

/**
 * Without a grant, being able to ask again separates 'denied' from 'blocked'.
 */
function permissionOf(p: MediaLibrary.PermissionResponse): LibraryPermission {
  if (p.granted) return p.accessPrivileges === 'limited' ? 'limited' : 'full';
  return p.canAskAgain ? 'denied' : 'blocked';
}

function assetOf(a: MediaLibrary.Asset): PhotoAsset {
  return {
    id: a.id,
    title: a.filename,
    width: a.width,
    height: a.height,
    creationTime: a.creationTime,
    mediaType: a.mediaType === 'photo' ? 'image' : 'other',
    isGif: /\.gif$/i.test(a.filename),
  };
}

/**
 * Prefers the local file address and falls back to the library's own; null when the lookup fails
 * or gives neither.
 */
async function localUri(asset: PhotoAsset): Promise<string | null> {
  try {
    const info = await MediaLibrary.getAssetInfoAsync(asset.id);
    return info.localUri ?? info.uri ?? null;
  } catch {
    return null;
  }
}

class PhonePhotoLibrary implements PhotoLibrary {
  readonly canWidenAccess = true;
  async permission() {
    // `false` asks about reading as well, not only writing; 'photo' limits the question to photos.
    return permissionOf(await MediaLibrary.getPermissionsAsync(false, ['photo']));
  }

  async requestPermission() {
    return permissionOf(await MediaLibrary.requestPermissionsAsync(false, ['photo']));
  }

  openSettings() {
    return Linking.openSettings();
  }

  presentLimitedChooser() {
    return MediaLibrary.presentPermissionsPickerAsync(['photo']);
  }

  async albums(): Promise<PhotoAlbum[]> {
    // One asset is requested merely to get `totalCount` for the entry that covers all photos.
    const [all, albums] = await Promise.all([
      MediaLibrary.getAssetsAsync({ first: 1, mediaType: 'photo' }),
      MediaLibrary.getAlbumsAsync(),
    ]);
    return [
      { id: ALL_ID, title: 'Recent', count: all.totalCount, isAll: true },
      ...albums.map((a) => ({ id: a.id, title: a.title, count: a.assetCount ?? null, isAll: false })),
    ];
  }

  async assets(albumId: string, after: string | null, limit: number): Promise<AssetPage> {
    // `false` sorts by creation time descending, newest first; the cursor of one page comes back
    // as `after` for the next.
    const page = await MediaLibrary.getAssetsAsync({
      first: limit,
      after: after ?? undefined,
      album: albumId === ALL_ID ? undefined : albumId,
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    });
    return { assets: page.assets.map(assetOf), next: page.hasNextPage ? page.endCursor : null, total: page.totalCount };
  }

  async originalBytes(asset: PhotoAsset) {
    const uri = await localUri(asset);
    if (!uri) return null;
    try {
      return await new File(uri).bytes();
    } catch {
      return null;
    }
  }

  async originalHead(asset: PhotoAsset, max: number) {
    const uri = await localUri(asset);
    if (!uri) return null;
    try {
      const handle = new File(uri).open(FileMode.ReadOnly);
      try {
        return handle.readBytes(max);
      } finally {
        handle.close();
      }
    } catch {
      return null;
    }
  }

  async renderJpeg(asset: PhotoAsset, maxSide: number, quality: number) {
    const uri = await localUri(asset);
    if (!uri) return null;
    try {
      const probe = await ImageManipulator.manipulate(uri).renderAsync();
      // Only the longer side is set, which keeps the proportions, and smaller photos are not
      // enlarged: 4000 × 3000 with `maxSide` 1000 becomes 1000 × 750.
      const image = probe.width > maxSide || probe.height > maxSide
        ? await ImageManipulator.manipulate(probe).resize(probe.width >= probe.height ? { width: maxSide } : { height: maxSide }).renderAsync()
        : probe;
      // `quality` is a percentage, while `compress` takes 0 to 1: 80 becomes 0.8.
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      const file = new File(saved.uri);
      // The rendering was saved to a file of its own, so its bytes must be read before the delete.
      const bytes = await file.bytes();
      file.delete();
      return bytes;
    } catch {
      return null;
    }
  }

  async thumbnailUri(asset: PhotoAsset) {
    try {
      return (await MediaLibrary.getAssetInfoAsync(asset.id)).uri;
    } catch {
      return null;
    }
  }

  onChange(listener: LibraryChangeListener) {
    // The event's details are dropped, so a listener learns only that something changed.
    const sub = MediaLibrary.addListener(() => listener({}));
    return () => sub.remove();
  }
}

export function createPlatformPhotoLibrary(): PhotoLibrary {
  return new PhonePhotoLibrary();
}
