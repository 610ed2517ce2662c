/*
 * Builds share cards for moments and rooms and serves the HTML pages their links open. The
 * signed-in POST route checks that the content exists and returns a card whose link points to one
 * of the page routes. Those pages need no sign-in and load the content again when opened, so
 * deleted content gives a 404 page even if its card was made earlier.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findRoom } from '../model/rooms.js';
import { findUser } from '../model/users.js';
import { findMoment } from './moments.js';
import { webFontFamily, webFontLinks } from '../webFont.js';

/**
 * Replaces the five characters that matter in HTML with numeric references, so `<b>` becomes
 * `&#60;b&#62;`. One pass handles all of them, so the ampersands it adds are not escaped again.
 * Text written by users must go through it before it enters a page.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Link cards for sharing moments and rooms outside the app, and the public pages they link to. */
export const shareRoutes: SimModule = (app, ctx) => {
  app.post('/social/share-to-external', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    // A bad id is not refused here: it stays null and ends as not found in the branch of its
    // content type.
    const id = parseId(body.contentId);
    const type = textField(body.contentType);
    if (type === 'MOMENT') {
      const moment = id === null ? undefined : findMoment(ctx, id);
      if (!moment) return fail(Rc.notFound, '动态不存在或已被删除');
      const author = findUser(ctx.db, moment.account_id);
      // The media with the lowest id supplies the cover; a moment without media gets an empty
      // string.
      const cover = ctx.db.prepare('SELECT preview FROM moment_medias WHERE moment_id = ? ORDER BY id LIMIT 1').get(moment.id) as
        | { preview: string }
        | undefined;
      // The summary holds at most 60 UTF-16 units, and an empty text falls back to the fixed
      // phrase. The title also has a fallback, for a missing author.
      return ok({
        title: `${author?.nickname ?? '用户'}的动态`,
        summary: moment.content.slice(0, 60) || '快来查看我的动态',
        link: ctx.publicUrl(`/share/moment/${moment.id}`),
        coverImage: cover ? ctx.publicUrl(cover.preview) : '',
      });
    }
    if (type === 'PUBLIC_ROOM') {
      const room = id === null ? undefined : findRoom(ctx.db, id);
      if (!room) return fail(Rc.notFound, '房间不存在');
      const sharer = findUser(ctx.db, accountId);
      const summary = `${sharer?.nickname ?? '好友'}邀请你来「${room.title}」一起聊天`;
      // The sharer's id travels in the link as `from`; the room page below does not read it.
      const link = ctx.publicUrl(`/share/room/${room.id}?from=${accountId}`);
      const cover = room.cover_image ? ctx.publicUrl(room.cover_image) : '';
      // the app's share sheet reads link, summary and coverImage, as for a moment
      return ok({
        title: room.title,
        link,
        summary,
        coverImage: cover,
        description: summary,
        url: link,
        thumbnail: cover,
        contentType: 'PUBLIC_ROOM',
        contentId: String(room.id),
      });
    }
    // Reached when the type is missing as well as when it is unknown.
    return fail(Rc.badRequest, '不支持的分享类型');
  });

  // The public page of a shared moment; it links to the author's next moment, so a web view has a history.
  app.get<{ Params: { id: string } }>('/share/moment/:id', async (req, reply) => {
    const id = parseId(req.params.id);
    const moment = id === null ? undefined : findMoment(ctx, id);
    if (!moment) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>动态不存在</title><p>动态不存在或已被删除</p>');
    const author = findUser(ctx.db, moment.account_id);
    // Picks the smallest id above this one with no condition on the author: after moment 12, with
    // 13 gone, it gives 14. The last moment has no next link.
    const next = ctx.db.prepare('SELECT id FROM moments WHERE id > ? ORDER BY id LIMIT 1').get(moment.id) as { id: number } | undefined;
    // Escaped once here and used in both the title tag and the heading.
    const title = escapeHtml(`${author?.nickname ?? '用户'}的动态`);
    const more = next ? `<p><a id="next" href="/share/moment/${next.id}">查看下一条动态</a></p>` : '';
    // The nickname and the moment's text are escaped before insertion; the link part is built from
    // a numeric id and fixed markup.
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
${webFontLinks}<style>body{font-family:${webFontFamily};margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:18px}a{color:#8b5cf6}</style>
</head><body><h1>${title}</h1><p>${escapeHtml(moment.content)}</p>${more}</body></html>`);
  });

  // the page a shared room link opens outside the app
  app.get<{ Params: { id: string } }>('/share/room/:id', async (req, reply) => {
    const roomId = parseId(req.params.id);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    if (!room) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>房间不存在</p>');
    // The title is typed by users, so it is escaped before being used twice in the page.
    const title = escapeHtml(room.title);
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>打开 App 进入房间（ID:${room.display_id}）</p>`);
  });

  // A page without a title, for the web view's fallback
  app.get('/share/untitled', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body><p>没有标题的页面</p></body></html>'),
  );
};
