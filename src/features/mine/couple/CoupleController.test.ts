/*
 * Exercises CoupleController against a fake HTTP client and fake timers: the two loads and their
 * error texts, the tab lock, the previews and the links to the members' profiles. Before each test
 * the app is reset with a stored user and good replies for both routes, and a test overrides the
 * reply it cares about. Most tests then start from opened(), which runs the controller's onInit
 * and lets the loads settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { shownSnackbar } from '@/test/discovery';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { ItemCoupleModel } from '../records/couple';
import { CoupleController } from './CoupleController';

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted as well. The
 * closed promise never settles, so the controller lets go of a player only by replacing it or by
 * closing.
 */
const preview = vi.hoisted(() => ({ dispose: vi.fn(), closed: new Promise<void>(() => {}) }));
vi.mock('@/features/gifts', () => ({ showAlphaVideoPreview: vi.fn(async () => preview) }));
const { showAlphaVideoPreview } = await import('@/features/gifts');

const ITEMS = '/social/public/item-couples';
const PAIR = '/social/public/couple-pair';
/**
 * Defaults to an ".svga" file; item('1', 'MIC_DECORATION') is titled "物品1".
 */
const item = (id: string, type: string, file = `https://cdn/${id}.svga`) => ({ id, type, title: `物品${id}`, icon: `https://cdn/${id}.png`, file, coupleLevel: 1 });
/**
 * The profile's own id is "p10002" for account "10002", so opening a profile by the wrong one of
 * the two shows up in a test.
 */
const member = (id: string, nickname: string) => ({ profile: { id: `p${id}`, accountId: id, nickname } });

let http: FakeHttp;
/**
 * Advancing by zero milliseconds gives pending promise callbacks a chance to run without using up
 * the 300 ms tab lock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  http = await resetApp({ user_id: '10002' });
  stubRoutes('/userdetail');
  // The mic type comes first and twice: the tabs must be grouped by type and follow a fixed order,
  // not the order of arrival.
  http.on('GET', ITEMS, ok([item('1', 'MIC_DECORATION'), item('2', 'AVATAR_DECORATION'), item('3', 'MIC_DECORATION')]));
  http.on('GET', PAIR, ok({ id: '1', user: member('10002', '南风知我意'), toUser: member('10006', '北城以北'), currentCouple: { level: 3, score: 750 }, nextCouple: { level: 4, score: 1000 } }));
});
afterEach(() => vi.useRealTimers());

/**
 * onInit starts the loads without returning a promise, so the flush is what waits for them.
 */
async function opened(): Promise<CoupleController> {
  const c = new CoupleController();
  c.onInit();
  await flush();
  return c;
}

describe('loading the couple page', () => {
  it('loads the items, then the pair', async () => {
    const c = await opened();
    expect(http.calls.map((x) => x.path)).toEqual([ITEMS, PAIR]);
    expect(http.callsTo('GET', PAIR)[0]!.query).toEqual({ accountId: '10002' });
    expect([c.tabTitles, c.getItemsForTab(1).map((i) => i.id), c.isPaired, c.errorText, c.itemsLoading]).toEqual([['头像框', '麦位光圈'], ['1', '3'], true, '', false]);
    expect([c.pairAnswer?.coupleLevelText, c.pairAnswer?.experienceText]).toEqual(['LV.3', '750/1000']);
    // Indexes just outside the two tabs, -1 and 2, give empty lists instead of throwing.
    expect([c.getItemsForTab(-1), c.getItemsForTab(2)]).toEqual([[], []]);
  });

  it.each([
    ['a refusal', refused('商品下架'), '商品下架'],
    ['a failed call', transportFailure(), '请求失败'],
    ['no body', ApiResponse.success(undefined), '网络请求失败'],
    ['an unreadable list', ok([{ coupleLevel: 'high' }]), '加载物品数据失败: field "result[0].coupleLevel": expected integer, got string'],
  ])('an items answer that is %s empties the tabs and says why', async (_, reply, text) => {
    // Calls the items load directly, because onInit would go on to the pair load, which clears the
    // error text checked here.
    http.on('GET', ITEMS, reply);
    const c = new CoupleController();
    await c.loadItemCouplesData();
    expect([c.tabTitles, c.errorText, c.itemsLoading]).toEqual([[], text, false]);
  });

  it('a failed items load followed by a good pair load ends without tabs or error', async () => {
    http.on('GET', ITEMS, refused('x'));
    // The pair load resets the shared error text, so the items refusal is gone by the end while
    // the tabs stay empty.
    const c = await opened();
    expect([c.tabTitles, c.errorText, c.isPaired]).toEqual([[], '', true]);
  });

  it.each([
    ['no pair', ok(null), '', false],
    ['a refusal without a message', ApiResponse.success({ rc: 1 }), '获取数据失败', false],
    ['a refusal', refused('用户ID无效'), '用户ID无效', false],
    ['a failed call', transportFailure(), '请求失败', false],
    ['an unreadable pair', ok({ currentCouple: 'LV3' }), '加载数据失败: field "result.currentCouple": expected object, got string', false],
  ])('%s: the single state, with its error text', async (_, reply, text, paired) => {
    http.on('GET', PAIR, reply);
    const c = await opened();
    expect([c.errorText, c.isPaired]).toEqual([text, paired]);
  });

  it('without a stored user asks for no pair and says "用户未登录"', async () => {
    // A second reset, now without a user id, yields a new fake client, so the items route has to
    // be stubbed again.
    http = await resetApp();
    http.on('GET', ITEMS, ok([]));
    const c = await opened();
    expect([http.callsTo('GET', PAIR).length, c.errorText, c.tabTitles]).toEqual([0, '用户未登录', []]);
  });
});

describe('the tabs', () => {
  it('a tap selects at once; taps within 300 ms and the pages passed on the way are ignored', async () => {
    // Six different types make six tabs, which makes index 5 the last valid one.
    http.on('GET', ITEMS, ok(['AVATAR_DECORATION', 'NICKNAME_DECORATION', 'NICKNAME_ICON', 'CHAT_DECORATION', 'MIC_DECORATION', 'ENTRY_ANIMATION_EFFECT'].map((t, i) => item(String(i), t))));
    const c = await opened();
    const moves: number[] = [];
    c.pager = { page: () => 0, animateTo: async (i) => void moves.push(i) };
    c.selectTabWithDebounce(5);
    // Page 2 stands for one passed during the animation from 0 to 5; neither it nor the quick tap
    // on 1 may move the index.
    c.onPageChanged(2);
    c.selectTabWithDebounce(1);
    expect([c.currentTabIndex, c.isSwitching, moves]).toEqual([5, true, [5]]);
    await vi.advanceTimersByTimeAsync(300);
    // Tab 5 is already current, so this tap is ignored and must not start a new lock.
    c.selectTabWithDebounce(5);
    expect(c.isSwitching).toBe(false);
    // Once the lock is over, a reported page counts as a swipe: it moves the index and locks
    // again.
    c.onPageChanged(3);
    expect([c.currentTabIndex, c.isSwitching]).toEqual([3, true]);
  });
});

describe('previews and members', () => {
  const play = async (c: CoupleController, file: string) => {
    await c.playItemAnimation(new ItemCoupleModel({ id: '9', file }));
    await flush();
  };

  it.each([
    ['https://cdn/a.SVGA', 'svga'],
    ['https://cdn/a.Mp4', 'mp4'],
    ['https://cdn/a.gif', 'none'],
    ['https://cdn/a.svga?v=2', 'none'],
    ['', 'nothing'],
  ])('%s plays as %s', async (file, kind) => {
    const c = await opened();
    const svga = vi.spyOn(c.svgaPlayer, 'playAnimation').mockResolvedValue();
    // The mock is shared by all tests here, so earlier calls are cleared before counting.
    vi.mocked(showAlphaVideoPreview).mockClear();
    await play(c, file);
    expect([svga.mock.calls.length, vi.mocked(showAlphaVideoPreview).mock.calls.length]).toEqual([kind === 'svga' ? 1 : 0, kind === 'mp4' ? 1 : 0]);
    expect(shownSnackbar()).toBe(kind === 'none' ? '提示 / 不支持的动画格式' : '');
  });

  it('a second alpha video ends the first, and closing the page ends the last', async () => {
    const c = await opened();
    preview.dispose.mockClear();
    await play(c, 'https://cdn/a.mp4');
    await play(c, 'https://cdn/b.mp4');
    // Starting b.mp4 disposes the player of a.mp4; close() then disposes the second, which brings
    // the count to 2.
    expect(preview.dispose).toHaveBeenCalledTimes(1);
    c.close();
    expect([preview.dispose.mock.calls.length, c.svgaPlayer.isClosed]).toEqual([2, true]);
  });

  it('a member opens the profile by the account id; a missing one says so', async () => {
    // The pair has no toUser, so the left member opens a profile and the right one gives a notice.
    http.on('GET', PAIR, ok({ user: member('10002', '南风知我意') }));
    const c = await opened();
    c.navigateToLeftUserDetail();
    await flush();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/userdetail', { uid: '10002' }]);
    c.navigateToRightUserDetail();
    expect(shownSnackbar()).toBe('提示 / 右侧用户信息不存在');
  });
});
