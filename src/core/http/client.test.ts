import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { fakeDeps, fakeServer, ok, startedService } from '@/test/http';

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

  it('keeps one installation id across starts', async () => {
    const { adapter } = fakeServer(() => ok());
    const first = await startedService(adapter, fakeDeps().deps);
    const second = await startedService(adapter, fakeDeps().deps);
    expect(first.clientCode).toMatch(/^[0-9a-f]{32}$/);
    expect(second.clientCode).toBe(first.clientCode);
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
});
