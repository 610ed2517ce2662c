/*
 * Drives the session teardown end to end by emitting kicked and expired events on a fake chat SDK,
 * then checks its effects on storage, navigation, snackbars and the stream. Steps append to one
 * shared `events` array, so their order can be asserted. Fake timers split a run into phases:
 * advancing by 0 settles the awaited steps, about 20 ms more shows the snackbar, and another 500
 * ms reaches "/login". Each test calls start() before emitting, since that creates the SDK and
 * initialises the service on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ForceRecommendation, RoomGateway } from '@/core/ports';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { WebSocketManager, WsStatus } from '@/realtime/stream';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { MemoryPreferences } from '@/test/memory';
import { IMService } from './IMService';
import { FakeChatSdk } from '@/test/im';

const events: string[] = [];

/** The tab shell's recommendation and the open room, as the teardown reaches them. */
class FakeRecommendation implements ForceRecommendation {
  /**
   * Returning true reports that something was stopped. It is a field rather than a method, and a
   * later test assigns a throwing version over it.
   */
  stop = (): boolean => (events.push('tabs.stop'), true);
}
class FakeRoom implements RoomGateway {
  currentRoomId = 'r9';
  roomSessionId = 's9';
  setAccessToken(): void {}
  async prepareEntry(): Promise<void> {}
  askPassword(): void {}
  endForTeardown = async (): Promise<void> => {
    events.push('room.end');
  };
}

let sdk: FakeChatSdk;

/**
 * The default logout succeeds with code 0 and leaves a trace in `events`; a test that needs a
 * failure replaces `onLogout` afterwards.
 */
async function start(): Promise<IMService> {
  sdk = new FakeChatSdk();
  sdk.onLogout = () => (events.push('logout'), { code: 0, desc: '' });
  const im = new IMService(sdk);
  await im.init();
  return im;
}

/**
 * Non-blank values for the keys a teardown touches, so that blanking is visible. The privacy
 * consent is seeded too, as the value that has to survive.
 */
function seedSession(): void {
  const values: [string, string | boolean][] = [
    [StorageKeys.accessToken, 'access-123456'],
    [StorageKeys.refreshToken, 'refresh-123456'],
    [StorageKeys.userId, '10086'],
    [StorageKeys.userSig, 'sig-12345678'],
    [StorageKeys.isRegistered, true],
    [StorageKeys.teenagerNeverShow, true],
    [StorageKeys.teenModePassword, 'hash'],
    [StorageKeys.teenModeEnabled, true],
    [StorageKeys.hasAgreedPrivacy, true],
  ];
  for (const [k, v] of values) Storage.setData(k, v);
}

beforeEach(async () => {
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Emptied in place, because the fakes and the tests hold on to this same array.
  events.splice(0);
  // Storage has to be initialised before seedSession() writes to it, and the routes below
  // registered before "/tabs" is opened.
  await Storage.init(new MemoryPreferences());
  seedSession();
  Snackbar.clear();
  Nav.registerRoutes(['/tabs', '/login', '/advance_live_room'].map((name) => ({ name, page: async () => ({ default: () => null }) })));
  void Nav.offAllNamed('/tabs');
});

afterEach(() => {
  Get.reset();
  Nav.resetForTests();
  Snackbar.clear();
  vi.useRealTimers();
});

describe('kicked offline', () => {
  it('with a room: stops the recommendation, ends the room, logs out, clears, then "/login"', async () => {
    const im = await start();
    Get.put(new FakeRecommendation(), { as: ForceRecommendation });
    Get.put(new FakeRoom(), { as: RoomGateway });
    const ws = { closeSession: () => void events.push('ws.closeSession') };
    Get.put(ws as unknown as WebSocketManager, { as: WebSocketManager });

    sdk.emitKicked();
    // Flushes the chain of awaited steps without firing the later snackbar and navigation timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['tabs.stop', 'room.end', 'logout', 'ws.closeSession']);

    // Collects the keys that still hold a value. The refresh token is missing from the result
    // because the successful logout removed it, while the other session keys stay present as '' or
    // false.
    expect(Object.fromEntries([...Object.values(StorageKeys)].map((k) => [k, Storage.getData(k)]).filter(([, v]) => v !== undefined))).toEqual({
      access_token: '',
      user_sig: '',
      user_id: '',
      is_registered: false,
      teenager_never_show: false,
      teenModePasswordKey: '',
      teenModeEnabledKey: false,
      has_agreed_privacy: true,
    });
    expect(im.loginStatus).toBe(3);

    await vi.advanceTimersByTimeAsync(20);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '您的账号在其他设备登录，请重新登录', tone: 'error', durationMs: 3000, position: 'top' });
    // The snackbar is already up but the route has not changed: the move to "/login" waits 500 ms
    // after the snackbar is shown.
    expect(Nav.currentRoute).toBe('/tabs');
    await vi.advanceTimersByTimeAsync(500);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('ends the session generation before it blanks the keys, so nothing started before writes after them', async () => {
    await start();
    const before = SessionEpoch.current;
    const seen: boolean[] = [];
    // The real method is bound before the spy replaces it; calling Storage.setData inside the mock
    // would recurse forever.
    const write = Storage.setData.bind(Storage);
    vi.spyOn(Storage, 'setData').mockImplementation((k, v) => {
      // Samples the old generation at the moment isRegistered is written. A single false means
      // that it had already ended and that the key was written once.
      if (k === StorageKeys.isRegistered) seen.push(SessionEpoch.isCurrent(before));
      write(k, v);
    });
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false]);
  });

  it('without the room and the tab shell only logs out', async () => {
    await start();
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    // No room, recommendation or stream is registered, so their optional lookups are skipped and
    // the chat logout is the one step that leaves a trace.
    expect(events).toEqual(['logout']);
  });

  it('closes the stream\'s login: the socket closes and nothing reconnects as the old account', async () => {
    await start();
    const sockets = fakeSocketFactory();
    const ws = Get.put(new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://stream.test/ws' }), { permanent: true });
    ws.connectWithToken('access-123456');
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    // Confirms that the stream really logged in, with the seeded user id and token; otherwise the
    // closing checks below would prove little.
    expect(sockets.last.frames).toContainEqual({ id: '10086', action: 'login', params: ['access-123456'] });

    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.last.closedByClient).toBe(true);
    expect(ws.status).toBe(WsStatus.disconnected);
    // Thirty seconds of fake time give a reconnect the chance to happen; still having one socket
    // shows that none was opened.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  it('closes an open dialog and drops every snackbar first', async () => {
    await start();
    // A snackbar and a dialog are open together: the teardown clears the snackbars before going
    // back, as the back would otherwise close a snackbar and leave the dialog.
    void Nav.dialog(() => null);
    Snackbar.show({ message: 'a' });
    Snackbar.show({ message: 'b' });
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.isDialogOpen).toBe(false);
    // Checked before the next frame, so the teardown's own message is not shown yet.
    expect(Snackbar.queue).toEqual([]);
  });
});

describe('signature expired', () => {
  it('shows the orange expiry snackbar and goes to "/login"', async () => {
    await start();
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(20);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '登录信息已过期，请重新登录', tone: 'warning' });
    await vi.advanceTimersByTimeAsync(500);
    expect(Nav.currentRoute).toBe('/login');
  });

  it('a failed logout keeps the refresh token; the access token is blanked anyway', async () => {
    await start();
    // A non-zero code makes the logout fail without stopping the teardown, which ignores the
    // result and blanks its own keys regardless.
    sdk.onLogout = () => ({ code: 6017, desc: 'x' });
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(20);
    expect(Storage.getData(StorageKeys.refreshToken)).toBe('refresh-123456');
    expect(Storage.getData(StorageKeys.accessToken)).toBe('');
  });

  it('a step that throws skips the rest and goes to "/login" without a snackbar', async () => {
    await start();
    const recommendation = new FakeRecommendation();
    // The recommendation is stopped before the room is left, so throwing here means no room end,
    // no logout and no blanked keys. The catch branch still navigates, on the next frame and
    // without the 500 ms wait.
    recommendation.stop = () => {
      throw new Error('boom');
    };
    Get.put(recommendation, { as: ForceRecommendation });
    Get.put(new FakeRoom(), { as: RoomGateway });
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toEqual([]);
    expect(Storage.getData(StorageKeys.userId)).toBe('10086');
    expect(Snackbar.current).toBeNull();
    expect(Nav.currentRoute).toBe('/login');
  });

  it('a second event during the run ends on "/login" again', async () => {
    await start();
    const room = new FakeRoom();
    // Holds each run at the room step for 500 ms, so the kick at 100 ms arrives while the expiry
    // run is still waiting.
    room.endForTeardown = () => new Promise((r) => setTimeout(r, 500));
    Get.put(room, { as: RoomGateway });
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(100);
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(2000);
    // The runs pass the room step at about 500 and 600 ms and each navigates roughly half a second
    // later. Replacing the whole stack both times leaves a single "/login" entry.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(Storage.getData(StorageKeys.userSig)).toBe('');
  });
});
