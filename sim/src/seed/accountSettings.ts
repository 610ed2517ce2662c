import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';

/** The platform's customer service on the test platform: a chat-only account, in no user list. */
export const CUSTOMER_SERVICE = { id: 2, nickname: '在线客服', avatar: '/media/avatar_07.png' } as const;

/** More accounts the main user blocked, none of them a friend, a follow or a fan of the main user, nor a moment's author. */
export const moreBlocksByMainUser = ['10028', '10029'] as const;

/**
 * The account settings the server keeps: switches ("account params"), account cancellation requests under review,
 * help feedback, and the service accounts.
 */
export function createAccountSettings(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE account_params (
      account_id INTEGER NOT NULL REFERENCES users(id),
      key TEXT NOT NULL,
      val TEXT NOT NULL,
      updated_time INTEGER NOT NULL,
      PRIMARY KEY (account_id, key)
    );
    CREATE TABLE account_cancellations (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      reason_desc TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'PENDING',
      receipt_id TEXT NOT NULL UNIQUE,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE feedbacks (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      description TEXT NOT NULL,
      files TEXT NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE service_accounts (
      id INTEGER PRIMARY KEY,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT ''
    );
  `);
  db.prepare('INSERT INTO service_accounts (id, nickname, avatar) VALUES (?, ?, ?)').run(CUSTOMER_SERVICE.id, CUSTOMER_SERVICE.nickname, CUSTOMER_SERVICE.avatar);
  const block = db.prepare('INSERT INTO user_blacklist (account_id, target_id, enabled, created_time, updated_time) VALUES (?, ?, 1, ?, ?)');
  moreBlocksByMainUser.forEach((id, i) => {
    const at = now - (3 - i) * 3_600_000;
    block.run(Number(SeedIds.mainUser), Number(id), at, at);
  });
}
