/*
 * Exercises editing one's own profile and background wall. Each profile test patches a field, or a
 * pair that belongs together, and reads the profile back to see what was stored or that a refusal
 * stored nothing. Requests run as the main user unless another token is passed, and beforeEach
 * renews that default. Pictures and voice are uploaded first, then named in the request by key or
 * URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadFile, useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();
let token: string;
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

/**
 * The default for as is evaluated at each call, so it picks up the token that the latest
 * beforeEach stored.
 */
const call = async (method: string, path: string, body?: unknown, as = token) => (await sim.call<EnvelopeBody>(method, path, { body, token: as })).body;
const profile = async (as = token) => (await call('GET', '/user/profile', undefined, as)).result as Record<string, unknown>;
const wall = async (as = token) => (await call('GET', '/user/profile-backgrounds', undefined, as)).result as { id: string; background: string; sortScore: number }[];

describe('the own profile, one field at a time', () => {
  it('carries every editable field of the seeded main user', async () => {
    expect(await profile()).toMatchObject({
      height: 172,
      weight: null,
      educationLevel: 'UNION_COLLEGE',
      selfTags: ['开朗活泼', '爱音乐'],
      voiceBioUrl: expect.stringMatching(/\/media\/voice_01\.wav$/),
      voiceBioDuration: 9,
      backgrounds: [expect.objectContaining({ sortScore: 0 }), expect.objectContaining({ sortScore: 3 }), expect.objectContaining({ sortScore: 0 })],
    });
  });

  // Each row pairs the body sent with what the profile must show afterwards. They differ for the
  // nickname, which is trimmed, while a bio of two blanks is kept as it is. Province and city
  // travel together and count as one change.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ nickname: ' 小鹿 ' }, { nickname: '小鹿' }],
    // six characters as a person sees them, though fifteen code points
    [{ nickname: '小鹿👨‍👩‍👧‍👦🇨🇳👍🏽e\u0301' }, { nickname: '小鹿👨‍👩‍👧‍👦🇨🇳👍🏽e\u0301' }],
    [{ height: 239 }, { height: 239 }],
    [{ weight: 40 }, { weight: 40 }],
    [{ educationLevel: 'JUNIOR_COLLEGE' }, { educationLevel: 'JUNIOR_COLLEGE' }],
    [{ relationshipStatus: 'MARRIED' }, { relationshipStatus: 'MARRIED' }],
    [{ occupation: '学生' }, { occupation: '学生' }],
    [{ annualIncome: '保密' }, { annualIncome: '保密' }],
    [{ selfTags: [] }, { selfTags: [] }],
    [{ bio: '  ' }, { bio: '  ' }],
    [{ birthday: '2001-07-09' }, { birthday: '2001-07-09' }],
    [{ locationProvince: '广东省', locationCity: '深圳市' }, { locationProvince: '广东省', locationCity: '深圳市' }],
  ])('saves %j', async (body, shown) => {
    expect((await call('PATCH', '/user/profile', body)).rc).toBe(0);
    expect(await profile()).toMatchObject(shown);
  });

  // Both nicknames have seven visible characters, the second being six plus one family emoji, so
  // the limit of six is not met. Height 139 fails where 239 is saved, and weight 140 fails where
  // 40 is saved. The city must lie in the given province, and files must be the user's own and
  // exist. The last row holds two fields that are each plausible, but belong to separate edits.
  it.each<[Record<string, unknown>]>([
    [{ nickname: '一只快乐的小熊' }],
    [{ nickname: '一只快乐小熊👨‍👩‍👧‍👦' }],
    [{ gender: 'UNKNOWN' }],
    [{ birthday: '2020-01-01' }],
    [{ height: 139 }],
    [{ height: '170' }],
    [{ weight: 140 }],
    [{ educationLevel: '大专' }],
    [{ occupation: '程序员' }],
    [{ selfTags: ['开朗活泼', '温柔体贴', '成熟稳重', '幽默风趣', '爱运动'] }],
    [{ selfTags: ['会飞'] }],
    [{ bio: '字'.repeat(101) }],
    [{ bio: '👨‍👩‍👧‍👦'.repeat(101) }],
    [{ locationProvince: '广东省', locationCity: '杭州市' }],
    [{ locationProvince: '广东省' }],
    [{ avatar: 'avatar/10002/x.png' }],
    [{ voiceBioUrl: 'voice/10001/none.m4a', voiceBioDuration: 5 }],
    [{ height: 170, weight: 60 }],
  ])('refuses %j with a reason and saves nothing', async (body) => {
    // The whole profile is compared, so a partly saved body would be noticed even in a field the
    // test does not name.
    const before = await profile();
    const answer = await call('PATCH', '/user/profile', body);
    expect(answer.rc).toBe(400);
    expect(answer.mc).not.toBe('');
    expect(await profile()).toEqual(before);
  });

  it('sets the gender once, and takes the own uploads as avatar and voice introduction', async () => {
    // The main user would not do here: this account starts with the gender UNKNOWN, which is the
    // state from which it can be set. The second attempt, with another value, is refused.
    const fresh = (await sim.signIn('13912340036')).accessToken;
    expect(await profile(fresh)).toMatchObject({ gender: 'UNKNOWN', height: null, selfTags: null, voiceBioUrl: '', backgrounds: [] });
    expect((await call('PATCH', '/user/profile', { gender: 'FEMALE' }, fresh)).rc).toBe(0);
    expect((await call('PATCH', '/user/profile', { gender: 'MALE' }, fresh)).rc).toBe(400);

    const avatar = await uploadFile(sim, token, 'avatar', '.png');
    // The patch sends the storage key, yet the profile answers with the full URL.
    expect((await call('PATCH', '/user/profile', { avatar: avatar.key })).rc).toBe(0);
    expect((await profile()).avatar).toBe(avatar.url);
    const voice = await uploadFile(sim, token, 'voice', '.webm');
    // The same file is refused with 61 and accepted with 12, so the duration alone decides. The
    // refused try does not use up the upload.
    expect((await call('PATCH', '/user/profile', { voiceBioUrl: voice.key, voiceBioDuration: 61 })).rc).toBe(400);
    expect((await call('PATCH', '/user/profile', { voiceBioUrl: voice.key, voiceBioDuration: 12 })).rc).toBe(0);
    expect(await profile()).toMatchObject({ voiceBioUrl: voice.url, voiceBioDuration: 12 });
    // Clearing the voice takes both fields together, the empty URL and the duration 0.
    expect((await call('PATCH', '/user/profile', { voiceBioUrl: '', voiceBioDuration: 0 })).rc).toBe(0);
    expect(await profile()).toMatchObject({ voiceBioUrl: '', voiceBioDuration: 0 });
  });
});

describe('the background wall', () => {
  it('adds own uploads up to nine and deletes own pictures by id', async () => {
    const picture = await uploadFile(sim, token, 'background');
    const added = (await call('POST', '/user/profile-background', { background: picture.url, sortScore: 0 })).result as { id: string };
    expect((await wall()).map((b) => b.id)).toContain(added.id);
    // Three seeded pictures and the one just added make four.
    expect((await profile()).backgrounds).toHaveLength(4);

    // the seed's second user, whose wall is full
    const other = (await sim.signIn('13800130002')).accessToken;
    const theirs = await wall(other);
    expect(theirs).toHaveLength(9);
    const more = await uploadFile(sim, other, 'background');
    // The wall already holds nine, so a tenth is refused although the upload is this user's own.
    expect((await call('POST', '/user/profile-background', { background: more.url, sortScore: 0 }, other)).rc).toBe(400);
    // The same picture is now sent by the main user, whose wall has room with four. What refuses
    // it is that another account uploaded it.
    expect((await call('POST', '/user/profile-background', { background: more.url, sortScore: 0 })).rc).toBe(400);
    // Another user's picture answers 404, the same as an id that does not exist would suggest, and
    // not 403.
    expect((await call('DELETE', `/user/profile-background/${theirs[0]!.id}`)).rc).toBe(404);
    expect((await call('DELETE', `/user/profile-background/${added.id}`)).rc).toBe(0);
    expect((await wall()).map((b) => b.id)).not.toContain(added.id);
  });
});
