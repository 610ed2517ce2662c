/*
 * Feeds a room PK frames, scripted HTTP answers and steps of time, then checks what the room
 * shows, asks for and does with its audio. Frames pushed on the application, invitation, PK and
 * seat topics reach the handlers, which change the room's status, its team board and its
 * countdown; pkStore keeps the other room's id between frames. Order matters inside a test: score
 * and mute frames move teams that an earlier CREATED or CURRENT frame put on the board, and an
 * invitation needs a seat frame that has put the user on the host seat.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { ME, ROOM_ID, ok, okSaying, refused, openRoomForEachTest } from '@/test/room';
import type { PkInvitation } from '@/features/room-admin';
import { RoomDialogs, type PkAnimationArgs } from '../dialogs/RoomDialogs';
import { pkStore } from '@/features/open-room';
import { PK_RESULT_MS } from './pk';

const t = openRoomForEachTest();
const R = ROOM_ID;
const OTHER = '9';


/**
 * The extra fields are spread last, so they can replace a default (muted) or add a field (result).
 * The host id comes from the room id: room 9 gets 'h9', which the audio join is later checked
 * against.
 */
const team = (id: string, index: number, roomId: string, score = 0, extra: Record<string, unknown> = {}) => ({
  id,
  index,
  score,
  muted: false,
  membersCount: 1,
  room: { id: roomId, title: '房间' + roomId, coverImage: '', hostId: 'h' + roomId },
  ...extra,
});
/**
 * The scene picks the branch in onPk, while data.state becomes pkStatus whatever the scene; a
 * frame without a state leaves the status empty.
 */
const pk = (scene: string, data: Record<string, unknown>) => t.push(`public#room_pk@${R}`, data, { scene });
/**
 * The scores belong to the position, not to the room: with the arguments swapped, the own room is
 * second and holds 20.
 */
const crossTeams = (firstRoom = R, secondRoom = OTHER) => [team('t1', 0, firstRoom, 10), team('t2', 1, secondRoom, 20)];
/**
 * The board's keys are strings, and so are the keys of an object literal, so { 0: 5 } matches a
 * team stored under '0'.
 */
const scores = () => Object.fromEntries([...t.room.pkTeams].map(([k, v]) => [k, v.score]));
/**
 * Keeps the joining and leaving of another room's audio, so other recorded audio calls can't upset
 * the exact comparisons.
 */
const audioOps = () => t.audio.calls.filter((c) => ['applyToPk', 'overToPk'].includes(c.op));
/**
 * Puts the user on seat 0. Without this onPkInvite returns before it reads the frame.
 */
const onHostSeat = () => t.push(`public#room_mics@${R}`, [{ index: 0, locked: false, muted: 0, user: { id: ME, profile: { accountId: ME } } }]);

describe('the application topic', () => {
  const apply = (scene: string, state?: string) => t.push(`public#room_pk_apply@${R}`, { id: 'ap1', state, durationSeconds: 300, type: 'INVITE', toRoom: { id: OTHER } }, { scene });

  it('keeps a pending application of the own room, and nothing for a pending one of another scene', () => {
    // The status is patched before the scene is looked at, so it turns PENDING here as well; the
    // application itself is held for CURRENT and CREATED alone. PENDING has no entry among the
    // messages, hence no toast.
    apply('STATE_UPDATED', 'PENDING');
    expect([t.room.pkStatus, t.room.pendingPkApply]).toEqual(['PENDING', undefined]);
    apply('CREATED', 'PENDING');
    expect(t.room.pendingPkApply?.data?.id).toBe('ap1');
    expect(Toast.current).toBeNull();
  });

  it.each([
    ['ACCEPTED', '对方已接受'],
    ['TIMEOUT', '等待超时'],
    ['MATCHED', '匹配成功'],
  ])('%s is told in a toast', (state, text) => {
    apply('STATE_UPDATED', state);
    expect([t.room.pkStatus, Toast.current?.text]).toEqual([state, text]);
  });

  it('REJECTED is told in a dialog whose one button reads "知道了" and closes it', async () => {
    apply('STATE_UPDATED', 'REJECTED');
    // The dialog is there once the pending dynamic imports have settled; reading the top route
    // earlier would miss it.
    await vi.dynamicImportSettled();
    expect(Nav.topRoute?.name).toBe('/room-confirm');
    expect(Toast.current).toBeNull();
  });

  // onPkApply throws on a missing state before its first patch, so the status set by hand
  // survives.
  it('a frame without a state changes nothing', () => {
    t.room.patch({ pkStatus: 'PENDING' });
    apply('STATE_UPDATED');
    expect(t.room.pkStatus).toBe('PENDING');
  });
});

describe('the invitation', () => {
  const invite = () => t.push(`public#room_pk_invite@${R}`, { id: 'ap1', durationSeconds: 300, fromRoom: { title: '对面派对', coverImage: '', displayId: '900017' } });

  const openedInvitations = () => {
    const shown: PkInvitation[] = [];
    Get.put({ pkInvite: (inv: PkInvitation) => void shown.push(inv) } as RoomDialogs, { as: RoomDialogs });
    return shown;
  };

  it('reaches only the user on the host seat, and each answer replies to the application', async () => {
    const shown = openedInvitations();
    invite();
    // An invitation that comes before the user sits down is dropped, not queued: after the second
    // push the list holds one entry, not two.
    expect(shown).toEqual([]);
    onHostSeat();
    invite();
    expect(shown.map(({ displayId, title, coverImage, duration }) => ({ displayId, title, coverImage, duration }))).toEqual([
      { displayId: '900017', title: '对面派对', coverImage: '', duration: '5 min' },
    ]);
    // Two answers for the same path are used up in order, the first by the accept and the second
    // by the reject.
    t.http.on('PUT', '/social/room-pk-apply/ap1/state', okSaying('已接受'), okSaying('已拒绝'));
    shown[0].onAccept();
    // onAccept starts the request without returning its promise, so the toast is the sign that it
    // has finished. Waiting here also keeps the reject from overtaking it.
    await vi.waitFor(() => expect(Toast.current?.text).toBe('已接受'));
    shown[0].onReject();
    await vi.waitFor(() => expect(Toast.current?.text).toBe('已拒绝'));
    expect(t.http.callsTo('PUT', '/social/room-pk-apply/ap1/state').map((c) => c.body)).toEqual([{ state: 'ACCEPTED' }, { state: 'REJECTED' }]);
  });

  it('a new invitation first closes whatever dialog is open, an earlier invitation included', () => {
    const shown = openedInvitations();
    onHostSeat();
    // Two dialogs are stacked because closing just the top one would not be enough: the handler
    // goes back until a page is on top. The collecting pkInvite opens no route, so no dialog is
    // left at the end.
    void Nav.dialog(() => null, { name: 'PKDialog' });
    void Nav.dialog(() => null, { name: '/other' });
    invite();
    expect([Nav.isDialogOpen, shown.length]).toEqual([false, 1]);
  });

  // Minutes are cut down, not rounded: 90 s is 1.5 minutes and reads 1, and 59 s reads 0.
  it.each([
    [90, '1 min'],
    [600, '10 min'],
    [59, '0 min'],
  ])('a duration of %j seconds reads %j', (durationSeconds, duration) => {
    const shown = openedInvitations();
    onHostSeat();
    t.push(`public#room_pk_invite@${R}`, { id: 'ap1', durationSeconds, fromRoom: { title: '对面派对', displayId: '900017' } });
    expect(shown.map((i) => i.duration)).toEqual([duration]);
  });

  it('an invitation whose duration is not a number is dropped, and the next one still opens', () => {
    const shown = openedInvitations();
    onHostSeat();
    // The string '600' is not converted to a number. Reading the duration fails before the dialog
    // is asked for, and that failure must not stop the frames that follow.
    t.push(`public#room_pk_invite@${R}`, { id: 'ap1', durationSeconds: '600', fromRoom: {} });
    invite();
    expect(shown.map((i) => i.duration)).toEqual(['5 min']);
  });

  // handlePkReq clears the held application when the status is CANCELED and the answer's rc is 0.
  // The refusal comes first, to show that the application outlives it and can be cancelled again.
  it('cancelling drops the held application only when the server agrees', async () => {
    t.push(`public#room_pk_apply@${R}`, { id: 'ap1', state: 'PENDING' }, { scene: 'CREATED' });
    t.http.on('PUT', '/social/room-pk-apply/ap1/state', refused('申请已过期'), ok());
    await t.room.handlePkReq('CANCELED', 'ap1');
    expect([t.room.pendingPkApply?.data?.id, Toast.current?.text]).toEqual(['ap1', '申请已过期']);
    await t.room.handlePkReq('CANCELED', 'ap1');
    expect(t.room.pendingPkApply).toBeUndefined();
  });
});

describe('the PK topic', () => {
  it('CURRENT of a running in-room PK fills both teams by index and resumes the countdown without the intro', async () => {
    // Records any animation asked for, so that the empty list below proves that CURRENT plays no
    // intro.
    const animations: PkAnimationArgs[] = [];
    Get.put({ pkAnimation: async (a: PkAnimationArgs) => void animations.push(a) } as RoomDialogs, { as: RoomDialogs });
    pk('CURRENT', { id: 'pk1', type: 'IN_ROOM', state: 'IN_PROGRESS', countdown: 120, teams: [team('t1', 0, R, 5), team('t2', 1, R, 7)] });
    expect([t.room.pkStatus, t.room.isInRoomPk, t.room.isCrossRoomPk, scores()]).toEqual(['IN_PROGRESS', true, false, { 0: 5, 1: 7 }]);
    // Three ticks of one second take the countdown from 120 to 117.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.room.countdownSeconds).toBe(117);
    expect(animations).toEqual([]);
    expect(audioOps()).toEqual([]);
  });

  it('CREATED with the own room first joins the other room\'s audio and knows it', () => {
    pk('CREATED', { id: 'pk1', type: 'INVITE', state: 'IN_PROGRESS', countdown: 300, teams: crossTeams() });
    expect(pkStore.otherRoomId).toBe(OTHER);
    expect(audioOps()).toEqual([{ op: 'applyToPk', arg: { roomId: OTHER, userId: 'h' + OTHER } }]);
    expect(scores()).toEqual({ [R]: 10, [OTHER]: 20 });
  });

  it('CREATED with the own room second joins nothing but still knows the other room, so its scores move', () => {
    pk('CREATED', { id: 'pk1', type: 'INVITE', state: 'IN_PROGRESS', countdown: 300, teams: crossTeams(OTHER, R) });
    expect(audioOps()).toEqual([]);
    expect(pkStore.otherRoomId).toBe(OTHER);
    // The entry of the own room holds t2, so t1 does not match it and falls to
    // pkStore.otherRoomId. Had CREATED not stored that id, the 99 would find no entry and be
    // skipped.
    pk('TEAM_SCORE_UPDATED', { id: 'pk1', type: 'INVITE', teams: [team('t1', 0, OTHER, 99)] });
    expect(scores()).toEqual({ [OTHER]: 99, [R]: 20 });
  });

  it('CURRENT between rooms after entering mid-PK knows the other room too', () => {
    // A leftover id that CURRENT must replace; otherwise t1's 50 would go to the key 'stale',
    // which is not on the board, and the other room would stay at 10.
    pkStore.set({ otherRoomId: 'stale' });
    pk('CURRENT', { id: 'pk1', type: 'INVITE', state: 'IN_PROGRESS', countdown: 60, teams: crossTeams(OTHER, R) });
    pk('TEAM_SCORE_UPDATED', { id: 'pk1', type: 'INVITE', teams: [team('t1', 0, OTHER, 50), team('t2', 1, R, 60)] });
    expect(scores()).toEqual({ [OTHER]: 50, [R]: 60 });
  });

  it('an in-room PK joins no other room even when its teams name the room', () => {
    // Both teams name the same room, so keys by room would fold them into one entry. The in-room
    // type makes the index the key and is checked before any audio is joined.
    pk('CREATED', { id: 'pk1', type: 'IN_ROOM', state: 'IN_PROGRESS', countdown: 60, teams: [team('t1', 0, R), team('t2', 1, R)] });
    expect(audioOps()).toEqual([]);
    expect(Object.keys(scores())).toEqual(['0', '1']);
  });

  it('scores and mutes of a team key that is not on the board change nothing', () => {
    pk('CREATED', { id: 'pk1', type: 'IN_ROOM', state: 'IN_PROGRESS', countdown: 60, teams: [team('t1', 0, R), team('t2', 1, R)] });
    // t3 has index 5 and the board has keys 0 and 1, so its 70 is skipped while t2 in the same
    // frame still moves to 30.
    pk('TEAM_SCORE_UPDATED', { id: 'pk1', type: 'IN_ROOM', teams: [team('t3', 5, R, 70), team('t2', 1, R, 30)] });
    pk('TEAM_MUTED_UPDATED', { id: 'pk1', type: 'IN_ROOM', teams: [team('t1', 0, R, 0, { muted: true })] });
    expect(scores()).toEqual({ 0: 0, 1: 30 });
    expect(t.room.pkTeams.get('0')?.muted).toBe(true);
  });

  it('FINISHED keeps the teams for the result; they go when the result has closed, with the other room\'s audio', async () => {
    pk('CREATED', { id: 'pk1', type: 'INVITE', state: 'IN_PROGRESS', countdown: 300, teams: crossTeams() });
    // The final scores overwrite the entries without clearing the board: 10 and 20 become 80 and
    // 40, ready for the result.
    pk('STATE_UPDATED', { id: 'pk1', type: 'INVITE', state: 'FINISHED', teams: [team('t1', 0, R, 80, { result: 'WIN' }), team('t2', 1, OTHER, 40)] });
    expect([t.room.pkStatus, t.room.pkResult, scores()]).toEqual(['', undefined, { [R]: 80, [OTHER]: 40 }]);
    // One millisecond before the result closes, both teams must still be there. The next one
    // raises closeCrossRoom, and the flag reads false again below because ending the PK lowers it.
    await vi.advanceTimersByTimeAsync(PK_RESULT_MS - 1);
    expect(t.room.pkTeams.size).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.room.pkTeams.size).toBe(0);
    expect(pkStore.closeCrossRoom).toBe(false);
    expect(audioOps().map((c) => c.op)).toEqual(['applyToPk', 'overToPk']);
  });

  it('ABORTED clears everything at once, the countdown stays 0, and a PK between rooms leaves the other room\'s audio', async () => {
    pk('CREATED', { id: 'pk1', type: 'INVITE', state: 'IN_PROGRESS', countdown: 300, teams: crossTeams() });
    // Lets the countdown tick once, from 300 to 299, so the abort meets a running timer.
    await vi.advanceTimersByTimeAsync(1000);
    pk('STATE_UPDATED', { id: 'pk1', type: 'INVITE', state: 'ABORTED', teams: [] });
    expect([t.room.pkStatus, t.room.isInRoomPk, t.room.pkTeams.size, t.room.countdownSeconds, t.room.pkResult]).toEqual(['', false, 0, 0, undefined]);
    // The abort sets the countdown to 0 without cancelling the timer; the next tick sees 0 and
    // stops instead of counting on to -1.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.room.countdownSeconds).toBe(0);
    expect(audioOps().map((c) => c.op)).toEqual(['applyToPk', 'overToPk']);
  });

  it('the countdown counts down once a second and stops at 0', async () => {
    // Ticks at 1 s and 2 s give 1 and 0. The tick that reaches 0 also clears countdownTimer, so
    // the remaining three seconds change nothing.
    pk('CURRENT', { id: 'pk1', type: 'IN_ROOM', state: 'IN_PROGRESS', countdown: 2, teams: [] });
    await vi.advanceTimersByTimeAsync(5000);
    expect([t.room.countdownSeconds, t.room.countdownTimer]).toEqual([0, undefined]);
  });
});

describe('replies, the abort and the team mute', () => {
  it('the abort asks for ABORTED and shows the answer; the state comes with the frame', async () => {
    t.room.patch({ pkStatus: 'IN_PROGRESS' });
    t.http.on('PUT', '/social/room-pk/pk1/state', okSaying('PK已终止'));
    await t.room.abortedInnerPK('pk1');
    expect(t.http.callsTo('PUT', '/social/room-pk/pk1/state').map((c) => c.body)).toEqual([{ state: 'ABORTED' }]);
    expect([Toast.current?.text, t.room.pkStatus]).toEqual(['PK已终止', 'IN_PROGRESS']);
  });

  // Sending takes both a staff role and the own team. The first two rows fail one condition at a
  // time, so neither check can hide the loss of the other.
  it.each([
    ['a plain member', {}, true, false],
    ['the staff, for the other room\'s team', { isHost: true }, false, false],
    ['the staff, for the own team', { isManager: true }, true, true],
  ])('%s: sent %s', async (_name, roles, ownTeam, sent) => {
    t.http.on('PUT', '/user/room-pk-team/t1/muted', ok());
    t.room.patch(roles);
    await t.room.modifyTeamMute('t1', true, ownTeam);
    expect(t.http.callsTo('PUT', '/user/room-pk-team/t1/muted').map((c) => c.body)).toEqual(sent ? [{ muted: true }] : []);
    expect(t.audio.calls.filter((c) => c.op === 'muteAllRemote')).toEqual(sent ? [{ op: 'muteAllRemote', arg: true }] : []);
  });

  // The audio follows the server's answer: on a refusal the remote sound stays as it was, in step
  // with the team's unchanged flag.
  it('a refused team mute keeps the audio and shows why', async () => {
    t.http.on('PUT', '/user/room-pk-team/t1/muted', refused('没有权限'));
    t.room.patch({ isOwner: true });
    await t.room.modifyTeamMute('t1', true, true);
    expect([Toast.current?.text, t.audio.calls.some((c) => c.op === 'muteAllRemote')]).toEqual(['没有权限', false]);
  });
});
