import { IdbImageStore } from './idbStore';
import { SqliteEngine, type SqlValue, type SqliteDatabase } from './types';

/* The parts of the WASM build's API used here. */
interface Oo1Db {
  pointer: number;
  exec(o: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  close(): void;
}
interface Sqlite3 {
  oo1: { DB: new (name: string, mode: string) => Oo1Db };
  wasm: { allocFromTypedArray(bytes: Uint8Array): number };
  capi: {
    sqlite3_deserialize(db: number, schema: string, data: number, size: number, bufSize: number, flags: number): number;
    sqlite3_js_db_export(db: number): Uint8Array;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
}

let engine: Promise<Sqlite3> | undefined;

/** The engine is a large download: it is fetched on the first open. */
function loadSqlite(): Promise<Sqlite3> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(
    (m) => (m.default as unknown as (o: object) => Promise<Sqlite3>)({ print: () => {}, printErr: () => {} }),
  );
  return engine;
}

const PERSIST_DELAY_MS = 400;

/**
 * SQLite compiled to WASM, run in memory on the page; each database's image is kept in IndexedDB, written
 * a moment after the last change and read back at the next open. (The OPFS file system of this build needs
 * a cross-origin isolated page, which the app is not.)
 */
export class WasmSqliteEngine extends SqliteEngine {
  constructor(private readonly images = new IdbImageStore()) {
    super();
  }

  async open(name: string): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqlite();
    let db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = await this.images.get(name).catch(() => undefined);
    if (image?.length) {
      try {
        const ptr = sqlite3.wasm.allocFromTypedArray(image);
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        if (sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', ptr, image.length, image.length, flags) !== 0) throw new Error('deserialize');
        db.exec({ sql: 'PRAGMA quick_check' });
      } catch {
        // an unreadable image gives an empty database: what it indexed is fetched again
        db.close();
        db = new sqlite3.oo1.DB(':memory:', 'c');
      }
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    const persist = () => this.images.put(name, sqlite3.capi.sqlite3_js_db_export(db.pointer)).catch(() => undefined);
    const changed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        void persist();
      }, PERSIST_DELAY_MS);
    };
    const writeNow = () => {
      clearTimeout(timer);
      timer = undefined;
      return persist();
    };
    // a page sent to the background may be ended without another event: what waits is written now
    const hidden = () => {
      if (document.visibilityState === 'hidden' && timer !== undefined && !closed) void writeNow();
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', hidden);
    return {
      async run(sql, params) {
        if (closed) throw new Error('database closed');
        db.exec({ sql, bind: params });
        changed();
      },
      async select<T extends Record<string, SqlValue>>(sql: string, params?: SqlValue[]) {
        if (closed) throw new Error('database closed');
        return db.exec({ sql, bind: params, rowMode: 'object', returnValue: 'resultRows' }) as T[];
      },
      async flush() {
        if (!closed) await writeNow();
      },
      async close() {
        if (closed) return;
        await writeNow();
        closed = true;
        if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', hidden);
        db.close();
      },
    };
  }
}
