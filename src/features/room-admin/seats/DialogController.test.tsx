/*
 * Drives the seat menu from a tap to its result: a request, a user card or a closed sheet. The
 * controller, the entry builders and the sheet all run for real; only the two lists the room would
 * open are recorded instead, in `cards` and `onlineLists`. `viewAs` must come before `tapSeat`,
 * because the entries are worked out from the room's flags at the moment of the tap, and `choose`
 * needs the sheet that `tapSeat` opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { RoomResult } from '@/core/user-service';
import { RoomAdminService } from '../RoomAdminService';
import { AnchorItem, roomStore } from '@/features/open-room';
import { IMUser } from '@/realtime';
import { ME, ROOM_ID, ok, openRoomForEachTest } from '@/test/room';
import { DialogController } from './DialogController';

const t = openRoomForEachTest();
const R = ROOM_ID;
// the other people of the room: its owner (unless the viewer owns it), a host, a manager and a listener
const OWNER = '2002';
const HOST = '3003';
const MANAGER = '4004';
const LISTENER = '5005';

type Viewer = 'owner' | 'host' | 'manager' | 'listener';
/**
 * One row per opened card, holding the arguments as passed: account id, room id, seat index.
 */
let cards: unknown[][];
/**
 * The callbacks handed to the online list; calling one plays the part of picking that user.
 */
let onlineLists: ((accountId: string) => void)[];

beforeEach(() => {
  cards = [];
  onlineLists = [];
  // The "拉黑" entry looks this service up only when it runs, so it has to be registered before a
  // row is chosen.
  Get.put(new RoomAdminService());
  // the sheets the room opens for the seat menu, recorded
  vi.spyOn(t.room, 'openUserCard').mockImplementation((...args) => void cards.push(args));
  vi.spyOn(t.room, 'showRoomOnlineUserListDialog').mockImplementation(async (onPicked) => void onlineLists.push(onPicked));
  // Mounted before any tap, so that the sheet opened through `Nav` has a place to be drawn and
  // queried.
  render(<NavigatorView />);
});

/**
 * Sets the viewer's role by flags and everybody's role by lists, as the menu uses both: flags for
 * who is looking, lists for who is seated. HOST and MANAGER are in the lists whoever looks.
 * `viewAs('host')` gives `isHost` true, hosts 3003 and ME, manager 4004 and owner 2002.
 */
function viewAs(viewer: Viewer, opts: { freeMic?: boolean } = {}) {
  const hosts = [HOST, ...(viewer === 'host' ? [ME] : [])];
  const managers = [MANAGER, ...(viewer === 'manager' ? [ME] : [])];
  roomStore.set({ roomDetailData: AnchorItem.buildRoomItem({ id: R, accountId: viewer === 'owner' ? ME : OWNER }) });
  t.room.patch({
    isOwner: viewer === 'owner',
    isHost: viewer === 'host',
    isManager: viewer === 'manager',
    isFreeMic: opts.freeMic ?? false,
    roomHosts: hosts.map((accountId) => new RoomResult({ accountId })),
    roomManagers: managers.map((accountId) => new RoomResult({ accountId })),
  });
}

/**
 * `muted` is 0 for an open seat, 1 when its user muted it and 2 when the room did. The index
 * matches the seat that `tapSeat` taps.
 */
const seatOf = (who: string, muted = 0) => new IMUser({ id: who === 'me' ? ME : who, index: 3, muted });

/**
 * Without a user the seat counts as empty, since `hasMic` follows from the argument. The clock
 * moves inside `act` so the sheet is drawn before the test queries it.
 */
async function tapSeat(seat?: IMUser) {
  await act(async () => {
    DialogController.instance.showUserMenu(t.room, 3, !!seat, R, { user: seat });
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * The dot after `seatMenu` leaves out the sheet's own container and the lookahead leaves out the
 * cancel row. Results come in document order, so comparing them also checks the order of the rows.
 */
const shownEntries = () => screen.queryAllByTestId(/^room\.seatMenu\.(?!cancel)/).map((e) => e.textContent);

/**
 * Picks by key and not by label, because "down" and "mute" each carry one of two labels.
 */
async function choose(key: string) {
  await act(async () => fireEvent.click(screen.getByTestId(`room.seatMenu.${key}`)));
}

// Each row gives the viewer, the seated user, the muted value and the labels expected. A host on
// the owner's seat loses "踢出房间" and "拉黑", which spare the owner, but keeps "禁麦", because the owner
// is in neither the host nor the manager list. A manager's seat muted with 2 shows no "取消禁麦", as
// the mute entry is left out for staff altogether.
describe('the sheet of a taken seat', () => {
  it.each<[string, Viewer, string, number, string[]]>([
    ['the owner on their own seat', 'owner', 'me', 0, ['查看资料', '下麦', '清除魅力值']],
    ['the owner on a host\'s seat', 'owner', HOST, 0, ['查看资料', '抱下麦', '踢出房间', '清除魅力值']],
    ['the owner on a manager\'s seat', 'owner', MANAGER, 2, ['查看资料', '抱下麦', '踢出房间', '清除魅力值']],
    ['the owner on a listener\'s open seat', 'owner', LISTENER, 0, ['查看资料', '抱下麦', '踢出房间', '禁麦', '拉黑', '清除魅力值']],
    ['the owner on a seat its user muted', 'owner', LISTENER, 1, ['查看资料', '抱下麦', '踢出房间', '禁麦', '拉黑', '清除魅力值']],
    ['the owner on a seat the room muted', 'owner', LISTENER, 2, ['查看资料', '抱下麦', '踢出房间', '取消禁麦', '拉黑', '清除魅力值']],
    ['a host on their own seat', 'host', 'me', 0, ['查看资料', '下麦', '清除魅力值']],
    ['a host on the owner\'s seat', 'host', OWNER, 0, ['查看资料', '抱下麦', '禁麦', '清除魅力值']],
    ['a host on the owner\'s seat muted by the room', 'host', OWNER, 2, ['查看资料', '抱下麦', '取消禁麦', '清除魅力值']],
    ['a host on another host\'s seat', 'host', HOST, 0, ['查看资料', '抱下麦', '踢出房间', '清除魅力值']],
    ['a host on a manager\'s seat', 'host', MANAGER, 0, ['查看资料', '抱下麦', '踢出房间', '清除魅力值']],
    ['a host on a listener\'s seat', 'host', LISTENER, 0, ['查看资料', '抱下麦', '踢出房间', '禁麦', '拉黑', '清除魅力值']],
  ])('%s', async (_name, viewer, seated, muted, entries) => {
    viewAs(viewer);
    await tapSeat(seatOf(seated, muted));
    expect(shownEntries()).toEqual(entries);
    // The sheet draws this row itself; it is not among the entries.
    expect(screen.getByTestId('room.seatMenu.cancel').textContent).toBe('取消');
  });

  // A manager counts as an ordinary viewer here: only the owner and host flags open the sheet on a
  // taken seat.
  it.each<[Viewer, string]>([
    ['listener', LISTENER],
    ['listener', OWNER],
    ['manager', LISTENER],
    ['manager', OWNER],
  ])('a %s tapping the seat of %s gets the user card with the seat, never the sheet', async (viewer, seated) => {
    viewAs(viewer);
    await tapSeat(seatOf(seated));
    expect(screen.queryByTestId('room.seatMenu')).toBeNull();
    expect(cards).toEqual([[seated, R, 3]]);
  });
});

// A manager gets the same single row as a listener, since the extra entries of an empty seat ask
// for the owner or host flag.
describe('the sheet of an empty seat', () => {
  it.each<[Viewer, string[]]>([
    ['owner', ['上麦', '抱上麦', '清除魅力值']],
    ['host', ['上麦', '抱上麦', '清除魅力值']],
    ['manager', ['上麦']],
    ['listener', ['上麦']],
  ])('for a %s', async (viewer, entries) => {
    viewAs(viewer);
    await tapSeat();
    expect(shownEntries()).toEqual(entries);
  });

  // The boolean is the room's free mode. A seat is taken directly if the room is free or the
  // viewer is its owner or a host; otherwise the same entry sends an application.
  it.each<[string, Viewer, boolean, string]>([
    ['a listener in a free room takes it', 'listener', true, 'POST /social/account-mic'],
    ['a listener in an apply room applies', 'listener', false, 'POST /social/room-mic-application'],
    ['a manager in an apply room applies', 'manager', false, 'POST /social/room-mic-application'],
    ['the owner in an apply room takes it', 'owner', false, 'POST /social/account-mic'],
    ['a host in an apply room takes it', 'host', false, 'POST /social/account-mic'],
  ])('"上麦": %s', async (_name, viewer, freeMic, sent) => {
    // Both paths get an answer, so a request to the wrong one shows up in the comparison below.
    t.http.on('POST', '/social/account-mic', ok()).on('POST', '/social/room-mic-application', ok());
    viewAs(viewer, { freeMic });
    await tapSeat();
    await choose('up');
    // Keeps both paths in one list, so sending both requests, or one of them twice, fails the test
    // as well.
    const all = t.http.calls.filter((c) => c.path === '/social/account-mic' || c.path === '/social/room-mic-application');
    expect(all.map((c) => `${c.method} ${c.path}`)).toEqual([sent]);
    expect(all[0].body).toMatchObject({ roomId: R, micIndex: 3 });
  });

  it('"抱上麦" seats the user picked from the online list on this seat; closing the list sends nothing', async () => {
    t.http.on('GET', '/social/public/room-online-accounts', ok({ records: [] })).on('PUT', '/social/room-mic/account', ok());
    viewAs('host');
    await tapSeat();
    await choose('pickUp');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onlineLists).toHaveLength(1);
    expect(t.http.callsTo('PUT', '/social/room-mic/account')).toEqual([]);
    // The pick goes through the same call as "抱下麦", with an account id added: the seat is set to
    // 5005 where leaving sets it to null.
    onlineLists[0]!(LISTENER);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(t.http.callsTo('PUT', '/social/room-mic/account').map((c) => c.body)).toEqual([{ roomId: R, micIndex: 3, accountId: LISTENER }]);
  });
});

// The mute rows show both directions: a seat at 1 goes to 2, because only 2 counts as muted by the
// room, and a seat at 2 goes back to 0.
describe('choosing an entry', () => {
  it.each<[string, Viewer, string, number, string, string, string, unknown]>([
    ['"下麦" clears the own seat', 'owner', 'me', 0, 'down', 'PUT', '/social/room-mic/account', { roomId: R, micIndex: 3, accountId: null }],
    ['"抱下麦" clears the seat', 'host', LISTENER, 0, 'down', 'PUT', '/social/room-mic/account', { roomId: R, micIndex: 3, accountId: null }],
    ['"踢出房间" kicks the seated user', 'owner', HOST, 0, 'kick', 'POST', '/social/room-account-command', { accountId: HOST, roomId: R, command: 'KICK' }],
    ['"禁麦" on a seat its user muted mutes it for the room', 'host', LISTENER, 1, 'mute', 'PUT', '/social/room-mic/muted', { roomId: R, micIndex: 3, muted: 2 }],
    ['"取消禁麦" opens it', 'owner', LISTENER, 2, 'mute', 'PUT', '/social/room-mic/muted', { roomId: R, micIndex: 3, muted: 0 }],
    ['"拉黑" blacklists the seated user', 'owner', LISTENER, 0, 'blacklist', 'POST', '/social/room-blacklist-account', { roomId: R, accountId: LISTENER }],
    ['"清除魅力值" clears the seat\'s score', 'host', HOST, 0, 'clearScore', 'PUT', '/social/room-mic-score', { roomId: R, micIndex: 3 }],
  ])('%s', async (_name, viewer, seated, muted, key, method, path, body) => {
    viewAs(viewer);
    await tapSeat(seatOf(seated, muted));
    await choose(key);
    // Entries start their request without handing back a promise, so pending work is run here
    // before the calls are read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(t.http.callsTo(method, path).map((c) => c.body)).toEqual([body]);
  });

  it('closes the sheet before the request is answered, and one tap sends one request', async () => {
    let answer: (r: ApiResponse) => void = () => {};
    // The reply is held back until `answer` is called, which leaves the request open while the
    // sheet is checked.
    t.http.on('PUT', '/social/room-mic-score', () => new Promise<ApiResponse>((r) => (answer = r)));
    viewAs('owner');
    await tapSeat(seatOf(LISTENER));
    await choose('clearScore');
    expect(Nav.isDialogOpen).toBe(false);
    expect(t.http.callsTo('PUT', '/social/room-mic-score')).toHaveLength(1);
    // Lets the held request finish within the test.
    await act(async () => answer(ok()));
  });

  it('"查看资料" opens the seated user\'s card with the seat', async () => {
    viewAs('owner');
    await tapSeat(seatOf(HOST));
    await choose('profile');
    expect([Nav.isDialogOpen, cards]).toEqual([false, [[HOST, R, 3]]]);
  });

  it('"取消" closes the sheet and does nothing', async () => {
    viewAs('owner');
    await tapSeat(seatOf(LISTENER));
    // Counted once the sheet is open, so requests made while opening the room do not matter.
    const before = t.http.calls.length;
    await choose('cancel');
    expect([Nav.isDialogOpen, t.http.calls.length, cards]).toEqual([false, before, []]);
  });
});
