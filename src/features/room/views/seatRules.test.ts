/*
 * Runs the seat rules as plain functions, with no rendering: each table row is one seat or index
 * with the expected answer. The seat helper builds a taken, matching seat by default, so a row
 * names only what differs.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUserInfoModel } from '@/core/user';
import { IMUser } from '@/realtime';
import { emptySeatLabel, muteBadge, pairingPlate, pairOf, ringShown, seatTaken } from './seatRules';

const user = (accountId: string) => CurrentUserInfoModel.fromJson({ profile: { accountId, nickname: 'n' } });
/**
 * The fallbacks use ??, so an empty id or avatar given by a row is kept. An omitted muted stays
 * undefined, which gives the unknown state.
 */
const seat = (o: { muted?: number; id?: string; account?: string; avatar?: string } = {}) =>
  new IMUser({ id: o.id ?? '7', muted: o.muted, avatar: o.avatar ?? 'a.png', user: user(o.account ?? '7') });

describe('seat cell rules', () => {
  const heard = { showSpeakerBg: true, whoIsSpeaking: '7' };
  // In the last row the account and the speaker are both empty and therefore equal; only the
  // separate check for an empty account keeps the ring off.
  it.each([
    ['an open seat whose user is heard', seat({ muted: 0 }), heard, true],
    ['muted by the user', seat({ muted: 1 }), heard, false],
    ['muted by the room', seat({ muted: 2 }), heard, false],
    ['an unknown mute state counts as muted', seat({}), heard, false],
    ['nobody heard', seat({ muted: 0 }), { showSpeakerBg: false, whoIsSpeaking: '7' }, false],
    ['someone else heard', seat({ muted: 0 }), { showSpeakerBg: true, whoIsSpeaking: '8' }, false],
    ['a seat without an account is never the speaker', new IMUser({ muted: 0 }), { showSpeakerBg: true, whoIsSpeaking: '' }, false],
  ])('ring: %s', (_n, s, speaker, shown) => {
    expect(ringShown(s, speaker)).toBe(shown);
  });

  // An unknown mute state gives no badge here, while the ring treats it as muted: such a seat
  // shows neither mark.
  it.each([
    [seat({ muted: 0 }), true, null],
    [seat({ muted: 1 }), true, 'white'],
    [seat({ muted: 2 }), true, 'red'],
    [seat({}), true, null],
    [seat({ muted: 1, id: '' }), true, null],
    // the solo host's badge does not depend on the seat's id
    [seat({ muted: 2, id: '' }), false, 'red'],
  ])('mute badge of %o (id needed: %s) is %s', (s, needsId, colour) => {
    expect(muteBadge(s, needsId)).toBe(colour);
  });

  // Either an id or an avatar is enough, so only the row without both, and the missing seat, are
  // free.
  it.each([
    ['a user with an avatar', seat(), true],
    ['a user who never set an avatar', seat({ avatar: '' }), true],
    ['a picture without an id', seat({ id: '' }), true],
    ['neither', seat({ id: '', avatar: '' }), false],
    ['no seat value', undefined, false],
  ])('a seat holding %s is taken: %s', (_n, s, taken) => {
    expect(seatTaken(s)).toBe(taken);
  });

  // Printed numbers do not follow the index: seats 4 and 5 read 1 and 2, seats 2 and 3 read 3 and
  // 4. An index outside the table, such as 9, falls back to 6.
  it.each([
    [2, '阿花', '3 阿花'],
    [3, '晚风温柔', '4 晚风温..'],
    [4, '', '1 号麦位'],
    [5, 'ab', '2 ab'],
    [6, 'x', '5 x'],
    [7, 'x', '6 x'],
    [9, 'x', '6 x'],
  ])('pairing plate of seat %i named %j reads %j', (index, name, text) => {
    expect(pairingPlate(index, name)).toBe(text);
  });

  // The pair is (index - 2) >> 1, so 6 and 7 both give 2. The bounds matter: without them seat 1
  // would give -1 and seat 8 would give 3.
  it.each([
    [0, null],
    [1, null],
    [2, 0],
    [3, 0],
    [4, 1],
    [5, 1],
    [6, 2],
    [7, 2],
    [8, null],
  ])('seat %i belongs to pair %s', (index, pair) => {
    expect(pairOf(index)).toBe(pair);
  });

  // 'host' and 'guest' are keys for an icon rather than text to print, and seat 1 is the guest's
  // only when the flag is set.
  it.each([
    [0, false, 'host'],
    [1, true, 'guest'],
    [1, false, '1 号麦'],
    [3, false, '3 号麦'],
  ])('empty seat %i (guest seat: %s) is labelled %s', (index, paipai, label) => {
    expect(emptySeatLabel(index, paipai)).toBe(label);
  });
});
