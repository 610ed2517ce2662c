/*
 * Runs the VIP membership: it draws the artwork, lists levels, privileges and packages, sells
 * packages for diamonds and switches an account's privileges. A paid order raises growth, level
 * and expiry together in one transaction and stores its answer under the order number. Membership
 * state is shared through the user's vip_level and vip_expire_time, which the order and the
 * control route write and the account routes read. Privileges are listed only while the membership
 * runs, whereas the growth account shows the stored level whatever the expiry. Artwork URLs carry
 * a position in PRIVILEGES or a level, and the first route turns them back into pictures.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { badgeUrl } from '../model/levels.js';
import { changeBalance } from '../model/ledger.js';
import { earlierAnswer, recordAnswer } from '../model/orders.js';
import { findUser, type UserRow } from '../model/users.js';
import {
  chargedPrice,
  DAY,
  grantedPrivileges,
  growthOf,
  ladderLevel,
  levelTitle,
  PRIVILEGES,
  privilegeAccountsOf,
  productsOf,
  replaceProducts,
  setGrowth,
  wearPrivilege,
  type PrivilegeDef,
} from '../model/vip.js';
import { DIAMOND } from '../seed/wallets.js';

/**
 * Bounds the listed levels, the emblem pictures and the level the control route accepts, so these
 * stay in step.
 */
const LEVELS = 8;

/**
 * The stored level counts only while the expiry lies strictly after now. A null expiry, or one
 * equal to now, gives 0 even if vip_level is 5.
 */
const runningLevel = (u: UserRow, now: number) => (u.vip_level > 0 && u.vip_expire_time !== null && u.vip_expire_time > now ? u.vip_level : 0);

/** Shapes drawn inside each privilege's disc, one per privilege in display order (24 × 24 view box). */
const GLYPHS = [
  'M12 2l3 6 6 .9-4.5 4.3 1 6.3L12 16.6 6.5 19.5l1-6.3L3 8.9 9 8z',
  'M4 6h16v3H4zM4 11h11v3H4zM4 16h7v3H4z',
  'M13 2L4 14h7l-1 8 9-12h-7z',
  'M4 4h16v11H9l-5 5z',
  'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zm10 4a4 4 0 100-8 4 4 0 000 8z',
  'M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z',
  'M3 9h18v4H3zM5 13h14v8H5zM11 9h2v12h-2zM8 5c0-2 4-2 4 4-4 0-4-2-4-4zm8 0c0-2-4-2-4 4 4 0 4-2 4-4z',
  'M12 3a9 9 0 110 18 9 9 0 010-18zm0 3a6 6 0 100 12 6 6 0 000-12z',
  'M4 10h2v4H4zM8 7h2v10H8zM12 4h2v16h-2zM16 7h2v10h-2zM20 10h2v4h-2z',
  'M3 10l14-6v16L3 14zM17 9h3v6h-3z',
  'M12 3a7 7 0 017 7v4h-3v-4a4 4 0 10-8 0v4H5v-4a7 7 0 017-7zM5 14h3v5H5zm11 0h3v5h-3z',
  'M3 20h18v-2H3zM5 16h3V9H5zm5.5 0h3V4h-3zM16 16h3v-5h-3z',
];

/**
 * The colours are the two gradient stops and the ink: gold for an active privilege, grey for an
 * idle one. The 24-unit glyph is doubled to 48 and moved by 24, so it spans 24 to 72 and sits
 * centred in the 96-unit picture. The modulo reuses shapes if there are more privileges than
 * glyphs.
 */
function privilegeSvg(index: number, active: boolean): string {
  const [from, to, ink] = active ? ['#FFE7A3', '#D99A2B', '#5A2E00'] : ['#5C5C66', '#3A3A42', '#A0A0AA'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="48" cy="48" r="44" fill="url(#g)"/><circle cx="48" cy="48" r="38" fill="none" stroke="${ink}" stroke-opacity=".25" stroke-width="2"/>
<g transform="translate(24 24) scale(2)" fill="${ink}" fill-rule="evenodd"><path d="${GLYPHS[index % GLYPHS.length]}"/></g>
</svg>`;
}

/**
 * The index alone picks the background colour: index 11 gives hue 11 × 29 + 20 = 339, and the
 * second stop wraps round to 19. The glyph grows to 144 units and starts at 168 and 78, which
 * centres it on the glow at 240, 150.
 */
function previewSvg(index: number): string {
  const hue = (index * 29 + 20) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 55% 28%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 60% 12%)"/></linearGradient>
<radialGradient id="glow"><stop offset="0" stop-color="#FFE7A3" stop-opacity=".8"/><stop offset="1" stop-color="#FFE7A3" stop-opacity="0"/></radialGradient></defs>
<rect width="480" height="300" fill="url(#bg)"/><circle cx="240" cy="150" r="130" fill="url(#glow)"/>
<g transform="translate(168 78) scale(6)" fill="#FFF4D6" fill-rule="evenodd"><path d="${GLYPHS[index % GLYPHS.length]}"/></g>
</svg>`;
}

/** A crest for the level's large picture: a shield with as many stars as the level has steps. */
function emblemSvg(level: number): string {
  // The hue moves from 37 at level 1 down to 16 at level 8, so higher levels look redder.
  const hue = 40 - level * 3;
  // Stars stand 18 units apart, centred on x = 100: level 3 puts them at 82, 100 and 118. Each is
  // about 16 units wide after scaling, so moving it 8 to the left centres it on its x. The cap of
  // 8 keeps the row within the shield's picture.
  const stars = Array.from({ length: Math.min(level, 8) }, (_, i) => {
    const x = 100 + (i - (Math.min(level, 8) - 1) / 2) * 18;
    return `<path transform="translate(${x - 8} 150) scale(.66)" d="M12 2l3 6 6 .9-4.5 4.3 1 6.3L12 16.6 6.5 19.5l1-6.3L3 8.9 9 8z"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 95% 75%)"/><stop offset="1" stop-color="hsl(${hue} 80% 38%)"/></linearGradient></defs>
<path d="M100 10l72 26v52c0 50-32 86-72 102-40-16-72-52-72-102V36z" fill="url(#g)" stroke="#FFF3C4" stroke-width="4"/>
<path d="M60 70l20 20 20-34 20 34 20-20-8 56H68z" fill="#FFF6DA"/>
<g fill="#FFF6DA">${stars}</g>
</svg>`;
}

function privilegeJson(def: PrivilegeDef, publicUrl: (path: string) => string): Record<string, unknown> {
  // The artwork is addressed by position, not by id. indexOf compares identity, so def must be an
  // object taken from PRIVILEGES; a copy would give -1, and "-1.svg" does not match the art
  // route's pattern.
  const n = PRIVILEGES.indexOf(def);
  return {
    id: String(def.id),
    title: def.title,
    icon: publicUrl(`/vip-art/privilege/${n}.svg`),
    activeIcon: publicUrl(`/vip-art/privilege/${n}-on.svg`),
    preview: publicUrl(`/vip-art/preview/${n}.svg`),
    introduction: def.introduction,
    prompt: def.prompt,
  };
}

/** The level's reference inside a growth account. */
const levelRef = (level: number, publicUrl: (path: string) => string) => ({
  id: String(500 + level),
  idx: level,
  title: levelTitle(level),
  icon: badgeUrl('vip', level, publicUrl),
  file: publicUrl(`/vip-art/emblem/${level}.svg`),
});

/**
 * The VIP ladder: the levels with their privileges, the growth account, the packages and the paid order (a
 * repeated order number is answered with the first answer and charges nothing again), and the privilege switches.
 * Control: POST "/__sim/vip" sets an account's level, membership end and growth; POST "/__sim/vip-products"
 * replaces the packages; GET "/__sim/vip-orders" lists an account's orders.
 */
export const vipRoutes: SimModule = (app, ctx) => {
  app.get<{ Params: { kind: string; name: string } }>('/vip-art/:kind/:name', async (req, reply) => {
    // "4-on.svg" gives 4 with the active look and "4.svg" gives 4 without it. A name that does not
    // match leaves NaN, which fails each range check below and ends in the 404.
    const m = /^(\d+)(-on)?\.svg$/.exec(req.params.name);
    const n = m ? Number(m[1]) : NaN;
    // Privileges and previews count from 0 while emblems count from 1 to LEVELS. The "-on" form
    // exists for privileges alone, so the other two kinds refuse it.
    const svg =
      req.params.kind === 'privilege' && n < PRIVILEGES.length
        ? privilegeSvg(n, m?.[2] !== undefined)
        : req.params.kind === 'preview' && n < PRIVILEGES.length && !m?.[2]
          ? previewSvg(n)
          : req.params.kind === 'emblem' && n >= 1 && n <= LEVELS && !m?.[2]
            ? emblemSvg(n)
            : null;
    if (svg === null) return reply.code(404).send(fail(404, '文件不存在'));
    // The picture follows from the path alone, so clients may keep it for a day (86400 seconds).
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  app.get('/social/public/vip-levels-with-privileges', async () => {
    const vipLevels = Array.from({ length: LEVELS }, (_, i) => {
      const level = i + 1;
      // ids of even privileges as numbers, as the platform's older rows still give them
      const privilegeIds = grantedPrivileges(level).map((d) => (d.id % 2 === 0 ? d.id : String(d.id)));
      // Level ids are 500 + level, so level 3 is "503". levelRef and the order's answer build the
      // same id, and all three must agree for a client to match them up.
      const entry: Record<string, unknown> = { id: String(500 + level), title: levelTitle(level), icon: badgeUrl('vip', level, ctx.publicUrl), privilegeIds };
      // the first level has only its small picture
      if (level > 1) entry.file = ctx.publicUrl(`/vip-art/emblem/${level}.svg`);
      return entry;
    });
    return ok({ vipLevels, privileges: PRIVILEGES.map((d) => privilegeJson(d, ctx.publicUrl)) });
  });

  app.get('/social/vip-level-account', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = findUser(ctx.db, accountId);
    if (!me) return fail(Rc.notFound, '用户不存在');
    const growth = growthOf(ctx.db, me.id);
    // An account without a growth record gets a success with no result, even if it has a VIP
    // level.
    if (!growth) return ok();
    // The stored level is used without looking at the expiry, so a lapsed member still sees the
    // level reached. Level 0 gives null here and in vipLevelId.
    const level = me.vip_level > 0 ? levelRef(me.vip_level, ctx.publicUrl) : null;
    return ok({ id: String(2_000_000 + me.id), vipLevelId: level?.id ?? null, upgradeScore: growth.upgrade_score, vipLevel: level });
  });

  // The price goes out as whatever JSON value was stored for the package; the amount an order
  // takes is worked out separately by chargedPrice.
  app.get('/social/public/vip-products', async () =>
    ok(
      productsOf(ctx.db).map((r) => ({
        id: String(r.id),
        title: r.title,
        price: JSON.parse(r.price_json) as unknown,
        assetType: 'DIAMOND',
        assetSymbol: 'DIAMOND',
        durationDays: r.duration_days,
      })),
    ),
  );

  app.post('/social/vip-product-order-with-pay', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const b = bodyObject(req);
    // Both fields must be JSON texts, so productId "12" is accepted and 12 is refused. The order
    // number may contain digits only.
    if (typeof b.externalOrderNo !== 'string' || !/^\d+$/.test(b.externalOrderNo) || typeof b.productId !== 'string') {
      return fail(Rc.badRequest, '订单号须为数字文本，productId须为文本');
    }
    const orderNo = b.externalOrderNo;
    // Checked before the package is looked up, so a repeated order still gets its first answer
    // after the packages have been replaced.
    const earlier = earlierAnswer(ctx.db, 'vip', me, orderNo);
    if (earlier !== undefined) return earlier;
    const productId = parseId(b.productId);
    const product = productId === null ? undefined : productsOf(ctx.db).find((r) => r.id === productId);
    if (!product) return fail(Rc.notFound, '套餐不存在');
    // A price that cannot be charged is refused here, before the transaction begins and before the
    // balance is touched.
    const price = chargedPrice(product.price_json);
    if (price === null) return fail(Rc.failed, '套餐价格无效');
    return ctx.db.transaction(() => {
      const user = findUser(ctx.db, me)!;
      const now = ctx.now();
      // Growth rises by the diamonds paid, starting from 0 when the account has no record: 300 so
      // far plus a price of 500 gives 800.
      const growth = (growthOf(ctx.db, me)?.upgrade_score ?? 0) + price;
      // A purchase never lowers the level and gives at least level 1. If the user holds level 3
      // and the new growth reaches only level 2 on the ladder, the result stays 3.
      const level = Math.max(user.vip_level, ladderLevel(growth), 1);
      // The charge is the first write, because returning a refusal commits the transaction instead
      // of rolling it back. Everything computed above it is read-only.
      if (!changeBalance(ctx.db, { accountId: me, asset: DIAMOND, delta: `-${price}`, memo: `开通贵族「${levelTitle(level)}」${product.title}`, now })) {
        return fail(Rc.insufficientBalance, '钻石余额不足');
      }
      // A running membership is extended from its expiry and a lapsed or absent one starts now.
      // With 10 days left, a 30-day package leads to 40 days from now; after a lapse it leads to
      // 30.
      const from = user.vip_expire_time !== null && user.vip_expire_time > now ? user.vip_expire_time : now;
      const expireTime = from + product.duration_days * DAY;
      ctx.db.prepare('UPDATE users SET vip_level = ?, vip_expire_time = ? WHERE id = ?').run(level, expireTime, me);
      setGrowth(ctx.db, me, growth);
      ctx.db
        .prepare('INSERT INTO vip_orders (account_id, external_order_no, product_id, price, level_after, expire_time, created_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(me, orderNo, product.id, price, level, expireTime, now);
      const answer = ok({ productId: String(product.id), vipLevelId: String(500 + level), expireTime, amount: price }, '开通成功');
      // Recorded in the same transaction as the charge, so a payment cannot be committed without
      // the answer a repeat needs. The insufficient-balance return above skips this, leaving the
      // order number free for another try.
      recordAnswer(ctx.db, 'vip', me, orderNo, answer, now);
      return answer;
    })();
  });

  app.get('/social/privilege-account-currents', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = findUser(ctx.db, accountId);
    if (!me) return fail(Rc.notFound, '用户不存在');
    // Unlike the growth account, this follows the expiry: once the membership has lapsed the list
    // is empty, although the stored level remains.
    const level = runningLevel(me, ctx.now());
    if (level === 0) return ok([]);
    return ok(
      privilegeAccountsOf(ctx.db, me.id, level, ctx.now()).map((r) => {
        // The assertion relies on each stored privilege_id still being in PRIVILEGES; removing a
        // definition while rows refer to it would make this route throw.
        const def = PRIVILEGES.find((d) => d.id === r.privilege_id)!;
        const shown = privilegeJson(def, ctx.publicUrl);
        return {
          id: String(r.id),
          activated: r.activated === 1,
          createdTime: r.created_time,
          privilege: { id: shown.id, title: shown.title, code: def.code, icon: shown.icon, activeIcon: shown.activeIcon, activeOptional: def.optional },
        };
      }),
    );
  });

  app.patch<{ Params: { id: string } }>('/social/privilege-account-current/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const id = parseId(req.params.id);
    // Matching on account_id as well keeps a caller from switching another account's privilege;
    // such an id is answered like an unknown one.
    const row =
      id === null
        ? undefined
        : (ctx.db.prepare('SELECT * FROM vip_privilege_accounts WHERE id = ? AND account_id = ?').get(id, me) as { id: number; privilege_id: number } | undefined);
    if (!row) return fail(Rc.notFound, '特权不存在');
    const def = PRIVILEGES.find((d) => d.id === row.privilege_id)!;
    // Only privileges marked optional can be switched, in either direction. The list route reports
    // the same flag as activeOptional, so a client can tell beforehand.
    if (!def.optional) return fail(Rc.badRequest, '该特权不可开关');
    const activated = bodyObject(req).activated;
    if (typeof activated !== 'boolean') return fail(Rc.badRequest, 'activated须为布尔值');
    // The flag is stored as 1 or 0, and the list route reads it back by comparing with 1.
    ctx.db.prepare('UPDATE vip_privilege_accounts SET activated = ? WHERE id = ?').run(Number(activated), row.id);
    // The stored switch and what the account wears have to change together, so this call must
    // follow each update of activated.
    wearPrivilege(ctx.db, me, def.code, activated);
    return ok({ id: String(row.id), activated }, activated ? '已开启' : '已关闭');
  });

  app.post('/__sim/vip', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name a user' });
    // Level 0 is allowed and makes the account a non-member.
    if (!(typeof b.level === 'number' && Number.isInteger(b.level) && b.level >= 0 && b.level <= LEVELS)) return reply.code(400).send({ error: `level must be 0 to ${LEVELS}` });
    // The field must be sent, even if as null. Null combined with a level above 0 stores that
    // level but leaves the membership not running, as runningLevel requires a date.
    if (b.expireTime !== null && !(typeof b.expireTime === 'number' && Number.isSafeInteger(b.expireTime))) {
      return reply.code(400).send({ error: 'expireTime must be epoch milliseconds or null' });
    }
    // An absent score and a null one are treated alike, while 0 remains a real score because ??
    // replaces only null and undefined.
    const score = b.upgradeScore ?? null;
    if (score !== null && !(typeof score === 'number' && Number.isSafeInteger(score) && score >= 0)) return reply.code(400).send({ error: 'upgradeScore must be a whole number or null' });
    ctx.db.prepare('UPDATE users SET vip_level = ?, vip_expire_time = ? WHERE id = ?').run(b.level, b.expireTime, accountId);
    setGrowth(ctx.db, accountId, score);
    return { ok: true };
  });

  app.post('/__sim/vip-products', async (req, reply) => {
    const list = req.body;
    // The whole list is checked before anything is replaced, so one bad entry leaves the current
    // packages as they were. The price need only be present, whatever its JSON type, which lets a
    // test store one that cannot be charged. An empty list passes.
    const valid =
      Array.isArray(list) &&
      list.every((x: unknown) => {
        const o = x as Record<string, unknown>;
        return o !== null && typeof o === 'object' && typeof o.title === 'string' && o.price !== undefined && Number.isInteger(o.durationDays);
      });
    if (!valid) return reply.code(400).send({ error: 'a list of {title, price, durationDays}' });
    replaceProducts(ctx.db, list as { title: string; price: unknown; durationDays: number }[]);
    return productsOf(ctx.db).map((r) => ({ id: String(r.id), title: r.title }));
  });

  app.get('/__sim/vip-orders', async (req) => {
    const accountId = parseId(queryObject(req).accountId);
    // When parseId gives null the filter is off and the orders of all accounts are listed, oldest
    // id first. The id is bound twice, once for the null test and once for the comparison.
    const rows = ctx.db.prepare('SELECT * FROM vip_orders WHERE (? IS NULL OR account_id = ?) ORDER BY id').all(accountId, accountId) as Record<string, unknown>[];
    return rows.map((r) => ({
      accountId: String(r.account_id),
      externalOrderNo: r.external_order_no,
      productId: String(r.product_id),
      price: r.price,
      levelAfter: r.level_after,
      expireTime: r.expire_time,
    }));
  });
};
