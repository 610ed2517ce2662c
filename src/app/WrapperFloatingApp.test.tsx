/*
 * Follows the app's start-up through its root view. The modules that start-up calls are replaced
 * by ones that append a label to one shared list, so the order of the steps can be compared as a
 * whole. Navigation, locator and exit handling stay real, and their global state is reset around
 * each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { RoomFloatWindowController } from '@/features/open-room';
import { AppLocale } from '@/core/i18n';
import { ProcessExit, resetExitForTests, WebProcessExit } from '@/platform/exit';
import { WrapperFloatingApp, resetRoutedAppForTests } from './WrapperFloatingApp';

/**
 * Mock factories are moved above the imports, so the list they write to has to be hoisted with
 * them.
 */
const calls = vi.hoisted(() => [] as string[]);

vi.mock('./platform', () => ({ servicePlatformChosen: vi.fn(async () => void calls.push('platform layers')) }));
vi.mock('./AppBindings', () => ({ AppBindings: { dependencies: vi.fn(() => calls.push('AppBindings')) } }));
vi.mock('./featureOffers', () => ({ registerFeatureOffers: vi.fn(() => calls.push('offers')) }));
vi.mock('./session', () => ({ registerSessionTeardown: vi.fn(() => calls.push('teardown')) }));
vi.mock('@/features/open-room', () => ({ RoomFloatWindowController: class RoomFloatWindowController {} }));
const routes = vi.hoisted(() => ({
  splash: {
    name: '/splash',
    page: () => Promise.resolve({ default: () => <div data-testid="splash" /> }),
    // like every page's binding, it waits for the app-wide services
    binding: () => Promise.resolve({ dependencies: () => void calls.push('splash binding') }),
  },
  login: { name: '/login', page: () => Promise.resolve({ default: () => null }) },
}));
vi.mock('@/features/splash', () => ({ splashRoute: routes.splash }));
vi.mock('./AppPages', () => ({
  AppPages: {
    // A getter, so the label marks the moment the table is read for registration and not the
    // loading of its module.
    get routes() {
      calls.push('route table');
      return [routes.splash, routes.login];
    },
  },
}));

beforeEach(() => {
  // Emptied in place: the mocks hold this same array, and a new one would never receive their
  // labels.
  calls.length = 0;
  resetExitForTests();
  // Without this the build-once flag stays set after the first test and no later render would open
  // a route.
  resetRoutedAppForTests();
  Nav.resetForTests();
  Get.reset();
  // Has to follow the reset above, which would otherwise remove it again.
  Get.put(new WebProcessExit(), { as: ProcessExit, permanent: true });
});
afterEach(() => {
  // Unmounts the view before the navigation and the registry it uses are emptied.
  cleanup();
  Nav.resetForTests();
  Get.reset();
});

describe('WrapperFloatingApp', () => {
  it('opens "/splash" at once in zh_CN, and registers the services\' platform layers, the rest of the route table, the features\' offers, the session teardown and the app-wide services before its binding', async () => {
    render(<WrapperFloatingApp />);
    expect(Nav.currentRoute).toBe('/splash');
    // Only the splash entry is registered during the render; '/login' arrives with the table, some
    // tasks later.
    expect(Nav.hasRoute('/login')).toBe(false);
    await act(() => Nav.stack[0]!.ready);
    // The splash binding comes last although its route opened first, because bindings are held
    // until table and services are registered.
    expect(calls).toEqual(['platform layers', 'route table', 'offers', 'teardown', 'AppBindings', 'splash binding']);
    expect(Nav.hasRoute('/login')).toBe(true);
    // The first page overrides the default transition, which the next line shows is still set for
    // the others.
    expect(Nav.stack[0]?.transition).toBe('none');
    expect(Nav.defaultTransition).toBe('rightToLeft');
    expect(AppLocale.current).toBe('zh_CN');
    expect(document.title).toBe('Vorlin语音');
    expect(await screen.findByTestId('splash')).toBeTruthy();
  });

  it('keeps one minimised-room controller and runs the bindings once across rebuilds', async () => {
    const view = render(<WrapperFloatingApp />);
    await act(() => Nav.stack[0]!.ready);
    const first = Get.find(RoomFloatWindowController);
    // The root view calls the build step on every render; the flag set by the first makes this one
    // return at once.
    view.rerender(<WrapperFloatingApp />);
    expect(Get.find(RoomFloatWindowController)).toBe(first);
    expect(calls.filter((c) => c === 'AppBindings')).toHaveLength(1);
  });

  it('shows the closed-app screen once the process has ended', () => {
    render(<WrapperFloatingApp />);
    // Code 0 counts as an exit too: the view tests for undefined, not for a falsy code.
    act(() => Get.find(ProcessExit).exit(0));
    expect(screen.getByTestId('app.closed').textContent).toBe('应用已退出');
    expect(screen.queryByTestId('nav.root')).toBeNull();
  });
});
