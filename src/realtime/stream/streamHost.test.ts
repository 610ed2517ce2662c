/*
 * Runs `startStreamHost` on a port and a socket held by the test, sends it malformed, oversized
 * and unwritable frames, and inspects what it posts back. `host()` does the wiring and returns
 * `push`, which delivers a frame and then acknowledges the batch, because the host sends no
 * further batch until the last one is acknowledged. The last test leaves that acknowledgement out
 * on purpose, to make several records share a batch.
 */
import { describe, expect, it } from 'vitest';
import { streamRecordKinds } from '@/realtime/models';
import { fakeSocketFactory } from '@/test/FakeSocket';
import type { FromStream, StreamPort, ToStream } from './protocol';
import type { ReadRule, RecordKinds, TopicRecord } from './reading';
import { MAX_FRAME_CHARS, MAX_NESTING } from './reading';
import { startStreamHost } from './streamHost';

const CHAT = 'public#room_chat_message@20009';
const ROOM = 'public#room@20009';
const rules: ReadRule[] = [
  { match: 'public#room_chat_message@', record: 'PublicChatModels', fold: { kind: 'line', window: 150, droppable: true } },
  { match: 'public#room@' },
  { match: 'public#room_mics@', record: 'RoomMicsModels', fold: { kind: 'covered', key: 'index' } },
];

/**
 * Builds the nesting as text, so no deep value has to be made or serialised here: `nested('[',
 * ']', 2)` gives `[[1]]`.
 */
const nested = (open: string, close: string, depth: number, inner = '1') => open.repeat(depth) + inner + close.repeat(depth);
const deepFrame = (topic: string, open: string, close: string, depth: number) => `{"topic":"${topic}","data":${nested(open, close, depth)}}`;
/** A frame of exactly `length` characters. */
const sized = (length: number) => JSON.stringify({ topic: ROOM, data: 'x'.repeat(length - JSON.stringify({ topic: ROOM, data: '' }).length) });
/**
 * `objects(2)` gives `{"a":{"a":1}}`.
 */
const objects = (depth: number) => nested('{"a":', '}', depth);

/** One of each kind of frame a hostile server or a broken relay sends. */
const hostile: [string, string | ArrayBuffer][] = [
  ['no data', JSON.stringify({ topic: CHAT })],
  ['no topic', JSON.stringify({ data: { content: 'x' } })],
  ['a topic that is no text', JSON.stringify({ topic: 42, data: {} })],
  ['an empty object', '{}'],
  ['JSON that is no object', '[1,2,3]'],
  ['odd numbers', `{"topic":"${CHAT}","data":{"content":1e400,"seat":-0,"accountId":9007199254740993,"n":-1e-400}}`],
  ['an unknown topic', JSON.stringify({ topic: 'public#nobody@1', data: { x: 1 } })],
  ['__proto__ and constructor keys', `{"topic":"${ROOM}","__proto__":{"polluted":1},"data":{"__proto__":{"x":1},"constructor":{"prototype":{"y":2}}}}`],
  ['arrays nested 2,000 levels', deepFrame(ROOM, '[', ']', 2000)],
  ['objects nested 2,000 levels', `{"topic":"${ROOM}","data":${objects(2000)}}`],
  ['arrays nested 100,000 levels', deepFrame(ROOM, '[', ']', 100_000)],
  ['objects nested 100,000 levels in a chat line', `{"topic":"${CHAT}","data":${objects(100_000)}}`],
  ['a 260 kB string', JSON.stringify({ topic: CHAT, data: { content: '长'.repeat(260_000), action: 'NEW', source: 'USER' } })],
  ['control characters and lone surrogates', `{"topic":"${CHAT}","data":{"content":"\\u0000\\u001f\\ud800 \\udfff","action":"NEW"}}`],
  ['text that is no JSON', '{"topic":"' + ROOM + '","data":{'],
  ['an empty text', ''],
  ['binary data', new Uint8Array([0, 255, 1]).buffer],
  ['a seat list of the wrong types', JSON.stringify({ topic: 'public#room_mics@20009', data: [{ index: 'x', user: [] }, null, 7] })],
];

/**
 * A host with its rules set, raw frames wanted and socket 1 open. The rules go in before the
 * socket opens, so they already apply to the first frame.
 */
function host(kinds: RecordKinds = streamRecordKinds as RecordKinds) {
  const posted: FromStream[] = [];
  // `structuredClone` copies as a real worker's `postMessage` would, so what the host does to a
  // message afterwards cannot alter `posted`.
  const port: StreamPort<ToStream, FromStream> = { onmessage: null, postMessage: (m) => posted.push(structuredClone(m)) };
  const sockets = fakeSocketFactory();
  // `later` runs its function at once and ignores the delay, so a frame is posted within the push
  // itself and no test waits for the batch spacing.
  startStreamHost(port, { createSocket: sockets.factory, kinds, later: (fn) => fn() });
  const tell = (m: ToStream) => port.onmessage!({ data: m } as MessageEvent<ToStream>);
  tell({ t: 'rules', rules });
  // Until this is told, the host keeps no raw frames and its batches carry no `raw`.
  tell({ t: 'raw', on: true });
  tell({ t: 'open', id: 1, url: 'ws://stream.test/ws' });
  sockets.last.open();
  /** The records of every batch posted so far, each batch taken in at once. */
  const records = (): TopicRecord[] =>
    posted.flatMap((m) => {
      // The port also gets `open` messages, which hold no records.
      if (m.t !== 'batch') return [];
      return JSON.parse(m.records) as TopicRecord[];
    });
  // Without the acknowledgement the first batch would stay in flight, and later frames would pile
  // up in the reader instead of being posted.
  const push = (frame: string | ArrayBuffer) => {
    sockets.last.push(frame);
    tell({ t: 'ack' });
  };
  return { posted, socket: sockets.last, push, records, tell };
}

/**
 * The id is how the tests pick these records out from whatever the other frames leave behind.
 */
const good = (n: number) => JSON.stringify({ topic: CHAT, id: `good-${n}`, data: { content: `第${n}句`, action: 'NEW', source: 'USER' } });

describe('the stream worker under hostile frames', () => {
  it.each(hostile)('%s: the host never throws, keeps its socket and hands on the well-formed frame after it', (_name, frame) => {
    const h = host();
    expect(() => h.push(frame)).not.toThrow();
    expect(() => h.push(good(1))).not.toThrow();
    // Filtered by id, since a hostile frame that can be read may leave a record of its own.
    const after = h.records().filter((r) => r.id === 'good-1');
    expect(after).toHaveLength(1);
    expect((after[0].record as { data?: { content?: string } }).data?.content).toBe('第1句');
    // A bad frame must not look like a lost connection, which would have the main thread
    // reconnect.
    expect(h.posted.filter((m) => m.t === 'close' || m.t === 'error')).toEqual([]);
    expect(h.socket.closedByClient).toBe(false);
    // the frames themselves still go to whoever listens to them as they came, whatever they hold
    const raw = h.posted.flatMap((m) => (m.t === 'batch' ? (m.raw ?? []) : []));
    // The hostile frame was pushed first, so it is the first raw one. The comparison is by content
    // because a cloned buffer is another object.
    expect(raw[0]).toEqual(frame);
  });

  it('every hostile kind in one run, interleaved with good frames, posts every good record in order', () => {
    const h = host();
    let n = 0;
    for (let round = 0; round < 3; round++) {
      for (const [, frame] of hostile) {
        h.push(frame);
        h.push(good(n++));
      }
    }
    // Three rounds of 18 kinds give 54 good frames, `good-0` to `good-53`. `String` covers records
    // without an id, which would otherwise throw on `startsWith`.
    expect(h.records().filter((r) => String(r.id).startsWith('good-')).map((r) => r.id)).toEqual(Array.from({ length: n }, (_, i) => `good-${i}`));
    expect(h.socket.closedByClient).toBe(false);
  });

  it('refuses what is nested deeper or is longer than a record may be, before a batch, and says so once a frame', () => {
    const h = host();
    // Both limits are tried at their last accepted value and one past it. The frame's own object
    // counts as a level, so `MAX_NESTING - 1` arrays inside `data` reach the limit exactly and
    // `MAX_NESTING` arrays exceed it.
    const cases = [
      [deepFrame(ROOM, '[', ']', MAX_NESTING - 1), true],
      [deepFrame(ROOM, '[', ']', MAX_NESTING), false],
      [sized(MAX_FRAME_CHARS), true],
      [sized(MAX_FRAME_CHARS + 1), false],
    ] as const;
    for (const [frame] of cases) h.push(frame);
    const read = h.records().map((r) => (r.record as { data?: unknown }).data !== undefined);
    // A refused frame leaves no record at all, so the list has one `true` for each accepted case,
    // two here, rather than a `false` for the others.
    expect(read).toEqual(cases.filter(([, ok]) => ok).map(() => true));
    // A notice alone is enough for a batch to go, so a refused frame is reported even when no
    // record travels with it.
    const dropped = h.posted.flatMap((m) => (m.t === 'batch' ? (m.dropped?.notices ?? []) : []));
    expect(dropped.map((d) => [d.topic, d.reason])).toEqual([
      [ROOM, 'too deep'],
      [ROOM, 'too large'],
    ]);
    // a short prefix of the text, never the whole of it
    for (const d of dropped) expect(d.prefix.length).toBeLessThan(100);
  });

  it('a record that cannot be written out is dropped alone; the rest of its batch goes', () => {
    // a record kind that builds what JSON cannot hold stands for any record a frame makes unwritable
    const odd = { fromJson: (json: object) => ({ n: BigInt(1), json }), revive: (plain: object) => plain };
    // `JSON.stringify` throws on a BigInt, so this kind reads without trouble and fails only when
    // the batch is written.
    const h = host({ ...(streamRecordKinds as RecordKinds), odd });
    h.tell({ t: 'rules', rules: [...rules, { match: 'public#odd', record: 'odd' }] });
    // the first batch is not taken in yet, so the next three wait and cross together
    h.socket.push(good(0));
    // `good-0` is in flight by now, so scheduling does nothing for these three pushes.
    h.socket.push(good(1));
    h.socket.push(JSON.stringify({ topic: 'public#odd', id: 'odd' }));
    h.socket.push(good(2));
    // The acknowledgement finds records waiting and flushes them together. Writing the whole list
    // throws, so each record is written by itself and only `odd` falls out.
    h.tell({ t: 'ack' });
    const batches = h.posted.filter((m) => m.t === 'batch');
    expect(batches.map((m) => (JSON.parse(m.records) as TopicRecord[]).map((r) => r.id))).toEqual([['good-0'], ['good-1', 'good-2']]);
    // The notice is in the same batch because the records are written before the drop report is
    // collected. Its prefix is empty, as a failed write passes none.
    expect(batches[1].dropped).toEqual({ notices: [{ topic: 'public#odd', reason: 'not written', prefix: '' }], more: 0 });
  });
});
