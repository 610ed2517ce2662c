/*
 * Drives the VIP page's controller against scripted HTTP answers and checks its state, the
 * requests it sends, the notices shown and the route on top. beforeEach hands out a fresh fake
 * client and app-wide controller, open() scripts the replies and starts the controller, and
 * settle() lets pending answers land before anything is read. A test that needs a different later
 * answer replaces a reply with http.on after open(). Cases about delays switch to fake timers
 * before open(), because the controller starts its timers while loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { DialogUtils } from '@/shared/ui';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { stubRoutes } from '@/test/app';
import { notices, resetVanityPages, topEntry } from '@/test/vanity';
import { tabScrollTarget } from './scrollers';
import { VipController } from './VipController';

const LEVELS = '/social/public/vip-levels-with-privileges';
const GROWTH = '/social/vip-level-account';
const CURRENT = '/social/vip-account-current';
const ASSET = '/wallet/asset';
const PRODUCTS = '/social/public/vip-products';
const ORDER = '/social/vip-product-order-with-pay';

const titles = ['骑士', '男爵', '子爵', '伯爵'];
/**
 * The four levels carry 1, 2, 3 and 3 privilege ids, since slice(0, i + 1) runs out at three. Ids
 * mix strings and numbers on purpose: the controller's lists are expected to hold strings. The
 * last privilege has no id and must not reach the page.
 */
const ladder = ok({
  vipLevels: titles.map((title, i) => ({ id: String(501 + i), title, privilegeIds: ['1', 2, '3'].slice(0, i + 1) })),
  privileges: [{ id: '1', title: '勋章' }, { id: 2, title: '气泡' }, { title: '无编号' }],
});
/**
 * A null title gives an answer with growth points but no level, which differs from ok() with no
 * body content at all.
 */
const growth = (title: string | null, upgradeScore = 8185) => ok({ upgradeScore, vipLevel: title === null ? null : { title } });
const membership = (countdown: number) => ok({ countdown, expireTime: 1767000000000 });
/**
 * One price is a number and the other a string with decimals, so both forms pass through the price
 * parsing.
 */
const packages = ok([
  { id: '901', title: '体验卡', price: 300, durationDays: 3 },
  { id: '902', title: '月卡', price: '2800.00', durationDays: 30 },
]);

let http: FakeHttp;
let global: GlobalUserController;

/**
 * Each option replaces one reply and the rest keep a default: the highest level, a running
 * membership and 12880 diamonds, enough for either package.
 */
async function open(o: { growth?: ApiResponse; current?: ApiResponse; available?: string; levels?: ApiResponse } = {}): Promise<VipController> {
  http
    .on('GET', LEVELS, o.levels ?? ladder)
    .on('GET', GROWTH, o.growth ?? growth('伯爵'))
    .on('GET', CURRENT, o.current ?? membership(86400))
    .on('GET', ASSET, ok({ type: 'DIAMOND', available: o.available ?? '12880' }))
    .on('GET', PRODUCTS, packages)
    .on('POST', ORDER, ok());
  // The replies must be scripted before this line, because starting the controller sends the
  // level, balance and status requests at once.
  const c = Get.put(new VipController());
  await settle();
  return c;
}

/** The sheet open with its packages, the agreement ticked. */
async function readyToBuy(c: VipController, pick = 0): Promise<void> {
  // The packages have to arrive before one is picked: a pick outside the current list is ignored,
  // and the arriving list puts the mark back on the first package.
  c.onOpenVipClicked();
  await settle();
  c.selectPricePackage(pick);
  // Ticking comes after opening, since opening the sheet clears the tick.
  c.toggleAgreement();
}

beforeEach(async () => {
  ({ http, global } = await resetVanityPages());
  stubRoutes('/web');
});
// Notices and fake timers outlive a single test, so both are reset here to keep one case from
// changing the next.
afterEach(() => {
  Snackbar.clear();
  vi.useRealTimers();
});

describe('loading the page', () => {
  it('reads the ladder, the balance into the app-wide value, and the status lines', async () => {
    const c = await open({ available: '99.90' });
    expect(c.vipList.map((v) => v.title)).toEqual(titles);
    // a privilege without an id is dropped
    expect(c.privileges.map((p) => p.id)).toEqual(['1', '2']);
    // 99.90 is held as 99: the page shows whole diamonds, rounded down.
    expect([c.diamondBalance, c.vipStatusFirstLine, c.vipStatusSecondLine]).toEqual([99, '贵族等级: 伯爵', '当前成长值：8185']);
    expect(http.callsTo('GET', ASSET)[0]!.query).toEqual({ type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' });
  });

  // The first status line needs both a level title and a running membership, so three rows remove
  // one or both. Growth is shown independently of membership: 3000 stays visible although the
  // countdown is 0. In the last row a score or countdown sent as text counts as unreadable and
  // falls back to 0.
  it.each<[string, ApiResponse, ApiResponse, string, string]>([
    ['no growth and no membership', ok(), ok(), '尚未开通贵族', '当前成长值：0'],
    ['a level whose membership ended', growth('伯爵', 3000), membership(0), '尚未开通贵族', '当前成长值：3000'],
    ['a membership without a level', growth(null, 40), membership(10), '尚未开通贵族', '当前成长值：40'],
    ['unreadable answers', ok({ upgradeScore: '1' }), ok({ countdown: '1' }), '尚未开通贵族', '当前成长值：0'],
  ])('%s', async (_, g, m, first, second) => {
    const c = await open({ growth: g, current: m });
    expect([c.vipStatusFirstLine, c.vipStatusSecondLine]).toEqual([first, second]);
  });

  // Each row ends with an empty level list and the reason in errorMessage. A failure in the
  // answer's content has its own text, while a wrongly typed field or a failed call is prefixed
  // with the general loading error.
  it.each<[string, ApiResponse, string]>([
    ['a refusal', refused('服务维护中'), '服务维护中'],
    ['a result that is no object', ok([]), '数据格式错误'],
    ['no level list', ok({ privileges: [] }), 'VIP数据为空'],
    ['a level of the wrong shape', ok({ vipLevels: [{ id: '1', title: 7 }] }), '加载失败: field "title": expected string, got number'],
    ['a failed call', transportFailure(), '加载失败: 请求失败'],
  ])('%s leaves the error text', async (_, levels, error) => {
    const c = await open({ levels });
    expect([c.vipList, c.errorMessage]).toEqual([[], error]);
  });

  it('a reload without levels keeps the old ones; a shorter list brings the first level back', async () => {
    // Without a user level no automatic move is scheduled, so index 3 set on the next line stays
    // put.
    const c = await open({ growth: ok() });
    c.switchToPageDirectly(3);
    http.on('GET', LEVELS, ok({ vipLevels: [], privileges: [] }));
    await c.fetchVipList();
    expect([c.vipList.length, c.privileges.length, c.currentIndex]).toEqual([4, 2, 3]);
    // The string and the entry without an id are dropped, leaving one level. Index 3 is then past
    // the end and falls back to 0.
    http.on('GET', LEVELS, ok({ vipLevels: [{ id: '1', title: '骑士' }, 'x', { title: '无编号' }] }));
    await c.fetchVipList();
    expect([c.vipList.map((v) => v.id), c.currentIndex]).toEqual([['1'], 0]);
  });
});

describe('the level on display', () => {
  // Titles must match exactly: the trailing space in the second row makes the lookup miss, and a
  // miss gives 0 just as having no level does.
  it.each<[string, string | null, number]>([
    ['the user\'s level', '伯爵', 3],
    ['a title with a trailing space', '伯爵 ', 0],
    ['the first level', '骑士', 0],
    ['no level', null, 0],
  ])('opens on %s', async (_, title, index) => {
    // Fake timers go in before open() so that the 200 ms delay of the automatic move is under the
    // test's control.
    vi.useFakeTimers();
    const c = await open({ growth: growth(title) });
    // The user's level can already be found here, yet the display still stands on 0 until the
    // delay has run.
    expect(c.findCurrentVipIndex()).toBe(index);
    expect(c.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.currentIndex).toBe(index);
  });

  it('moves to the user\'s level once per visit, not again after the user has moved on', async () => {
    vi.useFakeTimers();
    const c = await open();
    await vi.advanceTimersByTimeAsync(200);
    c.switchToPageDirectly(1);
    // Loading the status again delivers a new level object, which would set off a second move had
    // the watch not been stopped by the first.
    await c.loadUserVipStatus();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.currentIndex).toBe(1);
  });

  it('a tap selects at once and, for 300 ms, the pager\'s reports of other pages are ignored', async () => {
    vi.useFakeTimers();
    const c = await open({ growth: ok() });
    c.switchToPageDirectly(2);
    // The report of page 1 arrives inside the guard and is not the tapped page 2, so it is
    // dropped.
    c.onPageChanged(1);
    expect(c.currentIndex).toBe(2);
    // A tap on the level already shown returns early and starts no new guard, so the one from the
    // first tap still ends after 300 ms.
    c.switchToPageDirectly(2);
    await vi.advanceTimersByTimeAsync(300);
    c.onPageChanged(1);
    expect([c.currentIndex, c.isDirectSwitching, c.directSwitchTarget]).toEqual([1, false, -1]);
    // Level index 1 was given two privilege ids by the ladder above.
    expect(c.currentVipPrivilegeCount).toBe(2);
    c.onPageChanged(9);
    expect(c.currentIndex).toBe(1);
  });

  // Tabs are 78 wide. Tab 4 spans 312 to 390, so a view of 375 must scroll by 15 to show its right
  // edge. Tab 1 starts at 78, left of offset 200, so the strip goes back to 78. Tab 3 spans 234 to
  // 312, inside 100 to 475, and needs no scroll.
  it.each<[number, number, number, number | null]>([
    [0, 0, 375, null],
    [4, 0, 375, 4 * 78 + 78 - 375],
    [1, 200, 375, 78],
    [3, 100, 375, null],
  ])('tab %i at offset %i in a view of %i scrolls to %j', (index, offset, width, target) => {
    expect(tabScrollTarget(index, offset, width, 78)).toBe(target);
  });
});

describe('the privilege detail', () => {
  it('opens on the tapped privilege, ignores a tap outside the list, closes', async () => {
    const c = await open();
    // Two privileges were kept, so index 2 is the first one outside the list.
    c.onPrivilegeClicked(2);
    expect(c.showPrivilegeDetail).toBe(false);
    c.onPrivilegeClicked(1);
    expect([c.showPrivilegeDetail, c.currentPrivilegeIndex]).toEqual([true, 1]);
    c.onPrivilegePageChanged(0);
    c.closePrivilegeDetail();
    expect([c.showPrivilegeDetail, c.currentPrivilegeIndex]).toEqual([false, 0]);
  });
});

describe('the purchase sheet', () => {
  it('reloads the packages and clears the tick at each opening; selection moves the one mark', async () => {
    const c = await open();
    await readyToBuy(c, 1);
    expect([c.pricePackages.map((p) => p.isSelected), c.selectedPackage?.title, c.agreementAccepted]).toEqual([[false, true], '月卡', true]);
    c.closePurchaseDialog();
    // An object where a list is expected counts as no answer: the two packages from the first
    // opening stay, while the second request is still counted.
    http.on('GET', PRODUCTS, ok({ not: 'a list' }));
    c.onOpenVipClicked();
    await settle();
    expect([c.agreementAccepted, c.showPurchaseDialog, c.pricePackages.length, http.callsTo('GET', PRODUCTS).length]).toEqual([false, true, 2, 2]);
  });

  it('the agreement link opens the stored address, and nothing without one', async () => {
    const c = await open();
    // With no address stored the call returns without navigating.
    await c.navigateToServiceAgreement();
    expect(topEntry()).not.toBe('/web');
    Storage.setData('vipAgreementUrl', 'https://example.invalid/vip');
    void c.navigateToServiceAgreement();
    await settle();
    expect([topEntry(), Nav.arguments]).toEqual(['/web', { url: 'https://example.invalid/vip', showNavigationBar: true }]);
  });

  // Each row breaks one condition and expects its single notice. A price that cannot be read gets
  // the general failure text, as its detail goes to the log.
  it.each<[string, (c: VipController) => Promise<void> | void, string]>([
    ['no package', async (c) => {
      http.on('GET', PRODUCTS, ok([]));
      c.onOpenVipClicked();
      await settle();
      c.toggleAgreement();
    }, '提示 / 请选择套餐'],
    ['the agreement unticked', async (c) => {
      await readyToBuy(c);
      c.toggleAgreement();
    }, '提示 / 请阅读并同意会员服务协议'],
    ['a price without a number', async (c) => {
      http.on('GET', PRODUCTS, ok([{ id: '9', title: '怪卡', price: 'abc' }]));
      await readyToBuy(c);
    }, '开通失败 / 开通VIP时出现错误，请重试'],
  ])('stops at %s and sends no order', async (_, arrange, notice) => {
    const c = await open();
    await arrange(c);
    await c.onPurchaseConfirm();
    expect([notices(), http.callsTo('POST', ORDER)]).toEqual([[notice], []]);
  });

  it('no level on display stops first', async () => {
    // With no level the purchase stops at its first check, although a package is picked and the
    // agreement ticked.
    const c = await open({ levels: ok({ vipLevels: [] }) });
    await readyToBuy(c);
    await c.onPurchaseConfirm();
    expect(notices()).toEqual(['提示 / 请选择VIP等级']);
  });

  it.each<[string, string, boolean]>([
    ['one short of 300', '299', false],
    ['exactly the price', '300', true],
  ])('a balance %s', async (_, available, sent) => {
    // The insufficient-balance dialog goes through showConfirmDialog, so answering true here
    // stands for choosing to recharge.
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(true);
    const c = await open({ available });
    await readyToBuy(c);
    await c.onPurchaseConfirm();
    await settle();
    expect(http.callsTo('POST', ORDER).length > 0).toBe(sent);
    if (sent) return;
    expect(ask).toHaveBeenCalledWith('取消', '去充值', `开通此套餐需要 300 钻石，当前余额 ${available} 钻石`, '余额不足', { centred: true });
    // "去充值" opens the recharge page over the sheet, which stays open
    expect([topEntry(), c.showPurchaseDialog]).toEqual(['/pay', true]);
  });

  it.each<[string, ApiResponse, boolean, string[]]>([
    ['recharged since: the server\'s 300 buys it', ok({ type: 'DIAMOND', available: '300' }), true, []],
    ['the server\'s figure cannot be had: says so, orders nothing', transportFailure(), false, ['开通失败 / 暂时无法获取钻石余额，请稍后重试']],
  ])('a balance held one short is read again before refusing: %s', async (_, server, sent, told) => {
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(false);
    const c = await open({ available: '299' });
    await readyToBuy(c);
    // The reply changes after open(), so the controller still holds 299 while the server now has
    // another figure. The purchase must decide by the second.
    http.on('GET', ASSET, server);
    await c.onPurchaseConfirm();
    await settle();
    // No dialog may appear in either row: 300 covers the price, and an unread balance is not
    // treated as a short one.
    expect([http.callsTo('POST', ORDER).length > 0, ask.mock.calls.length, notices()]).toEqual([sent, 0, told]);
  });

  it('a price with decimals is compared as the amount it is', async () => {
    const c = await open({ available: '2799' });
    await readyToBuy(c, 1);
    // Not awaited, because the purchase waits for an answer to the dialog and none is given here.
    // 2799 against 2800.00 is one short.
    void c.onPurchaseConfirm();
    await settle();
    expect([topEntry(), http.callsTo('POST', ORDER)]).toEqual(['/confirm-dialog', []]);
  });

  it('one order per confirmation: the body as the server reads it, buy inert while it runs, then the refresh', async () => {
    // Faking Date holds the clock still, so the order number built from Date.now() can be compared
    // exactly below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const c = await open({ growth: ok() });
    await readyToBuy(c);
    // Holding the reply keeps the first order in flight, which is when the second confirmation has
    // to be ignored.
    const held = heldReply(ok());
    http.on('POST', ORDER, held.answer);
    const first = c.onPurchaseConfirm();
    void c.onPurchaseConfirm();
    await settle();
    expect(http.callsTo('POST', ORDER).map((o) => o.body)).toEqual([{ externalOrderNo: String(Date.now()), productId: '901' }]);
    held.release();
    await first;
    expect([c.showPurchaseDialog, topEntry()]).toEqual([false, '/vip-success']);
    const loads = http.callsTo('GET', LEVELS).length;
    // The refresh after a paid order waits 2000 ms, then reads the levels once more and asks for
    // the room list to be reloaded.
    await vi.advanceTimersByTimeAsync(2000);
    expect([http.callsTo('GET', LEVELS).length, global.shouldRefreshRoomList]).toEqual([loads + 1, true]);
  });

  // A success without a body counts as unpaid, just like a refusal or a failed call, and the
  // server's own refusal text is not shown to the user.
  it.each<[string, ApiResponse]>([
    ['a refusal', refused('钻石余额不足', 10002)],
    ['a failed call', transportFailure()],
    ['an answer without a body', ApiResponse.success(null)],
  ])('%s keeps the sheet open with the one failure notice at the bottom', async (_, answer) => {
    const c = await open();
    await readyToBuy(c);
    http.on('POST', ORDER, answer);
    await c.onPurchaseConfirm();
    expect([c.showPurchaseDialog, notices(), Snackbar.current?.position]).toEqual([true, ['开通失败 / 开通VIP时出现错误，请重试'], 'bottom']);
  });

  it('a failed order the client already told keeps the sheet open, unpaid, with no notice of its own', async () => {
    const c = await open();
    await readyToBuy(c);
    // This failure is marked as already shown to the user, so the controller must add no second
    // notice.
    http.on('POST', ORDER, toldFailure());
    await c.onPurchaseConfirm();
    expect([c.showPurchaseDialog, notices(), topEntry()]).toEqual([true, [], expect.not.stringMatching('/vip-success')]);
  });

  it('reloads the balance when a paid page raises the flag, and lowers it', async () => {
    const c = await open();
    http.on('GET', ASSET, ok({ type: 'DIAMOND', available: '20000' }));
    // Raising the flag is enough to start the reload; the test never calls loadBalance itself.
    global.setShouldRefreshPrettyNumber();
    await settle();
    expect([c.diamondBalance, global.shouldRefreshPrettyNumber]).toEqual([20000, false]);
  });
});
