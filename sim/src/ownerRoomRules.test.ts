/*
 * These tests send PATCH and POST calls for two seeded rooms, one pending and one banned, and
 * check who may change or start them. The helpers return the envelope body, so a refusal shows as
 * its rc and mc. Most refusals are judged by that answer, and the state that matters is read again
 * through the public room route. Tokens are taken per test from a phone number, since the same
 * request must pass or fail depending on who sends it.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

const PENDING_ROOM = '20021';
const PENDING_OWNER = '13800130021';
const BANNED_ROOM = '20023';
const BANNED_OWNER = '13800130023';

const tokenOf = async (phone?: string) => (await sim.signIn(phone)).accessToken;
/**
 * Returns the body alone and drops the HTTP status. The sign-in test at the end needs the status
 * and so calls sim.call itself.
 */
const patch = async (roomId: string, body: unknown, token: string) => (await sim.call('PATCH', `/social/public-room/${roomId}`, { body, token })).body;
const start = async (roomId: string, token: string) => (await sim.call('POST', '/social/room-session', { body: { roomId }, token })).body;
const room = async (roomId: string) => (await sim.call('GET', `/social/public/public-room/${roomId}`)).body.result as Record<string, unknown>;

describe('what only a room\'s owner may do', () => {
  it.each([
    ['the main user', undefined],
    ['a manager of the room', '13800130022'],
  ])('%s is refused every change and the start of a room not theirs, and nothing changes', async (_who, phone) => {
    // The row goes straight into the database and makes 10022 an enabled manager of the room. A
    // refusal in the second case therefore comes despite that role, not for want of it.
    sim.ctx.db
      .prepare('INSERT INTO room_managers (room_id, account_id, enabled, created_time, updated_time) VALUES (?, ?, 1, 0, 0)')
      .run(Number(PENDING_ROOM), 10022);
    const token = await tokenOf(phone);
    expect(await patch(PENDING_ROOM, { title: '抢来的房间' }, token)).toMatchObject({ rc: 403, mc: '只有房主和主持可以修改房间信息' });
    expect(await start(PENDING_ROOM, token)).toMatchObject({ rc: 403, mc: '只有房主可以开播' });
    // A refusal could still have written something first. The old title shows that the patch left
    // no trace, and PENDING with a null sessionId shows the same for the start.
    expect(await room(PENDING_ROOM)).toMatchObject({ title: '周末读书会', state: 'PENDING', sessionId: null });
  });

  it('the owner changes the settings given and leaves the others', async () => {
    const token = await tokenOf(PENDING_OWNER);
    // An empty notice is a value, not an omission: it is stored as '', while the cover, which the
    // body does not name, stays.
    expect(await patch(PENDING_ROOM, { title: '周末读书会·第二期', notice: '' }, token)).toMatchObject({ rc: 0 });
    expect(await room(PENDING_ROOM)).toMatchObject({ title: '周末读书会·第二期', notice: '', coverImage: expect.stringContaining('cover_05.jpg') });
    expect((await patch(PENDING_ROOM, { backgroundImage: '' }, token)).rc).toBe(0);
    expect((await room(PENDING_ROOM)).backgroundImage).toBe('');
  });

  it('a password is set only as four digits encrypted with the published key, and switched off', async () => {
    const token = await tokenOf(PENDING_OWNER);
    // Each refusal isolates one condition: no password at all, four digits in plain text, and
    // proper ciphertext whose content '12a4' is not all digits. Encrypted '2468' meets all three.
    expect((await patch(PENDING_ROOM, { passwordRequired: true }, token)).rc).toBe(400);
    expect((await patch(PENDING_ROOM, { passwordRequired: true, password: '1234' }, token)).rc).toBe(400);
    expect((await patch(PENDING_ROOM, { passwordRequired: true, password: sim.ctx.rsa.encryptBase64('12a4') }, token)).rc).toBe(400);
    expect((await patch(PENDING_ROOM, { passwordRequired: true, password: sim.ctx.rsa.encryptBase64('2468') }, token)).rc).toBe(0);
    expect((await room(PENDING_ROOM)).passwordRequired).toBe(true);
    expect((await patch(PENDING_ROOM, { passwordRequired: false }, token)).rc).toBe(0);
    expect((await room(PENDING_ROOM)).passwordRequired).toBe(false);
  });

  // Blanks alone count as an empty title. The refused length here is 31, while creating a chat
  // room already refuses 21 characters, so the two limits must not be merged.
  it.each([
    ['an empty title', { title: '  ' }],
    ['a title of 31 characters', { title: '房'.repeat(31) }],
    ['an empty cover', { coverImage: '' }],
    ['a notice that is no text', { notice: 5 }],
  ])('%s is refused', async (_name, body) => {
    expect((await patch(PENDING_ROOM, body, await tokenOf(PENDING_OWNER))).rc).toBe(400);
  });

  it('a banned room takes no change and no start, even from its owner', async () => {
    const token = await tokenOf(BANNED_OWNER);
    // The owner signs in here, so the message has to name the ban and not the missing ownership.
    expect(await patch(BANNED_ROOM, { title: '新名字' }, token)).toMatchObject({ rc: 403, mc: '房间已被封禁' });
    expect((await start(BANNED_ROOM, token)).rc).toBe(403);
    expect((await room(BANNED_ROOM)).state).toBe('BANNED');
  });

  it('needs a sign-in and a room that exists', async () => {
    // A missing token is refused by HTTP status 401, whereas the two starts below are refused by
    // rc: 404 for a well-formed id without a room, 400 for text that is no id.
    expect((await sim.call('PATCH', `/social/public-room/${PENDING_ROOM}`, { body: { title: 'x' } })).status).toBe(401);
    expect((await start('29999', await tokenOf())).rc).toBe(404);
    expect((await start('abc', await tokenOf())).rc).toBe(400);
  });
});
