import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope } from '@/core/http';
import { field, isJsonObject, type JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { checkDiamonds } from '@/features/wallet';
import { Money, type Amount } from '@/shared/format';
import { checkPrice, durationOption } from './pricing';
import { describeFailure, exchangeFailed, fetchOwnedNumbers, fetchRenewals, hasBody, orderRenewal, readDiamonds, settleOrder, StepError, toldOf } from './vanity/api';
import { PrettyNumberModel, priceInDiamonds, RenewalOption, wholeId } from './vanity/models';
import { failureNotice, offerRecharge, openOptionSheet, successNotice } from './vanity/sheets';

const objectResult = field.object();
const recordsField = field.list(field.raw()).or([]);

/** The records of an owned-numbers answer; one that does not read is left out and told to the console. */
function readRecords(result: JsonObject): PrettyNumberModel[] {
  const out: PrettyNumberModel[] = [];
  for (const r of recordsField.read(result.records, 'records')) {
    try {
      if (!isJsonObject(r)) throw new TypeError(`not an object: ${JSON.stringify(r)}`);
      out.push(PrettyNumberModel.fromJson(r));
    } catch (e) {
      log.warn(`解析单条靓号数据失败: ${describeFailure(e)}`);
    }
  }
  return out;
}

/**
 * One's own vanity numbers with their validity and state, and the renewal of the one in use: a sheet of renewal
 * options, one order per confirmation, paid from the diamonds.
 */
export class MyVanityNumbersController extends PageController {
  prettyNumbers: PrettyNumberModel[] = [];
  isLoading = false;
  errorMessage = '';
  renewSkus: RenewalOption[] = [];
  selectedRenewSkuId = '';
  diamondBalance = 0;
  /** A renewal order is under way: "续费" does nothing until it is answered. */
  get isRenewing(): boolean {
    return this.isBusy('renew');
  }
  private generation = 0;
  private openingSheet = false;
  private closeSheet: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      prettyNumbers: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      renewSkus: observable.ref,
      selectedRenewSkuId: observable,
      diamondBalance: observable,
      selectedRenewSku: computed,
      selectRenewSku: action,
    });
  }

  override onInit(): void {
    void this.loadPrettyNumbers();
    // the renewal sheet shows the balance; it is read again when the page is in front with the sheet open
    this.onBackInFront(() => void (this.closeSheet && this.loadBalance()));
  }

  override onClose(): void {
    this.closeSheet?.();
  }

  // ---- the list ----

  /**
   * Fills the list, or says why it could not. A refresh empties the list, but the cards stay on screen until the
   * answer is in; an answer a later load has superseded changes nothing.
   */
  async loadPrettyNumbers({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    let list: PrettyNumberModel[] | undefined = isRefresh ? [] : undefined;
    let error = '';
    try {
      const res = await fetchOwnedNumbers();
      if (!res.success || !hasBody(res)) error = res.error ?? '网络请求失败';
      else {
        const env = ApiEnvelope.fromJson(res.data);
        if (env.rc !== 0) error = env.mc || '请求失败';
        else {
          const result = objectResult.read(env.result, 'result');
          list = result === undefined ? [] : readRecords(result);
          if (result === undefined && isRefresh) error = '数据格式错误';
        }
      }
    } catch (e) {
      error = `加载数据失败: ${describeFailure(e)}`;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      if (list) this.prettyNumbers = list;
      this.errorMessage = error;
      this.isLoading = false;
    });
  }

  refreshData(): Promise<void> {
    return this.loadPrettyNumbers({ isRefresh: true });
  }

  async loadBalance(): Promise<void> {
    const diamonds = await readDiamonds();
    if (diamonds !== undefined) runInAction(() => (this.diamondBalance = diamonds));
  }

  // ---- renewal ----

  /** Reads the balance and the number's renewal options, then opens the renewal sheet; a failure opens none. */
  async showRenewDialog(record: PrettyNumberModel): Promise<void> {
    if (this.openingSheet) return;
    this.openingSheet = true;
    runInAction(() => {
      this.selectedRenewSkuId = '';
      this.renewSkus = [];
    });
    try {
      await this.loadBalance();
      if (!record.vanityNumber) throw new StepError('靓号信息不完整，无法续费');
      await this.loadRenewSkus(record.vanityNumber.id);
      this._openSheet(record);
    } catch (e) {
      if (!toldOf(e)) failureNotice('错误', `加载续费信息失败: ${describeFailure(e)}`);
    } finally {
      this.openingSheet = false;
    }
  }

  /** Fills the options and picks the first; throws when they could not be had. */
  async loadRenewSkus(vanityNumberId: string): Promise<void> {
    const res = await fetchRenewals(vanityNumberId);
    if (!res.success || !hasBody(res)) throw exchangeFailed(res, '请求失败');
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) throw new StepError(env.mc);
    const options = Array.isArray(env.result) ? env.result.filter(isJsonObject).map((o) => RenewalOption.fromJson(o)) : [];
    runInAction(() => {
      this.renewSkus = options;
      if (options.length > 0) this.selectedRenewSkuId = options[0]!.idText;
    });
  }

  selectRenewSku(idText: string): void {
    this.selectedRenewSkuId = idText;
  }

  /** The chosen option; none when nothing is chosen or no option has that id. */
  get selectedRenewSku(): RenewalOption | undefined {
    if (this.selectedRenewSkuId === '') return undefined;
    return this.renewSkus.find((o) => o.idText === this.selectedRenewSkuId);
  }

  private _openSheet(record: PrettyNumberModel): void {
    const sheet = openOptionSheet(
      {
        testId: 'myshop.sheet',
        number: record.vanityNumber?.number ?? '',
        heading: '选择续费时长',
        emptyText: '暂无续费选项',
        options: this.renewSkus.map((o) => durationOption(o.idText, o.durationSeconds, o.price)),
        balance: () => this.diamondBalance,
        submitText: '续费',
        selectedId: () => this.selectedRenewSkuId,
        canSubmit: () => this.selectedRenewSku !== undefined && !this.isRenewing,
        onSelect: (id) => this.selectRenewSku(id),
        onBalance: () => {
          sheet.close();
          void Nav.toNamed('/pay');
        },
        onSubmit: () => this.renew(record),
      },
      '/vanity-renewal-sheet',
    );
    this.closeSheet = sheet.close;
    void sheet.closed.then(() => {
      if (this.closeSheet === sheet.close) this.closeSheet = undefined;
    });
  }

  /** "续费", on the option chosen at this moment: the price against the balance (the server's, when the one held falls short), then the order. */
  renew(record: PrettyNumberModel): void {
    void this.once('renew', () => this._renewOnce(record));
  }

  private async _renewOnce(record: PrettyNumberModel): Promise<void> {
    const option = this.selectedRenewSku;
    if (!option) return;
    const check = checkPrice(option.price, this.diamondBalance, priceInDiamonds);
    if (check.kind === 'unpriced') {
      this._renewalFailed(new StepError(`续费价格无效: ${option.price}`));
      return;
    }
    if (check.kind === 'short') {
      const afford = await checkDiamonds(check.price, this.diamondBalance);
      if (afford.kind === 'unread') return void (afford.notice && failureNotice('续费失败', afford.notice));
      runInAction(() => (this.diamondBalance = afford.balance));
      if (afford.kind === 'short') return void this._showInsufficientBalanceDialog(check.price);
    }
    await this.purchaseRenew(option.idText, record.vanityNumber?.number ?? '', record.id);
  }

  private _showInsufficientBalanceDialog(price: Amount): Promise<void> {
    return offerRecharge(`续费需要 ${Money.plain(price)} 钻石，当前余额 ${this.diamondBalance} 钻石`);
  }

  /** Orders the renewal; the sheet stays open until it is paid. */
  async purchaseRenew(optionId: string, number: string, recordId: string): Promise<void> {
    // an id that is no whole number names no option and no number: nothing is sent in its place
    const renewalId = wholeId(optionId);
    const accountId = wholeId(recordId);
    if (renewalId === null || accountId === null) {
      this._renewalFailed(new StepError(renewalId === null ? `续费选项无效: ${optionId}` : `靓号记录无效: ${recordId}`));
      return;
    }
    try {
      await settleOrder(orderRenewal(renewalId, accountId));
    } catch (e) {
      this._renewalFailed(e);
      return;
    }
    this.closeSheet?.();
    successNotice('续费成功', `恭喜您成功为靓号 ${number} 续费！`);
    await this.loadBalance();
    await this.loadPrettyNumbers({ isRefresh: true });
    tapSpot.shield();
    Get.maybeFind(GlobalUserController)?.setShouldRefreshPrettyNumber();
  }

  private _renewalFailed(e: unknown): void {
    log.warn(`续费失败: ${describeFailure(e)}`);
    if (!toldOf(e)) failureNotice('续费失败', describeFailure(e));
  }
}
