/*
 * Publishes paid broadcasts from a room and checks how the headline card brings them to the
 * clients there. inMainRoom prepares a client: home tabs, room, then the card's preview;
 * openDialog then opens the form and waits for its starting price. The simulated server takes the
 * order and passes the broadcast on, so a card can be checked on a client that did not publish it.
 * A receiver must be in place before the order goes out, which is why the neighbour enters first
 * and the countdown test waits for the subscription.
 */
import { describe, expect, it } from 'vitest';
import { shots, snackbarWith } from './support/bridges';
import { eventually, expectText, pauseClock, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { waitForConnection } from './support/realtime';
import { calls, enterThroughService, inRoom, onTabs } from './support/room';

const env = useFlowEnv();

const ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
const ORDER = '/social/broadcast-order-with-pay';
const TEXT = '今晚八点来听歌，不见不散';

/** In room 20001 with the headline card placed over it, the broadcast prices loaded by the home tab. */
async function inMainRoom(phone?: string, install?: (app: OpenedApp) => Promise<void>): Promise<OpenedApp> {
  // The optional install hook is handed on with the opening of the app; the countdown test uses it
  // to put a controllable clock into the page.
  const app = await onTabs(env, phone, install);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20001', '深夜情感电台');
  await app.page.evaluate(() => window.__appTest!.showHeadlinePreview());
  // Waits for "attached" and not for the default "visible", so the preview need not have a visible
  // box.
  await app.page.getByTestId('headline.preview').waitFor({ state: 'attached' });
  return app;
}

/**
 * Called without a price, the dialog works out its own start. The locator is returned after that
 * price has arrived, so a test can change the bid without a late load overwriting it.
 */
async function openDialog(app: OpenedApp) {
  await app.page.evaluate(() => (window.__appTest!.find('RoomDialogs') as { broadcastDialog(price?: number): void }).broadcastDialog());
  const dialog = app.page.getByTestId('broadcast.dialog');
  await dialog.waitFor();
  // the first product's price (100) plus the bid step, which is the last product's (20)
  await eventually(async () => (await dialog.getByTestId('broadcast.price.field').inputValue()) === '120');
  return dialog;
}

describe('publishing a paid broadcast', () => {
  it('checks the text and the tick, bids by the step, orders at the shown price, and the card shows on every client in a room', async () => {
    // Two accounts, each with its own page: the neighbour only receives, and shows that the card
    // does not depend on having published.
    const neighbour = await inMainRoom('13800130005');
    const app = await inMainRoom();
    const dialog = await openDialog(app);
    await dialog.getByTestId('broadcast.publish').click();
    await snackbarWith(app.page, '请输入消息内容');
    await dialog.getByTestId('broadcast.text').fill(TEXT);
    // Spreading counts characters by code point, where length would count an emoji as two. This
    // text has 12, so the counter reads 12/30.
    await expectText(dialog.getByTestId('broadcast.count'), `${[...TEXT].length}/30`);
    await dialog.getByTestId('broadcast.publish').click();
    await snackbarWith(app.page, '请先勾选同意');

    const price = dialog.getByTestId('broadcast.price.field');
    /** A tap that has run its action (a button acts once its press has shrunk it). */
    const tap = async (button: 'plus' | 'minus', shows: string) => {
      await dialog.getByTestId(`broadcast.price.${button}`).click();
      await dialog.locator(`[data-testid="broadcast.price.${button}"][data-pressed="false"]`).waitFor();
      expect(await price.inputValue()).toBe(shows);
    };
    // With a step of 20 the bid goes 120, 140, 120; one more step down would be 100, below the
    // start, so it stays at 120.
    await tap('plus', '140');
    await tap('minus', '120');
    await tap('minus', '120'); // the start is the floor
    // The leading zero is dropped. 150 is not on the ladder of 120, 140, 160, so a typed price is
    // kept and not rounded to a step.
    await price.fill('0150');
    expect(await price.inputValue()).toBe('150');
    await dialog.getByTestId('broadcast.tick').click();
    await expectText(dialog.getByTestId('broadcast.balance'), '12880');
    // The notice about the tick must be gone before the screenshot, or it would be in the picture.
    await app.page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await settled(app);
    await app.page.screenshot({ path: `${shots}broadcast-dialog.png` });
    await dialog.getByTestId('broadcast.publish').click();
    await dialog.waitFor({ state: 'detached' });

    const [order] = await calls(env, ORDER);
    // The order number is generated, so its type is all that is checked. The price is sent as the
    // number 150 although the field holds text.
    expect(order.body).toEqual({ content: TEXT, externalOrderNo: expect.any(Number), productId: '811', price: 150 });
    for (const who of [app, neighbour]) {
      const card = who.page.getByTestId('headline.card');
      await expectText(card.getByTestId('headline.content'), TEXT);
      await expectText(card.getByTestId('headline.price'), '150');
    }
    await settled(neighbour);
    await neighbour.page.screenshot({ path: `${shots}broadcast-headline.png` });
    // the balance follows the payment
    await eventually(async () => (await calls(env, '/wallet/asset')).length >= 2);

    // the card's grab button opens the dialog again, starting at the price chosen last
    await neighbour.page.getByTestId('headline.grab').click();
    await eventually(async () => (await neighbour.page.getByTestId('broadcast.price.field').inputValue()) === '120');
  });

  it('a refused order keeps the dialog open with the typed text', async () => {
    const app = await inMainRoom('13800130003'); // no diamonds
    const dialog = await openDialog(app);
    await dialog.getByTestId('broadcast.text').fill(TEXT);
    await dialog.getByTestId('broadcast.tick').click();
    await dialog.getByTestId('broadcast.publish').click();
    // Takes the last toast, since earlier ones may still be on the page.
    await expectText(app.page.getByTestId('toast').last(), '钻石余额不足');
    expect(await dialog.getByTestId('broadcast.text').inputValue()).toBe(TEXT);
    expect(await app.page.getByTestId('headline.card').count()).toBe(0);
  });

  it('the card shows a broadcast for its 58 seconds, counting down, and then leaves', async () => {
    const app = await inMainRoom(undefined, (a) => a.page.clock.install());
    // A broadcast sent before this client has subscribed to the channel would not reach it, and
    // the card would not appear.
    await waitForConnection(env, (c) => c.accountId === app.session!.accountId && c.subscriptions.includes('public#broadcast_account'));
    // another user's broadcast, placed straight with the server
    const { accessToken } = await env.sim.session({ phone: '13800130005' });
    const placed = await fetch(env.sim.url + ORDER, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ content: '有人一起唱歌吗', externalOrderNo: 1, productId: '811', price: 120 }),
    });
    // The result is read from rc in the body; the HTTP status alone would not tell a refused order
    // from an accepted one.
    expect(((await placed.json()) as { rc: number }).rc).toBe(0);
    const card = app.page.getByTestId('headline.card');
    await expectText(card.getByTestId('headline.content'), '有人一起唱歌吗');
    await pauseClock(app);
    // The clock is paused first, so from here time moves by the amounts given. After 56 of the 58
    // seconds about 2 remain, and the pattern accepts 00:02 or 00:03 to allow for rounding.
    // Another 4 seconds make 60, past the end in either case.
    await app.page.clock.runFor(56_000);
    expect(await card.getByTestId('headline.countdown').textContent()).toMatch(/^00:0[23]$/);
    await app.page.clock.runFor(4_000);
    await card.waitFor({ state: 'detached' });
  });
});
