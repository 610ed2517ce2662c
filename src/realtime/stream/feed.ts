import { log } from '@/core/logging';
import { BroadcastStream } from '@/shared/async';
import { mergeRules, TopicReader, type DropReason, type DroppedFrame, type DropReport, type ReadRule, type RecordKinds, type TopicRecord } from './reading';

const REASONS: Readonly<Record<DropReason, string>> = {
  'too large': '过长',
  'too deep': '嵌套过深',
  'not written': '无法写出',
  'not read': '无法读取',
  failed: '处理出错',
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The owners' reading rules and the batches of records read by them: what the stream hands on. Frames read on
 * this thread go in one at a time (`receive`), each a batch of its own; batches read elsewhere go in whole.
 */
export class TopicFeed {
  private readonly owners = new Set<readonly ReadRule[]>();
  readonly reader: TopicReader;
  readonly batches = new BroadcastStream<readonly TopicRecord[]>();
  private droppedCount = 0;

  /** `changed` hears of the merged rules whenever an owner comes or goes. */
  constructor(
    private readonly kinds: RecordKinds,
    private readonly changed?: (rules: ReadRule[]) => void,
  ) {
    this.reader = new TopicReader(kinds);
  }

  /** Reads the topics of `rules` from now on, until the returned function is called. */
  readTopics(rules: readonly ReadRule[]): () => void {
    const own = [...rules];
    this.owners.add(own);
    this.update();
    return () => {
      if (this.owners.delete(own)) this.update();
    };
  }

  /** Frames and records dropped on the way to their owners since the start: unreadable, too large, too deep. */
  get dropped(): number {
    return this.droppedCount;
  }

  /** A frame as it came, read here. */
  receive(raw: unknown): void {
    let records: TopicRecord[] = [];
    try {
      this.reader.add(raw);
      if (this.reader.size > 0) records = this.reader.take();
    } catch (e) {
      this.reader.dropped.add({ topic: '', reason: 'failed', prefix: errorText(e).slice(0, 60) });
    }
    this.report(this.reader.dropped.take());
    if (records.length > 0) this.batches.add(records);
  }

  /** A batch read in a worker: its records get their classes back (they cross as plain data); one that cannot is dropped. */
  receiveRead(records: readonly TopicRecord[], dropped?: DropReport): void {
    const kept: TopicRecord[] = [];
    const notices: DroppedFrame[] = [];
    for (const rec of records) {
      try {
        const kind = rec.kind === undefined ? undefined : this.kinds[rec.kind];
        if (kind && rec.error === undefined && typeof rec.record === 'object' && rec.record !== null) rec.record = kind.revive(rec.record);
        kept.push(rec);
      } catch (e) {
        notices.push({ topic: typeof rec?.topic === 'string' ? rec.topic : '', reason: 'not read', prefix: errorText(e).slice(0, 60) });
      }
    }
    this.report(dropped, notices);
    if (kept.length > 0) this.batches.add(kept);
  }

  /** One line for each dropped frame or record (its topic and the start of its text), and a count of the rest. */
  private report(dropped: DropReport | undefined, more: readonly DroppedFrame[] = []): void {
    const notices = [...(dropped?.notices ?? []), ...more];
    const unlisted = dropped?.more ?? 0;
    this.droppedCount += notices.length + unlisted;
    for (const d of notices) log.warn(`⚠️ WebSocket 消息已丢弃（${REASONS[d.reason] ?? d.reason}）: ${d.topic || '(无主题)'} ${d.prefix}`);
    if (unlisted > 0) log.warn(`⚠️ 另有 ${unlisted} 条 WebSocket 消息已丢弃`);
  }

  private update(): void {
    const rules = mergeRules([...this.owners]);
    this.reader.setRules(rules);
    this.changed?.(rules);
  }
}
