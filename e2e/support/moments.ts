import type { Locator } from 'playwright-core';
import { eventually, onRoute, openApp, ready, type FlowEnv, type OpenedApp, type OpenOptions } from './flow';

export const FEED = '/social/moments';

/** Signed in, on the moments tab with its first card drawn (unless the list is to stay empty). */
export async function openFeed(env: FlowEnv, o: OpenOptions & { empty?: boolean } = {}): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true, ...o }));
  await onRoute(app, '/tabs');
  await app.page.getByTestId('tabs.item.1').click();
  if (!o.empty) await app.page.getByTestId('moment.card').first().waitFor();
  return app;
}

export const card = (app: OpenedApp, id: string): Locator => app.page.locator(`[data-testid="moment.card"][data-moment="${id}"]`);
export const list = (app: OpenedApp, tab: 'all' | 'followed' = 'all'): Locator => app.page.getByTestId(`moments.list.${tab}`);

/** Scrolls the list down until the card is built, then brings it into view. */
export async function reveal(app: OpenedApp, id: string, tab: 'all' | 'followed' = 'all'): Promise<Locator> {
  const c = card(app, id);
  await eventually(async () => {
    if ((await c.count()) > 0) return true;
    await list(app, tab).evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8, behavior: 'instant' }));
    return false;
  });
  await c.scrollIntoViewIfNeeded();
  return c;
}

/** The feed requests the simulator received, as their queries. */
export async function feedQueries(env: FlowEnv): Promise<Record<string, unknown>[]> {
  return (await env.sim.requests()).filter((r) => r.path === FEED).map((r) => r.query);
}

/** Waits until every picture and frame of the tab has loaded or failed, for a screenshot. */
export async function picturesIn(app: OpenedApp): Promise<void> {
  await app.page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="tab.moments"] img')];
    const frames = [...document.querySelectorAll('[data-testid="moment.frame"][data-kind="svga"]')];
    return imgs.every((i) => i.complete && i.getAttribute('data-phase') !== 'loading') && frames.every((f) => f.getAttribute('data-phase') !== 'loading');
  });
}

/** The route arguments of the page on top. */
export function topArguments(app: OpenedApp): Promise<unknown> {
  return app.page.evaluate(() => JSON.parse(JSON.stringify(window.__appTest!.nav.arguments ?? null)));
}
