/*
 * Drives the controller by hand: `open` attaches it to a frame that only records calls, and the
 * tests call `onPageFinished` where a real frame would report a load. `fetch` is made to reject,
 * so titles come from `docTitle`, the given title or the fallback. Tests that start a load end
 * with `onClose`, which stops the progress timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { WebController, type WebFrame } from './WebController';

let loaded: string[];
let backs: number;
let docTitle: string | undefined;
const frame: WebFrame = {
  load: (u) => loaded.push(u),
  back: () => backs++,
  title: () => docTitle,
  clear: () => {},
};

beforeEach(() => {
  loaded = [];
  backs = 0;
  docTitle = undefined;
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const open = (url: string, title?: string) => {
  const c = new WebController();
  c.initialize(url, true, title);
  c.attach(frame);
  return c;
};

describe('WebController', () => {
  it('shows "加载中..." until the page is there, then its own title or "Web页面"', async () => {
    const c = open('https://m.test/a');
    expect(c.pageTitle).toBe('加载中...');
    expect(c.isLoading).toBe(true);
    c.onPageFinished();
    // The title is set asynchronously, after the failed fetch, so it has to be waited for.
    await vi.waitFor(() => expect(c.pageTitle).toBe('Web页面'));
    expect(c.isLoading).toBe(false);
    docTitle = '充值协议';
    c.onPageFinished();
    await vi.waitFor(() => expect(c.pageTitle).toBe('充值协议'));
    c.onClose();
  });

  it('shows the given title at once and keeps it when the document has none', async () => {
    const c = open('https://m.test/a', '灵活就业合作伙伴协议');
    expect(c.pageTitle).toBe('灵活就业合作伙伴协议');
    c.onPageFinished();
    await Promise.resolve();
    await vi.waitFor(() => expect(c.pageTitle).toBe('灵活就业合作伙伴协议'));
    c.onClose();
  });

  // These addresses are turned down before a load or timer starts, so there is nothing to close.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', ''])('loads nothing for %j', (url) => {
    const c = open(url);
    expect(loaded).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(c.pageTitle).toBe('Web页面');
  });

  it('goes back in the page first and closes the route only on its first page', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = open('https://m.test/a');
    c.onPageFinished();
    // The first finish leaves the depth at 0 and this one makes it 1. `goBack` lowers it to 0 at
    // once, and the next finish only ends the step back instead of counting as a new page.
    c.onPageFinished(); // a link followed inside
    expect(c.canGoBack).toBe(true);
    c.goBack();
    expect(backs).toBe(1);
    c.onPageFinished(); // the previous page is back
    expect(c.canGoBack).toBe(false);
    c.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(backs).toBe(1);
    c.onClose();
  });
});
