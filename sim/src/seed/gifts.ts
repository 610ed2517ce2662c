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
  title: string;
  type: 'GIFT' | 'GACHA';
  price: string;
  category: number;
  /** Icon "gift_NN.png" of sim/media. */
  icon: number;
  /** Animation "effect_NN.svga|mp4" of sim/media; 0: none. */
  effect: number;
  vipLevelIdx?: number;
  effects?: { type: string; value: number | null }[];
  /** Where the product is offered besides the room's gift panel. */
  chat?: boolean;
  privateRoom?: boolean;
  /** A gacha draw's prizes, by title. */
  pool?: string[];
}

const products: ProductSeed[] = [
  { title: '小心心', type: 'GIFT', price: '1', category: 1, icon: 2, effect: 0, chat: true },
  { title: '棒棒糖', type: 'GIFT', price: '5', category: 1, icon: 4, effect: 0, chat: true },
  { title: '玫瑰花', type: 'GIFT', price: '10', category: 1, icon: 1, effect: 1, chat: true, privateRoom: true, effects: [{ type: 'DELAY_ROOM_CLOSE', value: 60 }] },
  { title: '告白气球', type: 'GIFT', price: '52', category: 1, icon: 17, effect: 2, chat: true },
  { title: '爱心飞机', type: 'GIFT', price: '520', category: 2, icon: 10, effect: 5, chat: true, privateRoom: true, effects: [{ type: 'DELAY_ROOM_CLOSE', value: 300 }] },
  { title: '浪漫城堡', type: 'GIFT', price: '1314', category: 2, icon: 12, effect: 6, chat: true },
  { title: '梦幻游轮', type: 'GIFT', price: '3344', category: 2, icon: 13, effect: 3 },
  { title: '骑士披风', type: 'GIFT', price: '99', category: 3, icon: 14, effect: 4, vipLevelIdx: 1 },
  { title: '伯爵权杖', type: 'GIFT', price: '666', category: 3, icon: 7, effect: 1, vipLevelIdx: 4 },
  { title: '皇帝王冠', type: 'GIFT', price: '8888', category: 3, icon: 8, effect: 5, vipLevelIdx: 8 },
  { title: '幸运盲盒', type: 'GACHA', price: '20', category: 4, icon: 22, effect: 2, pool: ['小心心', '棒棒糖', '玫瑰花', '告白气球'] },
  { title: '星空宝箱', type: 'GACHA', price: '200', category: 4, icon: 20, effect: 3, pool: ['告白气球', '爱心飞机', '浪漫城堡'] },
  { title: '心动CP', type: 'GIFT', price: '188', category: 5, icon: 3, effect: 6, effects: [{ type: 'COUPLE_PAIR', value: 1 }] },
  { title: '永结同心', type: 'GIFT', price: '1888', category: 5, icon: 6, effect: 5, effects: [{ type: 'DELAY_ROOM_CLOSE', value: 600 }, { type: 'COUPLE_PAIR', value: 1 }] },
];

const PRODUCT_BASE = 700;

export function createGiftProducts(db: Database.Database): void {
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
  `);
  const insert = db.prepare(`
    INSERT INTO gift_products (id, title, type, price, category_id, icon, file, vip_level_idx, effects, scenes, sort, pool)
    VALUES (@id, @title, @type, @price, @category, @icon, @file, @vip, @effects, @scenes, @sort, @pool)`);
  const idOf = (title: string) => PRODUCT_BASE + 1 + products.findIndex((p) => p.title === title);
  products.forEach((p, i) => {
    const scenes = ['PUBLIC_ROOM', ...(p.chat ? ['CHAT'] : []), ...(p.privateRoom ? ['PAIRING_PRIVATE_ROOM'] : [])];
    insert.run({
      id: PRODUCT_BASE + i + 1,
      title: p.title,
      type: p.type,
      price: p.price,
      category: p.category,
      icon: `/media/gift_${String(p.icon).padStart(2, '0')}.png`,
      file: p.effect ? `/media/effect_${String(p.effect).padStart(2, '0')}.${p.effect >= 5 ? 'mp4' : 'svga'}` : null,
      vip: p.vipLevelIdx ?? null,
      effects: p.effects ? JSON.stringify(p.effects) : null,
      scenes: scenes.join(','),
      sort: products.length - i,
      pool: p.pool ? JSON.stringify(p.pool.map(idOf)) : null,
    });
  });
}
