import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLinkLauncher } from './web';

afterEach(() => vi.restoreAllMocks());

describe('links in a browser', () => {
  it('takes web pages only: a store scheme has no app to go to', async () => {
    const links = new WebLinkLauncher();
    expect(await links.canOpen('market://details?id=com.voiceroom.app')).toBe(false);
    expect(await links.canOpen('https://play.google.com/store/apps/details?id=com.voiceroom.app')).toBe(true);
    expect(await links.open('market://details?id=com.voiceroom.app', 'external')).toBe(false);
  });

  it('opens a page in a new tab cut off from this one, and says so when the browser blocks it', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const links = new WebLinkLauncher();
    expect(await links.open('https://example.com/app', 'external')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/app', '_blank');
    expect(tab.opener).toBeNull();
    expect(await links.open('https://example.com/app', 'external')).toBe(false);
    expect(await links.open('https://example.com/app', 'nonBrowser')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
