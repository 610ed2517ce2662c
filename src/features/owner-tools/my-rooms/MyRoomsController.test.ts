/*
 * Tests the owner's room list end to end against a fake HTTP layer: record parsing, state labels,
 * paging, refresh by the global flag, and the real-name gate. `open` registers the answers for the
 * two requests a new controller sends, puts the controller into the locator and waits for loading
 * to end. A case then swaps the answer for a path with `http.on` and calls the controller again,
 * reading the recorded requests to check cursors and counts.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { CursorPageGetRoom, GetRoom } from '../models';
import { MyRoomsController } from './MyRoomsController';
import { getStatusColor, getStatusText, roomTapAction } from './roomStatus';

const ROOMS = '/social/public-rooms';
const IDENTITY = '/user/account-identity';
const room = (id: string, more: Record<string, unknown> = {}) => ({ id, title: `房间${id}`, gameplay: 'CHAT', state: 'PENDING', ...more });
/**
 * Leaving `hasNext` out drops the key from the answer altogether, which is a different case from
 * sending false.
 */
const page = (ids: string[], hasNext?: boolean) => ok({ records: ids.map((id) => room(id)), ...(hasNext === undefined ? {} : { hasNext }) });

let http: FakeHttp;
let global: GlobalUserController;
let authDialog: ReturnType<typeof vi.fn>;
const enter = vi.fn();

/**
 * The answers have to be registered before `Get.put`, since the controller sends its first
 * requests on being initialised.
 */
async function open(rooms = page(['3', '2', '1'], false), identity = ok(null)): Promise<MyRoomsController> {
  http.on('GET', ROOMS, rooms).on('GET', IDENTITY, identity);
  const c = new MyRoomsController(authDialog as unknown as () => Promise<void>);
  Get.put(c);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

beforeEach(async () => {
  http = await resetApp();
  // Must be in the locator before a controller is opened: the controller looks it up once, on
  // init, and without it would not watch the refresh flag.
  global = Get.put(new GlobalUserController(), { permanent: true });
  Get.put({ getRoomAccessToken: enter } as unknown as UserService, { as: UserService });
  enter.mockReset();
  authDialog = vi.fn(() => Promise.resolve());
  // These are the routes the controller itself can go to. The real-name form is not among them
  // because the dialog that leads there is replaced by `authDialog`.
  stubRoutes('/createroom', '/default-room', '/solo-room');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => Snackbar.clear());

describe('room page records', () => {
  it('fails the whole page on one value of the wrong type', () => {
    // The first room is valid, yet it is not salvaged: the bad flag in the second rejects both.
    expect(() => CursorPageGetRoom.fromJson({ records: [room('1'), room('2', { passwordRequired: 'yes' })] })).toThrow(/passwordRequired/);
    expect(() => CursorPageGetRoom.fromJson({ records: ['not a room'] })).toThrow();
    // The wrong type sits three records deep, in an account within a summary within a room, and
    // still fails the page.
    expect(() => CursorPageGetRoom.fromJson({ records: [room('1', { summary: { previewAccounts: [{ accountId: '12' }] } })] })).toThrow(/accountId/);
  });

  it('writes every key, absent ones as null, "tenantid" in lower case', () => {
    const r = GetRoom.fromJson({ id: '5', summary: { previewAccounts: [{ id: 1, tenantid: 7 }] } });
    expect(Object.keys(r.toJson())).toEqual([
      'id', 'accountId', 'title', 'coverImage', 'backgroundImage', 'passwordRequired', 'roomCategory', 'gameplay', 'popularityScore', 'summary', 'state', 'allocationToGuild',
    ]);
    expect(r.toJson()).toMatchObject({ id: '5', title: null, roomCategory: null, state: null });
    // `toEqual` here pins the full key set of the nested records too, so a key that is dropped
    // when absent would fail.
    expect(r.toJson().summary).toEqual({
      accountCount: null,
      previewAccounts: [{ id: 1, tenantid: 7, accountId: null, nickname: null, avatar: null, gender: null, birthday: null, age: null }],
      hourlyRanking: null,
      likeCount: null,
    });
  });
});

describe('state labels and taps', () => {
  // "live" and "Closed" pin that letter case does not matter, and `LIVE_PAUSED` that a paused room
  // still counts as live. `AUDITING` stands for a state without a label: it is shown as it came,
  // in grey, and a tap acts as for a pending room.
  it.each([
    ['PENDING', '待开始', '#007AFF', 'startLive'],
    ['live', '直播中', '#34C759', 'enterRoom'],
    ['LIVE_PAUSED', '直播中', '#34C759', 'enterRoom'],
    ['Closed', '已结束', '#999999', 'startLive'],
    ['BANNED', '系统封禁', '#FF3B30', 'banned'],
    ['AUDITING', 'AUDITING', '#999999', 'startLive'],
  ])('%s reads "%s" in %s and a tap does %s', (state, text, color, action) => {
    expect(getStatusText(state)).toBe(text);
    expect(getStatusColor(state)).toBe(color);
    expect(roomTapAction(state)).toBe(action);
  });
});

describe('the room list', () => {
  it('asks for 15 from the start, then after the last id, appending', async () => {
    const c = await open(page(['9', '8'], true));
    http.on('GET', ROOMS, page(['7'], false));
    await c.loadMoreRooms();
    // The second request carries "8", the last id of the first page. Its answer says there is no
    // more, so the third call returns without a request and the count stays at two.
    expect(http.callsTo('GET', ROOMS).map((x) => x.query)).toEqual([{ limit: '15' }, { limit: '15', fromId: '8' }]);
    expect(c.rooms.map((r) => r.id)).toEqual(['9', '8', '7']);
    expect(c.lastId).toBe('7');
    await c.loadMoreRooms();
    expect(http.callsTo('GET', ROOMS)).toHaveLength(2);
  });

  it('ends the paging on a page without hasNext, and keeps rooms and cursor on a page without records', async () => {
    const c = await open(page(['9', '8'], true));
    // Without `records` there is no last id to move to, so rooms and cursor stay, while `hasNext`
    // is still taken from the page.
    http.on('GET', ROOMS, ok({ hasNext: true }));
    await c.loadMoreRooms();
    expect([c.rooms.length, c.lastId, c.hasNext]).toEqual([2, '8', true]);
    http.on('GET', ROOMS, page(['7']));
    await c.loadMoreRooms();
    expect(c.hasNext).toBe(false);
  });

  // All three must come back as false rather than as a rejection. The last one has a number where
  // the id must be a string, so parsing fails although the server answered.
  it.each([
    ['a refusal', refused('繁忙')],
    ['a transport failure', transportFailure()],
    ['an unreadable page', ok({ records: [{ id: 3 }] })],
  ])('leaves the list as it was after %s of a further page, so the next pull asks the same page', async (_, failure) => {
    const c = await open(page(['9', '8'], true));
    http.on('GET', ROOMS, failure);
    expect(await c.loadMoreRooms()).toBe(false);
    expect([c.rooms.length, c.lastId, c.hasNext]).toEqual([2, '8', true]);
    await c.loadMoreRooms();
    // `slice(1)` drops the first page's request; the failed pull and its repeat must both ask
    // after "8".
    expect(http.callsTo('GET', ROOMS).slice(1).map((x) => x.query?.fromId)).toEqual(['8', '8']);
  });

  it('reloads from the first page each time the refresh flag goes up, and lowers it', async () => {
    const c = await open(page(['9', '8'], true));
    // Moves the list past its first page, so the later check that the query has no `fromId` proves
    // the cursor was reset.
    await c.loadMoreRooms();
    http.on('GET', ROOMS, page(['10', '9', '8'], false));
    global.setShouldRefreshRoomList(true);
    // Already false right after the raise: the controller's watcher runs during the change itself
    // and lowers the flag before asking for the page.
    expect(global.shouldRefreshRoomList).toBe(false);
    await vi.waitFor(() => expect(c.rooms.map((r) => r.id)).toEqual(['10', '9', '8']));
    expect(http.callsTo('GET', ROOMS).at(-1)!.query).toEqual({ limit: '15' });
    const asked = http.callsTo('GET', ROOMS).length;
    // Removing the controller ends its watch, so the next raise stays up and sends nothing.
    Get.delete(MyRoomsController);
    global.setShouldRefreshRoomList(true);
    expect(global.shouldRefreshRoomList).toBe(true);
    expect(http.callsTo('GET', ROOMS)).toHaveLength(asked);
  });

  it('reloads also when a list page below, watching since before it, lowers the flag first', async () => {
    // Stands for a page opened earlier. A MobX reaction created later, in the controller, would
    // run after this one, find the flag false again and see no change; the controller has to hear
    // of the raise itself.
    const home = reaction(
      () => global.shouldRefreshRoomList,
      (up) => up && global.setShouldRefreshRoomList(false),
    );
    const c = await open(page(['9'], false));
    http.on('GET', ROOMS, page(['10', '9'], false));
    global.setShouldRefreshRoomList(true);
    await vi.waitFor(() => expect(c.rooms.map((r) => r.id)).toEqual(['10', '9']));
    home();
  });

  it('opens the owner page by gameplay, "SOLO" exactly, and enters a room through the shared entry', async () => {
    const c = await open();
    c.startLive(GetRoom.fromJson(room('1', { gameplay: 'SOLO' })));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/solo-room'));
    expect(Nav.arguments).toEqual({ roomId: '1' });
    // Lower-case "solo" is not the exact word, so it goes to the ordinary room page.
    c.startLive(GetRoom.fromJson(room('2', { gameplay: 'solo' })));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/default-room'));
    c.enterRoom(GetRoom.fromJson(room('3', { gameplay: 'PARTY', passwordRequired: true })));
    expect(enter).toHaveBeenCalledWith({ roomId: '3', gameplay: 'PARTY', passwordRequired: true });
  });
});

describe('the real-name gate', () => {
  it('opens the create page for any identity record, empty fields too', async () => {
    // `undefined` keeps the default rooms. The record's fields are empty, but it exists, and that
    // alone opens the gate.
    const c = await open(undefined, ok({ realName: '', idCard: '' }));
    await c.createRoom();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/createroom'));
    expect(authDialog).not.toHaveBeenCalled();
  });

  it('asks again for a missing identity and shows the prompt when there is still none', async () => {
    const c = await open(undefined, ok(null));
    await c.createRoom();
    // One request came from the controller's init, the other from `createRoom` checking again
    // before it shows the prompt.
    expect(http.callsTo('GET', IDENTITY)).toHaveLength(2);
    expect(authDialog).toHaveBeenCalledOnce();
    expect(Nav.currentRoute).not.toBe('/createroom');
  });

  it('keeps a known identity through a failed check', async () => {
    const c = await open(undefined, ok({ realName: '王芳', idCard: '1101' }));
    // Two kinds of failure in turn: no answer at all, then an answer that refuses. Neither says
    // the identity is gone, so the name stays.
    http.on('GET', IDENTITY, transportFailure());
    await c.fetchAccountIdentity();
    http.on('GET', IDENTITY, refused('系统繁忙'));
    await c.fetchAccountIdentity();
    expect(c.accountIdentity?.realName).toBe('王芳');
  });

  it('only tells the user to wait while the check runs', async () => {
    let answer!: (r: ReturnType<typeof ok>) => void;
    // The identity answer is held back in `answer`, which keeps `isCheckingIdentity` true while
    // `createRoom` is called.
    http.on('GET', ROOMS, page([], false)).on('GET', IDENTITY, () => new Promise((r) => (answer = r)));
    const c = Get.put(new MyRoomsController(authDialog as unknown as () => Promise<void>));
    await c.createRoom();
    expect(Snackbar.current?.message).toBe('正在检查认证状态，请稍后...');
    expect(authDialog).not.toHaveBeenCalled();
    // Releases the held request so the check can finish.
    answer(ok(null));
  });
});
