/*
 * Drives the two gift panels in a real browser page and judges them by the order bodies that reach
 * the simulated server. The room tests go through inPartyRoom, which waits until seats and
 * products are loaded, and then openPanel; taps follow, and the recorded POSTs are read back with
 * orders. The single-user panel has no button here: it is opened through the page's test hook or a
 * room controller method. The recorded orders add up over a test, so a second order is found at
 * index 1 and an unwanted one shows up as an extra entry.
 */
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, pauseClock, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { tappable } from './support/pointer';
import { calls, drawerAction, enterThroughService, inPage, inRoom, onTabs, roomPage, roomState } from './support/room';

const env = useFlowEnv();
/**
 * Resolved against this module's own address, so the folder is the same whatever directory the
 * tests start from. It ends in a slash, and the file names are appended to it directly.
 */
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));

const ROOM = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false }; // 10011 on seat 1, 10012 on seat 2
/**
 * Plain gifts and gacha draws are posted to different endpoints, so their counts never mix.
 */
const GIFT_ORDER = '/social/gift-product-orders-with-pay';
const GACHA_ORDER = '/social/gacha-product-orders-with-pay';

async function inPartyRoom(install?: (app: OpenedApp) => Promise<void>): Promise<OpenedApp> {
  const app = await onTabs(env, undefined, install); // the main user: 12880 diamonds, VIP 4
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20009', '周末嗨翻天派对');
  // the user takes the host seat by itself; a seat frame clears the picks of the seats it carries
  await eventually(async () => (await roomState(app, (r) => r.seatUsers.length)) === 3);
  // Seats and products are separate pieces of room state, so having the seats does not mean there
  // is a product to tap.
  await eventually(async () => (await roomState(app, (r) => r.giftList.length)) > 0);
  return app;
}

/**
 * Returns a locator, which Playwright resolves anew at each use, so it still works after the panel
 * has closed and opened again.
 */
async function openPanel(app: OpenedApp) {
  // the panel closed by its own "赠送" a moment ago leaves that spot taking no tap for a double tap's time
  await tappable(roomPage(app).getByTestId('room.gift'));
  await roomPage(app).getByTestId('room.gift').click();
  const panel = app.page.getByTestId('gifts.panel');
  await panel.waitFor();
  return panel;
}

const toast = (app: OpenedApp, text: string) => expectText(app.page.getByText(text, { exact: true }).first(), text);
/**
 * The text has to be bare digits: with a thousands separator Number gives NaN, which equals no
 * expected balance.
 */
const balance = async (app: OpenedApp) => Number(await app.page.getByTestId('gifts.balance').textContent());
const orders = (path: string) => calls(env, path, 'POST');
/** The receiver's avatar, tick and seat badge are on top where they are drawn: nothing covers their edges or centre. */
const shownWhole = (panel: Locator, seat: number) =>
  panel.getByTestId(`gifts.receiver.${seat}`).evaluate((el) =>
    [el, ...el.querySelectorAll('img, span')].every((part) => {
      // Five points are probed for each part: the centre and the middle of each side, 2 px inward
      // so that a neighbour touching the edge is not hit. A 40 px square at left 100, top 200
      // gives (120,220), (120,202), (120,238), (102,220) and (138,220).
      const r = part.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const points = [[x, y], [x, r.top + 2], [x, r.bottom - 2], [r.left + 2, y], [r.right - 2, y]];
      // A point outside the viewport yields null, which contains() answers with false, so a
      // receiver scrolled out of view counts as covered too.
      return points.every(([px, py]) => el.contains(document.elementFromPoint(px!, py!)));
    }),
  );

describe('the room gift panel', () => {
  it('sends a product to the picked seats with the quantity, reloads the balance and closes; "全麦" picks every seat', async () => {
    const app = await inPartyRoom((a) => a.page.clock.install());
    const panel = await openPanel(app);
    await eventually(async () => (await balance(app)) === 12880);

    // nothing picked: the receivers come first
    await panel.getByTestId('gifts.send').click();
    await toast(app, '请选择要赠送的用户');
    await panel.getByTestId('gifts.receiver.1').click();
    await panel.getByTestId('gifts.send').click();
    await toast(app, '请选择要赠送的礼物');

    await panel.getByTestId('gifts.tile.703').click(); // 玫瑰花, 10 diamonds
    await panel.getByTestId('gifts.quantity').click();
    await app.page.screenshot({ path: `${shots}gift quantity menu.png` });
    await panel.getByTestId('gifts.quantity.10').click();
    // The word boundary lets other text follow the number but refuses a longer one such as 100.
    expect(await panel.getByTestId('gifts.quantity').textContent()).toMatch(/^10\b/);
    await app.page.screenshot({ path: `${shots}gift panel.png` });
    // a burst of taps 50 ms apart is one order; the test moves time, so a loaded machine's slow taps stay a burst
    await pauseClock(app);
    // The taps fall at 0, 50 and 100 ms of the page's time: the first pass moves no time.
    for (let i = 0; i < 3; i++) {
      if (i > 0) await app.page.clock.runFor(50);
      await panel.getByTestId('gifts.send').click();
    }
    // Time has to run again before the wait below, or whatever the panel does on a timer while
    // closing would never come due.
    await app.page.clock.resume();
    await app.page.getByTestId('gifts.panel').waitFor({ state: 'detached' });
    const [order, ...more] = await orders(GIFT_ORDER);
    expect(more).toEqual([]);
    const body = order!.body as Record<string, unknown>;
    // Comparing the key list as an array pins both the set of fields and their order;
    // toMatchObject below would let an extra field through.
    expect(Object.keys(body)).toEqual(['toAccounts', 'productId', 'quantity', 'externalOrderNo', 'roomId', 'hostId', 'roomRoundId']);
    expect(body).toMatchObject({ toAccounts: [{ accountId: '10011', micIndex: 1, pkTeamId: null }], productId: 703, quantity: 10, roomId: '20009', roomRoundId: '' });
    // The order number is a millisecond timestamp from the page's clock. That clock stood still
    // during the burst and may lag behind this process, hence the wide tolerance of a minute.
    expect(Math.abs((body.externalOrderNo as number) - Date.now())).toBeLessThan(60_000);

    // the choices stay and the balance is the new one; "全麦" picks every seat and reads "取消"
    const again = await openPanel(app);
    // Ten roses at 10 diamonds cost 100, so 12780 must show.
    await eventually(async () => (await balance(app)) === 12880 - 100);
    expect(await again.getByTestId('gifts.receiver.1').getAttribute('data-selected')).toBe('true');
    // shownWhole reads positions at a single instant, so the panel must have come to rest first.
    await settled(app);
    expect(await shownWhole(again, 1)).toBe(true);
    await again.getByTestId('gifts.allMics').click();
    await expectText(again.getByTestId('gifts.allMics'), '取消');
    // The expected number of receivers is taken from the panel itself, so it follows the seats
    // drawn and not a fixed count.
    const seats = await again.locator('[data-testid^="gifts.receiver."]').count();
    await again.getByTestId('gifts.quantity').click();
    await again.getByTestId('gifts.quantity.1').click();
    await again.getByTestId('gifts.send').click();
    await app.page.getByTestId('gifts.panel').waitFor({ state: 'detached' });
    await eventually(async () => (await orders(GIFT_ORDER)).length === 2);
    const all = (await orders(GIFT_ORDER))[1]!.body as { toAccounts: { micIndex: number }[]; quantity: number };
    expect(all.toAccounts).toHaveLength(seats);
    expect(all.quantity).toBe(1);
  });

  it('a locked product asks for VIP; a refusal shows the server\'s text and keeps the panel', async () => {
    const app = await inPartyRoom();
    const panel = await openPanel(app);
    await panel.getByTestId('gifts.tab.2').click(); // 特权
    // No receiver is picked yet: tapping the locked tile is enough to bring up the dialog, before
    // any send.
    await panel.getByTestId('gifts.tile.710').click(); // VIP 8, above the user's 4
    await expectText(app.page.getByTestId('gifts.vip.dialog').locator('div').first(), '您未开通贵族特权或等级不足');
    await app.page.getByTestId('gifts.vip.confirm').click();
    await onRoute(app, '/vip');
    await app.page.goBack();
    // back on the panel, which stayed open under the VIP page
    await onRoute(app, '/advance_live_room');
    const reopened = app.page.getByTestId('gifts.panel');
    await reopened.getByTestId('gifts.tab.1').click(); // 豪华
    await reopened.getByTestId('gifts.receiver.1').click();
    await reopened.getByTestId('gifts.tile.707').click(); // 3344 diamonds
    await reopened.getByTestId('gifts.quantity').click();
    // One piece at 3344 is within the 12880 diamonds; 99 of them cost 331056, so it is the
    // quantity that gets the order refused.
    await reopened.getByTestId('gifts.quantity.99').click();
    await reopened.getByTestId('gifts.send').click();
    await toast(app, '余额不足，请先充值');
    expect(await app.page.getByTestId('gifts.panel').count()).toBe(1);
  });

  it('a gacha product closes the panel and draws; its ring counts down, and a tap on it draws again', async () => {
    const app = await inPartyRoom();
    const panel = await openPanel(app);
    await panel.getByTestId('gifts.tab.3').click(); // 盲盒
    await panel.getByTestId('gifts.receiver.2').click();
    await panel.getByTestId('gifts.tile.711').click();
    await panel.getByTestId('gifts.send').click();
    await app.page.getByTestId('gifts.panel').waitFor({ state: 'detached' });
    const ring = app.page.getByTestId('gifts.gacha.window');
    await ring.waitFor();
    const [first] = await orders(GACHA_ORDER);
    expect(first!.body).toMatchObject({ toAccounts: [{ accountId: '10012', micIndex: 2, pkTeamId: null }], productId: 711, quantity: 1, roomId: '20009', roomRoundId: '' });
    await eventually(async () => /^余额: \d+/.test((await ring.textContent()) ?? ''));
    // The ring must have visibly run down before it is tapped. Otherwise the check for more than
    // 0.9 after the second draw would hold without any refill.
    await eventually(async () => Number(await ring.getAttribute('data-fraction')) < 0.9);
    await app.page.screenshot({ path: `${shots}gacha ring.png` });
    await app.page.getByTestId('gifts.gacha.ring').click();
    await eventually(async () => (await orders(GACHA_ORDER)).length === 2);
    const [a, b] = await orders(GACHA_ORDER);
    // A second draw is a new order with its own number, not the first one sent again.
    expect((b!.body as { externalOrderNo: number }).externalOrderNo).not.toBe((a!.body as { externalOrderNo: number }).externalOrderNo);
    await eventually(async () => Number(await ring.getAttribute('data-fraction')) > 0.9);
    // leaving the room ends the window with it: nothing more can be drawn for a room the user has left
    await drawerAction(app, 'room.exit');
    await onRoute(app, '/tabs');
    await ring.waitFor({ state: 'detached' });
    expect(await orders(GACHA_ORDER)).toHaveLength(2);
  });
});

describe('the single-user gift panel', () => {
  it('from private chat: a "CHAT" product goes to that user with no room and no team, and the chat gets the gift', async () => {
    const app = await onTabs(env);
    await app.page.evaluate(() => window.__appTest!.openGiftChatPanel({ accountId: '10011', roomId: null, hostId: null, micIndex: null, roomRoundId: null, pairingHelpPairKey: null }));
    const panel = app.page.getByTestId('gifts.chatPanel');
    await panel.waitFor();
    await panel.getByTestId('gifts.tile.703').click();
    await app.page.screenshot({ path: `${shots}single-user gift panel.png` });
    await panel.getByTestId('gifts.send').click();
    await panel.waitFor({ state: 'detached' });
    const [order] = await orders(GIFT_ORDER);
    const body = order!.body as Record<string, unknown>;
    // The order differs from the room panel's: pkTeamId stands at the top level and not inside the
    // account entry, and externalOrderNo comes after the room fields.
    expect(Object.keys(body)).toEqual(['toAccounts', 'productId', 'quantity', 'roomId', 'hostId', 'roomRoundId', 'pairingHelpPairKey', 'externalOrderNo', 'pkTeamId']);
    expect(body).toMatchObject({ toAccounts: [{ accountId: '10011', micIndex: null }], productId: 703, quantity: 1, roomId: null, hostId: null, roomRoundId: null, pairingHelpPairKey: null, pkTeamId: null });
    const sent = await app.page.evaluate(() => window.__appTest!.giftsSent);
    // The whole array is compared, so a gift reported twice to the chat fails as well.
    expect(sent).toEqual([expect.objectContaining({ id: '703', title: '玫瑰花', type: 'GIFT' })]);
    // the products are the chat's own list
    expect((await calls(env, '/social/public/interactive-products', 'GET')).some((r) => (r.query as { scene?: string }).scene === 'CHAT')).toBe(true);
  });

  it('from the room\'s user card: the seat goes along, and the panel keeps its product for the next receiver', async () => {
    const app = await inPartyRoom();
    // Checked up front because the order below must carry this same id as its hostId.
    expect(await roomState(app, (r) => r.hostSeatUser.id)).toBe('10001');
    await inPage(app, 'AdvanceLiveRoomController', 'showGiftChatDialog', '10012', '20009', '', 2);
    const panel = app.page.getByTestId('gifts.chatPanel');
    await panel.waitFor();
    await panel.getByTestId('gifts.tile.702').click();
    await panel.getByTestId('gifts.send').click();
    await panel.waitFor({ state: 'detached' });
    await eventually(async () => (await orders(GIFT_ORDER)).length === 1);
    expect((await orders(GIFT_ORDER))[0]!.body).toMatchObject({ toAccounts: [{ accountId: '10012', micIndex: 2 }], productId: 702, roomId: '20009', hostId: '10001', pkTeamId: null });

    // No tile is tapped this time: product 702 in the second order can only come from the choice
    // the panel kept, while account and seat are the new ones.
    await inPage(app, 'AdvanceLiveRoomController', 'showGiftChatDialog', '10011', '20009', '', 1);
    await panel.waitFor();
    // opened at once, where the sending tap closed the last one
    await tappable(panel.getByTestId('gifts.send'));
    await panel.getByTestId('gifts.send').click();
    await panel.waitFor({ state: 'detached' });
    await eventually(async () => (await orders(GIFT_ORDER)).length === 2);
    expect((await orders(GIFT_ORDER))[1]!.body).toMatchObject({ toAccounts: [{ accountId: '10011', micIndex: 1 }], productId: 702 });
  });
});
