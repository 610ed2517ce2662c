/*
 * Checks what a room's owner may do from outside the room: edit its settings, start a live session
 * and manage the host profile. Each change is sent through the social routes with a token and then
 * read back, for rooms through a control route that shows the stored values. Every group also
 * tries a caller or a target that doesn't match, to see that ownership decides. The seeded host
 * and its two rooms supply the expected starting values.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_HOST, EDIT_ROOMS } from './seed/ownerRoom.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

const CHAT_ROOM = String(EDIT_ROOMS[0].id);
const SOLO_ROOM = String(EDIT_ROOMS[1].id);

const owner = async () => (await sim.signIn(EDIT_HOST.phone)).accessToken;
const stranger = async () => (await sim.signIn('13900000077')).accessToken;
/**
 * Needs no token and shows the stored password in plain form, which the password test relies on.
 */
const settings = async (roomId: string) =>
  (await sim.call<Record<string, unknown>>('GET', `/__sim/room-settings?roomId=${roomId}`)).body;
/**
 * Sends just the fields in the body, to the chat room unless another is named.
 */
const patch = (token: string, body: unknown, roomId = CHAT_ROOM) =>
  sim.call('PATCH', `/social/public-room/${roomId}`, { body, token });

describe('room settings', () => {
  it('changes only the settings given, for the owner', async () => {
    const token = await owner();
    expect((await patch(token, { title: '新的名字' })).body.rc).toBe(0);
    expect((await patch(token, { notice: '' })).body.rc).toBe(0);
    expect((await patch(token, { backgroundImage: '' })).body.rc).toBe(0);
    // Three separate requests each set one field, so the title must have outlived the two after
    // it, and the cover, which was not sent, must still be the seeded one. An empty string is a
    // real value for notice and background: it clears them.
    expect(await settings(CHAT_ROOM)).toMatchObject({ title: '新的名字', notice: '', backgroundImage: '', coverImage: EDIT_ROOMS[0].cover });
    const detail = await sim.call<{ result: Record<string, unknown> }>('GET', `/social/public/public-room/${CHAT_ROOM}`);
    expect(detail.body.result).toMatchObject({ title: '新的名字', notice: '', backgroundImage: '' });
  });

  it('sets the password only from its encrypted four digits, and removes it', async () => {
    const token = await owner();
    expect((await patch(token, { passwordRequired: true, password: sim.ctx.rsa.encryptBase64('2468') })).body.rc).toBe(0);
    // The digits travel encrypted but are stored decrypted.
    expect((await settings(CHAT_ROOM)).password).toBe('2468');
    expect((await patch(token, { passwordRequired: true, password: '2468' })).body.rc).toBe(400);
    // This one decrypts properly and fails on its content, as 12a4 is not four digits; the plain
    // 2468 above fails because it is not encrypted.
    expect((await patch(token, { passwordRequired: true, password: sim.ctx.rsa.encryptBase64('12a4') })).body.rc).toBe(400);
    // switching on again without digits keeps the password it has
    expect((await patch(token, { passwordRequired: true })).body.rc).toBe(0);
    expect((await patch(token, { passwordRequired: false })).body.rc).toBe(0);
    expect((await settings(CHAT_ROOM)).password).toBeNull();
    // The body that passed while a password was stored is refused now, because switching off
    // erased it and nothing is left to keep.
    expect((await patch(token, { passwordRequired: true })).body).toMatchObject({ rc: 400, mc: '请设置4位数字密码' });
  });

  it.each([
    [{ title: '  ' }, '房间名称不能为空'],
    [{ title: '一'.repeat(21) }, '房间名称不能超过20个字'],
    [{ notice: 5 }, '房间公告格式错误'],
    [{ coverImage: '' }, '房间封面不能为空'],
    [{ backgroundImage: 'file:///etc/passwd' }, '图片地址无效'],
    [{ passwordRequired: 'yes' }, 'passwordRequired 必须是布尔值'],
  ])('refuses %j', async (body, mc) => {
    // The settings taken before the request must be equal afterwards, so a refused body may not be
    // stored in part. The long title in the cases has 21 characters, one above the limit of 20.
    const before = await settings(CHAT_ROOM);
    expect((await patch(await owner(), body)).body).toMatchObject({ rc: 400, mc });
    expect(await settings(CHAT_ROOM)).toEqual(before);
  });

  it('refuses anyone but the owner, and leaves the seat settings to the room staff', async () => {
    expect((await patch(await stranger(), { title: '抢来的房间' })).body).toMatchObject({ rc: 403 });
    // Compared with the seeded title to show that the refused request changed nothing.
    expect((await settings(CHAT_ROOM)).title).toBe(EDIT_ROOMS[0].title);
    // a seat setting still goes through the staff's own checks (the caller must be in the room)
    expect((await patch(await owner(), { micUpMode: 'FREE' })).body).toMatchObject({ rc: 403, mc: '你不在该房间' });
  });
});

describe('live session start', () => {
  it('opens one session for the owner; a second start while it runs is refused', async () => {
    const token = await owner();
    const first = await sim.call('POST', '/social/room-session', { body: { roomId: CHAT_ROOM }, token });
    expect(first.body.rc).toBe(0);
    expect(typeof first.body.result).toBe('string');
    const second = await sim.call('POST', '/social/room-session', { body: { roomId: CHAT_ROOM }, token });
    expect(second.body).toMatchObject({ rc: 409, mc: '房间正在直播中' });
    // After one accepted and one refused start the room counts a single session.
    expect(await settings(CHAT_ROOM)).toMatchObject({ state: 'LIVE', sessions: 1 });
    const entry = await sim.call('POST', '/social/room-access-token', { body: { roomId: CHAT_ROOM, password: null }, token });
    // Entering the room has to yield the id that the start returned, so whoever enters joins the
    // running session.
    expect((entry.body.result as { roomSessionId: string }).roomSessionId).toBe(first.body.result);
  });

  it('refuses anyone but the owner', async () => {
    const res = await sim.call('POST', '/social/room-session', { body: { roomId: SOLO_ROOM }, token: await stranger() });
    expect(res.body.rc).toBe(403);
    // The second room is used here because no test in this group starts a session in it; the count
    // must stay at 0.
    expect((await settings(SOLO_ROOM)).sessions).toBe(0);
  });
});

describe('host summary and settings', () => {
  it('gives the signed-in host its badge, reminder, guild and counts', async () => {
    const res = await sim.call<{ result: Record<string, unknown> }>('GET', '/social/host/summary', { token: await owner() });
    expect(res.body.result).toMatchObject({
      id: String(EDIT_HOST.accountId),
      fanBadge: '月光',
      liveNotice: true,
      guild: { id: '60004', title: '星河娱乐公会' },
    });
    // A lower bound, so the seed may add followers without breaking the test.
    expect(res.body.result.followCount).toBeGreaterThanOrEqual(12);
  });

  it('saves the badge and the reminder apart, and refuses bad values and other hosts', async () => {
    const token = await owner();
    // The id is a parameter so that one call below can aim at another host with this owner's
    // token.
    const host = (body: unknown, id = String(EDIT_HOST.accountId)) => sim.call('PATCH', `/social/host/${id}`, { body, token });
    expect((await host({ fanBadge: '小月亮' })).body.rc).toBe(0);
    expect((await host({ liveNotice: false })).body.rc).toBe(0);
    expect((await host({ fanBadge: '四个字呀' })).body.mc).toBe('粉丝牌名称不能超过3个字');
    expect((await host({ fanBadge: '   ' })).body.mc).toBe('粉丝牌名称不能全是空格');
    expect((await host({ liveNotice: 'no' })).body.rc).toBe(400);
    expect((await host({ fanBadge: '抢' }, '10002')).body.rc).toBe(403);
    const summary = await sim.call<{ result: Record<string, unknown> }>('GET', '/social/host/summary', { token });
    // Badge and reminder were saved by separate requests, and both must have survived each other
    // and the refused ones in between.
    expect(summary.body.result).toMatchObject({ fanBadge: '小月亮', liveNotice: false });
    // An empty badge is allowed and removes it, read back as null, whereas one made of spaces is
    // refused above.
    expect((await host({ fanBadge: '' })).body.rc).toBe(0);
    expect((await sim.call<{ result: Record<string, unknown> }>('GET', '/social/host/summary', { token })).body.result.fanBadge).toBeNull();
  });
});
