import { action, makeObservable, observable, runInAction } from 'mobx';
import { HttpService } from '@/core/http';
import { isJsonObject, textOf } from '@/core/json';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { sleep } from '@/shared/async';
import { defaultPrivacyPolicyUrl, defaultServiceAgreementUrl } from '../privacy/agreementUrls';
import { VerificationService } from '../verification';
import { fetchSignInParams } from './api';
import { CaptchaService, captchaProof } from './CaptchaService';
import { checkNetworkConnection, openNetworkSettings, showNetworkNotConnectedDialog } from './networkCheck';
import { Validator } from './Validator';

/** Closes the dialog on top, leaving a shown snackbar alone. */
function closeDialog(): void {
  const top = Nav.topRoute;
  if (top && top.kind !== 'page') Nav.remove(top.key);
}


/** The page "/login": a mainland number, the agreement tick and, when the server asks, the slide captcha. */
export class LoginController extends PageController {
  phone = '';
  isPhoneValid = false;
  errorText = '';
  showError = false;
  isSubmitting = false;
  agreementAccepted = false;
  isLoadingAgreements = false;
  agreementsLoaded = false;
  serviceAgreementUrl = '';
  privacyPolicyUrl = '';
  captchaEnabled = false;
  /** The view may still put the focus into the phone field; false once the page has moved on. */
  autoFocusEnabled = true;
  private isHandlingResume = false;
  private http!: HttpService;

  constructor(private readonly captcha: CaptchaService = CaptchaService.instance) {
    super();
    makeObservable<LoginController, 'setError'>(this, {
      phone: observable,
      isPhoneValid: observable,
      errorText: observable,
      showError: observable,
      isSubmitting: observable,
      agreementAccepted: observable,
      isLoadingAgreements: observable,
      agreementsLoaded: observable,
      serviceAgreementUrl: observable,
      privacyPolicyUrl: observable,
      captchaEnabled: observable,
      setPhone: action,
      validatePhone: action,
      toggleAgreement: action,
      setError: action,
    });
  }

  override onInit(): void {
    this.http = this.find(HttpService);
    this.reaction(
      () => this.phone,
      (phone) => this.validatePhone(phone),
    );
    runInAction(() => {
      this.serviceAgreementUrl = defaultServiceAgreementUrl();
      this.privacyPolicyUrl = defaultPrivacyPolicyUrl();
    });
    // the page's return from the background: the web's visibility stands for the app's lifecycle
    const onVisibility = () => this.didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    this.addDisposer(() => document.removeEventListener('visibilitychange', onVisibility));
    void this.fetchAgreementUrls();
  }

  override onClose(): void {
    this.autoFocusEnabled = false;
  }

  /** What the field takes: digits only, at most eleven. */
  setPhone(raw: string): void {
    this.phone = raw.replace(/\D/g, '').slice(0, 11);
  }

  validatePhone(value: string): void {
    if (this.isClosed) return;
    const error = Validator.getPhoneError(value);
    this.errorText = error ?? '';
    this.isPhoneValid = error === undefined;
    if (this.isPhoneValid) this.showError = false;
  }

  toggleAgreement(): void {
    if (!this.isClosed) this.agreementAccepted = !this.agreementAccepted;
  }

  private setError(text: string | undefined, show: boolean): void {
    if (text !== undefined) this.errorText = text;
    this.showError = show;
  }

  /** The only way on to the code page. */
  async safeNextStep(): Promise<void> {
    if (this.isClosed || this.isSubmitting) return;
    if (!this.agreementAccepted) {
      this.setError('请先阅读并同意用户协议和隐私协议', true);
      this.setTimeout(() => this.setError(undefined, false), 2000);
      return;
    }
    this.validatePhone(this.phone.trim());
    if (!this.isPhoneValid) {
      this.setError(undefined, true);
      this.setTimeout(() => this.setError(undefined, false), 1000);
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      let result: Record<string, unknown> | null = null;
      if (this.captchaEnabled) {
        result = await this.startAliyunCaptcha();
        if (this.isClosed) return;
        if (!result) {
          Snackbar.show({ title: '验证失败', message: '请完成滑块验证', tone: 'warning', position: 'bottom' });
          return;
        }
      }
      const captcha = captchaProof(result);
      const phone = this.phone.trim();
      // The code goes out from here: a number the server refuses stays on this page with the refusal (the
      // service shows it), and the code page opens only once a code is on its way.
      const sent = await this.find(VerificationService).sendVerificationCode(phone, JSON.stringify(captcha));
      if (this.isClosed || !sent) return;
      (document.activeElement as HTMLElement | null)?.blur?.();
      await sleep(150);
      if (this.isClosed) return;
      this.autoFocusEnabled = false;
      void Nav.toNamed('/verify-code', { arguments: { phone, agreedToTerms: this.agreementAccepted, captcha, codeSent: true } });
    } catch (err) {
      log.error('❌ 下一步失败:', err);
      Snackbar.show({ title: '错误', message: '验证服务异常', tone: 'error', position: 'bottom' });
    } finally {
      if (!this.isClosed) runInAction(() => (this.isSubmitting = false));
    }
  }

  startAliyunCaptcha(): Promise<Record<string, unknown> | null> {
    return this.captcha.startAliyunCaptcha();
  }

  private async fetchAgreementUrls(): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => (this.isLoadingAgreements = true));
    try {
      const env = await fetchSignInParams();
      if (this.isClosed) return;
      if (!env.answered) log.warn('❌ 协议接口请求失败: ' + env.mc);
      else if (env.rc !== 0) log.warn('❌ 协议接口返回错误: ' + env.mc);
      else if (!isJsonObject(env.result)) log.warn('❌ 协议接口没有数据');
      else {
        const r = env.result;
        runInAction(() => {
          this.serviceAgreementUrl = textOf(r.serviceAgreementUrl);
          this.privacyPolicyUrl = textOf(r.privacyPolicyUrl);
          this.captchaEnabled = r.captchaEnabled === true;
          this.agreementsLoaded = true;
        });
      }
    } catch (err) {
      log.warn('❌ 获取协议异常: ', err);
    } finally {
      if (!this.isClosed) runInAction(() => (this.isLoadingAgreements = false));
    }
  }

  private async fetchAgreementUrlsWithRetry(): Promise<void> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      await this.fetchAgreementUrls();
      if (this.isClosed) return;
      if (this.agreementsLoaded) {
        closeDialog();
        return;
      }
      log.info('获取协议失败，等待重试...');
      if (attempt < 3) await sleep(1000);
    }
    if (!(await checkNetworkConnection(this.http)) && !this.isClosed && !Nav.isDialogOpen) {
      requestAnimationFrame(() => {
        if (!this.isClosed) void this.handleNetworkError();
      });
    }
  }

  /** The user's retry of the agreement data. */
  async refreshAgreements(): Promise<void> {
    if (this.isClosed) return;
    try {
      this.http.setNetworkStatus(true);
      Snackbar.show({ title: '提示', message: '正在重新加载协议...', tone: 'info', durationMs: 1000, position: 'bottom' });
      runInAction(() => (this.agreementsLoaded = false));
      await this.fetchAgreementUrlsWithRetry();
      if (this.isClosed) return;
      if (this.serviceAgreementUrl !== '' && this.privacyPolicyUrl !== '') {
        Snackbar.show({ title: '提示', message: '协议加载成功', tone: 'success', durationMs: 2000, position: 'bottom' });
      } else if (await checkNetworkConnection(this.http)) {
        Snackbar.show({ title: '提示', message: '协议加载失败，请稍后重试', tone: 'warning', durationMs: 2000, position: 'bottom' });
      } else {
        await this.handleNetworkError();
      }
    } catch (err) {
      log.warn('刷新协议失败: ', err);
      Snackbar.show({ title: '错误', message: '刷新协议失败', tone: 'error', position: 'bottom' });
    }
  }

  viewUserAgreement(): Promise<void> {
    return this.viewAgreement(() => this.serviceAgreementUrl);
  }

  viewPrivacyPolicy(): Promise<void> {
    return this.viewAgreement(() => this.privacyPolicyUrl);
  }

  private async viewAgreement(url: () => string): Promise<void> {
    if (this.isClosed) return;
    if (!(await checkNetworkConnection(this.http))) {
      if (!this.isClosed) await this.handleNetworkError();
      return;
    }
    if (this.isClosed) return;
    if (url() !== '') void Nav.toNamed('/web', { arguments: { url: url(), showNavigationBar: true } });
    else await this.refreshAgreements();
  }

  private async handleNetworkError(): Promise<void> {
    if (!(await showNetworkNotConnectedDialog())) return;
    this.isHandlingResume = true;
    try {
      await sleep(300);
      await openNetworkSettings();
    } finally {
      this.isHandlingResume = false;
    }
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (!this.isClosed && state === 'resumed') void this.onAppResumed();
  }

  private async onAppResumed(): Promise<void> {
    if (this.isClosed || this.isHandlingResume) return;
    this.isHandlingResume = true;
    try {
      closeDialog();
      await sleep(500);
      if (this.isClosed) return;
      this.http.setNetworkStatus(true);
      if (await checkNetworkConnection(this.http)) {
        await this.fetchAgreementUrlsWithRetry();
        if (this.agreementsLoaded) closeDialog();
      } else if (!this.isClosed) {
        Snackbar.show({ title: '提示', message: '网络未连接', tone: 'warning', durationMs: 2000, position: 'bottom' });
      }
    } catch (err) {
      log.warn('恢复检查失败: ', err);
    } finally {
      this.isHandlingResume = false;
    }
  }

  /** The view calls it 300 ms after its first frame: the phone field takes the focus while the page is new. */
  async onViewVisible(focus: () => void): Promise<void> {
    if (!this.autoFocusEnabled || this.isClosed) return;
    await sleep(500);
    if (this.autoFocusEnabled && !this.isClosed) focus();
  }
}
