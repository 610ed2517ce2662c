/*
 * These flows act on moments in the feed and check the card, the notice and the simulator's stored
 * rows or request log against one another. They cover liking, commenting, the card's menu, and the
 * ways out to the gallery, the profile and the video player. Faults delay or fail a single
 * request, so the state before the answer can be told apart from the state after it. Later steps
 * reuse the same open feed, so a step has to close its sheet, menu or page before the next one
 * taps a card.
 */
import { describe, expect, it } from 'vitest';
import { backTo, shoot, snackbarWith } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { card, list, openFeed, picturesIn, reveal, topArguments } from './support/moments';
import { tappable } from './support/pointer';

const env = useFlowEnv();

interface MomentRows {
  likeCount: number;
  commentCount: number;
  likes: { accountId: string }[];
  comments: { accountId: string; content: string }[];
}
const rows = (id: string) => env.sim.control<MomentRows>('GET', `moments/${id}`);
/**
 * Reads the flag and the number together and at once, without waiting for an expected value. That
 * lets a caller see the state right after a tap; callers who expect a later change have to poll.
 */
const likeOf = (app: OpenedApp, id: string) =>
  card(app, id)
    .getByTestId('moment.like')
    .evaluate((b) => ({ liked: b.getAttribute('data-liked'), count: b.textContent }));

describe('acting on a moment', () => {
  it('a like shows at once; one refused by a fault comes back with its notice; a like and an unlike reach the server', async () => {
    // The delay gives the test 800 ms in which the like can show only because the card did not
    // wait for the server. With count 1 the fault is used up by the first like, so the second gets
    // through.
    await env.sim.fault({ method: 'POST', path: '/social/moment-like', status: 500, delayMs: 800, count: 1 });
    const app = await openFeed(env);
    await card(app, '50002').getByTestId('moment.like').click();
    expect(await likeOf(app, '50002')).toEqual({ liked: 'true', count: '57' });
    expect(await snackbarWith(app.page, '点赞失败')).toContain('提示');
    // The refusal undoes both parts: 57 goes back to 56 and the liked flag is cleared.
    expect(await likeOf(app, '50002')).toEqual({ liked: 'false', count: '56' });
    await shoot(app.page, 'moments-like-refused');

    await card(app, '50002').getByTestId('moment.like').click();
    // The like must be stored before it is taken back, and the card must have settled on 57.
    // Otherwise the unlike could overlap with a like still on its way.
    await eventually(async () => (await rows('50002')).likes.some((l) => l.accountId === '10001'));
    await eventually(async () => (await likeOf(app, '50002')).count === '57');
    await card(app, '50002').getByTestId('moment.like').click();
    // An empty list is right although the card still says 56: the shown number is kept apart from
    // the like rows, and the user's own row was the only one here.
    await eventually(async () => (await rows('50002')).likes.length === 0);
    expect(await likeOf(app, '50002')).toEqual({ liked: 'false', count: '56' });
    const sent = (await env.sim.requests()).filter((r) => r.path.startsWith('/social/moment-like'));
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST', 'DELETE']);
    // The unlike has to name the like by the id the server gave it, not by a placeholder used
    // while the request was running.
    expect(sent.some((r) => r.path.includes('temp_like_id'))).toBe(false);
  });

  it('the comment sheet counts, sends only real text under its loading dialog, and counts the comment on its card', async () => {
    const app = await openFeed(env);
    // with comments the button opens the detail page, without them the sheet
    await card(app, '50001').getByTestId('moment.comments').click();
    await onRoute(app, '/commentdetail');
    expect(((await topArguments(app)) as { moment: { id: string } }).moment.id).toBe('50001');
    await backTo(app, '/tabs');
    await (await reveal(app, '49999')).getByTestId('moment.comments').click();
    await app.page.getByTestId('comment.sheet').waitFor();
    await app.page.getByTestId('comment.cancel').click();
    await app.page.getByTestId('comment.sheet').waitFor({ state: 'detached' });

    await card(app, '50002').scrollIntoViewIfNeeded();
    await card(app, '50002').getByTestId('moment.comment').click();
    const input = app.page.getByTestId('comment.input');
    await input.fill('   ');
    expect(await app.page.getByTestId('comment.send').isDisabled()).toBe(true);
    // One character over the limit stays in the field and is counted, so the input does not cut
    // the text at 200.
    await input.fill('好'.repeat(201));
    await expectText(app.page.getByTestId('comment.counter'), '201/200');
    await input.fill('唱得真好听，下次开房间叫我');
    await expectText(app.page.getByTestId('comment.counter'), '13/200');
    await shoot(app.page, 'moments-comment-sheet');

    await env.sim.fault({ method: 'POST', path: '/social/moment-comment', delayMs: 600, count: 1 });
    await app.page.getByTestId('comment.send').click();
    // The loading dialog is awaited before the sheet's end. The 600 ms delay keeps it up long
    // enough, and once the sheet is gone no dialog may be left over it.
    await app.page.getByTestId('comment.loading').waitFor();
    await app.page.getByTestId('comment.sheet').waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('comment.loading').count()).toBe(0);
    await expectText(card(app, '50002').getByTestId('moment.commentCount'), '10');
    expect(await snackbarWith(app.page, '评论发布成功')).toContain('成功');
    // New comments are appended, so the one just sent is the last row.
    expect((await rows('50002')).comments.at(-1)).toMatchObject({ accountId: '10001', content: '唱得真好听，下次开房间叫我' });
  });

  it('the menu opens beside its button, upwards near the bottom; its entries share, report, block and delete', async () => {
    const app = await openFeed(env);
    const own = card(app, '50003');
    // The position is measured while the menu is closed. The second tap then goes to these
    // coordinates as a plain mouse click, which lands on whatever is there and skips the checks of
    // a locator click.
    const ownMore = (await own.getByTestId('moment.more').boundingBox())!;
    await own.getByTestId('moment.more').click();
    expect(await app.page.getByTestId('moment.menu').getByRole('menuitem').allTextContents()).toEqual(['分享', '删除']);
    // a second tap on the same button, which the menu opened below leaves free, closes it
    await app.page.mouse.click(ownMore.x + ownMore.width / 2, ownMore.y + ownMore.height / 2);
    await app.page.getByTestId('moment.menu').waitFor({ state: 'detached' });
    // the tap that closed the menu leaves its spot taking no tap for a moment
    await tappable(own.getByTestId('moment.more'));
    await own.getByTestId('moment.more').click();
    await app.page.getByTestId('moment.menu.delete').click();
    expect(await app.page.getByTestId('confirm.dialog').textContent()).toContain('确定要删除这条动态吗？删除后不可恢复。');
    await app.page.getByTestId('confirm.ok').click();
    await own.waitFor({ state: 'detached' });
    expect(await snackbarWith(app.page, '动态已删除')).toContain('成功');
    expect((await env.sim.requests()).some((r) => r.method === 'DELETE' && r.path === '/social/moment/50003')).toBe(true);

    // a card whose more button stands near the bottom of the list
    const other = card(app, '50001');
    const more = other.getByTestId('moment.more');
    await more.scrollIntoViewIfNeeded();
    const listBox = (await list(app).boundingBox())!;
    const before = (await more.boundingBox())!;
    // Scrolls so that the button's top ends up 70 pixels above the list's lower edge. With a list
    // from 100 to 700 and a button at 300, the amount is 300 - 630 = -330; the content moves down
    // by 330 and the button stands at 630. The instant behaviour leaves no animation running when
    // the button is tapped.
    await list(app).evaluate((el, by) => el.scrollBy({ top: by, behavior: 'instant' }), before.y - (listBox.y + listBox.height - 70));
    await more.click();
    const menu = app.page.getByTestId('moment.menu');
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['分享', '举报', '拉黑']);
    await picturesIn(app);
    await shoot(app.page, 'moments-menu-edge');
    // The button is measured again because the scroll has moved it since the first measurement.
    const [button, box] = [(await more.boundingBox())!, (await menu.boundingBox())!];
    expect(box.y).toBeLessThan(button.y);
    expect(Math.abs(box.y + box.height - (button.y + button.height))).toBeLessThan(2);
    // the right edges line up, but never within 10 of the screen's
    expect(box.x + box.width).toBeCloseTo(Math.min(button.x + button.width, 375 - 10), 0);
    // a tap beside the menu closes it
    await app.page.mouse.click(40, button.y);
    await menu.waitFor({ state: 'detached' });

    await more.click();
    await app.page.getByTestId('moment.menu.report').click();
    await onRoute(app, '/feedback');
    expect(await topArguments(app)).toEqual({ momentid: '50001', type: 'MOMENT' });
    await backTo(app, '/tabs');

    await more.click();
    await app.page.getByTestId('moment.menu.block').click();
    expect(await app.page.getByTestId('confirm.dialog').textContent()).toContain('拉黑后，你将不再接收 南风知我意 的消息，确定要拉黑吗？');
    await app.page.getByTestId('confirm.ok').click();
    expect(await snackbarWith(app.page, '已成功拉黑该用户')).toContain('提示');
    expect((await env.sim.requests()).find((r) => r.path === '/social/blacklist-user-account')?.body).toEqual({ accountId: '10002' });

    // The card is still in the feed after its author was blocked, so the same button serves once
    // more.
    await more.click();
    await app.page.getByTestId('moment.menu.share').click();
    await app.page.getByTestId('share.sheet').waitFor();
  });

  it('pictures open the gallery at the tapped one; a video opens the player; the author opens the profile', async () => {
    const app = await openFeed(env);
    const twelve = await reveal(app, '49994');
    await twelve.getByTestId('moment.grid.more').click();
    await expectText(app.page.getByTestId('gallery.title'), '9/12');
    await app.page.getByTestId('gallery.next').click();
    await expectText(app.page.getByTestId('gallery.counter'), '10/12');
    // The counter starts at 1 and the page ids at 0, so 10/12 is page 9.
    await app.page.getByTestId('gallery.page.9').locator('img').waitFor();
    // The counter changes before the slide has come to rest. The picture is in place only when the
    // track has moved by exactly 9 widths.
    await eventually(() => app.page.getByTestId('gallery.track').evaluate((el) => el.scrollLeft === 9 * el.clientWidth));
    await shoot(app.page, 'moments-gallery');
    await app.page.getByTestId('gallery.counter').click();
    await eventually(async () => (await currentRoute(app)) === '/tabs');

    await card(app, '49994').getByTestId('moment.nickname').click();
    await onRoute(app, '/userdetail');
    expect(await topArguments(app)).toEqual({ uid: '10012' });
    await backTo(app, '/tabs');

    // The list is put back to its top, since the card looked at before stands further down than
    // the video's.
    await list(app).evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await card(app, '50002').getByTestId('moment.video').click();
    await onRoute(app, '/video-player');
    // The two addresses are compared by their file names only, so the host and folders in front of
    // them may vary.
    expect(await topArguments(app)).toMatchObject({ videoTitle: '橘子汽水的动态', autoPlay: true, looping: false, videoUrl: expect.stringMatching(/effect_05\.mp4$/), coverImage: expect.stringMatching(/cover_05\.jpg$/) });
  });
});
