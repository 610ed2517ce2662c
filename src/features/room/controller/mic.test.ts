/*
 * Exercises the room's seat and microphone actions on an opened room and checks three things: the
 * request that goes out, the message the user gets, and the calls made on the audio service.
 * Replies are set with `t.http.on` before an action runs, while `t.push` delivers the frames a
 * topic would bring. Seat state comes from those frames and not from replies, so a test that needs
 * the user seated pushes a frame first. The permission answer is shared through `granted`, which
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/locator';
import { Snackbar, Toast } from '@/core/overlay';
import { RoomResult } from '@/core/user-service';
import { MicrophonePermission } from '@/platform/microphone';
import { ME, ROOM_ID, ok, okSaying, refused, toldFailure, transportFailure, openRoomForEachTest } from '@/test/room';
import type { AdvanceLiveRoomController } from './AdvanceLiveRoomController';

/** A failure whose snackbar the HTTP client has shown. */

const t = openRoomForEachTest();
let granted: boolean;


beforeEach(() => {
  granted = true;
  Get.put({ request: async () => granted } as MicrophonePermission, { as: MicrophonePermission });
});

const R = ROOM_ID;
/**
 * Takes the newest call because one test may send several to the same path; with no call at all it
 * gives undefined, which fails the comparison.
 */
const lastBody = (method: string, path: string) => t.http.callsTo(method, path).at(-1)?.body;
/**
 * One entry of a seat frame. Without an account `user` is null, which is an empty seat. For
 * `muted`, 2 is the room's own mute, which `muteLocalAudio` refuses to lift, while 0 and 1 are
 * what the user's toggle sends.
 */
const seat = (index: number, account: string | undefined, muted = 1) => ({ index, locked: false, muted, user: account ? { id: account, profile: { accountId: account } } : null });

describe('requests and their bodies', () => {
  // Each row gives a name, the action, and the method, path and body it must produce. A seat of -1
  // has to travel as null, so `userToUpRoomMic(-1)` sends `micIndex: null` while 3 stays 3. The
  // null must really be in the body: `toEqual` lets an undefined key pass for an absent one, but
  // not for null. Note that `rejectUpMicApply` sends APPROVED.
  it.each<[string, (r: AdvanceLiveRoomController) => Promise<unknown>, string, string, unknown]>([
    ['take a seat', (r) => r.userToUpRoomMic(3), 'POST', '/social/account-mic', { roomId: R, micIndex: 3, roomAccessToken: 'tok' }],
    ['take any seat', (r) => r.userToUpRoomMic(-1), 'POST', '/social/account-mic', { roomId: R, micIndex: null, roomAccessToken: 'tok' }],
    ['apply for any seat', (r) => r.applyToSpeaker(-1), 'POST', '/social/room-mic-application', { micIndex: null, roomId: R }],
    ['leave the own seat', (r) => r.userToDownRoomMic(-1), 'DELETE', '/social/account-mic', { roomId: R, micIndex: null }],
    ['put a user on a free seat', (r) => r.onSeat('3003'), 'POST', '/social/room-account/mic', { accountId: '3003', roomId: R, micIndex: null }],
    ['take a seat\'s user down', (r) => r.leaveSeat(2), 'PUT', '/social/room-mic/account', { roomId: R, micIndex: 2, accountId: null }],
    ['put a picked user on a seat', (r) => r.leaveSeat(2, '3003'), 'PUT', '/social/room-mic/account', { roomId: R, micIndex: 2, accountId: '3003' }],
    ['kick', (r) => r.kickSb('3003'), 'POST', '/social/room-account-command', { accountId: '3003', roomId: R, command: 'KICK' }],
    ['mute a seat for the room', (r) => r.mutedSeat(2, '3003', 2), 'PUT', '/social/room-mic/muted', { roomId: R, micIndex: 2, muted: 2 }],
    ['the apply mode', (r) => r.modifyMicMode(true), 'PATCH', `/social/public-room/${R}`, { micUpMode: 'APPLY' }],
    ['the free mode', (r) => r.modifyMicMode(false), 'PATCH', `/social/public-room/${R}`, { micUpMode: 'FREE' }],
    ['cancel the own application', (r) => r.cancelUpMicApply('a1'), 'PUT', '/social/room-mic-application/a1/state', { dataScope: 'SELF', state: 'CANCELED' }],
    ['approve an application', (r) => r.rejectUpMicApply('a1'), 'PUT', '/social/room-mic-application/a1/state', { state: 'APPROVED', dataScope: 'ROOM' }],
    ['clear the queue', (r) => r.multiCancelUpMicApply(), 'PUT', '/social/room-mic-application/state', { roomId: R, state: 'REJECTED' }],
    ['clear a seat\'s score', (r) => r.clearRoomMicScore(2), 'PUT', '/social/room-mic-score', { roomId: R, micIndex: 2 }],
    ['clear every score', (r) => r.clearAllRoomMicScore(), 'DELETE', '/social/room-mic-scores', { roomId: R }],
  ])('%s', async (_name, run, method, path, body) => {
    t.http.on(method, path, ok());
    await run(t.room);
    expect(lastBody(method, path)).toEqual(body);
  });

  // `upMicRadom` picks its request from `isFreeMic` at the moment of the call. Each list must hold
  // exactly one entry, so a call that went to the wrong path shows up in both expectations.
  it('"排麦" takes any seat in a free room and applies in an apply room', async () => {
    t.room.patch({ isFreeMic: true });
    await t.room.upMicRadom();
    t.room.patch({ isFreeMic: false });
    await t.room.upMicRadom();
    expect(t.http.callsTo('POST', '/social/account-mic').map((c) => (c.body as { micIndex: unknown }).micIndex)).toEqual([null]);
    expect(t.http.callsTo('POST', '/social/room-mic-application').map((c) => c.body)).toEqual([{ micIndex: null, roomId: R }]);
  });

  it.each<[string, (r: AdvanceLiveRoomController) => Promise<unknown>, string]>([
    ['approving an application', (r) => r.rejectUpMicApply('a1'), '/social/room-mic-application/a1/state'],
    ['cancelling the own application', (r) => r.cancelUpMicApply('a1'), '/social/room-mic-application/a1/state'],
    ['clearing the queue', (r) => r.multiCancelUpMicApply(), '/social/room-mic-application/state'],
  ])('%s a second time while the first is on its way sends nothing', async (_name, run, path) => {
    t.http.on('PUT', path, ok());
    // Both calls start before either reply is handled, which is the overlap under test; awaiting
    // them one after the other would not create it.
    await Promise.all([run(t.room), run(t.room)]);
    expect(t.http.callsTo('PUT', path)).toHaveLength(1);
  });

  it('kicks and the application replies show the loading indicator', async () => {
    t.http.on('POST', '/social/room-account-command', ok()).on('PUT', '/social/room-mic-application/a1/state', ok());
    await t.room.kickSb('3003');
    await t.room.cancelUpMicApply('a1');
    expect([t.http.callsTo('POST', '/social/room-account-command')[0].showLoading, t.http.callsTo('PUT', '/social/room-mic-application/a1/state')[0].showLoading]).toEqual([true, true]);
  });

  // An accepted request leaves `mySeatUser` empty, since `userToUpRoomMic` only reports refusals.
  // Index 3 appears once the frame places the user there.
  it('changes no seat itself: only the room\'s seat frame does', async () => {
    t.http.on('POST', '/social/account-mic', ok());
    await t.room.userToUpRoomMic(3);
    expect(t.room.mySeatUser.id).toBeUndefined();
    t.push(`public#room_mics@${R}`, [seat(3, ME)]);
    expect(t.room.mySeatUser.index).toBe(3);
  });
});

describe('refusals', () => {
  // The last column is where the message must appear: `toast` is the toast, `notice` the snackbar
  // with the notice tone, and `plain` the snackbar shown without a tone, which then reads as
  // `info`.
  it.each<[string, (r: AdvanceLiveRoomController) => Promise<unknown>, string, string, 'toast' | 'notice' | 'plain']>([
    ['taking a seat', (r) => r.userToUpRoomMic(-1), 'POST', '/social/account-mic', 'toast'],
    ['applying', (r) => r.applyToSpeaker(-1), 'POST', '/social/room-mic-application', 'toast'],
    ['leaving', (r) => r.userToDownRoomMic(-1), 'DELETE', '/social/account-mic', 'toast'],
    ['cancelling the own application', (r) => r.cancelUpMicApply('a1'), 'PUT', '/social/room-mic-application/a1/state', 'toast'],
    ['putting a user on a seat', (r) => r.onSeat('3003'), 'POST', '/social/room-account/mic', 'notice'],
    ['taking a user down', (r) => r.leaveSeat(2), 'PUT', '/social/room-mic/account', 'notice'],
    ['kicking', (r) => r.kickSb('3003'), 'POST', '/social/room-account-command', 'notice'],
    ['muting a seat', (r) => r.mutedSeat(2, '3003', 2), 'PUT', '/social/room-mic/muted', 'notice'],
    ['changing the mode', (r) => r.modifyMicMode(true), 'PATCH', `/social/public-room/${R}`, 'notice'],
    ['approving', (r) => r.rejectUpMicApply('a1'), 'PUT', '/social/room-mic-application/a1/state', 'plain'],
    ['clearing the queue', (r) => r.multiCancelUpMicApply(), 'PUT', '/social/room-mic-application/state', 'plain'],
  ])('%s shows the server\'s message the way it is told, the same for a failed exchange, and nothing already told', async (_name, run, method, path, form) => {
    // Three replies for three runs, in this order: a refusal with the server's text, an exchange
    // that failed, and a failure the user has already been told of.
    t.http.on(method, path, refused('没有权限执行该操作', 403), transportFailure(), toldFailure());
    // A function, so that each expectation reads what is on screen at that moment.
    const shown = () => (form === 'toast' ? Toast.current?.text : Snackbar.current?.message);
    await run(t.room);
    expect(shown()).toBe('没有权限执行该操作');
    if (form !== 'toast') expect(Snackbar.current?.tone).toBe(form === 'notice' ? 'notice' : 'info');
    // Both are cleared between runs; otherwise the previous message could satisfy the next check
    // or spoil the final one for null.
    Toast.clear();
    Snackbar.clear();
    await run(t.room);
    expect(shown()).toBe('请求失败');
    if (form !== 'toast') expect(Snackbar.current?.tone).toBe(form === 'notice' ? 'notice' : 'info');
    Toast.clear();
    Snackbar.clear();
    await run(t.room);
    expect([Toast.current, Snackbar.current]).toEqual([null, null]);
  });

  // These actions use `showWord`, which speaks whatever the outcome, where `onRefusal` stays
  // silent on success. The boolean from the queue clear is simply whether `rc` was 0.
  it('approving and clearing show the message on success too; the queue clear answers whether it went through', async () => {
    t.http.on('PUT', '/social/room-mic-application/state', okSaying('已清空排麦队列'));
    expect(await t.room.multiCancelUpMicApply()).toBe(true);
    expect(Snackbar.current?.message).toBe('已清空排麦队列');
    t.http.on('PUT', '/social/room-mic-score', okSaying('已清除魅力值'));
    await t.room.clearRoomMicScore(1);
    expect(Toast.current?.text).toBe('已清除魅力值');
  });

  it('the seat lock switches at once and goes back on a refusal', async () => {
    t.http.on('PATCH', `/social/public-room/${R}`, ok(), refused('仅房主可操作'));
    await t.room.lockMicMode(true);
    expect(t.room.micLeaveRetain).toBe(true);
    // Not awaited on purpose: `lockMicMode` patches the room before its first await, so the new
    // value must be visible while the request is still pending. The refusal then restores `!lock`,
    // here true again.
    const pending = t.room.lockMicMode(false);
    expect(t.room.micLeaveRetain).toBe(false);
    await pending;
    expect(t.room.micLeaveRetain).toBe(true);
    expect(Snackbar.current?.message).toBe('仅房主可操作');
    expect(lastBody('PATCH', `/social/public-room/${R}`)).toEqual({ micLeaveRetain: false });
  });
});

describe('the microphone', () => {
  // Runs after the outer setup and seats the user on 4, muted by their own choice (1). The index
  // ends up in the request bodies below.
  beforeEach(() => {
    t.http.on('PUT', '/social/room-mic/muted', ok());
    t.push(`public#room_mics@${R}`, [seat(4, ME, 1)]);
  });

  // `muteLocalAudio` sends the opposite of the service's `isMuted`. It starts muted, so the first
  // call opens the microphone and sends 0, and the second closes it and sends 1.
  it('the own toggle opens and closes the microphone and tells the room 0 and 1', async () => {
    await t.room.muteLocalAudio();
    expect(t.audio.isMuted).toBe(false);
    await t.room.muteLocalAudio();
    expect(t.audio.isMuted).toBe(true);
    expect(t.http.callsTo('PUT', '/social/room-mic/muted').map((c) => c.body)).toEqual([
      { roomId: R, micIndex: 4, muted: 0 },
      { roomId: R, micIndex: 4, muted: 1 },
    ]);
  });

  // The two cases stop at different points: a refused permission returns first, a seat state of 2
  // returns after permission was granted. Neither may reach the audio service or the request.
  it.each([
    ['a seat muted by the room', () => t.push(`public#room_mics@${R}`, [seat(4, ME, 2)])],
    ['no microphone permission', () => (granted = false)],
  ])('does nothing with %s', async (_name, arrange) => {
    arrange();
    // Counted after `arrange`, so audio calls caused by the pushed frame are left out. Only a call
    // that opens the microphone (`arg` false) counts against the test.
    const before = t.audio.calls.length;
    await t.room.muteLocalAudio();
    expect(t.audio.calls.slice(before).filter((c) => c.op === 'mute' && c.arg === false)).toEqual([]);
    expect(t.http.callsTo('PUT', '/social/room-mic/muted')).toEqual([]);
  });

  // `mutedSeat` compares with 2 alone: 2 silences the account here, and any other value, such as
  // 0, lets it be heard. The remote call follows only once the room has accepted the change.
  it('a seat muted for the room silences that user here; lifting it lets them be heard', async () => {
    await t.room.mutedSeat(2, '3003', 2);
    await t.room.mutedSeat(2, '3003', 0);
    expect(t.audio.calls.filter((c) => c.op === 'muteRemote').map((c) => c.arg)).toEqual([
      { mute: true, userId: '3003' },
      { mute: false, userId: '3003' },
    ]);
  });

  it('the owner\'s room mute silences every other voice for this user only', () => {
    t.room.onRoomMute(true);
    expect(t.audio.calls.at(-1)).toEqual({ op: 'muteAllRemote', arg: true });
  });
});

describe('queries', () => {
  // Ids are compared as strings, so the number 3003 matches the listed '3003'. '4004' is a manager
  // and therefore not a host, and 0 is turned down before the list is searched.
  it('hosts and managers by account id, never 0', () => {
    t.room.patch({ roomHosts: [new RoomResult({ accountId: '3003' })], roomManagers: [new RoomResult({ accountId: '4004' })] });
    expect([t.room.isCurrentHostAccountId(3003), t.room.isCurrentHostAccountId('4004'), t.room.isCurrentHostAccountId(0)]).toEqual([true, false, false]);
    expect([t.room.isCurrentManageAccountId(4004), t.room.isCurrentManageAccountId(3003)]).toEqual([true, false]);
  });

  // Before any frame there is nobody seated and the host account is an empty string. Afterwards
  // seat 0 supplies '2002', and the empty seat 1 adds nothing to `hasMic`.
  it('hasMic and the host seat\'s account', () => {
    expect([t.room.hasMic, t.room.getCurrentHostAccountId()]).toEqual([false, '']);
    t.push(`public#room_mics@${R}`, [seat(0, '2002'), seat(1, undefined)]);
    expect([t.room.hasMic, t.room.getCurrentHostAccountId()]).toEqual([true, '2002']);
  });
});
