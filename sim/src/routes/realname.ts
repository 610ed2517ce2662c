/*
 * Stores identity applications in one table and takes the newest row, the one with the highest id,
 * as an account's current application. A submission checks its fields, the photo and that newest
 * row's state before it inserts a PENDING row; the control route then changes the state of the
 * newest row or creates one. A row holds just the key of its face photo, so the upload storage has
 * to hold a file under that key, and seeding writes both sides together. A verified identity is
 * looked up apart from this, by state.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';
import { createIdentityTables, SAMPLE_IDENTITIES, SEED_IDENTITIES, type IdentityState } from '../seed/realname.js';
import { storedUploads, uploadAt, uploadUrl } from './upload.js';

/**
 * Seeded ids are this base plus a position counted from one, so the first seeded row is 80001.
 */
export const IDENTITY_APPLY_BASE = 80000;
/**
 * The row states the control route accepts; NONE is handled before them because it deletes rows
 * and is not stored.
 */
const STATES = ['PENDING', 'VERIFIED', 'REVOKED'] as const;
/**
 * Photos are placed under this prefix and the apply route refuses an upload whose key starts
 * otherwise, so both uses have to stay in step.
 */
const FACE_PREFIX = 'realname_auth';

/** 18 characters: 17 digits and a digit or an upper-case X. */
export const ID_CARD_SHAPE = /^\d{17}[\dX]$/;

/**
 * Field names equal the column names: rows are cast to this type unconverted, and insertApply
 * binds its named parameters from the same keys.
 */
interface ApplyRow {
  id: number;
  account_id: number;
  real_name: string;
  id_card: string;
  /**
   * A key of the upload storage, not a URL; applyJson builds the URL on each read.
   */
  face_key: string;
  state: IdentityState;
  revoked_reason: string | null;
  created_time: number;
  updated_time: number;
}

/**
 * Read from disk at the first need and then kept. All placed photos share this one Buffer, so its
 * bytes must not be changed in place.
 */
let face: Buffer | undefined;
const sampleFace = () => (face ??= readFileSync(fileURLToPath(new URL('../../media/avatar_07.png', import.meta.url))));

/**
 * Newest first, so element 0 is the current application, and a limit of 1 is enough to fetch it.
 */
function appliesOf(ctx: SimContext, accountId: number, limit = 1000): ApplyRow[] {
  return ctx.db.prepare('SELECT * FROM identity_applies WHERE account_id = ? ORDER BY id DESC LIMIT ?').all(accountId, limit) as ApplyRow[];
}

function applyJson(ctx: SimContext, r: ApplyRow): Record<string, unknown> {
  return {
    id: String(r.id),
    realName: r.real_name,
    idCard: r.id_card,
    faceImage: uploadUrl(ctx, r.face_key),
    state: r.state,
    revokedReason: r.revoked_reason,
    createdTime: r.created_time,
    updatedTime: r.updated_time,
  };
}

/** A face photo placed in the storage as the account's own upload (seeded and control-made applications). */
function placeFacePhoto(ctx: SimContext, accountId: number, at: number): string {
  // Account 7 at time 1000 gives "realname_auth/7/1000seed.png"; the same account and time give
  // the same key again.
  const key = `${FACE_PREFIX}/${accountId}/${at}seed.png`;
  const bytes = sampleFace();
  // The owner is stored as a string because the apply route compares it strictly with the
  // signed-in account's string id.
  storedUploads(ctx).set(key, {
    key,
    accountId: String(accountId),
    filename: 'face.png',
    contentType: 'image/png',
    size: bytes.length,
    fields: [],
    at,
    bytes,
    seeded: true,
  });
  return key;
}

function insertApply(ctx: SimContext, a: Omit<ApplyRow, 'id'>): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO identity_applies (account_id, real_name, id_card, face_key, state, revoked_reason, created_time, updated_time)
       VALUES (@account_id, @real_name, @id_card, @face_key, @state, @revoked_reason, @created_time, @updated_time)`,
    )
    .run(a);
  // better-sqlite3 may report the row id as a bigint, hence the conversion.
  return Number(info.lastInsertRowid);
}

/** The identity an account has proven: its latest verified application; undefined when it has none. */
export function verifiedIdentity(ctx: SimContext, accountId: number): { realName: string; idCard: string } | undefined {
  // The state is filtered before the ordering, so a verified row is still found when a newer one
  // is PENDING or REVOKED.
  const row = ctx.db
    .prepare("SELECT * FROM identity_applies WHERE account_id = ? AND state = 'VERIFIED' ORDER BY id DESC LIMIT 1")
    .get(accountId) as ApplyRow | undefined;
  return row && { realName: row.real_name, idCard: row.id_card };
}

/** The seeded applications, with their photos in the storage (which empties itself at a reset). */
function seedApplies(ctx: SimContext): void {
  // Seeded applications were made three days ago; those already reviewed changed two days later,
  // which is one day ago.
  const at = ctx.now() - 3 * 86_400_000;
  const insert = ctx.db.prepare(
    `INSERT INTO identity_applies (id, account_id, real_name, id_card, face_key, state, revoked_reason, created_time, updated_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SEED_IDENTITIES.forEach((s, i) => {
    // A pending application has had no review, so its two times stay equal.
    const reviewed = s.state === 'PENDING' ? at : at + 2 * 86_400_000;
    insert.run(IDENTITY_APPLY_BASE + i + 1, s.accountId, s.realName, s.idCard, placeFacePhoto(ctx, s.accountId, at), s.state, s.revokedReason ?? null, at, reviewed);
  });
}

/** Who has already proven an identity number, other than `accountId`. */
function verifiedElsewhere(ctx: SimContext, idCard: string, accountId: number): boolean {
  // Just VERIFIED rows count: a number that is merely pending on another account does not block an
  // application.
  return !!ctx.db.prepare("SELECT 1 FROM identity_applies WHERE id_card = ? AND state = 'VERIFIED' AND account_id != ?").get(idCard, accountId);
}

/**
 * Real-name verification: the applications of the signed-in account (newest first), a new application with a
 * face photo the account uploaded itself, and the verified identity. Review happens through the control API.
 */
export const realnameRoutes: SimModule = (app, ctx) => {
  ctx.addSchema(createIdentityTables);
  // after the storage's own reset listener, which registered first and empties the files
  ctx.onReset(() => seedApplies(ctx));
  // The listener above serves later resets, so the first filling happens here. It needs the table
  // from addSchema.
  seedApplies(ctx);

  app.get('/user/account-identity-applies', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    // Held within 1 to 100: a limit of 0 becomes 1, and 500 becomes 100.
    const limit = Math.min(Math.max(intField(queryObject(req).limit, 20), 1), 100);
    // One row more than the page is read: with limit 20, a 21st row proves there is a next page
    // and is cut off again.
    const rows = appliesOf(ctx, Number(accountId), limit + 1);
    return ok({ records: rows.slice(0, limit).map((r) => applyJson(ctx, r)), hasNext: rows.length > limit });
  });

  app.post('/user/account-identity-apply', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    // On null the request has been answered already; returning the reply keeps Fastify from
    // sending a second answer.
    if (accountId === null) return reply;
    const body = bodyObject(req);
    // A value that is not a string becomes empty and so meets the same refusal as a missing one.
    const realName = typeof body.realName === 'string' ? body.realName.trim() : '';
    const idCard = typeof body.idCard === 'string' ? body.idCard.trim() : '';
    const faceImage = typeof body.faceImage === 'string' ? body.faceImage : '';
    if (realName === '') return fail(Rc.badRequest, '请填写真实姓名');
    if (!ID_CARD_SHAPE.test(idCard)) return fail(Rc.badRequest, '身份证号码格式不正确');
    const face = uploadAt(ctx, faceImage);
    if (!face || face.accountId !== accountId || !face.key.startsWith(`${FACE_PREFIX}/`)) return fail(Rc.badRequest, '请上传本人正脸照');
    // The newest row alone decides, so an account whose last application was REVOKED may apply
    // again.
    const latest = appliesOf(ctx, Number(accountId), 1)[0];
    if (latest?.state === 'PENDING') return fail(Rc.conflict, '实名认证审核中，请勿重复提交');
    if (latest?.state === 'VERIFIED') return fail(Rc.conflict, '您已完成实名认证');
    if (verifiedElsewhere(ctx, idCard, Number(accountId))) return fail(Rc.conflict, '该身份证号已被其他账号认证');
    const now = ctx.now();
    const id = insertApply(ctx, {
      account_id: Number(accountId),
      real_name: realName,
      id_card: idCard,
      face_key: face.key,
      state: 'PENDING',
      revoked_reason: null,
      created_time: now,
      updated_time: now,
    });
    return ok({ id: String(id) }, '提交成功');
  });

  app.get('/user/account-identity', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    return ok(verifiedIdentity(ctx, Number(accountId)) ?? null);
  });

  // ---- control API ----

  // The review's outcome for an account's latest application ("NONE" removes them all); an account without one gets one.
  app.post('/__sim/realname', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = parseId(body.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId names no user' });
    const state = body.state;
    // Removes the rows alone; the photos stay in the storage.
    if (state === 'NONE') {
      ctx.db.prepare('DELETE FROM identity_applies WHERE account_id = ?').run(accountId);
      return { ok: true, records: [] };
    }
    if (!(STATES as readonly unknown[]).includes(state)) return reply.code(400).send({ error: `state must be NONE or one of ${STATES.join(', ')}` });
    // A reason sent with another state is dropped, so moving a REVOKED application to VERIFIED
    // also clears the old reason.
    const reason = state === 'REVOKED' ? (textField(body.reason) ?? null) : null;
    const now = ctx.now();
    const latest = appliesOf(ctx, accountId, 1)[0];
    if (latest) {
      ctx.db
        .prepare('UPDATE identity_applies SET state = ?, revoked_reason = ?, updated_time = ? WHERE id = ?')
        .run(state, reason, now, latest.id);
    } else {
      // The account id picks the sample by remainder, so one account gets the same sample each
      // time; with three samples, account 7 would get index 1.
      const sample = SAMPLE_IDENTITIES[accountId % SAMPLE_IDENTITIES.length]!;
      insertApply(ctx, {
        account_id: accountId,
        real_name: sample.realName,
        id_card: sample.idCard,
        face_key: placeFacePhoto(ctx, accountId, now),
        state: state as IdentityState,
        revoked_reason: reason,
        created_time: now,
        updated_time: now,
      });
    }
    return { ok: true, records: appliesOf(ctx, accountId).map((r) => applyJson(ctx, r)) };
  });
};
