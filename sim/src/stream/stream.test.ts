/*
 * Tests the websocket topic stream with real sockets against one simulator that serves the whole
 * suite. Clients send login, subscribe and unsubscribe frames, the tests push through the control
 * API, and the results are read both from what each client received and from the server's own view
 * of its connections. Since frames and HTTP requests travel separately, a test calls settle on a
 * socket before it relies on the effect of a frame. A reset before each test drops leftover
 * sockets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createSim, type RunningSim } from '../server.js';
import { pushToAccount } from './index.js';

let sim: RunningSim;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; sim.url carries the chosen one.
  sim = await createSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  // The reset ends all connections and forgets the closed ones, so a test that opens a single
  // socket finds it as the first entry of the list.
  await post('/__sim/reset', {});
});

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The HTTP status is not looked at, so a refusal shows up as the error field of the answer.
  return (await res.json()) as Record<string, unknown>;
}

async function session(phone: string): Promise<{ accessToken: string; accountId: string }> {
  return (await post('/__sim/session', { phone })) as unknown as { accessToken: string; accountId: string };
}

interface WsInfo {
  id: number;
  accountId: string | null;
  subscriptions: string[];
  frames: { at: number; text: string }[];
}

async function sockets(): Promise<WsInfo[]> {
  return (await (await fetch(sim.url + '/__sim/ws')).json()) as WsInfo[];
}

/** A client socket that collects what the server sends. */
async function client(): Promise<{ ws: WebSocket; got: string[]; send(v: unknown): void; closed: Promise<void> }> {
  const ws = new WebSocket(sim.url.replace('http', 'ws') + '/ws');
  const got: string[] = [];
  ws.on('message', (d) => got.push(d.toString()));
  // Created before anything can end the socket, so a close that happens early is still seen when a
  // test awaits it later.
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Strings go out as they are, which lets a test send malformed frames; anything else becomes
  // JSON.
  return { ws, got, send: (v) => ws.send(typeof v === 'string' ? v : JSON.stringify(v)), closed };
}

/** Lets the server handle what was sent (a round trip on the same socket orders it). */
async function settle(c: { ws: WebSocket; got: string[] }): Promise<void> {
  // Earlier pongs stay in the list, so the loop waits for the count to grow rather than for any
  // pong. It gives up after about a second (100 times 10 ms) without an error, leaving the failure
  // to the assertions that follow. The ping itself is also recorded among the socket's frames.
  const before = c.got.filter((g) => g === 'pong').length;
  c.ws.send('ping');
  for (let i = 0; i < 100 && c.got.filter((g) => g === 'pong').length === before; i++) await new Promise((r) => setTimeout(r, 10));
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('topic stream', () => {
  it('answers "ping" with "pong" and records what each socket sent', async () => {
    const c = await client();
    await settle(c);
    expect(c.got).toEqual(['pong']);
    const [info] = await sockets();
    expect(info.frames.map((f) => f.text)).toEqual(['ping']);
    c.ws.close();
  });

  it('logs in by the token, not by the frame id, and masks the token in the control view', async () => {
    const a = await session('13900000001');
    const c = await client();
    // The frame id names someone else on purpose: the account comes from the token in params
    // alone.
    c.send({ id: 'someone-else', action: 'login', params: [a.accessToken] });
    await settle(c);
    const [info] = await sockets();
    expect(info.accountId).toBe(a.accountId);
    expect(JSON.stringify(info.frames)).not.toContain(a.accessToken);
    // The token is replaced before the frame is stored; the other fields stay. The login is the
    // first frame, the ping from settle follows it.
    expect(JSON.parse(info.frames[0].text)).toEqual({ id: 'someone-else', action: 'login', params: ['***'] });

    const bad = await client();
    // A real account id next to an invalid token must leave the session logged out.
    bad.send({ id: a.accountId, action: 'login', params: ['forged.token.value'] });
    await settle(bad);
    const all = await sockets();
    expect(all.find((s) => s.id !== info.id)?.accountId).toBeNull();
    c.ws.close();
    bad.ws.close();
  });

  it('fans a push out to the subscribers of its topic only, and unsubscribe stops it', async () => {
    const one = await client();
    const two = await client();
    const three = await client();
    one.send({ id: '1', action: 'subscribe', params: ['public#vip_online', 'public#x'] });
    two.send({ id: '2', action: 'subscribe', params: ['public#vip_online'] });
    // Frames are ordered only within one socket, so every socket needs its own round trip before
    // the push.
    await Promise.all([settle(one), settle(two), settle(three)]);

    const res = await post('/__sim/push', { topic: 'public#vip_online', topicMeta: { name: 'vip_online', key: 'k' }, data: { n: 1 } });
    expect(res.delivered).toBe(2);
    await Promise.all([settle(one), settle(two), settle(three)]);
    // Neither scene nor id was pushed, and the frame leaves them out instead of sending null.
    const frame = { topic: 'public#vip_online', topicMeta: { name: 'vip_online', key: 'k' }, data: { n: 1 } };
    expect(one.got.filter((g) => g !== 'pong').map((g) => JSON.parse(g))).toEqual([frame]);
    expect(two.got.filter((g) => g !== 'pong')).toHaveLength(1);
    expect(three.got.filter((g) => g !== 'pong')).toEqual([]);

    one.send({ id: '1', action: 'unsubscribe', params: ['public#vip_online'] });
    await settle(one);
    // Delivered counts sockets: the first has unsubscribed, the second is left.
    expect((await post('/__sim/push', { topic: 'public#vip_online', data: {} })).delivered).toBe(1);
    for (const c of [one, two, three]) c.ws.close();
  });

  it('sends a raw text unchanged to the subscribers of a topic, or to every socket without one', async () => {
    const sub = await client();
    const other = await client();
    sub.send({ id: '1', action: 'subscribe', params: ['public#vip_online'] });
    await Promise.all([settle(sub), settle(other)]);
    expect((await post('/__sim/push', { raw: 'not json {', topic: 'public#vip_online' })).delivered).toBe(1);
    // The topic inside the text is not read. Without a topic field in the request there is no
    // filter, so both sockets get it.
    expect((await post('/__sim/push', { raw: '{"topic":7}' })).delivered).toBe(2);
    await Promise.all([settle(sub), settle(other)]);
    expect(sub.got.filter((g) => g !== 'pong')).toEqual(['not json {', '{"topic":7}']);
    expect(other.got.filter((g) => g !== 'pong')).toEqual(['{"topic":7}']);
    for (const c of [sub, other]) c.ws.close();
  });

  it('sends a list of raw texts in order, larger ones than an API body may be too; a list with a non-text is refused', async () => {
    const c = await client();
    await settle(c);
    // The data alone is 300 * 1024 = 307,200 characters.
    const big = JSON.stringify({ topic: 'public#room@1', data: 'x'.repeat(300 * 1024) });
    // Three texts reach one socket, and delivered is 1: it holds the count of the last text, not a
    // sum.
    expect((await post('/__sim/push', { raw: ['a', big, '{'] })).delivered).toBe(1);
    await settle(c);
    expect(c.got.filter((g) => g !== 'pong')).toEqual(['a', big, '{']);
    // The whole list is checked before the first text goes out, so the valid 'a' is not sent
    // either.
    expect((await post('/__sim/push', { raw: ['a', 7] })).error).toBe('raw must be a text or a list of texts');
    c.ws.close();
  });

  it('delivers private topics only to logged-in sessions of their own user', async () => {
    const a = await session('13900000002');
    const b = await session('13900000003');
    const ca = await client();
    const cb = await client();
    const anon = await client();
    // subscribing before the login does not count
    ca.send({ id: a.accountId, action: 'subscribe', params: ['private#room_live_notify'] });
    await settle(ca);
    // The private topic was skipped, not kept for later: no session without an account holds a
    // subscription.
    expect((await sockets()).find((s) => s.accountId === null && s.subscriptions.length > 0)).toBeUndefined();

    for (const [c, s] of [[ca, a], [cb, b]] as const) {
      // The login has to come first. Frames of a socket are handled in order, so the subscription
      // after it finds an account set.
      c.send({ id: s.accountId, action: 'login', params: [s.accessToken] });
      c.send({ id: s.accountId, action: 'subscribe', params: ['private#room_live_notify'] });
    }
    // Naming a's account id in the frame does not help a socket that never logged in.
    anon.send({ id: a.accountId, action: 'subscribe', params: ['private#room_live_notify'] });
    await Promise.all([settle(ca), settle(cb), settle(anon)]);

    // Both users subscribe the same topic; the account id narrows the push to one of them.
    const res = await post('/__sim/push', { topic: 'private#room_live_notify', data: { roomId: '20001' }, accountId: a.accountId });
    expect(res.delivered).toBe(1);
    // Called directly, as another simulator module would. It reaches the same sockets because the
    // hub is looked up by sim.ctx.
    expect(pushToAccount(sim.ctx, b.accountId, { topic: 'private#room_live_notify', data: { roomId: '20009' } })).toBe(1);
    await Promise.all([settle(ca), settle(cb), settle(anon)]);
    const payloads = (c: { got: string[] }) => c.got.filter((g) => g !== 'pong').map((g) => (JSON.parse(g) as { data: unknown }).data);
    expect(payloads(ca)).toEqual([{ roomId: '20001' }]);
    expect(payloads(cb)).toEqual([{ roomId: '20009' }]);
    expect(payloads(anon)).toEqual([]);
    for (const c of [ca, cb, anon]) c.ws.close();
  });

  it('drops the sockets of one account, or all, like a lost network', async () => {
    const a = await session('13900000004');
    const ca = await client();
    const other = await client();
    ca.send({ id: a.accountId, action: 'login', params: [a.accessToken] });
    await settle(ca);
    expect(await post('/__sim/ws/drop', { accountId: a.accountId })).toEqual({ ok: true, dropped: 1 });
    await ca.closed;
    // The remaining socket never logged in, hence the null account.
    expect((await sockets()).map((s) => s.accountId)).toEqual([null]);
    expect((await post('/__sim/ws/drop', {})).dropped).toBe(1);
    await other.closed;
    // The server socket's own close event arrives after the drop and calls close again; that
    // second call finds the connection already removed and does nothing. The pause gives it time
    // to run.
    await wait(20);
    expect(await sockets()).toEqual([]);
  });

  it('shows what an ended socket sent, with when it closed, until a reset', async () => {
    const c = await client();
    // The topic was never subscribed, so nothing changes, but the frame is recorded all the same.
    c.send({ id: 'r1', action: 'unsubscribe', params: ['public#room@1'] });
    await settle(c);
    const [info] = await sockets();
    c.ws.close();
    await c.closed;
    const ended = async () => ((await (await fetch(sim.url + '/__sim/ws/closed')).json()) as (WsInfo & { closedAt?: number })[]).find((s) => s.id === info.id);
    // The client may see the close before the server has handled its own close event, so the list
    // is polled for up to about a second.
    for (let i = 0; i < 100 && !(await ended()); i++) await wait(10);
    const gone = await ended();
    expect(gone?.frames.map((f) => f.text)).toContain(JSON.stringify({ id: 'r1', action: 'unsubscribe', params: ['public#room@1'] }));
    expect(gone?.closedAt).toEqual(expect.any(Number));
    expect((await sockets()).some((s) => s.id === info.id)).toBe(false);
    await post('/__sim/reset', {});
    // The reset first drops open sockets, which adds them to the ended list, and then empties that
    // list.
    expect(await ended()).toBeUndefined();
  });

  it('ignores frames that are not requests without closing the socket', async () => {
    const c = await client();
    // The first three are no requests at all. A params value that is not a list counts as empty,
    // and within a list the entries that are not texts are skipped, so only public#ok is
    // subscribed.
    for (const f of ['not json', '[1,2]', '{"action":"dance"}', '{"action":"subscribe","params":"public#x"}', '{"action":"subscribe","params":[3,null,"public#ok"]}']) c.send(f);
    // A binary frame is discarded before it is parsed or recorded.
    c.ws.send(Buffer.from([1, 2, 3]));
    // The pong that settle waits for also needs the socket to be still open.
    await settle(c);
    const [info] = await sockets();
    expect(info.subscriptions).toEqual(['public#ok']);
    c.ws.close();
  });
});
