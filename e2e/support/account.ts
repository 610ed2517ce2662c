import type { Page } from 'playwright-core';
import { eventually, onRoute, openApp, pauseClock, ready, type FlowEnv, type OpenedApp, type OpenOptions } from './flow';

/** Signed in as the main user (10001), past the splash on "/tabs", then `route` pushed the way a screen opens it. */
export async function openOn(env: FlowEnv, route: string, o: OpenOptions = {}): Promise<OpenedApp> {
  const youth = o.storage?.teenModeEnabledKey === true;
  // a failed update check says so in the log, which tells when the home's second youth check has been scheduled
  if (youth) await env.sim.control('POST', 'faults', { method: 'GET', path: '/social/public/app-version', status: 500 });
  const app = await ready(await openApp(env, { signedIn: true, ...(youth ? { clock: true } : {}), ...o }));
  await onRoute(app, '/tabs');
  if (youth) {
    // with youth mode on the home opens the mode-on page by itself, a moment after its first frame and again
    // after its update check; the test starts from the tabs under it once both have run
    await eventually(() => app.console.some((l) => l.includes('检测更新接口错误')));
    await pauseClock(app);
    await app.page.clock.runFor(1_000);
    await app.page.clock.resume();
    await onRoute(app, '/younghomesucess');
    await app.page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/tabs'));
    await onRoute(app, '/tabs');
  }
  await push(app, route);
  await onRoute(app, route);
  return app;
}

export function push(app: OpenedApp, route: string, args?: unknown): Promise<void> {
  return app.page.evaluate(([r, a]) => void window.__appTest!.nav.toNamed(r as never, { arguments: a }), [route, args] as const);
}

/** The review state of an account's latest real-name application (control API). */
export function setRealname(env: FlowEnv, state: 'NONE' | 'PENDING' | 'REVOKED' | 'VERIFIED', reason?: string, accountId = '10001') {
  return env.sim.control<{ records: { idCard: string; realName: string; faceImage: string }[] }>('POST', 'realname', { accountId, state, reason });
}

/** The test id of the element that has the focus. */
export function focusedId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
}

/** Types digits into the close pages' one-digit inputs, each once the input for it has the focus. */
export async function typeIntoCells(page: Page, digits: string, from = 0): Promise<void> {
  for (const [i, d] of [...digits].entries()) {
    const want = `youth.close.input.${from + i}`;
    await eventually(async () => (await focusedId(page)) === want, 5000, 20);
    await page.keyboard.press(d);
  }
}
