import type Database from 'better-sqlite3';
import { cycleKey, cycleRange, type CycleUnit } from './cycles.js';
import { formatDecimal, parseDecimal } from './decimal.js';

/*
 * The one record of who sent whom how many diamonds, where and when. Every ranking of gifts (rooms, givers,
 * receivers, couples, a room's own lists, guild figures) adds up these rows over a period.
 */

export interface Sending {
  fromId: number;
  toId: number;
  /** null for a gift sent outside any room (private chat). */
  roomId: number | null;
  /** A decimal text, never passed through floating point. */
  amount: string;
  /** Epoch milliseconds. */
  at: number;
}

export function createGiftLedger(db: Database.Database): void {
  db.exec(`
    CREATE TABLE gift_ledger (
      id INTEGER PRIMARY KEY,
      from_id INTEGER NOT NULL,
      to_id INTEGER NOT NULL,
      room_id INTEGER,
      amount TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX gift_ledger_at ON gift_ledger (at);
  `);
}

export function recordSending(db: Database.Database, s: Sending): void {
  if (parseDecimal(s.amount) === null) throw new Error(`not a decimal: ${s.amount}`);
  db.prepare('INSERT INTO gift_ledger (from_id, to_id, room_id, amount, at) VALUES (?, ?, ?, ?, ?)').run(s.fromId, s.toId, s.roomId, s.amount, s.at);
}

export function clearGiftLedger(db: Database.Database): void {
  db.prepare('DELETE FROM gift_ledger').run();
}

/** A statistics period in China time: `offset` periods back from the one holding `now` (0 = current). */
export interface LedgerPeriod {
  unit: CycleUnit;
  key: string;
  start: number;
  end: number;
}

export function ledgerPeriod(unit: CycleUnit, offset: number, now: number): LedgerPeriod {
  return { unit, key: cycleKey(unit, offset, now), ...cycleRange(unit, offset, now) };
}

interface SendingRow {
  from_id: number;
  to_id: number;
  room_id: number | null;
  amount: string;
  at: number;
}

/** The sendings of a period, oldest first; only those of one room when `roomId` is given. */
export function sendingsIn(db: Database.Database, p: LedgerPeriod, o: { roomId?: number } = {}): Sending[] {
  const rows = db
    .prepare(`SELECT * FROM gift_ledger WHERE at >= ? AND at < ? ${o.roomId !== undefined ? 'AND room_id = ?' : ''} ORDER BY at, id`)
    .all(p.start, p.end, ...(o.roomId !== undefined ? [o.roomId] : [])) as SendingRow[];
  return rows.map((r) => ({ fromId: r.from_id, toId: r.to_id, roomId: r.room_id, amount: r.amount, at: r.at }));
}

export interface Total<K> {
  key: K;
  amount: string;
}

/**
 * The sendings added up by `keyOf` (null leaves a sending out), largest first; equal totals keep the smaller
 * key first, so a ranking reads the same on every call.
 */
export function totalsBy<K extends number | string>(sendings: readonly Sending[], keyOf: (s: Sending) => K | null): Total<K>[] {
  const sums = new Map<K, bigint>();
  for (const s of sendings) {
    const key = keyOf(s);
    if (key === null) continue;
    sums.set(key, (sums.get(key) ?? 0n) + (parseDecimal(s.amount) ?? 0n));
  }
  return [...sums]
    .sort(([ka, a], [kb, b]) => (a === b ? (ka < kb ? -1 : ka > kb ? 1 : 0) : a > b ? -1 : 1))
    .map(([key, sum]) => ({ key, amount: formatDecimal(sum) }));
}
