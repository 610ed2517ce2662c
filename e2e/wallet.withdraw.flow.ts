/*
 * Drives withdrawal of coins to a payout account, from the amount field to the list of records.
 * The tests prepare accounts, guild membership, identity and faults in the simulator, act through
 * the pages, then read the recorded requests to see what was sent. The first follows a complete
 * withdrawal with its account sheets; the next two meet the gates that stand before one: e-sign,
 * real name and guild. The last covers paging, retry and cancelling on the records page. Server
 * state is often changed while another page is on top, so coming back must bring a fresh read.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOn, push, setRealname } from './support/account';
import { shoot } from './support/bridges';
import { tappable } from './support/pointer';
import { dismissSnackbar, eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { bottomNotice, callsTo } from './support/wallet';

const env = useFlowEnv();

/** 10002 has signed, is verified and in a guild; 10010 likewise but in no guild, with one open application. */
const ALL_OPEN = { phone: '13800130002' };
const NO_GUILD = { phone: '13800130010' };
const WITHDRAW = '/social/withdraw';

async function back(app: OpenedApp): Promise<void> {
  await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
}

/** Waits until the element's text holds `text`. */
async function expectContains(locator: Locator, text: string): Promise<void> {
  // Polls for a part of the text, where expectText is given the whole; an element with no text
  // counts as empty, so the wait goes on.
  await eventually(async () => ((await locator.first().textContent()) ?? '').includes(text));
}

/** The withdrawal page with the balance and the product read. */
async function openExchange(o: Parameters<typeof openOn>[2] = {}, over?: string): Promise<OpenedApp> {
  // With `over`, that page is opened first and the withdrawal page pushed on top, so going back
  // later lands on it.
  const app = await openOn(env, over ?? '/exchange', o);
  if (over) {
    await push(app, '/exchange');
    await onRoute(app, '/exchange');
  }
  // The minimum comes with the product, so seeing it means the product has been read and amounts
  // can be judged.
  await expectText(app.page.getByTestId('exchange.minimum'), '最低提现金额¥100');
  return app;
}

describe('withdrawal', () => {
  it('adds a card and edits the Alipay account through the sheets, keeps the selection past a deletion, withdraws to it and shows it among the records', async () => {
    // A balance with a half coin shows two things at once: the page prints two decimals, 880.50,
    // while the amount field is held to the whole 880.
    await env.sim.control('POST', 'wallets', { accountId: '10002', asset: 'COIN', balance: '880.5' });
    const app = await openExchange({ signedIn: ALL_OPEN }, '/score');
    const { page } = app;
    await expectText(page.getByTestId('exchange.balance'), '余额：880.50');
    await expectText(page.getByTestId('exchange.fee'), '提现手续费6.0%');
    await expectText(page.getByTestId('exchange.payout.account'), '138****0002');
    await expectText(page.getByTestId('exchange.payout.detail'), '支付宝账户');
    // This account has signed, so the prompt to sign must be gone; it is polled, which allows for
    // a prompt that leaves once the state is known.
    await eventually(async () => (await page.getByTestId('exchange.sign').count()) === 0);
    await expectContains(page.getByTestId('exchange.notice'), '1. 每次提现不少于100金币');
    const button = page.getByTestId('exchange.withdraw');
    expect(await button.isDisabled()).toBe(true);
    const amount = page.getByTestId('exchange.amount');
    await amount.pressSequentially('1000');
    expect(await amount.inputValue()).toBe('880');
    // Just under the minimum of 100 the button stays disabled; 120 lies between the minimum and
    // the balance and enables it.
    await amount.fill('99');
    expect(await button.isDisabled()).toBe(true);
    await amount.fill('120');
    expect(await button.isDisabled()).toBe(false);
    await shoot(page, 'wallet-exchange');

    await page.getByTestId('exchange.payoutRow').click();
    const methods = page.getByTestId('sheet.methods');
    await expectText(methods.getByTestId('sheet.account.0').getByTestId('sheet.account.subtitle'), '138****0002');
    await shoot(page, 'wallet-exchange-methods');
    await methods.getByTestId('sheet.add').click();
    // The fee depends on the kind of account: 5.5% for a bank card against the 6.0% shown for
    // Alipay above.
    await expectContains(page.getByTestId('sheet.type.BANK_CARD'), '手续费：5.5%');
    // the type sheet opens where the tap that closed the accounts' sheet landed
    await tappable(page.getByTestId('sheet.type.BANK_CARD'));
    await page.getByTestId('sheet.type.BANK_CARD').click();
    await onRoute(app, '/addcard');
    await page.getByText('提现到银行卡账户').waitFor();
    await page.getByTestId('addcard.holder').fill('周子航');
    await page.getByTestId('addcard.number').pressSequentially('622700123456');
    // The field groups the digits in fours as they are typed; twelve digits are enough to show it
    // and too few for the server.
    expect(await page.getByTestId('addcard.number').inputValue()).toBe('6227 0012 3456');
    await page.getByTestId('addcard.bank').fill('中国建设银行');
    await page.getByTestId('addcard.mobile').fill('13800130002');
    await shoot(page, 'wallet-addcard');
    // the server refuses a short card number: the form stays with what was typed
    await page.getByTestId('addcard.save').click();
    await bottomNotice(app, '失败', '银行卡号须为16至19位数字');
    expect([await onRoute(app, '/addcard'), await page.getByTestId('addcard.holder').inputValue()]).toEqual([true, '周子航']);
    // Moves the caret to the end, so that the four new digits follow the twelve kept in the form
    // and make a number of 16.
    await page.getByTestId('addcard.number').press('End');
    await page.getByTestId('addcard.number').pressSequentially('1234');
    expect(await page.getByTestId('addcard.number').inputValue()).toBe('6227 0012 3456 1234');
    await page.getByTestId('addcard.save').click();
    await onRoute(app, '/exchange');
    // The last POST is taken because the refused save may stand before it. The number goes out
    // without the spaces the field shows.
    const posts = await callsTo(env, '/social/withdraw-address', 'POST');
    expect(posts.at(-1)!.body).toMatchObject({ type: 'BANK_CARD', number: '6227001234561234', holderName: '周子航', institutionName: '中国建设银行', reservedMobile: '13800130002' });

    // the Alipay account edited to another mobile
    await page.getByTestId('exchange.payoutRow').click();
    // Row 0 is still the Alipay account, whose id 71004 appears in the requests below; the new
    // card is row 1.
    await methods.getByTestId('sheet.account.0').getByTestId('sheet.account.edit').click();
    await page.getByTestId('sheet.actions.edit').click();
    await onRoute(app, '/zfbbind');
    await page.getByText('编辑支付宝账户').waitFor();
    const alipay = page.getByTestId('zfbbind.account');
    expect(await alipay.inputValue()).toBe('13800130002');
    await alipay.fill('13900139002');
    await page.getByTestId('zfbbind.save').click();
    await onRoute(app, '/exchange');
    // One field feeds two: the mobile typed as the account is also sent as the reserved mobile.
    expect((await callsTo(env, '/social/withdraw-address/71004', 'PATCH'))[0]!.body).toMatchObject({ number: '13900139002', reservedMobile: '13900139002' });
    // the sheet it was opened from is still up, showing the change
    await expectText(methods.getByTestId('sheet.account.0').getByTestId('sheet.account.subtitle'), '139****9002');
    await page.getByTestId('sheet.close').click();
    // The sheet must be gone before the page behind it is read and tapped again.
    await methods.waitFor({ state: 'detached' });
    await expectText(page.getByTestId('exchange.payout.account'), '139****9002');

    // the new card chosen, then the Alipay account deleted: the card stays selected
    await page.getByTestId('exchange.payoutRow').click();
    await expectText(methods.getByTestId('sheet.account.1').getByTestId('sheet.account.title'), '中国建设银行');
    await methods.getByTestId('sheet.account.1').click();
    await expectText(page.getByTestId('exchange.payout.name'), '银行卡');
    // The fee follows the selected account, from 6.0% to 5.5%, which confirms that the card is now
    // the one in use.
    await expectText(page.getByTestId('exchange.fee'), '提现手续费5.5%');
    await page.getByTestId('exchange.payoutRow').click();
    await methods.getByTestId('sheet.account.0').getByTestId('sheet.account.edit').click();
    await page.getByTestId('sheet.actions').waitFor();
    await shoot(page, 'wallet-exchange-account-actions');
    await page.getByTestId('sheet.actions.delete').click();
    // A deletion is sent as a PUT on the account's state; waiting for it ensures the sheet is not
    // closed before the request is out.
    await eventually(async () => (await callsTo(env, '/social/withdraw-address/71004/state', 'PUT')).length === 1);
    await page.getByTestId('sheet.close').click();
    await methods.waitFor({ state: 'detached' });
    // Removing row 0 moves the card up a row, so a selection kept by position would be lost here.
    await expectText(page.getByTestId('exchange.payout.detail'), '中国建设银行');

    await button.click();
    await dismissSnackbar(app, '提现申请已提交');
    const [sent] = await callsTo(env, WITHDRAW, 'POST');
    // 120 coins count as 12 in currency, ten to one; the 5.5% fee is not taken off this figure.
    expect(sent!.body).toMatchObject({ productId: '90001', assetAmount: 120, currencyAmount: 12 });
    // 880.5 - 120 = 760.5, and the amount field is emptied for the next entry.
    await expectText(page.getByTestId('exchange.balance'), '余额：760.50');
    expect(await amount.inputValue()).toBe('');

    await page.getByTestId('exchange.records').click();
    await onRoute(app, '/txsign');
    const card = page.getByTestId('txsign.card.0');
    await expectText(card.getByTestId('txsign.card.state'), '待审核');
    await expectText(card.getByTestId('txsign.card.bank'), '机构：中国建设银行');
    // Two steps back, from the records to the withdrawal page and then to the coin page it was
    // opened over. That page was opened before the withdrawal, so 760.5 shows that it took up the
    // new balance.
    await back(app);
    await back(app);
    await onRoute(app, '/score');
    await expectText(page.getByTestId('score.balance.value'), '760.5');
  });

  it('leads through the e-sign and the guild gates, reading each afresh, to a withdrawal', async () => {
    // out of the guild, with one application waiting
    await env.sim.control('POST', 'guild-member', { accountId: '10001', guildId: null, applications: [{ guildId: '60005' }] });
    const app = await openExchange();
    const { page } = app;
    await expectText(page.getByTestId('exchange.sign.text'), '提现须先签约云账户');
    await expectText(page.getByTestId('exchange.sign.button'), '去签约');
    // Typed once and never again: the 200 has to outlast the trips to the sign and application
    // pages, as the last check of this test confirms.
    await page.getByTestId('exchange.amount').fill('200');
    await page.getByTestId('exchange.withdraw').click();
    // The missing signature is met first, although the guild is missing too; the guild gate
    // appears once signing is done.
    await page.getByTestId('gate.sign').waitFor();
    await shoot(page, 'wallet-gate-sign');
    await page.getByTestId('gate.action').click();
    await onRoute(app, '/signcloud');
    // no verified identity: the page asks for one and closes when refused
    await page.getByTestId('signcloud.auth').waitFor();
    await shoot(page, 'wallet-signcloud-auth');
    await page.getByTestId('signcloud.auth.cancel').click();
    await onRoute(app, '/exchange');

    // The identity changes on the server while the withdrawal page is open, so the sign page must
    // read it anew when it opens the second time.
    await setRealname(env, 'VERIFIED');
    await page.getByTestId('exchange.sign.button').click();
    await onRoute(app, '/signcloud');
    await expectText(page.getByTestId('signcloud.verified'), '已通过实名认证');
    // The ID number is masked to its ends: one digit, sixteen stars, then a digit or X, 18
    // characters in all.
    expect(await page.getByTestId('signcloud.idCard').innerText()).toMatch(/^\d\*{16}[\dX]$/);
    // Signing waits for the agreement to be ticked.
    expect(await page.getByTestId('signcloud.submit').isDisabled()).toBe(true);
    await page.getByTestId('signcloud.agree').click();
    await shoot(page, 'wallet-signcloud');
    await page.getByTestId('signcloud.terms').click();
    await onRoute(app, '/web');
    await back(app);
    await onRoute(app, '/signcloud');
    // The box is not ticked again after the visit to the terms, so this tap works only if the tick
    // was kept.
    await page.getByTestId('signcloud.submit').click();
    await bottomNotice(app, '成功', '签约成功');
    await onRoute(app, '/exchange');
    await eventually(async () => (await page.getByTestId('exchange.sign').count()) === 0);

    await page.getByTestId('exchange.withdraw').click();
    const pending = page.getByTestId('gate.pending');
    // The waiting application set up above, to guild 60005, is shown by the guild's name.
    await expectText(pending.getByTestId('gate.pending.guild'), '申请公会：繁星传媒');
    await shoot(page, 'wallet-gate-pending');
    await pending.getByTestId('gate.action').click();
    await onRoute(app, '/applysign');
    // The application is accepted on the server while its page is on top; the tap after going back
    // must find the new membership without the withdrawal page being opened afresh.
    await env.sim.control('POST', 'guild-member', { accountId: '10001', guildId: '60005', applications: [] });
    await back(app);
    await onRoute(app, '/exchange');
    await page.getByTestId('exchange.withdraw').click();
    await dismissSnackbar(app, '提现申请已提交');
    // One request in all, so the taps stopped by the sign and guild gates sent nothing.
    expect((await callsTo(env, WITHDRAW, 'POST')).map((r) => (r.body as { assetAmount: number }).assetAmount)).toEqual([200]);
  });

  it('asks for the real name and for a guild, and reads the identity again back from the form', async () => {
    // Clears the open application this account has by default, so that the gate asks for a guild
    // and does not report a pending one.
    await env.sim.control('POST', 'guild-member', { accountId: '10010', guildId: null, applications: [] });
    await setRealname(env, 'NONE', undefined, '10010');
    // The test signs in on its own here, because the payout account below is added over HTTP
    // before the app is opened.
    const { accessToken } = await env.sim.control<{ accessToken: string }>('POST', 'session', NO_GUILD);
    await fetch(`${env.sim.url}/social/withdraw-address`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'ALIPAY', number: '13800130010', title: '', holderName: '', reservedMobile: '13800130010', institutionName: '', branchName: '' }),
    });
    const app = await openExchange({ signedIn: NO_GUILD });
    const { page } = app;
    await page.getByTestId('exchange.amount').fill('100');
    await page.getByTestId('exchange.withdraw').click();
    await page.getByTestId('gate.auth').waitFor();
    await shoot(page, 'wallet-gate-auth');
    // Taken with the gate already up, so reads made until now do not count; going back from the
    // form has to add at least one.
    const identityReads = (await callsTo(env, '/user/account-identity')).length;
    await page.getByTestId('gate.auth').getByTestId('gate.action').click();
    await onRoute(app, '/realface/create');
    await setRealname(env, 'VERIFIED', undefined, '10010');
    await back(app);
    await onRoute(app, '/exchange');
    await eventually(async () => (await callsTo(env, '/user/account-identity')).length > identityReads);

    // The same tap now passes the real name gate and stops at the next one, the guild.
    await page.getByTestId('exchange.withdraw').click();
    await page.getByTestId('gate.guild').waitFor();
    await shoot(page, 'wallet-gate-guild');
    await page.getByTestId('gate.guild').getByTestId('gate.action').click();
    await onRoute(app, '/ghgroud');
    expect(await callsTo(env, WITHDRAW, 'POST')).toHaveLength(0);
  });

  it('pages the records, retries a failed load and cancels a pending withdrawal through its dialog', async () => {
    // Set before the page opens so that its first load fails. The test never lifts the fault, yet
    // the retry succeeds, so it is spent by then.
    await env.sim.control('POST', 'faults', { method: 'GET', path: '/social/withdraws', status: 500 });
    const app = await openOn(env, '/txsign');
    const { page } = app;
    await page.getByTestId('txsign.error').waitFor();
    await page.getByTestId('txsign.retry').click();
    await page.getByTestId('txsign.card.14').waitFor();
    await shoot(page, 'wallet-txsign');
    // Bringing card 14 into view is what asks for more records; card 19 was not waited for before
    // the scroll, and its arrival shows that the next ones were added.
    await page.getByTestId('txsign.card.14').scrollIntoViewIfNeeded();
    await page.getByTestId('txsign.card.19').waitFor();
    // The prefix also matches parts inside a card, such as its state; asking for a cancel button
    // within leaves those out, and the first match is the first record that can be cancelled.
    const pendingCard = page.locator('[data-testid^="txsign.card."]', { has: page.getByTestId('txsign.card.cancel') }).first();
    await pendingCard.scrollIntoViewIfNeeded();
    await pendingCard.getByTestId('txsign.card.cancel').click();
    await page.getByTestId('confirm.dialog').waitFor();
    await shoot(page, 'wallet-txsign-cancel');
    await page.getByTestId('confirm.ok').click();
    await dismissSnackbar(app, '已取消提现申请');
    // The path holds the withdrawal's id, which the test does not know, so the requests are
    // matched by pattern. The list must hold exactly one cancellation.
    const cancels = (await env.sim.requests()).filter((r) => r.method === 'PUT' && /^\/social\/withdraw\/\d+\/state$/.test(r.path));
    expect(cancels.map((r) => (r.body as { state: string }).state)).toEqual(['CANCELED']);
  });
});
