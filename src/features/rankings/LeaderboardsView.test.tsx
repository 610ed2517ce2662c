/*
 * Opens the leaderboards page through its real route and navigator, with the HTTP answers scripted
 * per endpoint, and checks what is shown and where a tap leads. Each test starts with
 * `openRanking`, which replaces the shared `http` fake and returns once the page has sent its
 * opening requests. `settled` then waits for one tab's loading mark to go, and the texts are read
 * inside that tab's page. Taps are judged by the current route and its arguments, so one that must
 * do nothing is proved by the route still being '/homerank'.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { ok, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { rankingsRoutes } from './routes';

const ROOMS = '/social/public/stats-public-room-cycles';
const HONORS = '/social/public/honor-account-cycles';
const COUPLES = '/social/public/couple-pair-cycles';
const icon = (name: string) => `https://cdn.example/${name}.svg`;
/**
 * An empty name gives an entry with an empty icon: the right kind, but nothing to draw.
 */
const honor = (type: string, name: string) => ({ id: name, honor: { type, icon: name === '' ? '' : icon(name) } });

let http: FakeHttp;

/** "/homerank" opened with `args`, its answers scripted by `answers` first. */
async function openRanking(args: unknown, answers: (http: FakeHttp) => void, store: Record<string, unknown> = {}) {
  // The order matters: the fake has to exist and hold its answers before the page renders, because
  // opening the page sends requests at once.
  http = await resetApp(store);
  answers(http);
  stubRoutes('/userdetail', '/web');
  Nav.registerRoutes(rankingsRoutes);
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/homerank', { arguments: args }));
  await screen.findByTestId('rank.page', {}, { timeout: 10_000 });
  // the page asks for its first tab once more a moment after it starts
  await vi.waitFor(() => expect(http.calls.length).toBeGreaterThanOrEqual(2));
}
/**
 * Queries stay inside one tab's page because several are in the document together: the first test
 * reads page 1 while tab 0 is selected.
 */
const tabPage = (i: number) => screen.getByTestId(`rank.tabpage.${i}`);
/**
 * A missing loading mark also fits a tab that has not begun to load, so this says something only
 * after a load was started.
 */
const settled = (i: number) => vi.waitFor(() => expect(within(tabPage(i)).queryByTestId('rank.loading')).toBeNull());
const opened = () => [Nav.currentRoute, Nav.arguments];

beforeAll(() => {
  // jsdom does not scroll
  Element.prototype.scrollTo ??= () => undefined;
});

describe('the leaderboards page', () => {
  it('opens on the tab asked for with its background and, only with a stored address, its help button', async () => {
    // Both endpoints are scripted because tab 2 reads honours on opening and tab 0 reads rooms
    // once it is tapped further down.
    await openRanking({ defaultTabIndex: 2 }, (h) => h.on('GET', HONORS, ok([])).on('GET', ROOMS, ok([])), { charmRankingHelpUrl: 'https://rules.example/charm' });
    await vi.waitFor(() => expect(screen.getByTestId('rank.tab.2').dataset.selected).toBe('true'));
    expect(screen.getByTestId('rank.background').getAttribute('src')).toContain('rankbg2@3x.png');
    await act(async () => fireEvent.click(screen.getByTestId('rank.help')));
    expect(opened()).toEqual(['/web', { url: 'https://rules.example/charm', showNavigationBar: true }]);
    // The help tap left '/web' on top, so the test goes back before it uses the tab bar again.
    await act(async () => Nav.back());
    await act(async () => fireEvent.click(screen.getByTestId('rank.tab.0')));
    // Only the charm address is stored, and the page looks the address up again when the tab
    // changes, so the button goes.
    expect(screen.queryByTestId('rank.help')).toBeNull();
    // an empty answer is the message case: picture and text, no hint
    await settled(0);
    expect(within(tabPage(0)).getByTestId('rank.message').textContent).toBe('暂无房间榜数据');
    expect(within(tabPage(0)).queryByTestId('rank.hint')).toBeNull();
    // a tab not loaded yet shows its own empty text with the hint of its period
    expect(within(tabPage(1)).getByTestId('rank.message').textContent).toBe('暂无贡献排名数据');
    expect(within(tabPage(1)).getByTestId('rank.hint').textContent).toBe('日榜暂无数据，可尝试切换周榜查看');
  });

  it('room tab: a room without title or owner shows "未命名房间" and "--" and opens nothing; the others open their owner', async () => {
    const owner = { profile: { id: '10007', nickname: '清风徐来', avatar: '' } };
    // `o` is spread last inside `publicRoom`, so it can replace the title, owner or live flag but
    // not the outer id or gift amount.
    const room = (id: string, giftAmount: string, o: Record<string, unknown> = {}) => ({ id, giftAmount, publicRoom: { id, title: `房间${id}`, isLive: false, user: owner, ...o } });
    // Without route arguments the tab index falls back to 0, the room tab.
    await openRanking(undefined, (h) => h.on('GET', ROOMS, ok([room('1', '900', { title: '', user: null, isLive: true }), room('2', '900'), room('3', '100'), room('4', '40.5')])));
    await settled(0);
    const first = screen.getByTestId('rank.podium.1');
    expect([within(first).getByTestId('rank.name').textContent, within(first).getByTestId('rank.owner').textContent]).toEqual(['未命名房间', '--']);
    expect(within(first).getByTestId('rank.live')).toBeTruthy();
    await act(async () => fireEvent.click(first));
    expect(Nav.currentRoute).toBe('/homerank');
    const second = screen.getByTestId('rank.podium.2');
    // The gap is the amount of the place above minus the room's own: rooms 1 and 2 both have 900,
    // so 900 - 900 = 0.
    expect(within(second).getByTestId('rank.caption').textContent).toBe('距上名0');
    const row = screen.getByTestId('rank.row');
    // Three rooms stand on the podium, which leaves room 4 as the single row. Its gap to room 3 is
    // 100 - 40.5 = 59.5.
    expect([row.dataset.rank, within(row).getByTestId('rank.row.gap').textContent]).toEqual(['4', '59.5']);
    // the rank number and the gap open nothing; the title opens the owner
    await act(async () => fireEvent.click(within(row).getByTestId('rank.row.rank')));
    expect(Nav.currentRoute).toBe('/homerank');
    await act(async () => fireEvent.click(within(row).getByTestId('rank.name')));
    expect(opened()).toEqual(['/userdetail', { uid: '10007' }]);
  });
});

describe('the wealth tab', () => {
  it('shows the VIP icon only with a membership, the first usable honour icon of each kind, "--" for no user', async () => {
    const vip = { vipLevelAccount: { vipLevel: { icon: icon('vip4') } } };
    // User 1 has a wealth honour without an icon, an entry without an honour and two charm
    // honours, so w2 and c1 are the ones to pick. User 2 has the same VIP level but no current
    // membership. The third entry has no user and the fourth has a user with an empty id.
    const users = [
      { user: { profile: { id: '1', nickname: '甲' }, ...vip, vipAccountCurrent: { id: 'v' }, honorAccounts: [honor('WEALTH', ''), honor('WEALTH', 'w2'), { id: 'x' }, honor('CHARM', 'c1'), honor('CHARM', 'c2')] } },
      { user: { profile: { id: '2', nickname: '' }, ...vip, honorAccounts: [honor('CHARM', 'c9')] } },
      { score: 7 },
      { user: { profile: { id: '', nickname: '丁' } } },
    ];
    // `u` is spread last, so the third entry's score of 7 replaces the computed 98. It still takes
    // place 3 ahead of 97, which shows that places follow the order of the answer.
    await openRanking({ defaultTabIndex: 1 }, (h) => h.on('GET', HONORS, ok(users.map((u, i) => ({ id: String(i), score: String(100 - i), ...u })))));
    await settled(1);
    const page = tabPage(1);
    // Lists the badges in document order as kind and file name, so one comparison covers which are
    // shown, which are missing and their order.
    const kinds = (el: HTMLElement) => [...el.querySelectorAll('[data-kind]')].map((i) => `${i.getAttribute('data-kind')}:${i.getAttribute('src')?.split('/').pop()}`);
    const [first, second, third] = [1, 2, 3].map((p) => within(page).getByTestId(`rank.podium.${p}`));
    expect(kinds(first!)).toEqual(['vip:vip4.svg', 'wealth:w2.svg', 'charm:c1.svg']);
    expect(kinds(second!)).toEqual(['charm:c9.svg']);
    // Two causes lead to the same "--": the second user has an empty nickname, the third entry has
    // no user.
    expect([within(second!).getByTestId('rank.name').textContent, within(third!).getByTestId('rank.name').textContent]).toEqual(['--', '--']);
    expect(within(first!).getByTestId('rank.caption').textContent).toBe('贡献榜冠军');
    await act(async () => fireEvent.click(third!));
    expect(Nav.currentRoute).toBe('/homerank');
    // an empty id still opens the profile, which turns back by itself
    await act(async () => fireEvent.click(within(within(page).getByTestId('rank.row')).getByTestId('rank.row.avatar')));
    expect(opened()).toEqual(['/userdetail', { uid: '' }]);
  });
});

describe('the couple tab', () => {
  it('shows the first pair with the big heart, cards from place 2 with their scores, and opens a partner with an id', async () => {
    const partner = (id: string) => ({ profile: { id, nickname: `用户${id}` } });
    // Pair 1, which lands on place 2, gets a `toUser` with an empty id; the other partners have
    // ids such as "0a" and "0b".
    const pairs = ['15000', '980', '20000', '12.50'].map((score, i) => ({ id: String(i), score, user: partner(`${i}a`), toUser: partner(i === 1 ? '' : `${i}b`) }));
    await openRanking({ defaultTabIndex: 3 }, (h) => h.on('GET', COUPLES, ok(pairs)));
    const page = tabPage(3);
    await settled(3);
    // From 10000 up, scores are shown in units of w: 15000 / 10000 gives 1.5w and 20000 gives 2w.
    // 980 stays as it is and 12.50 loses its trailing zero.
    expect(within(page).getAllByTestId('rank.couple.score').map((s) => s.textContent)).toEqual(['1.5w', '980', '2w', '12.5']);
    expect(within(page).getAllByTestId('rank.couple.card').map((c) => c.dataset.rank)).toEqual(['2', '3', '4']);
    const second = within(page).getAllByTestId('rank.couple.card')[0]!;
    await act(async () => fireEvent.click(within(second).getByTestId('rank.partner.toUser')));
    // An empty partner id opens nothing here, unlike the wealth row, where an empty id still opens
    // the profile.
    expect(Nav.currentRoute).toBe('/homerank');
    await act(async () => fireEvent.click(within(second).getByTestId('rank.partner.user')));
    expect(opened()).toEqual(['/userdetail', { uid: '1a' }]);
  });
});
