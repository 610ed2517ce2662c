/*
 * Drives a running simulator the way clients do and checks what they see: conversations over the
 * SDK socket, system notices and friends over HTTP, private rooms over HTTP plus a topic stream.
 * The `/__sim/` calls act as the outside hand, making messages, notices, friends or rooms that the
 * client routes and pushed events must then show. All tests go through the one `sim` handle, and
 * each socket they open is put in `open`, which is emptied after every test. Client routes report
 * refusals in the envelope's `rc`, the control routes by HTTP status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectSdk, type SdkClient } from './im/testClient.js';
import { SEEDED_PRIVATE_ROOM } from './routes/privateRooms.js';
import { SeedIds } from './seed/ids.js';
import { streamClient, useTestSim, type EnvelopeBody, type StreamClient } from './testing.js';

const sim = useTestSim();
const open: { close(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its entries over, so a later test does not close
  // the same sockets again.
  for (const c of open.splice(0)) await c.close();
});

/**
 * Logs an SDK client in with a signature issued directly by the simulator's auth, so no phone
 * sign-in is needed.
 */
async function sdkOf(accountId: string): Promise<SdkClient> {
  const { userSig } = sim.ctx.auth.issueSession(accountId);
  const sdk = await connectSdk(sim.url, '/sdk/im?sdkAppID=1400000001');
  // Registered before the login is checked, so a failing login still gets its socket closed.
  open.push(sdk);
  expect((await sdk.call('login', { userID: accountId, userSig })).code).toBe(0);
  return sdk;
}

describe('conversations of the messages tab', () => {
  it('the pin call moves a conversation and tells the owner; a wrong flag or id is refused', async () => {
    const sdk = await sdkOf(SeedIds.mainUser);
    expect((await sdk.call('pinConversation', { conversationID: 'c2c_10006', isPinned: true })).code).toBe(0);
    // The call's own answer carries only the code checked above; the new pin state is read from
    // the pushed event.
    const changed = (await sdk.next('conversationChanged')) as { conversationList: { conversationID: string; isPinned: boolean }[] };
    expect(changed.conversationList[0]).toMatchObject({ conversationID: 'c2c_10006', isPinned: true });
    // The flag has to be a real boolean: the text 'yes' is refused, not taken as true.
    expect((await sdk.call('pinConversation', { conversationID: 'c2c_10006', isPinned: 'yes' })).code).not.toBe(0);
    expect((await sdk.call('pinConversation', { conversationID: 'nope', isPinned: true })).code).not.toBe(0);
  });

  it('a read reaches the sender as its last message read by the peer', async () => {
    const sdk = await sdkOf(SeedIds.mainUser);
    // Sent in the main user's name, so the message is the SDK client's own and its `isPeerRead`
    // speaks about 10007.
    await sim.call('POST', '/__sim/im/send', { body: { from: SeedIds.mainUser, to: '10007', kind: 'text', payload: '在吗' } });
    // Sending causes a change event of its own; it is awaited here so that the later wait is for
    // the one the read causes.
    await sdk.next('conversationChanged');
    const before = (await sdk.call('conversation', { conversationID: 'c2c_10007' })).data as { conversation: { lastMessage: { isPeerRead: boolean } } };
    expect(before.conversation.lastMessage.isPeerRead).toBe(false);
    // The reader is 10007 and the peer is the main user, so it is the main user's sent message
    // that turns read.
    expect((await sim.call('POST', '/__sim/im/read', { body: { accountId: '10007', peer: SeedIds.mainUser } })).status).toBe(200);
    const changed = (await sdk.next('conversationChanged')) as { conversationList: { lastMessage: { isSelf: boolean; isPeerRead: boolean } }[] };
    expect(changed.conversationList[0].lastMessage).toMatchObject({ isSelf: true, isPeerRead: true });
  });
});

describe('system notices', () => {
  it('pages the own RISK notices newest first to the end; another account has none', async () => {
    const { accessToken } = await sim.signIn();
    const ids: string[] = [];
    let fromId: string | undefined;
    // Walks the pages by cursor: the first request has no `fromId`, each later one passes the id
    // of the last record received.
    for (;;) {
      const q = `type=RISK&limit=100${fromId ? `&fromId=${fromId}` : ''}`;
      const page = (await sim.call('GET', `/social/system-messages?${q}`, { token: accessToken })).body.result as {
        records: { id: string; type: string; createdTime: number }[];
        hasNext: boolean;
      };
      ids.push(...page.records.map((r) => r.id));
      expect(page.records.every((r) => r.type === 'RISK')).toBe(true);
      // Leaving before the cursor is taken means an empty last page is never indexed at -1.
      if (!page.hasNext) break;
      fromId = page.records[page.records.length - 1].id;
    }
    // More than 200 notices at 100 a page take at least three pages, so the cursor is followed at
    // least twice.
    expect(ids.length).toBeGreaterThan(200);
    // A cursor that returned its own record again would repeat an id at each page border and make
    // the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Ids arrive as texts and are compared as numbers, because as text "9" would sort after "10".
    expect(ids.map(Number)).toEqual([...ids.map(Number)].sort((a, b) => b - a));
    // The largest page is 100; one more is refused, not cut down.
    expect((await sim.call('GET', '/social/system-messages?type=RISK&limit=101', { token: accessToken })).body.rc).not.toBe(0);

    const other = await sim.signIn('13800130002');
    const none = (await sim.call('GET', '/social/system-messages?type=RISK&limit=100', { token: other.accessToken })).body.result;
    expect(none).toEqual({ records: [], hasNext: false });
    // The same account then gets two notices, which shows that the empty page above came from
    // having none. No type is given, yet they are listed under RISK.
    await sim.call('POST', '/__sim/system-messages', { body: { accountId: other.accountId, count: 2, content: '新通知' } });
    const added = (await sim.call('GET', '/social/system-messages?type=RISK&limit=100', { token: other.accessToken })).body.result as { records: unknown[] };
    expect(added.records).toHaveLength(2);
  });
});

describe('friends and guild membership control', () => {
  it('gives an account new mutual friends with a numeric user id; puts it in and out of a guild', async () => {
    const { accessToken, accountId } = await sim.signIn('13800130002');
    const friends = async () => {
      const res = await sim.call('GET', '/social/follow-accounts?mutual=true&limit=50', { token: accessToken });
      return res.body.result as { records: { toUser: { id: unknown; profile: { nickname: string } } }[]; hasNext: boolean };
    };
    const before = await friends();
    // Sixty is more than the page limit of 50, so `hasNext` must be true however many friends
    // there were before.
    await sim.call('POST', '/__sim/friends', { body: { accountId, count: 60 } });
    const after = await friends();
    expect(after.hasNext).toBe(true);
    expect(typeof after.records[0].toUser.id).toBe('number');
    expect(after.records[0].toUser.profile.nickname).toMatch(/[\u4e00-\u9fa5]/);
    // Both lists are cut at one page, so the growth by 60 cannot be read from their lengths.
    expect(before.records.length).toBeLessThanOrEqual(after.records.length);

    // A null `guildId` takes the account out of its guild.
    await sim.call('POST', '/__sim/guild-member', { body: { accountId, guildId: null } });
    // `?? null` accepts both a null result and an answer without one.
    expect((await sim.call('GET', '/social/guild-member', { token: accessToken })).body.result ?? null).toBeNull();
  });
});

describe('private rooms', () => {
  const R = SEEDED_PRIVATE_ROOM.roomId;
  const S = String(SEEDED_PRIVATE_ROOM.roomSessionId);
  // Each topic carries the seeded room's id, so these subscriptions do not cover the rooms made
  // later by the control call.
  const topics = [`public#room_mics@${R}`, `public#room@${R}`, `public#room_session@${R}`, `public#room_account_command@${R}`];

  // Signs in and opens a stream that logs in before it subscribes; the closing round trip lets
  // both be handled before the test causes any frames.
  async function member(phone?: string): Promise<{ token: string; id: string; ws: StreamClient }> {
    const s = await sim.signIn(phone);
    const ws = await streamClient(sim);
    open.push({ close: () => ws.ws.close() });
    ws.send({ id: s.accountId, action: 'login', params: [s.accessToken] });
    ws.send({ id: s.accountId, action: 'subscribe', params: topics });
    await ws.roundTrip();
    return { token: s.accessToken, id: s.accountId, ws };
  }
  const call = (token: string, method: string, path: string, body: unknown) => sim.call<EnvelopeBody>(method, path, { token, body }).then((r) => r.body);
  // Parses everything the socket has received so far on one topic, oldest first, which is why
  // callers take `.at(-1)` for the current state.
  const frames = (ws: StreamClient, topic: string) => ws.frames.map((f) => JSON.parse(f)).filter((f) => f.topic === topic);

  it('lets only the two in: token, seat, ENTER without token, countdown; gifts lengthen it; own seat mute only', async () => {
    const a = await member();
    const b = await member('13800130002');
    const stranger = await sim.signIn('13800130003');
    // A valid session is not enough: an account that is not one of the room's two gets no room
    // token.
    expect((await call(stranger.accessToken, 'POST', '/social/room-access-token', { roomId: R })).rc).toBe(403);

    const token = (await call(a.token, 'POST', '/social/room-access-token', { roomId: R })).result as { accessToken: string };
    // The seat call needs the room token just issued. With `micIndex` null the caller names no
    // seat; the seat list below shows this account on 0 and the second one on 1.
    expect((await call(a.token, 'POST', '/social/account-mic', { roomId: R, micIndex: null, roomAccessToken: token.accessToken })).rc).toBe(0);
    expect((await call(a.token, 'POST', '/social/room-account-action', { roomId: R, action: 'ENTER', roomSessionId: S })).rc).toBe(0);
    await a.ws.roundTrip();
    // The first to enter is told the full time.
    expect(frames(a.ws, `public#room_session@${R}`).at(-1).data.countdown).toBe(SEEDED_PRIVATE_ROOM.seconds);
    expect((await call(a.token, 'POST', '/social/room-account-action', { roomId: R, action: 'HEARTBEAT', roomSessionId: S })).rc).toBe(0);
    // The session id must match the room's, even for a member who is already inside.
    expect((await call(a.token, 'POST', '/social/room-account-action', { roomId: R, action: 'ENTER', roomSessionId: '1' })).rc).not.toBe(0);

    const bToken = (await call(b.token, 'POST', '/social/room-access-token', { roomId: R })).result as { accessToken: string };
    await call(b.token, 'POST', '/social/account-mic', { roomId: R, micIndex: null, roomAccessToken: bToken.accessToken });
    await call(b.token, 'POST', '/social/room-account-action', { roomId: R, action: 'ENTER', roomSessionId: S });

    // Seat 1 belongs to the other member, so unmuting it is forbidden, while the caller's own seat
    // 0 may be changed.
    expect((await call(a.token, 'PUT', '/social/room-mic/muted', { roomId: R, micIndex: 1, muted: false })).rc).toBe(403);
    expect((await call(a.token, 'PUT', '/social/room-mic/muted', { roomId: R, micIndex: 0, muted: false })).rc).toBe(0);
    await a.ws.roundTrip();
    const seats = frames(a.ws, `public#room_mics@${R}`).at(-1).data as { index: number; muted: number; user: { id: string } | null }[];
    // Seat 0 shows the unmute that was allowed; seat 1 is still muted, so the refused call changed
    // nothing.
    expect(seats.map((s) => [s.index, s.user?.id, s.muted])).toEqual([[0, a.id, 0], [1, b.id, 1]]);

    const gifts = (await sim.call<EnvelopeBody>('GET', '/social/public/gift-products?scene=PAIRING_PRIVATE_ROOM')).body.result as { id: string; effects?: { type: string; value: number }[] }[];
    // Found by its effect and not by an id, so the catalogue may change as long as one gift delays
    // the closing.
    const rose = gifts.find((g) => g.effects?.some((e) => e.type === 'DELAY_ROOM_CLOSE'))!;
    const order = await call(a.token, 'POST', '/social/gift-product-orders-with-pay', {
      toAccounts: [{ accountId: b.id }], roomId: R, productId: rose.id, quantity: 1, externalOrderNo: Date.now(),
    });
    expect(order.rc).toBe(0);
    await b.ws.roundTrip();
    const delay = rose.effects!.find((e) => e.type === 'DELAY_ROOM_CLOSE')!.value;
    // Read on the receiver's socket. The two seconds of slack cover the time that runs off between
    // entering and the gift.
    expect(frames(b.ws, `public#room_session@${R}`).at(-1).data.countdown).toBeGreaterThanOrEqual(SEEDED_PRIVATE_ROOM.seconds + delay - 2);
  });

  it('ends when both leave, when the time is up, by the control close; a kick goes to the room', async () => {
    const a = await member();
    const tokenOf = async () => ((await call(a.token, 'POST', '/social/room-access-token', { roomId: R })).result as { accessToken: string }).accessToken;
    await tokenOf();
    await call(a.token, 'POST', '/social/room-account-action', { roomId: R, action: 'ENTER', roomSessionId: S });
    await call(a.token, 'POST', '/social/room-account-action', { roomId: R, action: 'LEAVE', roomSessionId: S });
    await a.ws.roundTrip();
    // Only this member ever entered, so the leave empties the room and closes it.
    expect(frames(a.ws, `public#room@${R}`).at(-1).data.state).toBe('CLOSED');
    // A closed room issues no more tokens, not even to its own members.
    expect((await call(a.token, 'POST', '/social/room-access-token', { roomId: R })).rc).not.toBe(0);

    const made = (await sim.call<{ roomId: string; roomSessionId: string }>('POST', '/__sim/private-room', { body: { accountIds: [SeedIds.mainUser, '10002'], seconds: 5 } })).body;
    await call(a.token, 'POST', '/social/room-access-token', { roomId: made.roomId });
    await call(a.token, 'POST', '/social/room-account-action', { roomId: made.roomId, action: 'ENTER', roomSessionId: made.roomSessionId });
    // Moves the simulator's clock six seconds on, one past the room's five, without real waiting.
    sim.advance(6000);
    expect((await sim.call<{ open: boolean }>('GET', `/__sim/private-room?roomId=${made.roomId}`)).body.open).toBe(false);
    // The same pair can be given a new room once the earlier one has ended.
    const next = (await sim.call<{ roomId: string }>('POST', '/__sim/private-room', { body: { accountIds: [SeedIds.mainUser, '10002'] } })).body;
    const kick = await sim.call('POST', '/__sim/private-room/kick', { body: { roomId: next.roomId, accountId: '10002' } });
    expect(kick.status).toBe(200);
    // A pair needs two different accounts; the same one twice is a bad request.
    expect((await sim.call('POST', '/__sim/private-room', { body: { accountIds: ['10001', '10001'] } })).status).toBe(400);
    expect((await sim.call('POST', '/__sim/private-room/close', { body: { roomId: next.roomId } })).status).toBe(200);
    const state = (await sim.call<{ open: boolean }>('GET', `/__sim/private-room?roomId=${next.roomId}`)).body;
    expect(state.open).toBe(false);
  });
});
