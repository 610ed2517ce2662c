import type { LaunchTarget, LinkLauncher } from './types';

const WEB_LINK = /^https?:\/\//i;

/** In a browser only web pages open, each in a new tab; there is no store app to hand a "market://" link to. */
export class WebLinkLauncher implements LinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    return WEB_LINK.test(url);
  }

  async open(url: string, target: LaunchTarget): Promise<boolean> {
    if (target === 'nonBrowser' || !WEB_LINK.test(url)) return false;
    const tab = window.open(url, '_blank');
    if (tab) tab.opener = null;
    return tab !== null;
  }
}
