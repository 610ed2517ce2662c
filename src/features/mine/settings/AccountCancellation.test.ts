/*
 * Exercises the cancellation state without its dialog: which choices enable submission and what
 * text they send, then what a filed, refused or failed request does. HTTP answers are faked, and
 * logout and the dialog's close are spies, so a case can tell whether and when each ran. The
 * delayed logout is driven by fake timers, which a case must switch on before it submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { resetPages } from '@/test/mine';
import { AccountCancellation, CANCEL_REASONS, LOGOUT_AFTER_MS } from './AccountCancellation';

const CANCEL = '/user/account-cancellation';
/**
 * Looked up by wording, so the cases keep pointing at the same reasons if the list is reordered.
 */
const OTHER = CANCEL_REASONS.indexOf('其他原因');
const PAID = CANCEL_REASONS.indexOf('付费相关');

let http: FakeHttp;
let logout: ReturnType<typeof vi.fn>;
let state: AccountCancellation;
beforeEach(async () => {
  http = await resetPages();
  logout = vi.fn(async () => undefined);
  state = new AccountCancellation(logout as () => Promise<void>);
  for (const m of ['info', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back after each case, so a fake clock from one case cannot stall the next.
  vi.useRealTimers();
  Snackbar.clear();
});

describe('the reason', () => {
  it.each<[string, number, string, boolean, string]>([
    ['none chosen', -1, '', false, ''],
    ['a listed reason', 0, '', true, '账号安全存疑'],
    ['"其他原因" without text', OTHER, '', false, ''],
    ['"其他原因" with blanks only', OTHER, '  \n ', false, ''],
    ['"其他原因" with text, sent trimmed', OTHER, '  不想用了 ', true, '不想用了'],
    ['a listed reason with text left from "其他原因"', PAID, '不想用了', true, '付费相关'],
  ])('%s', (_, index, text, enabled, sent) => {
    // The text is set for every row, even where the input would be hidden. For the last row
    // reasonDesc must ignore the leftover text and send the listed wording, while the blank rows
    // trim to an empty string and stay disabled.
    state.selectReason(index);
    state.setOtherReasonText(text);
    expect(state.isSubmitEnabled).toBe(enabled);
    expect(state.reasonDesc).toBe(sent);
  });

  it('keeps the free text through another choice and back; an opening again starts with nothing', () => {
    state.selectReason(OTHER);
    state.setOtherReasonText('换号了');
    state.selectReason(PAID);
    // Hiding the input does not clear its text; only reset does.
    expect(state.showOtherReasonInput).toBe(false);
    state.selectReason(OTHER);
    expect([state.showOtherReasonInput, state.otherReasonText]).toEqual([true, '换号了']);
    state.reset();
    expect([state.selectedReasonIndex, state.otherReasonText, state.isSubmitEnabled]).toEqual([-1, '', false]);
  });

  it('takes at most 200 characters of free text', () => {
    state.setOtherReasonText('字'.repeat(230));
    expect([...state.otherReasonText]).toHaveLength(200);
    // The family emoji is several code points joined into one visible character. 199 characters
    // plus the emoji make 200, so the emoji stays whole and the last character is cut. Counting
    // code points or UTF-16 units would split it.
    state.setOtherReasonText(`${'字'.repeat(199)}👨‍👩‍👧‍👦字`);
    expect(state.otherReasonText).toBe(`${'字'.repeat(199)}👨‍👩‍👧‍👦`);
  });
});

describe('filing the request', () => {
  it('closes the dialog, tells it, keeps the receipt as sent, and logs out 2 s later', async () => {
    // Must come before submit, which sets the logout timer; a timer set on the real clock would
    // not move with the advances below.
    vi.useFakeTimers();
    http.on('POST', CANCEL, ok({ receiptId: 'ZX17000001' }));
    const close = vi.fn();
    state.selectReason(OTHER);
    state.setOtherReasonText(' 换号了 ');
    await state.submit(close);
    // The free text goes out trimmed, though the state still holds it with its blanks.
    expect(http.calls[0]).toMatchObject({ body: { reasonDesc: '换号了' }, showLoading: false });
    expect(close).toHaveBeenCalledOnce();
    expect(Snackbar.current).toMatchObject({ title: '申请已提交', message: '您的账号注销申请已提交，审核通过后账号将被永久删除', durationMs: 3000 });
    expect(Storage.getData(StorageKeys.cancellationReceiptId)).toBe('ZX17000001');
    // Checks both sides of the boundary: nothing at 1999 ms, the logout at 2000 ms.
    await vi.advanceTimersByTimeAsync(LOGOUT_AFTER_MS - 1);
    expect(logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(logout).toHaveBeenCalledOnce();
    // The promise handed to the guard's hold resolves in the same callback that starts the logout,
    // so the busy state has ended by now.
    expect(state.isSubmittingCancellation).toBe(false);
  });

  it('stores nothing without a receipt, and still logs out', async () => {
    vi.useFakeTimers();
    http.on('POST', CANCEL, ok());
    state.selectReason(PAID);
    await state.submit(vi.fn());
    await vi.advanceTimersByTimeAsync(LOGOUT_AFTER_MS);
    // Without a receiptId the storage step is skipped, but the logout timer is set all the same.
    expect(Storage.getData(StorageKeys.cancellationReceiptId)).toBeUndefined();
    expect(logout).toHaveBeenCalledOnce();
  });

  it.each([
    ['no reason', undefined, 'Exception: 请选择注销原因'],
    ['a refusal', refused('您的注销申请正在审核中，请勿重复提交', 409), 'Exception: 您的注销申请正在审核中，请勿重复提交'],
    ['a failed exchange', transportFailure(), 'Exception: 请求失败'],
  ])('%s: "提交失败" with its words; the dialog stays with its choice', async (_, reply, message) => {
    vi.useFakeTimers();
    // The row without a reply chooses no reason, so submit throws before any request is made. The
    // other rows choose one and get as far as the HTTP answer.
    if (reply) {
      http.on('POST', CANCEL, reply);
      state.selectReason(PAID);
    }
    const close = vi.fn();
    await state.submit(close);
    expect(Snackbar.current).toMatchObject({ title: '提交失败', message, tone: 'error' });
    expect(close).not.toHaveBeenCalled();
    expect(state.selectedReasonIndex).toBe(reply ? PAID : -1);
    // Well past the 2000 ms delay, so a logout wrongly scheduled by a failure would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(logout).not.toHaveBeenCalled();
    if (!reply) expect(http.calls).toEqual([]);
  });

  it('a failure the HTTP client has shown adds nothing; the dialog stays with its choice', async () => {
    vi.useFakeTimers();
    http.on('POST', CANCEL, toldFailure());
    state.selectReason(PAID);
    const close = vi.fn();
    await state.submit(close);
    // An answer marked as told returns early, before the close, the snackbar and the timer, so
    // none of the three may have happened.
    expect([Snackbar.current, close.mock.calls.length, state.selectedReasonIndex]).toEqual([null, 0, PAID]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(logout).not.toHaveBeenCalled();
  });
});
