/*
 * Tests the sheet that sets a room's seat mode and seat lock, and the sheet that lists the
 * applications for a seat. Both run in chat room 20001, with other accounts acting on the server
 * while one account uses the app. The sheets should follow what the room has confirmed rather than
 * the tap, so the checks compare the sheet, the controller and the server's own detail. Each
 * request check starts from a fresh `mark`, which keeps earlier calls out of the count.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, useFlowEnv, type OpenedApp } from './support/flow';
import { actAs, callsAfter, enterThroughService, inPage, inRoom, notices, onTabs, roomPage, roomState, shoot } from './support/room';
import { keepPresence, seatShows } from './support/staff';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));

// 20001: CHAT in apply mode, owned by the main user 10001, host 10002 (no manager), managers 10021 and 10022
const CHAT = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
const R = CHAT.roomId;
/**
 * A path, despite its name; the method is passed separately as 'PATCH'.
 */
const PATCH = `/social/public-room/${R}`;

const mark = async () => (await env.sim.requests()).length;
/**
 * Gives the whole list of bodies, so comparing it with a one-element array also proves that
 * nothing was sent twice.
 */
const bodiesAfter = async (since: number, path: string, method: string) => (await callsAfter(env, since, path, method)).map((c) => c.body);
const manager = (app: OpenedApp) => app.page.getByTestId('room.micManager');
const queue = (app: OpenedApp) => app.page.getByTestId('room.applyMics');
/**
 * 'none' covers the moment when neither button is marked, so a poll simply goes on instead of
 * failing.
 */
const selectedMode = async (app: OpenedApp) => {
  for (const mode of ['free', 'apply']) if ((await manager(app).getByTestId(`room.micManager.${mode}`).getAttribute('data-selected')) === 'true') return mode;
  return 'none';
};
/**
 * Gives the attribute's text, so compare it with 'true' or 'false' in quotes: as a condition, both
 * would count as true.
 */
const lockShown = (app: OpenedApp) => manager(app).getByTestId('room.micManager.lock').getAttribute('data-on');
/**
 * The lock as the server has it, asked past the app, so it can confirm or contradict what the
 * sheet shows.
 */
const detailLock = async () =>
  ((await (await fetch(`${env.sim.url}/social/public/public-room/${R}`)).json()) as { result: { micLeaveRetain: boolean } }).result.micLeaveRetain;

async function inChatRoom(phone?: string): Promise<OpenedApp> {
  await keepPresence(env);
  const app = await onTabs(env, phone);
  await enterThroughService(app, CHAT);
  await inRoom(env, app, R, '深夜情感电台');
  return app;
}

async function openManager(app: OpenedApp) {
  await inPage(app, 'AdvanceLiveRoomController', 'showMicManageDialog');
  await manager(app).waitFor();
}

/** Another account enters the room and applies for any seat. */
async function applies(accountId: string) {
  // The answer is checked at once; a refused application would otherwise only surface later as a
  // queue count that is one short.
  const { answer } = await actAs(env, accountId, { roomId: R, enter: true, method: 'POST', path: '/social/room-mic-application', body: { roomId: R, micIndex: null } });
  expect(answer?.rc).toBe(0);
}


describe('the mic manager', () => {
  it('the owner sees the room\'s mode, switches it once the room says so, and locks the seats', async () => {
    const app = await inChatRoom();
    await openManager(app);
    await expectText(manager(app), '麦位管理锁定麦位上麦模式自由上麦申请上麦');
    expect([await selectedMode(app), await lockShown(app)]).toEqual(['apply', 'false']);
    await shoot(app, `${SHOTS}room-micmanager.png`);

    let since = await mark();
    await manager(app).getByTestId('room.micManager.free').click();
    // The button turns only after the room's answer, so by now the request is in the log and can
    // be compared without a poll.
    await eventually(async () => (await selectedMode(app)) === 'free');
    expect(await bodiesAfter(since, PATCH, 'PATCH')).toEqual([{ micUpMode: 'FREE' }]);

    since = await mark();
    await manager(app).getByTestId('room.micManager.lock').click();
    // Here the request is awaited first, and the comparison then shows its body in full if it
    // differs.
    await eventually(async () => (await bodiesAfter(since, PATCH, 'PATCH')).length === 1);
    expect(await bodiesAfter(since, PATCH, 'PATCH')).toEqual([{ micLeaveRetain: true }]);
    await eventually(detailLock);
    // The server already has the lock; now the sheet and the controller must agree with it.
    expect([await lockShown(app), await roomState(app, (r) => r.micLeaveRetain)]).toEqual(['true', true]);
    await shoot(app, `${SHOTS}room-micmanager-locked.png`);

    // the sheet stays until a tap outside closes it
    await app.page.getByTestId('nav.barrier').last().click();
    await manager(app).waitFor({ state: 'detached' });
    await openManager(app);
    // A newly opened sheet starts from the room's state, so both changes must still show.
    expect([await selectedMode(app), await lockShown(app)]).toEqual(['free', 'true']);
  });

  it('a host the room refuses sees the refusal; the lock switch is back where the room has it', async () => {
    const app = await inChatRoom('13800130002');
    await openManager(app);
    expect(await lockShown(app)).toBe('false');
    await manager(app).getByTestId('room.micManager.lock').click();
    await eventually(async () => (await notices(app)).snackbar === '只有房主和管理员可以修改');
    await eventually(async () => (await lockShown(app)) === 'false');
    expect([await roomState(app, (r) => r.micLeaveRetain), await detailLock()]).toEqual([false, false]);

    await manager(app).getByTestId('room.micManager.free').click();
    // Counts from the start of the log: the refused lock is the first PATCH and this switch the
    // second. Without the wait, 'apply' below would hold simply because the tap had not taken
    // effect yet.
    await eventually(async () => (await callsAfter(env, 0, PATCH, 'PATCH')).length === 2);
    expect(await selectedMode(app)).toBe('apply');
  });
});

describe('the mic applications', () => {
  it('the owner seats one applicant, and clearing the queue closes the sheet only once the room agreed', async () => {
    const app = await inChatRoom();
    await applies('10004');
    await applies('10007');
    const page = roomPage(app);
    await expectText(page.getByTestId('room.micQueue.count'), '2');
    await page.getByTestId('room.micQueue').click();
    await queue(app).waitFor();
    await eventually(async () => (await queue(app).locator('[data-testid^="room.applyMics.row."]').count()) === 2);
    expect(await queue(app).getByRole('button', { name: '抱上麦' }).count()).toBe(2);
    // The owner has no application among the two, and only one's own can be withdrawn.
    expect(await queue(app).getByRole('button', { name: '取消' }).count()).toBe(0);
    await shoot(app, `${SHOTS}room-applymics-owner.png`);

    // The ids come from the controller because the buttons carry them in their test ids.
    const ids = await roomState(app, (r) => r.micApplications.map((a) => a.id));
    let since = await mark();
    await queue(app).getByTestId(`room.applyMics.approve.${ids[0]}`).click();
    await eventually(async () => (await notices(app)).snackbar === '已同意上麦');
    await eventually(async () => (await queue(app).locator('[data-testid^="room.applyMics.row."]').count()) === 1);
    // Approving someone else's application is sent with the scope ROOM; the applicant's own
    // withdrawal below uses SELF.
    expect(await bodiesAfter(since, `/social/room-mic-application/${ids[0]}/state`, 'PUT')).toEqual([{ state: 'APPROVED', dataScope: 'ROOM' }]);
    await expectText(page.getByTestId('room.micQueue.count'), '1');

    // A refusal inside an HTTP 200: `rc` is what marks it as failed. `count: 1` uses the fault up
    // on the first clear, so the second one gets a real answer.
    await env.sim.fault({ method: 'PUT', path: '/social/room-mic-application/state', status: 200, count: 1, body: { rc: 503, mc: '排麦队列繁忙，请稍后再试', ma: [] } });
    await queue(app).getByTestId('room.applyMics.clear').click();
    await eventually(async () => (await notices(app)).snackbar === '排麦队列繁忙，请稍后再试');
    // The refused clear leaves the sheet open, with the queue still to be dealt with.
    expect(await queue(app).count()).toBe(1);

    // Marked anew, so the refused clear isn't counted with the one that succeeds.
    since = await mark();
    await queue(app).getByTestId('room.applyMics.clear').click();
    await queue(app).waitFor({ state: 'detached' });
    expect(await bodiesAfter(since, '/social/room-mic-application/state', 'PUT')).toEqual([{ roomId: R, state: 'REJECTED' }]);
    // The queue's entry in the room disappears when nobody is waiting, instead of showing a zero.
    await eventually(async () => (await page.getByTestId('room.micQueue').count()) === 0);
    await eventually(async () => (await notices(app)).snackbar === '已清空排麦队列');
  });

  it('an applicant sees the queue, withdraws their own application only, and has no staff buttons', async () => {
    const app = await inChatRoom('13800130004');
    await applies('10007');
    const page = roomPage(app);
    // In apply mode this button puts the user in the queue: 10007 is already waiting, so the count
    // becomes 2.
    await page.getByTestId('room.seatButton').click();
    await expectText(page.getByTestId('room.micQueue.count'), '2');
    await page.getByTestId('room.micQueue').click();
    await queue(app).waitFor();
    await eventually(async () => (await queue(app).locator('[data-testid^="room.applyMics.row."]').count()) === 2);
    expect([await queue(app).getByRole('button', { name: '抱上麦' }).count(), await queue(app).getByTestId('room.applyMics.clear').count()]).toEqual([0, 0]);
    // Both applications are in the list, so one's own is found by account id and not by its
    // position.
    const mine = await roomState(app, (r) => r.micApplications.find((a) => (a.user as { profile: { accountId: string } }).profile.accountId === '10004')!.id);
    // One button for two rows: only the user's own application can be withdrawn.
    expect(await queue(app).getByRole('button', { name: '取消' }).count()).toBe(1);
    await shoot(app, `${SHOTS}room-applymics-listener.png`);

    const since = await mark();
    await queue(app).getByTestId(`room.applyMics.cancel.${mine}`).click();
    // The withdrawn row goes and the one of 10007 stays, which shows that the request touched a
    // single application.
    await eventually(async () => (await queue(app).locator('[data-testid^="room.applyMics.row."]').count()) === 1);
    expect(await bodiesAfter(since, `/social/room-mic-application/${mine}/state`, 'PUT')).toEqual([{ dataScope: 'SELF', state: 'CANCELED' }]);
    // Withdrawing doesn't close the sheet, unlike clearing the queue.
    expect(await queue(app).count()).toBe(1);
    await seatShows(app, 1, '');
  });
});
