/*
 * Checks which entries the sheet on a room seat offers, and what each chosen entry sends, for an
 * owner, a host, a manager and a listener. A test enters a room, puts accounts on seats, taps a
 * seat and compares the full list of entries. It then marks the request log, chooses an entry,
 * waits for the seat, queue or notice to change, and compares the requests recorded since the
 * mark. Where a tap opens a profile card, the cards recorded since entering are compared as well.
 * Seats must be seen in the page before they are tapped, because the entries depend on who sits
 * there.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, useFlowEnv, type OpenedApp } from './support/flow';
import { actAs, callsAfter, enterThroughService, inRoom, notices, onTabs, roomPage, roomState, shoot } from './support/room';
import { cardsOpened, closeCard, keepPresence, recordCards, seatAccount, seatSelf, seatShows } from './support/staff';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));

// 20001: CHAT in apply mode, owned by the main user 10001, host 10002, managers 10021 and 10022
const CHAT = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
// 20009: PARTY in free mode, owned by 10009, hosted by the main user, managed by 10023; 10011 and 10012 seated
const PARTY = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
/**
 * Used both as an account the owner seats and as the user whose own taps are tested.
 */
const LISTENER = '10004';

/**
 * A locator is looked up anew on each use, so the same expression serves for every opening of the
 * sheet.
 */
const sheet = (app: OpenedApp) => app.page.getByTestId('room.seatMenu');

/** Taps a seat and answers the sheet's entries, "取消" last. */
async function tapSeat(app: OpenedApp, index: number): Promise<string[]> {
  // The wait after this click is needed because allTextContents reads whatever is there at once
  // and would return an empty list for a sheet still opening.
  await roomPage(app).getByTestId(`room.seat.${index}`).click();
  await sheet(app).waitFor();
  return sheet(app).locator('button').allTextContents();
}

/** Chooses an entry: the sheet is gone before anything else is looked at. */
async function choose(app: OpenedApp, key: string): Promise<void> {
  // Entries are chosen by key and not by label, so one key such as mute works whether the label
  // offers muting or lifting the mute.
  await sheet(app).getByTestId(`room.seatMenu.${key}`).click();
  await sheet(app).waitFor({ state: 'detached' });
}

/**
 * The number of requests recorded so far. Taken before an action and passed on as since, it leaves
 * out earlier traffic: with 40 requests logged, the check concerns what follows those 40.
 */
const mark = async () => (await env.sim.requests()).length;
const bodiesAfter = async (since: number, path: string, method: string) => (await callsAfter(env, since, path, method)).map((c) => c.body);

/**
 * Card recording starts once the room is on screen and before any seat is tapped, so the first
 * card is not missed.
 */
async function enter(app: OpenedApp, room: typeof CHAT, title: string) {
  await enterThroughService(app, room);
  await inRoom(env, app, room.roomId, title);
  await recordCards(app);
}

/** Neither owner nor host: in the apply room with the host on seat 1, a tap on that seat opens the host's card. */
async function cardOnTakenSeat(phone: string): Promise<OpenedApp> {
  await keepPresence(env);
  const app = await onTabs(env, phone);
  await enter(app, CHAT, '深夜情感电台');
  // The host sits down through the simulator, and the page must show it before the tap; on a seat
  // that still looked empty the tap would open the sheet instead.
  expect((await seatSelf(env, '10002', CHAT.roomId, 1)).rc).toBe(0);
  await seatShows(app, 1, '10002');
  await roomPage(app).getByTestId('room.seat.1').click();
  await eventually(async () => (await cardsOpened(app)).length === 1);
  // One comparison covers both halves of the rule: exactly one card, for account 10002 on seat 1,
  // and no sheet.
  expect([await cardsOpened(app), await sheet(app).count()]).toEqual([[['10002', CHAT.roomId, 1]], 0]);
  await closeCard(app);
  return app;
}

describe('the seat action sheet', () => {
  it('the owner: a listener\'s seat, a host\'s seat, the own seat and an empty one, each entry with its request', async () => {
    await keepPresence(env);
    const app = await onTabs(env);
    await enter(app, CHAT, '深夜情感电台');
    const R = CHAT.roomId;
    expect((await seatSelf(env, '10002', R, 1)).rc).toBe(0);
    // The listener enters first and is then put on seat 2 by the owner's own request, so the seat
    // is filled without a click in the page.
    await actAs(env, LISTENER, { roomId: R, enter: true });
    await actAs(env, '10001', { method: 'PUT', path: '/social/room-mic/account', body: { roomId: R, micIndex: 2, accountId: LISTENER } });
    await seatShows(app, 2, LISTENER);

    // toEqual fixes the order of the entries as well as their presence.
    expect(await tapSeat(app, 2)).toEqual(['查看资料', '抱下麦', '踢出房间', '禁麦', '拉黑', '清除魅力值', '取消']);
    await shoot(app, `${SHOTS}room-seatsheet-owner.png`);
    let since = await mark();
    await choose(app, 'mute');
    await eventually(async () => (await roomPage(app).getByTestId('room.seat.2').getAttribute('data-muted')) === '2');
    expect(await bodiesAfter(since, '/social/room-mic/muted', 'PUT')).toEqual([{ roomId: R, micIndex: 2, muted: 2 }]);

    // On a seat muted by the room the same entry offers the reverse. It sends 0, so the seat goes
    // from 2 straight to open and does not stop at the user's own 1.
    expect(await tapSeat(app, 2)).toContain('取消禁麦');
    since = await mark();
    await choose(app, 'mute');
    await eventually(async () => (await roomPage(app).getByTestId('room.seat.2').getAttribute('data-muted')) === '0');
    expect(await bodiesAfter(since, '/social/room-mic/muted', 'PUT')).toEqual([{ roomId: R, micIndex: 2, muted: 0 }]);

    await tapSeat(app, 2);
    await choose(app, 'profile');
    expect(await cardsOpened(app)).toEqual([[LISTENER, R, 2]]);
    await closeCard(app);

    // a host is neither muted nor blacklisted from here
    expect(await tapSeat(app, 1)).toEqual(['查看资料', '抱下麦', '踢出房间', '清除魅力值', '取消']);
    since = await mark();
    // Taking somebody off a seat uses the same request as seating them, with a null account: seat
    // 1 with null empties it, seat 5 with 10002 fills it further down.
    await choose(app, 'down');
    await seatShows(app, 1, '');
    expect(await bodiesAfter(since, '/social/room-mic/account', 'PUT')).toEqual([{ roomId: R, micIndex: 1, accountId: null }]);

    // the empty seat: the owner takes it, or seats somebody picked from the online list
    expect(await tapSeat(app, 5)).toEqual(['上麦', '抱上麦', '清除魅力值', '取消']);
    since = await mark();
    // This entry leads to the online list; the request goes out for the account picked there. The
    // list must be gone before the seat is checked.
    await choose(app, 'pickUp');
    const online = app.page.getByTestId('room.onlineList');
    await online.locator('[data-account="10002"]').click();
    await online.waitFor({ state: 'detached' });
    await seatShows(app, 5, '10002');
    expect(await bodiesAfter(since, '/social/room-mic/account', 'PUT')).toEqual([{ roomId: R, micIndex: 5, accountId: '10002' }]);

    // in an apply room the owner still takes a seat directly
    await tapSeat(app, 6);
    since = await mark();
    await choose(app, 'up');
    await seatShows(app, 6, '10001');
    // Just the index is compared, since this request also carries an access token, as the
    // listener's test shows. The array form still fails on a second request.
    expect((await bodiesAfter(since, '/social/account-mic', 'POST')).map((b) => (b as { micIndex: number }).micIndex)).toEqual([6]);
    expect(await callsAfter(env, since, '/social/room-mic-application', 'POST')).toEqual([]);
    expect(await tapSeat(app, 6)).toEqual(['查看资料', '下麦', '清除魅力值', '取消']);
    await choose(app, 'clearScore');
    await eventually(async () => (await notices(app)).toast === '已清除魅力值');

    since = await mark();
    await tapSeat(app, 2);
    await choose(app, 'blacklist');
    // Polls until one request has arrived and then compares its body, so a wrong body fails with a
    // readable difference instead of a timeout.
    await eventually(async () => (await bodiesAfter(since, '/social/room-blacklist-account', 'POST')).length === 1);
    expect(await bodiesAfter(since, '/social/room-blacklist-account', 'POST')).toEqual([{ roomId: R, accountId: LISTENER }]);
    await eventually(async () => (await notices(app)).toast !== '');
  });

  it('a host: the owner\'s seat can be muted, a manager\'s not, a listener\'s fully; the server refuses what it refuses', async () => {
    await keepPresence(env);
    const app = await onTabs(env);
    await enter(app, PARTY, '周末嗨翻天派对');
    const R = PARTY.roomId;
    await seatShows(app, 1, '10011');
    // The owner and a manager take seats 3 and 4 themselves, next to the listener already on seat
    // 1, so the host meets three kinds of occupant in one room.
    expect((await seatSelf(env, '10009', R, 3)).rc).toBe(0);
    expect((await seatSelf(env, '10023', R, 4)).rc).toBe(0);
    await seatShows(app, 4, '10023');

    // On the owner's seat the host can mute and take down, but is offered neither kicking nor
    // blacklisting.
    expect(await tapSeat(app, 3)).toEqual(['查看资料', '抱下麦', '禁麦', '清除魅力值', '取消']);
    let since = await mark();
    await choose(app, 'mute');
    await eventually(async () => (await roomPage(app).getByTestId('room.seat.3').getAttribute('data-muted')) === '2');
    expect(await bodiesAfter(since, '/social/room-mic/muted', 'PUT')).toEqual([{ roomId: R, micIndex: 3, muted: 2 }]);

    // On the manager's seat it is the other way round: kicking is offered, muting is not.
    expect(await tapSeat(app, 4)).toEqual(['查看资料', '抱下麦', '踢出房间', '清除魅力值', '取消']);
    await choose(app, 'profile');
    expect(await cardsOpened(app)).toEqual([['10023', R, 4]]);
    await closeCard(app);

    expect(await tapSeat(app, 1)).toEqual(['查看资料', '抱下麦', '踢出房间', '禁麦', '拉黑', '清除魅力值', '取消']);
    await shoot(app, `${SHOTS}room-seatsheet-host.png`);
    since = await mark();
    await choose(app, 'kick');
    // a host removes people from the room as the owner and the managers do: the kicked user's seat empties
    await seatShows(app, 1, '');
    expect(await bodiesAfter(since, '/social/room-account-command', 'POST')).toEqual([{ accountId: '10011', roomId: R, command: 'KICK' }]);
    // An empty snackbar shows that the kick was not answered with a message there.
    expect((await notices(app)).snackbar).toBe('');

    await tapSeat(app, 2);
    since = await mark();
    await choose(app, 'down');
    await seatShows(app, 2, '');
    expect(await bodiesAfter(since, '/social/room-mic/account', 'PUT')).toEqual([{ roomId: R, micIndex: 2, accountId: null }]);

    // On an empty seat the host is offered the same entries as the owner.
    expect(await tapSeat(app, 2)).toEqual(['上麦', '抱上麦', '清除魅力值', '取消']);
    await sheet(app).getByTestId('room.seatMenu.cancel').click();
    await sheet(app).waitFor({ state: 'detached' });
  });

  it('a manager who is no host gets the card on a taken seat, and applies for an empty one in an apply room', async () => {
    const app = await cardOnTakenSeat('13800130021');
    const R = CHAT.roomId;

    // Without the rights of an owner or host, an empty seat offers only sitting down and
    // cancelling.
    expect(await tapSeat(app, 3)).toEqual(['上麦', '取消']);
    await shoot(app, `${SHOTS}room-seatsheet-manager-empty.png`);
    const since = await mark();
    await choose(app, 'up');
    await expectText(roomPage(app).getByTestId('room.micQueue.count'), '1');
    // The application names the tapped seat, 3, and the following check makes sure no direct seat
    // request was sent beside it.
    expect(await bodiesAfter(since, '/social/room-mic-application', 'POST')).toEqual([{ micIndex: 3, roomId: R }]);
    expect(await callsAfter(env, since, '/social/account-mic', 'POST')).toEqual([]);
  });

  it('a listener gets the card on a taken seat; an empty seat is applied for in apply mode and taken in free mode', async () => {
    const app = await cardOnTakenSeat('13800130004');
    const R = CHAT.roomId;

    expect(await tapSeat(app, 4)).toEqual(['上麦', '取消']);
    await shoot(app, `${SHOTS}room-seatsheet-listener-empty.png`);
    let since = await mark();
    await choose(app, 'up');
    await expectText(roomPage(app).getByTestId('room.micQueue.count'), '1');
    expect(await bodiesAfter(since, '/social/room-mic-application', 'POST')).toEqual([{ micIndex: 4, roomId: R }]);
    // Applying leaves the seat empty; the queue count is the sole change on the page.
    expect(await seatAccount(app, 4)).toBe('');

    // the owner opens the room: the same tap now takes the seat
    await actAs(env, '10001', { roomId: R, enter: true });
    expect((await actAs(env, '10001', { method: 'PATCH', path: `/social/public-room/${R}`, body: { micUpMode: 'FREE' } })).answer?.rc).toBe(0);
    // The app must have learned of the new mode before the tap, or the same entry would still send
    // an application.
    await eventually(async () => (await roomState(app, (r) => r.isFreeMic)) === true);
    await tapSeat(app, 4);
    // Marked after the mode change, so the comparison starts from a log position past the earlier
    // application.
    since = await mark();
    await choose(app, 'up');
    await seatShows(app, 4, LISTENER);
    // The token differs from run to run, so any string is accepted, but the field has to be there.
    expect(await bodiesAfter(since, '/social/account-mic', 'POST')).toEqual([{ roomId: R, micIndex: 4, roomAccessToken: expect.any(String) }]);
  });
});
