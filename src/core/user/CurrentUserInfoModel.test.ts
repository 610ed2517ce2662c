/*
 * Checks CurrentUserInfoModel in both directions: JSON into a record, then the record back into
 * JSON. Most cases start from one full fixture or a tiny object that isolates a single key. The
 * reading half pins the split between absence, which leaves a field undefined, and a wrong type,
 * which throws. The writing half pins key order, which absent values become null or vanish, and
 * the parts that are read but never written, which the closing round trip has to allow for.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { CurrentUserInfoModel } from './CurrentUserInfoModel';

/**
 * Builds a fresh object per call, so a test can change its copy freely. The top-level id and the
 * profile id differ on purpose-built values, "1001" and "p1", so mixing them up shows. Age and VIP
 * level carry fractions, while idx and memberCount are whole.
 */
const fullUser = () => ({
  id: '1001',
  profile: {
    id: 'p1',
    accountId: '1001',
    displayId: '888888',
    vanityDisplayId: true,
    vanityNumber: true,
    avatar: 'https://cdn.example/a.png',
    nickname: '小鹿乱撞',
    gender: 'FEMALE',
    age: 18.5,
    bio: '你好',
  },
  guildMember: { id: 'gm1', role: 'OWNER', guild: { id: 'g1', displayId: '66', title: '星河', memberCount: 12 } },
  vipAccountCurrent: { id: 'va1', expireTime: 1_700_000_000_000, countdown: 3600, vip: { id: 'v1', level: 2.5 } },
  vipLevelAccount: { id: 'vla1', vipLevel: { id: 'vl1', level: 2, idx: 3, title: '骑士', icon: 'i.png', file: 'f.svga' } },
  vanityNumberAccountUsing: { id: 'x', anything: [1, 2] },
  honorAccounts: [{ id: 'h1', honor: { id: 'ho1', type: 'WEALTH', title: '富豪1', icon: 'w1.png' } }],
  itemAccountUsings: [
    {
      id: 'ia1',
      item: {
        id: 'it1',
        type: 'ENTRY_ANIMATION_EFFECT',
        file: 'e.svga',
        vapJson: '{}',
        fileMacros: [{ key: 'name', value: '小鹿', type: 'TEXT', width: 120, height: 30 }],
      },
    },
  ],
  privilegeAccountCurrents: [{ id: 'pa1', privilege: { id: 'pr1', code: 'UNSEENABLE', title: '隐身' } }],
  unknownKey: { ignored: true },
});

describe('CurrentUserInfoModel.fromJson', () => {
  it('reads a full user object', () => {
    const m = CurrentUserInfoModel.fromJson(fullUser());
    expect(m.id).toBe('1001');
    expect(m.profile?.nickname).toBe('小鹿乱撞');
    expect(m.profile?.age).toBe(18.5);
    expect(m.guildMember?.guild?.memberCount).toBe(12);
    expect(m.vipAccountCurrent?.vip?.level).toBe(2.5);
    expect(m.honorAccounts?.[0].honor?.icon).toBe('w1.png');
    expect(m.itemAccountUsings?.[0].item?.fileMacros?.[0].width).toBe(120);
    expect(m.privilegeAccountCurrents?.[0].privilege?.code).toBe('UNSEENABLE');
  });

  // The input has no `vip` key under vipLevelAccount; both `vip` and `vipLevel` are filled from
  // its single `vipLevel` object, so level 2 and idx 3 come from the same place.
  it('fills both views of vipLevel from the one object', () => {
    const m = CurrentUserInfoModel.fromJson(fullUser());
    expect(m.vipLevelAccount?.vip?.level).toBe(2);
    expect(m.vipLevelAccount?.vipLevel?.idx).toBe(3);
    expect(m.vipLevelAccount?.vipLevel?.icon).toBe('i.png');
  });

  // Null and undefined return before `read` and before the id fallback, so id stays undefined here
  // instead of becoming the text "null", and nothing is written.
  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('gives the empty instance for %s', (_, json) => {
    const m = CurrentUserInfoModel.fromJson(json);
    expect(m).toEqual(new CurrentUserInfoModel());
    expect(m.id).toBeUndefined();
    expect(m.toJson()).toEqual({});
  });

  // The fallback `m.id ??= 'null'` runs after reading, so a missing id and a null id both end as
  // the four-letter string "null", and toJson writes that string, not a JSON null.
  it.each([
    ['a missing id', {}, 'null'],
    ['a null id', { id: null }, 'null'],
    ['a numeric id', { id: 12345 }, '12345'],
    ['a text id', { id: 'abc' }, 'abc'],
    ['a boolean id', { id: true }, 'true'],
  ])('turns %s into text', (_, json, id) => {
    const m = CurrentUserInfoModel.fromJson(json);
    expect(m.id).toBe(id);
    expect(m.toJson().id).toBe(id);
  });

  it('distinguishes an empty list from a missing one', () => {
    expect(CurrentUserInfoModel.fromJson({ honorAccounts: [] }).honorAccounts).toEqual([]);
    const missing = CurrentUserInfoModel.fromJson({ id: '1' });
    expect(missing.honorAccounts).toBeUndefined();
    expect(missing.toJson()).not.toHaveProperty('honorAccounts');
  });

  // The key is not among the model's fields, so even a value of an odd type must neither throw nor
  // change the result compared with the same input without it.
  it.each<[string, unknown]>([
    ['an object', { a: 1 }],
    ['a number', 7],
    ['a string', 'x'],
    ['a list', [1]],
  ])('ignores vanityNumberAccountUsing holding %s', (_, value) => {
    const base = { id: '1', profile: { nickname: 'n' } };
    expect(CurrentUserInfoModel.fromJson({ ...base, vanityNumberAccountUsing: value })).toEqual(
      CurrentUserInfoModel.fromJson(base),
    );
  });

  // Each row breaks one value, some several levels deep, and the error must reach the caller;
  // CommonRespUser.fromJson instead catches such errors. Whole-number fields refuse fractions: idx
  // 2.5 throws although the fixture's level 2.5 is accepted. The bare string gets past the null
  // check and fails in `read`.
  it.each<[string, unknown]>([
    ['age as a string', { profile: { age: '18' } }],
    ['nickname as a number', { profile: { nickname: 5 } }],
    ['vanityNumber as a string', { profile: { vanityNumber: 'true' } }],
    ['profile as a string', { profile: 'p' }],
    ['profile as a list', { profile: [] }],
    ['honorAccounts as an object', { honorAccounts: {} }],
    ['idx as 2.5', { vipLevelAccount: { vipLevel: { idx: 2.5 } } }],
    ['a fileMacros element that is a string', { itemAccountUsings: [{ item: { fileMacros: ['x'] } }] }],
    ['an SvgaData width of 1.5', { itemAccountUsings: [{ item: { fileMacros: [{ width: 1.5 }] } }] }],
    ['a privilege holding id that is a number', { privilegeAccountCurrents: [{ id: 7 }] }],
    ['a privilege id that is a number', { privilegeAccountCurrents: [{ privilege: { id: 7 } }] }],
    ['a privilege title that is a flag', { privilegeAccountCurrents: [{ privilege: { title: false } }] }],
    ['a list element that is not an object', { honorAccounts: [3] }],
    ['memberCount as a string', { guildMember: { guild: { memberCount: '3' } } }],
    ['the whole value as a string', 'user'],
  ])('rejects %s', (_, json) => {
    expect(() => CurrentUserInfoModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each<[string, unknown]>([
    ['age 18', 18],
    ['age 18.0', 18.0],
  ])('accepts %s', (_, age) => {
    expect(CurrentUserInfoModel.fromJson({ profile: { age } }).profile?.age).toBe(18);
  });

  it('reads one TEXT layer of fileMacros', () => {
    const m = CurrentUserInfoModel.fromJson({ itemAccountUsings: [{ item: { fileMacros: [{ type: 'TEXT' }] } }] });
    expect(m.itemAccountUsings?.[0].item?.fileMacros).toHaveLength(1);
    expect(m.itemAccountUsings?.[0].item?.fileMacros?.[0].type).toBe('TEXT');
  });

  // Both parses take the same input object, so a list or record shared through it would show: the
  // push grows a's honours to two while b's must stay at one.
  it('owns its records: two parses share nothing', () => {
    const json = fullUser();
    const a = CurrentUserInfoModel.fromJson(json);
    const b = CurrentUserInfoModel.fromJson(json);
    a.profile!.nickname = 'changed';
    a.honorAccounts!.push(a.honorAccounts![0]);
    expect(b.profile?.nickname).toBe('小鹿乱撞');
    expect(b.honorAccounts).toHaveLength(1);
  });
});

describe('CurrentUserInfoModel.toJson', () => {
  // Keys come out in the model's declaration order, hence profile before id. The fixture's vip has
  // only id and level, yet title, icon and file still appear as keys.
  it('writes the keys in order, nested parts only when present, never VIP level or privileges', () => {
    const out = CurrentUserInfoModel.fromJson(fullUser()).toJson();
    expect(Object.keys(out)).toEqual(['profile', 'id', 'guildMember', 'vipAccountCurrent', 'honorAccounts', 'itemAccountUsings']);
    expect(Object.keys(out.profile as object)).toEqual([
      'id', 'accountId', 'displayId', 'vanityDisplayId', 'vanityNumber', 'avatar', 'nickname', 'gender', 'age', 'bio',
    ]);
    expect(Object.keys((out.vipAccountCurrent as { vip: object }).vip)).toEqual(['id', 'title', 'icon', 'level', 'file']);
  });

  // Absence is written differently by kind: plain fields such as role and a missing fileMacros
  // list become null, while nested records such as guild and honor leave no key.
  it('writes absent profile fields as null and omits absent nested parts', () => {
    const out = CurrentUserInfoModel.fromJson({
      id: '1',
      profile: { nickname: 'n' },
      guildMember: { id: 'g' },
      honorAccounts: [{ id: 'h' }],
      itemAccountUsings: [{ id: 'i', item: { id: 'it' } }],
    }).toJson();
    expect(out.profile).toMatchObject({ nickname: 'n', avatar: null, age: null });
    expect(out.guildMember).toEqual({ id: 'g', role: null });
    expect(out.honorAccounts).toEqual([{ id: 'h' }]);
    expect((out.itemAccountUsings as { item: { fileMacros: unknown } }[])[0].item.fileMacros).toBeNull();
  });

  // Nulls written for absent fields, such as the vip title, must read back as undefined, because
  // toEqual tells null from undefined.
  it('reads back what it writes for the parts it writes', () => {
    const json = fullUser();
    const again = CurrentUserInfoModel.fromJson(CurrentUserInfoModel.fromJson(json).toJson());
    const first = CurrentUserInfoModel.fromJson(json);
    // toJson leaves out these two read-only parts, so they are cleared on the expected side before
    // comparing.
    first.vipLevelAccount = undefined;
    first.privilegeAccountCurrents = undefined;
    expect(again).toEqual(first);
  });
});
