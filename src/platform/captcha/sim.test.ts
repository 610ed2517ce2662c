/*
 * Runs the simulated captcha against a stubbed `fetch` and hand-made `message` events, so no
 * puzzle page has to load. `start` opens the component and waits for its frame, and `message` then
 * plays the page's part. `reachable` decides whether the component's check of the page succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimCaptchaChannel } from './sim';
import { CaptchaPlatformError } from './types';

const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="captcha.frame"]');
/**
 * Read at each `fetch` call, not when the stub is made, so a test can switch it off before it
 * starts the captcha.
 */
let reachable: boolean;

beforeEach(() => {
  reachable = true;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return { ok: true, status: 200 };
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Clears frames a failed test left behind, which `frame()` would otherwise find in the next one.
  document.body.innerHTML = '';
});

/** Starts the captcha and waits until its frame is up. */
async function start(): Promise<{ answer: Promise<string | null> }> {
  const answer = new SimCaptchaChannel({ apiBase: 'http://sim.test' }).invokeMethod('startCaptcha', { captchaId: 'cap 1' });
  await vi.waitFor(() => expect(frame()).not.toBeNull());
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for the captcha's answer, and no test could send one.
  return { answer };
}

function message(data: unknown, o: { origin?: string; fromFrame?: boolean } = {}): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin: o.origin ?? 'http://sim.test', source: o.fromFrame === false ? window : frame()!.contentWindow }));
}

describe('the simulated captcha component', () => {
  it('shows the puzzle page for the captcha id and answers the text the page sends, then goes', async () => {
    const { answer } = await start();
    expect(frame()!.getAttribute('src')).toBe(`http://sim.test/sdk/captcha/page?captchaId=cap%201&origin=${encodeURIComponent(location.origin)}`);
    message({ source: 'sim-captcha', answer: '{"lot_number":"1"}' });
    await expect(answer).resolves.toBe('{"lot_number":"1"}');
    expect(frame()).toBeNull();
  });

  it('listens only to its own page on the simulator\'s origin', async () => {
    const { answer } = await start();
    // The first three messages each miss one condition: origin, sending window, source mark. Had
    // one been accepted, the answer would be its text; null shows that only the fourth settled it.
    message({ source: 'sim-captcha', answer: 'forged' }, { origin: 'http://evil.test' });
    message({ source: 'sim-captcha', answer: 'forged' }, { fromFrame: false });
    message({ answer: 'no source mark' });
    message({ source: 'sim-captcha', answer: null });
    await expect(answer).resolves.toBeNull();
  });

  it('reports a page that could not start as a platform error', async () => {
    const { answer } = await start();
    message({ source: 'sim-captcha', error: '验证组件初始化失败' });
    await expect(answer).rejects.toEqual(new CaptchaPlatformError('failed', '验证组件初始化失败'));
  });

  it('does not show a frame that cannot load', async () => {
    reachable = false;
    await expect(new SimCaptchaChannel({ apiBase: 'http://sim.test' }).invokeMethod('startCaptcha', { captchaId: 'x' })).rejects.toBeInstanceOf(CaptchaPlatformError);
    expect(frame()).toBeNull();
  });
});
