/*
 * Drives the room-host routes over HTTP against a simulator to pin who may appoint hosts, withdraw
 * them, set their share and read their figures. The owner, a seeded host and a member without a
 * role sign in before each test, and the request helpers fall back to the owner's token, so a test
 * passes a token only to try another role. PATCH addresses a host by record id, not account id, so
 * tests look the record up in the enabled list first. Refusals are read from rc in the body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

// 20010 (K歌之王, PARTY) is owned by 10010; its hosts are 10006 (share 0.40) and 10014 (no share set)
const ROOM = '20010';
/**
 * Derives the sign-in number from the last four digits of the account id, so 10014 gives
 * 13800130014.
 */
const phone = (accountId: string) => `1380013${accountId.slice(-4)}`;

let owner: string;
let host: string;
let member: string;
const sim = useTestSim();
beforeEach(async () => {
  owner = (await sim.signIn(phone('10010'))).accessToken;
  host = (await sim.signIn(phone('10014'))).accessToken;
  member = (await sim.signIn(phone('10016'))).accessToken;
});

/**
 * The share has two empty forms: the host list answers null, the statistics leave the key out.
 */
type Host = { id: string; accountId: string; allocationRadio?: string | null; allocatedAmount: number; liveSeconds: number; profile: { accountId: string } };
const hosts = async (token = owner) => (await sim.call('GET', `/social/room-hosts?roomId=${ROOM}&enabled=true`, { token })).body.result as Host[];
const stats = (token = owner) => sim.call('GET', `/social/room-host/stats?roomId=${ROOM}&enabled=true`, { token });
const appoint = (hostId: unknown, token = owner) => sim.call('POST', '/social/room-host', { body: { roomId: ROOM, hostId }, token });
const patch = (id: string, body: unknown, token = owner) => sim.call('PATCH', `/social/room-host/${id}`, { body, token });
/**
 * Searches enabled hosts only, so fetch the id before withdrawing the host; afterwards find gives
 * undefined and reading `.id` throws.
 */
const recordOf = async (accountId: string) => (await hosts()).find((h) => h.accountId === accountId)!;

describe('room hosts', () => {
  it('are appointed by the owner only, once, never the owner', async () => {
    expect((await appoint('10016', member)).body.rc).toBe(403);
    expect((await appoint('10016', host)).body.rc).toBe(403);
    expect((await appoint('10010')).body).toMatchObject({ rc: 400, mc: '房主无需设置为主持' });
    expect((await appoint('99999')).body.rc).toBe(404);
    expect((await appoint('10016')).body).toMatchObject({ rc: 0, mc: '设置主持成功' });
    expect((await appoint('10016')).body.rc).toBe(409);
    expect((await hosts()).map((h) => h.accountId)).toEqual(['10006', '10014', '10016']);
  });

  it('are withdrawn by the owner or step down themselves; a withdrawn host appointed again keeps the share', async () => {
    const first = await recordOf('10006');
    expect((await patch(first.id, { enabled: false }, member)).body.rc).toBe(403);
    expect((await patch(first.id, { enabled: false }, host)).body.rc).toBe(403);
    expect((await patch(first.id, { enabled: false })).body).toMatchObject({ rc: 0, mc: '取消主持成功' });
    const own = await recordOf('10014');
    expect((await patch(own.id, { enabled: false }, host)).body.rc).toBe(0);
    expect(await hosts()).toEqual([]);
    // The appointment sends only room and account, so the 0.40 read back below was kept through
    // the withdrawal.
    expect((await appoint('10006')).body.rc).toBe(0);
    expect((await hosts()).map((h) => [h.accountId, h.allocationRadio])).toEqual([['10006', '0.40']]);
  });

  // A share is text with two decimals from 0.00 to 1.00: '0.5' lacks a digit, '1.01' is too high,
  // and the number 0.35 fails where the text passes. Refused rows expect null, so each row needs
  // 10014 without a share at the start.
  it.each([
    ['0.35', 0],
    ['1.00', 0],
    ['0.00', 0],
    ['0.5', 400],
    ['1.01', 400],
    ['35', 400],
    [0.35, 400],
  ])('take a share of %j from the owner: rc %i', async (allocationRadio, rc) => {
    const { id } = await recordOf('10014');
    expect((await patch(id, { enabled: true, allocationRadio })).body.rc).toBe(rc);
    expect((await recordOf('10014')).allocationRadio).toBe(rc === 0 ? allocationRadio : null);
  });

  it('take a share from nobody but the owner, and only while they host', async () => {
    const { id } = await recordOf('10014');
    expect((await patch(id, { enabled: true, allocationRadio: '0.50' }, host)).body.rc).toBe(403);
    await patch(id, { enabled: false });
    // Sending enabled true with a share does not reinstate a withdrawn host.
    expect((await patch(id, { enabled: true, allocationRadio: '0.50' })).body.rc).toBe(400);
  });
});

describe('host statistics', () => {
  it('list the enabled hosts with the day figures, leaving out a share never set', async () => {
    const res = await stats();
    expect(res.body.rc).toBe(0);
    const list = res.body.result as Host[];
    // toEqual tells null from undefined here, so a null share would fail.
    expect(list.map((h) => [h.accountId, h.allocationRadio])).toEqual([
      ['10006', '0.40'],
      ['10014', undefined],
    ]);
    expect(list[0]).toMatchObject({ profile: { accountId: '10006' } });
    for (const h of list) {
      expect(Number.isInteger(h.liveSeconds)).toBe(true);
      expect(typeof h.allocatedAmount).toBe('number');
    }
    expect((await stats()).body.result).toEqual(list);
  });

  it('are for the staff only', async () => {
    expect((await stats(host)).body.rc).toBe(0);
    expect((await stats(member)).body.rc).toBe(403);
    expect((await sim.call('GET', '/social/room-host/stats?roomId=abc', { token: owner })).body.rc).toBe(400);
  });
});
