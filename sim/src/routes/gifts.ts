import type { SimContext, SimModule } from '../context.js';
import { fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { vipJson, vipLevelJson } from '../model/levels.js';
import { findUser } from '../model/users.js';
import { createGiftProducts, giftCategories } from '../seed/gifts.js';

interface ProductRow {
  id: number;
  title: string;
  type: string;
  price: string;
  category_id: number;
  icon: string;
  file: string | null;
  vip_level_idx: number | null;
  effects: string | null;
  scenes: string;
}

const SCENES = new Set(['PUBLIC_ROOM', 'CHAT', 'PAIRING_PRIVATE_ROOM']);

function productJson(ctx: SimContext, p: ProductRow): Record<string, unknown> {
  const category = giftCategories.find((c) => c.id === p.category_id);
  const gacha = p.type === 'GACHA';
  return {
    id: String(p.id),
    title: p.title,
    icon: ctx.publicUrl(p.icon),
    file: p.file ? ctx.publicUrl(p.file) : null,
    type: p.type,
    price: p.price,
    currency: 'DIAMOND',
    // a gacha product explains its odds
    helpIcon: gacha ? ctx.publicUrl('/media/gift_24.png') : null,
    helpUrl: gacha ? ctx.publicUrl('/pages/gift-screen-help.html') : null,
    vipLevelIdx: p.vip_level_idx,
    vipLevel: p.vip_level_idx === null ? null : vipLevelJson(p.vip_level_idx, ctx.publicUrl),
    categoryId: String(p.category_id),
    categoryTitle: category?.title ?? '',
    categorySortScore: category?.sort ?? 0,
    effects: p.effects ? (JSON.parse(p.effects) as unknown[]) : [],
  };
}

/** The products of each scene (gifts, gacha draws, couple gifts with their effects) and the caller's VIP level. */
export const giftRoutes: SimModule = (app, ctx) => {
  ctx.addSchema(createGiftProducts);

  const list = (scene: string | undefined) => {
    if (!scene || !SCENES.has(scene)) return fail(Rc.badRequest, '不支持的场景');
    const rows = ctx.db
      .prepare("SELECT * FROM gift_products WHERE ',' || scenes || ',' LIKE ? ORDER BY category_id, sort DESC")
      .all(`%,${scene},%`) as ProductRow[];
    return ok(rows.map((p) => productJson(ctx, p)));
  };

  app.get('/social/public/interactive-products', async (req) => list(queryObject(req).scene));
  // the private two-person room's list is read from its own path
  app.get('/social/public/gift-products', async (req) => list(queryObject(req).scene));

  app.get('/social/vip-account-current', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const user = findUser(ctx.db, accountId);
    const now = ctx.now();
    if (!user || user.vip_level <= 0 || user.vip_expire_time === null || user.vip_expire_time <= now) return ok(null);
    return ok({
      id: String(1_000_000 + user.id),
      expireTime: user.vip_expire_time,
      countdown: Math.floor((user.vip_expire_time - now) / 1000),
      vip: vipJson(user.vip_level, ctx.publicUrl),
      vipLevel: vipLevelJson(user.vip_level, ctx.publicUrl),
    });
  });
};
