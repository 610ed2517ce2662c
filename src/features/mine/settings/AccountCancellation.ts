import { action, computed, makeObservable, observable } from 'mobx';
import { ActionGuard, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { Storage, StorageKeys, type StoredValue } from '@/core/storage';
import { withinCharacters } from '@/core/text';
import * as api from '../api';

export const CANCEL_REASONS = ['账号安全存疑', '信息类骚扰', '好友推荐频繁', '付费相关', '隐私顾虑', '其他原因'] as const;
/** The free-text reason, known by its words wherever it stands. */
export const OTHER_REASON = '其他原因';
export const MAX_REASON_LENGTH = 200;
/** The logout follows a filed request after this long, whatever the user does meanwhile. */
export const LOGOUT_AFTER_MS = 2000;

/**
 * The account cancellation's dialog state and its request: a reason chosen from the list, or the free text of
 * "其他原因"; a filed request keeps the server's receipt and logs out.
 */
export class AccountCancellation {
  readonly cancelReasons: readonly string[] = CANCEL_REASONS;
  selectedReasonIndex = -1;
  otherReasonText = '';
  /** One request per intent; the settings page releases it when it goes. */
  readonly guard = new ActionGuard();

  constructor(private readonly logout: () => Promise<void>) {
    makeObservable(this, {
      selectedReasonIndex: observable,
      otherReasonText: observable,
      showOtherReasonInput: computed,
      isSubmitEnabled: computed,
      reset: action,
      selectReason: action,
      setOtherReasonText: action,
    });
  }

  get isSubmittingCancellation(): boolean {
    return this.guard.isBusy('cancel');
  }

  /** The free-text input shows while "其他原因" is the choice. */
  get showOtherReasonInput(): boolean {
    return this.cancelReasons[this.selectedReasonIndex] === OTHER_REASON;
  }

  get isSubmitEnabled(): boolean {
    if (this.selectedReasonIndex < 0) return false;
    if (this.showOtherReasonInput) return this.otherReasonText.trim() !== '';
    return true;
  }

  /** What is sent: the chosen reason, or for "其他原因" the free text trimmed; empty when none is chosen. */
  get reasonDesc(): string {
    const reason = this.cancelReasons[this.selectedReasonIndex];
    if (reason === undefined) return '';
    return reason === OTHER_REASON ? this.otherReasonText.trim() : reason;
  }

  /** The dialog opens with nothing chosen and no text. */
  reset(): void {
    this.selectedReasonIndex = -1;
    this.otherReasonText = '';
  }

  selectReason(index: number): void {
    if (index >= 0 && index < this.cancelReasons.length) this.selectedReasonIndex = index;
  }

  /** Cut to whole characters, but for an input method's composition, which is left whole until it ends. */
  setOtherReasonText(text: string, composing = false): void {
    this.otherReasonText = composing ? text : withinCharacters(text, MAX_REASON_LENGTH);
  }

  /** Files the request; `closeDialog` runs once it is filed. The dialog stays open with its choice on a failure. */
  async submit(closeDialog: () => void = () => Nav.back()): Promise<void> {
    await this.guard.run('cancel', (hold) => this.submitOnce(closeDialog, hold));
  }

  private async submitOnce(closeDialog: () => void, hold: Hold): Promise<void> {
    try {
      const reasonDesc = this.reasonDesc;
      if (reasonDesc === '') throw new Error('请选择注销原因');
      log.info('提交账户注销申请: ' + JSON.stringify({ reasonDesc }));
      const env = await api.requestAccountCancellation(reasonDesc);
      log.info('账户注销响应: ' + JSON.stringify({ rc: env.rc, mc: env.mc, result: env.result ?? null }));
      // the HTTP client's snackbar has said it already
      if (env.told) return;
      if (!env.answered) throw new Error(env.mc || '网络请求失败');
      if (env.rc !== 0) throw new Error(env.mc);
      closeDialog();
      Snackbar.show({ title: '申请已提交', message: '您的账号注销申请已提交，审核通过后账号将被永久删除', tone: 'notice', durationMs: 3000 });
      const receiptId = receiptOf(env.result);
      if (receiptId !== undefined) {
        log.info('注销回执ID: ' + JSON.stringify(receiptId));
        Storage.setData(StorageKeys.cancellationReceiptId, receiptId);
      }
      // not tied to the page: the logout follows even when the user has left the settings meanwhile
      hold(
        new Promise<void>((done) =>
          setTimeout(() => {
            done();
            void this.logout();
          }, LOGOUT_AFTER_MS),
        ),
      );
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      log.error('提交账户注销失败: ' + message);
      Snackbar.show({ title: '提交失败', message: 'Exception: ' + message, tone: 'error' });
    }
  }
}

/** The receipt as the server sent it, when the result carries one. */
function receiptOf(result: unknown): StoredValue | undefined {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return undefined;
  const receipt = (result as Record<string, unknown>).receiptId;
  return receipt === undefined || receipt === null ? undefined : (receipt as StoredValue);
}
