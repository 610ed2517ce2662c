/*
 * Serves the profile page of any account and the actions taken on it. The profile and its header
 * figures are read without signing in, while recording a visit and ending a paired relationship
 * need the caller's account. The page's seed data is registered through addSchema along with the
 * routes, and a control call adds more moments for paging.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, requireUser, Rc } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { honorJson, vipTitles } from '../model/levels.js';
import { findGuild, membershipOf } from '../model/guilds.js';
import { relationCounts } from '../model/relationCounts.js';
import { profileRecordJson } from '../model/profileDetails.js';
import { findUser, type UserRow } from '../model/users.js';
import { recordVisit } from '../seed/visits.js';
import { addManyMoments, seedProfilePage } from '../seed/profilePage.js';

/**
 * Collects the header figures from counts, guild membership and levels. What a user does not have
 * comes out as null rather than missing: level 0 gives no wealth, charm or VIP title, and a
 * membership whose guild is not found reads as no guild.
 */
function overviewJson(ctx: SimContext, u: UserRow): Record<string, unknown> {
  const counts = relationCounts(ctx.db, u.id);
  const member = membershipOf(ctx.db, u.id);
  const guild = member ? findGuild(ctx.db, member.guild_id) : undefined;
  const wealth = u.wealth_level > 0 ? honorJson('WEALTH', u.wealth_level, ctx.publicUrl) : null;
  const charm = u.charm_level > 0 ? honorJson('CHARM', u.charm_level, ctx.publicUrl) : null;
  return {
    followingCount: counts.followingCount,
    followerCount: counts.followerCount,
    guildId: guild ? String(guild.id) : null,
    guildTitle: guild?.title ?? null,
    wealthLevelTitle: wealth?.title ?? null,
    wealthLevelIcon: wealth?.icon ?? null,
    charmLevelTitle: charm?.title ?? null,
    charmLevelIcon: charm?.icon ?? null,
    friendCount: counts.friendCount,
    visitorCount: counts.visitorCount,
    vipTitle: u.vip_level > 0 ? vipTitles[u.vip_level] : null,
  };
}

/** Anyone's profile page: the profile record, the header figures, visits and the ending of a paired relationship. */
export const profilePageRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => seedProfilePage(db, ctx.now()));

  // An accountId that is no id and one that names nobody both give undefined, so the two routes
  // using this answer "not found" in either case.
  const userOfQuery = (q: Record<string, string>) => {
    const id = parseId(q.accountId);
    return id === null ? undefined : findUser(ctx.db, id);
  };

  app.get('/user/public/profile', async (req) => {
    const u = userOfQuery(queryObject(req));
    return u ? ok(profileRecordJson(ctx, u, 'public')) : fail(Rc.notFound, '用户不存在');
  });

  app.get('/social/public/account-overview', async (req) => {
    const u = userOfQuery(queryObject(req));
    return u ? ok(overviewJson(ctx, u)) : fail(Rc.notFound, '用户不存在');
  });

  app.post('/social/access-account-record', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const target = parseId(bodyObject(req).accountId);
    // The target has to exist before a visit is recorded, and an unreadable id gets the same
    // answer as an unknown one.
    if (target === null || !findUser(ctx.db, target)) return fail(Rc.notFound, '用户不存在');
    // looking at one's own page is no visit
    if (target !== Number(me)) recordVisit(ctx.db, target, Number(me), ctx.now());
    return ok();
  });

  // control: forty more moments of every shape for one author, so that a profile pages through three screens
  app.post('/__sim/profile-moments', async (req) => {
    const author = parseId(bodyObject(req).accountId);
    if (author === null || !findUser(ctx.db, author)) return fail(Rc.notFound, '用户不存在');
    addManyMoments(ctx.db, author, ctx.now());
    return ok();
  });

  app.delete<{ Params: { id: string } }>('/social/paired-relationship-part/:id', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM paired_relationships WHERE id = ?').get(id) as { id: number; account_id: number; to_account_id: number; title: string } | undefined);
    if (!row) return fail(Rc.notFound, '关系不存在');
    // Only the half held by the caller can be named here. The partner's half has its own id, and
    // naming that one is refused even though the caller is the other side of it.
    if (row.account_id !== Number(me)) return fail(Rc.forbidden, '只能解除自己的关系');
    // a pairing has two halves: ending it ends the partner's half too (the one of the same title, else their newest)
    const mirror = ctx.db
      .prepare('SELECT id FROM paired_relationships WHERE account_id = ? AND to_account_id = ? ORDER BY title = ? DESC, id DESC LIMIT 1')
      .get(row.to_account_id, row.account_id, row.title) as { id: number } | undefined;
    // In the lookup above, title = ? is 1 for a match, so a match sorts first. If the partner
    // holds 5 "A" and 9 "B", ending "A" deletes 5, while ending a title they do not hold deletes
    // 9. Without any partner row the own id fills both places, and one statement removes whatever
    // was found.
    ctx.db.prepare('DELETE FROM paired_relationships WHERE id IN (?, ?)').run(row.id, mirror?.id ?? row.id);
    return ok(undefined, '已解除关系');
  });
};
