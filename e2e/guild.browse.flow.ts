/*
 * Drives the built app through its guild browsing pages and checks both the screen and the
 * requests that reach the simulator. The three flows share one environment from `useFlowEnv`, and
 * each opens an app of its own. They cover the paged guild list, a guild's card found by search,
 * and the information page with its members. Clicks and scrolls go through the page, then the
 * route, the arguments and the logged queries confirm what they caused. Rows and pictures are
 * awaited before a screenshot, because lists load after their route has opened.
 */
import { describe, expect, it } from 'vitest';
import { backTo, shoot, snackbarWith } from './support/bridges';
import { eventually, expectText, onRoute, openApp, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
const GUILDS = '/social/public/guilds';
const ROOMS = '/social/public/public-rooms';
const MEMBERS = '/social/public/guild-members';
/** A user in no guild, who has applied to 夜莺之声. */
const VISITOR = '13800130007';

/**
 * Reads the navigator inside the browser and copies out just three fields, since `evaluate` hands
 * back serialised data and not live objects. `arguments` keeps its types while `parameters` holds
 * strings, so a test must compare against the right one.
 */
const opened = (app: OpenedApp) =>
  app.page.evaluate(() => {
    const nav = window.__appTest!.nav as unknown as { currentRoute: string; arguments: unknown; parameters: Record<string, string> };
    return { route: nav.currentRoute, arguments: nav.arguments, parameters: nav.parameters };
  });
/**
 * Gives the queries in the order of the simulator's log, so a whole list can be compared,
 * including how many requests were made.
 */
const queries = async (path: string) => (await env.sim.requests()).filter((r) => r.path === path).map((r) => r.query);
/**
 * Counts at this instant without waiting, which is why callers wrap it in `eventually` while rows
 * are still arriving.
 */
const count = (app: OpenedApp, testId: string) => app.page.getByTestId(testId).count();

/** Waits until every picture under `testId` has loaded (or given way to its stand-in). */
const picturesIn = (app: OpenedApp, testId: string) =>
  app.page.waitForFunction((id) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)];
    // `every` is true for an empty list, so this returns at once when no picture is there yet;
    // wait for the rows first. `complete` alone is also true for a picture that failed, hence the
    // check on `phase`.
    return pictures.every((p) => p.dataset.phase !== 'loading' && p.complete);
  }, testId);

/** Scrolls a paged list to its footer until it holds `rows` rows. */
async function pageTo(app: OpenedApp, list: string, row: string, rows: number): Promise<void> {
  // The scroll belongs inside the retry: rows that load push the footer down again, and the next
  // try has to follow it. The test is `>=`, so it doesn't prove that the list has ended; callers
  // check the footer's text for that.
  await eventually(async () => {
    await app.page.getByTestId(`${list}.footer`).scrollIntoViewIfNeeded();
    return (await count(app, row)) >= rows;
  });
}

describe('browsing the guilds', () => {
  it('the guild list pages to its end; a row\'s button opens the application, the header one\'s applications', async () => {
    const app = await openApp(env, { signedIn: { phone: VISITOR } });
    await onRoute(app, '/tabs');
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/ghgroud'));
    await eventually(async () => (await count(app, 'guild.row')) === 15);
    const first = app.page.getByTestId('guild.row').first();
    await expectText(first.getByTestId('guild.row.name'), '星光公会');
    expect(await first.getByTestId('guild.row.business').count()).toBe(5);
    await expectText(app.page.getByTestId('guild.row').nth(1).getByTestId('guild.row.members'), '成员: 56');
    await expectText(app.page.getByTestId('guild.row').nth(2).getByTestId('guild.row.members'), '成员: 0');
    // 夜莺之声's broken icon gives way to the default one
    await app.page.getByTestId('guild.row').nth(1).getByTestId('guild.row.business.default').waitFor();
    await picturesIn(app, 'ghgroud.list');
    await shoot(app.page, 'guild-list');

    await pageTo(app, 'ghgroud.list', 'guild.row', 44);
    await expectText(app.page.getByTestId('ghgroud.list.footer'), '没有更多数据了');
    // The 44 rows come as 15, 15 and 14. Each later request carries a `fromId` cursor, here 60015
    // and then 60030, and after the short third page no fourth request may follow.
    expect(await queries(GUILDS)).toEqual([{ limit: '15' }, { limit: '15', fromId: '60015' }, { limit: '15', fromId: '60030' }]);

    // the visitor has applied to 夜莺之声; its button still opens the application
    await app.page.getByTestId('guild.row').nth(1).getByTestId('guild.row.apply').click();
    await onRoute(app, '/gonghuisign');
    // Matched loosely, so other parameters may be present; the id is a string here.
    expect((await opened(app)).parameters).toMatchObject({ guildId: '60002' });
    await backTo(app, '/ghgroud');
    await app.page.getByTestId('ghgroud.applications').click();
    await onRoute(app, '/applysign');
    await backTo(app, '/ghgroud');
    // A click on the row itself, not on its button, leads to the guild's card.
    await app.page.getByTestId('guild.row').nth(3).click();
    await onRoute(app, '/ghmpdetail');
    expect((await opened(app)).arguments).toEqual({ guildId: '60004' });
  });

  it('a card from the search: the number copied, the grid paged to its end, a locked room entered by its password', async () => {
    const app = await openApp(env, { signedIn: true });
    // The page's clipboard is read back further down, which needs this permission. It is granted
    // for an origin, so any path in `appUrl` is cut off.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
    await onRoute(app, '/tabs');
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/homesearch'));
    await app.page.getByTestId('search.input').fill('666666');
    await app.page.getByTestId('search.guild.row').click();
    await onRoute(app, '/ghmpdetail');
    await expectText(app.page.getByTestId('ghmpdetail.name'), '星光公会');
    await expectText(app.page.getByTestId('ghmpdetail.members'), '成员：128人');
    await eventually(async () => (await count(app, 'ghmpdetail.room')) === 15);
    // a room above 1000 shows its popularity in thousands
    expect(await app.page.getByTestId('ghmpdetail.room.heat').first().textContent()).toMatch(/^\d+\.\dk$/);
    await picturesIn(app, 'ghmpdetail.scroll');
    await shoot(app.page, 'guild-card');

    await app.page.getByTestId('ghmpdetail.copy').click();
    expect(await snackbarWith(app.page, '已复制公会ID')).toContain('复制成功');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('666666');

    await pageTo(app, 'ghmpdetail.scroll', 'ghmpdetail.room', 42);
    await expectText(app.page.getByTestId('ghmpdetail.scroll.footer'), '没有更多数据了');
    // the home tab behind asks for rooms of its own, without a guild
    const asked = (await queries(ROOMS)).filter((q) => q.guildId !== undefined);
    // The third item records just whether a cursor was sent, so the test doesn't depend on room
    // ids: false for the first page, true for the two after it. With 15 to a page, the 42 rooms
    // come as 15, 15 and 12.
    expect(asked.map((q) => [q.guildId, q.limit, q.fromId !== undefined])).toEqual([['60001', '15', false], ['60001', '15', true], ['60001', '15', true]]);

    // Found by its room id and not by position, so the order of the grid doesn't matter.
    const locked = app.page.locator('[data-testid="ghmpdetail.room"][data-room="20004"]');
    await locked.scrollIntoViewIfNeeded();
    await locked.click();
    await app.page.getByTestId('room.password.dialog').waitFor();
    await app.page.getByTestId('room.password.input').focus();
    await app.page.keyboard.type('1234');
    await app.page.getByTestId('room.password.confirm').click();
    await onRoute(app, '/advance_live_room');
  });

  it('the information page with its introduction, then the members paged and searched', async () => {
    const app = await openApp(env, { signedIn: true });
    await onRoute(app, '/tabs');
    // The id goes in as a string here, yet the members page opened from the information page
    // receives it as a number, and `toEqual` there tells the two apart.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/ghmpdetail', { arguments: { guildId: '60001' } }));
    await expectText(app.page.getByTestId('ghmpdetail.name'), '星光公会');
    await app.page.getByTestId('ghmpdetail.info').click();
    await onRoute(app, '/guideinfo');
    await eventually(async () => (await count(app, 'guideinfo.member')) === 6);
    // the leader, third in joining order, comes first with the leader's badge
    const firstMember = app.page.getByTestId('guideinfo.member').first();
    expect(await firstMember.getByTestId('guideinfo.member.badge').getAttribute('alt')).toBe('会长');
    expect(await app.page.getByTestId('guideinfo.leader').textContent()).toContain('星河入梦');
    await picturesIn(app, 'guideinfo.page');
    await shoot(app.page, 'guild-info');

    await app.page.getByTestId('guideinfo.intro').click();
    await app.page.getByTestId('guideinfo.intro.dialog').waitFor();
    expect(await app.page.getByTestId('guideinfo.intro.text').textContent()).toContain('星光公会成立于2023年春天');
    await shoot(app.page, 'guild-info-introduction');
    await app.page.getByTestId('guideinfo.intro.close').click();
    // Waits until the dialog has left the document, not merely until it is hidden, before going on
    // to the page beneath.
    await app.page.getByTestId('guideinfo.intro.dialog').waitFor({ state: 'detached' });

    await app.page.getByTestId('guideinfo.members.all').click();
    await onRoute(app, '/guidemembers');
    expect((await opened(app)).arguments).toEqual({ guildId: 60001 });
    await eventually(async () => (await count(app, 'guidemembers.member')) === 15);
    // A locator is looked up afresh at each use, so the same `rows` later stands for the search
    // results.
    const rows = app.page.getByTestId('guidemembers.member');
    await rows.first().getByTestId('guidemembers.member.leader').waitFor();
    expect(await rows.nth(1).getByTestId('guidemembers.member.admin').count()).toBe(1);
    expect(await rows.nth(3).textContent()).toContain('普通成员');
    await picturesIn(app, 'guidemembers.list');
    await shoot(app.page, 'guild-members');
    await pageTo(app, 'guidemembers.list', 'guidemembers.member', 30);

    // Types one character at a time, unlike `fill`, so the three characters arrive as separate
    // inputs and the single request expected below shows that they were gathered into one search.
    await app.page.getByTestId('guidemembers.search').pressSequentially('小狐狸');
    await app.page.getByTestId('guidemembers.results').waitFor();
    // Needed before the `every` below, which would pass on an empty list.
    await eventually(async () => (await count(app, 'guidemembers.member')) > 0);
    expect((await rows.allTextContents()).every((t) => t.includes('小狐狸'))).toBe(true);
    // one search for the whole word, typed within the pause
    expect((await queries(MEMBERS)).filter((q) => q.searchKey !== undefined)).toEqual([{ limit: '50', guildId: '60001', searchKey: '小狐狸' }]);
    await picturesIn(app, 'guidemembers.results');
    await shoot(app.page, 'guild-members-search');

    await app.page.getByTestId('guidemembers.search.clear').click();
    // Clearing the search brings back the 30 members already paged in, not just a first page of
    // 15.
    await eventually(async () => (await count(app, 'guidemembers.member')) >= 30);
    await app.page.getByTestId('guidemembers.search').fill('没有这个人');
    await expectText(app.page.getByTestId('guidemembers.notFound'), '未找到相关成员');
  });
});
