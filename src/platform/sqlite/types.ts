export type SqlValue = string | number | null;

/** One open database. Statements take positional "?" parameters, never spliced text. */
export interface SqliteDatabase {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  select<T extends Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** Resolves once every change so far is kept where the next start-up reads it. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An SQLite engine whose databases outlive the process. */
export abstract class SqliteEngine {
  abstract open(name: string): Promise<SqliteDatabase>;
}
