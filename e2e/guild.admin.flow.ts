/*
 * Walks a guild's management pages as its leader and as an admin, comparing what is drawn with the
 * simulated server's request log and with figures read through the app's own client. A test signs
 * in, enters the guild tab through myGuild, opens a page from its tile and goes back to the tab
 * before opening the next. Steps inside a test build on each other: counts, badges and list
 * positions follow from the decisions taken before them, so reordering steps changes the expected
 * numbers. The last two groups feed extreme values to the server and measure how the text is laid
 * out.
 */
import { describe, expect, it } from 'vitest';
import { shoot, snackbarWith } from './support/bridges';
import { eventually, expectText, onRoute, openApp, useFlowEnv, type OpenedApp } from './support/flow';
import { figureFits } from './support/layout';
import { closeSnackbar, count, myGuild, pageTo, pagerAt, picturesIn, tile, toTop } from './support/guild';

const env = useFlowEnv();
/** 南风知我意 (10002) is an admin of 星光公会, which the main user leads; 软糖小仙女 (10005) is one of its members. */
const ADMIN_PHONE = '13800130002';
/**
 * Matches the path without its query, which the log keeps apart in r.query. The log grows over a
 * test, so callers compare the whole list, slice it or look for a match.
 */
const requests = async (method: string, path: string) => (await env.sim.requests()).filter((r) => r.method === method && r.path === path);
const bodiesTo = async (method: string, path: string) => (await requests(method, path)).map((r) => r.body);

/** The leader on the guild tab's "我的公会". */
async function leader(): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: true });
  await myGuild(app, '60001', 'OWNER');
  return app;
}

/** Opens a grid page and waits for it. */
async function openTile(app: OpenedApp, route: string): Promise<void> {
  // The route serves twice: it picks the tile, and it is the address the page must arrive at.
  await tile(app, route).click();
  await onRoute(app, route);
}

/**
 * The management pages return to the same tab, so just the id of the back button differs between
 * them.
 */
async function back(app: OpenedApp, testId: string): Promise<void> {
  await app.page.getByTestId(testId).click();
  await onRoute(app, '/guidetab');
}

/** What the app's own client reads from an endpoint, signed in as the page is. */
const read = <T>(app: OpenedApp, path: string, query: Record<string, unknown>) =>
  app.page.evaluate(async ([p, q]) => ((await window.__appTest!.http().get(p, { queryParameters: q })).data as { result: unknown }).result, [path, query] as const) as Promise<T>;

describe('running a guild', () => {
  it('the leader decides exits as they count down, then promotes, demotes, kicks and finds members', async () => {
    // Filed before the leader signs in, so the badge of 7 includes it. With 62 seconds to run it
    // enters its last minute shortly after the start, which the seconds-only format and the red
    // class below depend on.
    const exit = await env.sim.control<{ id: string }>('POST', 'guild-exit-applies', { accountId: '10005', countdownSeconds: 62 });
    const app = await leader();
    await expectText(tile(app, '/guildoutmanage').getByTestId('guidetab.manage.badge'), '7');
    await openTile(app, '/guildoutmanage');
    const rows = app.page.getByTestId('outmanage.row');
    await eventually(async () => (await rows.count()) === 20);
    const newest = app.page.locator(`[data-testid="outmanage.row"][data-apply="${exit.id}"]`);
    // The anchored pattern matches just the div whose entire text is the name; the divs around it
    // hold more text and drop out.
    await expectText(newest.locator('div').filter({ hasText: /^软糖小仙女$/ }), '软糖小仙女');
    expect(await newest.textContent()).toContain('ID:168888');
    // it counts down on the device, red in its last minute
    const countdown = newest.getByTestId('outmanage.row.countdown');
    // Remembered so that the poll below needs a changed text: a countdown that stands still at a
    // valid value does not pass.
    const shownAt = await countdown.textContent();
    await eventually(async () => /^退会倒计时:\d+秒$/.test((await countdown.textContent()) ?? '') && (await countdown.textContent()) !== shownAt);
    expect(await countdown.getAttribute('class')).toMatch(/lastMinute/);
    await picturesIn(app, 'outmanage.list');
    await shoot(app.page, 'guild-exit-approvals');

    await newest.getByTestId('outmanage.row.approve').click();
    await expectText(newest.getByTestId('outmanage.row.state'), '已批准');
    expect(await bodiesTo('PUT', `/social/guild-exit-apply/${exit.id}/state`)).toEqual([{ state: 'APPROVED', scope: 'GUILD' }]);
    // Counts on the approved row keeping first place, so index 1 is a request still undecided. Its
    // id is read before the rejection, and the row is found by that id afterwards, wherever it
    // then stands.
    const next = rows.nth(1);
    const nextId = await next.getAttribute('data-apply');
    await next.getByTestId('outmanage.row.reject').click();
    // the field stops at 200 characters as its counter counts them, emoji included
    await app.page.getByTestId('outmanage.reject.reason').fill('😀'.repeat(201));
    await expectText(app.page.getByTestId('outmanage.reject.counter'), '200/200');
    // The emoji takes two UTF-16 units, so 200 of them have a string length of 400. A plain
    // maxlength of 200 would have cut the text after 100.
    expect(await app.page.getByTestId('outmanage.reject.reason').inputValue()).toBe('😀'.repeat(200));
    await app.page.getByTestId('outmanage.reject.reason').fill('合约期未满，请与运营沟通后再申请');
    await shoot(app.page, 'guild-exit-reject');
    await app.page.getByTestId('outmanage.reject.ok').click();
    await expectText(app.page.locator(`[data-testid="outmanage.row"][data-apply="${nextId}"]`).getByTestId('outmanage.row.state'), '已拒绝');
    await back(app, 'outmanage.back');
    // two decisions fewer to take
    await expectText(tile(app, '/guildoutmanage').getByTestId('guidetab.manage.badge'), '5');

    await openTile(app, '/guildmembermanagesearch');
    await expectText(app.page.getByTestId('page.title'), '公会成员(126)');
    const tabs = app.page.getByTestId('membermanage.page').getByRole('tab');
    // The two tabs add up to the 126 of the title.
    expect(await tabs.allTextContents()).toEqual(['管理(2)', '普通成员(124)']);
    await picturesIn(app, 'membermanage.pager.0');
    await shoot(app.page, 'guild-members-admins');
    await tabs.nth(1).click();
    await pagerAt(app, 'membermanage.pager', 1);
    // Both tabs use the same test id for their rows, so lookups are confined to one pager page.
    const normals = app.page.getByTestId('membermanage.pager.1');
    await eventually(async () => (await normals.getByTestId('membermanage.row').count()) === 15);
    const first = normals.getByTestId('membermanage.row').first();
    // Read before the promotion: the member then leaves this list, and the same locator would
    // point at whoever moved up.
    const promoted = await first.getAttribute('data-member');
    await first.getByTestId('membermanage.row.more').click();
    await app.page.getByTestId('membermanage.sheet').waitFor();
    await shoot(app.page, 'guild-members-sheet');
    await app.page.getByTestId('membermanage.sheet.promote').click();
    expect(await snackbarWith(app.page, '已设为管理员')).toContain('成功');
    // Read once without polling, so both counts must have changed by the time the message shows: 2
    // to 3 and 124 to 123.
    expect(await tabs.allTextContents()).toEqual(['管理(3)', '普通成员(123)']);
    expect(await bodiesTo('PATCH', `/social/guild-member/${promoted}`)).toEqual([{ role: 'ADMIN' }]);
    await closeSnackbar(app);

    await tabs.nth(0).click();
    await pagerAt(app, 'membermanage.pager', 0);
    const admins = app.page.getByTestId('membermanage.pager.0');
    // The new admin must head the list at once, and the demotion below relies on it by acting on
    // the first row.
    expect(await admins.getByTestId('membermanage.row').first().getAttribute('data-member')).toBe(promoted);
    await admins.getByTestId('membermanage.row').first().getByTestId('membermanage.row.demote').click();
    expect(await snackbarWith(app.page, '已取消管理员')).toContain('成功');
    await expectText(tabs.nth(0), '管理(2)');
    await closeSnackbar(app);

    await tabs.nth(1).click();
    await pagerAt(app, 'membermanage.pager', 1);
    const kicked = normals.getByTestId('membermanage.row').nth(1);
    // Taken before the kick for the same reason as the promoted id: afterwards the row at this
    // index is another member.
    const kickedId = await kicked.getAttribute('data-member');
    await kicked.getByTestId('membermanage.row.more').click();
    await app.page.getByTestId('membermanage.sheet.kick').click();
    expect(await app.page.getByTestId('confirm.dialog').textContent()).toMatch(/确定要将 .+ 踢出公会吗？/);
    await app.page.getByTestId('confirm.ok').click();
    expect(await snackbarWith(app.page, '已踢出公会成员')).toContain('成功');
    expect(await bodiesTo('PUT', `/social/guild-member/${kickedId}/state`)).toEqual([{ state: 'KICKED' }]);
    // The count went from 124 to 123 with the promotion, back to 124 with the demotion, and the
    // kick makes it 123 again.
    await expectText(tabs.nth(1), '普通成员(123)');
    await closeSnackbar(app);

    await app.page.getByTestId('membermanage.search').fill('夜听');
    await expectText(normals.getByTestId('membermanage.row.name').first(), '夜听雨声(ID: 3031676)');
    // Requests without a key are ordinary list loads and are left out. What remains must be a
    // single search, so a repeated request for the same text fails here.
    expect((await requests('GET', '/social/guild-members')).filter((r) => r.query.searchKey !== undefined).map((r) => r.query.searchKey)).toEqual(['夜听']);
    await picturesIn(app, 'membermanage.pager.1');
    await shoot(app.page, 'guild-members-search');
  });

  it('the leader switches a room\'s rebate, ends a live session and reads the room, member and income figures', async () => {
    // Starts from a fresh sign-in; nothing tapped in the previous test is relied on.
    const app = await leader();
    // the guild tab's own room rows asked before
    const tabPages = (await requests('GET', '/social/public-rooms')).length;
    await openTile(app, '/guildroommanage');
    // Finds a room by its id and not by position, so the row stays the same one if the list is
    // reordered.
    const room = (id: string) => app.page.locator(`[data-testid="roommanage.room"][data-room="${id}"]`);
    await eventually(async () => (await count(app, 'roommanage.room')) === 15);
    expect(await room('29001').getByTestId('roommanage.room.rebate').getAttribute('aria-checked')).toBe('false');
    await room('29001').getByTestId('roommanage.room.rebate').click();
    await expectText(app.page.locator('[data-testid="snackbar"][data-position="bottom"]').getByTestId('snackbar.message'), '返利至公会长已开启');
    expect(await room('29001').getByTestId('roommanage.room.rebate').getAttribute('aria-checked')).toBe('true');
    // Exactly one PATCH with this body: a switch that sent its change twice would fail.
    expect(await bodiesTo('PATCH', '/social/public-room/29001/guild-param')).toEqual([{ allocationToGuild: true }]);
    await expectText(room('20204').getByTestId('roommanage.room.status'), '直播中');
    await room('20204').getByTestId('roommanage.room.status').click();
    await app.page.getByTestId('confirm.ok').click();
    expect(await snackbarWith(app.page, '直播已结束')).toContain('成功');
    await expectText(room('20204').getByTestId('roommanage.room.status'), '已结束');
    await closeSnackbar(app);
    // With 15 rooms to a page, 30 rows require a second page to be loaded.
    await pageTo(app, 'roommanage.list', 'roommanage.room', 30);
    const pages = (await requests('GET', '/social/public-rooms')).slice(tabPages).map((r) => r.query);
    // every() is also true for an empty list; the next check closes that gap by requiring at least
    // one request that continues from an earlier row.
    expect(pages.every((q) => q.limit === '15' && q.scope === 'GUILD' && q.guildId === '60001')).toBe(true);
    expect(pages.filter((q) => q.fromId !== undefined).length).toBeGreaterThan(0);
    await toTop(app, 'roommanage.list');
    await picturesIn(app, 'roommanage.list');
    await shoot(app.page, 'guild-room-management');
    await back(app, 'roommanage.back');

    await openTile(app, '/guildroomstatistic');
    const stat = app.page.getByTestId('roomstats.room').first();
    await stat.waitFor();
    const statRoom = await stat.getAttribute('data-room');
    // Nothing has been tapped on this page yet, so these ten or more requests are ones it makes by
    // itself, and they are in the log before the card is toggled.
    await eventually(async () => (await requests('GET', '/social/stats-room-cycle')).length >= 10);
    await stat.getByTestId('roomstats.toggle').click();
    // The expected figure is asked from the server and not written down here, so it follows the
    // simulated data; only the grouping, such as 1,234,567, is applied in the test.
    const day = await read<{ giftAmount: number }>(app, '/social/stats-room-cycle', { roomId: Number(statRoom), cycleUnit: 'DAY', cycleOffset: 0 });
    await expectText(stat.getByTestId('roomstats.income').locator('b'), day.giftAmount.toLocaleString('en-US'));
    await stat.getByTestId('roomstats.period.3').click();
    // Combining the two locators matches the tab just when it is also marked selected, so the text
    // check waits for the selection.
    await expectText(stat.getByTestId('roomstats.period.3').and(app.page.locator('[aria-selected="true"]')), '上周');
    // Query values are logged as strings, hence '-1' for the week before this one.
    expect((await requests('GET', '/social/stats-room-cycle')).some((r) => r.query.cycleUnit === 'WEEK' && r.query.cycleOffset === '-1')).toBe(true);
    // a label that wraps keeps its unit with the word before it
    const unitAlone = await stat.getByTestId('roomstats.duration').locator('span').evaluate((el) => {
      const text = el.firstChild as Text;
      const at = text.data.indexOf('(');
      const range = document.createRange();
      range.setStart(text, at - 1);
      range.setEnd(text, at);
      const before = range.getBoundingClientRect().top;
      range.setStart(text, at);
      range.setEnd(text, text.data.length);
      return [...range.getClientRects()].some((r) => Math.abs(r.top - before) > 1);
    });
    expect(unitAlone).toBe(false);
    await picturesIn(app, 'roomstats.list');
    await shoot(app.page, 'guild-room-statistics');
    await back(app, 'roomstats.back');

    await openTile(app, '/guildmemberstatistic');
    const entries = app.page.getByTestId('memberstats.entry');
    await eventually(async () => (await entries.count()) === 15);
    const today = await read<{ activeMembersCount: number; giftReceiversCount: number }>(app, '/social/stats-guild-cycle', { guildId: '60001', cycleUnit: 'DAY', cycleOffset: '0' });
    await expectText(app.page.getByTestId('memberstats.login').locator('b'), String(today.activeMembersCount));
    await expectText(app.page.getByTestId('memberstats.gift').locator('b'), String(today.giftReceiversCount));
    // today's list runs past one page and then ends
    await pageTo(app, 'memberstats.list', 'memberstats.entry', 16);
    await expectText(app.page.getByTestId('memberstats.list.footer'), '没有更多数据了');
    const ids = await entries.evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.entry));
    // An entry repeated across the page boundary would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    await toTop(app, 'memberstats.list');
    await picturesIn(app, 'memberstats.list');
    await shoot(app.page, 'guild-member-statistics');
    await app.page.getByTestId('memberstats.period.2').click();
    await app.page.getByTestId('memberstats.board.1').click();
    await eventually(async () => ((await entries.first().getByTestId('memberstats.entry.score').textContent()) ?? '').startsWith('魅力值:'));
    // The last two requests are compared: choosing the month asks for wealth again, and switching
    // the board then asks for charm while keeping the month. Neither carries a fromId, so both
    // lists start over from their first page. The wait above ensures that the charm answer is
    // drawn before the log is read.
    expect((await requests('GET', '/social/public/honor-account-cycles')).map((r) => [r.query.honorType, r.query.cycleUnit, r.query.fromId !== undefined]).slice(-2)).toEqual([
      ['WEALTH', 'MONTH', false],
      ['CHARM', 'MONTH', false],
    ]);
    await back(app, 'memberstats.back');

    await openTile(app, '/guildincomestatistic');
    await app.page.getByTestId('income.card').waitFor();
    const totals = await read<Record<string, number>>(app, '/social/stats-guild-cycle/agg', { guildId: 60001 });
    const figures = await app.page.getByTestId('income.value').allTextContents();
    // The keys are listed in the order in which the card shows its figures, so two swapped values
    // fail unless they are equal.
    expect(figures).toEqual(['membersCount', 'roomsCount', 'thisDayGiftAmount', 'thisWeekGiftAmount', 'lastWeekGiftAmount', 'thisMonthGiftAmount'].map((k) => totals[k].toLocaleString('en-US')));
    await shoot(app.page, 'guild-income-statistics');
    await back(app, 'income.back');

    // without a single gift the lists are empty
    await env.sim.control('DELETE', 'gift-ledger');
    // Opened anew after the ledger was emptied, since the earlier visit had already drawn its
    // entries.
    await openTile(app, '/guildmemberstatistic');
    await expectText(app.page.getByTestId('memberstats.empty'), '暂无财富榜数据');
    await shoot(app.page, 'guild-member-statistics-empty');
  });

  it('an admin sees exits and members without acting on them', async () => {
    const app = await openApp(env, { signedIn: { phone: ADMIN_PHONE } });
    await myGuild(app, '60001', 'ADMIN');
    // The exact list also proves that the room and income tiles are absent for an admin. The first
    // tile is matched loosely because its text may carry more than the label.
    expect(await app.page.getByTestId('guidetab.manage').allTextContents()).toEqual([expect.stringContaining('入会审批'), '退会记录', '公会成员', '成员统计']);
    await openTile(app, '/guildoutmanage');
    await eventually(async () => (await count(app, 'outmanage.row')) === 20);
    // Read after the 20 rows have arrived: on a list still empty, a count of zero would prove
    // nothing.
    expect(await count(app, 'outmanage.row.approve')).toBe(0);
    await expectText(app.page.getByTestId('outmanage.row.state').first(), '待审核');
    await picturesIn(app, 'outmanage.list');
    await shoot(app.page, 'guild-exit-admin');
    await back(app, 'outmanage.back');

    await openTile(app, '/guildmembermanagesearch');
    await eventually(async () => (await app.page.getByTestId('membermanage.pager.0').getByTestId('membermanage.row').count()) === 2);
    await app.page.getByTestId('membermanage.page').getByRole('tab').nth(1).click();
    await pagerAt(app, 'membermanage.pager', 1);
    await eventually(async () => (await app.page.getByTestId('membermanage.pager.1').getByTestId('membermanage.row').count()) === 15);
    // Covers both kinds of action control, and again waits for the members first, so that zero
    // means rows without controls.
    expect(await app.page.locator('[data-testid="membermanage.row.more"], [data-testid="membermanage.row.demote"]').count()).toBe(0);
    await picturesIn(app, 'membermanage.pager.1');
    await shoot(app.page, 'guild-members-admin');
    await back(app, 'membermanage.back');

    await openTile(app, '/guildmemberstatistic');
    await eventually(async () => (await count(app, 'memberstats.entry')) === 15);
  });
});

describe('the statistics figures at their largest', () => {
  // 2^53 - 1, or 9007199254740991, the top of the range in which integers are exact. It keeps its
  // digits as a JSON number, so a wrong digit on the page comes from the formatting.
  const LARGEST = Number.MAX_SAFE_INTEGER;

  it('show whole in the room and income cards at 375 px', async () => {
    const app = await leader();
    await openTile(app, '/guildroomstatistic');
    const stat = app.page.getByTestId('roomstats.room').first();
    await stat.waitFor();
    const roomId = await stat.getAttribute('data-room');
    await env.sim.control('POST', 'room-cycle-figures', {
      roomId,
      figures: { giftAmount: LARGEST, giftProductAmount: 1234567, liveDurationSeconds: LARGEST, orderAccountUv: LARGEST },
    });
    // the figures of the selected tab are asked again when it is selected
    await stat.getByTestId('roomstats.toggle').click();
    // A tab other than the one shown at first has to be chosen, because the page had loaded
    // figures before they were replaced.
    await stat.getByTestId('roomstats.period.1').click();
    await expectText(stat.getByTestId('roomstats.income').locator('b'), '9,007,199,254,740,991');
    // a figure a little too wide takes smaller type; the longest ones go on over more lines
    const room = await figureFits(app.page.locator('[data-testid="roomstats.card"] [data-testid^="roomstats."] > b'));
    // The third figure is the duration in hours: 9007199254740991 / 3600 is 2501999792983.6 to one
    // decimal. The line count is left out of this comparison because the longest figures may wrap;
    // just the middling 1,234,567 is held to a single line below.
    expect(room.map(({ text, fits }) => ({ text, fits }))).toEqual([
      { text: '9,007,199,254,740,991', fits: true },
      { text: '1,234,567', fits: true },
      { text: '2501999792983.6小时', fits: true },
      { text: '9007199254740991', fits: true },
    ]);
    expect(room[1].lines).toBe(1);
    await shoot(app.page, 'guild-room-statistics-largest');
    await back(app, 'roomstats.back');

    // one gift to a member today makes the day's, the week's and the month's turnover as large as it gets
    await env.sim.control('DELETE', 'gift-ledger');
    // The ledger is emptied first so that this gift is the entire turnover: added to others, the
    // sum would pass the largest exact integer. The amount travels as a string.
    await env.sim.control('POST', 'gift-ledger', { fromId: '10003', toId: '10005', amount: String(LARGEST) });
    await openTile(app, '/guildincomestatistic');
    await app.page.getByTestId('income.card').waitFor();
    const figures = await figureFits(app.page.locator('[data-testid="income.value"]'));
    // Today, this week and this month make three. A lower bound is enough, since the other figures
    // are not what is tested here.
    expect(figures.filter((f) => f.text === '9,007,199,254,740,991').length).toBeGreaterThanOrEqual(3);
    // Stricter than the room cards: here even the longest figure must stay on one line.
    expect(figures.every((f) => f.fits && f.lines === 1)).toBe(true);
    await shoot(app.page, 'guild-income-statistics-largest');
  });
});

describe('an exit countdown of days', () => {
  it('keeps its figure whole at 375 px: on the label\'s line or wholly on the next', async () => {
    // 604791 seconds are 6 days, 23 hours, 59 minutes and 51 seconds. The pattern below leaves the
    // seconds open, so it holds for the first 51 seconds or so, within which the page has to be
    // open.
    const exit = await env.sim.control<{ id: string }>('POST', 'guild-exit-applies', { accountId: '10005', countdownSeconds: 7 * 86_400 - 9 });
    const app = await leader();
    await openTile(app, '/guildoutmanage');
    const countdown = app.page.locator(`[data-testid="outmanage.row"][data-apply="${exit.id}"]`).getByTestId('outmanage.row.countdown');
    await eventually(async () => /^退会倒计时:6天23小时59分\d+秒$/.test((await countdown.textContent()) ?? ''));
    // the line boxes of the label and of the figure, read from the text as laid out
    const lines = await countdown.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const bottoms = { label: new Set<number>(), figure: new Set<number>() };
      // Counts characters across text nodes, so the split between label and figure does not depend
      // on how the text is divided into elements.
      let at = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++, at++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          // The label is six characters long, so positions 0 to 5 belong to it and the rest to the
          // figure. Rounded bottoms go into sets, which leaves one entry for each line the part
          // occupies.
          (at < '退会倒计时:'.length ? bottoms.label : bottoms.figure).add(Math.round(rect.bottom));
        }
      }
      return { label: [...bottoms.label], figure: [...bottoms.figure] };
    });
    expect(lines.figure).toHaveLength(1);
    expect(lines.label).toHaveLength(1);
    // Equal bottoms mean that both share a line; a larger one means that the figure moved down
    // whole.
    expect(lines.figure[0]).toBeGreaterThanOrEqual(lines.label[0]);
    await shoot(app.page, 'guild-exit-countdown-days');
  });
});
