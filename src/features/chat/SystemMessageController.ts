import { action, makeObservable, observable } from 'mobx';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { MessageManager } from '@/realtime';
import { chatApi } from './api';
import type { SysMsgRecords } from './system/sysMsgModels';

const PAGE = 100;
const CONVERSATION = 'c2c_administrator';

/** The system account's notices: every page of them, loaded one after the other at each opening. */
export class SystemMessageController extends Controller {
  list: SysMsgRecords[] = [];
  private generation = 0;

  constructor() {
    super();
    makeObservable<SystemMessageController, 'append' | 'reset'>(this, { list: observable.shallow, append: action, reset: action });
  }

  override onInit(): void {
    Get.maybeFind(MessageManager)?.clearUnReadMsg(CONVERSATION);
    void this.getData();
  }

  private reset(): void {
    this.list = [];
  }

  private append(records: readonly SysMsgRecords[]): void {
    this.list = [...this.list, ...records];
  }

  /** Loads the page after `fromId` (the first without it) and then the pages after it, while the server says more follow. */
  async getData({ fromId }: { fromId?: string } = {}): Promise<void> {
    if (fromId === undefined) {
      this.generation++;
      this.reset();
    }
    const generation = this.generation;
    let cursor = fromId;
    for (;;) {
      const env = await chatApi.systemMessages({ type: 'RISK', fromId: cursor, limit: PAGE });
      if (generation !== this.generation || this.isClosed) return;
      if (env.rc !== 0) {
        log.info('系统消息加载结束: ' + env.mc);
        return;
      }
      const records = env.result?.records ?? [];
      this.append(records);
      const next = records[records.length - 1]?.id;
      // a page that promises more but gives no new cursor would ask the same page for ever
      if (env.result?.hasNext !== true || next === undefined || next === cursor) return;
      cursor = next;
    }
  }
}
