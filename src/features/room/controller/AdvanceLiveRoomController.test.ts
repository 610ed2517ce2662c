/*
 * Runs the real room controller through its whole life against a fake HTTP service, stream and
 * audio service, with the clock under the tests' control. Each test enters room 8, pushes stream
 * frames or calls a way out, then reads the recorded requests, frames and audio calls next to the
 * shared room store, the bubble controller and the navigation stack. Much of it guards order and
 * count: what is sent first, and that competing exits send one LEAVE.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { RoomChatType } from '@/realtime';
import { RedPacketControllers, RedPacketData } from '@/realtime/redpacket';
import { ok, putFakeAudio, putFakeStream, refused, resetApp, stubRoutes, toldFailure, transportFailure, type FakeAudio, type FakeHttp, type FakeStream } from '@/test/room';
import { RoomFloatWindowController, currentOpenRoom, roomStore } from '@/features/open-room';
import { AdvanceLiveRoomController } from './AdvanceLiveRoomController';
import { WELCOME_LINE } from './entry';

/** A failure whose snackbar the HTTP client has shown. */

let http: FakeHttp;
let fw: RoomFloatWindowController;
let ws: FakeStream;
let audio: FakeAudio;

const ME = '1001';
/**
 * The default owner is 2002 while the user is 1001, so the user is a plain listener unless a test
 * overrides `accountId`.
 */
const detail = (over: Record<string, unknown> = {}) =>
  ok({ id: '8', title: '周末派对', accountId: '2002', sessionId: 's-1', displayId: '10008', gameplay: 'PARTY', notice: '文明聊天', ...over });

beforeEach(async () => {
  // Installed before a controller exists, so its heartbeat and its delayed host seating run on the
  // test's clock.
  vi.useFakeTimers();
  http = await resetApp({ user_id: ME, user_sig: 'sig' });
  stubRoutes('/tabs', '/advance_live_room', '/userdetail');
  fw = Get.put(new RoomFloatWindowController(), { permanent: true });
  ws = putFakeStream();
  audio = putFakeAudio();
  http.on('GET', '/social/public/public-room/8', detail());
  http.on('POST', '/social/room-account-action', ok());
  http.on('POST', '/social/room-account-heartbeat', ok());
  // A stored token lets entry skip the token request; tests of the other path clear the map first.
  roomStore.roomAccessToken.set('8', 'tok');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/**
 * Runs pending promise callbacks and timers already due without moving the clock, so neither the
 * next beat nor the host seating can slip in.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns at once with entry still under way, for the tests that must step in before it finishes.
 */
function open(gameplay = 'PARTY'): AdvanceLiveRoomController {
  return Get.put(new AdvanceLiveRoomController({ itemData: { roomId: '8', gameplay } }), { permanent: true });
}

/**
 * Returns once the heartbeat timer is set, which happens only after an accepted ENTER, and fails
 * the test right here if entry did not get that far.
 */
async function entered(gameplay?: string): Promise<AdvanceLiveRoomController> {
  const room = open(gameplay);
  await flush();
  expect(room.heartbeatTimer).toBeDefined();
  return room;
}

const actions = () => http.callsTo('POST', '/social/room-account-action').map((c) => c.body as { action: string });
const leaves = () => actions().filter((a) => a.action === 'LEAVE');
const beats = () => http.callsTo('POST', '/social/room-account-heartbeat');
const seatCalls = () => http.callsTo('POST', '/social/account-mic');
/**
 * Takes in single-topic frames too, such as the red-packet one; a test that counts only the room's
 * own unsubscribe filters by the number of topics.
 */
const unsubscribes = () => ws.frames.filter((f) => (f as { action: string }).action === 'unsubscribe');
/**
 * A seat given without an account has no user, which is how a frame reports it empty. `muted`
 * falls back to 0, and the topic is that of room 8.
 */
const seatFrame = (seats: { index: number; account?: string; muted?: number }[]) => ({
  topic: 'public#room_mics@8',
  data: seats.map((s) => ({ index: s.index, locked: false, muted: s.muted ?? 0, user: s.account ? { id: s.account, profile: { accountId: s.account, nickname: '用户' + s.account } } : undefined })),
});

describe('entry', () => {
  it('with a stored token: detail, ENTER with the session, a first beat at once and the next 10 s after it', async () => {
    const room = await entered();
    // Entry makes other loads as well, so the list is cut down to the calls whose order matters
    // here.
    expect(http.calls.map((c) => `${c.method} ${c.path}`).filter((c) => /public-room\/8|account-action|heartbeat|access-token/.test(c))).toEqual([
      'GET /social/public/public-room/8',
      'POST /social/room-account-action',
      'POST /social/room-account-heartbeat',
    ]);
    expect(actions()).toEqual([{ roomId: '8', action: 'ENTER', roomAccessToken: 'tok', roomSessionId: 's-1' }]);
    expect(beats()[0].body).toEqual({ roomId: '8', onHostMic: false, roomSessionId: 's-1' });
    // Stopping at 9,999 ms and then adding one pins the interval from both sides: a beat that came
    // early or late would fail one of the two counts.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(beats()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(beats()).toHaveLength(2);
    expect(room.roomTitle).toBe('周末派对');
    expect([roomStore.roomSessionId, roomStore.roomDisplayId, roomStore.roomNotice, fw.getRoomId()]).toEqual(['s-1', '10008', '文明聊天', '8']);
  });

  it('without a token: the token first ({roomId}, with the loading indicator), ENTER only once it is there', async () => {
    roomStore.roomAccessToken.clear();
    http.on('POST', '/social/room-access-token', ok({ accessToken: 'fresh' }));
    open();
    await flush();
    expect(http.callsTo('POST', '/social/room-access-token')).toEqual([expect.objectContaining({ body: { roomId: '8' }, showLoading: true })]);
    expect(actions()).toEqual([expect.objectContaining({ action: 'ENTER', roomAccessToken: 'fresh' })]);
  });

  it.each([
    ['a refused token', () => http.on('POST', '/social/room-access-token', refused('房间未开播')), true],
    ['a refused ENTER', () => http.on('POST', '/social/room-account-action', refused('房间凭证无效')), false],
  ])('%s: no heartbeat, nothing shown', async (_name, arrange, dropToken) => {
    // Only the token row clears the store; with a token still there the request would be skipped
    // and its refusal never met.
    if (dropToken) roomStore.roomAccessToken.clear();
    arrange();
    const room = open();
    // At one beat per 10 s, this is long enough for three beats to show if the timer had been
    // started by mistake.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(beats()).toEqual([]);
    expect(room.heartbeatTimer).toBeUndefined();
    expect([Snackbar.current, Toast.current]).toEqual([null, null]);
  });

  it('shows the notice line first, then the platform warning', async () => {
    const room = await entered();
    expect(room.chatMessages.map((m) => [m.type, m.content])).toEqual([
      [RoomChatType.ROOM_NOTICE, '房间公告：文明聊天'],
      [RoomChatType.ROOM_NOTICE, WELCOME_LINE],
    ]);
  });

  it.each([
    ['refused', refused('房间不存在', 404)],
    ['failed in transport', transportFailure()],
    ['unreadable', ok({ id: '8', title: 42 })],
  ])('a detail %s: no ENTER, no lines, no bubble; the topics and the audio still run', async (_name, reply) => {
    http.on('GET', '/social/public/public-room/8', reply);
    const room = open();
    // Two seconds go past the one-second mark at which the host would be seated, so the empty seat
    // calls below mean something.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(actions()).toEqual([]);
    expect(room.chatMessages).toEqual([]);
    expect(room.detailState).toBe('failed');
    expect(fw.getRoomId()).toBe('');
    expect(seatCalls()).toEqual([]);
    // The length test picks out the subscription that carries the room's topics together and
    // leaves single-topic requests aside.
    expect(ws.requests.filter((r) => r.topics.length > 1)).toEqual([{ action: 'subscribe', topics: room.roomTopicsMessage?.params }]);
    expect(audio.ops()).toContain('enter:{"roomId":"8","userId":"1001","muted":true}');
  });

  it('withdraws the red-packet topic once at the exit; a change of the room id subscribes the open room\'s again', async () => {
    const room = await entered();
    // The id is patched to 9, yet both requests below name room 8: the subscription follows the
    // room that is open, not the patched value.
    room.patch({ roomIdRx: '9' });
    expect(ws.requests.slice(-2)).toEqual([
      { action: 'unsubscribe', topics: ['private#room_red_packet@8'] },
      { action: 'subscribe', topics: ['private#room_red_packet@8'] },
    ]);
    await room.exitRoom({ close: false });
    expect(ws.requests.at(-1)).toEqual({ action: 'unsubscribe', topics: ['private#room_red_packet@8'] });
    expect(ws.frames.filter((f) => JSON.stringify(f).includes('room_red_packet'))).toEqual([]);
    expect(room.subscribedRedPacketRoomId).toBe('');
  });
});

describe('the heartbeat', () => {
  it('keeps going after failed beats, even the first, and stops only when the room ends', async () => {
    http.on('POST', '/social/room-account-heartbeat', refused('网络繁忙'), refused('网络繁忙'), ok());
    const room = await entered();
    await vi.advanceTimersByTimeAsync(30_000);
    // One beat at entry and one each at 10, 20 and 30 s make four, although the first two were
    // refused.
    expect(beats()).toHaveLength(4);
    await room.exitRoom({ close: false });
    // A timer that was still alive would add six beats in this time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(beats()).toHaveLength(4);
  });

  it('sends whether the user sits on the host seat', async () => {
    const room = await entered();
    // Seat 0 is the host seat. The frame comes after the first beat, so the one at 10 s is the
    // first that can report it.
    ws.push(seatFrame([{ index: 0, account: ME }]));
    expect(room.onHostMic).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(beats().at(-1)?.body).toMatchObject({ onHostMic: true });
  });
});

describe('the host seat', () => {
  it.each([
    ['the owner', detail({ accountId: ME }), [], true],
    ['a host of the room', detail(), [{ id: 'h1', accountId: ME, enabled: true }], true],
    ['a plain listener', detail(), [{ id: 'h1', accountId: '3003', enabled: true }], false],
  ])('%s is seated one second after the detail when seat 0 is free', async (_name, reply, hosts, seated) => {
    http.on('GET', '/social/public/public-room/8', reply);
    http.on('GET', '/social/room-hosts', ok(hosts));
    open();
    // One millisecond short of the second nothing may have been sent, not even for the owner; the
    // next step completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(seatCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seatCalls().map((c) => c.body)).toEqual(seated ? [{ roomId: '8', micIndex: 0, roomAccessToken: 'tok' }] : []);
  });

  it('is left alone when somebody sits there; a refusal shows its message', async () => {
    http.on('GET', '/social/public/public-room/8', detail({ accountId: ME }));
    open();
    await flush();
    // The frame arrives while the one-second wait is running, so the seat has to be looked at when
    // the wait ends and not when it starts.
    ws.push(seatFrame([{ index: 0, account: '3003' }]));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seatCalls()).toEqual([]);

    Get.delete(AdvanceLiveRoomController, { force: true });
    http.on('POST', '/social/account-mic', refused('麦位已被占用'));
    // Closing the first controller removed the room's token, so it is stored again for the second
    // entry.
    roomStore.roomAccessToken.set('8', 'tok');
    const again = open();
    await flush();
    // The new controller must not inherit the guest seen by the first one; with seat 0 taken no
    // request would go out and no refusal would appear.
    expect(again.hostSeatUser.id).toBeFalsy();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(Toast.current?.text).toBe('麦位已被占用');
  });
});

describe('the microphone', () => {
  it('is muted before every join, also when the last room left it open', async () => {
    // Stands for a microphone left open by an earlier room; the mute has to come before the join,
    // as the order of the two operations shows.
    audio.isMuted = false;
    await entered();
    expect(audio.ops().slice(0, 2)).toEqual(['mute:true', 'enter:{"roomId":"8","userId":"1001","muted":true}']);
  });

  it('joins only once the audio service is ready', async () => {
    // Entry completes and the heartbeat runs while the audio service is not ready; only the mute
    // and the join are held back until it is.
    audio.setReady(false);
    await entered();
    expect(audio.ops()).toEqual([]);
    audio.setReady(true);
    await flush();
    expect(audio.ops()).toEqual(['mute:true', 'enter:{"roomId":"8","userId":"1001","muted":true}']);
  });

  it.each([
    ['leaving the seat', [{ index: 3 }]],
    ['a seat muted by the room', [{ index: 3, account: ME, muted: 2 }]],
    ['being moved off to nothing by a partial frame of another seat', [{ index: 3 }, { index: 4, account: '3003' }]],
  ])('closes again after %s', async (_name, after) => {
    const room = await entered();
    ws.push(seatFrame([{ index: 3, account: ME, muted: 0 }]));
    audio.isMuted = false; // the user's own unmute
    ws.push(seatFrame(after));
    await flush();
    expect(audio.calls.at(-1)).toEqual({ op: 'mute', arg: true });
    // The rows end in two different ways, still seated with a microphone state of 2 or no longer
    // on a seat, and either one is accepted.
    expect(room.myMicState === 2 || !room.mySeatUser.id).toBe(true);
  });

  it('stays as the user left it on the seat: being put on a seat opens nothing', async () => {
    await entered();
    // Entry has already muted the microphone, so only the calls made from here on are compared.
    const before = audio.calls.length;
    ws.push(seatFrame([{ index: 5, account: ME, muted: 0 }]));
    await flush();
    expect(audio.calls.slice(before)).toEqual([]);
    expect(audio.isMuted).toBe(true);
  });

  it('closes when the room is left', async () => {
    const room = await entered();
    audio.isMuted = false;
    await room.exitRoom({ close: false });
    await flush();
    // The mute must come before the exit.
    expect(audio.ops().slice(-2)).toEqual(['mute:true', 'exit']);
  });
});

describe('the seat frame', () => {
  it('keeps seats the frame does not name, and drops the ones that empty', async () => {
    const room = await entered('PARTY');
    ws.push(seatFrame([{ index: 0, account: '2002' }, { index: 1, account: '3003' }, { index: 2 }]));
    // This frame names seat 1 only. Seat 0 therefore keeps 2002, while seat 1 loses 3003.
    ws.push(seatFrame([{ index: 1 }]));
    expect(room.seatUsers.map((s) => [s.index, s.id])).toEqual([[0, '2002']]);
    // Emptied seats stay in the map with an empty id, whereas `seatUsers` lists occupied ones
    // only, which is why the count below is 1.
    expect([...room.partySeatMap].map(([k, v]) => [k, v.id])).toEqual([[1, ''], [2, '']]);
    expect(room.hostSeatUser.id).toBe('2002');
    expect(room.seatCount).toBe(1);
  });

  it('keeps a seat drawn as it was when a frame repeats it, draws one whose person changed, and clears every choice', async () => {
    const room = await entered('PARTY');
    ws.push(seatFrame([{ index: 0, account: '2002' }, { index: 1, account: '3003' }, { index: 2, account: '4004' }]));
    // These references are kept so that the check after the second frame can compare object
    // identity and not just equal content.
    const [host, one, two] = [room.hostSeatUser, room.partySeatMap.get(1), room.partySeatMap.get(2)];
    for (const u of room.seatUsers) u.selected = true;
    const renamed = seatFrame([{ index: 0, account: '2002' }, { index: 1, account: '3003' }, { index: 2, account: '4004' }]);
    // Seat 2 keeps its account 4004 and changes only the nickname, so comparing ids alone would
    // miss the change.
    (renamed.data[2].user!.profile as { nickname: string }).nickname = '新名字';
    ws.push(renamed);
    // Seats 0 and 1 must be the very same objects as before; only seat 2 is replaced.
    expect([room.hostSeatUser === host, room.partySeatMap.get(1) === one, room.partySeatMap.get(2) === two]).toEqual([true, true, false]);
    expect(room.partySeatMap.get(2)?.user?.profile?.nickname).toBe('新名字');
    // The choice is cleared on the kept objects too, not just on the replaced one.
    expect(room.seatUsers.map((u) => u.selected)).toEqual([false, false, false]);
  });

  it.each([
    ['SOLO', (r: AdvanceLiveRoomController) => [...r.guestSoloMics.keys()], [2]],
    ['PAIRING', (r: AdvanceLiveRoomController) => [r.pairingSeat1User.id, ...r.pairingSeatMap.keys()], ['3003', 2, 3]],
  ])('%s rooms file the guest seats in their own maps', async (gameplay, read, expected) => {
    const room = await entered(gameplay);
    // From this one frame a SOLO room files seats 1 and 2, while a PAIRING room holds seat 1 in a
    // field of its own and files seats 2 and 3, the empty one included.
    ws.push(seatFrame([{ index: 0 }, { index: 1, account: '3003' }, { index: 2, account: '4004' }, { index: 3 }]));
    expect(read(room)).toEqual(gameplay === 'SOLO' ? [1, 2] : expected);
  });

  it('ignores frames of other rooms and frames it cannot read', async () => {
    const room = await entered();
    // Three bad inputs in turn: another room's topic, a seat index that is text, and a string that
    // is not JSON. The valid frame after them shows that the handler still works.
    ws.push({ ...seatFrame([{ index: 0, account: ME }]), topic: 'public#room_mics@9' });
    ws.push({ topic: 'public#room_mics@8', data: [{ index: 'zero' }] });
    ws.push('not json');
    ws.push(seatFrame([{ index: 0, account: '2002' }]));
    expect(room.hostSeatUser.id).toBe('2002');
  });
});

describe('the way out', () => {
  it('back after the detail minimises: heartbeat on, no LEAVE', async () => {
    const room = await entered();
    room.minimizeRoom();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fw.isMinimized).toBe(true);
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(true);
    expect(leaves()).toEqual([]);
    // The beat at entry and those at 10 and 20 s give the three expected.
    expect(beats().length).toBeGreaterThanOrEqual(3);
  });

  it('is the open room, also minimised, until it is left; the room opened after it then is', async () => {
    const first = await entered();
    first.minimizeRoom();
    expect(currentOpenRoom()).toBe(first);
    await first.exitRoom();
    expect(currentOpenRoom()).toBeUndefined();
    // Leaving dropped the stored token, so the second entry needs a new one.
    roomStore.roomAccessToken.set('8', 'tok-2');
    const second = await entered();
    // A repeated exit on the first controller must not touch the second, which by now is the one
    // registered.
    await first.exitRoom();
    expect(currentOpenRoom()).toBe(second);
    // Disposing the controller directly has to unregister it and mark it as left, just as an exit
    // does.
    second.dispose();
    expect([Get.isRegistered(AdvanceLiveRoomController), second.hasLeft, currentOpenRoom()]).toEqual([false, true, undefined]);
  });

  it('back before the detail arrived ends the room instead of keeping it running unseen', async () => {
    // Holds back the detail answer, so that the minimise surely falls before it.
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    http.on('GET', '/social/public/public-room/8', async () => (await arrived, detail()));
    const room = open();
    room.minimizeRoom();
    release();
    await vi.advanceTimersByTimeAsync(20_000);
    // The list has no ENTER: the detail that arrives late must not resume the entry, yet one LEAVE
    // is sent all the same.
    expect(actions().map((a) => a.action)).toEqual(['LEAVE']);
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
    expect([fw.isMinimized, fw.getRoomId()]).toEqual([false, '']);
    expect(beats()).toEqual([]);
    expect(audio.calls.at(-1)).toEqual({ op: 'exit' });
  });

  it('a page going away (reload, closed tab) sends its LEAVE at once, made to outlive the page, and beats no more', async () => {
    const room = await entered();
    // Browsers fire `pagehide` when a page goes away. The LEAVE has to start within the event and
    // carry `keepalive`, which lets a request outlive its page.
    window.dispatchEvent(new Event('pagehide'));
    await flush();
    const sent = http.callsTo('POST', '/social/room-account-action').filter((c) => (c.body as { action: string }).action === 'LEAVE');
    expect(sent.map((c) => [c.body, c.keepalive])).toEqual([[{ roomId: '8', action: 'LEAVE', roomAccessToken: 'tok', roomSessionId: 's-1' }, true]]);
    const count = beats().length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(beats()).toHaveLength(count);
    expect(room.hasLeft).toBe(true);
  });

  it('leaves with the room id, token and session of the room even though the close clears them', async () => {
    const room = await entered();
    Get.delete(AdvanceLiveRoomController, { force: true });
    await flush();
    // The body holds the token and session the room ran with, although the next line shows the
    // token and the current room id already cleared.
    expect(leaves()).toEqual([{ roomId: '8', action: 'LEAVE', roomAccessToken: 'tok', roomSessionId: 's-1' }]);
    expect([roomStore.roomAccessToken.has('8'), roomStore.currentRoomId, fw.getRoomId()]).toEqual([false, '', '']);
    expect(room.heartbeatTimer).toBeUndefined();
    expect(room.chatMessages).toEqual([]);
    expect(unsubscribes()).toEqual([
      { id: ME, action: 'unsubscribe', params: ['private#room_red_packet@8'] },
      expect.objectContaining({ id: ME, action: 'unsubscribe', params: room.roomTopicsMessage?.params }),
    ]);
  });

  it.each([
    ['a kick', { topic: 'public#room_account_command@8', data: { command: 'KICK', accountId: ME } }],
    ['the room closing', { topic: 'public#room@8', data: { state: 'CLOSED', micUpMode: 'APPLY' } }],
  ])('%s behind the bubble ends the room for good and returns to the tabs', async (_name, frame) => {
    void Nav.toNamed('/tabs');
    void Nav.toNamed('/advance_live_room');
    const room = await entered();
    room.minimizeRoom();
    // The user is now on a page above the room, so ending the room has to clear both; only the
    // tabs remain in the stack.
    void Nav.toNamed('/userdetail');
    ws.push(frame);
    await flush();
    expect(leaves()).toHaveLength(1);
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
    expect([fw.isMinimized, fw.currentRoom]).toEqual([false, undefined]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(room.heartbeatTimer).toBeUndefined();
  });

  it('a kick of somebody else changes nothing', async () => {
    await entered();
    // The command goes to everyone on the topic, so the controller has to compare the account id,
    // here 3003 against 1001, before it acts.
    ws.push({ topic: 'public#room_account_command@8', data: { command: 'KICK', accountId: '3003' } });
    await flush();
    expect(leaves()).toEqual([]);
  });

  it('a kick while the user taps exit still sends one LEAVE and one unsubscribe', async () => {
    const room = await entered();
    ws.push({ topic: 'public#room_account_command@8', data: { command: 'KICK', accountId: ME } });
    // Three more ways out start while the kick is being handled; all of them have to end in the
    // same single leave.
    await Promise.all([room.exitRoom(), room.leave(), fw.destoryRoom()]);
    await flush();
    expect(leaves()).toHaveLength(1);
    expect(unsubscribes().filter((f) => (f as { params: string[] }).params.length > 1)).toHaveLength(1);
  });

  it('a leave during an ENTER under way goes out after its answer, and that answer starts no heartbeat', async () => {
    let answer!: (r: ApiResponse) => void;
    // The first answer is held until the test resolves it, and the second serves the LEAVE that
    // follows.
    http.on('POST', '/social/room-account-action', () => new Promise<ApiResponse>((r) => (answer = r)), ok());
    const room = open();
    await flush();
    expect(actions().map((a) => a.action)).toEqual(['ENTER']);
    const left = room.leave();
    await flush();
    // Still only the ENTER: the leave waits for its answer, so the server cannot receive the two
    // in the wrong order.
    expect(actions().map((a) => a.action)).toEqual(['ENTER']);
    answer(ok());
    await left;
    expect(actions()).toEqual([expect.objectContaining({ action: 'ENTER' }), { roomId: '8', action: 'LEAVE', roomAccessToken: 'tok', roomSessionId: 's-1' }]);
    // The accepted ENTER came after the leave was asked for, so it must not start a heartbeat;
    // three beats would fit in this time.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(beats()).toEqual([]);
  });

  it('a late exit of a room already left does not end the room opened after it', async () => {
    const first = await entered();
    Get.delete(AdvanceLiveRoomController, { force: true });
    roomStore.roomAccessToken.set('8', 'tok-2');
    const second = await entered();
    await first.exitRoom();
    // Both controllers are for room 8, so the room id cannot tell them apart; the late exit has to
    // know that it belongs to the first one.
    expect(Get.find(AdvanceLiveRoomController)).toBe(second);
    expect(fw.getRoomId()).toBe('8');
    expect(leaves()).toHaveLength(1);
  });

  it('the page\'s exit after the bubble\'s close still leaves the page, with one LEAVE', async () => {
    void Nav.toNamed('/tabs');
    void Nav.toNamed('/advance_live_room');
    const room = await entered();
    // The bubble's close starts the leave. The exit that follows must still take the page off the
    // stack without sending another LEAVE.
    room.closeMinimizeRoom();
    await room.exitRoom();
    await flush();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs']);
    expect(leaves()).toHaveLength(1);
  });

  it('an exit behind the bubble does not pop the page the user is on', async () => {
    void Nav.toNamed('/tabs');
    void Nav.toNamed('/advance_live_room');
    const room = await entered();
    // The room page is already off the stack when the exit runs, so there is no page of its own to
    // remove and `/userdetail` must stay.
    Nav.back();
    room.minimizeRoom();
    void Nav.toNamed('/userdetail');
    await room.exitRoom();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs', '/userdetail']);
  });
});

describe('the room\'s red packets', () => {
  it.each([
    ['the exit', (room: AdvanceLiveRoomController) => room.exitRoom({ close: false })],
    ['the close', () => Promise.resolve(void Get.delete(AdvanceLiveRoomController, { force: true }))],
  ])('the queue is made at entry and emptied by %s', async (_name, end) => {
    const room = await entered();
    const queue = Get.find(RedPacketControllers);
    queue.allRedPackets = [new RedPacketData()];
    // A separate array with the same packet, so emptying one list does not empty the other and
    // both checks count.
    queue.displayRedPackets = [...queue.allRedPackets];
    await end(room);
    await flush();
    expect(queue.allRedPackets).toEqual([]);
    expect(queue.displayRedPackets).toEqual([]);
  });
});

describe('closing the live session', () => {
  beforeEach(() => {
    // Both pages are in the stack, so the tests can tell whether the room page was left or kept.
    void Nav.toNamed('/tabs');
    void Nav.toNamed('/advance_live_room');
  });

  it('ends the session, then leaves the room and its page', async () => {
    http.on('PUT', '/social/room-session/s-1/state', ok());
    const room = await entered('SOLO');
    await room.closeRoom({ isClose: true });
    // The session id in the path, `s-1`, is the one the room detail supplied at entry.
    expect(http.callsTo('PUT', '/social/room-session/s-1/state').map((c) => c.body)).toEqual([{ state: 'ENDED' }]);
    await flush();
    expect(leaves()).toHaveLength(1);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs']);
  });

  it.each([
    ['a refusal shows its message', refused('只有房主可以关闭直播', 403), '只有房主可以关闭直播'],
    ['a failed exchange says so', transportFailure(), '请求失败'],
    ['a failure already told adds none', toldFailure(), undefined],
  ])('%s; the room stays open', async (_name, reply, message) => {
    http.on('PUT', '/social/room-session/s-1/state', reply);
    const room = await entered('SOLO');
    await room.closeRoom({ isClose: true });
    // The third row expects no toast at all, because that failure has already been shown to the
    // user.
    expect(Toast.current?.text).toBe(message);
    expect(leaves()).toEqual([]);
    expect(Nav.currentRoute).toBe('/advance_live_room');
    // A failed close must leave the room fully running: no LEAVE, the same page, and not marked as
    // left, so the host can try again.
    expect(room.hasLeft).toBe(false);
  });
});
