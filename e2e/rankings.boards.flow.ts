/*
 * Checks the leaderboards of rooms, givers, receivers and couples, and the separate couple page,
 * by comparing what is drawn with what the simulator ranks at that moment. Expected lists come
 * from direct calls marked as probes, and the app's own calls are read back from the simulator's
 * log without them. A tab is read after its pager has come to rest and its pictures have settled.
 * Gifts, an emptied gift ledger and faked answers change the ranking between steps, so a reload
 * through a tab or period tap has to follow such a change before the page is compared again.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { push } from './support/account';
import { backTo, shoot } from './support/bridges';
import { eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { actAs } from './support/room';

const env = useFlowEnv();

/**
 * These paths serve as keys for faults, log lookups and response waits alike. Givers and receivers
 * share the honours path and are told apart by the honorType query.
 */
const ROOMS = '/social/public/stats-public-room-cycles';
const HONORS = '/social/public/honor-account-cycles';
const COUPLES = '/social/public/couple-pair-cycles';
const GIFT_ORDER = '/social/gift-product-orders-with-pay';

/**
 * One shape for three rankings, hence the optional fields: room rows carry publicRoom, honour rows
 * user, and couple rows user, toUser and score. The non-null assertions in the tests rely on the
 * matching path having been asked.
 */
interface Row {
  giftAmount?: string;
  score?: string;
  publicRoom?: { id: string; title: string; isLive: boolean; user: { profile: { id: string } } };
  user?: { profile: { id: string; nickname: string } };
  toUser?: { profile: { id: string; nickname: string } };
}

/** What the simulator ranks, as the page should show it; marked so as not to count among the app's calls. */
async function ranking(path: string, query: string): Promise<Row[]> {
  // Offset 0 and limit 30 match what the page itself sends, so both lists cover the same places.
  const res = await fetch(`${env.sim.url}${path}?${query}&cycleOffset=0&limit=30&probe=1`);
  return ((await res.json()) as { result: Row[] }).result;
}
/**
 * Returns the queries in log order, so index 0 is the page's first call and slice(-2) gives its
 * latest two.
 */
const queries = async (path: string) => (await env.sim.requests()).filter((r) => r.path === path && r.query.probe === undefined).map((r) => r.query);

/** The page asks for its first tab twice as it starts; what it shows is the second answer. */
const started = (path: string) => eventually(async () => (await queries(path)).length >= 2);

async function signedIn(): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true }));
  await onRoute(app, '/tabs');
  return app;
}

const rankPage = (app: OpenedApp) => app.page.getByTestId('rank.page');
/**
 * The pages of several tabs stay in the DOM together and repeat the same inner test ids, so
 * lookups start from one tab's page.
 */
const tabPage = (app: OpenedApp, i: number) => rankPage(app).getByTestId(`rank.tabpage.${i}`);

/** Waits until tab `i` is the page in view, at rest. */
async function atRest(app: OpenedApp, i: number): Promise<void> {
  // A page is as wide as the pager, so tab 2 in a 400 pixel pager rests at 800. The tolerance of
  // under one pixel accepts fractional scroll positions, and a missing pager counts as not ready.
  await app.page.waitForFunction((n) => {
    const pager = document.querySelector('[data-testid="rank.pager"]');
    return !!pager && Math.abs(pager.scrollLeft - n * pager.clientWidth) < 1;
  }, i);
}

/** Waits until tab `i` is in view with its rows and their pictures drawn. */
async function shown(app: OpenedApp, i: number): Promise<Locator> {
  // The order matters: position first, then the rows, then the pictures, because images that are
  // not drawn yet cannot be seen as loading. The picture check spans the whole rank page, other
  // tabs included.
  await atRest(app, i);
  const tab = tabPage(app, i);
  await tab.getByTestId('rank.scroll').waitFor();
  await app.page.waitForFunction(() => [...document.querySelectorAll('[data-testid="rank.page"] img[data-phase]')].every((img) => img.getAttribute('data-phase') !== 'loading'));
  return tab;
}

/** Taps a period button and waits for the load it starts to be answered. */
async function period(app: OpenedApp, tab: Locator, which: 'day' | 'week', path: string): Promise<void> {
  // The wait is registered before the tap, since a quick answer could otherwise pass unseen. It
  // matches any response whose address contains the path, so no other load of that path should be
  // under way.
  const answered = app.page.waitForResponse((r) => r.url().includes(path));
  await tab.getByTestId(`rank.period.${which}`).click();
  await answered;
  // The and() keeps the button only if it is also marked selected, so this checks the selection as
  // well as the label.
  await expectText(tab.getByTestId(`rank.period.${which}`).and(app.page.locator('[data-selected="true"]')), which === 'day' ? '日榜' : '周榜');
}

/**
 * A selector list yields elements in document order, not in the order written here, so the names
 * come out as the page lays them out.
 */
const names = (where: Locator) => where.locator('[data-testid="rank.podium.1"], [data-testid="rank.podium.2"], [data-testid="rank.podium.3"], [data-testid="rank.row"]').getByTestId('rank.name').allTextContents();
/** The server's order as the page draws it: second, first, third, then the rows. */
const drawnOrder = <T>(list: T[]) => [list[1], list[0], list[2], ...list.slice(3)].filter((x) => x !== undefined);
/**
 * Route and arguments are read in one call, so they belong to the same moment.
 */
const opened = (app: OpenedApp) => app.page.evaluate(() => [window.__appTest!.nav.currentRoute, window.__appTest!.nav.arguments]);

describe('the leaderboards', () => {
  it('the trophy opens the room tab; every tab shows its podium and rows in both periods, by tap and by swipe', async () => {
    const app = await signedIn();
    await app.page.getByTestId('home.rank').click();
    await onRoute(app, '/homerank');
    await started(ROOMS);

    // rooms of the day, in the server's order, from place 4 with their gaps
    let tab = await shown(app, 0);
    const rooms = await ranking(ROOMS, 'cycleUnit=DAY');
    expect(await names(tab)).toEqual(drawnOrder(rooms).map((r) => r.publicRoom!.title));
    // The podium takes the first three places, so the rows below it begin at 4.
    expect(await tab.getByTestId('rank.row').first().getAttribute('data-rank')).toBe('4');
    expect(await tab.getByTestId('rank.live').count()).toBe(rooms.filter((r) => r.publicRoom!.isLive).length);
    expect((await queries(ROOMS))[0]).toEqual({ cycleUnit: 'DAY', cycleOffset: '0', limit: '30' });
    await shoot(app.page, 'rankings-room-day');
    // the week, and the week again: each tap loads
    await period(app, tab, 'week', ROOMS);
    await period(app, tab, 'week', ROOMS);
    // The second tap is on the period already selected and still has to load. Looking at the last
    // two calls leaves out the loads from the start.
    expect((await queries(ROOMS)).slice(-2).map((q) => q.cycleUnit)).toEqual(['WEEK', 'WEEK']);
    await expectText(tab.getByTestId('rank.podium.1').getByTestId('rank.name'), (await ranking(ROOMS, 'cycleUnit=WEEK'))[0]!.publicRoom!.title);

    // the givers, by a tap on the bar, with their honour icons
    await rankPage(app).getByTestId('rank.tab.1').click();
    tab = await shown(app, 1);
    const givers = await ranking(HONORS, 'honorType=WEALTH&cycleUnit=DAY');
    expect(await names(tab)).toEqual(drawnOrder(givers).map((r) => r.user!.profile.nickname));
    // One wealth icon per giver, podium included.
    expect(await tab.locator('[data-kind="wealth"]').count()).toBe(givers.length);
    await shoot(app.page, 'rankings-wealth-day');
    await period(app, tab, 'week', HONORS);

    // the receivers, by a swipe of the pages
    await rankPage(app).getByTestId('rank.pager').evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth, behavior: 'instant' }));
    tab = await shown(app, 2);
    await expectText(rankPage(app).getByTestId('rank.tab.2').and(app.page.locator('[data-selected="true"]')), '魅力榜');
    expect(await names(tab)).toEqual(drawnOrder(await ranking(HONORS, 'honorType=CHARM&cycleUnit=DAY')).map((r) => r.user!.profile.nickname));
    await shoot(app.page, 'rankings-charm-day');
    await period(app, tab, 'week', HONORS);
    // The full log, in order: both honour tabs load the day once when first shown and the week
    // once on the tap. A further tap or visit added above would change this list.
    expect((await queries(HONORS)).map((q) => [q.honorType, q.cycleUnit])).toEqual([
      ['WEALTH', 'DAY'],
      ['WEALTH', 'WEEK'],
      ['CHARM', 'DAY'],
      ['CHARM', 'WEEK'],
    ]);

    // the couples, their scores as the server's, a partner opening their profile
    await rankPage(app).getByTestId('rank.tab.3').click();
    tab = await shown(app, 3);
    const couples = await ranking(COUPLES, 'cycleUnit=DAY');
    // The first couple has its own block, so a ranking of 5 couples draws 4 cards.
    expect(await tab.getByTestId('rank.couple.card').count()).toBe(couples.length - 1);
    await shoot(app.page, 'rankings-couple-day');
    await period(app, tab, 'week', COUPLES);
    const week = await ranking(COUPLES, 'cycleUnit=WEEK');
    await expectText(tab.getByTestId('rank.couple.first').getByTestId('rank.partner.user').getByTestId('rank.name'), week[0]!.user!.profile.nickname);
    await tab.getByTestId('rank.couple.first').getByTestId('rank.partner.toUser').click();
    await onRoute(app, '/userdetail');
    // The tap was on the second partner, so the profile must carry toUser's id and not user's.
    expect(await opened(app)).toEqual(['/userdetail', { uid: week[0]!.toUser!.profile.id }]);
    await backTo(app, '/homerank');

    // the tab's rule page
    await rankPage(app).getByTestId('rank.help').click();
    await onRoute(app, '/web');
    expect(await opened(app)).toEqual(['/web', { url: await app.stored('coupleRankingHelpUrl'), showNavigationBar: true }]);
  });

  it('a gift sent in a room lifts its sender and the room; a ranked room opens its owner', async () => {
    const app = await signedIn();
    await push(app, '/homerank');
    await started(ROOMS);
    let tab = await shown(app, 0);
    const party = '周末嗨翻天派对';
    expect((await names(tab)).slice(0, 3)).not.toContain(party);
    // Yields -1 if the user is not among the first 30, which place() below turns into the worst
    // position.
    const before = (await ranking(HONORS, 'honorType=WEALTH&cycleUnit=DAY')).findIndex((r) => r.user!.profile.id === '10001');

    // the main user sends 3344 × 3 diamonds to 10011 in the party room
    const order = { toAccounts: [{ accountId: '10011', micIndex: 1, pkTeamId: null }], productId: 707, quantity: 3, externalOrderNo: Date.now(), roomId: '20009', hostId: null, roomRoundId: '' };
    const { answer } = await actAs(env, '10001', { method: 'POST', path: GIFT_ORDER, body: order });
    expect(answer?.rc).toBe(0);

    // The gift was sent outside the page, so the day button is tapped again, although already
    // selected, to load the new ranking.
    await period(app, tab, 'day', ROOMS);
    const first = tab.getByTestId('rank.podium.1');
    await expectText(first.getByTestId('rank.name'), party);
    await first.click();
    await onRoute(app, '/userdetail');
    expect(await opened(app)).toEqual(['/userdetail', { uid: '10009' }]);
    await backTo(app, '/homerank');

    await rankPage(app).getByTestId('rank.tab.1').click();
    tab = await shown(app, 1);
    const after = (await ranking(HONORS, 'honorType=WEALTH&cycleUnit=DAY')).findIndex((r) => r.user!.profile.id === '10001');
    // unranked before is below every place
    const place = (i: number) => (i === -1 ? Infinity : i);
    // The comparison is strict, so staying at the same place fails, and so does being unranked
    // both times, as Infinity is not less than Infinity.
    expect(place(after)).toBeLessThan(place(before));
    const mine = (await names(tab)).indexOf('星河入梦');
    // Maps a server index to its drawn position by sending 0 to 29 through the same reordering,
    // giving 1, 0, 2, 3 and so on. A sender ranked first has index 0 and is expected as the second
    // name drawn.
    expect(mine).toBe(drawnOrder([...Array(30).keys()]).indexOf(after));
  });

  it('an empty ranking, a refusal and a malformed answer each show their text on their own tab', async () => {
    // Emptied before the app opens, so the couple tab has nothing to show from its very first
    // load.
    await env.sim.control('DELETE', 'gift-ledger');
    const app = await signedIn();
    // Index 7 is past the last of the tabs, numbered 0 to 3; the steps below expect the couple
    // tab, 3, to be the one opened.
    await push(app, '/homerank', { defaultTabIndex: 7 });
    await started(COUPLES);
    // the couple tab, empty: the message with its picture
    const couple = tabPage(app, 3);
    await expectText(couple.getByTestId('rank.message'), '暂无真爱榜数据');
    await atRest(app, 3);
    await shoot(app.page, 'rankings-empty');

    // the room tab refused, then a slow malformed couple answer that lands after the room tab is back in view
    await env.sim.fault({ path: ROOMS, status: 200, count: 1, body: { rc: 503, mc: '榜单统计中，请稍后再来', ma: [] } });
    await rankPage(app).getByTestId('rank.tab.0').click();
    await expectText(tabPage(app, 0).getByTestId('rank.message'), '榜单统计中，请稍后再来');
    await atRest(app, 0);
    await shoot(app.page, 'rankings-failed');
    // Well formed on the outside, with rc 0, but the row's user has no profile, so the failure
    // arises in reading the data. The delay of 1500 ms leaves time to switch back to the room tab
    // first.
    await env.sim.fault({ path: COUPLES, status: 200, delayMs: 1500, count: 1, body: { rc: 0, mc: '', ma: [], result: [{ score: '1', user: {} }] } });
    // Gives the room tab something to rank again, so there are rows over which a stray message
    // could appear.
    await env.sim.control('POST', 'gift-ledger', { fromId: '10002', toId: '10006', roomId: '20001', amount: '520' });
    const late = app.page.waitForResponse((r) => r.url().includes(COUPLES));
    await rankPage(app).getByTestId('rank.tab.3').click();
    // Confirms that the couple load is still pending when the tab is left; otherwise the late
    // arrival would not be tested.
    await expectText(couple.getByTestId('rank.loading'), '加载中...');
    await rankPage(app).getByTestId('rank.tab.0').click();
    const room = await shown(app, 0);
    await late;
    await expectText(couple.getByTestId('rank.message'), '网络请求失败: 数据格式错误');
    // the couple tab's message stays on its own tab, over none of the room tab's rows
    expect(await room.getByTestId('rank.message').count()).toBe(0);
    await expectText(room.getByTestId('rank.podium.1').getByTestId('rank.name'), '深夜情感电台');
  });
});

describe('the couple ranking page', () => {
  it('shows the day\'s couples, the week on a tap, a failure and an empty week with the period hint', async () => {
    const app = await signedIn();
    await push(app, '/tureloverank');
    await onRoute(app, '/tureloverank');
    const page = app.page.getByTestId('truelove.page');
    await page.getByTestId('rank.scroll').waitFor();
    const day = await ranking(COUPLES, 'cycleUnit=DAY');
    await expectText(page.getByTestId('rank.couple.first').getByTestId('rank.couple.score'), day[0]!.score!);
    // The last card's rank equals the number of couples, which shows that the numbering goes on
    // from the first couple without a break.
    expect(await page.getByTestId('rank.couple.card').last().getAttribute('data-rank')).toBe(String(day.length));
    await app.page.waitForFunction(() => [...document.querySelectorAll('[data-testid="truelove.page"] img[data-phase]')].every((img) => img.getAttribute('data-phase') !== 'loading'));
    await shoot(app.page, 'rankings-truelove-page');

    await env.sim.fault({ path: COUPLES, status: 200, count: 1, body: { rc: 4001, mc: '榜单结算中，请稍后再来', ma: [] } });
    await page.getByTestId('rank.period.week').click();
    await expectText(page.getByTestId('rank.message'), '榜单结算中，请稍后再来');
    await expectText(page.getByTestId('rank.hint'), '周榜暂无数据，可尝试切换日榜查看');

    // From here an empty answer replaces the failure. The message changes while the hint stays,
    // since the hint depends on the period shown.
    await env.sim.control('DELETE', 'gift-ledger');
    await page.getByTestId('rank.period.week').click();
    await expectText(page.getByTestId('rank.message'), '暂无真爱榜数据');
    await expectText(page.getByTestId('rank.hint'), '周榜暂无数据，可尝试切换日榜查看');
    // One load at the start and one per tap; the refused call is logged too, and the second tap on
    // the week loads again.
    expect((await queries(COUPLES)).map((q) => q.cycleUnit)).toEqual(['DAY', 'WEEK', 'WEEK']);

    await page.getByTestId('rank.help').click();
    await onRoute(app, '/web');
    // Going back in two steps checks that the help page returns to this ranking and that its own
    // back button then leads to the home tabs.
    await backTo(app, '/tureloverank');
    await page.getByTestId('rank.back').click();
    await onRoute(app, '/tabs');
  });
});
