import { isJsonObject, nestsDeeperThan, parseJson, type JsonObject } from '@/core/json';
import { HEARTBEAT_REPLY } from './frames';

/**
 * How the frames of one topic may be folded inside a batch, before the batch is applied. A frame is left out only
 * where applying the rest leaves the same state as applying all of them in order.
 */
export type FoldRule =
  /** A counter (an online count, a score): a frame is left out when a later frame of its topic was read in the batch. */
  | { kind: 'latest' }
  /**
   * A list under `data` whose entries are keyed by `key` (the seats by index): a frame is left out when a later
   * frame of its topic, read well, names every entry it names.
   */
  | { kind: 'covered'; key: string }
  /**
   * A chat line. A frame is a line when every dotted path of `when` holds one of its texts (always, without
   * `when`). A `droppable` line followed in the batch by `window` or more lines would leave the kept window of
   * `window` lines, so it is left out; lines that change more than the chat (a gift, an entry) are never left out.
   */
  | { kind: 'line'; window?: number; droppable?: boolean; when?: Readonly<Record<string, readonly string[]>> };

/** How the frames of one topic are read: by a record kind (see `recordKinds`), or as the frame itself. */
export interface ReadRule {
  /** An exact topic, or a topic prefix ending in "@" or "#". */
  match: string;
  /** The name of the record kind that reads the frame; without it the record is the frame's own object. */
  record?: string;
  fold?: FoldRule;
}

/** One frame read into its record, as a batch carries it. */
export interface TopicRecord<R = unknown> {
  topic: string;
  /** The frame's own `id` (gift and entry effects are keyed by it); absent when the frame has none. */
  id?: unknown;
  /** What the frame was read into; undefined when it could not be read. */
  record: R;
  /** The name of the record kind it was read by; absent for a frame kept as its own object. */
  kind?: string;
  /** Why the frame could not be read (a wrong type in a strict record). */
  error?: string;
}

/** A record kind: reads a frame, and gives its class back to a plain copy of one of its records. */
export interface RecordKind {
  fromJson(json: JsonObject): unknown;
  revive(plain: object): unknown;
}

export type RecordKinds = Readonly<Record<string, RecordKind>>;

/** The `match` of a rule that asks for the text frames that are no JSON at all: each comes as an error of topic "". */
export const NOT_JSON = '';

/**
 * How deep a frame may nest its arrays and objects, its own object counted: the platform's frames are a few levels
 * deep, and one far deeper could not be written out into a batch.
 */
export const MAX_NESTING = 32;
/** The longest frame read, in characters: the largest seat list or room frame is a few tens of thousands. */
export const MAX_FRAME_CHARS = 128 * 1024;
/** How much of a dropped frame's text its notice keeps. */
const PREFIX_CHARS = 60;
/** Drops noticed one by one between two reports; the rest are only counted. */
const MAX_NOTICES = 50;

/** Why a frame or record was dropped before it reached its owner. */
export type DropReason = 'too large' | 'too deep' | 'not written' | 'not read' | 'failed';

/** A frame or record dropped on the way: its topic (when it could be told) and the start of its text. */
export interface DroppedFrame {
  topic: string;
  reason: DropReason;
  prefix: string;
}

/** The drops since the last report: the first few, and how many more there were. */
export interface DropReport {
  notices: DroppedFrame[];
  more: number;
}

/** The start of a frame's text as a notice shows it: escaped, so control characters and lone halves print safely. */
export const framePrefix = (text: string): string => JSON.stringify(text.slice(0, PREFIX_CHARS));

/** The topic of a frame that is not parsed, where its text names one near its start. */
const TOPIC_AHEAD = /^\s*\{\s*"topic"\s*:\s*"([^"\\]{1,200})"/;

/** Drops waiting to be reported: a flood of bad frames is counted whole but noticed only by its first few. */
export class DropNotices {
  private notices: DroppedFrame[] = [];
  private more = 0;

  add(notice: DroppedFrame): void {
    if (this.notices.length < MAX_NOTICES) this.notices.push(notice);
    else this.more += 1;
  }

  get size(): number {
    return this.notices.length + this.more;
  }

  /** The drops since the last call, or undefined when there were none. */
  take(): DropReport | undefined {
    if (this.size === 0) return undefined;
    const report = { notices: this.notices, more: this.more };
    this.notices = [];
    this.more = 0;
    return report;
  }
}

const isPrefix = (match: string) => match.endsWith('@') || match.endsWith('#');

/** The rules of several owners merged; owners that disagree about a topic get its frame as it came, unfolded. */
export function mergeRules(lists: readonly (readonly ReadRule[])[]): ReadRule[] {
  const merged = new Map<string, ReadRule>();
  for (const list of lists) {
    for (const rule of list) {
      const seen = merged.get(rule.match);
      if (!seen) merged.set(rule.match, rule);
      else if (seen.record !== rule.record || JSON.stringify(seen.fold) !== JSON.stringify(rule.fold)) merged.set(rule.match, { match: rule.match });
    }
  }
  return [...merged.values()];
}

/** What the fold needs of a record besides the record itself. */
interface Read {
  rec: TopicRecord;
  rule: ReadRule;
  /** The keys a `covered` frame names; undefined when one of its entries has none (it is never left out). */
  keys?: readonly unknown[];
  line?: boolean;
}

function pathValue(o: unknown, path: string): unknown {
  let v = o;
  for (const part of path.split('.')) v = isJsonObject(v) ? v[part] : undefined;
  return v;
}

function keysOf(frame: JsonObject, key: string): unknown[] | undefined {
  if (!Array.isArray(frame.data)) return undefined;
  const keys: unknown[] = [];
  for (const entry of frame.data) {
    const k = isJsonObject(entry) ? entry[key] : undefined;
    if (typeof k !== 'number' && typeof k !== 'string') return undefined;
    keys.push(k);
  }
  return keys;
}

function isLine(frame: JsonObject, when: FoldRule & { kind: 'line' }): boolean {
  if (!when.when) return true;
  return Object.entries(when.when).every(([path, values]) => values.includes(pathValue(frame, path) as string));
}

/**
 * Reads pushed frames into records by the owners' rules, and folds a batch of them. The same reader runs in the
 * stream's worker and, where there is none, on the main thread.
 */
export class TopicReader {
  private exact = new Map<string, ReadRule>();
  private prefixes: ReadRule[] = [];
  private pending: Read[] = [];
  /** Frames refused before they were read (too large, too deep). */
  readonly dropped = new DropNotices();

  constructor(private readonly kinds: RecordKinds) {}

  setRules(rules: readonly ReadRule[]): void {
    this.exact = new Map(rules.filter((r) => !isPrefix(r.match)).map((r) => [r.match, r]));
    this.prefixes = rules.filter((r) => isPrefix(r.match));
  }

  ruleFor(topic: string): ReadRule | undefined {
    return this.exact.get(topic) ?? this.prefixes.find((r) => topic.startsWith(r.match));
  }

  /** Records waiting for the next batch. */
  get size(): number {
    return this.pending.length;
  }

  /** One frame as it came: its record is kept for the next batch when an owner reads its topic. Returns its topic. */
  add(raw: unknown): string | undefined {
    if (typeof raw !== 'string' || raw === HEARTBEAT_REPLY) return undefined;
    const refused = raw.length > MAX_FRAME_CHARS ? 'too large' : nestsDeeperThan(raw, MAX_NESTING) ? 'too deep' : undefined;
    if (refused) {
      this.dropped.add({ topic: TOPIC_AHEAD.exec(raw)?.[1] ?? '', reason: refused, prefix: framePrefix(raw) });
      return undefined;
    }
    let frame: unknown;
    try {
      frame = parseJson(raw);
    } catch (e) {
      if (this.exact.has(NOT_JSON)) this.pending.push({ rec: { topic: NOT_JSON, record: undefined, error: e instanceof Error ? e.message : String(e) }, rule: { match: NOT_JSON } });
      return undefined;
    }
    if (!isJsonObject(frame) || typeof frame.topic !== 'string') return undefined;
    const rule = this.ruleFor(frame.topic);
    if (rule) this.pending.push(this.read(frame, frame.topic, rule));
    return frame.topic;
  }

  /**
   * The records since the last batch, in arrival order, folded by their topics' rules; at most `max` of them; the
   * rest wait for the next batch, where what comes meanwhile may fold them further.
   */
  take(max = Infinity): TopicRecord[] {
    const folded = fold(this.pending);
    this.pending = folded.length > max ? folded.slice(max) : [];
    return (folded.length > max ? folded.slice(0, max) : folded).map((r) => r.rec);
  }

  private read(frame: JsonObject, topic: string, rule: ReadRule): Read {
    const rec: TopicRecord = { topic, record: undefined };
    if (frame.id !== undefined) rec.id = frame.id;
    const kind = rule.record === undefined ? undefined : this.kinds[rule.record];
    if (kind) rec.kind = rule.record;
    try {
      rec.record = kind ? kind.fromJson(frame) : frame;
    } catch (e) {
      rec.error = e instanceof Error ? e.message : String(e);
      return { rec, rule };
    }
    const f = rule.fold;
    if (f?.kind === 'covered') return { rec, rule, keys: keysOf(frame, f.key) };
    if (f?.kind === 'line') return { rec, rule, line: isLine(frame, f) };
    return { rec, rule };
  }
}

/** Leaves out what a later record of the batch makes void (see `FoldRule`); the rest keep their order. */
function fold(batch: Read[]): Read[] {
  if (batch.length < 2) return batch;
  const keep = new Array<boolean>(batch.length).fill(true);
  const latestSeen = new Set<string>();
  const coveredLater = new Map<string, Set<unknown>[]>();
  let linesAfter = 0;
  for (let i = batch.length - 1; i >= 0; i--) {
    const { rec, rule, keys, line } = batch[i];
    const f = rule.fold;
    if (!f || rec.error !== undefined) continue;
    if (f.kind === 'latest') {
      if (latestSeen.has(rec.topic)) keep[i] = false;
      latestSeen.add(rec.topic);
    } else if (f.kind === 'covered' && keys) {
      const later = coveredLater.get(rec.topic) ?? [];
      if (keys.length > 0 && later.some((set) => keys.every((k) => set.has(k)))) keep[i] = false;
      else later.push(new Set(keys));
      coveredLater.set(rec.topic, later);
    } else if (f.kind === 'line' && line) {
      if (f.droppable && f.window !== undefined && linesAfter >= f.window) keep[i] = false;
      linesAfter += 1;
    }
  }
  const out: Read[] = [];
  for (let i = 0; i < batch.length; i++) if (keep[i]) out.push(batch[i]);
  return out;
}
