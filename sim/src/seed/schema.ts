/*
 * Creates the empty tables for users, rooms, wallets and follows that the seeding code then fills.
 * `users` is the hub: rooms, wallets and follows point to it by id, and most room tables point to
 * `rooms` in turn, so rows go in with users first, then rooms, then what belongs to a room. The
 * seeds write times as milliseconds, and an insert that leaves out an INTEGER primary key gets its
 * id from SQLite. The statements have no IF NOT EXISTS, so a second call on the same database
 * throws.
 */
import type Database from 'better-sqlite3';

/** Base tables. Ids are INTEGER primary keys and travel as decimal texts. */
export function createSchema(db: Database.Database): void {
  // `exec` runs the statements in order without opening a transaction, so an error midway can
  // leave the earlier tables behind. Wallet balances are decimal texts, which keeps a value such
  // as '520.5' exact, and the four-column UNIQUE key is what lets `ensureWallets` skip existing
  // wallets. A follow is one-way: A to B and B to A are two rows, while a repeated A to B is
  // refused. Many users may have a NULL phone, since UNIQUE treats NULLs as distinct.
  // `room_managers` and `room_blacklist` have no such key, so an account can have several rows per
  // room.
  db.exec(`
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      phone TEXT UNIQUE,
      display_id TEXT NOT NULL UNIQUE,
      vanity_number INTEGER NOT NULL DEFAULT 0,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '',
      gender TEXT NOT NULL DEFAULT 'UNKNOWN',
      birthday TEXT,
      age INTEGER,
      bio TEXT NOT NULL DEFAULT '',
      location_province TEXT,
      location_city TEXT,
      vip_level INTEGER NOT NULL DEFAULT 0,
      vip_expire_time INTEGER,
      charm_level INTEGER NOT NULL DEFAULT 0,
      wealth_level INTEGER NOT NULL DEFAULT 0,
      registered INTEGER NOT NULL DEFAULT 1,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE room_categories (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      gameplay TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE rooms (
      id INTEGER PRIMARY KEY,
      display_id TEXT NOT NULL UNIQUE,
      owner_id INTEGER NOT NULL REFERENCES users(id),
      category_id INTEGER REFERENCES room_categories(id),
      gameplay TEXT NOT NULL,
      title TEXT NOT NULL,
      cover_image TEXT NOT NULL DEFAULT '',
      background_image TEXT NOT NULL DEFAULT '',
      notice TEXT NOT NULL DEFAULT '',
      password TEXT,
      state TEXT NOT NULL DEFAULT 'LIVE',
      mic_up_mode TEXT NOT NULL DEFAULT 'APPLY',
      mic_leave_retain INTEGER NOT NULL DEFAULT 0,
      popularity_score INTEGER NOT NULL DEFAULT 0,
      pin_score INTEGER NOT NULL DEFAULT 0,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE room_sessions (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      started_time INTEGER NOT NULL,
      ended_time INTEGER
    );
    CREATE TABLE room_access_tokens (
      token TEXT PRIMARY KEY,
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      account_id INTEGER NOT NULL REFERENCES users(id),
      room_session_id INTEGER,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE room_managers (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      account_id INTEGER NOT NULL REFERENCES users(id),
      enabled INTEGER NOT NULL DEFAULT 1,
      created_time INTEGER NOT NULL,
      updated_time INTEGER NOT NULL
    );
    CREATE TABLE room_blacklist (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      account_id INTEGER NOT NULL REFERENCES users(id),
      creator_id INTEGER REFERENCES users(id),
      enabled INTEGER NOT NULL DEFAULT 1,
      created_time INTEGER NOT NULL,
      updated_time INTEGER NOT NULL
    );
    CREATE TABLE room_commands (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL,
      room_session_id INTEGER NOT NULL,
      account_id INTEGER NOT NULL,
      command TEXT NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE wallets (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      type TEXT NOT NULL,
      symbol TEXT NOT NULL,
      wallet_type TEXT NOT NULL,
      balance TEXT NOT NULL DEFAULT '0',
      frozen TEXT NOT NULL DEFAULT '0',
      UNIQUE (account_id, type, symbol, wallet_type)
    );
    CREATE TABLE follows (
      id INTEGER PRIMARY KEY,
      from_id INTEGER NOT NULL REFERENCES users(id),
      to_id INTEGER NOT NULL REFERENCES users(id),
      created_time INTEGER NOT NULL,
      UNIQUE (from_id, to_id)
    );
    CREATE TABLE force_recommends (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL REFERENCES rooms(id)
    );
  `);
}
