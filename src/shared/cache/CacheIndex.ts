import type { SqliteDatabase } from '@/platform/sqlite';

/** One cached file: its URL, the key of its file, its size, its type and when it was last used. */
export interface CacheEntry {
  url: string;
  fileKey: string;
  size: number;
  mime: string;
  lastUsed: number;
}

/** The index of the cache. */
export interface CacheIndex {
  get(url: string): Promise<CacheEntry | undefined>;
  touch(url: string, at: number): Promise<void>;
  put(entry: CacheEntry): Promise<void>;
  remove(url: string): Promise<void>;
  /** how many entries keep this file */
  users(fileKey: string): Promise<number>;
  totalSize(): Promise<number>;
  /** least recently used first */
  oldest(): Promise<CacheEntry[]>;
  all(): Promise<CacheEntry[]>;
  /** forgets every entry */
  clear(): Promise<void>;
  /** keeps what was written so far for the next start-up */
  flush(): Promise<void>;
}

type Row = { url: string; file_key: string; size: number; mime: string; last_used: number };
const entry = (r: Row): CacheEntry => ({ url: r.url, fileKey: r.file_key, size: r.size, mime: r.mime, lastUsed: r.last_used });
const COLUMNS = 'url, file_key, size, mime, last_used';

/** The index as an SQLite table; every value is bound, never spliced into the statement. */
export class SqliteCacheIndex implements CacheIndex {
  private constructor(private readonly db: SqliteDatabase) {}

  static async open(db: SqliteDatabase): Promise<SqliteCacheIndex> {
    await db.run('CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY, file_key TEXT NOT NULL, size INTEGER NOT NULL, mime TEXT NOT NULL, last_used INTEGER NOT NULL)');
    await db.run('CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used)');
    return new SqliteCacheIndex(db);
  }

  async get(url: string) {
    const [row] = await this.db.select<Row>(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]);
    return row && entry(row);
  }
  touch(url: string, at: number) {
    return this.db.run('UPDATE images SET last_used = ? WHERE url = ?', [at, url]);
  }
  put(e: CacheEntry) {
    return this.db.run(`INSERT OR REPLACE INTO images (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`, [e.url, e.fileKey, e.size, e.mime, e.lastUsed]);
  }
  remove(url: string) {
    return this.db.run('DELETE FROM images WHERE url = ?', [url]);
  }
  async users(fileKey: string) {
    const [r] = await this.db.select<{ n: number }>('SELECT COUNT(*) AS n FROM images WHERE file_key = ?', [fileKey]);
    return r?.n ?? 0;
  }
  async totalSize() {
    const [r] = await this.db.select<{ total: number }>('SELECT COALESCE(SUM(size), 0) AS total FROM images');
    return r?.total ?? 0;
  }
  async oldest() {
    return (await this.db.select<Row>(`SELECT ${COLUMNS} FROM images ORDER BY last_used ASC, rowid ASC`)).map(entry);
  }
  async all() {
    return (await this.db.select<Row>(`SELECT ${COLUMNS} FROM images ORDER BY last_used DESC`)).map(entry);
  }
  clear() {
    return this.db.run('DELETE FROM images');
  }
  flush() {
    return this.db.flush();
  }
}
