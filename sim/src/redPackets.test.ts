/*
 * Checks room red packets from creation to the last claim, the frames pushed over the topic
 * stream, and the paid order that creates a packet from a user's diamonds. Tests create packets
 * through the `/__sim` control API or the order endpoint, move the simulated clock with
 * `sim.advance`, and compare wallet balances before and after. Stream tests log in, subscribe and
 * wait for a round trip before triggering an event, then wait again before reading `frames`. Being
 * in the room is a precondition for both claiming and ordering, which is what `inRoom` sets up.
 */
import { describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { splitShares } from './seed/redPackets.js';
import { streamClient, useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

const ROOM = SeedIds.mainRoom;

/** A signed-in user who has entered `roomId`. */
async function inRoom(phone: string, roomId = ROOM) {
  // Entering takes two calls: the first yields an access token and a room session id, and the
  // ENTER action must present both.
  const { accessToken: token, accountId } = await sim.signIn(phone);
  const access = (await sim.call('POST', '/social/room-access-token', { body: { roomId, password: null }, token })).body.result as {
    accessToken: string;
    roomSessionId: string;
  };
  const entered = await sim.call('POST', '/social/room-account-action', {
    body: { roomId, action: 'ENTER', roomAccessToken: access.accessToken, roomSessionId: access.roomSessionId },
    token,
  });
  expect(entered.body.rc).toBe(0);
  return { token, accountId };
}

/**
 * `body` is spread after the default `roomId`, so a test may override the room; fields left out
 * fall to the server's defaults.
 */
const create = async (body: Record<string, unknown>) =>
  (await sim.call<{ id: string; delivered: number }>('POST', '/__sim/red-packets', { body: { roomId: ROOM, ...body } })).body;
const claim = (token: string, instanceId: string) => sim.call('POST', '/social/red-packet-claim', { body: { instanceId }, token });
const detail = async (id: string) => (await sim.call('GET', `/social/public/red-packet-instance/${id}`)).body.result as Record<string, unknown>;
const diamonds = async (token: string) =>
  ((await sim.call('GET', '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', { token })).body.result as { balance: string }).balance;

describe('claiming a room red packet', () => {
  it('opens after its countdown, gives each user in the room one share into the wallet, until the shares run out', async () => {
    const a = await inRoom('13800130005');
    const b = await inRoom('13800130006');
    const c = await inRoom('13800130007');
    const outsider = (await sim.signIn('13800130008')).accessToken;
    // created last, so that its countdown is read whole even on a slow machine
    const { id } = await create({ senderId: '10002', totalAmount: 100, totalCount: 2, countdownSeconds: 30 });

    expect((await claim(a.token, id)).body).toMatchObject({ rc: 400, mc: '红包还未开启，请稍后再来' });
    expect(await detail(id)).toMatchObject({ state: 'PENDING', openCountdown: 30, totalAmount: 100, totalCount: 2, claimCount: 0 });
    // 30 000 ms is the whole countdown, so the packet can be claimed as soon as it reaches zero.
    // The outsider is tried after this step, so that the refusal is about the room and not the
    // time.
    sim.advance(30_000);
    expect((await claim(outsider, id)).body).toMatchObject({ rc: 403, mc: '请先进入房间再领取红包' });

    const before = await diamonds(a.token);
    const first = await claim(a.token, id);
    expect(first.body.rc).toBe(0);
    const amount = (first.body.result as { amount: number }).amount;
    expect(Number(await diamonds(a.token))).toBe(Number(before) + amount);
    // One of the two shares is still left, so this refusal is about the repeated claim; `c` below
    // is refused because `b` took the last one.
    expect((await claim(a.token, id)).body).toMatchObject({ rc: 409, mc: '你已经领过这个红包了' });
    expect((await claim(b.token, id)).body.rc).toBe(0);
    expect((await claim(c.token, id)).body).toMatchObject({ rc: 409, mc: '手慢了，红包已被领完' });

    expect(await detail(id)).toMatchObject({ state: 'FINISHED', claimAmount: 100, claimCount: 2, user: { id: '10002' } });
    const claims = (await sim.call('GET', `/social/public/red-packet-claims?instanceId=${id}`)).body.result as { user: { id: string }; amount: number }[];
    // Newest claim first, so `b` precedes `a`.
    expect(claims.map((x) => x.user.id)).toEqual([b.accountId, a.accountId].filter(Boolean));
    expect(claims.reduce((s, x) => s + x.amount, 0)).toBe(100);
  });

  // An id that is not a number, such as `abc`, is answered like a number that matches no packet.
  it.each([
    ['an unknown packet', 'POST', '/social/red-packet-claim', { instanceId: '99' }],
    ['an unknown detail', 'GET', '/social/public/red-packet-instance/abc', undefined],
    ['claims of an unknown packet', 'GET', '/social/public/red-packet-claims?instanceId=1', undefined],
  ])('%s answers rc 404', async (_, method, path, body) => {
    const { accessToken } = await sim.signIn();
    expect(((await sim.call<EnvelopeBody>(method, path, { body, token: accessToken })).body as EnvelopeBody).rc).toBe(404);
  });

  it('needs a sign-in to claim', async () => {
    // With no countdown in the way, the missing token is what remains to be refused. It shows in
    // the HTTP status, unlike the claim refusals above, which are read from `rc`.
    const { id } = await create({ countdownSeconds: 0 });
    expect((await sim.call('POST', '/social/red-packet-claim', { body: { instanceId: id } })).status).toBe(401);
  });
});

describe('red-packet frames', () => {
  it('a new packet is pushed as CREATED to the room topic; CURRENT lists the open ones; the seed has one in the party room', async () => {
    const { accessToken } = await sim.signIn();
    const client = await streamClient(sim);
    client.send({ id: '10001', action: 'login', params: [accessToken] });
    client.send({ id: '10001', action: 'subscribe', params: [`private#room_red_packet@${ROOM}`] });
    // The subscription must be in place before the packet is created, or the CREATED frame would
    // have no receiver and `delivered` would not be 1.
    await client.roundTrip();

    const { id, delivered } = await create({ totalAmount: 500, totalCount: 5, countdownSeconds: 60 });
    expect(delivered).toBe(1);
    await sim.call('POST', '/__sim/red-packets/current', { body: { roomId: ROOM } });
    await client.roundTrip();
    const [created, current] = client.frames.map((t) => JSON.parse(t));
    expect(created).toMatchObject({ topic: `private#room_red_packet@${ROOM}`, scene: 'CREATED', data: { instances: [{ id, countdown: 60, totalAmount: 500, totalCount: 5, claimCount: 0 }] } });
    // `create` named no sender here, so the packet falls to the main user.
    expect(created.data.instances[0].user.profile.id).toBe('10001');
    expect(current.scene).toBe('CURRENT');
    expect(current.data.instances.map((p: { id: string }) => p.id)).toEqual([id]);
    client.ws.close();

    const party = (await sim.call<Record<string, unknown>[]>('GET', `/__sim/red-packets?roomId=${SeedIds.plainRooms.PARTY}`)).body;
    expect(party).toHaveLength(1);
    expect(party[0]).toMatchObject({ state: 'OPEN', totalCount: 10, claimCount: 3 });
  });

  it('splits a total into shares of at least one diamond that add up, the same for the same packet', () => {
    // `[5, 5]` is the tightest case: five diamonds for five shares force every share to be 1. The
    // third argument is held fixed, and the last check shows that equal arguments give equal
    // shares.
    for (const [total, count] of [[100, 7], [5, 5], [25_000, 10]]) {
      const shares = splitShares(total, count, 70_001);
      expect(shares).toHaveLength(count);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
      expect(splitShares(total, count, 70_001)).toEqual(shares);
    }
  });
});

describe('app-wide notices', () => {
  it('a host going live is announced to each follower only; the barrage topics carry realistic frames', async () => {
    const follower = await sim.signIn('13800130002');
    const stranger = await sim.signIn('13800130020');
    // Both users subscribe to the same three topics before anything is announced, so a difference
    // in what they receive comes from the server's choice of recipients. `Promise.all` keeps the
    // input order, which lets `mine` and `theirs` be taken by position below.
    const sockets = await Promise.all(
      [follower, stranger].map(async (s) => {
        const client = await streamClient(sim);
        client.send({ id: s.accountId, action: 'login', params: [s.accessToken] });
        client.send({ id: s.accountId, action: 'subscribe', params: ['private#room_live_notify', 'public#vip_online', 'public#gift_account@GLOBAL_FLOAT'] });
        await client.roundTrip();
        return client;
      }),
    );
    // 10002 follows the main user, the owner of room 20001
    const live = (await sim.call<{ followers: string[] }>('POST', `/__sim/rooms/${ROOM}/live`)).body;
    expect(live.followers).toContain('10002');
    // This notice and the gift go to both sockets; their order fixes the frame order compared
    // below and the indexes used on `mine`.
    await sim.call('POST', '/__sim/barrage/vip-online', { body: { accountId: '10001' } });
    await sim.call('POST', '/__sim/barrage/gift', { body: { fromId: '10002', toId: '10003', quantity: 9 } });
    await Promise.all(sockets.map((s) => s.roundTrip()));
    const [mine, theirs] = sockets.map((s) => s.frames.map((t) => JSON.parse(t)));
    expect(mine.map((f) => f.topic)).toEqual(['private#room_live_notify', 'public#vip_online', 'public#gift_account@GLOBAL_FLOAT']);
    expect(theirs.map((f) => f.topic)).toEqual(['public#vip_online', 'public#gift_account@GLOBAL_FLOAT']);
    expect(mine[0].data.room).toMatchObject({ id: ROOM, gameplay: 'CHAT', passwordRequired: false, user: { profile: { id: '10001' } } });
    expect(mine[1].data.vipLevel).toMatchObject({ title: '伯爵', onlineNoticeFile: expect.stringMatching(/\/media\/vip_online_04\.png$/) });
    expect(mine[2].data).toMatchObject({ gift: { title: '火箭' }, quantity: 9, user: { id: '10002' }, toUser: { id: '10003' } });
    for (const s of sockets) s.ws.close();
  });
});

const available = async (token: string) => Number(await diamonds(token));
/**
 * The defaults form a valid order, and a test overrides what it wants to vary. Calls that leave
 * `tradeNo` alone share one trade number, which the repeat test relies on.
 */
const order = (token: string, body: Record<string, unknown>) =>
  sim.call('POST', '/social/red-packet-order-with-pay', {
    body: { tradeNo: '1766700000000', roomId: ROOM, productId: '9001', totalAmount: 520, packetCount: 5, openDelay: 30, ...body },
    token,
  });
const packets = async () => (await sim.call<{ id: string; totalAmount: number; totalCount: number; openCountdown: number }[]>('GET', `/__sim/red-packets?roomId=${ROOM}`)).body;

describe('red-packet order with pay', () => {
  it('debits the total, creates the packet with its delay, and answers a repeated trade number with the first answer', async () => {
    const { token } = await inRoom(SeedIds.mainUserPhone);
    const before = await available(token);
    const first = await order(token, {});
    expect(first.body).toMatchObject({ rc: 0, result: { totalAmount: 520, packetCount: 5, openDelay: 30 } });
    const again = await order(token, {});
    expect(again.body).toEqual(first.body);
    // Two calls, one charge: a balance of 1000 must end at 480 and not at -40.
    expect(await available(token)).toBe(before - 520);
    const mine = (await packets()).filter((p) => p.id === (first.body.result as { instanceId: string }).instanceId);
    expect(mine).toEqual([expect.objectContaining({ totalAmount: 520, totalCount: 5, openCountdown: 30 })]);
  });

  it('takes a total written as a real number (100.0) like a whole one', async () => {
    const { token } = await inRoom(SeedIds.mainUserPhone);
    // The body is written by hand because `JSON.stringify` would turn 100.0 into 100 and the case
    // would not be tested.
    const res = await fetch(`${sim.url}/social/red-packet-order-with-pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: `{"tradeNo":"1","roomId":"${ROOM}","productId":"9001","totalAmount":100.0,"packetCount":2,"openDelay":30}`,
    });
    expect(await res.json()).toMatchObject({ rc: 0, result: { totalAmount: 100 } });
  });

  // A total of 99 is refused where 100 passes in the test above, so the lower bound is probed from
  // just outside. The delay 45 is not among the options 30, 180 and 600 of product 9001.
  it.each([
    ['a total below the bounds', { totalAmount: 99 }, '钻石总数超出范围'],
    ['a total with a fraction', { totalAmount: 100.5 }, '钻石总数必须是整数'],
    ['a count above the bounds', { packetCount: 101 }, '红包数量超出范围'],
    ['a delay not on offer', { openDelay: 45 }, '不支持的领取时间'],
    ['an unknown product', { productId: '1' }, '红包配置不存在'],
  ])('refuses %s and charges nothing', async (_, body, mc) => {
    const { token } = await inRoom(SeedIds.mainUserPhone);
    const before = await available(token);
    expect((await order(token, body)).body).toMatchObject({ rc: 400, mc });
    expect(await available(token)).toBe(before);
  });

  it('refuses a user outside the room and a balance that does not cover the total', async () => {
    const outside = (await sim.signIn('13800130008')).accessToken;
    expect((await order(outside, {})).body).toMatchObject({ rc: 403 });
    const { token: poor } = await inRoom('13800130003');
    const have = await available(poor);
    // The total must exceed the balance and still pass the lower bound of 100, or the range check
    // could refuse it first. A balance of 40 gives max(41, 100) = 100; a balance of 700 gives 701.
    expect((await order(poor, { totalAmount: Math.max(have + 1, 100) })).body).toMatchObject({ rc: 10002, mc: '钻石余额不足' });
    expect(await available(poor)).toBe(have);
  });

  it('offers the configured products, which the control API replaces', async () => {
    const list = async () => (await sim.call('GET', '/social/public/red-packets')).body.result as { id: string; openDelayOptions: number[] }[];
    expect((await list())[0]).toMatchObject({ id: '9001', openDelayOptions: [30, 180, 600] });
    await sim.call('POST', '/__sim/red-packet-configs', { body: { configs: [{ id: '7', openDelayOptions: [] }] } });
    // The posted list replaces the old one whole: product 9001 is gone.
    expect(await list()).toEqual([{ id: '7', openDelayOptions: [] }]);
  });
});
