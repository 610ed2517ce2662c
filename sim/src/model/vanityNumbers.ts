import type Database from 'better-sqlite3';

/*
 * Vanity numbers: the store's shelf, each number's validity and renewal options, and the numbers accounts hold.
 * An owned number whose time has run out reads as EXPIRED, whatever its row says.
 */

export interface ProductRow {
  id: number;
  type: string;
  number: string;
  price: string;
  state: string;
}

export interface OptionRow {
  id: number;
  product_id: number;
  price: string;
  duration_seconds: number;
}

export interface HoldingRow {
  id: number;
  account_id: number;
  product_id: number;
  state: string;
  expire_time: number | null;
  using_time: number | null;
  duration_seconds: number;
  created_time: number;
  number: string;
  type: string;
}

const DIAMOND_KEYS = { assetType: 'DIAMOND', assetSymbol: 'DIAMOND' } as const;

export function productJson(p: ProductRow): Record<string, unknown> {
  return { id: String(p.id), type: p.type, number: p.number, price: p.price, ...DIAMOND_KEYS, state: p.state };
}

/** A validity option: every text a JSON string, the seconds an integer. */
export function skuJson(s: OptionRow): Record<string, unknown> {
  return { id: String(s.id), price: s.price, ...DIAMOND_KEYS, durationSeconds: s.duration_seconds };
}

/** A renewal option; its id is a number, as the renewal order must send it back. */
export function renewalJson(r: OptionRow): Record<string, unknown> {
  return { id: r.id, price: r.price, ...DIAMOND_KEYS, durationSeconds: r.duration_seconds };
}

/** The state a holding has now. */
export function stateNow(h: Pick<HoldingRow, 'state' | 'expire_time'>, now: number): string {
  return h.state === 'NORMAL' && h.expire_time !== null && h.expire_time <= now ? 'EXPIRED' : h.state;
}

export function holdingJson(h: HoldingRow, now: number): Record<string, unknown> {
  return {
    id: String(h.id),
    type: h.type,
    vanityNumber: { id: String(h.product_id), type: h.type, number: h.number },
    using: h.using_time === null ? null : { id: String(h.id), time: h.using_time },
    expireTime: h.expire_time,
    state: stateNow(h, now),
    durationSeconds: h.duration_seconds,
  };
}

const HOLDING_SELECT = `SELECT a.*, p.number, p.type FROM vanity_number_accounts a JOIN vanity_number_products p ON p.id = a.product_id`;

/** An account's numbers: the one in use first, then the newest. */
export function holdingsOf(db: Database.Database, accountId: number, type?: string, limit = 1000): HoldingRow[] {
  return db
    .prepare(`${HOLDING_SELECT} WHERE a.account_id = ? AND (? IS NULL OR p.type = ?) ORDER BY a.using_time IS NULL, a.id DESC LIMIT ?`)
    .all(accountId, type ?? null, type ?? null, limit) as HoldingRow[];
}

export function findHolding(db: Database.Database, id: number): HoldingRow | undefined {
  return db.prepare(`${HOLDING_SELECT} WHERE a.id = ?`).get(id) as HoldingRow | undefined;
}

export function findProduct(db: Database.Database, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM vanity_number_products WHERE id = ?').get(id) as ProductRow | undefined;
}

export function findProductByNumber(db: Database.Database, number: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM vanity_number_products WHERE number = ?').get(number) as ProductRow | undefined;
}

export function findSku(db: Database.Database, id: number): OptionRow | undefined {
  return db.prepare('SELECT * FROM vanity_number_skus WHERE id = ?').get(id) as OptionRow | undefined;
}

export function findRenewal(db: Database.Database, id: number): OptionRow | undefined {
  return db.prepare('SELECT * FROM vanity_number_renewals WHERE id = ?').get(id) as OptionRow | undefined;
}

export function optionsOf(db: Database.Database, table: 'vanity_number_skus' | 'vanity_number_renewals', productId: number): OptionRow[] {
  return db.prepare(`SELECT * FROM ${table} WHERE product_id = ? ORDER BY id`).all(productId) as OptionRow[];
}

/** "30天", "12小时", "永久": how a bill names a validity. */
export function durationLabel(seconds: number): string {
  if (seconds === 0) return '永久';
  if (seconds >= 86_400) return `${Math.floor(seconds / 86_400)}天`;
  if (seconds >= 3_600) return `${Math.floor(seconds / 3_600)}小时`;
  return `${Math.max(1, Math.floor(seconds / 60))}分钟`;
}
