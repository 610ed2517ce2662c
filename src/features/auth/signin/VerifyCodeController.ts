/*
 * Sends the one-time code, counts down to the next send and exchanges the typed code for a
 * session. onInit takes phone and proof from the route and either starts the countdown or sends; a
 * successful send leads to startCountdown, a failed one to setResendable. setCode feeds
 * verifyCode, which signs in, stores the session and navigates, or empties the input and gives it
 * back the focus. Since the page can close during an await, isClosed is checked again before a
 * snackbar or a navigation follows.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { argMap, argText, PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { sleep } from '@/shared/async';
import { VerificationService } from '../verification';
import { CaptchaService, captchaProof, isSolvedProof } from './CaptchaService';
import { Validator } from './Validator';

export const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;

/** What the view lends the controller: its code input. */
export interface CodeInputHandle {
  focus(): void;
  blur(): void;
}

/**
 * The page "/verify-code": it takes four digits and signs in with them. The login page has sent the first code
 * when it opens this page (`codeSent`), so the countdown starts at once; opened without one, the page sends it
 * itself. A send that did not go out starts no countdown: the user may ask again at once.
 */
export class VerifyCodeController extends PageController {
  code = '';
  errorMessage = '';
  hasError = false;
  countdown = COUNTDOWN_SECONDS;
  canResend = false;
  isVerifying = false;
  isSending = false;
  phone = '';
  /** The JSON text of the captcha proof the next send carries. */
  captchaData = '';
  /**
   * Whether the proof from the route came out of a solved captcha; it decides if a resend needs a
   * new one.
   */
  private captchaSolved = false;
  private stopTimer: (() => void) | undefined;
  private input: CodeInputHandle | undefined;
  /** The ready frame came before the page's view did (its chunk still loading): the view's input takes the focus. */
  private focusOnAttach = false;

  constructor(private readonly captcha: CaptchaService = CaptchaService.instance) {
    super();
    // The private methods are named in the type argument because TypeScript leaves them out of the
    // class's public keys. phone and captchaData are not observable, so a change to them redraws
    // nothing.
    makeObservable<VerifyCodeController, 'showError' | 'setResendable'>(this, {
      code: observable,
      errorMessage: observable,
      hasError: observable,
      countdown: observable,
      canResend: observable,
      isVerifying: observable,
      isSending: observable,
      setCode: action,
      startCountdown: action,
      showError: action,
      setResendable: action,
    });
  }

  private get verification(): VerificationService {
    return this.find(VerificationService);
  }

  get fullCode(): string {
    return this.code;
  }

  override onInit(): void {
    this.phone = argText(this.routeArgs, 'phone');
    const proof = argMap(this.routeArgs).captcha;
    // JSON.stringify gives undefined for a value it cannot represent, such as a function; the text
    // then stays empty.
    if (proof !== undefined) this.captchaData = JSON.stringify(proof) ?? '';
    this.captchaSolved = isSolvedProof(proof);
    if (argMap(this.routeArgs).codeSent === true) this.startCountdown();
    else this.afterFrame(() => void this.sendVerificationCode());
  }

  override onReady(): void {
    this.afterFrame(() => {
      if (this.input) this.input.focus();
      else this.focusOnAttach = true;
    });
  }

  override onClose(): void {
    this.stopTimer?.();
    this.input = undefined;
  }

  attachInput(input: CodeInputHandle | undefined): void {
    this.input = input;
    // Pays the focus that onReady owed when no input was there; clearing the flag first keeps a
    // later re-attach from taking the focus again.
    if (input && this.focusOnAttach) {
      this.focusOnAttach = false;
      input.focus();
    }
  }

  private afterFrame(fn: () => void): void {
    // The page may close between the request and the frame, so the callback is dropped then.
    requestAnimationFrame(() => {
      if (!this.isClosed) fn();
    });
  }

  /** The input's text: digits only, at most four; the fourth submits. */
  setCode(raw: string): void {
    const next = raw.replace(/\D/g, '').slice(0, CODE_LENGTH);
    // After 1234, a fifth digit is cut back to 1234 and ends here, so the same code is not
    // submitted twice.
    if (next === this.code) return;
    this.code = next;
    if (this.hasError) this.hasError = false;
    if (next.length === CODE_LENGTH) this.verifyCode();
  }

  private showError(message: string): void {
    this.errorMessage = message;
    this.hasError = true;
  }

  private setResendable(): void {
    this.countdown = 0;
    this.canResend = true;
  }

  async sendVerificationCode(): Promise<void> {
    if (this.isSending || this.isClosed) return;
    const phoneError = this.phone === '' ? '请输入手机号' : Validator.getPhoneError(this.phone);
    if (phoneError) {
      this.showError(phoneError);
      return;
    }
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = '';
      this.hasError = false;
    });
    try {
      const sent = await this.verification.sendVerificationCode(this.phone, this.captchaData);
      if (this.isClosed) return;
      if (sent) this.startCountdown();
      else this.setResendable();
    } catch (err) {
      log.error('❌ 发送验证码失败:', err);
      if (this.isClosed) return;
      Snackbar.show({ title: '错误', message: '发送验证码失败', tone: 'error' });
      this.setResendable();
    } finally {
      // Covers success, refusal and exception alike, so an open page can send again.
      if (!this.isClosed) runInAction(() => (this.isSending = false));
    }
  }

  startCountdown(): void {
    if (this.isClosed) return;
    this.canResend = false;
    this.countdown = COUNTDOWN_SECONDS;
    // The previous interval is stopped before a new one starts; two at once would count down twice
    // as fast.
    this.stopTimer?.();
    this.stopTimer = this.setInterval(
      action(() => {
        // Zero is reached on tick 60 and canResend turns true on tick 61, which is also where the
        // interval stops.
        if (this.countdown <= 0) {
          this.canResend = true;
          this.stopTimer?.();
        } else {
          this.countdown -= 1;
        }
      }),
      1000,
    );
  }

  /** The resend button. A solved captcha proof is good for one send: a resend solves a new one first. */
  async resendCode(): Promise<void> {
    if (!this.canResend || this.isSending || this.isClosed) return;
    this.clearAllInputs();
    if (this.captchaSolved) {
      // Taken away before the await: isSending is still false while the captcha is open, so this
      // is what turns a second tap back.
      runInAction(() => (this.canResend = false));
      const result = await this.captcha.startAliyunCaptcha();
      if (this.isClosed) return;
      if (!result) {
        Snackbar.show({ title: '验证失败', message: '请完成滑块验证', tone: 'warning' });
        runInAction(() => (this.canResend = true));
        return;
      }
      this.captchaData = JSON.stringify(captchaProof(result));
    }
    await this.sendVerificationCode();
  }

  verifyCode(): void {
    if (this.isVerifying || this.isClosed) return;
    const error = Validator.getVerificationCodeError(this.fullCode);
    if (error) {
      this.showError(error);
      // Just the flag goes after 2 s; errorMessage keeps its text.
      this.setTimeout(() => runInAction(() => (this.hasError = false)), 2000);
      return;
    }
    this.input?.blur();
    this.hasError = false;
    void this.verifyCodeWithAPI(this.fullCode);
  }

  private async verifyCodeWithAPI(code: string): Promise<void> {
    runInAction(() => (this.isVerifying = true));
    try {
      const result = await this.verification.otpLogin(code, this.phone);
      if (result.success) {
        // Stored before the pause and the isClosed check, so a sign-in that succeeds after the
        // user has left is still kept. isRegistered is the inverse of register: a new account
        // stores false.
        Storage.setData(StorageKeys.isRegistered, !result.register);
        Storage.setData(StorageKeys.accessToken, result.accessToken);
        Storage.setData(StorageKeys.refreshToken, result.refreshToken);
        Storage.setData(StorageKeys.userId, result.userId);
        await sleep(100);
        if (this.isClosed) return;
        // A new account is pushed above this page; a known one replaces the stack with the tabs.
        if (result.register) void Nav.toNamed('/complete-profile');
        else void Nav.offAllNamed('/tabs');
        return;
      }
      // the HTTP client has told the user already
      this.handleVerificationError(result.message || '验证码错误', !result.told);
    } catch (err) {
      this.handleVerificationError(`验证异常: ${err instanceof Error ? err.message : String(err)}`);
    } finally {
      if (!this.isClosed) runInAction(() => (this.isVerifying = false));
    }
  }

  private handleVerificationError(message: string, tell = true): void {
    // Emptying the code also lets the same four digits be entered again, which setCode would
    // otherwise take for no change.
    this.clearAllInputs();
    if (this.isClosed) return;
    if (tell) {
      queueMicrotask(() => {
        if (!this.isClosed) Snackbar.show({ title: '错误', message, tone: 'error', durationMs: 2000, marginTop: 10 });
      });
    }
    this.setTimeout(() => this.input?.focus(), 100);
  }

  private clearAllInputs(): void {
    runInAction(() => {
      this.code = '';
      this.hasError = false;
      this.errorMessage = '';
    });
    try {
      this.input?.blur();
    } catch {
      // the input is already gone
    }
  }
}
