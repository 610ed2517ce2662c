/*
 * Follows a room session from the public detail through ENTER, heartbeat and LEAVE to its end. An
 * account first exchanges its sign-in token for a room access token and the current session id,
 * and the later calls are checked against both. Presence is read back from a control route after
 * accepted and refused calls, so a refusal that still changed something would be caught. Ending
 * the session is the owner's act alone and cuts off heartbeats and new room tokens at once.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

const ROOM: string = SeedIds.plainRooms.PARTY;
const OWN_ROOM: string = SeedIds.mainRoom;

const tokenOf = async (phone?: string) => (await sim.signIn(phone)).accessToken;

async function roomToken(token: string, roomId: string): Promise<{ accessToken: string; roomSessionId: string }> {
  // Sends no password, so it serves open rooms only; the check on rc stops a test early when no
  // token was issued.
  const res = await sim.call('POST', '/social/room-access-token', { body: { password: null, roomId }, token });
  expect(res.body.rc).toBe(0);
  return res.body.result as { accessToken: string; roomSessionId: string };
}

const action = (token: string, body: Record<string, unknown>) =>
  sim.call('POST', '/social/room-account-action', { body, token });
const heartbeat = (token: string, body: Record<string, unknown>) =>
  sim.call('POST', '/social/room-account-heartbeat', { body, token });
const presence = async () =>
  (await sim.call<{ roomId: string; accountId: string; onHostMic: boolean }[]>('GET', '/__sim/room-presence')).body;

/** A signed-in member who holds an access token of `roomId`. */
async function member(roomId = ROOM, phone = '13900000021') {
  const signed = await sim.signIn(phone);
  const room = await roomToken(signed.accessToken, roomId);
  return { token: signed.accessToken, accountId: signed.accountId, ...room };
}

describe('room detail', () => {
  it('is public and carries the current session, never the password', async () => {
    const res = await sim.call('GET', `/social/public/public-room/${ROOM}`);
    expect(res.body.rc).toBe(0);
    expect(res.body.result).toMatchObject({
      id: ROOM,
      gameplay: 'PARTY',
      title: '周末嗨翻天派对',
      state: 'LIVE',
      passwordRequired: false,
      micLeaveRetain: false,
      sessionId: expect.stringMatching(/^\d+$/),
    });
    const locked = await sim.call('GET', `/social/public/public-room/${SeedIds.passwordRooms[0].roomId}`);
    expect(locked.body.result).toMatchObject({ passwordRequired: true });
    // toMatchObject ignores extra keys, so a leaked password needs a check of its own.
    expect(Object.keys(locked.body.result as object)).not.toContain('password');
  });

  // A well-formed id that matches no room is 404, while one that is not a number is 400.
  it.each([
    ['29999', 404],
    ['abc', 400],
  ])('of room %s answers rc %i', async (id, rc) => {
    expect((await sim.call('GET', `/social/public/public-room/${id}`)).body.rc).toBe(rc);
  });
});

describe('ENTER and LEAVE', () => {
  it('ENTER with the room access token puts the account in the room; LEAVE takes it out, twice without harm', async () => {
    const m = await member();
    const entered = await action(m.token, { roomId: ROOM, action: 'ENTER', roomAccessToken: m.accessToken, roomSessionId: m.roomSessionId });
    expect(entered.body.rc).toBe(0);
    // Compares the full list, which also proves that nobody else is present and that the host-mic
    // flag starts out false.
    expect(await presence()).toEqual([{ roomId: ROOM, accountId: m.accountId, roomSessionId: m.roomSessionId, onHostMic: false }]);
    // The second LEAVE finds the account already gone and must still answer 0, so a client may
    // repeat it after a lost reply.
    for (let i = 0; i < 2; i++) {
      const left = await action(m.token, { roomId: ROOM, action: 'LEAVE', roomAccessToken: m.accessToken, roomSessionId: m.roomSessionId });
      expect(left.body.rc).toBe(0);
    }
    expect(await presence()).toEqual([]);
  });

  it('ENTER is refused without a valid token of this room and account, or for a past session', async () => {
    const m = await member();
    const other = await member(SeedIds.plainRooms.SOLO, '13900000022');
    // Each case holds a label, the fields to override and, where needed, another caller's sign-in
    // token.
    const cases: [string, Record<string, unknown>, string?][] = [
      ['no token', { roomAccessToken: null }],
      ['a made-up token', { roomAccessToken: 'x'.repeat(24) }],
      ['a token of another room', { roomAccessToken: (await roomToken(m.token, SeedIds.plainRooms.SOLO)).accessToken }],
      ['a token of another account', { roomAccessToken: other.accessToken }, other.token],
      ['another session', { roomAccessToken: m.accessToken, roomSessionId: '1' }],
    ];
    for (const [name, extra, token] of cases) {
      // The overrides are spread last so that a case can replace the valid session id too:
      // 'another session' sends '1' with an otherwise good token.
      const res = await action(token ?? m.token, { roomId: ROOM, action: 'ENTER', roomSessionId: m.roomSessionId, ...extra });
      // The label is passed as the message, since a failure inside the loop would not say which
      // case broke.
      expect(res.body.rc, name).not.toBe(0);
    }
    expect(await presence()).toEqual([]);
  });

  // None of these bodies carries a room access token, and each must still get the code for its own
  // fault.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown action', { roomId: ROOM, action: 'DANCE' }, 400],
    ['a malformed room id', { roomId: 'x', action: 'ENTER' }, 400],
    ['an unknown room', { roomId: '29999', action: 'ENTER' }, 404],
  ])('answers %s with rc %i', async (_name, body, rc) => {
    expect((await action(await tokenOf('13900000023'), body)).body.rc).toBe(rc);
  });

  it('needs a signed-in caller', async () => {
    const res = await sim.call('POST', '/social/room-account-action', { body: { roomId: ROOM, action: 'LEAVE' } });
    // A missing sign-in is reported as the HTTP status, unlike the refusals above, which are read
    // from rc.
    expect(res.status).toBe(401);
  });
});

describe('heartbeat', () => {
  it('is refused before ENTER and records the host-mic flag after it', async () => {
    const m = await member();
    const body = { roomId: ROOM, onHostMic: true, roomSessionId: m.roomSessionId };
    // The same body is sent before and after ENTER, so presence is the only thing that changes the
    // answer.
    expect((await heartbeat(m.token, body)).body.rc).not.toBe(0);
    await action(m.token, { roomId: ROOM, action: 'ENTER', roomAccessToken: m.accessToken, roomSessionId: m.roomSessionId });
    expect((await heartbeat(m.token, body)).body.rc).toBe(0);
    expect((await presence())[0]).toMatchObject({ onHostMic: true });
    // Being in the room is not enough: a heartbeat naming another session is refused as well.
    expect((await heartbeat(m.token, { ...body, roomSessionId: '1' })).body.rc).not.toBe(0);
  });
});

describe('ending a live session', () => {
  // Gets the session id by way of a room token and does not ENTER, so the owner is not among those
  // present when the session ends.
  async function ownerInOwnRoom() {
    const token = await tokenOf(SeedIds.mainUserPhone);
    const room = await roomToken(token, OWN_ROOM);
    return { token, ...room };
  }
  const end = (token: string, sessionId: string, state: unknown = 'ENDED') =>
    sim.call('PUT', `/social/room-session/${sessionId}/state`, { body: { state }, token });

  it('by the owner closes the room, empties it and tells its subscribers', async () => {
    const owner = await ownerInOwnRoom();
    const m = await member(OWN_ROOM);
    await action(m.token, { roomId: OWN_ROOM, action: 'ENTER', roomAccessToken: m.accessToken, roomSessionId: m.roomSessionId });
    // Replacing the first 'http' also turns https into wss.
    const ws = new WebSocket(sim.url.replace('http', 'ws') + '/ws');
    const frames: string[] = [];
    ws.on('message', (d) => frames.push(d.toString()));
    // Sending on a socket that is still connecting throws, so wait for it to open.
    await new Promise((r) => ws.once('open', r));
    ws.send(JSON.stringify({ id: 'x', action: 'subscribe', params: [`public#room@${OWN_ROOM}`] }));
    // Subscribing happens asynchronously on the server. Without this wait the session could end
    // before the subscription exists, and the push would be missed.
    await expect.poll(async () => (await sim.call<{ subscriptions: string[] }[]>('GET', '/__sim/ws')).body.some((c) => c.subscriptions.length > 0)).toBe(true);

    expect((await end(owner.token, owner.roomSessionId)).body.rc).toBe(0);
    expect(await presence()).toEqual([]);
    const detail = await sim.call('GET', `/social/public/public-room/${OWN_ROOM}`);
    expect(detail.body.result).toMatchObject({ state: 'CLOSED', sessionId: null });
    // The push may arrive after the HTTP answer, hence the poll. Topic and state must appear in
    // the same frame, so an unrelated message cannot satisfy it.
    await expect.poll(() => frames.some((f) => f.includes(`public#room@${OWN_ROOM}`) && f.includes('"CLOSED"'))).toBe(true);
    ws.close();

    // From here on the ended session is final: the member's heartbeat fails, a newcomer gets no
    // room token, and ending it again is a conflict.
    expect((await heartbeat(m.token, { roomId: OWN_ROOM, roomSessionId: m.roomSessionId })).body.rc).not.toBe(0);
    const again = await sim.call('POST', '/social/room-access-token', { body: { password: null, roomId: OWN_ROOM }, token: await tokenOf('13900000024') });
    expect(again.body.rc).not.toBe(0);
    expect((await end(owner.token, owner.roomSessionId)).body.rc).toBe(409);
  });

  it('is refused to anyone but the owner, for another state and for unknown sessions', async () => {
    const owner = await ownerInOwnRoom();
    // A manager of this very room, which shows that the right to end a session stops at the owner.
    const manager = await tokenOf(`1380013${SeedIds.mainRoomManagers[0].slice(-4)}`);
    expect((await end(manager, owner.roomSessionId)).body.rc).toBe(403);
    expect((await end(owner.token, owner.roomSessionId, 'PAUSED')).body.rc).toBe(400);
    expect((await end(owner.token, '99999999')).body.rc).toBe(404);
    expect((await end(owner.token, 'abc')).body.rc).toBe(400);
    const detail = await sim.call('GET', `/social/public/public-room/${OWN_ROOM}`);
    // Four refused calls later the room must still be live.
    expect(detail.body.result).toMatchObject({ state: 'LIVE' });
  });
});

describe('control API', () => {
  it('decrypts a room password ciphertext and answers null for anything else', async () => {
    const plain = async (cipher: string) => (await sim.call<{ plain: string | null }>('POST', '/__sim/rsa/decrypt', { body: { cipher } })).body.plain;
    expect(await plain(sim.ctx.rsa.encryptBase64('1234'))).toBe('1234');
    // Text that is no ciphertext gives null in the body, whereas a request without the cipher
    // field is an error.
    expect(await plain('bm90IGEgY2lwaGVy')).toBeNull();
    expect((await sim.call('POST', '/__sim/rsa/decrypt', { body: {} })).status).toBe(400);
  });
});
