export { CachedImage, useCachedImage, type CachedImageProps } from './CachedImage';
export { ImageCacheService, type ImageCacheDeps } from './ImageCacheService';
export { PictureStore, CACHE_DIR, type PictureStoreDeps } from './PictureStore';
export { CacheWorkerChannel, browserCacheWorker } from './cacheWorker';
export { SqliteCacheIndex, type CacheIndex, type CacheEntry } from './CacheIndex';
export { folderSize, cacheFolderSize } from './folderSize';
export { startCacheHost, MAX_FETCHES, type CacheHostOptions } from './cacheHost';
export type { CachePort, FromCache, ToCache } from './cacheProtocol';
