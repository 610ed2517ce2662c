import { beforeEach, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

let token: string;
const sim = useTestSim();
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

const version = (query = 'appPkg=com.voiceroom.app&appOs=ANDROID&versionCode=1') => sim.call('GET', `/social/public/app-version?${query}`);

describe('what the home screen loads after sign-in', () => {
  it('the caller\'s own profile, only with a token', async () => {
    const res = await sim.call('GET', '/user/profile', { token });
    expect(res.body.rc).toBe(0);
    expect(res.body.result).toMatchObject({ id: SeedIds.mainUser, accountId: SeedIds.mainUser, nickname: expect.any(String), avatar: expect.stringMatching(/^http.*avatar_01\.png$/) });
    expect((await sim.call('GET', '/user/profile')).status).toBe(401);
  });

  it('the online mark is kept per account and needs a token', async () => {
    expect((await sim.call('POST', '/user/account-online', { token })).body.rc).toBe(0);
    expect((await sim.call('POST', '/user/account-online')).status).toBe(401);
    const marks = (await sim.call<{ accountId: string; at: number }[]>('GET', '/__sim/online-marks')).body;
    expect(marks.map((m) => m.accountId)).toEqual([SeedIds.mainUser]);
  });

  it('headline and broadcast products with decimal-text prices', async () => {
    const chats = (await sim.call('GET', '/social/public/public-chats')).body.result as { id: string; price: string }[];
    const casts = (await sim.call('GET', '/social/public/broadcasts')).body.result as { id: string; price: string; bidStep: string }[];
    expect(chats.map((c) => c.id)).toEqual(['801', '802']);
    expect(casts.map((c) => [c.price, c.bidStep])).toEqual([
      ['100.00', '10.00'],
      ['300.00', '20.00'],
    ]);
  });
});

describe('the app version', () => {
  it('answers the version a test sets, with or without release notes, until a reset', async () => {
    expect((await version()).body.result).toEqual({ versionCode: 1, versionName: '1.0.0', forced: false, contents: expect.any(Array) });
    await sim.call('POST', '/__sim/app-version', { body: { versionCode: 42, versionName: '2.3.0', forced: true } });
    expect((await version()).body.result).toEqual({ versionCode: 42, versionName: '2.3.0', forced: true });
    await sim.call('POST', '/__sim/app-version', { body: null });
    const none = await version();
    expect(none.body.rc).toBe(0);
    expect(none.body).not.toHaveProperty('result');
    await sim.call('POST', '/__sim/reset');
    expect(((await version()).body.result as { versionCode: number }).versionCode).toBe(1);
  });

  it.each([
    ['no package', 'appOs=ANDROID&versionCode=1', 400],
    ['another package', 'appPkg=com.other.app&appOs=ANDROID&versionCode=1', 404],
    ['an unknown system', 'appPkg=com.voiceroom.app&appOs=WINDOWS&versionCode=1', 400],
    ['a build number that is not a number', 'appPkg=com.voiceroom.app&appOs=ANDROID&versionCode=4.1', 400],
  ])('refuses %s', async (_, query, rc) => {
    expect((await version(query)).body.rc).toBe(rc);
  });

  it('refuses a version of the wrong shape', async () => {
    const res = await sim.call('POST', '/__sim/app-version', { body: { versionCode: '42', versionName: '2.3.0', forced: false } });
    expect(res.status).toBe(400);
    expect((await sim.call('POST', '/__sim/app-version', { body: { versionCode: 42, versionName: 'x', forced: false, contents: [1] } })).status).toBe(400);
  });
});
