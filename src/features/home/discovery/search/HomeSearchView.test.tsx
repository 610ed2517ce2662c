/*
 * Renders the search page through the real navigator and works it as a user does: by changing the
 * input, submitting the form and clicking. Before each test the page is opened on its own route
 * and awaited until its default hint is there. The `search` helper then brings it to an answered
 * state, from which the tests read the cards, labels and route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetDiscovery } from '@/test/discovery';
import { ok, type FakeHttp } from '@/test/room';
import { homeRoutes } from '../../routes';

const SEARCH = '/social/public/search/display-id';
let http: FakeHttp;

beforeEach(async () => {
  ({ http } = await resetDiscovery());
  Nav.registerRoutes(homeRoutes.filter((r) => r.name === '/homesearch'));
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/homesearch'));
  // the page is a lazy chunk: its first import can be slow on a busy machine
  await screen.findByTestId('search.default', {}, { timeout: 10_000 });
});

/**
 * Looked up afresh at each call, so it stays right after a re-render and throws if the field is
 * gone.
 */
const input = () => screen.getByTestId('search.input') as HTMLInputElement;

/** Types the id and presses the search key, answered with `result`. */
async function search(result: unknown) {
  // The reply has to be in place before the submit, which sends the request at once and so spares
  // the test the 500 ms wait.
  http.on('GET', SEARCH, ok(result));
  await act(async () => fireEvent.change(input(), { target: { value: '666666' } }));
  await act(async () => fireEvent.submit(input().closest('form')!));
  // The loading view replaces the content while the search runs, so its absence means the answer
  // is on the page.
  await act(() => vi.waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull()));
}

/**
 * The overrides are spread last and win over the defaults.
 */
const user = (profile: Record<string, unknown>) => ({ profile: { id: '1', accountId: '1', displayId: '666666', nickname: '南风', ...profile } });

describe('the search page', () => {
  it('starts with the hint and the field focused; the clear icon shows only with text and empties the field', async () => {
    expect(screen.getByText('请输入用户ID或房间ID进行搜索')).toBeTruthy();
    expect(input().placeholder).toBe('搜索房间ID或用户ID或公会ID');
    // the field takes the focus in an effect, which may run a moment after the lazy page's first paint
    await vi.waitFor(() => expect(document.activeElement).toBe(input()));
    expect(screen.queryByTestId('search.clear')).toBeNull();
    // Two spaces trim to an empty `searchText`, so the icon stays away although the field is not
    // empty.
    await act(async () => fireEvent.change(input(), { target: { value: '  ' } }));
    expect(screen.queryByTestId('search.clear')).toBeNull();
    await act(async () => fireEvent.change(input(), { target: { value: '66' } }));
    await act(async () => fireEvent.click(screen.getByTestId('search.clear')));
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
  });

  // The reply names the guild first and the user last, so the order seen comes from the page. The
  // pattern picks the headings, which end in 信息. The guild has no member count and therefore reads
  // 0.
  it('shows the cards in the order user, room, guild', async () => {
    await search({ guild: { id: '60001', displayId: '666666', title: '星光公会' }, publicRoom: { id: '20022', gameplay: 'PARTY', title: '老友记派对' }, user: user({}) });
    const cards = within(screen.getByTestId('search.results')).getAllByText(/信息$/);
    expect(cards.map((c) => c.textContent)).toEqual(['用户信息', '房间信息', '公会信息']);
    expect(screen.getByTestId('search.guild.members').textContent).toBe('成员: 0');
    expect(screen.getByTestId('search.user').textContent).toContain('ID: 666666');
  });

  it('without anything found shows the no-result view', async () => {
    await search({});
    // The hint's two lines are separate elements, and `textContent` joins them without a gap.
    expect(screen.getByTestId('search.empty').textContent).toBe('未找到相关信息请检查ID是否正确');
  });

  // The chip needs both an age above 0 and one of the two known genders. Its icon adds no text, so
  // the content is the age alone.
  it.each([
    [20, 'MALE', true],
    [20, 'FEMALE', true],
    [0, 'FEMALE', false],
    [20, 'UNKNOWN', false],
  ])('a user of age %s and gender %s shows a gender chip: %s', async (age, gender, chip) => {
    await search({ user: user({ age, gender }) });
    expect(screen.queryByTestId('search.user.gender')?.textContent ?? null).toBe(chip ? String(age) : null);
  });

  // The row is still a button; the card itself holds back the tap when the id is empty.
  it('a user without account id shows the card, but a tap opens nothing', async () => {
    await search({ user: user({ accountId: '' }) });
    await act(async () => fireEvent.click(screen.getByTestId('search.user.row')));
    expect(Nav.currentRoute).toBe('/homesearch');
  });

  // 'party' shows that case does not matter, 'KTV' that an unknown gameplay is shown as it came,
  // and undefined that a missing one has its own label.
  it.each([
    ['CHAT', '聊天'],
    ['party', '派对'],
    ['SOLO', '单人'],
    ['PAIRING', '配对'],
    ['KTV', 'KTV'],
    [undefined, '未知'],
  ])('a room of gameplay %s is labelled %s; one without a title is "未命名房间"', async (gameplay, label) => {
    await search({ publicRoom: { id: '1', gameplay } });
    expect(screen.getByTestId('search.room.gameplay').textContent).toBe(label);
    expect(screen.getByTestId('search.room.title').textContent).toBe('未命名房间');
  });
});
