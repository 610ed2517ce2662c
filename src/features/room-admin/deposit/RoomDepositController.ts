/*
 * Turns a tab choice into requests to the service and mirrors the service's answers into the lists
 * the page draws. Data does not come back through the calls, whose promises are ignored, but
 * through two reactions on the service's own state. The lists therefore keep the previous period's
 * content until the service changes.
 */
import { action, makeObservable, observable } from 'mobx';
import { PageController } from '@/core/routes';
import type { Effects, RoomGiftReportResult } from '@/core/user-service';
import { RoomAdminService } from '../RoomAdminService';
import { RoomCycleUnit } from '../roomReport';

/** The tabs by index: 0 today, 1 yesterday, 2 total, 3 this week. */
export const DepositTab = { today: 0, yesterday: 1, total: 2, week: 3 } as const;

/** The room's statistics for a chosen period; the figures themselves live in `RoomAdminService`. */
export class RoomDepositController extends PageController {
  /**
   * Tracked by reference: a new array has to be assigned, as changing this one in place would
   * redraw nothing.
   */
  totalRevenueList: Effects[] = [];
  tabIndex: number = DepositTab.today;
  giftReportList: RoomGiftReportResult[] = [];

  constructor() {
    super();
    makeObservable(this, {
      totalRevenueList: observable.ref,
      tabIndex: observable,
      giftReportList: observable.ref,
      changeTabIndex: action,
    });
  }

  private get users(): RoomAdminService {
    return this.find(RoomAdminService);
  }

  override onInit(): void {
    const users = this.users;
    void users.getRoomReport({ cycleOffset: 0 });
    void users.getRoomGiftReport(0);
    // the last entry's figures show; an emptied map keeps the tiles until the next answer
    this.reaction(
      () => [...users.roomReportMap.values()],
      action((lists) => {
        // A Map iterates in insertion order, so the last list belongs to the key inserted last;
        // setting an existing key again does not move it to the end.
        if (lists.length > 0) this.totalRevenueList = lists[lists.length - 1]!;
      }),
    );
    this.reaction(
      () => users.roomGiftReportList,
      action((list) => (this.giftReportList = [...list])),
    );
  }

  changeTabIndex(index: number): void {
    // A tap on the selected tab sends nothing, so it does not serve as a refresh.
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    const users = this.users;
    switch (index) {
      case DepositTab.today:
        void users.getRoomReport({ cycleOffset: 0 });
        void users.getRoomGiftReport(0);
        break;
      case DepositTab.yesterday:
        void users.getRoomReport({ cycleOffset: -1 });
        void users.getRoomGiftReport(-1);
        break;
      // The totals have no category rows to load, and the page hides that section on this tab.
      case DepositTab.total:
        void users.getAgg();
        break;
      case DepositTab.week:
        // No offset is passed here, yet the request still goes out with cycleOffset 0, the current
        // week.
        void users.getRoomReport({ type: RoomCycleUnit.WEEK });
        void users.getRoomGiftReport(0, { type: RoomCycleUnit.WEEK });
        break;
    }
  }
}
