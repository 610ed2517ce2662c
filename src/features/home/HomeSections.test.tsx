/*
 * Checks what the home's sections render for given controller state: tab pages, the recommendation
 * strip, room cards and the gift marquee. The tests put data straight into a controller or its tab
 * state and then read the DOM by test id, so no server answer is needed. Where the order of steps
 * matters, state is set before rendering, except in the marquee test, which also changes it
 * afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnchorItem } from '@/features/open-room';
import { homeListsForEachTest } from '@/test/home';
import { BannerItem } from './feeds';
import { GiftMarquee, marqueeName } from './marquee/GiftMarquee';
import { RecommendRoom } from './models';
import { RoomCard } from './RoomCard';
import { TabPage } from './TabPage';
import { FromAccount, GData, Gift, ToAccount } from '@/realtime';

const t = homeListsForEachTest();
/**
 * Ids count up from 20001, so `anchors(3)` gives 20001 to 20003, the ids the order tests expect.
 */
const anchors = (n: number) => Array.from({ length: n }, (_, k) => new AnchorItem({ roomId: String(20001 + k), title: `房${k}` }));
/**
 * The overrides are spread last and win over the defaults, even when they are empty: `{ title: ''
 * }` gives a room without a title.
 */
const recommend = (over: Partial<Record<'id' | 'title' | 'gameplay', string>>[]) =>
  over.map((o, k) => RecommendRoom.fromJson({ id: String(20001 + k), title: `荐${k}`, gameplay: 'PARTY', ...o }));

/**
 * Prepares a page without rendering it, so a test can fill `state` before calling `show`. A tab
 * other than the recommendation has to be added first, or the lookup below finds nothing. Bracket
 * access reaches members that TypeScript would refuse with a dot.
 */
function page(index: number, categoryId: string) {
  const home = t.make();
  if (categoryId !== 'recommendation') home['setTabs']([...home.tabCategories, { categoryId, title: '交友', type: 'category', gameplay: 'CHAT' }]);
  const tab = home.tabCategories.find((c) => c.categoryId === categoryId)!;
  return { home, state: home.tabState(categoryId)!, show: () => render(<TabPage controller={home} tab={tab} index={index} />) };
}

/**
 * Lists rooms and the banner block in document order. `closest` also matches the block itself, so
 * the filter keeps that one by its test id and drops the banner inside it; the block therefore
 * counts once. It has no `data-room`, which turns it into "banners".
 */
const order = () =>
  [...document.querySelectorAll('[data-room], [data-testid="home.banners"], [data-testid="home.banner.0"]')]
    .filter((e) => !e.closest('[data-testid="home.banners"]') || e.getAttribute('data-testid') === 'home.banners')
    .map((e) => e.getAttribute('data-room') ?? 'banners');

describe('a tab page', () => {
  it('neither loading nor loaded shows "加载中..." and starts its own first load', async () => {
    const { show } = page(0, 'recommendation');
    // A promise that never settles keeps the page in its loading state.
    t.http.on('GET', '/social/public/public-rooms', () => new Promise(() => {}));
    show();
    expect(screen.getByTestId('page-loading').textContent).toBe('加载中...');
    // The 20 ms pass on fake timers and give the page time to send its first request.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(t.http.callsTo('GET', '/social/public/public-rooms')[0].query).toEqual({ limit: 15 });
  });

  // On page 0 the banners lead. On another page they follow the third room: at the very end with
  // three rooms, before the fourth with four.
  it.each([
    [0, 'recommendation', 4, ['banners', '20001', '20002', '20003', '20004']],
    [1, '302', 3, ['20001', '20002', '20003', 'banners']],
    [1, '302', 4, ['20001', '20002', '20003', 'banners', '20004']],
  ])('page %i (%s) with %i rooms and banners: %j', (index, id, n, want) => {
    const { home, state, show } = page(index, id);
    home['setFeeds']({ banners: [new BannerItem({ id: '1', image: 'b.jpg', link: 'https://a.cn' })] });
    state.set({ loaded: true, rooms: anchors(n) });
    show();
    expect(order()).toEqual(want);
  });

  // 15 is also the limit of the first request. With 14 rooms the footer stays empty although more
  // is to come.
  it.each([
    [15, true, '上拉加载更多'],
    [14, true, ''],
    [15, false, '没有更多数据了'],
  ])('with %i rooms and more to come %s the footer reads "%s"', (n, hasMore, text) => {
    const { state, show } = page(0, 'recommendation');
    state.set({ loaded: true, rooms: anchors(n), hasMore });
    show();
    expect(screen.getByTestId('home.footer').textContent).toBe(text);
  });
});

describe('the recommendation strip', () => {
  // Two rooms are too few to scroll, so no track is attached and the transform stays empty. Three
  // rooms are repeated three times, which makes nine items.
  it('two rooms stand side by side without looping; three loop as nine', () => {
    const { state, show } = page(0, 'recommendation');
    state.set({ loaded: true, recommendRooms: recommend([{}, {}]) });
    const { unmount } = show();
    expect(screen.getAllByTestId('home.strip.item')).toHaveLength(2);
    expect((screen.getByTestId('home.strip').firstChild as HTMLElement).style.transform).toBe('');
    // The first page has to go before the second is shown, or the queries would find the items of
    // both.
    unmount();
    state.set({ recommendRooms: recommend([{}, {}, {}]) });
    show();
    expect(screen.getAllByTestId('home.strip.item')).toHaveLength(9);
  });

  // Position decides only the colour of the first three; the text comes from the gameplay
  // throughout, as SOLO in first place shows.
  it('labels the first three by position whatever their gameplay, the others by gameplay; an empty title reads "语音房"', () => {
    const { state, show } = page(0, 'recommendation');
    state.set({ loaded: true, recommendRooms: recommend([{ gameplay: 'SOLO' }, {}, {}, { gameplay: 'CHAT', title: '' }, { gameplay: 'PAIRING' }]) });
    show();
    // The strip repeats its rooms, so the first five items are one full round of the five.
    const items = screen.getAllByTestId('home.strip.item').slice(0, 5);
    const labels = items.map((i) => within(i).getByTestId('home.strip.label')).map((l) => [l.textContent, l.style.color]);
    expect(labels).toEqual([
      ['个播', 'rgb(255, 71, 218)'],
      ['派对', 'rgb(255, 227, 71)'],
      ['派对', 'rgb(105, 168, 255)'],
      ['扩列', 'rgb(255, 71, 218)'],
      ['拍拍', 'rgb(105, 168, 255)'],
    ]);
    expect(items[3].textContent).toContain('语音房');
  });
});

describe('a room card', () => {
  // Twenty avatars are cut to twelve. The heat of 12345 is 1.2345 times ten thousand and reads
  // "1.23w".
  it('shows the first 12 of its audience, and an empty title when the room has neither title nor name', () => {
    const room = new AnchorItem({ roomId: '1', previewAvatars: Array.from({ length: 20 }, (_, k) => `a${k}.png`), popularityScore: 12345 });
    render(<RoomCard room={room} index={0} onTap={() => {}} />);
    expect(screen.getByTestId('home.room.audience').children).toHaveLength(12);
    expect(screen.getByTestId('home.room.title').textContent).toBe('');
    expect(screen.getByTestId('home.room.heat').textContent).toBe('1.23w');
  });
});

describe('the marquee', () => {
  it.each([
    [undefined, '用户'],
    ['', '用户'],
    ['南风知我', '南风知我'],
    ['南风知我意', '南风知我'],
  ])('the name %j reads %s', (name, shown) => {
    expect(marqueeName(name)).toBe(shown);
  });

  // The receiver has no nickname and therefore reads "用户". The second gift has an icon but no
  // quantity, which gives X1.
  it('starts three gifts at the second newest; a gift without an icon shows no quantity, one with an icon and none shows X1', () => {
    const home = t.make();
    const g = (id: string, icon: string) => new GData({ id, gift: new Gift({ icon }), fromAccount: new FromAccount({ nickname: id }), toAccount: new ToAccount({}) });
    home['setMarqueeGifts']([g('甲', ''), g('乙', 'r.png'), g('丙', '')]);
    render(<GiftMarquee controller={home} />);
    const shown = screen.getByTestId('marquee.page');
    expect(shown.dataset.index).toBe('1');
    expect(shown.textContent).toBe('乙送给了用户X1');
    // The list shrinks while index 1 is showing; the marquee must then show the one gift left,
    // which has no icon and so no quantity. `act` lets the observer render before the check.
    act(() => home['setMarqueeGifts']([g('甲', '')]));
    expect(screen.getByTestId('marquee.page').textContent).toBe('甲送给了用户');
  });
});
