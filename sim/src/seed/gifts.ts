/*
 * Creates three gift tables in the given database and fills one of them, `gift_products`, from a
 * fixed list; the order and receipt tables start empty. The position of an entry in that list
 * drives the rest: it gives the row its id and its sort value, and a draw's prize titles are
 * resolved to ids through it. Optional traits of an entry end up as NULL, JSON text or a
 * comma-separated list, so a reader of the table has to parse them back.
 */
import type Database from 'better-sqlite3';

/** Product categories, in the order the gift panel shows them. */
export const giftCategories = [
  { id: 1, title: '热门', sort: 100 },
  { id: 2, title: '豪华', sort: 90 },
  { id: 3, title: '特权', sort: 80 },
  { id: 4, title: '盲盒', sort: 70 },
  { id: 5, title: '情侣', sort: 60 },
] as const;

interface ProductSeed {
  /**
   * Pools refer to products by this text and the first match wins, so titles must stay unique.
   */
  title: string;
  type: 'GIFT' | 'GACHA';
  /**
   * A decimal string, stored as text and never converted to a number here.
   */
  price: string;
  /**
   * An id from `giftCategories`; the table declares no foreign key, so SQLite does not check it.
   */
  category: number;
  /** Its picture, a file of sim/media. */
  icon: string;
  /** Its animation (an SVGA or an alpha MP4), a file of sim/media; '' for none. */
  effect: string;
  vipLevelIdx?: number;
  effects?: { type: string; value: number | null }[];
  /** Where the product is offered besides the room's gift panel. */
  chat?: boolean;
  privateRoom?: boolean;
  /** A gacha draw's prizes, by title. */
  pool?: string[];
}

/**
 * Order matters: putting an entry anywhere but at the end shifts the id of each one after it. With
 * 14 entries the ids run from 701 to 714.
 */
const products: ProductSeed[] = [
  { title: '小心心', type: 'GIFT', price: '1', category: 1, icon: 'gift_02.png', effect: '', chat: true },
  { title: '棒棒糖', type: 'GIFT', price: '5', category: 1, icon: 'gift_04.png', effect: '', chat: true },
  { title: '玫瑰花', type: 'GIFT', price: '10', category: 1, icon: 'gift_01.png', effect: 'items/effect_rose.svga', chat: true, privateRoom: true, effects: [{ type: 'DELAY_ROOM_CLOSE', value: 60 }] },
  { title: '告白气球', type: 'GIFT', price: '52', category: 1, icon: 'gift_17.png', effect: 'items/effect_balloons.svga', chat: true },
  { title: '爱心飞机', type: 'GIFT', price: '520', category: 2, icon: 'gift_10.png', effect: 'effect_05.mp4', chat: true, privateRoom: true, effects: [{ type: 'DELAY_ROOM_CLOSE', value: 300 }] },
  { title: '浪漫城堡', type: 'GIFT', price: '1314', category: 2, icon: 'gift_12.png', effect: 'items/effect_castle.svga', chat: true },
  { title: '梦幻游轮', type: 'GIFT', price: '3344', category: 2, icon: 'items/icon_cruise.png', effect: 'items/effect_cruise.svga' },
  { title: '骑士披风', type: 'GIFT', price: '99', category: 3, icon: 'items/icon_cape.png', effect: 'items/effect_cape.svga', vipLevelIdx: 1 },
  { title: '伯爵权杖', type: 'GIFT', price: '666', category: 3, icon: 'items/icon_scepter.png', effect: 'items/effect_scepter.svga', vipLevelIdx: 4 },
  { title: '皇帝王冠', type: 'GIFT', price: '8888', category: 3, icon: 'gift_08.png', effect: 'effect_03.svga', vipLevelIdx: 8 },
  { title: '幸运盲盒', type: 'GACHA', price: '20', category: 4, icon: 'items/icon_lucky-box.png', effect: 'items/effect_lucky-box.svga', pool: ['小心心', '棒棒糖', '玫瑰花', '告白气球'] },
  { title: '星空宝箱', type: 'GACHA', price: '200', category: 4, icon: 'items/icon_star-chest.png', effect: 'items/effect_star-chest.svga', pool: ['告白气球', '爱心飞机', '浪漫城堡'] },
  { title: '心动CP', type: 'GIFT', price: '188', category: 5, icon: 'items/icon_heart-cp.png', effect: 'effect_02.svga', effects: [{ type: 'COUPLE_PAIR', value: 1 }] },
  { title: '永结同心', type: 'GIFT', price: '1888', category: 5, icon: 'gift_06.png', effect: 'effect_07.mp4', effects: [{ type: 'DELAY_ROOM_CLOSE', value: 600 }, { type: 'COUPLE_PAIR', value: 1 }] },
];

const PRODUCT_BASE = 700;

/**
 * Needs a database without these tables, since a plain CREATE TABLE throws when the name exists.
 */
export function createGiftProducts(db: Database.Database): void {
  // The composite key of `gift_orders` lets two accounts use the same order number, but rejects a
  // repeat within one account.
  db.exec(`
    CREATE TABLE gift_products (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      type TEXT NOT NULL,
      price TEXT NOT NULL,
      category_id INTEGER NOT NULL,
      icon TEXT NOT NULL,
      file TEXT,
      vip_level_idx INTEGER,
      effects TEXT,
      scenes TEXT NOT NULL,
      sort INTEGER NOT NULL,
      pool TEXT
    );
    CREATE TABLE gift_orders (
      account_id INTEGER NOT NULL,
      external_order_no TEXT NOT NULL,
      answer TEXT NOT NULL,
      PRIMARY KEY (account_id, external_order_no)
    );
    -- what each paid order gave each receiver (a gacha order the prizes it drew)
    CREATE TABLE gifts_received (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      quantity INTEGER NOT NULL,
      from_id INTEGER NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX gifts_received_by_account ON gifts_received (account_id);
  `);
  const insert = db.prepare(`
    INSERT INTO gift_products (id, title, type, price, category_id, icon, file, vip_level_idx, effects, scenes, sort, pool)
    VALUES (@id, @title, @type, @price, @category, @icon, @file, @vip, @effects, @scenes, @sort, @pool)`);
  // Works from list positions rather than the table, so a pool may name a product that is inserted
  // later. A title must match exactly: a miss gives -1 and so 700, an id no product has.
  const idOf = (title: string) => PRODUCT_BASE + 1 + products.findIndex((p) => p.title === title);
  products.forEach((p, i) => {
    // The room's panel is always included; 玫瑰花 sets both flags and gets
    // `PUBLIC_ROOM,CHAT,PAIRING_PRIVATE_ROOM`.
    const scenes = ['PUBLIC_ROOM', ...(p.chat ? ['CHAT'] : []), ...(p.privateRoom ? ['PAIRING_PRIVATE_ROOM'] : [])];
    // Sort falls as the id rises: the first entry gets id 701 and sort 14, the last 714 and 1.
    // 星空宝箱 stores its pool as `[704,705,706]`.
    insert.run({
      id: PRODUCT_BASE + i + 1,
      title: p.title,
      type: p.type,
      price: p.price,
      category: p.category,
      icon: `/media/${p.icon}`,
      file: p.effect ? `/media/${p.effect}` : null,
      vip: p.vipLevelIdx ?? null,
      effects: p.effects ? JSON.stringify(p.effects) : null,
      scenes: scenes.join(','),
      sort: products.length - i,
      pool: p.pool ? JSON.stringify(p.pool.map(idOf)) : null,
    });
  });
}
