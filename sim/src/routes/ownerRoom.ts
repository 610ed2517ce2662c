import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { findGuild, guildSummaryJson, membershipOf } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { currentSessionId, findRoom, roomJson, type RoomRow } from '../model/rooms.js';
import { createOwnerRoomSchema } from '../seed/ownerRoom.js';
import { pushToTopic } from '../stream/index.js';
import { characterCount } from '../characters.js';

/** The keys of a room's own settings; the seat settings of the same PATCH belong to the room staff. */
const SETTING_KEYS = ['title', 'notice', 'coverImage', 'backgroundImage', 'passwordRequired', 'password'] as const;
const MAX_TITLE = 20;
const MAX_NOTICE = 200;
const MAX_FAN_BADGE = 3;

export function isRoomSettingsPatch(body: Record<string, unknown>): boolean {
  return SETTING_KEYS.some((k) => k in body);
}

type Change = { column: string; value: string | null };

/** The columns a settings body changes, or the refusal of the first bad value. */
function readSettings(ctx: SimContext, room: RoomRow, body: Record<string, unknown>): Change[] | { error: string } {
  const changes: Change[] = [];
  if ('title' in body) {
    const t = body.title;
    if (typeof t !== 'string' || t.trim() === '') return { error: '房间名称不能为空' };
    if (characterCount(t) > MAX_TITLE) return { error: `房间名称不能超过${MAX_TITLE}个字` };
    changes.push({ column: 'title', value: t });
  }
  if ('notice' in body) {
    const n = body.notice;
    if (typeof n !== 'string') return { error: '房间公告格式错误' };
    if (characterCount(n) > MAX_NOTICE) return { error: `房间公告不能超过${MAX_NOTICE}个字` };
    changes.push({ column: 'notice', value: n });
  }
  for (const [key, column] of [['coverImage', 'cover_image'], ['backgroundImage', 'background_image']] as const) {
    if (!(key in body)) continue;
    const url = body[key];
    if (typeof url !== 'string' || (url !== '' && !/^https?:\/\//.test(url))) return { error: '图片地址无效' };
    if (key === 'coverImage' && url === '') return { error: '房间封面不能为空' };
    changes.push({ column, value: url });
  }
  if ('passwordRequired' in body) {
    const required = body.passwordRequired;
    if (typeof required !== 'boolean') return { error: 'passwordRequired 必须是布尔值' };
    if (!required) changes.push({ column: 'password', value: null });
    else if (body.password === undefined || body.password === null) {
      if (room.password === null) return { error: '请设置4位数字密码' };
      changes.push({ column: 'password', value: room.password });
    } else {
      const plain = typeof body.password === 'string' ? ctx.rsa.decryptBase64(body.password) : null;
      if (plain === null || !/^[0-9]{4}$/.test(plain)) return { error: '房间密码必须是4位数字' };
      changes.push({ column: 'password', value: plain });
    }
  } else if ('password' in body) {
    // the lock sheet sends the new password alone: it locks the room at once
    const plain = typeof body.password === 'string' ? ctx.rsa.decryptBase64(body.password) : null;
    if (plain === null || !/^[0-9]{4}$/.test(plain)) return { error: '房间密码必须是4位数字' };
    changes.push({ column: 'password', value: plain });
  }
  return changes;
}

/** The owner, or one of the room's enabled hosts (who reach the settings from the room's menu). */
function maySetRoom(ctx: SimContext, room: RoomRow, accountId: number): boolean {
  if (room.owner_id === accountId) return true;
  return !!ctx.db.prepare('SELECT 1 FROM room_hosts WHERE room_id = ? AND account_id = ? AND enabled = 1').get(room.id, accountId);
}

/** PATCH of a room's own settings: the owner and the room's hosts, the settings given and nothing else. */
export async function patchRoomSettings(ctx: SimContext, req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) {
  const me = requireUser(req, reply, ctx);
  if (me === null) return reply;
  const roomId = parseId(req.params.id);
  const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
  if (!room) return fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在');
  if (!maySetRoom(ctx, room, Number(me))) return fail(Rc.forbidden, '只有房主和主持可以修改房间信息');
  if (room.state === 'BANNED') return fail(Rc.forbidden, '房间已被封禁');
  const changes = readSettings(ctx, room, bodyObject(req));
  if ('error' in changes) return fail(Rc.badRequest, changes.error);
  if (changes.length === 0) return fail(Rc.badRequest, '没有要修改的内容');
  ctx.db.transaction(() => {
    for (const c of changes) ctx.db.prepare(`UPDATE rooms SET ${c.column} = ? WHERE id = ?`).run(c.value, room.id);
  })();
  const changed = findRoom(ctx.db, room.id);
  if (changed) pushToTopic(ctx, { topic: `public#room@${room.id}`, data: roomJson(ctx, changed) });
  return ok(undefined, '修改成功');
}

interface HostRow {
  account_id: number;
  fan_badge: string | null;
  live_notice: number;
}

function hostOf(ctx: SimContext, accountId: number): HostRow {
  const row = ctx.db.prepare('SELECT * FROM host_profiles WHERE account_id = ?').get(accountId) as HostRow | undefined;
  return row ?? { account_id: accountId, fan_badge: null, live_notice: 0 };
}

function hostJson(ctx: SimContext, host: HostRow): Record<string, unknown> {
  const membership = membershipOf(ctx.db, host.account_id);
  const guild = membership ? findGuild(ctx.db, membership.guild_id) : undefined;
  const count = (sql: string) => (ctx.db.prepare(sql).get(host.account_id) as { n: number }).n;
  const followCount = count('SELECT COUNT(*) AS n FROM follows WHERE to_id = ?');
  return {
    id: String(host.account_id),
    fanBadge: host.fan_badge,
    liveNotice: host.live_notice === 1,
    guild: guild ? guildSummaryJson(ctx, guild) : null,
    followCount,
    // the fan club is the followers who also sent a gift; the simulator keeps no gifts per host, so a steady share
    hostFanCount: Math.floor(followCount / 2),
  };
}

/** The owner pages of one room: its settings, the start of a live session, and the host's own settings. */
export const ownerRoomEditRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => createOwnerRoomSchema(db, ctx.now()));

  app.post('/social/room-session', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const roomId = parseId(bodyObject(req).roomId);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    if (!room) return fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在');
    if (room.owner_id !== Number(me)) return fail(Rc.forbidden, '只有房主可以开播');
    if (room.state === 'BANNED') return fail(Rc.forbidden, '房间已被封禁');
    if (currentSessionId(ctx.db, room.id) !== undefined) return fail(Rc.conflict, '房间正在直播中');
    const sessionId = ctx.db.transaction(() => {
      const id = Number(ctx.db.prepare('INSERT INTO room_sessions (room_id, started_time) VALUES (?, ?)').run(room.id, ctx.now()).lastInsertRowid);
      ctx.db.prepare("UPDATE rooms SET state = 'LIVE' WHERE id = ?").run(room.id);
      return id;
    })();
    return ok(String(sessionId), '开播成功');
  });

  app.get('/social/host/summary', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    return ok(hostJson(ctx, hostOf(ctx, Number(me))));
  });

  app.patch<{ Params: { id: string } }>('/social/host/:id', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    if (parseId(req.params.id) !== Number(me)) return fail(Rc.forbidden, '只能修改自己的主播设置');
    const body = bodyObject(req);
    const host = hostOf(ctx, Number(me));
    if (!('fanBadge' in body) && !('liveNotice' in body)) return fail(Rc.badRequest, '没有要修改的内容');
    if ('fanBadge' in body) {
      const badge = body.fanBadge;
      if (typeof badge !== 'string') return fail(Rc.badRequest, '粉丝牌名称格式错误');
      if (characterCount(badge) > MAX_FAN_BADGE) return fail(Rc.badRequest, '粉丝牌名称不能超过3个字');
      if (badge !== '' && badge.trim() === '') return fail(Rc.badRequest, '粉丝牌名称不能全是空格');
      host.fan_badge = badge === '' ? null : badge;
    }
    if ('liveNotice' in body) {
      if (typeof body.liveNotice !== 'boolean') return fail(Rc.badRequest, 'liveNotice 必须是布尔值');
      host.live_notice = body.liveNotice ? 1 : 0;
    }
    ctx.db
      .prepare('INSERT INTO host_profiles VALUES (?, ?, ?) ON CONFLICT(account_id) DO UPDATE SET fan_badge = excluded.fan_badge, live_notice = excluded.live_notice')
      .run(host.account_id, host.fan_badge, host.live_notice);
    return ok(undefined, '保存成功');
  });

  app.get('/__sim/room-settings', async (req, reply) => {
    const roomId = parseId(queryObject(req).roomId);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    if (!room) return reply.code(400).send({ error: 'roomId names no room' });
    return {
      title: room.title,
      notice: room.notice,
      coverImage: room.cover_image,
      backgroundImage: room.background_image,
      password: room.password,
      state: room.state,
      sessions: (ctx.db.prepare('SELECT COUNT(*) AS n FROM room_sessions WHERE room_id = ? AND ended_time IS NULL').get(room.id) as { n: number }).n,
    };
  });

  app.get('/__sim/host-profiles', async () =>
    (ctx.db.prepare('SELECT * FROM host_profiles ORDER BY account_id').all() as HostRow[]).map((h) => ({
      accountId: String(h.account_id),
      fanBadge: h.fan_badge,
      liveNotice: h.live_notice === 1,
    })),
  );
};
