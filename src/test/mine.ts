import { Nav } from '@/core/navigation';
import { Loading } from '@/core/overlay';
import { resetBareApp } from './app';
import type { FakeHttp } from './fakeHttp';

/** A clean app for the personal tab's pages (see `resetBareApp`), with no loading mask either. */
export async function resetPages(store: Record<string, unknown> = {}): Promise<FakeHttp> {
  Loading.clear();
  return resetBareApp(store);
}

/** Routes a test only navigates to: each page is a bare box. */
export function stubPages(...names: string[]): void {
  Nav.registerRoutes(names.map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })));
}
