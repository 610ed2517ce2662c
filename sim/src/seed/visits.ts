import type Database from 'better-sqlite3';
import { SeedIds, USER_BASE } from './ids.js';

const MINUTE = 60 * 1000;

/** Minutes before the seed's time of each visitor's last visit, newest first: minutes, hours, then days. */
const lastVisitMinutesAgo = [
  3, 9, 26, 47, 95, 160, 250, 420, 700, 1000, 1380, 1500, 2100, 2900, 3600, 4400, 5800, 7200, 8700, 10100, 11600,
  13000, 15800, 18700, 21600, 25900, 30200, 36000, 43200,
];

/**
 * Who opened whose profile: one record per visitor and visited account, with the last visit and how often. A new
 * visit takes the record to the top of the list (a new id), as the list is newest first by id.
 */
export function createVisitTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE profile_visits (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      visitor_id INTEGER NOT NULL REFERENCES users(id),
      last_time INTEGER NOT NULL,
      visit_count INTEGER NOT NULL,
      created_time INTEGER NOT NULL,
      UNIQUE (account_id, visitor_id)
    );
  `);
}

/** Every other seeded user has visited the main user (two pages of 20), every third of them often; the others have a few visitors. */
export function seedVisits(db: Database.Database, now: number): void {
  const insert = db.prepare('INSERT INTO profile_visits (account_id, visitor_id, last_time, visit_count, created_time) VALUES (?, ?, ?, ?, ?)');
  const main = Number(SeedIds.mainUser);
  // oldest first, so that the newest visit has the highest id
  for (let k = lastVisitMinutesAgo.length - 1; k >= 0; k--) {
    const visitor = USER_BASE + 2 + k;
    const count = k % 3 === 1 ? 2 + ((k * 5) % 8) : 1;
    const last = now - lastVisitMinutesAgo[k]! * MINUTE;
    insert.run(main, visitor, last, count, last - (count - 1) * 3 * 60 * MINUTE);
  }
  // the other users have had a few visitors each
  for (let n = 2; n <= 30; n++) {
    for (let v = n % 6; v >= 1; v--) {
      const visitor = USER_BASE + ((n + v) % 30) + 1;
      if (visitor !== USER_BASE + n) insert.run(USER_BASE + n, visitor, now - v * 60 * MINUTE, 1, now - v * 60 * MINUTE);
    }
  }
}

/** Records a visit of `visitor` to `account` now: a new record, or the old one moved to the top with one more visit. */
export function recordVisit(db: Database.Database, account: number, visitor: number, now: number): void {
  const old = db.prepare('SELECT * FROM profile_visits WHERE account_id = ? AND visitor_id = ?').get(account, visitor) as
    | { id: number; visit_count: number; created_time: number }
    | undefined;
  db.transaction(() => {
    if (old) db.prepare('DELETE FROM profile_visits WHERE id = ?').run(old.id);
    db.prepare('INSERT INTO profile_visits (account_id, visitor_id, last_time, visit_count, created_time) VALUES (?, ?, ?, ?, ?)').run(
      account,
      visitor,
      now,
      (old?.visit_count ?? 0) + 1,
      old?.created_time ?? now,
    );
  })();
}
