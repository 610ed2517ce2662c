import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileEntry, FileSystem } from './types';

/** Capacitor Filesystem over the documents directory (IndexedDB in a browser). */
export class CapacitorFileSystem implements FileSystem {
  private readonly directory = Directory.Documents;

  async list(dir: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path: dir, directory: this.directory });
    return files.map((f) => ({ name: f.name, type: f.type, mtimeMs: Number(f.mtime) || 0, size: f.type === 'file' ? Number(f.size) || 0 : 0 }));
  }
  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path, data: text, directory: this.directory, encoding: Encoding.UTF8 });
  }
  async read(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }
  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const write = () => Filesystem.writeFile({ path, data: toBase64(bytes), directory: this.directory });
    try {
      await write();
    } catch {
      // its folder is missing; writers racing to make it may each find it made by another
      const dir = path.slice(0, path.lastIndexOf('/'));
      if (dir) await Filesystem.mkdir({ path: dir, directory: this.directory, recursive: true }).catch(() => undefined);
      await write();
    }
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  async move(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }
  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: this.directory })).uri;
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
