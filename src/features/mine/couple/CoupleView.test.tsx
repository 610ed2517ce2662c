/*
 * Opens the couple page through the real navigator against a fake HTTP client and checks the
 * texts, notices and routes that result. One helper takes the item answer and the pair answer,
 * resets the app, registers the route, mounts the navigator and waits for the page. The tests then
 * find elements by test id, so renaming an id in the page breaks them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { shownSnackbar } from '@/test/discovery';
import { ok, refused, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { mineRoutes } from '../routes';

const ITEMS = '/social/public/item-couples';
const PAIR = '/social/public/couple-pair';
const me = { profile: { id: 'p1', accountId: '10002', nickname: '南风知我意', avatar: '' } };

let http: FakeHttp;
/**
 * Both answers are registered before the navigation, since the page may ask for them as soon as it
 * mounts. Entries in store are spread last, so a test can also override the default user_id.
 */
async function open(o: { store?: Record<string, unknown>; items: ApiResponse; pair: ApiResponse }) {
  http = await resetApp({ user_id: '10002', ...o.store });
  stubRoutes('/userdetail', '/web', '/tureloverank');
  Nav.registerRoutes(mineRoutes.filter((r) => r.name === '/mylove'));
  render(<NavigatorView />);
  http.on('GET', ITEMS, o.items).on('GET', PAIR, o.pair);
  await act(async () => void Nav.toNamed('/mylove'));
  // the page is a lazy chunk: its first import can be slow on a busy machine
  await screen.findByTestId('mylove.page', {}, { timeout: 10_000 });
  await act(async () => undefined);
}

describe('the couple page', () => {
  it('a pair without its second member: the placeholder and its notice; no tabs reads "暂无数据"; no help without its address', async () => {
    // GIFT_BANNER gives no tab here, so an item does arrive and the tab list is still empty. The
    // experience text pairs the current score 320 with the next level's score 600.
    await open({ items: ok([{ id: '1', type: 'GIFT_BANNER' }]), pair: ok({ user: me, currentCouple: { level: 2, score: 320 }, nextCouple: { level: 3, score: 600 } }) });
    expect(screen.getByTestId('mylove.level').textContent).toBe('LV.2');
    expect(screen.getByTestId('mylove.experience').textContent).toBe('320/600');
    expect([screen.getByTestId('mylove.member.left.name').textContent, screen.getByTestId('mylove.member.right.name').textContent]).toEqual(['南风知我意', '等待你的另一半']);
    await act(async () => screen.getByTestId('mylove.member.right.avatar').click());
    expect(shownSnackbar()).toBe('提示 / 右侧用户信息不存在');
    expect(screen.getByTestId('mylove.notabs').textContent).toBe('暂无数据');
    expect(screen.queryByTestId('mylove.pages')).toBeNull();
    expect(screen.queryByTestId('mylove.help')).toBeNull();
  });

  it('the single state with the error under the title, and the help button with its address', async () => {
    await open({ store: { coupleHelpUrl: 'https://pages/couple' }, items: ok([]), pair: refused('') });
    expect(screen.getByTestId('mylove.single').textContent).toBe('您还没有配对CP快去语音房找你心动的那个TA💕');
    expect(screen.queryByTestId('mylove.paired')).toBeNull();
    expect(screen.getByTestId('mylove.error').textContent).toBe('获取数据失败');
    await act(async () => screen.getByTestId('mylove.help').click());
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/web', { url: 'https://pages/couple', showNavigationBar: true }]);
  });

  it('while a switch settles every tab is inert', async () => {
    const items = ['AVATAR_DECORATION', 'CHAT_DECORATION'].map((type, i) => ({ id: String(i), type, title: '头像框' }));
    await open({ items: ok(items), pair: ok(null) });
    await act(async () => screen.getByTestId('mylove.tab.1').click());
    // Nothing waits between the click and these reads beyond act itself, so the lock is still held
    // when tab 0 is checked.
    expect(screen.getByTestId('mylove.tabs').getAttribute('data-switching')).toBe('true');
    expect((screen.getByTestId('mylove.tab.0') as HTMLButtonElement).disabled).toBe(true);
  });
});
