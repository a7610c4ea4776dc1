import { platformCacheFiles } from './cache_files';
import type { CacheFiles } from './types';

export type { CacheFiles, FetchOutcome } from './types';

/** The platform's files for the image cache. */
export const cacheFiles: CacheFiles = platformCacheFiles;
