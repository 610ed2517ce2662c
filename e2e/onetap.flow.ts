import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { currentRoute, eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { card, openFeed } from './support/moments';
import { balanceOf } from './support/wallet';

const env = useFlowEnv();

/** 10002 has signed, is verified and in a guild: the withdrawal lets them through. */
const ALL_OPEN = { phone: '13800130002' };

interface Action {
  name: string;
  /** Opens the page and fills what the action needs; answers the button the user taps. */
  open(): Promise<{ app: OpenedApp; button: Locator }>;
  /** The request that is the action's record at the simulator. */
  method: string;
  path: string;
  /** The one notice the user sees, "title/message" (a toast as "toast/text"). */
  success: string;
  /** What the simulator holds afterwards, when the request log alone does not show it. */
  after?(app: OpenedApp): Promise<void>;
  /** The page that closes after the success: the flow looks once it has gone, when a late answer would have shown. */
  closes?: string;
  /** Gaps (ms) between the two taps this action is tried with. */
  gaps?: number[];
}

/**
 * Every notice shown from now on, in order, each once: snackbars as "title/message", toasts as "toast/text".
 */
async function recordNotices(app: OpenedApp): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    const note = (text: string) => {
      if (!seen.includes(text)) seen.push(text);
    };
    const read = () => {
      for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
        const title = bar.querySelector('[data-testid="snackbar.title"]')?.textContent ?? '';
        note(`${title}/${bar.querySelector('[data-testid="snackbar.message"]')?.textContent ?? ''}`);
      }
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) note(`toast/${toast.textContent ?? ''}`);
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => app.page.evaluate(() => [...(window as unknown as { __notices: string[] }).__notices]);
}

/**
 * Two taps at the same spot, `gapMs` apart, as a quick double tap lands: the second one hits whatever the first left
 * there. The gap is the stimulus under test, not a wait for an outcome.
 */
async function doubleTap(app: OpenedApp, button: Locator, gapMs: number): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.click(x, y);
  await new Promise((r) => setTimeout(r, gapMs));
  await app.page.mouse.click(x, y);
}

const records = (log: { method: string; path: string }[], a: Action) => log.filter((r) => r.method === a.method && r.path === a.path);

const actions: Action[] = [
  {
    name: 'a recharge by WeChat Pay',
    async open() {
      const app = await openOn(env, '/pay');
      await app.page.getByTestId('pay.option.0').waitFor();
      await expectText(app.page.getByTestId('pay.balance.value'), '12880');
      return { app, button: app.page.getByTestId('pay.wechat') };
    },
    method: 'POST',
    path: '/social/recharge',
    success: '支付成功/微信支付成功',
    async after(app) {
      // the first option's 60 diamonds, credited once
      expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('12940');
      expect((await env.sim.requests()).filter((r) => r.path === '/cashier/wechat-app-payment')).toHaveLength(1);
    },
  },
  {
    name: 'a recharge by Alipay',
    async open() {
      const app = await openOn(env, '/pay');
      await app.page.getByTestId('pay.option.0').waitFor();
      await expectText(app.page.getByTestId('pay.balance.value'), '12880');
      return { app, button: app.page.getByTestId('pay.alipay') };
    },
    method: 'POST',
    path: '/social/recharge',
    success: '支付成功/操作成功',
    async after(app) {
      expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('12940');
      expect((await env.sim.requests()).filter((r) => r.path === '/cashier/alipay-app-payment')).toHaveLength(1);
    },
  },
  {
    name: 'the coin exchange',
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
      await env.sim.control('POST', 'wallets', { accountId: '10002', asset: 'COIN', balance: '880.5' });
      const app = await openOn(env, '/exchange', { signedIn: ALL_OPEN });
      await expectText(app.page.getByTestId('exchange.minimum'), '最低提现金额¥100');
      await expectText(app.page.getByTestId('exchange.payout.account'), '138****0002');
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
];

describe('one tap, one outcome', () => {
  const table = actions.flatMap((a) => (a.gaps ?? [150, 600]).map((gap) => [a.name, gap, a] as const));
  it.each(table)('%s, tapped twice %i ms apart, runs once and tells of its success alone', async (_name, gap, action) => {
    const { app, button } = await action.open();
    const notices = await recordNotices(app);
    await doubleTap(app, button, gap);
    await eventually(async () => (await notices()).includes(action.success), 15_000);
    if (action.closes) await eventually(async () => (await currentRoute(app)) !== action.closes, 15_000);
    await action.after?.(app);
    const log = await requestsBeforeMarker(env, app);
    expect(records(log, action)).toHaveLength(1);
    expect(await notices()).toEqual([action.success]);
  });
});
