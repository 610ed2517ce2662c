/*
 * Tests how a signed-in user lists their own rooms and creates new chat rooms. One simulator
 * serves all tests, and before each one it is reset and the main user signs in again, so sim and
 * token are shared variables that helpers read when called. Creation is checked from both sides:
 * the answer of the public route, and the stored rows as the /__sim/owner-rooms control route
 * shows them. A room can be created after the account's identity is verified, and its pictures
 * must first be uploaded under the matching prefix.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSim, type EnvelopeBody, type TestSim } from './testing.js';

let sim: TestSim;
let token: string;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset comes before the sign-in so that the token belongs to the fresh state. The tests
  // compare exact ids and counts, which rooms left by an earlier test would upset.
  await sim.call('POST', '/__sim/reset');
  token = (await sim.signIn()).accessToken;
});

type Page = { records: { id: string; title: string; state: string; allocationToGuild: boolean }[]; hasNext: boolean };
/**
 * This is the control route's view of a room. It shows the password in clear, which lets a test
 * compare it with the digits it encrypted.
 */
type OwnerRoom = { id: string; title: string; state: string; password: string | null; coverImage: string; categoryId: string; notice: string };

const page = async (query: string) => (await sim.call('GET', `/social/public-rooms?${query}`, { token })).body as EnvelopeBody & { result: Page };
const ownerRooms = async (accountId = '10001') => (await sim.call<OwnerRoom[]>('GET', `/__sim/owner-rooms?accountId=${accountId}`)).body;
const verify = (accountId = '10001') => sim.call('POST', '/__sim/realname', { body: { accountId, state: 'VERIFIED' } });

/**
 * Goes the whole way of a client upload: ask for a grant for the prefix, post the form to the
 * granted host, and build the download URL that a room body can name as cover or background.
 */
async function uploadUnder(prefix: string): Promise<string> {
  const grant = (await sim.call('POST', '/user/aliyun-oss-upload-token', { body: { filePrefix: prefix, fileSuffix: '.jpg' }, token })).body
    .result as Record<string, string>;
  const form = new FormData();
  for (const k of ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'] as const) {
    // The form names differ from the grant's, as with key and fileKey, so this table maps them.
    // The success_action_status of 200 asks the store for the status that is expected after the
    // upload.
    form.append(k, { key: grant.fileKey, policy: grant.policy, OSSAccessKeyId: grant.accessKeyId, signature: grant.signature, success_action_status: '200' }[k]!);
  }
  // The file is appended last because OSS form uploads take it as the final field.
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }), 'a.jpg');
  expect((await fetch(`${grant.uploadHost}`, { method: 'POST', body: form })).status).toBe(200);
  return `${grant.downloadHost}/${grant.fileKey}`;
}

describe('the owner\'s rooms', () => {
  it('lists only the signed-in user\'s rooms, newest first, in pages cut by the last id', async () => {
    const first = await page('limit=15');
    expect(first.rc).toBe(0);
    expect(first.result.records.map((r) => [r.id, r.state])).toEqual([
      ['29003', 'BANNED'],
      ['29002', 'CLOSED'],
      ['29001', 'PENDING'],
      ['20001', 'LIVE'],
    ]);
    expect(first.result.hasNext).toBe(false);

    // 13 new rooms and the 4 seeded ones make 17. The first page holds the 13 plus 29003 and
    // 29002, which leaves 29001 and 20001 for the second.
    await sim.call('POST', '/__sim/owner-rooms', { body: { accountId: '10001', count: 13 } });
    const full = await page('limit=15');
    expect(full.result.records).toHaveLength(15);
    expect(full.result.hasNext).toBe(true);
    // The cursor is the last id already shown, and that room must not appear again on the next
    // page.
    const rest = await page(`limit=15&fromId=${full.result.records[14]!.id}`);
    expect(rest.result.records.map((r) => r.id)).toEqual(['29001', '20001']);
    expect(rest.result.hasNext).toBe(false);
  });

  it.each([['limit=0'], ['limit=abc'], ['limit=15&fromId=x']])('refuses the query %s', async (query) => {
    expect((await page(query)).rc).toBe(400);
  });

  it('offers the categories of one gameplay', async () => {
    const body = (await sim.call('GET', '/social/public/public-room-categories?userAvailable=true&gameplay=CHAT')).body as EnvelopeBody & {
      result: { records: { id: string; title: string; userAvailable: boolean }[] };
    };
    expect(body.result.records.map((c) => [c.id, c.title])).toEqual([
      ['301', '聊天'],
      ['302', '交友'],
    ]);
  });
});

describe('creating a chat room', () => {
  const create = (body: unknown) => sim.call('POST', '/social/chat-public-room', { body, token });

  it('refuses an account without a verified identity and stores nothing', async () => {
    // The main user already owns seeded rooms, so the check is that the count stays the same, not
    // that it is zero.
    const before = (await ownerRooms()).length;
    const res = await create({ categoryId: 301, optionalParameters: { title: '新房间' } });
    expect(res.body.rc).toBe(403);
    expect(res.body.mc).toBe('创建房间需要先完成实名认证');
    expect(await ownerRooms()).toHaveLength(before);
  });

  it('stores the room as the user\'s own, pending, with the password decrypted', async () => {
    await verify();
    const cover = await uploadUnder('room_avatar');
    const background = await uploadUnder('room_background');
    // The values are picked to show conversions: the title has blanks around it that are trimmed,
    // category 302 goes in as a number and is stored as '302', and the password '0427' would lose
    // its leading zero if it were kept as a number.
    const res = await create({
      categoryId: 302,
      optionalParameters: { title: ' 星空夜谈 ', coverImage: cover, backgroundImage: background, notice: '友善聊天', password: sim.ctx.rsa.encryptBase64('0427') },
    });
    expect(res.body.rc).toBe(0);
    const id = (res.body.result as { id: string }).id;
    const room = (await ownerRooms()).find((r) => r.id === id)!;
    expect(room).toMatchObject({ title: '星空夜谈', state: 'PENDING', password: '0427', categoryId: '302', notice: '友善聊天' });
    expect((await page('limit=15')).result.records[0]!.id).toBe(id);
  });

  // The bodies are functions because this table is built while tests are collected, before
  // beforeAll has set sim. Calling them inside the test makes sim.ctx, sim.url and the uploaded
  // cover available.
  it.each<[string, (cover: string) => Record<string, unknown>]>([
    ['a category of another gameplay', () => ({ categoryId: 303, optionalParameters: { title: '房间' } })],
    ['a category id as text', () => ({ categoryId: '301', optionalParameters: { title: '房间' } })],
    ['no title', () => ({ categoryId: 301, optionalParameters: { notice: '公告' } })],
    ['a title of 21 characters', () => ({ categoryId: 301, optionalParameters: { title: '房'.repeat(21) } })],
    ['a password that is no ciphertext', () => ({ categoryId: 301, optionalParameters: { title: '房间', password: '1234' } })],
    ['a password of three digits', () => ({ categoryId: 301, optionalParameters: { title: '房间', password: sim.ctx.rsa.encryptBase64('123') } })],
    ['a cover uploaded under another prefix', (cover) => ({ categoryId: 301, optionalParameters: { title: '房间', coverImage: cover } })],
    ['a cover that was never uploaded', () => ({ categoryId: 301, optionalParameters: { title: '房间', coverImage: `${sim.url}/oss/room_avatar/10001/x.jpg` } })],
  ])('refuses %s', async (_, body) => {
    // Without a verified identity the answer would be 403, and the 400 expected for the body
    // itself could not be seen.
    await verify();
    // A real upload, but under 'avatar' instead of 'room_avatar', so the prefix case cannot fail
    // merely because the file is missing.
    const cover = await uploadUnder('avatar');
    const before = (await ownerRooms()).length;
    expect((await create(body(cover))).body.rc).toBe(400);
    expect(await ownerRooms()).toHaveLength(before);
  });
});
