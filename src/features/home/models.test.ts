/*
 * Pins how the home's models read server JSON: defaults for missing keys, refusal of wrong types,
 * lists that drop a bad record, ids kept as digits, and the texts derived for the recommendation
 * strip. Replies enter through the static fromJson, as plain objects or, where an id is too large
 * for a JavaScript number, as text run through parseJson first. Several room cases go on to
 * AnchorItem, so a change to the room model that alters its descriptor fails here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError, parseJson } from '@/core/json';
import { AnchorItem } from '@/features/open-room';
import {
  AppVersionResult,
  GroupRandomRoomResponse,
  RecommendRoom,
  RecommendRoomResponse,
  RoomCategoryResponse,
  RoomItem,
  RoomListResponse,
} from './models';

/**
 * A complete room that parses. Overrides replace whole top-level keys and are not merged, so
 * passing a summary with only previewAccounts also removes accountCount.
 */
const room = (over: Record<string, unknown> = {}) => ({
  id: '20001',
  title: '深夜电台',
  coverImage: '/media/cover_01.jpg',
  roomCategory: { id: '301', title: '交友' },
  gameplay: 'CHAT',
  popularityScore: 12345,
  pinScore: 3,
  summary: { accountCount: 8, previewAccounts: [{ id: 10002, nickname: '南风知我意', avatar: '/a/2.png', gender: 'FEMALE' }] },
  hasNext: false,
  accountId: '10001',
  passwordRequired: false,
  ...over,
});

describe('a page of a tab\'s room list', () => {
  it('reads the rooms in order with their cursor values, and each becomes its descriptor', () => {
    const page = RoomListResponse.fromJson({ rc: 0, mc: '成功', ma: [], result: { records: [room(), room({ id: '20002', pinScore: 0 })], hasNext: true } });
    expect(page.rc).toBe(0);
    expect(page.result.hasNext).toBe(true);
    // Order counts as much as the values, because the last record supplies the cursor of the next
    // page.
    expect(page.result.records.map((r) => [r.id, r.pinScore, r.popularityScore])).toEqual([
      ['20001', 3, 12345],
      ['20002', 0, 12345],
    ]);
    // The descriptor takes its typeName from the nested category's title and its avatar from the
    // cover, not from a previewed account.
    const anchor = AnchorItem.fromRoomItem(page.result.records[0]);
    expect(anchor).toMatchObject({ roomId: '20001', title: '深夜电台', typeName: '交友', previewAvatars: ['/a/2.png'], avatar: '/media/cover_01.jpg' });
  });

  it('without "result" is an empty page with no next; without "rc" a failure', () => {
    const page = RoomListResponse.fromJson({});
    // A missing code defaults to 1, not 0, so an empty reply cannot pass for a success.
    expect(page.rc).toBe(1);
    expect(page.mc).toBe('');
    expect(page.result.records).toEqual([]);
    expect(page.result.hasNext).toBe(false);
  });

  it('a room without a summary has no audience; its descriptor no avatars, and no avatar without a cover', () => {
    // Null and missing keys are mixed on purpose: both must take the default, and the absent title
    // becomes the descriptor's own fallback.
    const r = RoomItem.fromJson({ id: '7', coverImage: null, summary: null });
    expect(r.summary.accountCount).toBe(0);
    expect(r.summary.previewAccounts).toEqual([]);
    expect(AnchorItem.fromRoomItem(r)).toMatchObject({ previewAvatars: [], avatar: undefined, title: '直播间', name: '直播间' });
  });

  it('leaves out a malformed room and keeps the others', () => {
    // Each dropped room is logged as a warning, so the console is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = RoomListResponse.fromJson({
      rc: 0,
      result: {
        records: [
          room({ id: '20001' }),
          room({ id: '20002', popularityScore: '很多' }),
          'not a room',
          room({ id: '20003', summary: { previewAccounts: [{ avatar: 5 }] } }),
          room({ id: '20004', hasNext: 'no' }),
          room({ id: '20005' }),
        ],
      },
    });
    // Four records fall out: a score given as text, a bare string, a numeric avatar whose failure
    // climbs from the account through the summary to the room, and a text hasNext, which is
    // type-checked although declared checkOnly.
    expect(page.result.records.map((r) => r.id)).toEqual(['20001', '20005']);
  });

  // Recovery wraps single records only, so a wrong type in the envelope, or in place of the list
  // itself, fails the whole reply.
  it.each([
    ['"rc" as text', { rc: '0' }],
    ['"result" as a list', { rc: 0, result: [] }],
    ['"ma" as a map', { rc: 0, ma: {} }],
    ['"hasNext" as text', { rc: 0, result: { records: [], hasNext: 'true' } }],
    ['"records" as a map', { rc: 0, result: { records: {} } }],
  ])('refuses a reply with %s', (_, json) => {
    expect(() => RoomListResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps numeric ids as their digits, beyond 2^53 too', () => {
    // Must stay JSON text: written as a number literal, 1234567890123456789 would be rounded
    // before the reader saw it.
    const json = parseJson('{"rc":0,"result":{"records":[{"id":1234567890123456789,"accountId":10001,"roomCategory":{"id":301,"title":"交友"}}]}}');
    const [r] = RoomListResponse.fromJson(json).result.records;
    expect(r.id).toBe('1234567890123456789');
    expect(r.accountId).toBe('10001');
    expect(AnchorItem.fromRoomItem(r).roomId).toBe('1234567890123456789');
  });
});

describe('the category list', () => {
  it('keeps every id in its text form; a category without one has an empty id', () => {
    // The second id exceeds even an unsigned 64-bit integer, so only a text form can hold it. The
    // third record has no id and is kept with an empty one, not dropped.
    const json = parseJson('{"rc":0,"result":{"records":[{"id":301,"title":"交友","gameplay":"CHAT"},{"id":98765432109876543210,"title":"派对"},{"title":"个播","gameplay":"SOLO","hasNext":false}],"hasNext":false}}');
    const res = RoomCategoryResponse.fromJson(json);
    expect(res.result.records.map((c) => [c.id, c.title, c.gameplay])).toEqual([
      ['301', '交友', 'CHAT'],
      ['98765432109876543210', '派对', ''],
      ['', '个播', 'SOLO'],
    ]);
  });
});

describe('recommendation strip and group rooms', () => {
  const strip = { rc: 0, mc: '', ma: ['x'], result: [{ id: 20009, displayId: '886609', accountId: '10009', title: '派对之夜', coverImage: 'c.jpg', categoryTitle: '派对', gameplay: 'PARTY', popularityScore: 9999 }] };

  it('writes its map form in the order it reads, each room with its eight keys', () => {
    const res = RecommendRoomResponse.fromJson(strip);
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(res.toJson())).toEqual(['rc', 'mc', 'ma', 'result']);
    // Only the numeric id changes on the way through, from 20009 to "20009".
    expect(res.toJson()).toEqual({ ...strip, result: [{ ...strip.result[0], id: '20009' }] });
    // The unknown key "extra" is not written back, while the absent mc and ma come out as their
    // defaults.
    const groups = GroupRandomRoomResponse.fromJson({ rc: 0, result: [{ id: '1', gameplay: 'CHAT', coverImage: 'g.jpg', extra: 1 }] });
    expect(groups.toJson()).toEqual({ rc: 0, mc: '', ma: [], result: [{ id: '1', gameplay: 'CHAT', coverImage: 'g.jpg' }] });
  });

  it('a reply without rc is a failure with an empty list', () => {
    expect(RecommendRoomResponse.fromJson({}).toJson()).toEqual({ rc: 1, mc: '', ma: [], result: [] });
  });

  // The lookup is case-sensitive: "chat" lands on the unknown entry just as an empty gameplay
  // does.
  it.each([
    ['CHAT', '扩列', '#FF47DA'],
    ['SOLO', '个播', '#FFE347'],
    ['PAIRING', '拍拍', '#69A8FF'],
    ['PARTY', '派对', '#47DAFF'],
    ['chat', '未知', '#999999'],
    ['', '未知', '#999999'],
  ])('gameplay %j reads %s in %s', (gameplay, text, color) => {
    expect(new RecommendRoom({ gameplay }).getGameplayInfo()).toEqual({ text, color });
  });

  // From 10000 on, the score is rounded to whole thousands and then divided by ten: 10500 gives
  // 10.5, rounds to 11 and reads "1.1w"; 1234567 rounds to 1235 and reads "123.5w". 9999 and 10000
  // hold the two sides of the threshold.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [15678, '1.6w'],
    [10500, '1.1w'],
    [1234567, '123.5w'],
  ])('popularity %d reads %s', (popularityScore, text) => {
    expect(new RecommendRoom({ popularityScore }).getFormattedPopularityScore()).toBe(text);
  });
});

describe('the version announcement', () => {
  it('reads the four keys, each with its default', () => {
    // The record is spread into a plain object so that its own fields are compared; an additional
    // field with a value would fail the match.
    expect({ ...AppVersionResult.fromJson({ versionCode: 42, versionName: '2.3.0', forced: true, contents: ['修复已知问题'] }) }).toEqual({
      versionCode: 42,
      versionName: '2.3.0',
      forced: true,
      contents: ['修复已知问题'],
    });
    expect({ ...AppVersionResult.fromJson({}) }).toEqual({ versionCode: 0, versionName: '', forced: false, contents: [] });
    // Numeric text is not converted: a missing versionCode reads 0, but "42" throws.
    expect(() => AppVersionResult.fromJson({ versionCode: '42' })).toThrow(JsonTypeError);
  });
});
