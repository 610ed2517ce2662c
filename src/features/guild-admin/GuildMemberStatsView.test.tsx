/*
 * Exercises the member statistics page through its real route, with a fake HTTP layer answering
 * the figures and the honour lists. Each test opens the page, waits for the initial requests, then
 * drives the controller or clicks the page and compares both the recorded requests and the
 * rendered text. The order of requests is part of what is checked, so many assertions skip the
 * first three figure calls and the first two list calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { settle } from '@/test/discovery';
import { resetGuild } from '@/test/guild';
import { ok, type FakeHttp, type HttpCall } from '@/test/room';
import { GuildMemberStatsController } from './GuildMemberStatsController';
import { guildAdminRoutes } from './routes';

const CYCLE = '/social/stats-guild-cycle';
const HONORS = '/social/public/honor-account-cycles';
/**
 * The numbers derive from `id`: user 1 gets display id 521 and an odd id gives 'MALE'. Exact text
 * assertions below depend on this.
 */
const user = (id: number) => ({ profile: { id: String(id), accountId: String(id), displayId: `52${id}`, nickname: `成员${id}`, gender: id % 2 ? 'MALE' : 'FEMALE', age: 20, avatar: '' } });
/**
 * The id spells out type, period and rank, so an assertion can tell which list a row came from.
 * The score is a string: rank 1 gives '999.5'.
 */
const entry = (type: string, unit: string, n: number) => ({ id: `${type}-${unit}-${n}`, cycleKey: '2025-01-06', score: `${1000 - n}.5`, user: user(n) });
/** A ranking of `total` entries, answered 15 at a time after the entry `fromId`. */
const ranking = (total: number) => (call: HttpCall) => {
  const q = call.query as Record<string, string>;
  const all = Array.from({ length: total }, (_, i) => entry(q.honorType, q.cycleUnit, i + 1));
  // `findIndex` plus one starts just after the named entry: 'WEALTH-DAY-15' is at index 14, so the
  // slice starts at 15 and a total of 20 yields the last 5. An unknown id gives -1 + 1 = 0, the
  // start again.
  const from = q.fromId === undefined ? 0 : all.findIndex((e) => e.id === q.fromId) + 1;
  return ok(all.slice(from, from + Number(q.limit)));
};
const figures = (unit: string, active: number, receivers: number) => ({ cycleUnit: unit, cycleKey: 'k', giftAmount: 9, activeMembersCount: active, giftSendersCount: 3, giftReceiversCount: receivers });

let http: FakeHttp;
// Only the statistics route is registered, and the navigator is rendered before a test navigates,
// so tests can set their answers first.
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/guildmemberstatistic'));
  render(<NavigatorView />);
});

/**
 * Opens the page and returns its controller once the first loads are answered. The handlers are
 * set before navigating because the page starts loading by itself. By default WEEK has 0 active
 * members, which the tab test needs: the controller treats a zero login count as not yet loaded.
 */
async function open(args: unknown = { guildId: 60001, isAdmin: true }, o: { total?: number; stats?: (call: HttpCall) => unknown } = {}) {
  http.on('GET', CYCLE, (call) => ok(o.stats ? o.stats(call) : figures(String(call.query?.cycleUnit), { DAY: 12, WEEK: 0, MONTH: 80 }[String(call.query?.cycleUnit)]!, 5)));
  http.on('GET', HONORS, ranking(o.total ?? 20));
  await act(async () => void Nav.toNamed('/guildmemberstatistic', { arguments: args }));
  await screen.findByTestId('memberstats.stats', {}, { timeout: 10_000 });
  await firstLoads();
  return Get.find(GuildMemberStatsController);
}
/** The first loads start after the page's first frame: both of today's lists have been answered. */
const firstLoads = () => act(() => vi.waitFor(() => expect(http.callsTo('GET', HONORS).length).toBeGreaterThanOrEqual(2)).then(settle));
/**
 * The ids of the rendered rows in order, read from the page rather than the controller, so the
 * list's rendering is covered too.
 */
const shown = () => screen.queryAllByTestId('memberstats.entry').map((e) => e.dataset.entry);
const honorQueries = () => http.callsTo('GET', HONORS).map((c) => c.query as Record<string, string>);
const figureTexts = () => ['memberstats.login', 'memberstats.gift'].map((id) => screen.getByTestId(id).textContent);
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe('the figures and the lists', () => {
  it('read the three periods\' figures, then today\'s wealth and charm lists; entries as received', async () => {
    await open();
    // The numeric `guildId` 60001 arrives as a string, since the controller converts the route
    // argument with `String`.
    expect(http.callsTo('GET', CYCLE).map((c) => c.query)).toEqual(['DAY', 'WEEK', 'MONTH'].map((cycleUnit) => ({ guildId: '60001', cycleUnit, cycleOffset: '0' })));
    expect(honorQueries()).toEqual(['WEALTH', 'CHARM'].map((honorType) => ({ honorType, cycleUnit: 'DAY', cycleOffset: '0', guildId: '60001', limit: '15' })));
    expect(figureTexts()).toEqual(['12登录人数', '5收礼人数']);
    expect(shown()).toHaveLength(15);
    const first = screen.getAllByTestId('memberstats.entry')[0];
    // The row's text run together: nickname 成员1, age 20, display id 521, then the score.
    expect(first.textContent).toBe('成员120ID：521财富值:999.5');
  });

  it('a period asks its list once and its figures again while they are 0; the charm list of a period once', async () => {
    const c = await open();
    await act(() => c.selectTab(1));
    await act(() => c.selectTab(0));
    await act(() => c.selectTab(1));
    // WEEK is asked on both visits because its count stays 0, whereas returning to DAY asks
    // nothing because it holds 12.
    expect(http.callsTo('GET', CYCLE).map((x) => x.query?.cycleUnit).slice(3)).toEqual(['WEEK', 'WEEK']);
    // The second visit to WEEK finds 15 entries already held, so its wealth list is requested
    // once.
    expect(honorQueries().slice(2).map((q) => [q.honorType, q.cycleUnit])).toEqual([['WEALTH', 'WEEK']]);
    await click(screen.getByTestId('memberstats.board.1'));
    await click(screen.getByTestId('memberstats.board.0'));
    await click(screen.getByTestId('memberstats.board.1'));
    expect(honorQueries().slice(3).map((q) => [q.honorType, q.cycleUnit])).toEqual([['CHARM', 'WEEK']]);
    expect(screen.getAllByTestId('memberstats.entry.score')[0].textContent).toBe('魅力值:999.5');
  });

  it('a pull-up asks for the entries after the last one shown; a short page ends that list alone', async () => {
    const c = await open(undefined, { total: 20 });
    await act(async () => void (await c.loadMoreData()));
    // The first page held 15 entries, so the next request continues after the fifteenth.
    expect(honorQueries()[2]).toMatchObject({ honorType: 'WEALTH', fromId: 'WEALTH-DAY-15' });
    expect(shown()).toHaveLength(20);
    expect(new Set(shown()).size).toBe(20);
    await act(async () => void (await c.loadMoreData()));
    // The second page brought 5 entries, fewer than 15, which ended the list; this further pull-up
    // returns without a request.
    expect(honorQueries()).toHaveLength(3);
    expect(screen.getByTestId('memberstats.list.footer').textContent).toBe('没有更多数据了');
    await click(screen.getByTestId('memberstats.board.1'));
    await act(async () => void (await c.loadMoreData()));
    // Paging state is kept per type and period, so the ended wealth list leaves the charm list
    // free to continue after its own fifteenth entry.
    expect(honorQueries()[3]).toMatchObject({ honorType: 'CHARM', fromId: 'CHARM-DAY-15' });
  });

  it('a pull-down reads the shown period\'s figures and list again in place', async () => {
    const c = await open();
    await act(async () => void (await c.loadMoreData()));
    await act(async () => void (await c.refreshData()));
    // The refresh replaces the 20 entries held with the first 15, adds one figure call to the
    // initial three, and sends no `fromId`.
    expect([shown().length, http.callsTo('GET', CYCLE).length, honorQueries().at(-1)?.fromId]).toEqual([15, 4, undefined]);
  });
});

describe('what cannot be read', () => {
  it('an entry without a user shows its stand-ins and opens nothing; an entry whose score is a number is left out', async () => {
    http.on('GET', CYCLE, ok(figures('DAY', 1, 1)));
    // Of the four items, the numeric score and the bare string are dropped, while the entry
    // lacking only a user is kept.
    http.on('GET', HONORS, ok([{ id: 'a', score: '3' }, { id: 'b', score: 3, user: user(2) }, 'c', entry('WEALTH', 'DAY', 4)]));
    await act(async () => void Nav.toNamed('/guildmemberstatistic', { arguments: { guildId: '60001' } }));
    await screen.findByTestId('memberstats.stats', {}, { timeout: 10_000 });
    await firstLoads();
    expect(shown()).toEqual(['a', 'WEALTH-DAY-4']);
    const [stranger] = screen.getAllByTestId('memberstats.entry');
    expect(stranger.textContent).toBe('未知用户0ID：财富值:3');
    await click(within(stranger).getByText('未知用户'));
    // Without a user, `navigateToUserDetail` returns early, so the route stays the same.
    expect(Nav.currentRoute).toBe('/guildmemberstatistic');
    await click(within(screen.getAllByTestId('memberstats.entry')[1]).getByText('成员4'));
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/userdetail', { uid: '4' }]);
  });

  it('figures of the wrong type are left out; without a guild nothing is asked and the lists are empty', async () => {
    // A single string among the figures is enough to reject the whole answer, so the zeros set at
    // initialisation remain although 7 and 2 were sent.
    await open(undefined, { stats: (call) => ({ ...figures(String(call.query?.cycleUnit), 7, 2), giftAmount: '9' }) });
    expect(figureTexts()).toEqual(['0登录人数', '0收礼人数']);
    await act(async () => void Nav.back());
    // Forgets the first visit's calls, so the zero below counts only the visit without a guild.
    http.calls.length = 0;
    await act(async () => void Nav.toNamed('/guildmemberstatistic', { arguments: {} }));
    // past the frame after which the page would start its loads
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    await act(settle);
    // With no `guildId` in the arguments, both loaders return before any request is made.
    expect([http.calls.length, screen.getByTestId('memberstats.empty').textContent]).toEqual([0, '暂无财富榜数据']);
  });
});
