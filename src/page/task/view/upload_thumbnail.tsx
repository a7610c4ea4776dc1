import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { photoLibrary } from '../../../platform/photo_library';
import type { UploadItem } from '../../../upload/upload_item';

/** An address the image view can load straight away. */
const DIRECT = /^(file|content|blob|data|https?):/i;

/**
 * The row's thumbnail: the library's own thumbnail of an asset, the file
 * itself for a file item (drawn 200 pixels wide, cropped to fill).
 */
export function UploadThumbnail({ item, style }: { item: UploadItem; style: StyleProp<ImageStyle> }) {
  const [uri, setUri] = useState<string | null>(() => (item.path !== null && DIRECT.test(item.path) ? item.path : null));
  useEffect(() => {
    const asset = item.asset;
    if (!asset) return undefined;
    let live = true;
    void photoLibrary.thumbnailUri(asset, 200).then((next) => {
      if (live) setUri(next);
    });
    return () => {
      live = false;
    };
  }, [item]);
  if (uri === null) return <View style={style} testID="upload-thumbnail-empty" />;
  return <Image source={{ uri, width: 200 }} style={style} contentFit="cover" recyclingKey={uri} />;
}
