/*
 * Runs `HttpService` against a fake server that records the requests it gets in `seen` and answers
 * as each test scripts it. The fake dependencies collect the snackbars and session ends the client
 * asks for, and let a test cut the network link. Tokens live in the shared `Storage`, which a test
 * fills before calling, and `SessionEpoch` marks the end of a session. Most tests then compare
 * three things: what was sent, what the caller received, and what changed around it. The longest
 * group ends the session while a call is still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionEpoch } from '@/core/session';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { HttpService } from './HttpService';
import { fakeDeps, fakeServer, isRefresh, ok, refreshOk, startedService, type FakeAnswer } from '@/test/http';

beforeEach(async () => {
  // New in-memory preferences for each test, so tokens stored by one do not sign in the next.
  await Storage.init(new MemoryPreferences());
});

describe('headers', () => {
  it('sends a keepalive post with its token as a request that outlives the page, and only that one', async () => {
    Storage.setData('access_token', 'tok-1234567');
    const { seen, adapter } = fakeServer(() => ok());
    const http = await startedService(adapter, fakeDeps().deps);
    await http.post('/leave', { data: { x: 1 }, keepalive: true });
    await http.post('/other', { data: { x: 2 } });
    // The second post shows that `keepalive` belongs to the one request that asked for it and does
    // not stick to the service, while the token goes with both.
    expect(seen.map((r) => [r.url, r.keepalive, r.headers.Authorization])).toEqual([
      ['/leave', true, 'Bearer tok-1234567'],
      ['/other', false, 'Bearer tok-1234567'],
    ]);
  });

  it('answers before initialisation without touching the network', async () => {
    const { seen, adapter } = fakeServer(() => ok());
    // Built directly and not through `startedService`, so it is still uninitialised when the call
    // is made. The caller gets an ordinary failure with status 0, not a rejected promise.
    const http = new HttpService({ ...fakeDeps().deps, adapter });
    const res = await http.get('/a');
    expect(res).toMatchObject({ success: false, error: 'HTTP服务正在初始化，请稍后重试', statusCode: 0 });
    expect(seen).toHaveLength(0);
  });
});

describe('failures', () => {
  // `told`: the client's snackbar said it, so a caller must not say it again; otherwise the caller must
  it.each<[string, FakeAnswer, { error: string; statusCode?: number; told: boolean }, { title: string; message: string }[]]>([
    ['400 with details', { status: 400, data: { rc: 3, mc: '', ma: ['a', 'b'] } }, { error: ' - a, b', statusCode: 400, told: true }, [{ title: '请求失败', message: ' - a, b' }]],
    ['400 without details', { status: 400, data: { rc: 3, mc: '' } }, { error: '操作失败', statusCode: 400, told: true }, [{ title: '请求失败', message: '操作失败' }]],
    ['500', { status: 500, data: { rc: 500 } }, { error: '操作失败', statusCode: 500, told: false }, []],
    ['500 with a message', { status: 500, data: { rc: 500, mc: '服务暂时不可用' } }, { error: '服务暂时不可用', statusCode: 500, told: false }, []],
    ['401 of a call without a session', { status: 401, data: { rc: 401, mc: '未登录' } }, { error: '未登录', statusCode: 401, told: false }, []],
    ['time-out', 'timeout', { error: '网络连接超时', told: true }, [{ title: '请求失败', message: '网络连接超时' }]],
    ['no network while sending', 'network', { error: '网络连接失败，请检查网络设置', statusCode: 0, told: true }, [{ title: '网络连接失败', message: '请检查网络设置后重试' }]],
  ])('%s', async (_name, answer, expected, expectedSnacks) => {
    // In the first row the text is the empty `mc`, then " - " and the `ma` entries joined by ", ",
    // giving " - a, b". With neither `mc` nor `ma` the general text stands in.
    const { seen, adapter } = fakeServer(() => answer);
    const { deps, snacks } = fakeDeps();
    const http = await startedService(adapter, deps);
    const res = await http.get('/a');
    expect(res.success).toBe(false);
    expect(res.error).toBe(expected.error);
    // Compares undefined too: a time-out carries no status at all, whereas a lost network carries
    // 0, so callers can tell the two apart.
    expect(res.statusCode).toBe(expected.statusCode);
    expect(res.told).toBe(expected.told);
    // `told` and the snackbar go together in every row: one notice where it is true, none where it
    // is false. A change to one without the other would leave the user told twice or not at all.
    expect(snacks.map(({ title, message }) => ({ title, message }))).toEqual(expectedSnacks);
    // One request per call: none of these failures, the time-out included, is sent again by the
    // client.
    expect(seen).toHaveLength(1);
  });

  it('hands malformed bodies to the caller without throwing', async () => {
    // None of the four is an object with an `rc`. The exchange itself worked with a 200, so each
    // counts as a success and judging the content is left to the caller.
    for (const body of ['<html>not json</html>', [1, 2], { no: 'rc' }, null]) {
      const { adapter } = fakeServer(() => ({ status: 200, data: body }));
      const http = await startedService(adapter, fakeDeps().deps);
      const res = await http.get('/a');
      expect(res.success).toBe(true);
      expect(res.data).toEqual(body);
    }
  });
});

describe('a session that ended while its calls ran', () => {
  /** A server that holds every answer of `path` until released. */
  function heldServer(path: string, answer: FakeAnswer) {
    // Each held request adds its resolver here. `release` empties the list as it runs it, so it
    // frees only requests already waiting; one that arrives later is held anew.
    const releases: (() => void)[] = [];
    const server = fakeServer(async (r) => {
      if (r.url === path) await new Promise<void>((res) => releases.push(res));
      // Refreshes would be answered at once and successfully, so a refresh made by mistake would
      // show in the stored tokens.
      return isRefresh(r) ? refreshOk('next-token') : answer;
    });
    return { ...server, release: () => releases.splice(0).forEach((f) => f()) };
  }
  const signedIn = () => {
    Storage.setData('access_token', 'old-token');
    Storage.setData('refresh_token', 'r-1');
  };
  /** What the teardown leaves: blank keys, the refresh token of the ended session still stored. */
  const tornDown = () => {
    // The refresh token is left in place on purpose of the check: a client that tried to refresh
    // for the ended session would have one to use, so its absence from `seen` means something.
    SessionEpoch.end();
    Storage.setData('access_token', '');
  };

  it.each<[string, FakeAnswer]>([
    ['an answer', ok({ accessToken: 'from-the-old-session' })],
    ['a 401', { status: 401 }],
    ['a 500', { status: 500 }],
    ['a refused body', { status: 400, data: { rc: 400, mc: '参数错误' } }],
  ])('%s arriving after the end reaches its caller as a failure and changes nothing', async (_name, answer) => {
    signedIn();
    const { seen, adapter, release } = heldServer('/user/profile', answer);
    const { deps, snacks, ended } = fakeDeps();
    const http = await startedService(adapter, deps);
    const call = http.get('/user/profile');
    // The request must have reached the server before the teardown, otherwise the end would come
    // before the sending and a different case would be tested.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    tornDown();
    release();
    // told: a signed-out app has nobody to tell
    expect(await call).toMatchObject({ success: false, error: '登录已失效', told: true });
    // Gives work queued behind the answer a turn to run, so that a late refresh, snackbar or
    // session end would be caught by the checks that follow.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.filter(isRefresh)).toEqual([]);
    // The first row's body carries an `accessToken`; the blank key shows that nothing from it was
    // stored, and "r-1" that the refresh token was neither replaced nor cleared.
    expect([Storage.getData('access_token'), Storage.getData('refresh_token')]).toEqual(['', 'r-1']);
    expect([ended, snacks]).toEqual([[], []]);
  });

  it('a refresh answered after the end stores no token and ends nothing', async () => {
    signedIn();
    const releases: (() => void)[] = [];
    const { adapter } = fakeServer(async (r) => {
      // Here the call gets its 401 at once and only the refresh is held, so the session ends
      // between the refresh request and its answer.
      if (!isRefresh(r)) return { status: 401 };
      await new Promise<void>((res) => releases.push(res));
      return refreshOk('next-token');
    });
    const { deps, ended } = fakeDeps();
    const http = await startedService(adapter, deps);
    const call = http.get('/a');
    // One entry means the 401 has been handled and the refresh is waiting; ending the session
    // earlier would keep the refresh from being the thing tested.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    tornDown();
    releases[0]!();
    expect((await call).success).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    // "next-token" arrived for a session that is over. Storing it would sign the app in again, and
    // reporting an end would tear down a second time.
    expect(Storage.getData('access_token')).toBe('');
    expect(ended).toEqual([]);
  });

  it('signed out, a 401 to a call without a token refreshes nothing and ends no session', async () => {
    signedIn();
    // The session is over before the call starts, unlike the tests above, so the call belongs to
    // no ended session and its 401 reaches the caller with its status.
    tornDown();
    const { seen, adapter } = fakeServer((r) => (isRefresh(r) ? refreshOk('next-token') : { status: 401 }));
    const { deps, ended } = fakeDeps();
    const http = await startedService(adapter, deps);
    expect(await http.get('/social/public/param')).toMatchObject({ success: false, statusCode: 401 });
    expect(seen.filter(isRefresh)).toEqual([]);
    expect([Storage.getData('access_token'), Storage.getData('refresh_token')]).toEqual(['', 'r-1']);
    await new Promise((r) => setTimeout(r, 0));
    expect(ended).toEqual([]);
  });

  it('a call of the ended session waiting offline is failed, never sent', async () => {
    // Fake timers let the test step through the offline wait without real delays, whichever timers
    // the client uses for it.
    vi.useFakeTimers();
    try {
      signedIn();
      const { seen, adapter } = fakeServer(() => ok());
      const { deps, network } = fakeDeps();
      const http = await startedService(adapter, deps);
      // The link goes down before the call, so the call has to wait. The session must then end
      // before the link returns, since a call still belonging to a live session could be sent as
      // soon as the network is back.
      network.setLink(false);
      const call = http.get('/a');
      await vi.advanceTimersByTimeAsync(100);
      tornDown();
      network.setLink(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(await call).toMatchObject({ success: false });
      expect(seen).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because other tests here wait on real timers and
      // would hang on fake ones.
      vi.useRealTimers();
    }
  });
});

describe('bodies', () => {
  it('a success carries its status, so an empty answer still tells 204 from 202', async () => {
    // Both answers have the same empty body, so the status is the only thing that separates them;
    // a success without `statusCode` would make them look alike.
    const { adapter } = fakeServer((r) => ({ status: r.url === '/gone' ? 204 : 202, data: '' }));
    const http = await startedService(adapter, fakeDeps().deps);
    expect(await http.delete('/gone')).toMatchObject({ success: true, statusCode: 204 });
    expect(await http.delete('/later')).toMatchObject({ success: true, statusCode: 202 });
  });
});
