/*
 * Reads and writes a signed-in caller's rows through small HTTP handlers. The user routes take the
 * account from `requireUser`, stop when it gives null, check what was sent and answer with an `ok`
 * or `fail` envelope. The handlers share no state of their own: rows live in the database, and
 * uploads are looked up through `storedUploads`. The "/__sim/" routes read the same data back as
 * plain JSON, without a sign-in.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { ACCOUNT_PARAMS, accountParam } from '../model/accountParams.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';
import { storedUploads } from './upload.js';
import { characterCount } from '../characters.js';

const MAX_REASON = 200;
const MAX_FEEDBACK_FILES = 3;
const FEEDBACK_PREFIX = 'feedback';

interface CancellationRow {
  id: number;
  account_id: number;
  reason_desc: string;
  state: string;
  receipt_id: string;
  created_time: number;
}

interface FeedbackRow {
  id: number;
  account_id: number;
  description: string;
  /**
   * The list of file keys as JSON text; it is written with `JSON.stringify` and parsed again by
   * the control route.
   */
  files: string;
  created_time: number;
}

/**
 * The signed-in account's own settings (tables: `src/seed/accountSettings.ts`): its phone number, its switches,
 * a request to cancel it (reviewed by the platform; one at a time) and help feedback with up to three of its own
 * "feedback" uploads.
 */
export const accountRoutes: SimModule = (app, ctx) => {
  app.get('/user/account', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    // Null means there is no signed-in caller. Returning `reply` tells Fastify that the answer
    // goes out through it, so the handler must add nothing more.
    if (accountId === null) return reply;
    const user = findUser(ctx.db, accountId);
    if (!user) return fail(Rc.notFound, '账户不存在');
    return ok({ id: String(user.id), phone: user.phone ?? '' });
  });

  app.get('/social/account-param', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const key = queryObject(req).key ?? '';
    if (!ACCOUNT_PARAMS[key]) return fail(Rc.badRequest, '不支持的参数');
    return ok({ key, val: accountParam(ctx.db, Number(accountId), key) });
  });

  app.put('/social/account-param', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const { key, val } = bodyObject(req);
    const param = typeof key === 'string' ? ACCOUNT_PARAMS[key] : undefined;
    if (!param) return fail(Rc.badRequest, '不支持的参数');
    // Each parameter has its own closed list of string values; a boolean or a number is refused
    // even if it reads the same.
    if (typeof val !== 'string' || !param.values.includes(val)) return fail(Rc.badRequest, '参数值无效');
    // One row per account and key: a second change overwrites the value and its time. The ON
    // CONFLICT clause needs a unique index or primary key on those two columns.
    ctx.db
      .prepare('INSERT INTO account_params (account_id, key, val, updated_time) VALUES (?, ?, ?, ?) ON CONFLICT (account_id, key) DO UPDATE SET val = excluded.val, updated_time = excluded.updated_time')
      .run(Number(accountId), key, val, ctx.now());
    return ok({ key, val });
  });

  app.post('/user/account-cancellation', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const reason = bodyObject(req).reasonDesc;
    // Trimming serves only to detect a blank reason. The text is counted and stored as sent, so
    // spaces at its ends count towards the limit.
    if (typeof reason !== 'string' || reason.trim() === '') return fail(Rc.badRequest, '请填写注销原因');
    if (characterCount(reason) > MAX_REASON) return fail(Rc.badRequest, `注销原因不能超过${MAX_REASON}字`);
    // Nothing from this check to the insert awaits, so no other request in this process can slip
    // in and open a second application.
    const open = ctx.db.prepare("SELECT 1 FROM account_cancellations WHERE account_id = ? AND state = 'PENDING'").get(Number(accountId));
    if (open) return fail(Rc.conflict, '您的注销申请正在审核中，请勿重复提交');
    const now = ctx.now();
    // The id is worked out by hand because the receipt number contains it and has to exist before
    // the insert.
    const { next } = ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM account_cancellations').get() as { next: number };
    // With id 7 at clock 1700000000000 the receipt is ZX17000000000000007. An id above 9999 makes
    // it longer and is not cut.
    const receiptId = `ZX${now}${String(next).padStart(4, '0')}`;
    ctx.db
      .prepare('INSERT INTO account_cancellations (id, account_id, reason_desc, state, receipt_id, created_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(next, Number(accountId), reason, 'PENDING', receiptId, now);
    return ok({ receiptId }, '申请已提交');
  });

  app.post('/social/feedback', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    if (typeof body.description !== 'string' || body.description.trim() === '') return fail(Rc.badRequest, '请描述你需要反馈的问题');
    // A missing or null `files` means feedback without pictures.
    const files = body.files ?? [];
    if (!Array.isArray(files) || files.some((f) => typeof f !== 'string')) return fail(Rc.badRequest, 'files 必须是文件键的列表');
    if (files.length > MAX_FEEDBACK_FILES) return fail(Rc.badRequest, `最多只能上传${MAX_FEEDBACK_FILES}张图片`);
    const stored = storedUploads(ctx);
    // All keys are checked before the insert, so one bad key leaves no feedback behind. The slash
    // after the prefix matters: a key such as "feedback2/a.png" is refused.
    for (const key of files as string[]) {
      const file = stored.get(key);
      if (!file || file.accountId !== accountId || !key.startsWith(`${FEEDBACK_PREFIX}/`)) return fail(Rc.badRequest, '图片不存在或不属于你');
    }
    const info = ctx.db
      .prepare('INSERT INTO feedbacks (account_id, description, files, created_time) VALUES (?, ?, ?, ?)')
      .run(Number(accountId), body.description, JSON.stringify(files), ctx.now());
    return ok({ id: String(info.lastInsertRowid) }, '提交成功');
  });

  // ---- control ----

  app.get('/__sim/account-cancellations', async () =>
    (ctx.db.prepare('SELECT * FROM account_cancellations ORDER BY id').all() as CancellationRow[]).map((r) => ({
      id: String(r.id),
      accountId: String(r.account_id),
      reasonDesc: r.reason_desc,
      state: r.state,
      receiptId: r.receipt_id,
      createdTime: r.created_time,
    })),
  );

  app.get('/__sim/feedback', async () =>
    (ctx.db.prepare('SELECT * FROM feedbacks ORDER BY id').all() as FeedbackRow[]).map((r) => ({
      id: String(r.id),
      accountId: String(r.account_id),
      description: r.description,
      files: JSON.parse(r.files) as string[],
      createdTime: r.created_time,
    })),
  );

  app.get('/__sim/account-params', async (req, reply) => {
    const accountId = parseId(queryObject(req).accountId);
    // Control routes report errors by HTTP status, unlike the `fail` envelopes of the user routes.
    if (accountId === null) return reply.code(400).send({ error: 'accountId names no account' });
    return Object.fromEntries(Object.keys(ACCOUNT_PARAMS).map((key) => [key, accountParam(ctx.db, accountId, key)]));
  });
};
