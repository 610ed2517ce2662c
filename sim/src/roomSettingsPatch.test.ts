/*
 * Checks who may change a room's settings through PATCH and how its password is set, kept and
 * removed. Each request signs in afresh, as the owner unless a phone is given. The answer is then
 * compared with the room's row, read straight from the database, because that shows the stored
 * password and whether a refused request left anything behind.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

const ROOM = '20001';
const tokenOf = async (phone?: string) => (await sim.signIn(phone)).accessToken;
const patch = async (body: unknown, phone?: string) =>
  (await sim.call('PATCH', `/social/public-room/${ROOM}`, { body, token: await tokenOf(phone) })).body as { rc: number; mc: string };
const passwordOf = () => (sim.ctx.db.prepare('SELECT password FROM rooms WHERE id = ?').get(Number(ROOM)) as { password: string | null }).password;
const titleOf = () => (sim.ctx.db.prepare('SELECT title FROM rooms WHERE id = ?').get(Number(ROOM)) as { title: string }).title;

describe('the settings of a room from inside it', () => {
  it.each([
    ['the owner', undefined, 0],
    ['an enabled host', '13800130002', 0],
    ['a disabled host', '13800130005', 403],
    ['a manager', '13800130021', 403],
    ['a listener', '13800130003', 403],
  ])('%s saving the name gets rc %i', async (_who, phone, rc) => {
    // Read first because refused rows must find the old name unchanged.
    const before = titleOf();
    expect((await patch({ title: '新的房间名' }, phone)).rc).toBe(rc);
    expect(titleOf()).toBe(rc === 0 ? '新的房间名' : before);
  });

  it('the lock sheet locks the room with the four digits alone, and the save clears them', async () => {
    // The password travels encrypted and is stored as the plain digits, so 2580 can be compared
    // directly.
    expect((await patch({ password: sim.ctx.rsa.encryptBase64('2580') })).rc).toBe(0);
    expect(passwordOf()).toBe('2580');
    // a save that leaves the lock alone keeps the password
    expect((await patch({ title: '深夜情感电台', passwordRequired: true })).rc).toBe(0);
    expect(passwordOf()).toBe('2580');
    // An empty password is accepted here because the lock is switched off in the same request;
    // sent alone, it is refused as malformed.
    expect((await patch({ title: '深夜情感电台', passwordRequired: false, password: '' })).rc).toBe(0);
    expect(passwordOf()).toBeNull();
  });

  // The ciphers are functions because the table is built while tests are collected, before hooks
  // run; the simulator's key is used only once a test is under way.
  it.each([
    ['two digits', () => sim.ctx.rsa.encryptBase64('12')],
    ['letters', () => sim.ctx.rsa.encryptBase64('12ab')],
    ['clear text', () => '1234'],
    ['an empty text', () => ''],
  ])('the lock sheet with %s is refused and the room stays open', async (_name, cipher) => {
    expect(await patch({ password: cipher() })).toMatchObject({ rc: 400, mc: '房间密码必须是4位数字' });
    expect(passwordOf()).toBeNull();
  });

  it('a listener cannot lock the room', async () => {
    expect((await patch({ password: sim.ctx.rsa.encryptBase64('1111') }, '13800130003')).rc).toBe(403);
    expect(passwordOf()).toBeNull();
  });
});
