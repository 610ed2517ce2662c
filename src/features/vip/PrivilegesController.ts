import { action, makeObservable, observable, runInAction } from 'mobx';
import { JsonTypeError } from '@/core/json';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { fetchPrivilegeAccounts, patchPrivilegeAccount } from './api';
import { PrivilegeListResponse, type PrivilegeAccount } from './records';

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';
const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A list or an item shaped as a list where the answer should hold another: read as holding no privileges. */
const isArrayShape = (e: unknown) => e instanceof JsonTypeError && (Array.isArray(e.actual) || e.expected === 'list');

class Refused extends Error {}

/**
 * "我的特权": the privileges the user holds now, read once per visit, and the switches of the optional ones. A
 * switch moves only on the server's word; the calls of one account are sent one after another, so the switch
 * ends where the last answer leaves it.
 */
export class PrivilegesController extends PageController {
  privilegeAccounts: PrivilegeAccount[] = [];
  /** On or off per account id, for optional privileges only. */
  readonly switchStates = observable.map<string, boolean>();
  isLoading = false;
  errorMessage = '';
  /**
   * Counts the taps and refusals: the cards draw their switches again on each, so a switch shows the server's
   * state rather than the finger's until an answer moves it.
   */
  switchDraws = 0;
  private readonly queues = new Map<string, Promise<void>>();

  constructor() {
    super();
    makeObservable(this, {
      privilegeAccounts: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      switchDraws: observable,
      _initSwitchStates: action,
    });
  }

  override onInit(): void {
    void this.loadPrivilegeData();
  }

  override onClose(): void {
    this.switchStates.clear();
  }

  async loadPrivilegeData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const res = await fetchPrivilegeAccounts();
      if (!res.success || !hasBody(res.data)) throw new Refused(res.error ?? '请求失败');
      const env = PrivilegeListResponse.fromJson(res.data);
      if (env.rc !== 0) throw new Refused(env.mc ?? '加载失败');
      runInAction(() => {
        if (env.result === undefined) this.privilegeAccounts = [];
        else {
          this.privilegeAccounts = env.result;
          this._initSwitchStates();
        }
      });
    } catch (e) {
      const text = '加载失败: ' + (e instanceof Refused ? 'Exception: ' + e.message : reasonOf(e));
      runInAction(() => (this.errorMessage = text));
      if (isArrayShape(e)) runInAction(() => (this.privilegeAccounts = []));
      else Snackbar.show({ title: '错误', message: text, tone: 'error' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  _initSwitchStates(): void {
    for (const account of this.privilegeAccounts) {
      if (account.id !== undefined && account.privilege?.isOptional) this.switchStates.set(account.id, account.isOn);
    }
  }

  getSwitchState(accountId: string | undefined): boolean {
    return accountId === undefined ? false : (this.switchStates.get(accountId) ?? false);
  }

  /** Queued behind any call of the same account still under way. */
  togglePrivilegeStatus(accountId: string, on: boolean): Promise<void> {
    runInAction(() => this.switchDraws++);
    const previous = this.queues.get(accountId) ?? Promise.resolve();
    const next = previous.then(() => this._toggle(accountId, on));
    this.queues.set(accountId, next);
    void next.then(() => {
      if (this.queues.get(accountId) === next) this.queues.delete(accountId);
    });
    return next;
  }

  private async _toggle(accountId: string, on: boolean): Promise<void> {
    let reason: string | undefined;
    const res = await patchPrivilegeAccount(accountId, on);
    if (!res.success || !hasBody(res.data)) reason = res.error ?? '请求失败';
    else {
      const body = res.data as { rc?: unknown; mc?: unknown } | null;
      const rc = typeof body === 'object' && body !== null && typeof body.rc === 'number' ? body.rc : 1;
      if (rc !== 0) reason = typeof body?.mc === 'string' ? body.mc : '';
    }
    if (reason !== undefined) {
      runInAction(() => this.switchDraws++);
      Snackbar.show({ title: '操作失败', message: 'Exception: ' + reason, tone: 'error', position: 'bottom', durationMs: 2000 });
      return;
    }
    runInAction(() => {
      if (this.switchStates.has(accountId)) this.switchStates.set(accountId, on);
      const i = this.privilegeAccounts.findIndex((a) => a.id === accountId);
      if (i >= 0) {
        const next = [...this.privilegeAccounts];
        next[i] = next[i]!.withActivated(on);
        this.privilegeAccounts = next;
      }
    });
  }
}
