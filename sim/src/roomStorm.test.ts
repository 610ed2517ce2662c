/*
 * Checks the load generator that floods a room with WebSocket frames at a given rate. A listener
 * subscribes to the room's five topics and collects what arrives, and the tests compare its count
 * with the total the simulator reports. One simulator serves the whole file, so a storm has to
 * finish before the next test starts its own.
 */
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSim, type TestSim } from './testing.js';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

const ROOM = '20009';
/**
 * The order matters: the expected counts below are listed in the same order, and the first entry
 * is the chat topic.
 */
const topics = [`public#room_chat_message@${ROOM}`, `public#room_gift_account@${ROOM},ROOM_MESSAGE`, `public#room_mics@${ROOM}`, `public#room_mic_scores@${ROOM}`, `public#room_account_action@${ROOM}`];

async function listener(): Promise<{ got: { topic: string; id?: unknown }[]; close: () => void }> {
  const s = await sim.signIn();
  const ws = new WebSocket(sim.url.replace('http', 'ws') + '/ws');
  const got: { topic: string; id?: unknown }[] = [];
  ws.on('message', (d) => {
    const text = d.toString();
    if (text !== 'pong') got.push(JSON.parse(text));
  });
  await new Promise<void>((resolve) => ws.once('open', () => resolve()));
  ws.send(JSON.stringify({ id: s.accountId, action: 'login', params: [s.accessToken] }));
  ws.send(JSON.stringify({ id: s.accountId, action: 'subscribe', params: topics }));
  // Messages on one socket keep their order, so a reply to the ping means login and subscribe have
  // already reached the server. The 'pong' is left out of `got`, which would otherwise count one
  // too many and fail to parse.
  await new Promise<void>((resolve) => {
    ws.once('message', () => resolve());
    ws.send('ping');
  });
  return { got, close: () => ws.close() };
}

describe('room storm', () => {
  it('pushes rate × seconds frames into the room in the fixed mix, then stops', async () => {
    const l = await listener();
    const started = await sim.call<{ total: number }>('POST', '/__sim/room/storm', { body: { roomId: ROOM, rate: 200, seconds: 1 } });
    expect(started.body.total).toBe(200);
    await expect.poll(async () => (await sim.call<{ running: boolean; sent: number }>('GET', '/__sim/room/storm')).body, { timeout: 5000 }).toEqual({ running: false, sent: 200, total: 200 });
    // The simulator may be done sending before the last frames reach this socket.
    await expect.poll(() => l.got.length, { timeout: 2000 }).toBe(200);
    const count = (t: string) => l.got.filter((f) => f.topic === t).length;
    // Of 200 frames, 40% are chat, 30% gifts and 10% each of the other three, which adds up to
    // 200.
    expect(topics.map(count)).toEqual([80, 60, 20, 20, 20]);
    // every frame carries its number, so a reader can tell each one's arrival
    expect(l.got.filter((f) => f.topic === topics[0]).slice(0, 2).map((f) => f.id)).toEqual(['storm-1', 'storm-3']);
    // Numbers run across all topics, which is why the first two chat frames are 1 and 3; 200
    // different ids mean no frame came twice.
    expect(new Set(l.got.map((f) => f.id)).size).toBe(200);
    l.close();
  });

  it('sends chat lines only when asked', async () => {
    const l = await listener();
    await sim.call('POST', '/__sim/room/storm', { body: { roomId: ROOM, rate: 100, seconds: 1, chatOnly: true } });
    // At 100 frames a second for one second, chat alone must make up the full 100.
    await expect.poll(() => l.got.length, { timeout: 5000 }).toBe(100);
    expect(new Set(l.got.map((f) => f.topic))).toEqual(new Set([topics[0]]));
    l.close();
  });

  it.each([
    [{ roomId: '1' }, 'an unknown room'],
    [{ roomId: ROOM, rate: 0 }, 'no frames'],
    [{ roomId: ROOM, seconds: 600 }, 'too long'],
  ] as const)('refuses %j (%s)', async (body, _why) => {
    expect((await sim.call('POST', '/__sim/room/storm', { body })).status).toBe(400);
  });
});
