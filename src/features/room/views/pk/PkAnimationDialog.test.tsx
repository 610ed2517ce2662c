/*
 * Checks the PK animation at two levels. The first two groups render the dialog directly from
 * hand-built teams and a spy for closing, then read what each card shows and when the spy is
 * called. The last group registers the real `showPkAnimation` as the room's dialog, pushes PK
 * frames into an open room and looks at what is left of the PK once the result closes. Time moves
 * by advancing timers, so each step depends on the time already spent before it.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logging';
import { Nav, NavigatorView } from '@/core/navigation';
import { RoomDialogs, type PkAnimationArgs } from '../../dialogs/RoomDialogs';
import { pkStore } from '@/features/open-room';
import { Teams } from '@/realtime';
import { ROOM_ID, openRoomForEachTest } from '@/test/room';
import { PK_ANIMATION_MS, PkAnimationDialog, showPkAnimation } from './PkAnimationDialog';

const t = openRoomForEachTest();
afterEach(cleanup);
/**
 * Between rooms `pkSides` finds the right-hand team under `pkStore.otherRoomId`, so the cross-room
 * tests put this id into the store before they render.
 */
const OTHER = '9';

const member = (id: string) => ({ user: { profile: { accountId: id, avatar: `https://a.example/${id}.png` } }, score: 1 });
/**
 * `extra` is spread last, so it can replace a default such as the score of 3. The index only goes
 * into the team's data; the side a team stands on comes from its map key.
 */
const team = (index: number, roomId: string, extra: Record<string, unknown> = {}) =>
  Teams.fromJson({ id: `t${index}`, index, score: 3, room: { id: roomId, title: '房间' + roomId, coverImage: `https://c.example/${roomId}.png` }, ...extra });
/**
 * Inside a room the sides are looked up under the keys "0" and "1", not under room ids.
 */
const inRoomTeams = (extra0: Record<string, unknown> = {}, extra1: Record<string, unknown> = {}) =>
  new Map([['0', team(0, ROOM_ID, extra0)], ['1', team(1, ROOM_ID, extra1)]]);

function show(args: PkAnimationArgs, close = vi.fn()) {
  render(<PkAnimationDialog args={args} close={close} />);
  return close;
}

/** What a card shows: its text, whether a badge or banner shows and whether it won, covers, member avatars. */
function card(side: 'left' | 'right') {
  // Both cards use the same test ids for badge, banner and members, so each lookup has to stay
  // within one card.
  const c = within(screen.getByTestId(`pk.anim.${side}`));
  const win = (id: string) => {
    // An element that is not drawn gives null, which keeps "no badge" apart from "lost": "1" reads
    // as win, "draw" as draw, and "0" falls through to fail.
    const el = c.queryByTestId(id);
    return el ? ({ '1': 'win', draw: 'draw' } as Record<string, string>)[el.getAttribute('data-win') ?? ''] ?? 'fail' : null;
  };
  // The text is that of the whole card in document order, so it also proves whether the label or
  // the badge comes first.
  return {
    text: screen.getByTestId(`pk.anim.${side}`).textContent,
    badge: win('pk.anim.badge'),
    banner: win('pk.anim.banner'),
    members: c.queryByTestId('pk.anim.members')?.childElementCount ?? 0,
  };
}

describe('the cards', () => {
  it('in-room start: the side labels and the members\' avatars, no badges', () => {
    show({ teams: inRoomTeams({ members: [member('1'), member('2')] }), crossRoom: false, opening: true });
    expect([card('left'), card('right')]).toEqual([
      { text: '红方', badge: null, banner: null, members: 2 },
      { text: '蓝方', badge: null, banner: null, members: 0 },
    ]);
  });

  it('in-room result with red winning: red shows the win badge and banner, blue the fail ones', () => {
    show({ teams: inRoomTeams({ result: 'WIN' }, { result: 'LOSE' }), crossRoom: false, opening: false });
    expect([card('left'), card('right')]).toEqual([
      { text: '红方', badge: 'win', banner: 'win', members: 0 },
      { text: '蓝方', badge: 'fail', banner: 'fail', members: 0 },
    ]);
  });

  // A draw depends on no team having the result WIN; the scores are not compared. Inside the room
  // the level text is the badge, after the red label and before the blue one, and there is no
  // banner. Between rooms there is no label row to hold a badge, so the same text comes from the
  // banner, after the room's title.
  it.each([
    ['inside the room', false, { text: '红方平局', badge: 'draw', banner: null, members: 0 }, { text: '平局蓝方', badge: 'draw', banner: null, members: 0 }],
    ['between rooms', true, { text: '房间8平局', badge: null, banner: 'draw', members: 0 }, { text: '房间9平局', badge: null, banner: 'draw', members: 0 }],
  ])('a result nobody won (%s) shows both sides level, neither as the loser, and names no MVP', (_n, crossRoom, left, right) => {
    pkStore.set({ otherRoomId: OTHER });
    const teams = crossRoom ? new Map([[ROOM_ID, team(0, ROOM_ID, { score: 0 })], [OTHER, team(1, OTHER, { score: 0 })]]) : inRoomTeams({ score: 0 }, { score: 0 });
    show({ teams, crossRoom, opening: false });
    expect([card('left'), card('right')]).toEqual([left, right]);
  });

  it('in-room result with a team missing: that card keeps its label, with the fail badge and banner', () => {
    // One team is present, so the cards are not bare, and its WIN rules out a draw. The absent red
    // team then counts as not having won.
    show({ teams: new Map([['1', team(1, ROOM_ID, { result: 'WIN' })]]), crossRoom: false, opening: false });
    expect(card('left')).toEqual({ text: '红方', badge: 'fail', banner: 'fail', members: 0 });
  });

  it('cross-room result: covers and titles with the banners, no side labels; the own room stands left', () => {
    pkStore.set({ otherRoomId: OTHER });
    // The other room comes first in the map and has index 0, yet must stand right: neither the
    // map's order nor the index may decide the side.
    show({ teams: new Map([[OTHER, team(0, OTHER, { result: 'WIN' })], [ROOM_ID, team(1, ROOM_ID)]]), crossRoom: true, opening: false });
    expect([card('left'), card('right')]).toEqual([
      { text: '房间8', badge: null, banner: 'fail', members: 0 },
      { text: '房间9', badge: null, banner: 'win', members: 0 },
    ]);
    expect(screen.getByTestId('pk.anim.right').querySelector('img[src="https://c.example/9.png"]')).toBeTruthy();
  });

  it('cross-room with the other team missing: the empty-seat cover and no title', () => {
    pkStore.set({ otherRoomId: OTHER });
    show({ teams: new Map([[ROOM_ID, team(0, ROOM_ID)]]), crossRoom: true, opening: true });
    expect(card('right').text).toBe('');
    // The absent team hands over an empty cover address, and the fallback picture has to take its
    // place.
    expect(screen.getByTestId('pk.anim.right').querySelector('img[src$="room_seat_empty.png"]')).toBeTruthy();
  });

  it.each([true, false])('with no teams at all both cards are bare (between rooms: %s)', (crossRoom) => {
    show({ teams: new Map(), crossRoom, opening: false });
    expect([card('left'), card('right')]).toEqual([
      { text: '', badge: null, banner: null, members: 0 },
      { text: '', badge: null, banner: null, members: 0 },
    ]);
    // The one image left is the card's own background.
    expect(screen.getByTestId('pk.anim.left').querySelectorAll('img')).toHaveLength(1);
  });

  it('logs each card\'s team as it is drawn', () => {
    const lines: string[] = [];
    // The sink is added before rendering because the cards log while they render.
    const stop = addLogSink((_level, line) => lines.push(line));
    show({ teams: inRoomTeams(), crossRoom: false, opening: true });
    stop();
    // The brace after the name matters: a card without a team would log "null" there.
    expect(lines.some((l) => l.includes('PKLeftWidget {') && l.includes('"id":"t0"'))).toBe(true);
    expect(lines.some((l) => l.includes('PKRightWidget {') && l.includes('"id":"t1"'))).toBe(true);
  });
});

describe('the timeline', () => {
  it('closes itself once, after its three seconds', async () => {
    const close = show({ teams: inRoomTeams(), crossRoom: false, opening: true });
    // One millisecond short of the end nothing has closed; the next one closes it, and a further
    // full period shows that the timer does not repeat.
    await act(() => vi.advanceTimersByTimeAsync(PK_ANIMATION_MS - 1));
    expect(close).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(PK_ANIMATION_MS));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a dialog gone before its time leaves no timer behind', async () => {
    const close = show({ teams: inRoomTeams(), crossRoom: false, opening: true });
    // Unmounting runs the effect's clean-up, which clears the timer; twice the full time then
    // passes without a call.
    cleanup();
    await vi.advanceTimersByTimeAsync(PK_ANIMATION_MS * 2);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('in the room', () => {
  const R = ROOM_ID;
  // A team as plain frame data, not a `Teams` object, since it goes in through the pushed message.
  const frameTeam = (id: string, index: number, roomId: string, score: number, extra: Record<string, unknown> = {}) => ({
    id, index, score, muted: false, room: { id: roomId, title: '房间' + roomId, coverImage: '', hostId: 'h' + roomId }, ...extra,
  });
  const pk = (scene: string, data: Record<string, unknown>) => act(() => t.push(`public#room_pk@${R}`, data, { scene }));
  // Keeps just the two PK operations, in call order, so other audio calls in the room do not
  // disturb the comparison.
  const audio = () => t.audio.calls.filter((c) => ['applyToPk', 'overToPk'].includes(c.op)).map((c) => c.op);

  // Takes the room through a whole cross-room PK up to the moment the result is on screen, the
  // starting point of both tests below.
  async function finishedPk() {
    Get.put({ pkAnimation: showPkAnimation } as RoomDialogs, { as: RoomDialogs });
    render(<NavigatorView />);
    pk('CREATED', { id: 'pk1', type: 'INVITE', state: 'IN_PROGRESS', countdown: 300, teams: [frameTeam('t1', 0, R, 0), frameTeam('t2', 1, OTHER, 0)] });
    await act(() => vi.advanceTimersByTimeAsync(PK_ANIMATION_MS));
    // The intro must be gone here, or the route name checked at the end could still be the
    // intro's.
    expect(Nav.topRoute?.name).not.toBe('/pk-animation');
    pk('STATE_UPDATED', { id: 'pk1', type: 'INVITE', state: 'FINISHED', teams: [frameTeam('t1', 0, R, 80, { result: 'WIN' }), frameTeam('t2', 1, OTHER, 40)] });
    // Advancing by zero lets pending promises run, so the result dialog is up before it is
    // checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([Nav.topRoute?.name, screen.getByTestId('pk.anim').dataset.kind, t.room.pkTeams.size]).toEqual(['/pk-animation', 'result', 2]);
  }

  it('the intro leaves the PK running; the result ends it when it closes itself, the other room\'s audio included', async () => {
    await finishedPk();
    await act(() => vi.advanceTimersByTimeAsync(PK_ANIMATION_MS - 1));
    // The teams stay in the room for as long as the result is showing; they go when it closes, not
    // when the FINISHED frame arrives.
    expect(t.room.pkTeams.size).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([Nav.isDialogOpen, t.room.pkTeams.size, pkStore.closeCrossRoom, audio()]).toEqual([false, 0, false, ['applyToPk', 'overToPk']]);
  });

  it('a result closed early by the back action still ends the PK: the board goes and the other room\'s audio is left', async () => {
    await finishedPk();
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Back closes the dialog 500 ms in, well before its timer. `showPkAnimation` settles on this
    // path too, so the same ending must follow, with the audio left exactly once.
    act(() => Nav.systemBack());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([Nav.isDialogOpen, t.room.pkTeams.size, t.room.pkStatus, audio()]).toEqual([false, 0, '', ['applyToPk', 'overToPk']]);
  });
});
