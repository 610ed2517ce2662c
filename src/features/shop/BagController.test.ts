/*
 * Drives the backpack controller against a fake HTTP layer and checks its lists, flags, requests
 * and notices. Answers are scripted first, then the controller is registered and left to settle,
 * which runs the type request and the first tab's page. Where two requests must overlap, a held
 * reply keeps one of them pending until the test releases it. The countdown test uses fake timers
 * instead, and the clean-up puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/room';
import { notices, resetVanityPages } from '@/test/vanity';
import { BagController } from './BagController';

const TYPES = '/social/item-types';
const ITEMS = '/social/item-accounts';
const USING = '/social/item-account-using';

let http: FakeHttp;
let global: GlobalUserController;

const item = (id: number, extra: object = {}) => ({ id, state: 'NORMAL', item: { title: `物品${id}`, file: `https://cdn/${id}.svga` }, ...extra });
/**
 * An undefined hasNext is left out of the body altogether, so such a page also exercises the
 * controller's fallback to false for a missing field.
 */
const page = (ids: number[], hasNext?: boolean) => ok({ records: ids.map((id) => item(id)), ...(hasNext === undefined ? {} : { hasNext }) });
const ids = (c: BagController, i = 0) => c.getItemsByPageIndex(i).map((r) => r.id);
/**
 * The bare string is no object and is filtered out, so these three entries make two tabs.
 */
const types = ok([
  { value: 'AVATAR_DECORATION', label: '头像框' },
  { value: 'CHAT_DECORATION', label: '聊天气泡' },
  'x',
]);

/**
 * The default first page ends at id 29 with more to come, so a following load-more sends fromId
 * 29.
 */
async function open(first: ApiResponse = page([30, 29], true)): Promise<BagController> {
  http.on('GET', TYPES, types).on('GET', ITEMS, first);
  const c = Get.put(new BagController());
  await settle();
  return c;
}

beforeEach(async () => {
  ({ http, global } = await resetVanityPages());
});
afterEach(() => {
  Snackbar.clear();
  vi.useRealTimers();
});

describe('tabs and pages', () => {
  it('makes a tab of each type object and loads the first, fifteen by cursor', async () => {
    const c = await open();
    expect([c.tabList, ids(c), c.hasMore(0)]).toEqual([['头像框', '聊天气泡'], ['30', '29'], true]);
    expect(http.callsTo('GET', ITEMS)[0]!.query).toEqual({ limit: '15', itemType: 'AVATAR_DECORATION', state: 'NORMAL' });
    http.on('GET', ITEMS, page([28]));
    await c.loadMoreTabData(0);
    expect([ids(c), c.hasMore(0), http.callsTo('GET', ITEMS)[1]!.query?.fromId, c.noMoreText(0)]).toEqual([['30', '29', '28'], false, '29', '没有更多了']);
    // The page with 28 carried no hasNext, which reads as false, so this call returns without a
    // request and the count stays at 2.
    await c.loadMoreTabData(0);
    expect(http.callsTo('GET', ITEMS)).toHaveLength(2);
  });

  it.each<[string, ApiResponse]>([
    ['a failed call', transportFailure()],
    ['a refusal', refused('未登录')],
    ['a list that is no list', ok({ value: 'A' })],
    ['no type objects', ok(['A'])],
  ])('stays on the spinner after %s', async (_case, answer) => {
    http.on('GET', TYPES, answer);
    const c = Get.put(new BagController());
    await settle();
    expect([c.itemTypes, http.callsTo('GET', ITEMS)]).toEqual([[], []]);
  });

  it.each<[string, ApiResponse]>([
    ['a failed call', transportFailure()],
    ['a refusal', refused('忙')],
    ['a hasNext that is no bool', ok({ records: [item(1)], hasNext: 'yes' })],
  ])('tells a first load that meets %s and shows the empty tab', async (_case, answer) => {
    const c = await open(answer);
    // In the last case the record itself is readable, but hasNext is read before the records, so
    // its wrong type fails the whole page and nothing is listed.
    expect([ids(c), notices(), c.getTabIsLoading(0)]).toEqual([[], ['错误 / 加载失败，请稍后重试'], false]);
  });

  it('skips a record that does not read, and loads an empty tab again when it comes back', async () => {
    const c = await open(ok({ records: [item(3), item(2, { expireTime: 'soon' })] }));
    expect(ids(c)).toEqual(['3']);
    http.on('GET', ITEMS, page([]));
    // Tab 1 is loaded here and comes back empty. Going to tab 0 loads nothing, since item 3 is
    // there, and returning to tab 1 finds it still empty and asks again, which makes two requests.
    c.switchTab(1);
    await settle();
    c.onPageChanged(0);
    c.onPageChanged(1);
    await settle();
    expect(http.callsTo('GET', ITEMS).filter((r) => r.query?.itemType === 'CHAT_DECORATION')).toHaveLength(2);
  });

  it('drops a page that comes after a refresh of its tab began', async () => {
    const c = await open();
    const late = heldReply(page([28, 27]));
    // The held answer goes to the load-more and the second one to the refresh. The load-more
    // started under generation 1 and the refresh raised it to 2, so 28 and 27 are dropped on
    // arrival.
    http.on('GET', ITEMS, late.answer, page([31, 30]));
    const more = c.loadMoreTabData(0);
    await c.refreshTabData(0);
    late.release();
    await more;
    expect(ids(c)).toEqual(['31', '30']);
  });

  it('asks for no page while the first one is coming again, so a refresh is never listed twice', async () => {
    const c = await open(page([30, 29], false));
    const refreshed = heldReply(page([31, 30], false));
    http.on('GET', ITEMS, refreshed.answer);
    const refresh = c.refreshTabData(0);
    // The refresh has already set has-more back to true, so it is the count of running first pages
    // that stops this call. Without it the cleared cursor would fetch the first page again and
    // append 31 and 30 twice.
    await c.loadMoreTabData(0);
    refreshed.release();
    await refresh;
    expect([ids(c), http.callsTo('GET', ITEMS).length]).toEqual([['31', '30'], 2]);
  });
});

describe('the countdown', () => {
  it('lowers every countdown each second and draws the page again only when one reaches 0', async () => {
    // Fake timers must be in place before the controller exists, because its one-second interval
    // is set when it starts.
    vi.useFakeTimers();
    http.on('GET', TYPES, types).on('GET', ITEMS, ok({ records: [item(1, { countdown: 2 }), item(2, { countdown: 5 }), item(3)] }));
    const c = Get.put(new BagController());
    await vi.advanceTimersByTimeAsync(0);
    const drawn = c.pageVersion(0);
    vi.advanceTimersByTime(1000);
    expect([c.getItemsByPageIndex(0).map((i) => i.countdown), c.pageVersion(0)]).toEqual([[1, 4, undefined], drawn]);
    vi.advanceTimersByTime(1000);
    expect([c.getItemsByPageIndex(0).map((i) => i.countdown), c.pageVersion(0)]).toEqual([[0, 3, undefined], drawn + 1]);
  });
});

describe('wearing and taking off', () => {
  it('wears once while its request and the refresh run, then shows the refreshed first page', async () => {
    const c = await open();
    const held = heldReply(ok());
    http.on('POST', USING, held.answer).on('GET', ITEMS, ok({ records: [item(30, { using: { id: 30 } })], hasNext: false }));
    const first = c.getItemsByPageIndex(0)[0]!;
    const wearing = c.toggleItemUsingStatusForCurrentTab(first);
    // The item's id is already in the busy set, so this second tap returns at once and a single
    // POST goes out.
    await c.toggleItemUsingStatusForCurrentTab(first);
    expect([http.callsTo('POST', USING).length, c.busyItems.has('30')]).toEqual([1, true]);
    held.release();
    await wearing;
    expect(http.callsTo('POST', USING)[0]!.body).toEqual({ accountItemId: '30' });
    expect([ids(c), c.getItemsByPageIndex(0)[0]!.usingId, c.busyItems.size, global.shouldRefreshPrettyNumber]).toEqual([['30'], '30', 0, true]);

    // The refreshed item now has a using record, so the same toggle takes it off with a DELETE on
    // that record's id.
    http.on('DELETE', `${USING}/30`, refused('佩戴记录不存在'));
    await c.toggleItemUsingStatusForCurrentTab(c.getItemsByPageIndex(0)[0]!);
    expect([notices(), Snackbar.current?.position]).toEqual([['操作失败 / Exception: 佩戴记录不存在'], 'bottom']);
  });
});

describe('previews', () => {
  it.each<[string, object, string[]]>([
    ['without a file', { item: { title: '皇冠', file: '' } }, ['提示 / 该物品没有预览动画']],
    ['of another format', { item: { title: '皇冠', file: 'a.txt' } }, []],
  ])('a card %s tells so', async (_case, json, shown) => {
    const c = await open(ok({ records: [item(1, json)] }));
    c.previewItem(c.getItemsByPageIndex(0)[0]!);
    await settle();
    expect(notices()).toEqual(shown);
  });

  it('plays an SVGA through the page player', async () => {
    const c = await open();
    const play = vi.spyOn(c.svgaPlayer, 'playAnimation').mockResolvedValue();
    c.previewItem(c.getItemsByPageIndex(0)[1]!);
    await settle();
    expect(play).toHaveBeenCalledWith('https://cdn/29.svga');
  });
});
