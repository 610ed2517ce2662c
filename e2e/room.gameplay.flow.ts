import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, pauseClock, useFlowEnv } from './support/flow';
import { waitFor, wsConnections } from './support/realtime';
import {
  ACTION_PATH,
  HEARTBEAT_PATH,
  SEAT_PATH,
  actionsOf,
  audioOf,
  calls,
  chatLines,
  enterThroughService,
  inRoom,
  onTabs,
  drawerAction,
  roomPage,
  shoot,
} from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

// a listener of every room: neither owner nor host anywhere
const LISTENER_PHONE = '13800130003';
const WELCOME =
  '欢迎来到Vorlin语音，平台严禁未成年人充值打赏，严禁以赌场等方式诱导打赏私下交易，严禁涉黄涉赌等内容，请注意财产安全，谨防网络诈骗。';

const rooms = [
  { gameplay: 'CHAT', roomId: '20001', title: '深夜情感电台', notice: '欢迎来到情感电台，文明聊天，友善交流', topics: 17 },
  { gameplay: 'PARTY', roomId: '20009', title: '周末嗨翻天派对', notice: '周末派对，礼物不停', topics: 20 },
  { gameplay: 'SOLO', roomId: '20014', title: '阿星的独奏时光', notice: '弹唱点歌，关注不迷路', topics: 17 },
  { gameplay: 'PAIRING', roomId: '20017', title: '心动配对', notice: '找到你的心动嘉宾', topics: 19 },
];

describe.each(rooms)('entering a $gameplay room', ({ gameplay, roomId, title, notice, topics }) => {
  it('sends the entry calls in order, beats every 10 seconds, joins the audio muted and shows title, notice and welcome', async () => {
    const app = await onTabs(env, LISTENER_PHONE, (a) => a.page.clock.install());
    const me = app.session!.accountId;
    await env.sim.clearRequests();
    await enterThroughService(app, { roomId, gameplay, passwordRequired: false });
    await inRoom(env, app, roomId, title);

    // title, then the notice line with the platform warning above it, and the user's own entry tip below them
    await eventually(async () => (await chatLines(app)).length === 3);
    expect(await chatLines(app)).toEqual(['我加入了房间', `房间公告：${notice}`, WELCOME]);
    const lines = roomPage(app).locator('[data-testid="room.chat.line"][data-type="ROOM_NOTICE"]');
    // the list draws the oldest line first
    const [warningBox, noticeBox] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()];
    expect(noticeBox!.y).toBeGreaterThan(warningBox!.y);

    await eventually(async () => (await calls(env, HEARTBEAT_PATH)).length === 1);
    const log = await env.sim.requests();
    const order = log
      .filter((r) => ['/social/room-access-token', `/social/public/public-room/${roomId}`, ACTION_PATH, HEARTBEAT_PATH].includes(r.path))
      .map((r) => r.path);
    expect(order).toEqual(['/social/room-access-token', `/social/public/public-room/${roomId}`, ACTION_PATH, HEARTBEAT_PATH]);
    const [token] = await calls(env, '/social/room-access-token');
    expect(token.body).toEqual({ password: null, roomId });
    const [enter] = await actionsOf(env, 'ENTER');
    const sessionId = (enter.body as { roomSessionId: string }).roomSessionId;
    expect(sessionId).toMatch(/^\d+$/);
    expect(enter.body).toEqual({ roomId, action: 'ENTER', roomAccessToken: expect.stringMatching(/\S{16,}/), roomSessionId: sessionId });
    const [beat] = await calls(env, HEARTBEAT_PATH);
    expect(beat.body).toEqual({ roomId, onHostMic: false, roomSessionId: sessionId });
    // a listener takes no seat of their own
    expect(await calls(env, SEAT_PATH)).toEqual([]);

    // the next beat comes 10 seconds after the first, not sooner
    // the page's clock flows with the wall clock until paused, so the first beat's arrival places it
    await pauseClock(app);
    const pausedAt = await app.page.evaluate(() => Date.now());
    await app.page.clock.runFor(Math.max(0, beat.at + 9_000 - pausedAt));
    await app.page.evaluate(() => window.__appTest!.http().get('/social/public/param'));
    await eventually(async () => (await calls(env, '/social/public/param')).length > 0);
    expect(await calls(env, HEARTBEAT_PATH)).toHaveLength(1);
    await app.page.clock.runFor(1_200);
    await eventually(async () => (await calls(env, HEARTBEAT_PATH)).length === 2);
    await app.page.clock.resume();

    // the room's topics went out in one subscription: 17, plus 2 for pairing and 3 for party rooms
    const conn = (await wsConnections(env)).find((c) => c.accountId === me)!;
    const roomTopics = conn.subscriptions.filter((t) => t.startsWith('public#') && (t.endsWith(`@${roomId}`) || t.includes(`@${roomId},`)));
    expect(roomTopics.length + 3).toBe(topics); // three app-wide topics of the list carry no room id
    expect(conn.subscriptions).toContain(`private#room_red_packet@${roomId}`);

    // the audio: joined this room with the microphone muted
    const audio = await waitFor(async () => {
      const a = await audioOf(env, me);
      return a.roomId === roomId && a;
    });
    expect(audio.events.filter((e) => e.op === 'join')).toEqual([expect.objectContaining({ roomId, muted: true })]);
    expect(audio.muted).toBe(true);
    expect(app.console.filter((l) => /pageerror|\[MobX\]|failed/.test(l))).toEqual([]);
    await shoot(app, `${SHOTS}room-${gameplay.toLowerCase()}.png`);
  });
});

describe('a refused room detail', () => {
  it('sends no ENTER and shows no chat lines; going back ends the room instead of leaving it unseen', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    await env.sim.fault({ method: 'GET', path: '/social/public/public-room/20009', status: 200, count: 1, body: { rc: 404, mc: '房间不存在', ma: [] } });
    await env.sim.clearRequests();
    await enterThroughService(app, { roomId: '20009', gameplay: 'PARTY', passwordRequired: false });
    await roomPage(app).getByTestId('room.failed').waitFor();
    expect(await chatLines(app)).toEqual([]);
    // the loads after the detail have had their turn: nothing entered
    await eventually(async () => (await calls(env, '/social/public/public-room/recommends')).length === 1);
    expect(await actionsOf(env, 'ENTER')).toEqual([]);

    await drawerAction(app, 'room.minimize');
    await eventually(async () => (await actionsOf(env, 'LEAVE')).length === 1);
    expect(await app.page.getByTestId('minimized.room').count()).toBe(0);
    const audio = await waitFor(async () => {
      const a = await audioOf(env, app.session!.accountId);
      return a.events.some((e) => e.op === 'leave') && a;
    });
    expect(audio.roomId).toBeNull();
  });
});
