/*
 * These flows check the bills page against both its drawn rows and the queries the simulator
 * received. The diamond flow follows one list through paging by cursor to its end and back to a
 * fresh first page. The other flow covers coins, a slow answer, and an answer refused inside a
 * successful HTTP response. Faults are set before the navigation that triggers the request, since
 * each is used up by one call.
 */
import { describe, expect, it } from 'vitest';
import { push } from './support/account';
import { shoot } from './support/bridges';
import { eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { callsTo } from './support/wallet';

const env = useFlowEnv();

const BILLS = '/wallet/bills';
const row = (app: OpenedApp, i: number) => app.page.getByTestId(`bills.row.${i}`);
/**
 * Counts the amount cells, one for each loaded row, so no row index has to be known.
 */
const rowCount = (app: OpenedApp) => app.page.getByTestId('bills.row.amount').count();

/**
 * The arguments stay `unknown` because the page is opened both with an object such as { type: '1'
 * } and with a bare '2'.
 */
async function openBills(args: unknown): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true }));
  await onRoute(app, '/tabs');
  await push(app, '/recordlist', args);
  await onRoute(app, '/recordlist');
  return app;
}

describe('the bills page', () => {
  it('lists the diamond bills newest first, pages to the end and refreshes from the first page', async () => {
    const app = await openBills({ type: '1' });
    const { page } = app;
    await expectText(page.getByTestId('page.title').last(), '钻石明细');
    await expectText(row(app, 0).getByTestId('bills.row.title'), '赠送礼物「告白气球」×2');
    await expectText(row(app, 0).getByTestId('bills.row.amount'), '-520钻石');
    await expectText(row(app, 1).getByTestId('bills.row.amount'), '+3000钻石');
    expect(await row(app, 0).getByTestId('bills.row.time').textContent()).toMatch(/^\d{4}\.\d\d\.\d\d \d\d:\d\d$/);
    // Computed styles come back in rgb form, whatever notation the stylesheet uses, hence the rgb
    // strings below: red for spending, green for income.
    const colour = (i: number) => row(app, i).getByTestId('bills.row.amount').evaluate((el) => getComputedStyle(el).color);
    expect([await colour(0), await colour(1)]).toEqual(['rgb(255, 59, 48)', 'rgb(52, 199, 89)']);
    await expectText(row(app, 7).getByTestId('bills.row.title'), '支出');
    await expectText(row(app, 10).getByTestId('bills.row.amount'), '+12.50钻石');
    await shoot(page, 'wallet-bills');

    // A page holds 15 bills, so the list grows from 15 to 30 and then to 40, the last page
    // bringing only 10. Waiting for each count keeps the next scroll from running ahead of the
    // load.
    for (const n of [30, 40]) {
      await page.getByTestId('bills.list.footer').scrollIntoViewIfNeeded();
      await eventually(async () => (await rowCount(app)) === n);
    }
    await expectText(page.getByTestId('bills.list.footer'), '没有更多数据了');
    const loads = await callsTo(env, BILLS);
    expect(loads.map((r) => r.query)).toEqual([
      { limit: '15', assetType: 'DIAMOND', assetSymbol: 'DIAMOND' },
      { limit: '15', assetType: 'DIAMOND', assetSymbol: 'DIAMOND', fromId: expect.stringMatching(/^\d+$/) },
      { limit: '15', assetType: 'DIAMOND', assetSymbol: 'DIAMOND', fromId: expect.stringMatching(/^\d+$/) },
    ]);
    // Newest first means each older page starts from a smaller id. The ids are compared as
    // numbers, since as strings '99' would sort after '100'.
    expect(Number(loads[2]!.query.fromId)).toBeLessThan(Number(loads[1]!.query.fromId));

    // pull down from the top: the first page again, without a cursor
    await page.getByTestId('bills.list').evaluate((el) => el.scrollTo(0, 0));
    const box = (await page.getByTestId('bills.list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Drags 220 pixels down in 12 moves, so the list sees a gradual pull instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    await eventually(async () => (await callsTo(env, BILLS)).length === 4);
    expect((await callsTo(env, BILLS))[3]!.query).toEqual({ limit: '15', assetType: 'DIAMOND', assetSymbol: 'DIAMOND' });
    // Falling from 40 rows to 15 shows that the refresh replaces the list and does not append to
    // it.
    await eventually(async () => (await rowCount(app)) === 15);
  });

  it('shows the coin bills, the loading and empty views, and a refused answer', async () => {
    // Holding the first answer for 800 ms keeps the loading view up long enough to be seen, so
    // that view is checked before anything else.
    await env.sim.fault({ method: 'GET', path: BILLS, delayMs: 800, count: 1 });
    const app = await openBills('2');
    const { page } = app;
    await expectText(page.getByTestId('page-loading'), '加载记录中...');
    await expectText(page.getByTestId('page.title').last(), '金币明细');
    await expectText(row(app, 2).getByTestId('bills.row.amount'), '+12.50金币');
    await expectText(row(app, 5).getByTestId('bills.row.title'), '收入');
    // For coins the type and the symbol differ, COIN and GOLD, while diamonds use one word for
    // both. Index 0 must be this test's own first load.
    expect((await callsTo(env, BILLS))[0]!.query).toEqual({ limit: '15', assetType: 'COIN', assetSymbol: 'GOLD' });

    // The HTTP status is 200 and the refusal lies in `rc`, so the page has to read the body to
    // notice it.
    await env.sim.fault({ method: 'GET', path: BILLS, status: 200, body: { rc: 500, mc: '账单服务繁忙', ma: [] }, count: 1 });
    await page.getByTestId('bills.back').last().click();
    await push(app, '/recordlist', { type: '9' });
    const bar = page.locator('[data-testid="snackbar"][data-position="top"]');
    await expectText(bar.getByTestId('snackbar.message'), '账单服务繁忙');
    await expectText(bar.getByTestId('snackbar.title'), '获取失败');
    await expectText(page.getByTestId('page.title').last(), '明细');
    await expectText(page.getByTestId('bills.empty'), '暂无记录');
    // Type '9' maps to no asset: the title is the plain one and the query carries no asset filter.
    expect((await callsTo(env, BILLS)).at(-1)!.query).toEqual({ limit: '15' });
    await bar.click();
    // The bar has to be gone before the shot, or it would cover part of the empty view.
    await bar.waitFor({ state: 'detached' });
    await shoot(page, 'wallet-bills-empty');
  });
});
