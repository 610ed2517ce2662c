/*
 * Checks the favourite rooms page: paging, swiping a row open to remove it, what a tap does for
 * each room state, and the error and empty views. The tests enter through `onCollect` and judge
 * the page by its row attributes and the backend by `listCalls`, whose growth shows when the list
 * was loaded again. Rows are addressed by index, so the tests depend on the order of the seeded
 * favourites.
 */
import { describe, expect, it } from 'vitest';
import { shoot, snackbarWith } from './support/bridges';
import { currentRoute, dismissSnackbar, eventually, expectText, onRoute, openApp, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
/**
 * Serves both to count the list requests and to aim the injected failure at them.
 */
const LIST = '/social/favorites';

/**
 * Without a phone number the default account is signed in; with one, that number's account is. The
 * page is opened on top of the tabs, and only its title is awaited, so callers must wait for the
 * rows themselves.
 */
async function onCollect(o: { phone?: string } = {}): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: o.phone ? { phone: o.phone } : true });
  await onRoute(app, '/tabs');
  await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/collect'));
  await app.page.getByTestId('collect.title').waitFor();
  return app;
}

const rows = (app: OpenedApp) => app.page.getByTestId('collect.row');
const listCalls = async () => (await env.sim.requests()).filter((r) => r.path === LIST);

/** Drags a row's card `dx` pixels sideways with the mouse. */
async function drag(app: OpenedApp, index: number, dx: number): Promise<void> {
  // The box is null for a card that is not visible, so the row has to be drawn before this is
  // called.
  const box = (await rows(app).nth(index).getByTestId('collect.card').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Moves in six equal steps, about 12 pixels each for a drag of 70, so the card sees a gradual
  // drag instead of one jump.
  for (let i = 1; i <= 6; i++) await app.page.mouse.move(x + (dx * i) / 6, y);
  await app.page.mouse.up();
}

describe('favourite rooms', () => {
  it('lists 15 with their states, then the rest after the last favourite id', async () => {
    const app = await onCollect();
    await expectText(app.page.getByTestId('collect.title'), '我的收藏');
    await eventually(async () => (await rows(app).count()) === 15);
    const statuses = await rows(app).getByTestId('collect.status').allTextContents();
    expect(statuses.slice(0, 5)).toEqual(['待开始', '已结束', '系统封禁', '未知', '直播中']);
    // Row 2 is the banned room from the states above, and its button cannot be pressed.
    expect(await rows(app).nth(2).getByTestId('collect.status').isDisabled()).toBe(true);
    expect(await rows(app).nth(4).getByTestId('collect.lock').count()).toBe(1);
    await shoot(app.page, 'discovery-collect');

    const first = (await listCalls())[0];
    expect(first.query).toMatchObject({ moduleType: 'PUBLIC_ROOM', limit: '15' });
    // Bringing the footer into view is what loads the next page: 15 rows become 18.
    await app.page.getByTestId('collect.list.footer').scrollIntoViewIfNeeded();
    await eventually(async () => (await rows(app).count()) === 18);
    const more = (await listCalls())[1];
    expect(more.query.fromId).toBeDefined();
    await expectText(app.page.getByTestId('collect.list.footer'), '没有更多数据了');
    // The second page brought 3 rows, fewer than the limit of 15, so the list has ended and no
    // third request may follow.
    expect(await listCalls()).toHaveLength(2);
  });

  it('a row swiped past half opens; "取消收藏" removes that favourite and reloads', async () => {
    const app = await onCollect();
    await eventually(async () => (await rows(app).count()) === 15);
    const removed = await rows(app).nth(0).getAttribute('data-room');
    // An open row rests at -100, so half is 50: a drag of 40 springs back to 0, and the next one,
    // of 70, goes on to -100.
    await drag(app, 0, -40);
    await eventually(async () => (await rows(app).nth(0).getAttribute('data-offset')) === '0');
    await drag(app, 0, -70);
    await eventually(async () => (await rows(app).nth(0).getAttribute('data-offset')) === '-100');
    await shoot(app.page, 'discovery-collect-swiped');
    // Taken just before the removal, so that exactly one further request shows the reload.
    const before = (await listCalls()).length;
    await rows(app).nth(0).getByTestId('collect.remove').click();
    await eventually(async () => (await listCalls()).length === before + 1);
    const deleted = (await env.sim.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/social/favorite/'));
    expect(deleted).toHaveLength(1);
    await eventually(async () => (await rows(app).nth(0).getAttribute('data-room')) !== removed);
    expect(await rows(app).nth(0).getAttribute('data-offset')).toBe('0');
  });

  it('a tap on a room that is not live tells why; an open card only closes; a live room is entered', async () => {
    const app = await onCollect();
    await eventually(async () => (await rows(app).count()) === 15);
    await rows(app).nth(0).getByTestId('collect.card').click();
    await dismissSnackbar(app, '直播未开始', 'bottom');
    await rows(app).nth(2).getByTestId('collect.card').click();
    await dismissSnackbar(app, '房间已被封禁', 'bottom');
    // The status button gives the reason just as a tap on the card does; row 3 is the one with the
    // unknown state.
    await rows(app).nth(3).getByTestId('collect.status').click();
    await dismissSnackbar(app, '当前无法进入房间', 'bottom');
    await drag(app, 5, -80);
    await eventually(async () => (await rows(app).nth(5).getAttribute('data-offset')) === '-100');
    // at the card's visible part, by coordinates: a locator click would first scroll the half-hidden card into view,
    // and any scroll closes the rows
    const title = (await rows(app).nth(5).getByTestId('collect.roomTitle').boundingBox())!;
    // Four pixels inside the title's right end, because the open card has moved 100 pixels to the
    // left and its left part may be out of view.
    await app.page.mouse.click(title.x + title.width - 4, title.y + title.height / 2);
    await eventually(async () => (await rows(app).nth(5).getAttribute('data-offset')) === '0');
    expect(await currentRoute(app)).toBe('/collect');
    // With the card closed again, the same row now lets the user in.
    await rows(app).nth(5).getByTestId('collect.status').click();
    await onRoute(app, '/advance_live_room');
  });

  it('a failed first load offers "重试"; no favourites show the empty view', async () => {
    // Set before the page opens so that it hits the first load. It applies once, so the retry gets
    // a real answer.
    await env.sim.fault({ path: LIST, status: 500, count: 1 });
    const app = await onCollect();
    await app.page.getByTestId('collect.error').waitFor();
    expect(await snackbarWith(app.page, '加载收藏失败')).toContain('错误');
    await app.page.getByTestId('collect.retry').click();
    await eventually(async () => (await rows(app).count()) === 15);

    const fresh = await onCollect({ phone: '13700002101' });
    await expectText(fresh.page.getByTestId('collect.empty'), '去首页看看有没有喜欢的房间~');
    await shoot(fresh.page, 'discovery-collect-empty');
  });
});
