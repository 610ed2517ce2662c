import type Database from 'better-sqlite3';
import { ItemProductIds } from './wornItems.js';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The item types the store and the backpack list, in their order. */
export const itemTypes: [string, string][] = [
  ['AVATAR_DECORATION', '头像框'],
  ['ENTRY_ANIMATION_EFFECT', '进场特效'],
  ['CHAT_DECORATION', '聊天气泡'],
  ['NICKNAME_ICON', '昵称标识'],
];

/** The store's avatar frames: [title, picture, animated]. A frame's picture shows its name; an animated one plays an SVGA of it. */
const FRAMES: [string, string, boolean][] = [
  ['星河头像框', 'star-river', true],
  ['樱花头像框', 'sakura', true],
  ['龙腾头像框', 'dragon', false],
  ['月影头像框', 'moon', true],
  ['琉璃头像框', 'glaze', true],
  ['凤羽头像框', 'phoenix', false],
  ['冰晶头像框', 'ice', true],
  ['流光头像框', 'flowing-light', true],
  ['梦蝶头像框', 'butterfly', false],
  ['烈焰头像框', 'flame', true],
  ['锦鲤头像框', 'koi', true],
  ['云端头像框', 'cloud', false],
  ['甜心头像框', 'sweetheart', true],
  ['银河头像框', 'milky-way', true],
  ['紫晶头像框', 'amethyst', false],
  ['青鸾头像框', 'blue-phoenix', true],
];

/** [id, type, title, icon, file]: files are an SVGA, an alpha MP4 or a picture. */
function storeProducts(): [number, string, string, string, string][] {
  const frames = FRAMES.map(([title, slug, animated], i): [number, string, string, string, string] => [
    811 + i,
    'AVATAR_DECORATION',
    title,
    `/media/items/frame_${slug}.png`,
    `/media/items/frame_${slug}.${animated ? 'svga' : 'png'}`,
  ]);
  return [
    ...frames,
    [841, 'ENTRY_ANIMATION_EFFECT', '炫酷座驾', '/media/gift_11.png', '/media/effect_06.mp4'],
    [842, 'ENTRY_ANIMATION_EFFECT', '梦幻城堡', '/media/gift_12.png', '/media/items/effect_dream-castle.svga'],
    [843, 'ENTRY_ANIMATION_EFFECT', '浪漫烟花', '/media/gift_18.png', '/media/effect_04.svga'],
    [851, 'CHAT_DECORATION', '粉色泡泡', '/media/bubble_01.png', '/media/bubble_01.png'],
    [852, 'CHAT_DECORATION', '星空气泡', '/media/bubble_02.png', '/media/bubble_02.png'],
  ];
}

/** [price, seconds]: a day, a week, a month and for good; the product's number scales the prices. */
const skuPlans: [number, number][] = [
  [1, 86_400],
  [6, 604_800],
  [20, 2_592_000],
  [188, 0],
];

/**
 * The store's side of the owned-items table: type labels, what is on sale, each product's durations with their
 * prices (decimal texts), and the paid orders' answers by order number.
 */
export function createItemStoreTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE item_types (value TEXT PRIMARY KEY, label TEXT NOT NULL, sort INTEGER NOT NULL);
    ALTER TABLE item_products ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE item_product_skus (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES item_products(id),
      price TEXT NOT NULL,
      duration_seconds INTEGER NOT NULL
    );
  `);
}

/** Keeps a time left shown in minutes or hours on its figure for the first half minute after a reset. */
const MARGIN = 30_000;

/** [product, worn, time left in ms (null: never ends)] for the main user 10001, who wears a chat frame already. */
function ownedByMain(): [number, boolean, number | null][] {
  const frames = FRAMES.map((_f, i): [number, boolean, number | null] => [811 + i, false, i % 4 === 0 ? null : (i + 2) * DAY + MARGIN]);
  return [
    ...frames,
    [ItemProductIds.svgaFrame, false, 90 * MINUTE + MARGIN],
    [ItemProductIds.pictureFrame, false, 3 * HOUR + 20 * MINUTE + MARGIN],
    [841, true, 5 * DAY + 4 * HOUR + MARGIN],
    [842, false, 12 * MINUTE + 30_000],
    [843, false, 45_000],
    [851, true, null],
    [852, false, 2 * DAY + MARGIN],
  ];
}

export function seedItemStore(db: Database.Database, now: number): void {
  const type = db.prepare('INSERT INTO item_types (value, label, sort) VALUES (?, ?, ?)');
  itemTypes.forEach(([value, label], i) => type.run(value, label, i));
  const product = db.prepare('INSERT INTO item_products (id, type, title, icon, file, on_sale) VALUES (?, ?, ?, ?, ?, 1)');
  const sku = db.prepare('INSERT INTO item_product_skus (product_id, price, duration_seconds) VALUES (?, ?, ?)');
  for (const p of storeProducts()) {
    product.run(...p);
    const base = 10 + (p[0] % 7) * 5;
    for (const [factor, seconds] of skuPlans) sku.run(p[0], String(base * factor), seconds);
  }
  db.prepare('UPDATE item_products SET on_sale = 1 WHERE id IN (?, ?)').run(ItemProductIds.svgaFrame, ItemProductIds.pictureFrame);
  for (const id of [ItemProductIds.svgaFrame, ItemProductIds.pictureFrame]) for (const [factor, seconds] of skuPlans) sku.run(id, String(66 * factor), seconds);
  // the account wears one of each type at most: what it wore of a type before comes off
  const item = db.prepare('INSERT INTO item_accounts (account_id, product_id, expire_time, in_use, created_time) VALUES (?, ?, ?, ?, ?)');
  ownedByMain().forEach(([productId, worn, left], i) => item.run(10001, productId, left === null ? null : now + left, worn ? 1 : 0, now - (40 - i) * HOUR));
}
