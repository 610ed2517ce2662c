/*
 * Exercises the simulator's account endpoints over HTTP and confirms their effects through the
 * `/__sim/` control routes. A fresh sign-in before each test supplies the caller's token, which
 * the helpers use unless a test passes another as `as`. Business outcomes are read from `rc` in
 * the response envelope, while control routes answer bare data. Several checks compare whole
 * lists, the empty feedback list among them, so they depend on each test starting from seeded
 * state without leftovers of the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();
/**
 * Helpers name this as the default of `as`. Defaults are evaluated at call time, so they pick up
 * the token of the current test, not the value at definition.
 */
let token: string;
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

/**
 * Keeps only the body and drops the HTTP status. A test that cares about the status, such as a
 * 401, has to use `sim.call` directly.
 */
const call = async (method: string, path: string, body?: unknown, as = token) => (await sim.call<EnvelopeBody>(method, path, { body, token: as })).body;
const param = (as = token) => call('GET', '/social/account-param?key=FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', undefined, as);

/**
 * `toProfile` is optional because an entry can stay in the list when the blocked account has no
 * profile to show, as the paging test below expects of its newest entry.
 */
interface Entry {
  id: string;
  toAccountId: string;
  enabled: boolean;
  toProfile?: { accountId: string; displayId: string; nickname: string; avatar: string };
}
/**
 * `query` is pasted behind `enabled=true&`, so it must be bare pairs such as `limit=4&fromId=12`,
 * with no leading `?` or `&`.
 */
const page = async (query: string, as = token) => (await call('GET', `/social/blacklist-user-accounts?enabled=true&${query}`, undefined, as)).result as { records: Entry[]; hasNext: boolean };

/** Uploads a small picture under `prefix` as `as`; answers its key. */
async function upload(prefix: string, as = token): Promise<string> {
  // The grant is issued to the caller `as` and for one prefix. The feedback tests rely on both
  // being traceable from the resulting key.
  const grant = (await call('POST', '/user/aliyun-oss-upload-token', { filePrefix: prefix, fileSuffix: '.png' }, as)).result as Record<string, string>;
  const form = new FormData();
  // Two form fields have other names in the grant: `key` is read from `fileKey` and
  // `OSSAccessKeyId` from `accessKeyId`. Form parts go out in the order they are appended, so
  // `key` stays first and the file last.
  for (const k of ['key', 'policy', 'OSSAccessKeyId', 'signature'] as const) form.append(k, grant[k === 'key' ? 'fileKey' : k === 'OSSAccessKeyId' ? 'accessKeyId' : k]!);
  form.append('success_action_status', '200');
  form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png');
  // Failing here keeps a broken upload from showing up later as a misleading refusal of the key.
  expect((await fetch(`${sim.url}/oss`, { method: 'POST', body: form })).status).toBe(200);
  return grant.fileKey!;
}

describe('the account and its switches', () => {
  it('answers the caller\'s phone number', async () => {
    expect((await call('GET', '/user/account')).result).toMatchObject({ id: SeedIds.mainUser, phone: SeedIds.mainUserPhone });
    // Without a token the refusal is an HTTP status, not just an `rc`, hence the direct call.
    expect((await sim.call('GET', '/user/account')).status).toBe(401);
  });

  it('keeps the live reminder on until it is turned off, as the text "true" or "false"', async () => {
    // Nothing has been stored yet, so this is the default. The control route further down shows
    // the stored text once a PUT has been made.
    expect((await param()).result).toEqual({ key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', val: 'true' });
    expect((await call('PUT', '/social/account-param', { key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', val: 'false' })).rc).toBe(0);
    expect((await param()).result).toMatchObject({ val: 'false' });
    expect((await sim.call('GET', `/__sim/account-params?accountId=${SeedIds.mainUser}`)).body).toEqual({ FOLLOWED_HOST_LIVE_NOTIFY_ENABLED: 'false' });
  });

  // Each case breaks one rule: the key must be known, the value must be text, and its case must
  // match exactly, so neither `true` nor `'TRUE'` passes for `'true'`.
  it.each([
    ['another key', { key: 'SOMETHING', val: 'true' }],
    ['a boolean value', { key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', val: true }],
    ['another text', { key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', val: 'TRUE' }],
  ])('refuses %s', async (_, body) => {
    expect((await call('PUT', '/social/account-param', body)).rc).toBe(400);
  });

  it('tells a followed host\'s going live only to the followers who kept the reminder on', async () => {
    // the main user follows the owner of room 20009
    const live = (await sim.call<{ followers: string[]; reminded: string[] }>('POST', '/__sim/rooms/20009/live')).body;
    expect(live.followers).toContain(SeedIds.mainUser);
    expect(live.reminded).toContain(SeedIds.mainUser);
    // The switch is the only thing changed between the two live calls, so a difference in
    // `reminded` can come from nothing else. `followers` must stay the same, since turning
    // reminders off does not unfollow.
    await call('PUT', '/social/account-param', { key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', val: 'false' });
    const again = (await sim.call<{ followers: string[]; reminded: string[] }>('POST', '/__sim/rooms/20009/live')).body;
    expect(again.followers).toContain(SeedIds.mainUser);
    expect(again.reminded).not.toContain(SeedIds.mainUser);
  });
});

describe('account cancellation', () => {
  // `reasonDesc` is `unknown` so that the refusal cases can pass a missing value as well as text.
  const cancel = (reasonDesc: unknown, as = token) => call('POST', '/user/account-cancellation', { reasonDesc }, as);

  it('files one request under review with a receipt, and refuses a second meanwhile', async () => {
    const first = await cancel('隐私顾虑');
    expect(first.rc).toBe(0);
    const receipt = (first.result as { receiptId: string }).receiptId;
    expect(receipt).toMatch(/^ZX\d+$/);
    // A different reason does not help: while one request is pending, the account gets 409. The
    // list below holds exactly one entry with the first reason, so the refused call neither added
    // nor replaced anything.
    expect((await cancel('付费相关')).rc).toBe(409);
    expect((await sim.call('GET', '/__sim/account-cancellations')).body).toEqual([
      expect.objectContaining({ accountId: SeedIds.mainUser, reasonDesc: '隐私顾虑', state: 'PENDING', receiptId: receipt }),
    ]);
  });

  it.each([
    ['a blank reason', '   '],
    ['no reason', undefined],
    ['a reason of 201 characters', '注'.repeat(201)],
  ])('refuses %s', async (_, reason) => {
    expect((await cancel(reason)).rc).toBe(400);
  });

  it('takes a reason of 200 characters', async () => {
    // Together with the refused 201 this fixes the limit in characters, not bytes: 200 of these
    // characters take 600 bytes in UTF-8 and still pass.
    expect((await cancel('注'.repeat(200))).rc).toBe(0);
  });
});

describe('the blacklist', () => {
  it('pages the caller\'s blocked accounts newest first, by entry id, with each profile', async () => {
    // Adds three entries on top of the seeded ones, which makes the list longer than one page of
    // four. One of the added accounts is cancelled.
    expect((await sim.call('POST', '/__sim/blacklist', { body: { accountId: SeedIds.mainUser, count: 3, cancelled: 1 } })).status).toBe(200);
    const first = await page('limit=4');
    expect(first.hasNext).toBe(true);
    expect(first.records).toHaveLength(4);
    // The newest entry belongs to the cancelled account and comes without a profile, while the
    // next one has its nickname.
    expect(first.records[0]!.toProfile).toBeUndefined();
    expect(first.records[1]!.toProfile?.nickname).toBe('快乐的小猫');
    // The cursor is the id of the last entry already received, and the next page starts after it.
    const rest = await page(`limit=4&fromId=${first.records[3]!.id}`);
    expect(rest.hasNext).toBe(false);
    const all = [...first.records, ...rest.records];
    // The seeded entries are the oldest, so they must close the joined list, in descending order.
    expect(all.map((e) => e.toAccountId).slice(-3)).toEqual(['10029', '10028', '10027']);
    // If the second page repeated the cursor entry, the set would be smaller than the list.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    expect(all.every((e) => e.enabled)).toBe(true);
  });

  it('lifts an entry for its owner only, after which it leaves the list', async () => {
    const [entry] = (await page('limit=20')).records;
    const other = await sim.signIn('13800130002');
    // The refused attempts come first, as the entry must still be enabled for the last one to
    // prove anything. They cover a caller who does not own the entry, a value that is not a
    // boolean and an unknown id.
    expect((await call('PATCH', `/social/blacklist-user-account/${entry!.id}`, { enabled: false }, other.accessToken)).rc).toBe(403);
    expect((await call('PATCH', `/social/blacklist-user-account/${entry!.id}`, { enabled: 'no' })).rc).toBe(400);
    expect((await call('PATCH', '/social/blacklist-user-account/999999', { enabled: false })).rc).toBe(404);
    expect((await call('PATCH', `/social/blacklist-user-account/${entry!.id}`, { enabled: false })).rc).toBe(0);
    expect((await page('limit=20')).records.map((e) => e.id)).not.toContain(entry!.id);
  });

  it('shares its table with the moment menu\'s block', async () => {
    // Blocking names the account, whereas lifting a block names the entry id. The new block must
    // come out first because the list is newest first.
    expect((await call('POST', '/social/blacklist-user-account', { accountId: '10020' })).rc).toBe(0);
    expect((await page('limit=1')).records[0]!.toAccountId).toBe('10020');
  });
});

describe('help feedback', () => {
  const send = (body: unknown, as = token) => call('POST', '/social/feedback', body, as);

  it('takes a description with up to three of the caller\'s own feedback pictures', async () => {
    const keys = [await upload('feedback'), await upload('feedback')];
    const answer = await send({ description: '进房间总是卡顿', files: keys });
    expect(answer.rc).toBe(0);
    // Leaving `files` out is allowed and is stored as an empty list, as the second record below
    // shows.
    expect((await send({ description: '只有文字' })).rc).toBe(0);
    expect((await sim.call('GET', '/__sim/feedback')).body).toEqual([
      expect.objectContaining({ id: (answer.result as { id: string }).id, accountId: SeedIds.mainUser, description: '进房间总是卡顿', files: keys }),
      expect.objectContaining({ description: '只有文字', files: [] }),
    ]);
  });

  it('refuses a blank description, four pictures, and pictures that are not the caller\'s feedback uploads', async () => {
    const mine = await upload('feedback');
    const other = await sim.signIn('13800130002');
    expect((await send({ description: ' \n ' })).rc).toBe(400);
    // The same valid key four times, so ownership and prefix are in order and the count is what is
    // left to refuse.
    expect((await send({ description: '问题', files: [mine, mine, mine, mine] })).rc).toBe(400);
    expect((await send({ description: '问题', files: [await upload('report')] })).rc).toBe(400);
    // The prefix is right here but the picture was uploaded by another account. The case before it
    // has the right owner and the wrong prefix.
    expect((await send({ description: '问题', files: [await upload('feedback', other.accessToken)] })).rc).toBe(400);
    expect((await send({ description: '问题', files: 'a.png' })).rc).toBe(400);
    // None of the five refused calls may leave a record behind.
    expect((await sim.call('GET', '/__sim/feedback')).body).toEqual([]);
  });
});

describe('the customer service', () => {
  it('is an account of its own that the user lookup finds', async () => {
    const user = await call('GET', '/social/public/user?accountId=2');
    expect(user.result).toMatchObject({ id: '2', profile: { nickname: '在线客服' } });
  });
});
