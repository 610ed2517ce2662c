import type Database from 'better-sqlite3';
import { createOrderTable } from '../model/orders.js';
import { createVipTables, DAY, LADDER, replaceProducts, setGrowth } from '../model/vip.js';

/** A member whose membership has run out: the level and growth stay, the privileges go. */
export const endedVipUser = 10017;

export const seededVipProducts = [
  { title: '体验卡', price: 300, durationDays: 3 },
  { title: '月卡', price: 2800, durationDays: 30 },
  { title: '季卡', price: 7800, durationDays: 90 },
  { title: '半年卡', price: 14800, durationDays: 180 },
  { title: '年卡', price: 26800, durationDays: 365 },
];

/**
 * Growth for every user with a VIP level (a little above the level's need), none for the others; one member's
 * time has run out. The main user holds a running 伯爵, 10005 the top level.
 */
export function seedVip(db: Database.Database, now: number): void {
  createVipTables(db);
  createOrderTable(db);
  const members = db.prepare('SELECT id, vip_level FROM users WHERE vip_level > 0').all() as { id: number; vip_level: number }[];
  for (const m of members) setGrowth(db, m.id, (LADDER[m.vip_level] ?? 0) + (m.id % 7) * 37);
  db.prepare('UPDATE users SET vip_expire_time = ? WHERE id = ?').run(now - 3 * DAY, endedVipUser);
  replaceProducts(db, seededVipProducts);
}
