/*
 * Tests the chat of room 20001 as the listener sees it, with other accounts acting through the
 * simulator. The page's lines are compared with the requests it sent, and a sent line counts as
 * shown only when the room has echoed it. inChatRoom is the common start: it waits for the three
 * opening lines, because later checks read the newest line at index 0. The tests cover typing and
 * sending, then lines, tips and commands from others, and last the sheets that open over the room.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, pauseClock, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { actAs, actionsOf, calls, chatLines, enterThroughService, inRoom, onTabs, roomPage, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
// With recursive set, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

const LISTENER_PHONE = '13800130003';
const ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
const CHAT_PATH = '/social/room-chat-message';

/**
 * install is passed on to onTabs; one test uses it to put a controllable clock into the page.
 */
async function inChatRoom(install?: (app: OpenedApp) => Promise<void>) {
  const app = await onTabs(env, LISTENER_PHONE, install);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20001', '深夜情感电台');
  await eventually(async () => (await chatLines(app)).length === 3);
  return app;
}

describe('the chat input', () => {
  it('sends the trimmed text with the room token; the line shows only with the room\'s echo', async () => {
    const app = await inChatRoom();
    const page = roomPage(app);

    // an answer without an echo: the line does not show
    await env.sim.fault({ method: 'POST', path: CHAT_PATH, status: 200, count: 1, body: { rc: 0, mc: '发送成功', ma: [] } });
    await page.getByTestId('room.chatInput.open').click();
    await app.page.getByTestId('room.chatInput.field').fill('没有回声');
    await app.page.getByTestId('room.chatInput.send').click();
    expect(await app.page.getByTestId('room.chatInput.sheet').count()).toBe(0);
    await requestsBeforeMarker(env, app);
    expect((await chatLines(app)).some((l) => l.includes('没有回声'))).toBe(false);

    await page.getByTestId('room.chatInput.open').click();
    const field = app.page.getByTestId('room.chatInput.field');
    // An accepted line is cleared from the input even though no echo came; a refused one stays, as
    // a later test shows.
    expect(await field.inputValue()).toBe('');
    await field.fill('  大家晚上好  ');
    await shoot(app, `${SHOTS}room-chat-input.png`);
    await field.press('Enter');
    // The newest line is first. Only its end is compared, which leaves room for whatever stands
    // before the text.
    await eventually(async () => (await chatLines(app))[0]?.endsWith('大家晚上好'));
    const [enter] = await actionsOf(env, 'ENTER');
    // The request without an echo is in the log too, so the last one is taken. The spaces around
    // the text are gone, and the token is the one sent with ENTER.
    expect((await calls(env, CHAT_PATH, 'POST')).map((c) => c.body).at(-1)).toEqual({
      roomId: '20001',
      content: '大家晚上好',
      roomAccessToken: (enter.body as { roomAccessToken: string }).roomAccessToken,
    });

    // a double tap on "发送" sends once; its second tap reaches nothing beneath (the gift launcher)
    await page.getByTestId('room.chatInput.open').click();
    await field.fill('双击发送');
    // Counted before the double tap, because this test has already sent two lines.
    const sent = (await calls(env, CHAT_PATH, 'POST')).length;
    await app.page.getByTestId('room.chatInput.send').dblclick();
    await eventually(async () => (await chatLines(app))[0]?.endsWith('双击发送'));
    const log = await requestsBeforeMarker(env, app);
    expect(log.filter((r) => r.path === CHAT_PATH)).toHaveLength(sent + 1);
    // A tap that fell through to the gift launcher would reload the balance, which would show as a
    // request under /wallet/.
    expect(log.filter((r) => r.path.startsWith('/wallet/'))).toEqual([]);
    expect(await app.page.getByTestId('gifts.panel').count()).toBe(0);
  });

  it('lines sent as fast as a person types them go out one by one, in order', async () => {
    const app = await inChatRoom((a) => a.page.clock.install());
    const page = roomPage(app);
    const sheet = app.page.getByTestId('room.chatInput.sheet');
    const lines = ['m0-1', 'm0-2', 'm0-3'];
    // Remembers the length of the log, so that the requests of this test can be cut out later
    // without clearing it.
    const since = (await env.sim.requests()).length;
    // the page's clock moves only as the test says: each 发送 comes 200 ms after the one before, however busy the machine
    await pauseClock(app);
    // A round runs the clock for 100 ms before typing and 100 ms after the tap, which together
    // make the 200 ms between two taps.
    for (const line of lines) {
      // an input still open is typed on as it stands
      if ((await sheet.count()) === 0) await page.getByTestId('room.chatInput.open').click();
      await app.page.clock.runFor(100);
      await app.page.getByTestId('room.chatInput.field').pressSequentially(line);
      await app.page.getByTestId('room.chatInput.send').click();
      await app.page.clock.runFor(100);
    }
    // The sheet may still depend on timers to close, and with the clock stopped the wait below
    // could never end.
    await app.page.clock.resume();
    await sheet.waitFor({ state: 'detached' });
    await requestsBeforeMarker(env, app);
    const sent = (await env.sim.requests()).slice(since).filter((r) => r.path === CHAT_PATH && r.method === 'POST');
    expect(sent.map((r) => (r.body as { content: string }).content)).toEqual(lines);
    // The chat shows m0-3, m0-2, m0-1. The array is copied because reverse changes it in place,
    // and lines is the typing order.
    const newestFirst = [...lines].reverse();
    await eventually(async () => (await chatLines(app)).slice(0, 3).every((l, i) => l.endsWith(newestFirst[i])));
  });

  it('a refused line stays in the input, with the room\'s notice bar', async () => {
    const app = await inChatRoom();
    // The mute is set once the listener, account 10003, is in the room, so entering and the
    // opening lines go as usual.
    await env.sim.control('POST', 'room/chat-mute', { roomId: '20001', accountId: '10003', muted: true });
    const page = roomPage(app);
    await page.getByTestId('room.chatInput.open').click();
    await app.page.getByTestId('room.chatInput.field').fill('我被禁言了吗');
    await app.page.getByTestId('room.chatInput.send').click();
    await expectText(app.page.getByTestId('snackbar.message'), '你已被禁言');
    await expectText(app.page.getByTestId('snackbar.title'), '提示');
    // The input closes after sending even when the line is refused, so it has to be opened again
    // to see that the text was kept.
    await page.getByTestId('room.chatInput.open').click();
    expect(await app.page.getByTestId('room.chatInput.field').inputValue()).toBe('我被禁言了吗');
  });
});

describe('the chat topics', () => {
  it('shows others\' lines and tips, takes a revoked line out, and is cleared by the room\'s command', async () => {
    const app = await inChatRoom();
    // This account enters first and then posts with an empty token. The post is refused, but the
    // entry still yields the token that the next post uses.
    const other = await actAs(env, '10004', { roomId: '20001', enter: true, method: 'POST', path: CHAT_PATH, body: { roomId: '20001', content: '有人吗', roomAccessToken: '' } });
    expect(other.answer?.rc).toBe(403); // the line needs the room's token
    const token = other.roomAccessToken;
    // another account's tip names them, not "我"
    await eventually(async () => (await chatLines(app)).filter((l) => l.endsWith('加入了房间')).length === 2);
    expect((await chatLines(app))[0]).not.toBe('我加入了房间');

    const sent = await actAs(env, '10004', { method: 'POST', path: CHAT_PATH, body: { roomId: '20001', content: '有人吗', roomAccessToken: token } });
    await eventually(async () => (await chatLines(app))[0]?.endsWith('有人吗'));
    // Revoking goes by the id the simulator gave the line in its answer to the post.
    const id = (sent.answer?.result as { id: string }).id;
    await actAs(env, '10004', { method: 'DELETE', path: `${CHAT_PATH}/${id}` });
    await eventually(async () => !(await chatLines(app)).some((l) => l.endsWith('有人吗')));

    await actAs(env, '10004', { method: 'POST', path: '/social/room-account-action', body: { roomId: '20001', action: 'LEAVE' } });
    await eventually(async () => (await chatLines(app))[0]?.endsWith('离开了房间'));

    // the owner clears the screen
    const sessionId = ((await actionsOf(env, 'ENTER'))[0].body as { roomSessionId: string }).roomSessionId;
    const cleared = await actAs(env, '10001', { roomId: '20001', enter: true, method: 'POST', path: '/social/room-command', body: { roomSessionId: sessionId, command: 'CLEAR_CHAT_MESSAGE' } });
    expect(cleared.answer?.mc).toBe('清屏成功');
    await eventually(async () => !(await chatLines(app)).some((l) => l.includes('房间公告')));
  });

  it('the sheets of the room\'s launchers open over the room and close, and break nothing', async () => {
    const app = await inChatRoom();
    const page = roomPage(app);
    // the sticker grid and the conversation sheet are built (the room screen's flow opens them)
    for (const [id, sheet] of [['room.more', 'room.menu'], ['room.seat.2', 'room.seatMenu']]) {
      await page.getByTestId(id).click();
      await app.page.getByTestId(sheet).waitFor();
      // The last barrier belongs to the sheet just opened. The wait that follows matters for the
      // next round, as a barrier still in place would take the tap meant for the next launcher.
      await app.page.getByTestId('nav.barrier').last().click();
      await app.page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    await requestsBeforeMarker(env, app);
    // the gift panel, which is built, opens once the balance has been reloaded
    await page.getByTestId('room.gift').click();
    await app.page.getByTestId('gifts.panel').waitFor();
    // The number of reloads is left open; at least one must have happened.
    expect((await calls(env, '/wallet/asset')).length).toBeGreaterThanOrEqual(1);
    // Covers the app's console since it opened, so an error from an earlier sheet counts as well.
    expect(app.console.filter((l) => /pageerror/.test(l))).toEqual([]);
    expect(await page.getByTestId('room.title').isVisible()).toBe(true);
  });
});
