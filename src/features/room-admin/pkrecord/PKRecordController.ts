import { makeObservable, observable, action } from 'mobx';
import { PageController } from '@/core/routes';

/** One past PK as the page shows it: text keys to texts. */
export type PkRecord = Readonly<Record<string, string>>;

export const PkRecordTab = { crossRoom: 0, inRoom: 1 } as const;

/** The system keeps no PK history: the page shows these two records a tab. */
const RECORDS: readonly (readonly PkRecord[])[] = [
  [
    { name: '沉溺/24h', id: '123456', score: '10236', result: '胜利', time: '2025-10-09 09:30:37' },
    { name: '沉溺/24h', id: '123456', score: '10236', result: '失败', time: '2025-10-09 09:30:37' },
  ],
  [
    { leftScore: '10236', rightScore: '118181', time: '2025-10-09 09:30:37' },
    { leftScore: '10236', rightScore: '118181', time: '2025-10-09 09:30:37' },
  ],
];

export class PKRecordController extends PageController {
  currentTab: number = PkRecordTab.crossRoom;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, switchTab: action });
  }

  switchTab(index: number): void {
    this.currentTab = index;
  }

  get currentRecords(): readonly PkRecord[] {
    return RECORDS[this.currentTab] ?? [];
  }
}
