import { action, computed, makeObservable, observable } from 'mobx';
import { afterFrame } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { hashGuardianPassword } from './guardianPassword';

export const PASSWORD_DIGITS = 4;
const EMPTY = () => Array<string>(PASSWORD_DIGITS).fill('');
/** Each cell's digit of a text, "" where the text is shorter. */
const spread = (text: string) => EMPTY().map((_, i) => text[i] ?? '');

/**
 * Setting the guardian password: four digits, then the same four again. Only when they match is anything
 * stored: the password's salted hash first, then the flag that turns youth mode on.
 */
export class YouthModePasswordController extends PageController {
  /** The input's text: the digits typed in the current stage. */
  text = '';
  firstDigits = EMPTY();
  confirmDigits = EMPTY();
  isFirstInput = true;
  errorText = '';
  showError = false;
  /** The one input that takes the keys; the view attaches it. */
  input: HTMLInputElement | null = null;
  private hideError: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<YouthModePasswordController, 'fill' | 'toConfirmStage' | 'passed' | 'mismatch' | 'clearConfirmPassword'>(this, {
      text: observable,
      firstDigits: observable,
      confirmDigits: observable,
      isFirstInput: observable,
      errorText: observable,
      showError: observable,
      stageComplete: computed,
      typed: action,
      setShowError: action,
      fill: action,
      toConfirmStage: action,
      passed: action,
      mismatch: action,
      clearConfirmPassword: action,
    });
  }

  /** The page's first frame is drawn: the keyboard opens at once. Called by the view, which draws it later than the controller's own ready. */
  pageShown(): void {
    afterFrame(() => this.focus());
  }

  /** The current stage's four cells are filled. */
  get stageComplete(): boolean {
    return (this.isFirstInput ? this.firstDigits : this.confirmDigits).every((d) => d !== '');
  }

  focus(): void {
    if (!this.isClosed) this.input?.focus();
  }

  setShowError(show: boolean): void {
    this.showError = show;
  }

  /** The user changed the input to `text` (digits only, at most four). */
  typed(text: string): void {
    if (this.isClosed) return;
    if (this.showError) this.showError = false;
    this.text = text;
    this.fill(text);
    if (text.length !== PASSWORD_DIGITS) return;
    if (this.isFirstInput) {
      this.input?.blur();
      this.setTimeout(() => {
        // an entry changed again meanwhile waits for its fourth digit
        if (!this.stageComplete) return;
        this.toConfirmStage();
        this.setTimeout(() => this.focus(), 100);
      }, 300);
    } else {
      void this.verifyPasswords();
    }
  }

  private fill(text: string): void {
    if (this.isFirstInput) this.firstDigits = spread(text);
    else this.confirmDigits = spread(text);
  }

  private toConfirmStage(): void {
    this.isFirstInput = false;
    this.clearConfirmPassword();
  }

  private clearConfirmPassword(): void {
    this.confirmDigits = EMPTY();
    this.text = '';
  }

  private async verifyPasswords(): Promise<void> {
    const first = this.firstDigits.join('');
    if (first !== this.confirmDigits.join('')) {
      this.mismatch();
      return;
    }
    this.input?.blur();
    const hash = await hashGuardianPassword(first);
    // a guardian who left meanwhile switched nothing on
    if (this.isClosed) return;
    Storage.setData(StorageKeys.teenModePassword, hash);
    await Storage.flush();
    Storage.setData(StorageKeys.teenModeEnabled, true);
    await Storage.flush();
    this.passed();
    void Nav.offAllNamed('/youngsetsuccess');
  }

  private passed(): void {
    this.errorText = '';
    this.showError = false;
  }

  private mismatch(): void {
    this.errorText = '两次输入的密码不一致';
    this.showError = true;
    this.clearConfirmPassword();
    this.setTimeout(() => this.focus(), 100);
    this.hideError?.();
    this.hideError = this.setTimeout(() => this.setShowError(false), 3000);
  }
}
