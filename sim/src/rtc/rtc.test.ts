/*
 * Exercises the simulated audio back end from both sides: SDK clients speak to it over the
 * "/sdk/rtc" socket, while plain HTTP calls read its records and raise reports through
 * "/__sim/rtc". One server and one pair of accounts serve all the tests, so the sim's state is
 * reset before each of them. Most tests first put a client into a room and consume its join
 * answer, then make calls and wait for the events these raise on the right socket.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSim, type RunningSim } from '../server.js';
import { connectSdk, twoAccounts, type SdkClient } from '../im/testClient.js';

let sim: RunningSim;
let alice: string;
let bob: string;
/**
 * Clients still to be closed. A test that connects by itself must add its client here, or the
 * socket stays connected into the next test.
 */
const open: SdkClient[] = [];

/**
 * The answer is parsed whatever its status, which works for refusals because the route's 400
 * replies carry JSON too.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The default signature is issued at call time for the same `userId`, so the two match unless a
 * caller passes another user's. The room travels in `strRoomId`, with the numeric `roomId` left at
 * 0.
 */
function params(userId: string, roomId: string, userSig = sim.ctx.auth.issueSession(userId).userSig) {
  return {
    sdkAppId: 1400000001,
    userId,
    userSig,
    roomId: 0,
    strRoomId: roomId,
    role: 'anchor',
    streamId: '',
    userDefineRecordId: '',
    privateMapKey: '',
    businessInfo: '',
  };
}

async function joined(userId: string, roomId: string): Promise<SdkClient> {
  const sdk = await connectSdk(sim.url, '/sdk/rtc');
  // Registered before the join is checked, so a failed expectation still leaves the client to be
  // closed.
  open.push(sdk);
  await sdk.call('enterRoom', { params: params(userId, roomId), scene: 'voiceChatRoom' });
  const { result } = (await sdk.next('enterRoom')) as { result: number };
  // A refusal arrives as the same event with a negative result, so the sign tells the two apart.
  expect(result).toBeGreaterThanOrEqual(1);
  return sdk;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests therefore go through `sim.url`.
  sim = await createSim({ port: 0 });
  [alice, bob] = twoAccounts(sim.ctx);
});

afterAll(async () => {
  for (const c of open) await c.close();
  await sim.close();
});

beforeEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so none is closed a second time
  // later.
  for (const c of open.splice(0)) await c.close();
  sim.ctx.reset();
});

describe('audio rooms', () => {
  it('refuses a join whose signature is not the named user’s', async () => {
    const sdk = await connectSdk(sim.url, '/sdk/rtc');
    open.push(sdk);
    const sig = sim.ctx.auth.issueSession(bob).userSig;
    await sdk.call('enterRoom', { params: params(alice, '1', sig), scene: 'voiceChatRoom' });
    expect(await sdk.next('enterRoom')).toEqual({ result: -100018 });
    // The refused join must leave no empty room behind.
    expect(await (await fetch(sim.url + '/__sim/rtc')).json()).toMatchObject({ rooms: [] });
  });

  it('tells members about each other, their microphones and their leaving', async () => {
    const a = await joined(alice, '9');
    const b = await joined(bob, '9');
    expect(await a.next('remoteUserEnterRoom')).toEqual({ userId: bob });
    // Bob came second, yet he hears of Alice too: a newcomer is told who is already there.
    expect(await b.next('remoteUserEnterRoom')).toEqual({ userId: alice });
    await b.call('muteLocalAudio', { mute: false });
    expect(await a.next('userAudioAvailable')).toEqual({ userId: bob, available: true });
    await b.call('exitRoom');
    expect(await b.next('exitRoom')).toEqual({ reason: 0 });
    expect(await a.next('remoteUserLeaveRoom')).toEqual({ userId: bob, reason: 0 });
  });

  it('keeps each account\'s joins, leaves and mutes, with the microphone as it was at each', async () => {
    const a = await joined(alice, '3');
    await a.call('muteLocalAudio', { mute: false });
    await a.call('muteLocalAudio', { mute: true });
    // Entering room 4 without leaving room 3 is deliberate: the record must gain a leave of 3
    // before the join of 4.
    await a.call('enterRoom', { params: params(alice, '4'), scene: 'voiceChatRoom' });
    await a.next('enterRoom');
    await a.call('exitRoom');
    await a.next('exitRoom');
    const res = await fetch(`${sim.url}/__sim/rtc/accounts/${alice}`);
    const account = (await res.json()) as { roomId: string | null; muted: boolean; events: { op: string; roomId: string | null; muted: boolean }[] };
    expect(account.events.map((e) => [e.op, e.roomId, e.muted])).toEqual([
      ['join', '3', true],
      ['unmute', '3', false],
      ['mute', '3', true],
      ['leave', '3', true],
      ['join', '4', true],
      ['leave', '4', true],
    ]);
    expect([account.roomId, account.muted]).toEqual([null, true]);
    // Bob joined nothing since the reset, so he has no record at all, unlike Alice, whose record
    // outlives her last leave.
    expect((await fetch(`${sim.url}/__sim/rtc/accounts/${bob}`)).status).toBe(404);
  });

  it('records what each client asked, without its signature', async () => {
    const a = await joined(alice, '5');
    await a.call('enableAudioVolumeEvaluation', { intervalMs: 300, enableVadDetection: false });
    // `param` is itself a JSON string, not an object.
    await a.call('connectOtherRoom', { param: JSON.stringify({ strRoomId: '6', userId: bob }) });
    expect(await a.next('connectOtherRoom')).toEqual({ userId: bob, code: 0, message: '' });
    await a.call('startPlayMusic', { id: 5, path: 'http://x/bgm.mp3', loopCount: 0, publish: true });
    const { calls } = (await (await fetch(sim.url + '/__sim/rtc')).json()) as { calls: { op: string; args: { params: { userSig: string } } }[] };
    expect(calls.map((c) => c.op)).toEqual(['enterRoom', 'enableAudioVolumeEvaluation', 'connectOtherRoom', 'startPlayMusic']);
    expect(calls[0].args.params.userSig).toBe('***');
    expect(calls[1].args).toMatchObject({ intervalMs: 300 });
  });
  it('shows the link to another room while it stands: made, unmade, and gone with the room', async () => {
    const a = await joined(alice, '10');
    const account = async () => (await (await fetch(`${sim.url}/__sim/rtc/accounts/${alice}`)).json()) as { linkedRoomId: string | null; events: { op: string; roomId: string | null }[] };
    await a.call('connectOtherRoom', { param: JSON.stringify({ strRoomId: '11', userId: bob }) });
    await a.next('connectOtherRoom');
    expect((await account()).linkedRoomId).toBe('11');
    await a.call('disconnectOtherRoom');
    await a.next('disconnectOtherRoom');
    expect((await account()).linkedRoomId).toBeNull();
    await a.call('connectOtherRoom', { param: JSON.stringify({ strRoomId: '12', userId: bob }) });
    await a.next('connectOtherRoom');
    // Leaves while linked, with no disconnect call; the unlink of 12 must still be recorded.
    await a.call('exitRoom');
    await a.next('exitRoom');
    const after = await account();
    expect(after.linkedRoomId).toBeNull();
    expect(after.events.filter((e) => e.op === 'link' || e.op === 'unlink').map((e) => [e.op, e.roomId])).toEqual([
      ['link', '11'],
      ['unlink', '11'],
      ['link', '12'],
      ['unlink', '12'],
    ]);
  });
});

describe('POST /__sim/rtc/volume', () => {
  it('reports every entry to every member, each one’s own entry with an empty id', async () => {
    const a = await joined(alice, '7');
    const b = await joined(bob, '7');
    // A second socket of Bob's, in another room: it must neither receive the report nor raise the
    // delivered count above 2.
    const other = await joined(bob, '8');
    const volumes = [
      { userId: alice, volume: 60 },
      { userId: bob, volume: 0 },
    ];
    expect((await post('/__sim/rtc/volume', { roomId: '7', volumes })).body).toEqual({ ok: true, delivered: 2 });
    expect(await a.next('userVoiceVolume')).toEqual({
      userVolumes: [
        { userId: '', volume: 60 },
        { userId: bob, volume: 0 },
      ],
      totalVolume: 60,
    });
    // Bob's entry is second, so the empty id moves there while the order stays.
    expect(await b.next('userVoiceVolume')).toMatchObject({ userVolumes: [{ userId: alice }, { userId: '' }] });
    expect(other.events.some((e) => e.event === 'userVoiceVolume')).toBe(false);
  });

  // Each body breaks one rule: no room, no list, a volume that is not a number, and 101, just
  // above the limit of 100. Nobody has joined room 7, since the checks run before the report is
  // delivered.
  it.each([
    [{ volumes: [] }],
    [{ roomId: '7' }],
    [{ roomId: '7', volumes: [{ userId: 'x', volume: 'loud' }] }],
    [{ roomId: '7', volumes: [{ userId: 'x', volume: 101 }] }],
  ])('answers 400 to %j', async (body) => {
    expect((await post('/__sim/rtc/volume', body)).status).toBe(400);
  });
});
