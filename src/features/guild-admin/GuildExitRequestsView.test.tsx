/*
 * Opens the exit application page through the navigator over a fake HTTP client and checks it by
 * what is drawn and what is sent. Each test queues its list replies through `open`, which
 * navigates and waits for the first page to settle. The one-second countdown moves only when a
 * test advances it, so the texts expected after a tick are exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { GuildExitRequestsController } from './GuildExitRequestsController';
import { guildAdminRoutes } from './routes';

const LIST = '/social/guild-exit-applies';
const decidePath = (id: string) => `/social/guild-exit-apply/${id}/state`;
/**
 * An open application with three days left. `more` replaces whole top-level fields, so a `profile`
 * given there is not merged with the default one.
 */
const exit = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  state: 'PENDING',
  closed: false,
  pendingCountdown: 3 * 86400,
  createdTime: 1_714_521_600_000,
  profile: { id: `1${id}`, accountId: `1${id}`, displayId: `52${id}`, nickname: `成员${id}`, gender: 'FEMALE', age: 21, avatar: '' },
  guild: { id: '60001', title: '星光公会', memberCount: 128 },
  ...more,
});
/**
 * Ids run downwards: exits(30, 3) gives 30, 29 and 28, and the last id is the one the next page
 * continues from.
 */
const exits = (from: number, n: number) => Array.from({ length: n }, (_, i) => exit(String(from - i)));

let http: FakeHttp;
beforeEach(async () => {
  // Just the interval functions are faked: the countdown stands still until `tick`, while the
  // timeout of `findByTestId` in `open` still runs on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/guildoutmanage'));
  render(<NavigatorView />);
});
afterEach(() => vi.useRealTimers());

/**
 * The replies must be queued before navigating, because the controller asks for its first page as
 * soon as it starts. Several pages answer successive requests in order; with none given, the list
 * is 30, 29 and 28 with nothing after them. Returns the page's live controller.
 */
async function open(args: unknown, ...pages: ApiResponse[]) {
  http.on('GET', LIST, ...(pages.length ? pages : [ok(pageOf(exits(30, 3), false))]));
  // Undefined arguments are left out of the options altogether, which is the case of a page opened
  // without any.
  await act(async () => void Nav.toNamed('/guildoutmanage', args === undefined ? {} : { arguments: args }));
  await screen.findByTestId('outmanage.page', {}, { timeout: 10_000 });
  await act(settle);
  return Get.find(GuildExitRequestsController);
}
const rows = () => screen.queryAllByTestId('outmanage.row');
const row = (id: string) => rows().find((r) => r.dataset.apply === id)!;
const asked = () => http.callsTo('GET', LIST).map((x) => x.query);
const decisions = (id: string) => http.callsTo('PUT', decidePath(id)).map((x) => x.body);
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const countdownOf = (id: string) => within(row(id)).queryByTestId('outmanage.row.countdown');
/**
 * Advancing inside `act` lets the redraw of the countdowns finish before the next expectation
 * reads them.
 */
const tick = (seconds: number) => act(async () => void vi.advanceTimersByTime(seconds * 1000));

describe('who may decide', () => {
  // Buttons need a literal `isAdmin: false`. A missing flag or missing arguments count as a
  // reader, so an incomplete route never offers decisions.
  it.each([
    ['the leader ("isAdmin" false)', { guildId: 60001, isAdmin: false }, true],
    ['an admin', { guildId: 60001, isAdmin: true }, false],
    ['a page opened without "isAdmin"', { guildId: 60001 }, false],
    ['a page opened without arguments', undefined, false],
  ])('%s: buttons on open applications %s', async (_, args, buttons) => {
    // One row for each kind of state: open, decided, and one that is expected to show its own code
    // as the label.
    await open(args, ok(pageOf([exit('3'), exit('2', { state: 'APPROVED', pendingCountdown: undefined }), exit('1', { state: 'EXPIRED' })])));
    expect(asked()).toEqual([{ scope: 'GUILD', limit: 20 }]);
    expect(within(row('3')).queryByTestId('outmanage.row.approve') !== null).toBe(buttons);
    const labels = rows().map((r) => within(r).queryByTestId('outmanage.row.state')?.textContent);
    // The leader's open row has buttons in place of a label, hence the undefined; the other two
    // rows read the same for everyone.
    expect(labels).toEqual([buttons ? undefined : '待审核', '已批准', 'EXPIRED']);
    if (!buttons) expect(within(row('3')).getByTestId('outmanage.row.state').style.color).toBe('rgb(255, 152, 0)');
  });
});

describe('a row', () => {
  it('shows the chip and the id only when the gender, the age and the display id are all known', async () => {
    // Application 2 has no gender and an age of 0, and application 1 has no profile at all, so
    // both lose the chip and the id together.
    await open({ isAdmin: false }, ok(pageOf([exit('3'), exit('2', { profile: { accountId: '12', nickname: '无名', age: 0, displayId: '522' } }), exit('1', { profile: undefined })])));
    expect(row('3').textContent).toContain('ID:523');
    expect(within(row('3')).getByTestId('outmanage.row.gender').textContent).toBe('21');
    expect(within(row('2')).queryByTestId('outmanage.row.gender')).toBeNull();
    expect(row('1').textContent).toContain('用户');
    await click(within(row('1')).getByTestId('outmanage.row.avatar'));
    // Without a profile there is no account id to open, so the tap raises a notice and the route
    // stays as it was.
    expect([shownSnackbar(), Nav.currentRoute]).toEqual(['提示 / 用户信息不完整', '/guildoutmanage']);
    await click(within(row('3')).getByTestId('outmanage.row.avatar'));
    // The profile opens by the account id, "13", not by the display id "523" shown in the row.
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/userdetail', { uid: '13' }]);
  });

  it('counts down every second, red in the last minute, gone at 0 while the buttons stay; a decided one counts too', async () => {
    // The starting values sit at the edges: 61 is one second above the last minute, 2 runs out
    // after two ticks, 3661 is one hour, one minute and one second, and a missing countdown counts
    // as 0 and draws nothing.
    await open({ isAdmin: false }, ok(pageOf([exit('3', { pendingCountdown: 61 }), exit('2', { pendingCountdown: 2 }), exit('1', { state: 'APPROVED', pendingCountdown: 3661 }), exit('0', { pendingCountdown: undefined })])));
    expect([countdownOf('3')?.textContent, countdownOf('3')?.className.includes('lastMinute')]).toEqual(['退会倒计时:1分1秒', false]);
    expect(countdownOf('1')?.textContent).toBe('退会倒计时:1小时1分1秒');
    expect(countdownOf('0')).toBeNull();
    await tick(1);
    expect([countdownOf('3')?.textContent, countdownOf('3')?.className.includes('lastMinute')]).toEqual(['退会倒计时:1分0秒', true]);
    expect(countdownOf('1')?.textContent).toBe('退会倒计时:1小时1分0秒');
    await tick(1);
    expect(countdownOf('2')).toBeNull();
    // Running out changes nothing but the countdown: the application's state is still PENDING, and
    // the buttons depend on the state alone.
    expect(within(row('2')).getByTestId('outmanage.row.approve')).toBeTruthy();
  });
});

describe('loading', () => {
  // Each failure leaves the list empty. The last case expects no notice because the client has
  // already told the user, and a second one would repeat it.
  it.each([
    ['a refusal', refused('仅公会会长和管理员可查看退会申请', 403), '错误 / 加载退会申请失败: Exception: 仅公会会长和管理员可查看退会申请'],
    ['a countdown sent as a text', ok(pageOf([exit('1', { pendingCountdown: '60' })])), '错误 / 加载退会申请失败: field "result.records[0].pendingCountdown": expected integer, got string'],
    ['a 500', transportFailure(), '错误 / 加载退会申请失败: Exception: 请求失败'],
    ['a failure the client already told', toldFailure(), ''],
  ])('%s fails the page: "%s"', async (_, reply, text) => {
    await open({ isAdmin: false }, reply);
    expect([shownSnackbar(), screen.getByTestId('outmanage.empty').textContent]).toEqual([text, '暂无退会申请']);
  });

  // The footer text needs a full page of 20 rows; with 19 it stays blank even though nothing more
  // can be loaded.
  it.each([
    [20, '没有更多数据了'],
    [19, ''],
  ])('%i rows without more end with the footer "%s"', async (n, text) => {
    await open({ isAdmin: false }, ok(pageOf(exits(100, n), false)));
    expect(screen.getByTestId('outmanage.list.footer').textContent).toBe(text);
  });

  it('pages after the last id', async () => {
    // The first page holds 100 down to 81 and the second 80 and 79, which makes 22 rows.
    const c = await open({ isAdmin: false }, ok(pageOf(exits(100, 20), true)), ok(pageOf(exits(80, 2), false)));
    await act(() => c.loadExitRequests({ refresh: false }).then(() => undefined));
    // The cursor is the last row's id, sent as the number 81 although the rows carry ids as text.
    expect(asked()[1]).toEqual({ scope: 'GUILD', fromId: 81, limit: 20 });
    expect(rows()).toHaveLength(22);
  });
});

describe('deciding', () => {
  it('approving takes the row off, has the guild tab count its exits again and reads the list again; a second tap sends nothing', async () => {
    const fetchPendingExitCount = vi.fn(async () => undefined);
    const { registerBadgeCounter } = await import('@/features/guild/tab/badges');
    const readMembersAgain = vi.fn(async () => undefined);
    // Registered as the guild tab would be, so the recounts and re-reads that follow a decision
    // can be counted.
    const unregister = registerBadgeCounter({ guildId: '60001', hasManagementPermission: true, fetchPendingApplyCount: vi.fn(), fetchPendingExitCount, readMembersAgain });
    // The answer is held back so that the second tap lands while the first decision is still under
    // way; answered at once, the row would be gone before it.
    const held = heldReply(ok());
    http.on('PUT', decidePath('30'), held.answer);
    await open({ isAdmin: false }, ok(pageOf(exits(30, 3), false)), ok(pageOf(exits(29, 2), false)));
    const approve = within(row('30')).getByTestId('outmanage.row.approve');
    await click(approve);
    await click(approve);
    held.release();
    await act(settle);
    // Done ahead of the expectations, so a failing one does not leave the counter registered for
    // later tests.
    unregister();
    expect(decisions('30')).toEqual([{ state: 'APPROVED', scope: 'GUILD' }]);
    expect(fetchPendingExitCount).toHaveBeenCalledTimes(1);
    expect(readMembersAgain).toHaveBeenCalledTimes(1);
    // One read on opening and one after the decision; the second tap adds none.
    expect(asked()).toHaveLength(2);
    expect(rows().map((r) => r.dataset.apply)).toEqual(['29', '28']);
  });

  // An empty reason still rejects, but the view turns it into undefined, so no reason text is
  // sent.
  it.each([
    ['', { state: 'REJECTED', scope: 'GUILD' }],
    ['合约未到期', { state: 'REJECTED', scope: 'GUILD', rejectReason: '合约未到期' }],
  ])('rejecting with the reason "%s" sends %j', async (reason, body) => {
    http.on('PUT', decidePath('30'), ok());
    await open({ isAdmin: false });
    await click(within(row('30')).getByTestId('outmanage.row.reject'));
    expect((await screen.findByTestId('outmanage.reject')).textContent).toContain('拒绝用户 成员30 的退会申请');
    fireEvent.change(screen.getByTestId('outmanage.reject.reason'), { target: { value: reason } });
    await click(screen.getByTestId('outmanage.reject.ok'));
    await act(settle);
    expect(decisions('30')).toEqual([body]);
  });

  it('a refused decision says so with the server\'s text and leaves the row', async () => {
    http.on('PUT', decidePath('30'), refused('仅公会会长可审批退会申请', 403));
    await open({ isAdmin: false });
    await click(within(row('30')).getByTestId('outmanage.row.approve'));
    await act(settle);
    expect(shownSnackbar()).toBe('错误 / 操作失败: Exception: 操作失败: 仅公会会长可审批退会申请');
    // The row leaves the list only after an accepted decision, so a refusal keeps all three and
    // the leader can try again.
    expect(rows()).toHaveLength(3);
  });
});
