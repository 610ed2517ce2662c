import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { UserService } from '@/core/user-service';
import { MessagesTabController } from '@/features/chat/MessagesTabController';
import { HomeController } from '@/features/home';
import { ApiResponse } from '@/core/http';
import { ok, refused, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { BadgeService, UnreadMessageService } from '@/realtime';
import { tabsRoute } from './routes';
import { TabsController } from './TabsController';
import { badgeText } from './badge';

const RECOMMENDS = '/social/public-room-force-recommends';
const party = ok([{ publicRoom: { id: '8', gameplay: 'PARTY', title: '周末派对', coverImage: '' } }]);

let http: FakeHttp;
/**
 * Observable so that the badge sees changes, but shallow: adding or replacing entries is tracked,
 * while editing `unreadCount` on an existing entry is not.
 */
const conversations = observable.array<{ unreadCount?: number | null }>([], { deep: false });

/**
 * `store` seeds the persisted values, such as the recommendation interval, which the controller
 * reads once in `onReady`; they must therefore be in place before the route opens. `args` becomes
 * the route's arguments, read in `onInit`.
 */
async function openShell(store: Record<string, unknown> = {}, args?: unknown) {
  http = await resetApp({ user_id: '1001', ...store });
  Nav.registerRoutes([tabsRoute]);
  stubRoutes('/advance_live_room', '/setting');
  // The shell's neighbours are stand-ins: no push connection (a home that stays on its loading page), a
  // conversation list the test controls.
  Get.put(Object.assign(new Controller(), { isInitializing: true }) as unknown as HomeController, { as: HomeController });
  Get.put({ conversationList: conversations, loadConversations: async () => undefined } as unknown as MessagesTabController, {
    as: MessagesTabController,
  });
  // With both services registered before the shell opens, `onInit` finds them at once and marks
  // the messages tab ready. Leaving one out would make the controller poll every 500 ms instead,
  // and the badge would not be there right after opening.
  Get.put({} as UnreadMessageService, { as: UnreadMessageService });
  Get.put({ getBadge: async () => 0 } as unknown as BadgeService, { as: BadgeService });
  // A real service, so that entering a room runs through the token request to the navigation that
  // follows.
  Get.put(new UserService());
  render(<NavigatorView />);
  await act(async () => void Nav.offAllNamed('/tabs', { arguments: args }));
  // the shell's page chunk is imported on first use, slowly on a loaded machine
  await screen.findByTestId('tabs', {}, { timeout: 5000 });
  return Get.find(TabsController);
}

/**
 * The async variant also lets promises settle between timers, so a tick's request and the state
 * change after its reply are done when this resolves; `act` flushes the renders they cause.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const recommendCalls = () => http.callsTo('GET', RECOMMENDS);

beforeEach(() => {
  // the lazy pages load on real time; the shell's timers follow the fake clock
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The array outlives a single test, so counts left by the previous one would show up in the next
  // badge.
  conversations.replace([]);
});
afterEach(() => vi.useRealTimers());

describe('badge text', () => {
  // The edges of the range: 99 is the last count shown as a number, 100 the first shortened one,
  // and NaN must give no badge instead of the text "NaN".
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [Number.NaN, undefined],
  ])('%d unread reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('the tab shell', () => {
  it('shows the four tabs with their icons, the first one selected', async () => {
    await openShell();
    const labels = [0, 1, 2, 3].map((i) => screen.getByTestId(`tabs.item.${i}`).textContent);
    expect(labels).toEqual(['首页', '社区', '消息', '我的']);
    const icon = (i: number) => screen.getByTestId(`tabs.item.${i}`).querySelector('img')!.getAttribute('src');
    expect(icon(0)).toContain('assets/tabbar/tab_shouye_2.png');
    expect(icon(1)).toContain('assets/tabbar/tab_shequ_1.png');
    await act(async () => fireEvent.click(screen.getByTestId('tabs.item.3')));
    expect(icon(3)).toContain('assets/tabbar/tab_wode_2.png');
    expect(icon(0)).toContain('assets/tabbar/tab_shouye_1.png');
  });

  it('opens on the tab its argument names', async () => {
    // The controller ignores an index outside 0 to 3, so 2 is taken as it stands and selects 消息,
    // the third tab.
    const tabs = await openShell({}, { initialPage: 2 });
    expect(tabs.currentIndex).toBe(2);
    expect(screen.getByTestId('tabs.item.2').dataset.selected).toBe('true');
  });

  it.each<[string, (number | null | undefined)[], string | null]>([
    ['150 unread', [100, 50, null], '99+'],
    ['a few unread', [2, undefined, 3], '5'],
    ['nothing unread', [0, null], null],
  ])('badges the messages tab for %s', async (_name, counts, text) => {
    // Filled before the shell opens, so the first total already counts them. Null and undefined
    // add 0: 100 + 50 + null gives 150, shown as '99+', and 2 + undefined + 3 gives 5.
    conversations.replace(counts.map((unreadCount) => ({ unreadCount })));
    await openShell();
    expect(screen.queryByTestId('tabs.badge')?.textContent ?? null).toBe(text);
  });
});

describe('forced recommendation', () => {
  it('makes no request with the interval at 0', async () => {
    // An interval of 0 never starts the timer, so even ten minutes of clock time bring no request.
    await openShell({ publicRoomForceRecommendIntervalSeconds: 0 });
    await advance(10 * 60_000);
    expect(recommendCalls()).toEqual([]);
  });

  it('asks one full interval after the shell is ready, then every interval, skipping ticks under another page', async () => {
    await openShell({ publicRoomForceRecommendIntervalSeconds: 60 });
    http.on('GET', RECOMMENDS, party);
    // The timer does not fire at the start: at 59 s nothing has been asked, and the next 1.1 s
    // carry the clock past the first tick at 60 s.
    await advance(59_000);
    expect(recommendCalls()).toEqual([]);
    await advance(1_100);
    expect(recommendCalls().map((c) => c.query)).toEqual([{ limit: 1 }]);
    expect(screen.getByTestId('recommend.title').textContent).toBe('[派对] 周末派对');
    expect(screen.getByText('您的好友在房间等你嗷~')).toBeTruthy();
    expect(screen.getByTestId('recommend.noCover')).toBeTruthy();

    // The timer keeps running under the other page. The ticks at about 120 s and 180 s find
    // another current route and return without a request; after going back, the tick at about 240
    // s makes the second one.
    await act(async () => void Nav.toNamed('/setting'));
    await advance(120_000);
    expect(recommendCalls()).toHaveLength(1);
    await act(async () => Nav.back());
    await advance(60_000);
    expect(recommendCalls()).toHaveLength(2);
  });

  it('hides the card when the server recommends nothing, and a closed card comes back at the next tick', async () => {
    await openShell({ publicRoomForceRecommendIntervalSeconds: 30 });
    // One reply per tick, in order: the first shows the card, the second brings it back after the
    // close, and the empty list at the third hides it.
    http.on('GET', RECOMMENDS, party, party, ok([]));
    await advance(30_000);
    await act(async () => fireEvent.click(screen.getByTestId('recommend.close')));
    expect(screen.queryByTestId('recommend.card')).toBeNull();
    await advance(30_000);
    expect(screen.getByTestId('recommend.card')).toBeTruthy();
    await advance(30_000);
    expect(screen.queryByTestId('recommend.card')).toBeNull();
  });

  it('enters the room from the card: a token with a null password, then the room page with the room', async () => {
    await openShell({ publicRoomForceRecommendIntervalSeconds: 30 });
    http.on('GET', RECOMMENDS, party);
    http.on('POST', '/social/room-access-token', ok({ accessToken: 't' }));
    await advance(30_000);
    await act(async () => fireEvent.click(screen.getByTestId('recommend.enter')));
    await advance(0);
    // The room is not password protected, and the request says so with an explicit null instead of
    // leaving the field out.
    expect(http.callsTo('POST', '/social/room-access-token').map((c) => c.body)).toEqual([{ password: null, roomId: '8' }]);
    expect(Nav.currentRoute).toBe('/advance_live_room');
    expect(Nav.arguments).toEqual({ itemData: { roomId: '8', gameplay: 'PARTY', passwordRequired: false } });
  });

  // The flag says whether the card survives the bad reply. A failed answer says nothing about
  // rooms, so the card stays; a successful answer that names no usable room counts as "nothing to
  // recommend" and hides it.
  it.each<[string, ApiResponse, boolean]>([
    ['a body that is not JSON', ApiResponse.success('<html>'), true],
    ['a refusal', refused('系统繁忙', 500), true],
    ['a result that is not a list', ok({ publicRoom: {} }), false],
    ['an entry without a room', ok([{ id: '1' }]), false],
    ['a room of the wrong shape', ok([{ publicRoom: 'room 8' }]), false],
    ['a room without an id', ok([{ publicRoom: { title: '无名', gameplay: 'CHAT' } }]), false],
  ])('survives %s; the card stays as it was: %s', async (_name, reply, keepsCard) => {
    await openShell({ publicRoomForceRecommendIntervalSeconds: 30 });
    // The bad reply sits between two good ones: the first puts a card up to keep or lose, and the
    // last shows that polling went on after the failure.
    http.on('GET', RECOMMENDS, party, reply, party);
    await advance(30_000);
    expect(screen.getByTestId('recommend.card')).toBeTruthy();
    await advance(30_000);
    expect(!!screen.queryByTestId('recommend.card')).toBe(keepsCard);
    expect(screen.getByTestId('tabs.item.0')).toBeTruthy();
    await advance(30_000);
    expect(screen.getByTestId('recommend.title').textContent).toBe('[派对] 周末派对');
  });

  it('stops for good when told to (logout)', async () => {
    const tabs = await openShell({ publicRoomForceRecommendIntervalSeconds: 30 });
    http.on('GET', RECOMMENDS, party);
    await advance(30_000);
    await act(async () => tabs.stopForceRecommend());
    expect(screen.queryByTestId('recommend.card')).toBeNull();
    // Long enough for four more ticks at 30 s, so a count still at 1 shows that the timer is gone
    // and the card was not merely hidden.
    await advance(120_000);
    expect(recommendCalls()).toHaveLength(1);
  });
});
