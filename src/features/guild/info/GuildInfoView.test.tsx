/*
 * Renders the information page inside the real navigator and checks what a visitor reads: the
 * error state, the fallback texts, the badges and the introduction dialog. Each test starts on the
 * guild card route and opens the page above it, with the members call answered by the fake client.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, type FakeHttp } from '@/test/room';
import { guildRoutes } from '../routes';

const MEMBERS = '/social/public/guild-members';

let http: FakeHttp;
// The card route is opened first so that the page has something beneath it to return to.
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildRoutes.filter((r) => r.name === '/guideinfo'));
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/ghmpdetail'));
});

/**
 * The reply must be registered before navigating, since the page requests its members as soon as
 * it opens. The last, empty act lets that answer reach the screen.
 */
async function open(args: unknown, members = ok(pageOf([]))) {
  http.on('GET', MEMBERS, members);
  await act(async () => void Nav.toNamed('/guideinfo', { arguments: args }));
  await screen.findByTestId('guideinfo.page', {}, { timeout: 10_000 });
  await act(async () => undefined);
}

describe('the guild information page', () => {
  it('without a guild shows why, and its button goes back', async () => {
    await open(undefined);
    expect(within(screen.getByTestId('guideinfo.error')).getByText('未获取到公会信息')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('guideinfo.return')));
    expect(Nav.currentRoute).toBe('/ghmpdetail');
  });

  // Member 1 leads by the flag alone and gets no badge here, because the preview goes by the role.
  // Its empty profile gives "--" as the name, and the leader card reads its title followed by the
  // same fallback.
  it('shows the guild with its fallbacks, and the badges by role alone', async () => {
    await open(
      { id: 60001, owner: { id: 1 } },
      ok(pageOf([{ id: '1', role: 'NORMAL', isOwner: true, profile: {} }, { id: '2', role: 'ADMIN', profile: { nickname: '管理' } }])),
    );
    expect(screen.getByTestId('guideinfo.name').textContent).toBe('未命名公会');
    expect(screen.getByTestId('guideinfo.displayId').textContent).toBe('公会ID：');
    expect(screen.getByTestId('guideinfo.created').textContent).toBe('创建时间：--');
    expect(screen.getByTestId('guideinfo.leader').textContent).toBe('公会会长--');
    const shown = screen.getAllByTestId('guideinfo.member');
    expect(shown.map((m) => m.textContent)).toEqual(['--', '管理']);
    expect(within(shown[1]).getByTestId('guideinfo.member.badge').getAttribute('alt')).toBe('副会长');
  });

  // The note comes from a successful but empty page. Closing must remove the dialog from the
  // document, not merely hide it.
  it('an empty first page reads "暂无成员"; the introduction opens and closes', async () => {
    await open({ id: 60001, introduction: '一起唱歌' });
    expect(screen.getByTestId('guideinfo.members.note').textContent).toBe('暂无成员');
    await act(async () => fireEvent.click(screen.getByTestId('guideinfo.intro')));
    expect(screen.getByTestId('guideinfo.intro.text').textContent).toBe('一起唱歌');
    await act(async () => fireEvent.click(screen.getByTestId('guideinfo.intro.close')));
    expect(screen.queryByTestId('guideinfo.intro.dialog')).toBeNull();
  });
});
