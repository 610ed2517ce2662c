import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPlainGetProbe } from './web';

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;
let seen: RequestInit[];
function answer(cors: Fetch, noCors: Fetch = async () => ({ type: 'opaque', status: 0 })) {
  seen = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      seen.push(init);
      return init.mode === 'no-cors' ? noCors(url, init) : cors(url, init);
    }),
  );
}
const refused = async () => {
  throw new TypeError('Failed to fetch');
};
const hang: Fetch = (_u, init) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a plain GET from the browser', () => {
  it.each<[string, Fetch, Fetch | undefined, unknown]>([
    ['an origin that lets its status be read', async () => ({ status: 204 }), undefined, { kind: 'status', status: 204 }],
    ['an origin that answers but hides its status', refused, undefined, { kind: 'unreadable' }],
    ['an address that is not reached', refused, refused, { kind: 'failed', error: 'Failed to fetch' }],
  ])('tells %s', async (_name, cors, noCors, result) => {
    answer(cors, noCors);
    await expect(new WebPlainGetProbe().get('https://www.baidu.com', { Accept: 'text/html' }, 2000)).resolves.toEqual(result);
  });

  it('gives up after its time limit', async () => {
    vi.useFakeTimers();
    answer(hang);
    const result = new WebPlainGetProbe().get('https://www.qq.com', {}, 2000);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toEqual({ kind: 'failed', error: '请求超时' });
  });

  it('sends the headers a browser lets it set, and says which it drops', async () => {
    answer(async () => ({ status: 200 }));
    const probe = new WebPlainGetProbe();
    await probe.get('https://www.baidu.com', { 'User-Agent': 'Mozilla/5.0', Accept: 'text/html' }, 2000);
    expect([seen[0]!.headers, probe.ignoredHeaders]).toEqual([{ Accept: 'text/html' }, ['User-Agent']]);
  });
});
