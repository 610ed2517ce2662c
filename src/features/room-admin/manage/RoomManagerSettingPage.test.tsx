/*
 * Tests the room management page through its real routes, with HTTP answers scripted per method
 * and path. Each test starts from a reset app in room 8 with user 10001 signed in, opens the page
 * in a given mode, then checks the drawn rows, the toast and the requests that were sent. The
 * managers mode, the blacklist mode, single rows and an unknown mode are covered in turn. A test
 * that needs other answers registers the route again, before opening the page for the first load
 * or after it for the reload that follows an action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { RoomResult } from '@/core/user-service';
import { RoomAdminService } from '../RoomAdminService';
import { roomStore } from '@/features/open-room';
import { ok, okSaying, refused, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { roomAdminRoutes } from '../routes';
import { RoomManageController } from '../RoomManageController';
import { MemberRow } from './MemberRow';
import { PageType } from './PageType';

const ROOM = '8';
const MANAGERS = '/social/room-managers';
const BLACKLIST = '/social/room-blacklist-accounts';
const ONLINE = '/social/public/room-online-accounts';

/**
 * Manager records are flat: name, picture and gender sit on the record itself, with no profile.
 * `more` is spread last, so it can override any default.
 */
const manager = (id: string, accountId: string, nickname: string, more: Record<string, unknown> = {}) => ({
  id, accountId, nickname, avatar: `${accountId}.png`, gender: 'MALE', enabled: true, isHost: true, ...more,
});
/**
 * Online entries keep the user's data in a nested profile. The entry's own id ("o10002") differs
 * from the account id, so a request that sent the wrong one would show up in the body checks.
 */
const online = (accountId: string, nickname: string) => ({
  id: 'o' + accountId, time: 1700, hostId: '10001',
  profile: { accountId, nickname, avatar: `p${accountId}.png`, gender: 'FEMALE' },
});
/**
 * Without a `creator` the creator profile is null, which gives the row that has no operator name
 * to show.
 */
const listed = (id: string, accountId: string, nickname: string, creator?: string) => ({
  id, accountId, enabled: true, profile: { accountId, nickname, avatar: `p${accountId}.png` },
  creatorProfile: creator === undefined ? null : { nickname: creator },
});

let http: FakeHttp;
let users: RoomAdminService;

// `resetApp` has to come first, since it yields the `http` double on which the default answers are
// registered.
beforeEach(async () => {
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  http = await resetApp({ user_id: '10001' });
  roomStore.set({ currentRoomId: ROOM });
  users = Get.put(new RoomAdminService(), { permanent: true });
  // Account 10022 is both online and a manager. With these defaults the online tab therefore lists
  // 10002 and 10009 only.
  http.on('GET', ONLINE, ok({ records: [online('10002', '小鹿'), online('10022', '阿泽'), online('10009', '星星')], hasNext: false }));
  http.on('GET', MANAGERS, ok([manager('m21', '10021', '老周'), manager('m22', '10022', '阿泽')]));
  http.on('GET', BLACKLIST, ok([listed('b30', '10030', '捣蛋鬼', '房主大人'), listed('b29', '10029', '路人')]));
});

/**
 * Puts a stub room page beneath the management page, waits up to five seconds for the page to
 * appear, then lets the first answers land. What it returns is the page's registered controller,
 * for tests that call it directly.
 */
async function openPage(args: unknown): Promise<RoomManageController> {
  Nav.registerRoutes(roomAdminRoutes.filter((r) => r.name === '/room_manage'));
  stubRoutes('/advance_live_room');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/advance_live_room'));
  await act(async () => void Nav.toNamed('/room_manage', { arguments: args }));
  await screen.findByTestId('roomManage.page', {}, { timeout: 5000 });
  await flush();
  return Get.find(RoomManageController);
}

/**
 * Each drawn row as a pair of name and button text, in screen order. `queryAll` gives an empty
 * array when there are no rows, where `getAll` would throw.
 */
const rows = () =>
  screen.queryAllByTestId('roomManage.row').map((r) => [
    within(r).getByTestId('roomManage.name').textContent,
    within(r).getByTestId('roomManage.action').textContent,
  ]);
/**
 * The async `act` also lets promise work started by the click settle before the test goes on.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const tab = (i: number) => tap(screen.getByTestId(`roomManage.tab.${i}`));
/** Lets the scripted answers arrive. */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('the managers mode', () => {
  // The manager already held by the service must be drawn while the request is still pending, then
  // give way to the loaded list. The blacklist must not be requested in this mode.
  it('shows the managers the app holds at once, then the reloaded list, under the title and both tabs', async () => {
    runInAction(() => (users.roomManagers = [new RoomResult({ id: 'm0', accountId: '10005', nickname: '旧管理' })]));
    // The promise's executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate first and then yields the answer, so the reply stays
    // pending until `release()`.
    http.on('GET', MANAGERS, async () => (await gate, ok([manager('m21', '10021', '老周')])));
    await openPage({ pageType: PageType.manage });
    expect(screen.getByTestId('page.title').textContent).toBe('管理员设置');
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([['管理员', 'true'], ['在线人数', 'false']]);
    expect(rows()).toEqual([['旧管理', '移除管理']]);
    await act(async () => release());
    await vi.waitFor(() => expect(rows()).toEqual([['老周', '移除管理']]));
    expect(http.callsTo('GET', MANAGERS).map((c) => c.query)).toEqual([{ roomId: ROOM, enabled: true }]);
    expect(http.callsTo('GET', BLACKLIST)).toEqual([]);
  });

  // Of four online users, 10001 is the signed-in user and 10022 a manager, which leaves 10002 and
  // 10009.
  it('lists under "在线人数" only the online users who are not managers, nor the user themself, and asks for 50 of them', async () => {
    http.on('GET', ONLINE, ok({ records: [online('10002', '小鹿'), online('10001', '房主本人'), online('10022', '阿泽'), online('10009', '星星')], hasNext: false }));
    await openPage({ pageType: PageType.manage });
    await tab(1);
    expect(rows()).toEqual([['小鹿', '设为管理'], ['星星', '设为管理']]);
    expect(screen.getByTestId('roomManage.tab.1').getAttribute('aria-selected')).toBe('true');
    expect(http.callsTo('GET', ONLINE).map((c) => [c.query?.roomId, c.query?.limit])).toEqual([[ROOM, 50]]);
  });

  // The tab is opened while the answer is held back, so it starts with the placeholder and must
  // fill by itself, without another tap.
  it('fills an online tab opened before the online users had arrived', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    http.on('GET', ONLINE, async () => (await gate, ok({ records: [online('10002', '小鹿'), online('10022', '阿泽')] })));
    await openPage({ pageType: PageType.manage });
    await tab(1);
    expect(screen.getByTestId('roomManage.empty')).toBeTruthy();
    await act(async () => release());
    await vi.waitFor(() => expect(rows()).toEqual([['小鹿', '设为管理']]));
  });

  // The last column is the tab to check. 0 is selected on opening and needs no tap; in the second
  // case all three online users are managers, so tab 1 has nobody left.
  it.each([
    ['no managers', [], 0],
    ['every online user a manager', [manager('m2', '10002', '小鹿'), manager('m22', '10022', '阿泽'), manager('m9', '10009', '星星')], 1],
  ])('with %s shows the placeholder on that tab', async (_name, list, tabIndex) => {
    http.on('GET', MANAGERS, ok(list));
    await openPage({ pageType: PageType.manage });
    if (tabIndex) await tab(tabIndex);
    expect(screen.getByTestId('roomManage.empty').textContent).toBe('暂无数据');
  });

  it('appoints an online user, shows the answer, and moves the user to "管理员"', async () => {
    await openPage({ pageType: PageType.manage });
    await tab(1);
    http.on('POST', '/social/room-manager', okSaying('设置管理员成功'));
    // Registered after the page has loaded, so the first load used the defaults and this longer
    // list answers only the reload after the appointment.
    http.on('GET', MANAGERS, ok([manager('m21', '10021', '老周'), manager('m22', '10022', '阿泽'), manager('m2', '10002', '小鹿')]));
    await tap(screen.getAllByTestId('roomManage.action')[0]!);
    await vi.waitFor(() => expect(rows()).toEqual([['星星', '设为管理']]));
    expect(http.callsTo('POST', '/social/room-manager').map((c) => c.body)).toEqual([{ roomId: ROOM, accountId: '10002' }]);
    expect(Toast.current?.text).toBe('设置管理员成功');
    expect(screen.getByTestId('roomManage.tab.1').getAttribute('aria-selected')).toBe('true');
    await tab(0);
    expect(rows().map((r) => r[0])).toEqual(['老周', '阿泽', '小鹿']);
  });

  // The second button belongs to 10009. A count of one managers request proves that the refusal
  // triggered no reload.
  it('shows a refused appointment and leaves the lists as they were', async () => {
    await openPage({ pageType: PageType.manage });
    await tab(1);
    http.on('POST', '/social/room-manager', refused('只有房主可以设置管理员', 403));
    await tap(screen.getAllByTestId('roomManage.action')[1]!);
    await vi.waitFor(() => expect(Toast.current?.text).toBe('只有房主可以设置管理员'));
    expect(http.callsTo('GET', MANAGERS)).toHaveLength(1);
    expect(rows().map((r) => r[0])).toEqual(['小鹿', '星星']);
  });

  // The request names the record id, m22, not the account id. 10022 then reappears between 10002
  // and 10009, its place in the online answer, and the single online request shows that the
  // candidates were recomputed from the list already held.
  it('withdraws a manager, who is then listed online without a new online load', async () => {
    await openPage({ pageType: PageType.manage });
    http.on('PATCH', '/social/room-manager/m22', okSaying('操作成功'));
    http.on('GET', MANAGERS, ok([manager('m21', '10021', '老周')]));
    await tap(screen.getAllByTestId('roomManage.action')[1]!);
    await vi.waitFor(() => expect(rows()).toEqual([['老周', '移除管理']]));
    expect(http.callsTo('PATCH', '/social/room-manager/m22').map((c) => c.body)).toEqual([{ enabled: false }]);
    // a removal says nothing of its own
    expect(Toast.current).toBeNull();
    await tab(1);
    expect(rows().map((r) => r[0])).toEqual(['小鹿', '阿泽', '星星']);
    expect(http.callsTo('GET', ONLINE)).toHaveLength(1);
  });

  it('keeps the rows when a withdrawal is refused, and shows nothing', async () => {
    await openPage({ pageType: PageType.manage });
    http.on('PATCH', '/social/room-manager/m21', refused('只有房主可以修改管理员', 403));
    await tap(screen.getAllByTestId('roomManage.action')[0]!);
    // A refusal here changes nothing on screen, so there is no visible result to wait for; the
    // flush gives a wrong toast or reload the chance to appear.
    await flush();
    expect(rows().map((r) => r[0])).toEqual(['老周', '阿泽']);
    expect([Toast.current, http.callsTo('GET', MANAGERS).length]).toEqual([null, 1]);
  });

  it('does nothing at all on a tap of the tab already selected', async () => {
    const c = await openPage({ pageType: PageType.manage });
    const before = c.dataList;
    await tab(0);
    // Compares identity, not content: a list rebuilt with equal rows would fail too.
    expect(c.dataList).toBe(before);
  });

  // The default blacklist answer holds two users, 10030 and 10029, who would turn up in the rows
  // if the page followed the blacklist in this mode.
  it('keeps the managers rows when the blacklist changes meanwhile', async () => {
    await openPage({ pageType: PageType.manage });
    await act(async () => users.getBlackList());
    expect(rows().map((r) => r[0])).toEqual(['老周', '阿泽']);
  });
});

describe('the blacklist mode', () => {
  it('lists the blacklist with who put each user there, and no tabs', async () => {
    await openPage({ pageType: PageType.blacklist });
    await vi.waitFor(() => expect(rows()).toEqual([['捣蛋鬼', '移出黑名单'], ['路人', '移出黑名单']]));
    expect(screen.getByTestId('page.title').textContent).toBe('黑名单');
    expect(screen.queryByTestId('roomManage.tabs')).toBeNull();
    // The second entry has no creator, so its label ends after the colon and the space.
    expect(screen.getAllByTestId('roomManage.creator').map((e) => e.textContent)).toEqual(['操作人: 房主大人', '操作人: ']);
    expect(http.callsTo('GET', BLACKLIST).map((c) => c.query)).toEqual([{ enabled: true, roomId: ROOM }]);
  });

  // Like the managers, a blacklist entry is addressed by its record id, b30. The row goes once the
  // reloaded list lacks it, and success shows no toast.
  it('takes a user off the list and drops the row', async () => {
    await openPage({ pageType: PageType.blacklist });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    http.on('PATCH', '/social/room-blacklist-account/b30', okSaying('已移出黑名单'));
    http.on('GET', BLACKLIST, ok([listed('b29', '10029', '路人')]));
    await tap(screen.getAllByTestId('roomManage.action')[0]!);
    await vi.waitFor(() => expect(rows()).toEqual([['路人', '移出黑名单']]));
    expect(http.callsTo('PATCH', '/social/room-blacklist-account/b30').map((c) => c.body)).toEqual([{ enabled: false }]);
    expect(Toast.current).toBeNull();
  });

  it('sends one removal however often the row is tapped while it is on its way', async () => {
    await openPage({ pageType: PageType.blacklist });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // Starts as a no-op and is replaced when the request reaches the handler below. That request
    // then stays open until the test calls `answer()`.
    let answer: () => void = () => {};
    http.on('PATCH', '/social/room-blacklist-account/b30', () => new Promise((resolve) => (answer = () => resolve(okSaying('已移出黑名单')))), okSaying('已移出黑名单'));
    http.on('GET', BLACKLIST, ok([listed('b29', '10029', '路人')]));
    // Looked up once, so both taps hit the same row's button while the first removal is still
    // pending.
    const button = screen.getAllByTestId('roomManage.action')[0]!;
    await tap(button);
    await tap(button);
    await act(async () => answer());
    await vi.waitFor(() => expect(rows()).toEqual([['路人', '移出黑名单']]));
    expect(http.callsTo('PATCH', '/social/room-blacklist-account/b30')).toHaveLength(1);
  });

  // A refused load ends in the same placeholder as an empty list.
  it('shows the placeholder when the list cannot be had', async () => {
    http.on('GET', BLACKLIST, refused('没有权限查看黑名单', 403));
    await openPage({ pageType: PageType.blacklist });
    expect(screen.getByTestId('roomManage.empty').textContent).toBe('暂无数据');
  });
});

describe('a row', () => {
  // Hands a blank record straight to `doSth`, since the drawn rows all have ids. The open mode and
  // tab decide the request: a missing record id leaves the path ending in a slash, and a missing
  // account is sent as ''.
  it.each([
    ['a record without id', { pageType: PageType.blacklist }, 0, 'PATCH', '/social/room-blacklist-account/'],
    ['a manager without id', { pageType: PageType.manage }, 0, 'PATCH', '/social/room-manager/'],
    ['an online user without account', { pageType: PageType.manage }, 1, 'POST', '/social/room-manager'],
  ])('sends the empty text for %s', async (_name, args, tabIndex, method, path) => {
    const c = await openPage(args);
    if (tabIndex) await tab(tabIndex);
    await act(() => c.doSth(new RoomResult({})));
    const [call] = http.callsTo(method, path);
    expect(call).toBeDefined();
    if (method === 'POST') expect(call?.body).toEqual({ roomId: ROOM, accountId: '' });
  });

  // An empty string counts as no picture, so the choice falls from the profile to the record and
  // then to the seat icon. The seat image carries the same test id as the picture, so one lookup
  // serves all three cases.
  it.each([
    ['the profile picture first', { avatar: 'own.png', profile: { avatar: 'profile.png' } }, /profile\.png$/],
    ['its own picture when the profile has none', { avatar: 'own.png', profile: { avatar: '' } }, /own\.png$/],
    ['the empty seat when neither has one', { avatar: '', profile: {} }, /room_seat_empty\.png$/],
  ])('shows %s', (_name, json, src) => {
    render(<MemberRow record={RoomResult.fromJson(json)} actionText="移除管理" showCreator={false} onAction={() => {}} />);
    const img = screen.getByTestId('roomManage.avatar');
    expect(img.getAttribute('data-src') ?? img.getAttribute('src')).toMatch(src);
  });

  // The profile says MALE in every case, so reading the gender from there would draw 男 throughout.
  // Only the exact value MALE on the record gives 男; a missing or unknown one gives 女.
  it.each([
    ['MALE', '男'],
    ['FEMALE', '女'],
    [undefined, '女'],
    ['UNKNOWN', '女'],
  ])('draws the gender %s as %s, from the record and not its profile', (gender, alt) => {
    render(<MemberRow record={RoomResult.fromJson({ gender, profile: { gender: 'MALE' } })} actionText="" showCreator={false} onAction={() => {}} />);
    expect(screen.getByTestId('roomManage.gender').getAttribute('alt')).toBe(alt);
  });
});

// "admins" is not one of the `PageType` values, so the page falls back to its general title and
// sends none of the three list requests.
it('a route without a known mode loads nothing and shows the placeholder', async () => {
  await openPage({ pageType: 'admins' });
  expect(screen.getByTestId('roomManage.empty')).toBeTruthy();
  expect(screen.getByTestId('page.title').textContent).toBe('房间管理');
  expect([http.callsTo('GET', MANAGERS), http.callsTo('GET', BLACKLIST), http.callsTo('GET', ONLINE)]).toEqual([[], [], []]);
});
