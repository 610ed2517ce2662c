import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Loading, Snackbar, Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { FakeHttp } from '@/test/fakeHttp';
import { MemoryPreferences } from '@/test/memory';

/** A clean app for the personal tab's pages: empty stack and locator, a store holding `store`, a fake HTTP client. */
export async function resetPages(store: Record<string, unknown> = {}): Promise<FakeHttp> {
  Nav.resetForTests();
  Get.reset();
  Snackbar.clear();
  Toast.clear();
  Loading.clear();
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(store)) prefs.map.set(k, JSON.stringify(v));
  await Storage.init(prefs);
  const http = new FakeHttp();
  Get.put(http as unknown as HttpService, { as: HttpService });
  return http;
}

/** Routes a test only navigates to: each page is a bare box. */
export function stubPages(...names: string[]): void {
  Nav.registerRoutes(names.map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })));
}
