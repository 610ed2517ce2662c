/*
 * Sends red packets from the form in room 20001 and checks both ends: what the page shows, and
 * what reached the simulator. A test enters the room through inMainRoom, opens the form with
 * openForm, fills it by test id, and then reads the orders from the request log. Order counts are
 * exact, so a test needs a log that holds no orders from the test before it.
 */
import { describe, expect, it } from 'vitest';
import { shots } from './support/bridges';
import { eventually, expectText, onRoute, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { waitForConnection } from './support/realtime';
import { calls, enterThroughService, inPage, inRoom, onTabs } from './support/room';

const env = useFlowEnv();

const ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
const ORDER = '/social/red-packet-order-with-pay';
const NEIGHBOUR_PHONE = '13800130005';
const POOR_PHONE = '13800130003'; // no diamonds

/** In room 20001, with its red-packet topic subscribed. */
async function inMainRoom(phone?: string): Promise<OpenedApp> {
  const app = await onTabs(env, phone);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20001', '深夜情感电台');
  // A packet shows up in the room through this topic, so one sent before the subscription stands
  // could be missed. The account id is part of the test because two accounts are connected at once
  // in the first test.
  await waitForConnection(env, (c) => c.accountId === app.session!.accountId && c.subscriptions.includes('private#room_red_packet@20001'));
  return app;
}

/** The form as the room's red-packet area opens it. */
async function openForm(app: OpenedApp) {
  await inPage(app, 'AdvanceLiveRoomController', 'showRedPackageDialog');
  const form = app.page.getByTestId('redpacketForm');
  // The first delay chip is the sign that the form has its chips. allTextContents does not wait,
  // so reading the chip lists earlier could give an empty array.
  await form.getByTestId('redpacketForm.delay.0').waitFor();
  return form;
}

/**
 * Takes the newest toast, as an older one may still be on the page. The locator is looked up
 * afresh at each use.
 */
const toast = (app: OpenedApp) => app.page.getByTestId('toast').last();

describe('sending a room red packet', () => {
  it('shows the configured chips, checks the total on blur, orders with the chosen delay, and the packet reaches everyone in the room', async () => {
    // The neighbour is in the room before the order is made, so the packet has to reach that page
    // live.
    const neighbour = await inMainRoom(NEIGHBOUR_PHONE);
    const app = await inMainRoom();
    const form = await openForm(app);
    await expectText(form.getByTestId('redpacketForm.balance'), '12880');
    expect(await form.locator('[data-testid^="redpacketForm.amount."]').allTextContents()).toEqual(['100', '520', '1314', '5200']);
    // the amounts the server marks for the app-wide notice carry the badge
    expect(await Promise.all([0, 1, 2, 3].map((i) => form.getByTestId(`redpacketForm.amount.${i}`).locator('img').count()))).toEqual([0, 0, 1, 1]);
    expect(await form.locator('[data-testid^="redpacketForm.delay."]').allTextContents()).toEqual(['30秒后', '3分钟后', '10分钟后']);
    expect(await form.getByTestId('redpacketForm.delay.0').getAttribute('data-selected')).toBe('true');
    expect(await form.getByTestId('redpacketForm.count').getAttribute('placeholder')).toBe('最少为1');

    // 50 is below the minimum of 100. The click on the count field takes the focus away, which
    // sets off the check; the amount is then emptied, not corrected, and the submit button stays
    // disabled.
    await form.getByTestId('redpacketForm.amount').fill('50');
    await form.getByTestId('redpacketForm.count').click();
    await expectText(toast(app), '钻石数量必须在 100-50000 之间');
    expect(await form.getByTestId('redpacketForm.amount').inputValue()).toBe('');
    expect(await form.getByTestId('redpacketForm.submit').isDisabled()).toBe(true);

    // Chip 1 is 520 diamonds and delay chip 1 is three minutes, which the order below carries as
    // totalAmount 520 and openDelay 180, in seconds.
    await form.getByTestId('redpacketForm.amount.1').click();
    await form.getByTestId('redpacketForm.count').fill('5');
    await form.getByTestId('redpacketForm.delay.1').click();
    expect(await form.getByTestId('redpacketForm.amount.1').getAttribute('data-selected')).toBe('true');
    // The toast about the range has to be gone before the screenshot is taken.
    await toast(app).waitFor({ state: 'detached' });
    await settled(app);
    await app.page.screenshot({ path: `${shots}redpacket-form.png` });
    await form.getByTestId('redpacketForm.submit').click();
    await expectText(toast(app), '红包创建成功');
    await form.waitFor({ state: 'detached' });

    const [order] = await calls(env, ORDER);
    // tradeNo differs from order to order, so only its form is checked: a string of digits.
    // totalAmount is the sum for all five packets, not the share of one.
    expect(order.body).toEqual({ tradeNo: expect.stringMatching(/^\d+$/), roomId: '20001', productId: '9001', totalAmount: 520, packetCount: 5, openDelay: 180 });
    const packets = await env.sim.control<{ id: string; totalAmount: number; totalCount: number; accountId: string }[]>('GET', 'red-packets?roomId=20001');
    expect(packets).toEqual([expect.objectContaining({ totalAmount: 520, totalCount: 5, accountId: '10001' })]);
    // Sender and neighbour must both show the id the simulator gave the packet. The countdown is
    // still there because the 180 seconds have hardly begun.
    for (const who of [app, neighbour]) {
      await eventually(async () => (await who.page.getByTestId('redpacket.icon').getAttribute('data-packet-id')) === packets[0].id);
      await who.page.getByTestId('redpacket.countdown').waitFor();
    }
  });

  it('refuses a second tap while the order is in flight and shows the refusal in red', async () => {
    const app = await inMainRoom();
    const form = await openForm(app);
    await form.getByTestId('redpacketForm.amount.0').click();
    await form.getByTestId('redpacketForm.count').fill('2');
    // The answer is held back for 1.5 seconds, which keeps the order in flight while the second
    // tap lands. The refusal is in the body (rc 500) under HTTP status 200, and count 1 limits the
    // fault to one request.
    await env.sim.fault({ method: 'POST', path: ORDER, status: 200, delayMs: 1500, count: 1, body: { rc: 500, mc: '风控校验未通过', ma: [] } });
    await form.getByTestId('redpacketForm.submit').click();
    await form.getByTestId('redpacketForm.submit').click();
    // These two toasts come in this order: the first answers the second tap at once, the other
    // follows when the delayed answer arrives.
    await expectText(toast(app), '提交中，请稍候...');
    await expectText(toast(app), '风控校验未通过');
    expect(await toast(app).getAttribute('data-tone')).toBe('error');
    expect(await calls(env, ORDER)).toHaveLength(1);
    // A refusal leaves the form open, unlike a successful order, which closes it.
    await form.waitFor();
  });

  it('with too few diamonds shows the insufficient-balance dialog with both figures, sends nothing, and leads to recharging', async () => {
    const app = await inMainRoom(POOR_PHONE);
    const form = await openForm(app);
    await form.getByTestId('redpacketForm.amount.0').click();
    await form.getByTestId('redpacketForm.count').fill('1');
    await form.getByTestId('redpacketForm.submit').click();
    const dialog = app.page.getByTestId('confirm.dialog');
    // The first figure is the chosen total, 100, and the second is the balance of this account, 0.
    await expectText(dialog.getByTestId('confirm.content'), '发出红包需要 100 钻石\n当前余额 0 钻石');
    await settled(app);
    await app.page.screenshot({ path: `${shots}redpacket-balance.png` });
    expect(await calls(env, ORDER)).toHaveLength(0);
    await dialog.getByTestId('confirm.ok').click();
    expect(await onRoute(app, '/pay')).toBe(true);
  });

  it('the rules behind the question mark are the configured ones, numbered', async () => {
    const app = await inMainRoom();
    const form = await openForm(app);
    await form.getByTestId('redpacketForm.rulesButton').click();
    const rules = app.page.getByTestId('redpacketForm.rules');
    // The text may come after the sheet, so it is read again until the first rule is there.
    await eventually(async () => (await rules.textContent())?.includes('1. 红包由发送者支付钻石，发出后不可撤回'));
    await rules.getByText('我知道了').click();
    await rules.waitFor({ state: 'detached' });
  });
});
