/*
 * Lists the reasons for a report scene and files tickets against them. A ticket passes a chain of
 * checks on scene, reason, description, target and images, and the single insert comes last, so a
 * refused report leaves no row. The scene has to be checked first, because both the reason lookup
 * and the expected target type depend on it.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { REPORT_SCENES, TARGET_TYPE, type ReportScene } from '../seed/reports.js';
import { uploadAt } from './upload.js';
import { characterCount } from '../characters.js';

const MAX_FILES = 3;
/**
 * The refusal text spells out this number itself, so the two have to be changed together.
 */
const MIN_DESCRIPTION = 10;

/**
 * As a type guard it also lets TARGET_TYPE be indexed by the scene afterwards.
 */
const isScene = (v: unknown): v is ReportScene => typeof v === 'string' && (REPORT_SCENES as readonly string[]).includes(v);

interface TicketRow {
  id: number;
  account_id: number;
  scene: string;
  reason_id: number;
  reason_desc: string;
  target_type: string;
  target_id: number;
  /**
   * A JSON list of the upload URLs as they were sent.
   */
  files: string;
  created_time: number;
}

/**
 * Reports (tables: `src/seed/reports.ts`): the reasons of each scene and the tickets that name one of them, one
 * object of the scene's kind and the caller's own "report" uploads. Control: GET "/__sim/report-tickets".
 */
export const reportRoutes: SimModule = (app, ctx) => {
  app.get('/social/public/report-reasons', async (req) => {
    const scene = queryObject(req).scene;
    if (!isScene(scene)) return fail(Rc.badRequest, '举报场景无效');
    const rows = ctx.db.prepare('SELECT id, title, severity FROM report_reasons WHERE scene = ? ORDER BY sort').all(scene) as { id: number; title: string; severity: string }[];
    return ok(rows.map((r) => ({ id: String(r.id), title: r.title, severity: r.severity })));
  });

  app.post('/social/report-ticket', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const b = bodyObject(req);
    if (!isScene(b.scene)) return fail(Rc.badRequest, '举报场景无效');
    const reasonId = typeof b.reasonId === 'number' && Number.isInteger(b.reasonId) ? b.reasonId : null;
    // The scene is part of the lookup, so an existing reason of another scene is refused.
    const reason = reasonId === null ? undefined : ctx.db.prepare('SELECT id FROM report_reasons WHERE id = ? AND scene = ?').get(reasonId, b.scene);
    if (!reason) return fail(Rc.badRequest, '举报原因无效');
    // Trimmed before counting, so padding with spaces does not reach the minimum.
    const desc = typeof b.reasonDesc === 'string' ? b.reasonDesc.trim() : '';
    if (characterCount(desc) < MIN_DESCRIPTION) return fail(Rc.badRequest, '详细描述不能少于10个字');
    const targets = Array.isArray(b.targets) ? b.targets : [];
    // Exactly one target is accepted; none or two give undefined. The null test is needed because
    // typeof null is "object".
    const target = targets.length === 1 && targets[0] !== null && typeof targets[0] === 'object' ? (targets[0] as Record<string, unknown>) : undefined;
    const targetId = typeof target?.id === 'number' ? parseId(target.id) : null;
    if (!target || target.type !== TARGET_TYPE[b.scene] || targetId === null) return fail(Rc.badRequest, '举报对象无效');
    // A missing list is refused, while an empty one is valid: images are optional, the field is
    // not.
    const files = Array.isArray(b.files) ? b.files : null;
    if (files === null || files.length > MAX_FILES) return fail(Rc.badRequest, `举报图片最多${MAX_FILES}张`);
    for (const url of files) {
      // The URL must lead to a stored upload of the caller under "report/"; one that does not
      // refuses the whole ticket.
      const file = typeof url === 'string' ? uploadAt(ctx, url) : undefined;
      if (!file || file.accountId !== accountId || !file.key.startsWith('report/')) return fail(Rc.badRequest, '举报图片无效');
    }
    // SQLite cannot bind an array, so the files are stored as JSON and parsed again by the control
    // route.
    const res = ctx.db
      .prepare('INSERT INTO report_tickets (account_id, scene, reason_id, reason_desc, target_type, target_id, files, created_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(Number(accountId), b.scene, reasonId, desc, target.type, targetId, JSON.stringify(files), ctx.now());
    return ok({ id: String(res.lastInsertRowid) });
  });

  app.get('/__sim/report-tickets', async () => {
    const rows = ctx.db.prepare('SELECT * FROM report_tickets ORDER BY id').all() as TicketRow[];
    return rows.map((t) => ({
      id: String(t.id),
      accountId: String(t.account_id),
      scene: t.scene,
      reasonId: String(t.reason_id),
      reasonDesc: t.reason_desc,
      targets: [{ type: t.target_type, id: String(t.target_id) }],
      files: JSON.parse(t.files) as string[],
      createdTime: t.created_time,
    }));
  });
};
