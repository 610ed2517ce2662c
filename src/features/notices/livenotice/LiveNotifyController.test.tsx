/*
 * Follows a live-room notice from raw socket text to the pages on the navigation stack. Frames are
 * added to the socket manager's `messageStream`, the controller draws its card on the test's own
 * layers, and a tap shows its effect in `Nav.stack`, `Nav.arguments` and the shared `events` list.
 * The setup registers the services and draws the views first, then creates the controller and
 * waits until it listens. As the clock is fake, `advance` moves timers while `flush` lets promise
 * chains go on, and a room switch needs both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { OverlayLayers, OverlayRoot } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import { UserService } from '@/core/user-service';
import { WebSocketManager } from '@/realtime/stream';
import { ok, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { LiveNotifyController } from './LiveNotifyController';

const notice = (room: Record<string, unknown>) => JSON.stringify({ topic: 'private#room_live_notify', data: { room } });
/**
 * The id is a number here and a string in other notices; the controller turns both into text, so
 * '20009' is expected further on.
 */
const room20009 = { id: 20009, gameplay: 'PARTY', passwordRequired: false, title: '周末派对', user: { profile: { nickname: '糖糖', avatar: '' } } };

let http: FakeHttp;
let ws: WebSocketManager;
let layers: OverlayLayers;
/**
 * Token requests and gateway preparations share one list, so a test can check their order and not
 * just that they happened.
 */
let events: string[];

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const card = () => screen.queryByTestId('livenotice.card');
const stack = () => Nav.stack.map((e) => e.name);
const flush = () =>
  act(async () => {
    // Advancing the fake clock does not await promise chains, so a tap's awaits need these turns;
    // a much longer chain would need more than ten.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(async () => {
  vi.useFakeTimers();
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  http = await resetApp();
  events = [];
  http.on('POST', '/social/room-access-token', (call) => {
    events.push('token ' + (call.body as { roomId: string }).roomId);
    return ok({ accessToken: 'room-token-0123456789' });
  });
  // A gateway already registered has to go first, so that lookups find the recording one put
  // below.
  Get.delete(RoomGateway, { force: true });
  Get.put(
    {
      currentRoomId: '',
      roomSessionId: '',
      setAccessToken: () => {},
      prepareEntry: async (roomId: string) => void events.push('prepare ' + roomId),
      askPassword: () => {},
      endForTeardown: async () => {},
    } satisfies RoomGateway,
    { as: RoomGateway, permanent: true },
  );
  Get.put(new UserService());
  stubRoutes('/tabs', '/userdetail', '/advance_live_room', '/solo-room');
  // Opening a socket fails at once, so frames come only from what a test adds to `messageStream`.
  ws = Get.put(new WebSocketManager({ createSocket: () => { throw new Error('no socket'); } }), { permanent: true });
  layers = new OverlayLayers();
  render(
    <>
      <NavigatorView />
      <OverlayRoot layers={layers} />
    </>,
  );
  await act(async () => void Nav.offAllNamed('/tabs'));
  // It starts listening 500 ms after a frame has passed; the 600 ms advance covers both, and a
  // notice sent sooner would be missed.
  Get.put(new LiveNotifyController({ overlay: layers }), { permanent: true });
  advance(600);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the live-room notice', () => {
  it('shows for 10 s; a second notice replaces the first and gets its own 10 s', () => {
    act(() => ws.messageStream.add(notice(room20009)));
    expect(screen.getByTestId('livenotice.nickname').textContent).toBe('糖糖');
    expect(screen.getByTestId('livenotice.title').textContent).toBe('周末派对');
    advance(3000);
    act(() => ws.messageStream.add(notice({ id: '20014', gameplay: 'SOLO' })));
    expect(screen.getAllByTestId('livenotice.card')).toHaveLength(1);
    expect(screen.getByTestId('livenotice.nickname').textContent).toBe('主播');
    expect(screen.getByTestId('livenotice.title').textContent).toBe('直播中');
    // 3000 + 9999 = 12999 ms, well past the first notice's end at 10000 ms, so the first hide
    // timer must have been cancelled.
    advance(9999);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
    expect(Get.find(LiveNotifyController).notifyData).toEqual({});
  });

  it('the cross dismisses it; frames of other topics, bad frames and frames without data show nothing', () => {
    act(() => ws.messageStream.add(notice(room20009)));
    fireEvent.click(screen.getByTestId('livenotice.close'));
    expect(card()).toBeNull();
    expect(events).toEqual([]);
    for (const text of ['pong', '{bad', '[]', JSON.stringify({ topic: 'private#room_live_notify' }), JSON.stringify({ topic: 'public#vip_online', data: {} })]) {
      act(() => ws.messageStream.add(text));
    }
    expect(card()).toBeNull();
  });

  it('a tap on a notice without a gameplay keeps the card and enters nothing', async () => {
    // With an id but no gameplay, `enterRoom` returns before it hides the notice, so the card
    // stays for the rest of its time.
    act(() => ws.messageStream.add(notice({ id: '20009', title: '周末派对' })));
    fireEvent.click(screen.getByTestId('livenotice.card'));
    await flush();
    expect(card()).not.toBeNull();
    expect(http.calls).toEqual([]);
  });

  it('off a room page, a tap enters the room at once', async () => {
    act(() => ws.messageStream.add(notice(room20009)));
    fireEvent.click(screen.getByTestId('livenotice.card'));
    // Checked before `flush`: the card goes within the tap itself, before the token request is
    // answered.
    expect(card()).toBeNull();
    await flush();
    // The one 'prepare' comes from room entry; off a room page the controller does not call the
    // gateway itself.
    expect(events).toEqual(['token 20009', 'prepare 20009']);
    expect(stack()).toEqual(['/tabs', '/advance_live_room']);
    expect(Nav.arguments).toEqual({ itemData: { roomId: '20009', gameplay: 'PARTY', passwordRequired: false } });
  });

  it('on a room page, a tap closes exactly that page, leaves its room 200 ms later, then enters the new one', async () => {
    // Lies between '/tabs' and the room, so closing just the room page can be told apart from
    // going back to the bottom.
    await act(async () => void Nav.toNamed('/userdetail'));
    await act(async () => void Nav.toNamed('/advance_live_room', { arguments: { itemData: { roomId: '20001' } } }));
    act(() => ws.messageStream.add(notice(room20009)));
    fireEvent.click(screen.getByTestId('livenotice.card'));
    await flush();
    expect(stack()).toEqual(['/tabs', '/userdetail']);
    expect(events).toEqual([]);
    advance(200);
    await flush();
    // The first 'prepare' is the controller's own call after the 200 ms wait; the token and the
    // second 'prepare' belong to room entry.
    expect(events).toEqual(['prepare 20009', 'token 20009', 'prepare 20009']);
    expect(stack()).toEqual(['/tabs', '/userdetail', '/advance_live_room']);
  });

  it('on "/solo-room" with a dialog over it, the page and its dialog close and the room follows', async () => {
    await act(async () => void Nav.toNamed('/solo-room'));
    // The dialog is on the stack as well, but is not of kind 'page'. If it were counted, the entry
    // below the top would be '/solo-room' and only the dialog would close.
    act(() => void Nav.dialog(() => <div>dialog</div>));
    act(() => ws.messageStream.add(notice(room20009)));
    fireEvent.click(screen.getByTestId('livenotice.card'));
    advance(200);
    await flush();
    expect(stack()).toEqual(['/tabs', '/advance_live_room']);
  });
});
