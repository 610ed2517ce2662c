/*
 * Feeds hand-written frames into the message stream of a WebSocketManager that opens no socket,
 * and checks the queue RedPacketControllers builds from them; the records' texts are checked
 * directly, without a controller. A pushed text reaches the controller through the manager's topic
 * stream, and fake timers drive the one-second countdown. The module variable room is what the
 * controller reads as the current room, so assigning it moves the user mid-test. setup must come
 * before the first push, because it waits out the listen delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { WebSocketManager } from '@/realtime/stream';
import { RedPacketClaimRecord, RedPacketData } from './models';
import { RedPacketControllers } from './RedPacketControllers';

let room = '20001';
const packet = (id: string | number, countdown: unknown, more: Record<string, unknown> = {}) => ({ id, countdown, totalAmount: 100, totalCount: 5, ...more });
const frame = (scene: string, instances: unknown, roomId = '20001') =>
  JSON.stringify({ topic: `private#room_red_packet@${roomId}`, topicMeta: { name: 'room_red_packet', key: roomId }, scene, data: { instances } });

/**
 * The manager goes into the locator as well, because the controller's attach looks it up there
 * after the delay. The interval starts together with that delay, so after these 500 ms the ticks
 * fall 500 ms, 1500 ms and so on after setup returns.
 */
function setup() {
  const ws = Get.put(new WebSocketManager({ createSocket: () => { throw new Error('no socket in tests'); } }), { permanent: true });
  const c = Get.put(new RedPacketControllers({ currentRoomId: () => room }), { permanent: true });
  vi.advanceTimersByTime(500);
  const push = (text: string) => ws.messageStream.add(text);
  const ids = () => c.allRedPackets.map((p) => p.id);
  const shown = () => c.displayRedPackets.map((p) => p.id);
  return { ws, c, push, ids, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
  room = '20001';
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('RedPacketControllers: the room queue', () => {
  it('CURRENT orders by countdown and shows the packet that opens first; it becomes claimable after its countdown', () => {
    const { c, push, ids, shown } = setup();
    push(frame('CURRENT', [packet('a', 30), packet('b', 5), packet('c', 120)]));
    expect(ids()).toEqual(['b', 'a', 'c']);
    expect(shown()).toEqual(['b']);
    // It has to be the same object: tick lowers countdown in place on the queue's packets, and a
    // copy on the icon would stand still.
    expect(c.displayRedPackets[0]).toBe(c.allRedPackets[0]);
    expect(c.hasRedPackets && c.hasValidCountdown).toBe(true);
    expect(c.unclaimedCount).toBe(3);
    // Five ticks fall in this span: b goes from 5 to 0, a from 30 to 25 and c from 120 to 115.
    vi.advanceTimersByTime(5000);
    expect(c.displayRedPackets[0]!.countdown).toBe(0);
    expect(c.hasValidCountdown).toBe(false);
    expect(c.allRedPackets.map((p) => p.countdown)).toEqual([0, 25, 115]);
    // a claimable packet stays until it is claimed
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual(['b']);
  });

  it('CREATED adds new ids only and keeps the shown packet, even when a new one opens sooner', () => {
    const { push, ids, shown } = setup();
    push(frame('CREATED', [packet('slow', 40)]));
    expect(shown()).toEqual(['slow']);
    push(frame('CREATED', [packet('fast', 2), packet('slow', 1)]));
    // slow came again with countdown 1, but its id is known, so the new record is skipped and it
    // keeps 40; had it been replaced, it would sort before fast.
    expect(ids()).toEqual(['fast', 'slow']);
    expect(shown()).toEqual(['slow']);
  });

  it.each([
    ['another scene', frame('UPDATED', [packet('x', 1)])],
    ['another topic', JSON.stringify({ topic: 'public#room@20001', scene: 'CURRENT', data: { instances: [packet('x', 1)] } })],
    ['another room', frame('CURRENT', [packet('x', 1)], '20009')],
    ['the heartbeat answer', 'pong'],
    ['no JSON', '{not json'],
    ['a list', '[1,2]'],
  ])('%s changes nothing', (_, text) => {
    const { push, ids } = setup();
    // A packet is queued first, so a frame wrongly accepted would show either as an added x or as
    // a lost a.
    push(frame('CURRENT', [packet('a', 10)]));
    push(text);
    expect(ids()).toEqual(['a']);
  });

  it('an empty CURRENT list empties the queue: the room has no open packet left', () => {
    const { c, push } = setup();
    push(frame('CURRENT', [packet('a', 10), packet('b', 20)]));
    push(frame('CURRENT', []));
    expect(c.allRedPackets).toEqual([]);
    expect(c.hasRedPackets).toBe(false);
  });

  it('packets belong to their room: frames of the room left behind are ignored, and its packets go', () => {
    const { c, push, ids } = setup();
    push(frame('CURRENT', [packet('a', 10)]));
    room = '20009';
    push(frame('CREATED', [packet('late', 5)], '20001'));
    expect(ids()).toEqual(['a']);
    // The late frame was refused without touching the lists. The next tick sees that the lists'
    // room and the current room differ, and empties them.
    vi.advanceTimersByTime(1000);
    expect(c.allRedPackets).toEqual([]);
    push(frame('CREATED', [packet('new', 5)], '20009'));
    expect(ids()).toEqual(['new']);
    room = '';
    // Topic room and current room are both empty here and so equal; handleFrame refuses the empty
    // room by a check of its own.
    push(frame('CREATED', [packet('none', 5)], ''));
    expect(ids()).toEqual(['new']);
  });

  it('one unreadable packet costs only itself; numeric ids read as texts', () => {
    const { push, ids, shown } = setup();
    // Two of the four items survive: 'soon' is no integer and fails its record, the bare text is
    // not an object and is skipped, and 7001 is kept as a text.
    push(frame('CURRENT', [packet(7001, 30), packet('bad', 'soon'), 'not an object', packet('c', 5)]));
    expect(ids()).toEqual(['c', '7001']);
    expect(shown()).toEqual(['c']);
    push(frame('CREATED', [{ id: 'd', countdown: 1, totalAmount: 'lots' }, packet('e', 2)]));
    expect(ids()).toEqual(['e', 'c', '7001']);
  });

  it('claiming: the shown one moves to the next by countdown, another keeps the shown one, an unknown id changes nothing', () => {
    const { c, push, ids, shown } = setup();
    push(frame('CURRENT', [packet('a', 1), packet('b', 2), packet('c', 3)]));
    const before = c.allRedPackets;
    c.claimRedPacket('zzz');
    // The same array, not just an equal one: the lists are observable by reference, so a new array
    // would wake observers for nothing.
    expect(c.allRedPackets).toBe(before);
    c.claimRedPacket('c');
    expect(shown()).toEqual(['a']);
    c.claimRedPacket('a');
    expect(ids()).toEqual(['b']);
    expect(shown()).toEqual(['b']);
    c.claimRedPacket('b');
    expect(c.hasRedPackets).toBe(false);
    expect(c.getRecentPackets()).toEqual([]);
  });

  it('clear empties both lists; the 1-second timer idles without packets and stops at close', () => {
    const { c, push } = setup();
    push(frame('CURRENT', [packet('a', 10)]));
    c.clear();
    expect([c.allRedPackets, c.displayRedPackets]).toEqual([[], []]);
    const lists = c.allRedPackets;
    vi.advanceTimersByTime(3000);
    expect(c.allRedPackets).toBe(lists);
    push(frame('CURRENT', [packet('a', 10)]));
    // c still holds the controller, so its lists can be read after the locator lets it go; a
    // countdown still at 10 shows that no tick ran.
    Get.delete(RedPacketControllers, { force: true });
    vi.advanceTimersByTime(3000);
    expect(c.allRedPackets[0]!.countdown).toBe(10);
  });
});

describe('red-packet records', () => {
  // 60 still reads as seconds, because the minute form starts above 60, not at it.
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1秒后可领取'],
    [60, '60秒后可领取'],
    [61, '1分1秒后可领取'],
    [90, '1分30秒后可领取'],
  ])('countdown %d reads "%s"', (countdown, text) => {
    expect(new RedPacketData({ countdown }).formattedCountdown).toBe(text);
  });

  it.each([
    [undefined, '0'],
    [9999, '9999'],
    [9999.4, '9999'],
    [10_000, '1.0万'],
    [12_000, '1.2万'],
    [25_000, '2.5万'],
  ])('total amount %s reads "%s"', (totalAmount, text) => {
    expect(new RedPacketData({ totalAmount }).formattedTotalAmount).toBe(text);
  });

  // Ages are cut down, not rounded: 61 minutes read as 1 hour and 25 hours as 1 day. A claim dated
  // after now has a negative age and falls into the under-a-minute case.
  it.each([
    [59_000, '刚刚'],
    [61 * 60_000, '1小时前'],
    [25 * 3_600_000, '1天前'],
    [5 * 60_000, '5分钟前'],
    [-10_000, '刚刚'],
  ])('a claim %d ms old reads "%s"', (ago, text) => {
    const now = 1_700_000_000_000;
    expect(RedPacketClaimRecord.fromJson({ createdTime: now - ago }).formattedTime(now)).toBe(text);
  });

  it('the sender comes from the detail once applied, else from the frame, else "未知用户"', () => {
    const p = RedPacketData.fromJson(packet('a', 1, { user: { id: 10002, profile: { nickname: '小红', avatar: '/b.png' } } }));
    expect([p.userNickname, p.userAvatar, p.senderId]).toEqual(['小红', '/b.png', '10002']);
    expect(new RedPacketData().userNickname).toBe('未知用户');
    expect(RedPacketData.fromJson({ user: { profile: 'x' } }).userAvatar).toBe('');
  });

  it('a claim record whose user has no profile, or an id given as a text, still reads', () => {
    const r = RedPacketClaimRecord.fromJson({ user: { id: '10003' }, amount: 12.6, createdTime: 1 });
    expect([r.user.id, r.user.profile.nickname, r.formattedAmount]).toEqual(['10003', '未知用户', '13']);
  });
});
