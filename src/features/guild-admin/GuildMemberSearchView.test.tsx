/*
 * Runs the member management page against a fake HTTP layer: its counts, its two paged tabs, the
 * search and the leader's changes. The open helper queues replies for the admins, the plain
 * members and the search separately, opens the route and hands back the live controller. Tests
 * then act through the rows or on the controller, and compare the requests sent with the rows and
 * messages left behind. Changes move rows locally, so the order of ids in the tabs is what shows
 * their effect.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, type FakeHttp } from '@/test/room';
import { GuildMemberSearchController } from './GuildMemberSearchController';
import { guildAdminRoutes } from './routes';

const MEMBERS = '/social/guild-members';
const GROUPS = '/social/guild-member/role-groups';
/**
 * The profile id puts a 1 before the membership id, so member 11 has profile 111. This lets a test
 * see which of the two ids was used.
 */
const member = (id: string, role: string, more: Record<string, unknown> = {}) => ({
  id,
  role,
  profile: { id: `1${id}`, accountId: `1${id}`, displayId: `52${id}`, nickname: `成员${id}`, avatar: '' },
  ...more,
});
/**
 * Ids run upwards here: normals(10, 3) gives 10, 11 and 12.
 */
const normals = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(String(from + i), 'NORMAL'));
/**
 * One role is in lower case and its count is text, so the expected tab titles also show that both
 * are understood. The owner's 1 is in neither tab's count: the title reads 15, from 3 and 12.
 */
const GROUP_COUNTS = [{ role: 'OWNER', count: 1 }, { role: 'admin', count: '3' }, { role: 'NORMAL', count: 12 }];

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/guildmembermanagesearch'));
  render(<NavigatorView />);
});

type Pages = { ADMIN?: ApiResponse[]; NORMAL?: ApiResponse[]; search?: ApiResponse[] };
/**
 * The default arguments open the page as the leader, because only an "isAdmin" of exactly false
 * allows changes. The guild id is a number here, while the requests are expected to carry it as
 * text.
 */
async function open(args: unknown = { guildId: 60001, isAdmin: false }, pages: Pages = {}, groups: ApiResponse = ok(GROUP_COUNTS)) {
  const answers: Required<Pages> = {
    ADMIN: pages.ADMIN ?? [ok(pageOf([member('1', 'OWNER'), member('2', 'ADMIN'), member('3', 'ADMIN')], false))],
    NORMAL: pages.NORMAL ?? [ok(pageOf(normals(10, 3), false))],
    search: pages.search ?? [ok(pageOf([member('2', 'ADMIN'), member('11', 'NORMAL'), member('1', 'OWNER')], false))],
  };
  http.on('GET', GROUPS, groups);
  http.on('GET', MEMBERS, (call) => {
    // Both tabs send a role and the search sends none, so a query without one is answered from the
    // search queue.
    const list = answers[(call.query?.role as 'ADMIN' | 'NORMAL' | undefined) ?? 'search'];
    // The last reply in a queue stays there and answers every later request for that list.
    return (list.length > 1 ? list.shift() : list[0])!;
  });
  await act(async () => void Nav.toNamed('/guildmembermanagesearch', { arguments: args }));
  await screen.findByTestId('membermanage.page', {}, { timeout: 10_000 });
  await act(settle);
  return Get.find(GuildMemberSearchController);
}
const page = (i: number) => screen.getByTestId(`membermanage.pager.${i}`);
/**
 * An empty array stands for no rows, so this can also be used where none are expected.
 */
const rowsIn = (where: HTMLElement) => within(where).queryAllByTestId('membermanage.row');
const rowOf = (where: HTMLElement, id: string) => rowsIn(where).find((r) => r.dataset.member === id)!;
const memberQueries = () => http.callsTo('GET', MEMBERS).map((c) => c.query);
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * Counts the demote and menu buttons together; 0 means that nothing in this part of the page can
 * change a member.
 */
const controls = (where: HTMLElement) => within(where).queryAllByTestId(/membermanage\.row\.(demote|more)/).length;
/**
 * Switches through the controller, not by a tap, and returns the plain members' page for the
 * lookups that follow.
 */
async function showNormals(c: GuildMemberSearchController) {
  await act(async () => c.changeTab(1));
  return page(1);
}
async function searchFor(text: string) {
  // The fake timers must be in place before the text changes, or the search's delay would be
  // started on the real clock and not move with the 500 ms below. Only the timeout functions are
  // replaced; promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.change(screen.getByTestId('membermanage.search'), { target: { value: text } });
    await act(async () => void vi.advanceTimersByTime(500));
  } finally {
    // Real timers come back even when the change throws, and before settling, so that the wait for
    // the reply and the later tests do not run on a stopped clock.
    vi.useRealTimers();
  }
  await act(settle);
}

describe('the counts and the two tabs', () => {
  it('reads the counts, then both first pages; the title and the tabs carry the counts', async () => {
    await open();
    expect(http.callsTo('GET', GROUPS).map((c) => c.query)).toEqual([{ guildId: '60001' }]);
    // The admins come first because their load is started first; the two then run together.
    expect(memberQueries()).toEqual([
      { limit: 15, guildId: '60001', role: 'ADMIN' },
      { limit: 15, guildId: '60001', role: 'NORMAL' },
    ]);
    expect(screen.getByTestId('page.title').textContent).toBe('公会成员(15)');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['管理(3)', '普通成员(12)']);
    const owner = rowOf(page(0), '1');
    expect(owner.textContent).toContain('成员1(ID: 521)');
    expect(within(owner).getByTestId('membermanage.row.role').getAttribute('src')).toContain('gonghuihuizhang');
  });

  it('without counts the tabs count the rows loaded', async () => {
    // Refused counts are not an error for the page: each tab falls back to the number of rows it
    // has loaded. The plain members show the difference, 3 here against 12 when the counts can be
    // read.
    await open(undefined, {}, refused('仅公会会长和管理员可查看', 403));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['管理(3)', '普通成员(3)']);
  });

  it.each([
    ['a first page without members', ok(pageOf([], false)), '暂无管理成员'],
    ['a refusal', refused('仅公会会长和管理员可查看', 403), '加载失败: Exception: 仅公会会长和管理员可查看'],
  ])('%s leaves its text with "重试", which reads the counts and the tab again', async (_, reply, text) => {
    // The first reply answers the opening, the second the retry. The retry goes through the same
    // refresh as pulling down, hence the second request for the counts.
    await open(undefined, { ADMIN: [reply, ok(pageOf([member('2', 'ADMIN')], false))] });
    expect(within(page(0)).getByTestId('membermanage.admins.message').textContent).toBe(`${text}重试`);
    await click(within(page(0)).getByTestId('membermanage.admins.retry'));
    await act(settle);
    expect(http.callsTo('GET', GROUPS)).toHaveLength(2);
    expect(rowsIn(page(0))).toHaveLength(1);
  });

  // The closing text appears only beyond 15 rows, the size of one page: a list that exactly fills
  // the page ends without it.
  it.each([
    [15, ''],
    [16, '没有更多数据了'],
  ])('a list of %i rows ends with "%s"', async (n, text) => {
    const c = await open(undefined, { NORMAL: [ok(pageOf(normals(10, n), false))] });
    expect(within(await showNormals(c)).getByTestId('membermanage.normals.footer').textContent).toBe(text);
  });

  it('pages after the last membership; a further page without members ends the paging', async () => {
    // The first page holds ids 10 to 24, so the next is asked after 24. The second reply is empty
    // yet claims there is more; paging must stop on the missing rows, or each pull-up would ask
    // for the same page again.
    const c = await open(undefined, { NORMAL: [ok(pageOf(normals(10, 15), true)), ok(pageOf([], true))] });
    await showNormals(c);
    await act(async () => void (await c.onLoadMore()));
    await act(async () => void (await c.onLoadMore()));
    // The first two queries are the opening ones. Two pull-ups leave a single further query, as
    // the second finds nothing more to load and sends none.
    expect(memberQueries().slice(2)).toEqual([{ limit: 15, guildId: '60001', role: 'NORMAL', fromId: 24 }]);
    // The empty page does not move the cursor, which stays at the last member received.
    expect([c.normals.list.hasMore, c.normals.list.cursor]).toEqual([false, '24']);
  });
});

describe('what the viewer may do', () => {
  // A missing "isAdmin" is treated like true, so a page opened without the argument gets no
  // controls.
  it.each([
    ['an admin', { guildId: '60001', isAdmin: true }],
    ['a page opened without "isAdmin"', { guildId: '60001' }],
  ])('%s reads only: no control in the tabs or the search; a row opens the profile', async (_, args) => {
    const c = await open(args);
    expect(controls(page(0)) + controls(await showNormals(c))).toBe(0);
    await searchFor('成员');
    // The three rows are the default search answer, with an admin, a plain member and the owner,
    // so every role is checked for controls.
    expect(rowsIn(page(1))).toHaveLength(3);
    expect(controls(page(1))).toBe(0);
    await click(rowOf(page(1), '11'));
    // The profile opens by the profile id, 111, not by the membership id 11 that the row was found
    // with.
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/userdetail', { uid: '111' }]);
  });

  it('the leader demotes admins and opens the menu of plain members, never on the owner; the search gives each its control', async () => {
    const c = await open();
    expect(within(rowOf(page(0), '1')).queryByTestId('membermanage.row.demote')).toBeNull();
    expect(within(rowOf(page(0), '2')).getByTestId('membermanage.row.demote').textContent).toBe('取消管理');
    expect(within(rowOf(await showNormals(c), '10')).getByTestId('membermanage.row.more')).toBeTruthy();
    await searchFor('成员');
    const found = page(1);
    // The results keep the order of the reply: an admin with the demote button, a plain member
    // with the menu, and the owner with neither.
    expect(rowsIn(found).map((r) => within(r).queryByTestId(/membermanage\.row\.(demote|more)/)?.dataset.testid)).toEqual([
      'membermanage.row.demote',
      'membermanage.row.more',
      undefined,
    ]);
  });
});

describe('the leader\'s changes', () => {
  it('promoting from the menu moves the member to the top of the admins, shows the row\'s spinner meanwhile and counts again', async () => {
    // Holding the reply keeps the change under way long enough to see the spinner; the row is
    // still among the plain members until it is released.
    const held = heldReply(ok());
    http.on('PATCH', '/social/guild-member/11', held.answer);
    const c = await open();
    const normalsPage = await showNormals(c);
    await click(within(rowOf(normalsPage, '11')).getByTestId('membermanage.row.more'));
    await click(await screen.findByTestId('membermanage.sheet.promote'));
    expect(within(rowOf(normalsPage, '11')).getByTestId('loading.indicator')).toBeTruthy();
    held.release();
    await act(settle);
    expect(http.callsTo('PATCH', '/social/guild-member/11').map((x) => x.body)).toEqual([{ role: 'ADMIN' }]);
    // Nothing is fetched for this: the member is taken out of one list and a copy with the new
    // role is put in front of the other. Both pager pages can be read here although only one is
    // selected.
    expect(rowsIn(page(0)).map((r) => r.dataset.member)).toEqual(['11', '1', '2', '3']);
    expect(rowsIn(normalsPage).map((r) => r.dataset.member)).toEqual(['10', '12']);
    // The counts were requested once on opening and once more after the promotion.
    expect([shownSnackbar(), http.callsTo('GET', GROUPS).length]).toEqual(['成功 / 已设为管理员', 2]);
  });

  it('kicking asks first; the last plain member gone leaves "暂无成员", and the guild tab reads its members again', async () => {
    const readMembersAgain = vi.fn(async () => undefined);
    const { registerBadgeCounter } = await import('@/features/guild/tab/badges');
    const unregister = registerBadgeCounter({ guildId: '60001', hasManagementPermission: true, fetchPendingApplyCount: vi.fn(), fetchPendingExitCount: vi.fn(), readMembersAgain });
    http.on('PUT', '/social/guild-member/10/state', ok());
    // With just one plain member, the kick empties the tab and brings up its empty text.
    const c = await open(undefined, { NORMAL: [ok(pageOf(normals(10, 1), false))] });
    const normalsPage = await showNormals(c);
    await click(within(rowOf(normalsPage, '10')).getByTestId('membermanage.row.more'));
    await click(await screen.findByTestId('membermanage.sheet.kick'));
    expect((await screen.findByTestId('confirm.dialog')).textContent).toContain('确定要将 成员10 踢出公会吗？');
    await click(screen.getByTestId('confirm.ok'));
    await act(settle);
    // The request is looked at after the confirmation; the menu entry alone has only opened the
    // dialog.
    expect(http.callsTo('PUT', '/social/guild-member/10/state').map((x) => x.body)).toEqual([{ state: 'KICKED' }]);
    unregister();
    expect([shownSnackbar(), within(normalsPage).getByTestId('membermanage.normals.empty').textContent]).toEqual(['成功 / 已踢出公会成员', '暂无成员']);
    expect(readMembersAgain).toHaveBeenCalledTimes(1);
  });

  it('demoting from the search puts the member at the top of the plain members and gives the found row the menu', async () => {
    http.on('PATCH', '/social/guild-member/2', ok());
    const c = await open();
    await searchFor('成员');
    await click(within(rowOf(page(0), '2')).getByTestId('membermanage.row.demote'));
    await act(settle);
    expect(within(rowOf(page(0), '2')).getByTestId('membermanage.row.more')).toBeTruthy();
    // The demoted member goes to the front of the plain members, whereas in the search results the
    // copy replaces the old row where it stood.
    expect(c.normals.members.map((m) => m.id)).toEqual(['2', '10', '11', '12']);
    expect(c.admins.members.map((m) => m.id)).toEqual(['1', '3']);
  });

  it('a second change of the member while the first is on its way sends nothing', async () => {
    const held = heldReply(ok());
    http.on('PATCH', '/social/guild-member/2', held.answer);
    const c = await open();
    const admin = c.admins.members.find((m) => m.id === '2')!;
    // The first change is left unawaited on purpose, since its reply is held. The second must
    // return at once without a request; if it waited its turn behind the first, this test would
    // never reach the release.
    const first = c.removeAdmin(admin);
    await c.removeAdmin(admin);
    held.release();
    await act(() => first);
    expect(http.callsTo('PATCH', '/social/guild-member/2').map((x) => x.body)).toEqual([{ role: 'NORMAL' }]);
  });

  it('a refusal shows the server\'s text and moves nothing', async () => {
    http.on('PATCH', '/social/guild-member/11', refused('管理员人数已达上限', 409));
    const c = await open();
    // Index 1 of the members 10, 11 and 12 is 11, the one whose change is refused. The refusal is
    // thrown before any row moves, so the admins stay at 3.
    await c.addAdmin(c.normals.members[1]);
    expect([shownSnackbar(), c.admins.members.length]).toEqual(['设置失败 / Exception: 管理员人数已达上限', 3]);
  });
});

describe('searching', () => {
  it('a failed search says so and shows that nothing was found', async () => {
    await open(undefined, { search: [refused('仅公会会长和管理员可查看', 403)] });
    await searchFor('夜');
    // The last query is the search: up to 50 rows, no role, and the typed text as its key.
    expect(memberQueries().at(-1)).toEqual({ limit: 50, guildId: '60001', searchKey: '夜' });
    expect([shownSnackbar(), within(page(0)).getByTestId('membermanage.search.empty').textContent]).toEqual(['搜索失败 / 请检查网络连接后重试', '未找到相关成员']);
    await click(screen.getByTestId('membermanage.search.clear'));
    // Clearing the field shows the tab's own rows again, which the failed search has left
    // untouched.
    expect(rowsIn(page(0))).toHaveLength(3);
  });
});
