/*
 * Creates the item_couples table and fills it from the constant list below, one row per tuple. An
 * item's position in that list decides its id, so the list's order carries over into the table.
 * Nothing here depends on the clock or on another table, so each fresh database gets identical
 * rows. The function needs a database without that table, since it creates it unconditionally.
 */
import type Database from 'better-sqlite3';

/** [type, title, icon, file, couple level]: several items of each couple type, and a gift banner no tab shows. */
const items: [string, string, string, string, number][] = [
  ['AVATAR_DECORATION', '挚爱皇冠框', '/media/items/frame_couple-crown.png', '/media/items/frame_couple-crown.svga', 1],
  ['AVATAR_DECORATION', '永恒之戒框', '/media/items/frame_couple-ring.png', '/media/items/frame_couple-ring.svga', 3],
  ['AVATAR_DECORATION', '星河相守框', '/media/items/frame_couple-stars.png', '/media/items/frame_couple-stars.svga', 5],
  ['AVATAR_DECORATION', '玫瑰誓言框', '/media/items/frame_couple-rose.png', '/media/items/frame_couple-rose.svga', 8],
  ['NICKNAME_DECORATION', '彩虹情话', '/media/gift_23.png', '/media/items/badge_rainbow.svga', 2],
  ['NICKNAME_DECORATION', '心动粉钻', '/media/gift_07.png', '/media/items/badge_pink-gem.svga', 4],
  ['NICKNAME_DECORATION', '甜蜜棉花糖', '/media/items/icon_cotton-candy.png', '/media/items/icon_cotton-candy.png', 6],
  ['NICKNAME_ICON', '爱心气球', '/media/gift_17.png', '/media/items/badge_balloon.svga', 1],
  ['NICKNAME_ICON', '双子星光', '/media/items/icon_twin-stars.png', '/media/items/badge_twin-stars.svga', 4],
  ['NICKNAME_ICON', '小熊抱抱', '/media/gift_05.png', '/media/items/badge_teddy.svga', 7],
  ['CHAT_DECORATION', '恋语气泡', '/media/items/bubble_love-words.png', '/media/items/bubble_love-words.png', 2],
  ['CHAT_DECORATION', '情书气泡', '/media/items/bubble_love-letter.png', '/media/items/bubble_love-letter.png', 5],
  ['CHAT_DECORATION', '星空气泡', '/media/bubble_02.png', '/media/bubble_02.png', 9],
  ['MIC_DECORATION', '怦然心动光圈', '/media/items/ripple_heartbeat.png', '/media/items/ripple_heartbeat.svga', 2],
  ['MIC_DECORATION', '烟火光圈', '/media/items/ripple_fireworks.png', '/media/items/ripple_fireworks.svga', 6],
  ['MIC_DECORATION', '旋转木马光圈', '/media/items/ripple_carousel.png', '/media/items/ripple_carousel.svga', 10],
  ['ENTRY_ANIMATION_EFFECT', '浪漫跑车', '/media/gift_11.png', '/media/effect_06.mp4', 3],
  ['ENTRY_ANIMATION_EFFECT', '爱之飞机', '/media/gift_10.png', '/media/effect_05.mp4', 6],
  ['ENTRY_ANIMATION_EFFECT', '梦幻火箭', '/media/gift_09.png', '/media/effect_01.svga', 9],
  ['ENTRY_ANIMATION_EFFECT', '独角兽马车', '/media/gift_14.png', '/media/items/effect_unicorn.svga', 10],
  ['ENTRY_SOUND_EFFECT', '心跳声', '/media/items/icon_heartbeat.png', '/media/effect_02.svga', 1],
  ['ENTRY_SOUND_EFFECT', '花开有声', '/media/items/icon_blooming-sound.png', '/media/items/effect_blossom.svga', 5],
  ['ENTRY_SOUND_EFFECT', '飞吻入场', '/media/items/icon_blown-kiss.png', '/media/items/effect_kiss.svga', 8],
  ['ENTRY_TEXT_EFFECT', '告白进场条', '/media/gift_21.png', '/media/items/effect_love-letter.svga', 2],
  ['ENTRY_TEXT_EFFECT', '城堡进场条', '/media/gift_12.png', '/media/items/effect_castle.svga', 6],
  ['ENTRY_TEXT_EFFECT', '摩天轮进场条', '/media/gift_13.png', '/media/items/effect_ferris-wheel.svga', 9],
  ['GIFT_BANNER', '情侣飘屏', '/media/items/icon_couple-banner.png', '/media/items/effect_couple-banner.svga', 4],
];

/** The couple-only items GET "/social/public/item-couples" lists, in the store's order. */
export function seedItemCouples(db: Database.Database): void {
  // There is no IF NOT EXISTS, so a second run on the same database throws instead of adding the
  // items twice. The type column has no CHECK, so a misspelt type in the list would be stored as
  // it stands.
  db.exec(`
    CREATE TABLE item_couples (
      id INTEGER PRIMARY KEY,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      icon TEXT NOT NULL,
      file TEXT NOT NULL,
      couple_level INTEGER NOT NULL
    );
  `);
  // Prepared after the exec above because SQLite compiles a statement against existing tables;
  // moved up, it would throw "no such table".
  const insert = db.prepare('INSERT INTO item_couples (id, type, title, icon, file, couple_level) VALUES (?, ?, ?, ?, ?, ?)');
  // Ids count up from 950 in list order: the first avatar frame gets 950, the first nickname
  // decoration (index 4) 954 and the gift banner (index 26) 976. An item put in the middle of the
  // list shifts the id of each one after it, so append new items to keep existing ids stable.
  items.forEach(([type, title, icon, file, level], i) => insert.run(950 + i, type, title, icon, file, level));
}
