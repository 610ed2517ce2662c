/*
 * Reads moments from the database, shapes them for one viewer and deletes them with what hangs on
 * them. `momentPage` picks bare rows, and `momentJson` turns a row into the answer, running its
 * own queries for media, likes, comments, author and follow state. Both take the viewer's id,
 * since blocks, likes and follows differ from viewer to viewer.
 */
import type { SimContext } from '../context.js';
import { findUser, userJson } from './users.js';

export interface MomentRow {
  id: number;
  account_id: number;
  content: string;
  media_type: string;
  like_count: number;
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

/** How the viewer stands to an author: "MUTUAL", "FOLLOWING", or nothing. */
function followState(ctx: SimContext, viewer: number, author: number): string | undefined {
  const follows = (a: number, b: number) => !!ctx.db.prepare('SELECT 1 FROM follows WHERE from_id = ? AND to_id = ?').get(a, b);
  // An author who follows the viewer without being followed back gives undefined too, as does the
  // viewer's own moment.
  if (viewer === author || !follows(viewer, author)) return undefined;
  return follows(author, viewer) ? 'MUTUAL' : 'FOLLOWING';
}

/** A moment as the viewer sees it: its media, counts, the viewer's own like and how the viewer follows its author. */
export function momentJson(ctx: SimContext, m: MomentRow, viewer: number): Record<string, unknown> {
  const medias = ctx.db.prepare('SELECT * FROM moment_medias WHERE moment_id = ? ORDER BY id').all(m.id) as MediaRow[];
  const like = ctx.db.prepare('SELECT id FROM moment_likes WHERE moment_id = ? AND account_id = ?').get(m.id, viewer) as { id: number } | undefined;
  const comments = ctx.db.prepare('SELECT COUNT(*) AS n FROM moment_comments WHERE moment_id = ?').get(m.id) as { n: number };
  const author = findUser(ctx.db, m.account_id);
  const out: Record<string, unknown> = {
    id: String(m.id),
    accountId: String(m.account_id),
    content: m.content,
    mediaType: m.media_type,
    likeCount: m.like_count,
    commentCount: comments.n,
    recordTime: m.record_time,
  };
  const followed = followState(ctx, viewer, m.account_id);
  // Without a follow the `followed` key is left out altogether, whereas a missing like or author
  // is sent as null.
  if (followed) out.followed = followed;
  out.momentLikeId = like ? String(like.id) : null;
  out.medias = medias.map((x) => ({
    id: String(x.id),
    object: ctx.publicUrl(x.object),
    width: x.width,
    height: x.height,
    preview: ctx.publicUrl(x.preview),
  }));
  out.user = author ? userJson(ctx, author) : null;
  return out;
}

export interface MomentQuery {
  viewer: number;
  limit: number;
  /** the last id already shown */
  fromId: number | null;
  author: number | null;
  followedOnly: boolean;
}

/** One page, newest first (ids rise with time), without the authors the viewer blocked; `hasNext` when more follow. */
export function momentPage(ctx: SimContext, q: MomentQuery): { rows: MomentRow[]; hasNext: boolean } {
  // A null `fromId` or `author` switches its condition off. The cursor compares ids strictly, so
  // the last row shown is not repeated, and paging still works if that row has been deleted
  // meanwhile.
  const rows = ctx.db
    .prepare(
      `SELECT m.* FROM moments m
       WHERE (@fromId IS NULL OR m.id < @fromId)
         AND (@author IS NULL OR m.account_id = @author)
         AND (@followedOnly = 0 OR EXISTS (SELECT 1 FROM follows f WHERE f.from_id = @viewer AND f.to_id = m.account_id))
         AND NOT EXISTS (SELECT 1 FROM user_blacklist b WHERE b.account_id = @viewer AND b.target_id = m.account_id AND b.enabled = 1)
       ORDER BY m.id DESC LIMIT @take`,
    )
    .all({ viewer: q.viewer, fromId: q.fromId, author: q.author, followedOnly: q.followedOnly ? 1 : 0, take: q.limit + 1 }) as MomentRow[];
  // The query takes one row beyond the limit to learn whether more follow: with a limit of 20 it
  // asks for 21, and if 21 come back, 20 are returned and `hasNext` is true.
  return { rows: rows.slice(0, q.limit), hasNext: rows.length > q.limit };
}

/** Removes moments with their media, likes and comments. */
export function deleteMoments(ctx: SimContext, ids: number[]): void {
  const tables = ['moment_medias', 'moment_likes', 'moment_comments'];
  // One transaction covers the whole list, so a failure on any id restores the moments already
  // deleted. An id that matches nothing is passed over.
  ctx.db.transaction(() => {
    for (const id of ids) {
      for (const t of tables) ctx.db.prepare(`DELETE FROM ${t} WHERE moment_id = ?`).run(id);
      ctx.db.prepare('DELETE FROM moments WHERE id = ?').run(id);
    }
  })();
}
