import type { CacheFolder, FileEntry, FileSystem } from '@/platform/filesystem';
import type { KeyValueBackend } from '@/platform/preferences';

export class MemoryPreferences implements KeyValueBackend {
  readonly map = new Map<string, string>();
  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
  async get(key: string): Promise<string | null> {
    // `??` keeps a stored empty string; only an absent key gives null.
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}

/** Flat in-memory documents directory for tests; `now` lets tests age files. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, { text: string; mtimeMs: number }>();
  constructor(private readonly now: () => number = Date.now) {}

  async list(dir: string): Promise<FileEntry[]> {
    // 'logs' and 'logs/' both become 'logs/', so 'logs2/a' does not match. An empty `dir` gives an
    // empty prefix, which every path starts with.
    const prefix = dir ? `${dir.replace(/\/$/, '')}/` : '';
    // Keyed by name, so 'a/b/1' and 'a/b/2' listed under 'a' give one directory 'b'.
    const out = new Map<string, FileEntry>();
    for (const [path, f] of this.files) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      // Size is in bytes, not characters: text is measured as UTF-8, so '首' counts 3.
      if (slash < 0) out.set(rest, { name: rest, type: 'file', mtimeMs: f.mtimeMs, size: this.binaries.get(path)?.length ?? new TextEncoder().encode(f.text).length });
      else out.set(rest.slice(0, slash), { name: rest.slice(0, slash), type: 'directory', mtimeMs: 0, size: 0 });
    }
    return [...out.values()];
  }
  async append(path: string, text: string): Promise<void> {
    const prev = this.files.get(path)?.text ?? '';
    this.files.set(path, { text: prev + text, mtimeMs: this.now() });
  }
  async read(path: string): Promise<string> {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f.text;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
    this.binaries.delete(path);
  }
  readonly binaries = new Map<string, Uint8Array>();
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Copied here and again in `readBytes`, so a caller changing its array cannot alter the stored
    // file.
    this.binaries.set(path, bytes.slice());
    // The empty text entry is what makes `exists`, `list` and `move` see a binary file.
    this.files.set(path, { text: '', mtimeMs: this.now() });
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const b = this.binaries.get(path);
    if (!b) throw new Error(`no file ${path}`);
    return b.slice();
  }
  async move(from: string, to: string): Promise<void> {
    // Both entries are fetched before `remove` drops them. The file keeps its old modification
    // time.
    const b = this.binaries.get(from);
    const f = this.files.get(from);
    if (!f) throw new Error(`no file ${from}`);
    await this.remove(from);
    this.files.set(to, f);
    if (b) this.binaries.set(to, b);
  }
  async uri(path: string): Promise<string> {
    return `memory://${path}`;
  }
}

/** The temporary folder in memory: deleting it drops every file, and a write makes it again, as on a device. */
export class MemoryCacheFolder extends MemoryFileSystem implements CacheFolder {
  present = true;
  async location(): Promise<string> {
    return 'memory://cache';
  }
  async folderExists(): Promise<boolean> {
    return this.present;
  }
  async deleteFolder(): Promise<void> {
    // A second deletion fails unless a write or `createFolder` came in between.
    if (!this.present) throw new Error('Folder does not exist.');
    this.files.clear();
    this.binaries.clear();
    this.present = false;
  }
  async createFolder(): Promise<void> {
    this.present = true;
  }
  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.present = true;
    await super.writeBytes(path, bytes);
  }
  override async append(path: string, text: string): Promise<void> {
    this.present = true;
    await super.append(path, text);
  }
}
