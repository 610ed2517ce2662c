/*
 * Plays the room PK from both sides: a host starts, cancels and aborts one from the panel, and an
 * invited host answers an invitation in a second browser session. Each step is checked twice, by
 * what the page shows (toast, panel, board) and by the bodies the simulated server received.
 * hostIn comes first in each test, because the session id it returns and the host seat it waits
 * for are what the later steps rely on. Application ids and PK ids are read from the live room
 * state and then looked for in the request paths.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { tappable } from './support/pointer';
import { actAs, actionsOf, calls, enterThroughService, inPage, inRoom, notices, onTabs, roomPage, roomState, runningPkId, shoot } from './support/room';

const env = useFlowEnv();
/**
 * The directory URL ends in a slash, so a file name can be appended to the path directly.
 */
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

// the main user hosts the party room 20009 (seat 0 on entry); 10010 owns the party room 20010 and takes its seat 0
const MINE = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
/**
 * A room has two numbers: roomId is used for entering it, while the display id is what a host
 * types into the panel and what the invitation dialog shows.
 */
const MY_DISPLAY_ID = '901017';
const THEIRS = { roomId: '20010', gameplay: 'PARTY', passwordRequired: false };
const THEIR_DISPLAY_ID = '901130';
const THEIR_OWNER = { id: '10010', phone: '13800130010' };
const APPLY = '/social/room-pk-apply';

/** Signed in as `phone` (the main user unless given), in `room` and on its host seat; with the room's session id. */
async function hostIn(room: typeof MINE, title: string, phone?: string) {
  const app = await onTabs(env, phone);
  await enterThroughService(app, room);
  await inRoom(env, app, room.roomId, title);
  // Being in the room is not enough: the test goes on once seat 0 carries this account, so that
  // the panel is opened by a seated host.
  await eventually(async () => (await roomPage(app).getByTestId('room.seat.0').getAttribute('data-account')) === app.session!.accountId);
  // The log can hold entries into other rooms, so it is filtered by room and the newest entry is
  // taken. With no entry for the room, reading its body on the next line throws.
  const enter = (await actionsOf(env, 'ENTER')).filter((e) => (e.body as { roomId: string }).roomId === room.roomId).at(-1)!;
  return { app, sessionId: (enter.body as { roomSessionId: string }).roomSessionId };
}

const panel = (app: OpenedApp) => app.page.getByTestId('pk.panel');
const inPanel = (app: OpenedApp, id: string) => panel(app).getByTestId(`pk.panel.${id}`);

/** The room's own way in: the room controller opens the panel (the admin menu's "PK" row calls the same). */
async function openPanel(app: OpenedApp): Promise<void> {
  await inPage(app, 'AdvanceLiveRoomController', 'startPKDialog');
  await panel(app).waitFor();
  // opened at once, not by a tap elsewhere: its button may stand where the tap that closed it last time landed
  await tappable(inPanel(app, 'submit'));
}

const submitLabel = (app: OpenedApp) => inPanel(app, 'submit').textContent();
const board = (app: OpenedApp) => roomPage(app).getByTestId('room.pk.board');
/**
 * Returns the bodies in the log for one path and method. They add up over a test, so later checks
 * count the earlier requests too, and those of other accounts.
 */
const sent = async (path: string, method = 'POST') => (await calls(env, path, method)).map((c) => c.body);

describe('the PK start panel', () => {
  it('refuses an empty id, tells the server\'s refusal, sends the invitation, then shows the waiting button, which cancels it', async () => {
    const { app, sessionId } = await hostIn(MINE, '周末嗨翻天派对');
    await openPanel(app);
    expect(await panel(app).textContent()).toContain('发起PK');
    expect(await inPanel(app, 'roomId').getAttribute('placeholder')).toBe('请输入对方的房间ID');
    await shoot(app, `${SHOTS}pk-start-panel.png`);

    // Nothing has been typed yet: the panel answers by itself with a toast, stays open and sends
    // no application.
    await inPanel(app, 'submit').click();
    await eventually(async () => (await notices(app)).toast === '请输入对方的房间ID');
    expect(await panel(app).count()).toBe(1);
    expect(await sent(APPLY)).toEqual([]);

    // whether the id names a room is the server's answer, told in a toast; the next opening starts afresh
    await inPanel(app, 'roomId').fill('123');
    // Unlike the empty id, this one reaches the server, and the panel closes although the
    // application is refused.
    await inPanel(app, 'submit').click();
    await eventually(async () => (await notices(app)).toast === '对方房间不存在');
    expect(await panel(app).count()).toBe(0);
    await openPanel(app);
    expect([await submitLabel(app), await inPanel(app, 'roomId').inputValue()]).toEqual(['立即PK', '']);

    await inPanel(app, 'roomId').fill(THEIR_DISPLAY_ID);
    await inPanel(app, 'submit').click();
    await eventually(async () => (await panel(app).count()) === 0);
    // The refused application for 123 is the first of the two, so a count of 2 means the real
    // invitation has gone out.
    await eventually(async () => (await sent(APPLY)).length === 2);
    expect(await sent(APPLY)).toEqual([
      { type: 'INVITE', durationSeconds: 600, roomSessionId: sessionId, toRoomDisplayId: '123' },
      { type: 'INVITE', durationSeconds: 600, roomSessionId: sessionId, toRoomDisplayId: THEIR_DISPLAY_ID },
    ]);
    // toEqual does not look at the order of keys, so the order in which the body was written is
    // compared separately.
    expect(Object.keys((await sent(APPLY))[1] as object)).toEqual(['type', 'durationSeconds', 'roomSessionId', 'toRoomDisplayId']);
    await eventually(async () => (await roomState(app, (r) => r.pkStatus)) === 'PENDING');

    // reopened: the held invitation fills it, and the button only cancels
    await openPanel(app);
    expect(await submitLabel(app)).toBe('取消等待...');
    expect([await inPanel(app, 'roomId').inputValue(), await inPanel(app, 'roomId').getAttribute('readonly')]).toEqual([THEIR_DISPLAY_ID, '']);
    await shoot(app, `${SHOTS}pk-start-panel-waiting.png`);
    // The id is taken while the application is still pending, because the request path checked
    // after the cancelling tap must carry it.
    const applyId = await roomState(app, (r) => r.pendingPkApply!.data!.id);
    await inPanel(app, 'submit').click();
    await eventually(async () => (await notices(app)).toast === '已取消PK邀请');
    expect(await sent(`${APPLY}/${applyId}/state`, 'PUT')).toEqual([{ state: 'CANCELED' }]);
    expect(await panel(app).count()).toBe(0);
    await eventually(async () => (await roomState(app, (r) => r.pkStatus)) === 'CANCELED');

    // an answered application is no longer held: the next opening starts from the defaults
    await openPanel(app);
    expect([await submitLabel(app), await inPanel(app, 'roomId').inputValue()]).toEqual(['立即PK', '']);
  });

  it('a random match starts a PK with the waiting room, which the panel aborts; then a PK inside the room', async () => {
    const { app, sessionId } = await hostIn(MINE, '周末嗨翻天派对');
    // the other room is already looking for an opponent
    const entered = await actAs(env, THEIR_OWNER.id, { roomId: THEIRS.roomId, enter: true });
    const detail = (await (await fetch(`${env.sim.url}/social/public/public-room/${THEIRS.roomId}`)).json()) as { result: { sessionId: string } };
    expect(entered.entered?.rc).toBe(0);
    const waiting = await actAs(env, THEIR_OWNER.id, { method: 'POST', path: APPLY, body: { type: 'MATCH', durationSeconds: 1800, roomSessionId: detail.result.sessionId, toRoomDisplayId: null } });
    expect(waiting.answer?.rc).toBe(0);

    await openPanel(app);
    // The second room choice is the random match: the id field disappears, and the body goes out
    // with type MATCH and a null target.
    await inPanel(app, 'room.1').click();
    expect(await inPanel(app, 'roomId').count()).toBe(0);
    // The 30-minute chip becomes 30 × 60 = 1800 seconds in the body, the same length the waiting
    // room asked for above.
    await inPanel(app, 'time.30').click();
    expect(await inPanel(app, 'time.30').getAttribute('aria-pressed')).toBe('true');
    await inPanel(app, 'submit').click();
    await eventually(async () => (await notices(app)).toast === '匹配成功');
    await board(app).waitFor();
    // the own room on the left, whichever team it is
    expect(await roomPage(app).getByTestId('room.pk.right').textContent()).toContain('K歌之王');
    // The other owner's application went to the same path, so the bodies are narrowed to this
    // room's session before they are compared.
    const matchBodies = (await sent(APPLY)).filter((b) => (b as { roomSessionId: string }).roomSessionId === sessionId);
    expect(matchBodies).toEqual([{ type: 'MATCH', durationSeconds: 1800, roomSessionId: sessionId, toRoomDisplayId: null }]);

    await openPanel(app);
    expect(await submitLabel(app)).toBe('终止PK');
    // Read while the PK is running, since the abort request names the PK in its path.
    const pkId = await runningPkId(app);
    await inPanel(app, 'submit').click();
    await eventually(async () => (await notices(app)).toast === 'PK已终止');
    expect(await sent(`/social/room-pk/${pkId}/state`, 'PUT')).toEqual([{ state: 'ABORTED' }]);
    // The old board must be gone before the next PK starts; otherwise the later wait for a board
    // could be met by the old one.
    await eventually(async () => (await board(app).count()) === 0);

    await openPanel(app);
    // The second type is a PK inside the room: the choice of an opposing room disappears, and the
    // request goes to another path with just a duration (1 × 60 = 60) and the session id. The
    // board then names a red and a blue side instead of two rooms.
    await inPanel(app, 'type.1').click();
    expect(await panel(app).getByText('PK房间').count()).toBe(0);
    await inPanel(app, 'time.1').click();
    await inPanel(app, 'submit').click();
    await board(app).waitFor();
    expect(await sent('/social/room-pk')).toEqual([{ durationSeconds: 60, roomSessionId: sessionId }]);
    expect(await roomPage(app).getByTestId('room.pk.left').textContent()).toContain('红方');
    expect(await roomPage(app).getByTestId('room.pk.right').textContent()).toContain('蓝方');
  });
});

describe('the PK invitation in the invited room', () => {
  it('the invited host dismisses one invitation, rejects one and accepts the next; both rooms then show the board', async () => {
    const mine = await hostIn(MINE, '周末嗨翻天派对');
    const theirs = await hostIn(THEIRS, 'K歌之王', THEIR_OWNER.phone);
    let lastApply: string | undefined;
    // Sends one invitation from the main user's room and returns its id once both sides know of
    // it: the dialog stands in the invited room, and the inviting room holds the new application.
    const invite = async (minutesChip: string) => {
      await openPanel(mine.app);
      await inPanel(mine.app, `time.${minutesChip}`).click();
      // an answered invitation stays held: the next opening shows its room, locked
      const field = inPanel(mine.app, 'roomId');
      // Playwright's fill waits for a field to become editable, so on a locked one it would run
      // into its timeout. The check on the next line holds for both cases, typed or already filled
      // in.
      if (await field.isEditable()) await field.fill(THEIR_DISPLAY_ID);
      expect(await field.inputValue()).toBe(THEIR_DISPLAY_ID);
      await inPanel(mine.app, 'submit').click();
      await theirs.app.page.getByTestId('room.pkInvite.dialog').waitFor();
      // the invited room may be told before the inviting one has the answer to its own request
      const applyId = () => roomState(mine.app, (r) => r.pendingPkApply?.data?.id);
      // Being defined is not enough. After the rejection the room may still hold the first
      // invitation's id, and returning that one would make the ACCEPTED check look at the wrong
      // path.
      await eventually(async () => {
        const id = await applyId();
        return id !== undefined && id !== lastApply;
      });
      lastApply = await applyId();
      return lastApply!;
    };
    const dialog = theirs.app.page.getByTestId('room.pkInvite.dialog');

    const dismissed = await invite('1');
    const text = (await dialog.textContent()) ?? '';
    expect(text).toContain('周末嗨翻天派对');
    expect(text).toContain(`(ID:${MY_DISPLAY_ID})`);
    expect(text).toContain('邀请你1 min跨房PK');
    await shoot(theirs.app, `${SHOTS}pk-invite-dialog.png`);
    // a tap outside only closes it: no answer goes out, and the inviting room may still cancel
    await theirs.app.page.getByTestId('nav.barrier').click({ position: { x: 10, y: 10 } });
    expect(await dialog.count()).toBe(0);
    expect((await requestsBeforeMarker(env, theirs.app)).filter((r) => r.path === `${APPLY}/${dismissed}/state`)).toEqual([]);
    await openPanel(mine.app);
    expect(await submitLabel(mine.app)).toBe('取消等待...');
    // The dismissed invitation is still pending, so it is withdrawn here before the next one is
    // sent.
    await inPanel(mine.app, 'submit').click();
    await eventually(async () => (await notices(mine.app)).toast === '已取消PK邀请');

    const first = await invite('1');
    await theirs.app.page.getByTestId('room.pkInvite.reject').click();
    expect(await dialog.count()).toBe(0);
    await expectText(mine.app.page.getByTestId('room.confirm.dialog'), '对方已拒绝知道了');
    expect(await sent(`${APPLY}/${first}/state`, 'PUT')).toEqual([{ state: 'REJECTED' }]);
    // Puts the refusal notice away before the panel is opened again for the next invitation.
    await mine.app.page.getByTestId('room.confirm.cancel').click();

    // A length other than the earlier 1 minute shows that the dialog's text follows the chosen
    // chip.
    const second = await invite('30');
    expect(await dialog.textContent()).toContain('30 min');
    await theirs.app.page.getByTestId('room.pkInvite.accept').click();
    await eventually(async () => (await notices(mine.app)).toast === '对方已接受');
    expect(await sent(`${APPLY}/${second}/state`, 'PUT')).toEqual([{ state: 'ACCEPTED' }]);
    await board(mine.app).waitFor();
    await board(theirs.app).waitFor();
    // Both browsers show the same PK mirrored: each host finds the own room on the left and the
    // opponent on the right.
    for (const [{ app }, own, other] of [
      [mine, '周末嗨翻天派对', 'K歌之王'],
      [theirs, 'K歌之王', '周末嗨翻天派对'],
    ] as const) {
      expect(await roomPage(app).getByTestId('room.pk.left').textContent()).toContain(own);
      expect(await roomPage(app).getByTestId('room.pk.right').textContent()).toContain(other);
    }
  });
});
