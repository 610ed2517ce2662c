import type Database from 'better-sqlite3';
import { EXTRA_ROOM_BASE } from './home.js';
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

/** Seeded users in a room's audience beside its seated guests: the managers 10021 and 10023 listen in the rooms they help run. */
const seededListeners: [number, number[]][] = [
  [20001, [10021, 10024, 10026]],
  [20009, [10023]],
];

/** The first account after the seeded users: the guilds' own accounts, each of whom listens in one room at most. */
const FIRST_OTHER_ACCOUNT = USER_BASE + USERS + 1;

/** How many listen in room n of the first twenty: the party room the most, 20004 more than a dozen. */
const audienceSize = (n: number) => (n === 9 ? 24 : n === 4 ? 14 : 4 + ((n * 5) % 9));

/**
 * The audience each live room has without the test's own users: seeded listeners who never leave, each in one
 * room only, so that nobody is seen in two places. The first twenty rooms hold their seated guests, a few seeded
 * users and otherwise the guilds' own accounts; the home lists' extra rooms up to three of those. The owners of
 * 20001 to 20020 listen nowhere: each is in its own room, unless it sits on a seat elsewhere.
 */
export function createRoomListeners(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE room_listeners (
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      account_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
      entered_time INTEGER NOT NULL,
      PRIMARY KEY (room_id, account_id)
    );
  `);
  const insert = db.prepare('INSERT INTO room_listeners (room_id, account_id, entered_time) VALUES (?, ?, ?)');
  const others = (db.prepare('SELECT id FROM users WHERE id >= ? ORDER BY id').all(FIRST_OTHER_ACCOUNT) as { id: number }[]).map((u) => u.id);
  let next = 0;
  const fill = (roomId: number, people: number[], count: number, n: number) => {
    while (people.length < count && next < others.length) people.push(others[next++]);
    people.forEach((accountId, j) => insert.run(roomId, accountId, now - (j + 1) * 3 * MINUTE - n * 1000));
  };
  for (let n = 1; n <= ROOMS; n++) {
    const roomId = ROOM_BASE + n;
    const guests = seededSeats.filter((s) => s.roomId === roomId).map((s) => s.accountId);
    const seeded = seededListeners.find(([id]) => id === roomId)?.[1] ?? [];
    fill(roomId, [...guests, ...seeded], audienceSize(n), n);
  }
  const extra = db.prepare("SELECT id FROM rooms WHERE id > ? AND state = 'LIVE' ORDER BY id").all(EXTRA_ROOM_BASE) as { id: number }[];
  extra.forEach((r, k) => fill(r.id, [], k % 4, ROOMS + k));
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
