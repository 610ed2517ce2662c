/** The app's documents directory, as the logger and the caches need it. Paths are relative to it. */
export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** last modification, epoch milliseconds */
  mtimeMs: number;
}

export interface FileSystem {
  /** Entries directly in `dir` ("" is the documents directory itself). */
  list(dir: string): Promise<FileEntry[]>;
  append(path: string, text: string): Promise<void>;
  read(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** A location the share sheet accepts for `path`. */
  uri(path: string): Promise<string>;
}

export { CapacitorFileSystem } from './capacitor';
export { MemoryFileSystem } from './memory';
