import { runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { sameJson } from '@/core/json';
import type { CurrentUserInfoModel } from '@/core/user';
import { log } from '@/core/logging';
import { IMUser, TRTCService, type RoomMicsModels } from '@/realtime';
import { roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';
import type { RoomValues } from './RoomControllerState';

/** A fresh copy of a seat (its own `selected` flag). */
const copySeat = (u: IMUser): IMUser => new IMUser({ ...u, id: u.id ?? '', name: u.name ?? '', avatar: u.avatar ?? '' });

/**
 * Whether a seat view draws two seats alike: the same place, person, name, picture, mute and lock, and the same
 * record of the person. A busy room pushes the whole list many times a second, mostly unchanged.
 */
const sameSeat = (a: IMUser, b: IMUser): boolean =>
  a.index === b.index &&
  (a.id ?? '') === (b.id ?? '') &&
  (a.name ?? '') === (b.name ?? '') &&
  (a.avatar ?? '') === (b.avatar ?? '') &&
  a.muted === b.muted &&
  a.locked === b.locked &&
  sameJson(a.user ?? null, b.user ?? null);

/** The new seat, or the one shown when nothing of the seat changed, so its view does not draw again. */
const keep = (shown: IMUser | undefined, next: IMUser): IMUser => (shown && sameSeat(shown, next) ? shown : next);

/** As `keep`, but a changed seat is shown as a fresh copy, made only then. */
const keepCopy = (shown: IMUser | undefined, next: IMUser): IMUser => (shown && sameSeat(shown, next) ? shown : copySeat(next));

/**
 * The own seat as the app knows oneself: the name, picture and record (frame, ring, badges) of the own record, which
 * follows a change made on another page at once; other seats, and the own one before the record is loaded, as the
 * seat list has them.
 */
export function withOwnRecord(seat: IMUser, me: CurrentUserInfoModel | undefined): IMUser {
  if (!me || !seat.id || me.id !== seat.id) return seat;
  const profile = me.profile;
  return new IMUser({ ...seat, id: seat.id, name: profile?.nickname ?? seat.name, avatar: profile?.avatar ?? seat.avatar, user: me });
}

/**
 * Applies one seat frame. Seats the frame names replace their old entries, the others stay; the maps of the
 * seat layouts keep empty seats (SOLO rooms excepted), `seatUsers` keeps only occupied ones.
 */
export function applySeatFrame(room: LiveRoom, frame: RoomMicsModels): void {
  const data = (frame.data ?? []).filter((d) => d.index !== undefined);
  const seats = [...room.seatUsers];
  for (const d of data) {
    for (let i = seats.length - 1; i >= 0; i--) if (seats[i].index === d.index) seats.splice(i, 1);
    seats.push(IMUser.fromSeat(d));
  }
  showSeats(room, seats, frame.data?.length ?? 0);
  if (!room.mySeatUser.id || room.myMicState === 2) ensureMicMuted();
}

/** The own record has changed (read again as the room came back to the front): the own seat shows it now. */
export function showOwnRecord(room: LiveRoom): void {
  showSeats(room, [...room.seatUsers], room.seatCount);
}

function showSeats(room: LiveRoom, list: IMUser[], seatCount: number): void {
  const me = roomStore.currentUserId;
  const gameplay = roomStore.currentGameplay;
  const own = room.userService?.userInfo;
  const seats = list.map((u) => (u.id === me ? withOwnRecord(u, own) : u));
  runInAction(() => {
    const values: RoomValues = { seatCount };
    for (const u of seats) {
      if (u.id === me) values.myMicState = u.muted ?? 1;
      const index = u.index ?? 0;
      if (index === 0) {
        values.onHostMic = u.id === me;
        values.hostSeatUser = keepCopy(room.hostSeatUser, u);
      } else if (gameplay === 'PAIRING') {
        if (index === 1) values.pairingSeat1User = keepCopy(room.pairingSeat1User, u);
        else setSeat(room.pairingSeatMap, index, u);
      } else if (gameplay === 'SOLO') {
        setSeat(room.guestSoloMics, index, u);
        for (const [k, v] of [...room.guestSoloMics]) if (!v.id) room.guestSoloMics.delete(k);
      } else {
        setSeat(room.partySeatMap, index, u);
      }
    }
    const occupied = seats.filter((u) => !!u.id);
    values.seatUsers = occupied;
    const mine = occupied.find((u) => u.id === me);
    values.mySeatUser = mine ? keep(room.mySeatUser, mine) : room.mySeatUser.id ? new IMUser() : room.mySeatUser;
    room.patch(values);
  });
}

function setSeat(map: Map<number, IMUser>, index: number, seat: IMUser): void {
  const shown = map.get(index);
  const next = keepCopy(shown, seat);
  if (next !== shown) map.set(index, next);
}

/**
 * Off a seat, or on a seat the room muted, the microphone is closed, whichever way it came about (own leave,
 * taken down, muted, seat lost). Only the user's own unmute opens it again.
 */
export function ensureMicMuted(): void {
  const trtc = Get.maybeFind(TRTCService);
  if (!trtc || trtc.isMuted) return;
  void trtc.muteLocalAudio(true).catch((e: unknown) => log.warn('关闭麦克风失败', e));
}
