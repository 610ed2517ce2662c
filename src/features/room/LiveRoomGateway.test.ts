/*
 * Checks what the end of a session does to a live room, whether it is minimised, open or absent. A
 * real room controller is entered against a fake HTTP service and a fake stream, then the
 * registered gateway ends it while the test steps the clock through the gateway's 500 ms pause.
 * What counts is the traffic sent and what is still registered afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { RoomGateway } from '@/core/ports';
import { WsStatus } from '@/realtime';
import { ok, putFakeStream, resetApp, type FakeHttp, type FakeStream } from '@/test/room';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { RoomFloatWindowController, roomStore } from '@/features/open-room';

let http: FakeHttp;
let fw: RoomFloatWindowController;
let ws: FakeStream;

beforeEach(async () => {
  http = await resetApp({ user_id: '1001' });
  fw = Get.put(new RoomFloatWindowController(), { permanent: true });
  ws = putFakeStream();
  http.on('GET', '/social/public/public-room/9', ok({ id: '9', title: '夜聊', accountId: '2002', sessionId: 's-9', gameplay: 'PARTY' }));
  http.on('POST', '/social/room-account-action', ok());
  http.on('POST', '/social/room-account-heartbeat', ok());
  // With a token stored, entry needs no token request; the same value must come back in the LEAVE
  // body.
  roomStore.roomAccessToken.set('9', 'tok');
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function openRoom(): Promise<AdvanceLiveRoomController> {
  const room = Get.put(new AdvanceLiveRoomController({ itemData: { roomId: '9', gameplay: 'PARTY' } }), { permanent: true });
  // This wait runs on real time, as the tests switch to fake timers only afterwards. A defined
  // heartbeat timer is the sign that entry has finished.
  await vi.waitFor(() => expect(room.heartbeatTimer).toBeDefined());
  return room;
}

const leaves = () => http.callsTo('POST', '/social/room-account-action').filter((c) => (c.body as { action: string }).action === 'LEAVE');
/**
 * Only a frame with more than one topic is the room's own unsubscribe; one that withdraws a single
 * topic is not counted.
 */
const unsubscribes = () => ws.frames.filter((f) => (f as { params: string[] }).params.length > 1).filter((f) => (f as { action: string }).action === 'unsubscribe');

describe('the room at a session teardown', () => {
  it.each([
    ['minimised', true],
    ['open', false],
  ])('a %s room: timers stop, the unsubscribe names the room, one LEAVE, then the bubble and controller go', async (_name, minimised) => {
    const room = await openRoom();
    if (minimised) fw.minimizeRoom();
    vi.useFakeTimers();
    const done = Get.find(RoomGateway).endForTeardown();
    // Zero milliseconds lets the pending promises run but does not pass the 500 ms pause, so the
    // LEAVE is out while the controller is still registered.
    await vi.advanceTimersByTimeAsync(0);
    expect(room.heartbeatTimer).toBeUndefined();
    expect(unsubscribes()).toEqual([{ id: '9', action: 'unsubscribe', params: expect.arrayContaining(['public#room@9']) }]);
    expect(leaves().map((c) => c.body)).toEqual([{ roomId: '9', action: 'LEAVE', roomAccessToken: 'tok', roomSessionId: 's-9' }]);
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
    expect(fw.isMinimized).toBe(false);
    expect(fw.currentRoom).toBeUndefined();
    // Counted again after the controller has gone, because its close must not send a second LEAVE
    // or unsubscribe.
    expect(leaves()).toHaveLength(1);
    expect(unsubscribes()).toHaveLength(1);
  });

  it('sends no unsubscribe while the stream is down, and a failed LEAVE does not keep the bubble', async () => {
    await openRoom();
    fw.minimizeRoom();
    ws.setStatus(WsStatus.connecting);
    // The rejected LEAVE must not stop the teardown before it reaches the bubble.
    http.on('POST', '/social/room-account-action', () => Promise.reject(new Error('network')));
    vi.useFakeTimers();
    const done = Get.find(RoomGateway).endForTeardown();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(unsubscribes()).toEqual([]);
    expect(fw.isMinimized).toBe(false);
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
  });

  it('without a room does nothing', async () => {
    await Get.find(RoomGateway).endForTeardown();
    expect(http.calls).toEqual([]);
    expect(ws.frames).toEqual([]);
  });
});
