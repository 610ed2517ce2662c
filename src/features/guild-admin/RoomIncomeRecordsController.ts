import { makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { isJsonObject, JsonTypeError } from '@/core/json';
import { Snackbar } from '@/core/overlay';
import { PageController, argOptText } from '@/core/routes';
import { fetchRoomMonths } from './api';
import { RoomReportPageResponse } from './stats/models';
import { createMonthlyRecords, type MonthlyRecord } from './stats/months';
import { hasBody } from './notices';

const say = (message: string) => Snackbar.show({ title: '错误', message });

/** The report's page: an object, anything else cannot be read. */
const reportPage = (result: unknown) => {
  if (!isJsonObject(result)) throw new JsonTypeError('result', 'object', result);
  return RoomReportPageResponse.fromJson(result);
};

/** A room's revenue: its three newest months, each with its turnover and its time on air. */
export class RoomIncomeRecordsController extends PageController {
  readonly roomId = argOptText(this.routeArgs, 'roomId');
  isLoading = true;
  months: MonthlyRecord[] = [];

  constructor() {
    super();
    makeObservable(this, { months: observable.ref, isLoading: observable });
  }

  override onInit(): void {
    void this.fetchMonthlyRecords();
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomId ?? '' };
  }

  async fetchMonthlyRecords(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.months = [];
    });
    try {
      if (!this.roomId) {
        say('未获取到房间信息');
        return;
      }
      const res = await fetchRoomMonths(this.roomId);
      // the call's own outcome is not asked: what counts is the envelope, and no body is none
      const env = ApiEnvelope.fromJson(hasBody(res.data) ? res.data : {}, reportPage);
      if (env.rc !== 0 || !env.result) {
        say(env.mc || '获取数据失败');
        return;
      }
      const months = createMonthlyRecords(env.result.records);
      runInAction(() => (this.months = months));
    } catch {
      say('获取数据失败，请重试');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
