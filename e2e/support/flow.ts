import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { SimProcess } from './sim';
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
  /** start signed in as a fresh simulator user */
  signedIn?: boolean | { phone?: string; accessTtlSeconds?: number };
  route?: string;
  /** extra settings for the page (e.g. a short HTTP time-out) */
  settings?: Record<string, unknown>;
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
  const context = await env.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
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
  const page = await context.newPage();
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

/** Polls `fn` until it returns a truthy value. */
export async function eventually<T>(fn: () => Promise<T> | T, timeoutMs = 10_000, stepMs = 100): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const v = await fn();
      if (v) return v;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) throw new Error(`condition not met in ${timeoutMs} ms${last ? `: ${String(last)}` : ''}`);
    await new Promise((r) => setTimeout(r, stepMs));
  }
}

/** Waits until the element shows exactly `text` (trimmed). */
export async function expectText(locator: import('playwright-core').Locator, text: string, timeoutMs = 10_000): Promise<void> {
  await eventually(async () => ((await locator.first().textContent({ timeout: 500 })) ?? '').trim() === text.trim(), timeoutMs).catch(async () => {
    const actual = await locator.first().textContent({ timeout: 500 }).catch(() => '(absent)');
    throw new Error(`expected text "${text}", found "${actual}"`);
  });
}

/** Resolves once the app's test hooks are installed. */
export async function ready(app: OpenedApp): Promise<OpenedApp> {
  await app.page.waitForFunction(() => !!window.__appTest);
  return app;
}

export function currentRoute(app: OpenedApp): Promise<string> {
  return app.page.evaluate(() => window.__appTest?.nav.currentRoute ?? '');
}

export function onRoute(app: OpenedApp, name: string, timeoutMs = 15_000): Promise<boolean> {
  return eventually(async () => (await currentRoute(app)) === name, timeoutMs);
}
