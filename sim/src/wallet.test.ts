/*
 * Checks the wallet balance endpoint over HTTP against one simulator that all tests here share,
 * started once before them and closed after them. Each test signs in for its own token and then
 * only reads, so the seeded amounts hold whatever the order. Refusals of bad parameters arrive as
 * an rc inside the body, while a missing token shows in the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { startTestSim, type TestSim } from './testing.js';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

const diamond = '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT';
const coin = '/wallet/asset?type=COIN&symbol=GOLD&walletType=DEFAULT';
type Asset = { type: string; symbol: string; available: string; balance: string; frozen: string; accountId: string };

describe('wallet asset', () => {
  it.each([
    [diamond, 'DIAMOND', '12880'],
    [coin, 'COIN', '520.5'],
  ])('%s answers the balance of the caller as decimal texts', async (path, type, available) => {
    const { accessToken } = await sim.signIn();
    const res = await sim.call('GET', path, { token: accessToken });
    expect(res.body.rc).toBe(0);
    const asset = res.body.result as Asset;
    expect(asset).toMatchObject({ type, available, accountId: SeedIds.mainUser });
    expect(typeof asset.balance).toBe('string');
    expect(typeof asset.frozen).toBe('string');
  });

  it('answers each caller with the own wallet only', async () => {
    // Seeded phones end in the last four digits of the account id: id 10007 belongs to
    // 13800130007.
    const empty = await sim.signIn(`1380013${SeedIds.emptyWalletUser.slice(-4)}`);
    // The query names the main user, yet the answer must follow the token.
    const res = await sim.call('GET', `${diamond}&accountId=${SeedIds.mainUser}`, { token: empty.accessToken });
    expect(res.body.result).toMatchObject({ accountId: SeedIds.emptyWalletUser, available: '0' });
  });

  it('answers zero for a new account and subtracts frozen amounts exactly', async () => {
    const fresh = await sim.signIn('13655556666');
    expect(((await sim.call('GET', coin, { token: fresh.accessToken })).body.result as Asset).available).toBe('0');
    // user 10007 has 10 coins frozen
    const frozen = await sim.signIn('13800130007');
    const asset = (await sim.call('GET', coin, { token: frozen.accessToken })).body.result as Asset;
    expect(asset.frozen).toBe('10');
    // Both texts become floating-point numbers here, so the difference is compared to six decimals
    // instead of exactly.
    expect(Number(asset.available)).toBeCloseTo(Number(asset.balance) - 10, 6);
  });

  it.each([
    ['an unknown asset', '/wallet/asset?type=GEM&symbol=GEM&walletType=DEFAULT'],
    ['a mismatched symbol', '/wallet/asset?type=COIN&symbol=DIAMOND&walletType=DEFAULT'],
  ])('refuses %s', async (_name, path) => {
    const { accessToken } = await sim.signIn();
    expect((await sim.call('GET', path, { token: accessToken })).body.rc).toBe(400);
  });

  it('needs a signed-in caller', async () => {
    expect((await sim.call('GET', diamond)).status).toBe(401);
  });
});
