import { action, makeObservable, observable, reaction } from 'mobx';
import { log } from '@/core/logging';
import type { CurrentUserInfoModel } from '@/core/user';
import type { JsonObject } from '@/core/json';
import { PublicChatModels, streamRecordName, Topics, type ChatData, type DanmakuData, type ReadRule, type TopicRecord } from '@/realtime';

/** The headline chat as the stream reads it. */
export const HEADLINE_READ_RULES: readonly ReadRule[] = [{ match: Topics.publicChatMessage, record: streamRecordName(PublicChatModels) }];

/** The topic stream as the card reads it: batches of read frames. */
export interface HeadlineRecords {
  readTopics(rules: readonly ReadRule[]): () => void;
  readonly topicStream: { listen(fn: (batch: readonly TopicRecord[]) => void): () => void };
}

/** What the card shows of a paid broadcast or a headline chat line. */
export interface HeadlineEntry {
  id: string;
  content: string;
  sender?: CurrentUserInfoModel;
  price: number;
}

export const HEADLINE_SECONDS = 58;

const ofBroadcast = (d: DanmakuData): HeadlineEntry => ({ id: d.id ?? '', content: d.content ?? '', sender: d.account, price: d.totalPrice });
const ofChat = (d: ChatData): HeadlineEntry => ({ id: d.id ?? '', content: d.content ?? '', sender: d.account ?? d.user, price: 0 });

/**
 * The headline card's state. The newest paid broadcast (kept by the room) or headline chat line (heard here)
 * takes the card and starts its 58 seconds again; when they have run out the card empties. Taking an entry
 * back removes it at once.
 */
export class DanmakuController {
  danmakuList: HeadlineEntry[] = [];
  chatDataList: ChatData[] = [];
  countdown = HEADLINE_SECONDS;
  price = 0;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly broadcasts: () => readonly DanmakuData[],
    private readonly records: HeadlineRecords,
  ) {
    makeObservable<DanmakuController, 'show' | 'remove' | 'tick'>(this, {
      danmakuList: observable.ref,
      chatDataList: observable.ref,
      countdown: observable,
      price: observable,
      onRecords: action,
      show: action,
      remove: action,
      tick: action,
    });
  }

  start(): void {
    const records = this.records;
    this.stops.push(records.readTopics(HEADLINE_READ_RULES), records.topicStream.listen((batch) => this.onRecords(batch)));
    this.stops.push(
      reaction(
        () => this.broadcasts()[0],
        (now, before) => {
          if (now) this.show(ofBroadcast(now));
          else if (before?.id) this.remove(before.id);
        },
        { fireImmediately: true },
      ),
    );
    const timer = setInterval(() => this.tick(), 1000);
    this.stops.push(() => clearInterval(timer));
  }

  stop(): void {
    this.stops.splice(0).forEach((s) => s());
  }

  /** The headline lines of a batch of read frames, in order. */
  onRecords(batch: readonly TopicRecord[]): void {
    for (const rec of batch) {
      if (rec.topic !== Topics.publicChatMessage) continue;
      this.read(() => {
        if (rec.error !== undefined) throw new Error(rec.error);
        return rec.record instanceof PublicChatModels ? rec.record : PublicChatModels.fromJson(rec.record as JsonObject);
      });
    }
  }

  private read(model: () => PublicChatModels): void {
    let data: ChatData | undefined;
    try {
      data = model().data;
    } catch (e) {
      log.warn('头条消息解析失败: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    if (!data) return;
    if (data.action === 'NEW') {
      data.kind = 'chat';
      this.chatDataList = [...this.chatDataList, data];
      this.show(ofChat(data));
    } else {
      this.chatDataList = this.chatDataList.filter((c) => c.id !== data.id);
      this.remove(data.id ?? '');
    }
  }

  private show(entry: HeadlineEntry): void {
    if (this.danmakuList[0]?.id === entry.id) return;
    this.danmakuList = [entry];
    this.price = entry.price;
    this.countdown = HEADLINE_SECONDS;
  }

  private remove(id: string): void {
    this.danmakuList = this.danmakuList.filter((e) => e.id !== id);
  }

  private tick(): void {
    if (this.countdown <= 0) this.danmakuList = [];
    else this.countdown -= 1;
  }
}
