/*
 * Follows items from the store to their use: buying in the market, recharging when the balance is
 * short, wearing in the backpack and seeing a bought bubble in a room's chat. Each test sets the
 * diamond balance first where the sums matter, because the prices and remainders checked later
 * follow from it. The interface is checked together with the simulator's side, that is its orders,
 * media fetches and balance. Cards sit in pages, one for each tab, so a card is looked up inside
 * its tab's page.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { backTo, shoot } from './support/bridges';
import { eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { tappable } from './support/pointer';
import { chatLines, enterThroughService, inRoom, onTabs, roomPage } from './support/room';
import { balanceOf, bottomNotice, callsTo } from './support/wallet';

const env = useFlowEnv();

const SVGA = '/media/frame_01.svga';
/**
 * How often the simulator has served a file. A path it has not served is missing from the answer
 * and counts as 0.
 */
const fetchesOf = async (path: string) => (await env.sim.control<Record<string, number>>('GET', 'media/fetches'))[path] ?? 0;
/**
 * The texts of the purchase options. It reads what is drawn at that moment without waiting, so the
 * sheet must already be filled.
 */
const sheetOptions = (app: OpenedApp) => app.page.locator('[data-testid^="market.sheet.option."][role="radio"]').allTextContents();

/**
 * Card numbers start again at 0 in each tab, so the card is searched within the page of the tab
 * just tapped. Returns when the purchase sheet is there.
 */
async function openCard(app: OpenedApp, tab: number, card: number): Promise<void> {
  await app.page.getByTestId(`market.tabs.${tab}`).click();
  await app.page.getByTestId(`market.pages.${tab}`).getByTestId(`market.card.${card}`).click();
  await app.page.getByTestId('market.sheet').waitFor();
}

/**
 * Waits until the sheet is out of the document. Otherwise the next `openCard` could take the
 * closing sheet for its own.
 */
async function closeSheet(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('market.sheet.close').click();
  await app.page.getByTestId('market.sheet').waitFor({ state: 'detached' });
}

describe('the item store', () => {
  it('browses the types, previews an animation, a video and a picture, buys a day and asks to recharge when short', async () => {
    // 100 diamonds are enough for one day at 66 but not, afterwards, for a week at 396. The rest
    // of the test depends on this amount.
    await env.sim.control('POST', 'wallets', { accountId: 10001, asset: 'DIAMOND', balance: '100' });
    const app = await openOn(env, '/market');
    const { page } = app;
    await expectText(page.getByTestId('page.title').last(), '个性商城');
    expect(await page.locator('[data-testid^="market.tabs."][role="tab"]').allTextContents()).toEqual(['头像框', '进场特效', '聊天气泡']);
    await page.getByTestId('market.pages.0').getByTestId('market.card.15').waitFor();
    await shoot(page, 'market-tabs');

    await openCard(app, 0, 0);
    await expectText(page.getByTestId('market.sheet.number'), '皇冠头像框');
    // The label and the price are joined without a gap: "1天66" is one day for 66 diamonds.
    expect(await sheetOptions(app)).toEqual(['1天66', '7天396', '30天1320', '永久12408']);
    // The first option is chosen from the start, so the purchase below buys one day without
    // choosing anything.
    expect(await page.getByTestId('market.sheet.option.0').getAttribute('aria-checked')).toBe('true');
    await expectText(page.getByTestId('market.sheet.balance.value'), '钻石余额：100');
    await page.getByTestId('market.sheet.preview.play').waitFor();
    await shoot(page, 'market-sheet');

    // the first preview downloads the file and keeps it; the second plays the kept one and fetches nothing
    await page.getByTestId('market.sheet.preview').click();
    await page.locator('[data-testid="svga.preview"][data-state="playing"]').waitFor();
    await shoot(page, 'market-svga');
    await page.getByTestId('svga.preview.close').click();
    await page.getByTestId('svga.preview').waitFor({ state: 'detached' });
    // The simulator's count is waited for before it is taken as the base. Read too early, it could
    // still rise and make the second preview look like a download.
    await eventually(async () => (await fetchesOf(SVGA)) >= 1);
    const fetched = await fetchesOf(SVGA);
    await page.getByTestId('market.sheet.preview').click();
    await page.locator('[data-testid="svga.preview"][data-state="playing"]').waitFor();
    await page.getByTestId('svga.preview.close').click();
    await page.getByTestId('svga.preview').waitFor({ state: 'detached' });
    // The count is compared with the one after the first preview and not with 1, so only new
    // downloads matter.
    expect(await fetchesOf(SVGA)).toBe(fetched);

    await page.getByTestId('market.sheet.submit').click();
    await bottomNotice(app, '购买成功', '恭喜您成功购买皇冠头像框！');
    const [order] = await callsTo(env, '/social/item-product-order-with-pay', 'POST');
    // The order carries the id of the chosen option and a number of thirteen digits made by the
    // app, both as strings.
    expect(order!.body).toMatchObject({ productSkuId: expect.any(String), externalOrderNo: expect.stringMatching(/^\d{13}$/) });

    // 34 diamonds left: a week asks to recharge, over the sheet
    await openCard(app, 0, 0);
    // 100 less the 66 just spent. The sheet was opened again, so this is a balance read after the
    // purchase.
    await expectText(page.getByTestId('market.sheet.balance.value'), '钻石余额：34');
    await page.getByTestId('market.sheet.option.1').click();
    await page.getByTestId('market.sheet.submit').click();
    // The text of the whole dialog runs together: title, message, then the two buttons. The
    // message must name both the price of 396 and the 34 that are left.
    await expectText(page.getByTestId('confirm.dialog'), '余额不足购买此商品需要 396 钻石\n当前余额 34 钻石取消去充值');
    await shoot(page, 'market-short');
    await page.getByTestId('confirm.ok').click();
    await onRoute(app, '/pay');
    await page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await onRoute(app, '/market');
    // The sheet was left open under the recharge page and is still there on return, so it has to
    // be closed before the next card can be tapped.
    await closeSheet(app);

    // an alpha video closes at a tap; a picture opens the gallery
    await openCard(app, 1, 0);
    await page.getByTestId('market.sheet.preview').click();
    await page.getByTestId('alpha.preview').waitFor();
    await shoot(page, 'market-video');
    await page.getByTestId('alpha.preview.close').click();
    await page.getByTestId('alpha.preview').waitFor({ state: 'detached' });
    await closeSheet(app);
    await openCard(app, 2, 0);
    // A still picture has nothing to play, so the play mark is missing. The count can be read at
    // once because `openCard` has waited for the sheet.
    expect(await page.getByTestId('market.sheet.preview.play').count()).toBe(0);
    await page.getByTestId('market.sheet.preview').click();
    await expectText(page.getByTestId('gallery.title'), '1/1');
    await shoot(page, 'market-gallery');
  });
});

describe('the item store after a recharge made from its own 去充值', () => {
  it('reads the recharged balance on the way back, and 购买 orders the frame it refused before', async () => {
    // 7000 is 520 short of the permanent price of 7520. The recharge further down adds 680, so the
    // same order then goes through and leaves 160.
    await env.sim.control('POST', 'wallets', { accountId: 10001, asset: 'DIAMOND', balance: '7000' });
    const app = await openOn(env, '/market');
    const { page } = app;
    // Finds the card by the item's name, so the test doesn't depend on its place in the list.
    await page.getByTestId('market.pages.0').locator('[data-testid^="market.card."]', { hasText: '星河头像框' }).click();
    await expectText(page.getByTestId('market.sheet.number'), '星河头像框');
    await expectText(page.getByTestId('market.sheet.option.3'), '永久7520');
    await expectText(page.getByTestId('market.sheet.balance.value'), '钻石余额：7000');
    await page.getByTestId('market.sheet.option.3').click();
    await page.getByTestId('market.sheet.submit').click();
    await expectText(page.getByTestId('confirm.dialog'), '余额不足购买此商品需要 7520 钻石\n当前余额 7000 钻石取消去充值');
    await page.getByTestId('confirm.ok').click();
    await onRoute(app, '/pay');

    await page.getByTestId('pay.option.3').click();
    await expectText(page.getByTestId('pay.option.3.price'), '¥68');
    await page.getByTestId('pay.wechat').click();
    await bottomNotice(app, '支付成功', '微信支付成功');
    await expectText(page.getByTestId('pay.balance.value'), '7680');
    await backTo(app, '/market');

    // The sheet was never closed, so the new balance must reach one that is already open.
    await expectText(page.getByTestId('market.sheet.balance.value'), '钻石余额：7680');
    // The chosen option survives the way to the recharge page and back; if it fell back to the
    // first, the next tap would buy one day.
    expect(await page.getByTestId('market.sheet.option.3').getAttribute('aria-checked')).toBe('true');
    await shoot(page, 'market-recharged');
    await page.getByTestId('market.sheet.submit').click();
    await bottomNotice(app, '购买成功', '恭喜您成功购买星河头像框！');
    expect(await page.getByTestId('confirm.dialog').count()).toBe(0);
    const orders = await callsTo(env, '/social/item-product-order-with-pay', 'POST');
    // Exactly one order: the refused attempt stopped at the dialog and sent nothing.
    expect(orders).toHaveLength(1);
    // 7680 less 7520. The balance is asked of the server with the session's own token, so it
    // doesn't rest on what the page shows.
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('160');
  });
});

describe('the backpack', () => {
  it('pages the owned items of a type, shows their time left, wears one and tells a failed take-off', async () => {
    const app = await openOn(env, '/bag');
    const { page } = app;
    await expectText(page.getByTestId('page.title').last(), '我的背包');
    expect(await page.locator('[data-testid^="bag.tabs."][role="tab"]').allTextContents()).toEqual(['头像框', '进场特效', '聊天气泡', '昵称标识']);
    const tab0 = page.getByTestId('bag.pages.0');
    await tab0.getByTestId('bag.card.14').waitFor();
    expect(await tab0.getByTestId('bag.card.0').getByTestId('bag.card.time').textContent()).toBe('剩余: 3小时20分');
    expect(await tab0.getByTestId('bag.card.1').getByTestId('bag.card.time').textContent()).toBe('剩余: 1小时30分');
    await shoot(page, 'bag-frames');

    // Scrolls again on each try, because the bottom moves down when the next page is added. All 19
    // frames must be there before the lists below are read.
    await eventually(async () => {
      await page.getByTestId('bag.list.0').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await tab0.getByTestId('bag.card.use').count()) === 19;
    });
    // the frame worn since before, the oldest, comes last
    expect(await tab0.getByTestId('bag.card.use').allTextContents()).toEqual([...Array<string>(18).fill('佩戴'), '佩戴中']);
    // Two requests load the 19 frames: the first without a cursor, the second with one.
    expect((await callsTo(env, '/social/item-accounts')).map((r) => r.query.fromId)).toEqual([undefined, expect.any(String)]);
    const times = await tab0.getByTestId('bag.card.time').allTextContents();
    expect(times.filter((t) => t === '永久')).toHaveLength(5);

    await page.getByTestId('bag.tabs.1').click();
    const tab1 = page.getByTestId('bag.pages.1');
    await tab1.getByTestId('bag.card.2').waitFor();
    const effects = await tab1.getByTestId('bag.card.time').allTextContents();
    // The first two times count down while the test runs, so their seconds are matched as a
    // pattern. The last is shown in days and hours and can be compared as it stands.
    expect(effects).toEqual([expect.stringMatching(/^剩余: \d{1,2}秒$/), expect.stringMatching(/^剩余: 12分\d{1,2}秒$/), '剩余: 5天4小时']);
    await tab1.getByTestId('bag.card.0').getByTestId('bag.card.use').click();
    await expectText(tab1.getByTestId('bag.card.0').getByTestId('bag.card.use'), '佩戴中');
    await expectText(tab1.getByTestId('bag.card.2').getByTestId('bag.card.use'), '佩戴');
    await shoot(page, 'bag-effects');

    // The failure is in the body: the status is 200, but `rc` is 500. The page must go by `rc` and
    // show the message that comes with it. The count of 1 limits this to a single take-off.
    await env.sim.fault({ method: 'DELETE', path: '/social/item-account-using', status: 200, body: { rc: 500, mc: '服务繁忙', ma: [] }, count: 1 });
    // the button just changed under the tap that wore it: a moment passes before it takes a tap again
    await tappable(tab1.getByTestId('bag.card.0').getByTestId('bag.card.use'));
    await tab1.getByTestId('bag.card.0').getByTestId('bag.card.use').click();
    await bottomNotice(app, '操作失败', 'Exception: 服务繁忙');
    // A refused take-off must leave the item shown as worn, in step with the server.
    await expectText(tab1.getByTestId('bag.card.0').getByTestId('bag.card.use'), '佩戴中');

    const takeOffs = (await env.sim.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    // One DELETE in all, so wearing the effect before sent none and the failed take-off was not
    // repeated.
    expect(takeOffs).toEqual([expect.stringMatching(/^\/social\/item-account-using\/\d+$/)]);
    await page.getByTestId('bag.tabs.3').click();
    await expectText(page.getByTestId('bag.pages.3').getByTestId('bag.empty'), '空空如也');
    // Waits until the pages have slid to the fourth tab: with a width of 400 the offset must come
    // to 1200. The tolerance of less than one pixel allows for fractional offsets.
    await eventually(() => page.getByTestId('bag.pages').evaluate((el) => Math.abs(el.scrollLeft - 3 * el.clientWidth) < 1));
    // The notice of the failed take-off has to be gone, or it would lie over the page in the
    // screenshot.
    await page.locator('[data-testid="snackbar"]').waitFor({ state: 'detached' });
    await shoot(page, 'bag-empty');
  });
});

describe('a chat bubble bought and worn', () => {
  it('draws the next line one sends in a room', async () => {
    await env.sim.control('POST', 'wallets', { accountId: 10001, asset: 'DIAMOND', balance: '500' });
    const app = await onTabs(env);
    const { page } = app;
    await page.getByTestId('tabs.item.3').click();
    await page.getByTestId('mine.entry.个性商城').click();
    await onRoute(app, '/market');
    await page.getByTestId('market.tabs.2').click();
    await page.getByTestId('market.pages.2').locator('[data-testid^="market.card."]', { hasText: '星空气泡' }).click();
    await expectText(page.getByTestId('market.sheet.number'), '星空气泡');
    await page.getByTestId('market.sheet.submit').click();
    await bottomNotice(app, '购买成功', '恭喜您成功购买星空气泡！');
    // Closes the pages above the shell, so that the backpack is opened from the same personal tab
    // as the store was.
    await page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/tabs'));
    await onRoute(app, '/tabs');

    await page.getByTestId('mine.entry.我的背包').click();
    await onRoute(app, '/bag');
    await page.getByTestId('bag.tabs.2').click();
    const card = page.getByTestId('bag.pages.2').locator('[data-testid^="bag.card."]', { hasText: '星空气泡' });
    await expectText(card.getByTestId('bag.card.use'), '佩戴');
    // the tab's page has slid into place: a wear tapped on the way refreshes the page passed through
    await eventually(() => page.getByTestId('bag.pages').evaluate((el) => Math.abs(el.scrollLeft - 2 * el.clientWidth) < 1));
    await card.getByTestId('bag.card.use').click();
    await expectText(card.getByTestId('bag.card.use'), '佩戴中');
    await page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/tabs'));
    await onRoute(app, '/tabs');

    await enterThroughService(app, { roomId: '20001', gameplay: 'CHAT', passwordRequired: false });
    await inRoom(env, app, '20001', '深夜情感电台');
    await roomPage(app).getByTestId('room.chatInput.open').click();
    await page.getByTestId('room.chatInput.field').fill('看看我的新气泡');
    await page.getByTestId('room.chatInput.send').click();
    // The sent line is expected at index 0 of the list. While there are no lines the optional call
    // gives undefined and the poll goes on. The line may begin with more than the text, hence
    // `endsWith`.
    await eventually(async () => (await chatLines(app))[0]?.endsWith('看看我的新气泡'));
    const bubble = roomPage(app).getByTestId('room.chat.line').filter({ hasText: '看看我的新气泡' }).getByTestId('chat-bubble');
    expect(await bubble.getAttribute('data-decorated')).toBe('true');
    // The bubble must be drawn with the picture of the item bought. Only the path is compared, as
    // the origin depends on the running simulator.
    expect(new URL((await bubble.locator('img').getAttribute('src'))!).pathname).toBe('/media/bubble_02.png');
    // The right path doesn't mean a drawn picture: a natural width above 0 shows that the image
    // was decoded, which the screenshot needs.
    await eventually(() => bubble.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    await shoot(page, 'room-chat-worn-bubble');
  });
});
