import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';

/** Accounts the main user has blocked. */
export const seededBlocks = { byMainUser: ['10027'] } as const;

/** Who blocked whom: one row per pair, switched off when the block is lifted. */
export function createUserBlacklist(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE user_blacklist (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      target_id INTEGER NOT NULL REFERENCES users(id),
      enabled INTEGER NOT NULL DEFAULT 1,
      created_time INTEGER NOT NULL,
      updated_time INTEGER NOT NULL,
      UNIQUE (account_id, target_id)
    );
  `);
  const add = db.prepare('INSERT INTO user_blacklist (account_id, target_id, enabled, created_time, updated_time) VALUES (?, ?, 1, ?, ?)');
  for (const id of seededBlocks.byMainUser) add.run(Number(SeedIds.mainUser), Number(id), now - 86_400_000, now - 86_400_000);
}
