/*
 * Drives the search by display id: what is typed, the request it leads to, the result rows and the
 * pages they open. Text is sent trimmed, either after a short pause in typing or at once by Enter,
 * and the tests check that these two ways never add up to a second request. Most go through
 * onSearch and then search, which returns when the request is logged, so the result on screen is
 * awaited separately. Lists of searched ids are compared whole and in order.
 */
import { describe, expect, it } from 'vitest';
import { backTo, shoot, snackbarWith } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, openApp, pauseClock, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
const SEARCH = '/social/public/search/display-id';

/**
 * The clock option goes straight to openApp; the test that holds the page's time asks for it.
 */
async function onSearch(o: { clock?: boolean } = {}): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: true, ...o });
  await onRoute(app, '/tabs');
  await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/homesearch'));
  await app.page.getByTestId('search.default').waitFor();
  return app;
}

const searched = async () => (await env.sim.requests()).filter((r) => r.path === SEARCH).map((r) => r.query.displayId);
/**
 * Both arguments and parameters are read, because the guild and room pages get their id in the
 * first and the user page in the second.
 */
const opened = (app: OpenedApp) =>
  app.page.evaluate(() => {
    const nav = window.__appTest!.nav as unknown as { currentRoute: string; arguments: unknown; parameters: Record<string, string> };
    return { route: nav.currentRoute, arguments: nav.arguments, parameters: nav.parameters };
  });

/**
 * Waits for the trimmed text anywhere in the log, so within one test each call needs an id not
 * searched before; a repeated one would return at once.
 */
async function search(app: OpenedApp, text: string): Promise<void> {
  await app.page.getByTestId('search.input').fill(text);
  await eventually(async () => (await searched()).includes(text.trim()));
}

describe('search by display id', () => {
  it('finds the user, the room and the guild of one id, typed with spaces, with one request', async () => {
    const app = await onSearch();
    await expectText(app.page.getByTestId('search.default'), '请输入用户ID或房间ID进行搜索');
    await search(app, ' 666666 ');
    await app.page.getByTestId('search.results').waitFor();
    // The spaces of ' 666666 ' are gone from the request, and there is exactly one.
    expect(await searched()).toEqual(['666666']);
    await expectText(app.page.getByTestId('search.room.title'), '老友记派对');
    await expectText(app.page.getByTestId('search.room.gameplay'), '派对');
    await expectText(app.page.getByTestId('search.guild.members'), '成员: 128');
    expect(await app.page.getByTestId('search.results').textContent()).toContain('用户信息');
    await shoot(app.page, 'discovery-search-results');

    await app.page.getByTestId('search.guild.row').click();
    await onRoute(app, '/ghmpdetail');
    expect((await opened(app)).arguments).toEqual({ guildId: '60001' });
    await backTo(app, '/homesearch');
    // Tapped without a new search: the results must still be there after coming back from the
    // guild.
    await app.page.getByTestId('search.user.row').click();
    await onRoute(app, '/userdetail');
    expect((await opened(app)).parameters).toMatchObject({ uid: '10002' });
  });

  // Each row gives the display id typed, the page expected and the room's own id. So '902825' must
  // open '/solo-room' with roomId '20025', not with the number that was typed.
  it.each([
    ['520520', '/default-room', '20021'],
    ['902825', '/solo-room', '20025'],
    ['666666', '/default-room', '20022'],
  ])('a room that is not live (%s) opens its own page %s with its id: another owner\'s offers no change or start', async (id, route, roomId) => {
    const app = await onSearch();
    await search(app, id);
    await app.page.getByTestId('search.room.row').click();
    await onRoute(app, route);
    expect((await opened(app)).arguments).toEqual({ roomId });
    expect(await snackbarWith(app.page, '只有房主可以管理该房间')).toContain('错误');
    await expectText(app.page.getByTestId('ownerRoom.unavailable'), '无法管理该房间');
    // One list serves both kinds of page. The counts are read once without waiting, which is sound
    // only because the unavailable text has already appeared.
    for (const id of ['defaultRoom.start', 'soloRoom.start', 'defaultRoom.cover.change', 'defaultRoom.row.name']) expect(await app.page.getByTestId(id).count()).toBe(0);
    // Two cases share '/default-room'; taking the picture on the solo page alone writes it once.
    if (route === '/solo-room') await shoot(app.page, 'owner-room-unavailable');
  });

  it('a banned room is refused; a live one is entered', async () => {
    const app = await onSearch();
    await search(app, '902599');
    await app.page.getByTestId('search.room.row').click();
    expect(await snackbarWith(app.page, '该房间已被封禁')).toContain('提示');
    // The refusal leaves the user on the search page, which the next search relies on.
    expect(await currentRoute(app)).toBe('/homesearch');
    await search(app, '900113');
    await app.page.getByTestId('search.room.row').click();
    await onRoute(app, '/advance_live_room');
  });

  it('nothing found, a failed request, and the clear icon', async () => {
    const app = await onSearch();
    await search(app, '12345');
    await expectText(app.page.getByTestId('search.empty'), '未找到相关信息请检查ID是否正确');
    await shoot(app.page, 'discovery-search-empty');
    // Set after the first search and for one request, so it hits only '123456'.
    await env.sim.fault({ path: SEARCH, status: 500, count: 1 });
    await search(app, '123456');
    expect(await snackbarWith(app.page, '请检查网络连接后重试')).toContain('搜索失败');
    // A failure ends in the same empty view as an id that matches nothing; the snackbar is what
    // tells them apart.
    await app.page.getByTestId('search.empty').waitFor();
    await app.page.getByTestId('search.clear').click();
    await app.page.getByTestId('search.default').waitFor();
    expect(await app.page.getByTestId('search.input').inputValue()).toBe('');
  });

  it('the search key sends nothing for a blank text, and one request for one search however it was confirmed', async () => {
    const app = await onSearch({ clock: true });
    const input = app.page.getByTestId('search.input');
    await input.fill('   ');
    await input.press('Enter');
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === SEARCH).map((r) => r.query.displayId)).toEqual([]);
    await app.page.getByTestId('search.default').waitFor();

    // after the pause has searched it
    await search(app, '666666');
    await app.page.getByTestId('search.results').waitFor();
    // The text has not changed since the pause searched it, so Enter must add no request.
    await input.press('Enter');
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === SEARCH).map((r) => r.query.displayId)).toEqual(['666666']);

    // at once, with the pause still running: the page's clock is held until the search is out, then moved past the pause
    await pauseClock(app);
    await input.fill(' 700001 ');
    await input.press('Enter');
    // With the clock held the pause cannot run out, so this request can only come from Enter.
    await eventually(async () => (await searched()).includes('700001'));
    // If Enter had left the pause's timer running, it would fire within these 2 s and '700001'
    // would be listed twice below.
    await app.page.clock.runFor(2_000);
    await app.page.clock.resume();
    await app.page.getByTestId('search.guild').waitFor();
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === SEARCH).map((r) => r.query.displayId)).toEqual(['666666', '700001']);
  });

  it('an answer for an older text that comes late never replaces the newest one', async () => {
    const app = await onSearch();
    // Only the first request is held, so '700001' is answered while '666666' is still on its way.
    await env.sim.fault({ path: SEARCH, count: 1, delayMs: 1500 });
    // Registered before the search, so the response cannot slip by unseen.
    const late = app.page.waitForResponse((r) => r.url().includes('displayId=666666'));
    await search(app, '666666');
    await search(app, '700001');
    await app.page.getByTestId('search.guild').waitFor();
    await late;
    await requestsBeforeMarker(env, app);
    // '666666' has a room and '700001' shows none, so a room here would mean the late answer had
    // taken over.
    expect(await app.page.getByTestId('search.room').count()).toBe(0);
    expect(await app.page.getByTestId('search.results').textContent()).toContain('夜莺之声');
  });
});
