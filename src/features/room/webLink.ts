import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';

/** The address when it is an absolute http or https one; anything else (script, file, app schemes) is none. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens one of the room's web pages (help pages, banners); an address of another kind opens nothing. */
export function openRoomWebLink(url: unknown, showNavigationBar = true): boolean {
  const address = webAddress(url);
  if (!address) {
    log.warn('[AdvanceLiveRoomController] 不打开非网页地址', String(url));
    return false;
  }
  void Nav.toNamed('/web', { arguments: { url: address, showNavigationBar } });
  return true;
}
