/*
 * Checks how pushed frames turn into records, how a batch of them is folded, and how batches cross
 * from the stream's worker to the main thread. The reading and folding groups drive `mergeRules`
 * or a bare `TopicReader`: frames go in through `add`, and `take` folds and hands out what was
 * kept. The last group runs a whole `WebSocketManager`, where order matters: topics and listeners
 * are set first, then the connection opens, then frames arrive. Its other end is an in-process
 * worker, a port whose messages the test writes by hand, or no worker at all, so the same rules
 * are seen from each side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { PublicChatModels, RoomMicsModels, streamRecordKinds } from '@/realtime/models';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { MemoryPreferences } from '@/test/memory';
import { inProcessWorker } from '@/test/streamWorker';
import { mergeRules, NOT_JSON, TopicReader, type ReadRule, type RecordKinds, type TopicRecord } from './reading';
import { MAX_BATCH_RECORDS } from './streamHost';
import { StreamWorkerChannel } from './workerSocket';
import { WebSocketManager } from './WebSocketManager';
import { WsStatus } from './WsStatus';

const kinds = streamRecordKinds as RecordKinds;
/**
 * `extra` is spread last, so it can add the frame's `id`. A key whose value is undefined vanishes
 * in the JSON text, which the seat tests use to make an entry without a seat number.
 */
const frame = (topic: string, data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ topic, data, ...extra });
const reader = (rules: ReadRule[]) => {
  const r = new TopicReader(kinds);
  r.setRules(rules);
  return r;
};
/** What a batch carries, shortly: topic and the frame's id. */
const ids = (batch: readonly TopicRecord[]) => batch.map((r) => `${r.topic}:${String(r.id)}`);

describe('reading frames into records', () => {
  it('reads by kind or as the frame itself, keeps the arrival order, and skips what no rule reads', () => {
    // The first rule ends in "@" and so matches by prefix, covering both `public#chat@1` and
    // `public#chat@2`; the second is an exact topic. Neither has a fold, so nothing read here may
    // be left out.
    const r = reader([{ match: 'public#chat@', record: 'PublicChatModels' }, { match: 'public#raw' }]);
    r.add(frame('public#chat@1', { content: 'a' }, { id: 1 }));
    // Three inputs leave no record, each at a different point: the heartbeat reply and the binary
    // frame are turned away before parsing, while `public#other` is parsed and then finds no rule.
    r.add('pong');
    r.add(frame('public#other', {}, { id: 2 }));
    r.add(frame('public#raw', { n: 3 }, { id: 3 }));
    r.add(new ArrayBuffer(2) as unknown as string);
    r.add(frame('public#chat@2', { content: 'b' }, { id: 4 }));
    const batch = r.take();
    expect(ids(batch)).toEqual(['public#chat@1:1', 'public#raw:3', 'public#chat@2:4']);
    expect(batch[0].record).toBeInstanceOf(PublicChatModels);
    expect((batch[0].record as PublicChatModels).data?.content).toBe('a');
    // Without a record kind the record is the whole parsed frame, topic and id included, not just
    // its `data`.
    expect(batch[1].record).toEqual({ topic: 'public#raw', data: { n: 3 }, id: 3 });
    // `take` empties the pending list, so a second call with nothing added in between gives an
    // empty batch and repeats no record.
    expect(r.take()).toEqual([]);
  });

  it('a frame its kind cannot read crosses as its error; text that is no JSON only where a rule asks for it', () => {
    const r = reader([{ match: 'public#chat@', record: 'PublicChatModels' }]);
    // A list where the chat record wants text makes the kind throw; `read` catches that and still
    // queues the record, with `error` set and `record` undefined. The owner thus hears of the bad
    // frame in its place in the order.
    r.add(frame('public#chat@1', { content: ['x'] }));
    r.add('not json {');
    const [bad, ...rest] = r.take();
    expect([bad.record, bad.error, rest]).toEqual([undefined, expect.stringContaining('content'), []]);
    const withText = reader([{ match: NOT_JSON }]);
    withText.add('not json {');
    expect(withText.take()).toEqual([expect.objectContaining({ topic: NOT_JSON, error: expect.any(String) })]);
  });

  it('owners who read a topic differently get its frame as it came, unfolded', () => {
    const chat = { match: 'public#chat@', record: 'PublicChatModels', fold: { kind: 'latest' } } as const;
    expect(mergeRules([[chat], [chat]])).toEqual([chat]);
    // A disagreement on the record kind or on the fold reduces the rule to its bare `match`. In
    // the last case both owners name the same kind and differ just in the fold, yet the kind is
    // lost too, so each of them receives the plain frame object.
    expect(mergeRules([[chat], [{ match: 'public#chat@' }]])).toEqual([{ match: 'public#chat@' }]);
    expect(mergeRules([[chat], [{ ...chat, fold: undefined }]])).toEqual([{ match: 'public#chat@' }]);
  });
});

describe('folding a batch', () => {
  const seats = (id: number, ...indexes: unknown[]) => frame('public#mics@1', indexes.map((index) => ({ index, muted: 0 })), { id });

  // `fold` walks from the newest frame back, keeping a set of seat numbers for each later readable
  // list of the same topic. In the first row frame 2 gives {1, 2, 3}, which holds both 1 and 2, so
  // frame 1 goes; in the second it gives {2}, seat 1 is missing, and frame 1 stays. The empty list
  // needs its own guard in `fold`, since "every key is covered" is true of no keys at all.
  it.each([
    ['a later list naming every seat again voids the earlier one', [seats(1, 1, 2), seats(2, 1, 2, 3)], [2]],
    ['a later list naming only some of them does not', [seats(1, 1, 2), seats(2, 2)], [1, 2]],
    ['an entry without a seat number keeps its frame', [seats(1, 1, undefined), seats(2, 1, 2)], [1, 2]],
    ['an empty list is never voided', [seats(1), seats(2, 1)], [1, 2]],
    ['a later list that cannot be read voids nothing', [seats(1, 1), frame('public#mics@1', [{ index: 1, muted: 'x' }], { id: 2 })], [1, 2]],
    ['another room\'s list is not the same seats', [seats(1, 1), frame('public#mics@2', [{ index: 1 }], { id: 2 })], [1, 2]],
  ])('seats: %s', (_name, frames, kept) => {
    const r = reader([{ match: 'public#mics@', record: 'RoomMicsModels', fold: { kind: 'covered', key: 'index' } }]);
    for (const f of frames) r.add(f);
    expect(r.take().map((rec) => rec.id)).toEqual(kept);
  });

  it('a counter crosses as its last value read, the others where they were', () => {
    const r = reader([{ match: 'public#count', fold: { kind: 'latest' } }, { match: 'public#other' }]);
    // Read backwards, id 4 is the first `public#count` seen and stays, while 3 and 1 find their
    // topic already seen and go. The `public#other` frames have no fold and keep their places,
    // which leaves 2, 4, 5.
    for (const [topic, id] of [['public#count', 1], ['public#other', 2], ['public#count', 3], ['public#count', 4], ['public#other', 5]] as const) r.add(frame(topic, {}, { id }));
    expect(r.take().map((rec) => rec.id)).toEqual([2, 4, 5]);
  });

  // Counting from the end, `a` has two lines after it (`b` and `c`). With a window of 2 that is
  // enough to drop it; with 3 it is not.
  it.each([
    [2, 'a line followed by as many lines as the window keeps is left out', ['a', 'b', 'c'], ['b', 'c']],
    [3, 'one line fewer after it keeps it', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('chat, window %i: %s; lines that do more than the chat count but never go', (window, _name, lines, kept) => {
    // The line count runs across topics within the batch, not per topic. The entry line is not
    // `droppable`, so it stays although at least as many lines as the window follow it.
    const r = reader([
      { match: 'public#chat', fold: { kind: 'line', window, droppable: true, when: { 'data.action': ['NEW'] } } },
      { match: 'public#enter', fold: { kind: 'line' } },
    ]);
    r.add(frame('public#enter', {}, { id: 'e' }));
    for (const id of lines) r.add(frame('public#chat', { action: 'NEW' }, { id }));
    // a revoke is no line: it neither goes nor counts
    r.add(frame('public#chat', { action: 'REVOKE' }, { id: 'r' }));
    expect(r.take().map((rec) => rec.id)).toEqual(['e', ...kept, 'r']);
  });
});

describe('batches from the worker', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
    await Storage.init(new MemoryPreferences());
    Storage.setData(StorageKeys.userId, '1001');
  });
  afterEach(() => vi.useRealTimers());

  // Sets up a connected manager whose worker holds its messages until `flush`, so a test decides
  // when a batch crosses. The topics are read and the listener is attached before `connect`, so no
  // early frame is missed.
  function held() {
    const sockets = fakeSocketFactory();
    const worker = inProcessWorker(sockets.factory, { held: true });
    const ws = new WebSocketManager({ worker: worker.channel, url: () => 'ws://stream.test/ws' });
    ws.readTopics([{ match: 'public#mics@', record: 'RoomMicsModels' }, { match: 'public#raw' }]);
    const batches: (readonly TopicRecord[])[] = [];
    ws.topicStream.listen((b) => batches.push(b));
    ws.connect();
    sockets.last.open();
    return { ws, sockets, worker, batches };
  }

  it('cross as one message in arrival order, their records of their own class again', () => {
    const { sockets, worker, batches } = held();
    // Two topics are interleaved on purpose: grouping by topic on either side would break the
    // order 1, 2, 3 expected below.
    sockets.last.push(frame('public#raw', { n: 1 }, { id: 1 }));
    sockets.last.push(frame('public#mics@1', [{ index: 1, muted: 0, user: { profile: { nickname: '小鹿' } } }], { id: 2 }));
    sockets.last.push(frame('public#raw', { n: 3 }, { id: 3 }));
    expect(batches).toEqual([]);
    worker.flush();
    expect(worker.posted.filter((m) => m.t === 'batch')).toHaveLength(1);
    expect(batches.map((b) => b.map((r) => r.id))).toEqual([[1, 2, 3]]);
    // Records cross as JSON text and arrive as plain objects; `receiveRead` gives the class back
    // through the `revive` of the record's `kind`. The `toJson` call below shows that the nested
    // user regains its class as well.
    const seats = batches[0][1].record as RoomMicsModels;
    expect(seats).toBeInstanceOf(RoomMicsModels);
    expect(seats.data?.[0].user?.toJson()).toMatchObject({ profile: expect.objectContaining({ nickname: '小鹿' }) });
  });

  it(`carry at most ${MAX_BATCH_RECORDS} records; the next goes only once the main thread has taken the last in`, () => {
    const sockets = fakeSocketFactory();
    const acks: (() => void)[] = [];
    // `taken` collects the acknowledgements instead of passing them on, so the worker goes on
    // believing that its last batch is still being taken in.
    const worker = inProcessWorker(sockets.factory, { held: true, taken: (ack) => void acks.push(ack) });
    const ws = new WebSocketManager({ worker: worker.channel, url: () => 'ws://stream.test/ws' });
    ws.readTopics([{ match: 'public#raw' }]);
    const sizes: number[] = [];
    ws.topicStream.listen((b) => sizes.push(b.length));
    ws.connect();
    sockets.last.open();
    // Six records more than one batch may carry. The first flush sends a full batch and leaves six
    // pending; the late frame joins them, and the second flush sends nothing because no ack has
    // arrived. Once it has, the next batch holds 6 + 1 = 7.
    for (let i = 0; i < MAX_BATCH_RECORDS + 6; i++) sockets.last.push(frame('public#raw', {}, { id: i }));
    worker.flush();
    sockets.last.push(frame('public#raw', {}, { id: 'late' }));
    worker.flush();
    expect(sizes).toEqual([MAX_BATCH_RECORDS]);
    acks.splice(0).forEach((ack) => ack());
    worker.flush();
    expect(sizes).toEqual([MAX_BATCH_RECORDS, 7]);
  });

  it('a worker that fails takes its sockets with it, and the retry starts a new worker', () => {
    const started: { onmessage: unknown; onerror: ((ev: ErrorEvent) => void) | null; postMessage: (m: unknown) => void; terminate: () => void }[] = [];
    const channel = new StreamWorkerChannel(() => {
      // Each call of the factory stands for one started worker, so the length of `started` counts
      // them. `postMessage` does nothing, hence no socket opens and the status stays at
      // connecting.
      const port = { onmessage: null, onerror: null, postMessage: () => {}, terminate: vi.fn() };
      started.push(port);
      return port;
    });
    const ws = new WebSocketManager({ worker: channel, url: () => 'ws://stream.test/ws' });
    ws.connect();
    expect([started.length, ws.status]).toEqual([1, WsStatus.connecting]);
    started[0].onerror?.(new Event('error') as ErrorEvent);
    expect(ws.status).toBe(WsStatus.reconnecting);
    expect(started[0].terminate).toHaveBeenCalled();
    // Fake time moves far enough for the retry to fire. The second port shows that the failed
    // worker was not used again.
    vi.advanceTimersByTime(3000);
    expect([started.length, ws.status]).toEqual([2, WsStatus.connecting]);
    ws.disconnect();
  });

  describe('what cannot be taken in on this side', () => {
    /** A manager over a hand-driven worker port: the test posts what the worker would. */
    function overPort() {
      const toWorker: unknown[] = [];
      const port = { onmessage: null as ((ev: MessageEvent) => void) | null, onerror: null, postMessage: (m: unknown) => void toWorker.push(m) };
      const ws = new WebSocketManager({ worker: new StreamWorkerChannel(() => port), url: () => 'ws://stream.test/ws' });
      ws.readTopics([{ match: 'public#mics@', record: 'RoomMicsModels' }, { match: 'public#raw' }]);
      const batches: (readonly TopicRecord[])[] = [];
      const raw: unknown[] = [];
      ws.topicStream.listen((b) => batches.push(b));
      ws.messageStream.listen((f) => raw.push(f));
      const lines: string[] = [];
      const stop = addLogSink((level, line) => level === 'warn' && lines.push(line));
      ws.connect();
      // `port.onmessage` is looked up on each call because the channel fills it in later; at the
      // time the port is made it is still null.
      const fromWorker = (m: unknown) => port.onmessage!({ data: m } as MessageEvent);
      fromWorker({ t: 'open', id: 1 });
      const acks = () => toWorker.filter((m) => (m as { t: string }).t === 'ack').length;
      return { ws, batches, raw, lines, stop, fromWorker, acks };
    }
    // Has no `kind`, so `receiveRead` passes the record through without reviving it. `extra` comes
    // last and may replace the topic or the record.
    const rec = (id: string, extra: Partial<TopicRecord> = {}): TopicRecord => ({ topic: 'public#raw', id, record: { n: id }, ...extra });

    it('a batch whose records do not read is dropped with one line; its frames still go, the worker hears it was taken, the next batch goes', () => {
      const p = overPort();
      // The first batch is broken JSON and the second is valid JSON that is no list; each counts
      // as one drop, since its number of records cannot be told. All three are acknowledged:
      // without an ack for a bad batch the worker would wait and send no more.
      p.fromWorker({ t: 'batch', id: 1, records: '[{"topic":"public#raw",', raw: ['{"topic":"public#raw",'] });
      p.fromWorker({ t: 'batch', id: 1, records: '{"not":"a list"}' });
      p.fromWorker({ t: 'batch', id: 1, records: JSON.stringify([rec('after')]) });
      expect(p.batches.map((b) => b.map((r) => r.id))).toEqual([['after']]);
      expect(p.raw).toEqual(['{"topic":"public#raw",']);
      expect(p.acks()).toBe(3);
      expect(p.lines).toHaveLength(2);
      expect(p.lines[0]).toContain('WebSocket 消息已丢弃（无法读取）');
      expect(p.ws.droppedFrames).toBe(2);
      expect(p.ws.status).toBe(WsStatus.connected);
      p.stop();
    });

    it('a record whose class cannot be given back is dropped alone; the worker’s own drops are a line each, a flood counted in one', () => {
      const p = overPort();
      // a seat list's user that is no record: its class cannot be given back to it
      const badSeats = rec('bad', { topic: 'public#mics@1', kind: 'RoomMicsModels', record: { data: [{ index: 1, user: { profile: 'x' } }] } });
      // The throw comes from this one-time mock, so the test does not depend on which seat data
      // the real `revive` refuses. The message ends up as the prefix of the logged line.
      const revive = vi.spyOn(RoomMicsModels, 'revive').mockImplementationOnce(() => {
        throw new TypeError('not a record');
      });
      const dropped = { notices: [{ topic: 'public#raw', reason: 'too deep', prefix: '"{\\"topic\\":\\"public#raw\\",\\"data\\":[[[["' }], more: 40 };
      p.fromWorker({ t: 'batch', id: 1, records: JSON.stringify([rec('a'), badSeats, rec('b')]), dropped });
      revive.mockRestore();
      expect(p.batches.map((b) => b.map((r) => r.id))).toEqual([['a', 'b']]);
      // `report` lists the worker's notices first, then the drops found on this side, and last the
      // uncounted rest in a single line. The total is 1 + 1 + 40 = 42.
      expect(p.lines).toEqual([
        expect.stringMatching(/^⚠️ WebSocket 消息已丢弃（嵌套过深）: public#raw "/),
        expect.stringMatching(/^⚠️ WebSocket 消息已丢弃（无法读取）: public#mics@1 not a record/),
        '⚠️ 另有 40 条 WebSocket 消息已丢弃',
      ]);
      expect(p.ws.droppedFrames).toBe(42);
      p.stop();
    });
  });

  it('without a worker the same frames are refused on this thread, and the socket and the frames after them live on', () => {
    const sockets = fakeSocketFactory();
    const ws = new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://stream.test/ws' });
    ws.readTopics([{ match: 'public#raw' }]);
    const ids: unknown[] = [];
    ws.topicStream.listen((b) => ids.push(...b.map((r) => r.id)));
    ws.connect();
    sockets.last.open();
    // Both this text, a little over 200,000 characters, and the 300,000 character one below exceed
    // the limit of 128 * 1024 = 131,072. The length is checked before the nesting, so neither is
    // parsed.
    const deep = '{"topic":"public#raw","data":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}';
    sockets.last.push(deep);
    sockets.last.push(frame('public#raw', 'x'.repeat(300_000)));
    sockets.last.push(frame('public#raw', { n: 1 }, { id: 'after' }));
    expect(ids).toEqual(['after']);
    expect(ws.droppedFrames).toBe(2);
    // A refused frame costs just itself: there is still one socket, the client has not closed it,
    // and no reconnect has begun.
    expect([sockets.sockets.length, sockets.last.closedByClient, ws.status]).toEqual([1, false, WsStatus.connected]);
  });
});
