/*
 * Opens the guild card through its real route inside a navigator and checks what the page shows
 * for given answers. `open` queues the replies, navigates and waits for the page; the tests then
 * read texts by test id and count the requests sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, type FakeHttp } from '@/test/room';
import { guildRoutes } from '../routes';

const DETAIL = '/social/public/guild/60001';
const ROOMS = '/social/public/public-rooms';

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildRoutes.filter((r) => r.name === '/ghmpdetail'));
  render(<NavigatorView />);
});

/**
 * Both replies must be queued before navigating, because the controller asks for the detail and
 * the rooms as soon as it starts. Without a second argument the guild has no rooms.
 */
async function open(detail: ApiResponse, rooms = ok(pageOf([]))) {
  http.on('GET', DETAIL, detail);
  http.on('GET', ROOMS, rooms);
  await act(async () => void Nav.toNamed('/ghmpdetail', { arguments: { guildId: '60001' } }));
  // the page is a lazy chunk: its first import can be slow on a busy machine
  await screen.findByTestId('ghmpdetail.page', {}, { timeout: 10_000 });
  // An empty `act` lets replies still pending settle and their re-renders finish before a test
  // reads the page.
  await act(async () => undefined);
}

describe('the guild card', () => {
  it('an answer without a guild shows every fallback, and the apply button', async () => {
    await open(ok(), ok(pageOf([{ id: '1', accountId: '10001' }, { id: '2', title: '夜聊', displayId: '9001', popularityScore: 25000 }])));
    expect(screen.getByTestId('ghmpdetail.name').textContent).toBe('未命名公会');
    expect(screen.getByTestId('ghmpdetail.displayId').textContent).toBe('公会ID：--');
    expect(screen.getByTestId('ghmpdetail.members').textContent).toBe('成员：0人');
    const tiles = screen.getAllByTestId('ghmpdetail.room');
    // Title, id and heat run together. The first room has no title, display id or score, so it
    // shows the fallback title, its account id 10001 and a heat of 0; the second shows 9001 and
    // 25000 as 25.0k.
    expect(tiles.map((t) => t.textContent)).toEqual(['未命名房间ID：100010', '夜聊ID：900125.0k']);
    expect(screen.getByTestId('ghmpdetail.join').textContent).toBe('申请加入公会');
  });

  it('a failed detail shows its error with a reload that asks for the detail alone', async () => {
    await open(refused('公会不存在', 404));
    expect(within(screen.getByTestId('ghmpdetail.error')).getByText('加载失败: Exception: 公会不存在')).toBeTruthy();
    // The apply button sits in the page's footer, outside the body that the error replaces.
    expect(screen.getByTestId('ghmpdetail.join')).toBeTruthy();
    http.on('GET', DETAIL, ok({ title: '星光公会' }));
    await act(async () => fireEvent.click(screen.getByTestId('ghmpdetail.reload')));
    expect(screen.getByTestId('ghmpdetail.name').textContent).toBe('星光公会');
    expect([http.callsTo('GET', DETAIL).length, http.callsTo('GET', ROOMS).length]).toEqual([2, 1]);
  });
});
