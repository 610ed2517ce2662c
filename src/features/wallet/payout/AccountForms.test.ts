/*
 * Drives both payout account forms from route arguments to the request they send, the notice they
 * show and the moment their page closes. Each test opens a form through openForm over a stubbed
 * withdrawal page, types through the controller's setters and calls save, while HTTP answers and
 * the loading dialog are fakes. The fakes and the notice queue are shared by the tests, so they
 * are reset around each one. Tests about closing the page switch to fake timers before opening the
 * form, as the return after a save is polled on an interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { settle } from '@/test/discovery';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { AddBankCardController } from './AddBankCardController';
import { AlipayBindController } from './AlipayBindController';

let http: FakeHttp;
/**
 * Captions of the loading dialogs still open; an empty list after a save means its dialog was
 * closed again.
 */
let loading: string[];
const loadingDialog = (caption: string) => {
  loading.push(caption);
  // An answer that fails to parse closes the dialog twice, once on arrival and again in the catch;
  // the list is empty by then, so the second splice removes nothing.
  return () => loading.splice(loading.indexOf(caption), 1);
};
/**
 * The notice on screen first, then the waiting ones, so an exact match also proves that no further
 * notice was raised.
 */
const notices = () => [Snackbar.current, ...Snackbar.queue].filter((s) => s !== null).map((s) => `${s!.title} / ${s!.message}`);

/** The form opened from the withdrawal page with `args`, its controller made by its page's binding. */
async function openForm<C extends AlipayBindController | AddBankCardController>(Type: new (l: typeof loadingDialog) => C, route: '/zfbbind' | '/addcard', args?: unknown) {
  // The controller looks up its page's entry in the ambient scope while it is being constructed,
  // so it is made by the route's binding and then fetched from that entry's scope.
  Nav.registerRoutes([{ name: route, page: () => Promise.resolve({ default: () => null }), binding: () => void Get.lazyPut(Type, () => new Type(loadingDialog)) }]);
  const result = Nav.toNamed<boolean>(route, { arguments: args });
  const entry = Nav.stack.at(-1)!;
  const c = Get.findIn(entry.scope!, Type);
  // The result promise settles only when the page closes. It travels inside an object because an
  // async function that returned it directly would wait for it, and openForm would hang.
  return { c, result, isOpen: () => Nav.stack.includes(entry) };
}

beforeEach(async () => {
  http = await resetApp();
  stubRoutes('/exchange');
  // Gives the form a page beneath it to return to.
  void Nav.toNamed('/exchange');
  loading = [];
  http.on('POST', '/social/withdraw-address', ok({ id: '9' })).on('PATCH', '/social/withdraw-address/71002', ok({ id: '71002' })).on('PATCH', '/social/withdraw-address/71001', ok({}));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  Snackbar.clear();
});

describe('opening a form', () => {
  // Only the boolean true turns edit mode on. The text "true" leaves onInit early, so that row's
  // number is not prefilled either.
  it.each([
    ['no arguments', undefined, false, ''],
    ['isEdit false', { isEdit: false, id: '1' }, false, ''],
    ['isEdit as the text "true"', { isEdit: 'true', id: '1', number: '13800130001' }, false, ''],
    ['isEdit true', { isEdit: true, id: 71002, number: '13800130001' }, true, '13800130001'],
  ])('with %s: edit mode %s, account %j', async (_name, args, edit, account) => {
    const { c } = await openForm(AlipayBindController, '/zfbbind', args);
    expect([c.isEdit, c.account]).toEqual([edit, account]);
  });

  // Prefill groups the number without filtering it: the hyphen in the third row counts as a
  // character, which makes five full groups of four. An empty institutionName still wins over
  // bankName, since only an absent one falls through.
  it.each([
    [{ number: '6222021001116245702', institutionName: '', bankName: '工商银行' }, '6222 0210 0111 6245 702', ''],
    [{ number: '6222 0210 0111 6245 702', bankName: '工商银行' }, '6222 0210 0111 6245 702', '工商银行'],
    [{ number: '6222-021001116245702', institutionName: '农业银行' }, '6222 -021 0011 1624 5702', '农业银行'],
  ])('prefills a card from %j', async (args, shown, bank) => {
    const { c } = await openForm(AddBankCardController, '/addcard', { isEdit: true, id: '71001', holderName: '林晓雨', reservedMobile: '13912345678', ...args });
    expect([c.cardNumber, c.bankName, c.holderName, c.mobile]).toEqual([shown, bank, '林晓雨', '13912345678']);
    // Each row already holds nineteen digits, so the added 9 is the twentieth and is cut off; the
    // same edit drops the third row's hyphen.
    c.setCardNumber(`${c.cardNumber}9`);
    expect(c.cardNumber.replace(/ /g, '')).toMatch(/^\d{1,19}$/);
  });
});

describe('the card number field', () => {
  // Non-digits go first, then the cut at nineteen, then the grouping, so spaces typed in odd
  // places neither use up the limit nor survive.
  it.each([
    ['6222021001116245702', '6222 0210 0111 6245 702'],
    ['62220210011162457029', '6222 0210 0111 6245 702'],
    ['6222 0210 01116245 702', '6222 0210 0111 6245 702'],
    ['ab12', '12'],
    ['', ''],
  ])('shows %j as %j', async (typed, shown) => {
    const { c } = await openForm(AddBankCardController, '/addcard');
    c.setCardNumber(typed);
    expect(c.cardNumber).toBe(shown);
  });
});

describe('saving', () => {
  it('adds an Alipay account with the same trimmed account as both numbers, then returns true after the notice', async () => {
    vi.useFakeTimers();
    const { c, result, isOpen } = await openForm(AlipayBindController, '/zfbbind');
    c.setAccount('138 0013 0001');
    await c.save();
    expect(http.callsTo('POST', '/social/withdraw-address')[0]!.body).toEqual({
      number: '13800130001',
      title: '',
      holderName: '',
      reservedMobile: '13800130001',
      institutionName: '',
      branchName: '',
      type: 'ALIPAY',
    });
    expect([loading, notices(), Snackbar.current?.tone, Snackbar.current?.durationMs]).toEqual([[], ['成功 / 支付宝绑定成功'], 'success', 500]);
    // The page is still there at 700 ms and gone by 900 ms. That is before the eleventh tick at
    // 1100 ms, so it was the end of the notice that closed it, not the time limit.
    await vi.advanceTimersByTimeAsync(700);
    expect(isOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(isOpen()).toBe(false);
    expect(await result).toBe(true);
  });

  it('saves once per intent: taps while saving and after the save, until the page closes, send nothing', async () => {
    vi.useFakeTimers();
    const { c, isOpen } = await openForm(AlipayBindController, '/zfbbind');
    c.setAccount('13800130001');
    const first = c.save();
    // This call finds the first save still running and joins or skips it; the one at 150 ms comes
    // after the save succeeded, when the hold lasts until the page has closed.
    await c.save();
    await first;
    await vi.advanceTimersByTimeAsync(150);
    await c.save();
    expect([http.callsTo('POST', '/social/withdraw-address').length, c.isSaving, notices()]).toEqual([1, true, ['成功 / 支付宝绑定成功']]);
    await vi.advanceTimersByTimeAsync(800);
    expect([isOpen(), c.isSaving]).toEqual([false, false]);
  });

  // The hold is taken only after an accepted answer, so a failure leaves nothing to block the
  // second request.
  it('a failed save frees the button for the next tap', async () => {
    http.on('POST', '/social/withdraw-address', transportFailure());
    const { c } = await openForm(AlipayBindController, '/zfbbind');
    c.setAccount('13800130001');
    await c.save();
    await c.save();
    expect(http.callsTo('POST', '/social/withdraw-address')).toHaveLength(2);
  });

  it('returns on the eleventh tick even while a notice stays', async () => {
    vi.useFakeTimers();
    const { c, isOpen } = await openForm(AlipayBindController, '/zfbbind');
    c.setAccount('13800130001');
    await c.save();
    // A notice of one minute keeps the snackbar open through every tick: the tenth, at 1000 ms,
    // still waits, and the eleventh, at 1100 ms, closes the page regardless.
    Snackbar.show({ message: '另一条提示', durationMs: 60_000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(isOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(isOpen()).toBe(false);
  });

  // The type goes only with an added account, so the PATCH body has none. The setters keep text as
  // typed; trimming and removing the card number's spaces happen when the body is built.
  it('changes a card by PATCH without its type, the spaces out of the number', async () => {
    const { c } = await openForm(AddBankCardController, '/addcard', { isEdit: true, id: '71001', number: '6217001234567890', holderName: '林晓雨', institutionName: '招商银行', reservedMobile: '13912345678' });
    c.setHolderName('  ');
    c.setBankName(' 招商银行杭州分行 ');
    await c.save();
    expect(http.callsTo('PATCH', '/social/withdraw-address/71001')[0]!.body).toEqual({
      number: '6217001234567890',
      title: '',
      holderName: '',
      reservedMobile: '13912345678',
      institutionName: '招商银行杭州分行',
      branchName: '',
    });
    expect(notices()).toEqual(['成功 / 银行卡信息更新成功']);
  });

  // A PATCH needs both edit mode and an id. Without the id the save falls back to POST and uses
  // the "added" text, though isEdit stays true.
  it('adds rather than edits an account named by no id, saying so', async () => {
    const { c } = await openForm(AlipayBindController, '/zfbbind', { isEdit: true, number: '13800130001' });
    await c.save();
    expect([c.isEdit, http.callsTo('POST', '/social/withdraw-address').length, notices()]).toEqual([true, 1, ['成功 / 支付宝绑定成功']]);
  });

  // Each row fills one field more than the row before, which pins the order of the checks.
  it.each([
    ['holder', {}, '请输入持卡人姓名'],
    ['card number', { holder: '林晓雨' }, '请输入银行卡号'],
    ['bank', { holder: '林晓雨', number: '6217001234567890' }, '请输入开户行'],
    ['mobile', { holder: '林晓雨', number: '6217001234567890', bank: '招商银行' }, '请输入银行预留手机号'],
  ])('asks for the %s first and sends nothing', async (_name, f: { holder?: string; number?: string; bank?: string }, message) => {
    const { c } = await openForm(AddBankCardController, '/addcard');
    c.setHolderName(f.holder ?? '');
    c.setCardNumber(f.number ?? '');
    c.setBankName(f.bank ?? '');
    await c.save();
    // The check returns before the loading dialog opens or a request is made. Its notice names no
    // position and so shows at the top, unlike the save errors, which notify puts at the bottom.
    expect([notices(), Snackbar.current?.position, http.calls.length, loading]).toEqual([[`提示 / ${message}`], 'top', 0, []]);
  });

  // The rows follow the order in which an answer is judged: transport, empty body, then the
  // envelope's code, with the code itself shown when the refusal has no text. The last row throws
  // while parsing and reaches the notice through the catch.
  it.each<[string, ApiResponse, string]>([
    ['a failed call', transportFailure(), '网络错误 / 保存失败: 请求失败'],
    ['an answer without a body', ApiResponse.success(''), '失败 / 服务器返回空数据'],
    ['a refusal', refused('请输入正确的支付宝账号（手机号或邮箱）', 400), '失败 / 请输入正确的支付宝账号（手机号或邮箱）'],
    ['a refusal without text', refused('', 409), '失败 / 保存失败，错误码：409'],
    ['a body that is no envelope', ApiResponse.success('<html>'), '错误 / 保存时出现异常: field "envelope": expected object, got string'],
  ])('tells of %s at the bottom and keeps the form open with what was typed', async (_name, reply, notice) => {
    http.on('POST', '/social/withdraw-address', reply);
    const { c, isOpen } = await openForm(AlipayBindController, '/zfbbind');
    c.setAccount('13800130001');
    await c.save();
    await settle();
    expect([notices(), Snackbar.current?.position, Snackbar.current?.tone, isOpen(), c.account, loading]).toEqual([[notice], 'bottom', 'error', true, '13800130001', []]);
  });
});
