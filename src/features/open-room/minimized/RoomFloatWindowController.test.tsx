/*
 * Runs the controller against a fake HTTP layer, a fake held room and a fake audio service. It
 * covers the minimised flag, the limits of a drag, and the ways a room ends: directly, from the
 * close mark, and after the host of a solo room confirms. The tests that end a room call
 * registerRooms first, then holdRoom, and read the outcome from the recorded flags and HTTP calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { AppConfig } from '@/core/screen';
import { TRTCService } from '@/realtime';
import { AnchorItem } from '../models/AnchorItem';
import { holdOpenRoom, type OpenRoom } from '../OpenRoom';
import { roomStore } from '../state';
import { RoomFloatWindowController } from './RoomFloatWindowController';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';

let http: FakeHttp;
let fw: RoomFloatWindowController;

beforeEach(async () => {
  // The close mark compares this id with the room's accountId: a solo room of 1001 brings up the
  // question, one of 2002 does not.
  http = await resetApp({ user_id: '1001' });
  stubRoutes('/tabs');
  fw = Get.put(new RoomFloatWindowController(), { permanent: true });
});

/** The held room and the audio service: the room records whether the minimised flag was down when it was removed. */
function registerRooms() {
  const live = { hasLeft: false, flagAtClose: undefined as boolean | undefined, isClosed: false };
  // Object.assign returns its target, so the held room and `live` are one object and what dispose
  // writes is visible to the test.
  const room = Object.assign(live, {
    dispose() {
      live.flagAtClose = fw.isMinimized;
      live.isClosed = true;
    },
  });
  onTestFinished(holdOpenRoom(room as unknown as OpenRoom));
  const exitRoom = vi.fn(async () => undefined);
  Get.put({ exitRoom } as unknown as TRTCService, { as: TRTCService, permanent: true });
  return { live, exitRoom };
}

function holdRoom(fields: ConstructorParameters<typeof AnchorItem>[0]) {
  // The room has to be set first, because minimizeRoom does nothing while none is held.
  fw.setCurrentRoom(new AnchorItem(fields));
  fw.minimizeRoom();
}

describe('RoomFloatWindowController', () => {
  it('minimises only while it holds a room', () => {
    fw.minimizeRoom();
    expect(fw.isMinimized).toBe(false);
    holdRoom({ roomId: '3' });
    expect(fw.isMinimized).toBe(true);
    expect(fw.getRoomId()).toBe('3');
    fw.restoreRoom();
    expect(fw.isMinimized).toBe(false);
    // Restoring lowers only the flag; the room stays held, since the user is still in it.
    expect(fw.getRoomId()).toBe('3');
  });

  // The bubble starts at (250, 600). On a 375 by 812 screen x may run from 0 to 275 (375 - 100)
  // and y from 50 to 612 (812 - 200). So (-500, -900) gives (-250, -300), held at (0, 50), and
  // (900, 900) gives (1150, 1500), held at (275, 612).
  it.each([
    [-500, -900, { x: 0, y: 50 }],
    [10, -20, { x: 260, y: 580 }],
    [900, 900, { x: 275, y: 612 }],
  ])('keeps a drag by (%i, %i) on the screen', (dx, dy, expected) => {
    // A fixed size keeps the limits independent of the test window, whose size updatePosition uses
    // when the configured one is zero.
    vi.spyOn(AppConfig, 'screenWidth', 'get').mockReturnValue(375);
    vi.spyOn(AppConfig, 'screenHeight', 'get').mockReturnValue(812);
    fw.updatePosition(dx, dy);
    expect(fw.position).toEqual(expected);
  });

  it('ends the room: the flag goes down before the room is removed, then the room is forgotten', async () => {
    const { live, exitRoom } = registerRooms();
    holdRoom({ roomId: '3' });
    await fw.destoryRoom();
    // The field starts undefined, so false shows both that dispose ran and that the flag was
    // already down by then.
    expect(live.flagAtClose).toBe(false);
    // destoryRoom does not await the audio exit, so the call may come after its promise has
    // resolved.
    await vi.waitFor(() => expect(exitRoom).toHaveBeenCalledTimes(1));
    expect(fw.getRoomId()).toBe('');
    expect(fw.isMinimized).toBe(false);
    expect(roomStore.needRefresh).toBe(true);
  });

  it('ends the room at once from the close mark unless the user hosts this solo room', async () => {
    const { live } = registerRooms();
    holdRoom({ roomId: '3', gameplay: 'SOLO', accountId: '2002' });
    fw.exitRoomWithDialog();
    await vi.waitFor(() => expect(live.isClosed).toBe(true));
    // This path goes straight to destoryRoom; only closeRoom, reached through the host's
    // confirmation, ends the session on the server.
    expect(http.calls).toEqual([]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  describe('the host of a solo room is asked first', () => {
    let live: ReturnType<typeof registerRooms>['live'];
    beforeEach(async () => {
      render(<NavigatorView />);
      await act(async () => void Nav.toNamed('/tabs'));
      ({ live } = registerRooms());
      // closeRoom takes the session id from the store, and it becomes part of the path the replies
      // below are registered for.
      roomStore.set({ roomSessionId: 's-77' });
      holdRoom({ roomId: '3', gameplay: 'SOLO', accountId: '1001' });
      await act(async () => fw.exitRoomWithDialog());
      // The dialog's module is imported on demand, so the card may appear some time after
      // exitRoomWithDialog has returned.
      await screen.findByText('是否要关闭直播？');
    });

    it('"再想想" keeps everything', async () => {
      await act(async () => fireEvent.click(screen.getByTestId('room.closeLive.cancel')));
      expect(Nav.isDialogOpen).toBe(false);
      expect(fw.isMinimized).toBe(true);
      expect(http.calls).toEqual([]);
    });

    // Both replies reach closeRoom as an envelope with a nonzero rc, not as an exception; it then
    // shows the envelope's notice and returns before destoryRoom.
    it.each([
      ['a refused session end shows the message', refused('直播未开始'), '直播未开始'],
      ['a session end whose exchange failed says so', transportFailure(), '请求失败'],
    ])('"是" with %s and keeps the bubble', async (_name, reply, text) => {
      http.on('PUT', '/social/room-session/s-77/state', reply);
      await act(async () => fireEvent.click(screen.getByTestId('room.closeLive.confirm')));
      await vi.waitFor(() => expect(Toast.current?.text).toBe(text));
      expect(http.calls[0]).toMatchObject({ body: { state: 'ENDED' } });
      expect(fw.isMinimized).toBe(true);
      expect(fw.getRoomId()).toBe('3');
    });

    it('"是" with the session ended ends the room', async () => {
      http.on('PUT', '/social/room-session/s-77/state', ok());
      await act(async () => fireEvent.click(screen.getByTestId('room.closeLive.confirm')));
      // The id turns empty only after the held room has been disposed of, so isClosed can be
      // checked without another wait.
      await vi.waitFor(() => expect(fw.getRoomId()).toBe(''));
      expect(live.isClosed).toBe(true);
    });
  });
});
