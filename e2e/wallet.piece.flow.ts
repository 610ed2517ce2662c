/*
 * Walks one signed-in account through a recharge, a shop purchase, a renewal and a coin exchange,
 * and checks that the pages, the server and the bills agree. A ledger starts from the server's
 * diamond balance; each step works its page, then writes the change it expects into the ledger.
 * The server balance is compared with the ledger after each step, and the two bills pages at the
 * end. The steps share one app and one ledger, so a step relies on those before it having recorded
 * their changes.
 */
import { describe, expect, it } from 'vitest';
import { push } from './support/account';
import { backTo } from './support/bridges';
import { tappable } from './support/pointer';
import { expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { balanceOf, bottomNotice } from './support/wallet';

const env = useFlowEnv();

/** What the walk has changed so far: the bills it expects, newest first, as the bills page shows them. */
interface Ledger {
  diamonds: number;
  diamondBills: string[];
  coinBills: string[];
}

/** One road of the wallet: it starts and ends on "/tabs", and tells the ledger what it changed. */
type Step = [name: string, walk: (app: OpenedApp, ledger: Ledger) => Promise<void>];

/**
 * Joins title and amount with nothing between, the form in which billRows reads a row back, so the
 * lists compare as plain strings: '充值' and '+60钻石' give '充值+60钻石'.
 */
const bill = (title: string, amount: string) => `${title}${amount}`;

/** Opens `route` from the tabs and waits for it. */
async function open(app: OpenedApp, route: string, args?: unknown): Promise<void> {
  await push(app, route, args);
  await onRoute(app, route);
}

const steps: Step[] = [
  [
    'a recharge by WeChat Pay',
    async (app, ledger) => {
      await open(app, '/pay');
      // Checked before paying: the page must start from the balance the ledger holds, so that the
      // same check after the payment shows a rise of 60.
      await expectText(app.page.getByTestId('pay.balance.value'), String(ledger.diamonds));
      await app.page.getByTestId('pay.option.0').click();
      await app.page.getByTestId('pay.wechat').click();
      await bottomNotice(app, '支付成功', '微信支付成功');
      ledger.diamonds += 60;
      await expectText(app.page.getByTestId('pay.balance.value'), String(ledger.diamonds));
      // Put in front because the ledger is newest first; after the whole walk this recharge is the
      // last of four diamond bills.
      ledger.diamondBills.unshift(bill('充值', '+60钻石'));
    },
  ],
  [
    'a vanity number bought with that balance',
    async (app, ledger) => {
      await open(app, '/shop');
      await app.page.getByTestId('shop.card.0').click();
      await expectText(app.page.getByTestId('shop.sheet.balance.value'), `钻石余额：${ledger.diamonds}`);
      await app.page.getByTestId('shop.sheet.submit').click();
      await bottomNotice(app, '购买成功', '恭喜您成功购买靓号！');
      ledger.diamonds -= 1560;
      ledger.diamondBills.unshift(bill('购买靓号「520」7天', '-1560钻石'));
    },
  ],
  [
    'the number in use renewed',
    async (app, ledger) => {
      await open(app, '/myshop');
      await app.page.getByTestId('myshop.card.0').getByTestId('myshop.card.renew').click();
      await expectText(app.page.getByTestId('myshop.sheet.balance.value'), `钻石余额：${ledger.diamonds}`);
      await app.page.getByTestId('myshop.sheet.submit').click();
      await bottomNotice(app, '续费成功', '恭喜您成功为靓号 7788520 续费！');
      await expectText(app.page.getByTestId('myshop.card.0').getByTestId('myshop.card.validity'), '时效：剩余55天');
      ledger.diamonds -= 1288;
      ledger.diamondBills.unshift(bill('续费靓号「7788520」30天', '-1288钻石'));
    },
  ],
  [
    'coins exchanged for diamonds',
    async (app, ledger) => {
      await open(app, '/score');
      await app.page.getByTestId('score.amount').fill('30');
      // opened at once, not by a tap: its button stands where the tap that closed the renewal sheet landed
      await tappable(app.page.getByTestId('score.confirm'));
      await app.page.getByTestId('score.confirm').click();
      // 30 coins less than the 520.5 this expects at the start; at ten diamonds a coin they bring
      // the 300 added below.
      await expectText(app.page.getByTestId('score.balance.value'), '490.5');
      ledger.diamonds += 300;
      ledger.diamondBills.unshift(bill('金币兑换钻石', '+300钻石'));
      ledger.coinBills.unshift(bill('金币兑换钻石', '-30金币'));
    },
  ],
];

/** The first `n` rows of a bills page, as title and amount. */
async function billRows(app: OpenedApp, type: '1' | '2', n: number): Promise<string[]> {
  await open(app, '/recordlist', { type });
  // Waits for the last row wanted, so the page holds n bills before any is read. `n` must be at
  // least 1; older bills below row n - 1 are not compared.
  await app.page.getByTestId(`bills.row.${n - 1}`).waitFor();
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const row = app.page.getByTestId(`bills.row.${i}`);
    out.push(`${await row.getByTestId('bills.row.title').textContent()}${await row.getByTestId('bills.row.amount').textContent()}`);
  }
  await backTo(app, '/tabs');
  return out;
}

describe('the wallet across its pages', () => {
  it('walks a recharge, the store, a renewal and an exchange, and the bills list each change', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    await onRoute(app, '/tabs');
    // The start is read from the server and turned from text into a number; the walk then changes
    // it by +60 - 1560 - 1288 + 300 = -2488.
    const ledger: Ledger = { diamonds: Number(await balanceOf(env, app.session!.accessToken, 'DIAMOND')), diamondBills: [], coinBills: [] };
    for (const [name, walk] of steps) {
      await walk(app, ledger);
      // Asks the server, not the page, and passes the step's name so that a failure tells which
      // step it was.
      expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND'), name).toBe(String(ledger.diamonds));
      await backTo(app, '/tabs');
    }
    expect(await billRows(app, '1', ledger.diamondBills.length)).toEqual(ledger.diamondBills);
    expect(await billRows(app, '2', ledger.coinBills.length)).toEqual(ledger.coinBills);
  });
});
