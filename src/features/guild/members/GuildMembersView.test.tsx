/*
 * Drives the member list page through its route, with a fake HTTP object in place of the server,
 * and checks what is drawn by test id. Before each test the setup takes a new `http`, registers
 * the one route and mounts the navigator. `open` then registers the replies before it navigates,
 * and a test that causes further requests registers their replies before the click or change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, type FakeHttp } from '@/test/room';
import { guildRoutes } from '../routes';

const MEMBERS = '/social/public/guild-members';

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildRoutes.filter((r) => r.name === '/guidemembers'));
  render(<NavigatorView />);
});

async function open(...replies: ApiResponse[]) {
  http.on('GET', MEMBERS, ...replies);
  await act(async () => void Nav.toNamed('/guidemembers', { arguments: { guildId: 60001 } }));
  // The page and its binding are dynamic imports, so the first opening can outlast the one second
  // that `findBy` queries wait by default.
  await screen.findByTestId('guidemembers.page', {}, { timeout: 10_000 });
  // An empty async `act` lets pending promise callbacks and the redraws they cause finish before
  // the test looks at the page.
  await act(async () => undefined);
}
const field = () => screen.getByTestId('guidemembers.search') as HTMLInputElement;

describe('the member list page', () => {
  it('marks the leader by role or flag, the admins, and the others; numbers fall back to the account id', async () => {
    await open(
      ok(
        pageOf([
          { id: '1', role: 'NORMAL', isOwner: true, profile: { nickname: '会长', displayId: '666' } },
          { id: '2', role: 'ADMIN', profile: { nickname: '管理', accountId: '10002' } },
          { id: '3', role: 'NORMAL', profile: {} },
        ]),
      ),
    );
    const rows = screen.getAllByTestId('guidemembers.member');
    expect(within(rows[0]).getByTestId('guidemembers.member.leader')).toBeTruthy();
    expect(within(rows[1]).getByTestId('guidemembers.member.admin')).toBeTruthy();
    // The badges are images, whose `alt` is not part of `textContent`; only the third row, without
    // a badge, ends in a text label.
    expect(rows.map((r) => r.textContent)).toEqual(['会长(ID: 666)', '管理(ID: 10002)', '--(ID: --)普通成员']);
    expect(screen.getByTestId('guidemembers.list.footer').textContent).toBe('');
  });

  it('a failed first page shows its error with a retry', async () => {
    await open(refused('服务繁忙'));
    expect(within(screen.getByTestId('guidemembers.error')).getByText('加载失败: Exception: 服务繁忙')).toBeTruthy();
    http.on('GET', MEMBERS, ok(pageOf([{ id: '1', profile: { nickname: '甲' } }])));
    await act(async () => fireEvent.click(screen.getByTestId('guidemembers.retry')));
    expect(screen.getAllByTestId('guidemembers.member')).toHaveLength(1);
  });

  it('a search that finds nothing says so; the clear icon brings the list back', async () => {
    await open(ok(pageOf([{ id: '1', profile: { nickname: '甲' } }])));
    http.on('GET', MEMBERS, ok(pageOf([])));
    await act(async () => fireEvent.change(field(), { target: { value: '无此人' } }));
    expect(screen.getByTestId('guidemembers.search.clear')).toBeTruthy();
    // The result may come after `act` has returned, so the test polls for it.
    await vi.waitFor(() => expect(screen.getByTestId('guidemembers.notFound').textContent).toBe('未找到相关成员'), { timeout: 2000 });
    await act(async () => fireEvent.click(screen.getByTestId('guidemembers.search.clear')));
    // The last reply registered was an empty page, so the one row shown comes from the members
    // loaded at the start.
    expect([field().value, screen.getAllByTestId('guidemembers.member').length]).toEqual(['', 1]);
    expect(screen.queryByTestId('guidemembers.search.clear')).toBeNull();
  });

  it('with no members at all, a search that found nothing and an emptied field leave the text with a retry', async () => {
    await open(ok(pageOf([])));
    await act(async () => fireEvent.change(field(), { target: { value: '无此人' } }));
    await vi.waitFor(() => expect(screen.getByTestId('guidemembers.notFound')).toBeTruthy(), { timeout: 2000 });
    await act(async () => fireEvent.change(field(), { target: { value: '' } }));
    // Emptying the field by typing leaves search mode with no members loaded, so the same text now
    // comes from the error branch of `ListArea`, which has the retry button.
    expect(within(screen.getByTestId('guidemembers.error')).getByText('未找到相关成员')).toBeTruthy();
    expect(screen.getByTestId('guidemembers.retry')).toBeTruthy();
  });
});
