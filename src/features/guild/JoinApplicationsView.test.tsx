/*
 * Exercises the page of one's own join applications from its route down to the fake HTTP client:
 * badges and fallbacks, strict reading of the answer, paging and withdrawal. `open` registers the
 * list's replies, navigates and waits for the load to settle; the small readers `rows`, `badges`
 * and `asked` then compare the screen with the requests sent. Replies are given in the order of
 * the requests, the first page before the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/room';
import { CursorPageGetGuildJoinAppliesResp } from './applies/models';
import { stateBadge } from './applies/states';
import { JoinApplicationsController } from './JoinApplicationsController';
import { guildRoutes } from './routes';

const LIST = '/social/guild-join-applies';
/**
 * `more` is spread last and replaces whole fields: passing `guild: {}` drops the default guild
 * entirely instead of merging with it.
 */
const apply = (id: string, state: string, more: Record<string, unknown> = {}) => ({
  id,
  state,
  createdTime: 1_700_000_000_000,
  profile: { id: '10007', accountId: '10007', age: 22, vanityDisplayId: false },
  guild: { id: '60002', displayId: '700001', title: '夜莺之声', coverImage: 'https://cdn.example.com/c.jpg', memberCount: 56 },
  ...more,
});
/**
 * Ids count downwards from `from`: `applies(1024, 15)` gives 1024 to 1010, so the next page starts
 * after 1010.
 */
const applies = (from: number, n: number) => Array.from({ length: n }, (_, i) => apply(String(from - i), 'CANCELED'));

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildRoutes.filter((r) => r.name === '/applysign'));
  render(<NavigatorView />);
});

async function open(...replies: ApiResponse[]) {
  // Has to come before the navigation, because the controller asks for the list as soon as it is
  // initialised.
  http.on('GET', LIST, ...replies);
  await act(async () => void Nav.toNamed('/applysign'));
  await screen.findByTestId('applysign.page', {}, { timeout: 10_000 });
  await act(settle);
}
const rows = () => screen.queryAllByTestId('applysign.row');
const badges = () => screen.queryAllByTestId('applysign.badge').map((b) => b.textContent);
const asked = () => http.callsTo('GET', LIST).map((x) => x.query);
/** The pull-up of the list, as its footer asks for it. */
const pullUp = () => act(() => Get.find(JoinApplicationsController).loadMoreData().then(() => undefined));

describe('one\'s applications', () => {
  it('show each state\'s badge, a rejection\'s reason, and the guild\'s fallbacks', async () => {
    await open(
      ok(
        pageOf([
          apply('5', 'PENDING'),
          apply('4', 'APPROVED', { guild: { id: '60003', coverImage: '' } }),
          apply('3', 'REJECTED', { rejectReason: '资料不完整，请完善个人资料后再申请' }),
          apply('2', 'REJECTED', { rejectReason: '', guild: {} }),
          apply('1', 'EXPIRED', { guild: undefined }),
        ]),
      ),
    );
    // "EXPIRED" has no badge of its own and falls to "未知".
    expect(badges()).toEqual(['审核中', '已通过', '已拒绝', '已拒绝', '未知']);
    // Five rows but one reason: the second rejection has an empty reason, and the other states
    // draw none.
    expect(screen.getAllByTestId('applysign.reason').map((r) => r.textContent)).toEqual(['原因：资料不完整，请完善个人资料后再申请']);
    const [, second, , fourth] = rows();
    // An empty cover address draws the group icon, whereas a cover that is absent, as in the
    // fourth row, leaves the box empty.
    expect(second.querySelector('svg')).toBeTruthy();
    // The texts of title, member count and id run together because `textContent` puts nothing
    // between elements.
    expect(fourth.textContent).toContain('未知公会成员: 0ID: 未知');
    expect(within(fourth).getByTestId('applysign.cover').childElementCount).toBe(0);
    // The first request has no `fromId` at all, since values that are not given are dropped from
    // the query.
    expect(asked()).toEqual([{ limit: 15, scope: 'SELF' }]);
  });

  it.each([
    ['PENDING', '审核中', '#FFA500', '#333333'],
    ['APPROVED', '已通过', '#00FF00', '#333333'],
    ['REJECTED', '已拒绝', '#E60000', '#FFFFFF'],
    ['CANCELED', '已取消', '#707070', '#FFFFFF'],
    ['EXPIRED', '未知', '#CCCCCC', '#333333'],
    [undefined, '未知', '#CCCCCC', '#333333'],
  ])('state %s reads "%s" on %s in %s', (state, label, fill, text) => {
    expect(stateBadge(state)).toEqual({ label, fill, text });
  });

  it('without applications says so', async () => {
    await open(ok(pageOf([])));
    expect(screen.getByTestId('applysign.empty').textContent).toBe('暂无申请记录');
  });

  it.each([
    ['an id that is a number', { id: 5 }],
    ['a creation time that is a text', { createdTime: '1700000000000' }],
    ['an update time that is a text', { updateTime: '1' }],
    ['an applicant whose age is a text', { profile: { age: '22' } }],
    ['a guild whose member count is a text', { guild: { memberCount: '56' } }],
  ])('%s fails the whole answer', async (_, broken) => {
    // The first record is sound and only the second is broken, which shows that one bad record
    // rejects the page instead of being skipped.
    expect(() => CursorPageGetGuildJoinAppliesResp.fromJson({ records: [apply('1', 'PENDING'), { ...apply('2', 'PENDING'), ...broken }] })).toThrow();
  });

  // Four different failures share one text because the first load reports a fixed message; the
  // cause would show only on pull-down or pull-up.
  it.each([
    ['a failed call', transportFailure()],
    ['a refusal', refused('请先登录', 401)],
    ['an answer without a page', ok()],
    ['a page flag that is a text', ok({ records: [], hasNext: 'true' })],
  ])('%s on the first load: "加载申请记录失败" and the empty page', async (_, reply) => {
    await open(reply);
    expect([shownSnackbar(), screen.getByTestId('applysign.empty').textContent]).toEqual(['错误 / 加载申请记录失败', '暂无申请记录']);
  });
});

describe('paging', () => {
  it('asks after the last application until the end, which then says so', async () => {
    await open(ok(pageOf(applies(1024, 15), true)), ok(pageOf(applies(1009, 3), false)));
    expect(screen.getByTestId('applysign.list.footer').dataset.state).toBe('idle');
    await pullUp();
    // The second request continues from 1010, the last id of the first page.
    expect(asked()).toEqual([
      { limit: 15, scope: 'SELF' },
      { limit: 15, scope: 'SELF', fromId: 1010 },
    ]);
    // Fifteen rows from the first page and three from the second.
    expect(rows()).toHaveLength(18);
    expect(screen.getByTestId('applysign.list.footer').textContent).toBe('没有更多数据了');
  });

  it('a last id that is not a number ends the list instead of bringing the first page again', async () => {
    await open(ok(pageOf([apply('1', 'PENDING'), apply('x9', 'CANCELED')], true)));
    await pullUp();
    // The server claimed a further page, but "x9" gives no number to continue from: no second
    // request goes out and both rows stay. With just two rows the footer is empty, unlike the
    // eighteen above.
    expect([asked().length, rows().length, screen.getByTestId('applysign.list.footer').textContent]).toEqual([1, 2, '']);
  });
});

describe('withdrawing', () => {
  // The 7 is the id of the application that `withdraw` lists, as the path is built from it.
  const CANCEL = '/social/guild-join-apply/7/state';

  async function withdraw(reply: ApiResponse) {
    http.on('PUT', CANCEL, reply);
    await open(ok(pageOf([apply('7', 'PENDING')])));
    await act(async () => void fireEvent.click(screen.getByTestId('applysign.badge')));
    await screen.findByTestId('applysign.withdraw');
    await act(async () => void fireEvent.click(screen.getByTestId('applysign.withdraw.ok')));
    await act(settle);
  }

  it('turns the row withdrawn in place, saying nothing and asking for nothing more', async () => {
    await withdraw(ok('已取消申请'));
    expect(http.callsTo('PUT', CANCEL).map((x) => x.body)).toEqual([{ state: 'CANCELED', scope: 'SELF' }]);
    // The single list request is the one from opening the page, so the new badge can only come
    // from the row changed in place.
    expect([badges(), shownSnackbar(), asked().length]).toEqual([['已取消'], '', 1]);
    // a withdrawn application's badge opens its guild
    await act(async () => void fireEvent.click(screen.getByTestId('applysign.badge')));
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/ghmpdetail', { guildId: '60002' }]);
  });

  // The titles differ by origin: a refusal comes under the withdrawal's own title with the
  // server's text, a failed call under the general "请求失败".
  it.each([
    ['a refusal', refused('该申请已处理', 409), '取消失败 / 该申请已处理'],
    ['a failed call', transportFailure(), '请求失败 / 请求失败'],
  ])('%s: "%s", the row still waits', async (_, reply, text) => {
    await withdraw(reply);
    expect([shownSnackbar(), badges()]).toEqual([text, ['审核中']]);
  });

  it('"不取消" sends nothing; a guild without an id opens nothing', async () => {
    // This guild replaces the default one and so has a title but no id, which lets one page serve
    // both checks.
    await open(ok(pageOf([apply('7', 'PENDING', { guild: { title: '无号公会' } })])));
    await act(async () => void fireEvent.click(screen.getByTestId('applysign.badge')));
    await act(async () => void fireEvent.click(await screen.findByTestId('applysign.withdraw.keep')));
    await act(async () => void fireEvent.click(screen.getByTestId('applysign.guild')));
    // The warning comes from the tap on the guild; the route staying at "/applysign" shows that no
    // navigation followed it.
    expect([http.callsTo('PUT', CANCEL), shownSnackbar(), Nav.currentRoute]).toEqual([[], '提示 / 公会信息不完整', '/applysign']);
  });
});
