/*
 * Keeps the rounds of the pairing game in the database and pushes each change to the room's
 * topics. A round goes from step 0 to 1 and then to 2 or 3, or straight from 0 to 3 when it is
 * called off. Route handlers and the regular sweep both change steps through setStep, which
 * writes, reads back and pushes, so clients hear of a timeout just as they hear of a host's
 * action. Gift scores come in through scorePairingGift, which finds the scorer this module
 * registered for the same context; until the module has run for a context, gifts there score
 * nothing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { micsOf } from '../model/mics.js';
import { presenceOf } from '../model/presence.js';
import { onRoomEnter, sweepRegularly } from '../model/roomStaff.js';
import { findRoom } from '../model/rooms.js';
import { pushToAccount, pushToTopic } from '../stream/index.js';
import { mayRunGames } from './roomMics.js';
import { relationships } from './rooms.js';

/** Seconds of a round's stages, and of one extension. */
export const PAIRING_SECONDS = { running: 180, choosing: 60, extension: 60 } as const;
/**
 * Counted over the whole round, as setStep does not reset the counter: three extensions add at
 * most 180 seconds, however they are split between the two timed stages.
 */
const MAX_EXTENSIONS = 3;
/** The guest seats, paired up in this order. */
const PAIRS: [number, number][] = [
  [2, 3],
  [4, 5],
  [6, 7],
];

/** 0 running, 1 waiting for the relationship, 2 paired, 3 failed. */
interface RoundRow {
  id: number;
  room_id: number;
  step: number;
  /**
   * Milliseconds on the clock of ctx.now(), while PAIRING_SECONDS holds seconds; hence the factor
   * 1000 wherever the two meet.
   */
  ends_at: number;
  extensions: number;
  /**
   * Stays null until the round ends paired.
   */
  relationship_title: string | null;
}

/**
 * The pairing game of PAIRING rooms, run by whoever holds the host seat (or the room's staff): a round starts
 * with its countdown, moves on to the relationship choice, and ends paired or failed; gifts to the guests raise
 * their pair's score. Time running out moves a running round on and fails a round still waiting for its
 * relationship. A newcomer is told the round and the pairs.
 * Control: POST "/__sim/pairing/expire" `{roomId}` ends the current stage's countdown now.
 */
export const roomPairingRoutes: SimModule = (app, ctx) => {
  // A pair without a row in pairing_pair_scores has a score of 0. The primary key over round and
  // pair is what the scorer's ON CONFLICT clause relies on.
  ctx.addSchema((db) =>
    db.exec(`
      CREATE TABLE pairing_rounds (
        id INTEGER PRIMARY KEY,
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        step INTEGER NOT NULL,
        ends_at INTEGER NOT NULL,
        extensions INTEGER NOT NULL DEFAULT 0,
        relationship_title TEXT
      );
      CREATE TABLE pairing_pair_scores (
        round_id INTEGER NOT NULL REFERENCES pairing_rounds(id),
        pair INTEGER NOT NULL,
        score INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (round_id, pair)
      );
    `),
  );

  const db = () => ctx.db;
  const byId = (id: number) => db().prepare('SELECT * FROM pairing_rounds WHERE id = ?').get(id) as RoundRow | undefined;
  // The newest round of the room, finished or not; callers that need an open one pass the result
  // through running.
  const lastOf = (roomId: number) => db().prepare('SELECT * FROM pairing_rounds WHERE room_id = ? ORDER BY id DESC LIMIT 1').get(roomId) as RoundRow | undefined;
  // Accepts undefined too, so the result of a lookup can be tested directly and is narrowed to a
  // RoundRow.
  const running = (r: RoundRow | undefined): r is RoundRow => !!r && (r.step === 0 || r.step === 1);

  // Rounded up, so 59,200 ms left shows as 60 and the last fraction of a second as 1. A time
  // already past gives 0, as does a finished round.
  const roundJson = (r: RoundRow) => ({ roundId: String(r.id), step: r.step, countdown: running(r) ? Math.max(0, Math.ceil((r.ends_at - ctx.now()) / 1000)) : 0 });
  function pairsJson(r: RoundRow) {
    const seats = new Map(micsOf(db(), r.room_id).map((m) => [m.idx, m.account_id]));
    const scores = new Map((db().prepare('SELECT pair, score FROM pairing_pair_scores WHERE round_id = ?').all(r.id) as { pair: number; score: number }[]).map((p) => [p.pair, p.score]));
    return {
      version: r.id,
      pairs: PAIRS.map(([a, b], index) => ({ key: `${r.id}-${index}`, index, score: scores.get(index) ?? 0, linked: seats.get(a) != null && seats.get(b) != null })),
    };
  }
  const pushRound = (r: RoundRow) => pushToTopic(ctx, { topic: `public#pairing_public_room@${r.room_id}`, data: roundJson(r) });
  const pushPairs = (r: RoundRow) => pushToTopic(ctx, { topic: `public#pairing_public_room_pairs@${r.room_id}`, data: pairsJson(r) });
  // Moves the round to a step that ends the given seconds from now, whatever was left of the old
  // countdown. Without a title argument the stored one is kept. The row is read back so that the
  // push and the return value show what was saved.
  function setStep(r: RoundRow, step: number, seconds: number, title: string | null = r.relationship_title): RoundRow {
    db().prepare('UPDATE pairing_rounds SET step = ?, ends_at = ?, relationship_title = ? WHERE id = ?').run(step, ctx.now() + seconds * 1000, title, r.id);
    const changed = byId(r.id)!;
    pushRound(changed);
    return changed;
  }

  function sweep(): void {
    // The rows are fetched in full before any is changed. A round moves one step per sweep: a
    // running one gets a fresh 60 seconds for the choice, counted from now, so it is not due again
    // in the same pass.
    const due = db().prepare('SELECT * FROM pairing_rounds WHERE step IN (0, 1) AND ends_at <= ?').all(ctx.now()) as RoundRow[];
    for (const r of due) {
      if (r.step === 0) setStep(r, 1, PAIRING_SECONDS.choosing);
      else setStep(r, 3, 0);
    }
  }
  sweepRegularly(app, sweep);

  onRoomEnter(ctx, (roomId, accountId) => {
    // The latest round is sent even when it is over, so a newcomer sees its outcome with a
    // countdown of 0; a room that has had no round sends nothing.
    const r = lastOf(roomId);
    if (!r) return;
    pushToAccount(ctx, String(accountId), { topic: `public#pairing_public_room@${roomId}`, data: roundJson(r) });
    pushToAccount(ctx, String(accountId), { topic: `public#pairing_public_room_pairs@${roomId}`, data: pairsJson(r) });
  });

  /** The caller allowed to run the game of the round's room, or an envelope to answer. */
  function runner(accountId: string, roomId: number) {
    // Returns undefined when the caller may go on, so callers only test for a truthy refusal. The
    // kind of room is checked first, then presence in it, then the right to run games.
    const room = findRoom(db(), roomId);
    if (!room || room.gameplay !== 'PAIRING') return fail(Rc.badRequest, '只有相亲房可以进行配对');
    const me = Number(accountId);
    if (!presenceOf(db(), roomId, me)) return fail(Rc.forbidden, '你不在该房间');
    if (!mayRunGames(ctx, roomId, me)) return fail(Rc.forbidden, '只有主持可以操作');
    return undefined;
  }

  /** The round a call names, with its caller allowed to run it; or what to answer. */
  function roundFor(req: FastifyRequest, reply: FastifyReply, rawId: string): { round: RoundRow } | { answer: unknown } {
    const accountId = requireUser(req, reply, ctx);
    // Handing back reply itself tells Fastify that the answer goes out through it, not through a
    // returned value.
    if (accountId === null) return { answer: reply };
    const id = parseId(rawId);
    const r = id === null ? undefined : byId(id);
    // The round has to be found before the permission check, because only its row says which room
    // the caller must be allowed to run. A malformed id and an unknown one get the same answer.
    if (!r) return { answer: fail(Rc.notFound, '回合不存在') };
    const refused = runner(accountId, r.room_id);
    return refused ? { answer: refused } : { round: r };
  }

  app.post('/social/pairing-public-room-round', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const roomId = parseId(bodyObject(req).roomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const refused = runner(accountId, roomId);
    if (refused) return refused;
    // Keeps a room to one open round, which lets lastOf stand for the current round everywhere
    // else.
    if (running(lastOf(roomId))) return fail(Rc.conflict, '本轮配对还在进行');
    // Index 0 is the host seat and does not count; one seated guest is enough to start, even
    // though a pair is linked only with both its seats taken.
    if (!micsOf(db(), roomId).some((m) => m.idx > 0 && m.account_id !== null)) return fail(Rc.badRequest, '等待嘉宾上麦');
    const { lastInsertRowid } = db()
      .prepare('INSERT INTO pairing_rounds (room_id, step, ends_at) VALUES (?, 0, ?)')
      .run(roomId, ctx.now() + PAIRING_SECONDS.running * 1000);
    const r = byId(Number(lastInsertRowid))!;
    pushRound(r);
    pushPairs(r);
    return ok({ id: String(r.id) }, '配对开始');
  });

  app.put<{ Params: { id: string } }>('/social/pairing-public-room-round/:id', async (req, reply) => {
    const found = roundFor(req, reply, req.params.id);
    if (!('round' in found)) return found.answer;
    const r = found.round;
    const body = bodyObject(req);
    const state = textField(body.state);
    if (state === 'PENDING_PAIR') {
      // The choice stage can only be entered from step 0; asking again during it is a conflict and
      // does not restart its 60 seconds.
      if (r.step !== 0) return fail(Rc.conflict, '当前阶段不能进入下一阶段');
      setStep(r, 1, PAIRING_SECONDS.choosing);
      return ok(undefined, '进入拍关系阶段');
    }
    // Allowed in both open steps, so a round can be called off before the relationship choice
    // begins.
    if (state === 'FAILED') {
      if (!running(r)) return fail(Rc.conflict, '本轮配对已结束');
      setStep(r, 3, 0);
      return ok(undefined, '本轮配对结束');
    }
    if (state !== 'SUCCESS') return fail(Rc.badRequest, '不支持的回合状态');
    if (r.step !== 1) return fail(Rc.conflict, '请先进入拍关系阶段');
    const known = relationships.find((x) => x.id === textField(body.relationshipId));
    const title = textField(body.relationshipTitle);
    // A title is needed even with a relationship id. An id that is sent must be a known one, and
    // its own title then replaces the title sent; with a null or absent id the caller's title is
    // used as it stands.
    if (!title || (body.relationshipId !== null && body.relationshipId !== undefined && !known)) return fail(Rc.badRequest, '请选择一个关系');
    setStep(r, 2, 0, known?.title ?? title);
    return ok(undefined, '配对成功');
  });

  app.post<{ Params: { id: string } }>('/social/pairing-public-room-round/:id/countdown', async (req, reply) => {
    const found = roundFor(req, reply, req.params.id);
    if (!('round' in found)) return found.answer;
    const r = found.round;
    if (!running(r)) return fail(Rc.conflict, '本轮配对已结束');
    if (r.extensions >= MAX_EXTENSIONS) return fail(Rc.conflict, '延时次数已用完');
    // Adds to the stored end and not to the present time, so with 20 seconds left the countdown
    // becomes 80.
    db().prepare('UPDATE pairing_rounds SET ends_at = ends_at + ?, extensions = extensions + 1 WHERE id = ?').run(PAIRING_SECONDS.extension * 1000, r.id);
    pushRound(byId(r.id)!);
    return ok(undefined, `已延长${PAIRING_SECONDS.extension}秒`);
  });

  app.post('/__sim/pairing/expire', async (req, reply) => {
    const roomId = parseId(bodyObject(req).roomId);
    const r = roomId === null ? undefined : lastOf(roomId);
    if (!running(r)) return reply.code(400).send({ error: 'roomId names no running round' });
    // Setting the end to now is enough for the sweep's "<=" test, so the stage ends by the same
    // path as a real timeout: step 0 moves on to the choice, step 1 fails.
    db().prepare('UPDATE pairing_rounds SET ends_at = ? WHERE id = ?').run(ctx.now(), r.id);
    sweep();
    return { ok: true, round: roundJson(byId(r.id)!) };
  });

  pairScorers.set(ctx, (roomId, seatIndex, amount) => {
    const r = lastOf(roomId);
    // Seat 5 is in [4, 5] and so gives pair 1; a seat in no pair, such as the host's 0, gives -1
    // and scores nothing. Gifts count in both open steps.
    const pair = PAIRS.findIndex((p) => p.includes(seatIndex));
    if (!running(r) || pair < 0) return;
    db()
      .prepare('INSERT INTO pairing_pair_scores (round_id, pair, score) VALUES (?, ?, ?) ON CONFLICT (round_id, pair) DO UPDATE SET score = score + excluded.score')
      .run(r.id, pair, amount);
    pushPairs(r);
  });
};

type PairScorer = (roomId: number, seatIndex: number, amount: number) => void;
/**
 * Keyed by context, so simulators living in one process keep their scorers apart, and an entry
 * does not by itself keep its context alive.
 */
const pairScorers = new WeakMap<SimContext, PairScorer>();

/** A gift's worth for the pair of the receiver's seat in a running round. */
export function scorePairingGift(ctx: SimContext, roomId: number, seatIndex: number, amount: number): void {
  // Does nothing when no scorer is registered for the context.
  pairScorers.get(ctx)?.(roomId, seatIndex, amount);
}
