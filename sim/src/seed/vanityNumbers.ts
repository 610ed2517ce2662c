import type Database from 'better-sqlite3';
import { createOrderTable } from '../model/orders.js';
import { SeedIds, USER_BASE } from './ids.js';

export const DAY_SECONDS = 86_400;
const DAY_MS = DAY_SECONDS * 1000;

/** Validity options of every number on sale: seconds and the price as a multiple of the 30-day price. */
const SKU_PLANS: [seconds: number, times: number][] = [
  [7 * DAY_SECONDS, 0.3],
  [30 * DAY_SECONDS, 1],
  [90 * DAY_SECONDS, 2.5],
  [0, 10],
];

/** Renewal options of an owned number, priced the same way. */
const RENEWAL_PLANS: [seconds: number, times: number][] = [
  [30 * DAY_SECONDS, 1],
  [90 * DAY_SECONDS, 2.5],
  [180 * DAY_SECONDS, 4.5],
];

/** The numbers of the store, in shelf order, with their 30-day price in diamonds. */
const NUMBERS: [number: string, price: number][] = [
  ['520', 5200], ['1314', 3888], ['5201314', 2888], ['1314520', 2888], ['888888', 9999], ['666666', 8888],
  ['999999', 8888], ['520520', 6666], ['168168', 3666], ['88888', 5888], ['66666', 5200], ['99999', 5200],
  ['111111', 4888], ['222222', 3888], ['333333', 3888], ['555555', 3888], ['777777', 4888], ['123456', 2666],
  ['654321', 1888], ['112233', 1666], ['778899', 1666], ['131420', 1314], ['521521', 1888], ['886886', 1666],
  ['168888', 2888], ['188888', 2888], ['588888', 2666], ['666888', 2666], ['888666', 2666], ['100000', 1888],
  ['200000', 1288], ['123123', 1288], ['456456', 1288], ['789789', 1288], ['1688', 3666], ['6688', 3666],
  ['8899', 2888], ['9988', 2888], ['5566', 1888], ['1111', 4888], ['2222', 3888], ['7777', 4888],
  ['8888', 6666], ['6666', 6666], ['9999', 5888], ['10000', 1888], ['11111', 2888], ['22222', 1888],
  ['33333', 1888], ['55555', 1888], ['77777', 2888], ['1234567', 888], ['7654321', 666], ['1314521', 1314],
  ['7788520', 1288], ['5211314', 1888], ['9958', 988], ['2333', 666], ['10086', 888],
];

/** Numbers other users hold (their profiles show the first three). */
const HELD_BY_OTHERS: [number: string, user: number][] = [
  ['666666', 2], ['888888', 9], ['520520', 24], ['1314', 12], ['99999', 17], ['168888', 5], ['8888', 21],
];

export const PRODUCT_BASE = 70_000;
const SKU_BASE = 71_000;
const ACCOUNT_BASE = 73_000;
const RENEWAL_BASE = 95_000;

export function createVanityNumberTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE vanity_number_products (
      id INTEGER PRIMARY KEY,
      type TEXT NOT NULL DEFAULT 'ACCOUNT',
      number TEXT NOT NULL UNIQUE,
      price TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'ON_SHELF'
    );
    CREATE TABLE vanity_number_skus (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES vanity_number_products(id),
      price TEXT NOT NULL,
      duration_seconds INTEGER NOT NULL
    );
    CREATE TABLE vanity_number_renewals (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES vanity_number_products(id),
      price TEXT NOT NULL,
      duration_seconds INTEGER NOT NULL
    );
    CREATE TABLE vanity_number_accounts (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      product_id INTEGER NOT NULL REFERENCES vanity_number_products(id),
      state TEXT NOT NULL DEFAULT 'NORMAL',
      expire_time INTEGER,
      using_time INTEGER,
      duration_seconds INTEGER NOT NULL DEFAULT 0,
      created_time INTEGER NOT NULL
    );
    CREATE INDEX vanity_number_accounts_owner ON vanity_number_accounts (account_id, id);
  `);
  createOrderTable(db);
}

const priceTimes = (price: number, times: number) => String(Math.round(price * times));

/** The next id of a table whose ids start above `base`, so that no id of one table reads as another's. */
const nextId = (db: Database.Database, table: string, base: number) =>
  Math.max(base, (db.prepare(`SELECT MAX(id) AS m FROM ${table}`).get() as { m: number | null }).m ?? base) + 1;

/** A number on the shelf with its validity and renewal options; answers its id. */
export function addProduct(db: Database.Database, number: string, price: number, id?: number): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO vanity_number_products (id, number, price) VALUES (?, ?, ?)')
    .run(id ?? nextId(db, 'vanity_number_products', PRODUCT_BASE), number, String(price));
  const productId = Number(lastInsertRowid);
  const sku = db.prepare('INSERT INTO vanity_number_skus (id, product_id, price, duration_seconds) VALUES (?, ?, ?, ?)');
  const renewal = db.prepare('INSERT INTO vanity_number_renewals (id, product_id, price, duration_seconds) VALUES (?, ?, ?, ?)');
  for (const [seconds, times] of SKU_PLANS) sku.run(nextId(db, 'vanity_number_skus', SKU_BASE), productId, priceTimes(price, times), seconds);
  for (const [seconds, times] of RENEWAL_PLANS) renewal.run(nextId(db, 'vanity_number_renewals', RENEWAL_BASE), productId, priceTimes(price, times), seconds);
  return productId;
}

export interface Holding {
  accountId: number;
  productId: number;
  expireTime: number | null;
  using?: boolean;
  state?: string;
  durationSeconds?: number;
  now: number;
}

/** Gives a number to an account and takes it off the shelf; one in use puts the account's others out of use. */
export function grantNumber(db: Database.Database, h: Holding): number {
  if (h.using) db.prepare('UPDATE vanity_number_accounts SET using_time = NULL WHERE account_id = ?').run(h.accountId);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO vanity_number_accounts (id, account_id, product_id, state, expire_time, using_time, duration_seconds, created_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(nextId(db, 'vanity_number_accounts', ACCOUNT_BASE), h.accountId, h.productId, h.state ?? 'NORMAL', h.expireTime, h.using ? h.now : null, h.durationSeconds ?? 0, h.now);
  db.prepare("UPDATE vanity_number_products SET state = 'SOLD' WHERE id = ?").run(h.productId);
  return Number(lastInsertRowid);
}

/** The last moment of the calendar day of `now` in China time. */
function endOfChinaDay(now: number): number {
  const offset = 8 * 3_600_000;
  return Math.floor((now + offset) / DAY_MS) * DAY_MS + DAY_MS - offset - 1;
}

const productId = (db: Database.Database, number: string) =>
  (db.prepare('SELECT id FROM vanity_number_products WHERE number = ?').get(number) as { id: number }).id;

/**
 * The store's numbers and who holds some of them. The main user holds one in use with days left, one not in use,
 * one that ends later today, one that ends tomorrow, one expired and one for good.
 */
export function seedVanityNumbers(db: Database.Database, now: number): void {
  createVanityNumberTables(db);
  NUMBERS.forEach(([number, price], i) => addProduct(db, number, price, PRODUCT_BASE + 1 + i));
  for (const [number, n] of HELD_BY_OTHERS) {
    grantNumber(db, { accountId: USER_BASE + n, productId: productId(db, number), expireTime: now + (40 + n) * DAY_MS, using: true, durationSeconds: 90 * DAY_SECONDS, now: now - 50 * DAY_MS });
  }
  const me = Number(SeedIds.mainUser);
  // later today, but never in the past: just before midnight it is a minute ahead
  const laterToday = Math.max(Math.min(now + 3 * 3_600_000, endOfChinaDay(now)), now + 60_000);
  const mine: [string, number | null, Partial<Holding>][] = [
    ['7788520', now + 25 * DAY_MS, { using: true, durationSeconds: 30 * DAY_SECONDS }],
    ['6688', now + 12 * DAY_MS, { durationSeconds: 30 * DAY_SECONDS }],
    ['5211314', laterToday, { durationSeconds: 7 * DAY_SECONDS }],
    ['9958', endOfChinaDay(now) + 10 * 3_600_000, { durationSeconds: 7 * DAY_SECONDS }],
    ['2333', now - 3 * DAY_MS, { state: 'EXPIRED', durationSeconds: 30 * DAY_SECONDS }],
    ['10086', null, {}],
  ];
  mine.forEach(([number, expireTime, more], i) => {
    grantNumber(db, { accountId: me, productId: productId(db, number), expireTime, now: now - (60 - i) * DAY_MS, ...more });
  });
}
