/*
 * Checks when a page's controller hears that its page is in front again, through navigation and
 * through the app resuming. A small controller counts the calls, and a fake lifecycle lets a test
 * resume the app by hand. Both must be in place before the store page opens, because the
 * controller looks up the lifecycle while it subscribes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { AppLifecycle } from '@/platform/lifecycle';
import { demoRoutes, Nav } from '@/test/navRoutes';
import { PageController } from './PageController';

class StoreController extends PageController {
  fronts = 0;
  override onInit(): void {
    this.onBackInFront(() => this.fronts++);
  }
}

class FakeLifecycle extends AppLifecycle {
  readonly listeners = new Set<() => void>();
  isActive = true;
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    // Iterates over a copy, so a listener that unsubscribes during the call does not disturb the
    // loop.
    for (const l of [...this.listeners]) l();
  }
}

let lifecycle: FakeLifecycle;

async function openStore(): Promise<StoreController> {
  void Nav.toNamed('/store');
  // Lets pending promise steps run first, since the lookup below needs the controller that the
  // route's binding puts.
  await Promise.resolve();
  await Promise.resolve();
  return Get.find(StoreController);
}

beforeEach(() => {
  lifecycle = new FakeLifecycle();
  Get.put<AppLifecycle>(lifecycle, { as: AppLifecycle, permanent: true });
  Nav.registerRoutes([...demoRoutes, { name: '/store', page: async () => ({ default: () => null }), binding: () => void Get.put(new StoreController()) }]);
  void Nav.offAllNamed('/home');
});
afterEach(() => {
  Snackbar.clear();
  Nav.resetForTests();
  Get.reset();
});

describe('a page back in front', () => {
  it('is told once per page over it that has gone, and not for its own dialogs and sheets', async () => {
    const c = await openStore();
    void Nav.bottomSheet(() => null);
    void Nav.dialog(() => null);
    Nav.back();
    Nav.back();
    expect(c.fronts).toBe(0);
    // The sheet stays under the two pages. Going back from the detail page uncovers "/plain", not
    // the store, so the count moves only on the second back.
    void Nav.bottomSheet(() => null);
    void Nav.toNamed('/plain');
    void Nav.toNamed('/detail');
    Nav.back();
    expect(c.fronts).toBe(0);
    // back on the sheet over the store: the store is the top page again
    Nav.back();
    expect(c.fronts).toBe(1);
    // Replacing the store takes it off the top for good, which must not count as a return.
    void Nav.offNamed('/plain');
    expect(c.fronts).toBe(1);
  });

  it('is told when the app comes back with it on top, not with another page over it, nor once it has gone', async () => {
    const c = await openStore();
    lifecycle.resume();
    expect(c.fronts).toBe(1);
    void Nav.toNamed('/plain');
    lifecycle.resume();
    expect(c.fronts).toBe(1);
    // The first back uncovers the store and makes the count 2; the second removes the store, so
    // the later resume and navigation add nothing and its lifecycle listener is gone.
    Nav.back();
    Nav.back();
    lifecycle.resume();
    void Nav.toNamed('/plain');
    Nav.back();
    expect([c.fronts, c.isClosed, lifecycle.listeners.size]).toEqual([2, true, 0]);
  });
});
