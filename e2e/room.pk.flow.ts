/*
 * Exercises a PK from both ends: the app under test hosts one room in a browser, while the other
 * room's owner is played by direct calls to the simulator. hostOfMyRoom and theirOwner build these
 * two sides and hand out the room session ids that an invitation needs. The first group follows
 * invitations between rooms through acceptance, rejection, cancelling, scoring, abort and result;
 * the second runs a PK inside one room. State is read from the board's attributes, the room
 * controller, the notices and the simulator's audio record.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, useFlowEnv } from './support/flow';
import { actAs, actionsOf, audioOf, enterThroughService, inPage, inRoom, notices, onTabs, roomPage, roomState, runningPkId, shoot, type Envelope } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

// the main user hosts the party room 20009 (seat 0 on entry); 10010 owns the party room 20010
const MINE = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
const MY_DISPLAY_ID = '901017';
const THEIR_ROOM = '20010';
const THEIR_DISPLAY_ID = '901130';
const THEIR_OWNER = '10010';

/**
 * Seat 0 must hold the own account before the helper returns, since the tests act as the room's
 * host. The session id is taken from the body of the first ENTER action in the simulator's log, so
 * the entry must have been logged by then.
 */
async function hostOfMyRoom() {
  const app = await onTabs(env);
  await enterThroughService(app, MINE);
  await inRoom(env, app, '20009', '周末嗨翻天派对');
  await eventually(async () => (await roomPage(app).getByTestId('room.seat.0').getAttribute('data-account')) === app.session!.accountId);
  const sessionId = ((await actionsOf(env, 'ENTER'))[0].body as { roomSessionId: string }).roomSessionId;
  return { app, sessionId };
}

/** The other room's owner, in their room and on its host seat. */
async function theirOwner() {
  const entered = await actAs(env, THEIR_OWNER, { roomId: THEIR_ROOM, enter: true });
  // Taking seat 0 sends the access token that the entry returned, so the entry has to come first.
  await actAs(env, THEIR_OWNER, { method: 'POST', path: '/social/account-mic', body: { roomId: THEIR_ROOM, micIndex: 0, roomAccessToken: entered.roomAccessToken } });
  // The session id is read from the room's public detail once the owner is in and seated, not from
  // the entry's answer; an invitation sent from that side has to name it.
  const detail = (await (await fetch(`${env.sim.url}/social/public/public-room/${THEIR_ROOM}`)).json()) as { result: { sessionId: string } };
  const session = detail.result.sessionId;
  return { session, call: (method: string, path: string, body?: unknown) => actAs(env, THEIR_OWNER, { method, path, body }).then((r) => r.answer as Envelope) };
}

const board = (app: Awaited<ReturnType<typeof hostOfMyRoom>>['app']) => roomPage(app).getByTestId('room.pk.board');
/**
 * An absent attribute comes back as null and Number(null) is 0, so a side without the attribute
 * reads as 0.
 */
const score = async (app: Awaited<ReturnType<typeof hostOfMyRoom>>['app'], side: 'left' | 'right') => Number(await roomPage(app).getByTestId(`room.pk.${side}`).getAttribute('data-score'));

describe('a PK between rooms', () => {
  it('the own invitation: pending, accepted, the other room\'s audio joined, scored, team-muted, counted down, aborted and the audio left', async () => {
    const { app, sessionId } = await hostOfMyRoom();
    const me = app.session!.accountId;
    const them = await theirOwner();
    const applied = (await inPage(app, 'HttpService', 'post', '/social/room-pk-apply', { data: { type: 'INVITE', durationSeconds: 300, roomSessionId: sessionId, toRoomDisplayId: THEIR_DISPLAY_ID } })) as { data: Envelope };
    expect(applied.data.rc).toBe(0);
    // The status is awaited first because the next line reads the apply id from the same state,
    // and the acceptance needs that id in its path.
    await eventually(async () => (await roomState(app, (r) => r.pkStatus)) === 'PENDING');
    const applyId = await roomState(app, (r) => r.pendingPkApply?.data?.id);

    expect((await them.call('PUT', `/social/room-pk-apply/${applyId}/state`, { state: 'ACCEPTED' })).rc).toBe(0);
    await eventually(async () => (await notices(app)).toast === '对方已接受');
    await board(app).waitFor();
    expect(await roomPage(app).getByTestId('room.pk.left').textContent()).toContain('周末嗨翻天派对');
    // the own room is the first team: it joins the other room's audio
    await eventually(async () => (await audioOf(env, me)).linkedRoomId === THEIR_ROOM);

    // gifts on both sides reach the board
    await env.sim.control('POST', 'room/gift', { roomId: '20009', fromAccountId: '10004', toAccountId: '10011', giftId: '703' });
    await env.sim.control('POST', 'room/gift', { roomId: THEIR_ROOM, fromAccountId: '10005', toAccountId: THEIR_OWNER, giftId: '704', quantity: 2 });
    // One gift 703 counts 10 for the left side; two of 704 give 2 × 52 = 104 on the right. Both
    // scores are polled together, since the two gifts may reach the board at different times.
    await eventually(async () => (await score(app, 'left')) === 10 && (await score(app, 'right')) === 104);
    await shoot(app, `${SHOTS}room-pk-board.png`);

    // the staff silence the own team; the flag comes back with the room's frame
    const ownTeam = await roomState(app, (r) => r.pkTeams.get('20009')!.id!);
    await inPage(app, 'AdvanceLiveRoomController', 'modifyTeamMute', ownTeam, true, true);
    await eventually(async () => (await roomPage(app).getByTestId('room.pk.left').getAttribute('data-muted')) === '1');
    // The board's mark shows the flag; the audio calls show that remote audio was really silenced
    // under the own account.
    const { calls } = await env.sim.control<{ calls: { userId: string; op: string; args: { mute?: boolean } }[] }>('GET', 'rtc');
    expect(calls.some((c) => c.userId === me && c.op === 'muteAllRemoteAudio' && c.args.mute === true)).toBe(true);

    // the countdown runs once a second
    const first = await roomState(app, (r) => r.countdownSeconds);
    // Strictly less than the first reading: a clock that stands still keeps the poll waiting until
    // it gives up.
    await eventually(async () => (await roomState(app, (r) => r.countdownSeconds)) < first);
    expect(await roomPage(app).getByTestId('room.pk.timer').textContent()).toMatch(/^倒计时：0\d:\d\d$/);

    // aborted: everything goes at once, the other room's audio too
    await inPage(app, 'AdvanceLiveRoomController', 'abortedInnerPK', await runningPkId(app));
    await eventually(async () => (await notices(app)).toast === 'PK已终止');
    await eventually(async () => (await board(app).count()) === 0);
    await eventually(async () => (await audioOf(env, me)).linkedRoomId === null);
    expect(await roomState(app, (r) => r.countdownSeconds)).toBe(0);
  });

  it('an invitation reaches the host seat; once accepted the invited room follows the other team too, and the result ends the PK', async () => {
    const { app } = await hostOfMyRoom();
    const them = await theirOwner();
    expect((await them.call('POST', '/social/room-pk-apply', { type: 'INVITE', durationSeconds: 180, roomSessionId: them.session, toRoomDisplayId: MY_DISPLAY_ID })).rc).toBe(0);
    const dialog = app.page.getByTestId('room.pkInvite.dialog');
    await dialog.waitFor();
    const text = (await dialog.textContent()) ?? '';
    expect(text).toContain('(ID:901130)');
    // The 180 seconds sent with the invitation appear in minutes: 180 / 60 = 3.
    expect(text).toContain('3 min');
    expect(text).toContain('跨房PK');
    await shoot(app, `${SHOTS}room-pk-invite.png`);
    await app.page.getByTestId('room.pkInvite.accept').click();
    await board(app).waitFor();
    expect(await dialog.count()).toBe(0);
    await eventually(async () => (await notices(app)).toast === '已接受PK');

    // the other team's score reaches this board although this room is the second team
    await env.sim.control('POST', 'room/gift', { roomId: THEIR_ROOM, fromAccountId: '10005', toAccountId: THEIR_OWNER, giftId: '703' });
    await eventually(async () => (await score(app, 'right')) === 10);
    expect(await roomPage(app).getByTestId('room.pk.right').textContent()).toContain('K歌之王');
    // the invited room joins no audio of its own
    expect((await audioOf(env, app.session!.accountId)).linkedRoomId ?? null).toBeNull();

    await env.sim.control('POST', 'room-pk/finish', { pkId: await runningPkId(app) });
    // the start animation may still be open when a quick result comes: each closes on its own time
    await app.page.locator('[data-testid="pk.anim"][data-kind="result"]').waitFor();
    // the result stays for the animation's time, then the PK is over
    await eventually(async () => (await board(app).count()) === 0, 8000);
    expect(await roomState(app, (r) => r.pkStatus)).toBe('');
  });

  it('a rejected invitation is told in a dialog; a pending one is cancelled by the own room', async () => {
    const { app, sessionId } = await hostOfMyRoom();
    const them = await theirOwner();
    const apply = () => inPage(app, 'HttpService', 'post', '/social/room-pk-apply', { data: { type: 'INVITE', durationSeconds: 300, roomSessionId: sessionId, toRoomDisplayId: THEIR_DISPLAY_ID } });
    // Waits for the status before it reads the id, so it has to be called after apply. It is
    // called anew for each invitation and its result is not kept, because the id belongs to the
    // one pending at the time.
    const pending = async () => {
      await eventually(async () => (await roomState(app, (r) => r.pkStatus)) === 'PENDING');
      return roomState(app, (r) => r.pendingPkApply!.data!.id!);
    };
    await apply();
    await them.call('PUT', `/social/room-pk-apply/${await pending()}/state`, { state: 'REJECTED' });
    await expectText(app.page.getByTestId('room.confirm.dialog'), '对方已拒绝知道了');
    await app.page.getByTestId('room.confirm.cancel').click();
    expect(await app.page.getByTestId('room.confirm.dialog').count()).toBe(0);

    await apply();
    // Cancelling goes through the room's controller and not through a direct request, so the toast
    // and the cleared pending invitation below are the result of the app's own path.
    await inPage(app, 'AdvanceLiveRoomController', 'handlePkReq', 'CANCELED', await pending());
    await eventually(async () => (await notices(app)).toast === '已取消PK邀请');
    expect(await roomState(app, (r) => r.pendingPkApply ?? null)).toBeNull();
  });
});

describe('a PK inside the room', () => {
  it('shows red and blue with their scores and the countdown, and an abort ends it without any audio link', async () => {
    const { app, sessionId } = await hostOfMyRoom();
    await inPage(app, 'HttpService', 'post', '/social/room-pk', { data: { durationSeconds: 300, roomSessionId: sessionId } });
    await board(app).waitFor();
    expect(await roomPage(app).getByTestId('room.pk.left').textContent()).toContain('红方');
    expect(await roomPage(app).getByTestId('room.pk.right').textContent()).toContain('蓝方');
    // seat 1 plays for red, seat 5 for blue
    await env.sim.control('POST', 'room/gift', { roomId: '20009', fromAccountId: '10004', toAccountId: '10011', giftId: '702', quantity: 3 });
    // Three of gift 702 make 3 × 5 = 15 for red.
    await eventually(async () => (await score(app, 'left')) === 15);
    await inPage(app, 'AdvanceLiveRoomController', 'abortedInnerPK', await runningPkId(app));
    await eventually(async () => (await board(app).count()) === 0);
    const audio = await audioOf(env, app.session!.accountId);
    // The recorded events are searched, not the current link: a link joined and then left again
    // would show as none in the current state but still fail here.
    expect(audio.events.some((e) => e.op === 'link')).toBe(false);
  });
});
