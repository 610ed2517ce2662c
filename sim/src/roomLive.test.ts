/*
 * Walks through what a client does around a live room: loading its lists, browsing products,
 * taking seats and staying present. The member helper signs in, fetches a room access token and
 * sends ENTER, and the seat and heartbeat tests build on the credentials it returns. Outcomes are
 * checked twice where it matters, first in the rc and mc of the answer and then through the
 * simulator's control routes, which show seats and presence directly. Time moves by advancing the
 * simulator's clock, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

const PARTY: string = SeedIds.plainRooms.PARTY;
const CHAT: string = SeedIds.plainRooms.CHAT;

/**
 * Carries two different credentials: `token` identifies the signed-in account on each request,
 * while `accessToken` belongs to the room and travels in the body as roomAccessToken.
 */
interface Member {
  token: string;
  accountId: string;
  accessToken: string;
  roomSessionId: string;
}

/** Signed in, holding the room's access token, and (unless told otherwise) entered. */
async function member(roomId: string, phone?: string, enter = true): Promise<Member> {
  // Without a phone this signs in the simulator's default user, account 10001, whom the tests
  // below use as owner of the chat room and host of the party room.
  const s = await sim.signIn(phone);
  const t = (await sim.call('POST', '/social/room-access-token', { body: { roomId, password: null }, token: s.accessToken })).body;
  const room = t.result as { accessToken: string; roomSessionId: string };
  const m = { token: s.accessToken, accountId: s.accountId, ...room };
  if (enter) {
    // The session id must be the one handed out with the room token. Checking rc here makes a
    // failed entry show up in the setup instead of as a puzzling seat or presence result later.
    const res = await sim.call('POST', '/social/room-account-action', { body: { roomId, action: 'ENTER', roomAccessToken: m.accessToken, roomSessionId: m.roomSessionId }, token: m.token });
    expect(res.body.rc).toBe(0);
  }
  return m;
}

const get = (path: string, token?: string) => sim.call('GET', path, { token }).then((r) => r.body);
const send = (method: string, path: string, token: string, body?: unknown) => sim.call(method, path, { token, body }).then((r) => r.body);
/**
 * The control routes answer with the bare array, so there is no rc or result to unwrap as in `get`
 * and `send`.
 */
const seats = async (roomId: string) =>
  (await sim.call<{ index: number; muted: number; accountId: string | null }[]>('GET', `/__sim/room-mics?roomId=${roomId}`)).body;
const presence = async () => (await sim.call<{ roomId: string; accountId: string }[]>('GET', '/__sim/room-presence')).body;

describe('the loads of a room', () => {
  it('hosts: the enabled ones with their share, the main user among those of the party room', async () => {
    const { accessToken } = await sim.signIn();
    const hosts = (await get(`/social/room-hosts?roomId=${PARTY}&enabled=true`, accessToken)).result as Record<string, unknown>[];
    expect(hosts.map((h) => [h.accountId, h.isHost, h.enabled, h.allocationRadio])).toEqual([
      ['10001', true, true, '0.35'],
      ['10013', true, true, '0.25'],
    ]);
    expect(hosts[0]).toMatchObject({ id: expect.stringMatching(/^\d+$/), nickname: '星河入梦', profile: { accountId: '10001' } });
    // Leaving out the enabled filter asks for the room's hosts whatever their state.
    const all = (await get(`/social/room-hosts?roomId=${CHAT}`, accessToken)).result as unknown[];
    expect(all).toHaveLength(2);
  });

  it('online accounts: audience and entered users, newest first, paged by time and id', async () => {
    // Entering just before the request makes this account the newest arrival, which is why it must
    // be the first record.
    const me = await member(PARTY);
    const first = (await get(`/social/public/room-online-accounts?roomId=${PARTY}&limit=10`)).result as { records: Record<string, unknown>[]; hasNext: boolean };
    expect(first.records).toHaveLength(10);
    expect(first.hasNext).toBe(true);
    expect(first.records[0]).toMatchObject({ accountId: me.accountId, profile: { accountId: me.accountId }, hostId: me.accountId });
    const last = first.records[9];
    // The cursor is the last record's time together with its id. Ten records come from the first
    // page and the rest from this one; if the boundary record were repeated, the set of ids would
    // be smaller than the list.
    const next = (await get(`/social/public/room-online-accounts?roomId=${PARTY}&limit=50&fromId=${last.id}&fromTime=${last.time}`)).result as { records: { id: string }[]; hasNext: boolean };
    const ids = [...first.records.map((r) => r.id), ...next.records.map((r) => r.id)];
    expect(new Set(ids).size).toBe(ids.length);
    expect(next.hasNext).toBe(false);
    // A limit above 50 is cut down rather than refused: asking for 500 still gives at most 50
    // records.
    const capped = (await get(`/social/public/room-online-accounts?roomId=${PARTY}&limit=500`)).result as { records: unknown[] };
    expect(capped.records.length).toBeLessThanOrEqual(50);
  });

  it('relationships and recommendations: never the room asked about', async () => {
    expect(((await get('/social/public/relationships')).result as { title: string }[]).map((r) => r.title)).toContain('情侣');
    const recs = (await get(`/social/public/public-room/recommends?publicRoomId=${PARTY}`)).result as Record<string, unknown>[];
    expect(recs.length).toBeGreaterThan(0);
    expect(recs.map((r) => r.id)).not.toContain(PARTY);
    for (const r of recs) {
      expect(r).toMatchObject({ id: expect.any(String), displayId: expect.any(String), title: expect.any(String), gameplay: expect.any(String), popularityScore: expect.any(Number), passwordRequired: expect.any(Boolean) });
    }
  });

  it('favourites: none, added once, removed by its owner only', async () => {
    const { accessToken } = await sim.signIn();
    const other = (await sim.signIn('13800130002')).accessToken;
    const q = `/social/favorite?moduleType=PUBLIC_ROOM&moduleId=${PARTY}`;
    // No favourite is a successful answer with a null result, and the same holds again after the
    // removal.
    expect((await get(q, accessToken)).result).toBeNull();
    const added = await send('POST', '/social/favorite', accessToken, { moduleType: 'PUBLIC_ROOM', moduleId: PARTY });
    expect(added).toMatchObject({ rc: 0, mc: '收藏成功', result: { id: expect.stringMatching(/^\d+$/), moduleId: PARTY } });
    // A second add conflicts instead of returning the existing favourite, so the id has to come
    // from the first answer or from the lookup.
    expect((await send('POST', '/social/favorite', accessToken, { moduleType: 'PUBLIC_ROOM', moduleId: PARTY })).rc).toBe(409);
    const id = (added.result as { id: string }).id;
    expect((await get(q, accessToken)).result).toMatchObject({ id });
    // Deleting goes by favourite id, not room id, and the failed attempt must leave the record in
    // place for its owner to delete on the next line.
    expect((await send('DELETE', `/social/favorite/${id}`, other)).rc).toBe(403);
    expect(await send('DELETE', `/social/favorite/${id}`, accessToken)).toMatchObject({ rc: 0, mc: '已取消收藏' });
    expect((await get(q, accessToken)).result).toBeNull();
    expect((await send('POST', '/social/favorite', accessToken, { moduleType: 'USER', moduleId: PARTY })).rc).toBe(400);
  });

  it('the VIP level of the caller; none without a running VIP', async () => {
    expect(((await get('/social/vip-account-current', (await sim.signIn()).accessToken)).result as { vipLevel: { idx: number } }).vipLevel.idx).toBe(4);
    expect((await get('/social/vip-account-current', (await sim.signIn('13800130002')).accessToken)).result).toBeNull();
  });

  it('share data of a room, and the page its link opens', async () => {
    const { accessToken } = await sim.signIn();
    const share = (await send('POST', '/social/share-to-external', accessToken, { contentType: 'PUBLIC_ROOM', contentId: PARTY })).result as { link: string; title: string; summary: string; coverImage: string };
    expect(share.title).toBe('周末嗨翻天派对');
    expect(share.summary).toContain('周末嗨翻天派对');
    expect(share.coverImage).toMatch(/^http/);
    // Fetched directly and without a token, as someone outside the app would open the link.
    const page = await fetch(share.link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('周末嗨翻天派对');
  });
});

describe('products', () => {
  type Product = { id: string; type: string; price: string; categoryId: string; vipLevelIdx: number | null; vipLevel: { icon: string } | null; file: string | null; effects: { type: string }[] };
  // An answer without a result becomes an empty list, so a refused scene fails on the expectations
  // about its contents and not on a null access.
  const products = async (scene: string) => ((await get(`/social/public/interactive-products?scene=${scene}`)).result ?? []) as Product[];

  it('the room has gifts, gacha draws, VIP-locked and couple products with their animations', async () => {
    const list = await products('PUBLIC_ROOM');
    expect(new Set(list.map((p) => p.type))).toEqual(new Set(['GIFT', 'GACHA']));
    expect(list.some((p) => p.effects.some((e) => e.type === 'COUPLE_PAIR'))).toBe(true);
    // Takes the first product that demands a VIP level; its badge must come along in the same
    // record.
    const locked = list.find((p) => p.vipLevelIdx !== null)!;
    expect(locked.vipLevel?.icon).toMatch(/\/media\/badges\/vip\/\d+\.png$/);
    for (const p of list) expect(typeof p.price).toBe('string');
    // The type guard drops null and empty names, leaving plain strings for the checks below. The
    // set in the loop then fetches a file shared by several products once.
    const files = list.map((p) => p.file).filter((f): f is string => !!f);
    expect(files.some((f) => f.endsWith('.svga')) && files.some((f) => f.endsWith('.mp4'))).toBe(true);
    for (const f of new Set(files)) expect((await fetch(f)).status).toBe(200);
  });

  it('each scene has its own list; an unknown one is refused', async () => {
    const room = await products('PUBLIC_ROOM');
    const chat = await products('CHAT');
    // Has to hold before the `every` check below means anything, because `every` is true for an
    // empty list.
    expect(chat.length).toBeGreaterThan(0);
    expect(chat.length).toBeLessThan(room.length);
    expect(chat.every((p) => p.type === 'GIFT')).toBe(true);
    const priv = (await get('/social/public/gift-products?scene=PAIRING_PRIVATE_ROOM')).result as Product[];
    expect(priv.every((p) => p.effects.some((e) => e.type === 'DELAY_ROOM_CLOSE'))).toBe(true);
    expect((await get('/social/public/interactive-products?scene=NOPE')).rc).toBe(400);
  });
});

describe('seats', () => {
  // A null micIndex names no particular seat. The room token goes along with the caller's own
  // token, and both are needed.
  const take = (m: Member, roomId: string, micIndex: number | null) =>
    send('POST', '/social/account-mic', m.token, { roomId, micIndex, roomAccessToken: m.accessToken });

  it('the owner takes the host seat, muted by their own hand; a plain member in apply mode may not', async () => {
    const owner = await member(CHAT);
    expect((await take(owner, CHAT, 0)).rc).toBe(0);
    // The whole seat is compared, so an added or changed field fails here. A muted value of 1 is
    // how an occupant starts, and it is a different state from the 2 that a host imposes further
    // down.
    expect((await seats(CHAT))[0]).toEqual({ index: 0, muted: 1, locked: false, score: 0, accountId: '10001' });
    const guest = await member(CHAT, '13800130003');
    expect(await take(guest, CHAT, null)).toMatchObject({ rc: 403, mc: '当前为申请上麦模式，请先申请' });
  });

  it('needs the caller in the room and the room\'s token', async () => {
    // Holds a valid room token but has not sent ENTER, which shows that the token alone does not
    // count as being in the room. The second half turns this round: entered, but with a token the
    // room did not issue.
    const out = await member(PARTY, undefined, false);
    expect((await take(out, PARTY, 0)).mc).toBe('你不在该房间');
    const inside = await member(PARTY);
    expect((await send('POST', '/social/account-mic', inside.token, { roomId: PARTY, micIndex: 0, roomAccessToken: 'forged' })).rc).toBe(403);
  });

  it('every way off a seat frees it: own leave, taken down, LEAVE, a missed heartbeat', async () => {
    const host = await member(PARTY); // 10001 hosts the party room
    const guest = await member(PARTY, '13800130004');
    expect((await take(host, PARTY, 0)).rc).toBe(0);
    // With micIndex null the caller gives up whichever seat they hold.
    expect((await send('DELETE', '/social/account-mic', host.token, { roomId: PARTY, micIndex: null })).rc).toBe(0);
    expect((await seats(PARTY))[0].accountId).toBeNull();

    // Sits down again for two reasons: the guest needs an occupied seat to try to clear, and the
    // LEAVE at the end needs a seat to free.
    await take(host, PARTY, 0);
    expect((await send('PUT', '/social/room-mic/account', guest.token, { roomId: PARTY, micIndex: 0, accountId: null })).rc).toBe(403);
    // One route both fills and clears a seat: an account id places that user, null takes the
    // occupant down. The host may do both, while the guest was refused above.
    await send('PUT', '/social/room-mic/account', host.token, { roomId: PARTY, micIndex: 5, accountId: guest.accountId });
    expect((await seats(PARTY))[5]).toMatchObject({ accountId: guest.accountId, muted: 1 });
    // Once the host has set muted to 2, the occupant's own request for 0 is turned down; had it
    // stayed at 1, this refusal would not be the one expected.
    await send('PUT', '/social/room-mic/muted', host.token, { roomId: PARTY, micIndex: 5, muted: 2 });
    expect((await send('PUT', '/social/room-mic/muted', guest.token, { roomId: PARTY, micIndex: 5, muted: 0 })).mc).toBe('你已被禁麦');
    await send('PUT', '/social/room-mic/account', host.token, { roomId: PARTY, micIndex: 5, accountId: null });
    expect((await seats(PARTY))[5].accountId).toBeNull();

    // LEAVE is sent without giving up the seat first, so the seat must be freed as part of
    // leaving.
    await send('POST', '/social/room-account-action', host.token, { roomId: PARTY, action: 'LEAVE', roomAccessToken: host.accessToken, roomSessionId: host.roomSessionId });
    expect((await seats(PARTY))[0].accountId).toBeNull();
  });
});

describe('presence', () => {
  it('a user whose heartbeats stop is taken out after the grace period, off their seat too', async () => {
    const host = await member(PARTY);
    await send('POST', '/social/account-mic', host.token, { roomId: PARTY, micIndex: 0, roomAccessToken: host.accessToken });
    const beat = () => send('POST', '/social/room-account-heartbeat', host.token, { roomId: PARTY, onHostMic: true, roomSessionId: host.roomSessionId });
    // The beat at 30 s restarts the count. At 64 s the user is still in, being 34 s past the last
    // beat; at 66 s, 36 s past it, they are gone. The default limit therefore lies between 34 and
    // 36 seconds, measured from the beat and not from ENTER.
    sim.advance(30_000);
    expect((await beat()).rc).toBe(0);
    sim.advance(34_000);
    expect(await presence()).toHaveLength(1);
    sim.advance(2_000);
    expect(await presence()).toEqual([]);
    expect((await seats(PARTY))[0].accountId).toBeNull();
    // A late heartbeat does not bring the user back; they have to ENTER again.
    expect(await beat()).toMatchObject({ rc: 500, mc: '你不在该房间' });
  });

  it('the grace period is a setting', async () => {
    const res = await sim.call('POST', '/__sim/settings', { body: { presenceGraceSeconds: 5 } });
    expect(res.body).toMatchObject({ presenceGraceSeconds: 5 });
    await member(PARTY);
    // No heartbeat was sent, so ENTER itself starts the count: 6 s later the 5 s limit has passed.
    sim.advance(6_000);
    expect(await presence()).toEqual([]);
    // Zero is refused, and as an HTTP status, since control routes do not use the rc envelope.
    expect((await sim.call('POST', '/__sim/settings', { body: { presenceGraceSeconds: 0 } })).status).toBe(400);
  });

  it('the forced recommendation never offers the room the user is in', async () => {
    // Occupies the first room of the forced list, so with limit=1 the answer has to be the second.
    const m = await member(SeedIds.forceRecommendRooms[0], '13800130002');
    const rec = (await sim.call<EnvelopeBody>('GET', '/social/public-room-force-recommends?limit=1', { token: m.token })).body.result as { publicRoom: { id: string } }[];
    expect(rec[0].publicRoom.id).toBe(SeedIds.forceRecommendRooms[1]);
  });
});
