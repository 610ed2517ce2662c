import type Database from 'better-sqlite3';

const DAY = 24 * 60 * 60 * 1000;

/** Item products a test can dress an account in (POST "/__sim/dress"). */
export const ItemProductIds = {
  /** an avatar frame played as an SVGA animation */
  svgaFrame: 801,
  /** an avatar frame that is a still picture */
  pictureFrame: 802,
  nicknameIcon: 803,
} as const;

/**
 * The store's items and what each account owns of them. An owned item is worn while `in_use` is set and it has not
 * expired (`expire_time` null: never expires); an account wears at most one item of a type.
 */
export function createWornItemTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE item_products (
      id INTEGER PRIMARY KEY,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      file TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE item_accounts (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      product_id INTEGER NOT NULL REFERENCES item_products(id),
      expire_time INTEGER,
      in_use INTEGER NOT NULL DEFAULT 0,
      created_time INTEGER NOT NULL
    );
    CREATE INDEX item_accounts_by_account ON item_accounts (account_id, in_use);
  `);
}

const products: [number, string, string, string, string][] = [
  [ItemProductIds.svgaFrame, 'AVATAR_DECORATION', '皇冠头像框', '/media/items/frame_crown.png', '/media/frame_01.svga'],
  [ItemProductIds.pictureFrame, 'AVATAR_DECORATION', '花环头像框', '/media/frame_02.png', '/media/frame_02.png'],
  [ItemProductIds.nicknameIcon, 'NICKNAME_ICON', '闪耀昵称', '/media/items/icon_shine.png', '/media/items/icon_shine.png'],
];

/** [account, product, worn, days to expiry (null: never)]. 10005 keeps a frame in the backpack; 10009's has run out. */
const owned: [number, number, boolean, number | null][] = [
  [10004, ItemProductIds.nicknameIcon, true, 30],
  [10004, ItemProductIds.svgaFrame, true, null],
  [10006, ItemProductIds.pictureFrame, true, 15],
  [10008, ItemProductIds.svgaFrame, true, 7],
  [10013, ItemProductIds.pictureFrame, true, null],
  [10005, ItemProductIds.svgaFrame, false, 20],
  [10009, ItemProductIds.pictureFrame, true, -1],
];

export function seedWornItems(db: Database.Database, now: number): void {
  const product = db.prepare('INSERT INTO item_products (id, type, title, icon, file) VALUES (?, ?, ?, ?, ?)');
  for (const p of products) product.run(...p);
  const item = db.prepare('INSERT INTO item_accounts (account_id, product_id, expire_time, in_use, created_time) VALUES (?, ?, ?, ?, ?)');
  for (const [account, productId, worn, days] of owned) item.run(account, productId, days === null ? null : now + days * DAY, worn ? 1 : 0, now - 3 * DAY);
}
