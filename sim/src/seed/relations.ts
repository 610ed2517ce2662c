/*
 * Builds the follow graph, then the room managers and one blacklist entry. All rows draw their
 * times from one running clock that starts 5000 minutes back and moves forward with each insert,
 * so the order of the statements is the order of the events.
 */
import type Database from 'better-sqlite3';
import { SeedIds, USER_BASE } from './ids.js';

const MINUTE = 60 * 1000;

export function seedRelations(db: Database.Database, now: number): void {
  const follow = db.prepare('INSERT OR IGNORE INTO follows (from_id, to_id, created_time) VALUES (?, ?, ?)');
  let t = now - 5000 * MINUTE;
  // The clock moves seven minutes even when a duplicate pair is ignored.
  const add = (from: string | number, to: string | number) => follow.run(Number(from), Number(to), (t += 7 * MINUTE));
  const main = SeedIds.mainUser;
  for (const id of SeedIds.friends) {
    // A friend is simply a follow in both directions.
    add(main, id);
    add(id, main);
  }
  for (const id of SeedIds.followings) add(main, id);
  for (const id of SeedIds.fans) add(id, main);
  // some relations among the other users so their profile pages are not empty (none with the main user)
  for (let n = 16; n <= 30; n++) {
    add(USER_BASE + n, USER_BASE + (n === 30 ? 16 : n + 1));
    // Even numbers get followed back by their successor, as 17 does 16; 30 wraps to 16.
    if (n % 2 === 0) add(USER_BASE + n + (n === 30 ? -14 : 1), USER_BASE + n);
    add(USER_BASE + n, USER_BASE + ((n * 7) % 14) + 2);
  }

  const manager = db.prepare(
    'INSERT INTO room_managers (room_id, account_id, enabled, created_time, updated_time) VALUES (?, ?, 1, ?, ?)',
  );
  // Arguments evaluate left to right, so both times hold the advanced clock.
  for (const id of SeedIds.mainRoomManagers) manager.run(Number(SeedIds.mainRoom), Number(id), (t += MINUTE), t);
  manager.run(Number(SeedIds.plainRooms.PARTY), USER_BASE + 23, (t += MINUTE), t);

  db.prepare(
    `INSERT INTO room_blacklist (room_id, account_id, creator_id, enabled, created_time, updated_time)
     VALUES (?, ?, ?, 1, ?, ?)`,
  ).run(Number(SeedIds.mainRoom), Number(SeedIds.mainRoomBlacklisted), Number(main), (t += MINUTE), t);
}
