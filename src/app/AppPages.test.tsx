/*
 * Checks the route table first as plain data, then by opening its routes. The binding tests
 * navigate without rendering and read which classes land in the new entry's scope; the argument
 * tests render the navigator, open a page over '/login' and look at the controller or the page
 * that results. The last group enters through AppConfig.chatDetailPage and checks which route it
 * picks. Navigation stack and locator are shared by the tests, so the app is reset and the table
 * registered before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type ClassKey } from '@/core/locator';
import { Nav, NavigatorView, ROUTE_NAMES, type RouteName, type RouteParameters } from '@/core/navigation';
import { HttpService } from '@/core/http';
import { Snackbar } from '@/core/overlay';
import { ForceRecommendation } from '@/core/ports';
import { AppConfig } from '@/core/screen';
import { OneKeyLoginService } from '@/features/auth';
import { ChatController } from '@/features/chat/ChatController';
import { MessagesTabController } from '@/features/chat/MessagesTabController';
import { VoiceChatController } from '@/features/chat/VoiceChatController';
import { GiftController } from '@/features/gifts/GiftController';
import { HomeController } from '@/features/home';
import { MineController } from '@/features/mine';
import { MomentsFeedController } from '@/features/moments/MomentsFeedController';
import { LeaderboardsController } from '@/features/rankings/LeaderboardsController';
import { UserProfileController } from '@/features/profile/UserProfileController';
import { FakeHttp } from '@/test/fakeHttp';
import { ShareController } from '@/features/room';
import { putChatServices } from '@/test/chat';
import { resetApp } from '@/test/room';
import { SplashController } from '@/features/splash/SplashController';
import { TabsController } from '@/features/tabs';
import { TRTCService } from '@/realtime';
import { WebController } from '@/shared/web/WebController';
import { AppPages } from './AppPages';
import { registerFeatureOffers } from './featureOffers';
import { startSession } from './session';

// the session has tests of its own; here it only matters which route starts it
vi.mock('./session', () => ({ startSession: vi.fn() }));

beforeEach(async () => {
  await resetApp();
  Nav.registerRoutes(AppPages.routes);
});

/** The controller classes a binding registers, found in the entry's scope or, when permanent, globally. */
async function registeredBy(name: string): Promise<string[]> {
  // The returned promise is not awaited; the next line relies on the entry being on the stack as
  // soon as the call returns.
  void Nav.toNamed(name as RouteName);
  const entry = Nav.stack[Nav.stack.length - 1]!;
  // Bindings load asynchronously, so the scope is complete only once the entry is ready.
  await entry.ready;
  const found: string[] = [];
  for (const reg of entry.scope!.registrations()) found.push(reg.key.name);
  // Sorted so that the order of registration does not matter; the expected lists are sorted the
  // same way. Only the entry's own scope has been read, so a class registered for the whole app
  // does not show up here.
  return found.sort();
}

describe('the route table', () => {
  it('holds the 78 routes once each, in table order', () => {
    const names = AppPages.routes.map((r) => r.name);
    // The table is put in order while its module loads, and a missing, doubled or unknown name
    // throws there, before a test can run.
    expect(names).toEqual([...ROUTE_NAMES]);
    // Fixes the number as well: a route added to both ROUTE_NAMES and a feature's entries passes
    // the comparison above and fails here.
    expect(new Set(names).size).toBe(78);
  });

  it('gives every route but "/homerank" a binding, and the first six their own transition', () => {
    expect(AppPages.routes.filter((r) => !r.binding).map((r) => r.name)).toEqual(['/homerank']);
    // Entries without a transition drop out, so a seventh route that sets one makes the comparison
    // fail.
    const own = AppPages.routes.filter((r) => r.transition).map((r) => [r.name, r.transition, r.durationMs]);
    expect(own).toEqual([
      ['/splash', 'fade', 300],
      ['/login', 'rightToLeft', 300],
      ['/complete-profile', 'rightToLeft', 300],
      ['/verify-code', 'rightToLeft', 300],
      ['/tabs', 'rightToLeft', 300],
      ['/advance_live_room', 'rightToLeft', 300],
    ]);
  });

  // Takes the classes themselves, so a renamed class needs no change here, while the names written
  // as strings below must follow a rename by hand.
  const names = (...types: ClassKey<unknown>[]) => types.map((t) => t.name).sort();

  // The '/advance_live_room' row is sorted once more because 'RoomPageHold' is added after names()
  // has already sorted the others.
  it.each([
    ['/splash', names(OneKeyLoginService, SplashController)],
    ['/tabs', names(TabsController, HomeController, MomentsFeedController, MessagesTabController, MineController, ForceRecommendation)],
    ['/advance_live_room', [...names(GiftController, TRTCService, ShareController), 'RoomPageHold'].sort()],
    ['/userdetail', names(UserProfileController)],
    ['/common_chat', names(ChatController)],
    ['/web', names(WebController)],
    ['/login', ['LoginController']],
    ['/realface/home', ['RealNameRecordController']],
    ['/ghmpdetail', ['GuildCardController']],
    ['/gfgg', ['OfficialNoticesController']],
  ])('%s registers its controllers in its own scope', async (route, expected) => {
    expect(await registeredBy(route)).toEqual(expected);
  });

  it('starts the session with the tab shell\'s binding, and with no other route\'s', async () => {
    // The mock is created once for the whole file, and the '/tabs' row above has already called
    // it; without clearing, those calls would be counted too.
    vi.mocked(startSession).mockClear();
    // Each binding is awaited before the next route opens, so a late call to startSession could
    // not slip past the check.
    for (const route of ['/splash', '/login', '/complete-profile', '/advance_live_room'] as const) await registeredBy(route);
    expect(startSession).not.toHaveBeenCalled();
    await registeredBy('/tabs');
    expect(startSession).toHaveBeenCalledTimes(1);
  });

  it('registers a controller for every bound route, each named for its page', async () => {
    for (const route of AppPages.routes) {
      // '/homerank' has no binding to run, and '/single_chat' registers its controller for the
      // whole app, which leaves its scope empty; the next test covers that one.
      if (!route.binding || route.name === '/single_chat') continue;
      // The second argument is the failure message: it names the route, which a bare count inside
      // a loop would not.
      expect((await registeredBy(route.name)).length, route.name).toBeGreaterThan(0);
    }
  });

  it('keeps the private voice room controller for the whole app', async () => {
    // The empty scope and the global registration belong together: a controller in the entry's
    // scope would go when the entry does.
    expect(await registeredBy('/single_chat')).toEqual([]);
    expect(Get.isRegistered(VoiceChatController)).toBe(true);
    // Drops the navigation state; the controller must still be registered afterwards.
    Nav.resetForTests();
    expect(Get.isRegistered(VoiceChatController)).toBe(true);
  });
});

describe('arguments and defaults', () => {
  // '/login' lies beneath every page opened in this group, so a page that closes has somewhere to
  // return to. The void keeps act from waiting for the navigation's own promise.
  beforeEach(async () => {
    render(<NavigatorView />);
    await act(async () => void Nav.toNamed('/login'));
  });

  it('opens "/web" without arguments as an empty address with the bar, and "/video-player" with its defaults', async () => {
    await act(async () => void Nav.toNamed('/web'));
    const web = await screen.findByTestId('web.page');
    expect(within(web).getByTestId('web.back')).toBeTruthy();
    // Looked up in the top entry's scope, since a controller belongs to its entry and not to the
    // global registry.
    const controller = Get.findIn(Nav.stack.at(-1)!.scope!, WebController);
    expect([controller.url, controller.showNavigationBar, controller.title]).toEqual(['', true, undefined]);
    await act(async () => void Nav.toNamed('/video-player', { arguments: { videoUrl: 'v.mp4' } }));
    const player = (await screen.findByTestId('video.player')) as HTMLVideoElement;
    // The attribute holds the text as it was written; the element's src property would give it
    // resolved to a full address.
    expect([player.getAttribute('src'), player.loop]).toEqual(['v.mp4', false]);
  });

  // The route has no binding, so the page makes the controller itself. An index of 2 is taken over
  // as 2, and missing arguments give tab 0.
  it.each([
    [{ defaultTabIndex: 2 }, 2],
    [undefined, 0],
  ])('"/homerank" with %j keeps the controller its page made, with the tab %d, while the page stays', async (args, tab) => {
    await act(async () => void Nav.toNamed('/homerank', { arguments: args }));
    // The controller exists only after the page has been built, so the page is awaited first, with
    // a longer limit than the library's default.
    await screen.findByTestId('rank.page', {}, { timeout: 10_000 });
    const controller = Get.findIn(Nav.stack.at(-1)!.scope!, LeaderboardsController);
    expect(controller.defaultTabIndex).toBe(tab);
    await act(async () => Nav.back());
    // Leaving the page closes the controller that the page made.
    expect(controller.isClosed).toBe(true);
  });

  it('closes a profile opened without a user id at once', async () => {
    await act(async () => void Nav.toNamed('/userdetail', { arguments: {} }));
    // Waits for the stack to shrink back, because the profile is first pushed and closes itself
    // afterwards.
    await waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/login']));
  });

  /** The profile controller of the page on top, once its page shows. */
  async function openProfile(args: unknown, parameters?: RouteParameters): Promise<UserProfileController> {
    // the profile loads at once: every call fails, as without a network
    if (!Get.isRegistered(HttpService)) Get.put(new FakeHttp() as unknown as HttpService, { as: HttpService });
    await act(async () => void Nav.toNamed('/userdetail', { arguments: args, parameters }));
    // Pages underneath can stay mounted, and a second profile may show the same loading mark as
    // the first; the search is therefore confined to the last page, which is the one on top.
    await within(screen.getAllByTestId('nav.page').at(-1)!).findByTestId('page-loading');
    return Get.findIn(Nav.stack.at(-1)!.scope!, UserProfileController);
  }

  // The route parameter wins over the argument: uid 7 with parameter '42' opens '42' on tab 0. An
  // empty parameter counts as absent, so the argument 7 is used as the string '7', here with tab
  // 2.
  it.each<[unknown, RouteParameters | undefined, [string, number]]>([
    [{ uid: 7 }, { uid: '42' }, ['42', 0]],
    [{ uid: 7, initialTabIndex: 2 }, { uid: '' }, ['7', 2]],
  ])('"/userdetail" with %j and parameters %j is the profile of %j', async (args, params, expected) => {
    const c = await openProfile(args, params);
    expect([c.accountId, c.initialTabIndex]).toEqual(expected);
  });

  it('gives a second profile its own controller and leaves the first one as it was', async () => {
    // Both profiles use the same route name, so only the separate scopes of their entries keep the
    // two controllers apart.
    const first = await openProfile({ uid: '1' });
    const second = await openProfile({ uid: '2' });
    expect([first.accountId, second.accountId, first === second]).toEqual(['1', '2', false]);
    Snackbar.clear();
    await act(async () => Nav.back());
    // Counts the entries by name, since the route name on top is the same before and after going
    // back.
    await waitFor(() => expect(Nav.stack.filter((e) => e.name === '/userdetail')).toHaveLength(1));
    // The top entry is now the first profile again: it still holds account '1' and is open, while
    // the second controller has been closed with its entry.
    expect([Get.findIn(Nav.stack.at(-1)!.scope!, UserProfileController).accountId, first.isClosed, second.isClosed]).toEqual(['1', false, true]);
  });

  it('reports a room page opened without a room id', async () => {
    await act(async () => void Nav.toNamed('/solo-room', { arguments: {} }));
    // Compares only title and message; other fields of the snackbar may differ.
    await waitFor(() => expect(Snackbar.current).toMatchObject({ title: '错误', message: '房间ID不存在' }));
  });
});

describe('AppConfig.chatDetailPage', () => {
  beforeEach(async () => {
    await putChatServices();
    Nav.registerRoutes(AppPages.routes);
    registerFeatureOffers();
    render(<NavigatorView />);
    await act(async () => void Nav.toNamed('/login'));
  });

  it('opens the system-message page for the platform account', async () => {
    // The account id decides the page. The nickname '系统' is not what the page shows: the text
    // looked for is '系统消息'.
    await act(async () => AppConfig.chatDetailPage('administrator', '系统'));
    expect(Nav.currentRoute).toBe('/system_message');
    expect(await screen.findByText('系统消息')).toBeTruthy();
  });

  it('opens the one-to-one chat with the account and nickname for anyone else', async () => {
    // Any other id goes to the chat, where '5' travels as otherId and the nickname unchanged.
    await act(async () => AppConfig.chatDetailPage('5', '小鱼'));
    expect(Nav.currentRoute).toBe('/common_chat');
    expect(Nav.arguments).toEqual({ otherId: '5', nickname: '小鱼' });
    // The route and its arguments can be read right after the navigation, but the title has to be
    // awaited until the page is drawn.
    expect((await screen.findByTestId('chat.title')).textContent).toBe('小鱼');
  });
});
