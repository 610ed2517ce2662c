import { IMUser, type MicSeatData } from '@/realtime';

/** A seat entry as the room's seat record. */
export function toSeat(entry: MicSeatData): IMUser {
  const profile = entry.user?.profile;
  return new IMUser({
    id: entry.user?.id ?? '',
    name: profile?.nickname ?? '',
    avatar: profile?.avatar ?? '',
    score: 0,
    index: Math.trunc(entry.index ?? 0),
    muted: entry.muted,
    locked: entry.locked,
    user: entry.user,
  });
}

const accountOf = (entry: MicSeatData): string => entry.user?.profile?.accountId ?? '';

/** The user's own seat in a seat list, if it is on one. */
export function seatOf(list: readonly MicSeatData[], me: string): IMUser | undefined {
  const mine = list.find((e) => me !== '' && accountOf(e) === me);
  return mine && toSeat(mine);
}

/**
 * The other user's seat: the seat of the one other account on the list; an empty seat only when nobody else
 * sits anywhere, so an empty seat listed after the other user's does not hide that user.
 */
export function otherSeatOf(list: readonly MicSeatData[], me: string): IMUser | undefined {
  const others = list.filter((e) => me === '' || accountOf(e) !== me);
  const taken = others.find((e) => accountOf(e) !== '');
  const seat = taken ?? others[others.length - 1];
  return seat && toSeat(seat);
}
