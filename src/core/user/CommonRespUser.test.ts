/*
 * Pins how a user record is read from JSON, written back and queried. An unreadable profile turns
 * the whole user into a placeholder that keeps just the top-level id, while a broken optional part
 * is dropped alone and the rest survives. Log lines are gathered in a shared array through a sink
 * installed before each test and stopped after it, which lets the cases tell a silent drop from a
 * logged one. The written form is checked by reading it back as well as by its keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '@/core/logging';
import { CommonRespUser } from './CommonRespUser';
import { CommonRespHonor, CommonRespHonorModerator, CommonRespVipAccountCurrent } from './commonRespRecords';

let lines: string[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  // The callback looks up `lines` when it is called, so it fills the array assigned just above.
  stop = addLogSink((_level, line) => lines.push(line));
  // Keeps expected warnings out of the test output; the assertions read them through the sink.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => stop());

/**
 * Builds a new object per call, so no test sees another's changes. Honour ids come both as a
 * number and as text, and the last honour and item holdings have nothing but an id, so a full read
 * covers those forms too.
 */
const fullUser = () => ({
  profile: {
    id: 'u1',
    accountId: '1001',
    displayId: '888',
    vanityNumber: true,
    avatar: 'a.png',
    nickname: '星星',
    gender: 'MALE',
    age: 20,
    bio: 'hi',
  },
  guildMember: {
    id: 'gm',
    role: 'ADMIN',
    guild: { id: 'g', displayId: '6', title: '公会', coverImage: 'c.png', memberCount: 9, vipAccountCurrent: { id: 'v' } },
  },
  vipAccountCurrent: { id: 'vac', expireTime: 1_700_000_000_000, countdown: 100 },
  vipLevelAccount: { id: 'vla', vipLevel: { id: 'vl', title: '骑士', icon: 'vi.png', file: 'vf.svga' } },
  honorAccounts: [
    { id: 1, honor: { type: 'WEALTH', title: 'w', icon: 'w.png' } },
    { id: '2', honor: { type: 'CHARM', title: 'c', icon: 'c.png' } },
    { id: '3' },
  ],
  itemAccountUsings: [{ id: 'i1', item: { type: 'AVATAR_DECORATION', title: 't', icon: 'ic', file: 'f.svga' } }, { id: 'i2' }],
  vanityNumberAccountUsing: { id: 'vn', vanityNumber: { id: 'n', title: '靓号', number: '666666' } },
});

/**
 * Passes when the user holds nothing but `id` in its profile: default profile values, empty lists
 * and no optional parts.
 */
const isPlaceholder = (u: CommonRespUser, id: string) => {
  expect(u.profile.id).toBe(id);
  expect(u.profile).toMatchObject({ accountId: '', nickname: '', age: 0, vanityNumber: false });
  expect(u.honorAccounts).toEqual([]);
  expect(u.itemAccounts).toEqual([]);
  expect([u.guildMember, u.vipAccountCurrent, u.vipLevelAccount, u.vanityNumberAccountUsing]).toEqual([
    undefined, undefined, undefined, undefined,
  ]);
};

describe('CommonRespUser.fromJson', () => {
  it('reads a full record', () => {
    const u = CommonRespUser.fromJson(fullUser());
    expect(u.userId).toBe('u1');
    expect(u.profile.isMale).toBe(true);
    expect(u.guildMember?.guild?.vipAccountCurrent?.id).toBe('v');
    // The number 1 becomes '1', and the third holding stays although it has no honour.
    expect(u.honorAccounts.map((h) => h.id)).toEqual(['1', '2', '3']);
    expect(u.itemAccounts[0].item?.file).toBe('f.svga');
    expect(u.vanityNumberAccountUsing?.vanityNumber?.number).toBe('666666');
    // Holdings with just an id are valid input, so they must not log a parse failure.
    expect(lines).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['a string', 'nope'],
  ])('gives the placeholder user for %s', (_, json) => {
    isPlaceholder(CommonRespUser.fromJson(json), '');
  });

  it('defaults the profile when it is missing but keeps the other parts', () => {
    const { profile: _p, ...rest } = fullUser();
    const u = CommonRespUser.fromJson(rest);
    // A missing profile is defaulted in place and costs nothing else, unlike a wrongly typed one,
    // which gives up the whole record.
    expect(u.profile.id).toBe('');
    expect(u.profile.nickname).toBe('');
    expect(u.guildMember?.role).toBe('ADMIN');
    expect(u.honorAccounts).toHaveLength(3);
  });

  // Age must be a JSON integer: 20.5 and '20' both fail. The surviving id is the top-level one as
  // text, so 42 gives '42', and a record without one gives ''.
  it.each<[string, unknown, string]>([
    ['profile holding a string', { id: 42, profile: 'x' }, '42'],
    ['age 20.5', { id: 'a', profile: { age: 20.5 } }, 'a'],
    ['age as a string', { profile: { age: '20' } }, ''],
    ['nickname as a number', { id: 7, profile: { nickname: 1 } }, '7'],
  ])('degrades to the placeholder with the top-level id for %s', (_, json, id) => {
    isPlaceholder(CommonRespUser.fromJson(json), id);
    expect(lines.some((l) => l.startsWith('解析CommonRespUser失败: ') && l.includes(', 原始数据: '))).toBe(true);
  });

  // A list in place of the object counts as no membership at all, while an object with a wrongly
  // typed field is a parse failure worth a log line.
  it.each<[string, unknown, boolean]>([
    ['a list (silently)', [], false],
    ['a number role (with a log line)', { role: 3 }, true],
  ])('drops guildMember holding %s', (_, guildMember, logged) => {
    const u = CommonRespUser.fromJson({ profile: { id: 'u' }, guildMember });
    expect(u.guildMember).toBeUndefined();
    expect(u.profile.id).toBe('u');
    expect(lines.some((l) => l.startsWith('解析guildMember失败: '))).toBe(logged);
  });

  it.each([
    ['vipAccountCurrent', { countdown: 'x' }],
    ['vipLevelAccount', { id: 5 }],
    ['vanityNumberAccountUsing', { vanityNumber: { number: 1 } }],
  ])('logs and drops a broken %s', (key, value) => {
    const u = CommonRespUser.fromJson({ profile: { id: 'u' }, [key]: value });
    expect((u as unknown as Record<string, unknown>)[key]).toBeUndefined();
    expect(lines.some((l) => l.startsWith(`解析${key}失败: `))).toBe(true);
  });

  it('defaults role to NORMAL and keeps absent guild numbers absent', () => {
    const u = CommonRespUser.fromJson({ profile: {}, guildMember: { guild: { id: 'g' } } });
    expect(u.guildMember?.role).toBe('NORMAL');
    // An unknown count stays undefined so that it can't be mistaken for a guild with 0 members.
    expect(u.guildMember?.guild?.memberCount).toBeUndefined();
    expect(u.guildMember?.guild?.coverImage).toBeUndefined();
  });

  it('skips non-objects and keeps the id of a broken honour holding', () => {
    const u = CommonRespUser.fromJson({ profile: {}, honorAccounts: [7, { id: 3, honor: 'broken' }] });
    // The bare 7 vanishes entirely, whereas the object with a broken honour still counts as a
    // holding, so one of the two entries remains.
    expect(u.honorAccounts).toHaveLength(1);
    expect(u.honorAccounts[0].id).toBe('3');
    expect(u.honorAccounts[0].honor).toBeUndefined();
    expect(lines.some((l) => l.startsWith('解析单个honorAccount失败: ') && l.includes(', 数据: {"id":3'))).toBe(true);
  });

  // Differs from honours: text in place of an item is dropped silently, and it takes a wrongly
  // typed field inside the item to produce a log line.
  it('drops an item that is not an object without a log line', () => {
    const u = CommonRespUser.fromJson({ profile: {}, itemAccountUsings: [{ id: 'i', item: 'x' }] });
    expect(u.itemAccounts).toHaveLength(1);
    expect(u.itemAccounts[0]).toMatchObject({ id: 'i', item: undefined });
    expect(lines).toEqual([]);
  });

  it('keeps the id of a broken item holding with a log line', () => {
    const u = CommonRespUser.fromJson({ profile: {}, itemAccountUsings: [{ id: 'i', item: { type: 9 } }] });
    expect(u.itemAccounts.map((i) => i.id)).toEqual(['i']);
    expect(lines.some((l) => l.startsWith('解析单个itemAccount失败: '))).toBe(true);
  });

  // The property is called itemAccounts, but its JSON key is itemAccountUsings; input under the
  // property's own name is ignored.
  it('reads worn items from itemAccountUsings only', () => {
    const u = CommonRespUser.fromJson({ profile: {}, itemAccounts: [{ id: 'x', item: {} }] });
    expect(u.itemAccounts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a number', 7],
    ['an object', { id: 1 }],
  ])('leaves the lists empty when they hold %s', (_, value) => {
    const u = CommonRespUser.fromJson({ profile: {}, honorAccounts: value, itemAccountUsings: value });
    expect(u.honorAccounts).toEqual([]);
    expect(u.itemAccounts).toEqual([]);
  });
});

describe('CommonRespUser.toJson', () => {
  it('reads back to the same record, lists and worn items included', () => {
    const u = CommonRespUser.fromJson(fullUser());
    expect(CommonRespUser.fromJson(u.toJson())).toEqual(u);
    const sparse = CommonRespUser.fromJson({ profile: { id: 'u' }, guildMember: {}, honorAccounts: [{ id: 'h' }] });
    // Goes through real JSON text, with absent parts written as null; these must read back as
    // undefined, since toEqual does not equate the two.
    expect(CommonRespUser.fromJson(JSON.parse(JSON.stringify(sparse.toJson())))).toEqual(sparse);
  });

  it('writes every key in order, absent parts as null', () => {
    const out = CommonRespUser.fromJson({ profile: { id: 'u' } }).toJson();
    expect(Object.keys(out)).toEqual([
      'profile', 'guildMember', 'vipAccountCurrent', 'vipLevelAccount', 'honorAccounts', 'itemAccountUsings',
      'vanityNumberAccountUsing',
    ]);
    // An absent single part is written as null, but a list without entries as [].
    expect(out).toMatchObject({ guildMember: null, vipAccountCurrent: null, honorAccounts: [], itemAccountUsings: [] });
    const guild = CommonRespUser.fromJson({ profile: {}, guildMember: { guild: {} } }).toJson().guildMember as {
      guild: Record<string, unknown>;
    };
    // Within a guild the texts id, displayId and title default to '', while the cover, the count
    // and the subscription keep their absence as null.
    expect(guild.guild).toEqual({ id: '', displayId: '', title: '', coverImage: null, memberCount: null, vipAccountCurrent: null });
  });
});

describe('CommonRespUser getters', () => {
  // The subscription counts while its countdown is above zero: 0.5 is enough, 0 and -5 are not. A
  // null in the table stands for a user without any subscription.
  it.each<[string, number | undefined | null, boolean]>([
    ['countdown 0', 0, false],
    ['countdown -5', -5, false],
    ['no subscription', null, false],
    ['countdown 0.5', 0.5, true],
  ])('hasVip with %s', (_, countdown, has) => {
    const vip = countdown === null ? undefined : new CommonRespVipAccountCurrent({ countdown });
    expect(new CommonRespUser({ vipAccountCurrent: vip }).hasVip).toBe(has);
  });

  it('splits honours by type in order, skipping holdings without an honour', () => {
    const h = (id: string, type?: string) =>
      new CommonRespHonorModerator({ id, honor: type ? new CommonRespHonor({ type }) : undefined });
    const u = new CommonRespUser({ honorAccounts: [h('1', 'WEALTH'), h('2', 'CHARM'), h('3'), h('4', 'CHARM')] });
    expect(u.charmHonors.map((x) => x.id)).toEqual(['2', '4']);
    expect(u.wealthHonors.map((x) => x.id)).toEqual(['1']);
    // The getter hands out a separate array, so sorting or changing it leaves honorAccounts as it
    // was.
    expect(u.charmHonors).not.toBe(u.honorAccounts);
  });

  it('profile getters', () => {
    const p = CommonRespUser.fromJson({ profile: { gender: 'FEMALE', nickname: '' } }).profile;
    // An empty nickname gives an empty displayName; no substitute text is put in its place.
    expect([p.isFemale, p.isMale, p.displayName, p.hasAvatar]).toEqual([true, false, '', false]);
  });
});
