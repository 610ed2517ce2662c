/*
 * Runs the join approval page against a fake HTTP layer, from opening the route to the requests
 * sent and the text shown. Before a test the guild state and the navigator are set up anew; the
 * open helper then queues the list replies and brings the page up over the guild tab. The tests
 * click as a user would, or call the controller directly to load a further page, and then compare
 * the recorded calls, the rows and the snackbar. Decision replies have to be registered before the
 * click that sends them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, stubRoutes, toldFailure, type FakeHttp } from '@/test/room';
import { GuildJoinRequestsController } from './GuildJoinRequestsController';
import { guildAdminRoutes } from './routes';

const LIST = '/social/guild-join-applies';
const decidePath = (id: string) => `/social/guild-join-apply/${id}/state`;
/**
 * An application with id 30 gets account id 130 and display id 5230, so a test can tell which of
 * them is shown. The created time is midnight UTC of 2024-05-01 in Unix seconds. The overrides are
 * spread last, so even a profile of undefined replaces the default one.
 */
const apply = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  state: 'PENDING',
  createdTime: 1_714_521_600,
  profile: { id: `1${id}`, accountId: `1${id}`, displayId: `52${id}`, nickname: `申请人${id}`, gender: 'MALE', age: 23, avatar: '' },
  guild: { id: '60001', title: '星光公会', memberCount: 128 },
  ...more,
});
/**
 * Ids run downwards from the first: applies(30, 3) gives 30, 29 and 28. The last row therefore has
 * the lowest id, the one the next page is asked after.
 */
const applies = (from: number, n: number) => Array.from({ length: n }, (_, i) => apply(String(from - i)));

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  stubRoutes('/guidetab');
  // Only the route under test is registered from the feature; the guild tab beneath it is a stub.
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/guildjoinmanage'));
  render(<NavigatorView />);
});

/** The page over the guild tab, each tab answering its own pages in turn. */
async function open(o: { open?: ApiResponse[]; closed?: ApiResponse[] } = {}) {
  // Replies are queued per tab under the text of the query's boolean "closed", so each tab can be
  // answered independently of the other. By default that is three open applications and one
  // rejected one.
  const answers = { false: o.open ?? [ok(pageOf(applies(30, 3), false))], true: o.closed ?? [ok(pageOf([apply('9', { state: 'REJECTED' })], false))] };
  http.on('GET', LIST, (call) => {
    const list = answers[String(call.query?.closed) as 'false' | 'true'];
    // Replies are used up in order until one is left, and that one repeats. A test can thus give a
    // single page and still let the tab be read again after a decision.
    return (list.length > 1 ? list.shift() : list[0])!;
  });
  // The guild tab goes onto the navigator first, so that the join page opens on top of it.
  await act(async () => void Nav.toNamed('/guidetab'));
  await act(async () => void Nav.toNamed('/guildjoinmanage', { arguments: { isAdmin: false } }));
  await screen.findByTestId('joinmanage.page', {}, { timeout: 10_000 });
  // The page element can be there before its lists are; settling lets both first pages arrive
  // before a test looks at the rows.
  await act(settle);
  return Get.find(GuildJoinRequestsController);
}
/**
 * Rows of both tabs share one test id, so the search is confined to one pager page. It gives an
 * empty array instead of throwing when the tab has no rows.
 */
const rowsIn = (tab: string) => within(screen.getByTestId(`joinmanage.pager.${tab}`)).queryAllByTestId('joinmanage.row');
const asked = () => http.callsTo('GET', LIST).map((x) => x.query);
const decisions = (id: string) => http.callsTo('PUT', decidePath(id)).map((x) => x.body);
/**
 * The async act also lets promise work started by the click run before the test goes on.
 */
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe('the two tabs', () => {
  it('load at once, the open applications with their buttons, the decided ones with their outcome', async () => {
    await open();
    // Both lists are read on opening, although only the first tab is selected. First pages carry
    // no fromId; toEqual treats a key set to undefined like a missing one.
    expect(asked()).toEqual([
      { scope: 'GUILD', closed: false, limit: 20 },
      { scope: 'GUILD', closed: true, limit: 20 },
    ]);
    const [first] = rowsIn('0');
    expect(first.textContent).toContain('申请人30');
    expect(first.textContent).toContain('ID：5230');
    // The hour is left open in the pattern, since midnight UTC falls on another hour in other time
    // zones.
    expect(first.textContent).toMatch(/申请时间：2024-05-01 \d\d:00/);
    expect(within(first).getByTestId('joinmanage.row.gender').textContent).toBe('23');
    await click(screen.getByTestId('joinmanage.tab.1'));
    expect(screen.getByTestId('joinmanage.tab.1').getAttribute('aria-selected')).toBe('true');
    expect(within(rowsIn('1')[0]).getByTestId('joinmanage.row.state').textContent).toBe('已拒绝');
  });

  it('an application without an applicant shows every fallback and opens nothing', async () => {
    await open({ open: [ok(pageOf([apply('5', { profile: undefined })]))] });
    const [row] = rowsIn('0');
    expect(row.textContent).toContain('用户');
    expect(row.textContent).toContain('ID：未设置');
    expect(within(row).getByTestId('joinmanage.row.gender').textContent).toBe('');
    await click(within(row).getByTestId('joinmanage.row.avatar'));
    // Without an account id the controller shows its notice and returns before navigating, so the
    // current route stays the join page.
    expect([shownSnackbar(), Nav.currentRoute]).toEqual(['提示 / 用户信息不完整', '/guildjoinmanage']);
  });

  // The first reply is well formed as a response but fails when its records are decoded, so the
  // message names the path of the bad field. The second is turned down by the server. Both leave
  // the list without items, which shows the ordinary empty text beneath the snackbar.
  it.each([
    ['a time sent as a text', ok(pageOf([apply('1', { createdTime: '1714521600' })])), '错误 / 加载入会申请失败: field "result.records[0].createdTime": expected integer, got string'],
    ['a refusal', refused('仅公会会长和管理员可查看入会申请', 403), '错误 / 加载入会申请失败: Exception: 仅公会会长和管理员可查看入会申请'],
  ])('%s fails the open tab: "%s"', async (_, reply, text) => {
    await open({ open: [reply] });
    expect([shownSnackbar(), screen.getByTestId('joinmanage.open.empty').textContent]).toEqual([text, '暂无入会申请']);
  });

  it('pages each tab after its last id; 25 applications end with the footer text, a short list without', async () => {
    // The first page holds ids 100 to 81 and the second 80 to 76, so the cursor must be 81 and the
    // total 25. That is at least JOIN_PAGE, 20, so the footer text appears; the decided tab has
    // one row and keeps an empty footer.
    const c = await open({ open: [ok(pageOf(applies(100, 20), true)), ok(pageOf(applies(80, 5), false))] });
    await act(() => c.loadJoinRequests({ refresh: false }).then(() => undefined));
    // Calls 0 and 1 are the first pages of the two tabs, so index 2 is the further page.
    expect(asked()[2]).toEqual({ scope: 'GUILD', closed: false, fromId: 81, limit: 20 });
    expect(rowsIn('0')).toHaveLength(25);
    expect(screen.getByTestId('joinmanage.open.footer').textContent).toBe('没有更多数据了');
    await click(screen.getByTestId('joinmanage.tab.1'));
    expect(screen.getByTestId('joinmanage.history.footer').textContent).toBe('');
  });

  it('a last id that is not a number ends the tab\'s paging', async () => {
    // The reply claims a next page, yet its last id, a9, cannot become a numeric fromId. Loading
    // more must then send nothing: the two calls counted are the first pages.
    const c = await open({ open: [ok(pageOf([apply('1'), apply('a9')], true))] });
    await act(() => c.loadJoinRequests({ refresh: false }).then(() => undefined));
    expect([asked().length, c.open.hasMore]).toEqual([2, false]);
  });
});

describe('deciding', () => {
  it('approving takes the row off at once, reads the decided ones again and has the guild tab count again; a second tap sends nothing', async () => {
    const fetchPendingApplyCount = vi.fn(async () => undefined);
    const { registerBadgeCounter } = await import('@/features/guild/tab/badges');
    const readMembersAgain = vi.fn(async () => undefined);
    // Stands in for the guild tab, which registers itself here to be told of changes. The spies
    // show which refresh a decision triggers.
    registerBadgeCounter({ guildId: '60001', hasManagementPermission: true, fetchPendingApplyCount, fetchPendingExitCount: vi.fn(), readMembersAgain });
    // The reply is held back until release, so the second click falls while the first request is
    // still under way. Answered at once, the test would not exercise the guard.
    const held = heldReply(ok());
    http.on('PUT', decidePath('30'), held.answer);
    await open();
    const approve = within(rowsIn('0')[0]).getByTestId('joinmanage.row.approve');
    await click(approve);
    await click(approve);
    held.release();
    await act(settle);
    expect(decisions('30')).toEqual([{ state: 'APPROVED', scope: 'GUILD' }]);
    // The open list is not requested again; the controller filters the decided id out of the rows
    // it holds, leaving 29 and 28.
    expect(rowsIn('0').map((r) => r.dataset.apply)).toEqual(['29', '28']);
    // One read of the decided applications comes from opening the page, the other follows the
    // approval.
    expect(asked().filter((q) => q?.closed === true)).toHaveLength(2);
    expect(fetchPendingApplyCount).toHaveBeenCalledTimes(1);
    // a new member: the guild tab reads the guild again for its member count
    expect(readMembersAgain).toHaveBeenCalledTimes(1);
  });

  // An empty reason is left out of the body, while three spaces count as a reason and are sent
  // untrimmed.
  it.each([
    ['', { state: 'REJECTED', scope: 'GUILD' }],
    ['   ', { state: 'REJECTED', scope: 'GUILD', rejectReason: '   ' }],
    ['先多开播几场', { state: 'REJECTED', scope: 'GUILD', rejectReason: '先多开播几场' }],
  ])('rejecting with the reason "%s" sends %j, and leaves the members as they were', async (reason, body) => {
    const readMembersAgain = vi.fn(async () => undefined);
    const { registerBadgeCounter } = await import('@/features/guild/tab/badges');
    const unregister = registerBadgeCounter({ guildId: '60001', hasManagementPermission: true, fetchPendingApplyCount: vi.fn(async () => undefined), fetchPendingExitCount: vi.fn(), readMembersAgain });
    http.on('PUT', decidePath('30'), ok());
    await open();
    await click(within(rowsIn('0')[0]).getByTestId('joinmanage.row.reject'));
    expect((await screen.findByTestId('joinmanage.reject')).textContent).toContain('拒绝用户 申请人30 的入会申请');
    fireEvent.change(screen.getByTestId('joinmanage.reject.reason'), { target: { value: reason } });
    await click(screen.getByTestId('joinmanage.reject.ok'));
    await act(settle);
    // Unregistering comes before the assertions, so a failing one cannot leave this stub
    // registered.
    unregister();
    expect(decisions('30')).toEqual([body]);
    expect(readMembersAgain).not.toHaveBeenCalled();
  });

  // Length is counted in characters as a reader sees them, not in UTF-16 units: 200 of the simple
  // emoji are 400 units and still fit. The family emoji is four emoji held together by three
  // joiners, 11 units, but counts as one. After 199 letters it fits whole; after 200 it is dropped
  // whole, never cut into its parts.
  it.each([
    ['200 letters', '200/200', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 letters', '200/200', 'a'.repeat(201), 'a'.repeat(200)],
    ['100 emoji', '100/200', '😀'.repeat(100), '😀'.repeat(100)],
    ['200 emoji', '200/200', '😀'.repeat(200), '😀'.repeat(200)],
    ['201 emoji', '200/200', '😀'.repeat(201), '😀'.repeat(200)],
    ['199 letters and a family emoji', '200/200', `${'a'.repeat(199)}👨‍👩‍👧‍👦`, `${'a'.repeat(199)}👨‍👩‍👧‍👦`],
    ['200 letters and a family emoji', '200/200', `${'a'.repeat(200)}👨‍👩‍👧‍👦`, 'a'.repeat(200)],
  ])('the reason counts and stops at 200 characters alike: %s reads %s and sends what it shows', async (_what, counter, typed, sent) => {
    http.on('PUT', decidePath('30'), ok());
    await open();
    await click(within(rowsIn('0')[0]).getByTestId('joinmanage.row.reject'));
    const field = (await screen.findByTestId('joinmanage.reject.reason')) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: typed } });
    // A change event sets the value directly and passes by the browser's own maxLength, so that
    // attribute is checked separately. It counts UTF-16 units: it must be absent, read as -1, or
    // be at least the length of the text sent, or typing would stop at 100 emoji.
    expect([screen.getByTestId('joinmanage.reject.counter').textContent, field.value === sent, field.maxLength < 0 || field.maxLength >= sent.length]).toEqual([counter, true, true]);
    await click(screen.getByTestId('joinmanage.reject.ok'));
    await act(settle);
    expect(decisions('30')).toEqual([{ state: 'REJECTED', scope: 'GUILD', rejectReason: sent }]);
  });

  it('a refused decision says so with the server\'s text and leaves the row; leaving the dialog sends nothing', async () => {
    http.on('PUT', decidePath('30'), refused('仅公会会长和管理员可审批入会申请', 403));
    await open();
    await click(within(rowsIn('0')[0]).getByTestId('joinmanage.row.reject'));
    await click(await screen.findByTestId('joinmanage.reject.cancel'));
    // Cancelling resolves the dialog without a reason, which is different from confirming an empty
    // one: no request goes out.
    expect(decisions('30')).toEqual([]);
    await click(within(rowsIn('0')[0]).getByTestId('joinmanage.row.approve'));
    await act(settle);
    // The prefix appears twice because the controller adds its own before the text of the error it
    // caught, which already starts with the same words.
    expect(shownSnackbar()).toBe('错误 / 操作失败: Exception: 操作失败: 仅公会会长和管理员可审批入会申请');
    expect(rowsIn('0')).toHaveLength(3);
  });

  it('a decision whose failure the HTTP client has shown adds nothing beside it and leaves the row', async () => {
    http.on('PUT', decidePath('30'), toldFailure());
    await open();
    await click(within(rowsIn('0')[0]).getByTestId('joinmanage.row.approve'));
    await act(settle);
    // The request did go out, but its failure was already reported, so the snackbar stays empty
    // and the row removal is not reached.
    expect([decisions('30'), shownSnackbar(), rowsIn('0').length]).toEqual([[{ state: 'APPROVED', scope: 'GUILD' }], '', 3]);
  });
});
