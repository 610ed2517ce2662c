/*
 * Answers the calls of the home screen: profile, online mark, room lists and strips, banners, gift
 * displays, activity pages and the app version. Rooms, users and categories come from the
 * database, while products, banners and displays come from seed constants. The app version, online
 * marks and group tiles live in variables of the route module, shared between the public routes
 * and their /__sim/ counterparts and restored by the reset callback. roomPage builds its SQL from
 * the filters given and continues from a cursor of three values. homeRecommends is exported for
 * use by another route.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { findGuild, ROOM_OF_GUILD } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { findRoom, roomJson, type RoomRow } from '../model/rooms.js';
import { profileRecordJson } from '../model/profileDetails.js';
import { findUser, userJson } from '../model/users.js';
import { olderDisplays } from '../seed/loveSquare.js';
import { webFontFamily, webFontLinks } from '../webFont.js';
import {
  activityPages,
  APP_PACKAGE,
  broadcastProducts,
  defaultAppVersion,
  displayGifts,
  gameplayOfCategory,
  giftDisplays,
  homeBanners,
  homeRecommendRooms,
  insertLiveRooms,
  publicChatProducts,
  roomGroups,
  type AppVersion,
} from '../seed/home.js';

const APP_OS = ['ANDROID', 'IOS'];
const GAMEPLAYS = ['CHAT', 'PARTY', 'SOLO', 'PAIRING'];
const MAX_PAGE = 50;
const MAX_RECOMMENDS = 20;
const MAX_DISPLAYS = 20;
/**
 * In milliseconds; it converts the ago value of a gift display, which counts minutes.
 */
const MINUTE = 60 * 1000;

/** A whole number in [min, max] from a query text; null when absent or out of range. */
function boundedInt(text: string | undefined, min: number, max: number): number | null {
  // Signs, decimals and an empty text fail the pattern, so they give null just as an absent value
  // does. Unlike pageSize, nothing is cut down to the maximum.
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** A signed whole number from a query text; undefined when absent or empty, null when not a number. */
function score(text: string | undefined): number | undefined | null {
  if (text === undefined || text === '') return undefined;
  // Zero is a valid score, so callers have to test for undefined or null and not for a falsy
  // value.
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

const categoryExists = (ctx: SimContext, id: number) => !!ctx.db.prepare('SELECT 1 FROM room_categories WHERE id = ?').get(id);

/**
 * One page of live rooms (of a category, a gameplay, a guild's members), pinned first, then by popularity, then newest id. The cursor is the last room of the
 * page before: its id with its pin and popularity scores; scores left out are the cursor room's own.
 */
function roomPage(ctx: SimContext, q: Record<string, string>) {
  const limit = boundedInt(q.limit, 1, MAX_PAGE);
  if (limit === null) return fail(Rc.badRequest, `limit 须为 1 到 ${MAX_PAGE} 的整数`);
  // Conditions and their values grow together. The placeholders are filled by position, so each
  // push to where needs its values pushed to args in the same order, and the limit comes last.
  // Request values enter only through args, not through the SQL text.
  const where = ["state = 'LIVE'"];
  const args: (string | number)[] = [];
  // The filters are skipped when empty as well as when absent, and those given are joined with
  // AND.
  if (q.categoryId) {
    const categoryId = parseId(q.categoryId);
    if (categoryId === null || !categoryExists(ctx, categoryId)) return fail(Rc.notFound, '分类不存在');
    where.push('category_id = ?');
    args.push(categoryId);
  }
  if (q.guildId) {
    const guildId = parseId(q.guildId);
    if (guildId === null) return fail(Rc.badRequest, '公会ID无效');
    if (!findGuild(ctx.db, guildId)) return fail(Rc.notFound, '公会不存在');
    // This condition comes from the guild model as SQL text and gets a single value, so it has to
    // contain exactly one placeholder.
    where.push(ROOM_OF_GUILD);
    args.push(guildId);
  }
  if (q.gameplay) {
    if (!GAMEPLAYS.includes(q.gameplay)) return fail(Rc.badRequest, '玩法无效');
    where.push('gameplay = ?');
    args.push(q.gameplay);
  }
  if (q.fromId) {
    const fromId = parseId(q.fromId);
    const pin = score(q.fromPinScore);
    const popularity = score(q.fromPopularityScore);
    if (fromId === null || pin === null || popularity === null) return fail(Rc.badRequest, '分页游标无效');
    // The room is looked up whatever its state, so one that has stopped being live since the last
    // page still works as a cursor.
    const from = findRoom(ctx.db, fromId);
    // When the room no longer exists, the cursor only holds if the request carries both scores.
    // This check is also what allows the from! on the next two lines.
    if (!from && (pin === undefined || popularity === undefined)) return fail(Rc.badRequest, '分页游标无效');
    // The ?? keeps a score of 0 from the request; || would replace it with the room's present
    // score.
    const p = pin ?? from!.pin_score;
    const s = popularity ?? from!.popularity_score;
    // Mirrors the ORDER BY below, and the two must change together or pages would skip or repeat
    // rooms. After a room with pin 0, popularity 30 and id 12, the next page takes pin 0 with
    // popularity 29 and whatever id, or popularity 30 with id 11, but not id 13. Pin and
    // popularity are each bound twice, once for less than and once for equal.
    where.push('(pin_score < ? OR (pin_score = ? AND (popularity_score < ? OR (popularity_score = ? AND id < ?))))');
    args.push(p, p, s, s, fromId);
  }
  const rows = ctx.db
    .prepare(`SELECT * FROM rooms WHERE ${where.join(' AND ')} ORDER BY pin_score DESC, popularity_score DESC, id DESC LIMIT ?`)
    .all(...args, limit + 1) as RoomRow[];
  return ok({ records: rows.slice(0, limit).map((r) => roomJson(ctx, r)), hasNext: rows.length > limit });
}

/** A room of a recommendation strip: the room object's keys the strip reads. */
function recommendJson(ctx: SimContext, r: RoomRow) {
  const j = roomJson(ctx, r);
  // The strip gets only these keys, so a key added to roomJson does not show up here until it is
  // listed.
  const keys = ['id', 'displayId', 'accountId', 'title', 'coverImage', 'categoryTitle', 'gameplay', 'popularityScore'];
  return Object.fromEntries(keys.map((k) => [k, j[k]]));
}

/**
 * The strip of a home tab: without a category the platform's own choice, with one the category's most popular
 * live rooms. GET "/social/public/public-room/recommends" without "publicRoomId" (the room's drawer sends one).
 */
export function homeRecommends(ctx: SimContext, q: Record<string, string>) {
  // The limit is required here: leaving it out gives null and a bad request, with no default.
  const limit = boundedInt(q.limit, 1, MAX_RECOMMENDS);
  if (limit === null) return fail(Rc.badRequest, `limit 须为 1 到 ${MAX_RECOMMENDS} 的整数`);
  if (!q.categoryId) {
    // The order is that of homeRecommendRooms. Rooms that are missing or not live drop out before
    // the cut, so later ones on the list move up to fill the strip.
    const rows = homeRecommendRooms.map((id) => findRoom(ctx.db, id)).filter((r): r is RoomRow => r?.state === 'LIVE');
    return ok(rows.slice(0, limit).map((r) => recommendJson(ctx, r)));
  }
  const categoryId = parseId(q.categoryId);
  if (categoryId === null || !categoryExists(ctx, categoryId)) return fail(Rc.notFound, '分类不存在');
  // Pins play no part in this order, unlike in roomPage. A strip has no next page, so exactly
  // limit rows are read.
  const rows = ctx.db
    .prepare("SELECT * FROM rooms WHERE state = 'LIVE' AND category_id = ? ORDER BY popularity_score DESC, id DESC LIMIT ?")
    .all(categoryId, limit) as RoomRow[];
  return ok(rows.map((r) => recommendJson(ctx, r)));
}

/**
 * The title fills both the tab and the heading and is inserted as it is. The callers pass an entry
 * of activityPages or a fixed text, not the name from the request.
 */
function activityHtml(title: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
${webFontLinks}<style>body{margin:0;font-family:${webFontFamily};background:linear-gradient(#FFE3F1,#E6F7FF);min-height:100vh;color:#333}
h1{margin:0;padding:48px 20px 12px;font-size:24px;text-align:center}p{padding:0 24px;line-height:1.7;font-size:15px}</style>
</head><body><h1>${title}</h1><p>活动期间每天登录即可领取礼包，参与房间互动还能赢取限定装扮。</p><p>活动最终解释权归平台所有。</p></body></html>`;
}

/** The newest version as a test sets it: the four keys with their types, the release notes optional. */
function readAppVersion(body: Record<string, unknown>): AppVersion | string {
  // Success gives the version and failure gives the error text, so the caller tells them apart
  // with typeof. Only these four keys are picked, and others in the body are dropped.
  const { versionCode, versionName, forced, contents } = body;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 0) return 'versionCode must be an integer >= 0';
  if (typeof versionName !== 'string') return 'versionName must be a text';
  if (typeof forced !== 'boolean') return 'forced must be a boolean';
  if (contents !== undefined && (!Array.isArray(contents) || contents.some((c) => typeof c !== 'string'))) {
    return 'contents must be a list of texts';
  }
  // Without contents the key is left out entirely, not set to undefined.
  return { versionCode, versionName, forced, ...(contents === undefined ? {} : { contents: contents as string[] }) };
}

/**
 * What the home screen calls after sign-in: the caller's own profile, the online mark, the paid headline and
 * broadcast products, and the newest version of the app (set by a test through "/__sim/app-version").
 */
export const homeRoutes: SimModule = (app, ctx) => {
  // Held as a copy of the default. Null is a state of its own, meaning that no version is
  // published.
  let appVersion: AppVersion | null = { ...defaultAppVersion };
  // Keyed by account id, holding the time of the latest call; a repeated call overwrites the time
  // and does not add an entry.
  const onlineMarks = new Map<string, number>();
  /** Rooms a test fixed for the group tiles, one per group in order; null: a random live room of each group. */
  let pinnedGroupRooms: number[] | null = null;
  let lastGroupRooms: unknown[] = [];
  // These values are not in the database, so restoring that would not touch them. A variable added
  // above needs its line here, or what one test set would still be there for the next.
  ctx.onReset(() => {
    appVersion = { ...defaultAppVersion };
    onlineMarks.clear();
    pinnedGroupRooms = null;
    lastGroupRooms = [];
  });

  app.get('/user/profile', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const user = findUser(ctx.db, me);
    // A caller can be signed in while no user row is found for the id, which is answered as not
    // found.
    if (!user) return fail(Rc.notFound, '用户不存在');
    return ok(profileRecordJson(ctx, user, 'own'));
  });

  app.post('/user/account-online', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    onlineMarks.set(me, ctx.now());
    return ok();
  });

  app.get('/social/public/public-chats', async () => ok(publicChatProducts));
  app.get('/social/public/broadcasts', async () => ok(broadcastProducts));

  // the home's tabs ask for all of them, the create-room form for those of one gameplay
  app.get('/social/public/public-room-categories', async (req) => {
    const gameplay = queryObject(req).gameplay;
    // A higher sort value comes first, and categories with equal values follow by id.
    const rows = ctx.db.prepare('SELECT id, title, gameplay FROM room_categories ORDER BY sort DESC, id').all() as { id: number; title: string; gameplay: string }[];
    const records = rows
      .filter((c) => gameplay === undefined || gameplay === '' || c.gameplay === gameplay)
      .map((c) => ({ id: String(c.id), title: c.title, gameplay: c.gameplay, userAvailable: true }));
    return ok({ records, hasNext: false });
  });

  app.get('/social/public/public-rooms', async (req) => roomPage(ctx, queryObject(req)));

  app.get('/social/public/public-rooms-by-group-random', async () => {
    // Pins match groups by position. With one room pinned, the first group shows it and the second
    // finds undefined and draws at random. A pinned room is shown without a test of its state or
    // gameplay.
    const pick = (gameplay: string, i: number): RoomRow | undefined => {
      const pinned = pinnedGroupRooms?.[i];
      if (pinned !== undefined) return findRoom(ctx.db, pinned);
      return ctx.db.prepare("SELECT * FROM rooms WHERE state = 'LIVE' AND gameplay = ? ORDER BY random() LIMIT 1").get(gameplay) as RoomRow | undefined;
    };
    // A group without a room gives an empty array, which flatMap removes, so the answer can have
    // fewer tiles than there are groups. The id and gameplay are the room's, but the picture is
    // the group's own tile.
    const result = roomGroups.flatMap((g, i) => {
      const room = pick(g.gameplay, i);
      return room ? [{ id: String(room.id), gameplay: room.gameplay, coverImage: ctx.publicUrl(g.tile), groupId: g.id, groupTitle: g.title }] : [];
    });
    // Kept so that a test can read which rooms the random draw gave.
    lastGroupRooms = result;
    return ok(result);
  });

  app.get('/social/public/banners', async (req) => {
    const module = queryObject(req).module;
    if (!module) return fail(Rc.badRequest, '缺少 module');
    // Links that start with a slash are paths on this server and get its public address; other
    // links pass unchanged.
    const link = (l: string) => (l.startsWith('/') ? ctx.publicUrl(l) : l);
    // Each banner is copied before its image and link are replaced, so the shared seed list keeps
    // its original paths and can be converted again on the next request.
    return ok(homeBanners.filter((b) => b.module === module).map((b) => ({ ...b, image: ctx.publicUrl(b.image), link: link(b.link) })));
  });

  app.get('/social/public/gift-account-displays', async (req) => {
    const q = queryObject(req);
    if (!q.sceneCode) return fail(Rc.badRequest, '缺少 sceneCode');
    const limit = boundedInt(q.limit, 1, MAX_DISPLAYS);
    if (limit === null) return fail(Rc.badRequest, `limit 须为 1 到 ${MAX_DISPLAYS} 的整数`);
    // Another scene code gives an empty list, not an error. The older displays follow the others,
    // and paging relies on that fixed order.
    let shown = q.sceneCode === 'GLOBAL_FLOAT' ? [...giftDisplays, ...olderDisplays] : [];
    if (q.roomId !== undefined && q.roomId !== '') {
      const roomId = parseId(q.roomId);
      if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
      if (!findRoom(ctx.db, roomId)) return fail(Rc.notFound, '房间不存在');
      // Applied before the cursor, so fromId has to belong to the same room's list. Displays
      // without a room drop out as well.
      shown = shown.filter((d) => d.roomId === roomId);
    }
    // the cursor is the last confession of the previous page
    if (q.fromId !== undefined && q.fromId !== '') {
      // The cursor is a position found by id, not a comparison, since the list is an array in its
      // own order. An id that is not in the filtered list is refused, as there is no place to go
      // on from.
      const at = shown.findIndex((d) => d.id === q.fromId);
      if (at < 0) return fail(Rc.badRequest, 'fromId 无效');
      shown = shown.slice(at + 1);
    }
    // Read once, so the records on a page are dated from the same moment. A display with ago 5
    // gets a createdTime 300000 ms before it.
    const now = ctx.now();
    // The page is cut first and incomplete entries are dropped afterwards, so a page may be
    // shorter than its limit while hasNext is true. With limit 3, five displays and one missing
    // sender among the first three, two records come back and hasNext is true.
    const records = shown.slice(0, limit).flatMap((d) => {
      const from = findUser(ctx.db, d.fromId);
      const to = d.toId === null ? undefined : findUser(ctx.db, d.toId);
      const gift = displayGifts[d.giftId];
      // A null toId means a gift without an addressee and is kept. A toId whose user cannot be
      // found drops the display, as does a missing sender or gift.
      if (!from || (d.toId !== null && !to) || !gift) return [];
      // Without a room the display still appears, only without the room keys.
      const room = d.roomId === null ? undefined : findRoom(ctx.db, d.roomId);
      return [
        {
          id: d.id,
          quantity: d.quantity,
          createdTime: now - d.ago * MINUTE,
          ...(room ? { roomId: String(room.id), roomType: 'PUBLIC', roomGameplay: room.gameplay, passwordRequired: room.password !== null } : {}),
          gift: { id: d.giftId, title: gift.title, icon: ctx.publicUrl(gift.icon), image: ctx.publicUrl(gift.icon), file: ctx.publicUrl(gift.file) },
          user: userJson(ctx, from),
          ...(to ? { toUser: userJson(ctx, to) } : {}),
        },
      ];
    });
    return ok({ records, hasNext: shown.length > limit });
  });

  app.get<{ Params: { name: string } }>('/activity/:name', async (req, reply) => {
    const title = activityPages[req.params.name];
    // An unknown name gets status 404 but still a readable page saying that the activity has
    // ended.
    if (!title) return reply.code(404).type('text/html; charset=utf-8').send(activityHtml('活动已结束'));
    return reply.type('text/html; charset=utf-8').send(activityHtml(title));
  });

  app.get('/social/public/app-version', async (req) => {
    const q = queryObject(req);
    if (!q.appPkg) return fail(Rc.badRequest, '缺少应用包名');
    if (q.appPkg !== APP_PACKAGE) return fail(Rc.notFound, '应用不存在');
    if (!APP_OS.includes(q.appOs ?? '')) return fail(Rc.badRequest, '不支持的系统');
    // The code is only checked for form. It is not compared with the newest version, so the answer
    // is the same whichever version asks.
    if (!/^\d+$/.test(q.versionCode ?? '')) return fail(Rc.badRequest, '版本号无效');
    // Null becomes undefined, so ok() is called without a result when no version is published.
    return ok(appVersion ?? undefined);
  });

  // null: no version published (the answer has no result)
  app.get('/__sim/app-version', async () => appVersion);
  app.post('/__sim/app-version', async (req, reply) => {
    // A JSON body of null withdraws the version. It is tested on the raw body, before bodyObject
    // is asked for an object.
    if (req.body === null) {
      appVersion = null;
      return { ok: true, appVersion };
    }
    const read = readAppVersion(bodyObject(req));
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    appVersion = read;
    return { ok: true, appVersion };
  });
  // more live rooms in one category (the long-list flows): popularity below every seeded room, newest last
  app.post('/__sim/home/rooms', async (req, reply) => {
    const body = bodyObject(req);
    const categoryId = parseId(body.categoryId);
    // The -1 lies outside the range tested below, so a count that ends up as this value is
    // answered with 400.
    const count = intField(body.count, -1);
    if (categoryId === null || !categoryExists(ctx, categoryId)) return reply.code(400).send({ error: 'categoryId names no category' });
    if (count < 1 || count > 2000) return reply.code(400).send({ error: 'count must be 1 to 2000' });
    // With no rooms at all MAX gives null, which counts as 0 in the sums below, so the ids would
    // start at 1.
    const top = (ctx.db.prepare('SELECT MAX(id) AS id FROM rooms').get() as { id: number }).id;
    const title = textField(body.title) ?? '语音房';
    // Owners, covers and popularity repeat in cycles of 14, 20 and 40. With a highest id of 120, k
    // = 0 gives id 121, owner 10016, cover_01 and popularity 40; k = 20 gives id 141, owner 10022,
    // cover_01 again and popularity 20. Popularity stays between 1 and 40.
    const rooms = Array.from({ length: count }, (_, k) => ({
      id: top + k + 1,
      ownerId: 10016 + (k % 14),
      categoryId,
      gameplay: gameplayOfCategory(categoryId),
      title: `${title}${k + 1}`,
      cover: `/media/cover_${String((k % 20) + 1).padStart(2, '0')}.jpg`,
      popularity: 40 - (k % 40),
    }));
    return { ids: insertLiveRooms(ctx.db, ctx.now(), rooms).map(String) };
  });

  // the group tiles: the last answer, and rooms a test fixes for them (null: random again)
  app.get('/__sim/home/group-rooms', async () => lastGroupRooms);
  app.post('/__sim/home/group-rooms', async (req, reply) => {
    const ids = bodyObject(req).roomIds;
    if (ids === null) {
      pinnedGroupRooms = null;
      return { ok: true };
    }
    const parsed = Array.isArray(ids) ? ids.map(parseId) : [];
    // Something other than a list became an empty one above, so it is refused here together with a
    // real empty list. One unknown room rejects the whole request and leaves the earlier pins in
    // place.
    if (parsed.length === 0 || parsed.some((id) => id === null || !findRoom(ctx.db, id))) return reply.code(400).send({ error: 'roomIds must name rooms' });
    // The nulls were ruled out just above, which is what the cast relies on. The number of rooms
    // is not compared with the number of groups.
    pinnedGroupRooms = parsed as number[];
    return { ok: true };
  });

  // Spreading the Map gives pairs in the order in which the accounts first called; a later call
  // changes the time but not the place.
  app.get('/__sim/online-marks', async () => [...onlineMarks].map(([accountId, at]) => ({ accountId, at })));
};
