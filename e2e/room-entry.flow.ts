/*
 * Enters rooms in a running app and compares three views of the result: the page, the simulator's
 * request log, and its list of who is in which room. Entry first asks for an access token and then
 * sends an ENTER action, so a test can tell from the log how far an attempt got. Most entries
 * start from UserService inside the page; one starts from the recommendation card. Tests that
 * count requests for one step clear the log just before it. The last group works on an open room
 * through its admin service.
 */
import { drawerAction } from './support/room';
import { describe, expect, it } from 'vitest';
import type { RequestLogEntry } from './support/sim';
import { centreOf, near, pointerPath, recordClicks, type PointerKind } from './support/pointer';
import { currentRoute, eventually, expectText, onRoute, openApp, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

const MAIN_USER = '10001';
const TOKEN_PATH = '/social/room-access-token';
const ACTION_PATH = '/social/room-account-action';



/**
 * Without a phone the default account signs in. inRoom looks for MAIN_USER in the room, so tests
 * that use it leave the phone out.
 */
async function onTabs(phone?: string, o: { touch?: boolean } = {}): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: phone ? { phone } : true, ...o });
  await app.page.getByTestId('tabs').waitFor({ timeout: 15_000 });
  await onRoute(app, '/tabs');
  return app;
}

/**
 * Matches the whole path and keeps the order of the log, so the first element is the oldest
 * request.
 */
const calls = async (path: string): Promise<RequestLogEntry[]> => (await env.sim.requests()).filter((r) => r.path === path);
/**
 * The password leaves the app encrypted; the simulator turns it back into text. A null result
 * makes the comparison with the expected password fail.
 */
const decrypt = async (cipher: string) => (await env.sim.control<{ plain: string | null }>('POST', 'rsa/decrypt', { cipher })).plain;
const presence = () => env.sim.control<{ roomId: string; accountId: string }[]>('GET', 'room-presence');

/** Room entry the way screens without their own flow yet start it. */
function enterThroughService(app: OpenedApp, itemData: Record<string, unknown>) {
  return app.page.evaluate((d) => {
    const users = window.__appTest!.find('UserService') as { getRoomAccessToken(d: unknown): Promise<void> };
    // The promise is dropped on purpose: evaluate returns at once and the test can go on to answer
    // a password dialog. Callers must therefore wait for a visible result themselves.
    void users.getRoomAccessToken(d);
  }, itemData);
}

/** Waits until the room page shows `title` and the simulator has the user in `roomId`. */
async function inRoom(app: OpenedApp, roomId: string, title: string) {
  await onRoute(app, '/advance_live_room');
  // The last room page is the one on top, should an earlier one still be in the document.
  await expectText(app.page.locator('[data-testid="room.page"]').last().getByTestId('room.title'), title);
  // The title alone shows what the page believes; the presence list shows that the simulator
  // counts the user as inside. Both are needed before a test goes on to leave or minimise the
  // room.
  await eventually(async () => (await presence()).some((p) => p.roomId === roomId && p.accountId === MAIN_USER));
}

describe('a refused entry', () => {
  it('shows the server\'s message under "提示" and stays where the user was', async () => {
    // seeded: account 10030 is on the blacklist of room 20001
    const app = await onTabs('13800130030');
    await enterThroughService(app, { roomId: '20001', gameplay: 'CHAT', passwordRequired: false });
    await expectText(app.page.getByTestId('snackbar.title'), '提示');
    await expectText(app.page.getByTestId('snackbar.message'), '你已被该房间拉黑，无法进入');
    expect(await currentRoute(app)).toBe('/tabs');
    // The refusal ends the attempt before the ENTER action, so the simulator has nobody in a room.
    expect(await calls(ACTION_PATH)).toEqual([]);
    expect(await presence()).toEqual([]);
  });
});

describe('a password room', () => {
  const dialog = (app: OpenedApp) => app.page.getByTestId('room.password.dialog');
  const input = (app: OpenedApp) => app.page.getByTestId('room.password.input');
  const confirm = (app: OpenedApp) => app.page.getByTestId('room.password.confirm');
  // The digits are typed into one hidden field; the boxes mirror it, and this counts how many of
  // the four show a digit.
  const filled = (app: OpenedApp) =>
    app.page.locator('[data-testid^="room.password.box."][data-filled="true"]').count();

  it('entered from the recommendation card: four digits, a wrong password reported, the right one lets the user in', async () => {
    // Makes the simulator recommend room 20004 at intervals of one second, so that its card comes
    // up well within the ten seconds allowed below.
    await env.sim.control('POST', 'force-recommends', { roomIds: ['20004'] });
    await env.sim.control('POST', 'settings', { forceRecommendIntervalSeconds: 1 });
    const app = await onTabs();
    await expectText(app.page.getByTestId('recommend.title'), '[聊天] 秘密花园', 10_000);
    // wrongTry compares the number of token requests with 1 and 2, so the log has to start empty
    // here.
    await env.sim.clearRequests();
    await app.page.getByTestId('recommend.enter').click({ force: true });

    await dialog(app).waitFor();
    await expect(dialog(app).textContent()).resolves.toContain('输入房间密码');
    // the keyboard goes to the hidden field by itself
    await eventually(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'room.password.input'));
    // The letter is dropped: 1a1 leaves 11. These two digits stay in the field and become the
    // first half of the first wrong password.
    await app.page.keyboard.type('1a1');
    expect(await input(app).inputValue()).toBe('11');
    expect(await confirm(app).getAttribute('data-active')).toBe('false');
    // a grey button still takes the tap
    await confirm(app).click({ force: true });
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === TOKEN_PATH)).toEqual([]);
    // a tap on the boxes brings the keyboard back (it lands on the hidden field over them)
    await app.page.getByTestId('room.password.box.3').click({ force: true });
    await eventually(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'room.password.input'));

    // Expects two digits in the field already and types the other two, which gives 1111. n is the
    // total of token requests so far, not the number for this try. Afterwards the field is empty,
    // and the dialog is still open with the keyboard on it, so the next digits can be typed
    // without a click.
    const wrongTry = async (n: number) => {
      await app.page.keyboard.type('11');
      expect(await filled(app)).toBe(4);
      await confirm(app).click();
      // Counting the request first ties what follows to this try; the toast of the previous one
      // has the same text and may still be up.
      await eventually(async () => (await calls(TOKEN_PATH)).length === n);
      await expectText(app.page.getByTestId('toast').last(), '房间密码错误');
      await eventually(async () => (await filled(app)) === 0);
      expect(await input(app).inputValue()).toBe('');
      expect(await dialog(app).isVisible()).toBe(true);
    };
    await wrongTry(1);
    // The failed try emptied the field, so the first two digits have to be typed again before the
    // next call.
    await app.page.keyboard.type('11');
    await wrongTry(2);

    // Six digits are typed and the first four kept, which is the right password, 1234.
    await app.page.keyboard.type('123456');
    expect(await input(app).inputValue()).toBe('1234');
    await confirm(app).click();
    await dialog(app).waitFor({ state: 'detached' });
    await inRoom(app, '20004', '秘密花园');

    const tries = await calls(TOKEN_PATH);
    expect(tries).toHaveLength(3);
    for (const t of tries) {
      expect((t.body as { roomId: string }).roomId).toBe('20004');
      // The password field must look like Base64; the plain digits behind it are checked further
      // down.
      expect((t.body as { password: string }).password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    }
    const ciphers = tries.map((t) => (t.body as { password: string }).password);
    expect(await Promise.all(ciphers.map(decrypt))).toEqual(['1111', '1111', '1234']);
    // 1111 was sent twice and still gives two different ciphertexts, so three tries make three
    // values. Encryption that always gave the same output would leave two.
    expect(new Set(ciphers).size).toBe(3);
    // The route gets the room data it was opened with and nothing more; a password added to it
    // would fail this comparison.
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({
      itemData: { roomId: '20004', gameplay: 'CHAT', passwordRequired: true },
    });
    const [enter] = await calls(ACTION_PATH);
    expect(enter.body).toMatchObject({ roomId: '20004', action: 'ENTER', roomAccessToken: expect.stringMatching(/\S{16,}/) });
    // neither the password nor its ciphertext goes to the app's log
    for (const c of ciphers) expect(app.console.some((l) => l.includes(c))).toBe(false);
  });

  it('entered through the user service: the right password of room 20012 opens it; a tap outside sends nothing', async () => {
    const app = await onTabs();
    const itemData = { roomId: '20012', gameplay: 'PARTY', passwordRequired: true };
    await enterThroughService(app, itemData);
    await dialog(app).waitFor();
    // The corner of the barrier lies outside the dialog, and the last barrier is the one that
    // belongs to it.
    await app.page.getByTestId('nav.barrier').last().click({ position: { x: 5, y: 5 } });
    await dialog(app).waitFor({ state: 'detached' });
    expect(await currentRoute(app)).toBe('/tabs');
    // The log was not cleared in this test, so this covers the whole time since the app opened.
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === TOKEN_PATH)).toEqual([]);

    await enterThroughService(app, itemData);
    await dialog(app).waitFor();
    // The second dialog starts empty; nothing is carried over from the one that was dismissed.
    expect(await filled(app)).toBe(0);
    await input(app).focus();
    await app.page.keyboard.type('8888');
    await confirm(app).click();
    await inRoom(app, '20012', '私人派对');
    const [only] = await calls(TOKEN_PATH);
    expect(await decrypt((only.body as { password: string }).password)).toBe('8888');
  });
});

describe('a minimised room', () => {
  // Neither room has a password, so entry goes through without a dialog.
  const ROOM_A = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
  const ROOM_B = { roomId: '20014', gameplay: 'SOLO', passwordRequired: false };

  // Needs an open room page. It returns once the bubble is there, so callers can measure or tap it
  // straight away.
  async function minimise(app: OpenedApp) {
    await drawerAction(app, 'room.minimize');
    await onRoute(app, '/tabs');
    await app.page.getByTestId('minimized.room').waitFor();
  }

  it('is left before another room is entered', async () => {
    const app = await onTabs();
    await enterThroughService(app, ROOM_A);
    await inRoom(app, '20009', '周末嗨翻天派对');
    await minimise(app);
    // Minimising leaves the page but not the room: the user is still present in 20009.
    expect(await presence()).toEqual([expect.objectContaining({ roomId: '20009' })]);

    // Keeps the entry into the first room out of the log, so that the positions found below belong
    // to the move from 20009 to 20014.
    await env.sim.clearRequests();
    await enterThroughService(app, ROOM_B);
    await inRoom(app, '20014', '阿星的独奏时光');
    // An empty list would pass this too, but inRoom has just seen the user in 20014.
    await eventually(async () => (await presence()).every((p) => p.roomId !== '20009'));

    const log = await env.sim.requests();
    const leave = log.findIndex((r) => r.path === ACTION_PATH && (r.body as { action: string }).action === 'LEAVE');
    const detailB = log.findIndex((r) => r.path === '/social/public/public-room/20014');
    // findIndex gives -1 when there is no match, and -1 would pass the comparison of positions
    // below. With this check first, a missing LEAVE fails here, and a missing detail request fails
    // there.
    expect(leave).toBeGreaterThanOrEqual(0);
    expect(log[leave].body).toMatchObject({ roomId: '20009', roomAccessToken: expect.stringMatching(/\S{16,}/) });
    expect(leave).toBeLessThan(detailB);
    expect(await app.page.getByTestId('minimized.room').count()).toBe(0);
    // The floating window's controller has to follow to the new room, or it would still refer to
    // the one that was left.
    expect(await app.page.evaluate(() => (window.__appTest!.find('RoomFloatWindowController') as { getRoomId(): string }).getRoomId())).toBe('20014');
  });

  it('resumes when the same room is entered again', async () => {
    const app = await onTabs();
    await enterThroughService(app, ROOM_A);
    await inRoom(app, '20009', '周末嗨翻天派对');
    await minimise(app);

    // The first entry made the same requests, so they must be gone before the second one is
    // examined.
    await env.sim.clearRequests();
    await enterThroughService(app, ROOM_A);
    await onRoute(app, '/advance_live_room');
    await expectText(app.page.locator('[data-testid="room.page"]').last().getByTestId('room.title'), '周末嗨翻天派对');
    // The bubble is waited out before the controller's state is read, as that state is read once,
    // without a retry.
    await app.page.getByTestId('minimized.room').waitFor({ state: 'detached' });
    const floating = await app.page.evaluate(() => {
      const f = window.__appTest!.find('RoomFloatWindowController') as { isMinimized: boolean; getRoomId(): string };
      return { minimized: f.isMinimized, roomId: f.getRoomId() };
    });
    expect(floating).toEqual({ minimized: false, roomId: '20009' });
    // the running room goes on: only the token of the new entry, no second detail, no leave, no new ENTER
    await eventually(async () => (await calls(TOKEN_PATH)).length === 1);
    // Read after the token request has arrived. Before that the log could be empty, and the checks
    // for missing requests would pass without proving anything.
    const log = await env.sim.requests();
    expect(log.filter((r) => r.path === ACTION_PATH)).toEqual([]);
    expect(log.filter((r) => r.path === '/social/public/public-room/20009')).toEqual([]);
    expect(await presence()).toEqual([expect.objectContaining({ roomId: '20009', accountId: MAIN_USER })]);
  });

  it.each<PointerKind>(['mouse', 'touch', 'pen'])('with a %s: a drag moves the bubble, a tap on the picture reopens the room, the close mark leaves it', async (kind) => {
    // Touch input needs a page opened with touch support; mouse and pen do without.
    const app = await onTabs(undefined, { touch: kind === 'touch' });
    const bubble = app.page.getByTestId('minimized.room');
    const isMinimized = () => app.page.evaluate(() => (window.__appTest!.find('RoomFloatWindowController') as { isMinimized: boolean }).isMinimized);
    await enterThroughService(app, ROOM_A);
    await inRoom(app, '20009', '周末嗨翻天派对');
    await minimise(app);

    const from = await bubble.boundingBox();
    const start = await centreOf(app.page.getByTestId('minimized.room.picture'));
    // The drag starts on the picture, the same spot where a tap reopens the room, so the bubble
    // has to tell the two apart by the movement. The bubble must follow by the same 80 and 150
    // pixels; rounding absorbs fractions in the boxes.
    await pointerPath(app.page, kind, [start, { x: start.x - 80, y: start.y - 150 }]);
    const to = await bubble.boundingBox();
    expect(Math.round(to!.x - from!.x)).toBe(-80);
    expect(Math.round(to!.y - from!.y)).toBe(-150);
    // the press that ended the drag opened nothing
    expect(await isMinimized()).toBe(true);
    expect(await currentRoute(app)).toBe('/tabs');

    // Recording starts after the drag, so the list holds clicks from the two taps and the marker.
    // The returned function reads what has been recorded so far.
    const clicks = await recordClicks(app.page);
    // The drag moved the bubble, so the earlier centre no longer holds.
    const picture = await centreOf(app.page.getByTestId('minimized.room.picture'));
    await pointerPath(app.page, kind, [picture]);
    await onRoute(app, '/advance_live_room');
    await bubble.waitFor({ state: 'detached' });

    await minimise(app);
    const close = await centreOf(app.page.getByTestId('minimized.room.close'));
    await pointerPath(app.page, kind, [close]);
    await bubble.waitFor({ state: 'detached' });
    // An empty presence list tells closing apart from minimising, which keeps the user in the
    // room.
    await eventually(async () => (await presence()).length === 0);
    expect(await currentRoute(app)).toBe('/tabs');

    // a click the browser still made of either tap would have landed on the page beneath before this one
    const marker = { x: 5, y: 300 };
    await app.page.mouse.click(marker.x, marker.y);
    // Once the marker's click is in the list, clicks made earlier are in it as well, so the check
    // below does not run too soon.
    await eventually(async () => (await clicks()).some((c) => near(c, marker)));
    expect((await clicks()).filter((c) => near(c, picture) || near(c, close))).toEqual([]);
  });
});

describe('the open room through its admin service', () => {
  interface Figure {
    type: string;
    value: number;
  }
  // The part of the admin service's state that the tests compare, as plain data that can be handed
  // from the page to the test.
  interface ServiceState {
    managers: { id: string; accountId: string; isHost: boolean }[];
    blackList: { id: string; accountId: string }[];
    report: Record<string, Figure[]>;
    gifts: string[];
  }
  // Calls a method of the service by name inside the page and waits for it to finish, so state can
  // be read right after. The result is thrown away, which means it need not be something that can
  // be passed out of the page; the arguments must be.
  const run = (app: OpenedApp, method: string, ...args: unknown[]) =>
    app.page.evaluate(async ([m, a]) => void (await window.__appTest!.find('RoomAdminService')[m](...a)), [method, args] as const);
  const state = (app: OpenedApp): Promise<ServiceState> =>
    app.page.evaluate(() => {
      const u = window.__appTest!.find('RoomAdminService');
      const figures = (list: Figure[]) => list.map((f) => ({ type: f.type, value: f.value }));
      // Copies the chosen fields into plain objects. The report is a Map with number keys in the
      // page and becomes an object with string keys here, hence '1' and '2' in the tests.
      return {
        managers: u.roomManagers.map((m: ServiceState['managers'][number]) => ({ id: m.id, accountId: m.accountId, isHost: m.isHost })),
        blackList: u.blackList.map((b: ServiceState['blackList'][number]) => ({ id: b.id, accountId: b.accountId })),
        report: Object.fromEntries([...(u.roomReport as Map<number, Figure[]>).entries()].map(([k, v]) => [String(k), figures(v)])),
        gifts: u.roomGiftReport.map((g: { categoryTitle: string }) => g.categoryTitle),
      };
    });

  it('lists, changes and reports the own room with what the simulator answers', async () => {
    const app = await onTabs();
    await enterThroughService(app, { roomId: '20001', gameplay: 'CHAT', passwordRequired: false });
    await inRoom(app, '20001', '深夜情感电台');

    await run(app, 'getRoomManagers');
    // Sorted, so the order in which the managers are listed does not matter.
    expect((await state(app)).managers.map((m) => [m.accountId, m.isHost]).sort()).toEqual([
      ['10021', true],
      ['10022', true],
    ]);
    await run(app, 'addRoomManage', '10002');
    await expectText(app.page.getByTestId('toast').last(), '设置管理员成功');
    const added = (await state(app)).managers.find((m) => m.accountId === '10002');
    expect(added?.id).toMatch(/^\d+$/);
    // Adding takes an account id, but removing takes the id of the list entry, so the entry has to
    // be looked up in between.
    await run(app, 'removeFromRoomManageList', added!.id);
    expect((await state(app)).managers.map((m) => m.accountId)).not.toContain('10002');

    await run(app, 'getBlackList');
    // The rest element catches further entries: the list must hold exactly one. The optional
    // access below lets an empty list fail as a comparison and not as a type error.
    const [blocked, ...more] = (await state(app)).blackList;
    expect([blocked?.accountId, more]).toEqual(['10030', []]);
    await run(app, 'removeFromRoomBlackList', blocked.id);
    expect((await state(app)).blackList).toEqual([]);

    await run(app, 'clearRoomMessage');
    await expectText(app.page.getByTestId('toast').last(), '清屏成功');
    const [command] = await calls('/social/room-command');
    const [enter] = await calls(ACTION_PATH);
    // The command names the session, not the room, and it has to be the same session the ENTER
    // action announced.
    expect(command.body).toEqual({ roomSessionId: (enter.body as { roomSessionId: string }).roomSessionId, command: 'CLEAR_CHAT_MESSAGE' });

    // Both reports are loaded before the state is read, since they fill separate fields: the
    // figures under key 1 and the gift categories.
    await run(app, 'getRoomReport', { cycleOffset: 0 });
    await run(app, 'getRoomGiftReport', 0);
    let s = await state(app);
    expect(Object.keys(s.report)).toEqual(['1']);
    expect(s.report['1'].map((f) => f.type)).toEqual(['进房人数', '开播时长', '付费人数', '直刷流水', '盲盒流水', '礼物流水']);
    expect(s.gifts).toEqual(['热门', '豪华', '特权', '盲盒']);
    await run(app, 'getAgg');
    s = await state(app);
    // the totals load empties the report map it fills; the category list is left as it was
    expect(Object.keys(s.report)).toEqual(['2']);
    expect(s.gifts).toEqual(['热门', '豪华', '特权', '盲盒']);
    expect(s.report['2'].map((f) => f.type)).toEqual(['本月礼物数', '本周礼物数', '上周礼物数', '上月礼物数', '本周有效天数']);
    // The values are not fixed, so only their kind is checked. every would pass on an empty list,
    // but the line before has already required the five entries.
    expect(s.report['2'].every((f) => Number.isInteger(f.value) && f.value >= 0)).toBe(true);
  });
});
