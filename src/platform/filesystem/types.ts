/** The app's documents directory, as the logger and the caches need it. Paths are relative to it. */
export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** last modification, epoch milliseconds */
  mtimeMs: number;
}

export abstract class FileSystem {
  /** Entries directly in `dir` ("" is the documents directory itself). */
  abstract list(dir: string): Promise<FileEntry[]>;
  abstract append(path: string, text: string): Promise<void>;
  abstract read(path: string): Promise<string>;
  abstract exists(path: string): Promise<boolean>;
  abstract remove(path: string): Promise<void>;
  /** A location the share sheet accepts for `path`. */
  abstract uri(path: string): Promise<string>;
}
