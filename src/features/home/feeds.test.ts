/*
 * Checks the home page's lists against fake HTTP replies and a clock moved by hand: the looping
 * room strip, the banners, the marquee gifts and the popularity text. A reply is registered first,
 * the list is loaded, and then time is advanced to see what the timers do. Movements are read from
 * a recording track, which stands where the page's scroller would be and notes each move instead
 * of scrolling.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { homeListsForEachTest } from '@/test/home';
import { ok } from '@/test/room';
import { extractUserProfile, giftDisplayToGData, roomPopularityText } from './feeds';
import { HomeLists } from './lists';

const t = homeListsForEachTest();
/**
 * Each move is noted as [target, duration in ms]. The target is an offset for the strip and a page
 * index for the banners. `moveTo` goes through `this`, so it also works on a copy made by
 * spreading.
 */
const shownTrack = () => ({ moves: [] as [number, number][], isShown: () => true, moveTo(o: number, ms: number) { this.moves.push([o, ms]); } });

async function lists(): Promise<HomeLists> {
  return t.make();
}
/**
 * The ids are numbers from 20001 up, while the loaded rooms carry them as strings.
 */
const strip = (n: number) => ok(Array.from({ length: n }, (_, k) => ({ id: 20001 + k, title: `房${k}`, gameplay: 'CHAT' })));
/**
 * The sender has an `accountId` but no `id`, the receiver an `id` but neither `accountId` nor
 * nickname, so one record covers both sources of the id.
 */
const display = (id: string) => ({ id, quantity: 2, createdTime: 5, gift: { id: 901, title: '火箭', icon: 'r.png' }, user: { profile: { accountId: 1, nickname: '星河' } }, toUser: { profile: { id: 2 } } });


describe('the recommendation strip', () => {
  // With cards 100 wide, three rooms make a copy of 300: the middle copy spans 300 to 600 and the
  // third begins at 600. The start is therefore a jump to 300 in 0 ms.
  it('loops three copies from three rooms on, starts at the middle copy once on screen and turns every 2.5 s, wrapping back before the third copy', async () => {
    const home = await lists();
    const tab = home.tabState('recommendation')!;
    tab.set({ loaded: true });
    const track = shownTrack();
    tab.strip.extent = 100;
    t.http.on('GET', '/social/public/public-room/recommends', strip(2), strip(3));
    // The first load gets two rooms, too few to loop, so they are listed once; the second gets
    // three and lists nine.
    await home.loadRecommendRoomsForTab('recommendation');
    expect(home.getLoopingRecommendRooms('recommendation')).toHaveLength(2);
    await home.loadRecommendRoomsForTab('recommendation');
    expect(home.getLoopingRecommendRooms('recommendation').map((r) => r.id)).toEqual(['20001', '20002', '20003', '20001', '20002', '20003', '20001', '20002', '20003']);
    expect(t.http.callsTo('GET', '/social/public/public-room/recommends')[0].query).toEqual({ limit: 8 });
    // the strip comes on the page a little later: the start waits for it
    await vi.advanceTimersByTimeAsync(400);
    tab.strip.attach(track);
    await vi.advanceTimersByTimeAsync(400);
    expect(track.moves).toEqual([[300, 0]]);
    // One card on from 550 would be 650, inside the third copy, so the turn goes back to 300
    // instead.
    tab.strip.jumpTo(550);
    // Emptied in place, because the track keeps pushing into this same array.
    track.moves.length = 0;
    await vi.advanceTimersByTimeAsync(2500);
    expect(track.moves).toEqual([[300, 800]]);
    home.stopRecommendAutoScroll('recommendation');
    // Long enough for two more turns, so a timer that was still running would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(track.moves).toHaveLength(1);
  });

  // Four rooms make a copy of 400, so the strip starts at 400 even while hidden, and three periods
  // bring no turn after that.
  it('does not turn while hidden, and a dragged strip stays near its middle copy', async () => {
    const home = await lists();
    const tab = home.tabState('recommendation')!;
    tab.set({ loaded: true });
    const track = { ...shownTrack(), isShown: () => false };
    tab.strip.attach(track);
    tab.strip.extent = 100;
    t.http.on('GET', '/social/public/public-room/recommends', strip(4));
    await home.loadRecommendRoomsForTab('recommendation');
    home.setupScrollListener('recommendation');
    await vi.advanceTimersByTimeAsync(50 + 2500 * 3);
    expect(track.moves).toEqual([[400, 0]]);
    // From 400 the drag would reach 150, which is moved on by one copy to 550. The same card is
    // under the finger, so the shift does not show.
    tab.strip.dragBy(-250);
    expect(tab.strip.offset).toBe(550);
    tab.strip.dragBy(40);
    expect(tab.strip.offset).toBe(590);
    // 590 plus 20 is 610, which is brought back by one copy to 210.
    tab.strip.dragBy(20);
    expect(tab.strip.offset).toBe(210);
  });
});

describe('banners', () => {
  // Makes one banner per link, so the number of links sets the number of banners.
  const banners = (...links: string[]) => ok(links.map((link, i) => ({ id: i + 1, module: 'HOME', title: `活动${i}`, image: `b${i}.jpg`, link })));

  it('one banner has no timer; two turn every 3 s and wrap to the first', async () => {
    const home = await lists();
    t.http.on('GET', '/social/public/banners', banners('https://a.cn'), banners('https://a.cn', 'https://b.cn'));
    const track = shownTrack();
    home.bannerPageController.attach(track);
    await home.fetchBanners();
    await vi.advanceTimersByTimeAsync(6000);
    expect(track.moves).toEqual([]);
    await home.fetchBanners();
    await vi.advanceTimersByTimeAsync(3000);
    // The recording track turns no page, so the test reports the new page itself. From page 1 of
    // two, the next turn then wraps to 0.
    home.onBannerPageChanged(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(track.moves).toEqual([
      [1, 500],
      [0, 500],
    ]);
  });

  // Only absolute http and https links open; an empty link, a relative path or another scheme
  // leaves the tap without effect.
  it.each([
    ['https://m.vorlin.com/a', true],
    ['http://127.0.0.1:8787/activity/x', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/activity/relative', false],
  ])('a tap on a banner linking to "%s" opens the web page: %s', async (link, opens) => {
    const home = await lists();
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    t.http.on('GET', '/social/public/banners', banners(link));
    await home.fetchBanners();
    home.onBannerTap(0);
    // There is a single banner, so index 3 is out of range and must add no second call.
    home.onBannerTap(3);
    expect(to.mock.calls).toEqual(opens ? [['/web', { arguments: { url: link, showNavigationBar: true } }]] : []);
  });

  // The second answer has a number as its link, and the answer is refused as a whole: the list
  // from the first load stays as it was.
  it('a malformed banner answer keeps the banners there were', async () => {
    const home = await lists();
    t.http.on('GET', '/social/public/banners', banners('https://a.cn'), ok([{ id: 1, link: 42 }]));
    await home.fetchBanners();
    await home.fetchBanners();
    expect(home.banners.map((b) => b.link)).toEqual(['https://a.cn']);
  });
});

describe('the marquee feed', () => {
  // The comparison is by ids in order. `toBe` checks for the very same array, so an unchanged feed
  // gives its readers no new list, while 3, 2 turning into 2, 3 does.
  it('an answer with the same ids in the same order keeps the list; another order replaces it; no records empty it', async () => {
    const home = await lists();
    t.http.on(
      'GET',
      '/social/public/gift-account-displays',
      ok({ records: [display('3'), display('2')] }),
      ok({ records: [display('3'), display('2')] }),
      ok({ records: [display('2'), display('3')] }),
      ok({ records: [] }),
    );
    await home._fetchMarqueeData();
    const first = home.marqueeGifts;
    await home._fetchMarqueeData();
    expect(home.marqueeGifts).toBe(first);
    await home._fetchMarqueeData();
    expect(home.marqueeGifts.map((g) => g.id)).toEqual(['2', '3']);
    await home._fetchMarqueeData();
    expect(home.marqueeGifts).toEqual([]);
    expect(t.http.callsTo('GET', '/social/public/gift-account-displays')[0].query).toEqual({ sceneCode: 'GLOBAL_FLOAT', limit: 3 });
  });

  it('reads a display record key by key, with its defaults', () => {
    const g = giftDisplayToGData(display('9'));
    expect(g).toMatchObject({ id: '9', quantity: 2, time: 5, gift: { id: '901', icon: 'r.png', title: '火箭' } });
    expect([g.fromAccount?.id, g.fromAccount?.nickname, g.toAccount?.id, g.toAccount?.nickname]).toEqual(['1', '星河', '2', '']);
    // The second argument is the time for a record without `createdTime`. `image` stands in for a
    // missing `icon`, and the quantity falls back to 1.
    const bare = giftDisplayToGData({ id: 1, gift: { image: 'i.png' }, user: 'nobody' }, 777);
    expect(bare).toMatchObject({ id: '1', quantity: 1, time: 777, gift: { icon: 'i.png' }, room: { id: '' } });
    // A user that is not an object and one that is absent both read '用户', whereas the receiver
    // above, whose profile merely lacks a nickname, reads as empty.
    expect([bare.fromAccount?.nickname, bare.toAccount?.nickname]).toEqual(['用户', '用户']);
    expect(extractUserProfile({ profile: 3 })).toEqual({});
  });
});

describe('room card popularity', () => {
  // Below 10000 the score is shown as it is. From there it is counted in units of 10000 with at
  // most two decimals and no trailing zeros: 12345 is 1.2345 units and reads 1.23w, 15000 reads
  // 1.5w. A missing score reads 0.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.23w'],
    [15000, '1.5w'],
    [100000, '10w'],
  ])('%s reads %s', (score, text) => {
    expect(roomPopularityText(score)).toBe(text);
  });
});
