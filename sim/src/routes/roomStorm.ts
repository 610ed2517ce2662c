import type { SimContext, SimModule } from '../context.js';
import { bodyObject, intField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { micsJson, micsOf } from '../model/mics.js';
import { findRoom } from '../model/rooms.js';
import { profileJson, userJson, type UserRow } from '../model/users.js';
import { pushToTopic } from '../stream/index.js';

/** The kinds of a storm's frames, in the order one cycle of ten sends them. */
export const STORM_MIX = ['chat', 'gift', 'chat', 'seats', 'chat', 'entry', 'gift', 'scores', 'chat', 'gift'] as const;
export type StormKind = (typeof STORM_MIX)[number];

const LINES = ['大家晚上好', '主持人声音好好听', '来了来了', '这首歌太好听了', '666', '#bq_dc', '谁来PK', '哈哈哈哈哈', '求上麦', '晚安啦'];
const TICK_MS = 10;

interface Storm {
  timer: ReturnType<typeof setInterval>;
  sent: number;
  total: number;
}

/**
 * A storm of room frames for the speed benchmark: `rate` frames a second for `seconds` seconds pushed into
 * one room in the fixed mix above, each frame's id "storm-<n>" counting from 1.
 * - POST "/__sim/room/storm" `{roomId, rate?: 500, seconds?: 10, chatOnly?: false}` → `{ok, total}` at once; the frames
 *   follow. `chatOnly` sends chat lines only, for a chat pushed long.
 * - GET "/__sim/room/storm" → `{running, sent, total}`.
 */
export const roomStormRoutes: SimModule = (app, ctx) => {
  let storm: Storm | undefined;
  const stop = () => {
    if (storm) clearInterval(storm.timer);
  };
  ctx.onReset(() => {
    stop();
    storm = undefined;
  });
  app.addHook('onClose', async () => stop());

  app.post('/__sim/room/storm', async (req, reply) => {
    const b = bodyObject(req);
    const roomId = parseId(b.roomId);
    const rate = intField(b.rate, 500);
    const seconds = intField(b.seconds, 10);
    const chatOnly = b.chatOnly === true;
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    if (!room || rate < 1 || rate > 5000 || seconds < 1 || seconds > 120) return reply.code(400).send({ error: 'roomId must name a room; rate 1-5000, seconds 1-120' });
    const people = ctx.db.prepare('SELECT * FROM users ORDER BY id LIMIT 30').all() as UserRow[];
    const gift = ctx.db.prepare('SELECT * FROM gift_products ORDER BY id LIMIT 1').get() as { id: number; title: string; icon: string } | undefined;
    stop();
    const total = rate * seconds;
    const started = Date.now();
    const s: Storm = { sent: 0, total, timer: setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - started) * rate) / 1000));
      while (s.sent < due) {
        s.sent += 1;
        stormFrame(ctx, room.id, s.sent, people, gift, chatOnly);
      }
      if (s.sent >= total) clearInterval(s.timer);
    }, TICK_MS) };
    storm = s;
    return { ok: true, total };
  });

  app.get('/__sim/room/storm', async () => ({ running: !!storm && storm.sent < storm.total, sent: storm?.sent ?? 0, total: storm?.total ?? 0 }));
};

/** The `n`-th frame of a storm (from 1), its kind by the mix. */
export function stormFrame(ctx: SimContext, roomId: number, n: number, people: UserRow[], gift: { id: number; title: string; icon: string } | undefined, chatOnly = false): StormKind {
  const kind = chatOnly ? 'chat' : STORM_MIX[(n - 1) % STORM_MIX.length];
  const id = `storm-${n}`;
  const who = people[n % people.length];
  const to = people[(n * 7 + 3) % people.length];
  switch (kind) {
    case 'chat':
      pushToTopic(ctx, { topic: `public#room_chat_message@${roomId}`, id, data: { id, action: 'NEW', source: 'USER', content: LINES[n % LINES.length], recordTime: ctx.now(), publicAccountNotice: false, user: userJson(ctx, who) } });
      break;
    case 'gift':
      if (gift) pushToTopic(ctx, { topic: `public#room_gift_account@${roomId},ROOM_MESSAGE`, id, data: giftData(ctx, roomId, id, who, to, gift) });
      break;
    case 'seats':
      // the seat list as it stands, as every seat change pushes it
      pushToTopic(ctx, { topic: `public#room_mics@${roomId}`, id, data: micsJson(ctx, roomId) });
      break;
    case 'scores':
      pushToTopic(ctx, { topic: `public#room_mic_scores@${roomId}`, id, data: micsOf(ctx.db, roomId).map((m) => ({ index: m.idx, score: m.score })) });
      break;
    case 'entry': {
      const profile = profileJson(ctx, who);
      pushToTopic(ctx, { topic: `public#room_account_action@${roomId}`, id, data: { action: 'ENTER', account: { id: profile.id, accountId: profile.accountId }, items: [], user: userJson(ctx, who) } });
      break;
    }
  }
  return kind;
}

function giftData(ctx: SimContext, roomId: number, id: string, from: UserRow, to: UserRow, gift: { id: number; title: string; icon: string }) {
  const brief = (u: UserRow) => ({ id: String(u.id), avatar: u.avatar ? ctx.publicUrl(u.avatar) : '', nickname: u.nickname, gender: u.gender });
  return {
    id,
    gift: { id: String(gift.id), icon: ctx.publicUrl(gift.icon), file: null, title: gift.title, vapJson: null },
    account: brief(from),
    toAccount: brief(to),
    room: { id: String(roomId) },
    quantity: 1,
    time: ctx.now(),
    user: userJson(ctx, from),
    toUser: userJson(ctx, to),
  };
}
