export { CachedImage, useCachedImage, type CachedImageProps } from './CachedImage';
export { ImageCacheService, CACHE_DIR, type ImageCacheDeps } from './ImageCacheService';
export { SqliteCacheIndex, type CacheIndex, type CacheEntry } from './CacheIndex';
export { folderSize, cacheFolderSize } from './folderSize';
