import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionEpoch } from '@/core/session';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { HttpService } from './HttpService';
import { fakeDeps, fakeServer, jwt, startedService, type FakeAnswer, type SeenRequest } from '@/test/http';

const ok = (result: unknown = {}): FakeAnswer => ({ status: 200, data: { rc: 0, mc: '', result } });
const refreshOk = (token: string): FakeAnswer => ({ status: 200, data: { rc: 0, mc: '', result: { accessToken: token } } });
const isRefresh = (r: SeenRequest) => r.url === '/user/public/access-token';
const STALE: FakeAnswer = { status: 401, data: { rc: 401, mc: '登录已过期' } };

/** A promise the test opens itself: the fake server holds an answer on it, so a race runs in the order the test sets. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

/** Resolves once the fake server has seen a request that `match` accepts. */
function seenWhen(seen: SeenRequest[], match: (r: SeenRequest) => boolean): Promise<void> {
  return vi.waitFor(() => expect(seen.some(match)).toBe(true), { interval: 1 });
}

beforeEach(async () => {
  await Storage.init(new MemoryPreferences());
});

describe('headers', () => {
  it('sends the client headers, the bearer token and X-No-Loading unless loading is asked for', async () => {
    Storage.setData('access_token', 'tok-1234567');
    const { seen, adapter } = fakeServer(() => ok());
    const { deps } = fakeDeps();
    const http = await startedService(adapter, deps);
    await http.get('/a', { queryParameters: { page: 1 } });
    await http.post('/b', { data: { x: 1 }, showLoading: true });
    const [a, b] = seen;
    expect(a.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Platform: 'Android',
      'App-Version': '1.0.0',
      'ca-client-device': 'Acme 13',
      'ca-client-os': 'android,14',
      'ca-client-app': 'com.example.app',
      'Accept-Language': 'zh-CN',
      Authorization: 'Bearer tok-1234567',
      'X-No-Loading': 'true',
    });
    expect(a.headers['ca-client-code']).toMatch(/^[0-9a-f]{32}$/);
    expect(a.params).toEqual({ page: 1 });
    expect(b.headers['X-No-Loading']).toBeUndefined();
    expect(b.data).toEqual({ x: 1 });
  });

  it('sends a keepalive post with its token as a request that outlives the page, and only that one', async () => {
    Storage.setData('access_token', 'tok-1234567');
    const { seen, adapter } = fakeServer(() => ok());
    const http = await startedService(adapter, fakeDeps().deps);
    await http.post('/leave', { data: { x: 1 }, keepalive: true });
    await http.post('/other', { data: { x: 2 } });
    expect(seen.map((r) => [r.url, r.keepalive, r.headers.Authorization])).toEqual([
      ['/leave', true, 'Bearer tok-1234567'],
      ['/other', false, 'Bearer tok-1234567'],
    ]);
  });

  it('keeps one installation id across starts', async () => {
    const { adapter } = fakeServer(() => ok());
    const first = await startedService(adapter, fakeDeps().deps);
    const second = await startedService(adapter, fakeDeps().deps);
    expect(first.clientCode).toMatch(/^[0-9a-f]{32}$/);
    expect(second.clientCode).toBe(first.clientCode);
  });

  it('answers before initialisation without touching the network', async () => {
    const { seen, adapter } = fakeServer(() => ok());
    const http = new HttpService({ ...fakeDeps().deps, adapter });
    const res = await http.get('/a');
    expect(res).toMatchObject({ success: false, error: 'HTTP服务正在初始化，请稍后重试', statusCode: 0 });
    expect(seen).toHaveLength(0);
  });
});

describe('silent refresh before a call', () => {
  // tokens are made against a pinned clock: a second boundary between making and checking would move the edge
  const NOW = Date.UTC(2026, 0, 1, 12);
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
      expect(seen[0].data).toEqual({ refreshToken: 'r-1' });
      expect(seen[1].headers.Authorization).toBe('Bearer new-token-1');
      expect(Storage.getData('access_token')).toBe('new-token-1');
      expect(Storage.getData('refresh_token')).toBe('r-1');
    }
  });

  it('starts one refresh for two calls; the second goes on with the old token', async () => {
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
    expect(snacks).toEqual([]);
  });

  it('re-sends the queued calls before the call that started the refresh', async () => {
    Storage.setData('access_token', 'stale-token');
    Storage.setData('refresh_token', 'r-1');
    const refresh = gate();
    const { seen, adapter } = authServer({ hold: refresh.opened });
    const http = await startedService(adapter, fakeDeps().deps);
    const first = http.get('/first');
    await seenWhen(seen, isRefresh);
    const second = http.get('/second');
    await vi.waitFor(() => expect(http.requestQueue.length).toBe(1), { interval: 1 });
    refresh.open();
    await Promise.all([first, second]);
    const resent = seen.filter((r) => r.headers.Authorization === 'Bearer fresh-token').map((r) => r.url);
    expect(resent).toEqual(['/second', '/first']);
  });

  it('a 401 that arrives after the queue was re-sent is answered with the new token, not left waiting', async () => {
    Storage.setData('access_token', 'stale-token');
    Storage.setData('refresh_token', 'r-1');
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
    const { seen, adapter } = authServer({ refresh: { status: 200, data: { rc: 1, mc: 'refresh token invalid' } }, hold: refresh.opened });
    const { deps, ended } = fakeDeps();
    const http = await startedService(adapter, deps);
    const calls = Promise.all([http.get('/a'), http.get('/b'), http.get('/c')]);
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
    await http.get('/marker');
    expect(seen.slice(sentBefore).map((r) => r.url)).toEqual(['/marker']);
    await vi.waitFor(() => expect(ended).toContain('refreshRefused'), { interval: 1 });
    expect(new Set(ended)).toEqual(new Set(['refreshRefused']));
  });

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
    const session = { end: async (reason: string) => void events.push(`end ${reason}`) };
    const http = await startedService(adapter, fakeDeps({ session: () => session }).deps);
    const res = await http.get('/a');
    events.push('answered');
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
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual([]);
      network.setLink(true);
      await vi.advanceTimersByTimeAsync(20);
      expect(await res).toMatchObject({ success: true, data: { rc: 0, mc: '', result: { path: '/queued' } } });
      expect(seen.map((r) => [r.url, r.headers.Authorization])).toEqual([
        ['/queued', 'Bearer stale-token'],
        ['/user/public/access-token', 'Bearer stale-token'],
        ['/queued', 'Bearer fresh-token'],
      ]);
      expect(ended).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('failures', () => {
  it.each<[string, FakeAnswer, { error: string; statusCode?: number }, { title: string; message: string }[]]>([
    ['400 with details', { status: 400, data: { rc: 3, mc: '', ma: ['a', 'b'] } }, { error: ' - a, b', statusCode: 400 }, [{ title: '请求失败', message: ' - a, b' }]],
    ['400 without details', { status: 400, data: { rc: 3, mc: '' } }, { error: '操作失败', statusCode: 400 }, [{ title: '请求失败', message: '操作失败' }]],
    ['500', { status: 500, data: { rc: 500 } }, { error: '操作失败', statusCode: 500 }, []],
    ['time-out', 'timeout', { error: '网络连接超时' }, [{ title: '请求失败', message: '网络连接超时' }]],
    ['no network while sending', 'network', { error: '网络连接失败，请检查网络设置', statusCode: 0 }, [{ title: '网络连接失败', message: '请检查网络设置后重试' }]],
  ])('%s', async (_name, answer, expected, expectedSnacks) => {
    const { seen, adapter } = fakeServer(() => answer);
    const { deps, snacks } = fakeDeps();
    const http = await startedService(adapter, deps);
    const res = await http.get('/a');
    expect(res.success).toBe(false);
    expect(res.error).toBe(expected.error);
    expect(res.statusCode).toBe(expected.statusCode);
    expect(snacks.map(({ title, message }) => ({ title, message }))).toEqual(expectedSnacks);
    expect(seen).toHaveLength(1);
  });

  it('hands malformed bodies to the caller without throwing', async () => {
    for (const body of ['<html>not json</html>', [1, 2], { no: 'rc' }, null]) {
      const { adapter } = fakeServer(() => ({ status: 200, data: body }));
      const http = await startedService(adapter, fakeDeps().deps);
      const res = await http.get('/a');
      expect(res.success).toBe(true);
      expect(res.data).toEqual(body);
    }
  });

  it('shows the recovery snackbar when the probe finds the network back', async () => {
    const { adapter } = fakeServer(() => ok());
    const { deps, snacks } = fakeDeps();
    const http = await startedService(adapter, deps);
    http.setNetworkStatus(false);
    const res = await http.get('/a');
    expect(res.success).toBe(true);
    expect(snacks).toEqual([{ title: '网络已恢复', message: '网络连接已恢复正常', tone: 'success' }]);
  });
});

describe('offline', () => {
  const OFFLINE = { success: false, error: '网络连接不可用，请检查网络设置', statusCode: 0 };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A started client whose device has just reported its link gone; the server echoes what it got. */
  async function offline(answer: (r: SeenRequest) => FakeAnswer = (r) => ok({ path: r.url, params: r.params })) {
    const server = fakeServer(answer);
    const kit = fakeDeps();
    const http = await startedService(server.adapter, kit.deps);
    kit.network.setLink(false);
    return { ...server, ...kit, http };
  }
  const settled = <T>(p: Promise<T>) => {
    const box: { value?: T } = {};
    void p.then((v) => (box.value = v));
    return box;
  };

  it('a call waits in the queue, an identical one joins it, and one request answers both when the link returns', async () => {
    const { http, seen, network, snacks } = await offline();
    const calls = [http.get('/w', { queryParameters: { n: 1 } }), http.get('/w', { queryParameters: { n: 1 } }), http.get('/w', { queryParameters: { n: 2 } })];
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.requestQueue.length).toBe(2);
    expect(seen).toEqual([]);

    network.setLink(true);
    await vi.advanceTimersByTimeAsync(20);
    const [a, b, c] = await Promise.all(calls);
    expect(a).toEqual(b);
    expect(a.data).toEqual({ rc: 0, mc: '', result: { path: '/w', params: { n: 1 } } });
    expect(c.data).toEqual({ rc: 0, mc: '', result: { path: '/w', params: { n: 2 } } });
    expect(seen.map((r) => r.params)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(http.requestQueue.length).toBe(0);
    expect(snacks.map((x) => x.title)).toEqual(['网络连接失败', '网络已恢复']);
  });

  it('a call still queued at its deadline fails and is never sent later', async () => {
    const { http, seen, network } = await offline();
    const res = settled(http.get('/late'));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(res.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(res.value).toMatchObject(OFFLINE);
    expect(http.requestQueue.length).toBe(0);

    network.setLink(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(http.isOnline).toBe(true);
    expect((await http.get('/marker')).success).toBe(true);
    expect(seen.map((r) => r.url)).toEqual(['/marker']);
  });

  it('a re-send that finds the network gone again keeps its caller waiting for the next return', async () => {
    let down = true;
    const { http, seen, network } = await offline((r) => (down ? 'network' : ok({ path: r.url })));
    const res = settled(http.get('/a'));
    await vi.advanceTimersByTimeAsync(1000);
    network.setLink(true); // the link is back, but the first re-send still fails on the way
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toHaveLength(1);
    expect(res.value).toBeUndefined();
    expect(http.requestQueue.length).toBe(1);

    down = false;
    network.setLink(false);
    network.setLink(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(res.value).toMatchObject({ success: true, data: { rc: 0, mc: '', result: { path: '/a' } } });
    expect(seen).toHaveLength(2);
  });

  it('a call made when the probe finds no network waits in the queue too', async () => {
    const { seen, adapter } = fakeServer(() => ok());
    const { deps, network, snacks } = fakeDeps();
    const http = await startedService(adapter, deps);
    http.setNetworkStatus(false);
    network.connected = false;
    const res = settled(http.get('/a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requestQueue.length).toBe(1);
    expect(snacks.map((x) => x.title)).toEqual(['网络连接失败']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(res.value).toMatchObject(OFFLINE);
    expect(seen).toHaveLength(0);
  });
});

describe('network checks', () => {
  /** A device whose probes answer when the test says, each with the answer it is given. */
  function heldProbes() {
    const answers: ((online: boolean) => void)[] = [];
    const network = {
      isConnected: async () => true,
      probe: () => new Promise<boolean>((resolve) => answers.push(resolve)),
      onStatusChange: () => () => undefined,
    };
    return { network, answers };
  }

  it.each([
    ['the older answers last', [0, 1]],
    ['the newer answers last', [1, 0]],
  ])('overlapping checks: the newest one\'s word stands (%s)', async (_name, order) => {
    const { network, answers } = heldProbes();
    const { adapter } = fakeServer(() => ok());
    const { deps, snacks } = fakeDeps({ network });
    const http = await startedService(adapter, deps);
    http.setNetworkStatus(false);
    // the older check finds no network, the newer one finds it back
    const found = [false, true];
    const checks = [http.checkNetworkConnection(), http.checkNetworkConnection()];
    await vi.waitFor(() => expect(answers).toHaveLength(2), { interval: 1 });
    for (const i of order) {
      answers[i](found[i]);
      await checks[i];
    }
    // a late older check reports the newer word, not its own
    expect(await Promise.all(checks)).toEqual(order[0] === 0 ? [false, true] : [true, true]);
    expect(http.isOnline).toBe(true);
    expect(http.lastNetworkError).toBe('');
    expect(snacks.map((x) => x.title)).toEqual(['网络已恢复']);
  });
});

describe('a session that ended while its calls ran', () => {
  /** A server that holds every answer of `path` until released. */
  function heldServer(path: string, answer: FakeAnswer) {
    const releases: (() => void)[] = [];
    const server = fakeServer(async (r) => {
      if (r.url === path) await new Promise<void>((res) => releases.push(res));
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
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    tornDown();
    release();
    expect(await call).toMatchObject({ success: false, error: '登录已失效' });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.filter(isRefresh)).toEqual([]);
    expect([Storage.getData('access_token'), Storage.getData('refresh_token')]).toEqual(['', 'r-1']);
    expect([ended, snacks]).toEqual([[], []]);
  });

  it('a refresh answered after the end stores no token and ends nothing', async () => {
    signedIn();
    const releases: (() => void)[] = [];
    const { adapter } = fakeServer(async (r) => {
      if (!isRefresh(r)) return { status: 401 };
      await new Promise<void>((res) => releases.push(res));
      return refreshOk('next-token');
    });
    const { deps, ended } = fakeDeps();
    const http = await startedService(adapter, deps);
    const call = http.get('/a');
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    tornDown();
    releases[0]!();
    expect((await call).success).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(Storage.getData('access_token')).toBe('');
    expect(ended).toEqual([]);
  });

  it('signed out, a 401 to a call without a token refreshes nothing and ends no session', async () => {
    signedIn();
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
    vi.useFakeTimers();
    try {
      signedIn();
      const { seen, adapter } = fakeServer(() => ok());
      const { deps, network } = fakeDeps();
      const http = await startedService(adapter, deps);
      network.setLink(false);
      const call = http.get('/a');
      await vi.advanceTimersByTimeAsync(100);
      tornDown();
      network.setLink(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(await call).toMatchObject({ success: false });
      expect(seen).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('bodies', () => {
  it('reads a JSON body with a 64-bit id as its digits, and leaves a body that is not JSON as it came', async () => {
    const { adapter } = fakeServer((r) =>
      r.url === '/room' ? { status: 200, data: '{"rc":0,"mc":"","result":{"id":1234567890123456789,"score":12}}' } : { status: 200, data: 'plain' },
    );
    const http = await startedService(adapter, fakeDeps().deps);
    expect((await http.get('/room')).data).toEqual({ rc: 0, mc: '', result: { id: '1234567890123456789', score: 12 } });
    expect((await http.get('/text')).data).toBe('plain');
  });

  it('a success carries its status, so an empty answer still tells 204 from 202', async () => {
    const { adapter } = fakeServer((r) => ({ status: r.url === '/gone' ? 204 : 202, data: '' }));
    const http = await startedService(adapter, fakeDeps().deps);
    expect(await http.delete('/gone')).toMatchObject({ success: true, statusCode: 204 });
    expect(await http.delete('/later')).toMatchObject({ success: true, statusCode: 202 });
  });
});
