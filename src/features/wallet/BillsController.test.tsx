/*
 * Drives BillsController against a fake HTTP layer, then the real page over the app shell. `open`
 * puts a controller on a stubbed route and waits for its first page; each test then swaps the
 * answer for the bills path and triggers paging or a refresh. Held replies let a test choose the
 * order in which overlapping loads finish, which is how the generation check gets exercised.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle } from '@/test/discovery';
import { openOverShell } from '@/test/pages';
import { ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import { BillsController } from './BillsController';
import { walletRoutes } from './routes';

const BILLS = '/wallet/bills';
/**
 * Even ids are debits and odd ones credits, so the sign of a row's amount follows from its id.
 */
const bill = (id: number) => ({ id: String(id), amount: '10', direction: id % 2 ? 'CREDIT' : 'DEBIT', memo: `账单${id}`, createdTime: 1_700_000_000_000 + id });
/**
 * `nextCursor` stays null because the controller pages by the id of the last record it received.
 */
const page = (ids: number[], hasNext: boolean) => ok({ records: ids.map(bill), hasNext, nextCursor: null });
/**
 * Counts downwards: range(100, 15) runs from 100 to 86, so '86' is the cursor after the default
 * first page.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

let http: FakeHttp;

/**
 * The order matters: `onInit` reads the route arguments and sends the first request at once, so
 * both the answer and the route must be in place before the controller is put. The route's page
 * renders nothing, so no view interferes with the controller under test.
 */
async function open(args: unknown, first: ApiResponse | (() => Promise<ApiResponse>) = page(range(100, 15), true)): Promise<BillsController> {
  http.on('GET', BILLS, first);
  await act(async () => void Nav.toNamed('/tabs'));
  Nav.registerRoutes([{ name: '/recordlist', page: () => Promise.resolve({ default: () => null }) }]);
  await act(async () => void Nav.toNamed('/recordlist', { arguments: args }));
  const c = Get.put(new BillsController());
  await settle();
  return c;
}

const queries = () => http.callsTo('GET', BILLS).map((c) => c.query);
const titles = (c: BillsController) => c.records.map((r) => r.title);

beforeEach(async () => {
  http = await resetApp();
  Nav.registerRoutes([{ name: '/tabs', page: () => Promise.resolve({ default: () => null }) }]);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the bills of one asset', () => {
  // A bare text is taken as the type itself, and the number 2 becomes '2'. An unknown type still
  // loads, just without asset filters. The first row has id 100, a debit, hence the minus sign;
  // every type but '1' shows the coin unit.
  it.each<[unknown, string, Record<string, string>]>([
    [{ type: '1' }, '钻石明细', { limit: '15', assetType: 'DIAMOND', assetSymbol: 'DIAMOND' }],
    ['1', '钻石明细', { limit: '15', assetType: 'DIAMOND', assetSymbol: 'DIAMOND' }],
    [{ type: 2 }, '金币明细', { limit: '15', assetType: 'COIN', assetSymbol: 'GOLD' }],
    [undefined, '明细', { limit: '15' }],
    [{ type: '3' }, '明细', { limit: '15' }],
    [42, '明细', { limit: '15' }],
  ])('opened with %j: titled %s and asked for %j', async (args, title, query) => {
    const c = await open(args);
    expect(c.title).toBe(title);
    expect(queries()).toEqual([query]);
    expect(c.records[0]!.displayAmount).toBe(c.type === '1' ? '-10钻石' : '-10金币');
  });

  // The pages end at 86, 71 and 68, giving 15 + 15 + 3 = 33 rows. The cursor stays at 71 because
  // it moves only while the server reports more. The third call answers true without sending
  // anything, so only three queries are recorded.
  it('pages by the last id until the server says there is no more, and starts again without a cursor', async () => {
    const c = await open({ type: '1' });
    expect(c.lastId).toBe('86');
    http.on('GET', BILLS, page(range(85, 15), true), page(range(70, 3), false));
    expect(await c.loadMoreRecords()).toBe(true);
    expect(await c.loadMoreRecords()).toBe(true);
    expect(c.records).toHaveLength(33);
    expect([c.hasMore, c.lastId]).toEqual([false, '71']);
    expect(await c.loadMoreRecords()).toBe(true);
    expect(queries().map((q) => q?.fromId)).toEqual([undefined, '86', '71']);

    http.on('GET', BILLS, page(range(100, 15), false));
    await c.refreshRecords();
    expect(queries().at(-1)).toEqual({ limit: '15', assetType: 'DIAMOND', assetSymbol: 'DIAMOND' });
    // `lastId` is empty since the refresh cleared it and a final page doesn't set it again.
    expect([c.records.length, c.hasMore, c.lastId]).toEqual([15, false, '']);
  });

  // The server claims more but sends no rows. Without a new last id the next request would repeat
  // the same cursor, so an empty page ends the paging.
  it('stops at a later page without records', async () => {
    const c = await open({ type: '2' });
    http.on('GET', BILLS, page([], true));
    await c.loadMoreRecords();
    expect([c.records.length, c.hasMore]).toEqual([15, false]);
  });

  // Only an answer that arrives and is refused raises a notice, with a fallback text when it
  // brings none. Failed calls and unreadable pages stay silent. In every case the cursor is kept,
  // so the same page can be asked for again.
  it.each<[string, ApiResponse, string[]]>([
    ['a refusal', refused('账单服务繁忙', 500), ['获取失败 / 账单服务繁忙']],
    ['a refusal without text', ok(), ['获取失败 / 获取账单记录失败']],
    ['a failed call', transportFailure(), []],
    ['a page that does not read', ok({ records: [{ id: '1', createdTime: 'today' }] }), []],
    ['a page that is no object', ok('records'), []],
  ])('keeps the rows and the cursor after %s of a later page', async (_name, answer, shown) => {
    const c = await open({ type: '1' });
    http.on('GET', BILLS, answer);
    expect(await c.loadMoreRecords()).toBe(false);
    expect([c.records.length, c.hasMore, c.lastId, c.isLoading]).toEqual([15, true, '86', false]);
    const notice = Snackbar.current;
    expect(notice ? [`${notice.title} / ${notice.message}`] : []).toEqual(shown);
    if (notice) expect([notice.position, notice.tone]).toEqual(['top', 'error']);
    Snackbar.clear();
  });

  // `hasMore` is true because the load resets it before sending, and no page came back to change
  // it.
  it('after a failed refresh shows no rows, and is no longer loading', async () => {
    const c = await open({ type: '1' });
    http.on('GET', BILLS, transportFailure());
    await c.refreshRecords();
    expect([c.records.length, c.isLoading, c.hasMore]).toEqual([0, false, true]);
  });
});

describe('a load superseded by a refresh', () => {
  // The refresh starts a new generation while the paging call is still waiting. When the late page
  // arrives, its generation no longer matches, so it neither adds rows nor clears `isLoading`,
  // which now belongs to the refresh.
  it('neither extends the refreshed rows nor ends their loading', async () => {
    const c = await open({ type: '1' });
    const late = heldReply(page(range(85, 15), true));
    http.on('GET', BILLS, late.answer);
    const more = c.loadMoreRecords();
    // Lets the paging request go out and take the `late` answer before the path is given the
    // `fresh` one.
    await settle();
    const fresh = heldReply(page([200, 199], false));
    http.on('GET', BILLS, fresh.answer);
    const refresh = c.refreshRecords();
    late.release();
    await more;
    expect([c.records.length, c.isLoading]).toEqual([0, true]);
    fresh.release();
    await refresh;
    expect(titles(c)).toEqual(['账单200', '账单199']);
    expect([c.hasMore, c.isLoading]).toEqual([false, false]);
  });

  // Here the newer load finishes first. The older page says there is more and ends at id 50, so a
  // leak would show in the rows, in `hasMore` and in `lastId` alike.
  it('of the first page never replaces the rows of the newer one', async () => {
    const c = await open({ type: '1' });
    const older = heldReply(page([50], true));
    const newer = heldReply(page([60, 59], false));
    http.on('GET', BILLS, older.answer, newer.answer);
    const first = c.refreshRecords();
    const second = c.refreshRecords();
    newer.release();
    await second;
    older.release();
    await first;
    expect(titles(c)).toEqual(['账单60', '账单59']);
    expect([c.hasMore, c.lastId, c.isLoading]).toEqual([false, '', false]);
  });
});

describe('the bills page', () => {
  // The two cases sit on either side of the page size of 15: a list shorter than one full page
  // ends without a footer text.
  it.each<[number, string]>([
    [14, ''],
    [15, '没有更多数据了'],
  ])('with %d rows at the end says %j in its footer', async (rows, text) => {
    http = await openOverShell({ defs: walletRoutes });
    http.on('GET', BILLS, page(range(100, rows), false));
    await act(async () => void Nav.toNamed('/recordlist', { arguments: { type: '1' } }));
    // the first case loads the page's code, which a busy machine may take more than a second for
    await vi.waitFor(() => expect(screen.getAllByTestId('bills.row.amount')).toHaveLength(rows), { timeout: 5000 });
    expect(screen.getByTestId('bills.list.footer').textContent).toBe(text);
    expect(screen.getAllByTestId('page.title').at(-1)!.textContent).toBe('钻石明细');
  });
});
