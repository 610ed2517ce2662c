import { createElement } from 'react';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, type RouteName } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { FakeHttp } from './fakeHttp';
import { MemoryPreferences } from './memory';

/** A clean app: empty stack and locator, no notices, a store holding `store`, a fake HTTP client. */
export async function resetBareApp(store: Record<string, unknown> = {}): Promise<FakeHttp> {
  Nav.resetForTests();
  Get.reset();
  Snackbar.clear();
  Toast.clear();
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(store)) prefs.map.set(k, JSON.stringify(v));
  await Storage.init(prefs);
  const http = new FakeHttp();
  Get.put(http as unknown as HttpService, { as: HttpService });
  return http;
}

/** Routes a test only navigates to: each page is a bare box named "page" + route. */
export function stubRoutes(...names: RouteName[]): void {
  Nav.registerRoutes(
    names.map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => createElement('div', { 'data-testid': `page${name}` }) }),
    })),
  );
}
