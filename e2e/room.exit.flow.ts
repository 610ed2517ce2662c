/*
 * Drives the app through the ways a stay in a room can stop or go on out of sight: minimising, an
 * exit, an immediate back, the owner's closing, a kick, a reload and a crashed tab. Each test
 * signs in with onTabs, enters through the service, acts on the page and then compares two records
 * in env: the requests the app sent and the presence and seats the simulated server holds. The env
 * is shared by the tests, while sessions and pages are opened per test. Absence is checked after a
 * later request or event, since a count taken too early would prove nothing.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, pointerPath } from './support/pointer';
import { currentRoute, eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import {
  ACTION_PATH,
  HEARTBEAT_PATH,
  SEAT_PATH,
  actionsOf,
  calls,
  enterThroughService,
  inRoom,
  onTabs,
  presence,
  roomPage,
  drawerAction,
  seats,
} from './support/room';

const env = useFlowEnv();

const PARTY = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
const SOLO = { roomId: '20014', gameplay: 'SOLO', passwordRequired: false };
const LISTENER_PHONE = '13800130003';
const SOLO_OWNER_PHONE = '13800130014';

describe('back', () => {
  it('minimises the room: the heartbeat goes on and no LEAVE is sent; the exit then leaves once', async () => {
    const app = await onTabs(env, LISTENER_PHONE, (a) => a.page.clock.install());
    await enterThroughService(app, PARTY);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    // The first beat must be in before minimising, so that the later ones can be put down to the
    // hidden room. Beats are 10 seconds apart: 1 now plus 2 in the 20 seconds run below gives the
    // 3 waited for.
    await eventually(async () => (await calls(env, HEARTBEAT_PATH)).length === 1);

    await drawerAction(app, 'room.minimize');
    await onRoute(app, '/tabs');
    await app.page.getByTestId('minimized.room').waitFor();
    await app.page.clock.runFor(20_000);
    await eventually(async () => (await calls(env, HEARTBEAT_PATH)).length >= 3);
    // The server's presence is checked along with the missing LEAVE, because the user must still
    // count as being in the room while only the bubble shows.
    expect(await actionsOf(env, 'LEAVE')).toEqual([]);
    expect(await presence(env)).toEqual([expect.objectContaining({ roomId: '20009' })]);

    // the same room again resumes it; its exit leaves for good
    await enterThroughService(app, PARTY);
    await onRoute(app, '/advance_live_room');
    await drawerAction(app, 'room.exit');
    await onRoute(app, '/tabs');
    await eventually(async () => (await presence(env)).length === 0);
    expect(await actionsOf(env, 'LEAVE')).toHaveLength(1);
    expect(await app.page.getByTestId('minimized.room').count()).toBe(0);
    // Taken after presence is empty. A timer left running would add about three beats in the 30
    // seconds that follow. The plain request after them marks the point by which those beats would
    // have been logged, so an unchanged count means the timer has stopped.
    const beats = (await calls(env, HEARTBEAT_PATH)).length;
    await app.page.clock.runFor(30_000);
    await app.page.evaluate(() => window.__appTest!.http().get('/social/public/param'));
    await eventually(async () => (await calls(env, '/social/public/param')).length > 0);
    expect(await calls(env, HEARTBEAT_PATH)).toHaveLength(beats);
  });
});

describe('a back at once', () => {
  /** Pops the room page the moment it is pushed (`bound`: once its binding ran), however that push comes. */
  const popOnArrival = (app: OpenedApp, bound: boolean) =>
    app.page.evaluate((afterBinding) => {
      // Await this before triggering the entry: the evaluate returns once the listener is
      // registered, and a push that came earlier would be missed. The listener removes itself on
      // the first match, so a later entry in the same test stays open.
      const nav = window.__appTest!.nav;
      const off = nav.onRouteChange((c) => {
        if (c.currentRoute !== '/advance_live_room') return;
        off();
        // With `bound`, the back waits for the `ready` promise of the topmost stack entry. Without
        // it, the back runs inside the route callback itself, while the push is still being
        // announced.
        if (afterBinding) void nav.stack.at(-1)!.ready.then(() => nav.back());
        else nav.back();
      });
    }, bound);

  it('right after entering ends the room; right after the bubble reopened it, the bubble is back; no heartbeat without a room', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    // the room exists, but its page never drew and its detail has not come
    await popOnArrival(app, true);
    await enterThroughService(app, PARTY);
    // The detail request shows that the entry really got under way; without this wait the route
    // could still be '/tabs' from before the push, and the next check would pass too early.
    await eventually(async () => (await calls(env, '/social/public/public-room/20009')).length === 1);
    await onRoute(app, '/tabs');
    await eventually(async () => (await app.page.evaluate(() => window.__appTest!.find('AdvanceLiveRoomController') === undefined)));
    const log = await requestsBeforeMarker(env, app);
    // ENTER and LEAVE share one path, so the body's action tells them apart. A LEAVE in the log is
    // allowed here; a beat or an ENTER is not.
    expect(log.filter((r) => r.path === HEARTBEAT_PATH || (r.path === ACTION_PATH && (r.body as { action: string }).action === 'ENTER'))).toEqual([]);
    expect(await app.page.getByTestId('minimized.room').count()).toBe(0);

    await enterThroughService(app, PARTY);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    await drawerAction(app, 'room.minimize');
    await app.page.getByTestId('minimized.room').waitFor();
    await popOnArrival(app, false);
    // The reopened page is popped at once, so waiting for its route could miss it. The history
    // keeps the visit, and since earlier entries are in it too, only a growing count shows the
    // bubble's push.
    const opened = () => app.page.evaluate(() => window.__appTest!.routeHistory.filter((r) => r === '/advance_live_room').length);
    const before = await opened();
    await pointerPath(app.page, 'mouse', [await centreOf(app.page.getByTestId('minimized.room.picture'))]);
    await eventually(async () => (await opened()) > before);
    await app.page.getByTestId('minimized.room').waitFor();
    expect(await currentRoute(app)).toBe('/tabs');
    expect(await presence(env)).toEqual([expect.objectContaining({ roomId: '20009' })]);

    // the bubble's close ends it: one LEAVE, and the beats stop
    const leaves = (await actionsOf(env, 'LEAVE')).length;
    await pointerPath(app.page, 'mouse', [await centreOf(app.page.getByTestId('minimized.room.close'))]);
    await eventually(async () => (await presence(env)).length === 0);
    expect(await actionsOf(env, 'LEAVE')).toHaveLength(leaves + 1);
    const beats = (await calls(env, HEARTBEAT_PATH)).length;
    await app.page.clock.install();
    await app.page.clock.runFor(30_000);
    await requestsBeforeMarker(env, app);
    expect(await calls(env, HEARTBEAT_PATH)).toHaveLength(beats);
  });
});

describe('the owner of a solo room', () => {
  it('is seated on the host seat, asked before the exit, told a refusal, and ends the live session on "是"', async () => {
    const app = await onTabs(env, SOLO_OWNER_PHONE);
    const me = app.session!.accountId;
    await enterThroughService(app, SOLO);
    await inRoom(env, app, '20014', '阿星的独奏时光');
    // Nobody taps a seat here: entering alone must put the owner on index 0, which is also the
    // micIndex of the request checked next.
    await eventually(async () => (await seats(env, '20014'))[0].accountId === me);
    const [seat] = await calls(env, SEAT_PATH, 'POST');
    expect(seat.body).toEqual({ roomId: '20014', micIndex: 0, roomAccessToken: expect.stringMatching(/\S{16,}/) });

    const dialog = app.page.getByTestId('room.closeLive.dialog');
    await drawerAction(app, 'room.exit');
    await expectText(dialog.locator('div').first(), '是否要关闭直播？');
    await app.page.getByTestId('room.closeLive.cancel').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await currentRoute(app)).toBe('/advance_live_room');

    // Read while the owner is still present, because the presence entry goes away with the exit.
    // The id builds the path that ends the session and is compared with the LEAVE at the end.
    const sessionId = (await presence(env))[0].roomSessionId;
    const endPath = `/social/room-session/${sessionId}/state`;
    // Cancelling the dialog must not have sent anything to end the session.
    expect(await calls(env, endPath)).toEqual([]);
    // The refusal travels in the body: HTTP status 200 with rc 409. With count 1 it applies to the
    // next PUT only, so the second confirmation reaches the simulated server.
    await env.sim.fault({ method: 'PUT', path: endPath, status: 200, count: 1, body: { rc: 409, mc: '本场直播已结束', ma: [] } });
    await drawerAction(app, 'room.exit');
    await app.page.getByTestId('room.closeLive.confirm').click();
    await expectText(app.page.getByTestId('toast').last(), '本场直播已结束');
    expect(await currentRoute(app)).toBe('/advance_live_room');
    expect(await actionsOf(env, 'LEAVE')).toEqual([]);

    await drawerAction(app, 'room.exit');
    await app.page.getByTestId('room.closeLive.confirm').click();
    await onRoute(app, '/tabs');
    const ends = await calls(env, endPath);
    // Two bodies, because the refused attempt is logged as well as the one that succeeded.
    expect(ends.map((c) => c.body)).toEqual([{ state: 'ENDED' }, { state: 'ENDED' }]);
    // the session's end and the server's "closed" both end the room: one LEAVE with the session it had
    await eventually(async () => (await actionsOf(env, 'LEAVE')).length === 1);
    expect((await actionsOf(env, 'LEAVE'))[0].body).toMatchObject({ roomId: '20014', roomSessionId: sessionId });
    // a later call of the page marks the point by which a second LEAVE would have gone out
    const detail = (await app.page.evaluate(() => window.__appTest!.http().get('/social/public/public-room/20014'))).data as { result: { state: string } };
    // The state proves that the server closed the room, and the finished round trip makes the
    // LEAVE count below a late one.
    expect(detail.result.state).toBe('CLOSED');
    expect(await actionsOf(env, 'LEAVE')).toHaveLength(1);
  });
});

describe('a kick', () => {
  it('behind the bubble ends the room for good with "您已被踢出房间"', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    const me = app.session!.accountId;
    await enterThroughService(app, PARTY);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    await drawerAction(app, 'room.minimize');
    await app.page.getByTestId('minimized.room').waitFor();

    // another account's kick is not this user's business
    await env.sim.control('POST', 'push', { topic: 'public#room_account_command@20009', data: { command: 'KICK', accountId: '10002' } });
    // The topic is shared by the whole room; the accountId in the data decides whom the command
    // concerns.
    await env.sim.control('POST', 'push', { topic: 'public#room_account_command@20009', data: { command: 'KICK', accountId: me } });
    await expectText(app.page.getByTestId('snackbar.message'), '您已被踢出房间');
    await app.page.getByTestId('minimized.room').waitFor({ state: 'detached' });
    await eventually(async () => (await presence(env)).length === 0);
    expect(await actionsOf(env, 'LEAVE')).toHaveLength(1);
    expect(await currentRoute(app)).toBe('/tabs');
  });
});

describe('a reload', () => {
  it('takes the user off the seat and out of the room at once, with the LEAVE of the page that went', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    const me = app.session!.accountId;
    await enterThroughService(app, PARTY);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    await roomPage(app).getByTestId('room.seatButton').click();
    // The seat has to be held before the reload, otherwise finding it free afterwards would show
    // nothing.
    await eventually(async () => (await seats(env, '20009')).some((s) => s.accountId === me));
    await app.page.reload();
    // well before the heartbeats' grace would run out
    await eventually(async () => (await presence(env)).length === 0, 5_000);
    // Read once, without waiting: by the time presence is empty, the seat must be free already.
    expect((await seats(env, '20009')).some((s) => s.accountId === me)).toBe(false);
    expect((await actionsOf(env, 'LEAVE')).map((c) => c.body)).toEqual([expect.objectContaining({ roomId: '20009', action: 'LEAVE' })]);
  });
});

describe('a tab that dies', () => {
  it('stays in the room while it beats, and is taken out once its heartbeats have stopped for the grace period', async () => {
    const app = await onTabs(env, undefined, (a) => a.page.clock.install());
    const me = app.session!.accountId;
    await enterThroughService(app, { roomId: '20001', gameplay: 'CHAT', passwordRequired: false });
    await inRoom(env, app, '20001', '深夜情感电台');
    await eventually(async () => (await seats(env, '20001'))[0].accountId === me);
    // beats come as fast as the page's clock moves: longer than the grace period in real time, the user stays. The
    // grace is short only from here, and long enough for a beat to arrive on a busy machine.
    const graceMs = 8_000;
    // The setting is in seconds, so 8000 ms goes out as 8.
    await env.sim.control('POST', 'settings', { presenceGraceSeconds: graceMs / 1000 });
    const started = Date.now();
    // Runs for 9 seconds of real time, one more than the grace period. Each pass moves the page's
    // clock by one 10-second beat interval and waits for the log to grow, so the server keeps
    // hearing from the page while real time passes the limit.
    while (Date.now() - started < graceMs + 1_000) {
      const before = (await calls(env, HEARTBEAT_PATH)).length;
      await app.page.clock.runFor(10_000);
      await eventually(async () => (await calls(env, HEARTBEAT_PATH)).length > before);
    }
    expect(await presence(env)).toEqual([expect.objectContaining({ roomId: '20001', accountId: me })]);

    // a crashed tab sends nothing more, not even the LEAVE a closed one sends
    const cdp = await app.context.newCDPSession(app.page);
    // Listening starts before the crash is requested, so the event cannot slip by.
    const crashed = app.page.waitForEvent('crash');
    // Not awaited, since a crashed page may never answer the command. The catch keeps a failed
    // reply from surfacing as an unhandled rejection.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await app.page.close();
    // The limit is 18 seconds: the 8 of the grace period, counted from the last beat, and 10 to
    // spare.
    await eventually(async () => (await presence(env)).length === 0, graceMs + 10_000);
    expect((await seats(env, '20001'))[0].accountId).toBeNull();
    // With no LEAVE in the log, it was the server that cleared the presence and the seat by
    // itself.
    expect(await actionsOf(env, 'LEAVE')).toEqual([]);
  });
});
