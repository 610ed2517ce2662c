import { makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { argMap, argText } from '@/core/routes/args';
import { Get, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { showLoadingDialog } from '@/shared/ui';
import { addWithdrawAddress, updateWithdrawAddress, type WithdrawAddressBody } from '../api';
import { notify } from '../payNotices';

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const RETURN_TICK_MS = 100;
const RETURN_MAX_TICKS = 10;

export interface FormTexts {
  type: 'ALIPAY' | 'BANK_CARD';
  /** The loading dialog's caption. */
  saving: string;
  added: string;
  updated: string;
}

/**
 * What the two payout account forms share: add or edit mode from the arguments, and the save, which adds the account
 * (POST) or changes it (PATCH) and, once saved, closes the page with true after the success notice has gone. A save
 * that fails or is refused keeps the page open with what was typed.
 */
export abstract class AccountFormController extends PageController {
  isEdit = false;
  editId = '';
  /** The page's own entry, which a save closes whatever shows above it. */
  private readonly page = Get.ambientScope?.owner as NavEntry | undefined;

  constructor(
    private readonly texts: FormTexts,
    private readonly loading: (caption: string) => () => void = (caption) => showLoadingDialog(caption),
  ) {
    super();
    makeObservable(this, { isEdit: observable, editId: observable });
  }

  override onInit(): void {
    const a = argMap(this.routeArgs);
    if (a.isEdit !== true) return;
    runInAction(() => {
      this.isEdit = true;
      this.editId = argText(a, 'id');
    });
    this.prefill(a);
  }

  protected abstract prefill(args: Record<string, unknown>): void;
  /** The message of the first empty field, checked in their order; none when all are filled. */
  protected abstract missing(): string | undefined;
  protected abstract body(): WithdrawAddressBody;

  /** One save per intent: a saved account holds the button until the page has closed, a failed save frees it. */
  save(): Promise<void> {
    return this.once('save', (hold) => this.saveOnce(hold)).then(() => undefined);
  }

  /** True while a save runs, and after a saved one until the page closes. */
  get isSaving(): boolean {
    return this.isBusy('save');
  }

  private async saveOnce(hold: Hold): Promise<void> {
    const missing = this.missing();
    if (missing) {
      Snackbar.show({ title: '提示', message: missing });
      return;
    }
    const close = this.loading(this.texts.saving);
    try {
      const body = this.body();
      const patch = this.isEdit && this.editId !== '';
      const res = await (patch ? updateWithdrawAddress(this.editId, body) : addWithdrawAddress(body, this.texts.type));
      close();
      if (this.answer(res, patch)) {
        this.returnSaved();
        hold(this.untilClosed());
      }
    } catch (e) {
      close();
      notify('错误', `保存时出现异常: ${errText(e)}`, 'error');
    }
  }

  /** True when the account was saved. */
  private answer(res: ApiResponse, patch: boolean): boolean {
    const failed = (title: string, message: string) => (notify(title, message, 'error'), false);
    if (!res.success) return failed('网络错误', `保存失败: ${res.error ?? '未知错误'}`);
    if (res.data === undefined || res.data === null || res.data === '') return failed('失败', '服务器返回空数据');
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) return failed('失败', env.mc || `保存失败，错误码：${env.rc}`);
    Snackbar.show({ title: '成功', message: patch ? this.texts.updated : this.texts.added, tone: 'success', durationMs: 500 });
    return true;
  }

  /** Closes the page with true once no notice shows (a back step would close the notice instead), at the latest after 1.1 s. */
  private returnSaved(): void {
    let ticks = 0;
    const stop = this.setInterval(() => {
      ticks += 1;
      if (Snackbar.isOpen && ticks <= RETURN_MAX_TICKS) return;
      stop();
      if (this.page) Nav.remove(this.page.key, true);
      else Nav.back(true);
    }, RETURN_TICK_MS);
    log.info('账户已保存，等待提示关闭后返回');
  }
}
