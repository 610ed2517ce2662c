import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';

interface WornRow {
  id: number;
  product_id: number;
  expire_time: number | null;
  type: string;
  title: string;
  icon: string;
  file: string;
}

/** What an account wears now, as user objects carry it ("itemAccountUsings"): worn and not expired, oldest first. */
export function wornItemsJson(ctx: SimContext, accountId: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.product_id, a.expire_time, p.type, p.title, p.icon, p.file
       FROM item_accounts a JOIN item_products p ON p.id = a.product_id
       WHERE a.account_id = ? AND a.in_use = 1 AND (a.expire_time IS NULL OR a.expire_time > ?)
       ORDER BY a.id`,
    )
    .all(accountId, ctx.now()) as WornRow[];
  const url = (path: string) => (path ? ctx.publicUrl(path) : '');
  return rows.map((r) => ({
    id: String(r.id),
    expireTime: r.expire_time,
    using: true,
    item: { id: String(r.product_id), type: r.type, title: r.title, icon: url(r.icon), file: url(r.file) },
  }));
}

/**
 * Puts an owned item on, buying it first when the account has none that still runs; whatever else of its type
 * the account wore comes off. False for an unknown product.
 */
export function wearItem(db: Database.Database, accountId: number, productId: number, now: number): boolean {
  const product = db.prepare('SELECT type FROM item_products WHERE id = ?').get(productId) as { type: string } | undefined;
  if (!product) return false;
  db.transaction(() => {
    takeOff(db, accountId, product.type);
    const owned = db
      .prepare('SELECT id FROM item_accounts WHERE account_id = ? AND product_id = ? AND (expire_time IS NULL OR expire_time > ?) ORDER BY id DESC LIMIT 1')
      .get(accountId, productId, now) as { id: number } | undefined;
    if (owned) db.prepare('UPDATE item_accounts SET in_use = 1 WHERE id = ?').run(owned.id);
    else db.prepare('INSERT INTO item_accounts (account_id, product_id, expire_time, in_use, created_time) VALUES (?, ?, NULL, 1, ?)').run(accountId, productId, now);
  })();
  return true;
}

/** Takes off every item of a type the account wears. */
export function takeOff(db: Database.Database, accountId: number, type: string): void {
  db.prepare('UPDATE item_accounts SET in_use = 0 WHERE account_id = ? AND in_use = 1 AND product_id IN (SELECT id FROM item_products WHERE type = ?)').run(accountId, type);
}
