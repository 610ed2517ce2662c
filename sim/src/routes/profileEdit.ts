/*
 * Changes the own profile one field at a time and keeps its wall of background pictures.
 * patchProfileField matches the body's keys to one permitted change, checks the value, writes it
 * either to the users table or through writeDetails, and answers with the profile read back from
 * the database. Refusals are returned as envelopes before anything is written. The background
 * routes work on rows of their own, each tied to the signed-in account.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, type Envelope } from '../envelope.js';
import {
  backgroundJson,
  backgroundsOf,
  EDUCATION_CODES,
  INCOMES,
  isOwnUploadUrl,
  knownPlace,
  MAX_BACKGROUNDS,
  MAX_BIO,
  MAX_TAGS,
  MAX_VOICE_SECONDS,
  OCCUPATIONS,
  ownUploadKey,
  RELATIONSHIP_CODES,
  SELF_TAGS,
  writeDetails,
  type BackgroundRow,
} from '../model/profileDetails.js';
import { findUser, profileJson } from '../model/users.js';
import { ageOn, readBirthday } from '../model/birthday.js';
import { characterCount } from '../characters.js';

/**
 * The refusal texts below spell out this limit and the minimum age as digits, so a changed
 * constant needs its message changed too.
 */
const MAX_NICKNAME = 6;
const MIN_AGE = 16;

/** The keys one change may carry: a field alone, or the pairs that only make sense together. */
const CHANGES: readonly (readonly string[])[] = [
  ['nickname'], ['gender'], ['birthday'], ['height'], ['weight'], ['educationLevel'], ['relationshipStatus'],
  ['occupation'], ['annualIncome'], ['selfTags'], ['bio'], ['avatar'],
  ['locationProvince', 'locationCity'],
  ['voiceBioUrl', 'voiceBioDuration'],
];

/**
 * Takes real numbers only: the text "170", 170.5 and NaN all fail. Both bounds are included.
 */
const isWhole = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
/**
 * An exact, case-sensitive match against the list.
 */
const oneOf = (v: unknown, list: readonly string[]): v is string => typeof v === 'string' && list.includes(v);
/**
 * Builds the refusal envelope only; the caller has to return it for the change to stop.
 */
const bad = (reason: string) => fail(Rc.badRequest, reason);

/**
 * One change of the own profile: the body names one field (or the location's or the voice introduction's two),
 * checked as the server stores it; a bad value saves nothing.
 */
export function patchProfileField(ctx: SimContext, accountId: string, body: Record<string, unknown>): Envelope<unknown> {
  const user = findUser(ctx.db, accountId);
  if (!user) return fail(Rc.notFound, '用户不存在');
  const keys = Object.keys(body).sort();
  // Both key lists are sorted, so the order in the body does not matter. The match is exact: an
  // empty body, an extra key, or a province without its city finds no entry and is refused.
  const change = CHANGES.find((c) => c.length === keys.length && [...c].sort().every((k, i) => k === keys[i]));
  if (!change) return bad('一次只能修改一项资料');
  const id = user.id;
  // The column name becomes part of the SQL text, so pass only literals, as the cases below do.
  // The value is bound as a parameter.
  const setUser = (column: string, value: unknown) => ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, id);
  // For a pair this is the value of the key listed first in CHANGES, which is also the key the
  // switch goes by. The pair cases read both values from the body themselves.
  const v = body[change[0]!];
  switch (change[0]) {
    case 'nickname': {
      // Trimmed before it is counted and stored, so outer spaces do not use up the limit and a
      // name of spaces alone is refused as empty.
      const nickname = typeof v === 'string' ? v.trim() : '';
      if (nickname === '' || characterCount(nickname) > MAX_NICKNAME) return bad('昵称需为1-6个字');
      setUser('nickname', nickname);
      break;
    }
    case 'gender':
      if (v !== 'MALE' && v !== 'FEMALE') return bad('性别无效');
      // Sending the value already stored passes, so a repeated request does not fail; only a
      // switch between the two is refused.
      if ((user.gender === 'MALE' || user.gender === 'FEMALE') && user.gender !== v) return bad('性别只能设置一次');
      setUser('gender', v);
      break;
    case 'birthday': {
      const day = readBirthday(v);
      if (!day) return bad('出生日期格式不正确');
      const age = ageOn(day, ctx.now());
      if (age < MIN_AGE) return bad('必须年满16周岁');
      // The age is stored next to the birthday as it stands at the time of the change. Someone who
      // is 15 by ctx.now() is refused, and 16 is accepted.
      ctx.db.prepare('UPDATE users SET birthday = ?, age = ? WHERE id = ?').run(v, age, id);
      break;
    }
    case 'height':
      if (!isWhole(v, 140, 239)) return bad('身高需在140-239厘米之间');
      writeDetails(ctx, id, { height: v });
      break;
    case 'weight':
      if (!isWhole(v, 40, 139)) return bad('体重需在40-139公斤之间');
      writeDetails(ctx, id, { weight: v });
      break;
    case 'educationLevel':
      if (!oneOf(v, EDUCATION_CODES)) return bad('学历无效');
      writeDetails(ctx, id, { education_level: v });
      break;
    case 'relationshipStatus':
      if (!oneOf(v, RELATIONSHIP_CODES)) return bad('感情状况无效');
      writeDetails(ctx, id, { relationship_status: v });
      break;
    case 'occupation':
      if (!oneOf(v, OCCUPATIONS)) return bad('职业无效');
      writeDetails(ctx, id, { occupation: v });
      break;
    case 'annualIncome':
      if (!oneOf(v, INCOMES)) return bad('年收入无效');
      writeDetails(ctx, id, { annual_income: v });
      break;
    case 'selfTags': {
      // The set is smaller than the list when a tag occurs twice, which refuses duplicates. An
      // empty list passes and clears the tags; the given order is kept in the JSON.
      if (!Array.isArray(v) || v.length > MAX_TAGS || !v.every((t) => oneOf(t, SELF_TAGS)) || new Set(v).size !== v.length) {
        return bad('性格标签最多4个，且需为预设标签');
      }
      writeDetails(ctx, id, { self_tags: JSON.stringify(v) });
      break;
    }
    case 'bio':
      // An empty text is allowed and clears the signature. Unlike the nickname it is stored
      // untrimmed, so outer spaces count towards the limit.
      if (typeof v !== 'string' || characterCount(v) > MAX_BIO) return bad('个人签名最多100个字');
      setUser('bio', v);
      break;
    case 'avatar': {
      // The value has to resolve to an avatar upload of this same account. What is stored is a
      // path built from the resolved key, not the text the client sent.
      const key = typeof v === 'string' ? ownUploadKey(ctx, accountId, 'avatar', v) : undefined;
      if (!key) return bad('头像文件无效');
      setUser('avatar', `/oss/${key}`);
      break;
    }
    case 'locationProvince': {
      const { locationProvince: province, locationCity: city } = body;
      // The two are checked together, so a known city under the wrong province is refused, and one
      // statement writes both.
      if (typeof province !== 'string' || typeof city !== 'string' || !knownPlace(province, city)) return bad('所在地无效');
      ctx.db.prepare('UPDATE users SET location_province = ?, location_city = ? WHERE id = ?').run(province, city, id);
      break;
    }
    case 'voiceBioUrl': {
      const { voiceBioUrl: key, voiceBioDuration: seconds } = body;
      // An empty key together with duration 0 removes the voice introduction. This must come
      // before the upload and length checks, because a length of 0 is below the minimum there.
      if (key === '' && seconds === 0) {
        writeDetails(ctx, id, { voice_bio: '', voice_bio_duration: 0 });
        break;
      }
      const own = typeof key === 'string' ? ownUploadKey(ctx, accountId, 'voice', key) : undefined;
      if (!own) return bad('语音文件无效');
      if (!isWhole(seconds, 1, MAX_VOICE_SECONDS)) return bad('语音时长需为1-60秒');
      writeDetails(ctx, id, { voice_bio: `/oss/${own}`, voice_bio_duration: seconds });
      break;
    }
  }
  // Read again because the user row loaded at the top still holds the values from before the
  // change.
  return ok(profileJson(ctx, findUser(ctx.db, id)!), '资料已保存');
}

/** The background wall of the own profile: listed in order, added from own uploads up to nine, deleted by id. */
export const profileEditRoutes: SimModule = (app, ctx) => {
  app.get('/user/profile-backgrounds', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    return ok(backgroundsOf(ctx, Number(me)).map((b) => backgroundJson(ctx, b)));
  });

  app.post('/user/profile-background', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const body = bodyObject(req);
    const url = typeof body.background === 'string' ? body.background : '';
    if (!isOwnUploadUrl(ctx, me, url)) return bad('背景图片无效');
    // Only a missing score defaults to 0; null and numeric text are refused. Negative whole
    // numbers are accepted.
    const sortScore = body.sortScore === undefined ? 0 : body.sortScore;
    if (!Number.isInteger(sortScore)) return bad('sortScore 无效');
    // Counted before the insert: with eight stored the ninth is still added, with nine the request
    // is refused.
    if (backgroundsOf(ctx, Number(me)).length >= MAX_BACKGROUNDS) return bad('背景墙最多9张');
    const info = ctx.db
      .prepare('INSERT INTO profile_backgrounds (account_id, background, sort_score, created_time) VALUES (?, ?, ?, ?)')
      .run(Number(me), url, sortScore, ctx.now());
    // The answer is built from the stored row, so it carries the id the database has just
    // assigned.
    const row = ctx.db.prepare('SELECT * FROM profile_backgrounds WHERE id = ?').get(info.lastInsertRowid) as BackgroundRow;
    return ok(backgroundJson(ctx, row));
  });

  app.delete<{ Params: { id: string } }>('/user/profile-background/:id', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const row = ctx.db.prepare('SELECT * FROM profile_backgrounds WHERE id = ?').get(Number(req.params.id)) as BackgroundRow | undefined;
    // Another user's picture gets the same answer as a missing one, so the reply does not reveal
    // that the id exists. An id that is no number matches no row and ends here too.
    if (!row || String(row.account_id) !== me) return fail(Rc.notFound, '背景图片不存在');
    ctx.db.prepare('DELETE FROM profile_backgrounds WHERE id = ?').run(row.id);
    return ok();
  });
};
