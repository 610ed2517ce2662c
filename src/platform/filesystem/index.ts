export { FileSystem, CacheFolder, type FileEntry } from './types';
export { CapacitorFileSystem, CapacitorCacheFolder, type CapacitorFileSystemOptions } from './capacitor';
