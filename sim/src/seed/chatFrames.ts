import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';

/** Avatar frames the chat shows: two that share a file name in two folders, and one whose file is gone. */
export const ChatFrameProducts = { gold: 804, pink: 805, missing: 806 } as const;

/** Who wears them: the main user and a few of the people it chats with. */
export const chatFrameWearers: [string, number][] = [
  [SeedIds.mainUser, ChatFrameProducts.gold],
  ['10003', ChatFrameProducts.pink],
  ['10007', ChatFrameProducts.gold],
  ['10011', ChatFrameProducts.missing],
];

export function seedChatFrames(db: Database.Database, now: number): void {
  const product = db.prepare("INSERT INTO item_products (id, type, title, icon, file) VALUES (?, 'AVATAR_DECORATION', ?, ?, ?)");
  product.run(ChatFrameProducts.gold, '金冠头像框', '/media/items/frame_gold-crown.png', '/media/frames/gold/frame.svga');
  product.run(ChatFrameProducts.pink, '粉心头像框', '/media/items/frame_pink-heart.png', '/media/frames/pink/frame.svga');
  product.run(ChatFrameProducts.missing, '星光头像框', '/media/items/frame_starlight.png', '/media/frames/lost/frame.svga');
  const wear = db.prepare('INSERT INTO item_accounts (account_id, product_id, expire_time, in_use, created_time) VALUES (?, ?, NULL, 1, ?)');
  for (const [account, productId] of chatFrameWearers) wear.run(Number(account), productId, now - 86_400_000);
}
