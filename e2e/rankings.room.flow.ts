/*
 * Checks two ranking pages: the square of confessions, with its paging and its ways into profiles
 * and rooms, and one room's own lists of confessions, givers, receivers and people present. Both
 * are opened by route name over the home tabs, and a room id among the parameters narrows the
 * second to that room. Tests wait for rows, for the pager to rest and for pictures to settle
 * before a screenshot. Since the home page behind also calls the simulator, logged requests are
 * told apart by their page size of 20.
 */
import { describe, expect, it } from 'vitest';
import { backTo, shoot } from './support/bridges';
import { eventually, expectText, onRoute, openApp, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

const DISPLAYS = '/social/public/gift-account-displays';
const RANKS = '/social/public/room-account-cycle-honors';
const PARTY_ROOM = '20009';

/** The page's own calls: the home marquee behind it asks for three at a time. */
const calls = async (path: string) => (await env.sim.requests()).filter((r) => r.path === path && r.query.limit === '20').map((r) => r.query);

/**
 * Waits for the home tabs before navigating, so the new page lies on top of them and a late start
 * of the home page cannot replace it. Without parameters the key is still passed, with the value
 * undefined.
 */
async function open(name: string, parameters?: Record<string, string>): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: true });
  await onRoute(app, '/tabs');
  // The casts are needed because the destructured pair loses its separate types inside the page
  // function.
  await app.page.evaluate(([n, p]) => void window.__appTest!.nav.toNamed(n as string, { parameters: p as Record<string, string> | undefined }), [name, parameters] as const);
  await onRoute(app, name);
  return app;
}

/** Waits until every remote picture on the page has loaded or failed. */
const pictures = (app: OpenedApp) =>
  app.page.waitForFunction(() => [...document.querySelectorAll('img[data-phase]')].every((img) => img.getAttribute('data-phase') !== 'loading'));

/** Waits until page `i` of the room rankings is in view, at rest. */
const atRest = (app: OpenedApp, i: number) =>
  app.page.waitForFunction((n) => {
    // Compares the scroll offset with i page widths, allowing less than a pixel; until the pager
    // exists the answer is false and the wait goes on.
    const pager = document.querySelector('[data-testid="roomrank.pager"]');
    return !!pager && Math.abs(pager.scrollLeft - n * pager.clientWidth) < 1;
  }, i);

/** Scrolls a list to its end. */
const toEnd = (app: OpenedApp, testId: string) =>
  app.page.getByTestId(testId).evaluate((el) => {
    // Setting scrollTop on a list that is already at its end fires no event, so one is dispatched
    // by hand and the list is told in any case.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

describe('the love square', () => {
  it('pages the confessions by the last id to the end, opens profiles and enters rooms with their password', async () => {
    const app = await open('/loveground');
    const cards = app.page.getByTestId('love.card');
    await eventually(async () => (await cards.count()) === 20);
    // The first page is asked for without a fromId, and without a roomId as this page covers all
    // rooms.
    expect((await calls(DISPLAYS)).at(-1)).toEqual({ sceneCode: 'GLOBAL_FLOAT', limit: '20' });
    expect(await cards.first().getByTestId('love.time').textContent()).toBe('2分钟前');
    await pictures(app);
    await shoot(app.page, 'rankings-love-square');

    // Read while 20 cards are shown, so index 19 is the last one; the next request must continue
    // from its id.
    const lastId = await cards.nth(19).getAttribute('data-id');
    await toEnd(app, 'love.list');
    await eventually(async () => (await cards.count()) === 40);
    expect((await calls(DISPLAYS)).at(-1)).toMatchObject({ fromId: lastId });
    // The footer ends the loop; the bound of 4 rounds keeps a list that never finishes from
    // running on, and the footer text after the loop then fails the test.
    for (let pages = 0; pages < 4 && (await app.page.getByTestId('love.footer').getAttribute('data-state')) !== 'noMore'; pages++) {
      const before = await cards.count();
      await toEnd(app, 'love.list');
      // The last page may add no cards, so either more cards or the end state finishes a round.
      await eventually(async () => (await cards.count()) > before || (await app.page.getByTestId('love.footer').getAttribute('data-state')) === 'noMore');
    }
    await expectText(app.page.getByTestId('love.footer'), '没有更多数据了');
    // the confession whose receiver left: no name, a placeholder avatar
    expect(await app.page.getByTestId('love.receiverName').allTextContents()).toContain('未知用户');
    await pictures(app);
    await shoot(app.page, 'rankings-love-square-end');

    // a card without a room has no room button; a locked room asks for its password
    const first = cards.first();
    await first.getByTestId('love.sender').click();
    await onRoute(app, '/userdetail');
    await backTo(app, '/loveground');
    expect(await cards.nth(9).getByTestId('love.room').count()).toBe(0);
    // the second older confession was sent in the locked party room 20012
    await cards.nth(6).getByTestId('love.room').click();
    await app.page.getByTestId('room.password.dialog').waitFor();
    await app.page.getByTestId('room.password.input').fill('8888');
    await app.page.getByTestId('room.password.confirm').click();
    await onRoute(app, '/advance_live_room');
    // A partial match: the room, its kind and the password mark must be right, while other
    // arguments may be present.
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toMatchObject({ itemData: { roomId: '20012', gameplay: 'PARTY', passwordRequired: true } });
  });
});

describe("a room's own rankings", () => {
  it('shows the confessions, givers and receivers by period with places and chips, and who is in the room', async () => {
    // the top giver of today: a long name, an age, a gender; the second: no age
    await env.sim.control('POST', 'gift-ledger', { fromId: 10007, toId: 10008, roomId: PARTY_ROOM, amount: '88888' });
    await env.sim.control('POST', 'gift-ledger', { fromId: 10011, toId: 10008, roomId: PARTY_ROOM, amount: '77777' });
    for (const fromId of [10013, 10015, 10017]) await env.sim.control('POST', 'gift-ledger', { fromId, toId: 10008, roomId: PARTY_ROOM, amount: '52' });
    // Seven characters, one more than the row shows: the name is expected below as its first six
    // followed by dots.
    await env.sim.control('POST', 'users/profile', { accountId: '10007', nickname: '一二三四五六七', gender: 'FEMALE', age: 23 });
    // Covers the fallbacks: an empty nickname is shown as 用户, and an age of 0 gives no chip.
    await env.sim.control('POST', 'users/profile', { accountId: '10011', nickname: '', age: 0 });
    const app = await open('/roomrank', { roomId: PARTY_ROOM });
    const page = (i: number) => app.page.getByTestId(`roomrank.pager.${i}`);
    // The tab bar's test ids are general ones, so the lookup is limited to this page to keep clear
    // of bars on pages beneath it.
    const tab = (i: number) => app.page.getByTestId('roomrank.page').getByTestId(`tabbar.tab.${i}`);

    await eventually(async () => (await page(0).getByTestId('roomrank.love.row').count()) === 20);
    // Same call as the love square's, with the room id added.
    expect((await calls(DISPLAYS)).at(-1)).toEqual({ sceneCode: 'GLOBAL_FLOAT', limit: '20', roomId: PARTY_ROOM });
    await pictures(app);
    await shoot(app.page, 'rankings-room-love');

    await tab(1).click();
    const wealth = page(1).getByTestId('roomrank.rank.row');
    await eventually(async () => (await wealth.count()) > 3);
    expect(await wealth.first().getByTestId('roomrank.name').textContent()).toBe('一二三四五六...');
    expect(await wealth.first().getByTestId('roomrank.chip').textContent()).toBe('23');
    expect(await wealth.nth(1).getByTestId('roomrank.name').textContent()).toBe('用户');
    expect(await wealth.nth(1).getByTestId('roomrank.chip').count()).toBe(0);
    // Only the first three rows have a place mark of this kind; the fourth starts with its number
    // as text.
    expect(await page(1).getByTestId('roomrank.place').count()).toBe(3);
    expect(await wealth.nth(3).textContent()).toMatch(/^4/);
    await atRest(app, 1);
    await pictures(app);
    await shoot(app.page, 'rankings-room-wealth');

    await page(1).getByTestId('roomrank.wealth.period.3').click();
    // The tap selects the week at offset -1. The whole log is searched, as the wanted call need
    // not be the latest one. The button's state is checked apart from the request.
    await eventually(async () => (await calls(RANKS)).some((q) => q.honorType === 'WEALTH' && q.cycleUnit === 'WEEK' && q.cycleOffset === '-1'));
    expect(await page(1).getByTestId('roomrank.wealth.period.3').getAttribute('data-selected')).toBe('true');

    await tab(2).click();
    await eventually(async () => (await page(2).getByTestId('roomrank.rank.row').count()) > 0);
    expect(await page(2).getByTestId('roomrank.rank.row').first().getByTestId('roomrank.score').textContent()).toMatch(/^\d/);
    await atRest(app, 2);
    await pictures(app);
    await shoot(app.page, 'rankings-room-charm');

    await tab(3).click();
    // Asked from the simulator directly, so the number expected on the page follows the room's
    // state and is not fixed in the test.
    const count = await (await fetch(`${env.sim.url}/social/public/room-online-account-summary?roomId=${PARTY_ROOM}`)).json();
    await expectText(page(3).getByTestId('roomrank.count'), `房间在线人数：${(count as { result: { count: number } }).result.count}`);
    await eventually(async () => (await page(3).getByTestId('roomrank.online.row').count()) > 0);
    await atRest(app, 3);
    await pictures(app);
    await shoot(app.page, 'rankings-room-online');

    await tab(1).click();
    // The locator is evaluated again here, so it finds the first giver of the period now selected.
    // The check is on the route alone, not on whose profile opens.
    await wealth.first().click();
    await onRoute(app, '/userdetail');
  });
});
