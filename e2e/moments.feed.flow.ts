/*
 * Checks the moments tab with its two lists, all moments and followed ones, against a simulator
 * whose data and answers the flows change as they go. Requests are judged by the recorded feed
 * queries, which show when a list loads, from which id it continues and when a tab change asks for
 * nothing. Faults are set just before the step that sends the request they are meant for. The
 * flows also cover card layout, the empty views, a failed refresh and a long text.
 */
import { describe, expect, it } from 'vitest';
import { shoot, snackbarWith } from './support/bridges';
import { eventually, expectText, useFlowEnv, type OpenedApp } from './support/flow';
import { card, FEED, feedQueries, list, openFeed, picturesIn, reveal } from './support/moments';
import { pointerPath } from './support/pointer';

const env = useFlowEnv();

const tabTitles = (app: OpenedApp) => app.page.getByTestId('tab.moments').getByRole('tab').allTextContents();
const selectedTab = (app: OpenedApp) => app.page.getByTestId('tab.moments').getByRole('tab', { selected: true }).textContent();
/**
 * Measures the first picture cell in pixels; a card without pictures has no such cell to measure.
 */
const width = async (app: OpenedApp, id: string) => (await card(app, id).getByTestId('moment.grid.cell').first().boundingBox())!.width;

/** A finger pulling the list down from its top, past the refresh point. */
async function pullDown(app: OpenedApp, tab: 'all' | 'followed' = 'all'): Promise<void> {
  // The finger starts 120 px below the list's top edge and travels 300 px straight down at the
  // middle of its width. The list must already be scrolled to its top.
  const box = (await list(app, tab).boundingBox())!;
  const x = box.x + box.width / 2;
  await pointerPath(app.page, 'touch', [
    { x, y: box.y + 120 },
    { x, y: box.y + 420 },
  ]);
}

describe('the moments tab', () => {
  it('lists every kind of card, builds only those near the screen, and pages to the end of all moments', async () => {
    const app = await openFeed(env);
    expect(await tabTitles(app)).toEqual(['动态', '关注']);
    await expectText(app.page.getByTestId('moments.publish'), '发动态');
    // A single query without fromId means that opening the tab asked for the first page and
    // nothing beyond it.
    expect(await feedQueries(env)).toEqual([{ limit: '15' }]);

    const first = card(app, '50004');
    expect(await first.getByTestId('moment.avatar').getAttribute('data-framed')).toBe('true');
    expect(await first.getByTestId('moment.frame').getAttribute('data-kind')).toBe('svga');
    expect(await first.getByTestId('moment.badge').getAttribute('data-gender')).toBe('male');
    await expectText(first.getByTestId('moment.time'), '刚刚');
    expect(await card(app, '50003').getByTestId('moment.nickname').getAttribute('data-vip')).toBe('true');
    expect(await card(app, '50002').getByTestId('moment.badge').getAttribute('data-gender')).toBe('female');
    expect(await card(app, '50002').getByTestId('moment.video').textContent()).toContain('视频');
    await picturesIn(app);
    await shoot(app.page, 'moments-all');

    // a still-picture frame, two pictures two a row, twelve pictures three a row with "+4" in the ninth cell
    expect(await (await reveal(app, '49998')).getByTestId('moment.frame').getAttribute('data-kind')).toBe('picture');
    expect(await width(app, '49998')).toBeCloseTo(169.5, 0);
    const twelve = await reveal(app, '49994');
    // Twelve pictures fill nine cells: eight show a picture, the ninth shows the number left over,
    // 12 - 8 = 4. The ninth has its own test id, so the count here is 8.
    expect(await twelve.getByTestId('moment.grid.cell').count()).toBe(8);
    await expectText(twelve.getByTestId('moment.grid.more'), '+4');
    expect(await width(app, '49994')).toBeCloseTo(111.7, 0);
    const column = app.page.getByTestId('moments.cards.all');
    // Rows counts the moments loaded and built the cards present in the page, so fewer built than
    // rows means that distant cards are left out.
    expect(Number(await column.getAttribute('data-built'))).toBeLessThan(Number(await column.getAttribute('data-rows')));

    await reveal(app, '49961');
    await eventually(async () => (await list(app).getByTestId('moments.list.all.footer').getAttribute('data-state')) === 'noMore');
    await expectText(list(app).getByTestId('moments.list.all.footer'), '没有更多数据了');
    // A page continues from the last id of the one before: ids 50004 down to 49990 are the first
    // fifteen. With a limit of 15, three requests give the 43 rows below as 15, 15 and 13.
    expect((await feedQueries(env)).map((q) => q.fromId)).toEqual([undefined, '49990', '49974']);
    expect(await column.getAttribute('data-rows')).toBe('43');
    expect(await card(app, '49961').getByTestId('moment.time').innerText()).toMatch(/^\d{1,2}月\d{1,2}日$/);
    await picturesIn(app);
    await shoot(app.page, 'moments-all-end');
  });

  it('loads the followed list once a swipe passes half-way; a title tap goes back without asking again', async () => {
    const app = await openFeed(env);
    const pager = app.page.getByTestId('moments.pager');
    // 0.6 of the width is past the half-way point but short of the second page, so the selected
    // tab has to change before the swipe ends.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.6, behavior: 'instant' }));
    await eventually(async () => (await selectedTab(app)) === '关注');
    await list(app, 'followed').getByTestId('moment.card').first().waitFor();
    expect((await feedQueries(env))[1]).toEqual({ limit: '15', filterFollowed: 'true' });
    // Finishes the swipe, so that the picture is taken with the followed page filling the pager.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await picturesIn(app);
    await shoot(app.page, 'moments-followed');

    await app.page.getByTestId('tab.moments').getByRole('tab', { name: '动态' }).click();
    await eventually(async () => (await selectedTab(app)) === '动态');
    // Still the two queries from before: a list that holds moments is not asked for again when its
    // tab comes back.
    expect(await feedQueries(env)).toHaveLength(2);
  });

  it('a newcomer sees the followed empty view; with no moments at all the all tab says so, with no pull', async () => {
    const fresh = await openFeed(env, { signedIn: { phone: '13700003702' } });
    await fresh.page.getByTestId('tab.moments').getByRole('tab', { name: '关注' }).click();
    const empty = fresh.page.getByTestId('moments.empty.followed');
    await expectText(empty, '暂无关注动态关注的人还没有发布动态哦~');

    // Empties the simulator before the second app opens, so that its first page already comes back
    // without moments.
    await env.sim.control('DELETE', 'moments');
    const app = await openFeed(env, { empty: true });
    await expectText(app.page.getByTestId('moments.empty.all'), '暂无动态快来发布第一条动态吧~');
    // The empty view replaces the list altogether, which leaves nothing on the page to pull.
    expect(await app.page.getByTestId('moments.list.all').count()).toBe(0);
    await shoot(app.page, 'moments-empty');
  });

  it('a malformed page, a refusal and a network failure give their texts; the lists stay usable', async () => {
    // The answer succeeds by status and rc, but its record has a numeric id and none of a moment's
    // other fields. The fault is set before the app opens, because the first page is requested on
    // opening.
    await env.sim.fault({ method: 'GET', path: FEED, status: 200, count: 1, body: { rc: 0, mc: '', result: { records: [{ id: 50001 }], hasNext: true } } });
    const app = await openFeed(env, { empty: true, touch: true });
    await app.page.getByTestId('moments.empty.all').waitFor();

    await env.sim.fault({ method: 'GET', path: FEED, status: 500, count: 1 });
    await app.page.getByTestId('tab.moments').getByRole('tab', { name: '关注' }).click();
    expect(await snackbarWith(app.page, '加载关注动态失败')).toContain('错误');
    await app.page.getByTestId('moments.empty.followed').waitFor();

    // back on the empty all tab, its list is asked for again
    await app.page.getByTestId('tab.moments').getByRole('tab', { name: '动态' }).click();
    await list(app).getByTestId('moment.card').first().waitFor();
    // A refusal of another kind than the 500 above: the status is 200 and the non-zero rc in the
    // body carries the failure.
    await env.sim.fault({ method: 'GET', path: FEED, status: 200, count: 1, body: { rc: 7, mc: '系统维护中' } });
    await pullDown(app);
    await expectText(list(app).getByTestId('moments.list.all.head'), '刷新失败');
    expect(await snackbarWith(app.page, '刷新动态异常，请重试')).toContain('刷新失败');
    // The failed refresh leaves the cards that were loaded before it in place.
    expect(await card(app, '50004').count()).toBe(1);
  });

  it('a long moment is published and shown whole, neither cut nor folded', async () => {
    const app = await openFeed(env);
    // The sentence has 11 characters and is repeated by index: 566 = 51 * 11 + 5, so the text ends
    // with the sentence's first five characters.
    const long = Array.from({ length: 566 }, (_, i) => '风吹过海面晚霞很温柔。'[i % 11]).join('');
    await app.page.getByTestId('moments.publish').click();
    await app.page.getByTestId('pub.input').fill(long);
    await app.page.getByTestId('pub.publish').click();
    const text = list(app).getByTestId('moment.card').first().getByTestId('moment.text');
    await expectText(text, long);
    const { shown, whole, lines } = await text.evaluate((el) => ({
      shown: el.clientHeight,
      whole: el.scrollHeight,
      lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
    }));
    // Equal heights mean that no text overflows its box. A text folded to fewer lines could pass
    // this too, which is why the line count is checked as well; it needs a line height that
    // resolves to pixels, as 'normal' would give NaN and fail.
    expect(shown).toBe(whole);
    expect(lines).toBeGreaterThan(20);
  });
});
