import type { SimContext, SimModule } from '../context.js';
import { fail, ok, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findUser, userJson } from '../model/users.js';
import { createMomentTables, seedMoments } from '../seed/moments.js';

export interface MomentRow {
  id: number;
  account_id: number;
  content: string;
  media_type: string;
  like_count: number;
  comment_count: number;
  record_time: number;
}

interface MediaRow {
  id: number;
  object: string;
  width: number;
  height: number;
  preview: string;
}

export function findMoment(ctx: SimContext, id: number): MomentRow | undefined {
  return ctx.db.prepare('SELECT * FROM moments WHERE id = ?').get(id) as MomentRow | undefined;
}

/** A moment as the caller sees it: whether they follow its author and their own like. */
export function momentJson(ctx: SimContext, m: MomentRow, viewer: number): Record<string, unknown> {
  const medias = ctx.db.prepare('SELECT * FROM moment_medias WHERE moment_id = ? ORDER BY id').all(m.id) as MediaRow[];
  const like = ctx.db.prepare('SELECT id FROM moment_likes WHERE moment_id = ? AND account_id = ?').get(m.id, viewer) as
    | { id: number }
    | undefined;
  const followed = !!ctx.db.prepare('SELECT 1 FROM follows WHERE from_id = ? AND to_id = ?').get(viewer, m.account_id);
  const author = findUser(ctx.db, m.account_id);
  return {
    id: String(m.id),
    accountId: String(m.account_id),
    content: m.content,
    mediaType: m.media_type,
    likeCount: m.like_count,
    commentCount: m.comment_count,
    recordTime: m.record_time,
    followed,
    momentLikeId: like ? String(like.id) : null,
    medias: medias.map((x) => ({
      id: String(x.id),
      object: ctx.publicUrl(x.object),
      width: x.width,
      height: x.height,
      preview: ctx.publicUrl(x.preview),
    })),
    user: author ? userJson(ctx, author) : null,
  };
}

/** Moments, as far as the share sheet and the moment card need them. */
export const momentRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => {
    createMomentTables(db);
    seedMoments(db, ctx.now());
  });

  app.get<{ Params: { id: string } }>('/social/moment/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : findMoment(ctx, id);
    if (!row) return fail(Rc.notFound, '动态不存在或已被删除');
    return ok(momentJson(ctx, row, Number(accountId)));
  });
};
