import { BroadcastStream } from '@/shared/async';
import { mergeRules, TopicReader, type ReadRule, type RecordKinds, type TopicRecord } from './reading';

/**
 * The owners' reading rules and the batches of records read by them: what the stream hands on. Frames read on
 * this thread go in one at a time (`receive`), each a batch of its own; batches read elsewhere go in whole.
 */
export class TopicFeed {
  private readonly owners = new Set<readonly ReadRule[]>();
  readonly reader: TopicReader;
  readonly batches = new BroadcastStream<readonly TopicRecord[]>();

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

  /** A frame as it came, read here. */
  receive(raw: unknown): void {
    this.reader.add(raw);
    if (this.reader.size > 0) this.batches.add(this.reader.take());
  }

  /** A batch read in a worker: its records get their classes back (they cross as plain data). */
  receiveRead(records: TopicRecord[]): void {
    if (records.length === 0) return;
    for (const rec of records) {
      const kind = rec.kind === undefined ? undefined : this.kinds[rec.kind];
      if (kind && rec.error === undefined && typeof rec.record === 'object' && rec.record !== null) rec.record = kind.revive(rec.record);
    }
    this.batches.add(records);
  }

  private update(): void {
    const rules = mergeRules([...this.owners]);
    this.reader.setRules(rules);
    this.changed?.(rules);
  }
}
