/*
 * Checks which seat `seatOf` and `otherSeatOf` pick from hand-made seat lists.
 */
import { describe, expect, it } from 'vitest';
import { MicSeatData } from '@/realtime';
import { otherSeatOf, seatOf } from './seats';

/**
 * Without an account id the `user` key is left out, which makes the entry an empty seat.
 */
const seat = (index: number, accountId?: string, muted = 0) =>
  MicSeatData.fromJson({ index, muted, locked: false, ...(accountId ? { user: { id: accountId, profile: { accountId, nickname: `用户${accountId}` } } } : {}) });

describe('the two seats of the private room', () => {
  // In the last row no other account is seated, so the empty seat comes back and its account reads
  // as ''.
  it.each([
    ['both seated', [seat(0, 'me', 1), seat(1, 'u2')], 'u2'],
    ['an empty seat listed after the other user', [seat(0, 'u2'), seat(1)], 'u2'],
    ['the other user gone', [seat(0, 'me'), seat(1)], ''],
  ])('with %s', (_name, list, other) => {
    expect(otherSeatOf(list, 'me')?.user?.profile?.accountId ?? '').toBe(other);
  });

  it('reads the own seat with its index and mute', () => {
    const mine = seatOf([seat(0, 'u2'), seat(1, 'me', 1)], 'me');
    expect([mine?.index, mine?.muted, mine?.name]).toEqual([1, 1, '用户me']);
    expect(seatOf([seat(0, 'u2')], 'me')).toBeUndefined();
  });
});
