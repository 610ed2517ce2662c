import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { CacheFolder, type FileEntry, type FileSystem } from './types';

export interface CapacitorFileSystemOptions {
  /** Files go in as Blobs rather than Base64 text: the browser's store keeps a Blob's true length. */
  blobs?: boolean;
}

/** Capacitor Filesystem over one folder of a system directory (IndexedDB in a browser); "" is the directory itself. */
export class CapacitorFileSystem implements FileSystem {
  constructor(
    protected readonly directory: Directory = Directory.Documents,
    protected readonly root = '',
    private readonly options: CapacitorFileSystemOptions = {},
  ) {}

  /** The plugin's path of `path` inside this folder. */
  protected at(path: string): string {
    if (this.root === '') return path;
    return path === '' ? this.root : `${this.root}/${path}`;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path: this.at(dir), directory: this.directory });
    return files.map((f) => ({ name: f.name, type: f.type, mtimeMs: Number(f.mtime) || 0, size: f.type === 'file' ? Number(f.size) || 0 : 0 }));
  }
  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path: this.at(path), data: text, directory: this.directory, encoding: Encoding.UTF8 });
  }
  async read(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: this.at(path), directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: this.at(path), directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }
  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: this.at(path), directory: this.directory });
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const data = this.options.blobs ? new Blob([bytes as BlobPart]) : toBase64(bytes);
    const write = () => Filesystem.writeFile({ path: this.at(path), data, directory: this.directory });
    try {
      await write();
    } catch {
      // its folder is missing; writers racing to make it may each find it made by another
      const full = this.at(path);
      const dir = full.slice(0, full.lastIndexOf('/'));
      if (dir) await Filesystem.mkdir({ path: dir, directory: this.directory, recursive: true }).catch(() => undefined);
      await write();
    }
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.at(path), directory: this.directory });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  async move(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: this.at(from), to: this.at(to), directory: this.directory, toDirectory: this.directory });
  }
  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path: this.at(path), directory: this.directory })).uri;
  }
}

/**
 * The temporary folder: one folder of the system's cache directory, so that deleting it whole leaves alone what
 * the system and the web view keep beside it there.
 */
export class CapacitorCacheFolder extends CapacitorFileSystem implements CacheFolder {
  constructor(name = 'tmp', options: CapacitorFileSystemOptions = {}) {
    super(Directory.Cache, name, options);
  }

  location(): Promise<string> {
    return this.uri('');
  }
  folderExists(): Promise<boolean> {
    return this.exists('');
  }
  async deleteFolder(): Promise<void> {
    await Filesystem.rmdir({ path: this.root, directory: this.directory, recursive: true });
  }
  async createFolder(): Promise<void> {
    if (await this.folderExists()) return;
    await Filesystem.mkdir({ path: this.root, directory: this.directory, recursive: true });
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}
