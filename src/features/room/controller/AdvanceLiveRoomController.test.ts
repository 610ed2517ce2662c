import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { WebSocketManager, WsStatus } from '@/realtime';
import { AdvanceLiveRoomController } from './AdvanceLiveRoomController';
import { roomStore } from './state';
import { RoomFloatWindowController } from './RoomFloatWindowController';
import { ok, resetApp, type FakeHttp } from '@/test/room';

let http: FakeHttp;
let fw: RoomFloatWindowController;

const detail = ok({ id: '8', title: '周末派对', accountId: '2002', sessionId: 's-1', displayId: '10008', gameplay: 'PARTY' });

beforeEach(async () => {
  http = await resetApp({ user_id: '1001' });
  fw = Get.put(new RoomFloatWindowController(), { permanent: true });
  http.on('GET', '/social/public/public-room/8', detail);
  http.on('POST', '/social/room-account-action', ok());
  http.on('POST', '/social/room-account-heartbeat', ok());
});

function open(): AdvanceLiveRoomController {
  return Get.put(new AdvanceLiveRoomController({ itemData: { roomId: '8', gameplay: 'PARTY' } }), { permanent: true });
}

const actions = () => http.callsTo('POST', '/social/room-account-action').map((c) => c.body);

describe('AdvanceLiveRoomController', () => {
  it('enters with the stored token after the detail, then beats at once', async () => {
    roomStore.roomAccessToken.set('8', 'tok');
    const room = open();
    await vi.waitFor(() => expect(http.callsTo('POST', '/social/room-account-heartbeat')).toHaveLength(1));
    expect(http.callsTo('POST', '/social/room-access-token')).toEqual([]);
    expect(actions()).toEqual([{ roomId: '8', action: 'ENTER', roomAccessToken: 'tok', roomSessionId: 's-1' }]);
    expect(fw.getRoomId()).toBe('8');
    expect(room.roomTitle).toBe('周末派对');
    expect(room.heartbeatTimer).toBeDefined();
  });

  it('fetches a token first when none is stored', async () => {
    http.on('POST', '/social/room-access-token', ok({ accessToken: 'fresh' }));
    open();
    await vi.waitFor(() => expect(actions()).toHaveLength(1));
    expect(http.callsTo('POST', '/social/room-access-token')[0]).toMatchObject({ body: { roomId: '8' }, showLoading: true });
    expect(actions()[0]).toMatchObject({ roomAccessToken: 'fresh' });
  });

  it('keeps running when closed while minimised', async () => {
    roomStore.roomAccessToken.set('8', 'tok');
    open();
    await vi.waitFor(() => expect(fw.getRoomId()).toBe('8'));
    fw.minimizeRoom();
    Get.delete(AdvanceLiveRoomController, { force: true });
    expect(actions().map((a) => (a as { action: string }).action)).toEqual(['ENTER']);
    expect(roomStore.currentRoomId).toBe('8');
  });

  it('leaves with the room id and token of the room even though the close clears both', async () => {
    roomStore.roomAccessToken.set('8', 'tok');
    const room = open();
    await vi.waitFor(() => expect(room.heartbeatTimer).toBeDefined());
    Get.delete(AdvanceLiveRoomController, { force: true });
    await vi.waitFor(() => expect(actions()).toHaveLength(2));
    expect(actions()[1]).toEqual({ roomId: '8', action: 'LEAVE', roomAccessToken: 'tok', roomSessionId: 's-1' });
    expect(roomStore.roomAccessToken.has('8')).toBe(false);
    expect(roomStore.currentRoomId).toBe('');
    expect(fw.getRoomId()).toBe('');
    expect(room.heartbeatTimer).toBeUndefined();
  });
});

describe('the way out', () => {
  let frames: unknown[];
  beforeEach(() => {
    frames = [];
    const ws = { status: WsStatus.connected, send: (m: unknown) => void frames.push(m) };
    Get.put(ws as unknown as WebSocketManager, { as: WebSocketManager });
  });

  const leaves = () => actions().filter((a) => (a as { action: string }).action === 'LEAVE');

  it('a page left before the detail arrived ends the room instead of keeping it running unseen', async () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    http.on('GET', '/social/public/public-room/8', async () => (await arrived, detail));
    roomStore.roomAccessToken.set('8', 'tok');
    const room = open();
    room.minimizeRoom();
    release();
    await vi.waitFor(() => expect(leaves()).toHaveLength(1));
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
    expect(fw.isMinimized).toBe(false);
    // the detail's answer has been handled once the queued callbacks ran
    await new Promise((r) => setImmediate(r));
    expect(actions().map((a) => (a as { action: string }).action)).toEqual(['LEAVE']);
    expect(http.callsTo('POST', '/social/room-account-heartbeat')).toEqual([]);
  });

  it('a page left after the detail minimises the room, which keeps running', async () => {
    roomStore.roomAccessToken.set('8', 'tok');
    const room = open();
    await vi.waitFor(() => expect(room.heartbeatTimer).toBeDefined());
    room.minimizeRoom();
    expect(fw.isMinimized).toBe(true);
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(true);
    expect(leaves()).toEqual([]);
  });

  it('sends LEAVE once however many ways out are taken, and unsubscribes the room topics once', async () => {
    roomStore.roomAccessToken.set('8', 'tok');
    const room = open();
    await vi.waitFor(() => expect(room.heartbeatTimer).toBeDefined());
    await Promise.all([room.leave(), room.exitRoom({ close: false }), fw.destoryRoom()]);
    expect(leaves()).toHaveLength(1);
    expect(frames.filter((f) => (f as { action: string }).action === 'unsubscribe')).toHaveLength(1);
  });
});
