/*
 * Checks how a room descriptor is built from the two kinds of source, a loosely typed JSON map and
 * a typed room of a list, and how it is written back as a map. The reading tests cover fallbacks,
 * ids given as numbers and rejected types. The list tests build on one complete sample record,
 * each overriding just the fields it is about. The round trip joins both halves and shows which
 * fields the map form does not carry.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { AnchorItem, RoomItemCategory, type RoomRecord } from './AnchorItem';

describe('AnchorItem', () => {
  // The first map has only "id", so 55 serves as room id and display id alike; in the second,
  // "roomId" wins over "id" and the given display id is kept.
  it('reads a room detail, falling back to "id" and to the room id for the display id', () => {
    const room = AnchorItem.buildRoomItem({ id: '55', title: '夜聊', coverImage: 'c.jpg', gameplay: 'SOLO', accountId: '9' });
    expect(room).toMatchObject({ roomId: '55', displayId: '55', avatar: 'c.jpg', coverImage: 'c.jpg', gameplay: 'SOLO', accountId: '9' });
    expect(AnchorItem.buildRoomItem({ roomId: '1', id: '2', displayId: '888' })).toMatchObject({ roomId: '1', displayId: '888' });
  });

  it('takes the cover as the avatar and reads neither "id" beside a room id nor the keys it does not know', () => {
    // Values such as a number for avatar or previewAvatars would be type errors if they were read.
    // The map passes because buildRoomItem reads just the detail fields, and takes the avatar from
    // the cover.
    const json = { roomId: '1', id: 2, coverImage: 'c.jpg', avatar: 3, shareData: 'x', previewAvatars: 4, roomSessionId: 5 };
    expect({ ...AnchorItem.buildRoomItem(json) }).toMatchObject({ roomId: '1', avatar: 'c.jpg', shareData: undefined, previewAvatars: undefined, roomSessionId: undefined });
  });

  it('copies itself with another avatar, cover and name', () => {
    const room = new AnchorItem({ roomId: '1', avatar: 'a', coverImage: 'c', name: 'n', roomSessionId: 's', roomCategory: new RoomItemCategory('交友') });
    // An undefined argument clears the field instead of keeping the old value: copyWith lays all
    // three arguments over the spread fields, so the cover 'c' is gone from the copy.
    const copy = room.copyWith('a2', undefined, 'n2');
    expect(copy).toBeInstanceOf(AnchorItem);
    expect(copy).toEqual(new AnchorItem({ roomId: '1', avatar: 'a2', name: 'n2', roomSessionId: 's', roomCategory: new RoomItemCategory('交友') }));
    expect(room.avatar).toBe('a');
  });

  it('keeps ids that come as numbers as their digits', () => {
    // The category's id 301 is checked but not kept, so the result equals a category built from
    // the title alone.
    const room = AnchorItem.buildRoomItem({ roomId: 20001, accountId: 10001, displayId: 886620, roomCategory: { id: 301, title: '交友' } });
    expect(room).toMatchObject({ roomId: '20001', accountId: '10001', displayId: '886620', roomCategory: new RoomItemCategory('交友') });
    expect(AnchorItem.buildRoomItem({ id: 20002 }).roomId).toBe('20002');
  });

  // The last case shows that a field which is only checked still rejects a wrong type, even though
  // its value would be dropped.
  it.each([
    ['a fractional room id', { roomId: 5.5 }],
    ['a room id that is an object', { roomId: { id: '5' } }],
    ['a fractional popularity', { roomId: '5', popularityScore: 1.5 }],
    ['a text flag', { roomId: '5', passwordRequired: 'yes' }],
    ['a category that is not a map', { roomId: '5', roomCategory: 'x' }],
    ['a category id that is a flag', { roomId: '5', roomCategory: { id: true, title: '交友' } }],
  ])('rejects %s', (_name, json) => {
    expect(() => AnchorItem.buildRoomItem(json)).toThrow(JsonTypeError);
  });

  it('writes the map form in wire order, the category title as "title" and none as null', () => {
    const room = new AnchorItem({ roomId: '1', gameplay: 'PARTY', title: '房间标题', roomCategory: new RoomItemCategory('交友') });
    const json = room.toJson();
    // The order is part of the format, so the keys are compared as a list. The read-only fields,
    // such as name and roomSessionId, are absent, and title keeps its place because toJson
    // replaces the value of a key already there.
    expect(Object.keys(json)).toEqual([
      'roomId', 'gameplay', 'passwordRequired', 'coverImage', 'typeName', 'accountId', 'title', 'displayId', 'avatar', 'shareData',
    ]);
    // The room's own title does not reach the map; the category's title takes its key, and without
    // a category the value is null.
    expect(json).toMatchObject({ roomId: '1', title: '交友', passwordRequired: null, shareData: null });
    expect(new AnchorItem().toJson().title).toBeNull();
  });
});

/**
 * Overrides are spread last, so an explicit undefined replaces the sample value; the cases without
 * a title or a category depend on that. Two of the four sample listeners have no usable avatar,
 * one undefined and one empty.
 */
const record = (over: Partial<RoomRecord> = {}): RoomRecord => ({
  id: '20001',
  title: '深夜电台',
  coverImage: 'https://sim/cover_01.jpg',
  roomCategory: new RoomItemCategory('交友'),
  gameplay: 'CHAT',
  popularityScore: 12345,
  accountId: '10001',
  passwordRequired: true,
  summary: { previewAccounts: [{ avatar: 'a1.png' }, { avatar: undefined }, { avatar: '' }, { avatar: 'a4.png' }] },
  ...over,
});

describe('AnchorItem of a room of a list', () => {
  it('copies the room, lists the avatars that exist and starts with an empty share record', () => {
    const room = AnchorItem.fromRoomItem(record());
    expect({ ...room }).toEqual({
      ...new AnchorItem(),
      roomId: '20001',
      name: '深夜电台',
      avatar: 'https://sim/cover_01.jpg',
      title: '深夜电台',
      previewAvatars: ['a1.png', 'a4.png'],
      coverImage: 'https://sim/cover_01.jpg',
      gameplay: 'CHAT',
      popularityScore: 12345,
      accountId: '10001',
      typeName: '交友',
      passwordRequired: true,
      roomCategory: new RoomItemCategory('交友'),
      shareData: {},
    });
  });

  // The two fallbacks differ. An empty room title counts as missing, but '直播间' steps in only when
  // there is no category title at all, so an empty one stays as the title. The name then becomes
  // '主播' plus the last four characters of the id: '20001' gives '主播0001', and '987' is used whole.
  it.each([
    ['an empty title takes the category\'s', { title: '' }, '交友', '交友'],
    ['no title and no category', { title: undefined, roomCategory: undefined }, '直播间', '直播间'],
    ['an empty category title: "主播" and the last four of the id', { title: '', roomCategory: new RoomItemCategory('') }, '', '主播0001'],
    ['a short id is taken whole', { id: '987', title: '', roomCategory: new RoomItemCategory('') }, '', '主播987'],
    ['a ten-character id gives its last four', { id: '1234567890', title: '', roomCategory: new RoomItemCategory('') }, '', '主播7890'],
  ])('%s', (_, over, title, name) => {
    expect(AnchorItem.fromRoomItem(record(over))).toMatchObject({ title, name });
  });

  it('without a cover the avatar is the first listener\'s, even when a later one has one', () => {
    // The avatar looks at the first listener alone and stays undefined here, while the preview
    // list skips that listener and keeps 'b.png'. The empty cover is copied unchanged, although it
    // counts as missing when the avatar is chosen.
    const none = AnchorItem.fromRoomItem(record({ coverImage: '', summary: { previewAccounts: [{ avatar: undefined }, { avatar: 'b.png' }] } }));
    expect(none.avatar).toBeUndefined();
    expect(none.previewAvatars).toEqual(['b.png']);
    expect(none.coverImage).toBe('');
    const empty = AnchorItem.fromRoomItem(record({ coverImage: undefined, summary: { previewAccounts: [] } }));
    expect(empty.avatar).toBeUndefined();
    expect(empty.previewAvatars).toEqual([]);
  });

  it('round-trips through its map form in wire order: the category title as "title", the cover as avatar, the room id as display id', () => {
    const json = AnchorItem.fromRoomItem(record()).toJson();
    // Comparing entries checks order and values together. displayId is null because a room of a
    // list is given none.
    expect(Object.entries(json)).toEqual([
      ['roomId', '20001'],
      ['gameplay', 'CHAT'],
      ['passwordRequired', true],
      ['coverImage', 'https://sim/cover_01.jpg'],
      ['typeName', '交友'],
      ['accountId', '10001'],
      ['title', '交友'],
      ['displayId', null],
      ['avatar', 'https://sim/cover_01.jpg'],
      ['shareData', {}],
    ]);
    // Going through text gives plain JSON data, so nothing of the original object can slip into
    // the descriptor read back.
    const back = AnchorItem.buildRoomItem(JSON.parse(JSON.stringify(json)));
    expect({ ...back }).toEqual({
      ...new AnchorItem(),
      roomId: '20001',
      gameplay: 'CHAT',
      passwordRequired: true,
      coverImage: 'https://sim/cover_01.jpg',
      typeName: '交友',
      accountId: '10001',
      title: '交友',
      displayId: '20001',
      avatar: 'https://sim/cover_01.jpg',
    });
    // The second map differs in three places: displayId was filled from the room id, shareData is
    // not read by buildRoomItem, and title is null because the map carries no category to take it
    // from.
    expect(back.toJson()).toEqual({ ...json, displayId: '20001', title: null, shareData: null });
  });

  it('a copy keeps the share record and the session id', () => {
    // Neither field is read back from a map, so copying has to carry them over from the object
    // itself.
    const room = new AnchorItem({ roomId: '1', shareData: { url: 'u' }, roomSessionId: '40001' });
    expect(room.copyWith('a', 'c', 'n')).toMatchObject({ shareData: { url: 'u' }, roomSessionId: '40001', avatar: 'a', coverImage: 'c', name: 'n' });
  });
});
