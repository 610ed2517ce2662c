import type Database from 'better-sqlite3';
import { ROOM_BASE, USER_BASE } from './ids.js';

const ROOMS = 20;
const USERS = 30;
const MINUTE = 60 * 1000;

/**
 * Signed hosts of some rooms: [room, account, enabled, share of the income, null when never set]. The main user
 * hosts the party room; in 20010 one host has no share set.
 */
export const seededHosts: [number, number, boolean, string | null][] = [
  [20001, 10002, true, '0.30'],
  [20001, 10005, false, '0.20'],
  [20009, 10001, true, '0.35'],
  [20009, 10013, true, '0.25'],
  [20014, 10016, true, '0.40'],
  [20017, 10019, true, '0.30'],
  [20010, 10006, true, '0.40'],
  [20010, 10014, true, null],
];

/** Guests already on a seat (never seat 0, which the owner or a host takes). */
export const seededSeats: { roomId: number; index: number; accountId: number }[] = [
  { roomId: 20009, index: 1, accountId: 10011 },
  { roomId: 20009, index: 2, accountId: 10012 },
  { roomId: 20017, index: 1, accountId: 10020 },
  { roomId: 20017, index: 3, accountId: 10025 },
  { roomId: 20014, index: 1, accountId: 10027 },
];

export function createRoomHosts(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE room_hosts (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      account_id INTEGER NOT NULL REFERENCES users(id),
      enabled INTEGER NOT NULL DEFAULT 1,
      allocation_radio TEXT,
      created_time INTEGER NOT NULL,
      updated_time INTEGER NOT NULL
    );
  `);
  const insert = db.prepare(
    'INSERT INTO room_hosts (room_id, account_id, enabled, allocation_radio, created_time, updated_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  seededHosts.forEach(([room, account, enabled, ratio], i) => insert.run(room, account, enabled ? 1 : 0, ratio, now - (i + 3) * 24 * 60 * MINUTE, now - i * MINUTE));
}

/**
 * The audience each live room has without the test's own users: seeded listeners who never leave. Every room
 * has a few; the popular party room has the most.
 */
export function createRoomListeners(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE room_listeners (
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      account_id INTEGER NOT NULL REFERENCES users(id),
      entered_time INTEGER NOT NULL,
      PRIMARY KEY (room_id, account_id)
    );
  `);
  const insert = db.prepare('INSERT OR IGNORE INTO room_listeners (room_id, account_id, entered_time) VALUES (?, ?, ?)');
  for (let n = 1; n <= ROOMS; n++) {
    const roomId = ROOM_BASE + n;
    const count = n === 9 ? 24 : 4 + ((n * 5) % 9);
    for (let j = 0; j < count; j++) {
      const user = ((n + j * 7) % USERS) + 1;
      if (user === n || user === 1) continue; // the owner and the main user come in themselves
      insert.run(roomId, USER_BASE + user, now - (j + 1) * 3 * MINUTE - n * 1000);
    }
  }
}

export function createFavorites(db: Database.Database): void {
  db.exec(`
    CREATE TABLE favorites (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      module_type TEXT NOT NULL,
      module_id INTEGER NOT NULL,
      created_time INTEGER NOT NULL,
      UNIQUE (account_id, module_type, module_id)
    );
  `);
}
