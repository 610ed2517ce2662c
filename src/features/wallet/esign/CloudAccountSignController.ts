import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { AccountIdentityModel, fetchAccountIdentity } from '@/features/auth';
import { fetchWithdrawProxySignContract, signWithdrawProxy } from '../api';
import { notify } from '../payNotices';
import { defaultSignDialogs, type SignDialogs } from './AuthRequiredDialog';

const AGREEMENT = '灵活就业合作伙伴协议';
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const textOf = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/**
 * The cloud-account e-sign page: the verified identity, the agreement, the user's consent and the signature. Without
 * a verified identity it sends the user to the real-name form, once per page.
 */
export class CloudAccountSignController extends PageController {
  isLoading = true;
  get isSubmitting(): boolean {
    return this.isBusy('sign');
  }
  isAgreed = false;
  canSubmit = false;
  isRealNameVerified = false;
  realName = '';
  idCard = '';
  private authDialogShown = false;
  /** The page's own entry, which a signature or the dialog closes. */
  private readonly page = Get.ambientScope?.owner as NavEntry | undefined;

  constructor(private readonly dialogs: SignDialogs = defaultSignDialogs) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isAgreed: observable,
      canSubmit: observable,
      isRealNameVerified: observable,
      realName: observable,
      idCard: observable,
    });
  }

  override onInit(): void {
    void this.loadData();
    this.addDisposer(
      reaction(
        () => [this.isAgreed, this.isRealNameVerified, this.isSubmitting],
        () => this.updateCanSubmit(),
      ),
    );
  }

  override onReady(): void {
    this.updateCanSubmit();
  }

  async loadData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.fetchAccountIdentity();
    } catch (e) {
      log.warn(`加载数据失败: ${errText(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
      this.checkRealNameAuth();
    }
  }

  private async fetchAccountIdentity(): Promise<void> {
    try {
      const env = await fetchAccountIdentity();
      if (!env.answered || env.rc !== 0 || env.result === undefined || env.result === null) {
        runInAction(() => (this.isRealNameVerified = false));
        return;
      }
      const identity = AccountIdentityModel.fromJson(env.result);
      runInAction(() => {
        this.isRealNameVerified = true;
        this.realName = identity.realName;
        this.idCard = identity.idCard;
      });
    } catch (e) {
      log.warn(`获取实名认证信息失败: ${errText(e)}`);
      runInAction(() => (this.isRealNameVerified = false));
    }
  }

  private checkRealNameAuth(): void {
    // the loads of one page ask at most once, and a page already left asks nothing
    if (this.authDialogShown || this.isClosed) return;
    if (this.isRealNameVerified) return;
    this.authDialogShown = true;
    void this.showAuthRequiredDialog();
  }

  private async showAuthRequiredDialog(): Promise<void> {
    const answer = await this.dialogs.authRequired();
    if (answer === 'cancel') return this.closePage();
    if (answer !== 'verify') return;
    const applied = await Nav.toNamed<boolean>('/realface/create');
    if (applied === true) await this.loadData();
    else this.closePage();
  }

  private closePage(result?: boolean): void {
    if (this.isClosed) return;
    if (this.page) Nav.remove(this.page.key, result);
    else Nav.back(result);
  }

  updateCanSubmit(): void {
    const can = !this.isSubmitting && this.isAgreed && this.isRealNameVerified;
    if (can !== this.canSubmit) runInAction(() => (this.canSubmit = can));
  }

  toggleAgreement(): void {
    runInAction(() => (this.isAgreed = !this.isAgreed));
  }

  /** Fetches the agreement's address afresh on every tap and opens it in the web page. */
  async viewTermsAndConditions(): Promise<void> {
    try {
      const res = await fetchWithdrawProxySignContract();
      if (!res.success) return this.showError(`网络错误: ${res.error ?? '未知错误'}`);
      if (res.data === undefined || res.data === null || res.data === '') return;
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0 || env.result === undefined || env.result === null) return this.showError(env.mc || '获取协议失败');
      const payload = isJsonObject(env.result) ? env.result : {};
      this.navigateToWebPage(textOf(payload.url), textOf(payload.title));
    } catch (e) {
      this.showError(`获取协议异常: ${errText(e)}`);
    }
  }

  private navigateToWebPage(url: string, title: string): void {
    if (url === '') return this.showError('协议链接为空');
    void Nav.toNamed('/web', { arguments: { url, title: title || AGREEMENT, showNavigationBar: true } });
  }

  private showError(message: string): void {
    Snackbar.show({ title: '提示', message, tone: 'hint', position: 'bottom' });
  }

  async submitSign(): Promise<void> {
    if (!this.isRealNameVerified) return void this.showAuthRequiredDialog();
    await this.once('sign', () => this.signOnce());
  }

  private async signOnce(): Promise<void> {
    try {
      const res = await signWithdrawProxy();
      if (!res.success) notify('网络错误', `签约失败: ${res.error ?? '未知错误'}`, 'error');
      else if (res.data !== undefined && res.data !== null && res.data !== '') {
        const env = ApiEnvelope.fromJson(res.data);
        if (env.rc !== 0) notify('失败', env.mc || `签约失败，错误码：${env.rc}`, 'error');
        else {
          this.closePage(true);
          notify('成功', '签约成功', 'success');
        }
      }
    } catch (e) {
      notify('错误', `签约失败，请稍后重试: ${errText(e)}`, 'error');
    }
  }
}
