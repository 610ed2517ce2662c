import type Database from 'better-sqlite3';
import { cycleKey, cycleStart } from '../model/cycles.js';
import { recordSending } from '../model/giftLedger.js';
import { GuildIds } from './guilds.js';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The monthly revenue reports of two rooms, by months back from the current one: 深夜情感电台 (20001) and the solo
 * host's 阿月的小电台 (29102), each over more than three months with one month in which it earned nothing.
 */
export const ROOM_MONTHS: Record<number, [monthsBack: number, paymentAmount: number, liveDurationSeconds: number][]> = {
  20001: [
    [0, 8650, 302430],
    [1, 126400, 640800],
    [3, 45210, 3660],
    [4, 999, 5400],
    [5, 23000, 86460],
  ],
  29102: [
    [0, 23560, 196200],
    [1, 9999, 45296],
    [2, 1520, 61],
    [4, 187300, 720000],
  ],
};

export function createRoomMonthSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE room_months (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL,
      cycle_key TEXT NOT NULL,
      payment_amount INTEGER NOT NULL,
      live_duration_seconds INTEGER NOT NULL
    );
    CREATE INDEX room_months_by_room ON room_months (room_id, cycle_key);
  `);
}

export function seedRoomMonths(db: Database.Database, now: number): void {
  const insert = db.prepare('INSERT INTO room_months (room_id, cycle_key, payment_amount, live_duration_seconds) VALUES (?, ?, ?, ?)');
  for (const [roomId, months] of Object.entries(ROOM_MONTHS)) {
    for (const [back, amount, seconds] of months) insert.run(Number(roomId), cycleKey('MONTH', -back, now), amount, seconds);
  }
}

export function seedRoomMonthStep(db: Database.Database): void {
  createRoomMonthSchema(db);
  seedRoomMonths(db, Date.now());
}

/** 星光公会's hosts among the seeded users; 10023 is left out, as the ledger's charm twin receives only what it does. */
const STAR_HOSTS = [10002, 10003, 10004, 10005, 10006, 10021, 10022, 10024, 10025];
const GIVERS = 24;
const PER_DAY = 18;
const amounts = ['1', '5', '10', '13.14', '52', '99', '188'];

/**
 * Gifts among 星光公会's own members, every day of the current week and month up to now, so that its wealth and
 * charm lists run past a page in every period: each day 18 of its first 24 members give, in private chat, to one
 * another or to the guild's hosts.
 */
export function seedGuildLedger(db: Database.Database, now: number): void {
  const givers = (
    db.prepare('SELECT account_id FROM guild_members WHERE guild_id = ? AND account_id > 10030 ORDER BY id LIMIT ?').all(GuildIds.star, GIVERS) as { account_id: number }[]
  ).map((m) => m.account_id);
  if (givers.length < GIVERS) return;
  const first = Math.min(cycleStart('WEEK', 0, now), cycleStart('MONTH', 0, now));
  for (let d = 0; cycleStart('DAY', -d, now) >= first; d++) {
    const start = cycleStart('DAY', -d, now);
    const span = d === 0 ? now - start : DAY;
    for (let k = 0; k < PER_DAY; k++) {
      const fromId = givers[(d * 5 + k) % GIVERS];
      const toId = k % 2 === 0 ? givers[(d * 7 + k + 11) % GIVERS] : STAR_HOSTS[(d + k) % STAR_HOSTS.length];
      const at = start + Math.floor(((k + 0.5) / PER_DAY) * span);
      recordSending(db, { fromId, toId: toId === fromId ? STAR_HOSTS[k % STAR_HOSTS.length] : toId, roomId: null, amount: amounts[(d + k * 3) % amounts.length], at });
    }
  }
}
