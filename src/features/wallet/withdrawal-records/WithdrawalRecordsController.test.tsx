/*
 * Drives the withdrawal records controller and its card against a fake HTTP layer. Replies are set
 * with `http.on`; `open` then puts the controller in the locator, which starts its first load, and
 * `settle` lets that load finish before a test looks at the fields. Held replies keep a request
 * under way so that overlapping calls can be tried. The tests share `http`, `global` and the
 * static snackbar, so each starts from a reset app and ends with the notices cleared.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import { WithdrawRecordModel } from '../withdraw/models';
import { RecordCard } from './RecordCard';
import { WithdrawalRecordsController } from './WithdrawalRecordsController';

const LIST = '/social/withdraws';
/**
 * `o` is spread last, so a test can override a field, and a key given as undefined still wipes out
 * the default.
 */
const record = (id: number, o: Record<string, unknown> = {}) => ({ id: String(id), state: 'SUCCESS', addressType: 'ALIPAY', addressNumber: '13800130001', assetSymbol: 'GOLD', assetAmount: 100, createdTime: 1709427907000, ...o });
const page = (ids: number[], hasNext: boolean) => ok({ records: ids.map((id) => record(id)), hasNext });
/**
 * Counts down: range(100, 15) runs from 100 to 86, which makes 86 the cursor of the next page.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

let http: FakeHttp;
let global: GlobalUserController;
/**
 * Takes the notice on screen and those waiting behind it, so a second, unexpected notice also
 * fails a comparison.
 */
const notices = () => [Snackbar.current, ...Snackbar.queue].filter((s) => s !== null).map((s) => `${s!.title} / ${s!.message}`);

async function open(first: ApiResponse | (() => Promise<ApiResponse>) = page(range(100, 15), true)): Promise<WithdrawalRecordsController> {
  http.on('GET', LIST, first);
  const c = Get.put(new WithdrawalRecordsController());
  await settle();
  return c;
}

beforeEach(async () => {
  http = await resetApp();
  global = Get.put(new GlobalUserController(), { permanent: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => Snackbar.clear());

describe('the records', () => {
  it('pages fifteen at a time by the last id, never sending a cursor for the first page', async () => {
    const c = await open();
    expect([c.records.length, c.lastId, c.hasMore, c.isLoading]).toEqual([15, '86', true, false]);
    // Ids 85 to 71 move the cursor to 71. The page after that is empty though it claims more, and
    // its emptiness alone ends the paging.
    http.on('GET', LIST, page(range(85, 15), true), page([], true));
    expect(await c.loadMoreWithdrawRecords()).toBe(true);
    expect(await c.loadMoreWithdrawRecords()).toBe(true);
    expect([c.records.length, c.hasMore]).toEqual([30, false]);
    // With nothing more to load this answers true without a request, so only three calls are
    // listed below.
    expect(await c.loadMoreWithdrawRecords()).toBe(true);
    expect(http.callsTo('GET', LIST).map((x) => x.query)).toEqual([{ limit: '15' }, { limit: '15', fromId: '86' }, { limit: '15', fromId: '71' }]);
    await c.refreshWithdrawRecords();
    expect(http.callsTo('GET', LIST).at(-1)!.query).toEqual({ limit: '15' });
  });

  it('asks for one further page at a time', async () => {
    const c = await open();
    const held = heldReply(page(range(85, 2), false));
    http.on('GET', LIST, held.answer);
    const first = c.loadMoreWithdrawRecords();
    // The first call set `isLoading` before its request, so this one returns false at once and
    // sends nothing.
    expect(await c.loadMoreWithdrawRecords()).toBe(false);
    held.release();
    await first;
    expect([http.callsTo('GET', LIST).length, c.records.length, c.hasMore]).toEqual([2, 17, false]);
  });

  it('keeps only the newest first page when two overlap', async () => {
    // The first load is held back until the refresh has answered, so record 1 arrives last and
    // must be dropped.
    const slow = heldReply(page([1], false));
    const c = await open(slow.answer);
    http.on('GET', LIST, page([2, 3], false));
    await c.refreshWithdrawRecords();
    slow.release();
    await settle();
    expect(c.records.map((r) => r.id)).toEqual(['2', '3']);
  });

  // Only the refusals raise a notice besides the error view, and a reply without a result is
  // handled as a refusal with the default text. The array in the last row is a result but no
  // object, so it ends as a failure.
  it.each<[string, ApiResponse, string, string[]]>([
    ['a failed call', transportFailure(), '网络请求失败，请检查网络连接', []],
    ['a refusal', refused('请先登录'), '请先登录', ['获取失败 / 请先登录']],
    ['a refusal without text', refused(''), '获取提现记录失败', ['获取失败 / 获取提现记录失败']],
    ['no result', ok(), '获取提现记录失败', ['获取失败 / 获取提现记录失败']],
    ['a result that is no object', ok([record(1)]), '加载失败，请稍后重试', []],
  ])('shows the error view for %s on the first page', async (_name, reply, message, shown) => {
    const c = await open(reply);
    expect([c.hasError, c.errorMessage, notices()]).toEqual([true, message, shown]);
  });

  it('replaces the cards with the error view after a failed pull-up, and "重试" starts again', async () => {
    const c = await open();
    http.on('GET', LIST, transportFailure());
    expect(await c.loadMoreWithdrawRecords()).toBe(false);
    // The 15 records stay in the controller; `hasError` is what makes the view show the error in
    // their place.
    expect([c.hasError, c.errorMessage, c.records.length]).toEqual([true, '加载更多失败', 15]);
    http.on('GET', LIST, page([9], false));
    c.clearError();
    await c.refreshWithdrawRecords();
    expect([c.hasError, c.records.map((r) => r.id)]).toEqual([false, ['9']]);
  });

  it('leaves out the records it cannot read and counts a page it cannot read as empty', async () => {
    // Record 2 has a text for `closed` and record 3 a text for its time; each is dropped alone and
    // record 1 stays.
    const c = await open(ok({ records: [record(1), record(2, { closed: 'yes' }), record(3, { createdTime: '1' })], hasNext: false }));
    expect(c.records.map((r) => r.id)).toEqual(['1']);
    http.on('GET', LIST, ok({ records: 'none', hasNext: true }));
    await c.refreshWithdrawRecords();
    // The reply claimed more pages, but with an unreadable list that claim is not kept and no
    // error is shown.
    expect([c.records.length, c.hasMore, c.hasError]).toEqual([0, false, false]);
  });

  it('reloads after its first frame when the room-list flag is up, and lowers it', async () => {
    // The flag must be up before `onReady` runs, which the test calls by hand; the two requests
    // are the first load and the reload.
    global.setShouldRefreshRoomList(true);
    const c = await open();
    c.onReady();
    await settle();
    expect([http.callsTo('GET', LIST).length, global.shouldRefreshRoomList]).toEqual([2, false]);
  });
});

describe('cancelling', () => {
  it('sends the cancel once, raises both flags and reloads', async () => {
    const c = await open(page([5], false));
    const held = heldReply(ok());
    http.on('PUT', '/social/withdraw/5/state', held.answer);
    const cancel = c.cancelWithdraw('5');
    expect(c.isCancelling('5')).toBe(true);
    // a second confirm while the first is under way starts nothing
    await c.cancelWithdraw('5');
    held.release();
    await cancel;
    await settle();
    expect(http.callsTo('PUT', '/social/withdraw/5/state').map((r) => r.body)).toEqual([{ state: 'CANCELED', reason: '' }]);
    expect([notices(), global.shouldRefreshRoomList, global.shouldRefreshUserProfile, c.isCancelling('5')]).toEqual([['操作成功 / 已取消提现申请'], true, true, false]);
    expect(http.callsTo('GET', LIST)).toHaveLength(2);
  });

  // A success with an empty body shows nothing at all, unlike the other rows; none of them may
  // raise the room-list flag.
  it.each<[string, ApiResponse, string[]]>([
    ['a failed call', transportFailure(), ['操作失败 / 网络错误，请稍后重试']],
    ['no body', ApiResponse.success(''), []],
    ['a refusal', refused('该提现申请已进入处理流程，无法取消', 409), ['操作失败 / 该提现申请已进入处理流程，无法取消']],
    ['a refusal without text', refused(''), ['操作失败 / 取消申请失败']],
    ['a body that is no envelope', ApiResponse.success([]), ['操作失败 / 系统异常，请稍后重试']],
  ])('tells of %s and shows the pill again', async (_name, reply, shown) => {
    const c = await open(page([5], false));
    http.on('PUT', '/social/withdraw/5/state', reply);
    await c.cancelWithdraw('5');
    expect([notices(), c.isCancelling('5'), global.shouldRefreshRoomList]).toEqual([shown, false, false]);
  });
});

describe('a card', () => {
  const draw = async (o: Record<string, unknown>) => {
    // The card needs a controller but not its list, so the first load answers with no records.
    const c = await open(page([], false));
    render(<RecordCard c={c} r={WithdrawRecordModel.fromJson(record(1, o))} index={0} />);
    return within(screen.getByTestId('txsign.card.0'));
  };

  it('shows the fee, what was paid, the state and a bank card partly hidden', async () => {
    const card = await draw({ state: 'REJECTED', addressType: 'BANK_CARD', addressNumber: '6222 0210 0111 6245 702', holderName: '林晓雨', institutionName: '工商银行', commissionRate: 0.06, currencyAmount: 100, paymentCurrencyAmount: '94', assetAmount: '1000', closedReason: '账户信息有误' });
    const text = (id: string) => card.getByTestId(id).textContent;
    // A rate of 0.06 on 100 makes the fee 6.00; the 94 paid arrives as text and is still shown
    // with two decimals.
    expect([text('txsign.card.amount'), text('txsign.card.cash'), text('txsign.card.fee'), text('txsign.card.paid')]).toEqual(['1000 金币', '提现：¥100.00', '¥6.00', '¥94.00']);
    expect(card.getByText('手续费 6.0%')).toBeTruthy();
    expect(card.getByText('已扣除6.0%手续费')).toBeTruthy();
    expect([text('txsign.card.state'), (card.getByTestId('txsign.card.state') as HTMLElement).style.color]).toEqual(['已驳回', 'rgb(255, 59, 48)']);
    // The spaces are gone from the account number and its digits five to eight are starred; the
    // name has its last character hidden.
    expect([text('txsign.card.holder'), text('txsign.card.account'), text('txsign.card.bank'), text('txsign.card.reason')]).toEqual(['收款人：林晓*', '账号：6222****01116245702', '机构：工商银行', '原因：账户信息有误']);
    // The default time is 01:05:07 in UTC, so the expected text is eight hours ahead.
    expect([text('txsign.card.time'), card.queryByTestId('txsign.card.cancel')]).toEqual(['2024-03-03 09:05:07', null]);
  });

  // ARCHIVED is not in the controller's table and falls back to the unknown label; of the three,
  // only PENDING_APPROVAL can be cancelled.
  it.each([
    [{ state: 'PENDING_APPROVAL' }, '待审核', true],
    [{ state: 'PENDING_PAYMENT' }, '待支付', false],
    [{ state: 'ARCHIVED' }, '未知状态', false],
  ])('in the state %j reads %s, with the pill %s', async (o, label, pill) => {
    const card = await draw(o);
    expect([card.getByTestId('txsign.card.state').textContent, card.queryByTestId('txsign.card.cancel') !== null]).toEqual([label, pill]);
  });

  it('shows an Alipay account without holder or bank, no fee without a rate, and no time without one', async () => {
    const card = await draw({ addressNumber: '13800130001', holderName: '林晓雨', institutionName: 'x', createdTime: undefined, assetSymbol: 'DIAMOND' });
    // Holder and institution are given here but not drawn for this account type; digits four to
    // seven of the number are starred.
    expect([card.queryByTestId('txsign.card.holder'), card.queryByTestId('txsign.card.bank'), card.getByTestId('txsign.card.account').textContent]).toEqual([null, null, '账号：138****0001']);
    expect([card.getByTestId('txsign.card.fee').textContent, card.getByText('手续费 0.0%') !== null, card.getByTestId('txsign.card.time').textContent]).toEqual(['¥0.00', true, '']);
    expect(card.getByTestId('txsign.card.amount').textContent).toBe('100 钻石');
  });
});
