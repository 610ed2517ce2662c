import { describe, expect, it, vi } from 'vitest';
import { LazySimOneKeyAuthSdk } from './lazy';

const made: { handlers: ((e: unknown) => void)[]; closed: number }[] = [];
vi.mock('./sim', async () => {
  const { OneKeyAuthSdk } = await import('./types');
  class SimOneKeyAuthSdk extends OneKeyAuthSdk {
    readonly state = { handlers: [] as ((e: unknown) => void)[], closed: 0 };
    constructor() {
      super();
      made.push(this.state);
    }
    async initialize() {
      this.state.handlers.forEach((h) => h({ code: '600001' }));
      return { code: '600000' };
    }
    listen(handler: (e: unknown) => void) {
      this.state.handlers.push(handler);
      return () => (this.state.handlers = this.state.handlers.filter((h) => h !== handler));
    }
    closeAuthPage() {
      this.state.closed++;
    }
  }
  return { SimOneKeyAuthSdk };
});

describe('the carrier SDK loaded on first use', () => {
  it('loads once; a listener added before the first call hears its events; a stopped one never registers', async () => {
    made.length = 0;
    const sdk = new LazySimOneKeyAuthSdk({ apiBase: 'http://sim' });
    sdk.closeAuthPage();
    const heard: unknown[] = [];
    sdk.listen((e) => heard.push(e));
    const stop = sdk.listen(() => heard.push('stopped one'));
    stop();
    expect(await sdk.initialize({} as never)).toEqual({ code: '600000' });
    await sdk.initialize({} as never);
    expect(made).toHaveLength(1);
    expect(heard).toEqual([{ code: '600001' }, { code: '600001' }]);
    sdk.closeAuthPage();
    expect(made[0]!.closed).toBe(1);
  });
});
