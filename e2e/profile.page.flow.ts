/*
 * Drives a user's profile in the running app against a simulated server: another user's page,
 * one's own page, failed loads and the header layout. A test seeds the simulator first, opens the
 * page through openProfile, then taps and scrolls while polling the page and the simulator's
 * request log until both agree. The simulator env is shared by the whole file, so faults and
 * seeded data have to be in place before the step that triggers the request. Screenshots are taken
 * after the pictures settle, and profiles opened within a test stack on top of one another, which
 * is why several locators are narrowed to one page.
 */
import { describe, expect, it } from 'vitest';
import { shoot } from './support/bridges';
import { eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { otherInRoom } from './support/room';

const env = useFlowEnv();

const tid = (app: OpenedApp, id: string) => app.page.getByTestId(id);

/**
 * Signs in, reaches the home tabs, then pushes the profile with uid and the extra arguments merged
 * into one object; args is spread last, so a uid inside it would win. It returns once the route
 * and the page element are both there, which does not mean the profile data has arrived.
 */
async function openProfile(uid: string, args: Record<string, unknown> = {}, profileDelayMs = 0): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true }));
  await onRoute(app, '/tabs');
  // Set after the home route is reached and limited to one request, so the delay is left for the
  // profile load that the next step starts.
  if (profileDelayMs > 0) await env.sim.fault({ method: 'GET', path: '/user/public/profile', delayMs: profileDelayMs, count: 1 });
  // The void drops whatever toNamed returns, so evaluate does not wait on the navigation's result;
  // the route check below does the waiting. The as const keeps the pair typed as a tuple instead
  // of an array of mixed values.
  await app.page.evaluate(([u, a]) => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: u, ...a } }), [uid, args] as const);
  await onRoute(app, '/userdetail');
  await tid(app, 'userdetail.page').waitFor();
  return app;
}

/** Waits until the pictures of the page have loaded or given way to their stand-ins. */
const pictures = (app: OpenedApp) =>
  app.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="userdetail.page"] img')].every((p) => p.complete && p.dataset.phase !== 'loading'));

/** Taps a tab title until its page is the one selected (a tap inside the 300 ms lock is dropped). */
async function selectTab(app: OpenedApp, index: number): Promise<void> {
  // Several pages with tab bars can be in the DOM at once, so last() takes the latest one in
  // document order.
  const title = app.page.getByTestId(`tabbar.tab.${index}`).last().getByRole('tab');
  await eventually(async () => {
    // The state is read before tapping, and a tap reports false, so success is declared on a later
    // round from what the tab itself says. A dropped tap is simply repeated, and a tab that is
    // already selected is not tapped at all.
    if ((await title.getAttribute('aria-selected')) === 'true') return true;
    await title.click();
    return false;
  });
  // the pages come to rest on the tab's page
  await eventually(() =>
    app.page
      .locator('[data-testid="userdetail.tabs"]')
      .last()
      .evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index),
  );
}

/**
 * Instant behaviour skips smooth scrolling, so the position is set by the time the call returns.
 * 'end' is resolved inside the page from the current scrollHeight, so repeated calls follow a list
 * that grows.
 */
const scroll = (app: OpenedApp, top: number | 'end') =>
  tid(app, 'userdetail.scroll').evaluate((el, t) => void el.scrollTo({ top: t === 'end' ? el.scrollHeight : t, behavior: 'instant' }), top);
/**
 * Reads the simulator's log afresh on every call and matches the path exactly, so a caller that
 * expects a request still on its way must poll.
 */
const queries = async (path: string) => (await env.sim.requests()).filter((r) => r.path === path);

describe('the profile page', () => {
  it("shows someone else's profile, follows into the chat, and walks the gift wall and the relations", async () => {
    const app = await openProfile('10017');
    await expectText(tid(app, 'userdetail.followers'), '1粉丝');
    await expectText(tid(app, 'userdetail.tags.basic'), '女32岁双子座184 cm');
    await expectText(tid(app, 'userdetail.tags.other'), '恋爱中10-20万');
    expect(await tid(app, 'userdetail.voice').count()).toBe(1);
    // Comparing the whole list also checks the count: opening the page records one visit, for this
    // account and with nothing else in the body.
    expect((await queries('/social/access-account-record')).map((r) => r.body)).toEqual([{ accountId: '10017' }]);
    await pictures(app);
    await shoot(app.page, 'profile-other');

    // following turns the button into the chat; the more sheet then offers to unfollow
    await tid(app, 'userdetail.follow').click();
    await expectText(tid(app, 'userdetail.chat'), '去聊天');
    await expectText(tid(app, 'userdetail.followers'), '2粉丝');
    // The bar's more button is used next, so the page is first scrolled down and the test waits
    // for the bar to report itself shown.
    await scroll(app, 160);
    await eventually(async () => (await tid(app, 'userdetail.navBar').getAttribute('data-shown')) === 'true');
    await tid(app, 'userdetail.navMore').click();
    await expectText(tid(app, 'userdetail.more'), '更多操作取消关注举报拉黑取消');
    await tid(app, 'userdetail.more.cancel').click();
    // The sheet must be gone from the DOM before the tabs beneath it are tapped.
    await tid(app, 'userdetail.more').waitFor({ state: 'detached' });

    // the gift wall: lit gifts with their counts, then the unlit ones
    await selectTab(app, 2);
    await tid(app, 'userdetail.gift').first().waitFor();
    expect(await tid(app, 'userdetail.gift.badge').first().textContent()).toMatch(/^x\d+$/);
    await pictures(app);
    await shoot(app.page, 'profile-gifts');
    // Taken while the lit gifts are listed, because the filter tap below replaces them and the
    // same locator would then count the unlit ones.
    const lit = await tid(app, 'userdetail.gift').count();
    await tid(app, 'userdetail.gifts.type1').click();
    // Unlit gifts carry no count badge. Requiring at least one gift as well keeps an empty list
    // during loading from passing as the unlit one.
    await eventually(async () => (await tid(app, 'userdetail.gift').count()) > 0 && (await tid(app, 'userdetail.gift.badge').count()) === 0);
    expect(lit).toBeGreaterThan(0);

    // this user has no relationships yet
    await selectTab(app, 3);
    await expectText(tid(app, 'userdetail.relations.empty'), '暂无关系');

    await tid(app, 'userdetail.chat').click();
    await onRoute(app, '/common_chat');
  });

  it('opens on the moments from the user card, pages them, likes one, and shows one\'s own page with its removals', async () => {
    // The moments are seeded before the app opens, so the first page of them is already complete
    // when the profile asks for it.
    await env.sim.control('POST', 'profile-moments', { accountId: '10005' });
    // the profile answers late, as on a slow network: the tabs are drawn only then, and still open on the moments
    const app = await openProfile('10005', { initialTabIndex: 1 }, 1000);
    await tid(app, 'userdetail.moments').getByTestId('moment.card').first().waitFor();
    expect(await tid(app, 'tabbar.tab.1').getByRole('tab').getAttribute('aria-selected')).toBe('true');
    // Each round scrolls to the current bottom, since a newly loaded page moves it further down.
    // The end marker stops the loop; the longer timeout leaves room for several loads in a row.
    await eventually(async () => {
      await scroll(app, 'end');
      return (await tid(app, 'userdetail.moments.end').count()) === 1;
    }, 20_000);
    expect(await tid(app, 'userdetail.moments').getByTestId('moment.card').count()).toBe(43);
    // Requests without a fromId stay in the list as undefined, so its length is the number of page
    // loads: three for the 43 cards.
    const fromIds = (await queries('/social/moments')).map((r) => r.query?.fromId);
    expect(fromIds.length).toBe(3);

    // an optimistic like: the count moves at once and the server's like follows
    const card = tid(app, 'userdetail.moments').getByTestId('moment.card').first();
    // Read before the tap, since the expected value is relative: a card at 7 has to show 8.
    const before = Number(await card.getByTestId('moment.likeCount').textContent());
    // The paging above left the page at its end, while the card to like is the first one.
    await scroll(app, 0);
    await card.getByTestId('moment.like').click();
    await expectText(card.getByTestId('moment.likeCount'), String(before + 1));
    // Waited for separately, as the new count on screen does not prove that the request was sent.
    // Exactly one like must reach the server.
    await eventually(async () => (await queries('/social/moment-like')).length === 1);
    await pictures(app);
    await shoot(app.page, 'profile-moments');

    // one's own page: edit and publish, removable relations
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: '10001' } }));
    // The other user's profile is still in the DOM below, so the own page is picked by its
    // data-own mark and the checks on it go through this locator.
    const own = app.page.locator('[data-testid="userdetail.page"][data-own="true"]');
    await own.waitFor();
    await expectText(own.getByTestId('userdetail.edit'), '编辑资料');
    await expectText(own.getByTestId('userdetail.publish'), '发布动态');
    await pictures(app);
    await shoot(app.page, 'profile-own');
    await selectTab(app, 3);
    const first = own.getByTestId('userdetail.relation').first();
    await first.waitFor();
    // Kept because the locator is evaluated anew at each use: after the removal, first would point
    // at the next relation, while the id still names the removed one.
    const id = await first.getAttribute('data-relation');
    await pictures(app);
    await shoot(app.page, 'profile-relations');
    // a card opens the partner's profile on top of this one
    await first.click();
    // Three profiles are stacked now: the liked user's, one's own and the partner's. Going back
    // has to drop exactly the top one, leaving two.
    await eventually(async () => (await app.page.locator('[data-testid="nav.page"][data-route="/userdetail"]').count()) === 3);
    await app.page.evaluate(() => history.back());
    await eventually(async () => (await app.page.locator('[data-testid="nav.page"][data-route="/userdetail"]').count()) === 2);
    await first.getByTestId('userdetail.relation.remove').click();
    await tid(app, 'confirm.ok').click();
    // Some relations must remain, so a list that is merely blank or reloading does not count as a
    // successful removal.
    await eventually(async () => (await own.locator(`[data-relation="${id}"]`).count()) === 0 && (await own.getByTestId('userdetail.relation').count()) > 0);
  });
});

describe('a load a tap asked for', () => {
  it('tells why the other gift filter and the next moments did not come, once each, where a 500 left them empty', async () => {
    await env.sim.control('POST', 'profile-moments', { accountId: '10005' });
    const app = await openProfile('10005');
    const bottom = app.page.locator('[data-testid="snackbar"][data-position="bottom"]');
    await selectTab(app, 2);
    await tid(app, 'userdetail.gift').first().waitFor();
    // Armed after the lit gifts have arrived, so the single failure falls on the load that the
    // filter tap starts.
    await env.sim.fault({ method: 'GET', path: '/social/public/gift-overview', status: 500, count: 1 });
    await tid(app, 'userdetail.gifts.type1').click();
    await expectText(bottom.getByTestId('snackbar.message'), '模拟故障：服务暂时不可用');
    expect(await tid(app, 'userdetail.gift').count()).toBe(0);
    await shoot(app.page, 'profile-gifts-failed');
    // it goes by itself after two seconds
    await bottom.waitFor({ state: 'detached' });

    await selectTab(app, 1);
    await tid(app, 'userdetail.moments.more').waitFor();
    const cards = await tid(app, 'userdetail.moments').getByTestId('moment.card').count();
    await env.sim.fault({ method: 'GET', path: '/social/moments', status: 500, count: 1 });
    // tapped where it lies: scrolling it into view would ask for the page by the scroll first, and quietly
    await tid(app, 'userdetail.moments.more').dispatchEvent('click');
    await expectText(bottom.getByTestId('snackbar.message'), '模拟故障：服务暂时不可用');
    // A failed next page leaves the cards already loaded in place.
    expect(await tid(app, 'userdetail.moments').getByTestId('moment.card').count()).toBe(cards);
    // Counts snackbars in every position, not just at the bottom, so a second report of the same
    // failure elsewhere would be noticed.
    expect(await app.page.getByTestId('snackbar').count()).toBe(1);
  });
});

describe('the profile header', () => {
  it('shows the carousel counter whole above the card, and the live badge clear of it', async () => {
    const other = await otherInRoom(env, '13800130017', '20009');
    // The profile opened next is 10017, so the live badge can only be expected if the account
    // acting in the room is that same user.
    expect(other.accountId).toBe('10017');
    const app = await openProfile('10017');
    await tid(app, 'userdetail.live').waitFor();
    await eventually(async () => /^1\/\d+$/.test((await tid(app, 'carousel.counter').textContent()) ?? ''));
    // A DOMRect does not cross from the browser to the test as a plain object, so it is turned
    // into JSON there and given its type back here.
    const box = (testId: string) => tid(app, testId).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const [counter, card, live] = await Promise.all([box('carousel.counter'), box('userdetail.card'), box('userdetail.live')]);
    // Vertical coordinates grow downwards, so the order from top to bottom is badge, counter,
    // card. With a badge ending at 90 and a card starting at 300, the counter must lie within 90
    // to 300; touching edges are allowed.
    expect(counter.bottom).toBeLessThanOrEqual(card.top);
    expect(counter.top).toBeGreaterThanOrEqual(live.bottom);
    expect(counter.right).toBeLessThanOrEqual(375);
    await pictures(app);
    await shoot(app.page, 'profile-header-live');
  });
});
