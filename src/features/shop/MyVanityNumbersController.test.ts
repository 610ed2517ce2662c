/*
 * Runs MyVanityNumbersController against a fake HTTP layer and checks the list, the renewal sheet
 * and the renewal order. The open helper stubs the three reads and registers the controller, and
 * openSheet goes on from there to the sheet. Tests then swap in the answer they are about and
 * compare fields, notices, the navigation stack and the requests sent. Held replies keep a request
 * unanswered so that overlapping calls can be tried.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { notices, resetVanityPages, topEntry } from '@/test/vanity';
import { MyVanityNumbersController } from './MyVanityNumbersController';

const ASSET = '/wallet/asset';
const OWNED = '/social/vanity-number-accounts';
const RENEWALS = '/social/public/vanity-number-renewals';
const ORDER = '/social/vanity-number-renewal-order-with-pay';

let http: FakeHttp;
let global: GlobalUserController;

/**
 * The record's id, 73001, differs from the number's id, 70055: renewal options are asked for by
 * the second, while the order carries the first.
 */
const inUse = { id: '73001', vanityNumber: { id: '70055', number: '7788520' }, using: { id: '73001', time: 1 }, expireTime: 1_900_000_000_000, state: 'NORMAL' };
const idle = { id: '73002', vanityNumber: { id: '70036', number: '6688' }, expireTime: 1_900_000_000_000, state: 'NORMAL' };
const owned = (...records: unknown[]) => ok({ records, hasNext: false });
const renewals = (...list: unknown[]) => ok(list);
/**
 * 2592000 seconds are 30 days of 86400, and the 7776000 below are 90. The prices are strings and
 * the ids numbers, so reading them is tested along the way.
 */
const month = { id: 95001, price: '1288', durationSeconds: 2592000 };
const quarter = { id: 95002, price: '3220', durationSeconds: 7776000 };
const numbers = (c: MyVanityNumbersController) => c.prettyNumbers.map((r) => r.vanityNumber?.number);

async function open(list: ApiResponse = owned(inUse, idle)): Promise<MyVanityNumbersController> {
  // The answers must be in place before the controller is registered, because registering it
  // starts the list load.
  http.on('GET', OWNED, list).on('GET', ASSET, ok({ available: '12880' })).on('GET', RENEWALS, renewals(month, quarter));
  const c = Get.put(new MyVanityNumbersController());
  await settle();
  return c;
}

/**
 * Expects the first record to have readable options; tests of a failing sheet call showRenewDialog
 * themselves.
 */
async function openSheet(c: MyVanityNumbersController): Promise<void> {
  await c.showRenewDialog(c.prettyNumbers[0]!);
  expect(topEntry()).toBe('/vanity-renewal-sheet');
}

beforeEach(async () => {
  ({ http, global } = await resetVanityPages());
});
// Snackbar state is shared, so a notice left over would show up in the next test.
afterEach(() => Snackbar.clear());

describe('the list', () => {
  it('loads the numbers once, leaving out a record that does not read', async () => {
    // The second record has its expiry as a string and the third is no object at all. Both are
    // skipped without an error message, and the order of the others is kept.
    const c = await open(owned(inUse, { ...idle, expireTime: '1900000000000' }, 'x', idle));
    expect(http.callsTo('GET', OWNED)[0]).toMatchObject({ query: { limit: '30', type: 'ACCOUNT' }, showLoading: false });
    expect([numbers(c), c.errorMessage, c.isLoading]).toEqual([['7788520', '6688'], '', false]);
  });

  // The reasons come from different places: a failed call brings its own text, a missing body and
  // a refusal without text use two different fallbacks, and a wrong shape names the field that did
  // not read.
  it.each<[string, ApiResponse, string]>([
    ['a failed call', transportFailure(), '请求失败'],
    ['an answer without body', ApiResponse.success(undefined), '网络请求失败'],
    ['a refusal', refused('请先登录', 401), '请先登录'],
    ['a refusal without text', refused(''), '请求失败'],
    ['records that are no list', ok({ records: {} }), '加载数据失败: field "records": expected list, got object'],
    ['a result that is no object', ok([]), '加载数据失败: field "result": expected object, got list'],
  ])('says why after %s and keeps the list; a refresh that fails empties it', async (_case, answer, why) => {
    const failed = await open(answer);
    expect([numbers(failed), failed.errorMessage]).toEqual([[], why]);
    // The first controller has to go, or the second open would not start from a fresh one.
    Get.delete(MyVanityNumbersController);

    const c = await open();
    http.on('GET', OWNED, answer);
    // A plain load that fails leaves the list untouched, whereas a refresh starts from an empty
    // list and stores that along with the reason.
    await c.loadPrettyNumbers();
    expect([numbers(c), c.errorMessage]).toEqual([['7788520', '6688'], why]);
    await c.refreshData();
    expect([numbers(c), c.errorMessage]).toEqual([[], why]);
  });

  it.each<[string, ApiResponse]>([
    ['no records', ok({ hasNext: false })],
    ['an empty list', owned()],
    ['only records that do not read', owned({ using: 'yes' })],
  ])('shows the empty state for %s on entry and after a refresh alike', async (_case, answer) => {
    const c = await open(answer);
    expect([numbers(c), c.errorMessage]).toEqual([[], '']);
    // Two answers in a row: the first refresh brings one card, so the second has something to
    // clear.
    http.on('GET', OWNED, owned(idle), answer);
    await c.refreshData();
    await c.refreshData();
    expect([numbers(c), c.errorMessage]).toEqual([[], '']);
  });

  it('keeps the cards of a refresh on screen until its answer, and an older answer changes nothing', async () => {
    const c = await open();
    const older = heldReply(owned(idle));
    // The first refresh takes the held answer and the second takes the one after it, so the
    // replies arrive in reverse order.
    http.on('GET', OWNED, older.answer, owned(inUse));
    const first = c.refreshData();
    expect([numbers(c), c.isLoading]).toEqual([['7788520', '6688'], true]);
    await c.refreshData();
    // The loads are numbered: entry 1, this refresh 2, the later one 3. When the held answer
    // arrives, 2 no longer equals 3 and it is dropped; otherwise the list would show 6688.
    older.release();
    await first;
    expect(numbers(c)).toEqual(['7788520']);
  });
});

describe('the renewal sheet', () => {
  it('opens with the balance and the options of the number, the first chosen', async () => {
    const c = await open();
    await openSheet(c);
    expect(http.callsTo('GET', RENEWALS)[0]).toMatchObject({ query: { vanityNumberId: '70055' }, showLoading: false });
    // The balance was sent as the string '12880' and is held as a number, while the numeric option
    // ids are held as text.
    expect([c.diamondBalance, c.renewSkus.map((o) => o.idText), c.selectedRenewSkuId]).toEqual([12880, ['95001', '95002'], '95001']);
  });

  it('chooses nothing when the first option has no id', async () => {
    const c = await open();
    http.on('GET', RENEWALS, renewals({ price: '1' }, month));
    await openSheet(c);
    // The empty id counts as nothing chosen, so the second option is not picked in its place.
    expect([c.selectedRenewSkuId, c.selectedRenewSku]).toEqual(['', undefined]);
  });

  // A null record stands for the usual list. The case without a number fails before options are
  // requested, so its answer goes unused.
  it.each<[string, Record<string, unknown> | null, ApiResponse, string[]]>([
    ['a record without number', { ...inUse, vanityNumber: undefined }, renewals(month), ['错误 / 加载续费信息失败: Exception: 靓号信息不完整，无法续费']],
    ['a failed call', null, transportFailure(), ['错误 / 加载续费信息失败: Exception: 请求失败']],
    ['a refusal', null, refused('靓号不存在', 404), ['错误 / 加载续费信息失败: Exception: 靓号不存在']],
    ['seconds that are no integer', null, renewals({ id: 1, durationSeconds: '30' }), ['错误 / 加载续费信息失败: field "durationSeconds": expected integer, got string']],
    ['a failure the client already told', null, toldFailure(), []],
  ])('opens no sheet for %s and tells why once at most', async (_case, record, answer, shown) => {
    const c = await open(record ? owned(record) : undefined);
    http.on('GET', RENEWALS, answer);
    await c.showRenewDialog(c.prettyNumbers[0]!);
    // The top entry is still the page underneath, and the options stay empty because opening
    // clears them before anything is read.
    expect([topEntry(), notices(), c.renewSkus]).toEqual(['/tabs', shown, []]);
  });
});

describe('renewing', () => {
  it('orders the option chosen at the press with integer ids, once while it is answered, then reloads', async () => {
    const c = await open();
    await openSheet(c);
    c.selectRenewSku('95002');
    // Holding the reply keeps the order under way, so the second press below meets a renewal that
    // is still busy.
    const held = heldReply(ok({ expireTime: 1_907_776_000_000 }));
    // The reload answers match the quarter option: 12880 - 3220 = 9660 diamonds, and an expiry
    // later by 7776000000 ms, which is its 7776000 seconds.
    http.on('POST', ORDER, held.answer).on('GET', ASSET, ok({ available: '9660' })).on('GET', OWNED, owned({ ...inUse, expireTime: 1_907_776_000_000 }));
    c.renew(c.prettyNumbers[0]!);
    c.renew(c.prettyNumbers[0]!);
    expect(http.callsTo('POST', ORDER)).toHaveLength(1);
    expect(http.callsTo('POST', ORDER)[0]).toMatchObject({ body: { renewalId: 95002, vanityNumberAccountId: 73001, externalOrderNo: expect.stringMatching(/^\d{13}$/) }, showLoading: true });
    // The sheet closes on a successful answer, not at the press.
    expect(topEntry()).toBe('/vanity-renewal-sheet');
    held.release();
    await settle();
    expect([topEntry(), notices()]).toEqual(['/tabs', ['续费成功 / 恭喜您成功为靓号 7788520 续费！']]);
    expect([Snackbar.current!.position, Snackbar.current!.durationMs, Snackbar.current!.tone]).toEqual(['bottom', 2000, 'notice']);
    expect([c.diamondBalance, c.prettyNumbers[0]!.expireTime, global.shouldRefreshPrettyNumber]).toEqual([9660, 1_907_776_000_000, true]);
  });

  it.each<[string, ApiResponse, string[]]>([
    ['a refusal', refused('钻石余额不足', 10002), ['续费失败 / Exception: 钻石余额不足']],
    ['a failed call', transportFailure(), ['续费失败 / Exception: 请求失败']],
    ['an answer without body', ApiResponse.success(''), ['续费失败 / Exception: 网络错误']],
    ['a failure the client already told', toldFailure(), []],
  ])('tells of %s once at most and keeps the sheet open, reloading nothing', async (_case, answer, shown) => {
    const c = await open();
    await openSheet(c);
    http.on('POST', ORDER, answer);
    c.renew(c.prettyNumbers[0]!);
    await settle();
    // The single list request is the one made on entry, and isRenewing being false means the user
    // can press again.
    expect([topEntry(), notices(), c.isRenewing, http.callsTo('GET', OWNED).length]).toEqual(['/vanity-renewal-sheet', shown, false, 1]);
  });

  it.each<[string, unknown, string]>([
    ['an option id that is no whole number', 'R-1', 'Exception: 续费选项无效: R-1'],
    ['a price with no number in it', { id: 95001, price: '面议' }, 'Exception: 续费价格无效: 面议'],
  ])('sends nothing for %s', async (_case, option, why) => {
    const c = await open();
    // A string replaces just the id of a valid option; an object is used as the whole option.
    http.on('GET', RENEWALS, renewals(typeof option === 'string' ? { ...month, id: option } : option));
    await openSheet(c);
    c.renew(c.prettyNumbers[0]!);
    await settle();
    expect([notices(), http.callsTo('POST', ORDER).length]).toEqual([[`续费失败 / ${why}`], 0]);
  });

  // The option is valid here, so it is the record's id that stops the order before a request goes
  // out.
  it('sends nothing for a record id that is no whole number', async () => {
    const c = await open(owned({ ...inUse, id: 'acc-1' }));
    await openSheet(c);
    c.renew(c.prettyNumbers[0]!);
    await settle();
    expect([notices(), http.callsTo('POST', ORDER).length]).toEqual([['续费失败 / Exception: 靓号记录无效: acc-1'], 0]);
  });

  // A price equal to the balance is covered. The fraction is kept, not rounded: 12880.5 against
  // 12880 is short, and the server's figure is the same 12880, so the recharge question follows. A
  // null question marks the case that orders.
  it.each<[string, unknown, string | null]>([
    ['the balance itself', '12880', null],
    ['a fraction more', '12880.5', '续费需要 12880.5 钻石，当前余额 12880 钻石'],
    ['a number with a fraction', 12880.5, '续费需要 12880.5 钻石，当前余额 12880 钻石'],
  ])('with a price of %s: orders, or asks to recharge over the sheet', async (_case, price, question) => {
    const c = await open();
    http.on('GET', RENEWALS, renewals({ ...month, price })).on('POST', ORDER, ok({}));
    await openSheet(c);
    c.renew(c.prettyNumbers[0]!);
    await settle();
    expect(http.callsTo('POST', ORDER)).toHaveLength(question === null ? 1 : 0);
    // The last two stack entries show the question lying on top of the sheet, which is still open
    // beneath it.
    if (question !== null) expect(Nav.stack.slice(-2).map((e) => e.name)).toEqual(['/vanity-renewal-sheet', '/confirm-dialog']);
  });
});
