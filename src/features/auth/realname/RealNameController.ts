/*
 * Loads the latest application when the controller starts and turns a tap on the card into the
 * step that fits its state: the form, a waiting notice, the details page or the revoked dialog.
 * Views follow the two observable fields, which change only through the private actions. The
 * record is loaded again on a return from the form.
 */
import { action, makeObservable, observable } from 'mobx';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { fetchLatestAuthRecord } from './latestRecord';
import type { AuthRecordModel } from './models';
import { showRevokedDialog } from './RevokedDialog';

export const REALFACE_ROUTE = '/realface';
export const CREATE_ROUTE = '/realface/create';

/** The verification centre: the account's latest application on one card, and where it leads. */
export class RealNameController extends PageController {
  authRecord: AuthRecordModel | null = null;
  isLoading = true;

  constructor() {
    super();
    makeObservable<RealNameController, 'setRecord' | 'setLoading'>(this, {
      authRecord: observable.ref,
      isLoading: observable,
      setRecord: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.fetchAuthStatus();
  }

  override onReady(): void {
    // back from the form, with or without an application, the card may be out of date
    let last = Nav.currentRoute;
    this.listen<string>(
      (fn) => Nav.onRouteChange((c) => fn(c.currentRoute)),
      (current) => {
        // Both ends are compared: '/realface/create' to '/realface' reloads, while coming back
        // from '/realface/home' does not.
        if (current === REALFACE_ROUTE && last === CREATE_ROUTE) void this.fetchAuthStatus();
        last = current;
      },
    );
  }

  private setRecord(record: AuthRecordModel | null): void {
    this.authRecord = record;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async fetchAuthStatus(): Promise<void> {
    this.setLoading(true);
    try {
      const record = await fetchLatestAuthRecord();
      // undefined leaves the card as it was; null is a real answer, stored as "no application",
      // and makes a tap open the form.
      if (record !== undefined) this.setRecord(record);
    } catch (err) {
      log.error('获取认证状态失败: ', err);
    } finally {
      this.setLoading(false);
    }
  }

  onAuthCardTap(): void {
    // isLoading starts as true, so taps are ignored until the first load has ended, whether it
    // succeeded or failed.
    if (this.isLoading) return;
    const record = this.authRecord;
    if (!record) {
      void Nav.toNamed(CREATE_ROUTE);
    } else if (record.isPending) {
      Snackbar.show({ title: '提示', message: '实名认证审核中，请耐心等待结果', tone: 'warning' });
    } else if (record.isVerified) {
      // identity data travels as route arguments, which stay in memory
      void Nav.toNamed('/realface/home', { arguments: record.toJson() });
    } else if (record.isRevoked) {
      void this.showRevokedDialog(record);
    }
  }

  async showRevokedDialog(record: AuthRecordModel): Promise<void> {
    // Without "this." the name means the imported dialog, not this method, so there is no
    // recursion.
    if (!(await showRevokedDialog(record.revokedReason))) return;
    const submitted = await Nav.toNamed<boolean>(CREATE_ROUTE);
    if (submitted === true && !this.isClosed) await this.fetchAuthStatus();
  }
}
