import type { FlowEnv, OpenedApp } from './flow';
import { eventually, expectText, onRoute, openApp } from './flow';
import type { RequestLogEntry } from './sim';
import type { HttpService } from '@/core/http';
import type { AdvanceLiveRoomController } from '@/features/room';
import type { TRTCService } from '@/realtime';

export const ROOM_ROUTE = '/advance_live_room';
export const ACTION_PATH = '/social/room-account-action';
export const HEARTBEAT_PATH = '/social/room-account-heartbeat';
export const SEAT_PATH = '/social/account-mic';

/** Signed in (as the main user, or the seeded user of `phone`) and on the tab shell with the stream connected. */
export async function onTabs(env: FlowEnv, phone?: string, install?: (app: OpenedApp) => Promise<void>): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: phone ? { phone } : true });
  await install?.(app);
  await app.page.getByTestId('tabs').waitFor({ timeout: 15_000 });
  await onRoute(app, '/tabs');
  // on a busy machine the stream's login has come more than 15 s after the tab shell showed
  await eventually(async () => (await env.sim.control<{ accountId: string | null }[]>('GET', 'ws')).some((c) => c.accountId === app.session!.accountId), 30_000);
  return app;
}

/** Room entry the way screens start it (the home tab's room cards come later). */
export function enterThroughService(app: OpenedApp, itemData: Record<string, unknown>): Promise<void> {
  return app.page.evaluate((d) => {
    const users = window.__appTest!.find('UserService') as { getRoomAccessToken(d: unknown): Promise<void> };
    void users.getRoomAccessToken(d);
  }, itemData);
}

export const roomPage = (app: OpenedApp) => app.page.locator('[data-testid="room.page"]').last();

/** The room page shows `title` and the simulator has the user in `roomId`. */
export async function inRoom(env: FlowEnv, app: OpenedApp, roomId: string, title: string): Promise<void> {
  await onRoute(app, ROOM_ROUTE);
  await expectText(roomPage(app).getByTestId('room.title'), title);
  await eventually(async () => (await presence(env)).some((p) => p.roomId === roomId && p.accountId === app.session!.accountId));
}

export const calls = async (env: FlowEnv, path: string, method?: string): Promise<RequestLogEntry[]> =>
  (await env.sim.requests()).filter((r) => r.path === path && (!method || r.method === method));

export const actionsOf = async (env: FlowEnv, action: 'ENTER' | 'LEAVE') =>
  (await calls(env, ACTION_PATH)).filter((r) => (r.body as { action?: string }).action === action);

export const presence = (env: FlowEnv) =>
  env.sim.control<{ roomId: string; accountId: string; roomSessionId: string; onHostMic: boolean }[]>('GET', 'room-presence');

export const seats = (env: FlowEnv, roomId: string) =>
  env.sim.control<{ index: number; muted: number; accountId: string | null }[]>('GET', `room-mics?roomId=${roomId}`);

export interface AudioAccount {
  userId: string;
  roomId: string | null;
  muted: boolean;
  /** The other room this account's room audio is joined to (a PK between rooms). */
  linkedRoomId?: string | null;
  events: { op: 'join' | 'leave' | 'mute' | 'unmute' | 'link' | 'unlink'; roomId: string | null; muted: boolean }[];
}

/** What the audio back end recorded of an account (no activity yet: no events). */
export async function audioOf(env: FlowEnv, accountId: string): Promise<AudioAccount> {
  const { accounts } = await env.sim.control<{ accounts: AudioAccount[] }>('GET', 'rtc');
  return accounts.find((a) => a.userId === accountId) ?? { userId: accountId, roomId: null, muted: true, linkedRoomId: null, events: [] };
}

/**
 * A value of the running room controller, read in the page. `read` runs there: it may use only its arguments
 * (the room and `arg`), and the controller's type makes a renamed field fail the type check of the flows.
 */
export function roomState<T, A = undefined>(app: OpenedApp, read: (room: AdvanceLiveRoomController, arg: A) => T, arg?: A): Promise<T> {
  return app.page.evaluate(
    ([body, a]) => {
      const room = window.__appTest!.find('AdvanceLiveRoomController');
      return new Function('room', 'arg', `return (${body})(room, arg)`)(room, a) as T;
    },
    [read.toString(), arg] as const,
  );
}

/** The id of the room's PK, once the flow has seen one start. */
export const runningPkId = (app: OpenedApp) => roomState(app, (r) => r.pkResult!.data!.id!);

/** The services a flow calls in the page, by the name the page's hooks find them under. */
interface PageServices {
  AdvanceLiveRoomController: AdvanceLiveRoomController;
  TRTCService: TRTCService;
  HttpService: HttpService;
}
type MethodOf<S> = { [K in keyof S]: S[K] extends (...args: never[]) => unknown ? K : never }[keyof S];
type ArgsOf<F> = F extends (...args: infer P) => unknown ? P : never;

/** Calls the room controller, the audio service or the HTTP client in the page; its methods are checked by type. */
export function inPage<S extends keyof PageServices, M extends MethodOf<PageServices[S]>>(
  app: OpenedApp,
  service: S,
  method: M,
  ...args: ArgsOf<PageServices[S][M]>
): Promise<unknown> {
  return app.page.evaluate(
    async ([s, m, a]) => {
      const target = (s === 'HttpService' ? window.__appTest!.http() : window.__appTest!.find(s as 'TRTCService')) as Record<string, (...x: unknown[]) => unknown>;
      const out = await target[m as string](...(a as unknown[]));
      return out === undefined ? null : JSON.parse(JSON.stringify(out));
    },
    [service, method, args] as const,
  );
}

/** Another seeded user, in the room on the server's side only (no app): for staff actions on the app's user. */
export async function otherInRoom(env: FlowEnv, phone: string, roomId: string) {
  const s = await env.sim.session({ phone });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(env.sim.url + path, {
      method,
      headers: { authorization: `Bearer ${s.accessToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { rc: number; mc: string; result?: unknown };
  };
  const token = (await call('POST', '/social/room-access-token', { roomId, password: null })).result as { accessToken: string; roomSessionId: string };
  await call('POST', ACTION_PATH, { roomId, action: 'ENTER', roomAccessToken: token.accessToken, roomSessionId: token.roomSessionId });
  return { accountId: s.accountId, call };
}

/** Texts of the room's chat lines that are built, newest first (the list draws the newest at the bottom). */
export const chatLines = async (app: OpenedApp) => (await roomPage(app).getByTestId('room.chat.line').allTextContents()).reverse();

/** A screenshot once the page's fonts have loaded (the Chinese glyphs come in subsets, on first use). */
export async function shoot(app: OpenedApp, path: string): Promise<void> {
  await app.page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.fonts].filter((f) => f.status === 'loading').map((f) => f.loaded.catch(() => undefined)));
    // a dialog still fading in is not what the screen shows
    await Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined)));
  });
  await app.page.screenshot({ path });
}

export interface Envelope {
  rc: number;
  mc: string;
  result?: unknown;
}

/** Acts as another seeded account through the simulator: enters `roomId` first when `enter`, then calls `path`. */
export function actAs(
  env: FlowEnv,
  accountId: string,
  o: { roomId?: string; enter?: boolean; method?: string; path?: string; body?: unknown },
): Promise<{ entered?: Envelope; answer?: Envelope; roomAccessToken?: string }> {
  return env.sim.control('POST', 'room/act', { accountId, ...o });
}

/** A frame pushed on a topic (or to one account's sessions), as the server would push it. */
export function pushFrame(env: FlowEnv, topic: string, data: unknown, extra: { scene?: string; id?: unknown; accountId?: string } = {}): Promise<{ delivered: number }> {
  return env.sim.control('POST', 'push', { topic, data, ...extra });
}

/** Calls of `path` (and `method`) made after the request-log entry `since` (an index into the log). */
export async function callsAfter(env: FlowEnv, since: number, path: string, method?: string): Promise<RequestLogEntry[]> {
  return (await env.sim.requests()).slice(since).filter((r) => r.path === path && (!method || r.method === method));
}

/** The texts of the shown toast and of the top snackbar ('' when none). */
export async function notices(app: OpenedApp): Promise<{ toast: string; snackbar: string }> {
  const text = async (id: string) => ((await app.page.getByTestId(id).count()) ? ((await app.page.getByTestId(id).first().textContent()) ?? '').trim() : '');
  return { toast: await text('toast'), snackbar: await text('snackbar.message') };
}

/** Opens the room page's end drawer from the header and taps one of its actions. */
export async function drawerAction(app: OpenedApp, testId: 'room.minimize' | 'room.exit' | 'room.drawer.report' | 'room.drawer.share'): Promise<void> {
  await roomPage(app).getByTestId('room.drawer.open').click();
  await app.page.getByTestId('room.drawer').getByTestId(testId).click();
}
