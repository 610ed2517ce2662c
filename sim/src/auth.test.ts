/*
 * Checks the life of access and refresh tokens from the client's side: issue, rejection, expiry,
 * revocation and renewal. One simulator serves the whole file, so accounts and the advanced clock
 * carry over from test to test, and each test signs in for tokens of its own. A wallet request
 * acts as the probe, answering 200 for a working token and 401 otherwise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSim, type TestSim } from './testing.js';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim({ settings: { jwtSecret: 'test-secret' } });
});
afterAll(() => sim.close());

/**
 * Reads the payload without checking the signature, just as a client would to learn `exp`.
 */
function claims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
}

const asset = '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT';

describe('access tokens', () => {
  it('are JWTs whose payload carries the account id and the expiry in seconds', async () => {
    const before = Math.floor(Date.now() / 1000);
    const s = await sim.signIn(undefined, 600);
    const payload = claims(s.accessToken);
    expect(payload.sub).toBe(s.accountId);
    expect(payload.exp).toBeGreaterThanOrEqual(before + 600);
    // Sign-in may fall in a later second than `before`, so two seconds of slack are allowed: with
    // `before` at 1000, `exp` may be 1600 to 1602.
    expect(payload.exp).toBeLessThanOrEqual(before + 602);
    // No dots means a single part, so the refresh token cannot be taken for a JWT.
    expect(s.refreshToken.split('.')).toHaveLength(1);
  });

  it.each([
    ['no header', undefined],
    ['a malformed token', 'not-a-jwt'],
    ['a token with a forged signature', 'forge'],
    ['a token of another key', 'foreign'],
  ] as [string, string | undefined][])('answer 401 with an envelope for %s', async (_name, kind) => {
    const s = await sim.signIn();
    let token: string | undefined = kind;
    // Keeps header and signature but puts another account into `sub`. The signature was made over
    // the old payload and no longer fits; the check below makes sure the payload really changed.
    if (kind === 'forge') {
      const [h, p] = s.accessToken.split('.');
      const payload = Buffer.from(JSON.stringify({ ...claims(s.accessToken), sub: '10002' })).toString('base64url');
      token = `${h}.${payload}.${s.accessToken.split('.')[2]}`;
      expect(p).not.toBe(payload);
    }
    // This token is well formed and correctly signed, but with the secret of a second simulator.
    if (kind === 'foreign') {
      const other = await startTestSim({ settings: { jwtSecret: 'other-secret' } });
      token = (await other.signIn()).accessToken;
      await other.close();
    }
    const res = await sim.call(`GET`, asset, { token });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ rc: 401 });
    expect(typeof res.body.mc).toBe('string');
  });

  it('expire with time and after the control API revokes them; the refresh token still works', async () => {
    const s = await sim.signIn(undefined, 60);
    expect((await sim.call('GET', asset, { token: s.accessToken })).status).toBe(200);

    // The token lives 60 seconds, so 61 seconds on the simulated clock take it past its expiry
    // without any real waiting.
    sim.advance(61_000);
    expect((await sim.call('GET', asset, { token: s.accessToken })).status).toBe(401);

    const refreshed = await sim.call('POST', '/user/public/access-token', { body: { refreshToken: s.refreshToken } });
    expect(refreshed.body.rc).toBe(0);
    const fresh = (refreshed.body.result as { accessToken: string }).accessToken;
    expect((await sim.call('GET', asset, { token: fresh })).status).toBe(200);

    const expired = await sim.call('POST', '/__sim/tokens/expire', { body: { accountId: s.accountId } });
    expect(expired.status).toBe(200);
    // `fresh` has not expired yet, so the 401 can only come from the revocation.
    expect((await sim.call('GET', asset, { token: fresh })).status).toBe(401);

    // The same refresh token is used a second time: neither its earlier use nor the revocation of
    // access tokens ends it.
    const again = await sim.call('POST', '/user/public/access-token', { body: { refreshToken: s.refreshToken } });
    const next = (again.body.result as { accessToken: string }).accessToken;
    expect((await sim.call('GET', asset, { token: next })).status).toBe(200);
  });

  it('revoking one account leaves the tokens of others working', async () => {
    const a = await sim.signIn('13900000001');
    const b = await sim.signIn('13900000002');
    await sim.call('POST', '/__sim/tokens/expire', { body: { accountId: a.accountId } });
    expect((await sim.call('GET', asset, { token: a.accessToken })).status).toBe(401);
    expect((await sim.call('GET', asset, { token: b.accessToken })).status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', { refreshToken: 'nope' }],
    ['no refresh token', {}],
    ['a refresh token of the wrong type', { refreshToken: 42 }],
  ])('refresh answers rc != 0 for %s', async (_name, body) => {
    const res = await sim.call('POST', '/user/public/access-token', { body });
    // A failed refresh is reported in the envelope under HTTP 200, unlike a bad access token,
    // which gets a 401.
    expect(res.status).toBe(200);
    expect(res.body.rc).not.toBe(0);
    expect(res.body.result).toBeUndefined();
  });
});
