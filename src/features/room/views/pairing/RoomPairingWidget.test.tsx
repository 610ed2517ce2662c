/*
 * Tests the pairing seat area by pushing server messages into a test room and reading what the
 * widget then shows. The widget is rendered before the pushes, so each expectation also proves
 * that the observers redraw. Taps are judged by the requests they send, the snackbar or the top
 * route. Seat 0 decides the role: with `ME` on it the test user is the host, otherwise a listener.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ME, ROOM_ID, ok, okSaying, openRoomForEachTest } from '@/test/room';
import { RoomDialogs } from '../../dialogs/RoomDialogs';
import { RoomPairingWidget } from './RoomPairingWidget';

const t = openRoomForEachTest('PAIRING');
afterEach(cleanup);
const R = ROOM_ID;

const seat = (index: number, id: string): Record<string, unknown> => ({ index, locked: false, muted: 0, user: { id, profile: { accountId: id, nickname: '用户' + id } } });
/**
 * A seat that is listed but has no user, unlike one missing from the list.
 */
const empty = (index: number) => ({ index, locked: false, muted: 0 });
const seats = (...list: ReturnType<typeof seat>[]) => act(() => t.push(`public#room_mics@${R}`, list));
/**
 * The round id comes first in the spread, so a test could replace it through `data`.
 */
const round = (data: Record<string, unknown>) => act(() => t.push(`public#pairing_public_room@${R}`, { roundId: 'r-1', ...data }));
/**
 * A score's position is its pair: `pairs(0, 7, 0)` gives 7 to pair 1 and nothing to the others.
 */
const pairs = (...scores: number[]) =>
  act(() => t.push(`public#pairing_public_room_pairs@${R}`, { version: 1, pairs: scores.map((score, index) => ({ key: `k${index}`, index, score, linked: false })) }));
const BUTTONS = ['room.pairing.start', 'room.pairing.next', 'room.pairing.fail', 'room.pairing.relationship'];
/**
 * The result follows the order of `BUTTONS`, not the order on the page, so expected lists must be
 * written in that order.
 */
const shownButtons = () => BUTTONS.filter((id) => screen.queryByTestId(id));
const moves = () => t.http.callsTo('PUT', '/social/pairing-public-room-round/r-1').map((c) => c.body);

beforeEach(() => {
  render(<RoomPairingWidget room={t.room} />);
});

describe('the host\'s buttons', () => {
  // Runs after the outer setup, so the widget is already on screen when the host and one guest sit
  // down.
  beforeEach(() => seats(seat(0, ME), seat(3, '25')));

  it('before any round the host may start one', () => {
    // 10000 is the step the room holds before any round message has come.
    expect([screen.getByTestId('room.pairing').dataset.step, shownButtons()]).toEqual(['10000', ['room.pairing.start']]);
  });

  // Steps 4 and -1 have no buttons even for the host, so a step the rules do not know offers no
  // action.
  it.each([
    [0, ['room.pairing.next', 'room.pairing.fail']],
    [1, ['room.pairing.relationship']],
    [2, ['room.pairing.start']],
    [3, ['room.pairing.start']],
    [4, []],
    [-1, []],
  ])('step %i shows %j', (step, shown) => {
    round({ step, countdown: 0 });
    expect(shownButtons()).toEqual(shown);
  });

  it('a listener sees the area but no buttons at any step', () => {
    // Another account takes seat 0, which makes the test user a listener for the whole loop.
    seats(seat(0, '19'), seat(3, '25'));
    for (const step of [10000, 0, 1, 2]) {
      round({ step, countdown: 30 });
      expect(shownButtons()).toEqual([]);
    }
    expect(screen.getByTestId('room.seat.3').dataset.account).toBe('25');
  });

  it('the host who leaves seat 0 loses the buttons at once', () => {
    expect(shownButtons()).toHaveLength(1);
    // Only the seat changes and no round message comes, so the buttons must depend on the seat by
    // themselves.
    seats(empty(0));
    expect(shownButtons()).toEqual([]);
  });

  it('start sends the room once a guest sits; with nobody but the host it asks for guests and sends nothing', async () => {
    t.http.on('POST', '/social/pairing-public-room-round', ok({ id: 'r-1' }));
    // Seat 3 is in the list but nobody sits there, so it must not count as a guest.
    seats(seat(0, ME), empty(3));
    fireEvent.click(screen.getByTestId('room.pairing.start'));
    expect([Snackbar.current?.title, Snackbar.current?.message]).toEqual(['提示', '等待嘉宾上麦']);
    // Any occupied seat above 0 is enough; here it is seat 6.
    seats(seat(0, ME), seat(6, '26'));
    fireEvent.click(screen.getByTestId('room.pairing.start'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.callsTo('POST', '/social/pairing-public-room-round').map((c) => c.body)).toEqual([{ roomId: R }]);
  });

  it('go on asks first and moves on only on 确认; over fails the round at once', async () => {
    t.http.on('PUT', '/social/pairing-public-room-round/r-1', ok());
    round({ step: 0, countdown: 90 });
    fireEvent.click(screen.getByTestId('room.pairing.next'));
    // Waits for dynamic imports to finish, so the dialog's route is in place before it is read.
    await vi.dynamicImportSettled();
    expect(Nav.topRoute?.name).toBe('/room-confirm');
    expect(moves()).toEqual([]);
    // Leaves the dialog without confirming, so the single request expected below can only come
    // from the fail button.
    act(() => Nav.back());
    fireEvent.click(screen.getByTestId('room.pairing.fail'));
    await vi.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual([{ state: 'FAILED', relationshipId: null, relationshipTitle: '' }]);
  });

  it('拍关系 opens the relationship choice', () => {
    const relationship = vi.fn();
    Get.put({ relationship } as RoomDialogs, { as: RoomDialogs });
    round({ step: 1, countdown: 30 });
    fireEvent.click(screen.getByTestId('room.pairing.relationship'));
    expect(relationship).toHaveBeenCalledWith(t.room);
  });
});

describe('the countdown', () => {
  const label = () => screen.queryByTestId('room.pairing.countdown')?.textContent ?? null;

  // 90 seconds read 01:30, and 3725 = 3600 + 120 + 5 reads 01:02:05: the hours appear only once
  // there are some. Outside step 0 a positive countdown stays hidden.
  it.each([
    ['a running round', 0, 90, '倒计时:01:30'],
    ['a running round past an hour', 0, 3725, '倒计时:01:02:05'],
    ['a running round at 0', 0, 0, null],
    ['the relationship step, though counting', 1, 30, null],
    ['no round', 10000, 30, null],
  ])('%s: %s', (_name, step, countdown, text) => {
    round({ step, countdown });
    expect(label()).toBe(text);
  });

  it('ticks down once a second', async () => {
    round({ step: 0, countdown: 61 });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(label()).toBe('倒计时:00:59');
  });

  it('a tap by the host extends the round and shows the answer; a tap by anyone else does nothing', async () => {
    t.http.on('POST', '/social/pairing-public-room-round/r-1/countdown', okSaying('已延长60秒'));
    round({ step: 0, countdown: 60 });
    fireEvent.click(screen.getByTestId('room.pairing.countdown'));
    await vi.advanceTimersByTimeAsync(0);
    // Nobody sits on seat 0 yet, so the first tap finds no host and sends nothing; the second
    // comes after `ME` sits down.
    expect(t.http.callsTo('POST', '/social/pairing-public-room-round/r-1/countdown')).toEqual([]);
    seats(seat(0, ME));
    fireEvent.click(screen.getByTestId('room.pairing.countdown'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.callsTo('POST', '/social/pairing-public-room-round/r-1/countdown')).toHaveLength(1);
    expect(Snackbar.current?.message).toBe('已延长60秒');
  });
});

describe('stages, hearts and scores', () => {
  // Listed from left to right as drawn, with stages and connecting lines in turn.
  const icons = () => ['stage.0', 'link.0', 'stage.1', 'link.1', 'stage.2'].map((id) => screen.getByTestId(`room.pairing.${id}`).dataset.icon);

  // Only the middle stage and the line after it change, and only at step 1; the other three icons
  // are the same at every step.
  it.each([
    [0, ['wait_cp', 'process_line', 'line_to_cp_default', 'process_line_default', 'good_cp_default']],
    [1, ['wait_cp', 'process_line', 'line_to_cp', 'process_line', 'good_cp_default']],
    [2, ['wait_cp', 'process_line', 'line_to_cp_default', 'process_line_default', 'good_cp_default']],
  ])('step %i lights %j', (step, shown) => {
    round({ step, countdown: 0 });
    expect(icons()).toEqual(shown);
  });

  it('a pair shows its heart and lines only once it scores, with the score in thousands above 100000', () => {
    // 123456 is shortened to 123.5k, while exactly 100000 is still written in full: the limit
    // itself is not shortened.
    pairs(123456, 0, 100000);
    const heart = (p: number) => screen.queryByTestId(`room.pairing.pair.${p}`);
    expect([heart(0)?.textContent, heart(1), heart(2)?.textContent]).toEqual(['123.5k', null, '100000']);
    expect(screen.getByTestId('room.pairing.row.1').querySelectorAll('img[src*="line_icon"]')).toHaveLength(0);
    expect([...screen.getByTestId('room.pairing.row.0').querySelectorAll('img[src*="line_icon"]')].map((i) => i.getAttribute('src')?.split('/').pop())).toEqual([
      'left_line_icon_big.png',
      'right_line_icon_big.png',
    ]);
    // Scores that fall back to 0 take the heart away again, so it does not stay once shown.
    pairs(0, 7, 0);
    expect([heart(0), heart(1)?.textContent, heart(2)]).toEqual([null, '7', null]);
  });

  it('the six guests sit in facing pairs: even seats left, odd seats right', () => {
    // Asking for `data-account` picks the seat cells alone, since other elements inside a seat may
    // share the test id prefix. Pair p holds seats 2p + 2 and 2p + 3: pair 1 has 4 and 5.
    const rows = [1, 0, 2].map((p) => [...screen.getByTestId(`room.pairing.row.${p}`).querySelectorAll('[data-testid^="room.seat."][data-account]')].map((c) => c.getAttribute('data-testid')));
    expect(rows).toEqual([
      ['room.seat.4', 'room.seat.5'],
      ['room.seat.2', 'room.seat.3'],
      ['room.seat.6', 'room.seat.7'],
    ]);
  });
});
