import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import type { RouteChange } from './types';
import { closed, DetailController, demoRoutes, HomeController, Nav, RoomController } from '@/test/navRoutes';

beforeEach(() => {
  vi.useFakeTimers();
  Nav.registerRoutes(demoRoutes);
  closed.length = 0;
});
afterEach(() => {
  Snackbar.clear();
  Nav.resetForTests();
  Get.reset();
  vi.useRealTimers();
});

const names = () => Nav.stack.map((e) => e.name);

describe('stack operations', () => {
  it('toNamed resolves with the result given to back', async () => {
    void Nav.offAllNamed('/home');
    const result = Nav.toNamed<string>('/detail', { arguments: { uid: '7' } });
    expect(names()).toEqual(['/home', '/detail']);
    expect(Nav.currentRoute).toBe('/detail');
    expect(Nav.previousRoute).toBe('/home');
    expect(Nav.arguments).toEqual({ uid: '7' });
    Nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(Nav.currentRoute).toBe('/home');
  });

  it('offNamed replaces the top, offAllNamed the whole stack; replaced entries resolve undefined', async () => {
    void Nav.offAllNamed('/home');
    const detail = Nav.toNamed('/detail');
    const plain = Nav.offNamed('/plain');
    expect(names()).toEqual(['/home', '/plain']);
    await expect(detail).resolves.toBeUndefined();
    const home = Nav.stack[0]!;
    Nav.offAllNamed('/room');
    expect(names()).toEqual(['/room']);
    await expect(plain).resolves.toBeUndefined();
    expect(Nav.stack).not.toContain(home);
  });

  it('until pops to the first route matching, never the last one', () => {
    Nav.offAllNamed('/home');
    Nav.toNamed('/detail');
    Nav.toNamed('/plain');
    Nav.toNamed('/detail');
    Nav.until((r) => r.name === '/plain');
    expect(names()).toEqual(['/home', '/detail', '/plain']);
    Nav.until(() => false);
    expect(names()).toEqual(['/home']);
  });

  it('back on the only page does nothing', () => {
    Nav.offAllNamed('/home');
    Nav.back();
    expect(names()).toEqual(['/home']);
  });

  it('an unknown route logs and resolves undefined without touching the stack', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Nav.offAllNamed('/home');
    await expect(Nav.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(warn).toHaveBeenCalled();
  });

  it('reads query parameters of the name, explicit parameters win', () => {
    Nav.toNamed('/detail?uid=42&tab=1', { parameters: { tab: '2' } });
    expect(Nav.parameters).toEqual({ uid: '42', tab: '2' });
    expect(Nav.currentRoute).toBe('/detail');
  });

  it('to() pushes a page object named after its component, with its binding', () => {
    function ChatDetailPage() {
      return null;
    }
    class ChatController {}
    Nav.offAllNamed('/home');
    Nav.to(ChatDetailPage, { binding: () => Get.lazyPut(ChatController, () => new ChatController()), arguments: { otherId: '5' } });
    expect(Nav.currentRoute).toBe('/ChatDetailPage');
    expect(Nav.arguments).toEqual({ otherId: '5' });
    expect(Get.isRegistered(ChatController)).toBe(true);
    Nav.back();
    expect(Get.isRegistered(ChatController)).toBe(false);
  });

  it('tells listeners about every change', () => {
    const seen: RouteChange[] = [];
    const stop = Nav.onRouteChange((c) => seen.push(c));
    Nav.offAllNamed('/home');
    Nav.toNamed('/detail');
    Nav.back();
    stop();
    Nav.toNamed('/plain');
    expect(seen.map((c) => [c.action, c.currentRoute, c.previousRoute])).toEqual([
      ['reset', '/home', ''],
      ['push', '/detail', '/home'],
      ['pop', '/home', ''],
    ]);
  });
});

describe('bindings and scopes', () => {
  it('a route leaving the stack deletes its binding registrations; permanent ones stay', () => {
    Nav.offAllNamed('/home');
    Get.find(HomeController);
    Nav.toNamed('/room');
    const room = Get.find(RoomController);
    Nav.offAllNamed('/plain');
    expect(closed).toEqual(['home']);
    expect(Get.isRegistered(HomeController)).toBe(false);
    expect(Get.find(RoomController)).toBe(room);
  });

  it('two pages of one route keep their own controller, built with their own arguments', () => {
    Nav.toNamed('/detail', { arguments: { uid: '1' } });
    const first = Nav.stack[0]!;
    Nav.toNamed('/detail', { arguments: { uid: '2' } });
    const second = Nav.stack[1]!;
    // Built lazily from the page, after the second page was pushed: each reads its own entry's arguments.
    const c1 = Get.findIn(first.scope, DetailController);
    const c2 = Get.findIn(second.scope, DetailController);
    expect(c1).not.toBe(c2);
    expect([c1.uid, c2.uid]).toEqual(['1', '2']);
    Nav.back();
    expect(c2.isClosed).toBe(true);
    expect(c1.isClosed).toBe(false);
    expect(Get.find(DetailController)).toBe(c1);
  });

  it('a table registered again keeps its entries quietly; another entry of a name replaces it with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Nav.registerRoutes(demoRoutes);
    expect(warn).not.toHaveBeenCalled();
    const binding = vi.fn();
    Nav.registerRoutes([{ name: '/plain', page: async () => ({ default: () => null }), binding }]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('route /plain registered twice'));
    void Nav.toNamed('/plain');
    expect(binding).toHaveBeenCalledTimes(1);
  });

  it('a failing binding is logged and the page still opens', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Nav.registerRoutes([
      {
        name: '/bad',
        page: async () => ({ default: () => null }),
        binding: () => {
          throw new Error('bad binding');
        },
      },
    ]);
    Nav.toNamed('/bad');
    expect(Nav.currentRoute).toBe('/bad');
  });
});

describe('dialogs and the snackbar', () => {
  it('dialogs are stack entries: back closes the top dialog with its result', async () => {
    Nav.offAllNamed('/home');
    const answer = Nav.dialog<boolean>(() => null, { name: '/confirm' });
    expect(Nav.isDialogOpen).toBe(true);
    expect(Nav.topRoute?.name).toBe('/confirm');
    // A dialog does not change the current page.
    expect(Nav.currentRoute).toBe('/home');
    Nav.back(true);
    await expect(answer).resolves.toBe(true);
    expect(Nav.isDialogOpen).toBe(false);
    expect(Get.isRegistered(HomeController)).toBe(true);
  });

  it('a bottom sheet over a page is closed by until and by offAllNamed', async () => {
    Nav.offAllNamed('/home');
    Nav.toNamed('/detail');
    const sheet = Nav.bottomSheet(() => null);
    expect(Nav.topRoute?.kind).toBe('bottomSheet');
    Nav.until((r) => r.name === '/home');
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('back closes an open snackbar first and does nothing else that time', () => {
    Nav.offAllNamed('/home');
    Nav.toNamed('/detail');
    Snackbar.show({ title: '提示', message: 'x' });
    Nav.back();
    expect(names()).toEqual(['/home', '/detail']);
    expect(Snackbar.current?.visible).toBe(false);
    Nav.back();
    expect(names()).toEqual(['/home']);
  });

  it('the system back leaves a dialog that refuses back open; Nav.back still closes it', () => {
    Nav.offAllNamed('/home');
    Nav.dialog(() => null, { backDismissible: false, barrierDismissible: false });
    Nav.systemBack();
    expect(Nav.isDialogOpen).toBe(true);
    Nav.back();
    expect(Nav.isDialogOpen).toBe(false);
  });
});
