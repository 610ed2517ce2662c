import { makeObservable, observable, runInAction } from 'mobx';
import { Snackbar } from '@/core/overlay';
import { PageController, argText } from '@/core/routes';
import { fetchRoomMonth } from './api';
import type { RoomMonthRevenue } from './models';

/** The months the history shows, the current one first. */
export const HISTORY_MONTHS = 3;

/** A room's revenue history: one card a month. */
export class RoommoneylistController extends PageController {
  roomId = '';
  months: RoomMonthRevenue[] = [];
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { months: observable.ref, isLoading: observable });
  }

  override onInit(): void {
    this.roomId = argText(this.routeArgs, 'roomId');
    if (this.roomId === '') {
      Snackbar.show({ title: '错误', message: '未获取到房间信息', tone: 'error' });
      return;
    }
    void this.loadMonths();
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomId };
  }

  /** Months that cannot be had are left out; the others keep their order. */
  async loadMonths(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const envs = await Promise.all(Array.from({ length: HISTORY_MONTHS }, (_, i) => fetchRoomMonth(this.roomId, 0 - i)));
      const refused = envs.find((e) => e.answered && e.rc !== 0);
      if (refused) Snackbar.show({ title: '错误', message: refused.mc, tone: 'error' });
      runInAction(() => (this.months = envs.flatMap((e) => (e.rc === 0 && e.result ? [e.result] : []))));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
