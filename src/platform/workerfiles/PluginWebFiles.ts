/** What the picture cache does with its files; both the plugin's folder and this store serve it. */
export interface ByteFiles {
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes `bytes` to `path`, creating its folders and replacing what was there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

/** One record of the Filesystem plugin's browser store, as its listing, size and deletion read it. */
interface StoreRecord {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: Blob | string;
}

const STORE = 'FileStorage';

/**
 * The Filesystem plugin's web store (IndexedDB) written without the plugin, which a worker cannot call: the same
 * database, keys and records, so the plugin lists, measures and deletes these files as its own (the settings
 * page's cache size, the clearing of the temporary folder). Files are kept as Blobs, as the web build's folder
 * keeps them. Paths are relative to `root` inside the plugin's `directory`.
 */
export class PluginWebFiles implements ByteFiles {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly directory = 'CACHE',
    private readonly root = 'tmp',
    private readonly dbName = 'Disc',
  ) {}

  private full(path: string): string {
    return `/${this.directory}/${this.root}/${path.replace(/^\/+|\/+$/g, '')}`;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // the plugin's own first layout, made by whichever side opens the database first
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async tx<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore, done: (v: T) => void) => void): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const t = db.transaction(STORE, mode);
      let value: T;
      t.oncomplete = () => resolve(value);
      t.onerror = () => reject(t.error ?? new Error('indexedDB request failed'));
      t.onabort = () => reject(t.error ?? new Error('indexedDB transaction aborted'));
      work(t.objectStore(STORE), (v) => (value = v));
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const rec = await this.tx<StoreRecord | undefined>('readonly', (s, done) => {
      const req = s.get(this.full(path));
      req.onsuccess = () => done(req.result as StoreRecord | undefined);
    });
    if (!rec || rec.type !== 'file') throw new Error('File does not exist.');
    // the web build's folder keeps Blobs only; anything else is no file of the cache's, and is fetched again
    if (!(rec.content instanceof Blob)) throw new Error('File is not a Blob.');
    return new Uint8Array(await rec.content.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const full = this.full(path);
    const now = Date.now();
    // every folder from the root down, as the plugin's recursive mkdir would make them
    const folders: string[] = [];
    for (let i = full.indexOf('/', 1 + this.directory.length + 1); i > 0; i = full.indexOf('/', i + 1)) folders.push(full.slice(0, i));
    await this.tx<void>('readwrite', (s) => {
      for (const folder of folders) {
        const req = s.get(folder);
        req.onsuccess = () => {
          if (req.result === undefined) s.put({ path: folder, folder: folder.slice(0, folder.lastIndexOf('/')), type: 'directory', size: 0, ctime: now, mtime: now } satisfies StoreRecord);
        };
      }
      const content = new Blob([bytes as BlobPart]);
      s.put({ path: full, folder: full.slice(0, full.lastIndexOf('/')), type: 'file', size: content.size, ctime: now, mtime: now, content } satisfies StoreRecord);
    });
  }

  async remove(path: string): Promise<void> {
    await this.tx<void>('readwrite', (s) => void s.delete(this.full(path)));
  }
}
