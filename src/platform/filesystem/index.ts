export { FileSystem, CacheFolder, type FileEntry } from './types';
export { CapacitorFileSystem, CapacitorCacheFolder } from './capacitor';
