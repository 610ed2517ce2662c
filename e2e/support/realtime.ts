import type { FlowEnv, OpenOptions, OpenedApp } from './flow';
import { eventually, onRoute, openApp, ready } from './flow';

export { currentRoute, onRoute, ready } from './flow';

/** `openApp` that waits for the app's test hooks. */
export function useApps(env: FlowEnv): (o?: OpenOptions) => Promise<OpenedApp> {
  return async (o) => ready(await openApp(env, o));
}

declare global {
  interface Window {
    /** What the browser's app-icon badge layer was asked (src/platform/badge/web.ts). */
    __appBadge?: { count: number; calls: ({ op: 'set'; count: number } | { op: 'clear' } | { op: 'get' })[] };
  }
}

/** The route names of the navigator's stack, bottom first. */
export function routeStack(app: OpenedApp): Promise<string[]> {
  return app.page.evaluate(() => (window.__appTest!.nav as unknown as { stack: { name: string }[] }).stack.map((e) => e.name));
}

/** One open topic-stream socket as the simulator shows it. */
export interface WsConnection {
  id: number;
  accountId: string | null;
  openedAt: number;
  subscriptions: string[];
  frames: { at: number; text: string }[];
}

/** A client frame read back as JSON (the heartbeat stays text). */
export type SentFrame = { at: number; text: string; json?: { id?: unknown; action?: unknown; params?: unknown } };

export function wsConnections(env: FlowEnv): Promise<WsConnection[]> {
  return env.sim.control<WsConnection[]>('GET', 'ws');
}

/** The connections that ended lately, oldest first, with what they sent before closing. */
export function closedWsConnections(env: FlowEnv): Promise<(WsConnection & { closedAt: number })[]> {
  return env.sim.control<(WsConnection & { closedAt: number })[]>('GET', 'ws/closed');
}

export function framesOf(conn: WsConnection): SentFrame[] {
  return conn.frames.map((f) => {
    try {
      return { ...f, json: JSON.parse(f.text) as SentFrame['json'] };
    } catch {
      return { ...f };
    }
  });
}

/** The first frame that asks `action` with exactly `params` (in order), and its index. */
export function findFrame(frames: SentFrame[], action: string, params?: string[], from = 0): { frame: SentFrame; index: number } | undefined {
  for (let i = from; i < frames.length; i++) {
    const j = frames[i].json;
    if (j?.action !== action) continue;
    if (params && JSON.stringify(j.params) !== JSON.stringify(params)) continue;
    return { frame: frames[i], index: i };
  }
  return undefined;
}

/** `eventually` for a value: waits until `fn` gives one (not undefined, null or false). */
export async function waitFor<T>(fn: () => Promise<T | undefined | null | false> | T | undefined | null | false, timeoutMs = 10_000): Promise<T> {
  return (await eventually(fn, timeoutMs)) as T;
}

/** Waits for the signed-in account's socket that has sent what `ready` asks. */
export function waitForConnection(env: FlowEnv, ready: (c: WsConnection) => boolean, timeoutMs = 15_000): Promise<WsConnection> {
  return waitFor(async () => (await wsConnections(env)).find(ready), timeoutMs);
}

/** Console lines with the time they arrived, for timing the client's own attempts. */
export function timedConsole(app: OpenedApp): { at: number; text: string }[] {
  const lines: { at: number; text: string }[] = [];
  app.page.on('console', (m) => lines.push({ at: Date.now(), text: m.text() }));
  return lines;
}




/** What a sign-in stores before it opens "/tabs", done in the running page for another session. */
export async function signInInPage(app: OpenedApp, s: { accessToken: string; refreshToken: string; accountId: string; userSig: string }): Promise<void> {
  await app.page.evaluate((session) => {
    const t = window.__appTest!;
    t.storage.setData('access_token', session.accessToken);
    t.storage.setData('refresh_token', session.refreshToken);
    t.storage.setData('user_id', session.accountId);
    t.storage.setData('user_sig', session.userSig);
    t.storage.setData('is_registered', true);
    void (t.nav as unknown as { offAllNamed(n: string): Promise<unknown> }).offAllNamed('/tabs');
  }, s);
}

/** Signed in and on "/tabs" with the chat SDK logged in (its message manager exists). */
export async function signedInOnTabs(open: () => Promise<OpenedApp>): Promise<OpenedApp> {
  const app = await ready(await open());
  await onRoute(app, '/tabs');
  await eventually(() => app.page.evaluate(() => !!window.__appTest!.find('MessageManager')), 15_000);
  return app;
}
