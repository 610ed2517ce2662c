import type { SimModule } from '../context.js';
import { bodyObject, intField, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findGiftProduct, pushRoomGift } from '../model/giftPush.js';
import { findRoom } from '../model/rooms.js';
import { findUser, profileJson, userJson } from '../model/users.js';
import { pushToAccount, pushToTopic } from '../stream/index.js';

/** The entry effects a control call may dress an entrant in, with the files they play. */
const ENTRY_ITEMS: Record<string, { title: string; file: string }> = {
  ENTRY_ANIMATION_EFFECT: { title: '炫酷座驾', file: '/media/effect_06.mp4' },
  ENTRY_SOUND_EFFECT: { title: '登场音效', file: '/media/items/badge_entry-sound.svga' },
  ENTRY_TEXT_EFFECT: { title: '闪耀进场', file: '/media/items/effect_shine.svga' },
};

/**
 * Control API that plays the rest of a room's world:
 * - POST "/__sim/room/gift" `{roomId, fromAccountId, toAccountId, giftId, quantity?, id?}`: a gift as the gift order
 *   pushes it: the ROOM_MESSAGE frame and, for an animated gift, the ROOM_ANIMATION_HALF (".svga") or
 *   ROOM_ANIMATION_FULL (".mp4") frame, all with the frame id `id` (the order number by default); the receiver's
 *   seat, PK team and pairing pair gain the gift's price × quantity.
 * - POST "/__sim/room/enter" `{roomId, accountId, items?: [type], id?}`: an ENTER frame of that account wearing the
 *   given entry items.
 * - POST "/__sim/room/private-invite" `{accountId, roomId, roomSessionId, coverImage}`: the private-room invitation,
 *   to that account's sessions only.
 * - POST "/__sim/room/act" `{accountId, roomId?, enter?, method?, path?, body?}`: acts as another account: enters the
 *   room (a fresh access token and ENTER) when `enter` is true, then makes the call with the account's token and
 *   answers `{entered?, answer?}` with the call's envelope.
 */
export const roomPlayRoutes: SimModule = (app, ctx) => {
  let orders = 0;
  ctx.onReset(() => (orders = 0));

  app.post('/__sim/room/gift', async (req, reply) => {
    const b = bodyObject(req);
    const roomId = parseId(b.roomId);
    const from = parseId(b.fromAccountId);
    const to = parseId(b.toAccountId);
    const giftId = parseId(b.giftId);
    const quantity = intField(b.quantity, 1);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    const sender = from === null ? undefined : findUser(ctx.db, from);
    const receiver = to === null ? undefined : findUser(ctx.db, to);
    const gift = giftId === null ? undefined : findGiftProduct(ctx, giftId);
    if (!room || !sender || !receiver || !gift || quantity < 1) return reply.code(400).send({ error: 'roomId, fromAccountId, toAccountId and giftId must name a room, two users and a product' });
    const id = textField(b.id) ?? `${ctx.now()}${++orders}`;
    const { topics: frames, delivered } = pushRoomGift(ctx, { room, sender, receiver, gift, quantity, id });
    return { ok: true, id, topics: frames, delivered };
  });

  app.post('/__sim/room/enter', async (req, reply) => {
    const b = bodyObject(req);
    const roomId = parseId(b.roomId);
    const accountId = parseId(b.accountId);
    const user = accountId === null ? undefined : findUser(ctx.db, accountId);
    const types = Array.isArray(b.items) ? b.items.filter((t): t is string => typeof t === 'string') : [];
    if (roomId === null || !findRoom(ctx.db, roomId) || !user) return reply.code(400).send({ error: 'roomId and accountId must name a room and a user' });
    const unknown = types.filter((t) => !ENTRY_ITEMS[t]);
    if (unknown.length) return reply.code(400).send({ error: `unknown entry items: ${unknown.join(', ')}` });
    const worn = types.map((type, i) => ({ id: `${user.id}${i}`, item: { id: `${i + 1}`, type, title: ENTRY_ITEMS[type].title, icon: '', file: ctx.publicUrl(ENTRY_ITEMS[type].file), vapJson: null, fileMacros: [] } }));
    const id = textField(b.id) ?? `enter-${roomId}-${user.id}-${ctx.now()}`;
    const profile = profileJson(ctx, user);
    const delivered = pushToTopic(ctx, {
      topic: `public#room_account_action@${roomId}`,
      id,
      data: { action: 'ENTER', account: { id: profile.id, accountId: profile.accountId }, items: worn.map((w) => w.item), user: { ...userJson(ctx, user), itemAccountUsings: worn } },
    });
    return { ok: true, id, delivered };
  });

  app.post('/__sim/room/private-invite', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = textField(b.accountId);
    if (!accountId) return reply.code(400).send({ error: 'accountId is required' });
    const data = { accountId, roomId: textField(b.roomId) ?? '', roomSessionId: textField(b.roomSessionId) ?? '', coverImage: textField(b.coverImage) ?? '' };
    // a public topic, but the invitation is nobody else's business
    return { ok: true, delivered: pushToAccount(ctx, accountId, { topic: 'public#private_room_invite', data }) };
  });

  app.post('/__sim/room/act', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name a user' });
    const token = ctx.auth.issueSession(String(accountId)).accessToken;
    const call = async (method: string, url: string, payload?: unknown) => {
      const res = await app.inject({ method: method as 'GET', url, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) });
      return res.json() as { rc: number; mc: string; result?: unknown };
    };
    const out: Record<string, unknown> = { ok: true };
    if (b.enter === true) {
      const roomId = textField(b.roomId);
      if (!roomId) return reply.code(400).send({ error: 'roomId is required to enter' });
      const access = await call('POST', '/social/room-access-token', { roomId, password: null });
      const result = access.result as { accessToken?: string; roomSessionId?: string } | undefined;
      out.entered = access.rc === 0 ? await call('POST', '/social/room-account-action', { roomId, action: 'ENTER', roomAccessToken: result?.accessToken, roomSessionId: result?.roomSessionId }) : access;
      out.roomAccessToken = result?.accessToken ?? null;
    }
    const path = textField(b.path);
    if (path) {
      if (!path.startsWith('/') || path.startsWith('/__sim/')) return reply.code(400).send({ error: 'path must be an API path' });
      out.answer = await call(textField(b.method) ?? 'GET', path, b.body);
    }
    return out;
  });
};
