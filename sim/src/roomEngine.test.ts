/*
 * Drives the room simulator over HTTP and WebSocket and checks both what a call answers and what
 * it pushes to the people in a room. Tests build their participants with `member`, which signs an
 * account in, subscribes it and then enters the room, so its frame list also holds what entering
 * pushed. They act through `send` or the simulator's own `/__sim` routes, then await `flush`
 * before reading frames, because an HTTP answer can come back ahead of the pushes it caused.
 * Refusals are told by `rc` in the body, and exact frame lists also prove that a refused call
 * pushed nothing. The sockets are shared by the whole run and closed at its end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SeedIds } from './seed/ids.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

/**
 * The cases count on starting from the seeded rooms: the duration table below starts a PK in the
 * same room three times with rc 0, although a second start while one is running answers 409.
 */
const sim = useTestSim();

const CHAT: string = SeedIds.plainRooms.CHAT; // APPLY mode, owned by 10001, managers 10021 and 10022
const PARTY: string = SeedIds.plainRooms.PARTY; // FREE mode, owned by 10009, hosts 10001 and 10013, manager 10023
const PAIRING: string = SeedIds.plainRooms.PAIRING; // host 10019; 10020 on seat 1, 10025 on seat 3
const OTHER_PARTY = '20010'; // owned by 10010
/**
 * Maps an account id to the phone number used to sign in. Id 10004 gives 30000 + 4 = 30004, and
 * those five digits follow the fixed prefix; `slice(-5)` keeps the suffix at five digits.
 */
const phone = (id: number) => `138001${String(30000 + (id - 10000)).slice(-5)}`;

/**
 * Carries two different tokens. `token` comes from signing in and authorises HTTP calls;
 * `accessToken` and `roomSessionId` come from the room-access-token call and hold for the one room
 * entered. Calls such as chat and taking a seat need both, the second one in the body as
 * `roomAccessToken`.
 */
interface Member {
  token: string;
  accountId: string;
  accessToken: string;
  roomSessionId: string;
  /** The frames pushed to this member's stream, by topic. */
  frames(topic: string): { data: unknown; scene?: string; id?: unknown }[];
  close(): void;
}

/**
 * `member` adds to this list and nothing removes from it, so `flush` also visits sockets opened by
 * earlier tests.
 */
const sockets: WebSocket[] = [];
afterAll(() => sockets.forEach((s) => s.close()));

/** Signed in, listening to the room's topics, and entered. */
async function member(roomId: string, id: number, topics: string[] = []): Promise<Member> {
  const s = await sim.signIn(phone(id));
  const ws = new WebSocket(sim.url.replace('http', 'ws') + '/ws');
  sockets.push(ws);
  // Holds frames of different topics together in order of arrival. `frames` filters it anew at
  // each call, so reading again after a `flush` shows the newer pushes.
  const got: { topic: string; data: unknown; scene?: string; id?: unknown }[] = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The answer to a ping is the bare text `pong`, not JSON, and would make `JSON.parse` throw.
    if (text !== 'pong') got.push(JSON.parse(text));
  });
  // `ws` throws when something is sent while the socket is still connecting, so the login frame
  // has to wait for `open`.
  await new Promise<void>((resolve) => ws.once('open', () => resolve()));
  ws.send(JSON.stringify({ id: s.accountId, action: 'login', params: [s.accessToken] }));
  // Room topics are written short in the tests and get the room appended: `public#room_mics`
  // becomes `public#room_mics@20009` in room 20009. A topic that already has an `@` is taken as
  // complete, and the private and broadcast ones belong to no room.
  const all = topics.map((t) => (t.includes('@') || t.startsWith('public#private') || t === 'public#broadcast_account' ? t : `${t}@${roomId}`));
  ws.send(JSON.stringify({ id: s.accountId, action: 'subscribe', params: all }));
  // The subscription must be in place before ENTER is sent. Otherwise the pushes that greet an
  // entrant, such as the room's current mode or a running PK, would be lost and the tests that
  // count them would fail.
  await settle(ws);
  // Entering takes two steps: this call hands out the room token and session, and ENTER then
  // presents both.
  const t = (await sim.call('POST', '/social/room-access-token', { body: { roomId, password: null }, token: s.accessToken })).body.result as { accessToken: string; roomSessionId: string };
  const entered = await sim.call('POST', '/social/room-account-action', { body: { roomId, action: 'ENTER', roomAccessToken: t.accessToken, roomSessionId: t.roomSessionId }, token: s.accessToken });
  // Checked here so that a failed entry stops the test at its cause instead of surfacing later as
  // a missing frame.
  expect(entered.body.rc).toBe(0);
  // Waits once more so that the pushes caused by entering are already in `got` when the test
  // receives the member.
  await settle(ws);
  return {
    token: s.accessToken,
    accountId: s.accountId,
    ...t,
    // Takes the same short or complete topic name that was subscribed and completes it in the same
    // way, since a frame carries the full name.
    frames: (topic) => got.filter((g) => g.topic === (topic.includes('@') || topic.startsWith('public#private') ? topic : `${topic}@${roomId}`)),
    close: () => ws.close(),
  };
}

/**
 * A ping's answer on `ws`: the server handles a socket's frames in order and writes pushes as they happen, so by
 * then it has taken what was sent before and every push it made to this socket has arrived.
 */
function settle(ws: WebSocket): Promise<void> {
  // A socket that is closing or closed would give no pong, so there is nothing to wait for and
  // `flush` can pass over it.
  if (ws.readyState !== WebSocket.OPEN) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = (d?: Buffer) => {
      // Ordinary pushes arriving ahead of the pong reach this handler too. They are skipped here
      // and recorded by the listener that `member` attached.
      if (d && d.toString() !== 'pong') return;
      // Without this, each `flush` would leave another listener on the long-lived socket.
      ws.off('message', done);
      ws.off('close', done);
      resolve();
    };
    ws.on('message', done);
    ws.on('close', done);
    ws.send('ping');
  });
}

/**
 * Unwraps the envelope, so callers compare `rc`, `mc` and `result` and don't look at the HTTP
 * status. Takes a bare token as well as a member.
 */
const send = (m: Member | string, method: string, path: string, body?: unknown) =>
  sim.call<EnvelopeBody>(method, path, { token: typeof m === 'string' ? m : m.token, body }).then((r) => r.body);
/**
 * Reads the seats from the simulator's own route, which shows the stored state apart from what was
 * pushed. The mute test below uses the array position as the seat index.
 */
const seats = async (roomId: string) =>
  (await sim.call<{ index: number; muted: number; score: number; accountId: string | null }[]>('GET', `/__sim/room-mics?roomId=${roomId}`)).body;
/**
 * Gives undefined when the account has no seat, which is how the tests check that someone was
 * taken down.
 */
const seatOf = async (roomId: string, accountId: string) => (await seats(roomId)).find((s) => s.accountId === accountId);
/** Every push that the calls so far caused has reached the members' sockets. */
const flush = () => Promise.all(sockets.map(settle));

describe('seats and roles', () => {
  // The refused call comes first and names the host as its target, so it shows that a plain member
  // can't move someone else.
  it('the staff put a listener up and take them down; plain members may do neither', async () => {
    const host = await member(PARTY, 10013, ['public#room_mics']);
    const listener = await member(PARTY, 10003);
    expect(await send(listener, 'POST', '/social/room-account/mic', { accountId: host.accountId, roomId: PARTY, micIndex: null })).toMatchObject({ rc: 403 });
    // A null `micIndex` leaves the choice of seat to the server, so the test looks up where the
    // listener landed before it can clear that seat by index.
    expect(await send(host, 'POST', '/social/room-account/mic', { accountId: listener.accountId, roomId: PARTY, micIndex: null })).toMatchObject({ rc: 0, mc: '已抱上麦' });
    const seat = await seatOf(PARTY, listener.accountId);
    expect(seat).toMatchObject({ muted: 1 });
    // Setting a seat's account to null empties it.
    expect(await send(host, 'PUT', '/social/room-mic/account', { roomId: PARTY, micIndex: seat!.index, accountId: null })).toMatchObject({ rc: 0 });
    await flush();
    expect(await seatOf(PARTY, listener.accountId)).toBeUndefined();
    // A lower bound instead of an exact count, so additional seat pushes don't break the test.
    expect(host.frames('public#room_mics').length).toBeGreaterThanOrEqual(3);
  });

  // Runs in two rooms. The managers' cases use the chat room, the host's cases the party room, and
  // the owner listens in the chat room only.
  it('the owner, managers and hosts kick, anyone but the owner and themselves; the kicked are told and out', async () => {
    const owner = await member(CHAT, 10001, ['public#room_account_command']);
    const manager = await member(CHAT, 10021);
    const other = await member(CHAT, 10022);
    const guest = await member(CHAT, 10004);
    // The room defaults to the chat room, so kicks in the party room must pass `PARTY`. The target
    // needs just an `accountId`, which lets the test name accounts it never signed in.
    const kick = (by: Member, target: { accountId: string }, roomId = CHAT) => send(by, 'POST', '/social/room-account-command', { accountId: target.accountId, roomId, command: 'KICK' });
    expect(await kick(guest, other)).toMatchObject({ rc: 403, mc: '没有权限踢人' });
    expect(await kick(manager, owner)).toMatchObject({ rc: 403, mc: '不能踢出房主' });
    expect(await kick(manager, manager)).toMatchObject({ rc: 400, mc: '不能踢出自己' });
    // a host (10013 of the party room) kicks a manager (10023) from the seat sheet
    const host = await member(PARTY, 10013);
    expect(await kick(host, await member(PARTY, 10023), PARTY)).toMatchObject({ rc: 0, mc: '已踢出房间' });
    expect(await kick(host, await member(PARTY, 10009), PARTY)).toMatchObject({ rc: 403, mc: '不能踢出房主' });
    // a guest on a seat is in the room, entered or not: kicked, the seat is free
    expect(await kick(host, { accountId: '10011' }, PARTY)).toMatchObject({ rc: 0 });
    expect((await seats(PARTY)).some((m) => m.accountId === '10011')).toBe(false);
    // Account 10003 neither entered in this test nor sits on a seat, so there is nobody to put
    // out. That is a 400, unlike the 403 for a caller without the right.
    expect(await kick(host, { accountId: '10003' }, PARTY)).toMatchObject({ rc: 400, mc: '该用户不在房间' });
    // A manager may kick a fellow manager; among the other people in the room it is the owner who
    // is protected.
    expect(await kick(manager, other)).toMatchObject({ rc: 0, mc: '已踢出房间' });
    expect(await kick(manager, guest)).toMatchObject({ rc: 0, mc: '已踢出房间' });
    await flush();
    // Exactly two frames in order of the kicks. The refused attempts pushed nothing, and the party
    // room's kicks went to that room's topic.
    expect(owner.frames('public#room_account_command').map((f) => f.data)).toEqual([
      { command: 'KICK', accountId: other.accountId },
      { command: 'KICK', accountId: guest.accountId },
    ]);
    const presence = (await sim.call<{ roomId: string; accountId: string }[]>('GET', '/__sim/room-presence')).body;
    expect(presence.some((p) => p.accountId === guest.accountId)).toBe(false);
    // The guest still holds the room token from entering. Being kicked has to outweigh it, so the
    // chat line is refused.
    expect(await send(guest, 'POST', '/social/room-chat-message', { roomId: CHAT, content: '我还在吗', roomAccessToken: guest.accessToken })).toMatchObject({ rc: 403 });
  });

  it('a listener blacklisted while in the room is told, put out and off the online list', async () => {
    const owner = await member(CHAT, 10001, ['public#room_account_command']);
    const guest = await member(CHAT, 10004);
    expect(await send(owner, 'POST', '/social/room-blacklist-account', { roomId: CHAT, accountId: guest.accountId })).toMatchObject({ rc: 0, mc: '已加入黑名单' });
    await flush();
    // Blacklisting someone present reuses the KICK command, so a client needs no separate handling
    // to leave the room.
    expect(owner.frames('public#room_account_command').map((f) => f.data)).toEqual([{ command: 'KICK', accountId: guest.accountId }]);
    // The public list is read as well as the push, since it is what people outside the room see.
    const online = (await sim.call<EnvelopeBody>('GET', `/social/public/room-online-accounts?roomId=${CHAT}&limit=50`)).body.result as { records: { accountId: string }[] };
    expect(online.records.map((r) => r.accountId)).not.toContain(guest.accountId);
    expect(await send(guest, 'POST', '/social/room-chat-message', { roomId: CHAT, content: '还在吗', roomAccessToken: guest.accessToken })).toMatchObject({ rc: 403 });
  });

  // The same `take` call is made before and after the switch, so its change from 403 to 0 can come
  // only from the mode.
  it('the seat mode: owner and managers switch it and the room is told; a listener takes a free seat only in FREE mode', async () => {
    const owner = await member(CHAT, 10001, ['public#room']);
    const guest = await member(CHAT, 10004);
    const take = () => send(guest, 'POST', '/social/account-mic', { roomId: CHAT, micIndex: null, roomAccessToken: guest.accessToken });
    expect(await take()).toMatchObject({ rc: 403, mc: '当前为申请上麦模式，请先申请' });
    // The guest's attempt is refused and leaves no trace in the owner's frames, which go straight
    // from APPLY to FREE.
    expect(await send(guest, 'PATCH', `/social/public-room/${CHAT}`, { micUpMode: 'FREE' })).toMatchObject({ rc: 403 });
    expect(await send(owner, 'PATCH', `/social/public-room/${CHAT}`, { micUpMode: 'FREE' })).toMatchObject({ rc: 0 });
    expect(await take()).toMatchObject({ rc: 0 });
    await flush();
    // the owner heard the room's mode when entering, then the change; a newcomer hears it as it is now
    expect(owner.frames('public#room').map((f) => (f.data as { micUpMode: string }).micUpMode)).toEqual(['APPLY', 'FREE']);
    const late = await member(CHAT, 10005, ['public#room']);
    expect(late.frames('public#room').map((f) => (f.data as { micUpMode: string }).micUpMode)).toEqual(['FREE']);
  });

  // The lock is tried in two kinds of room. The pairing room's owner, 10017, is not the one on its
  // host seat, 10019.
  it.each([
    ['a chat room, by its owner', CHAT, 10001],
    ['a pairing room, by its owner', PAIRING, 10017],
  ])('the seat lock of %s is kept, shown by the detail and pushed to the room', async (_name, roomId, ownerId) => {
    const owner = await member(roomId, ownerId, ['public#room']);
    expect(await send(owner, 'PATCH', `/social/public-room/${roomId}`, { micLeaveRetain: true })).toMatchObject({ rc: 0 });
    expect(((await sim.call('GET', `/social/public/public-room/${roomId}`)).body.result as { micLeaveRetain: boolean }).micLeaveRetain).toBe(true);
    await flush();
    // The first value was pushed on entering, the second by the PATCH.
    expect(owner.frames('public#room').map((f) => (f.data as { micLeaveRetain: boolean }).micLeaveRetain)).toEqual([false, true]);
  });

  // Being a host is enough to kick or to move people between seats, but not to change the room's
  // settings, hence 403 for account 10002.
  it.each([
    ['a listener', 10004, 403],
    ['a host who is no manager', 10002, 403],
    ['a manager', 10021, 0],
  ])('the seat lock changed by %s', async (_name, accountId, rc) => {
    const caller = await member(CHAT, accountId);
    expect(await send(caller, 'PATCH', `/social/public-room/${CHAT}`, { micLeaveRetain: true })).toMatchObject({ rc });
  });

  // The owner sends these bodies, so a 400 can only be about the content and not about rights. An
  // empty body counts as an error, not as a change of nothing.
  it.each([
    ['a text', { micLeaveRetain: 'yes' }],
    ['an unknown mode', { micUpMode: 'RANDOM' }],
    ['nothing', {}],
  ])('a seat setting of %s is refused', async (_name, body) => {
    const owner = await member(CHAT, 10001);
    expect(await send(owner, 'PATCH', `/social/public-room/${CHAT}`, body)).toMatchObject({ rc: 400 });
  });

  it('a blacklisted account in the room is refused every room call', async () => {
    const owner = await member(CHAT, 10001);
    const guest = await member(CHAT, 10004);
    expect(await send(owner, 'POST', '/social/room-blacklist-account', { roomId: CHAT, accountId: guest.accountId })).toMatchObject({ rc: 0 });
    // Checks the wording too: the guest is no longer in the room either, and the answer must still
    // give the blacklist as the reason.
    expect(await send(guest, 'POST', '/social/room-mic-application', { roomId: CHAT, micIndex: null })).toMatchObject({ rc: 403, mc: '你已被该房间拉黑' });
  });
});

describe('the application queue', () => {
  it('a listener applies once; the staff approve it onto a seat; the queue is pushed with closed entries', async () => {
    const owner = await member(CHAT, 10001, ['public#room_mic_applications', 'public#room_mics']);
    const guest = await member(CHAT, 10004);
    expect(await send(guest, 'POST', '/social/room-mic-application', { roomId: CHAT, micIndex: null })).toMatchObject({ rc: 0 });
    // The first application is still open, so the second is a conflict.
    expect(await send(guest, 'POST', '/social/room-mic-application', { roomId: CHAT, micIndex: null })).toMatchObject({ rc: 409 });
    await flush();
    const [first] = owner.frames('public#room_mic_applications');
    // Each frame's data is a list of applications, even when it concerns one.
    const app = (first.data as { id: string; closed: boolean; accountId: string }[])[0];
    expect(app).toMatchObject({ accountId: guest.accountId, closed: false });
    // Approving is a staff right, and an applicant can't approve their own entry even with the
    // `ROOM` scope.
    expect(await send(guest, 'PUT', `/social/room-mic-application/${app.id}/state`, { state: 'APPROVED', dataScope: 'ROOM' })).toMatchObject({ rc: 403 });
    expect(await send(owner, 'PUT', `/social/room-mic-application/${app.id}/state`, { state: 'APPROVED', dataScope: 'ROOM' })).toMatchObject({ rc: 0, mc: '已同意上麦' });
    await flush();
    // The application named no seat, so approval has to find a free one; the test asks only that
    // the guest has one.
    expect(await seatOf(CHAT, guest.accountId)).toBeDefined();
    // A settled application is pushed once more with `closed` set, which lets clients drop it from
    // their list.
    expect((owner.frames('public#room_mic_applications').at(-1)!.data as { closed: boolean }[])[0].closed).toBe(true);
  });

  it('the applicant cancels their own; the staff reject the whole queue', async () => {
    const owner = await member(CHAT, 10001, ['public#room_mic_applications']);
    const a = await member(CHAT, 10004);
    const b = await member(CHAT, 10005);
    await send(a, 'POST', '/social/room-mic-application', { roomId: CHAT, micIndex: 3 });
    await send(b, 'POST', '/social/room-mic-application', { roomId: CHAT, micIndex: null });
    await flush();
    // The first entry of each frame gives the ids in the order of applying: `ids[0]` is a's and
    // `ids[1]` is b's. This needs the queue flushed and both applications sent one after the
    // other.
    const ids = owner.frames('public#room_mic_applications').map((f) => (f.data as { id: string }[])[0].id);
    // The `SELF` scope covers the caller's own application only, so b can't cancel a's.
    expect(await send(b, 'PUT', `/social/room-mic-application/${ids[0]}/state`, { state: 'CANCELED', dataScope: 'SELF' })).toMatchObject({ rc: 403 });
    expect(await send(a, 'PUT', `/social/room-mic-application/${ids[0]}/state`, { state: 'CANCELED', dataScope: 'SELF' })).toMatchObject({ rc: 0 });
    expect(await send(owner, 'PUT', '/social/room-mic-application/state', { roomId: CHAT, state: 'REJECTED' })).toMatchObject({ rc: 0, mc: '已清空排麦队列' });
    await flush();
    // Only b's entry is in the last push. The one a cancelled was already closed, so clearing the
    // queue doesn't touch it again.
    expect((owner.frames('public#room_mic_applications').at(-1)!.data as { id: string; state: string }[]).map((x) => [x.id, x.state])).toEqual([[ids[1], 'REJECTED']]);
  });
});

describe('chat', () => {
  it('echoes a line to everyone, the sender included; the sender revokes it; a muted account is refused', async () => {
    const a = await member(CHAT, 10004, ['public#room_chat_message']);
    const b = await member(CHAT, 10005, ['public#room_chat_message']);
    // The spaces around the text are there to show trimming: the pushed content below is `大家好`
    // without them.
    const res = await send(a, 'POST', '/social/room-chat-message', { roomId: CHAT, content: '  大家好  ', roomAccessToken: a.accessToken });
    expect(res).toMatchObject({ rc: 0 });
    await flush();
    // One frame each, for the sender as well. A client can therefore show its own line from the
    // push and needn't add it locally.
    for (const m of [a, b]) expect(m.frames('public#room_chat_message').map((f) => f.data)).toEqual([expect.objectContaining({ action: 'NEW', source: 'USER', content: '大家好', user: expect.objectContaining({ profile: expect.objectContaining({ accountId: a.accountId }) }) })]);
    const id = (res.result as { id: string }).id;
    // The other listener may not revoke it; the line belongs to its sender.
    expect(await send(b, 'DELETE', `/social/room-chat-message/${id}`)).toMatchObject({ rc: 403 });
    expect(await send(a, 'DELETE', `/social/room-chat-message/${id}`)).toMatchObject({ rc: 0 });
    await flush();
    expect(b.frames('public#room_chat_message').at(-1)!.data).toMatchObject({ action: 'REVOKE', id });
    // The mute is set through the simulator's own route, so this test depends on no staff member
    // being present.
    await sim.call('POST', '/__sim/room/chat-mute', { body: { roomId: CHAT, accountId: a.accountId, muted: true } });
    expect(await send(a, 'POST', '/social/room-chat-message', { roomId: CHAT, content: '你好', roomAccessToken: a.accessToken })).toMatchObject({ rc: 403, mc: '你已被禁言' });
    // Sent by b, who isn't muted, so the refusal is about the text: trimmed, three spaces leave
    // nothing.
    expect(await send(b, 'POST', '/social/room-chat-message', { roomId: CHAT, content: '   ', roomAccessToken: b.accessToken })).toMatchObject({ rc: 400 });
  });

  it('the summary follows who comes and goes', async () => {
    const a = await member(CHAT, 10004, ['public#room_summary']);
    await member(CHAT, 10005);
    await flush();
    const summaries = a.frames('public#room_summary').map((f) => f.data as { accountCount: number; previewAccounts: { id: string }[]; hourlyRanking: number });
    expect(summaries.length).toBeGreaterThanOrEqual(1);
    const last = summaries.at(-1)!;
    // The last to enter stands first in the preview.
    expect(last.previewAccounts[0].id).toBe('10005');
    expect(last.hourlyRanking).toBeGreaterThan(0);
  });
});

describe('scores and gifts', () => {
  it('a gift pushes its frames, raises the receiver\'s seat; the staff clear one seat or all', async () => {
    const owner = await member(PARTY, 10009, ['public#room_gift_account@20009,ROOM_MESSAGE', 'public#room_gift_account@20009,ROOM_ANIMATION_HALF', 'public#room_gift_account@20009,ROOM_ANIMATION_FULL', 'public#room_mic_scores']);
    // The id is built from the gift, for example `o-703`, and comes back as the frame's id. The
    // answer lists the topics used: both gifts go to the message topic, 703 also to the half
    // animation and 705 to the full one.
    const gift = (giftId: number) => sim.call<{ topics: string[] }>('POST', '/__sim/room/gift', { body: { roomId: PARTY, fromAccountId: 10003, toAccountId: 10011, giftId, quantity: 2, id: 'o-' + giftId } }).then((r) => r.body);
    expect((await gift(703)).topics).toEqual(['public#room_gift_account@20009,ROOM_MESSAGE', 'public#room_gift_account@20009,ROOM_ANIMATION_HALF']);
    expect((await gift(705)).topics).toEqual(['public#room_gift_account@20009,ROOM_MESSAGE', 'public#room_gift_account@20009,ROOM_ANIMATION_FULL']);
    await flush();
    expect(owner.frames('public#room_gift_account@20009,ROOM_MESSAGE').map((f) => [f.id, (f.data as { quantity: number }).quantity])).toEqual([['o-703', 2], ['o-705', 2]]);
    // Gift 703 counts 10 apiece and 705 counts 520. Two of each make 20 + 1040 = 1060, so the
    // seat's score adds up over gifts.
    expect((await seatOf(PARTY, '10011'))!.score).toBe(2 * 10 + 2 * 520);
    const staff = await member(PARTY, 10023);
    // Seat 1 is where account 10011 sits, so this clears the score just raised.
    expect(await send(staff, 'PUT', '/social/room-mic-score', { roomId: PARTY, micIndex: 1 })).toMatchObject({ rc: 0, mc: '已清除魅力值' });
    expect((await seatOf(PARTY, '10011'))!.score).toBe(0);
    const guest = await member(PARTY, 10004);
    expect(await send(guest, 'DELETE', '/social/room-mic-scores', { roomId: PARTY })).toMatchObject({ rc: 403 });
    await flush();
    // The push may list other seats as well; only the entry for seat 1 is required.
    expect(owner.frames('public#room_mic_scores').at(-1)!.data).toEqual(expect.arrayContaining([{ index: 1, score: 0 }]));
  });

  it('an entrant wearing entry items, and a private invitation only to the account it names', async () => {
    // Both members subscribe to the invitation topic, so a's empty list shows that delivery goes
    // by account and not by subscription alone.
    const a = await member(CHAT, 10004, ['public#room_account_action', 'public#private_room_invite']);
    const b = await member(CHAT, 10005, ['public#private_room_invite']);
    // The id `e1` marks this entry. Needed because b's entering may show up on the same topic, and
    // `find` has to pick the right one.
    await sim.call('POST', '/__sim/room/enter', { body: { roomId: CHAT, accountId: 10006, items: ['ENTRY_ANIMATION_EFFECT', 'ENTRY_TEXT_EFFECT'], id: 'e1' } });
    await sim.call('POST', '/__sim/room/private-invite', { body: { accountId: b.accountId, roomId: '77', roomSessionId: '770', coverImage: '' } });
    await flush();
    const entry = a.frames('public#room_account_action').find((f) => f.id === 'e1')!;
    expect((entry.data as { user: { itemAccountUsings: { item: { type: string; file: string } }[] } }).user.itemAccountUsings.map((i) => i.item.type)).toEqual(['ENTRY_ANIMATION_EFFECT', 'ENTRY_TEXT_EFFECT']);
    expect(a.frames('public#private_room_invite')).toEqual([]);
    expect(b.frames('public#private_room_invite').map((f) => f.data)).toEqual([{ accountId: b.accountId, roomId: '77', roomSessionId: '770', coverImage: '' }]);
  });

  it('acts as another account: enters the room, then calls with its token', async () => {
    // One request does two things in turn and returns both answers, `entered` and `answer`, so a
    // failure shows which step it came from.
    const out = (await sim.call<{ entered: EnvelopeBody; answer: EnvelopeBody }>('POST', '/__sim/room/act', { body: { accountId: 10023, roomId: PARTY, enter: true, method: 'PUT', path: '/social/room-mic/muted', body: { roomId: PARTY, micIndex: 1, muted: 2 } } })).body;
    expect([out.entered.rc, out.answer.rc]).toEqual([0, 0]);
    expect((await seats(PARTY))[1].muted).toBe(2);
  });
});

describe('PK', () => {
  const pkTopics = ['public#room_pk_apply', 'public#room_pk_invite', 'public#room_pk'];

  // Account 10013 speaks for the inviting room and 10010 for the invited one. Both subscribe to
  // the same three topics, each for their own room.
  it('an invitation between rooms: applied, invited, accepted into a PK in both rooms, scored, team-muted, finished', async () => {
    const mine = await member(PARTY, 10013, pkTopics);
    const theirs = await member(OTHER_PARTY, 10010, pkTopics);
    // An invitation names the other room by its display id, which has to be read from the room's
    // detail first.
    const displayId = ((await sim.call('GET', `/social/public/public-room/${OTHER_PARTY}`)).body.result as { displayId: string }).displayId;
    expect(await send(mine, 'POST', '/social/room-pk-apply', { type: 'INVITE', durationSeconds: 300, roomSessionId: mine.roomSessionId, toRoomDisplayId: displayId })).toMatchObject({ rc: 0 });
    await flush();
    const [created] = mine.frames('public#room_pk_apply');
    expect([created.scene, (created.data as { state: string }).state]).toEqual(['CREATED', 'PENDING']);
    const [invite] = theirs.frames('public#room_pk_invite');
    // The id is taken from the frame the invited room received, and the same id then works for the
    // answer.
    const applyId = (invite.data as { id: string }).id;
    expect(invite.data).toMatchObject({ durationSeconds: 300, fromRoom: { title: '周末嗨翻天派对' } });
    // The inviting side can't accept its own invitation; only the invited room can.
    expect(await send(mine, 'PUT', `/social/room-pk-apply/${applyId}/state`, { state: 'ACCEPTED' })).toMatchObject({ rc: 403 });
    expect(await send(theirs, 'PUT', `/social/room-pk-apply/${applyId}/state`, { state: 'ACCEPTED' })).toMatchObject({ rc: 0 });
    await flush();
    expect((mine.frames('public#room_pk_apply').at(-1)!.data as { state: string }).state).toBe('ACCEPTED');
    for (const m of [mine, theirs]) {
      const pk = m.frames('public#room_pk').at(-1)!;
      expect(pk.scene).toBe('CREATED');
      // The inviting room is the first team. The mute calls below rely on this order.
      expect((pk.data as { teams: { room: { id: string } }[] }).teams.map((t) => t.room.id)).toEqual([PARTY, OTHER_PARTY]);
    }
    const pk = mine.frames('public#room_pk').at(-1)!.data as { id: string; countdown: number; teams: { id: string }[] };
    expect(pk.countdown).toBe(300);
    await sim.call('POST', '/__sim/room/gift', { body: { roomId: PARTY, fromAccountId: 10003, toAccountId: 10011, giftId: 703 } });
    // Account 10010 belongs to the second team's room, so muting `teams[0]` is refused and
    // `teams[1]` is allowed.
    expect(await send(theirs, 'PUT', `/user/room-pk-team/${pk.teams[0].id}/muted`, { muted: true })).toMatchObject({ rc: 403 });
    expect(await send(theirs, 'PUT', `/user/room-pk-team/${pk.teams[1].id}/muted`, { muted: true })).toMatchObject({ rc: 0 });
    await flush();
    // The full list of scenes: one for the start, one for the gift, one for the mute that
    // succeeded, none for the refused one.
    expect(theirs.frames('public#room_pk').map((f) => f.scene)).toEqual(['CREATED', 'TEAM_SCORE_UPDATED', 'TEAM_MUTED_UPDATED']);
    // The gift gave no quantity and scored 10, the worth of a single 703.
    expect(theirs.frames('public#room_pk')[1].data).toMatchObject({ teams: [{ score: 10 }, { score: 0 }] });
    // Ends the PK through the simulator's own route, without moving the clock. At 10 to 0 the
    // first team wins.
    await sim.call('POST', '/__sim/room-pk/finish', { body: { pkId: pk.id } });
    await flush();
    const finished = mine.frames('public#room_pk').at(-1)!;
    expect([finished.scene, (finished.data as { state: string }).state]).toEqual(['STATE_UPDATED', 'FINISHED']);
    expect((finished.data as { teams: { result: string }[] }).teams.map((t) => t.result)).toEqual(['WIN', 'LOSE']);
  });

  it('a rejected, a cancelled and a timed-out invitation each tell the inviting room', async () => {
    const mine = await member(PARTY, 10013, pkTopics);
    const theirs = await member(OTHER_PARTY, 10010, pkTopics);
    const displayId = ((await sim.call('GET', `/social/public/public-room/${OTHER_PARTY}`)).body.result as { displayId: string }).displayId;
    // Sends an invitation and returns its id as the other room saw it. The `flush` inside matters:
    // without it, `at(-1)` could still be the previous invitation.
    const invite = async () => {
      await send(mine, 'POST', '/social/room-pk-apply', { type: 'INVITE', durationSeconds: 180, roomSessionId: mine.roomSessionId, toRoomDisplayId: displayId });
      await flush();
      return (theirs.frames('public#room_pk_invite').at(-1)!.data as { id: string }).id;
    };
    // `invite()` is awaited while the path is being built, so the invitation exists before the
    // answer to it is sent.
    await send(theirs, 'PUT', `/social/room-pk-apply/${await invite()}/state`, { state: 'REJECTED' });
    await send(mine, 'PUT', `/social/room-pk-apply/${await invite()}/state`, { state: 'CANCELED' });
    await invite();
    // The third invitation is left unanswered and 61 seconds pass. The call that follows is an
    // ordinary request whose answer isn't used; the pushes are read after it.
    sim.advance(61_000);
    await sim.call('GET', '/social/public/relationships');
    await flush();
    // Each invitation gives a pair, PENDING and then its outcome, so the inviting room hears of
    // all three endings.
    expect(mine.frames('public#room_pk_apply').map((f) => (f.data as { state: string }).state)).toEqual(['PENDING', 'REJECTED', 'PENDING', 'CANCELED', 'PENDING', 'TIMEOUT']);
  });

  it('a PK inside one room: started by the staff, aborted, and told to a newcomer while it runs', async () => {
    const host = await member(PARTY, 10013, pkTopics);
    const guest = await member(PARTY, 10004);
    expect(await send(guest, 'POST', '/social/room-pk', { durationSeconds: 300, roomSessionId: guest.roomSessionId })).toMatchObject({ rc: 403 });
    expect(await send(host, 'POST', '/social/room-pk', { durationSeconds: 300, roomSessionId: host.roomSessionId })).toMatchObject({ rc: 0 });
    // A room holds one running PK, so a second start is a conflict.
    expect(await send(host, 'POST', '/social/room-pk', { durationSeconds: 300, roomSessionId: host.roomSessionId })).toMatchObject({ rc: 409 });
    const late = await member(PARTY, 10005, pkTopics);
    await flush();
    // Someone who enters midway gets the running PK as their first frame, under the scene CURRENT
    // and not CREATED.
    const current = late.frames('public#room_pk')[0];
    expect([current.scene, (current.data as { type: string }).type]).toEqual(['CURRENT', 'IN_ROOM']);
    const pkId = (current.data as { id: string }).id;
    expect(await send(host, 'PUT', `/social/room-pk/${pkId}/state`, { state: 'ABORTED' })).toMatchObject({ rc: 0, mc: 'PK已终止' });
    await flush();
    expect(host.frames('public#room_pk').at(-1)).toMatchObject({ scene: 'STATE_UPDATED', data: { state: 'ABORTED' } });
  });

  it('a PK inside one room scores seats 1, 2, 5 and 6 for the first team, the other seats for the second, the host seat for neither', async () => {
    const host = await member(PARTY, 10013, pkTopics);
    // Each person takes a seat with their own room token, so the seating is set up by the people
    // themselves.
    const take = (m: Member, micIndex: number) => send(m, 'POST', '/social/account-mic', { roomId: PARTY, micIndex, roomAccessToken: m.accessToken });
    // 10011 and 10012 sit on seats 1 and 2
    expect(await take(host, 0)).toMatchObject({ rc: 0 });
    expect(await take(await member(PARTY, 10004), 3)).toMatchObject({ rc: 0 });
    expect(await take(await member(PARTY, 10005), 5)).toMatchObject({ rc: 0 });
    expect(await send(host, 'POST', '/social/room-pk', { durationSeconds: 300, roomSessionId: host.roomSessionId })).toMatchObject({ rc: 0 });
    // Five gifts worth 10 each. Seats 1, 2 and 5 bring the first team 30, seat 3 brings the second
    // 10, and the host's 10 on seat 0 counts for neither, so 40 of 50 are scored.
    for (const to of [10011, 10012, 10005, 10004, 10013]) {
      await sim.call('POST', '/__sim/room/gift', { body: { roomId: PARTY, fromAccountId: 10003, toAccountId: to, giftId: 703, quantity: 1, id: `g-${to}` } });
    }
    await flush();
    // Scores are pushed as they change, so only the last update holds the final sums.
    const scored = host.frames('public#room_pk').filter((f) => f.scene === 'TEAM_SCORE_UPDATED').at(-1)!;
    expect((scored.data as { teams: { index: number; score: number }[] }).teams.map((t) => [t.index, t.score])).toEqual([[0, 30], [1, 10]]);
  });

  it('a random match waits until another room asks too, then starts one PK of both rooms with the first room\'s length', async () => {
    const mine = await member(PARTY, 10013, pkTopics);
    const theirs = await member(OTHER_PARTY, 10010, pkTopics);
    // A match request names no opponent, hence the null display id.
    const match = (m: Member, durationSeconds: number) => send(m, 'POST', '/social/room-pk-apply', { type: 'MATCH', durationSeconds, roomSessionId: m.roomSessionId, toRoomDisplayId: null });
    expect(await match(theirs, 3600)).toMatchObject({ rc: 0, mc: '正在匹配' });
    // The second request finds the first one waiting. The two lengths differ on purpose: the PK
    // below counts down from 3600, the length of the room that asked first, and that room is also
    // the first team.
    expect(await match(mine, 60)).toMatchObject({ rc: 0, mc: '匹配成功' });
    await flush();
    expect(theirs.frames('public#room_pk_apply').map((f) => [f.scene, (f.data as { state: string }).state])).toEqual([
      ['CREATED', 'PENDING'],
      ['STATE_UPDATED', 'MATCHED'],
    ]);
    expect((mine.frames('public#room_pk_apply').at(-1)!.data as { state: string }).state).toBe('MATCHED');
    const pk = mine.frames('public#room_pk').at(-1)!;
    expect([pk.scene, (pk.data as { countdown: number }).countdown]).toEqual(['CREATED', 3600]);
    expect((pk.data as { teams: { room: { id: string } }[] }).teams.map((t) => t.room.id)).toEqual([OTHER_PARTY, PARTY]);
  });

  // 120 lies between accepted lengths and is still refused, so the allowed durations are a fixed
  // set and not a range.
  it.each([
    [60, 0],
    [1800, 0],
    [3600, 0],
    [120, 400],
    [0, 400],
  ])('a PK of %j seconds inside the room answers rc %i', async (durationSeconds, rc) => {
    const host = await member(PARTY, 10013);
    expect(await send(host, 'POST', '/social/room-pk', { durationSeconds, roomSessionId: host.roomSessionId })).toMatchObject({ rc });
  });

  it('a PK ends on its own when its time is up', async () => {
    const host = await member(PARTY, 10013, pkTopics);
    await send(host, 'POST', '/social/room-pk', { durationSeconds: 60, roomSessionId: host.roomSessionId });
    // Exactly the PK's length: it has to be over at 60 seconds, not only after them.
    sim.advance(60_000);
    await sim.call('GET', '/social/public/relationships');
    await flush();
    expect(host.frames('public#room_pk').map((f) => [f.scene, (f.data as { state: string }).state])).toEqual([
      ['CREATED', 'IN_PROGRESS'],
      ['STATE_UPDATED', 'FINISHED'],
    ]);
  });
});

describe('the pairing game', () => {
  const topics = ['public#pairing_public_room', 'public#pairing_public_room_pairs'];
  // Turns a member's round frames into their data, so a test can follow the step and countdown as
  // the room saw them.
  const round = (m: Member) => m.frames('public#pairing_public_room').map((f) => f.data as { roundId: string; step: number; countdown: number });

  it('runs a round through every step: start, extend, pair, relationship', async () => {
    const host = await member(PAIRING, 10019, topics);
    const guest = await member(PAIRING, 10004, topics);
    // the host seat's user runs it: seat 0 first
    expect(await send(host, 'POST', '/social/pairing-public-room-round', { roomId: PAIRING })).toMatchObject({ rc: 0 });
    await flush();
    const [started] = round(guest);
    expect(started).toMatchObject({ step: 0, countdown: 180 });
    // A round has three pairs from the start, before anyone is matched.
    expect(guest.frames('public#pairing_public_room_pairs')[0].data).toMatchObject({ pairs: [{ index: 0 }, { index: 1 }, { index: 2 }] });
    const id = started.roundId;
    expect(await send(guest, 'PUT', `/social/pairing-public-room-round/${id}`, { state: 'PENDING_PAIR', relationshipTitle: '' })).toMatchObject({ rc: 403 });
    expect(await send(host, 'POST', `/social/pairing-public-room-round/${id}/countdown`)).toMatchObject({ rc: 0, mc: '已延长60秒' });
    // From step 0 the round can't go straight to SUCCESS; it has to pass through PENDING_PAIR
    // first, so this is a conflict.
    expect(await send(host, 'PUT', `/social/pairing-public-room-round/${id}`, { state: 'SUCCESS', relationshipId: '1', relationshipTitle: '情侣' })).toMatchObject({ rc: 409 });
    expect(await send(host, 'PUT', `/social/pairing-public-room-round/${id}`, { state: 'PENDING_PAIR', relationshipId: null, relationshipTitle: '' })).toMatchObject({ rc: 0 });
    // Now the step is right and the relationship `99` isn't accepted. The round stays where it
    // was, and the next call with `2` succeeds.
    expect(await send(host, 'PUT', `/social/pairing-public-room-round/${id}`, { state: 'SUCCESS', relationshipId: '99', relationshipTitle: 'x' })).toMatchObject({ rc: 400 });
    expect(await send(host, 'PUT', `/social/pairing-public-room-round/${id}`, { state: 'SUCCESS', relationshipId: '2', relationshipTitle: '闺蜜' })).toMatchObject({ rc: 0 });
    await flush();
    // Four successful calls, four frames. Extending takes the countdown from 180 to 240 within
    // step 0, pairing opens step 1 with 60 seconds, and success is step 2 with none left. The
    // refused calls add no row.
    expect(round(guest).map((r) => [r.step, r.countdown])).toEqual([
      [0, 180],
      [0, 240],
      [1, 60],
      [2, 0],
    ]);
  });

  it('a round needs a guest on a seat, and is run only by the host seat or the staff', async () => {
    const host = await member(PAIRING, 10019, topics);
    const guest = await member(PAIRING, 10004);
    expect(await send(guest, 'POST', '/social/pairing-public-room-round', { roomId: PAIRING })).toMatchObject({ rc: 403 });
    // Clears the guest seats and leaves seat 0 alone, because the host must stay seated to be
    // allowed to start a round.
    for (const s of await seats(PAIRING)) if (s.accountId && s.index > 0) await send(host, 'PUT', '/social/room-mic/account', { roomId: PAIRING, micIndex: s.index, accountId: null });
    expect(await send(host, 'POST', '/social/pairing-public-room-round', { roomId: PAIRING })).toMatchObject({ rc: 400, mc: '等待嘉宾上麦' });
  });

  it('time running out moves the round on and then fails it; gifts to a pair raise its score', async () => {
    const host = await member(PAIRING, 10019, topics);
    await send(host, 'POST', '/social/pairing-public-room-round', { roomId: PAIRING });
    // Account 10025 sits on seat 3 and belongs to pair 0. Three of gift 702 at 5 each give the 15
    // checked below.
    await sim.call('POST', '/__sim/room/gift', { body: { roomId: PAIRING, fromAccountId: 10004, toAccountId: 10025, giftId: 702, quantity: 3 } });
    // Called twice because each call ends one step: the first moves the round from 0 to 1, the
    // second from 1 to 3. Step 3 is the failed end, apart from step 2, which a successful pairing
    // reaches.
    await sim.call('POST', '/__sim/pairing/expire', { body: { roomId: PAIRING } });
    await sim.call('POST', '/__sim/pairing/expire', { body: { roomId: PAIRING } });
    await flush();
    expect(round(host).map((r) => r.step)).toEqual([0, 1, 3]);
    // The array must have exactly three entries, so this also shows that the other two pairs
    // stayed at zero.
    expect(host.frames('public#pairing_public_room_pairs').at(-1)!.data).toMatchObject({ pairs: [{ index: 0, score: 15 }, { score: 0 }, { score: 0 }] });
  });
});
