/*
 * Checks how a session ends for each of its four reasons: kicked, expired, logout and a refused
 * refresh. The fakes for the recommendation, the room, the chat SDK and the stream push their
 * names into one shared list, so the order of the steps can be compared directly. Storage is
 * seeded before each case, and start() must run before an end is triggered, because it registers
 * the teardown and the services it reaches. Fake timers let a case look between the clearing of
 * the keys, the notice and the change of route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, type RouteName } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ForceRecommendation, RoomGateway, SessionTeardown, type SessionEndReason } from '@/core/ports';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { IMService, WebSocketManager, WsStatus } from '@/realtime';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { FakeChatSdk } from '@/test/im';
import { MemoryPreferences } from '@/test/memory';
import { AppSessionTeardown } from './teardown';

const events: string[] = [];

/** The tab shell's recommendation and the open room, as the teardown reaches them. */
class FakeRecommendation implements ForceRecommendation {
  /**
   * The comma expression records the call and then returns true, dropping the length that push
   * gives back.
   */
  stop = (): boolean => (events.push('tabs.stop'), true);
}
class FakeRoom implements RoomGateway {
  /**
   * Kept on the class so that a case can swap the leave after start() has registered the instance.
   * The instance method looks it up on each call and so picks up the replacement.
   */
  static endForTeardown = async (): Promise<void> => void events.push('room.end');
  currentRoomId = 'r9';
  roomSessionId = 's9';
  setAccessToken(): void {}
  async prepareEntry(): Promise<void> {}
  askPassword(): void {}
  endForTeardown = (): Promise<void> => FakeRoom.endForTeardown();
}

let sdk: FakeChatSdk;

/** The chat service as the splash registers it, the teardown at the root, and a stream that only records. */
async function start(): Promise<IMService> {
  sdk = new FakeChatSdk();
  sdk.onLogout = () => (events.push('logout'), { code: 0, desc: '' });
  // The service is initialised before it is registered, and the kicked and expired cases depend on
  // it to carry the SDK's events to the teardown.
  const im = Get.put(await new IMService(sdk).init(), { permanent: true });
  Get.put(new AppSessionTeardown(), { as: SessionTeardown, permanent: true });
  Get.put(new FakeRoom(), { as: RoomGateway, permanent: true });
  const ws = { closeSession: () => void events.push('ws.closeSession') };
  Get.put(ws as unknown as WebSocketManager, { as: WebSocketManager, permanent: true });
  return im;
}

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
  // Of the keys seeded here, the privacy consent is the one a kicked session must leave as it was;
  // the others are blanked, set to false or removed.
  for (const [k, v] of values) Storage.setData(k, v);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The static leave outlives a case that replaced it, so the recording one is put back each time.
  FakeRoom.endForTeardown = async () => void events.push('room.end');
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Emptied in place, because the fakes push into this same array.
  events.splice(0);
  await Storage.init(new MemoryPreferences());
  seedSession();
  Snackbar.clear();
  Nav.registerRoutes(['/tabs', '/login', '/splash', '/setting', '/advance_live_room'].map((name) => ({ name, page: async () => ({ default: () => null }) })));
  // Each case starts on the tab shell, so a later '/login' or '/splash' can only come from the end
  // of the session.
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

    sdk.emitKicked();
    // Advancing by 0 ms runs the pending promise steps without letting time pass, so everything up
    // to the cleared keys must be finished before the notice or the route change is due.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['tabs.stop', 'room.end', 'logout', 'ws.closeSession']);

    // Keys that read as undefined are filtered out, so the refresh token's absence from this
    // object means it was removed, not blanked. The user id is blanked here, whereas a logout
    // keeps it.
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

    // The notice comes first and the route changes later: after 20 ms the user is still on the
    // tabs, and 500 ms later '/login' is the only page on the stack.
    await vi.advanceTimersByTimeAsync(20);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '您的账号在其他设备登录，请重新登录', tone: 'error', durationMs: 3000, position: 'top' });
    expect(Nav.currentRoute).toBe('/tabs');
    await vi.advanceTimersByTimeAsync(500);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('without the tab shell the room still ends and the chat and the stream log out', async () => {
    // No ForceRecommendation is registered in this case, so the teardown has to cope with the
    // locator having none.
    await start();
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['room.end', 'logout', 'ws.closeSession']);
  });

  it('closes the stream\'s login: the socket closes and nothing reconnects as the old account', async () => {
    await start();
    const sockets = fakeSocketFactory();
    Get.delete(WebSocketManager, { force: true });
    const ws = Get.put(new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://stream.test/ws' }), { permanent: true });
    ws.connectWithToken('access-123456');
    sockets.last.open();
    // Gives the manager time to send its login frame, which proves that the stream was really
    // logged in before the kick.
    await vi.advanceTimersByTimeAsync(800);
    expect(sockets.last.frames).toContainEqual({ id: '10086', action: 'login', params: ['access-123456'] });

    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.last.closedByClient).toBe(true);
    expect(ws.status).toBe(WsStatus.disconnected);
    // Half a minute of fake time leaves room for a reconnect; the count of one socket shows that
    // none was attempted.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  it('closes an open dialog and drops every snackbar first', async () => {
    await start();
    void Nav.dialog(() => null);
    Snackbar.show({ message: 'a' });
    // With two messages shown, an end that dismissed just one of them would leave the other
    // behind.
    Snackbar.show({ message: 'b' });
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.isDialogOpen).toBe(false);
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
    // A code other than 0 makes the chat logout fail. The refresh token goes only with a
    // successful logout, while the access token is blanked regardless of its outcome.
    sdk.onLogout = () => ({ code: 6017, desc: 'x' });
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(20);
    expect(Storage.getData(StorageKeys.refreshToken)).toBe('refresh-123456');
    expect(Storage.getData(StorageKeys.accessToken)).toBe('');
  });

  it('a step that throws skips the rest, still ends the session generation and goes to "/login" without a snackbar', async () => {
    await start();
    const before = SessionEpoch.current;
    const recommendation = new FakeRecommendation();
    // Stopping the recommendation is the first step, so a throw here leaves the event list empty
    // and the stored user id in place. The session generation must still end, or work begun under
    // the old session would go on counting as current.
    recommendation.stop = () => {
      throw new Error('boom');
    };
    Get.put(recommendation, { as: ForceRecommendation });
    sdk.emitExpired();
    // 600 ms is longer than the 20 and 500 ms a normal run needs, so a snackbar still absent by
    // now was skipped, not late.
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toEqual([]);
    expect(Storage.getData(StorageKeys.userId)).toBe('10086');
    expect(SessionEpoch.isCurrent(before)).toBe(false);
    expect(Snackbar.current).toBeNull();
    expect(Nav.currentRoute).toBe('/login');
  });

  it('a second event during the run joins it: one room end, one logout, one notice, "/login"', async () => {
    await start();
    // The leave takes 500 ms and the kick arrives at 100 ms, while the first run is still waiting
    // for the room. A second run of its own would show up as repeated entries in the event list.
    FakeRoom.endForTeardown = () => new Promise((r) => setTimeout(() => (events.push('room.end'), r()), 500));
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(100);
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['room.end', 'logout', 'ws.closeSession']);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(Storage.getData(StorageKeys.userSig)).toBe('');
  });

  it('a leave that fails is only logged: the keys still go and the app still reaches "/login"', async () => {
    await start();
    // Unlike a throwing stop(), a failing leave does not skip what follows. This replacement
    // pushes nothing, so the list starts at the logout.
    FakeRoom.endForTeardown = async () => {
      throw new Error('LEAVE 500');
    };
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toEqual(['logout', 'ws.closeSession']);
    expect(Storage.getData(StorageKeys.accessToken)).toBe('');
    expect(Nav.currentRoute).toBe('/login');
  });
});

describe('logout', () => {
  // Goes through the port, the way features ask for the end of a session.
  const end = () => Get.find(SessionTeardown).end('logout');

  it('one back step, the room, the chat logout unawaited, the keys in order, then "/splash" after the next frame', async () => {
    await start();
    Get.put(new FakeRecommendation(), { as: ForceRecommendation });
    // Holds the resolver of the chat logout so that it stays pending. If end() waited for the
    // logout, the await below would never return.
    let finishLogout!: () => void;
    sdk.onLogout = () => (events.push('logout'), new Promise((r) => (finishLogout = () => r({ code: 0, desc: '' }))));
    void Nav.toNamed('/setting');
    void Nav.dialog(() => null);
    const written: string[] = [];
    // Both methods are bound before the spies replace them, so each recorded call still reaches
    // storage. A leading '-' marks a removal, which keeps writes and removals in one ordered list.
    const setData = Storage.setData.bind(Storage);
    const removeData = Storage.removeData.bind(Storage);
    vi.spyOn(Storage, 'setData').mockImplementation((k, v) => (written.push(k), setData(k, v)));
    vi.spyOn(Storage, 'removeData').mockImplementation((k) => (written.push(`-${k}`), removeData(k)));
    await end();
    expect(Nav.isDialogOpen).toBe(false);
    expect(events).toEqual(['tabs.stop', 'room.end', 'logout', 'ws.closeSession']);
    expect(written).toEqual(['access_token', '-refresh_token', '-user_sig', 'is_registered', 'teenager_never_show', 'teenModePasswordKey', 'teenModeEnabledKey']);
    // the user id stays; no secret of the session does, whatever the chat logout does
    expect(Storage.getData(StorageKeys.userId)).toBe('10086');
    expect([Storage.getData(StorageKeys.userSig), Storage.getData(StorageKeys.refreshToken)]).toEqual([undefined, undefined]);
    // The single back step was spent on the dialog, so the settings page stays visible until the
    // stack is replaced after the next frame.
    expect(Nav.currentRoute).toBe('/setting');
    await vi.advanceTimersByTimeAsync(20);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/splash']);
    expect(Snackbar.current).toBeNull();
    finishLogout();
    await vi.advanceTimersByTimeAsync(0);
    // The token was only blanked by the teardown; once the late chat logout completes, the key is
    // gone altogether.
    expect(Storage.getData(StorageKeys.accessToken)).toBeUndefined();
  });

  it('goes to "/splash" only once the keys are on the device', async () => {
    const device = new MemoryPreferences();
    const slowSet = device.set.bind(device);
    // Each write to the device now takes 100 ms, while removals keep their speed.
    device.set = (k, v) => new Promise((r) => setTimeout(() => void slowSet(k, v).then(r), 100));
    await Storage.init(device);
    seedSession();
    // Lets the nine slow writes of the seeding finish, so they cannot mix with those of the
    // logout.
    await vi.advanceTimersByTimeAsync(2000);
    await start();
    void end();
    // A logout writes five keys, which take about 500 ms one after another. At 300 ms the app must
    // therefore still be on the tabs, and at 900 ms it may have moved on.
    await vi.advanceTimersByTimeAsync(300);
    expect(Nav.currentRoute).toBe('/tabs');
    await vi.advanceTimersByTimeAsync(600);
    expect(Nav.currentRoute).toBe('/splash');
    // The device holds JSON text, so a blank token is a pair of quotes. A missing key is accepted
    // as well, since a finished chat logout removes it.
    expect(device.map.get(StorageKeys.accessToken) ?? '""').toBe('""');
    expect(device.map.get(StorageKeys.teenModeEnabled)).toBe('false');
    expect(device.map.has(StorageKeys.refreshToken)).toBe(false);
  });

  it('a step that throws skips the rest and still ends on "/splash"', async () => {
    await start();
    const recommendation = new FakeRecommendation();
    recommendation.stop = () => {
      throw new Error('boom');
    };
    Get.put(recommendation, { as: ForceRecommendation });
    await end();
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toEqual([]);
    expect(Storage.getData(StorageKeys.accessToken)).toBe('access-123456');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/splash']);
    // Only the part before the first colon is compared, so the test fixes the two log lines and
    // their order but not the error text or the stack.
    expect(vi.mocked(console.error).mock.calls.map(([line]) => String(line).split(':')[0])).toEqual(['❌ 退出登录异常', '📚 异常堆栈']);
  });
});

describe('a refused refresh', () => {
  it.each<[RouteName, string[]]>([
    ['/tabs', ['/splash']],
    ['/splash', ['/splash']],
  ])('on %s: the room, the chat and the stream end, no key is written, and the stack becomes %j', async (route, stack) => {
    await start();
    // The second row starts on '/splash' already, and the end must leave that one page there, not
    // a second copy on top.
    void Nav.offAllNamed(route);
    const written: string[] = [];
    vi.spyOn(Storage, 'setData').mockImplementation((k) => void written.push(k));
    await Get.find(SessionTeardown).end('refreshRefused');
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toEqual(['room.end', 'logout', 'ws.closeSession']);
    expect(written).toEqual([]);
    expect(Nav.stack.map((e) => e.name)).toEqual(stack);
    expect(Snackbar.current).toBeNull();
  });
});

describe('the end is final', () => {
  // The first two reasons arrive as events of the chat SDK, the other two through the port. The
  // Record type demands an entry for every SessionEndReason, but the list of cases below has to be
  // extended by hand.
  const emit: Record<SessionEndReason, () => unknown> = {
    kicked: () => sdk.emitKicked(),
    expired: () => sdk.emitExpired(),
    logout: () => Get.find(SessionTeardown).end('logout'),
    refreshRefused: () => Get.find(SessionTeardown).end('refreshRefused'),
  };

  it.each<SessionEndReason>(['kicked', 'expired', 'logout', 'refreshRefused'])(
    '%s: the session generation ends after the room and the chat, before any key is blanked; it is ending from the start',
    async (reason) => {
      await start();
      const before = SessionEpoch.current;
      // Both flags are read at the moment the room is left: the old generation must still be
      // current, with the end already announced.
      FakeRoom.endForTeardown = async () => void events.push(`room.end current=${SessionEpoch.isCurrent(before)} ending=${SessionEpoch.isEnding}`);
      const stale: string[] = [];
      const write = Storage.setData.bind(Storage);
      vi.spyOn(Storage, 'setData').mockImplementation((k, v) => {
        // Collects each key written while the old generation still counts as current, so an empty
        // list means the generation ended before the first write. For 'refreshRefused' it is empty
        // anyway, because that reason writes no key.
        if (SessionEpoch.isCurrent(before)) stale.push(k);
        write(k, v);
      });
      emit[reason]();
      await vi.advanceTimersByTimeAsync(0);
      expect(events[0]).toBe('room.end current=true ending=true');
      expect(stale).toEqual([]);
      // isEnding has to fall back to false, so the mark set at the start does not carry over into
      // the next session.
      expect([SessionEpoch.isCurrent(before), SessionEpoch.isEnding]).toEqual([false, false]);
    },
  );
});
