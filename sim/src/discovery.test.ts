/*
 * Checks display id search, favourite rooms, the list of new accounts and the paid batch greeting
 * by calling the simulator's endpoints and reading their answers. A sign-in before each test
 * stores a token that the request helpers take by default, while other accounts pass their own.
 * Business refusals show in the body's rc, and the HTTP status is checked where a token is
 * missing. The greeting tests also move the simulator's clock, use its control API and count on a
 * seeded balance of 12880 diamonds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

/**
 * Default parameter values are read at each call, so the helpers follow this variable when a test
 * signs in again, as the one with the reset does.
 */
let token: string;
const sim = useTestSim();
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

const get = async (path: string, t: string | undefined = token) => (await sim.call('GET', path, { token: t })).body;
const post = async (path: string, body: unknown, t = token) => (await sim.call('POST', path, { body, token: t })).body;
/**
 * Builds a seeded user's phone from the last four digits of the account id: 10002 gives 0002 and
 * so 13800130002.
 */
const phoneOf = (accountId: string) => `1380013${accountId.slice(-4)}`;
const diamonds = async (t = token) => ((await get('/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', t)).result as { available: string }).available;

describe('search by display id', () => {
  type Found = { user?: { profile: { id: string } }; publicRoom?: { id: string; state: string; gameplay: string }; guild?: { id: string; memberCount?: number } };
  const search = async (id: string) => (await get(`/social/public/search/display-id?displayId=${encodeURIComponent(id)}`, undefined)) as EnvelopeBody & { result: Found };

  // Each row holds the id searched, then the user, room and guild expected, with undefined for no
  // match. One id may match several kinds, as 666666 does. The leading space in the last row must
  // reach the server, which does not trim it.
  it.each([
    ['666666', '10002', '20022', '60001'],
    ['520520', '10024', '20021', undefined],
    ['700001', undefined, undefined, '60002'],
    ['900113', undefined, '20001', undefined],
    ['3007919', '10001', undefined, undefined],
    ['12345', undefined, undefined, undefined],
    [' 666666', undefined, undefined, undefined],
  ])('"%s" finds user %s, room %s and guild %s, without sign-in', async (id, user, room, guild) => {
    const { rc, result } = await search(id);
    // A search without a match is still a success: rc is 0 and the result lacks the three keys.
    expect(rc).toBe(0);
    expect([result.user?.profile.id, result.publicRoom?.id, result.guild?.id]).toEqual([user, room, guild]);
  });

  it.each([
    ['902599', 'BANNED'],
    ['902712', 'LIVE_PAUSED'],
    ['900226', 'LIVE'],
    ['666666', 'CLOSED'],
    ['520520', 'PENDING'],
  ])('the room of "%s" comes in its state %s', async (id, state) => {
    expect((await search(id)).result.publicRoom?.state).toBe(state);
  });

  it('a guild without a member count has no such key; an empty id is refused', async () => {
    expect((await search('700002')).result.guild).not.toHaveProperty('memberCount');
    expect(await search('')).toMatchObject({ rc: 400, mc: '请输入要搜索的ID' });
  });
});

describe('favourite rooms', () => {
  type Favorite = { id: string; roomId: string; roomState: string; passwordRequired: boolean; previewAccounts: { avatar: string }[] };
  type Page = { records: Favorite[]; hasNext: boolean };
  const page = async (query: string, t = token) => (await get(`/social/favorites?moduleType=PUBLIC_ROOM&${query}`, t)) as EnvelopeBody & { result: Page };

  it('come newest first, 15 a page, the next page after the last id, until there are no more', async () => {
    const first = (await page('limit=15')).result;
    expect(first.records).toHaveLength(15);
    expect(first.hasNext).toBe(true);
    // The room ids are out of order because the list follows the favourites' own ids. Rooms that
    // are not live stay listed.
    expect(first.records.slice(0, 5).map((r) => [r.roomId, r.roomState])).toEqual([
      ['20021', 'PENDING'],
      ['20022', 'CLOSED'],
      ['20023', 'BANNED'],
      ['20024', 'LIVE_PAUSED'],
      ['20004', 'LIVE'],
    ]);
    expect(first.records[4].passwordRequired).toBe(true);
    // As texts, 9 would sort above 10, so the ids are compared as numbers. The spread makes a copy
    // because sort works in place.
    const ids = first.records.map((r) => Number(r.id));
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The cursor is exclusive: the last id of page one, at index 14, does not come back, so 15 and
    // 3 records make 18 different rooms.
    const second = (await page(`limit=15&fromId=${first.records[14].id}`)).result;
    expect(second.records.map((r) => r.roomId)).toEqual(['20005', '20003', '20002']);
    expect(second.hasNext).toBe(false);
    expect(new Set([...first.records, ...second.records].map((r) => r.roomId)).size).toBe(18);
    expect(second.records.map((r) => r.roomId)).not.toContain(SeedIds.plainRooms.PARTY);
  });

  it('carry avatars of the room\'s audience and are each user\'s own', async () => {
    const first = (await page('limit=15')).result;
    // a room that is not live has no audience
    expect(first.records[0].previewAccounts).toEqual([]);
    expect(first.records[4].previewAccounts.length).toBeGreaterThan(0);
    expect(first.records[4].previewAccounts[0].avatar).toMatch(/^http.*\/media\/avatar_\d\d\.png$/);
    const other = (await sim.signIn('13800130002')).accessToken;
    expect((await page('limit=15', other)).result).toEqual({ records: [], hasNext: false });
    expect((await sim.call('GET', '/social/favorites?moduleType=PUBLIC_ROOM')).status).toBe(401);
  });

  it('a removed favourite leaves the list', async () => {
    const [top] = (await page('limit=15')).result.records;
    // The path takes the id of the favourite, not of the room. With 20021 gone, 20022 moves up
    // from second place.
    expect((await sim.call('DELETE', `/social/favorite/${top.id}`, { token })).body).toMatchObject({ rc: 0, mc: '已取消收藏' });
    expect((await page('limit=15')).result.records[0].roomId).toBe('20022');
  });

  it.each([['fromId=abc'], ['fromId=-3'], ['limit=x'], ['limit=0']])('a bad page query %s is refused', async (query) => {
    expect((await page(query)).rc).toBe(400);
  });
});

describe('new accounts', () => {
  type Page = { records: { user: { profile: { id: string; bio: string } } }[]; hasNext: boolean; nextFromId: string | null };
  const page = async (query: string) => (await get(`/social/new-accounts?${query}`)).result as Page;
  const ids = (p: Page) => p.records.map((r) => r.user.profile.id);

  it('the newest registrations first, never the caller, paged after the last user', async () => {
    const fresh = await sim.signIn('13912345678');
    const first = await page('limit=15');
    expect(ids(first)[0]).toBe(fresh.accountId);
    expect(ids(first).slice(1, 4)).toEqual(['10030', '10029', '10028']);
    expect(ids(first)).not.toContain(SeedIds.mainUser);
    expect(first.hasNext).toBe(true);
    expect(first.nextFromId).toBe(ids(first)[14]);
    // Page one holds the newcomer and 10030 down to 10017, page two 10016 down to 10002, which
    // makes 30 accounts without a repeat.
    const second = await page(`limit=15&fromId=${ids(first)[14]}`);
    expect(ids(second)).toHaveLength(15);
    // the seeded users end the second page; the accounts that only fill guilds registered before all of them
    expect(ids(second)[14]).toBe('10002');
    expect(second.hasNext).toBe(true);
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(30);
  });

  it('an unknown cursor is refused; a sign-in is needed', async () => {
    expect((await get('/social/new-accounts?limit=15&fromId=99999')).rc).toBe(400);
    expect((await sim.call('GET', '/social/new-accounts?limit=15')).status).toBe(401);
  });
});

describe('the paid batch greeting', () => {
  // A valid order that the tests change field by field; its price must equal the listed price of
  // product 3001.
  const text = { tradeNo: '1700000000001', contentType: 'TEXT', content: '大家好，欢迎来玩~', productId: 3001, price: 50 };
  const order = (body: Record<string, unknown>, t = token) => post('/social/batch-chat-order-with-pay', body, t);
  const countdown = async (t = token) => ((await get('/social/batch-chat-order-limit', t)).result as { countdown: number }).countdown;
  const orders = async () => (await sim.call<{ tradeNo: string; contentType: string; recipients: string[] }[]>('GET', '/__sim/batch-chat/orders')).body;

  it('prices come first to last; the cooldown is 0 before any order', async () => {
    expect((await get('/social/public/batch-chats', undefined)).result).toEqual([
      { id: '3001', price: '50', assetSymbol: 'DIAMOND' },
      { id: '3002', price: '100', assetSymbol: 'DIAMOND' },
    ]);
    expect(await countdown()).toBe(0);
  });

  it('an order takes the price from the diamonds and starts the cooldown, which refuses the next order', async () => {
    expect(await order(text)).toMatchObject({ rc: 0, mc: '群发成功', result: { recipientCount: 20 } });
    expect(await diamonds()).toBe('12830');
    expect(await countdown()).toBe(600);
    // 600 seconds less 65 leave 535, and the second step of 535 seconds lands exactly on 0, where
    // an order passes again.
    sim.advance(65_000);
    expect(await countdown()).toBe(535);
    // The trade number is new, so the refusal comes from the cooldown, and the balance stays at
    // 12880 - 50 = 12830.
    expect(await order({ ...text, tradeNo: '1700000000002' })).toMatchObject({ rc: 429 });
    expect(await diamonds()).toBe('12830');
    sim.advance(535_000);
    expect(await countdown()).toBe(0);
    expect((await order({ ...text, tradeNo: '1700000000003' })).rc).toBe(0);
    expect((await orders()).map((o) => o.tradeNo)).toEqual(['1700000000001', '1700000000003']);
  });

  it('a trade number is paid once', async () => {
    // With the cooldown at 0 the second attempt cannot be refused with 429, so the 409 comes from
    // the repeated trade number.
    await post('/__sim/batch-chat', { orderCooldownSeconds: 0 });
    expect((await order(text)).rc).toBe(0);
    expect(await order(text)).toMatchObject({ rc: 409 });
    expect(await diamonds()).toBe('12830');
    expect(await orders()).toHaveLength(1);
  });

  it('a wallet short of the price is refused and keeps what it has', async () => {
    const empty = (await sim.signIn(phoneOf(SeedIds.emptyWalletUser))).accessToken;
    expect(await order(text, empty)).toMatchObject({ rc: 10002 });
    expect(await diamonds(empty)).toBe('0');
    // A refused order must not start the cooldown, or the user could not retry after a top-up.
    expect(await countdown(empty)).toBe(0);
  });

  // Each row overrides fields of the valid order, so its refusal comes from that change. The 201
  // characters sit one above the limit that the next test reaches with 200.
  it.each([
    ['no trade number', { tradeNo: '' }],
    ['an unknown kind', { contentType: 'VOICE' }],
    ['an empty text', { content: '' }],
    ['a text of 201 characters', { content: '字'.repeat(201) }],
    ['a text with picture facts', { mediaMeta: { width: 1, height: 1, size: 1 } }],
    ['an unknown product', { productId: 9999 }],
    ['a product id as text', { productId: '3001' }],
    ['a price that is not the product\'s', { price: 40 }],
    ['a picture that was never uploaded', { contentType: 'IMAGE', content: 'batch_chat/10001/none.jpg', mediaMeta: { width: 1, height: 1, size: 1 } }],
  ])('%s is refused and takes nothing', async (_name, change) => {
    expect((await order({ ...text, ...change })).rc).toBe(400);
    expect(await diamonds()).toBe('12880');
    expect(await orders()).toEqual([]);
  });

  it('a text of 200 characters passes', async () => {
    expect((await order({ ...text, content: '字'.repeat(200) })).rc).toBe(0);
  });

  it('a picture order needs the caller\'s own upload under the greeting prefix and its facts', async () => {
    const g = (await post('/user/aliyun-oss-upload-token', { filePrefix: 'batch_chat', fileSuffix: '.jpg' })).result as Record<string, string>;
    const form = new FormData();
    // The grant's names differ from the form's for two fields: fileKey is sent as key and
    // accessKeyId as OSSAccessKeyId, while policy and signature keep theirs.
    for (const k of ['fileKey', 'policy', 'accessKeyId', 'signature']) form.append({ fileKey: 'key', accessKeyId: 'OSSAccessKeyId' }[k] ?? k, g[k]);
    // OSS answers a form upload with 204 unless this field asks for another status, and the file
    // has to be the form's last field.
    form.append('success_action_status', '200');
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg');
    expect((await fetch(`${sim.url}/oss`, { method: 'POST', body: form })).status).toBe(200);
    const picture = { ...text, contentType: 'IMAGE', content: g.fileKey };
    // The two refusals separate the two conditions: first the uploader's order without mediaMeta,
    // then a complete order from an account that did not upload the file. Neither starts a
    // cooldown for the uploader, whose next order passes.
    expect((await order(picture)).rc).toBe(400);
    const other = (await sim.signIn('13800130002')).accessToken;
    expect((await order({ ...picture, mediaMeta: { width: 800, height: 600, size: 3 } }, other)).rc).toBe(400);
    expect((await order({ ...picture, mediaMeta: { width: 800, height: 600, size: 3 } })).rc).toBe(0);
    expect((await orders())[0]).toMatchObject({ contentType: 'IMAGE' });
  });

  it('the control API sets the prices and a cooldown', async () => {
    await post('/__sim/batch-chat', { prices: [{ id: '3009', price: '9.9' }] });
    expect((await get('/social/public/batch-chats', undefined)).result).toEqual([{ id: '3009', price: '9.9', assetSymbol: 'DIAMOND' }]);
    await post('/__sim/batch-chat/cooldown', { accountId: SeedIds.mainUser, seconds: 65 });
    expect(await countdown()).toBe(65);
    // The reset restores the two seeded prices and clears the cooldown; the test signs in afresh
    // for the calls after it.
    await sim.call('POST', '/__sim/reset');
    token = (await sim.signIn()).accessToken;
    expect(await countdown()).toBe(0);
    expect(((await get('/social/public/batch-chats', undefined)).result as unknown[]).length).toBe(2);
  });
});
