/*
 * Tests the guild square and its rows against a fake HTTP layer, with a real GuildListState
 * between the answer and the screen. The helper square renders the tab first and loads afterwards,
 * so the rows appear only if the tab follows the state. The icon tests render GuildRow directly,
 * since the icon limit is a prop of the row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, type FakeHttp } from '@/test/room';
import { GuildListState } from './GuildListState';
import { GuildRecord } from './models';
import { GuildRow } from './GuildRow';
import { GuildSquareTab } from './GuildSquareTab';

const LIST = '/social/public/guilds';
const business = (n: number) => ({ title: `业务${n}`, icon: `https://cdn.example.com/b${n}.png` });

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
});

async function square(...records: unknown[]): Promise<{ list: GuildListState; onOpen: ReturnType<typeof vi.fn> }> {
  http.on('GET', LIST, ok(pageOf(records, false)));
  const list = new GuildListState(20, (f) => `加载公会列表失败: ${f}`);
  const onOpen = vi.fn();
  render(<GuildSquareTab list={list} onOpen={onOpen} />);
  // Waiting inside act lets the redraw that follows the load finish before a test reads the
  // screen.
  await act(() => list.loadGuildList());
  return { list, onOpen };
}

describe('the guild square', () => {
  it('turns while its first load is awaited, then says when there is no guild', async () => {
    const list = new GuildListState(20, (f) => f);
    render(<GuildSquareTab list={list} onOpen={() => {}} />);
    // No load has been started here: isLoading is true from construction, which alone brings the
    // spinner. Spinner and empty text share one test id, so the content has to tell them apart.
    expect(within(screen.getByTestId('square.empty')).getByRole('progressbar')).toBeTruthy();
    http.on('GET', LIST, ok(pageOf([])));
    await act(() => list.loadGuildList());
    expect(screen.getByTestId('square.empty').textContent).toBe('暂无公会数据');
  });

  it('draws a row per guild with its fallbacks, and opens the card on a tap', async () => {
    const { onOpen } = await square({ id: '1', displayId: '700001' }, { id: '2', title: '', memberCount: 8 });
    const rows = screen.getAllByTestId('guild.row');
    // Only a missing title gets the fallback name; an empty one is kept, because `??` replaces
    // null and undefined but not ''.
    expect(rows.map((r) => within(r).getByTestId('guild.row.name').textContent)).toEqual(['未命名公会', '']);
    expect(rows.map((r) => within(r).getByTestId('guild.row.members').textContent)).toEqual(['成员: 0', '成员: 8']);
    expect(within(rows[0]).getByTestId('guild.row.id').textContent).toBe('ID: 700001');
    expect(screen.queryByTestId('guild.row.apply')).toBeNull();
    fireEvent.click(rows[1]);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }));
  });
});

describe('a guild row\'s business icons', () => {
  // The numbers are the row's limit, the businesses given and the icons expected, which is the
  // smaller of the two.
  it.each([
    ['the square', 3, 7, 3],
    ['the list page', 5, 7, 5],
    ['the list page', 5, 2, 2],
  ])('%s shows %i of %i', (_, most, given, shown) => {
    const guild = GuildRecord.fromJson({ id: '1', businesses: Array.from({ length: given }, (_, i) => business(i)) });
    render(<GuildRow guild={guild} most={most} onOpen={() => {}} />);
    expect(screen.getAllByTestId('guild.row.business')).toHaveLength(shown);
  });

  it.each([
    ['no businesses', undefined],
    ['an empty list', []],
  ])('with %s shows the default guild icon alone', (_, businesses) => {
    render(<GuildRow guild={GuildRecord.fromJson({ id: '1', businesses })} most={3} onOpen={() => {}} />);
    // The default icon has a test id of its own, so it is not counted among the business icons.
    expect(screen.getAllByTestId('guild.row.business.default')).toHaveLength(1);
    expect(screen.queryByTestId('guild.row.business')).toBeNull();
  });

  it('an icon that does not load gives way to the default one', async () => {
    render(<GuildRow guild={GuildRecord.fromJson({ id: '1', businesses: [business(1)] })} most={3} onOpen={() => {}} />);
    const icon = screen.getByTestId('guild.row.business');
    // The error event stands in for a failed download, as no real image is fetched.
    await act(async () => fireEvent.error(icon));
    expect(screen.getByTestId('guild.row.business.default')).toBeTruthy();
  });
});
