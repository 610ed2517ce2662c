/*
 * Runs a started service against a scripted server and checks which requests go out, in what order
 * and with which token, when the access token is close to its end or meets a 401. A test stores
 * its tokens, scripts the answers and then reads `seen`, the requests that reached the server.
 * Gates hold chosen answers back, so that calls, refresh and queue overlap in a fixed way and not
 * by luck of timing. `Storage` is shared by the tests and the service, hence the new store before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { fakeDeps, fakeServer, gate, isRefresh, jwt, ok, refreshOk, seenWhen, startedService, STALE, type FakeAnswer } from '@/test/http';

beforeEach(async () => {
  await Storage.init(new MemoryPreferences());
});

describe('silent refresh before a call', () => {
  // tokens are made against a pinned clock: a second boundary between making and checking would move the edge
  const NOW = Date.UTC(2026, 0, 1, 12);
  // The edge is inclusive: 300 s left causes a refresh, 301 s does not. A token whose expiry
  // cannot be read is sent as it stands.
  it.each([
    ['expires in 300 s', jwt(300, NOW), true],
    ['already expired', jwt(-10, NOW), true],
    ['expires in 301 s', jwt(301, NOW), false],
    ['not a JSON Web Token', 'abc.def', false],
    ['three parts, payload not JSON', 'a.b.c', false],
  ])('%s', async (_name, token, refreshes) => {
    Storage.setData('access_token', token);
    Storage.setData('refresh_token', 'r-1');
    const { seen, adapter } = fakeServer((r) => (isRefresh(r) ? refreshOk('new-token-1') : ok()));
    const http = await startedService(adapter, fakeDeps({ now: () => NOW }).deps);
    await http.get('/a');
    expect(seen.filter(isRefresh).length).toBe(refreshes ? 1 : 0);
    if (refreshes) {
      // The positions matter: the refresh at 0 and the call at 1 show that the call waited for the
      // new token.
      expect(seen[0].data).toEqual({ refreshToken: 'r-1' });
      expect(seen[1].headers.Authorization).toBe('Bearer new-token-1');
      expect(Storage.getData('access_token')).toBe('new-token-1');
      // Only the access token is taken from the answer; the stored refresh token stays for the
      // next time.
      expect(Storage.getData('refresh_token')).toBe('r-1');
    }
  });

  it('starts one refresh for two calls; the second goes on with the old token', async () => {
    // With 100 s left the token is inside the refresh window but still good, so the second call
    // can go out with it.
    const old = jwt(100);
    Storage.setData('access_token', old);
    Storage.setData('refresh_token', 'r-1');
    const refresh = gate();
    const { seen, adapter } = fakeServer(async (r) => {
      if (isRefresh(r)) {
        await refresh.opened;
        return refreshOk('new-token-2');
      }
      return ok();
    });
    const http = await startedService(adapter, fakeDeps().deps);
    const one = http.get('/one');
    const two = http.get('/two');
    // The gate opens only after `/two` has reached the server. If the second call waited for the
    // refresh, the test would never get past this line.
    await seenWhen(seen, (r) => r.url === '/two');
    refresh.open();
    await Promise.all([one, two]);
    expect(seen.filter(isRefresh)).toHaveLength(1);
    expect(seen.find((r) => r.url === '/two')?.headers.Authorization).toBe(`Bearer ${old}`);
  });
});

describe('401 and the refresh', () => {
  /** Answers 401 to every token but "fresh-token"; the refresh gives that token once `refresh` opens. */
  function authServer(opts: { refresh?: FakeAnswer; hold?: Promise<void> } = {}) {
    return fakeServer(async (r) => {
      if (isRefresh(r)) {
        // Only the refresh is held back. The 401s come at once, so other calls can pile up in the
        // queue while it is out.
        await opts.hold;
        return opts.refresh ?? refreshOk('fresh-token');
      }
      if (r.headers.Authorization !== 'Bearer fresh-token') return STALE;
      return ok({ path: r.url });
    });
  }

  it('ten concurrent calls meeting a 401 cause one refresh and each caller gets its own answer', async () => {
    Storage.setData('access_token', 'stale-token');
    Storage.setData('refresh_token', 'r-1');
    const refresh = gate();
    const { seen, adapter } = authServer({ hold: refresh.opened });
    const { deps, snacks } = fakeDeps();
    const http = await startedService(adapter, deps);
    // Each call has its own path, so an answer handed to the wrong caller shows up in the
    // comparison below.
    const calls = Promise.all(Array.from({ length: 10 }, (_, i) => http.get(`/item/${i}`)));
    // the refresh answers once the nine calls behind the first wait in the queue
    await vi.waitFor(() => expect(http.requestQueue.length).toBe(9), { interval: 1 });
    refresh.open();
    const results = await calls;
    expect(seen.filter(isRefresh)).toHaveLength(1);
    results.forEach((res, i) => {
      expect(res.success).toBe(true);
      expect(res.data).toEqual({ rc: 0, mc: '', result: { path: `/item/${i}` } });
    });
    // every call went out twice at most: once stale, once re-sent
    for (let i = 0; i < 10; i++) expect(seen.filter((r) => r.url === `/item/${i}`).length).toBe(2);
    // A 401 that a refresh puts right stays unseen by the user.
    expect(snacks).toEqual([]);
  });

  it('re-sends the queued calls before the call that started the refresh', async () => {
    Storage.setData('access_token', 'stale-token');
    Storage.setData('refresh_token', 'r-1');
    const refresh = gate();
    const { seen, adapter } = authServer({ hold: refresh.opened });
    const http = await startedService(adapter, fakeDeps().deps);
    const first = http.get('/first');
    // Once the refresh is out, `/first` is surely the call that started it, and the 401 to
    // `/second` finds it under way and joins the queue.
    await seenWhen(seen, isRefresh);
    const second = http.get('/second');
    await vi.waitFor(() => expect(http.requestQueue.length).toBe(1), { interval: 1 });
    refresh.open();
    await Promise.all([first, second]);
    // The first sends and the refresh itself carried the stale token, so this leaves the re-sends,
    // in the order they arrived.
    const resent = seen.filter((r) => r.headers.Authorization === 'Bearer fresh-token').map((r) => r.url);
    expect(resent).toEqual(['/second', '/first']);
  });

  it('a 401 that arrives after the queue was re-sent is answered with the new token, not left waiting', async () => {
    Storage.setData('access_token', 'stale-token');
    Storage.setData('refresh_token', 'r-1');
    // The two gates lock the calls together: the re-send of `/first` lets the 401 to `/late`
    // through and then waits for the re-send of `/late`. At that moment the refreshing flag is
    // still set but the queue has already been emptied. `/late` gets out because the stored
    // "fresh-token" differs from the "stale-token" it was sent with, so it is re-sent directly
    // instead of being queued.
    const lateAnswer = gate();
    const firstResend = gate();
    const { seen, adapter } = fakeServer(async (r) => {
      if (isRefresh(r)) return refreshOk('fresh-token');
      const fresh = r.headers.Authorization === 'Bearer fresh-token';
      if (r.url === '/first' && fresh) {
        // the first call's re-send is still out while the late 401 lands
        lateAnswer.open();
        await firstResend.opened;
      }
      if (r.url === '/late' && !fresh) await lateAnswer.opened;
      if (r.url === '/late' && fresh) firstResend.open();
      return fresh ? ok({ path: r.url }) : STALE;
    });
    const http = await startedService(adapter, fakeDeps().deps);
    // were the late call left in the queue, its re-send would never come and the first one never be answered
    const [first, late] = await Promise.all([http.get('/first'), http.get('/late')]);
    expect(first.success && late.success).toBe(true);
    expect(seen.filter(isRefresh)).toHaveLength(1);
  });

  it('a refused refresh ends the session once: every secret goes, the waiting callers fail, nobody is re-sent', async () => {
    Storage.setData('access_token', 'stale-token');
    Storage.setData('refresh_token', 'r-1');
    Storage.setData('user_sig', 'sig-1');
    const refresh = gate();
    // The refusal comes with status 200; it is the `rc` of 1 that makes the refresh count as
    // failed.
    const { seen, adapter } = authServer({ refresh: { status: 200, data: { rc: 1, mc: 'refresh token invalid' } }, hold: refresh.opened });
    const { deps, ended } = fakeDeps();
    const http = await startedService(adapter, deps);
    const calls = Promise.all([http.get('/a'), http.get('/b'), http.get('/c')]);
    // One of the three calls runs the refresh and is not queued, which leaves two waiting.
    await vi.waitFor(() => expect(http.requestQueue.length).toBe(2), { interval: 1 });
    refresh.open();
    const results = await calls;
    expect(results.every((r) => !r.success)).toBe(true);
    expect(Storage.getData('access_token')).toBeUndefined();
    expect(Storage.getData('refresh_token')).toBeUndefined();
    expect(Storage.getData('user_sig')).toBeUndefined();
    expect(http.requestQueue.length).toBe(0);
    // a later call is the next request the server sees: nothing told it failed went out again meanwhile
    const sentBefore = seen.length;
    // With no token stored, a 401 to this call is passed on as it is: no refresh, no second send,
    // and so exactly one request.
    await http.get('/marker');
    expect(seen.slice(sentBefore).map((r) => r.url)).toEqual(['/marker']);
    // The teardown starts from a zero timeout after the callers were failed, so it may not have
    // happened yet and is polled for.
    await vi.waitFor(() => expect(ended).toContain('refreshRefused'), { interval: 1 });
    expect(new Set(ended)).toEqual(new Set(['refreshRefused']));
  });

  // The second column is the server's answer to a refresh, the third the stored refresh token. The
  // first row needs no answer, because without a stored token no refresh is sent.
  it.each<[string, FakeAnswer | undefined, string | undefined]>([
    ['no refresh token', undefined, undefined],
    ['a refused refresh', { status: 200, data: { rc: 1, mc: 'refresh token invalid' } }, 'r-1'],
    ['a failed re-send', refreshOk('fresh-token'), 'r-1'],
  ])('after %s the caller hears of the failure before the session ends', async (_name, refresh, refreshToken) => {
    Storage.setData('access_token', 'stale-token');
    if (refreshToken) Storage.setData('refresh_token', refreshToken);
    // the re-send after a good refresh meets a 500, which nothing retries
    const { adapter } = fakeServer((r) => (isRefresh(r) ? refresh! : r.headers.Authorization === 'Bearer fresh-token' ? { status: 500 } : { status: 401 }));
    const events: string[] = [];
    // Writes into the same list as the test, so that the order of answer and teardown can be
    // compared.
    const session = { end: async (reason: string) => void events.push(`end ${reason}`) };
    const http = await startedService(adapter, fakeDeps({ session: () => session }).deps);
    const res = await http.get('/a');
    events.push('answered');
    // The caller gets the 401 that started it all, even in the last row, where the re-send failed
    // with a 500.
    expect(res).toMatchObject({ success: false, statusCode: 401 });
    expect(Storage.getData('access_token')).toBeUndefined();
    await vi.waitFor(() => expect(events).toEqual(['answered', 'end refreshRefused']), { interval: 1 });
  });

  it('a call that waited offline and meets a 401 when it finally goes out is refreshed and answered like any other', async () => {
    vi.useFakeTimers();
    try {
      Storage.setData('access_token', 'stale-token');
      Storage.setData('refresh_token', 'r-1');
      const { seen, adapter } = authServer();
      const { deps, network, ended } = fakeDeps();
      const http = await startedService(adapter, deps);
      network.setLink(false);
      const res = http.get('/queued');
      // A second of waiting sends nothing: the call is held while the link is down, not tried and
      // failed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual([]);
      network.setLink(true);
      await vi.advanceTimersByTimeAsync(20);
      expect(await res).toMatchObject({ success: true, data: { rc: 0, mc: '', result: { path: '/queued' } } });
      // The first send from the queue happens before any refresh, so its 401 must not be treated
      // as final. Only the third request, sent after the refresh, would have to accept one.
      expect(seen.map((r) => [r.url, r.headers.Authorization])).toEqual([
        ['/queued', 'Bearer stale-token'],
        ['/user/public/access-token', 'Bearer stale-token'],
        ['/queued', 'Bearer fresh-token'],
      ]);
      expect(ended).toEqual([]);
    } finally {
      // Done in `finally` so that a failed check does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
