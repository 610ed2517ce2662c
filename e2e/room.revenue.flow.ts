/*
 * Compares the room revenue page with the simulator's own statistics. Before the page opens, the
 * test fetches the answers directly with the owner's token and turns them into the texts that the
 * tiles and gift rows should show; the request log is then cleared, so what it holds afterwards
 * comes from the page. Three period tabs are walked in order with their queries, and the total tab
 * follows with its own single request and layout.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { calls, enterThroughService, inRoom, onTabs, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

const ROOM = '20001';
const CYCLE = '/social/stats-room-cycle';
const GIFTS = '/social/stats-room-gift-product-category-cycles';
const AGG = '/social/stats-room-cycle/agg';

/** What the simulator answers the owner for a statistics call. */
async function answer(app: OpenedApp, path: string, query: Record<string, string | number>): Promise<Record<string, unknown> & unknown[]> {
  const qs = new URLSearchParams(sentOf(query));
  const res = await fetch(`${env.sim.url}${path}?${qs}`, { headers: { authorization: `Bearer ${app.session!.accessToken}` } });
  return ((await res.json()) as { result: Record<string, unknown> & unknown[] }).result;
}

/**
 * Null and undefined become 0, and fractions are cut toward zero: '12.9' gives 12.
 */
const whole = (v: unknown) => Math.trunc(Number(v ?? 0));
/**
 * The order of the entries matters, as the page's tile texts are compared as one list. Live time
 * is rounded to two decimals before it is floored: 5400 seconds give 1.50 and then 1, while 3599
 * seconds give 0.9997, rounded to 1.00, and so 1 rather than 0.
 */
const periodTiles = (r: Record<string, unknown>) => [
  `进房人数(人)${whole(r.enterAccountUv)}`,
  `开播时长(h)${Math.floor(Number((whole(r.liveDurationSeconds) / 3600).toFixed(2)))}`,
  `付费人数(人)${whole(r.orderAccountUv)}`,
  `直刷流水(钻)${whole(r.giftProductAmount)}`,
  `盲盒流水(钻)${whole(r.giftGachaAmount)}`,
  `礼物流水(钻)${whole(r.giftAmount)}`,
];
/** A query as the request log holds it: texts. */
const sentOf = (query: Record<string, string | number>) => ({ roomId: ROOM, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
const giftRows = (list: { categoryTitle: string; giftAmount: number }[]) => list.map((g) => `${g.categoryTitle}${g.giftAmount}钻`);

describe('the room revenue page', () => {
  it('shows the four tabs with their requests and figures', async () => {
    const app = await onTabs(env);
    await enterThroughService(app, { roomId: ROOM, gameplay: 'CHAT', passwordRequired: false });
    await inRoom(env, app, ROOM, '深夜情感电台');
    // The first entry is the tab's index on the page. Index 2, the total tab, has another request
    // and other tiles, so it is checked after the loop.
    const tabs: [number, string, Record<string, string | number>][] = [
      [0, 'today', { cycleUnit: 'DAY', cycleOffset: 0 }],
      [1, 'yesterday', { cycleUnit: 'DAY', cycleOffset: -1 }],
      [3, 'week', { cycleUnit: 'WEEK', cycleOffset: 0 }],
    ];
    // what the server says, asked before the page opens so that the log then holds the page's calls only
    const expected = [];
    for (const [, , query] of tabs) {
      expected.push({
        tiles: periodTiles(await answer(app, CYCLE, query)),
        rows: giftRows((await answer(app, GIFTS, query)) as unknown as { categoryTitle: string; giftAmount: number }[]),
      });
    }
    const totals = await answer(app, AGG, {});
    await env.sim.clearRequests();

    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/room_deposit'));
    await onRoute(app, '/room_deposit');
    const page = app.page.getByTestId('deposit.page');
    await page.waitFor();
    const tiles = () => page.getByTestId('deposit.tile').allTextContents();
    const rows = () => page.getByTestId('deposit.gift').allTextContents();
    expect(await page.getByRole('tab').allTextContents()).toEqual(['今日', '昨日', '本周', '总计']);

    for (const [i, [index, name, query]] of tabs.entries()) {
      if (index !== 0) await page.getByTestId(`deposit.tab.${index}`).click();
      const want = expected[i]!;
      await eventually(async () => JSON.stringify(await tiles()) === JSON.stringify(want.tiles) && JSON.stringify(await rows()) === JSON.stringify(want.rows));
      // The whole list so far is compared: after the second tab it must hold the offsets 0 and -1,
      // once each and in that order, so a repeated request fails the test.
      expect((await calls(env, CYCLE)).map((c) => c.query)).toEqual(tabs.slice(0, i + 1).map(([, , q]) => sentOf(q)));
      expect((await calls(env, GIFTS)).at(-1)?.query).toEqual(sentOf(query));
      expect(await page.getByText('礼物流水', { exact: true }).count()).toBe(1);
      await shoot(app, SHOTS + `room-deposit-${name}.png`);
    }

    // Counts from before the total tab; they must be the same afterwards, as that tab may send
    // neither of the period requests.
    const before = { cycle: (await calls(env, CYCLE)).length, gifts: (await calls(env, GIFTS)).length };
    await page.getByTestId('deposit.tab.2').click();
    const want = [
      `本月礼物数(钻)${whole(totals.thisMonthGiftAmount)}`,
      `本周礼物数(钻)${whole(totals.thisWeekGiftAmount)}`,
      `上周礼物数(钻)${whole(totals.lastWeekGiftAmount)}`,
      `上月礼物数(钻)${whole(totals.lastMonthGiftAmount)}`,
      `本周有效天数(天)${whole(totals.thisWeekValidDays)}`,
    ];
    await eventually(async () => JSON.stringify(await tiles()) === JSON.stringify(want));
    expect(await page.getByTestId('deposit.gifts').count()).toBe(0);
    const [first, second] = await page.getByTestId('deposit.tile').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect()));
    // The second total tile must begin below the bottom of the first, which proves that they are
    // stacked and not side by side.
    expect(second!.top).toBeGreaterThan(first!.bottom);
    expect((await calls(env, AGG)).map((c) => c.query)).toEqual([{ roomId: ROOM }]);
    expect({ cycle: (await calls(env, CYCLE)).length, gifts: (await calls(env, GIFTS)).length }).toEqual(before);
    await shoot(app, SHOTS + 'room-deposit-total.png');

    // the selected tab asks for nothing more: a later call of the page's own reaches the log first
    await page.getByTestId('deposit.tab.2').click();
    await app.page.evaluate(() => window.__appTest!.http().get('/social/public/param'));
    expect((await calls(env, AGG)).length).toBe(1);
  });
});
