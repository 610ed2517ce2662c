import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser } from '../envelope.js';
import { storedUploads } from './upload.js';

const MAX_PICTURES = 9;
const MAX_CONTENT = 2000;

/** The uploads a moment's media may name, by its media type. */
const PREFIX = { IMAGE_TEXT: 'image', VIDEO: 'video' } as const;

interface NewMedia {
  key: string;
  width: number;
  height: number;
}

const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100_000;

/**
 * The media of a new moment, or the reason it is refused: as many as the type asks for, each one of the caller's
 * own uploads under the type's prefix that no moment uses yet.
 */
function readMedias(ctx: SimContext, caller: string, type: string, medias: unknown): NewMedia[] | string {
  const list = medias === undefined || medias === null ? [] : medias;
  if (!Array.isArray(list)) return 'medias 无效';
  if (type === 'TEXT') return list.length === 0 ? [] : '纯文字动态不能带图片或视频';
  if (type === 'IMAGE_TEXT' && (list.length < 1 || list.length > MAX_PICTURES)) return `图文动态需要1-${MAX_PICTURES}张图片`;
  if (type === 'VIDEO' && list.length !== 1) return '视频动态需要一个视频';
  const prefix = PREFIX[type as keyof typeof PREFIX];
  const uploads = storedUploads(ctx);
  const used = ctx.db.prepare('SELECT 1 FROM moment_medias WHERE object = ?');
  const out: NewMedia[] = [];
  for (const m of list) {
    if (m === null || typeof m !== 'object' || Array.isArray(m)) return 'medias 无效';
    const { object, width, height } = m as Record<string, unknown>;
    if (typeof object !== 'string' || !isSize(width) || !isSize(height)) return 'medias 无效';
    const file = uploads.get(object);
    if (!file || file.seeded || file.accountId !== caller || !object.startsWith(`${prefix}/`)) return '媒体文件无效';
    if (out.some((x) => x.key === object) || used.get(`/oss/${object}`)) return '媒体文件已被使用';
    out.push({ key: object, width, height });
  }
  return out;
}

/** Publishing a moment (tables: `src/seed/moments.ts`): the new one heads every list. */
export const momentPublishRoutes: SimModule = (app, ctx) => {
  app.post('/social/moment', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const b = bodyObject(req);
    const content = typeof b.content === 'string' ? b.content.trim() : b.content === undefined || b.content === null ? '' : null;
    if (content === null || content.length > MAX_CONTENT) return fail(Rc.badRequest, 'content 无效');
    if (b.visibility !== 'PUBLIC') return fail(Rc.badRequest, 'visibility 无效');
    const type = b.mediaType;
    if (type !== 'TEXT' && type !== 'IMAGE_TEXT' && type !== 'VIDEO') return fail(Rc.badRequest, 'mediaType 无效');
    const medias = readMedias(ctx, accountId, type, b.medias);
    if (typeof medias === 'string') return fail(Rc.badRequest, medias);
    if (content === '' && medias.length === 0) return fail(Rc.badRequest, '请填写内容或添加图片/视频');
    const id = ctx.db.transaction(() => {
      const top = ctx.db.prepare('SELECT MAX(id) AS id FROM moments').get() as { id: number | null };
      const next = (top.id ?? 0) + 1;
      ctx.db.prepare('INSERT INTO moments (id, account_id, content, media_type, like_count, record_time) VALUES (?, ?, ?, ?, 0, ?)').run(next, Number(accountId), content, type, ctx.now());
      const add = ctx.db.prepare('INSERT INTO moment_medias (moment_id, object, width, height, preview) VALUES (?, ?, ?, ?, ?)');
      // the storage makes no video covers: a video moment comes without one
      for (const m of medias) add.run(next, `/oss/${m.key}`, m.width, m.height, '');
      return next;
    })();
    return ok({ id: String(id) });
  });
};
