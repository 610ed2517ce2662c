/*
 * Opens the VIP page through its route against a fake server and reads the result by test id. Each
 * test hands the opener its own ladder answer, and the opener resets the app before it sets the
 * other answers, registers the routes and renders the navigator. The cases cover a refused ladder,
 * the drawing and counting of privileges, and a level without its large picture or a help address.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { ok, refused, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { vipRoutes } from './routes';

const LEVELS = '/social/public/vip-levels-with-privileges';
const pic = (name: string) => `https://cdn.example/${name}.png`;

let http: FakeHttp;

async function openVip(levels: unknown, store: Record<string, unknown> = {}) {
  http = await resetApp(store);
  http
    .on('GET', LEVELS, levels as ReturnType<typeof ok>)
    .on('GET', '/social/vip-level-account', ok())
    .on('GET', '/social/vip-account-current', ok({ countdown: 0 }))
    .on('GET', '/wallet/asset', ok({ available: '0' }));
  stubRoutes('/web', '/pay');
  Nav.registerRoutes(vipRoutes);
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/vip'));
  await screen.findByTestId('vip.page', {}, { timeout: 10_000 });
}

beforeAll(() => {
  // jsdom does not scroll
  Element.prototype.scrollTo ??= () => undefined;
});

/**
 * An undefined `file` leaves the key out altogether, because the page treats an absent file and an
 * empty one differently. The level grants '1', '2' and '9', so a test can list privileges it lacks
 * and leave '9' unmatched.
 */
const ladder = (file: string | undefined, privileges: Record<string, unknown>[]) =>
  ok({ vipLevels: [{ id: '1', title: '骑士', icon: pic('badge'), ...(file === undefined ? {} : { file }), privilegeIds: ['1', '2', '9'] }], privileges });

describe('the VIP page', () => {
  it('shows only the error text when the ladder cannot be had', async () => {
    // A non-zero `rc` passes the server's text on as it stands, so no "加载失败: " stands before it.
    await openVip(refused('贵族服务维护中'));
    expect((await screen.findByTestId('vip.error')).textContent).toBe('贵族服务维护中');
    expect(screen.queryByTestId('vip.open')).toBeNull();
  });

  it('draws held and missing privileges with their pictures or the star, and counts ids without a privilege', async () => {
    await openVip(
      ladder('', [
        { id: '1', title: '勋章', icon: pic('off'), activeIcon: '' },
        { id: '2', title: '气泡', icon: '', activeIcon: '' },
        { id: '3', title: '神秘人', icon: pic('off3'), activeIcon: pic('on3') },
        { id: '4' },
      ]),
      { vipHelpUrl: 'https://rules.example/vip' },
    );
    // The 3 comes from the level's ids '1', '2' and '9', though '9' matches no entry; the 4 is the
    // number of privileges listed.
    expect((await screen.findByTestId('vip.count')).textContent).toBe('专属特权 3/4');
    // an empty large picture is no picture: the placeholder, not the small one
    expect(screen.getByTestId('vip.emblem.placeholder')).toBeTruthy();
    const cells = [0, 1, 2, 3].map((k) => screen.getByTestId(`vip.privilege.${k}`));
    expect(cells.map((c) => c.dataset.held)).toEqual(['true', 'true', 'false', 'false']);
    expect(cells.map((c) => c.textContent)).toEqual(['勋章', '气泡', '神秘人', '特权']);
    // Gives a cell's picture address, or the star's held flag where there is no picture. '1' is
    // held but its active picture is empty, so the plain one shows; '3' is not held and keeps its
    // plain one.
    const shown = (k: number) => cells[k]!.querySelector('img')?.getAttribute('src') ?? within(cells[k]!).getByTestId('vip.privilege.placeholder').dataset.held;
    expect([0, 1, 2, 3].map(shown)).toEqual([pic('off'), 'true', pic('off3'), 'false']);
    expect(screen.getByTestId('vip.open').dataset.renew).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('vip.help')));
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/web', { url: 'https://rules.example/vip', showNavigationBar: true }]);
  });

  it('without a help address there is no help icon; a level without its large picture shows its small one', async () => {
    await openVip(ladder(undefined, [{ id: '1', title: '勋章' }]));
    await screen.findByTestId('vip.count');
    expect(screen.queryByTestId('vip.help')).toBeNull();
    expect(screen.queryByTestId('vip.emblem.placeholder')).toBeNull();
    expect(screen.getByTestId('vip.emblem').getAttribute('src')).toBe(pic('badge'));
  });
});
