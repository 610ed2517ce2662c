/*
 * Drives a moment's detail page in the running app and checks its steps on both sides: on the page
 * through test ids, and in the simulator through the moment's rows and the request log. The first
 * flow is one long sequence on moment 50001, so paging, posting, deleting, liking and the menu
 * each start from the state the step before left. The second deletes moment 50003 from its own
 * page, then opens the page by route, once with a moment's map and once without one.
 */
import { describe, expect, it } from 'vitest';
import { shoot, snackbarWith } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { card, openFeed, reveal } from './support/moments';

const env = useFlowEnv();

interface MomentRows {
  likeCount: number;
  commentCount: number;
  likes: { accountId: string }[];
  comments: { id: string; accountId: string; content: string }[];
}
const rows = (id: string) => env.sim.control<MomentRows>('GET', `moments/${id}`);
/**
 * The path is compared whole, so a comment posted to '/social/moment-comment' does not count as a
 * page. The queries come back in the order of the log.
 */
const commentPages = async () => (await env.sim.requests()).filter((r) => r.path === '/social/moment-comments').map((r) => r.query);
const comments = (app: OpenedApp) => app.page.getByTestId('detail.comment');

/** The detail page of a moment of the feed, through its comment button. */
async function openDetail(app: OpenedApp, id: string): Promise<void> {
  // The button is looked up inside the revealed card, because other cards of the feed carry the
  // same test id.
  await (await reveal(app, id)).getByTestId('moment.comments').click();
  await onRoute(app, '/commentdetail');
  await app.page.getByTestId('detail.moment').waitFor();
}

/** Waits until every picture of the page has loaded or failed. */
const picturesIn = (app: OpenedApp) =>
  app.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="detail.page"] img')].every((i) => i.complete && i.getAttribute('data-phase') !== 'loading'));

describe('a moment\'s detail page', () => {
  it('pages the comments to their end, posts one that the first page brings back, deletes it, and likes the moment', async () => {
    const app = await openFeed(env);
    await openDetail(app, '50001');
    await expectText(app.page.getByTestId('detail.text'), '周末去海边看日落，风很温柔，晚霞美得不像话');
    expect(await app.page.getByTestId('detail.moment').getByTestId('moment.grid.cell').count()).toBe(3);
    // One page holds 15 comments, so the 38 of this moment arrive as 15, 15 and 8.
    await eventually(async () => (await comments(app).count()) === 15);
    expect(await app.page.getByTestId('detail.comment.delete').count()).toBe(4);
    await expectText(app.page.getByTestId('detail.commentCount'), '38');
    expect(await app.page.getByTestId('detail.send').isDisabled()).toBe(true);
    await picturesIn(app);
    await settled(app);
    await shoot(app.page, 'detail-moment');

    // pulled up to the end: two more pages, then the no-more text
    const list = app.page.getByTestId('detail.list');
    // Each page that arrives makes the list taller and leaves the old scroll position short of the
    // new end. The scroll is therefore part of the polled condition and runs again until the
    // footer reports noMore.
    await eventually(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      return (await list.getByTestId('detail.list.footer').getAttribute('data-state')) === 'noMore';
    });
    expect(await comments(app).count()).toBe(38);
    await expectText(list.getByTestId('detail.list.footer'), '没有更多评论了');
    const firstIds = await comments(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-comment')));
    // The first request names no starting point; each later one carries the id of the last comment
    // loaded so far: index 14 after 15 rows, index 29 after 30.
    expect((await commentPages()).map((q) => q.fromId)).toEqual([undefined, firstIds[14], firstIds[29]]);

    await app.page.getByTestId('detail.input').fill('  这片晚霞我也想去看  ');
    await app.page.getByTestId('detail.send').click();
    await expectText(comments(app).first().locator('p'), '这片晚霞我也想去看');
    await expectText(app.page.getByTestId('detail.commentCount'), '39');
    expect(await app.page.getByTestId('detail.input').inputValue()).toBe('');
    // The simulator keeps the newest comment last while the page shows it first, hence at(-1) here
    // and first() above.
    const posted = (await rows('50001')).comments.at(-1)!;
    expect(posted).toMatchObject({ accountId: '10001', content: '这片晚霞我也想去看' });

    await comments(app).first().getByTestId('detail.comment.delete').click();
    // Waiting by the simulator's id also proves that the row on the page carries the id the server
    // gave it, not a local one.
    await app.page.locator(`[data-comment="${posted.id}"]`).waitFor({ state: 'detached' });
    await eventually(async () => !(await rows('50001')).comments.some((c) => c.id === posted.id));

    // 50001 is liked by the main user already: the tap unlikes it at once
    const like = app.page.getByTestId('detail.like');
    expect(await like.getAttribute('data-liked')).toBe('true');
    await like.click();
    // The shown count and the list of likers are separate data: the page says 127 while the
    // simulator's list ends up empty.
    await expectText(app.page.getByTestId('detail.likeCount'), '127');
    await eventually(async () => (await rows('50001')).likes.length === 0);
    await like.click();
    await eventually(async () => (await rows('50001')).likes.some((l) => l.accountId === '10001'));
    expect(await like.getAttribute('data-liked')).toBe('true');

    // the menu drops from under its button, its right edge on the button's
    const more = app.page.getByTestId('detail.more');
    await more.click();
    const menu = app.page.getByTestId('moment.menu');
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['分享', '举报', '拉黑']);
    const [button, box] = [(await more.boundingBox())!, (await menu.boundingBox())!];
    // With precision 0 the two values may differ by less than half a pixel, which absorbs
    // fractional layout.
    expect(box.y).toBeCloseTo(button.y + button.height, 0);
    // The menu keeps 10 px from the right side of a 375 px wide screen: a button ending at 371
    // gives a menu ending at 365, one ending at 350 gives 350.
    expect(box.x + box.width).toBeCloseTo(Math.min(button.x + button.width, 375 - 10), 0);
    await settled(app);
    await shoot(app.page, 'detail-menu');
    await app.page.getByTestId('moment.menu.report').click();
    await onRoute(app, '/feedback');
  });

  it('closes after its own moment is deleted; opens from a moment\'s map as a chat card does, or says the moment is gone', async () => {
    const app = await openFeed(env);
    await openDetail(app, '50003');
    await app.page.getByTestId('detail.more').click();
    await app.page.getByTestId('moment.menu.delete').click();
    await app.page.getByTestId('confirm.ok').click();
    expect(await snackbarWith(app.page, '动态已删除')).toContain('成功');
    await onRoute(app, '/tabs', 3000);
    await card(app, '50003').waitFor({ state: 'detached' });

    // the moment as a shared card carries it: the map its record writes
    const shared = await app.page.evaluate(async () => {
      // The answer wraps the moment in `result`; that inner map alone is what the route receives
      // as its argument.
      const res = await window.__appTest!.http().get('/social/moment/50004');
      return (res.data as { result: unknown }).result;
    });
    await app.page.evaluate((moment) => void window.__appTest!.nav.toNamed('/commentdetail', { arguments: { moment } }), shared);
    await onRoute(app, '/commentdetail');
    await expectText(app.page.getByTestId('detail.text'), '新买的耳机音质太好了，推荐给大家');
    await eventually(async () => (await comments(app).count()) === 5);
    // five comments end the list without its no-more text
    await expectText(app.page.getByTestId('detail.list.footer'), '');

    // The route name is the same before and after this call, so a wait on the route would pass at
    // once. The missing text is what shows that the second page has opened.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/commentdetail', { arguments: {} }));
    await eventually(async () => (await app.page.getByTestId('detail.missing').count()) === 1);
    await expectText(app.page.getByTestId('detail.missing').last(), '动态不存在');
    expect(await currentRoute(app)).toBe('/commentdetail');
  });
});
