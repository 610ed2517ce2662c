import { computed, makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { AccountIdentityModel, fetchAccountIdentity } from '@/features/auth';
import { fetchOwnJoinApplies, fetchOwnMembership, type ApplyRecordModel, type GetGuildMemberResp } from '@/features/guild';
import { fetchWithdrawProxySign } from '../api';
import { notify } from '../payNotices';
import { WithdrawProxySignModel } from './models';

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The gate dialogs, apart so that tests can answer them; each gives true when its action button was tapped. */
export interface GateDialogs {
  signRequired(prompt: string, button: string): Promise<boolean>;
  authRequired(): Promise<boolean>;
  /** `isLoading` and `guildName` as they stand when it opens. */
  joinGuild(o: { isLoading: boolean; guildName: string }): Promise<boolean>;
  pendingApply(apply: ApplyRecordModel): Promise<boolean>;
}

/**
 * What a withdrawal needs of the user, read from the server: the signed cloud-account contract, a verified identity
 * and a guild, with the user's own join applications; and the dialogs that lead to clearing each.
 */
export class WithdrawGates {
  guildMemberInfo: GetGuildMemberResp | null = null;
  isLoadingGuildInfo = false;
  guildName = '';
  accountIdentity: AccountIdentityModel | null = null;
  /** Identity reads in flight; they are not guarded, so several may overlap. */
  private identityReads = 0;
  applyRecords: readonly ApplyRecordModel[] = [];
  isLoadingApplyRecords = false;
  withdrawProxySign: WithdrawProxySignModel | null = null;
  isLoadingSign = false;

  constructor(private readonly dialogs: GateDialogs) {
    makeObservable<WithdrawGates, 'identityReads'>(this, {
      guildMemberInfo: observable.ref,
      isLoadingGuildInfo: observable,
      guildName: observable,
      accountIdentity: observable.ref,
      identityReads: observable,
      applyRecords: observable.ref,
      isLoadingApplyRecords: observable,
      withdrawProxySign: observable.ref,
      isLoadingSign: observable,
      isLoadingIdentity: computed,
      needShowSignPrompt: computed,
      signPromptText: computed,
      signButtonText: computed,
      hasJoinedGuild: computed,
    });
  }

  get isLoadingIdentity(): boolean {
    return this.identityReads > 0;
  }

  get needShowSignPrompt(): boolean {
    return this.withdrawProxySign?.proxyState !== 'NORMAL';
  }

  get signPromptText(): string {
    const sign = this.withdrawProxySign;
    if (!sign) return '提现须先签约云账户';
    return `签约云账户${{ NORMAL: '已签约', EXPIRED: '签约已过期', TERMINATED: '签约已终止' }[sign.proxyState]}`;
  }

  get signButtonText(): string {
    const state = this.withdrawProxySign?.proxyState;
    return state === 'NORMAL' ? '已签约' : state === 'EXPIRED' ? '重新签约' : '去签约';
  }

  get isUserAuthenticated(): boolean {
    return this.accountIdentity !== null;
  }

  get hasJoinedGuild(): boolean {
    return this.guildMemberInfo?.isJoined ?? false;
  }

  /** The three facts, all at once, in this order. */
  loadAll(): void {
    void this.fetchGuildMemberInfo();
    void this.fetchAccountIdentity();
    void this.fetchWithdrawProxySign();
  }

  async fetchWithdrawProxySign(): Promise<void> {
    if (this.isLoadingSign) return;
    runInAction(() => (this.isLoadingSign = true));
    try {
      const res = await fetchWithdrawProxySign();
      if (!res.success) {
        log.warn(`获取签约状态失败: ${res.error ?? '未知错误'}`);
        runInAction(() => (this.withdrawProxySign = null));
      } else if (res.data !== undefined && res.data !== null && res.data !== '') {
        const env = ApiEnvelope.fromJson(res.data, WithdrawProxySignModel.fromJson);
        if (env.rc !== 0) notify('获取失败', env.mc || '操作失败', 'error', 2000);
        else runInAction(() => (this.withdrawProxySign = env.result ?? null));
      }
    } catch (e) {
      log.warn(`获取签约状态异常: ${errText(e)}`);
      runInAction(() => (this.withdrawProxySign = null));
    } finally {
      runInAction(() => (this.isLoadingSign = false));
    }
  }

  /** A failed or refused read keeps the identity there was. */
  async fetchAccountIdentity(): Promise<void> {
    runInAction(() => this.identityReads++);
    try {
      const env = await fetchAccountIdentity();
      if (!env.answered) log.warn(`网络请求失败: ${env.mc}`);
      else if (env.rc !== 0) log.warn(`获取实名认证信息失败: ${env.mc}`);
      else {
        const identity = env.result === undefined || env.result === null ? null : AccountIdentityModel.fromJson(env.result);
        runInAction(() => (this.accountIdentity = identity));
      }
    } catch (e) {
      log.warn(`获取实名认证详情异常: ${errText(e)}`);
    } finally {
      runInAction(() => this.identityReads--);
    }
  }

  async fetchGuildMemberInfo(): Promise<void> {
    runInAction(() => (this.isLoadingGuildInfo = true));
    const none = () => runInAction(() => ((this.guildMemberInfo = null), (this.guildName = '')));
    try {
      const answer = await fetchOwnMembership();
      if (answer.kind === 'failed') {
        log.warn(`获取公会成员信息失败: ${answer.error}`);
        none();
      } else if (answer.kind === 'empty') none();
      else if (answer.kind === 'unreadable') {
        log.warn(`解析公会成员信息失败: ${answer.error}`);
        none();
      } else if (answer.env.rc === 0) {
        const member = answer.env.result ?? null;
        const title = member?.guild?.title ?? '';
        runInAction(() => ((this.guildMemberInfo = member), (this.guildName = title)));
        log.info(`公会成员信息: ${title || '未加入公会'}`);
      }
    } catch (e) {
      log.warn(`请求公会成员接口失败: ${errText(e)}`);
      none();
    } finally {
      runInAction(() => (this.isLoadingGuildInfo = false));
    }
  }

  async fetchApplyRecords(): Promise<void> {
    runInAction(() => (this.isLoadingApplyRecords = true));
    try {
      const page = await fetchOwnJoinApplies({ limit: 10 });
      if (page.failure !== undefined) {
        log.warn(`获取申请记录失败: ${page.failure}`);
        runInAction(() => (this.applyRecords = []));
      } else if (page.env.rc === 0) runInAction(() => (this.applyRecords = page.env.result?.records ?? []));
    } catch (e) {
      log.warn(`请求申请记录异常: ${errText(e)}`);
      runInAction(() => (this.applyRecords = []));
    } finally {
      runInAction(() => (this.isLoadingApplyRecords = false));
    }
  }

  /** The membership and the applications read again, as they may have changed on another page or device. */
  refreshGuild(): Promise<void> {
    return Promise.all([this.fetchGuildMemberInfo(), this.fetchApplyRecords()]).then(() => undefined);
  }

  /** Opens the e-sign page; a signature there is read back. */
  async navigateToSign(): Promise<void> {
    const signed = await Nav.toNamed<boolean>('/signcloud');
    if (signed === true) await this.fetchWithdrawProxySign();
  }

  async showSignRequiredDialog(): Promise<void> {
    if (await this.dialogs.signRequired(this.signPromptText, this.signButtonText)) await this.navigateToSign();
  }

  /** The real-name dialog; back from the application form the identity is read again. */
  async showAuthDialog(): Promise<void> {
    if (!(await this.dialogs.authRequired())) return;
    await Nav.toNamed('/realface/create');
    await this.fetchAccountIdentity();
  }

  /**
   * The way into a guild: one application waiting gives its dialog and the applications page, anything else the
   * join-guild dialog and the guild list. Back from either page the membership and the applications are read again.
   */
  async showJoinGuildDialog(): Promise<void> {
    const records = this.applyRecords;
    const pending = records.length === 1 && records[0]!.state === 'PENDING' ? records[0]! : undefined;
    const go = pending ? await this.dialogs.pendingApply(pending) : await this.dialogs.joinGuild({ isLoading: this.isLoadingGuildInfo, guildName: this.guildName });
    if (!go) return;
    await Nav.toNamed(pending ? '/applysign' : '/ghgroud');
    await this.refreshGuild();
  }
}
