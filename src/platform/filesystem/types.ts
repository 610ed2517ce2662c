/** The app's documents directory, as the logger and the caches need it. Paths are relative to it. */
export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** last modification, epoch milliseconds */
  mtimeMs: number;
  /** bytes; 0 for a directory */
  size: number;
}

export abstract class FileSystem {
  /** Entries directly in `dir` ("" is the documents directory itself). */
  abstract list(dir: string): Promise<FileEntry[]>;
  abstract append(path: string, text: string): Promise<void>;
  abstract read(path: string): Promise<string>;
  abstract exists(path: string): Promise<boolean>;
  abstract remove(path: string): Promise<void>;
  /** Writes `bytes` to `path`, creating its folders and replacing what was there. */
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  abstract readBytes(path: string): Promise<Uint8Array>;
  /** Moves the file at `from` to `to`, replacing what was there (a complete file takes the place of a temporary one). */
  abstract move(from: string, to: string): Promise<void>;
  /** A location the share sheet accepts for `path`. */
  abstract uri(path: string): Promise<string>;
}
