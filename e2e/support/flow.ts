import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { SimProcess, type RequestLogEntry } from './sim';
import { serveDist } from './static';

export interface FlowEnv {
  sim: SimProcess;
  appUrl: string;
  browser: Browser;
  /** every browser context opened in the running test; closed after it */
  contexts: BrowserContext[];
}

export interface OpenOptions {
  /** key-value store entries present before the app starts (JSON values) */
  storage?: Record<string, unknown>;
  /** start with privacy consent stored */
  consent?: boolean;
  /** start signed in as a fresh simulator user (past the youth-mode prompt: `storage` may bring it back) */
  signedIn?: boolean | { phone?: string; accessTtlSeconds?: number };
  route?: string;
  /** extra settings for the page (e.g. a short HTTP time-out) */
  settings?: Record<string, unknown>;
  /** a touch screen, as on a phone */
  touch?: boolean;
  /** the window, 375 × 812 unless given */
  viewport?: { width: number; height: number };
  /** Playwright's clock in place of the page's timers from the first script on (time flows until a test moves it), from `time` when given */
  clock?: boolean | { time: string | number | Date };
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  console: string[];
  session?: { accessToken: string; refreshToken: string; accountId: string; userSig: string };
  /** a stored key, read from the device store the way the app wrote it */
  stored(key: string): Promise<unknown>;
}

/**
 * One simulator, one static server and one Chromium per flow file; every test gets fresh data.
 */
export function useFlowEnv(o: { chromiumArgs?: string[] } = {}): FlowEnv {
  const env = { contexts: [] } as unknown as FlowEnv;
  let closeStatic: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm test sets it)');
    const [sim, stat, browser] = await Promise.all([
      SimProcess.start(),
      serveDist(),
      chromium.launch({
        executablePath,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          ...(o.chromiumArgs ?? []),
        ],
      }),
    ]);
    Object.assign(env, { sim, appUrl: stat.url, browser });
    closeStatic = stat.close;
  });
  beforeEach(async () => {
    await env.sim.reset();
  });
  // A page left open would keep polling and reconnecting into the next test's logs.
  afterEach(async () => {
    await Promise.all(env.contexts.splice(0).map((c) => c.close().catch(() => undefined)));
  });
  afterAll(async () => {
    await env.browser?.close();
    await closeStatic?.();
    await env.sim?.stop();
  });
  return env;
}

export async function openApp(env: FlowEnv, o: OpenOptions = {}): Promise<OpenedApp> {
  const context = await env.browser.newContext({
    viewport: o.viewport ?? { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: o.touch ?? false,
  });
  env.contexts.push(context);
  const storage: Record<string, unknown> = {};
  if (o.consent) storage.has_agreed_privacy = true;
  let session: OpenedApp['session'];
  if (o.signedIn) {
    session = await env.sim.session(typeof o.signedIn === 'object' ? o.signedIn : {});
    Object.assign(storage, {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      user_id: session.accountId,
      user_sig: session.userSig,
      is_registered: true,
      has_agreed_privacy: true,
      // the home's once-a-day prompt would cover what other flows look at
      teenager_never_show: true,
    });
  }
  Object.assign(storage, o.storage);
  await context.addInitScript(
    ({ apiBase, entries, settings }) => {
      // frames of the page (the in-app web page) are not the app
      if (window !== window.top) return;
      window.__APP_SETTINGS__ = { apiBase, testHooks: true, ...settings };
      // Only seed a fresh profile: a reload must see what the app itself wrote.
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        sessionStorage.setItem('__seeded', '1');
      }
    },
    { apiBase: env.sim.url, entries: storage, settings: o.settings ?? {} },
  );
  const clockStart = typeof o.clock === 'object' ? { time: o.clock.time } : undefined;
  if (o.clock) await context.clock.install(clockStart);
  const page = await context.newPage();
  if (o.clock) await page.clock.install(clockStart);
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await page.goto(env.appUrl + (o.route ?? '/'));
  return {
    page,
    context,
    console: lines,
    session,
    async stored(key: string) {
      const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
      return raw === null ? undefined : JSON.parse(raw);
    },
  };
}

/** Waits until `fn` returns a truthy value, and answers it. */
export function eventually<T>(fn: () => Promise<T> | T, timeoutMs = 10_000, stepMs = 100): Promise<T> {
  const unmet = `condition not met in ${timeoutMs} ms`;
  return vi.waitFor(
    async () => {
      let v: T;
      try {
        v = await fn();
      } catch (err) {
        throw new Error(`${unmet}: ${String(err)}`, { cause: err });
      }
      if (!v) throw new Error(unmet);
      return v;
    },
    { timeout: timeoutMs, interval: stepMs },
  );
}

/** Waits until the element shows exactly `text` (trimmed). */
export async function expectText(locator: import('playwright-core').Locator, text: string, timeoutMs = 10_000): Promise<void> {
  await eventually(async () => ((await locator.first().textContent({ timeout: 500 })) ?? '').trim() === text.trim(), timeoutMs).catch(async () => {
    const actual = await locator.first().textContent({ timeout: 500 }).catch(() => '(absent)');
    throw new Error(`expected text "${text}", found "${actual}"`);
  });
}

/**
 * Waits until no finite CSS animation runs (dialogs fading in, pages sliding in, cards dropping in), but those
 * inside `except`, for a screenshot of the screen at rest.
 */
export async function settled(app: OpenedApp, except?: string): Promise<void> {
  await app.page.waitForFunction((skip) => {
    return document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
      return a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity || (!!skip && !!target?.closest(skip));
    });
  }, except);
}

/** Resolves once the app's test hooks are installed and its app-wide services registered. */
export async function ready(app: OpenedApp): Promise<OpenedApp> {
  await app.page.waitForFunction(() => window.__appTest?.find('HttpService') !== undefined);
  return app;
}

export function currentRoute(app: OpenedApp): Promise<string> {
  return app.page.evaluate(() => window.__appTest?.nav.currentRoute ?? '');
}

export function onRoute(app: OpenedApp, name: string, timeoutMs = 15_000): Promise<boolean> {
  return eventually(async () => (await currentRoute(app)) === name, timeoutMs);
}

const MARKER_PATH = '/social/public/param';
let markers = 0;

/**
 * A positive marker for proving that something did not happen: after two frames, one call through the app's own
 * client, answered by the simulator. Answers the simulator's log of what came before it.
 */
export async function requestsBeforeMarker(env: FlowEnv, app: OpenedApp): Promise<RequestLogEntry[]> {
  const marker = `marker-${++markers}`;
  await app.page.evaluate(async (m) => {
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    const res = await window.__appTest!.http().get('/social/public/param', { queryParameters: { marker: m } });
    if (!res.success) throw new Error(`the marker call failed: ${res.error}`);
  }, marker);
  const log = await env.sim.requests();
  const at = log.findIndex((r) => r.path === MARKER_PATH && r.query.marker === marker);
  if (at < 0) throw new Error('the marker call is not in the simulator\'s log');
  return log.slice(0, at);
}

/** Stops the page's clock (opened with `clock`); from here on only the test moves time, with `page.clock.runFor`. */
export async function pauseClock(app: OpenedApp): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await app.page.evaluate(() => Date.now());
    try {
      // a little ahead: the page's time goes on flowing until the call arrives
      await app.page.clock.pauseAt(now + 100);
      return;
    } catch (e) {
      // a busy page (a screen drawing its first lists) answered the call after that moment: read its time again
      if (attempt >= 5 || !String(e).includes('to the past')) throw e;
    }
  }
}

/** Logs a line in the page and waits for it: every line the page logged before it has arrived. */
export async function consoleMarker(app: OpenedApp): Promise<void> {
  const line = `flow marker ${++markers}`;
  await app.page.evaluate((l) => console.log(l), line);
  await eventually(() => app.console.includes(line));
}

/** Starts recording every snackbar the page shows, as "title / message"; the answer reads them back in order. */
export async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __snackbars: string[] };
    w.__snackbars = [];
    const seen = new WeakSet<Element>();
    const text = (bar: Element, id: string) => bar.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    const look = () => {
      for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        w.__snackbars.push(`${text(bar, 'snackbar.title')} / ${text(bar, 'snackbar.message')}`);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars);
}

/**
 * Waits for the snackbar showing `message` at `position`, then taps it away and waits until it has gone, so a
 * notice that follows is not queued behind it.
 */
export async function dismissSnackbar(app: OpenedApp, message: string, position: 'top' | 'bottom' = 'top'): Promise<void> {
  const bar = app.page.locator(`[data-testid="snackbar"][data-position="${position}"][data-visible="true"]`);
  await expectText(bar.getByTestId('snackbar.message'), message);
  await bar.click();
  await bar.waitFor({ state: 'detached' });
}
