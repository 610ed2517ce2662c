/*
 * Checks which record a seat shows when the seat frame and the user service both describe the
 * signed-in user. Frames on the seat topic say who sits where; the record in UserService, if it
 * belongs to the same account, takes the place of the frame's copy. The tests push frames and
 * change that record in different orders, then compare the name, avatar and decoration on the
 * seat.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { CurrentUserInfoModel } from '@/core/user';
import { UserService } from '@/core/user-service';
import { ME, ROOM_ID, ok, openRoom, type OpenRoom } from '@/test/room';

const MICS = `public#room_mics@${ROOM_ID}`;
/**
 * The look names both picture files, so 'old' gives old.png and old.svga and a mix of two records
 * would show in the comparison.
 */
const record = (accountId: string, nickname: string, look: string) => ({
  id: accountId,
  profile: { id: 'p' + accountId, accountId, nickname, avatar: `https://img/${look}.png` },
  itemAccountUsings: [{ id: 'w' + look, item: { id: 'i' + look, type: 'AVATAR_DECORATION', file: `https://files/${look}.svga` } }],
});
const seat = (index: number, user: unknown) => ({ index, locked: false, muted: 0, user });
/**
 * OLD and NEW share one account and differ in nickname and look; GUEST is another account, whose
 * seat must stay untouched.
 */
const OLD = record(ME, '星河入梦', 'old');
const NEW = record(ME, '晚风', 'new');
const GUEST = record('3003', '小鹿', 'guest');

let t: OpenRoom;
let users: UserService;
beforeEach(async () => {
  // Fake timers go in before the room opens, so timers it starts while opening are fake too.
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  t = await openRoom('PARTY', {}, () => void (users = Get.put(new UserService())));
});
afterEach(() => vi.useRealTimers());

const own = (json: unknown) => runInAction(() => (users.userInfo = CurrentUserInfoModel.fromJson(json)));
const look = (u: { name?: string; avatar?: string; user?: CurrentUserInfoModel }) => [u.name, u.avatar, u.user?.itemAccountUsings?.[0]?.item?.file];

describe('one\'s own seat', () => {
  it('shows a change of the own record at once, with no seat frame, and keeps it over a frame that still has the old one', () => {
    own(OLD);
    t.push(MICS, [seat(0, OLD), seat(2, GUEST)]);
    const guest = t.room.partySeatMap.get(2);
    expect(look(t.room.hostSeatUser)).toEqual(['星河入梦', 'https://img/old.png', 'https://files/old.svga']);

    own(NEW);
    const shown = ['晚风', 'https://img/new.png', 'https://files/new.svga'];
    expect(look(t.room.hostSeatUser)).toEqual(shown);
    expect(look(t.room.mySeatUser)).toEqual(shown);
    // toBe compares identity: a change of the own record must not even rebuild the guest's seat
    // object.
    expect(t.room.partySeatMap.get(2)).toBe(guest);

    // A late frame still carries the old record; the newer own record has to win over it.
    t.push(MICS, [seat(0, OLD)]);
    expect(look(t.room.hostSeatUser)).toEqual(shown);
    expect(t.room.onHostMic).toBe(true);
  });

  it('on a guest seat as on the host seat; the seat left is the frame\'s empty one again', () => {
    own(NEW);
    t.push(MICS, [seat(0, GUEST), seat(4, OLD)]);
    expect(look(t.room.partySeatMap.get(4)!)).toEqual(['晚风', 'https://img/new.png', 'https://files/new.svga']);
    expect(look(t.room.hostSeatUser)).toEqual(['小鹿', 'https://img/guest.png', 'https://files/guest.svga']);
    // An emptied seat stays in the map with an empty id, while mySeatUser, with no seat left to
    // point to, has no id at all.
    t.push(MICS, [seat(4, null)]);
    expect(t.room.partySeatMap.get(4)!.id).toBe('');
    expect(t.room.mySeatUser.id).toBeUndefined();
  });

  it.each([
    ['not loaded yet', null],
    ['somebody else\'s', record('3003', '小鹿', 'guest')],
  ])('while the own record is %s, the seat shows the frame\'s', (_case, json) => {
    // With null, or with a record of account 3003, there is no match with the user on the seat, so
    // the frame's data stands.
    own(json);
    t.push(MICS, [seat(0, OLD)]);
    expect(look(t.room.hostSeatUser)).toEqual(['星河入梦', 'https://img/old.png', 'https://files/old.svga']);
  });

  it('is read again each time the room page shows', async () => {
    t.http.on('GET', '/social/public/user', ok(NEW));
    own(OLD);
    t.push(MICS, [seat(0, OLD)]);
    t.room.pageShown();
    // Advancing by 0 ms lets the request's promises settle without moving the clock; the new look
    // then arrives with no further seat frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.callsTo('GET', '/social/public/user').map((c) => c.query?.accountId)).toEqual([ME]);
    expect(look(t.room.hostSeatUser)).toEqual(['晚风', 'https://img/new.png', 'https://files/new.svga']);
  });
});
