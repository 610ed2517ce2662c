/*
 * Drives the red-packet icon and its claim dialog through the rendered page, with a fake HTTP
 * client and pushed socket frames as the only inputs. Each test gets a reset app, a new controller
 * bound to one room and faked timers. `showIcon` mounts the page and pushes the packets,
 * `openDialog` goes on to tap the icon, and `open` taps the claim button. Replies have to be
 * registered before the tap that requests them, and `flush` lets the promise chains finish before
 * the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { OverlayRoot, Toast } from '@/core/overlay';
import { WebSocketManager } from '@/realtime/stream';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { RedPacketControllers } from '@/realtime/redpacket';
import { RedPacketIcon } from './RedPacketIcon';

/**
 * Used both in the frame's topic and as the controller's current room, so the pushed packets
 * belong to the room being shown.
 */
const ROOM = '20001';
const sender = { id: 10002, profile: { nickname: '小红', avatar: '' } };
/**
 * These figures differ from those in `detail` (600 against 25,000 diamonds, 6 against 10 shares),
 * so the summary text reveals which of the two the packet holds.
 */
const packet = (id: string, countdown: number) => ({ id, countdown, totalAmount: 600, claimAmount: 0, totalCount: 6, claimCount: 0, user: sender });
/**
 * Each frame carries the whole list of packets: pushing three after one makes the badge show 3,
 * not 4.
 */
const frame = (instances: unknown[]) =>
  JSON.stringify({ topic: `private#room_red_packet@${ROOM}`, scene: 'CURRENT', data: { instances } });
const detail = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  user: { id: '10002', profile: { nickname: '小红', avatar: '' } },
  totalAmount: 25_000,
  claimAmount: 88,
  totalCount: 10,
  claimCount: 3,
  ...over,
});

let http: FakeHttp;
let controller: RedPacketControllers;
let ws: WebSocketManager;

/**
 * Awaits five microtask turns, since one tap runs through several awaits in a row. `act` makes
 * React apply the resulting state changes before the test reads the page.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const claims = () => http.callsTo('POST', '/social/red-packet-claim');

/**
 * The navigator and the overlay root are mounted beside the icon because the dialog and the toasts
 * are looked up in the same document. The frame is pushed last, when the icon is already there to
 * react to it.
 */
async function showIcon(instances: unknown[]) {
  render(
    <>
      <NavigatorView />
      <RedPacketIcon http={http as unknown as HttpService} />
      <OverlayRoot />
    </>,
  );
  await act(async () => void Nav.toNamed('/advance_live_room'));
  act(() => ws.messageStream.add(frame(instances)));
}

beforeEach(async () => {
  // Only timers and `Date` are faked. Promises stay real, which `flush` depends on, and the clock
  // moves only when a test advances it, so countdowns and relative times come out exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  http = await resetApp();
  stubRoutes('/advance_live_room', '/userdetail');
  ws = Get.find(WebSocketManager);
  // The icon finds its controller through the locator, so the replacement with the fixed room must
  // be registered before anything renders.
  Get.delete(RedPacketControllers, { force: true });
  controller = Get.put(new RedPacketControllers({ currentRoomId: () => ROOM }), { permanent: true });
  vi.advanceTimersByTime(500);
});
afterEach(() => {
  // Clearing the toast can re-render the overlay root if it is still mounted, hence the `act`.
  act(() => Toast.clear());
  vi.useRealTimers();
});

describe('the red-packet icon', () => {
  it('takes no room without a packet; one packet has no badge, three show 3', async () => {
    await showIcon([]);
    expect(screen.queryByTestId('redpacket.icon')).toBeNull();
    act(() => ws.messageStream.add(frame([packet('p1', 5)])));
    expect(screen.getByTestId('redpacket.icon')).toBeTruthy();
    expect(screen.queryByTestId('redpacket.count')).toBeNull();
    act(() => ws.messageStream.add(frame([packet('p1', 5), packet('p2', 8), packet('p3', 9)])));
    expect(screen.getByTestId('redpacket.count').textContent).toBe('3');
  });

  it('refuses an early tap with the toast and counts down; at 0 the label goes and a tap opens the dialog', async () => {
    await showIcon([packet('p1', 90)]);
    // 90 seconds read as 1 minute 30. After 89 more seconds 1 is left and the label still shows;
    // one further second brings it to 0, the label goes, and the tap is accepted.
    expect(screen.getByTestId('redpacket.countdown').textContent).toBe('1分30秒后可领取');
    fireEvent.click(screen.getByTestId('redpacket.icon'));
    expect(screen.getByTestId('toast').textContent).toBe('倒计时结束可领取红包');
    expect(Nav.isDialogOpen).toBe(false);
    tick(89_000);
    expect(screen.getByTestId('redpacket.countdown').textContent).toBe('1秒后可领取');
    tick(1000);
    expect(screen.queryByTestId('redpacket.countdown')).toBeNull();
    // Registered before the tap, because opening the dialog requests the detail at once.
    http.on('GET', '/social/public/red-packet-instance/p1', ok(detail()));
    fireEvent.click(screen.getByTestId('redpacket.icon'));
    await flush();
    expect(screen.getByTestId('redpacket.sender').textContent).toBe('小红的红包');
    expect(Nav.topRoute?.name).toBe('/red-packet');
  });
});

describe('the claim dialog', () => {
  // `p1` is ready at countdown 0 and is the one opened; `p2` still waits with 30 seconds, so a
  // test can see what the icon shows after `p1` is claimed.
  async function openDialog(detailReply = ok(detail())) {
    http.on('GET', '/social/public/red-packet-instance/p1', detailReply);
    await showIcon([packet('p1', 0), packet('p2', 30)]);
    fireEvent.click(screen.getByTestId('redpacket.icon'));
    await flush();
  }
  const open = async () => {
    fireEvent.click(screen.getByTestId('redpacket.open'));
    await flush();
  };

  it('a refusal with an empty message shows "领取失败" in red and keeps the open button and the packet', async () => {
    await openDialog();
    // An empty server message makes the dialog fall back to its own text; the second refusal below
    // has a message, which is shown unchanged.
    http.on('POST', '/social/red-packet-claim', refused(''));
    await open();
    expect(screen.getByTestId('toast').textContent).toBe('领取失败');
    expect(screen.getByTestId('toast').dataset.tone).toBe('error');
    expect(screen.getByTestId('redpacket.open')).toBeTruthy();
    // Still 2, since the controller hears of a claim only when it succeeds.
    expect(controller.unclaimedCount).toBe(2);
    http.on('POST', '/social/red-packet-claim', refused('红包已领完'));
    await open();
    expect(screen.getByTestId('toast').textContent).toBe('红包已领完');
  });

  it('a failed exchange shows "网络异常，请稍后重试" in red, none beside the client\'s own notice, and keeps the page', async () => {
    await openDialog();
    // The two replies are used in turn: the first `open()` meets a plain transport failure, the
    // second an error the client has already told the user about.
    http.on('POST', '/social/red-packet-claim', transportFailure(), ApiResponse.error('网络连接超时', { told: true }));
    await open();
    expect([screen.getByTestId('toast').textContent, screen.getByTestId('toast').dataset.tone]).toEqual(['网络异常，请稍后重试', 'error']);
    // Without this, the toast from the first attempt could still be on screen and hide whether the
    // second one added any.
    act(() => Toast.clear());
    await open();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('redpacket.unopened')).toBeTruthy();
  });

  it('a second tap while the claim is under way sends nothing', async () => {
    await openDialog();
    // Keeps the promise's resolver outside, so the claim stays pending until the test answers it.
    let answer: (v: unknown) => void = () => {};
    http.on('POST', '/social/red-packet-claim', () => new Promise((r) => (answer = r)) as never);
    // Two taps before any promise settles, then a third once the button shows the claim as
    // running; together they must lead to a single request.
    fireEvent.click(screen.getByTestId('redpacket.open'));
    fireEvent.click(screen.getByTestId('redpacket.open'));
    await flush();
    expect(screen.getByTestId('redpacket.open').dataset.claiming).toBe('true');
    fireEvent.click(screen.getByTestId('redpacket.open'));
    expect(claims()).toHaveLength(1);
    expect(claims()[0]).toMatchObject({ body: { instanceId: 'p1' }, showLoading: true });
    // A refusal is enough to end the claim: the busy mark is cleared on every way out of `open()`.
    answer(refused('稍后再试'));
    await flush();
    expect(screen.getByTestId('redpacket.open').dataset.claiming).toBe('false');
  });

  it('a claim turns the card into the result page: amounts, summary, claims in order; the icon moves on', async () => {
    await openDialog();
    http.on('POST', '/social/red-packet-claim', ok(null));
    // Replaces the reply used for the opening, which said 3 claims. The 4 in the summary therefore
    // proves that the detail was fetched again after the claim.
    http.on('GET', '/social/public/red-packet-instance/p1', ok(detail({ claimCount: 4 })));
    const now = Date.now();
    // The second record's amount is not a number, so it is dropped and two rows remain in order.
    // The last has no profile and shows the unknown-user name; 120.4 prints as 120, and its time
    // reads as two hours ago.
    http.on(
      'GET',
      '/social/public/red-packet-claims',
      ok([
        { user: { id: '10001', profile: { nickname: '小明', avatar: '' } }, amount: 88, createdTime: now - 30_000 },
        { user: { id: 10003, profile: { nickname: '阿杰' } }, amount: 'many' },
        { user: { id: '10004' }, amount: 120.4, createdTime: now - 2 * 3_600_000 },
      ]),
    );
    await open();
    expect(screen.getByTestId('redpacket.amount').textContent).toBe('88');
    expect(screen.getByTestId('redpacket.summary').textContent).toBe('10份红包共2.5万钻石，已领取4份');
    expect(screen.getAllByTestId('redpacket.claim').map((r) => r.textContent)).toEqual(['小明刚刚88钻石', '未知用户2小时前120钻石']);
    expect(http.callsTo('GET', '/social/public/red-packet-claims')[0]!.query).toEqual({ instanceId: 'p1' });
    // the claimed packet left the queue; the other one is on the icon now
    expect(screen.getByTestId('redpacket.icon').dataset.packetId).toBe('p2');

    // The id in the reply is passed on as text in the route arguments.
    fireEvent.click(screen.getAllByTestId('redpacket.claim')[0]!);
    await flush();
    expect(Nav.currentRoute).toBe('/userdetail');
    expect(Nav.arguments).toEqual({ uid: '10001' });
  });

  it('without a readable detail the packet keeps what its frame said', async () => {
    // A string result has rc 0 but is not an object, so it reads as no detail. The summary keeps
    // the frame's 6 shares, 600 diamonds and 0 claims, and the result page opens all the same with
    // no rows.
    await openDialog(ok('not an object'));
    http.on('POST', '/social/red-packet-claim', ok(null));
    await open();
    expect(screen.getByTestId('redpacket.summary').textContent).toBe('6份红包共600钻石，已领取0份');
    expect(screen.queryAllByTestId('redpacket.claim')).toEqual([]);
  });

  it('closes through its close icon only', async () => {
    await openDialog();
    // The last barrier in the document is the dialog's own; tapping it must leave the dialog open.
    fireEvent.click(screen.getAllByTestId('nav.barrier').at(-1)!);
    expect(Nav.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByTestId('redpacket.close'));
    await flush();
    expect(Nav.isDialogOpen).toBe(false);
  });
});
