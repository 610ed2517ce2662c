import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Loading, Snackbar, Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { FakeHttp } from '@/test/fakeHttp';
import { MemoryPreferences } from '@/test/memory';

/** A clean app for the pages of this feature: empty stack and locator, a store holding `store`, a fake HTTP client. */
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
