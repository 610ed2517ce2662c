/*
 * Serves the guild pages a visitor can browse without signing in, plus the caller's own
 * membership, and defines the paging helpers that the other guild routes import. Lists work by
 * cursor: the client sends the last id it has, one row beyond the page is fetched, and that row
 * decides hasNext. The two helpers signal bad input with null, which each handler must turn into a
 * refusal before querying. One control route moves accounts between guilds without any sign-in.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, optionalUser, queryObject, Rc, requireUser } from '../envelope.js';
import {
  findGuild,
  guildDetailJson,
  guildListJson,
  guildMembers,
  memberJson,
  membershipOf,
  ownMembershipJson,
  setMembership,
  type GuildRow,
} from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';
import { GUILD_ROLES, type GuildRole } from '../seed/guilds.js';

const PAGE = 15;
const MAX_PAGE = 50;

/** The page size of a query (15 unless given, at most 50); null for a value that is not a whole number from 1. */
export function pageSize(q: Record<string, string>): number | null {
  if (q.limit === undefined) return PAGE;
  // The pattern lets only digits through, so an empty text, "-5" and "1.5" give null; "0" matches
  // it and is caught by the second test.
  if (!/^\d+$/.test(q.limit) || Number(q.limit) < 1) return null;
  // Too large a value is cut down, not refused: "200" gives 50, while "20" stays 20.
  return Math.min(Number(q.limit), MAX_PAGE);
}

/** The cursor of a query: none when absent or empty, null when it is not a whole number. */
export function cursor(q: Record<string, string>): number | undefined | null {
  // Callers must compare with null: undefined is a valid answer that means the first page.
  return q.fromId === undefined || q.fromId === '' ? undefined : parseId(q.fromId);
}

/**
 * Null has to stay null, because Number(null) would be 0 and look like an account id.
 */
const callerOf = (id: string | null) => (id === null ? null : Number(id));

/**
 * Guild browsing: the public list, one guild's detail and its members (its rooms are the public room list with
 * a "guildId"), the caller's own membership, and the control that moves an account between guilds.
 */
export const guildRoutes: SimModule = (app, ctx) => {
  app.get('/social/public/guilds', async (req) => {
    const q = queryObject(req);
    const limit = pageSize(q);
    const from = cursor(q);
    if (limit === null || from === null) return fail(Rc.badRequest, '分页参数无效');
    // The cursor is bound twice: the first use switches the condition off when there is none, the
    // second compares. With fromId 7 the page starts at the next id above 7, which works because
    // the order is by id.
    const rows = ctx.db.prepare('SELECT * FROM guilds WHERE (? IS NULL OR id > ?) ORDER BY id LIMIT ?').all(from ?? null, from ?? null, limit + 1) as GuildRow[];
    const caller = callerOf(optionalUser(req, ctx));
    return ok({ records: rows.slice(0, limit).map((g) => guildListJson(ctx, g, caller)), hasNext: rows.length > limit });
  });

  app.get<{ Params: { id: string } }>('/social/public/guild/:id', async (req) => {
    const id = parseId(req.params.id);
    if (id === null) return fail(Rc.badRequest, '公会ID无效');
    const guild = findGuild(ctx.db, id);
    if (!guild) return fail(Rc.notFound, '公会不存在');
    return ok(guildDetailJson(ctx, guild, callerOf(optionalUser(req, ctx))));
  });

  app.get('/social/public/guild-members', async (req) => {
    const q = queryObject(req);
    const guildId = parseId(q.guildId);
    const limit = pageSize(q);
    const from = cursor(q);
    if (guildId === null) return fail(Rc.badRequest, '公会ID无效');
    if (limit === null || from === null) return fail(Rc.badRequest, '分页参数无效');
    if (!findGuild(ctx.db, guildId)) return fail(Rc.notFound, '公会不存在');
    // A blank search turns into undefined, meaning no search. This public list takes no role
    // filter; the one for a guild's leader and admins does.
    const key = q.searchKey?.trim() || undefined;
    const rows = guildMembers(ctx.db, guildId, { after: from, key, limit: limit + 1 });
    return ok({ records: rows.slice(0, limit).map((m) => memberJson(ctx, m)), hasNext: rows.length > limit });
  });

  app.get('/social/guild-member', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const mine = membershipOf(ctx.db, Number(me));
    // Belonging to no guild is a normal answer with a null result, not a failure.
    return ok(mine ? ownMembershipJson(ctx, mine) : null);
  });

  app.post('/__sim/guild-members', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = parseId(body.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    // Only an explicit null takes the account out of its guild. A missing guildId goes on to the
    // parsing below, so leaving it out by mistake does not remove anyone.
    if (body.guildId === null) {
      setMembership(ctx.db, accountId, null, 'NORMAL', ctx.now());
      return { guildId: null };
    }
    const guildId = parseId(body.guildId);
    if (guildId === null || !findGuild(ctx.db, guildId)) return reply.code(400).send({ error: 'guildId must name a guild, or be null' });
    const role = body.role ?? 'NORMAL';
    if (!GUILD_ROLES.includes(role as GuildRole)) return reply.code(400).send({ error: `role must be one of ${GUILD_ROLES.join(', ')}` });
    try {
      const member = setMembership(ctx.db, accountId, guildId, role as GuildRole, ctx.now());
      return member ? memberJson(ctx, member) : { guildId: null };
    } catch (e) {
      // Only a uniqueness error from SQLite is read as a second owner. Other errors are thrown on,
      // so that they are not reported as a conflict.
      if (!(e instanceof Error && e.message.includes('UNIQUE'))) throw e;
      return reply.code(409).send({ error: 'the guild already has another owner' });
    }
  });
};
