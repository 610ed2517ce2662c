/*
 * Plays whole PK rounds with the main user as host, first between two teams in one room and then
 * against another room whose owner is driven directly through the server. Scores and the finish
 * are set on the server and reach the page as pushes, so the checks wait for the page to follow.
 * The first case steps through a stopped clock to measure how long the animations last; the others
 * use real time and also follow the audio calls made for the account.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, pauseClock, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { actAs, actionsOf, audioOf, enterThroughService, inPage, inRoom, onTabs, roomPage, roomState, shoot, type Envelope } from './support/room';

const env = useFlowEnv();
/**
 * Resolved from this module's own place, so the screenshots land in the same folder wherever the
 * run is started. The closing slash matters, as file names are simply appended.
 */
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
// With 'recursive' an existing folder is no error, and missing parents are created too.
mkdirSync(SHOTS, { recursive: true });

// the main user hosts the party room 20009 (seat 0 on entry); 10010 owns the party room 20010
const MINE = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
/**
 * The other room goes by two numbers: entering it and comparing the audio link take this id, while
 * the invitation takes the display id below.
 */
const THEIR_ROOM = '20010';
const THEIR_DISPLAY_ID = '901130';
const THEIR_OWNER = '10010';
/**
 * Leaves the team's id open, so a mute sent for either team is caught. That is how the case
 * notices a request set off by a tap on the wrong cover.
 */
const MUTE_PATH = /^\/user\/room-pk-team\/[^/]+\/muted$/;

/**
 * Takes the user from the tabs into the room and onto the host seat. The optional step is handed
 * to onTabs, which lets a case prepare the page, such as installing a clock, before the room is
 * entered.
 */
async function hostOfMyRoom(install?: (app: OpenedApp) => Promise<void>) {
  const app = await onTabs(env, undefined, install);
  await enterThroughService(app, MINE);
  await inRoom(env, app, '20009', '周末嗨翻天派对');
  await eventually(async () => (await roomPage(app).getByTestId('room.seat.0').getAttribute('data-account')) === app.session!.accountId);
  // Starting or inviting to a PK needs the session's id, which is taken from the user's first
  // logged entry into the room.
  const sessionId = ((await actionsOf(env, 'ENTER'))[0].body as { roomSessionId: string }).roomSessionId;
  return { app, sessionId };
}

const board = (app: OpenedApp) => roomPage(app).getByTestId('room.pk.board');
const animation = (app: OpenedApp) => app.page.getByTestId('pk.anim');
/** The animation's kind as the page is now, without waiting for the animation to come. */
const animationKindNow = (app: OpenedApp) => animation(app).evaluateAll((els) => els[0]?.getAttribute('data-kind') ?? null);
/**
 * Call it only while the page holds a PK. The exclamation marks check nothing at run time, so a
 * missing result throws instead of giving undefined.
 */
const pkId = (app: OpenedApp) => roomState(app, (r) => r.pkResult!.data!.id);
/**
 * On a stopped clock the pushed frames wait for the page's next frame: the clock moves a frame at a time until `check`
 * holds. `check` must not wait for an element, which would then wait for a frame the clock no longer moves to.
 */
const framesUntil = (app: OpenedApp, check: () => Promise<boolean>) =>
  eventually(async () => {
    // About one frame at 60 frames a second. Steps this small keep the overshoot low, which
    // matters where a duration is measured straight afterwards.
    await app.page.clock.runFor(16);
    return check();
  });
/** The share of the bar drawn red, measured on screen. */
const redWidth = (app: OpenedApp) =>
  roomPage(app)
    .getByTestId('room.pk.bar')
    .evaluate((bar) => (bar.firstElementChild as HTMLElement).getBoundingClientRect().width / bar.getBoundingClientRect().width);

describe('the PK board inside a room', () => {
  it('the intro runs its three seconds; the bar follows the scores in proportion; the result stays its three seconds and takes the board along', async () => {
    const { app, sessionId } = await hostOfMyRoom((a) => a.page.clock.install());
    // The clock runs while the room is entered and stops only now, so that the three seconds of
    // the intro can be measured without real time slipping in.
    await pauseClock(app);
    // Sent through the app's own service, as the signed-in user. The board does not come from this
    // call's answer in the test but is waited for frame by frame below.
    await inPage(app, 'HttpService', 'post', '/social/room-pk', { data: { durationSeconds: 300, roomSessionId: sessionId } });
    await framesUntil(app, async () => (await board(app).count()) === 1);
    await framesUntil(app, async () => (await animationKindNow(app)) === 'start');
    expect(await animation(app).getByTestId('pk.anim.left').textContent()).toContain('红方');
    // Brackets the three seconds: still there after 2900 ms, gone after 3100. The margin on either
    // side takes up the few frames spent on noticing that the animation had begun.
    await app.page.clock.runFor(2900);
    expect(await animation(app).count()).toBe(1);
    await app.page.clock.runFor(200);
    await animation(app).waitFor({ state: 'detached' });

    // the time left is a closed pill inside the screen, with room for an hour's time too
    const timer = roomPage(app).getByTestId('room.pk.timer');
    // The first round checks the time of the running PK, the second an hour patched into the
    // room's state. The longer text must still fit, and with the clock stopped it stays at exactly
    // 01:00:00 for the check after the loop.
    for (const hour of [false, true]) {
      if (hour) await roomState(app, (r) => r.patch({ countdownSeconds: 3600 }));
      await eventually(async () => (await timer.textContent())?.startsWith('倒计时：'));
      // Measures the distance to the right edge of the window, the four border widths as numbers,
      // and whether the text is wider than its box. A pill cut off at the screen's edge fails the
      // first check, a clipped text the last.
      const pill = await timer.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        return { gap: innerWidth - r.right, edges: [cs.borderTopWidth, cs.borderRightWidth, cs.borderBottomWidth, cs.borderLeftWidth].map(parseFloat), fits: el.scrollWidth <= el.clientWidth };
      });
      expect(pill.gap).toBeGreaterThanOrEqual(4);
      expect(pill.edges.every((e) => e > 0)).toBe(true);
      expect(pill.fits).toBe(true);
    }
    await expectText(timer, '倒计时：01:00:00');

    // red and blue, even before anyone scores
    expect([await roomPage(app).getByTestId('room.pk.left').textContent(), await roomPage(app).getByTestId('room.pk.right').textContent()]).toEqual(['红方', '蓝方']);
    // Without any score there is no proportion to work out, so the bar has to stand in the middle.
    expect(await roomPage(app).getByTestId('room.pk.bar').getAttribute('data-share')).toBe('0.5000');
    const id = await pkId(app);
    // Points add up, and the share is red's part of the total: 30 of 30 is 1.0000, 30 of 40 is
    // 0.7500, and 30 of 90 is 0.3333. Each share is awaited before the next points go in, so no
    // step is skipped.
    for (const [teamIndex, add, share] of [[0, 30, '1.0000'], [1, 10, '0.7500'], [1, 50, '0.3333']] as const) {
      await env.sim.control('POST', 'room-pk/score', { pkId: id, teamIndex, add });
      await framesUntil(app, async () => (await roomPage(app).getByTestId('room.pk.bar').getAttribute('data-share')) === share);
    }
    // the red part slides to its new width on screen
    await eventually(async () => Math.abs((await redWidth(app)) - 1 / 3) < 0.005);
    expect([await roomPage(app).getByTestId('room.pk.left.score').textContent(), await roomPage(app).getByTestId('room.pk.right.score').textContent()]).toEqual(['30', '60']);
    await shoot(app, `${SHOTS}pk-board-in-room.png`);

    // blue wins; the result shows over the final board for its time, then both go
    await env.sim.control('POST', 'room-pk/finish', { pkId: id });
    await framesUntil(app, async () => (await animationKindNow(app)) === 'result');
    // Blue has 60 points against 30, so the right badge has to carry the win and the left one must
    // not. Checking both rules out a result that marks the two sides alike.
    expect(await animation(app).getByTestId('pk.anim.right').getByTestId('pk.anim.badge').getAttribute('data-win')).toBe('1');
    expect(await animation(app).getByTestId('pk.anim.left').getByTestId('pk.anim.badge').getAttribute('data-win')).toBe('0');
    await app.page.clock.runFor(2900);
    // Just before the three seconds are over, the result and the board must both still be there;
    // 200 ms later neither may be.
    expect([await animation(app).count(), await board(app).count()]).toEqual([1, 1]);
    await app.page.clock.runFor(200);
    await board(app).waitFor({ state: 'detached' });
    expect(await animation(app).count()).toBe(0);
  });
});

/** The other room's owner, in their room and on its host seat. */
async function theirOwner() {
  // The order is fixed: entering gives the access token that the request for the seat has to
  // carry.
  const entered = await actAs(env, THEIR_OWNER, { roomId: THEIR_ROOM, enter: true });
  await actAs(env, THEIR_OWNER, { method: 'POST', path: '/social/account-mic', body: { roomId: THEIR_ROOM, micIndex: 0, roomAccessToken: entered.roomAccessToken } });
  // Hands back a function bound to this owner that passes on only the server's answer, so a caller
  // can read its result code directly.
  return (method: string, path: string, body?: unknown) => actAs(env, THEIR_OWNER, { method, path, body }).then((r) => r.answer as Envelope);
}

/** A PK between the two rooms, invited by mine and accepted by theirs. */
async function crossRoomPk(app: OpenedApp, sessionId: string) {
  const them = await theirOwner();
  await inPage(app, 'HttpService', 'post', '/social/room-pk-apply', { data: { type: 'INVITE', durationSeconds: 300, roomSessionId: sessionId, toRoomDisplayId: THEIR_DISPLAY_ID } });
  // The id needed for accepting comes from the room's state, and it is there only once the
  // invitation has arrived as pending.
  await eventually(async () => (await roomState(app, (r) => r.pkStatus)) === 'PENDING');
  const applyId = await roomState(app, (r) => r.pendingPkApply?.data?.id);
  expect((await them('PUT', `/social/room-pk-apply/${applyId}/state`, { state: 'ACCEPTED' })).rc).toBe(0);
  await board(app).waitFor();
  // Returns only when the audio is linked to the other room. The cases rely on that, as they mute
  // this audio or check that the link ends.
  await eventually(async () => (await audioOf(env, app.session!.accountId)).linkedRoomId === THEIR_ROOM);
}

/** The all-remote mute flags the account's audio was given, in order. */
async function remoteMutes(accountId: string): Promise<boolean[]> {
  const { calls } = await env.sim.control<{ calls: { userId: string; op: string; args: { mute?: boolean } }[] }>('GET', 'rtc');
  // Only an explicit true counts as muting; a call without the flag is read as false. Keeping the
  // order lets a case compare the whole sequence.
  return calls.filter((c) => c.userId === accountId && c.op === 'muteAllRemoteAudio').map((c) => c.args.mute === true);
}

describe('the PK board between rooms', () => {
  it('shows both rooms; a tap on the own cover mutes and unmutes the own team, a tap on theirs changes nothing', async () => {
    const { app, sessionId } = await hostOfMyRoom();
    await crossRoomPk(app, sessionId);
    const page = roomPage(app);
    expect(await page.getByTestId('room.pk.left').textContent()).toBe('周末嗨翻天派对');
    expect(await page.getByTestId('room.pk.right').textContent()).toBe('K歌之王');
    // The intro has to be gone before the covers are tapped, and the next animation to come is
    // then certain to be the result.
    await animation(app).waitFor({ state: 'detached' });

    const mutes = async () => (await env.sim.requests()).filter((r) => r.method === 'PUT' && MUTE_PATH.test(r.path)).map((r) => r.body);
    await page.getByTestId('room.pk.left.cover').click();
    await page.getByTestId('room.pk.left.muted').waitFor();
    expect(await page.getByTestId('room.pk.left').getAttribute('data-muted')).toBe('1');
    // Muting has two effects that are checked apart: the request to the server, and this call that
    // silences the remote sound for the own account.
    await eventually(async () => (await remoteMutes(app.session!.accountId)).includes(true));
    await env.sim.control('POST', 'room-pk/score', { pkId: await pkId(app), teamIndex: 1, add: 20 });
    await eventually(async () => (await page.getByTestId('room.pk.right.score').textContent()) === '20');
    await shoot(app, `${SHOTS}pk-board-cross-room.png`);

    // The tap on their cover comes first and the one on the own cover after it. Had the first done
    // anything, the log would hold a third request or the flags would come in another sequence.
    await page.getByTestId('room.pk.right.cover').click();
    await page.getByTestId('room.pk.left.cover').click();
    await page.getByTestId('room.pk.left.muted').waitFor({ state: 'detached' });
    const before = await requestsBeforeMarker(env, app);
    expect(before.filter((r) => r.method === 'PUT' && MUTE_PATH.test(r.path)).map((r) => r.body)).toEqual([{ muted: true }, { muted: false }]);
    // Reads the log once more after the marker, so a late request would show up here.
    expect(await mutes()).toHaveLength(2);
    expect(await remoteMutes(app.session!.accountId)).toEqual([true, false]);

    // the result closes itself after its time and the link to the other room ends with it
    await env.sim.control('POST', 'room-pk/finish', { pkId: await pkId(app) });
    // Here getAttribute may wait for the element to come, because the clock runs. On the stopped
    // clock of the first case that same wait would never end.
    await eventually(async () => (await animation(app).getAttribute('data-kind')) === 'result');
    // Checked while the result is on screen: the finish alone must not cut the link, only the end
    // of the result does.
    expect((await audioOf(env, app.session!.accountId)).linkedRoomId).toBe(THEIR_ROOM);
    // Longer than the three seconds the result stays, so a slow run does not fail, yet short
    // enough to notice a result that never closes.
    await animation(app).waitFor({ state: 'detached', timeout: 8000 });
    await board(app).waitFor({ state: 'detached' });
    await eventually(async () => (await audioOf(env, app.session!.accountId)).linkedRoomId === null);
  });

  it('the result\'s end leaves the other room\'s audio; closed early with the back key, the end still runs', async () => {
    const { app, sessionId } = await hostOfMyRoom();
    await crossRoomPk(app, sessionId);
    await animation(app).waitFor({ state: 'detached' });
    await env.sim.control('POST', 'room-pk/score', { pkId: await pkId(app), teamIndex: 0, add: 52 });
    await eventually(async () => (await roomPage(app).getByTestId('room.pk.left.score').textContent()) === '52');
    await env.sim.control('POST', 'room-pk/finish', { pkId: await pkId(app) });
    await eventually(async () => (await animation(app).getAttribute('data-kind')) === 'result');
    expect(await animation(app).getByTestId('pk.anim.left').textContent()).toContain('周末嗨翻天派对');
    // Between rooms the winner is marked on a banner; inside a room it is a badge. The own team is
    // on the left and wins with 52 points to none.
    expect(await animation(app).getByTestId('pk.anim.left').getByTestId('pk.anim.banner').getAttribute('data-win')).toBe('1');
    await shoot(app, `${SHOTS}pk-result.png`);
    // closed before its time: the board goes and the link to the other room ends all the same
    await app.page.goBack();
    await animation(app).waitFor({ state: 'detached' });
    await board(app).waitFor({ state: 'detached' });
    await eventually(async () => (await audioOf(env, app.session!.accountId)).linkedRoomId === null);
    expect(await roomState(app, (r) => r.pkStatus)).toBe('');
  });
});
