/*
 * Drives sign-in and the calls around it through the HTTP API: phone codes, one-key tokens, chat
 * signatures, public parameters and the user profile. A code has to be sent to a phone before it
 * can be exchanged for tokens, and the one-key exchange first fetches its token from the carrier
 * endpoint. Success is read from the envelope's rc, where 0 means accepted. The seeded main user
 * serves as the account that already exists.
 */
import { describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

/**
 * Differs from the default "1234", so a successful sign-in shows that the configured code is the
 * one in force.
 */
const sim = useTestSim({ code: '6543' });

type SignIn = { accountId: string; accessToken: string; refreshToken: string; register: boolean };
/**
 * Sends autoRegister as a string, while the one-key test sends a boolean.
 */
const otpLogin = (address: string, otp: string) =>
  sim.call('POST', '/user/public/token/otp', { body: { address, otp, channel: 'SMS', autoRegister: 'true' } });

const sendCode = (address: string, extra: Record<string, unknown> = {}) =>
  sim.call('POST', '/user/public/otp', { body: { address, channel: 'SMS', scene: 'LOGIN_OR_REGISTER', ...extra } });

describe('code sign-in', () => {
  it('sends a code and signs in with the configured code; a new phone registers', async () => {
    const sent = await sendCode('13766667777');
    expect(sent.body.rc).toBe(0);
    const res = await otpLogin('13766667777', '6543');
    expect(res.body.rc).toBe(0);
    const r = res.body.result as SignIn;
    expect(r.register).toBe(true);
    // A JWT is three parts joined by dots: header, payload and signature.
    expect(r.accessToken.split('.')).toHaveLength(3);
    // This phone already belongs to a seeded account, so the same steps must find that account and
    // not register a new one.
    await sendCode(SeedIds.mainUserPhone);
    const known = (await otpLogin(SeedIds.mainUserPhone, '6543')).body.result as SignIn;
    expect(known).toMatchObject({ accountId: SeedIds.mainUser, register: false });
  });

  it('refuses a wrong code, and every code after five wrong ones until a new code is sent', async () => {
    const phone = '13766668888';
    await sendCode(phone);
    for (let i = 0; i < 5; i++) expect((await otpLogin(phone, '0000')).body).toMatchObject({ rc: 400, mc: '验证码错误' });
    // The sixth try carries the right code and is still refused, so the lock takes precedence over
    // a match.
    const locked = await otpLogin(phone, '6543');
    expect(locked.body).toMatchObject({ rc: 403, mc: '验证码错误次数过多，请重新获取' });
    // Moves the simulator's clock by 60 seconds, the default wait before the same phone may be
    // sent another code. The accepted code is the same "6543" as before, so it is the new sending
    // that lifts the lock.
    sim.advance(60_000);
    await sendCode(phone);
    expect((await otpLogin(phone, '6543')).body.rc).toBe(0);
  });

  // The last value has the full eleven characters but ends in a letter, so a check of length alone
  // would let it through.
  it.each([['12345'], [''], ['1376666777a']])('refuses the phone %j', async (phone) => {
    expect((await sim.call('POST', '/user/public/otp', { body: { address: phone, channel: 'SMS' } })).body.rc).not.toBe(0);
    expect((await otpLogin(phone, '6543')).body.rc).not.toBe(0);
  });
});

describe('one-key sign-in', () => {
  it('takes a token the carrier issued, once; made-up tokens are refused', async () => {
    // This endpoint answers with code and data in place of the usual rc and result; the token is
    // in data.
    const carrier = await sim.call<{ code: string; data: string }>('POST', '/sdk/onekey/token', { body: {} });
    expect(carrier.body.code).toBe('600000');
    const exchange = (token: string) => sim.call('POST', '/user/public/token/pnv', { body: { code: 'X', token, autoRegister: true } });
    const first = await exchange(carrier.body.data);
    expect(first.body.rc).toBe(0);
    // The token stands for the simulated SIM card's number, which is the main user's, so nothing
    // is registered.
    expect(first.body.result).toMatchObject({ accountId: SeedIds.mainUser, register: false });
    // The first entry is the token just spent, which proves it works only once; the others were
    // never issued. All get the same message.
    for (const token of [carrier.body.data, 'pnv:13755554444', 'carrier-token', 'invalid-token', '']) {
      expect((await exchange(token)).body).toMatchObject({ rc: 400, mc: '一键登录校验失败，请使用验证码登录' });
    }
  });
});

describe('chat signature', () => {
  it('is issued only for the caller', async () => {
    const s = await sim.signIn();
    const own = await sim.call('POST', '/social/public/rtc-token', { body: { appId: 1, clientId: s.accountId }, token: s.accessToken });
    expect(own.body.rc).toBe(0);
    const sig = (own.body.result as { userSig: string }).userSig;
    // Looks the signature up in the simulator's own auth object, which must lead back to the
    // account that asked.
    expect(sim.ctx.auth.accountForUserSig(sig)).toBe(s.accountId);
    // A signed-in caller naming another account is refused in the envelope with rc 403; the call
    // below, without a token, is refused by HTTP status 401.
    const other = await sim.call('POST', '/social/public/rtc-token', { body: { appId: 1, clientId: '10002' }, token: s.accessToken });
    expect(other.body.rc).toBe(403);
    expect((await sim.call('POST', '/social/public/rtc-token', { body: { clientId: '10002' } })).status).toBe(401);
  });
});

describe('public parameters and users', () => {
  it('name the agreement pages the simulator serves and the recommendation interval', async () => {
    const res = await sim.call('GET', '/social/public/param');
    const r = res.body.result as Record<string, unknown>;
    expect(r.publicRoomForceRecommendIntervalSeconds).toBe(0);
    for (const key of ['serviceAgreementUrl', 'privacyPolicyUrl', 'vipHelpUrl', 'coupleRankingHelpUrl']) {
      const url = String(r[key]);
      // The page URLs start with the simulator's own address, so the fetch below reaches this very
      // instance.
      expect(url.startsWith(sim.url)).toBe(true);
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
    // Changes the setting on the running simulator; the next answer must carry 15 without a
    // restart.
    await sim.call('POST', '/__sim/settings', { body: { forceRecommendIntervalSeconds: 15 } });
    const after = (await sim.call('GET', '/social/public/param')).body.result as Record<string, unknown>;
    expect(after.publicRoomForceRecommendIntervalSeconds).toBe(15);
  });

  it('answer a user with the strict model shapes', async () => {
    const res = await sim.call('GET', `/social/public/user?accountId=${SeedIds.mainUser}`);
    const u = res.body.result as {
      id: string;
      profile: { age: unknown };
      vipAccountCurrent: { countdown: number };
      vipLevelAccount: { vipLevel: { idx: unknown } };
      honorAccounts: { honor: { type: string } }[];
    };
    expect(u.id).toBe(SeedIds.mainUser);
    expect(u.profile).toMatchObject({ accountId: SeedIds.mainUser, nickname: '星河入梦', gender: 'FEMALE' });
    // Number.isInteger is false for a string such as "25", so this rejects numbers sent as text as
    // well as fractions.
    expect(Number.isInteger(u.profile.age)).toBe(true);
    expect(u.vipAccountCurrent.countdown).toBeGreaterThan(0);
    expect(Number.isInteger(u.vipLevelAccount.vipLevel.idx)).toBe(true);
    // Sorting makes the check independent of answer order, while toEqual still demands exactly one
    // honour of each type.
    expect(u.honorAccounts.map((h) => h.honor.type).sort()).toEqual(['CHARM', 'WEALTH']);
    // Searches the whole answer as text for the leading digits of the seeded phone numbers, so a
    // phone leaking under any field name fails the test.
    expect(JSON.stringify(u)).not.toContain('1380013');
    // A well-formed but unknown id gives 404; one that is not a number gives 400.
    expect((await sim.call('GET', '/social/public/user?accountId=99999')).body.rc).toBe(404);
    expect((await sim.call('GET', '/social/public/user?accountId=abc')).body.rc).toBe(400);
  });
});
