import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';

import { CustomCacheManager } from '../../utils/custom_cache_manager';
import { cachedImageUrl } from '../../utils/image_scale';

export interface CustomCachedNetworkImageProps {
  url: string;
  /** The width to ask the object storage for (never more than the photo's own). */
  scaleWidth?: number;
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * The file to show for an address: where the app keeps files, the cache
 * manager's copy (downloaded on first use); elsewhere (the browser) the
 * address itself, left to the browser's HTTP cache. null while the copy is
 * being fetched or after it failed: nothing is shown then.
 */
function useCachedSource(address: string): string | null {
  const manager = CustomCacheManager.instance;
  const direct = !manager.available;
  const [file, setFile] = useState<{ address: string; location: string | null } | null>(null);
  useEffect(() => {
    if (direct || address === '') return undefined;
    let live = true;
    manager.getSingleFile(address).then(
      (location) => live && setFile({ address, location }),
      () => live && setFile({ address, location: null }),
    );
    return () => {
      live = false;
    };
  }, [address, direct, manager]);
  if (address === '') return null;
  if (direct) return address;
  return file?.address === address ? file.location : null;
}

/** A stored photo or cover from the object storage, scaled and cached, always covering its box. */
export function CustomCachedNetworkImage({ url, scaleWidth, width, height, testID }: CustomCachedNetworkImageProps) {
  const source = useCachedSource(cachedImageUrl(url.trim(), scaleWidth));
  return (
    <Image
      source={source ? { uri: source } : null}
      contentFit="cover"
      cachePolicy="none"
      style={{ width, height }}
      testID={testID}
    />
  );
}
