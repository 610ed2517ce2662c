import { action, computed, makeObservable, observable } from 'mobx';
import { Get, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { Storage, StorageKeys } from '@/core/storage';
import { acceptedAnswer, copyGuildId, openGuildInfo, tapLeaderAvatar, tapLeaderName } from './actions';
import { fetchContractTerms, fetchGuildDetail, submitJoinApply } from './api';
import type { GuildDetail } from './records';
import { showApplySuccessDialog } from './sign/SuccessDialog';
import { readTerms, type ContractTerm } from './sign/models';

const red = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });

/** Applying to join one guild under one of the platform's contract terms. */
export class GuildApplyFormController extends PageController {
  /** The guild applied to, from the route parameter "guildId". */
  guildId = '';
  guildDetail: GuildDetail | undefined = undefined;
  contractTerms: ContractTerm[] = [];
  selectedTerm: ContractTerm | undefined = undefined;
  isLoadingTerms = false;
  isAgreed = false;
  /** An application is on its way: the button does nothing until it has been answered. */
  get isSubmitting(): boolean {
    return this.isBusy('apply');
  }
  /** This page's own entry, which the success dialog closes. */
  private readonly page = Get.ambientScope?.owner as NavEntry | undefined;

  constructor() {
    super();
    makeObservable<GuildApplyFormController, 'set'>(this, {
      guildDetail: observable.ref,
      contractTerms: observable.ref,
      selectedTerm: observable.ref,
      isLoadingTerms: observable,
      isAgreed: observable,
      canSubmit: computed,
      set: action,
      selectTerm: action,
      toggleAgreement: action,
    });
  }

  override onInit(): void {
    this.guildId = this.routeParams.guildId ?? '';
    // without a guild there is nothing to ask for or apply to
    if (this.guildId === '') this.noGuild();
    else void this._fetchGuildDetail();
    void this._fetchContractTerms();
  }

  /** A term is chosen and the agreement ticked. */
  get canSubmit(): boolean {
    return this.selectedTerm !== undefined && this.isAgreed;
  }

  selectTerm(term: ContractTerm): void {
    this.selectedTerm = term;
  }

  toggleAgreement(): void {
    this.isAgreed = !this.isAgreed;
  }

  /** The host agreement, when the server named a web address for it. */
  viewTermsAndConditions(): void {
    const url = Storage.getData(StorageKeys.guildJoinAgreementUrl);
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return;
    void Nav.toNamed('/web', { arguments: { url, showNavigationBar: true } });
  }

  async submitSignApplication(): Promise<void> {
    await this.once('apply', (hold) => this.applyOnce(hold));
  }

  private async applyOnce(hold: Hold): Promise<void> {
    const term = this.selectedTerm;
    if (!term || !this.isAgreed) return;
    if (this.guildId === '') {
      this.noGuild();
      return;
    }
    try {
      // any accepted answer is a success, whatever its result holds
      if (!acceptedAnswer(await submitJoinApply(this.guildId, term.id), '申请失败')) return;
      // back to the page that opened this one, whatever shows above it meanwhile
      hold(
        showApplySuccessDialog().then((done) => {
          if (done && this.page) Nav.remove(this.page.key);
        }),
      );
    } catch {
      red('提交失败', '网络异常，请重试');
    }
  }

  copyGuildId(): Promise<void> {
    return copyGuildId(this.guildDetail?.displayId);
  }

  tapLeaderAvatar(): void {
    tapLeaderAvatar(this.guildDetail);
  }

  tapLeaderName(): void {
    tapLeaderName(this.guildDetail);
  }

  navigateToGuildInfo(): Promise<void> {
    return openGuildInfo(this.guildId, () => this.guildDetail, () => this._fetchGuildDetail());
  }

  private noGuild(): void {
    red('错误', '未获取到公会信息');
  }

  private async _fetchGuildDetail(): Promise<void> {
    const got = await fetchGuildDetail(this.guildId);
    if (got.failure !== undefined) log.warn(`公会详情加载失败: ${got.failure}`);
    this.set({ guildDetail: got.env?.rc === 0 ? got.env.result : undefined });
  }

  private async _fetchContractTerms(): Promise<void> {
    this.set({ isLoadingTerms: true });
    try {
      const res = await fetchContractTerms();
      const terms = res.success ? readTerms(res.data) : undefined;
      if (terms) this.set({ contractTerms: terms, ...(terms.length > 0 ? { selectedTerm: terms[0] } : {}) });
    } catch (e) {
      log.warn(`申请时长加载失败: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.set({ isLoadingTerms: false });
    }
  }

  private set(s: Partial<Pick<GuildApplyFormController, 'guildDetail' | 'contractTerms' | 'selectedTerm' | 'isLoadingTerms'>>): void {
    Object.assign(this, s);
  }
}
