import { eventually, type OpenedApp } from './flow';
import type { FlowEnv } from './flow';
import { actAs, roomPage, type Envelope } from './room';

/** Keeps the accounts a flow acted as in the room for the whole flow (they send no heartbeats). */
export const keepPresence = (env: FlowEnv) => env.sim.control('POST', 'settings', { presenceGraceSeconds: 3600 });

/** Another account enters `roomId` and takes `micIndex` itself (staff in an apply room, anyone in a free one). */
export async function seatSelf(env: FlowEnv, accountId: string, roomId: string, micIndex: number): Promise<Envelope> {
  const { roomAccessToken } = await actAs(env, accountId, { roomId, enter: true });
  const { answer } = await actAs(env, accountId, { method: 'POST', path: '/social/account-mic', body: { roomId, micIndex, roomAccessToken } });
  return answer!;
}

/** The account shown on a seat of the room page ('' for an empty seat). */
export const seatAccount = (app: OpenedApp, index: number) => roomPage(app).getByTestId(`room.seat.${index}`).getAttribute('data-account');

export const seatShows = (app: OpenedApp, index: number, accountId: string) => eventually(async () => (await seatAccount(app, index)) === accountId);

/** Records every opening of the room's user card (and still opens it when it is there). */
export function recordCards(app: OpenedApp): Promise<void> {
  return app.page.evaluate(() => {
    const dialogs = window.__appTest!.find('RoomDialogs') as Record<string, unknown>;
    const w = window as unknown as { __cards: unknown[][] };
    w.__cards = [];
    const open = dialogs.profileCard as ((...a: unknown[]) => void) | undefined;
    dialogs.profileCard = (...a: unknown[]) => {
      w.__cards.push(a);
      open?.apply(dialogs, a);
    };
  });
}

/** The user card opened from a seat is shown, and closed again by a tap outside it. */
export async function closeCard(app: OpenedApp): Promise<void> {
  const card = app.page.locator('[data-testid="nav.sheet"][data-route="/room-user-card"]');
  await card.waitFor();
  await card.getByTestId('nav.barrier').click({ position: { x: 10, y: 10 } });
  await card.waitFor({ state: 'detached' });
}

export const cardsOpened = (app: OpenedApp) => app.page.evaluate(() => (window as unknown as { __cards: unknown[][] }).__cards);
