/*
 * Runs a table of paying, submitting and creating actions, each with two quick taps on its button,
 * and checks that a single request and a single outcome come of them. An entry knows how to reach
 * its button, which request stands for the action and what the user is told. The shared test opens
 * the page, starts recording notices, taps twice, waits for the outcome and then compares the
 * request log and the notices with the entry. The recording has to start before the taps, since a
 * notice may be gone by the time the test looks.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOn, setRealname } from './support/account';
import { chooseFile, files } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { myGuild, tile, toNamed } from './support/guild';
import { card, openFeed } from './support/moments';
import { enterThroughService, inPage, inRoom, onTabs } from './support/room';
import { balanceOf } from './support/wallet';

const env = useFlowEnv();

/** 10002 has signed, is verified and in a guild: the withdrawal lets them through. */
const ALL_OPEN = { phone: '13800130002' };
/** 清风徐来, in no guild and without applications; 夜听雨声, a member of 星光公会. */
const NEWCOMER = '13800130008';
/**
 * Signed in for the guild exit, an action that needs an account already in a guild.
 */
const MEMBER = '13800130004';
const ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
/**
 * Read anew on each call; the path is resolved from this module's URL and not from the working
 * directory.
 */
const backgroundPicture = () => ({ name: 'room_bg.jpg', mimeType: 'image/jpeg', buffer: readFileSync(fileURLToPath(new URL('../sim/media/room_bg_02.jpg', import.meta.url))) });

/** In room 20001, entered as the room service enters it. */
async function inMainRoom(): Promise<OpenedApp> {
  // The room is entered from the tabs, and inRoom is awaited before the app is handed on, so a
  // caller can open the room's dialogs straight away.
  const app = await onTabs(env);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20001', '深夜情感电台');
  return app;
}

/**
 * One row of the table. An entry needs `success` or `shown`, because they are what the test waits
 * for after the taps. Leaving out `success` is itself a check: the list of notices must then be
 * empty apart from `alsoTold`.
 */
interface Action {
  name: string;
  /** Opens the page and fills what the action needs; answers the button the user taps. */
  open(): Promise<{ app: OpenedApp; button: Locator }>;
  /** The request that is the action's record at the simulator. */
  method: string;
  /**
   * A segment such as ':id' stands for any one segment of the real path; the rest has to match
   * exactly.
   */
  path: string;
  /**
   * The one notice the user sees, "title/message" (a toast as "toast/text", a success dialog as "dialog/<test id>");
   * none where the outcome is a card on the page.
   */
  success?: string;
  /** Waits for the outcome the user sees, where it is no notice. */
  shown?(app: OpenedApp): Promise<void>;
  /** The notices a Part gives besides the success (a tap while busy that says so). */
  alsoTold?: string[];
  /** What the simulator holds afterwards, when the request log alone does not show it. */
  after?(app: OpenedApp): Promise<void>;
  /** The page that closes after the success: the flow looks once it has gone, when a late answer would have shown. */
  closes?: string;
  /** Gaps (ms) between the two taps this action is tried with. */
  gaps?: number[];
}

/**
 * Every notice shown from now on, in order, each once: snackbars as "title/message", toasts as "toast/text", and the
 * success dialog `dialog` as "dialog/<its test id>" once it has shown.
 */
async function recordNotices(app: OpenedApp, dialog?: string): Promise<() => Promise<string[]>> {
  // The function runs inside the page and cannot see the test's variables, so the dialog's id is
  // passed in as an argument.
  await app.page.evaluate((dialogId) => {
    const seen: string[] = [];
    // Kept on the window because the list is read by a later, separate call into the page. A
    // reload of the page would lose it.
    (window as unknown as { __notices: string[] }).__notices = seen;
    const note = (text: string) => {
      // One notice is met again at each change of the page while it stays up, so a text already
      // noted is skipped. How often the action ran is therefore judged by the request log and not
      // by this list.
      if (!seen.includes(text)) seen.push(text);
    };
    // Reads whatever is on screen at the moment instead of the changed nodes, so a bar whose title
    // and message are filled in separately needs no special care.
    const read = () => {
      for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
        const title = bar.querySelector('[data-testid="snackbar.title"]')?.textContent ?? '';
        // A missing part counts as empty: a bar without a title is noted as "/message", which
        // matches no expected entry with a title.
        note(`${title}/${bar.querySelector('[data-testid="snackbar.message"]')?.textContent ?? ''}`);
      }
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) note(`toast/${toast.textContent ?? ''}`);
      if (dialogId && document.querySelector(`[data-testid="${dialogId}"]`)) note(`dialog/${dialogId}`);
    };
    // Watches added and removed nodes and changed text anywhere under the body. The first read
    // comes with the first change after this call, and it also notes what was already on screen
    // then.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, dialog);
  // Answers a reader instead of the list itself, so that the test can ask again while it waits;
  // each call returns a copy of the list so far.
  return () => app.page.evaluate(() => [...(window as unknown as { __notices: string[] }).__notices]);
}

/**
 * Two taps at the same spot, `gapMs` apart, as a quick double tap lands: the second one hits whatever the first left
 * there. The gap is the stimulus under test, not a wait for an outcome.
 */
async function doubleTap(app: OpenedApp, button: Locator, gapMs: number): Promise<void> {
  // Mouse coordinates are relative to the viewport, so the button has to be scrolled into view
  // before its box is measured.
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  // A hidden button has no box. Without this stop the flow would have no spot to tap.
  if (!box) throw new Error('the button is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks go to a point and not to an element. A click through the locator would wait
  // for the button to be ready again, or fail once it is gone, and the second tap would no longer
  // behave like a finger's.
  await app.page.mouse.click(x, y);
  await new Promise((r) => setTimeout(r, gapMs));
  await app.page.mouse.click(x, y);
}

/**
 * '/social/guild-exit-apply/:id/state' becomes '^/social/guild-exit-apply/[^/]+/state$'. The
 * anchors keep '/social/moment' from matching '/social/moment-comment'. Everything outside the ':'
 * segments is used as a regular expression, so a path in the table should hold no special
 * characters.
 */
const pathMatches = (pattern: string, path: string) => new RegExp(`^${pattern.replace(/:[a-z]+/gi, '[^/]+')}$`).test(path);
/**
 * The log entries that count as runs of the action, by method and path; the test expects exactly
 * one.
 */
const records = (log: { method: string; path: string }[], a: Action) => log.filter((r) => r.method === a.method && pathMatches(a.path, r.path));

/** A recharge of the first option by one payment app: its 60 diamonds are credited once, through one cashier call. */
function recharge(by: string, testId: string, success: string, cashier: string): Action {
  // Builds the table entry that both payment apps share. They differ in the button, the notice and
  // the cashier path, while the order itself goes to the same recharge path.
  return {
    name: `a recharge by ${by}`,
    async open() {
      const app = await openOn(env, '/pay');
      await app.page.getByTestId('pay.option.0').waitFor();
      // Waiting for the opening balance fixes the starting point for the sum in `after`: 12880 +
      // 60 = 12940.
      await expectText(app.page.getByTestId('pay.balance.value'), '12880');
      return { app, button: app.page.getByTestId(testId) };
    },
    method: 'POST',
    path: '/social/recharge',
    success,
    async after(app) {
      expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('12940');
      // The test's own count covers the recharge order. The call to the cashier is a second
      // request, so it is counted here separately.
      expect((await env.sim.requests()).filter((r) => r.path === cashier)).toHaveLength(1);
    },
  };
}

/**
 * Each `open` is called inside its own test, so building the table starts no app and sends no
 * request.
 */
const actions: Action[] = [
  recharge('WeChat Pay', 'pay.wechat', '支付成功/微信支付成功', '/cashier/wechat-app-payment'),
  recharge('Alipay', 'pay.alipay', '支付成功/操作成功', '/cashier/alipay-app-payment'),
  {
    name: 'the coin exchange',
    // The ratio and the balance are awaited before the amount goes in. With 1 coin for 10
    // diamonds, 30 coins give the 300 diamonds of the toast and leave 520.5 - 30 = 490.5 coins.
    async open() {
      const app = await openOn(env, '/score');
      await expectText(app.page.getByTestId('score.ratio'), '可以使用1个金币兑换10钻石');
      await expectText(app.page.getByTestId('score.balance.value'), '520.5');
      await app.page.getByTestId('score.amount').fill('30');
      return { app, button: app.page.getByTestId('score.confirm') };
    },
    method: 'POST',
    path: '/social/asset-exchange',
    success: 'toast/成功兑换 300 钻石',
    async after(app) {
      // A second exchange would have taken another 30 coins, so this balance also shows that one
      // went through.
      await expectText(app.page.getByTestId('score.balance.value'), '490.5');
    },
    // the button is free again 500 ms after the answer; a tap after that finds the field emptied
    gaps: [150],
  },
  {
    name: 'binding an Alipay account',
    async open() {
      const app = await openOn(env, '/zfbbind');
      await app.page.getByTestId('zfbbind.account').fill('13700137001');
      return { app, button: app.page.getByTestId('zfbbind.save') };
    },
    method: 'POST',
    path: '/social/withdraw-address',
    success: '成功/支付宝绑定成功',
    closes: '/zfbbind',
  },
  {
    name: 'saving a bank card',
    async open() {
      const app = await openOn(env, '/addcard');
      const { page } = app;
      await page.getByTestId('addcard.holder').fill('周子航');
      // Typed key by key, so the field handles each digit as it comes, where fill would set the
      // whole number at once.
      await page.getByTestId('addcard.number').pressSequentially('6227001234561234');
      await page.getByTestId('addcard.bank').fill('中国建设银行');
      await page.getByTestId('addcard.mobile').fill('13800130002');
      return { app, button: page.getByTestId('addcard.save') };
    },
    method: 'POST',
    path: '/social/withdraw-address',
    success: '成功/银行卡信息保存成功',
    closes: '/addcard',
  },
  {
    name: 'the withdrawal',
    async open() {
      // The wallet is set before the app opens, so the page loads with this balance. The 120
      // entered below is above the minimum of 100 that the page states.
      await env.sim.control('POST', 'wallets', { accountId: '10002', asset: 'COIN', balance: '880.5' });
      const app = await openOn(env, '/exchange', { signedIn: ALL_OPEN });
      await expectText(app.page.getByTestId('exchange.minimum'), '最低提现金额¥100');
      // The page masks the account: the first three and the last four digits stay readable.
      await expectText(app.page.getByTestId('exchange.payout.account'), '138****0002');
      // The sign entry has to be gone before the amount is filled, as the account's contract is
      // already signed.
      await eventually(async () => (await app.page.getByTestId('exchange.sign').count()) === 0);
      await app.page.getByTestId('exchange.amount').fill('120');
      return { app, button: app.page.getByTestId('exchange.withdraw') };
    },
    method: 'POST',
    path: '/social/withdraw',
    success: '成功/提现申请已提交',
  },
  {
    name: 'publishing a moment',
    async open() {
      const app = await openFeed(env);
      await app.page.getByTestId('moments.publish').click();
      await onRoute(app, '/pub');
      await app.page.getByTestId('pub.input').fill('周末的海边，风很温柔');
      return { app, button: app.page.getByTestId('pub.publish') };
    },
    method: 'POST',
    path: '/social/moment',
    success: '成功/动态发布成功',
    closes: '/pub',
  },
  {
    name: 'the report form',
    async open() {
      const app = await openFeed(env);
      await card(app, '50001').getByTestId('moment.more').click();
      await app.page.getByTestId('moment.menu.report').click();
      await onRoute(app, '/feedback');
      // The reasons are awaited in full before one is picked by position; nth counts from zero, so
      // 3 is the fourth of six.
      await eventually(async () => (await app.page.getByTestId('feedback.reason').count()) === 6);
      await app.page.getByTestId('feedback.reason').nth(3).click();
      await app.page.getByTestId('feedback.description').fill('盗用我的照片发布不实信息');
      return { app, button: app.page.getByTestId('feedback.submit') };
    },
    method: 'POST',
    path: '/social/report-ticket',
    success: '成功/举报提交成功，我们会尽快处理',
    closes: '/feedback',
  },
  {
    name: 'the help feedback',
    async open() {
      const app = await openOn(env, '/questionfeed');
      await app.page.getByTestId('questionfeed.description').fill('房间里的麦克风偶尔没有声音');
      return { app, button: app.page.getByTestId('questionfeed.submit') };
    },
    method: 'POST',
    path: '/social/feedback',
    success: '提交成功/感谢您的反馈，我们会尽快处理',
    closes: '/questionfeed',
  },
  {
    name: 'the VIP purchase',
    async open() {
      const app = await openOn(env, '/vip');
      const { page } = app;
      // The page marks itself with data-loaded; tabs and packages are picked after that mark.
      await page.locator('[data-testid="vip.page"][data-loaded="true"]').waitFor();
      await page.getByTestId('vip.tab.3').click();
      await page.getByTestId('vip.open').click();
      await page.getByTestId('vip.package.1').click();
      // The agreement is ticked in `open`, so that the first tap on the buy button can already go
      // through.
      await page.getByTestId('vip.sheet.agreement').click();
      return { app, button: page.getByTestId('vip.sheet.buy') };
    },
    method: 'POST',
    path: '/social/vip-product-order-with-pay',
    // the second tap may land on the dialog the first one opened, which a tap closes as its button does
    success: 'dialog/vip.success',
  },
  {
    name: 'the item store purchase',
    async open() {
      const app = await openOn(env, '/market');
      const { page } = app;
      await page.getByTestId('market.pages.0').getByTestId('market.card.0').click();
      // The sheet has to show the item before its button is handed out; the same name returns in
      // the success notice.
      await expectText(page.getByTestId('market.sheet.number'), '皇冠头像框');
      return { app, button: page.getByTestId('market.sheet.submit') };
    },
    method: 'POST',
    path: '/social/item-product-order-with-pay',
    success: '购买成功/恭喜您成功购买皇冠头像框！',
  },
  {
    name: 'buying a vanity number',
    async open() {
      const app = await openOn(env, '/shop');
      const { page } = app;
      await expectText(page.getByTestId('shop.card.0').getByTestId('shop.card.number'), '520');
      await page.getByTestId('shop.card.0').click();
      // The number is checked on the card and again on the sheet, which ties the purchase to the
      // card that was tapped.
      await expectText(page.getByTestId('shop.sheet.number'), '520');
      await page.getByTestId('shop.sheet.option.0').click();
      return { app, button: page.getByTestId('shop.sheet.submit') };
    },
    method: 'POST',
    path: '/social/vanity-number-product-order-with-pay',
    success: '购买成功/恭喜您成功购买靓号！',
  },
  {
    name: 'renewing a vanity number',
    async open() {
      const app = await openOn(env, '/myshop');
      const { page } = app;
      await expectText(page.getByTestId('myshop.card.0').getByTestId('myshop.card.number'), '7788520');
      await page.getByTestId('myshop.card.0').getByTestId('myshop.card.renew').click();
      // The sheet must name the number being renewed, as the success message repeats it.
      await expectText(page.getByTestId('myshop.sheet.number'), '7788520');
      await page.getByTestId('myshop.sheet.option.1').click();
      return { app, button: page.getByTestId('myshop.sheet.submit') };
    },
    method: 'POST',
    path: '/social/vanity-number-renewal-order-with-pay',
    success: '续费成功/恭喜您成功为靓号 7788520 续费！',
  },
  {
    name: 'the room red packet',
    async open() {
      const app = await inMainRoom();
      // Opens the form through the room's controller in the page and not by a tap on the room, so
      // the flow depends on the form alone.
      await inPage(app, 'AdvanceLiveRoomController', 'showRedPackageDialog');
      const form = app.page.getByTestId('redpacketForm');
      // A delay option and the balance are both awaited, so the form has its data before amount
      // and count go in.
      await form.getByTestId('redpacketForm.delay.0').waitFor();
      await expectText(form.getByTestId('redpacketForm.balance'), '12880');
      await form.getByTestId('redpacketForm.amount.1').click();
      await form.getByTestId('redpacketForm.count').fill('5');
      return { app, button: form.getByTestId('redpacketForm.submit') };
    },
    method: 'POST',
    path: '/social/red-packet-order-with-pay',
    success: 'toast/红包创建成功',
    // the form's own word for a tap during its flight and cooldown
    alsoTold: ['toast/提交中，请稍候...'],
    // the form closes half a second after its answer; a later tap lands on the room
    gaps: [150],
  },
  {
    name: 'the paid broadcast',
    async open() {
      const app = await inMainRoom();
      // Called without a price; the dialog then fills in its own, and the flow waits for that 120
      // before it writes the text.
      await app.page.evaluate(() => (window.__appTest!.find('RoomDialogs') as { broadcastDialog(price?: number): void }).broadcastDialog());
      const dialog = app.page.getByTestId('broadcast.dialog');
      await eventually(async () => (await dialog.getByTestId('broadcast.price.field').inputValue()) === '120');
      await dialog.getByTestId('broadcast.text').fill('今晚八点来听歌，不见不散');
      await dialog.getByTestId('broadcast.tick').click();
      return { app, button: dialog.getByTestId('broadcast.publish') };
    },
    method: 'POST',
    path: '/social/broadcast-order-with-pay',
    // No notice tells of this success, so two things are awaited in turn: the dialog goes away,
    // then the headline card carries the text that was sent.
    async shown(app) {
      await app.page.getByTestId('broadcast.dialog').waitFor({ state: 'detached' });
      await expectText(app.page.getByTestId('headline.card').getByTestId('headline.content'), '今晚八点来听歌，不见不散');
    },
  },
  {
    name: 'a comment',
    async open() {
      const app = await openFeed(env);
      // The comment button is looked up inside the card of 50002, since other cards have one too.
      await card(app, '50002').scrollIntoViewIfNeeded();
      await card(app, '50002').getByTestId('moment.comment').click();
      await app.page.getByTestId('comment.input').fill('唱得真好听，下次开房间叫我');
      return { app, button: app.page.getByTestId('comment.send') };
    },
    method: 'POST',
    path: '/social/moment-comment',
    success: '成功/评论发布成功',
  },
  {
    name: 'the guild join application',
    async open() {
      const app = await onTabs(env, NEWCOMER);
      await toNamed(app, '/ghgroud');
      await app.page.getByTestId('guild.row').nth(1).getByTestId('guild.row.apply').click();
      await onRoute(app, '/gonghuisign');
      // The terms are awaited before one is picked: of the four, index 2 is the third.
      await eventually(async () => (await app.page.getByTestId('gonghuisign.term').count()) === 4);
      await app.page.getByTestId('gonghuisign.term').nth(2).click();
      // The agreement is the last thing ticked before the button is handed out, so both taps land
      // on a form that is filled in.
      await app.page.getByTestId('gonghuisign.agree').click();
      return { app, button: app.page.getByTestId('gonghuisign.submit') };
    },
    method: 'POST',
    path: '/social/guild-join-apply',
    success: 'dialog/gonghuisign.success',
  },
  {
    name: 'the guild exit application',
    async open() {
      const app = await onTabs(env, MEMBER);
      await myGuild(app, '60001', 'NORMAL');
      await app.page.getByTestId('guidetab.more').click();
      await app.page.getByTestId('guidetab.sheet.exit').click();
      await app.page.getByTestId('confirm.dialog').waitFor();
      // The taps under test are those on the confirm dialog; the menu entry that opens it is
      // tapped once. If the first tap closes the dialog, the second lands on what lies beneath.
      return { app, button: app.page.getByTestId('confirm.ok') };
    },
    method: 'POST',
    path: '/social/guild-exit-apply',
    success: '成功/退会申请已提交，请等待审核',
    closes: '/guidetab',
  },
  {
    name: 'approving a guild exit',
    async open() {
      // The application is created in the simulator before the owner's app opens, so it is there
      // when the list loads.
      const exit = await env.sim.control<{ id: string }>('POST', 'guild-exit-applies', { accountId: '10005', countdownSeconds: 62 });
      const app = await onTabs(env);
      await myGuild(app, '60001', 'OWNER');
      await tile(app, '/guildoutmanage').click();
      await onRoute(app, '/guildoutmanage');
      // Found by the id of the application just made, so that other rows in the list cannot be
      // mistaken for it.
      const row = app.page.locator(`[data-testid="outmanage.row"][data-apply="${exit.id}"]`);
      await row.waitFor();
      return { app, button: row.getByTestId('outmanage.row.approve') };
    },
    method: 'PUT',
    path: '/social/guild-exit-apply/:id/state',
    // The id is known inside `open` alone, so the row is found here by the applicant's name. The
    // outcome is the changed state on the row; no notice is expected.
    async shown(app) {
      await expectText(app.page.locator('[data-testid="outmanage.row"]').filter({ hasText: '软糖小仙女' }).first().getByTestId('outmanage.row.state'), '已批准');
    },
  },
  {
    name: 'account cancellation',
    async open() {
      const app = await openOn(env, '/setting');
      await app.page.getByTestId('setting.cancellation').click();
      await app.page.getByTestId('cancellation.reason.0').click();
      // The page takes a reason first; the button is handed out with the first one picked.
      return { app, button: app.page.getByTestId('cancellation.submit') };
    },
    method: 'POST',
    path: '/user/account-cancellation',
    success: '申请已提交/您的账号注销申请已提交，审核通过后账号将被永久删除',
  },
  {
    name: 'creating a room',
    async open() {
      // Set before the app opens, so that the account counts as verified when its pages load.
      await setRealname(env, 'VERIFIED');
      const app = await openOn(env, '/myroom');
      const by = (id: string) => app.page.getByTestId(id);
      await by('myroom.create').click();
      await onRoute(app, '/createroom');
      // The room types have to be there before the form is filled; one of them is picked near the
      // end.
      await by('createroom.type.301').waitFor();
      await by('createroom.cover').click();
      await chooseFile(app.page, () => by('avatarPicker.album').click(), files.png());
      // Both pictures go through the same picker, so the cover has to be in place before the
      // background opens it again.
      await by('createroom.cover.image').waitFor();
      await by('createroom.background').click();
      await chooseFile(app.page, () => by('avatarPicker.camera').click(), backgroundPicture());
      await by('createroom.background.image').waitFor();
      await by('createroom.name').fill('星空夜谈');
      await by('createroom.type.302').click();
      // The taps are raw mouse clicks, which do not wait for a button to become enabled. Tapping
      // earlier could hit a disabled button and send nothing.
      await eventually(async () => (await by('createroom.save').getAttribute('data-enabled')) === 'true');
      return { app, button: by('createroom.save') };
    },
    method: 'POST',
    path: '/social/chat-public-room',
    success: '成功/房间创建成功',
    closes: '/createroom',
  },
];

describe('one tap, one outcome', () => {
  // An entry without gaps of its own becomes two tests: at 150 ms the second tap tends to meet the
  // first one's request or its immediate result, at 600 ms what came after it. The name and the
  // gap stand first in the tuple because the title fills in its placeholders in that order.
  const table = actions.flatMap((a) => (a.gaps ?? [150, 600]).map((gap) => [a.name, gap, a] as const));
  it.each(table)('%s, tapped twice %i ms apart, runs once and tells of its success alone', async (_name, gap, action) => {
    const { app, button } = await action.open();
    // A dialog has no notice text to read, so its test id is cut from the entry:
    // 'dialog/vip.success' gives 'vip.success'. For other entries the recorder gets no id and
    // leaves dialogs out.
    const notices = await recordNotices(app, action.success?.startsWith('dialog/') ? action.success.slice('dialog/'.length) : undefined);
    await doubleTap(app, button, gap);
    // Polls the recorded list and not the screen, so a notice that has already gone still counts.
    if (action.success) await eventually(async () => (await notices()).includes(action.success!), 15_000);
    await action.shown?.(app);
    // Leaving the page is awaited before the log and the notices are read, so a second answer that
    // arrives while the page closes is still caught.
    if (action.closes) await eventually(async () => (await currentRoute(app)) !== action.closes, 15_000);
    await action.after?.(app);
    // The log is read after the outcome has shown, which gives the second tap's request time to
    // appear in it.
    const log = await requestsBeforeMarker(env, app);
    expect(records(log, action)).toHaveLength(1);
    // Compares the whole list in order, so an extra error, busy or second success text fails. For
    // the red packet the success toast comes first and the form's busy word second, from the tap
    // that falls into the cooldown.
    expect(await notices()).toEqual([...(action.success ? [action.success] : []), ...(action.alsoTold ?? [])]);
  });
});
