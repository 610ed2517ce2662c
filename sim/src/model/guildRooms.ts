import type { SimContext } from '../context.js';
import { fail, ok, Rc, type Envelope } from '../envelope.js';
import { findGuild, ROOM_OF_GUILD, runsGuild } from './guilds.js';
import { parseId } from './ids.js';
import { roomJson, roomPeople, type RoomRow } from './rooms.js';
import { findUser, profileJson } from './users.js';

const PAGE_MAX = 50;

/** How many of its audience a room's preview shows at most: a few for most, more than twelve for every fifth room. */
const previewSize = (r: RoomRow) => 3 + (r.id % 5) * 3;

/** A room of the guild's own list: the public room object, its owner's profile, its split with the guild, more of its audience. */
function guildRoomJson(ctx: SimContext, r: RoomRow): Record<string, unknown> {
  const owner = findUser(ctx.db, r.owner_id);
  const base = roomJson(ctx, r);
  return {
    ...base,
    allocationToGuild: !!ctx.db.prepare('SELECT 1 FROM guild_room_allocations WHERE room_id = ?').get(r.id),
    summary: roomPeople(ctx, r.id, previewSize(r)),
    profile: owner ? profileJson(ctx, owner) : null,
  };
}

/**
 * GET "/social/public-rooms" with "scope" "GUILD": every room of the guild's members in every state, newest
 * first after the room `fromId`, for the guild's leader and admins only. Without "guildId" the caller's guild.
 */
export function guildRoomPage(ctx: SimContext, me: number, q: Record<string, string>): Envelope<unknown> {
  if (q.scope !== 'GUILD') return fail(Rc.badRequest, 'scope 无效');
  const limit = Number(q.limit ?? 20);
  if (!Number.isInteger(limit) || limit < 1 || limit > PAGE_MAX) return fail(Rc.badRequest, 'limit 无效');
  const fromId = q.fromId === undefined ? null : parseId(q.fromId);
  if (q.fromId !== undefined && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
  const mine = runsGuild(ctx.db, me);
  const guildId = q.guildId === undefined || q.guildId === '' ? mine?.guild_id : parseId(q.guildId);
  if (guildId === null) return fail(Rc.badRequest, '公会ID无效');
  if (guildId !== undefined && !findGuild(ctx.db, guildId)) return fail(Rc.notFound, '公会不存在');
  if (!mine || mine.guild_id !== guildId) return fail(Rc.forbidden, '仅公会会长和管理员可查看公会房间');
  const rows = ctx.db
    .prepare(`SELECT * FROM rooms WHERE ${ROOM_OF_GUILD} AND (? IS NULL OR id < ?) ORDER BY id DESC LIMIT ?`)
    .all(guildId, fromId, fromId, limit + 1) as RoomRow[];
  return ok({ records: rows.slice(0, limit).map((r) => guildRoomJson(ctx, r)), hasNext: rows.length > limit });
}
