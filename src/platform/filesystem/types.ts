/** The app's documents directory, as the logger and the caches need it. Paths are relative to it. */
export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** last modification, epoch milliseconds */
  mtimeMs: number;
  /** the file's length in bytes; 0 for a folder */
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

/**
 * The app's temporary folder: files it can fetch again whenever they are missing (effect files, animation
 * previews, pictures). Paths are relative to it. The folder as a whole can be told apart when missing, deleted
 * with everything in it and made again (the settings page's cache clearing); the system may also empty it.
 */
export abstract class CacheFolder extends FileSystem {
  /** Where the folder lies on the device. */
  abstract location(): Promise<string>;
  abstract folderExists(): Promise<boolean>;
  /** Deletes the folder with everything in it. */
  abstract deleteFolder(): Promise<void>;
  /** Makes the folder (again); nothing when it exists. */
  abstract createFolder(): Promise<void>;
}
