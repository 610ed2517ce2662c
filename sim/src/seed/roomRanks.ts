import type Database from 'better-sqlite3';
import { cycleRange } from '../model/cycles.js';
import { recordSending } from '../model/giftLedger.js';

const PARTY_ROOM = 20009;
/** Users whose totals the leaderboards keep as they are: the main user, the hidden one and the tied twins. */
const KEPT = new Set([10001, 10023, 10026, 10027, 10029, 10030]);

/**
 * The party room's own rankings: more than a page of small givers and receivers last week, and a quiet
 * yesterday without any gift.
 */
export function seedRoomRanks(db: Database.Database, now: number): void {
  const yesterday = cycleRange('DAY', -1, now);
  db.prepare('DELETE FROM gift_ledger WHERE room_id = ? AND at >= ? AND at < ?').run(PARTY_ROOM, yesterday.start, yesterday.end);
  const lastWeek = cycleRange('WEEK', -1, now);
  // yesterday may be the last day of last week: those sendings stay before it
  const end = Math.min(lastWeek.end, yesterday.start);
  const people = Array.from({ length: 29 }, (_, i) => 10002 + i).filter((id) => !KEPT.has(id));
  people.forEach((from, i) => {
    const to = people[(i + 7) % people.length];
    const at = lastWeek.start + Math.floor(((end - lastWeek.start) * (i + 1)) / (people.length + 1));
    recordSending(db, { fromId: from, toId: to, roomId: PARTY_ROOM, amount: String(1 + (i % 5)), at });
  });
}
