/*
 * Loads the account's identity for the record page and holds what the view draws. The state badge
 * comes from the arguments the page was opened with, while the name and number come from the
 * server, so the two can arrive and fail separately. Each load runs begin, then succeed or fail or
 * neither, then finish; a reload takes the same path.
 */
import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { PageController, argText } from '@/core/routes';
import { fetchAccountIdentity } from './api';
import { AccountIdentityModel, AuthState } from './models';

const STATE_LOOKS: Record<string, { text: string; color: string }> = {
  [AuthState.pending]: { text: '审核中', color: '#FFA726' },
  [AuthState.verified]: { text: '已认证', color: '#4CAF50' },
  [AuthState.revoked]: { text: '认证失败', color: '#F44336' },
};
const UNKNOWN_STATE = { text: '未知状态', color: '#9E9E9E' };

/** The verified record: the state of the application it was opened with and the identity the server holds. */
export class RealNameRecordController extends PageController {
  accountIdentity: AccountIdentityModel | null = null;
  isLoading = true;
  hasError = false;
  errorMessage = '';
  /** A copy of the application the page was opened with; it stays in memory. */
  readonly args: JsonObject = isJsonObject(this.routeArgs) ? { ...this.routeArgs } : {};
  /**
   * Must stay below args: field initialisers run in order, after super(), and this one reads args.
   * A value matching no STATE_LOOKS key, including a lower-case one, gets the unknown look.
   */
  readonly authState = argText(this.args, 'state');

  constructor() {
    super();
    makeObservable<RealNameRecordController, 'begin' | 'fail' | 'succeed' | 'finish'>(this, {
      accountIdentity: observable.ref,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      begin: action,
      fail: action,
      succeed: action,
      finish: action,
    });
  }

  override onInit(): void {
    void this.fetchAccountIdentity();
  }

  get stateDescription(): string {
    return (STATE_LOOKS[this.authState] ?? UNKNOWN_STATE).text;
  }

  get stateColor(): string {
    return (STATE_LOOKS[this.authState] ?? UNKNOWN_STATE).color;
  }

  private begin(): void {
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
  }
  private fail(message: string): void {
    this.hasError = true;
    this.errorMessage = message;
  }
  /**
   * The setters are separate actions because code after an await no longer runs inside the action
   * that started it.
   */
  private succeed(identity: AccountIdentityModel): void {
    this.accountIdentity = identity;
  }
  private finish(): void {
    this.isLoading = false;
  }

  async fetchAccountIdentity(): Promise<void> {
    this.begin();
    try {
      const env = await fetchAccountIdentity();
      // An empty server text falls through || to the fixed message. A null result calls neither
      // fail nor succeed, so it is no error.
      if (!env.answered) this.fail(env.mc || '网络请求失败');
      else if (env.rc !== 0) this.fail(env.mc || '获取实名认证信息失败');
      else if (env.result !== undefined && env.result !== null) this.succeed(AccountIdentityModel.fromJson(env.result));
    } catch (err) {
      this.fail(`系统异常: ${err instanceof Error ? err.message : String(err)}`);
      log.error('获取实名认证详情失败: ', err);
    } finally {
      this.finish();
    }
  }

  refreshData(): Promise<void> {
    return this.fetchAccountIdentity();
  }
}
