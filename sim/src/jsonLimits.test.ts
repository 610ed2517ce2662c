/*
 * Checks the depth and size limits on JSON from outside, first on the plain functions and the
 * request log, then on HTTP bodies and websocket frames of a running simulator. Each limit is
 * tried from both sides: input at the limit must pass, and input beyond it must be refused with a
 * set reason. Depth counts the enclosing object too, so the nested part of a body or frame is
 * built one or two levels shallower than the limit it aims at.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_FILE_BYTES } from './im/files.js';
import { connectSdk } from './im/testClient.js';
import { deeperThan, readJson } from './jsonLimits.js';
import { RequestLog, type LoggedRequest } from './requestLog.js';
import { useTestSim } from './testing.js';

/** A JSON text of `depth` nested objects around a number. */
const nestedText = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * Builds from the inside out in a loop, so 200,000 levels do not exhaust the stack. nestedValue(2)
 * gives { a: { a: 1 } }.
 */
function nestedValue(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = { a: v };
  return v;
}

const limits = { maxDepth: 64, maxBytes: 1024 };

describe('reading outside JSON', () => {
  // The size cases count the two quotes: 1022 letters make 1024 bytes and pass. 512 é take two
  // bytes each in UTF-8, so with quotes they are 1026 bytes but 514 characters, which a check on
  // text length would let through.
  it.each([
    ['64 levels', nestedText(64), true],
    ['65 levels', nestedText(65), 'too deep'],
    ['500 levels of arrays', '['.repeat(500) + ']'.repeat(500), 'too deep'],
    ['brackets inside a text', JSON.stringify({ t: '[{'.repeat(200) }), true],
    ['an escaped quote that does not end the text', JSON.stringify({ t: '\\"' + '['.repeat(200) }), true],
    ['1024 bytes', JSON.stringify('x'.repeat(1022)), true],
    ['1026 bytes in 514 characters', JSON.stringify('é'.repeat(512)), 'too big'],
    ['a malformed text', '{"a":', 'malformed'],
  ])('%s', (_, text, expected) => {
    const read = readJson(text, limits);
    if (expected === true) expect(read).toEqual({ ok: true, value: JSON.parse(text) });
    else expect(read).toEqual({ ok: false, refusal: expected });
  });

  it('measures the depth of a value without recursing, cycles included', () => {
    expect(deeperThan(nestedValue(64), 64)).toBe(false);
    expect(deeperThan(nestedValue(65), 64)).toBe(true);
    expect(deeperThan(nestedValue(200_000), 64)).toBe(true);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // A cycle has no bottom, so the walk has to stop once it is past the limit.
    expect(deeperThan(cycle, 64)).toBe(true);
    // A string is a plain value with no depth; brackets inside it do not count as nesting.
    expect(deeperThan('[[[[', 1)).toBe(false);
  });

  it('keeps a request log that always lists as JSON', () => {
    const log = new RequestLog(64);
    const entry = (body: unknown): LoggedRequest => ({ method: 'POST', path: '/x', query: {}, body, headers: {}, at: 1 });
    // JSON.stringify recurses, so a body this deep kept as it is could overflow the stack and make
    // the whole list unreadable. A marker takes its place, while the shallow entry stays whole.
    log.add(entry(nestedValue(20_000)));
    log.add(entry(nestedValue(3)));
    expect(JSON.parse(JSON.stringify(log.list())).map((r: LoggedRequest) => r.body)).toEqual([
      '[body too deep]',
      nestedValue(3),
    ]);
  });
});

const sim = useTestSim();

describe('HTTP bodies over the limits', () => {
  // Calls to the control API do not show up in this list, so tests can compare it exactly even
  // after calling /__sim paths.
  const requests = async () => {
    const res = await sim.call<LoggedRequest[]>('GET', '/__sim/requests');
    expect(res.status).toBe(200);
    return res.body;
  };

  // Sends ready-made text, so the client does not have to serialise a value thousands of levels
  // deep itself.
  async function postText(path: string, text: string) {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });
    return { status: res.status, body: await res.json() };
  }

  it.each([
    ['a 20,000-deep body', `{"accountId":${nestedText(20_000)}}`, '请求数据层级过深', '[body too deep]'],
    ['a body over 256 KiB', JSON.stringify({ accountId: 'x'.repeat(256 * 1024) }), '请求数据过大', '[body too big]'],
  ])('answers 400 to %s and logs the call with a marker', async (_, text, mc, marker) => {
    expect(await postText('/social/follow-account', text)).toEqual({ status: 400, body: { rc: 400, mc, ma: [] } });
    expect(await requests()).toEqual([expect.objectContaining({ method: 'POST', path: '/social/follow-account', body: marker })]);
  });

  it('refuses an over-deep body to the control API too, and takes a body at the limit', async () => {
    // The 64 nested levels sit inside the outer object, which makes 65. The empty list afterwards
    // shows that the refused body set no fault.
    expect((await postText('/__sim/faults', `{"path":"/x","status":500,"body":${nestedText(64)}}`)).status).toBe(400);
    expect((await sim.call('GET', '/__sim/faults')).body).toEqual([]);

    const atLimit = { accountId: nestedValue(63) };
    // 63 levels plus the outer object make exactly 64. The 401 is the sign of success here: the
    // body was accepted, and the call failed later for want of a token.
    expect((await sim.call('POST', '/social/follow-account', { body: atLimit })).status).toBe(401);
    expect((await requests()).map((r) => r.body)).toEqual([atLimit]);
  });
});

const wsUrl = (path: string) => sim.url.replace(/^http/, 'ws') + path;

async function open(path: string): Promise<{ ws: WebSocket; closed: Promise<{ code: number; reason: string }> }> {
  const ws = new WebSocket(wsUrl(path));
  // Listens for the close before waiting for the open, so a close that comes early is not missed.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, closed };
}

/** The next text the server sends on a socket. */
const nextText = (ws: WebSocket) => new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())));

const sdkCall = (op: string, args: string) => `{"reqId":1,"op":"${op}","args":${args}}`;
/**
 * The padding alone has the given number of bytes; the wrapping around it pushes the frame over a
 * limit of that size.
 */
const padded = (bytes: number) => sdkCall('totalUnread', JSON.stringify({ pad: 'x'.repeat(bytes) }));

describe('websocket frames over the limits', () => {
  it('closes the stream socket of a 20,000-deep login frame and keeps serving the others', async () => {
    const hostile = await open('/ws');
    const other = await open('/ws');
    hostile.ws.send(`{"action":"login","params":["t"],"id":${nestedText(20_000)}}`);
    expect(await hostile.closed).toEqual({ code: 1008, reason: 'frame too deep' });

    const { accessToken, accountId } = await sim.signIn();
    other.ws.send(JSON.stringify({ id: accountId, action: 'login', params: [accessToken] }));
    // The listener must be in place before the ping goes out. It takes the first text to arrive,
    // so the login before it must send none.
    const pong = nextText(other.ws);
    other.ws.send('ping');
    expect(await pong).toBe('pong');
    const sockets = (await sim.call<{ accountId: string | null }[]>('GET', '/__sim/ws')).body;
    // One entry means the refused socket is gone from the list and the other is still there,
    // logged in.
    expect(sockets).toEqual([expect.objectContaining({ accountId })]);
    other.ws.close();
  });

  // 1008 and 1009 are the standard websocket close codes for a policy violation and a message too
  // big. The chat socket's case is padded to 8 MiB where the others use 256 KiB, since chat
  // uploads travel inside frames.
  it.each([
    ['/ws', 1008, 'frame too deep', `{"action":"subscribe","params":["public#x"],"id":${nestedText(65)}}`],
    ['/ws', 1009, 'frame too big', JSON.stringify({ action: 'subscribe', params: ['x'.repeat(256 * 1024)] })],
    ['/sdk/im', 1008, 'frame too deep', sdkCall('login', nestedText(20_000))],
    ['/sdk/im', 1009, 'frame too big', padded(8 * 1024 * 1024)],
    ['/sdk/rtc', 1008, 'frame too deep', sdkCall('enterRoom', nestedText(20_000))],
    ['/sdk/rtc', 1009, 'frame too big', padded(256 * 1024)],
  ])('%s closes with %i "%s"', async (path, code, reason, frame) => {
    const socket = await open(path);
    socket.ws.send(frame);
    expect(await socket.closed).toEqual({ code, reason });
  });

  it('answers frames at the limits, uploads of the largest chat file included', async () => {
    const stream = await open('/ws');
    stream.ws.send(`{"action":"subscribe","params":["public#x"],"id":${nestedText(63)}}`);
    const pong = nextText(stream.ws);
    stream.ws.send('ping');
    expect(await pong).toBe('pong');
    const [info] = (await sim.call<{ subscriptions: string[] }[]>('GET', '/__sim/ws')).body;
    expect(info.subscriptions).toEqual(['public#x']);
    stream.ws.close();

    const chat = await connectSdk(sim.url, '/sdk/im');
    const { accountId, userSig } = await sim.signIn();
    // The frame and its args add two levels around the 62, which makes 64.
    expect((await chat.call('login', { userID: accountId, userSig, deep: nestedValue(62) })).code).toBe(0);
    // Base64 turns 3 bytes into 4 characters, so the frame is about a third larger than the file.
    // The chat socket's size limit has to leave room for that.
    const base64 = Buffer.alloc(MAX_FILE_BYTES, 7).toString('base64');
    expect(await chat.call('upload', { kind: 'image', mime: 'image/png', base64 })).toMatchObject({ code: 0 });
    await chat.close();
  });
});
