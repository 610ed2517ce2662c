/*
 * Parses sample frames through the payload models and checks what comes out, what gets rejected
 * and what stays absent. Small builder functions produce a complete frame for a topic, and the
 * cases either parse it as it is or first overwrite a single value by its dotted path. Wrong JSON
 * types must raise a JsonTypeError that names the exact place, while numeric ids are turned into
 * text and missing or null fields pass without an error. The tables hold builder functions rather
 * than finished frames, so no case sees a change made by another.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '@/core/json';
import {
  PkResultModels,
  PublicChatModels,
  PublicGivenGiftModels,
  PublicRelationshipRoomByIdModels,
  PublicRoomMemberEnterLeaveModels,
  PublicRoomMemberRightModels,
  PublicUserNoticeModels,
  PairingRoomModels,
  RoomMicsModels,
  RoomPkApplyModels,
} from './index';

/**
 * The nickname defaults to "u" plus the id, so user('10001') yields "u10001", which the gift case
 * looks for to prove the nested profile was parsed.
 */
const user = (id: string, nickname = 'u' + id) => ({ id, profile: { accountId: id, nickname, avatar: `/a/${id}.png` } });
// fresh objects each time: the cases below mutate frames
const meta2 = () => ({ name: 'gift_account', key: 'GLOBAL_FLOAT' });
/**
 * Unlike meta2 this carries params, which the enter case reads back through topicMeta.
 */
const meta3 = () => ({ name: 'room_mics', params: '20001', key: 'k' });

/**
 * Holds two decoys: a `fromAccount` key that must lose to `account`, and a room title that must
 * not survive parsing.
 */
const giftFrame = () => ({
  topic: 'public#gift_account@GLOBAL_FLOAT',
  topicMeta: meta2(),
  id: 'frame-1',
  data: {
    id: 'g1',
    gift: { id: '7', icon: '/i.png', file: '/f.svga', title: '火箭', vapJson: '' },
    account: { id: '10001', avatar: '/a.png', nickname: '小明', gender: 'MALE' },
    fromAccount: { id: 'ignored' },
    toAccount: { id: '10002', avatar: '/b.png', nickname: '小红', gender: 'FEMALE' },
    room: { id: '20001', title: 'not kept' },
    quantity: 3,
    time: 1_700_000_000_000,
    user: user('10001'),
    toUser: user('10002'),
  },
});
/**
 * The `kind` of "x" is there to be overridden, since ChatData.fromJson sets its own tag after
 * reading. The countdown has the right type, so it passes the check and is then dropped.
 */
const chatFrame = () => ({
  topic: 'public#room_chat_message@20001',
  topicMeta: meta2(),
  data: { id: 'm1', user: user('10001'), content: '你好', recordTime: 1_700_000_000_000, action: 'NEW', source: 'USER', publicAccountNotice: false, countdown: 5, kind: 'x' },
});
const noticeFrame = () => ({
  topic: 'public#broadcast_account',
  topicMeta: meta2(),
  data: { id: 'b1', countdown: 30, content: '大家好', action: 'NEW', totalPrice: 9.9, user: user('10003') },
});
/**
 * The account has two different ids, "p1" and "10001", so a mix-up of `id` and `accountId` would
 * be visible in the parsed record.
 */
const enterFrame = () => ({
  topic: 'public#room_account_action@20001',
  topicMeta: meta3(),
  data: {
    action: 'ENTER',
    account: { id: 'p1', accountId: '10001', avatar: '/a.png', nickname: '小明', gender: 'MALE', age: 20 },
    items: [{ type: 'ENTRY_TEXT_EFFECT', title: 't', icon: '/i.png', file: '/f.svga' }],
    user: user('10001'),
  },
});
/**
 * accountCount is fractional on purpose: the field is a plain number, not an integer, so 12.5 has
 * to come through unchanged.
 */
const summaryFrame = () => ({
  topic: 'public#room_summary@20001',
  topicMeta: meta3(),
  data: { accountCount: 12.5, previewAccounts: [{ id: '1', nickname: 'n', gender: 'MALE', avatar: '/a.png' }], hourlyRanking: 3 },
});
/**
 * Here `data` is a list rather than an object. The second seat has neither account nor user, which
 * covers a seat nobody sits on.
 */
const micsFrame = () => ({
  topic: 'public#room_mics@20001',
  topicMeta: meta3(),
  data: [
    { index: 0, locked: false, muted: 0, account: { id: '10001', accountId: '10001', displayId: '8001', vanityDisplayId: false, avatar: '/a.png', nickname: '房主', gender: 'MALE', age: 22 }, user: user('10001') },
    { index: 1, locked: true, muted: 2 },
  ],
});
const pairingFrame = () => ({ topic: 'public#pairing_public_room@20017', topicMeta: meta3(), data: { roundId: 'r1', step: 2, countdown: 30 } });
/**
 * Builds four pairs with scores 10, 20, 30 and 40, of which the second and fourth are linked.
 */
const pairsFrame = () => ({
  topic: 'public#pairing_public_room_pairs@20017',
  topicMeta: meta3(),
  data: { version: 4, pairs: [1, 2, 3, 4].map((i) => ({ key: 'k' + i, index: i, score: i * 10, linked: i % 2 === 0 })) },
});
/**
 * The first team is filled in and the second has only id, index and score, so one frame covers
 * both present and absent members. Both scores are fractional, one of them negative, to exercise
 * the truncation in Teams.
 */
const pkFrame = () => ({
  topic: 'public#room_pk@20009',
  scene: 'CURRENT',
  data: {
    id: 'pk1',
    type: 'IN_ROOM',
    state: 'RUNNING',
    countdown: 120,
    teams: [
      { id: 't1', index: 0, score: 12.7, membersCount: 2, muted: false, room: { id: '20009', title: 'r', coverImage: '/c.jpg', hostId: '10009' }, result: 'WIN', members: [{ user: user('10001'), score: 5 }] },
      { id: 't2', index: 1, score: -3.5 },
    ],
  },
});
/**
 * The PK frames carry `scene` and no topicMeta, matching the fields their models declare.
 */
const pkApplyFrame = () => ({
  topic: 'public#room_pk_apply@20009',
  scene: 'CREATED',
  data: { id: 'a1', state: 'PENDING', durationSeconds: 300.0, toRoom: { id: '20012', displayId: '88', title: 't', coverImage: '/c.jpg' }, type: 'INVITE' },
});

describe('payload models parse the frames of their topics', () => {
  it('gift event: sender from `account`, room id only, users parsed', () => {
    const m = PublicGivenGiftModels.fromJson(giftFrame());
    expect(m.topic).toBe('public#gift_account@GLOBAL_FLOAT');
    expect(m.topicMeta?.key).toBe('GLOBAL_FLOAT');
    // "10001" comes from the key `account`; reading the frame's own `fromAccount` would give
    // "ignored".
    expect(m.data?.fromAccount?.id).toBe('10001');
    expect(m.data?.toAccount?.nickname).toBe('小红');
    expect(m.data?.room?.toJson()).toEqual({ id: '20001' });
    expect(m.data?.quantity).toBe(3);
    expect(m.data?.gift?.title).toBe('火箭');
    expect(m.data?.user?.profile?.nickname).toBe('u10001');
    expect(m.data?.toUser?.id).toBe('10002');
    // what toJson writes reads back the same
    expect(PublicGivenGiftModels.fromJson(m.toJson()).data?.fromAccount?.nickname).toBe('小明');
    // `user` is a read-only field: it is parsed, as the lines above show, but left out of the
    // output.
    expect(m.data?.toJson()).not.toHaveProperty('user');
  });

  it('chat line: two separate sender records, integer time, "danmuku" kind', () => {
    const m = PublicChatModels.fromJson(chatFrame());
    // Both fields read the key `user`, yet each builds its own record, so changing one does not
    // change the other. Their contents are still equal, as the next check shows.
    expect(m.data?.account).not.toBe(m.data?.user);
    expect(m.data?.account?.toJson()).toEqual(m.data?.user?.toJson());
    expect(m.data?.recordTime).toBe(1_700_000_000_000);
    expect(m.data?.kind).toBe('danmuku');
    expect(m.data?.toJson()).not.toHaveProperty('kind');
    expect(m.data?.toJson()).not.toHaveProperty('countdown');
  });

  // Truncation goes toward zero: 9.9 gives 9 and -2.5 gives -2, where rounding down would give -3.
  // An absent price falls back to 0.
  it.each([
    [9.9, 9],
    [undefined, 0],
    [-2.5, -2],
  ])('paid broadcast price %s reads as %s, kept as sent', (price, whole) => {
    // The looser type lets undefined be stored under the key, which then reads like a missing
    // price: totalPriceValue stays undefined while totalPrice gives 0.
    const f = noticeFrame() as { data: JsonObject };
    f.data.totalPrice = price;
    const m = PublicUserNoticeModels.fromJson(f);
    expect(m.data?.totalPriceValue).toBe(price);
    expect(m.data?.totalPrice).toBe(whole);
  });

  it('enter, summary, seats, pairing and PK frames', () => {
    const enter = PublicRoomMemberEnterLeaveModels.fromJson(enterFrame());
    expect(enter.topicMeta?.params).toBe('20001');
    expect(enter.data?.items?.[0]?.type).toBe('ENTRY_TEXT_EFFECT');
    expect(enter.data?.account?.age).toBe(20);

    const summary = PublicRoomMemberRightModels.fromJson(summaryFrame());
    expect(summary.data?.accountCount).toBe(12.5);
    expect(summary.data?.previewAccounts).toHaveLength(1);

    const mics = RoomMicsModels.fromJson(micsFrame());
    // The empty seat still yields an entry, with its index, lock and muted number, and only its
    // user is undefined.
    expect(mics.data?.map((s) => [s.index, s.locked, s.muted, s.user?.id])).toEqual([
      [0, false, 0, '10001'],
      [1, true, 2, undefined],
    ]);
    expect(mics.data?.[0]?.account?.displayId).toBe('8001');

    expect(PairingRoomModels.fromJson(pairingFrame()).data?.toJson()).toEqual({ roundId: 'r1', step: 2, countdown: 30 });
    expect(PublicRelationshipRoomByIdModels.fromJson(pairsFrame()).data?.pairs).toHaveLength(4);

    const pk = PkResultModels.fromJson(pkFrame());
    expect(pk.scene).toBe('CURRENT');
    // The getter truncates 12.7 to 12 and -3.5 to -3; the raw numbers remain in scoreValue.
    expect(pk.data?.teams?.map((t) => t.score)).toEqual([12, -3]);
    // The member's user was in the frame but is read-only, so only the score is written back.
    expect(pk.data?.teams?.[0]?.members?.[0]?.toJson()).toEqual({ score: 5 });
    // A list that was not sent stays undefined instead of becoming an empty list, so callers need
    // the optional chaining used here.
    expect(pk.data?.teams?.[1]?.members).toBeUndefined();
    expect(pk.data?.teams?.[1]?.toJson()).not.toHaveProperty('members');

    const apply = RoomPkApplyModels.fromJson(pkApplyFrame());
    expect(apply.data?.durationSeconds).toBe(300);
    expect(apply.data?.toRoom?.title).toBe('t');
  });
});

/**
 * The fromJson methods can be passed around as bare functions because their bodies name their
 * class instead of using `this`.
 */
type Parse = (json: unknown) => unknown;
/**
 * Returns a builder, not a frame: every call makes a new frame and then overwrites the value at
 * `path`.
 */
const set = (frame: () => JsonObject, path: string, value: unknown) => () => {
  const f = frame();
  const keys = path.split('.');
  let o: Record<string, unknown> = f;
  // Stops at the parent of the last key, and every step on the way must already exist. List
  // positions are plain keys here: "data.1.muted" goes to data, then to its element "1", and sets
  // muted there.
  for (const k of keys.slice(0, -1)) o = o[k] as Record<string, unknown>;
  o[keys[keys.length - 1]] = value;
  return f;
};

describe('strict fields reject a wrong JSON type anywhere in the frame', () => {
  // Columns are the case name, the parser, the frame builder and the expected error path. The path
  // given to `set` writes list positions with dots, the reported one with brackets: "data.1.muted"
  // is reported as "data[1].muted". When the frame itself is not an object, the path is the name
  // the model passes to read.
  const cases: [string, Parse, () => JsonObject, string][] = [
    ['gift quantity as text', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.quantity', '3'), 'data.quantity'],
    ['gift title as number', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.gift.title', 5), 'data.gift.title'],
    ['gift room as list', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.room', []), 'data.room'],
    ['gift user with a text age', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.user.profile', { age: '18' }), 'data.user.profile.age'],
    ['topic as number', PublicGivenGiftModels.fromJson, set(giftFrame, 'topic', 1), 'topic'],
    ['topicMeta key as number', PublicGivenGiftModels.fromJson, set(giftFrame, 'topicMeta.key', 1), 'topicMeta.key'],
    ['chat recordTime fractional', PublicChatModels.fromJson, set(chatFrame, 'data.recordTime', 1.5), 'data.recordTime'],
    ['chat countdown as text, though not kept', PublicChatModels.fromJson, set(chatFrame, 'data.countdown', '5'), 'data.countdown'],
    ['chat notice flag as text', PublicChatModels.fromJson, set(chatFrame, 'data.publicAccountNotice', 'false'), 'data.publicAccountNotice'],
    ['broadcast price as text', PublicUserNoticeModels.fromJson, set(noticeFrame, 'data.totalPrice', '9.9'), 'data.totalPrice'],
    ['enter age fractional', PublicRoomMemberEnterLeaveModels.fromJson, set(enterFrame, 'data.account.age', 20.5), 'data.account.age'],
    ['enter items element not an object', PublicRoomMemberEnterLeaveModels.fromJson, set(enterFrame, 'data.items', ['x']), 'data.items[0]'],
    ['summary count as text', PublicRoomMemberRightModels.fromJson, set(summaryFrame, 'data.accountCount', '12'), 'data.accountCount'],
    ['seat muted fractional', RoomMicsModels.fromJson, set(micsFrame, 'data.1.muted', 1.5), 'data[1].muted'],
    ['seat list as object', RoomMicsModels.fromJson, set(micsFrame, 'data', {}), 'data'],
    ['seat vanity flag as number', RoomMicsModels.fromJson, set(micsFrame, 'data.0.account.vanityDisplayId', 0), 'data[0].account.vanityDisplayId'],
    ['pairing step as text', PairingRoomModels.fromJson, set(pairingFrame, 'data.step', '2'), 'data.step'],
    ['pair linked as number', PublicRelationshipRoomByIdModels.fromJson, set(pairsFrame, 'data.pairs.0.linked', 1), 'data.pairs[0].linked'],
    ['pk scene as number', PkResultModels.fromJson, set(pkFrame, 'scene', 3), 'scene'],
    ['pk team score as text', PkResultModels.fromJson, set(pkFrame, 'data.teams.0.score', '12'), 'data.teams[0].score'],
    ['pk apply duration as text', RoomPkApplyModels.fromJson, set(pkApplyFrame, 'data.durationSeconds', '300'), 'data.durationSeconds'],
    ['frame not an object', PkResultModels.fromJson, () => [] as unknown as JsonObject, 'PkResultModels'],
  ];
  // the last column is the path of the value; the error names the value itself as its record does
  it.each(cases)('%s', (_name, parse, frame, path) => {
    // Stays undefined when the parser accepts the frame, so the JsonTypeError check below fails
    // instead of the case passing silently.
    let err: unknown;
    try {
      parse(frame());
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(JsonTypeError);
    expect((err as JsonTypeError).path).toBe(path);
    // The field is the last dotted part with any list position kept: "linked" for
    // "data.pairs[0].linked", but "items[0]" for "data.items[0]".
    expect((err as JsonTypeError).field).toBe(path.split('.').pop());
  });
});

describe('ids sent as integers read as their text, as every id does', () => {
  // Typing the reader's parameter as never lets readers of different models share one table; the
  // call below casts its argument to match.
  it.each<[string, Parse, () => JsonObject, string, (m: never) => unknown]>([
    ['a gift event', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.id', 90001), 'data.id', (m: PublicGivenGiftModels) => m.data?.id],
    ['its gift', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.gift.id', 703), 'data.gift.id', (m: PublicGivenGiftModels) => m.data?.gift?.id],
    ['its sender', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.account.id', 10003), 'data.account.id', (m: PublicGivenGiftModels) => m.data?.fromAccount?.id],
    ['its receiver', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.toAccount.id', 10011), 'data.toAccount.id', (m: PublicGivenGiftModels) => m.data?.toAccount?.id],
    ['its room', PublicGivenGiftModels.fromJson, set(giftFrame, 'data.room.id', 20009), 'data.room.id', (m: PublicGivenGiftModels) => m.data?.room?.id],
    ['a chat line', PublicChatModels.fromJson, set(chatFrame, 'data.id', 77), 'data.id', (m: PublicChatModels) => m.data?.id],
    ['a seat\'s account', RoomMicsModels.fromJson, set(micsFrame, 'data.0.account.accountId', 10011), 'data.0.account.accountId', (m: RoomMicsModels) => m.data?.[0]?.account?.accountId],
    ['a PK team', PkResultModels.fromJson, set(pkFrame, 'data.teams.0.id', 5), 'data.teams.0.id', (m: PkResultModels) => m.data?.teams?.[0]?.id],
  ])('%s', (_name, parse, frame, path, read) => {
    // Walks a separately built frame along the same path to fetch the number that was put in, so
    // the expected text follows from the table: 90001 must read as "90001".
    const value = path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], frame());
    expect(read(parse(frame()) as never)).toBe(String(value));
  });
});

describe('missing fields stay absent and never fail', () => {
  // The two PK models are not listed because their output also has a null `scene`; they get a case
  // of their own below.
  const models: [string, { fromJson(j: unknown): { toJson(): JsonObject } }][] = [
    ['PublicGivenGiftModels', PublicGivenGiftModels],
    ['PublicChatModels', PublicChatModels],
    ['PublicUserNoticeModels', PublicUserNoticeModels],
    ['PublicRoomMemberEnterLeaveModels', PublicRoomMemberEnterLeaveModels],
    ['PublicRoomMemberRightModels', PublicRoomMemberRightModels],
    ['RoomMicsModels', RoomMicsModels],
    ['PairingRoomModels', PairingRoomModels],
    ['PublicRelationshipRoomByIdModels', PublicRelationshipRoomByIdModels],
  ];
  it.each(models)('%s of an empty frame, and of null fields', (_n, M) => {
    // An empty frame still writes `topic` as null, except for RoomMicsModels, which writes
    // nothing.
    expect(M.fromJson({}).toJson()).toEqual(_n === 'RoomMicsModels' ? {} : { topic: null });
    expect(() => M.fromJson({ topic: null, topicMeta: null, data: null })).not.toThrow();
  });

  it('the PK frames write scene as null when absent', () => {
    expect(PkResultModels.fromJson({ topic: 't' }).toJson()).toEqual({ topic: 't', scene: null });
    // An empty application has no length, so the getter falls back to 60 seconds.
    expect(RoomPkApplyModels.fromJson({ data: {} }).data?.durationSeconds).toBe(60);
  });

  it('lists exist only when sent', () => {
    // Contrasts an empty list, which is kept as sent, with a missing one, which stays undefined
    // and is not written out. The seat frame follows the same rule although its list is `data`
    // itself.
    const f = enterFrame();
    f.data.items = [];
    expect(PublicRoomMemberEnterLeaveModels.fromJson(f).data?.items).toEqual([]);
    const noItems = PublicRoomMemberEnterLeaveModels.fromJson({ data: { action: 'LEAVE' } });
    expect(noItems.data?.items).toBeUndefined();
    expect(noItems.data?.toJson()).toEqual({ action: 'LEAVE' });
    expect(RoomMicsModels.fromJson({ data: [] }).data).toEqual([]);
    expect(RoomMicsModels.fromJson({ topic: 'x' }).data).toBeUndefined();
  });

  it('a gift room without id, and a gift without users', () => {
    const m = PublicGivenGiftModels.fromJson({ data: { room: {} } });
    // An empty room object still makes a record, so the presence of a room does not guarantee that
    // it has an id.
    expect(m.data?.room).toBeDefined();
    expect(m.data?.room?.id).toBeUndefined();
    expect(m.data?.user).toBeUndefined();
  });
});
