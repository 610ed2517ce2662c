/*
 * Tests the hosts sheet on two levels: first its controller alone, then the rendered sheet opened
 * over a page. Both run against a fake HTTP service and one shared observable room standing in for
 * the open one. The controller loads hosts and online users together and derives the candidates as
 * online users who are not hosts. Replies must be registered before the controller is created,
 * because creating it starts the load; several replies for one path are used up in order, and the
 * last one keeps serving.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { RoomResult } from '@/core/user-service';
import { ok, okSaying, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { holdOpenRoom, type OpenRoom } from '@/features/open-room';
import { RoomHostsSettingsController } from './RoomHostsSettingsController';
import { openRoomHostsSheet } from './RoomHostsSettingsDialog';

const ROOM = '20010';
const HOSTS = '/social/room-hosts';
const ONLINE = '/social/public/room-online-accounts';

const profile = (accountId: string, nickname: string, gender = 'FEMALE') => ({ accountId, nickname, gender, avatar: `https://img/${accountId}.png` });
const host = (id: string, accountId: string, nickname: string) => ({ id, accountId, nickname, gender: 'MALE', enabled: true, isHost: true, hostId: accountId, allocationRadio: '0.30' });
/**
 * The online list nests the user under profile, unlike a host record, which is flat. Overrides
 * replace whole fields, so a changed profile has to be given complete.
 */
const entry = (accountId: string, nickname: string, over: Record<string, unknown> = {}) => ({ id: `p${accountId}`, time: 5, hostId: accountId, profile: profile(accountId, nickname), ...over });
const online = (...records: unknown[]) => ok({ records, hasNext: false });

let http: FakeHttp;
/**
 * Observable because the sheet reacts to ownership. It is shared by the whole file, so values a
 * test changes must be reset before the next one.
 */
const room = observable({ roomId: ROOM, isOwner: true, hasLeft: false });
/**
 * Joins the arguments of each call into one line. It reads the spy's record, so it works only
 * while console.info is mocked.
 */
const logged = () => (console.info as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c.join(' '));

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  http = await resetApp();
  runInAction(() => Object.assign(room, { roomId: ROOM, isOwner: true }));
  // holdOpenRoom returns its own undo, which is run when the test ends so the fake room does not
  // leak into the next.
  onTestFinished(holdOpenRoom(room as unknown as OpenRoom));
});

/**
 * Creates the controller and returns it once its first load has settled. The count becomes 2 when
 * both requests are out, and the timer turn after it lets their answers be processed. It expects
 * no earlier request on either path, so call it once per test.
 */
async function loaded(): Promise<RoomHostsSettingsController> {
  const c = Get.put(new RoomHostsSettingsController());
  await vi.waitFor(() => expect(http.callsTo('GET', HOSTS).length + http.callsTo('GET', ONLINE).length).toBe(2));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return c;
}

const names = (list: { nickname?: string }[]) => list.map((r) => r.nickname);

describe('the hosts sheet state', () => {
  it('asks for the enabled hosts and the first 50 online users of the open room', async () => {
    await loaded();
    expect(http.callsTo('GET', HOSTS).map((c) => [c.query, c.showLoading])).toEqual([[{ roomId: ROOM, enabled: true }, false]]);
    // Empty cursor fields ask for the start of the list.
    expect(http.callsTo('GET', ONLINE).map((c) => c.query)).toEqual([{ roomId: ROOM, fromId: '', fromTime: '', limit: 50 }]);
  });

  it('lists an online host only among the hosts, the others as candidates in the online order', async () => {
    http.on('GET', HOSTS, ok([host('h1', '10006', '阿杰')]));
    // Account 10006 is online and also a host, so of three online users two remain as candidates,
    // in the order they came.
    http.on('GET', ONLINE, online(entry('10020', '小鹿'), entry('10006', '阿杰'), entry('10021', '晚风')));
    const c = await loaded();
    expect(names(c.roomHosts)).toEqual(['阿杰']);
    expect(c.roomHosts.every((r) => r.isHost)).toBe(true);
    expect(names(c.roomOnlineUsersWithoutList)).toEqual(['小鹿', '晚风']);
    expect(c.roomOnlineUsersWithoutList.every((r) => r.isHost === false)).toBe(true);
    expect(logged()).toContain('roomOnlineUsersWithoutList 2');
  });

  // One failed request does not discard the other's answer. Without hosts nobody is filtered out,
  // so the online user becomes a candidate; without online users the hosts still show and the
  // candidates are empty.
  it.each([
    ['a failed hosts load', transportFailure(), online(entry('10020', '小鹿')), [], ['小鹿']],
    ['a refused online load', ok([host('h1', '10006', '阿杰')]), refused('房间不存在'), ['阿杰'], []],
  ])('computes the candidates from what arrived after %s', async (_what, hosts, users, wantHosts, wantCandidates) => {
    http.on('GET', HOSTS, hosts);
    http.on('GET', ONLINE, users);
    const c = await loaded();
    expect(names(c.roomHosts)).toEqual(wantHosts);
    expect(names(c.roomOnlineUsersWithoutList)).toEqual(wantCandidates);
  });

  it('keeps the candidates it had when an entry cannot be read, and says so', async () => {
    http.on('GET', HOSTS, ok([]));
    // The second reply holds an entry without a profile, which is the one that cannot be read.
    http.on('GET', ONLINE, online(entry('10020', '小鹿')), online(entry('10021', '晚风'), { id: 'x', time: 1 }));
    const c = await loaded();
    expect(names(c.roomOnlineUsersWithoutList)).toEqual(['小鹿']);
    await c.fetchData();
    // The readable user has reached the online list, but the candidates are still those of the
    // first load: the failure stops the recomputation, not the storing of the list.
    expect(names(c.roomOnlineUsers)).toEqual(['晚风']);
    expect(names(c.roomOnlineUsersWithoutList)).toEqual(['小鹿']);
    expect(logged().some((l) => l.startsWith('其中一个请求出错了: '))).toBe(true);
  });

  // isHost decides the direction. Withdrawing uses the record id, here h9, and not the account id;
  // appointing uses hostId, then accountId, then an empty string.
  it.each([
    ['a host withdraws by its record id', { id: 'h9', accountId: '10006', hostId: '10006', isHost: true }, 'PATCH', '/social/room-host/h9', { enabled: false }],
    ['a candidate is appointed by its host id', { accountId: '10020', hostId: 'H20', isHost: false }, 'POST', '/social/room-host', { roomId: ROOM, hostId: 'H20' }],
    ['a candidate without a host id by its account id', { accountId: '10020', isHost: false }, 'POST', '/social/room-host', { roomId: ROOM, hostId: '10020' }],
    ['a record with neither by ""', { isHost: false }, 'POST', '/social/room-host', { roomId: ROOM, hostId: '' }],
  ])('row button: %s', async (_what, record, method, path, body) => {
    const c = await loaded();
    http.on(method, path, okSaying('成功'));
    c.tapRow(new RoomResult(record));
    // tapRow gives nothing to await here, so the request is polled for.
    await vi.waitFor(() => expect(http.callsTo(method, path).map((x) => x.body)).toEqual([body]));
  });

  it('reloads after an appointment, so the user moves from the candidates to the hosts', async () => {
    // The first reply serves the initial load and the second the reload after the appointment. The
    // online list is the same both times, so the candidate disappears only because the host list
    // now contains account 10020.
    http.on('GET', HOSTS, ok([]), ok([host('h2', '10020', '小鹿')]));
    http.on('GET', ONLINE, online(entry('10020', '小鹿')));
    http.on('POST', '/social/room-host', okSaying('设置主持成功'));
    const c = await loaded();
    // The checks follow directly, so the returned promise has to cover the reload as well as the
    // appointment.
    await c.setRoomHost('10020');
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '设置主持成功', tone: 'notice' });
    expect(names(c.roomHosts)).toEqual(['小鹿']);
    expect(c.roomOnlineUsersWithoutList).toEqual([]);
  });

  it('lets a reload that ends late change nothing once a newer one has started', async () => {
    let release: (r: ReturnType<typeof ok>) => void = () => {};
    // Three loads take these replies in turn: the initial one, the one held open, and the newer
    // one that overtakes it.
    http.on('GET', HOSTS, ok([]), () => new Promise((r) => (release = r)), ok([host('h2', '10020', '小鹿')]));
    http.on('GET', ONLINE, online(entry('10020', '小鹿'), entry('10021', '晚风')));
    const c = await loaded();
    // Not awaited, because this load cannot finish before release is called further down.
    const late = c.fetchData();
    await c.fetchData();
    expect(names(c.roomHosts)).toEqual(['小鹿']);
    release(ok([host('h9', '10021', '晚风')]));
    await late;
    expect(names(c.roomHosts)).toEqual(['小鹿']);
    // Had the late answer been applied, account 10021 would be the host and 10020 the candidate,
    // so both lists would come out the other way round.
    expect(names(c.roomOnlineUsersWithoutList)).toEqual(['晚风']);
  });

  // A refusal shows the server's own message, a failed exchange a general text.
  it.each([
    ['a refusal', refused('只有房主可以设置主持', 403), '只有房主可以设置主持'],
    ['a failed exchange', transportFailure(), '请求失败'],
  ])('shows %s and changes nothing', async (_name, reply, message) => {
    http.on('GET', HOSTS, ok([]));
    http.on('GET', ONLINE, online(entry('10020', '小鹿')));
    http.on('POST', '/social/room-host', reply);
    const c = await loaded();
    await c.setRoomHost('10020');
    expect(Snackbar.current).toMatchObject({ title: '提示', message });
    // Still the single request of the initial load: an appointment that did not succeed triggers
    // no reload.
    expect(http.callsTo('GET', HOSTS)).toHaveLength(1);
    expect(names(c.roomOnlineUsersWithoutList)).toEqual(['小鹿']);
  });
});

describe('the hosts sheet', () => {
  // The sheet needs a page beneath it, so a stub route is opened first. The split page is a stub
  // too, as only the navigation to it matters.
  async function openSheet() {
    stubRoutes('/tabs', '/split_ratio');
    render(<NavigatorView />);
    await act(async () => void Nav.toNamed('/tabs'));
    await act(async () => openRoomHostsSheet());
    return screen.findByTestId('hosts.sheet');
  }

  it('shows both empty texts for a room with no hosts and nobody online', async () => {
    http.on('GET', HOSTS, ok([]));
    http.on('GET', ONLINE, online());
    const sheet = await openSheet();
    // The first text is waited for, which covers the load; the second can then be looked up
    // directly.
    await within(sheet).findByText('您还没有设置主持人，快去添加~');
    expect(within(sheet).getByText('房间还没有人，快去邀请~')).toBeTruthy();
  });

  // Someone who is not the owner still sees both lists, but without row buttons or the link to the
  // split page.
  it.each([
    [true, ['取消主持', '设置主持'], 1],
    [false, [], 0],
  ])('owner %s: row buttons %j and the split link %i times', async (isOwner, buttons, links) => {
    runInAction(() => (room.isOwner = isOwner));
    http.on('GET', HOSTS, ok([host('h1', '10006', '阿杰')]));
    // The default profile is female, so this one is overridden to male. Both rows must then show
    // the same icon, one gender coming from the flat host record and the other from the nested
    // profile.
    http.on('GET', ONLINE, online(entry('10020', '小鹿', { profile: profile('10020', '小鹿', 'MALE') })));
    const sheet = await openSheet();
    await within(sheet).findByText('小鹿');
    expect(within(sheet).queryAllByTestId('hosts.action').map((b) => b.textContent)).toEqual(buttons);
    expect(within(sheet).queryAllByTestId('hosts.split')).toHaveLength(links);
    expect(within(sheet).getAllByTestId('hosts.gender').map((g) => g.getAttribute('src')?.split('/').pop())).toEqual(['nan@3x.png', 'nan@3x.png']);
  });

  it('leads the owner to the split page, and forgets its state when it closes', async () => {
    http.on('GET', HOSTS, ok([]));
    http.on('GET', ONLINE, online());
    const sheet = await openSheet();
    await act(async () => fireEvent.click(within(sheet).getByTestId('hosts.split')));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/split_ratio'));
    // The first step back leaves the split page, the second closes the sheet, and only then may
    // the controller be gone from the locator.
    await act(async () => Nav.back());
    await act(async () => Nav.back());
    await vi.waitFor(() => expect(Get.isRegistered(RoomHostsSettingsController)).toBe(false));
    await act(async () => openRoomHostsSheet());
    // A second host request shows that reopening built a new controller instead of showing kept
    // state.
    await vi.waitFor(() => expect(http.callsTo('GET', HOSTS)).toHaveLength(2));
  });
});
