/*
 * Covers the control API that tests use to steer the simulator: the request log, armed faults,
 * reset, quick sign-in and SDK outcomes. Most tests change something through a control call, then
 * make ordinary API calls and look at the answers or at the log. The shared token is renewed
 * before each test, because a reset makes older ones invalid.
 */
import WebSocket from 'ws';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './requestLog.js';
import { useTestSim } from './testing.js';

let token: string;
const sim = useTestSim();
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

/**
 * Reading the log is itself a control call and leaves no entry, so an emptied log still reads as
 * empty.
 */
const requests = async () => (await sim.call<LoggedRequest[]>('GET', '/__sim/requests')).body;

describe('request log', () => {
  it('records method, path, query, body and headers of API calls only', async () => {
    await sim.call('GET', '/social/public/param?x=1&y=two');
    await sim.call('POST', '/social/room-access-token', {
      body: { password: null, roomId: '20009' },
      token,
      headers: { 'ca-client-code': 'abc' },
    });
    await sim.call('GET', '/media/avatar_01.png');
    await sim.call('GET', '/pages/privacy-policy.html');
    await sim.call('GET', '/__sim/health');

    const log = await requests();
    // The exact list also proves that the media, page and health calls above, and the sign-in
    // before the test, left no entry.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /social/public/param',
      'POST /social/room-access-token',
    ]);
    expect(log[0].query).toEqual({ x: '1', y: 'two' });
    // A call without a body is logged with null, not with an empty object.
    expect(log[0].body).toBeNull();
    expect(log[1].body).toEqual({ password: null, roomId: '20009' });
    expect(log[1].headers).toMatchObject({ authorization: `Bearer ${token}`, 'ca-client-code': 'abc' });
    expect(typeof log[1].at).toBe('number');
  });

  it('is emptied by DELETE and by a reset', async () => {
    await sim.call('GET', '/social/public/param');
    await sim.call('DELETE', '/__sim/requests');
    expect(await requests()).toEqual([]);
    await sim.call('GET', '/social/public/param');
    await sim.call('POST', '/__sim/reset');
    expect(await requests()).toEqual([]);
  });

  it('records calls to unknown paths and calls answered by a fault', async () => {
    await sim.call('POST', '/__sim/faults', { body: { path: '/social/public/param', status: 503, count: 1 } });
    await sim.call('GET', '/social/public/param');
    await sim.call('GET', '/no/such/path');
    // The first call was answered by the fault and the second matched no route, yet both appear in
    // the order they were made.
    expect((await requests()).map((r) => r.path)).toEqual(['/social/public/param', '/no/such/path']);
  });
});

describe('faults', () => {
  it('answer the next count matching calls with the status and a default envelope, then stop', async () => {
    const armed = await sim.call('POST', '/__sim/faults', { body: { path: '/social/public', status: 500, count: 2 } });
    expect(armed.status).toBe(200);
    const first = await sim.call('GET', '/social/public/param');
    const second = await sim.call('GET', '/social/public/user?accountId=10001');
    const third = await sim.call('GET', '/social/public/param');
    // The count is shared by all paths under the prefix: the param call takes the first fault, the
    // user call the second, and the third call gets its normal answer.
    expect([first.status, second.status, third.status]).toEqual([500, 500, 200]);
    expect(first.body).toMatchObject({ rc: 500 });
    expect(first.body.mc).not.toBe('');
    expect(third.body.rc).toBe(0);
  });

  it('match by path prefix and, when given, by method', async () => {
    // The method is given in lower case on purpose of the check below: it still has to match a
    // POST.
    await sim.call('POST', '/__sim/faults', {
      body: { method: 'post', path: '/social/room-access-token', status: 502, count: 1 },
    });
    // a GET on the same path is not taken
    const get = await sim.call('GET', '/social/room-access-token');
    expect(get.status).toBe(404);
    const other = await sim.call('GET', '/social/public/param');
    expect(other.status).toBe(200);
    const post = await sim.call('POST', '/social/room-access-token', { body: { roomId: '20009' }, token });
    // The two calls before this one did not match and so did not use up the count of 1; the fault
    // is still armed here.
    expect(post.status).toBe(502);
  });

  it('send the given body as it is', async () => {
    await sim.call('POST', '/__sim/faults', {
      body: { path: '/wallet/asset', status: 200, count: 1, body: { rc: 7, mc: '余额服务维护中' } },
    });
    const res = await sim.call('GET', '/wallet/asset', { token });
    expect(res.status).toBe(200);
    // The strict comparison shows that nothing is added to a given body. A fault may also carry
    // status 200, so a business error can be played without an HTTP error.
    expect(res.body).toEqual({ rc: 7, mc: '余额服务维护中' });
  });

  it('with only a delay answer normally after waiting', async () => {
    await sim.call('POST', '/__sim/faults', { body: { path: '/social/public/param', delayMs: 300, count: 1 } });
    const started = Date.now();
    const slow = await sim.call('GET', '/social/public/param');
    // The bound is 20 ms under the armed 300 to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(slow.body.rc).toBe(0);
    const startedAgain = Date.now();
    await sim.call('GET', '/social/public/param');
    // The single delay is spent, so this call must finish in clearly less than 300 ms.
    expect(Date.now() - startedAgain).toBeLessThan(250);
  });

  it('never touch the control API', async () => {
    // The path '/' is a prefix of every path, the control paths included, so they stay reachable
    // only if they are exempt from faults. Otherwise an armed fault could block the calls that
    // manage it.
    await sim.call('POST', '/__sim/faults', { body: { path: '/', status: 500, count: 5 } });
    expect((await sim.call('GET', '/__sim/health')).status).toBe(200);
    expect((await sim.call('GET', '/__sim/requests')).status).toBe(200);
  });

  it('also refuse a websocket upgrade, which the request log leaves out', async () => {
    await sim.call('POST', '/__sim/faults', { body: { path: '/ws', status: 503, count: 1 } });
    // Each call opens a new socket and resolves with text in both cases. An error is resolved, not
    // rejected, so that a refusal can be compared like any other result.
    const outcome = () =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/ws`);
        ws.on('open', () => {
          ws.close();
          resolve('open');
        });
        ws.on('error', (e) => resolve(e.message));
      });
    // The ws library reports a refused upgrade as an error whose message contains the HTTP status.
    expect(await outcome()).toContain('503');
    expect(await outcome()).toBe('open');
    expect(await requests()).toEqual([]);
  });

  // Each row breaks one rule and keeps the rest valid, so a 400 points to that rule. The 42 is a
  // number but not an HTTP status.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'social', status: 500 }],
    ['neither status nor delay', { path: '/x' }],
    ['a status out of range', { path: '/x', status: 42 }],
    ['a count of zero', { path: '/x', status: 500, count: 0 }],
  ])('are refused with %s', async (_name, body) => {
    expect((await sim.call('POST', '/__sim/faults', { body })).status).toBe(400);
  });
});

describe('reset', () => {
  it('rebuilds the seed data, forgets sessions and restores changed settings', async () => {
    // This account is created after the seeds were laid, so the reset has to remove it, unlike the
    // seeded main user.
    const newcomer = await sim.signIn('13912345678');
    expect(newcomer.register).toBe(true);
    const followed = await sim.call('POST', '/social/follow-account', { body: { accountId: '10020' }, token });
    expect(followed.body.rc).toBe(0);
    await sim.call('POST', '/__sim/settings', { body: { forceRecommendIntervalSeconds: 30 } });

    expect((await sim.call('POST', '/__sim/reset')).status).toBe(200);

    expect((await sim.call('GET', `/social/public/user?accountId=${newcomer.accountId}`)).body.rc).not.toBe(0);
    // The token was issued before the reset. It is refused although its account exists again,
    // which is why a fresh sign-in follows.
    expect((await sim.call('GET', '/wallet/asset', { token })).status).toBe(401);
    const fresh = (await sim.signIn()).accessToken;
    const state = await sim.call('GET', '/social/follow-account?followAccountId=10020&actionRole=INITIATOR', {
      token: fresh,
    });
    // Null means the follow made before the reset is gone.
    expect(state.body.result).toBeNull();
    const param = await sim.call('GET', '/social/public/param');
    expect((param.body.result as Record<string, unknown>).publicRoomForceRecommendIntervalSeconds).toBe(0);
  });
});

describe('session', () => {
  it('signs a known phone in as its seeded user and creates a user for a new phone', async () => {
    const main = await sim.signIn();
    expect(main).toMatchObject({ accountId: '10001', register: false });
    const created = await sim.signIn('13711112222');
    expect(created.register).toBe(true);
    const again = await sim.signIn('13711112222');
    // A second sign-in finds the same account and still says register: true, so the flag does not
    // mean that this very call created the account.
    expect(again).toMatchObject({ accountId: created.accountId, register: true });
    const user = await sim.call('GET', `/social/public/user?accountId=${created.accountId}`);
    expect(user.body.rc).toBe(0);
    // Ids travel as text, but they must survive conversion to a JavaScript number without losing
    // digits.
    expect(Number.isSafeInteger(Number(created.accountId))).toBe(true);
  });

  it.each([['12345'], ['abc'], [42]])('refuses the phone %s', async (phone) => {
    expect((await sim.call('POST', '/__sim/session', { body: { phone } })).status).toBe(400);
  });
});

describe('sdk outcomes', () => {
  it('holds the next outcome of an SDK once, and refuses unknown names', async () => {
    const set = await sim.call('POST', '/__sim/sdk/outcome', { body: { sdk: 'alipay', outcome: 'cancel' } });
    expect(set.status).toBe(200);
    expect(sim.ctx.sdkOutcomes.take('alipay')).toBe('cancel');
    // Taking an outcome uses it up, and the next take falls back to success.
    expect(sim.ctx.sdkOutcomes.take('alipay')).toBe('success');
    // The first body has an unknown SDK, the second a known SDK with an unknown outcome; each must
    // fail on its own.
    for (const body of [{ sdk: 'paypal', outcome: 'cancel' }, { sdk: 'wechat', outcome: 'maybe' }]) {
      expect((await sim.call('POST', '/__sim/sdk/outcome', { body })).status).toBe(400);
    }
  });

  it('forgets a set outcome at a reset', async () => {
    await sim.call('POST', '/__sim/sdk/outcome', { body: { sdk: 'captcha', outcome: 'failure' } });
    await sim.call('POST', '/__sim/reset');
    expect(sim.ctx.sdkOutcomes.peek('captcha')).toBe('success');
  });
});
