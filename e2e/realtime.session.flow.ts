import { drawerAction } from './support/room';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, useFlowEnv, type OpenedApp } from './support/flow';
import {
  closedWsConnections,
  framesOf,
  onRoute,
  routeStack,
  signedInOnTabs,
  timedConsole,
  useApps,
  waitForConnection,
  wsConnections,
  type WsConnection,
} from './support/realtime';

const env = useFlowEnv();
const open = useApps(env);
const ROOM = '20001';

/** The keys the teardown blanks, and how it leaves them. */
const BLANKED = {
  access_token: '',
  user_sig: '',
  user_id: '',
  is_registered: false,
  teenager_never_show: false,
  teenModePasswordKey: '',
  teenModeEnabledKey: false,
};

const roomSubscribed = (c: WsConnection) =>
  framesOf(c).some((f) => f.json?.action === 'subscribe' && Array.isArray(f.json.params) && f.json.params.includes(`public#room@${ROOM}`));

/** Opens seeded room 20001 and waits for its ENTER and its topic subscription. */
async function enterRoom(app: OpenedApp): Promise<void> {
  await app.page.evaluate((roomId) => window.__appTest!.find('UserService').getRoomAccessToken({ roomId, gameplay: 'CHAT' }), ROOM);
  await onRoute(app, '/advance_live_room');
  await eventually(async () =>
    (await env.sim.requests()).some((r) => r.path === '/social/room-account-action' && (r.body as { action?: string })?.action === 'ENTER'),
  );
  await waitForConnection(env, roomSubscribed);
}

async function expectSessionEnded(app: OpenedApp, message: string, tone: string, lines: { at: number; text: string }[]) {
  await expectText(app.page.getByTestId('snackbar.title'), '提示', 15_000);
  const shownAt = Date.now();
  await expectText(app.page.getByTestId('snackbar.message'), message);
  expect(await app.page.getByTestId('snackbar').getAttribute('data-tone')).toBe(tone);
  await onRoute(app, '/login', 5000);
  const routedAt = Date.now();
  expect(routedAt - shownAt).toBeGreaterThanOrEqual(300);
  expect(routedAt - shownAt).toBeLessThan(1500);
  expect(await routeStack(app)).toEqual(['/login']);
  // the snackbar outlives the navigation and goes after its 3 s
  expect(await app.page.getByTestId('snackbar.message').textContent()).toBe(message);
  await app.page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2500);
  for (const [key, value] of Object.entries(BLANKED)) expect([key, await app.stored(key)]).toEqual([key, value]);
  expect(await app.stored('refresh_token')).toBeUndefined();
  expect(lines.some((l) => l.text.includes('✅ IM服务已退出'))).toBe(true);
}

/** The stream's login ended with the session: the socket is closed and nothing reconnected. */
async function endedConnection(accountId: string): Promise<WsConnection> {
  expect(await wsConnections(env)).toEqual([]);
  const ended = (await closedWsConnections(env)).filter((c) => c.accountId === accountId);
  expect(ended).toHaveLength(1);
  return ended[0];
}

describe('a session ended from outside', () => {
  it('a kick with a room open: unsubscribe by room id, LEAVE, the red notice, then "/login"', async () => {
    const app = await signedInOnTabs(() => open({ signedIn: true }));
    const lines = timedConsole(app);
    await enterRoom(app);
    const leaves = () => env.sim.requests().then((log) => log.filter((r) => r.path === '/social/room-account-action' && (r.body as { action?: string }).action === 'LEAVE'));

    expect(await env.sim.control('POST', 'im/kick', { accountId: app.session!.accountId })).toMatchObject({ ok: true, sessions: 1 });
    await expectSessionEnded(app, '您的账号在其他设备登录，请重新登录', 'error', lines);

    const conn = await endedConnection(app.session!.accountId);
    const unsub = framesOf(conn).find((f) => f.json?.action === 'unsubscribe' && f.json.id === ROOM);
    expect(unsub?.json?.params).toEqual(expect.arrayContaining([`public#room@${ROOM}`, `public#room_mics@${ROOM}`]));
    expect((await leaves()).length).toBeGreaterThanOrEqual(1);
    expect((await leaves())[0].body).toMatchObject({ roomId: ROOM, action: 'LEAVE' });
    expect(lines.some((l) => l.text.includes('✅ 房间退出请求完成'))).toBe(true);
    // the room is not left running behind "/login" as a bubble
    expect(await app.page.getByTestId('minimized.room').count()).toBe(0);
  });

  it('an expired signature with the room minimised: the room ends, the bubble goes, the orange notice, then "/login"', async () => {
    const app = await signedInOnTabs(() => open({ signedIn: true }));
    const lines = timedConsole(app);
    await enterRoom(app);
    await drawerAction(app, 'room.minimize');
    await onRoute(app, '/tabs');
    await app.page.getByTestId('minimized.room').waitFor();

    await env.sim.control('POST', 'im/expire', { accountId: app.session!.accountId });
    await expectSessionEnded(app, '登录信息已过期，请重新登录', 'warning', lines);
    expect(await app.page.getByTestId('minimized.room').count()).toBe(0);
    expect(lines.some((l) => l.text.includes('✅ 悬浮窗已关闭'))).toBe(true);
    expect(lines.some((l) => l.text.includes('========== UserSig过期处理完成 =========='))).toBe(true);
    const log = await env.sim.requests();
    expect(log.some((r) => r.path === '/social/room-account-action' && (r.body as { action?: string }).action === 'LEAVE')).toBe(true);
    const conn = await endedConnection(app.session!.accountId);
    expect(framesOf(conn).some((f) => f.json?.action === 'unsubscribe' && f.json.id === ROOM)).toBe(true);
  });
});
