/*
 * Drives the home tab in a browser against a simulated server and checks both what the page shows
 * and which requests it sent. Tests reach a loaded home through `openHome`, then narrow their
 * locators from the tab to one pager page and to the room cards in it. The simulator's request log
 * is shared state: a test clears it right before the action whose requests it wants to see, then
 * reads it through `calls`. Faults and server choices have to be set before the load they are
 * meant to affect.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { push } from './support/account';
import { backTo, shoot } from './support/bridges';
import { consoleMarker, eventually, expectText, onRoute, openApp, pauseClock, ready, requestsBeforeMarker, useFlowEnv, type OpenedApp, type OpenOptions } from './support/flow';
import { pointerPath, tappable } from './support/pointer';

const env = useFlowEnv();

/**
 * The recommendation page and the category pages both load from this path; only the query tells
 * them apart, with `categoryId` and `gameplay` present for a category.
 */
const ROOMS = '/social/public/public-rooms';
const TOKEN = '/social/room-access-token';
/**
 * Reads the log anew on each call, so it can be polled inside `eventually`. The path must match
 * exactly.
 */
const calls = async (path: string) => (await env.sim.requests()).filter((r) => r.path === path);
const home = (app: OpenedApp) => app.page.getByTestId('tab.home');
const pageOf = (app: OpenedApp, i: number) => home(app).getByTestId(`home.page.${i}`);
/**
 * Both the id prefix and `data-room` are required, so an element that has just one of them is not
 * counted as a card.
 */
const cards = (where: Locator) => where.locator('[data-testid^="home.room."][data-room]');
/**
 * The ids come in document order, which is what lets the tests take the last entry as the paging
 * cursor.
 */
const roomIds = (where: Locator) => cards(where).evaluateAll((els) => els.map((e) => e.getAttribute('data-room')));
const dialog = (app: OpenedApp) => app.page.getByTestId('room.password.dialog');

/**
 * The options are spread last, so a caller can override `signedIn`. It returns only after the
 * first page shows a room card, so a test whose first load fails can't use it and opens the app by
 * hand.
 */
async function openHome(o: OpenOptions = {}): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true, ...o }));
  await onRoute(app, '/tabs');
  await cards(pageOf(app, 0)).first().waitFor({ timeout: 15_000 });
  return app;
}

/** Waits until every picture of the home has loaded (or failed), for a screenshot. */
async function pictures(app: OpenedApp): Promise<void> {
  // `every` is true for an empty list, so a home without such images passes at once. Any phase
  // other than `loading` counts as done.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="tab.home"] img[data-phase]')].every((i) => i.getAttribute('data-phase') !== 'loading'),
  );
}

/**
 * Tab and pager page share one index: tab 2 belongs to `home.page.2`.
 */
async function tapTab(app: OpenedApp, i: number): Promise<void> {
  await home(app).getByTestId(`tabbar.tab.${i}`).locator('[role="tab"]').click();
}

/** A swipe of the pager to page `i`, as the finger leaves it. */
async function swipeTo(app: OpenedApp, i: number): Promise<void> {
  // Sets the scroll position directly, without pointer events: with a pager 400 wide, page 2 lies
  // at left 1600 / 2 = 800. The `instant` behaviour avoids an animated scroll through the pages
  // between.
  await home(app)
    .getByTestId('home.pager')
    .evaluate((el, to) => el.scrollTo({ left: to * el.clientWidth, behavior: 'instant' }), i);
}

/** A pull down from the top of a page's list, past the refresh point. */
async function pullDown(app: OpenedApp, page: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the page must be the one on
  // screen when this is called.
  const box = (await page.boundingBox())!;
  const x = box.x + box.width / 2;
  // The path runs straight down the middle of the page for 390 - 150 = 240 pixels. The list must
  // already be at its top, or the drag does not start a refresh.
  await pointerPath(app.page, 'mouse', [
    // below where a snackbar may lie over the top of the screen
    { x, y: box.y + 150 },
    { x, y: box.y + 390 },
  ]);
}

/** Scrolls a page's list to its end, where the next page is asked for. */
async function scrollToEnd(page: Locator): Promise<void> {
  // `scrollHeight` is more than the list can scroll, and the browser clamps it to the real end.
  // `evaluate` on a locator is strict, so the prefix must match a single list within the page
  // passed in.
  await page.locator('[data-testid^="home.tabpage."]').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
}

describe('the home tab', () => {
  it('shows the header, "推荐" and the categories; the first page has the tiles, marquee, strip, banners and rooms; the first loads carry their queries', async () => {
    const app = await openHome();
    // The order matters to the other tests, which address tabs by position: 0 is the
    // recommendation page, 1 and 2 are the first two categories.
    expect(await home(app).getByRole('tab').allTextContents()).toEqual(['推荐', '聊天', '交友', '派对', 'K歌', '电台', '相亲']);
    await expectText(home(app).getByTestId('home.search'), '输入房间ID或用户ID或公会ID');
    const first = pageOf(app, 0);
    await first.getByTestId('home.marquee').waitFor();
    await first.getByTestId('home.banners').waitFor();
    expect(await first.getByTestId('home.strip').getAttribute('data-count')).toBe('24');
    // The tiles are polled for because their arrival is not tied to the first room card that
    // `openHome` waited for.
    await eventually(async () => (await first.locator('[data-testid^="home.group."]').count()) === 4);
    expect(await cards(first).count()).toBe(15);

    const pages = (await calls(ROOMS)).map((r) => r.query);
    // `arrayContaining` leaves the order free and allows further requests. The second query
    // belongs to the tab next to the first page, which is loaded ahead.
    expect(pages).toEqual(expect.arrayContaining([{ limit: '15' }, { limit: '15', categoryId: '301', gameplay: 'CHAT' }]));
    expect((await calls('/social/public/public-room/recommends'))[0].query).toEqual({ limit: '8' });
    expect((await calls('/social/public/banners'))[0].query).toEqual({ module: 'HOME' });
    expect((await calls('/social/public/gift-account-displays'))[0].query).toEqual({ sceneCode: 'GLOBAL_FLOAT', limit: '3' });
    await pictures(app);
    await shoot(app.page, 'home-first-page');
  });

  it('a tap on a category asks its first page again, a swipe to a loaded page asks nothing; a category page sets the banners after its third room', async () => {
    const app = await openHome();
    // Without this, requests made while the home was opening could satisfy the checks below.
    await env.sim.clearRequests();
    await tapTab(app, 2);
    const page = pageOf(app, 2);
    // Index 3 is the fourth card. It has to be there because the order check below looks at five
    // entries: three rooms, the banners and one more room.
    await cards(page).nth(3).waitFor();
    expect((await calls(ROOMS)).map((r) => r.query)).toContainEqual({ limit: '15', categoryId: '302', gameplay: 'CHAT' });
    await eventually(async () => (await calls('/social/public/public-room/recommends')).some((r) => r.query.categoryId === '302'));
    // once the pager has come to rest, the tab on its right is fetched ahead
    await eventually(async () => (await calls(ROOMS)).some((r) => r.query.categoryId === '303'));
    // One selector covering both kinds yields them in document order, so the mapped list shows
    // where the banners sit among the rooms.
    const order = await page
      .locator('[data-testid^="home.room."][data-room], [data-testid="home.banners"]')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') === 'home.banners' ? 'banners' : 'room')));
    expect(order.slice(0, 5)).toEqual(['room', 'room', 'room', 'banners', 'room']);
    await page.getByTestId('home.strip').waitFor();
    await pictures(app);
    await shoot(app.page, 'home-category-page');

    // 聊天 was preloaded with the first page: swiping there asks nothing
    await env.sim.clearRequests();
    await swipeTo(app, 1);
    await eventually(async () => (await home(app).getByTestId('tabbar.tab.1').getAttribute('data-selected')) === 'true');
    await cards(pageOf(app, 1)).first().waitFor();
    // Checking for no requests would succeed trivially if the log were read too early, so the log
    // is taken up to a marker instead of through `calls`.
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === ROOMS)).toEqual([]);
    // a tap on the tab shown does nothing; a tap on another loaded tab asks again
    await tapTab(app, 1);
    await tapTab(app, 0);
    // One request for the two taps together. The query checked next has no category, so it came
    // from tab 0 and not from the tap on the tab already shown.
    await eventually(async () => (await calls(ROOMS)).length === 1);
    expect((await calls(ROOMS))[0].query).toEqual({ limit: '15' });
  });

  it('pulling up at the end asks the next page with the cursor of the last room', async () => {
    const app = await openHome();
    const first = pageOf(app, 0);
    const shown = await roomIds(first);
    await env.sim.clearRequests();
    await scrollToEnd(first);
    // A page holds 15 rooms, so the second one brings the list to 30.
    await eventually(async () => (await cards(first).count()) === 30);
    const [next] = await calls(ROOMS);
    // `shown` was read before scrolling, so index 14 is the last of the first 15 rooms. The match
    // is partial because the cursor also carries two scores, of which only the digit form is
    // checked.
    expect(next.query).toMatchObject({ limit: '15', fromId: shown[14] });
    expect(next.query.fromPinScore).toMatch(/^\d+$/);
    expect(next.query.fromPopularityScore).toMatch(/^\d+$/);
    const all = await roomIds(first);
    // A set drops duplicates, so 30 distinct ids prove that the second page does not repeat a room
    // of the first.
    expect(new Set(all).size).toBe(30);
  });

  it('a failed first page leaves the page with its other sections; pulling down says "刷新失败" and then loads it', async () => {
    // Set before the app opens so that the very first load fails. The high count keeps the fault
    // in force for the loads of other tabs and for the first pull as well.
    await env.sim.fault({ path: ROOMS, status: 500, count: 50 });
    const app = await ready(await openApp(env, { signedIn: true }));
    await onRoute(app, '/tabs');
    const first = pageOf(app, 0);
    // No card will appear here, so the strip serves as the sign that the page has been built.
    await first.getByTestId('home.strip').waitFor({ timeout: 15_000 });
    expect(await cards(first).count()).toBe(0);
    await expectText(app.page.getByTestId('snackbar').filter({ hasText: '网络异常，请重试' }).first(), '刷新失败网络异常，请重试');
    await pullDown(app, first.getByTestId('home.tabpage.recommendation'));
    await expectText(first.getByTestId('home.pull.text'), '刷新失败');
    // Removes what is left of the 50 faults; otherwise the second pull would fail too.
    await env.sim.control('DELETE', 'faults');
    await pullDown(app, first.getByTestId('home.tabpage.recommendation'));
    await cards(first).first().waitFor();
    expect(await cards(first).count()).toBe(15);
  });

  it('a failed refresh keeps the rooms, and the next page continues after the last of them', async () => {
    const app = await openHome();
    const first = pageOf(app, 0);
    // Two pages are loaded first, so that the cursor to be kept is that of room 30 and not of room
    // 15.
    await scrollToEnd(first);
    await eventually(async () => (await cards(first).count()) === 30);
    const before = await roomIds(first);
    // The list was left at its end, and a pull refreshes only from the top.
    await first.locator('[data-testid^="home.tabpage."]').evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    // Just one failure: the refresh uses it up, and the next page further down gets a normal
    // answer.
    await env.sim.fault({ path: ROOMS, status: 500, count: 1 });
    await pullDown(app, first.getByTestId('home.tabpage.recommendation'));
    await expectText(first.getByTestId('home.pull.text'), '刷新失败');
    expect(await roomIds(first)).toEqual(before);
    await env.sim.clearRequests();
    await scrollToEnd(first);
    await eventually(async () => (await cards(first).count()) === 45);
    // Index 29 is the last of the 30 rooms. A refresh that had reset the cursor before failing
    // would send another id here, and the rooms would repeat.
    expect((await calls(ROOMS))[0].query.fromId).toBe(before[29]);
    expect(new Set(await roomIds(first)).size).toBe(45);
  });
});

describe('entering rooms from the home', () => {
  it('a room card enters its room; a locked one asks its password first', async () => {
    const app = await openHome();
    await tapTab(app, 2);
    const page = pageOf(app, 2);
    // 20004 is the locked room. Its card leads to the dialog, while 20002 further down is entered
    // without one.
    await page.locator('[data-room="20004"]').click();
    await dialog(app).waitFor();
    await app.page.getByTestId('room.password.close').click();
    await dialog(app).waitFor({ state: 'detached' });
    // the card lies where the dialog's close button was: that spot takes no tap for a moment after it closed
    await tappable(page.locator('[data-room="20002"]'));
    await page.locator('[data-room="20002"]').click();
    await onRoute(app, '/advance_live_room');
  });

  it('a group tile enters its room; a locked room behind a tile opens the password dialog when the server asks for it', async () => {
    // The order given decides the tiles: tile 0 gets 20009 and tile 1 the locked 20004. It is set
    // before opening because the tiles are loaded with the home.
    await env.sim.control('POST', 'home/group-rooms', { roomIds: [20009, 20004] });
    const app = await openHome();
    await env.sim.clearRequests();
    await pageOf(app, 0).getByTestId('home.group.1').click();
    await dialog(app).waitFor();
    // The tap first asks for a token with a null password, and the dialog follows from the
    // server's reply. The id is sent as text although the simulator was given a number.
    expect((await calls(TOKEN))[0].body).toEqual({ roomId: '20004', password: null });
    await app.page.getByTestId('room.password.close').click();
    await pageOf(app, 0).getByTestId('home.group.0').click();
    await onRoute(app, '/advance_live_room');
  });

  it('the strip loops and turns by itself; a tap enters its room, through the password dialog for a locked one', async () => {
    const app = await openHome();
    const strip = pageOf(app, 0).getByTestId('home.strip');
    // Reads the inline transform of the strip's direct child, the element that is moved; comparing
    // two readings shows movement without knowing the distance.
    const position = () => strip.locator('> div').evaluate((el) => (el as HTMLElement).style.transform);
    const start = await position();
    // The strip starts with a negative offset, already shifted to the left, not at zero.
    expect(start).toMatch(/translate3d\(-\d/);
    await eventually(async () => (await position()) !== start, 8000);
    // the platform's choice puts the locked 20004 second
    await strip.locator('[data-real="1"]').nth(1).click();
    await dialog(app).waitFor();
    await app.page.getByTestId('room.password.close').click();
    await strip.locator('[data-real="0"]').nth(1).click();
    await onRoute(app, '/advance_live_room');
  });
});

describe('banners and the marquee', () => {
  it('the banners turn by themselves and a tap opens the banner\'s page', async () => {
    const app = await openHome();
    const banners = pageOf(app, 0).getByTestId('home.banners');
    // Waiting for index 1 proves the automatic turn and also brings the banner that is tapped next
    // into view.
    await eventually(async () => (await banners.getAttribute('data-index')) === '1', 8000);
    await banners.getByTestId('home.banner.1').click();
    await onRoute(app, '/web');
    // The frame may have no `src` yet, and the empty fallback keeps the poll going instead of
    // throwing.
    await eventually(async () => ((await app.page.getByTestId('web.frame').getAttribute('src')) ?? '').endsWith('/activity/newcomer-gift'));
  });

  it('the marquee turns every 5 s; a tap on it opens the love square, a tap on a face that user\'s profile', async () => {
    const app = await openHome();
    const marquee = pageOf(app, 0).getByTestId('home.marquee');
    const shown = () => marquee.getByTestId('marquee.page').getAttribute('data-index');
    // three gifts: the pager starts at the second newest
    expect(await shown()).toBe('1');
    await eventually(async () => (await shown()) === '2', 8000);
    await marquee.getByTestId('marquee.page').getByTestId('marquee.from').click();
    await onRoute(app, '/userdetail');
    await backTo(app, '/tabs');
    // A fixed point on the line is clicked, because a tap on a face opens a profile instead.
    await marquee.getByTestId('marquee.page').getByTestId('marquee.line').click({ position: { x: 150, y: 10 } });
    await onRoute(app, '/loveground');
  });

  it('the marquee, the strip and the banners stand still while another page covers the home, and go on after it', async () => {
    const app = await openHome({ clock: true });
    const first = pageOf(app, 0);
    const marquee = () => first.getByTestId('marquee.page').getAttribute('data-index');
    const strip = () => first.getByTestId('home.strip').locator('> div').evaluate((el) => (el as HTMLElement).style.transform);
    const banner = () => first.getByTestId('home.banners').getAttribute('data-index');
    await first.getByTestId('home.banners').waitFor();
    await pauseClock(app);
    // The index wraps after three gifts: '1' gives '2' and '2' gives '0'.
    const next = (i: string | null) => String((Number(i) + 1) % 3);
    // a slide under way ends first
    const slid = async () => {
      // `finished` rejects when an animation is cancelled, so the rejection is swallowed; a
      // cancelled slide is as much at rest as a completed one.
      await first.getByTestId('home.marquee').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
      await consoleMarker(app);
    };
    await slid();
    // Holds the index expected after one turn, worked out before the clock moves.
    const before = next(await marquee());
    await app.page.clock.runFor(5000);
    await eventually(async () => (await marquee()) === before);
    await push(app, '/homerank');
    await onRoute(app, '/homerank');
    // the ranking page slides in over the home (a tick may still move them meanwhile)
    await app.page.clock.runFor(1000);
    // Plain `checkVisibility` ignores the CSS `visibility` property; the option makes a home
    // hidden that way count as hidden too.
    await eventually(() => home(app).evaluate((el) => !el.checkVisibility({ visibilityProperty: true })));
    // The positions to compare with are read only after the home is hidden and its last slide has
    // ended, or a late tick would look like movement.
    await slid();
    const still = [await marquee(), await strip(), await banner()];
    await app.page.clock.runFor(15_000);
    await consoleMarker(app);
    expect([await marquee(), await strip(), await banner()]).toEqual(still);
    await backTo(app, '/tabs');
    await app.page.clock.runFor(5000);
    // One period after the return, the marquee is exactly one step past where it stood. For the
    // strip it is enough that it has left its old position.
    await eventually(async () => (await marquee()) === next(still[0]));
    expect(await strip()).not.toBe(still[1]);
  });

  it('the top bar opens search, my rooms and the rankings', async () => {
    const app = await openHome();
    // Each round has to return to the tabs, since the next button sits on the home's top bar.
    for (const [id, route] of [
      ['home.search', '/homesearch'],
      ['home.myroom', '/myroom'],
      ['home.rank', '/homerank'],
    ]) {
      await home(app).getByTestId(id).click();
      await onRoute(app, route);
      await backTo(app, '/tabs');
    }
  });
});
