/*
 * Checks the PK score board from its arithmetic up to its taps. The first group feeds team maps
 * through `pkSides` and `redShare` without rendering, the second renders the board and reads its
 * test ids and data attributes, and the third calls `toggleTeamMute` on an open room and compares
 * the requests sent. The cross-room cases set `pkStore.otherRoomId` first, because the right-hand
 * team is looked up by it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Teams } from '@/realtime';
import { ROOM_ID, ok, openRoomForEachTest } from '@/test/room';
import { pkStore } from '@/features/open-room';
import { PkShowWidget } from './PkShowWidget';
import { pkSides, redShare } from './pkSides';
import { toggleTeamMute } from './teamMute';

const t = openRoomForEachTest();
afterEach(cleanup);
const OTHER = '9';

const team = (id: string, index: number, roomId: string, score?: number, extra: Record<string, unknown> = {}) =>
  Teams.fromJson({ id, index, score, muted: false, room: { id: roomId, title: '房间' + roomId, coverImage: `https://c.example/${roomId}.png` }, ...extra });
/**
 * An undefined score leaves the team out of the map, which is not the same as a team with 0: a
 * missing side can count 1 in the bar.
 */
const inRoom = (l?: number, r?: number) =>
  new Map([...(l === undefined ? [] : [['0', team('t0', 0, ROOM_ID, l)] as const]), ...(r === undefined ? [] : [['1', team('t1', 1, ROOM_ID, r)] as const])]);

describe('the red share of the bar', () => {
  // With red at 5 and blue missing, blue counts 1 and the share is 5 / (5 + 1). With both present,
  // a 0 stays 0, so 0 and 10 give no red at all. The last row expects 2.9 and 1.2 to count as 2
  // and 1; `redShare` does no rounding, so the cut has to happen when the team is built.
  it.each([
    ['0 and 0', inRoom(0, 0), 0.5],
    ['30 and 10', inRoom(30, 10), 0.75],
    ['0 and 10', inRoom(0, 10), 0],
    ['10 and 0', inRoom(10, 0), 1],
    ['blue missing, red 5', inRoom(5), 5 / 6],
    ['red missing, blue 3', inRoom(undefined, 3), 1 / 4],
    ['fractions cut: 2.9 and 1.2', inRoom(2.9, 1.2), 2 / 3],
  ])('%s', (_name, teams, share) => {
    expect(redShare(pkSides(teams, false))).toBeCloseTo(share, 6);
  });

  it('between rooms the own room is red and the other room blue, whatever order the map holds them in', () => {
    pkStore.set({ otherRoomId: OTHER });
    // The other room is first in the map and has index 0, so only the lookup by room id can put it
    // right. The share is 10 / (10 + 30) = 0.25.
    const teams = new Map([[OTHER, team('t9', 0, OTHER, 30)], [ROOM_ID, team('t8', 1, ROOM_ID, 10)]]);
    const { left, right } = pkSides(teams, true);
    expect([left?.id, right?.id, redShare({ left, right })]).toEqual(['t8', 't9', 0.25]);
  });
});

describe('the board', () => {
  const board = (teams: Map<string, Teams>, isCross: boolean, onTeamTap = vi.fn()) => {
    render(<PkShowWidget teams={teams} isCross={isCross} onTeamTap={onTeamTap} />);
    return onTeamTap;
  };
  const text = (id: string) => screen.getByTestId(id).textContent;

  it('draws nothing without teams', () => {
    board(new Map(), false);
    expect(screen.queryByTestId('room.pk.board')).toBeNull();
  });

  it('inside a room: red and blue labels, no avatars, the numbers at both ends, and the bar follows new scores', () => {
    // The map is observable so that setting a team redraws the board; `deep: false` stores the
    // `Teams` objects as they are.
    const teams = observable.map(inRoom(0, 0), { deep: false });
    board(teams, false);
    expect([text('room.pk.left'), text('room.pk.right'), screen.queryByTestId('room.pk.left.cover')]).toEqual(['红方', '蓝方', null]);
    expect(screen.getByTestId('room.pk.bar').dataset.share).toBe('0.5000');
    act(() => teams.set('0', team('t0', 0, ROOM_ID, 30)));
    // The scores are now 30 and 10, and 30 / 40 is written with four decimals.
    act(() => teams.set('1', team('t1', 1, ROOM_ID, 10)));
    expect([text('room.pk.left.score'), text('room.pk.right.score'), screen.getByTestId('room.pk.bar').dataset.share]).toEqual(['30', '10', '0.7500']);
  });

  it('a muted team inside a room shows no badge: there is no avatar to carry it', () => {
    board(new Map([['0', team('t0', 0, ROOM_ID, 1, { muted: true })], ['1', team('t1', 1, ROOM_ID, 1)]]), false);
    expect(screen.queryByTestId('room.pk.left.muted')).toBeNull();
  });

  it('between rooms: covers and titles, the badge on a muted team, and the other room missing shows the empty seat, no title and 0', () => {
    pkStore.set({ otherRoomId: OTHER });
    board(new Map([[ROOM_ID, team('t8', 0, ROOM_ID, 5, { muted: true })]]), true);
    expect(text('room.pk.left')).toBe('房间8');
    expect(screen.getByTestId('room.pk.left.muted')).toBeTruthy();
    expect(screen.getByTestId('room.pk.left.cover').querySelector('img')?.getAttribute('src')).toBe('https://c.example/8.png');
    expect(text('room.pk.right')).toBe('');
    expect(screen.getByTestId('room.pk.right.cover').querySelector('img')?.getAttribute('src')).toMatch(/room_seat_empty\.png$/);
    // The number shown for the missing room is 0, although the bar counts that side as 1.
    expect([screen.queryByTestId('room.pk.right.muted'), text('room.pk.right.score')]).toEqual([null, '0']);
    // The attribute holds 0.8333, cut to four decimals, so it is compared with 5 / 6 to that
    // precision.
    expect(Number(screen.getByTestId('room.pk.bar').dataset.share)).toBeCloseTo(5 / 6, 4);
  });

  it('a tap on an avatar names its side: true for the own room, false for the other', () => {
    pkStore.set({ otherRoomId: OTHER });
    const tap = board(new Map([[ROOM_ID, team('t8', 0, ROOM_ID, 1)], [OTHER, team('t9', 1, OTHER, 1)]]), true);
    // The right cover is tapped first, so the expected calls are false, then true.
    fireEvent.click(screen.getByTestId('room.pk.right.cover'));
    fireEvent.click(screen.getByTestId('room.pk.left.cover'));
    expect(tap.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the team mute tap', () => {
  // Each row gives the side tapped, whether the teams' own-room entry is muted already, and the
  // requests expected. The body carries the opposite of the present state.
  it.each([
    ['the own room\'s unmuted team is silenced', true, false, [{ path: '/user/room-pk-team/t8/muted', body: { muted: true } }]],
    ['the own room\'s muted team is heard again', true, true, [{ path: '/user/room-pk-team/t8/muted', body: { muted: false } }]],
    ['the other room\'s team is never touched', false, false, []],
  ])('%s', async (_name, own, muted, sent) => {
    pkStore.set({ otherRoomId: OTHER });
    // `isCrossRoomPk` makes `toggleTeamMute` look the teams up by room id, matching the keys set
    // below. Even with `isOwner` set, the other room's team must cause no request.
    t.room.patch({ isOwner: true, isCrossRoomPk: true });
    t.room.pkTeams.replace([[ROOM_ID, team('t8', 0, ROOM_ID, 1, { muted })], [OTHER, team('t9', 1, OTHER, 1)]]);
    t.http.on('PUT', '/user/room-pk-team/t8/muted', ok());
    t.http.on('PUT', '/user/room-pk-team/t9/muted', ok());
    toggleTeamMute(t.room, own);
    // `toggleTeamMute` does not return the controller's promise, so there is nothing to await;
    // advancing by zero lets the request go out.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.calls.filter((c) => c.path.startsWith('/user/room-pk-team/')).map((c) => ({ path: c.path, body: c.body }))).toEqual(sent);
  });
});
