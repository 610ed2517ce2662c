import type Database from 'better-sqlite3';
import { relationships } from '../routes/rooms.js';
import { USER_BASE } from './ids.js';

const DAY = 24 * 60 * 60 * 1000;
const USERS = 30;
const PRODUCT_BASE = 700;

/** Couples: [user, partner, level, score]. */
export const seededCouples: [number, number, number, number][] = [
  [10002, 10006, 3, 750],
  [10004, 10008, 5, 1820],
  [10011, 10012, 2, 320],
];

/** How many paired relationships each account holds (10004 has more than two pages). */
export const seededRelationshipCounts: Record<number, number> = { 10001: 2, 10002: 4, 10004: 45, 10011: 1 };

/** Gift walls: account → [product number 1–14, holdings]; a holding of 0 is a gift once held and given away. */
export const seededGiftWalls: Record<number, [number, number][]> = {
  10001: [[3, 12], [5, 1]],
  10002: [[1, 99], [3, 0], [4, 7], [6, 1]],
  10004: [[3, 0], [5, 3], [6, 2], [7, 1], [1, 520]],
  10011: [[2, 5]],
};

/** Accounts wearing a privilege: the mystery user stays hidden ("UNSEENABLE"). */
export const seededPrivileges: [number, string][] = [[10029, 'UNSEENABLE']];

/** The tables behind the user card: couples, paired relationships, gift walls and worn privileges. */
export function seedUserCard(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE couple_pairs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      to_user_id INTEGER NOT NULL,
      level INTEGER NOT NULL,
      score INTEGER NOT NULL DEFAULT 0,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE paired_relationships (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      to_account_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE gift_walls (
      account_id INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      holdings INTEGER NOT NULL,
      PRIMARY KEY (account_id, product_id)
    );
    CREATE TABLE user_privileges (
      account_id INTEGER NOT NULL,
      code TEXT NOT NULL,
      PRIMARY KEY (account_id, code)
    );
  `);
  const couple = db.prepare('INSERT INTO couple_pairs (user_id, to_user_id, level, score, created_time) VALUES (?, ?, ?, ?, ?)');
  seededCouples.forEach(([a, b, level, score], i) => couple.run(a, b, level, score, now - (30 + i) * DAY));

  const relation = db.prepare('INSERT INTO paired_relationships (account_id, to_account_id, title, created_time) VALUES (?, ?, ?, ?)');
  for (const [account, count] of Object.entries(seededRelationshipCounts)) {
    const me = Number(account);
    for (let n = 0; n < count; n++) {
      // partners go round the other seeded users; the oldest relationship is the longest held
      let partner = USER_BASE + 2 + ((me - USER_BASE + n) % (USERS - 1));
      if (partner === me) partner = USER_BASE + 1;
      relation.run(me, partner, relationships[n % relationships.length].title, now - (count - n) * 3 * DAY);
    }
  }

  const gift = db.prepare('INSERT INTO gift_walls (account_id, product_id, holdings) VALUES (?, ?, ?)');
  for (const [account, gifts] of Object.entries(seededGiftWalls)) {
    for (const [product, holdings] of gifts) gift.run(Number(account), PRODUCT_BASE + product, holdings);
  }

  const privilege = db.prepare('INSERT INTO user_privileges (account_id, code) VALUES (?, ?)');
  for (const [account, code] of seededPrivileges) privilege.run(account, code);
}
