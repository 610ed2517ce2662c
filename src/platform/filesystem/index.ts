export { FileSystem, type FileEntry } from './types';
export { CapacitorFileSystem } from './capacitor';
