/*
 * Drives the guild tab through its real route and controller over a fake HTTP client and checks
 * what a leader, an admin and a member see of their own guild. Before each test the state is reset
 * and the page's route and the guild and application lists are stubbed; `myGuild` then adds the
 * detail and the rooms, opens the tab and switches to its second page. Replies are registered
 * before the navigation, so that the tab's loads find them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { settle } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { GuildTabController } from './GuildTabController';
import { guildRoutes } from './routes';

/**
 * The id here has to match the `guildId` argument that `myGuild` navigates with, because the
 * detail's path is built from it.
 */
const DETAIL = '/social/public/guild/60001';
const avatars = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, avatar: `https://cdn.example.com/a${i}.png` }));

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  stubRoutes('/tabs');
  Nav.registerRoutes(guildRoutes.filter((r) => r.name === '/guidetab'));
  render(<NavigatorView />);
  // These two pages feed the badges: ten join applications with a further page read "10+", two
  // exit applications without one read "2".
  http
    .on('GET', '/social/public/guilds', ok(pageOf([])))
    .on('GET', '/social/guild-join-applies', ok(pageOf(Array.from({ length: 10 }, (_, i) => ({ id: String(i) })), true)))
    .on('GET', '/social/guild-exit-applies', ok(pageOf([{ id: '1' }, { id: '2' }], false)));
});

/** The tab as a user of `role` opens it, switched to "我的公会". */
async function myGuild(role: string, o: { detail?: ApiResponse; rooms?: ApiResponse } = {}) {
  http.on('GET', DETAIL, o.detail ?? ok({ id: 60001, owner: { id: 10001, nickname: '星河入梦' } }));
  // The first room carries twenty avatars to exceed the row's limit; the second has no title,
  // state or summary, so that its row has to fall back.
  const rooms = o.rooms ?? ok(pageOf([{ id: '20001', title: '星光茶话会', state: 'LIVE', summary: { previewAccounts: avatars(20) } }, { id: '29001', passwordRequired: true }]));
  // `fetchTabRooms` picks its path by whether a scope is given, so both paths get the same reply
  // and the helper works for each role.
  http.on('GET', '/social/public-rooms', rooms).on('GET', '/social/public/public-rooms', rooms);
  await act(async () => void Nav.toNamed('/tabs'));
  await act(async () => void Nav.toNamed('/guidetab', { arguments: { guildId: '60001', role } }));
  await screen.findByTestId('guidetab.page', {}, { timeout: 10_000 });
  await act(async () => Get.find(GuildTabController).changeTab(1));
  await act(settle);
}
/**
 * A count stands in front of its label in the text, so "10+入会审批" is the count "10+" and the item
 * "入会审批".
 */
const badges = () => screen.queryAllByTestId('guidetab.manage').map((t) => `${t.textContent}`);

describe('my guild', () => {
  it('a leader: the card\'s fallbacks, seven items with their counts, rooms with status buttons and at most twelve listeners', async () => {
    await myGuild('OWNER');
    expect(screen.getByTestId('guidetab.card.name').textContent).toBe('未命名公会');
    expect(screen.getByTestId('guidetab.card.displayId').textContent).toBe('公会ID：--');
    expect(screen.queryByTestId('guidetab.more')).toBeNull();
    expect(badges()).toEqual(['房间管理', '10+入会审批', '2退会记录', '公会成员', '成员统计', '房间统计', '营收数据']);
    const rows = screen.getAllByTestId('guidetab.room');
    expect(rows.map((r) => within(r).getByTestId('guidetab.room.status').textContent)).toEqual(['直播中', '待开始']);
    expect(within(rows[0]).getByTestId('guidetab.room.avatars').childElementCount).toBe(12);
    expect(within(rows[1]).getByTestId('guidetab.room.title').textContent).toBe('未命名房间');
    expect(within(rows[1]).getByTestId('guidetab.room.category').textContent).toBe('自由聊天');
    expect(within(rows[1]).getByTestId('guidetab.room.lock')).toBeTruthy();
  });

  it('an admin: four items, a count on join applications only; the member\'s menu', async () => {
    await myGuild('ADMIN');
    // The two exit applications are stubbed here as well, yet an admin's "退会记录" carries no count.
    expect(badges()).toEqual(['10+入会审批', '退会记录', '公会成员', '成员统计']);
    expect(screen.getByTestId('guidetab.more')).toBeTruthy();
    expect(screen.queryAllByTestId('guidetab.room.status')).toEqual([]);
  });

  it('a member: no grid; the menu leads to leaving, "取消" to nothing', async () => {
    await myGuild('NORMAL', { rooms: ok(pageOf([])) });
    expect(screen.queryByTestId('guidetab.management')).toBeNull();
    expect(screen.queryByText('公会房间')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('guidetab.more')));
    await act(async () => void fireEvent.click(await screen.findByTestId('guidetab.sheet.cancel')));
    // Cancelling has to close the sheet and also leave the exit request unsent, hence both checks.
    expect([screen.queryByTestId('guidetab.sheet'), http.callsTo('POST', '/social/guild-exit-apply')]).toEqual([null, []]);
  });

  it('without a detail shows the failure view', async () => {
    await myGuild('OWNER', { detail: transportFailure() });
    expect(screen.getByTestId('guidetab.failed').textContent).toBe('公会信息加载失败请返回重试');
  });
});
