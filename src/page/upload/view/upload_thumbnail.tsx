import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { filePicker } from '../../../platform/file_picker';
import { photoLibrary } from '../../../platform/photo_library';
import type { UploadItem } from '../../../upload/upload_item';

/** An address the image view can load straight away. */
const DIRECT = /^(file|content|blob|data|https?):/i;

/** Whether this runtime can show bytes in memory under an address of their own (the browser). */
const canShowBytes = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined';

/**
 * A picked file the image view cannot open by its path (the browser keeps
 * picked files in memory): its bytes under a temporary address, released by
 * the returned function.
 */
async function bytesUri(path: string): Promise<{ uri: string; release: () => void } | null> {
  if (!canShowBytes) return null;
  const bytes = await filePicker.read(path);
  if (!bytes) return null;
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart]));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

/**
 * The row's thumbnail: the library's own thumbnail of an asset, the file
 * itself for a file item (drawn 200 pixels wide, cropped to fill).
 */
export function UploadThumbnail({ item, style }: { item: UploadItem; style: StyleProp<ImageStyle> }) {
  const [uri, setUri] = useState<string | null>(() => (item.path !== null && DIRECT.test(item.path) ? item.path : null));
  useEffect(() => {
    let live = true;
    let release: (() => void) | null = null;
    const asset = item.asset;
    const path = item.path;
    if (asset) {
      void photoLibrary.thumbnailUri(asset, 200).then((next) => {
        if (live) setUri(next);
      });
    } else if (path !== null && !DIRECT.test(path)) {
      void bytesUri(path).then((shown) => {
        if (!shown) return;
        if (!live) {
          shown.release();
          return;
        }
        release = shown.release;
        setUri(shown.uri);
      });
    }
    return () => {
      live = false;
      release?.();
    };
  }, [item]);
  if (uri === null) return <View style={style} testID="upload-thumbnail-empty" />;
  return <Image source={{ uri, width: 200 }} style={style} contentFit="cover" recyclingKey={uri} testID="upload-thumbnail" />;
}
