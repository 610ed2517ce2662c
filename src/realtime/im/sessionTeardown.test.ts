import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { MemoryPreferences } from '@/platform/preferences';
import { WebSocketManager, WsStatus } from '@/realtime/stream';
import { fakeSocketFactory } from '@/realtime/stream/FakeSocket';
import { IMService } from './IMService';
import { FakeChatSdk } from './testkit';

const fakes = vi.hoisted(() => {
  const events: string[] = [];
  class AdvanceLiveRoomController {
    roomIdRx = 'r9';
    heartbeatTimer: { cancel(): void } | undefined = { cancel: () => void events.push('heartbeat.cancel') };
    countdownTimer: { cancel(): void } | undefined = { cancel: () => void events.push('pk.cancel') };
    roomTopicsMessage: { id: string; action: string; params?: string[] } | undefined = {
      id: 'me',
      action: 'subscribe',
      params: ['public#room@r9', 'public#room_mics@r9'],
    };
    leave: () => Promise<void> = async () => void events.push('LEAVE');
    sendEnterRoomReq(action: string): Promise<void> {
      if (action !== 'LEAVE') throw new Error('unexpected ' + action);
      return this.leave();
    }
  }
  class RoomFloatWindowController {
    isMinimized = false;
    setMinimized(v: boolean) {
      this.isMinimized = v;
      events.push(`minimized=${v}`);
    }
    async destoryRoom() {
      events.push('destroyRoom');
      Get().delete(AdvanceLiveRoomController, { force: true });
    }
  }
  class TabsController {
    stop: () => void = () => void events.push('tabs.stop');
    stopForceRecommend() {
      this.stop();
    }
  }
  // the locator, reached lazily so the hoisted block needs no import
  let locator: { delete(t: unknown, o: unknown): void } | undefined;
  const Get = () => locator!;
  return { events, AdvanceLiveRoomController, RoomFloatWindowController, TabsController, setLocator: (l: typeof locator) => (locator = l) };
});

vi.mock('@/features/room', () => ({
  AdvanceLiveRoomController: fakes.AdvanceLiveRoomController,
  RoomFloatWindowController: fakes.RoomFloatWindowController,
}));
vi.mock('@/features/tabs', () => ({ TabsController: fakes.TabsController }));

let sdk: FakeChatSdk;
let sent: unknown[];

function putWs(status: WsStatus): void {
  sent = [];
  const ws = {
    status,
    send: (m: unknown) => void (sent.push(m), fakes.events.push('ws.unsubscribe')),
    closeSession: () => void fakes.events.push('ws.closeSession'),
  };
  Get.put(ws, { as: WebSocketManager as unknown as new () => typeof ws });
}

async function start(): Promise<IMService> {
  sdk = new FakeChatSdk();
  sdk.onLogout = () => (fakes.events.push('logout'), { code: 0, desc: '' });
  const im = new IMService(sdk);
  await im.init();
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
  for (const [k, v] of values) Storage.setData(k, v);
}

beforeEach(async () => {
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  fakes.events.splice(0);
  fakes.setLocator(Get);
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
  it('with a minimised room: stops, unsubscribes, leaves, closes the bubble, logs out, clears, then "/login"', async () => {
    const im = await start();
    Get.put(new fakes.TabsController());
    Get.put(new fakes.AdvanceLiveRoomController(), { permanent: true });
    const floating = Get.put(new fakes.RoomFloatWindowController(), { permanent: true });
    floating.isMinimized = true;
    putWs(WsStatus.connected);

    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(499);
    expect(fakes.events).toEqual(['tabs.stop', 'heartbeat.cancel', 'pk.cancel', 'ws.unsubscribe', 'LEAVE']);
    expect(sent).toEqual([{ id: 'r9', action: 'unsubscribe', params: ['public#room@r9', 'public#room_mics@r9'] }]);

    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.events.slice(5)).toEqual(['minimized=false', 'destroyRoom', 'logout', 'ws.closeSession']);
    expect(Get.isRegistered(fakes.AdvanceLiveRoomController)).toBe(false);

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
    expect(Nav.currentRoute).toBe('/tabs');
    await vi.advanceTimersByTimeAsync(500);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('with no room skips the room and bubble steps', async () => {
    await start();
    putWs(WsStatus.connected);
    Get.put(new fakes.RoomFloatWindowController(), { permanent: true });
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.events).toEqual(['logout', 'ws.closeSession']);
    expect(sent).toEqual([]);
  });

  it('an open room that is not minimised is ended too, and a failed LEAVE does not stop the rest', async () => {
    await start();
    const room = Get.put(new fakes.AdvanceLiveRoomController(), { permanent: true });
    room.leave = () => Promise.reject(new Error('network'));
    room.roomTopicsMessage = { id: 'me', action: 'subscribe' };
    Get.put(new fakes.RoomFloatWindowController(), { permanent: true });
    putWs(WsStatus.connected);
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(600);
    expect(sent).toEqual([{ id: 'r9', action: 'unsubscribe', params: [] }]);
    expect(fakes.events).toEqual(['heartbeat.cancel', 'pk.cancel', 'ws.unsubscribe', 'minimized=false', 'destroyRoom', 'logout', 'ws.closeSession']);
  });

  it('sends no unsubscribe while the websocket is not connected', async () => {
    await start();
    Get.put(new fakes.AdvanceLiveRoomController(), { permanent: true });
    putWs(WsStatus.connecting);
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(600);
    expect(sent).toEqual([]);
    expect(fakes.events).toContain('LEAVE');
  });

  it('closes the stream\'s login: the socket closes and nothing reconnects as the old account', async () => {
    await start();
    const sockets = fakeSocketFactory();
    const ws = Get.put(new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://stream.test/ws' }), { permanent: true });
    ws.connectWithToken('access-123456');
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    expect(sockets.last.frames).toContainEqual({ id: '10086', action: 'login', params: ['access-123456'] });

    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.last.closedByClient).toBe(true);
    expect(ws.status).toBe(WsStatus.disconnected);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  it('closes an open dialog and drops every snackbar first', async () => {
    await start();
    void Nav.dialog(() => null);
    Snackbar.show({ message: 'a' });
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
    sdk.onLogout = () => ({ code: 6017, desc: 'x' });
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(20);
    expect(Storage.getData(StorageKeys.refreshToken)).toBe('refresh-123456');
    expect(Storage.getData(StorageKeys.accessToken)).toBe('');
  });

  it('a step that throws skips the rest and goes to "/login" without a snackbar', async () => {
    await start();
    const tabs = Get.put(new fakes.TabsController());
    tabs.stop = () => {
      throw new Error('boom');
    };
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(600);
    expect(fakes.events).toEqual([]);
    expect(Storage.getData(StorageKeys.userId)).toBe('10086');
    expect(Snackbar.current).toBeNull();
    expect(Nav.currentRoute).toBe('/login');
  });

  it('a second event during the run ends on "/login" again', async () => {
    await start();
    Get.put(new fakes.AdvanceLiveRoomController(), { permanent: true });
    sdk.emitExpired();
    await vi.advanceTimersByTimeAsync(100);
    sdk.emitKicked();
    await vi.advanceTimersByTimeAsync(2000);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(Storage.getData(StorageKeys.userSig)).toBe('');
  });
});
