/*
 * Builds a cold-started app around the splash page for tests. `startSplash` clears the shared
 * navigator and locator, seeds the preferences, registers the stubs, and only then opens the
 * route, so its binding finds them in place. A test then moves time with `advance`, which needs
 * Vitest's fake timers on, and checks `stackNames()` or `http.calls`.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiResponse, HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { PrivacyConsentService } from '@/core/startup';
import { Storage } from '@/core/storage';
import { DeviceUtils } from '@/shared/device';
import { DeviceInfoSource } from '@/platform/device';
import { FixedDeviceInfoSource } from '@/test/FixedDeviceInfoSource';
import { MemoryPreferences } from '@/test/memory';
import { ProcessExit, resetExitForTests, WebProcessExit } from '@/platform/exit';
import { SplashBinding } from '@/features/splash/SplashBinding';
import { SplashController } from '@/features/splash/SplashController';

export type Answer = ApiResponse | (() => Promise<ApiResponse>);

/** The HTTP client as the splash uses it: scripted answers per path, every call recorded. */
export class StubHttp {
  /**
   * Paths in call order, failed requests included; GET and POST are not told apart.
   */
  readonly calls: string[] = [];
  constructor(private readonly answers: Record<string, Answer[] | Answer>) {}

  private answer(path: string): Promise<ApiResponse> {
    this.calls.push(path);
    const script = this.answers[path];
    // A list is used up from the front until one answer is left, which then repeats: `[failed(),
    // ok(1)]` fails once and succeeds on every later call. `shift` shortens the caller's own
    // array, so build a new one per test. A path without a script, or with an empty list, gets the
    // 500 below.
    const next = Array.isArray(script) ? (script.length > 1 ? script.shift() : script[0]) : script;
    if (!next) return Promise.resolve(ApiResponse.error('请求失败', { statusCode: 500 }));
    // A function runs anew on each request, so a test can delay, reject or never settle an answer.
    return typeof next === 'function' ? next() : Promise.resolve(next);
  }

  get(path: string): Promise<ApiResponse> {
    return this.answer(path);
  }

  post(path: string): Promise<ApiResponse> {
    return this.answer(path);
  }
}

export const ok = (result: unknown) => ApiResponse.success({ rc: 0, mc: '', result });
export const failed = () => ApiResponse.error('请求失败', { statusCode: 500 });

/**
 * Has the shape of a lazy `import()`: a promise of a module with a default component. "/login"
 * renders test id "page/login".
 */
const page = (route: string) => () => Promise.resolve({ default: () => <div data-testid={`page${route}`} /> });

export interface SplashSetup {
  store?: Record<string, unknown>;
  answers?: Record<string, Answer[] | Answer>;
  emulator?: boolean;
}

/** Stack, store, locator and device as a cold start finds them, with the splash on the stack. */
export async function startSplash(o: SplashSetup = {}) {
  resetExitForTests();
  Nav.resetForTests();
  Get.reset();
  const prefs = new MemoryPreferences();
  // Values are stored as JSON text, so pass plain ones: the string `a` is kept as `"a"`, quotes
  // included.
  for (const [k, v] of Object.entries(o.store ?? {})) prefs.map.set(k, JSON.stringify(v));
  await Storage.init(prefs);
  const http = new StubHttp(o.answers ?? {});
  Get.put(http as unknown as HttpService, { as: HttpService });
  Get.put(new WebProcessExit(), { as: ProcessExit, permanent: true });
  const gate = Get.put(new PrivacyConsentService());
  DeviceUtils.reset();
  // Without `emulator` the device counts as physical.
  Get.put(new FixedDeviceInfoSource({ isPhysicalDevice: !o.emulator }), { as: DeviceInfoSource, permanent: true });
  Nav.registerRoutes(
    ['/tabs', '/complete-profile', '/login', '/web'].map((name) => ({ name, page: page(name) })),
  );
  Nav.registerRoutes([{ name: '/splash', page: page('/splash'), binding: SplashBinding.dependencies }]);
  const view = render(<NavigatorView />);
  await act(async () => {
    void Nav.offAllNamed('/splash');
  });
  const controller = Get.find(SplashController);
  return { controller, gate, http, prefs, view };
}

/** Lets timers and the promises they release run, inside React's act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export const stackNames = () => Nav.stack.map((e) => e.name);
