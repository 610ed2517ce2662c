import type Database from 'better-sqlite3';
import type { CycleUnit } from './cycles.js';
import { parseDecimal } from './decimal.js';
import { guildRoomCount, memberIds } from './guildAdmin.js';
import { ledgerPeriod, sendingsIn, totalsBy, type LedgerPeriod, type Sending, type Total } from './giftLedger.js';
import { memberCount } from './guilds.js';
import { hash } from './hash.js';

const WHOLE = 1_000_000n;

/** What the guild's members gave (wealth) or received (charm) in a period, largest first, from the gift ledger. */
export function guildHonors(db: Database.Database, guildId: number, type: 'WEALTH' | 'CHARM', period: LedgerPeriod): Total<number>[] {
  const members = memberIds(db, guildId);
  const keyOf = (s: Sending) => (type === 'WEALTH' ? s.fromId : s.toId);
  return totalsBy(sendingsIn(db, period), (s) => (members.has(keyOf(s)) ? keyOf(s) : null));
}

/** How many more members were about than gave or received anything: made up, the same on every call. */
const idleShare: Record<CycleUnit, number> = { DAY: 12, WEEK: 30, MONTH: 45 };

/**
 * A guild's figures of one period: what its members received (in whole diamonds), how many gave and how many
 * received, and how many logged in, never more than it has members and never fewer than took part.
 */
export function guildCycle(db: Database.Database, guildId: number, unit: CycleUnit, offset: number, now: number) {
  const period = ledgerPeriod(unit, offset, now);
  const senders = guildHonors(db, guildId, 'WEALTH', period);
  const receivers = guildHonors(db, guildId, 'CHARM', period);
  const received = receivers.reduce((sum, r) => sum + (parseDecimal(r.amount) ?? 0n), 0n);
  const about = new Set([...senders, ...receivers].map((t) => t.key)).size;
  const members = memberCount(db, guildId);
  return {
    cycleUnit: unit,
    cycleKey: period.key,
    giftAmount: Number(received / WHOLE),
    activeMembersCount: Math.min(members, about + hash(`${guildId}:${unit}:${period.key}`, idleShare[unit])),
    giftSendersCount: senders.length,
    giftReceiversCount: receivers.length,
  };
}

/** A guild's totals: its members and rooms, and what its members received over the day, week and month and the ones before. */
export function guildTotals(db: Database.Database, guildId: number, now: number) {
  const gift = (unit: CycleUnit, offset: number) => guildCycle(db, guildId, unit, offset, now).giftAmount;
  return {
    membersCount: memberCount(db, guildId),
    roomsCount: guildRoomCount(db, guildId),
    thisDayGiftAmount: gift('DAY', 0),
    lastDayGiftAmount: gift('DAY', -1),
    thisWeekGiftAmount: gift('WEEK', 0),
    lastWeekGiftAmount: gift('WEEK', -1),
    thisMonthGiftAmount: gift('MONTH', 0),
    lastMonthGiftAmount: gift('MONTH', -1),
  };
}
