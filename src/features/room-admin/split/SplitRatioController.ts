import { makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Toast } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { RoomResult } from '@/core/user-service';
import { currentOpenRoom, type OpenRoom } from '@/features/open-room';
import { fetchHostStats, patchHostRatio } from './api';
import { DEFAULT_RATIO_TEXT, ratioText } from './ratio';
import { showCommissionDialog } from './CommissionDialog';

const show = (v: unknown): string => {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
};

/** A host the server has no share for is shown with the share it keeps by default. */
function hostStat(raw: unknown): RoomResult {
  const stored = isJsonObject(raw) && raw.allocationRadio !== undefined && raw.allocationRadio !== null;
  return RoomResult.fromJson(stored || !isJsonObject(raw) ? raw : { ...raw, allocationRadio: DEFAULT_RATIO_TEXT });
}

/** The hosts' split of the room's revenue: one card per host; the owner sets a host's share. */
export class SplitRatioController extends PageController {
  roomHostStats: RoomResult[] = [];

  constructor() {
    super();
    makeObservable(this, { roomHostStats: observable.shallow });
  }

  override onInit(): void {
    void this.loadData();
  }

  private get room(): OpenRoom | undefined {
    return currentOpenRoom();
  }

  get isRoomOwner(): boolean {
    return this.room?.isOwner ?? false;
  }

  async loadData(): Promise<void> {
    runInAction(() => (this.roomHostStats = []));
    const res = await fetchHostStats(this.room?.roomId ?? '');
    const env = ApiEnvelope.fromResponse(res);
    if (env.rc !== 0 || this.isClosed) return;
    log.info('SplitRatioController loadData ' + show(res.data));
    if (!Array.isArray(env.result)) return;
    // one at a time: a record that cannot be read leaves those before it on the page
    try {
      for (const raw of env.result) {
        const r = hostStat(raw);
        runInAction(() => (this.roomHostStats = [...this.roomHostStats, r]));
      }
    } catch (e) {
      log.warn('主持统计解析失败', e);
    }
  }

  navigateToSetRatio(recordId: string): void {
    showCommissionDialog((text) => void this.setRadioData(recordId, text));
  }

  async setRadioData(recordId: string, text: string): Promise<void> {
    const ratio = ratioText(text);
    if (ratio === undefined) return;
    const env = await patchHostRatio(recordId, ratio);
    if (env.rc === 0 && !this.isClosed) void this.loadData();
    const word = env.word();
    if (word) Toast.show(word);
  }
}
