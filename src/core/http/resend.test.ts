import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { fakeDeps, fakeServer, ok, startedService, type FakeAnswer, type SeenRequest } from '@/test/http';

beforeEach(async () => {
  await Storage.init(new MemoryPreferences());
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
