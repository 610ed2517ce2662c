/*
 * Opens an in-memory SQLite database and rebuilds its whole schema by running a list of steps on
 * it.
 */
import Database from 'better-sqlite3';

export type SchemaStep = (db: Database.Database) => void;

export function openDatabase(): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Drops every table and view, then runs the steps in order inside one transaction. */
export function rebuild(db: Database.Database, steps: readonly SchemaStep[]): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const objects = db
        .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'")
        .all() as { type: string; name: string }[];
      for (const { type, name } of objects) {
        db.exec(`DROP ${type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${name.replace(/"/g, '""')}"`);
      }
      for (const step of steps) step(db);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
