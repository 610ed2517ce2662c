import type Database from 'better-sqlite3';
import { cycleStart } from '../model/cycles.js';
import { createGiftLedger, recordSending, type Sending } from '../model/giftLedger.js';

const DAY = 24 * 60 * 60 * 1000;
const DAYS = 21;

/** Couples beside the user card's three, among users who had none (never the main user), so the couple ranking fills. */
export const rankingCouples: [number, number, number][] = [
  [10005, 10010, 4],
  [10007, 10014, 6],
  [10009, 10016, 3],
  [10013, 10018, 5],
  [10015, 10020, 2],
  [10017, 10022, 1],
  [10019, 10024, 4],
  [10021, 10026, 3],
  [10025, 10028, 2],
];

/** Rooms that receive gifts: the live ones of the home lists, rooms that are closed, paused or banned, and one of the main user's. */
const rankedRooms = [
  ...Array.from({ length: 20 }, (_, i) => 20001 + i),
  ...Array.from({ length: 24 }, (_, i) => 20101 + i),
  20021, 20022, 20023, 20024, 20025, 29002,
];
/** Rooms that draw more gifts than most; the party room 20009 is not among them, so a gift there visibly lifts it. */
const hotRooms: Record<number, number> = { 20002: 4, 20010: 4, 20014: 3, 20017: 3, 20022: 3, 20105: 3, 20112: 2, 20005: 2 };

/** Gift values, the small ones drawn most often; some carry fractions. */
const amounts = ['1', '5', '10', '13.14', '52', '52.5', '99', '188', '520', '666', '1314', '3344'];

/**
 * Twins that tie on every period: 10027 sends exactly what 10026 sends, 10030 receives exactly what 10023
 * receives. Neither twin sends or receives anything else.
 */
export const ledgerTwins = { wealth: [10026, 10027], charm: [10023, 10030] } as const;

const MAIN_USER = 10001;
const MYSTERY_USER = 10029;

/** A fixed stream of numbers in [0, 1), so every reset seeds the same sendings. */
function numbers(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Three weeks of sendings among the seeded users, ending at `now`: every ranked room every day (today too, up to
 * `now`), every couple between themselves every day, and a little from the main user.
 */
export function seedGiftLedger(db: Database.Database, now: number): void {
  createGiftLedger(db);
  const couple = db.prepare('INSERT INTO couple_pairs (user_id, to_user_id, level, created_time) VALUES (?, ?, ?, ?)');
  rankingCouples.forEach(([a, b, level], i) => couple.run(a, b, level, now - (40 + i) * DAY));

  const exists = (table: string, id: number) => db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  const rooms = rankedRooms.filter((id) => exists('rooms', id));
  const users = (db.prepare('SELECT id FROM users WHERE id BETWEEN 10001 AND 10030 ORDER BY id').all() as { id: number }[]).map((u) => u.id);
  const [wealthSource, wealthTwin] = ledgerTwins.wealth;
  const [charmSource, charmTwin] = ledgerTwins.charm;
  const senders = users.filter((id) => id !== MAIN_USER && id !== MYSTERY_USER && id !== wealthTwin && id !== charmTwin);
  const receivers = users.filter((id) => id !== MYSTERY_USER && id !== wealthTwin && id !== charmTwin);
  // a few big spenders send three times as often
  const senderPool = senders.flatMap((id) => ([10007, 10013, 10019, 10024].includes(id) ? [id, id, id] : [id]));
  const pairs = (db.prepare('SELECT user_id, to_user_id FROM couple_pairs').all() as { user_id: number; to_user_id: number }[]).filter(
    (p) => users.includes(p.user_id) && users.includes(p.to_user_id),
  );

  const rnd = numbers(20240601);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const amount = () => amounts[Math.floor(rnd() ** 1.6 * amounts.length)];
  const receiver = (from: number) => {
    let to = pick(receivers);
    while (to === from) to = pick(receivers);
    return to;
  };

  const sendings: Sending[] = [];
  for (let d = 0; d < DAYS; d++) {
    const start = cycleStart('DAY', -d, now);
    // today only up to now
    const span = d === 0 ? now - start : DAY;
    const at = () => start + Math.floor(rnd() * span);
    for (const roomId of rooms) {
      const count = 1 + Math.floor(rnd() * (hotRooms[roomId] ?? 1.6));
      for (let k = 0; k < count; k++) {
        const fromId = pick(senderPool);
        sendings.push({ fromId, toId: receiver(fromId), roomId, amount: amount(), at: at() });
      }
    }
    for (const p of pairs) {
      for (let k = 1 + Math.floor(rnd() * 2); k > 0; k--) {
        const [fromId, toId] = rnd() < 0.5 ? [p.user_id, p.to_user_id] : [p.to_user_id, p.user_id];
        sendings.push({ fromId, toId, roomId: rnd() < 0.3 ? null : pick(rooms), amount: amount(), at: at() });
      }
    }
    sendings.push({ fromId: MAIN_USER, toId: 10002, roomId: 20001, amount: '10', at: at() });
  }
  const twinned = sendings.flatMap((s) => (s.fromId === wealthSource ? [s, { ...s, fromId: wealthTwin }] : [s]));
  for (const s of twinned.flatMap((s) => (s.toId === charmSource ? [s, { ...s, toId: charmTwin }] : [s]))) recordSending(db, s);
}
