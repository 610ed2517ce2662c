/*
 * Checks that three views of who is in a room agree: an account's current room, the room's online
 * list and the summary on room objects. The online list, read page by page, serves as the
 * reference for the other two. Tests move accounts by entering and leaving rooms or by ending a
 * session, then compare the views again.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

type Current = { rc: number; result?: Record<string, unknown> };
type Preview = { id: number | string; avatar: string };
type Summary = { accountCount: number; previewAccounts: Preview[] };
type Room = { id: string; state: string; summary: Summary };

const current = async (id: string) => (await sim.call<Current>('GET', `/social/public/user/current-room?accountId=${id}`)).body;
/**
 * An account in no room has no result field at all, which becomes null here so that it can be
 * compared.
 */
const roomOf = async (id: string) => ((await current(id)).result?.roomId as string | undefined) ?? null;

/** The room's whole online list, newest first, page after page. */
async function online(roomId: string): Promise<string[]> {
  const ids: string[] = [];
  let cursor = '';
  for (;;) {
    // The first request has no cursor; later ones carry the record id and time of the last entry,
    // and that record id is not the account id. With 120 accounts the pages hold 50, 50 and 20.
    const res = await sim.call('GET', `/social/public/room-online-accounts?roomId=${roomId}&limit=50${cursor}`);
    const page = res.body.result as { records: { id: string; time: number; accountId: string }[]; hasNext: boolean };
    ids.push(...page.records.map((r) => r.accountId));
    if (!page.hasNext) return ids;
    const last = page.records[page.records.length - 1]!;
    cursor = `&fromId=${last.id}&fromTime=${last.time}`;
  }
}

/** Signs a seeded user in and takes it into a live room. */
async function enter(phone: string, roomId: string) {
  // The order is fixed: the sign-in gives the token needed to ask for room access, and that access
  // token goes into the ENTER call. The check on rc stops a test early if entry is refused.
  const me = await sim.signIn(phone);
  const access = (await sim.call<{ result: { accessToken: string } }>('POST', '/social/room-access-token', { token: me.accessToken, body: { roomId } })).body.result;
  const entered = await sim.call('POST', '/social/room-account-action', { token: me.accessToken, body: { roomId, action: 'ENTER', roomAccessToken: access.accessToken } });
  expect(entered.body.rc).toBe(0);
  return me;
}

const liveRooms = () => (sim.ctx.db.prepare("SELECT id FROM rooms WHERE state = 'LIVE' ORDER BY id").all() as { id: number }[]).map((r) => String(r.id));

describe('the current room of an account', () => {
  it('is the live room it hosts, with its lock and its session, or none', async () => {
    expect((await current('10009')).result).toMatchObject({ roomId: '20009', gameplay: 'PARTY', roomTitle: '周末嗨翻天派对', passwordRequired: false, roomSessionId: '40009' });
    expect((await current('10009')).result!.roomIcon).toMatch(/^http.*\/media\/cover_09\.jpg$/);
    expect((await current('10004')).result).toMatchObject({ roomId: '20004', passwordRequired: true });
    // The answer tells that the room is locked but must not carry a password field.
    expect(Object.keys((await current('10004')).result!)).not.toContain('password');
    expect(await current('10030')).toEqual({ rc: 0, mc: '成功', ma: [] });
    expect((await current('x')).rc).toBe(400);
  });

  it.each([
    ['a guest seated in the party room, who owns the locked 20012', '10012', '20009'],
    ['a guest seated in the party room, who owns 20011', '10011', '20009'],
    ['a guest seated in a pairing room', '10020', '20017'],
    ['a manager listening in the room it helps run, who owns rooms of the home lists', '10021', '20001'],
    ['a room\'s owner at home', '10002', '20002'],
    ['the owner of nine live rooms, in the first of them', '10016', '20016'],
  ])('is where the room itself shows it: %s', async (_who, accountId, roomId) => {
    expect(await roomOf(accountId)).toBe(roomId);
    // The online list is checked too, so the current room cannot be right while the room itself
    // shows someone else.
    expect(await online(roomId)).toContain(accountId);
  });

  it('names, for every seeded user, the one room whose online list holds it, or none when no list does', async () => {
    const listed = new Map<string, string[]>();
    // Each account collects every room that lists it, not only the last one found, so the next
    // line can detect an account in two rooms.
    for (const roomId of liveRooms()) for (const id of await online(roomId)) listed.set(id, [...(listed.get(id) ?? []), roomId]);
    expect([...listed].filter(([, rooms]) => rooms.length > 1)).toEqual([]);
    for (let n = 1; n <= 30; n++) {
      const id = String(10000 + n);
      // The id is put into both sides so that a failure names the account. The loop runs from
      // 10001 to 10030.
      expect([id, await roomOf(id)]).toEqual([id, listed.get(id)?.[0] ?? null]);
    }
  });

  it('is the room entered last; leaving it, the account is where it was before', async () => {
    const me = await enter('13800130011', '20001');
    expect(await roomOf('10011')).toBe('20001');
    expect(await online('20009')).not.toContain('10011');
    expect((await online('20001'))[0]).toBe('10011');
    await sim.call('POST', '/social/room-account-action', { token: me.accessToken, body: { roomId: '20001', action: 'LEAVE' } });
    // Account 10011 also owns 20011, but leaving brings it back to 20009, where it was a guest,
    // and not to its own room.
    expect(await roomOf('10011')).toBe('20009');
    expect(await online('20001')).not.toContain('10011');

    // a new account is in a room only once it enters one
    const newcomer = await sim.signIn('13900000033');
    expect(await roomOf(newcomer.accountId)).toBeNull();
    await enter('13900000033', '20014');
    expect((await current(newcomer.accountId)).result).toMatchObject({ roomId: '20014', gameplay: 'SOLO' });
  });

  it('leaves the owner\'s room for the room it entered, and the room whose session ended for the guest\'s own', async () => {
    const owner = await enter('13800130009', '20001');
    expect(await roomOf('10009')).toBe('20001');
    const audience = await online('20009');
    expect(audience).not.toContain('10009');
    // The listener has to be picked before the session ends, because the list is empty afterwards.
    // Ids above 10030 lie beyond the thirty users checked earlier.
    const listener = audience.find((id) => Number(id) > 10030)!;
    const ended = await sim.call('PUT', '/social/room-session/40009/state', { token: owner.accessToken, body: { state: 'ENDED' } });
    expect((ended.body as EnvelopeBody).rc).toBe(0);
    expect(await online('20009')).toEqual([]);
    // With the party over, 10011 falls back to the room it owns, while the listener has none and
    // gets null.
    expect(await roomOf('10011')).toBe('20011');
    expect(await roomOf(listener)).toBeNull();
  });
});

describe('the summary of a room object', () => {
  const leaderToken = async () => (await sim.signIn()).accessToken;

  /** The summary agrees with the room's online list: its count, and the newest of them first. */
  async function agrees(room: Room, previews: number) {
    const people = await online(room.id);
    expect([room.id, room.summary.accountCount]).toEqual([room.id, people.length]);
    // Preview ids may be numbers or text, hence the conversion. With eight people online and three
    // previews the newest three are expected; with two online, both.
    expect(room.summary.previewAccounts.map((p) => String(p.id))).toEqual(people.slice(0, previews));
  }

  it('shows nobody in a room that is not live, a new one as much as an old one', async () => {
    const token = await leaderToken();
    // The seeded main user has no verified name, so one is set before the room is made.
    await sim.call('POST', '/__sim/realname', { body: { accountId: '10001', state: 'VERIFIED' } });
    const made = await sim.call('POST', '/social/chat-public-room', { token, body: { categoryId: 301, optionalParameters: { title: '新开的房间' } } });
    const id = (made.body.result as { id: string }).id;
    const mine = ((await sim.call('GET', '/social/public-rooms?limit=15', { token })).body.result as { records: Room[] }).records;
    const byId = new Map(mine.map((r) => [r.id, r]));
    for (const roomId of [id, '29001', '29002', '29003']) {
      expect([roomId, byId.get(roomId)!.summary]).toEqual([roomId, { accountCount: 0, previewAccounts: [] }]);
    }
    // A live room from the same answer is checked as well, so summaries that are empty everywhere
    // would not pass.
    await agrees(byId.get('20001')!, 3);
  });

  it('counts and shows the room\'s own audience on the home list, the guild\'s rooms and the room detail', async () => {
    const home = ((await sim.call('GET', '/social/public/public-rooms?limit=50')).body.result as { records: Room[] }).records;
    // The home list must hold both an empty room and one with more than three people, or the
    // checks below would miss the cases where previews are absent or cut short.
    expect(home.some((r) => r.summary.accountCount === 0) && home.some((r) => r.summary.accountCount > 3)).toBe(true);
    for (const room of home) await agrees(room, 3);

    const guild = ((await sim.call('GET', '/social/public-rooms?scope=GUILD&limit=50', { token: await leaderToken() })).body.result as { records: Room[] }).records;
    // The preview limit depends on the room id: 20005 gives 3, 20001 gives 6 and 20004 gives 3 + 4
    // * 3 = 15. Only a remainder of 4 goes past 12, which the next check requires at least once.
    for (const room of guild) await agrees(room, 3 + (Number(room.id) % 5) * 3);
    expect(guild.some((r) => r.summary.previewAccounts.length > 12)).toBe(true);

    await enter('13800130030', '20002');
    const detail = (await sim.call('GET', '/social/public/public-room/20002')).body.result as Room;
    // The account that entered last comes first, and its id is a number here; the text "10030"
    // would fail.
    expect(detail.summary.previewAccounts[0]!.id).toBe(10030);
    await agrees(detail, 3);
  });
});
