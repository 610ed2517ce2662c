import { action, computed, makeObservable, observable } from 'mobx';
import { afterFrame } from '@/core/locator';
import { PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { matchesGuardianPassword } from './guardianPassword';
import { PASSWORD_DIGITS } from './YouthModePasswordController';

/**
 * A close page: the guardian password typed into four one-digit inputs, checked against the stored hash. The right
 * one switches youth mode off and leaves the page the way the subclass says; a wrong one empties the cells.
 */
export abstract class GuardianCloseController extends PageController {
  digits = Array<string>(PASSWORD_DIGITS).fill('');
  errorText = '';
  showError = false;
  /** The hidden inputs, one per cell; the view attaches them. */
  readonly inputs: (HTMLInputElement | null)[] = Array<HTMLInputElement | null>(PASSWORD_DIGITS).fill(null);
  private isUpdating = false;
  private verifying = false;
  private hideError: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<GuardianCloseController, 'setDigit' | 'wrong' | 'passed'>(this, {
      digits: observable,
      errorText: observable,
      showError: observable,
      isPasswordComplete: computed,
      setDigit: action,
      setShowError: action,
      clearAllInputs: action,
      wrong: action,
      passed: action,
    });
  }

  /** Where a correct password leads. */
  protected abstract leave(): void | Promise<void>;

  /** The page's first frame is drawn (the view says so: it may show later than the controller is ready). */
  pageShown(): void {
    afterFrame(() => {
      if (!this.isClosed) this.setTimeout(() => this.safeFocusRequest(0), 100);
    });
  }

  override onClose(): void {
    this.unfocusAll();
    queueMicrotask(() => this.inputs.fill(null));
  }

  get isPasswordComplete(): boolean {
    return this.digits.every((d) => d !== '');
  }

  private setDigit(index: number, digit: string): void {
    this.digits[index] = digit;
  }

  setShowError(show: boolean): void {
    this.showError = show;
  }

  /** Input `index` now holds `text`. */
  onPasswordChanged(index: number, text: string): void {
    if (this.isUpdating || this.isClosed) return;
    this.isUpdating = true;
    try {
      if (text !== '') {
        const digit = text[text.length - 1]!;
        if (this.digits[index] === digit) return;
        this.setDigit(index, digit);
        if (index === PASSWORD_DIGITS - 1) {
          if (this.isPasswordComplete) void this.verifyPassword();
        } else {
          queueMicrotask(() => this.safeFocusRequest(index + 1));
        }
      } else if (this.digits[index] !== '') {
        this.setDigit(index, '');
        if (index > 0) queueMicrotask(() => this.safeFocusRequest(index - 1));
      }
    } finally {
      this.isUpdating = false;
    }
  }

  /** The input's action key: on to the next cell, or done on the last. */
  onAction(index: number): void {
    if (index < PASSWORD_DIGITS - 1) this.safeFocusRequest(index + 1);
    else this.unfocusAll();
  }

  async verifyPassword(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      const matches = await matchesGuardianPassword(this.digits.join(''));
      if (this.isClosed) return;
      if (!matches) {
        this.wrong();
        return;
      }
      Storage.setData(StorageKeys.teenModeEnabled, false);
      await Storage.flush();
      this.passed();
      await this.leave();
    } finally {
      this.verifying = false;
    }
  }

  private passed(): void {
    this.errorText = '';
    this.showError = false;
  }

  private wrong(): void {
    this.errorText = '密码错误，请重新输入';
    this.showError = true;
    this.clearAllInputs();
    this.setTimeout(() => this.safeFocusRequest(0), 100);
    this.hideError?.();
    this.hideError = this.setTimeout(() => this.setShowError(false), 3000);
  }

  clearAllInputs(): void {
    for (let i = 0; i < PASSWORD_DIGITS; i++) {
      const el = this.inputs[i];
      if (el) el.value = '';
      this.digits[i] = '';
    }
  }

  /** Gives input `index` the focus after the next frame, unless it has it or the page has gone. */
  safeFocusRequest(index: number): void {
    if (this.isClosed || index < 0 || index >= PASSWORD_DIGITS) return;
    const el = this.inputs[index];
    if (!el || el.disabled || document.activeElement === el) return;
    afterFrame(() => {
      try {
        if (!this.isClosed && el.isConnected && document.activeElement !== el) el.focus();
      } catch {
        // a focus that cannot move changes nothing
      }
    });
  }

  unfocusAll(): void {
    for (const el of this.inputs) {
      try {
        if (el && (document.activeElement === el || el.contains(document.activeElement))) el.blur();
      } catch {
        // the others are still let go
      }
    }
  }
}
