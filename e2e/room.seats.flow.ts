/*
 * Drives a user onto and off a room seat and checks each step from several sides: what the page
 * shows, which requests the simulator recorded, and the seat, audio and presence state it reports.
 * An app enters a room first, since every later check reads that room. In the free room the seat
 * button takes a seat directly; in the apply room it adds an application that the owner must
 * approve. Changes made by another account go through actAs, and the page is then polled until it
 * shows them.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { onLogin, submitPhone } from './support/auth';
import { eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv } from './support/flow';
import { SEAT_PATH, actAs, actionsOf, audioOf, calls, enterThroughService, inRoom, notices, onTabs, presence, roomPage, roomState, seats, shoot, type Envelope } from './support/room';

const env = useFlowEnv();
/**
 * Resolved against this module's own URL, so the folder does not depend on where the run was
 * started. The trailing slash stays in the path, which lets file names be appended directly.
 */
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
// With recursive set, an existing folder is not an error and missing parents are created.
mkdirSync(SHOTS, { recursive: true });

// a listener of every room: neither owner nor host anywhere
const LISTENER_PHONE = '13800130003';
const LISTENER = '10003';
const FREE_ROOM = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false }; // manager 10023
const APPLY_ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false }; // owner 10001

/**
 * Finds the seat by its account rather than by index, so undefined means the listener sits nowhere
 * in that room.
 */
const seatOf = async (roomId: string) => (await seats(env, roomId)).find((s) => s.accountId === LISTENER);
/**
 * Bodies of the recorded calls for one path and method. Comparing the whole array with toEqual
 * also fails on a duplicate or an unexpected extra request.
 */
const bodies = async (path: string, method: string) => (await calls(env, path, method)).map((c) => c.body);

describe('a seat in a FREE room', () => {
  it('is taken with "排麦", muted and opened by the user, muted by the room, and left with "下麦"; the microphone follows the seat', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    // Granted before the seat is taken, so that opening the microphone later does not depend on a
    // browser prompt nobody answers.
    await app.context.grantPermissions(['microphone'], { origin: env.appUrl });
    await enterThroughService(app, FREE_ROOM);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    const page = roomPage(app);
    const seatButton = page.getByTestId('room.seatButton');
    await expectText(seatButton, '排麦');
    expect(await page.getByTestId('room.mute').count()).toBe(0);

    // any free seat: the first free one is seat 3, and the seat list shows the user there, muted
    await seatButton.click();
    await expectText(seatButton, '下麦');
    await eventually(async () => (await page.getByTestId('room.seat.3').getAttribute('data-account')) === LISTENER);
    // The token in the recorded ENTER body must come back unchanged in the seat request. The null
    // micIndex names no seat, and the user still ends up on seat 3.
    const [enter] = await actionsOf(env, 'ENTER');
    expect(await bodies(SEAT_PATH, 'POST')).toEqual([{ roomId: '20009', micIndex: null, roomAccessToken: (enter.body as { roomAccessToken: string }).roomAccessToken }]);
    expect(await page.getByTestId('room.seat.3').getAttribute('data-muted')).toBe('1');
    expect((await audioOf(env, LISTENER)).muted).toBe(true);

    // the user's own microphone: open, then closed again; each tells the room with 0 and 1
    const mute = page.getByTestId('room.mute');
    // Seated users start at data-muted 1, so the first click opens the microphone (0) and the
    // second closes it again (1).
    await mute.click();
    await eventually(async () => (await page.getByTestId('room.seat.3').getAttribute('data-muted')) === '0');
    expect((await audioOf(env, LISTENER)).muted).toBe(false);
    await mute.click();
    await eventually(async () => (await page.getByTestId('room.seat.3').getAttribute('data-muted')) === '1');
    expect((await audioOf(env, LISTENER)).muted).toBe(true);
    expect(await bodies('/social/room-mic/muted', 'PUT')).toEqual([
      { roomId: '20009', micIndex: 3, muted: 0 },
      { roomId: '20009', micIndex: 3, muted: 1 },
    ]);

    // muted by the room (a manager): the button does nothing until the room lifts it
    const manager = await actAs(env, '10023', { roomId: '20009', enter: true, method: 'PUT', path: '/social/room-mic/muted', body: { roomId: '20009', micIndex: 3, muted: 2 } });
    expect(manager.answer?.rc).toBe(0);
    // Here 2 is the room's mute, distinct from the user's own 1. Waiting for it matters: a click
    // made earlier would still act as the ordinary toggle.
    await eventually(async () => (await page.getByTestId('room.mute.state').getAttribute('data-muted')) === '2');
    expect(await page.getByTestId('room.seat.3.muted').count()).toBe(1);
    await mute.click();
    // A click that should do nothing leaves no change to wait for. The requests up to a marker are
    // inspected instead, and the user's count must still be the two from before.
    const before = await requestsBeforeMarker(env, app);
    // only the user's own two: the manager's mute is the one with 2
    expect(before.filter((r) => r.path === '/social/room-mic/muted' && (r.body as { muted: number }).muted !== 2)).toHaveLength(2);
    expect((await audioOf(env, LISTENER)).muted).toBe(true);

    // leaving the seat sends no seat index; the seat empties and the microphone stays closed
    await seatButton.click();
    await expectText(seatButton, '排麦');
    expect(await bodies(SEAT_PATH, 'DELETE')).toEqual([{ roomId: '20009', micIndex: null }]);
    await eventually(async () => (await page.getByTestId('room.seat.3').getAttribute('data-account')) === '');
    // Confirms the empty seat on the simulator as well, not just in the page.
    expect(await seatOf('20009')).toBeUndefined();
    expect((await audioOf(env, LISTENER)).muted).toBe(true);
  });

  it('a refusal to take a seat is told in a toast and changes nothing', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    await enterThroughService(app, FREE_ROOM);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    // The refusal travels in the body: HTTP status 200 with rc 409. The fault is set after
    // entering and before the click, and count 1 limits it to one request.
    await env.sim.fault({ method: 'POST', path: SEAT_PATH, status: 200, count: 1, body: { rc: 409, mc: '麦位已满', ma: [] } });
    await roomPage(app).getByTestId('room.seatButton').click();
    await eventually(async () => (await notices(app)).toast === '麦位已满');
    await expectText(roomPage(app).getByTestId('room.seatButton'), '排麦');
  });
});

describe('a seat in an APPLY room', () => {
  it('is applied for without a seat; the queue shows for everyone, the owner approves, and the user sits down', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    await enterThroughService(app, APPLY_ROOM);
    await inRoom(env, app, '20001', '深夜情感电台');
    const page = roomPage(app);
    const owner = await actAs(env, '10001', { roomId: '20001', enter: true });
    // If no entry answer came back, the optional chain gives undefined, which also fails this
    // check.
    expect(owner.entered?.rc).toBe(0);

    // The click asks for a place in the queue, so the wait is on the queue count and not on the
    // button's label.
    await page.getByTestId('room.seatButton').click();
    await expectText(page.getByTestId('room.micQueue.count'), '1');
    expect(await bodies('/social/room-mic-application', 'POST')).toEqual([{ micIndex: null, roomId: '20001' }]);

    // a second application is refused in a toast
    await page.getByTestId('room.seatButton').click();
    await eventually(async () => (await notices(app)).toast === '你已在排麦队列中');

    // The application ids are read from the app's own room state. The second application was
    // refused, so index 0 is the user's first one.
    const apps = await roomState(app, (r) => r.micApplications.map((a) => a.id));
    const approved = await actAs(env, '10001', { method: 'PUT', path: `/social/room-mic-application/${apps[0]}/state`, body: { state: 'APPROVED', dataScope: 'ROOM' } });
    expect((approved.answer as Envelope).mc).toBe('已同意上麦');
    // The label changes without another click by the user: the approval alone puts them on the
    // seat.
    await expectText(page.getByTestId('room.seatButton'), '下麦');
    // An empty queue is removed from the page rather than shown with a zero.
    await eventually(async () => (await page.getByTestId('room.micQueue').count()) === 0);
    expect(await seatOf('20001')).toBeDefined();
  });
});

describe('a new user who skipped the avatar', () => {
  it('is seen on the seat taken, with the default avatar and the nickname, by the user and by another user in the room', async () => {
    const app = await onLogin(env);
    await submitPhone(app.page, '13912340001');
    await onRoute(app, '/verify-code');
    await app.page.getByTestId('code.input').pressSequentially('1234');
    await onRoute(app, '/complete-profile');
    await app.page.getByTestId('profile.nickname').fill('小鱼儿');
    await app.page.getByTestId('profile.gender.male').click();
    // The birthday is accepted as the sheet proposes it. Waiting for the sheet to detach keeps the
    // submit click from landing while it still covers the page.
    await app.page.getByTestId('profile.birthday').click();
    await app.page.getByTestId('birthday.ok').click();
    await app.page.getByTestId('birthday.sheet').waitFor({ state: 'detached' });
    await app.page.getByTestId('profile.submit').click();
    await onRoute(app, '/tabs');
    // a new account is asked about youth mode once on the home screen
    await app.page.getByTestId('youth.ok').click();
    await app.page.getByTestId('youth.dialog').waitFor({ state: 'detached' });
    // Converted to a string because account ids are compared with strict equality below, where a
    // number would not match.
    const me = String(await app.stored('user_id'));
    // The room is entered once the simulator lists a socket for the new account, which gets a
    // longer limit than the other waits here.
    await eventually(async () => (await env.sim.control<{ accountId: string | null }[]>('GET', 'ws')).some((c) => c.accountId === me), 15_000);

    await enterThroughService(app, FREE_ROOM);
    // signed up in the page: there is no session of the flow's own to name the user
    await onRoute(app, '/advance_live_room');
    // The route shows that the page has opened; presence shows that the server also counts the
    // account in the room.
    await eventually(async () => (await presence(env)).some((p) => p.roomId === '20009' && p.accountId === me));
    await roomPage(app).getByTestId('room.seatButton').click();
    await expectText(roomPage(app).getByTestId('room.seatButton'), '下麦');
    const other = await onTabs(env, LISTENER_PHONE);
    await enterThroughService(other, FREE_ROOM);
    await inRoom(env, other, '20009', '周末嗨翻天派对');
    // The two viewers learn of the seat differently: the first was in the room when it filled, the
    // second entered afterwards. Both must end up with the same picture.
    for (const viewer of [app, other]) {
      const seat = roomPage(viewer).getByTestId('room.seat.3');
      await eventually(async () => (await seat.getAttribute('data-account')) === me);
      await seat.getByTestId('seat.defaultAvatar').waitFor();
      await expectText(seat.getByTestId('room.seat.3.name'), '小鱼儿');
    }
    await shoot(other, `${SHOTS}room-seat-default-avatar.png`);
  });
});
