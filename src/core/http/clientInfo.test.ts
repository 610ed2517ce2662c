import { describe, expect, it } from 'vitest';
import { androidDeviceName } from './clientInfo';
import { RequestQueue, sameRequest, type RequestDescription } from './queue';

describe('device name', () => {
  it.each([
    [{ brand: 'Acme', model: 'Acme 13', product: 'p', device: 'd' }, 'Acme 13'],
    [{ brand: 'Acme', model: 'X200', product: 'p', device: 'd' }, 'Acme X200'],
    [{ brand: 'acme', model: 'ACME', product: 'p', device: 'd' }, 'acme'],
    [{ brand: 'unknown', model: 'unknown', product: '', device: 'generic' }, 'generic'],
    [{ brand: 'unknown', model: 'unknownPhone', product: '', device: '' }, 'Phone'],
    [{ brand: '', model: '', product: 'sdk_phone', device: 'emu' }, 'sdk_phone'],
    [{ brand: '', model: '', product: '', device: '' }, 'Android Device'],
  ])('%j → %s', (fields, name) => {
    expect(androidDeviceName(fields)).toBe(name);
  });
});

describe('request queue', () => {
  const get = (path: string, params?: Record<string, unknown>, data?: unknown): RequestDescription => ({ method: 'GET', path, params, data, headers: {} });

  it('tells the same request by method, path, body and query', () => {
    expect(sameRequest(get('/a', { p: 1 }), get('/a', { p: 1 }))).toBe(true);
    expect(sameRequest(get('/a'), get('/a', undefined, null))).toBe(true);
    expect(sameRequest(get('/a', { p: 1 }), get('/a', { p: 2 }))).toBe(false);
    expect(sameRequest(get('/a'), { ...get('/a'), method: 'POST' })).toBe(false);
  });

  it('queues the same request once and answers every caller of it', async () => {
    const q = new RequestQueue();
    const one = q.add(get('/a', { p: 1 }), 1000, true, () => new Error('late'));
    const two = q.add(get('/a', { p: 1 }), 1000, true, () => new Error('late'));
    expect(q.length).toBe(1);
    const [entry] = q.takeAll();
    q.settle(entry, { response: { data: 'x' } as never });
    await expect(one).resolves.toMatchObject({ data: 'x' });
    await expect(two).resolves.toMatchObject({ data: 'x' });
  });

  it('fails a caller whose wait ran out and drops its request', async () => {
    const q = new RequestQueue();
    const p = q.add(get('/a'), 5, true, () => new Error('timed out'));
    await expect(p).rejects.toThrow('timed out');
    expect(q.length).toBe(0);
  });

  it('fails everyone on clear', async () => {
    const q = new RequestQueue();
    const p = q.add(get('/a'), 1000, false, () => new Error('late'));
    q.clear(new Error('session over'));
    await expect(p).rejects.toThrow('session over');
    expect(q.length).toBe(0);
  });
});
