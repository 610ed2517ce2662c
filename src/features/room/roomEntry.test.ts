/*
 * Tests entering a room through UserService, and what becomes of the running room when its page
 * leaves the stack. Before each test the app is reset, the routes are stubbed and a new
 * UserService is registered, so nothing carries over. Replies come from a fake HTTP client, and
 * results are read from the navigation stack, the snackbar and the locator. The second suite
 * registers the real room route, whose binding puts a RoomPageHold that reaches the room through
 * `findRoom`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { enterRoomCheckingLock, UserService } from '@/core/user-service';
import { ok, putFakeAudio, refused, resetApp, stubRoutes, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { AnchorItem, roomStore, RoomFloatWindowController } from '@/features/open-room';
import { RoomPageHold } from './RoomPageHold';
import { advanceLiveRoomRoute } from './routes';

/** A failure whose snackbar the HTTP client has shown. */

let http: FakeHttp;
let svc: UserService;

beforeEach(async () => {
  http = await resetApp({ user_id: '1001' });
  stubRoutes('/tabs', '/advance_live_room');
  svc = Get.put(new UserService());
});

/** A room controller that only records how it was closed. */
class StubRoom extends Controller {
  /**
   * Stays undefined until onClose runs, so a test expecting false also proves that the room was
   * closed.
   */
  closedWhileMinimized: boolean | undefined;
  override onClose(): void {
    // The flag has to be sampled at this moment; afterwards it would read false whichever of the
    // two steps came first.
    this.closedWhileMinimized = Get.find(RoomFloatWindowController).isMinimized;
  }
}

/**
 * Sets up a minimised room: the floating window learns its room before it is minimised, and the
 * stub is registered under AdvanceLiveRoomController, the key by which a lookup finds the running
 * room.
 */
function minimise(roomId: string): { floating: RoomFloatWindowController; room: StubRoom } {
  const floating = Get.put(new RoomFloatWindowController(), { permanent: true });
  floating.setCurrentRoom(new AnchorItem({ roomId, gameplay: 'PARTY' }));
  floating.minimizeRoom();
  const room = Get.put(new StubRoom() as unknown as AdvanceLiveRoomController, {
    as: AdvanceLiveRoomController,
    permanent: true,
  }) as unknown as StubRoom;
  return { floating, room };
}

describe('room entry', () => {
  it('asks for the token with a null password, then opens the room with the map unchanged', async () => {
    http.on('POST', '/social/room-access-token', ok({ accessToken: 'tok-7' }));
    const itemData = { roomId: '7', gameplay: 'CHAT', passwordRequired: false, title: 'x' };
    await svc.getRoomAccessToken(itemData);
    // An open room still sends the password key, as null rather than left out.
    expect(http.callsTo('POST', '/social/room-access-token').map((c) => c.body)).toEqual([{ password: null, roomId: '7' }]);
    expect(roomStore.roomAccessToken.get('7')).toBe('tok-7');
    expect(Nav.currentRoute).toBe('/advance_live_room');
    expect(Nav.arguments).toEqual({ itemData });
  });

  it.each([
    ['a refusal shows its message', refused('房间已关闭'), '房间已关闭'],
    ['a failed exchange says so', transportFailure(), '请求失败'],
    ['a failure already told adds no message of its own', toldFailure(), undefined],
  ])('%s and does not navigate', async (_name, reply, message) => {
    // The reply is given twice because the test enters the room twice, by two different functions.
    http.on('POST', '/social/room-access-token', reply, reply);
    await svc.getRoomAccessToken({ roomId: '7', gameplay: 'CHAT' });
    expect(Nav.stack).toHaveLength(0);
    expect(Snackbar.current?.message).toBe(message);
    // Cleared between the two attempts, so the second check cannot pass on the message left by the
    // first.
    Snackbar.clear();
    // a room entered from a record that may not tell the truth about its lock
    await enterRoomCheckingLock({ roomId: '7', gameplay: 'CHAT' });
    expect(Nav.stack).toHaveLength(0);
    expect(Snackbar.current?.message).toBe(message);
  });

  it('replaces the current route when asked to', async () => {
    void Nav.toNamed('/tabs');
    void Nav.toNamed('/advance_live_room', { arguments: { itemData: { roomId: '1' } } });
    await svc.enterRoom({ roomId: '2' }, { offNamed: true });
    // Two entries, not three: room 2 took the place of room 1 and the tabs stayed underneath.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs', '/advance_live_room']);
    expect(Nav.arguments).toEqual({ itemData: { roomId: '2' } });
  });

  it('leaves a minimised other room first, with the flag already down', async () => {
    const { floating, room } = minimise('1');
    await svc.enterRoom({ roomId: '2', gameplay: 'CHAT' });
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
    expect(room.closedWhileMinimized).toBe(false);
    expect(floating.isMinimized).toBe(false);
    expect(Nav.arguments).toEqual({ itemData: { roomId: '2', gameplay: 'CHAT' } });
  });

  it('resumes the minimised room when the same room is entered', async () => {
    const { floating, room } = minimise('1');
    await svc.enterRoom({ roomId: '1', gameplay: 'PARTY' });
    // The same instance, not an equal one: the entered id '1' matches the minimised room, so the
    // controller is kept instead of being closed and built anew.
    expect(Get.find(AdvanceLiveRoomController)).toBe(room);
    expect(room.isClosed).toBe(false);
    expect(floating.isMinimized).toBe(false);
    expect(Nav.currentRoute).toBe('/advance_live_room');
  });
});

describe('the room page leaving the stack', () => {
  /** A running room that records its minimising. */
  class RunningRoom extends Controller {
    hasLeft = false;
    /**
     * A spy, so the tests can count how often a leaving page minimises the room.
     */
    readonly minimizeRoom = vi.fn();
  }

  let room: RunningRoom;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Nav.registerRoutes([advanceLiveRoomRoute]);
    void Nav.toNamed('/tabs');
    room = Get.put(new RunningRoom() as unknown as AdvanceLiveRoomController, { as: AdvanceLiveRoomController, permanent: true }) as unknown as RunningRoom;
    // as the binding of the page that started the room did
    RoomPageHold.findRoom = () => Get.maybeFind(AdvanceLiveRoomController);
  });

  const openPage = () => {
    void Nav.toNamed('/advance_live_room', { arguments: { itemData: { roomId: '1' } } });
    // Returns the new top entry; its `ready` promise lets a test wait until the binding has run.
    return Nav.stack.at(-1)!;
  };

  it.each([
    ['before its binding chunk arrived', false],
    ['once its binding ran, before the page drew', true],
  ])('popped %s, the page minimises the running room', async (_when, bound) => {
    const page = openPage();
    // Without this wait the page is popped in the same turn, before any import can settle. The
    // room is still reached because the route registers its RoomPageHold before it starts the
    // import.
    if (bound) await page.ready;
    Nav.back();
    expect(room.minimizeRoom).toHaveBeenCalledTimes(1);
  });

  it('leaves alone a room already left, and a room still shown on another of its pages', async () => {
    openPage();
    // Two pages now show the one room, so popping the upper leaves the lower still showing it.
    await openPage().ready;
    Nav.back();
    expect(room.minimizeRoom).not.toHaveBeenCalled();
    // Set between the two pops: raised any earlier, it could itself explain why the first pop
    // minimised nothing.
    room.hasLeft = true;
    Nav.back();
    expect(room.minimizeRoom).not.toHaveBeenCalled();
  });

  it('registers the room of its arguments once: a page opened again finds the running one', async () => {
    // Takes out the fake room of the setup, which is permanent and so needs `force`; the binding
    // then has to create a real controller.
    Get.delete(AdvanceLiveRoomController, { force: true });
    putFakeAudio();
    // The room detail is refused, yet the controller stays registered and has its id from the
    // route arguments.
    http.on('GET', '/social/public/public-room/7', refused('房间不存在'));
    await openPageOf('7');
    const running = Get.find(AdvanceLiveRoomController);
    expect(running.roomId).toBe('7');
    await openPageOf('7');
    expect(Get.find(AdvanceLiveRoomController)).toBe(running);
  });

  // Declared below the test that uses it, which works because test bodies run after the whole
  // describe callback has finished.
  const openPageOf = (roomId: string) => {
    void Nav.toNamed('/advance_live_room', { arguments: { itemData: { roomId, gameplay: 'CHAT' } } });
    return Nav.stack.at(-1)!.ready;
  };
});
