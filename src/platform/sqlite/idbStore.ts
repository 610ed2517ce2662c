/** One IndexedDB object store of byte images, keyed by database name. */
export class IdbImageStore {
  /**
   * The connection promise itself is kept, so calls made while the database is still opening wait
   * for the same open request.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly dbName = 'sqlite-images') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs when the database is first created. The store has no key path, so each `put` must
      // pass the database name as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore('images');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    return this.db;
  }

  /**
   * `work` issues one request in a transaction of its own, and that request's result settles the
   * promise.
   */
  private async tx<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = work(db.transaction('images', mode).objectStore('images'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
    });
  }

  async get(name: string): Promise<Uint8Array | undefined> {
    const v = await this.tx<unknown>('readonly', (s) => s.get(name));
    // Accepts either binary form; a missing key or any other value counts as no image.
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
  }

  async put(name: string, bytes: Uint8Array): Promise<void> {
    await this.tx('readwrite', (s) => s.put(bytes, name));
  }
}
