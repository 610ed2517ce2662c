import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Storage, StorageKeys } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { WebSocketManager } from '@/realtime/stream';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { BarrageService } from '@/realtime/barrage';
import { HomeController } from './HomeController';

const TOKEN = 'tok-home-0123456789';
const appWide = {
  id: '1001',
  action: 'subscribe',
  params: ['public#gift_account@GLOBAL_FLOAT', 'public#gift_account@HOME_BANNER', 'public#vip_online', 'public#vip_level_upgrade'],
};
const login = { id: '1001', action: 'login', params: [TOKEN] };
const liveNotify = { id: '1001', action: 'subscribe', params: ['private#room_live_notify'] };

function start(stored: Record<string, string>) {
  for (const [k, v] of Object.entries(stored)) Storage.setData(k, v);
  const sockets = fakeSocketFactory();
  const ws = Get.put(new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://sim/ws' }), { permanent: true });
  const home = Get.put(new HomeController());
  return { sockets, ws, home };
}

beforeEach(async () => {
  vi.useFakeTimers();
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  await Storage.init(new MemoryPreferences());
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('HomeController and the push connection', () => {
  it('after sign-in: app-wide subscription on opening, login 500 ms later, live notices 300 ms after, ping every 20 s', () => {
    const { sockets, home, ws } = start({ [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN });
    expect(home.ws).toBe(ws);
    expect(sockets.last.sent).toEqual([]);
    sockets.last.open();
    expect(sockets.last.frames).toEqual([appWide]);
    vi.advanceTimersByTime(500);
    expect(sockets.last.frames).toEqual([appWide, login]);
    vi.advanceTimersByTime(300);
    expect(sockets.last.frames).toEqual([appWide, login, liveNotify]);
    vi.advanceTimersByTime(19_200);
    expect(sockets.last.sent.at(-1)).toBe('ping');
  });

  it('after a drop reconnects 3 s later, subscribes again and logs in again', () => {
    const { sockets } = start({ [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN });
    sockets.last.open();
    vi.advanceTimersByTime(1000);
    sockets.last.end(1006);
    vi.advanceTimersByTime(3000);
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.open();
    vi.advanceTimersByTime(800);
    expect(sockets.last.frames).toEqual([appWide, login, liveNotify]);
  });

  it('sends no subscription without a stored user id, and connects without login when no token is stored', () => {
    const { sockets } = start({ [StorageKeys.accessToken]: TOKEN });
    sockets.last.open();
    vi.advanceTimersByTime(500);
    expect(sockets.last.frames.map((f) => (f as { action: string }).action)).toEqual(['login']);

    Get.reset();
    const noToken = start({ [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: '' });
    noToken.sockets.last.open();
    vi.advanceTimersByTime(5000);
    expect(noToken.sockets.last.sent).toEqual([]);
    expect(noToken.ws.pending).toHaveLength(1);
  });

  it('unsubscribes its topics when it closes, and the manager lives on', () => {
    const { sockets, ws } = start({ [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN });
    sockets.last.open();
    Get.delete(HomeController);
    expect(sockets.last.frames.at(-1)).toEqual({
      id: '1001',
      action: 'unsubscribe',
      params: ['public#gift_account@GLOBAL_FLOAT', 'public#gift_account@HOME_BANNER', 'public#chat', 'public#user_notice'],
    });
    expect(Get.find(WebSocketManager)).toBe(ws);
    // no re-subscription from a closed controller
    sockets.last.end(1006);
    vi.advanceTimersByTime(3000);
    sockets.last.open();
    expect(sockets.last.frames).toEqual([]);
  });

  it('registers one manager of its own when none exists', () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        onopen = null;
        onmessage = null;
        onerror = null;
        onclose = null;
        binaryType = 'blob';
        readyState = 0;
        send() {}
        close() {}
      },
    );
    const home = Get.put(new HomeController());
    expect(Get.find(WebSocketManager)).toBe(home.ws);
    Get.delete(HomeController);
    expect(Get.find(WebSocketManager)).toBe(home.ws);
    vi.unstubAllGlobals();
  });

  it('hands the VIP and announced-gift frames of the stream to the barrage', () => {
    const { sockets } = start({ [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN });
    const barrage = Get.put(new BarrageService());
    const shown = vi.spyOn(barrage, 'showBarrage').mockImplementation(() => {});
    sockets.last.open();
    sockets.last.push(JSON.stringify({ topic: 'public#vip_online', data: { user: { profile: { nickname: '阿杰' } }, vipLevel: { title: '伯爵' } } }));
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 'USER_ONLINE', nickname: '阿杰', text: '伯爵用户' }));
    Get.delete(HomeController);
    sockets.last.push(JSON.stringify({ topic: 'public#vip_online', data: {} }));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
