/*
 * Stores red packets whose shares are fixed at creation, along with the claims made on them.
 * insertPacket picks the id, lets splitShares divide the amount with that id as seed, and saves
 * the result as JSON. seedRedPackets then reads those shares back and hands out the first few as
 * claims. The tables must be created before either insert runs.
 */
import type Database from 'better-sqlite3';
import { SeedIds, USER_BASE } from './ids.js';

/**
 * Ids start one above this, at 70001, when the table is empty.
 */
export const RED_PACKET_BASE = 70000;

export function createRedPacketTables(db: Database.Database): void {
  // The UNIQUE pair limits an account to one claim per packet; a second insert fails in the
  // database itself.
  db.exec(`
    CREATE TABLE red_packets (
      id INTEGER PRIMARY KEY,
      room_id INTEGER NOT NULL,
      account_id INTEGER NOT NULL,
      total_amount INTEGER NOT NULL,
      total_count INTEGER NOT NULL,
      shares TEXT NOT NULL,
      open_time INTEGER NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE red_packet_claims (
      id INTEGER PRIMARY KEY,
      packet_id INTEGER NOT NULL REFERENCES red_packets(id),
      account_id INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      created_time INTEGER NOT NULL,
      UNIQUE (packet_id, account_id)
    );
  `);
}

/** A "lucky" split of `total` into `count` shares of at least one diamond each, the same for the same seed. */
export function splitShares(total: number, count: number, seed: number): number[] {
  // No outside randomness enters, so a packet's split can be reproduced from its id. The modulus
  // keeps next() at or above 0 and below 1.
  let x = seed * 2654435761 + 1;
  const next = () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  // The 0.2 floor keeps weights between 0.2 and 1.2, so no share's part of the spare is
  // vanishingly small beside another's.
  const weights = Array.from({ length: count }, () => 0.2 + next());
  const sum = weights.reduce((a, b) => a + b, 0);
  // One diamond per share is set aside first, which is why total must be at least count, and count
  // at least 1.
  const spare = total - count;
  const shares = weights.map((w) => 1 + Math.floor((spare * w) / sum));
  // Rounding down leaves a remainder, which goes to the first share so the sum is exact. With
  // total 10 and weights 0.5, 1, 0.5, the shares 2, 4, 2 become 4, 4, 2.
  shares[0]! += total - shares.reduce((a, b) => a + b, 0);
  return shares;
}

export function insertPacket(
  db: Database.Database,
  p: { roomId: number; accountId: number; totalAmount: number; totalCount: number; openTime: number; createdTime: number },
): number {
  const next = (db.prepare('SELECT COALESCE(MAX(id), ?) + 1 AS id FROM red_packets').get(RED_PACKET_BASE) as { id: number }).id;
  db.prepare(
    'INSERT INTO red_packets (id, room_id, account_id, total_amount, total_count, shares, open_time, created_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(next, p.roomId, p.accountId, p.totalAmount, p.totalCount, JSON.stringify(splitShares(p.totalAmount, p.totalCount, next)), p.openTime, p.createdTime);
  return next;
}

const MINUTE = 60_000;

/** One open packet in the party room with a few claims, so a CURRENT frame of that room is not empty. */
export function seedRedPackets(db: Database.Database, now: number): void {
  const room = Number(SeedIds.plainRooms.PARTY);
  const id = insertPacket(db, { roomId: room, accountId: USER_BASE + 23, totalAmount: 2000, totalCount: 10, openTime: now - 2 * MINUTE, createdTime: now - 3 * MINUTE });
  const shares = JSON.parse((db.prepare('SELECT shares FROM red_packets WHERE id = ?').get(id) as { shares: string }).shares) as number[];
  const claim = db.prepare('INSERT INTO red_packet_claims (packet_id, account_id, amount, created_time) VALUES (?, ?, ?, ?)');
  // Claims fall 90, 70 and 50 seconds ago, all after the opening two minutes ago, and take shares
  // 0 to 2 in order, leaving seven of ten.
  [24, 25, 26].forEach((n, i) => claim.run(id, USER_BASE + n, shares[i], now - (90 - i * 20) * 1000));
}

/** The red-packet products the form offers (the first one is the one used). */
export const defaultRedPacketConfigs: Record<string, unknown>[] = [
  {
    id: '9001',
    assetSymbol: 'DIAMOND',
    totalAmountMin: 100.0,
    totalAmountMax: 50000.0,
    totalAmountOptions: [
      { amount: 100.0, globalNotify: false },
      { amount: 520.0, globalNotify: false },
      { amount: 1314.0, globalNotify: true },
      { amount: 5200.0, globalNotify: true },
    ],
    packetCountMin: 1,
    packetCountMax: 100,
    openDelayOptions: [30, 180, 600],
    rules: ['红包由发送者支付钻石，发出后不可撤回', '红包在领取时间到达后开启，房间内用户每人限领一份', '24小时内未领完的钻石将退回发送者账户'],
  },
];
