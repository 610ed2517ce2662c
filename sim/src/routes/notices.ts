/*
 * Triggers live, VIP and gift notices on request and pushes them to connected clients. Each
 * control route resolves the accounts or room it names, answers 400 or 404 if they are unknown,
 * updates the database where the event implies a change, then builds a frame and pushes it. Going
 * live is sent to individual followers with pushToAccount; the VIP and gift notices go to a topic
 * with pushToTopic. The answers carry the delivered figure that the push functions return, so a
 * test can see the effect of its call.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, intField, textField } from '../envelope.js';
import { liveReminderOn } from '../model/accountParams.js';
import { vipLevelJson } from '../model/levels.js';
import { currentSessionId, findRoom } from '../model/rooms.js';
import { findUser, userJson, type UserRow } from '../model/users.js';
import { pushToAccount, pushToTopic } from '../stream/index.js';

/** Gifts the platform announces everywhere; icons are the seed gift pictures. */
const ANNOUNCED_GIFTS: Record<string, { title: string; icon: string; file: string }> = {
  '901': { title: '火箭', icon: '/media/gift_09.png', file: '/media/effect_01.svga' },
  '902': { title: '梦幻城堡', icon: '/media/gift_12.png', file: '/media/items/effect_dream-castle.svga' },
  '903': { title: '真爱皇冠', icon: '/media/gift_08.png', file: '/media/effect_03.svga' },
  '904': { title: '浪漫烟花', icon: '/media/gift_18.png', file: '/media/effect_04.svga' },
};

/**
 * Numbers the gifts sent without an id. It lives in the module, not in the database, so it must be
 * cleared on reset for ids to start at gf1 again.
 */
let giftSeq = 0;

/**
 * The app-wide notices as the platform pushes them, started through the control API: a followed host going
 * live ("private#room_live_notify" to each follower), VIP users coming online or being upgraded and gifts
 * announced everywhere (the barrage's topics).
 */
export const noticeRoutes: SimModule = (app, ctx) => {
  ctx.onReset(() => {
    giftSeq = 0;
  });

  // Turns an id from a request body into a user. Missing or non-numeric text becomes NaN, which
  // fails the safe-integer test and gives undefined without a query.
  const user = (id: unknown): UserRow | undefined => {
    const n = Number(textField(id));
    return Number.isSafeInteger(n) ? findUser(ctx.db, n) : undefined;
  };

  // the host of a room starts a live session: the room is live again and its followers hear of it
  app.post('/__sim/rooms/:id/live', async (req, reply) => {
    const room = findRoom(ctx.db, Number((req.params as { id: string }).id));
    if (!room) return reply.code(404).send({ error: 'no such room' });
    const now = ctx.now();
    // A session that is already open is kept with its start time, so calling this twice does not
    // open a second one. The notice is still pushed each time.
    if (currentSessionId(ctx.db, room.id) === undefined) ctx.db.prepare('INSERT INTO room_sessions (room_id, started_time) VALUES (?, ?)').run(room.id, now);
    ctx.db.prepare("UPDATE rooms SET state = 'LIVE' WHERE id = ?").run(room.id);
    const host = findUser(ctx.db, room.owner_id);
    const followers = (ctx.db.prepare('SELECT from_id FROM follows WHERE to_id = ? ORDER BY from_id').all(room.owner_id) as { from_id: number }[]).map((f) => String(f.from_id));
    // The frame is built once and shared by all recipients. It says whether a password is needed
    // but leaves the password itself out.
    const data = {
      room: {
        id: String(room.id),
        gameplay: room.gameplay,
        passwordRequired: room.password !== null,
        title: room.title,
        coverImage: room.cover_image ? ctx.publicUrl(room.cover_image) : '',
        user: host ? userJson(ctx, host) : null,
      },
    };
    // only the followers who kept the reminder on hear of it
    const reminded = followers.filter((id) => liveReminderOn(ctx.db, Number(id)));
    // The answer keeps three figures apart: everyone who follows the host, those who kept the
    // reminder, and the sum of what the pushes returned.
    let delivered = 0;
    for (const id of reminded) delivered += pushToAccount(ctx, id, { topic: 'private#room_live_notify', data });
    return { followers, reminded, delivered };
  });

  const vipFrame = (u: UserRow, level: number) => ({ user: userJson(ctx, u), vipLevel: vipLevelJson(level, ctx.publicUrl) });

  app.post('/__sim/barrage/vip-online', async (req, reply) => {
    const u = user(bodyObject(req).accountId);
    if (!u || u.vip_level < 1) return reply.code(400).send({ error: 'accountId names no VIP user' });
    return { delivered: pushToTopic(ctx, { topic: 'public#vip_online', data: vipFrame(u, u.vip_level) }) };
  });

  app.post('/__sim/barrage/vip-upgrade', async (req, reply) => {
    const body = bodyObject(req);
    const u = user(body.accountId);
    if (!u) return reply.code(400).send({ error: 'accountId names no user' });
    // A missing level means one above the current one, capped at 8: a user at 3 goes to 4, a user
    // at 8 stays there, and a requested 12 becomes 8.
    const level = Math.min(8, intField(body.level, u.vip_level + 1));
    if (level < 1) return reply.code(400).send({ error: 'level must be 1 to 8' });
    ctx.db.prepare('UPDATE users SET vip_level = ? WHERE id = ?').run(level, u.id);
    // The user row was read before the update and still holds the old level. Copying it with the
    // new one keeps the user object and vipLevel in agreement.
    return { delivered: pushToTopic(ctx, { topic: 'public#vip_level_upgrade', data: vipFrame({ ...u, vip_level: level }, level) }) };
  });

  app.post('/__sim/barrage/gift', async (req, reply) => {
    const body = bodyObject(req);
    const from = user(body.fromId);
    const to = user(body.toId);
    if (!from || !to) return reply.code(400).send({ error: 'fromId and toId must name users' });
    const giftId = textField(body.giftId) ?? '901';
    const gift = ANNOUNCED_GIFTS[giftId];
    if (!gift) return reply.code(400).send({ error: `giftId is one of ${Object.keys(ANNOUNCED_GIFTS).join(', ')}` });
    // The counter advances only when no id was given, because ?? skips its right side otherwise.
    // Sending an explicit id lets a caller repeat the same gift id.
    const id = textField(body.id) ?? `gf${++giftSeq}`;
    return {
      id,
      delivered: pushToTopic(ctx, {
        topic: 'public#gift_account@GLOBAL_FLOAT',
        topicMeta: { name: 'gift_account', key: 'GLOBAL_FLOAT' },
        data: giftData(ctx, { id, giftId, gift, from, to, quantity: intField(body.quantity, 1), roomId: textField(body.roomId) ?? '20001' }),
      }),
    };
  });
};

function giftData(
  ctx: SimContext,
  g: { id: string; giftId: string; gift: { title: string; icon: string; file: string }; from: UserRow; to: UserRow; quantity: number; roomId: string },
) {
  // Builds the short form of an account. Sender and receiver each appear twice in the frame, once
  // in this form and once as the full user object.
  const account = (u: UserRow) => ({ id: String(u.id), avatar: u.avatar ? ctx.publicUrl(u.avatar) : '', nickname: u.nickname, gender: u.gender });
  return {
    id: g.id,
    gift: { id: g.giftId, icon: ctx.publicUrl(g.gift.icon), file: ctx.publicUrl(g.gift.file), title: g.gift.title, vapJson: '' },
    account: account(g.from),
    toAccount: account(g.to),
    room: { id: g.roomId },
    quantity: g.quantity,
    time: ctx.now(),
    user: userJson(ctx, g.from),
    toUser: userJson(ctx, g.to),
  };
}
