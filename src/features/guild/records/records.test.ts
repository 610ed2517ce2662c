/*
 * Pins how the guild records read JSON and write it back. Scalar fields are lenient and turn odd
 * values into a near meaning or none, while nested records, lists and page flags are strict and
 * fail the whole read. The later groups cover the guild detail's formatted time, the key order and
 * nulls of `toJson`, and the strict membership record with its `isJoined` rule.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from '@/shared/format';
import {
  CursorPageGetPublicGuildMembersResp,
  CursorPageGetRoomResp,
  CursorPageResult,
  GetRoomResp,
  GuildDetail,
  GuildMember,
  MemberProfile,
  PreviewAccount,
  RoomSummary,
} from '.';
import { GetGuildMemberResp } from '../membership';

describe('lenient readings', () => {
  // The role decides only when the flag was left undefined. A flag that is present but unreadable,
  // such as 1.5 or a list, already reads as false, so the role is not asked.
  it.each([
    [{ role: 'OWNER' }, true],
    [{ role: 'OWNER', isOwner: false }, false],
    [{ role: 'ADMIN' }, false],
    [{ isOwner: 'TrUe' }, true],
    [{ isOwner: '1' }, true],
    [{ isOwner: 'yes' }, false],
    [{ isOwner: 2 }, true],
    [{ isOwner: 0 }, false],
    [{ isOwner: 1.5 }, false],
    [{ isOwner: [] }, false],
  ])('a member %j leads: %s', (json, owner) => {
    expect(GuildMember.fromJson(json).isOwner).toBe(owner);
  });

  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. A boolean is neither a number nor a
  // text of digits and gives none.
  it.each([
    ['25', 25],
    ['abc', undefined],
    [25.9, 25],
    [-3.7, -3],
    [true, undefined],
    [null, undefined],
  ])('an age of %j reads %s', (age, expected) => {
    expect(MemberProfile.fromJson({ age }).age).toBe(expected);
  });

  it('any scalar becomes text; what is missing stays none', () => {
    const m = GuildMember.fromJson({ id: 123, role: true });
    expect([m.id, m.role, m.accountId, m.profile]).toEqual(['123', 'true', undefined, undefined]);
    const p = PreviewAccount.fromJson({ id: '7', likeCount: 3.0 });
    // An absent flag stays undefined here; false is for a value that is present but unreadable.
    // `GuildMember.isOwner` differs because its `fromJson` fills the gap from the role.
    expect([p.id, p.likeCount, p.vanityDisplayId]).toEqual([7, 3, undefined]);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['TRUE', true],
    [1, true],
    [0, false],
  ])('a room with passwordRequired %j is locked: %s', (passwordRequired, locked) => {
    expect(GetRoomResp.fromJson({ passwordRequired }).passwordRequired).toBe(locked);
  });
});

describe('shapes that fail the whole read', () => {
  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is built. The text 'true' fails as `hasNext`, although a member's `isOwner` would accept it.
  it.each([
    ['a room summary that is a text', () => GetRoomResp.fromJson({ summary: 'x' })],
    ['a page flag that is a text', () => CursorPageGetRoomResp.fromJson({ hasNext: 'true' })],
    ['a member page flag that is a text', () => CursorPageGetPublicGuildMembersResp.fromJson({ hasNext: 'true' })],
    ['a generic page flag that is a text', () => CursorPageResult.fromJson({ hasNext: 'true' }, (v) => v)],
    ['records that are an object', () => CursorPageResult.fromJson({ records: {} }, (v) => v)],
    ['a member that is not an object', () => CursorPageGetPublicGuildMembersResp.fromJson({ records: [1] })],
    ['a member profile that is a list', () => GuildMember.fromJson({ profile: [] })],
    ['an owner that is a text', () => GuildDetail.fromJson({ owner: 'x' })],
    ['businesses that are an object', () => GuildDetail.fromJson({ businesses: {} })],
    ['a business that is a text', () => GuildDetail.fromJson({ businesses: ['x'] })],
  ])('%s', (_, read) => {
    expect(read).toThrow();
  });

  // The generic page keeps a missing list apart from an empty one, so its callers must handle
  // undefined `records`; the two typed pages put an empty list in its place.
  it('empty pages: the generic one has no list, the others an empty one', () => {
    const generic = CursorPageResult.fromJson({}, (v) => v);
    expect([generic.records, generic.hasNext]).toEqual([undefined, false]);
    expect(CursorPageGetRoomResp.fromJson({})).toMatchObject({ records: [], hasNext: false });
    expect(CursorPageGetPublicGuildMembersResp.fromJson({})).toMatchObject({ records: [], hasNext: false });
    expect(CursorPageResult.fromJson({ records: [1, 'a'] }, (v) => String(v)).records).toEqual(['1', 'a']);
  });

  it('an empty summary and null businesses are fine', () => {
    expect(GetRoomResp.fromJson({ summary: {} }).summary).toMatchObject({ accountCount: undefined, previewAccounts: undefined });
    // Null counts as no businesses, whereas an object in their place fails. `memberRole` is not a
    // declared field, so its value does not matter.
    expect(() => GuildDetail.fromJson({ businesses: null, memberRole: 5 })).not.toThrow();
  });
});

describe('the guild detail', () => {
  // Months count from 0, so this is 2 January 2024, 03:04:05 UTC. It is a whole second, so
  // dividing by 1000 loses nothing.
  const at = Date.UTC(2024, 0, 2, 3, 4, 5);

  // Seconds, milliseconds and milliseconds as text must all give the same result. The expected
  // texts come from the formatter itself, so no particular format is pinned. A text that is no
  // timestamp passes through unchanged.
  it.each([
    [Math.floor(at / 1000), DateTimeUtils.formatTimestamp(at)],
    [at, DateTimeUtils.formatTimestamp(at)],
    [String(at), DateTimeUtils.formatTimestamp(at)],
    ['2024年春', '2024年春'],
    [undefined, '--'],
  ])('a creation time of %j reads "%s"', (createdTime, shown) => {
    expect(GuildDetail.fromJson({ createdTime }).createdTime).toBe(shown);
  });

  it('reads the id from a digit text and the leader from its object', () => {
    const d = GuildDetail.fromJson({ id: '12', displayId: 66, owner: { id: '5', nickname: '会长', accountId: {}, age: [] } });
    expect([d.id, d.displayId, d.owner?.id, d.owner?.nickname]).toEqual([12, '66', 5, '会长']);
    // The "--" is filled in by `fromJson`, so a detail built with the constructor has no creation
    // time.
    expect(new GuildDetail().createdTime).toBeUndefined();
  });
});

describe('writing back', () => {
  it('a member and its profile in their orders, none as null', () => {
    const m = GuildMember.fromJson({ id: 'm', role: 'ADMIN' });
    // Entries are compared as an array because `toEqual` ignores the key order of objects.
    // `isOwner` is false, not null, since `fromJson` worked it out from the role.
    expect(Object.entries(m.toJson())).toEqual([['id', 'm'], ['accountId', null], ['role', 'ADMIN'], ['profile', null], ['isOwner', false]]);
    expect(Object.keys(MemberProfile.fromJson({}).toJson())).toEqual(['id', 'accountId', 'displayId', 'avatar', 'nickname', 'gender', 'age', 'vanityDisplayId']);
  });

  it('a room with its nested records, and a page of rooms', () => {
    const room = GetRoomResp.fromJson({ id: 1, summary: { accountCount: '3' }, roomCategory: { title: '聊天' } });
    const json = room.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'displayId', 'accountId', 'title', 'coverImage', 'backgroundImage', 'passwordRequired', 'gameplay',
      'popularityScore', 'summary', 'roomCategory', 'micLightMode', 'state', 'hasText', 'profile',
    ]);
    // What is written is the value as read, not as received: the count came as '3' and leaves as
    // 3.
    expect([json.summary, json.roomCategory, json.profile]).toEqual([{ accountCount: 3, previewAccounts: null }, { title: '聊天' }, null]);
    expect(Object.keys(PreviewAccount.fromJson({}).toJson())).toEqual([
      'id', 'tenantId', 'accountId', 'displayId', 'vanityDisplayId', 'nickname', 'avatar', 'gender', 'birthday', 'hourlyRanking', 'likeCount',
    ]);
    expect(CursorPageGetRoomResp.fromJson({ records: [{ id: 'r' }], hasNext: true }).toJson()).toEqual({ records: [GetRoomResp.fromJson({ id: 'r' }).toJson()], hasNext: true });
    expect(new RoomSummary({ accountCount: 2 }).toJson()).toEqual({ accountCount: 2, previewAccounts: null });
  });
});

describe('one\'s own membership', () => {
  it.each([
    [{ guildId: '60001', guild: { id: '60001', title: '星光公会' } }, true],
    [{ guildId: '', guild: { title: '星光公会' } }, false],
    [{ guildId: '60001' }, false],
  ])('%j is a joined guild: %s', (json, joined) => {
    expect(GetGuildMemberResp.fromJson(json).isJoined).toBe(joined);
  });

  // This record uses the plain string and integer fields, so a numeric `guildId` throws, where a
  // `GuildMember` id of 123 would become '123'.
  it('is strict about its types', () => {
    expect(() => GetGuildMemberResp.fromJson({ guildId: 60001 })).toThrow();
    expect(() => GetGuildMemberResp.fromJson({ guild: { memberCount: '3' } })).toThrow();
  });
});
