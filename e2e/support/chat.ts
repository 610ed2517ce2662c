import type { Locator } from 'playwright-core';
import { eventually, onRoute, openApp, ready, type FlowEnv, type OpenedApp, type OpenOptions } from './flow';

export const MAIN_USER = '10001';

/** A message as the simulator's chat back end keeps it. */
export interface StoredMessage {
  msgID: string;
  from: string;
  to: string;
  elemType: string;
  textElem?: { text: string };
  imageElem?: { url: string };
  soundElem?: { url: string; duration: number };
  customElem?: { data: string; desc: string; extension: string };
}

interface ImState {
  conversations: { owner: string; peer: string; unread: number }[];
  messages: StoredMessage[];
}

export const imState = (env: FlowEnv) => env.sim.control<ImState>('GET', 'im');

/** What `from` sent `to`, oldest first. */
export async function sentTo(env: FlowEnv, to: string, from = MAIN_USER): Promise<StoredMessage[]> {
  return (await imState(env)).messages.filter((m) => m.from === from && m.to === to);
}

/**
 * Signed in as the main user, on its chat with `otherId`, opened as the messages tab opens it; `beforeChat` runs on
 * the tabs, just before.
 */
export async function openChat(env: FlowEnv, otherId: string, o: OpenOptions & { beforeChat?: (app: OpenedApp) => void } = {}): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true, ...o }));
  await onRoute(app, '/tabs');
  o.beforeChat?.(app);
  await app.page.evaluate((id) => void window.__appTest!.appConfig.chatDetailPage(id, ''), otherId);
  await onRoute(app, '/common_chat');
  await app.page.getByTestId('chat.page').waitFor();
  return app;
}

export const chatList = (app: OpenedApp): Locator => app.page.getByTestId('chat.list');
export const bubbles = (app: OpenedApp, kind: string): Locator => app.page.locator(`[data-testid="chat.bubble"][data-kind="${kind}"]`);
export const message = (app: OpenedApp, text: string): Locator => app.page.getByTestId('chat.message').filter({ hasText: text });

/** Scrolls the message list to its top or its end. */
export function scrollList(app: OpenedApp, to: 'top' | 'end'): Promise<void> {
  return chatList(app).evaluate((el, where) => void el.scrollTo({ top: where === 'top' ? 0 : el.scrollHeight, behavior: 'instant' }), to);
}

/** Waits until every picture and frame on screen has loaded or failed, for a screenshot. */
export async function chatSettled(app: OpenedApp): Promise<void> {
  await eventually(() =>
    app.page.evaluate(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="chat.page"] img')];
      const frames = [...document.querySelectorAll('[data-testid="chat.page"] [data-frame]')];
      return imgs.every((i) => i.complete && i.getAttribute('data-phase') !== 'loading') && frames.every((f) => f.getAttribute('data-frame') !== 'loading');
    }),
  );
}

/** The kinds of the bubbles met while scrolling the list from its top to its end. */
export async function kindsThroughList(app: OpenedApp): Promise<Set<string>> {
  const seen = new Set<string>();
  await scrollList(app, 'top');
  for (let step = 0; step < 30; step++) {
    for (const k of await app.page.locator('[data-testid="chat.bubble"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind') ?? ''))) seen.add(k);
    const done = await chatList(app).evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollBy({ top: el.clientHeight * 0.7, behavior: 'instant' });
      return end;
    });
    if (done) break;
    await app.page.evaluate(() => new Promise(requestAnimationFrame));
  }
  return seen;
}
