/*
 * Drives the app as a listener in chat room 20001 and checks how the room reacts to events caused
 * outside it. Each test starts through inChatRoom, then another account acts through actAs, the
 * simulator is told to do something, or a raw frame goes in through pushFrame. Effects arrive some
 * time after their cause, so they are polled with eventually. The two checks that the user sent no
 * LEAVE read the log only after requestsBeforeMarker, since an early look would pass before a late
 * request showed up.
 */
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv } from './support/flow';
import { actAs, actionsOf, calls, chatLines, enterThroughService, inRoom, notices, onTabs, pushFrame, roomPage, roomState } from './support/room';

const env = useFlowEnv();

const LISTENER_PHONE = '13800130003';
/**
 * The account the app is signed in as; frames and commands that name it must act on the user,
 * those that name 10004 must not.
 */
const ME = '10003';
const ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false }; // owner 10001

/**
 * Waits for the room to be up before returning, because the tests push frames straight away and a
 * room not yet entered could miss them.
 */
async function inChatRoom() {
  const app = await onTabs(env, LISTENER_PHONE);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20001', '深夜情感电台');
  return app;
}

describe('the room\'s own topics', () => {
  it('seats change seat by seat, scores follow gifts, and the summary follows who comes and goes', async () => {
    const app = await inChatRoom();
    const page = roomPage(app);
    const before = await page.getByTestId('room.seat.1').getAttribute('data-account');
    // A free seat carries an empty attribute. A missing attribute would read as null and fail
    // here.
    expect(before).toBe('');
    // 10004 has to be in the room before the owner can put that account on seat 2.
    await actAs(env, '10004', { roomId: '20001', enter: true });
    await actAs(env, '10001', { roomId: '20001', enter: true, method: 'PUT', path: '/social/room-mic/account', body: { roomId: '20001', micIndex: 2, accountId: '10004' } });
    await eventually(async () => (await page.getByTestId('room.seat.2').getAttribute('data-account')) === '10004');
    // Read only after seat 2 has changed, so it shows that the change stayed on the seat it named.
    expect(await page.getByTestId('room.seat.1').getAttribute('data-account')).toBe('');

    await env.sim.control('POST', 'room/gift', { roomId: '20001', fromAccountId: '10005', toAccountId: '10004', giftId: '705', quantity: 1 });
    // One gift 705 to 10004 raises the score on the receiver's seat to 520; the sender 10005 holds
    // neither of the seats checked here.
    await eventually(async () => (await page.getByTestId('room.seat.2').getAttribute('data-score')) === '520');
    expect(await page.getByTestId('room.seat.2').textContent()).toContain('520');

    // A summary that has not loaded counts as 0, so it fails the next check instead of throwing
    // inside the page.
    const count = await roomState(app, (r) => r.roomSummary.data?.accountCount ?? 0);
    expect(count).toBeGreaterThan(0);
    expect(await roomState(app, (r) => r.hourlyRankingText)).toMatch(/^\d+$/);
  });

  it('a manager appointment of the user is told and reloads the managers; a kick of somebody else keeps the user in', async () => {
    const app = await inChatRoom();
    await actAs(env, '10004', { roomId: '20001', enter: true });
    const appointed = await actAs(env, '10001', { roomId: '20001', enter: true, method: 'POST', path: '/social/room-manager', body: { roomId: '20001', accountId: ME } });
    expect(appointed.answer?.rc).toBe(0);
    await eventually(async () => (await notices(app)).toast === '你已经是管理啦');
    await eventually(async () => roomState(app, (r) => r.isManager));
    // One load for entering and one for the appointment make two; further loads are tolerated.
    expect((await calls(env, '/social/room-managers')).length).toBeGreaterThanOrEqual(2);

    // the host topic has no endpoint of its own yet: the server's frame
    await pushFrame(env, 'public#room_host@20001', { accountId: ME, enabled: true });
    await eventually(async () => (await notices(app)).toast === '你已经是主持啦');

    await actAs(env, '10001', { method: 'POST', path: '/social/room-account-command', body: { roomId: '20001', accountId: '10004', command: 'KICK' } });
    // The leave line is expected at index 0. With an empty chat the optional access gives
    // undefined, so the polling goes on.
    await eventually(async () => (await chatLines(app))[0]?.endsWith('离开了房间'));
    await requestsBeforeMarker(env, app);
    expect(await actionsOf(env, 'LEAVE')).toEqual([]);
    expect(await roomPage(app).getByTestId('room.title').isVisible()).toBe(true);
  });

  it('the paid broadcast: a new one shows, a tap on it opens the publishing dialog, the end of it takes it away', async () => {
    const app = await inChatRoom();
    // NEW and END share the id b-1, so the end refers to the very broadcast that is showing.
    const data = (action: string) => ({ id: 'b-1', action, content: '今晚十点不见不散', totalPrice: 520, countdown: 60, user: { id: '10006', profile: { accountId: '10006', nickname: '小鹿' } } });
    await pushFrame(env, 'public#broadcast_account', data('NEW'));
    await expectText(roomPage(app).getByTestId('room.broadcast'), '小鹿今晚十点不见不散');
    // a tap beside the sender offers to publish one
    await roomPage(app).getByTestId('room.broadcast').locator('div').last().click();
    await app.page.getByTestId('broadcast.dialog').waitFor();
    await pushFrame(env, 'public#broadcast_account', data('END'));
    await eventually(async () => (await roomPage(app).getByTestId('room.broadcast').count()) === 0);
  });

  it('a private-room invitation for somebody else is never delivered; the user\'s own leaves the room for the private room', async () => {
    const app = await inChatRoom();
    const other = await env.sim.control<{ delivered: number }>('POST', 'room/private-invite', { accountId: '10004', roomId: '30001', roomSessionId: '50001', coverImage: '' });
    expect(other.delivered).toBe(0);
    // even when a faulty server sends it to everyone, it acts only for the account it names
    await pushFrame(env, 'public#private_room_invite', { accountId: '10004', roomId: '30001', roomSessionId: '50001', coverImage: '' });
    await requestsBeforeMarker(env, app);
    expect(await actionsOf(env, 'LEAVE')).toEqual([]);

    const mine = await env.sim.control<{ delivered: number }>('POST', 'room/private-invite', { accountId: ME, roomId: '30001', roomSessionId: '50001', coverImage: '' });
    expect(mine.delivered).toBe(1);
    await onRoute(app, '/single_chat');
    // The log held no LEAVE a moment ago, so this single one comes from the user's own invitation.
    await eventually(async () => (await actionsOf(env, 'LEAVE')).length === 1);
    const args = await app.page.evaluate(() => window.__appTest!.nav.arguments);
    // The account id of the invitation is not passed on; the private room gets only the other
    // three fields.
    expect(args).toEqual({ roomId: '30001', roomSessionId: '50001', coverImage: '' });
  });
});
