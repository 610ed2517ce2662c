/*
 * Checks how the app's HTTP client behaves when tokens expire, servers fail or the network goes
 * away. The calls are made inside the page through the app's test hook, while the simulator
 * supplies faults and keeps a log of the requests that reached it. Most tests therefore look at
 * both ends: the result handed to the caller, and how often and in what order the requests
 * arrived. Calls made offline carry an `n` in their query, which ties an entry in the client's
 * queue to its requests in the log.
 */
import { describe, expect, it } from 'vitest';
import type { RequestLogEntry } from './support/sim';
import { eventually, expectText, onRoute, openApp, pauseClock, ready, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
const REFRESH = '/user/public/access-token';
const WALLET = '/wallet/asset';
/**
 * What a caller gets when its call never left the device; status 0 because there was no HTTP
 * answer. It is matched as a subset, so further fields are allowed.
 */
const OFFLINE = { success: false, error: '网络连接不可用，请检查网络设置', statusCode: 0 };

function call(app: OpenedApp, path: string, query?: Record<string, unknown>) {
  // Path and query go in as arguments because the function runs in the page and can't see the
  // variables of the test. The promise settles when the client answers, so a queued call stays
  // pending here as well.
  return app.page.evaluate(([p, q]) => window.__appTest!.http().get(p as string, { queryParameters: q as Record<string, unknown> }), [path, query] as const);
}

describe('token refresh', () => {
  it('refreshes an access token that expires within 300 s before the call and stores the new one', async () => {
    // The session's tokens live long, so the app's own calls never refresh. Its access token is then swapped for one
    // of the same account that runs out in 120 s, in the same task as the call: the call meets it first, and the
    // token the refresh brings lives long again, so no call after it refreshes once more.
    const app = await ready(await openApp(env, { signedIn: true }));
    const expiring = (await env.sim.session({ accessTtlSeconds: 120 })).accessToken;
    // Emptied after the app has started, so that the refresh found below belongs to this test.
    await env.sim.clearRequests();
    const res = await app.page.evaluate((token) => {
      window.__appTest!.storage.setData('access_token', token);
      return window.__appTest!.http().get('/wallet/asset');
    }, expiring);
    expect(res.success).toBe(true);
    const log = await env.sim.requests();
    const refreshAt = log.findIndex((r) => r.path === REFRESH);
    // findIndex gives -1 when no refresh was logged, so this has to hold before the entry is read.
    expect(refreshAt).toBeGreaterThanOrEqual(0);
    // Only the access token was swapped, so the refresh still goes out with the session's first
    // refresh token.
    expect(log[refreshAt].body).toEqual({ refreshToken: app.session!.refreshToken });
    // The stored token must differ from the expiring one and from the one the session began with.
    // Until then the callback gives a falsy value and the wait goes on; at the end it hands back
    // the token itself.
    const stored = await eventually(async () => {
      const t = await app.stored('access_token');
      return t !== expiring && t !== app.session!.accessToken && t;
    });
    // The app may ask for the wallet on its own, so the last such request is taken. It must come
    // after the refresh and carry the new token.
    const wallet = log.filter((r) => r.path === '/wallet/asset').at(-1)!;
    expect(log.indexOf(wallet)).toBeGreaterThan(refreshAt);
    expect(wallet.headers.authorization).toBe(`Bearer ${stored}`);
  });

  it('ten concurrent calls meeting a 401 cause exactly one refresh and each caller gets its own answer', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    // The tokens are expired on the server, not in the page, so the client sends the ten calls as
    // usual and learns of it from the 401s.
    await env.sim.expireTokens(app.session!.accountId);
    await env.sim.clearRequests();
    const results = await app.page.evaluate(() =>
      Promise.all(Array.from({ length: 10 }, (_, n) => window.__appTest!.http().get('/wallet/asset', { queryParameters: { n } }))),
    );
    expect(results.every((r) => r.success && (r.data as { rc: number }).rc === 0)).toBe(true);
    const log = await env.sim.requests();
    expect(log.filter((r) => r.path === REFRESH)).toHaveLength(1);
    for (let n = 0; n < 10; n++) {
      // Each `n` appears twice, once refused and once sent again with the new token: 20 wallet
      // requests in all, around one refresh.
      expect(log.filter((r) => r.path === '/wallet/asset' && String(r.query.n) === String(n))).toHaveLength(2);
    }
  });

  it('a refused refresh removes both tokens and goes to "/splash"', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    await env.sim.expireTokens(app.session!.accountId);
    // The refusal sits in the body: the status is 200 and `rc` is 1, so the client must look past
    // the status to see that the refresh failed.
    await env.sim.fault({ method: 'POST', path: REFRESH, status: 200, count: 1, body: { rc: 1, mc: '刷新令牌无效' } });
    const res = await call(app, '/wallet/asset');
    expect(res.success).toBe(false);
    expect(await eventually(async () => (await app.stored('access_token')) === undefined)).toBe(true);
    expect(await app.stored('refresh_token')).toBeUndefined();
    // The history is searched instead of the current route, so the check also holds when the app
    // has already moved on from the splash page.
    await eventually(() => app.page.evaluate(() => window.__appTest!.routeHistory.includes('/splash')));
  });
});

describe('failures the user sees', () => {
  it('shows nothing for a 500, the server\'s details for a 400, and never rejects', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    // Must run before the first failure, or a snackbar shown for the 500 could come and go
    // unrecorded.
    const shown = await recordSnackbarMessages(app);
    await env.sim.fault({ path: WALLET, status: 500, count: 1 });
    const server = await call(app, WALLET);
    expect(server).toMatchObject({ success: false, statusCode: 500 });

    // snackbars queue: had the 500 shown one, the 400's would come second
    await env.sim.fault({ path: WALLET, status: 400, count: 1, body: { rc: 3, mc: '', ma: ['a', 'b'] } });
    const bad = await call(app, WALLET);
    // The text is put together from the body: an empty `mc`, then ' - ', then the entries of `ma`
    // joined with ', ', which gives ' - a, b'.
    expect(bad).toMatchObject({ success: false, error: ' - a, b', statusCode: 400 });
    await expectText(app.page.getByTestId('snackbar.title'), '请求失败');
    await expectText(app.page.getByTestId('snackbar.message'), ' - a, b');
    expect(await shown()).toEqual([' - a, b']);
  });

  it('reports a time-out with "网络连接超时"', async () => {
    const app = await ready(await openApp(env, { signedIn: true, settings: { httpTimeoutMs: 1500 } }));
    // The answer is held for 4000 ms against a limit of 1500 ms, so the client gives up well
    // before it comes.
    await env.sim.fault({ path: '/wallet/asset', status: 200, count: 1, delayMs: 4000 });
    const res = await call(app, '/wallet/asset');
    expect(res).toMatchObject({ success: false, error: '网络连接超时' });
    await expectText(app.page.getByTestId('snackbar.message'), '网络连接超时');
  });

  it('a call that meets a dead connection fails at once with the connection snackbar, whose "重试" finds the network again', async () => {
    // the connection snackbar goes after 5 s: only the test moves time, so a slow machine still finds its button
    const app = await ready(await openApp(env, { signedIn: true, clock: true }));
    await pauseClock(app);
    // Kept in a variable because unroute needs the very function that route was given.
    const wallet = (url: URL) => url.pathname === WALLET;
    // Aborting breaks just this request while the browser still counts itself online, so the
    // client has to find out from the failed call.
    await app.page.route(wallet, (route) => route.abort('connectionfailed'));
    const first = await call(app, WALLET);
    expect(first).toMatchObject({ success: false, error: '网络连接失败，请检查网络设置', statusCode: 0 });
    await expectText(app.page.getByTestId('snackbar.title'), '网络连接失败');
    await expectText(app.page.getByTestId('snackbar.message'), '请检查网络设置后重试');
    expect(await app.page.evaluate(() => window.__appTest!.http().isOnline)).toBe(false);

    await app.page.unroute(wallet);
    await app.page.getByTestId('snackbar.button').click();
    // the tapped one slides out before the next is shown
    await app.page.clock.runFor(400);
    await expectText(app.page.getByTestId('snackbar.title'), '网络已恢复');
    // an answer is handed over on a timer of the page's
    await app.page.clock.resume();
    expect(await app.page.evaluate(() => window.__appTest!.http().isOnline)).toBe(true);
    expect((await call(app, WALLET)).success).toBe(true);
    // the failed call was answered, so it is not sent again
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === WALLET)).toHaveLength(1);
  });

  it('hands a body that is not JSON to the caller', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    await env.sim.fault({ path: '/wallet/asset', status: 200, count: 1, body: 'not json at all' });
    const res = await call(app, '/wallet/asset');
    // A 200 counts as success even when its body can't be parsed; the raw text becomes the data.
    expect(res).toMatchObject({ success: true, data: 'not json at all' });
  });
});

describe('offline', () => {
  async function offline(o: Parameters<typeof openApp>[1] = {}): Promise<OpenedApp> {
    // The caller's options are spread last, so a test can add a controlled clock or replace the
    // session.
    const app = await ready(await openApp(env, { signedIn: true, ...o }));
    // started: the app's lazy chunks (the device's network layer among them) can't load offline
    await onRoute(app, '/tabs');
    await app.context.setOffline(true);
    // Waits for the client to notice. A call made earlier would be sent and fail on the dead
    // connection instead of being queued.
    await eventually(() => app.page.evaluate(() => !window.__appTest!.http().isOnline));
    return app;
  }
  /** How many queued requests carry `n` in their query. */
  const queued = (app: OpenedApp, n: string) =>
    app.page.evaluate((v) => window.__appTest!.http().requestQueue.descriptions.filter((d) => d.params?.n === v).length, n);
  const sent = (log: RequestLogEntry[], n: string) => log.filter((r) => r.path === WALLET && r.query.n === n);

  it('a call made offline waits, is sent once when the network returns, and its caller gets the answer', async () => {
    const app = await offline();
    // Not awaited here: the promise can't settle before the network is back, so awaiting it would
    // block the test.
    const pending = call(app, WALLET, { n: 'queued' });
    await eventually(async () => (await queued(app, 'queued')) === 1);
    await expectText(app.page.getByTestId('snackbar.title'), '网络连接失败');

    await app.context.setOffline(false);
    const res = await pending;
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ rc: 0, result: { type: 'DIAMOND', balance: expect.any(String) } });
    await expectText(app.page.getByTestId('snackbar.title'), '网络已恢复');
    expect(sent(await requestsBeforeMarker(env, app), 'queued')).toHaveLength(1);
  });

  it('two identical calls made offline are sent as one request and both callers get its answer', async () => {
    const app = await offline();
    const twice = [call(app, WALLET, { n: 'twice' }), call(app, WALLET, { n: 'twice' })];
    // calls reach the queue in the order they were made: once this one is there, both others are too
    const later = call(app, WALLET, { n: 'later' });
    await eventually(async () => (await queued(app, 'later')) === 1);
    // Both calls share one queue entry, yet each caller keeps a promise of its own, and both are
    // settled by the single answer.
    expect(await queued(app, 'twice')).toBe(1);

    await app.context.setOffline(false);
    const [a, b] = await Promise.all(twice);
    expect(a.success).toBe(true);
    expect(b).toEqual(a);
    expect((await later).success).toBe(true);
    expect(sent(await requestsBeforeMarker(env, app), 'twice')).toHaveLength(1);
  });

  it('a call made offline that meets a 401 once the network returns is refreshed and answered like any other', async () => {
    const app = await offline();
    // Only this call meets the 401: with the session's tokens expired, any call of the app's own that came back
    // first would refresh them before it, and it would go out once, with the new token.
    await env.sim.fault({ method: 'GET', path: WALLET, status: 401, count: 1 });
    const pending = call(app, WALLET, { n: 'stale' });
    await eventually(async () => (await queued(app, 'stale')) === 1);

    await app.context.setOffline(false);
    expect(await pending).toMatchObject({ success: true, data: { rc: 0 } });
    const log = await requestsBeforeMarker(env, app);
    // One request that met the 401 and one repeat after the refresh.
    expect(sent(log, 'stale')).toHaveLength(2);
    expect(log.filter((r) => r.path === REFRESH)).toHaveLength(1);
    expect(await app.stored('access_token')).not.toBe(app.session!.accessToken);
  });

  it('a call still offline at its deadline fails, and is not sent when the network returns', async () => {
    const app = await offline({ clock: true });
    const late = call(app, WALLET, { n: 'late' });
    await eventually(async () => (await queued(app, 'late')) === 1);
    // The deadline is 30 s: after 29 s the call is still queued, and the next second ends it and
    // takes it out of the queue.
    await app.page.clock.runFor(29_000);
    expect(await queued(app, 'late')).toBe(1);
    await app.page.clock.runFor(1_000);
    expect(await late).toMatchObject(OFFLINE);
    expect(await queued(app, 'late')).toBe(0);

    await app.context.setOffline(false);
    // The client must know that it is online again before the log is read; otherwise an empty
    // result would only show that nothing had been sent yet.
    await expectText(app.page.getByTestId('snackbar.title'), '网络已恢复');
    expect(sent(await requestsBeforeMarker(env, app), 'late')).toEqual([]);
  });
});

describe('log lines', () => {
  it('never hold a token while a session starts, refreshes and meets a failed call', async () => {
    // A lifetime of 60 s lies under the 300 s margin, so the client refreshes at its first call,
    // and both the old and the new token pass through the code that logs.
    const app = await ready(await openApp(env, { signedIn: { accessTtlSeconds: 60 } }));
    await call(app, '/wallet/asset');
    await env.sim.fault({ path: '/wallet/asset', status: 400, count: 1, body: { rc: 2, mc: '失败' } });
    await call(app, '/wallet/asset');
    const newToken = (await app.stored('access_token')) as string;
    const secrets = [app.session!.accessToken, app.session!.refreshToken, app.session!.userSig, newToken];
    // Without any log lines the loop below would pass without checking a thing.
    expect(app.console.length).toBeGreaterThan(0);
    for (const line of app.console) for (const s of secrets) expect(line).not.toContain(s);
  });
});

/** Starts recording the message of every snackbar that appears; the answer reads them back in order. */
async function recordSnackbarMessages(app: OpenedApp): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    // The list hangs on the page's window so that a later evaluate can read it; a reload would
    // lose it.
    const w = window as unknown as { __snackbars: string[] };
    w.__snackbars = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="snackbar.message"]')) {
        // The observer fires on any change in the body, so a message still on screen is met many
        // times; the set records each element once, with the text it had when first seen.
        if (seen.has(el)) continue;
        seen.add(el);
        w.__snackbars.push(el.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => app.page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars);
}
