/*
 * Follows a pairing game from the frames that set its round and pairs to the requests that move it
 * on. A round frame supplies the id that later requests carry in their path, so tests about moving
 * on push one first. Time runs on fake timers, which lets the countdown be advanced by exact
 * seconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ROOM_ID, ok, okSaying, toldFailure, transportFailure, openRoomForEachTest } from '@/test/room';
import { pairingStore } from '@/features/open-room';

/** A failure whose snackbar the HTTP client has shown. */

const t = openRoomForEachTest('PAIRING');
const R = ROOM_ID;


beforeEach(() => {
  t.http.on('PUT', '/social/pairing-public-room-round/r-1', ok());
});

const round = (data: Record<string, unknown>) => t.push(`public#pairing_public_room@${R}`, data);
/**
 * Bodies of the state changes sent for round r-1 only; a request for another round would not
 * appear here.
 */
const moves = () => t.http.callsTo('PUT', '/social/pairing-public-room-round/r-1').map((c) => c.body);

describe('the round topic', () => {
  // 10000 is the step before any frame has come, distinct from step 0, the first real one. Two
  // seconds on the fake clock take 90 down to 88.
  it('starts at no round; the first frame sets the step, the round id and a running countdown', async () => {
    expect(t.room.pairingStep).toBe(10000);
    round({ roundId: 'r-1', step: 0, countdown: 90 });
    expect([t.room.pairingStep, pairingStore.currentRoundId, t.room.countdownSeconds]).toEqual([0, 'r-1', 90]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.room.countdownSeconds).toBe(88);
  });

  it('a later step with a countdown restarts the countdown; a frame without a round id forgets the round', async () => {
    round({ roundId: 'r-1', step: 0, countdown: 90 });
    round({ roundId: 'r-1', step: 1, countdown: 30 });
    // One second after the second frame the value must be 29, counted from the new 30 and not from
    // the old 90.
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.room.pairingStep, t.room.countdownSeconds]).toEqual([1, 29]);
    round({ step: 3, countdown: 0 });
    expect(pairingStore.currentRoundId).toBe('');
    // Three more seconds must leave the value at 0 instead of going below it, with no timer kept.
    await vi.advanceTimersByTimeAsync(3000);
    expect([t.room.countdownSeconds, t.room.countdownTimer]).toEqual([0, undefined]);
  });
});

describe('the pairs topic', () => {
  // 250000 is shortened to '250.0k', while 100000 is still written in full. A pair without
  // `linked` counts as not linked. The fourth pair has no slot of its own and is found only in the
  // map.
  it('fills the three pair slots (score, text, linked) and puts every pair into the map', () => {
    t.push(`public#pairing_public_room_pairs@${R}`, {
      version: 2,
      pairs: [
        { key: 'a', index: 0, score: 250000, linked: true },
        { key: 'b', index: 1, score: 100000 },
        { key: 'c', index: 2, score: 12 },
        { key: 'd', index: 3, score: 5 },
      ],
    });
    expect([t.room.pair0Score, t.room.pair0ScoreText, t.room.pair0Linked]).toEqual([250000, '250.0k', true]);
    expect([t.room.pair1ScoreText, t.room.pair1Linked, t.room.pair2ScoreText]).toEqual(['100000', false, '12']);
    expect([...t.room.pairsMap.keys()]).toEqual([0, 1, 2, 3]);
  });
});

describe('the round requests', () => {
  it('start names the room; moving on names the round and the state', async () => {
    t.http.on('POST', '/social/pairing-public-room-round', ok({ id: 'r-1' }));
    await t.room.pairingPublicRoomRound();
    round({ roundId: 'r-1', step: 0, countdown: 90 });
    await t.room.pairingNextOrFail('PENDING_PAIR');
    await t.room.pairingNextOrFail('FAILED');
    expect(t.http.callsTo('POST', '/social/pairing-public-room-round').map((c) => c.body)).toEqual([{ roomId: R }]);
    expect(moves()).toEqual([
      { state: 'PENDING_PAIR', relationshipId: null, relationshipTitle: '' },
      { state: 'FAILED', relationshipId: null, relationshipTitle: '' },
    ]);
  });

  // The frame has no `roundId`, so there is nothing to put in the path. The trailing slash in the
  // filter catches both the state change and the countdown extension, but not the request that
  // starts a round.
  it('without a round id nothing goes to the bare round path', async () => {
    round({ step: 0, countdown: 10 });
    await t.room.pairingNextOrFail('FAILED');
    await t.room.incrementTimeout();
    expect(t.http.calls.filter((c) => c.path.startsWith('/social/pairing-public-room-round/'))).toEqual([]);
  });

  it('the extension shows the server\'s word either way, what went wrong without an answer, nothing already told', async () => {
    round({ roundId: 'r-1', step: 0, countdown: 10 });
    // The replies serve the three calls in turn. The snackbar is cleared in between, so each check
    // sees only its own call's message.
    t.http.on('POST', '/social/pairing-public-room-round/r-1/countdown', okSaying('已延长60秒'), transportFailure(), toldFailure());
    await t.room.incrementTimeout();
    expect([Snackbar.current?.title, Snackbar.current?.message]).toEqual(['提示', '已延长60秒']);
    Snackbar.clear();
    await t.room.incrementTimeout();
    expect([Snackbar.current?.title, Snackbar.current?.message]).toEqual(['提示', '请求失败']);
    Snackbar.clear();
    await t.room.incrementTimeout();
    expect(Snackbar.current).toBeNull();
  });
});

describe('the relationship choice', () => {
  // Sets r-1 as the current round; the bodies read by `moves` depend on that id.
  beforeEach(() => round({ roundId: 'r-1', step: 1, countdown: 30 }));

  // An index of -1 means nothing was picked, and index 0 into an empty list finds no entry; both
  // must be handled alike.
  it.each([
    ['no relationship chosen', () => t.room.patch({ relationships: [{ id: '1', title: '情侣' }], selectedRelationshipIndex: -1 })],
    ['an empty list of relationships', () => t.room.patch({ relationships: [], selectedRelationshipIndex: 0 })],
  ])('%s asks for a choice, keeps the dialog and sends nothing', (_name, arrange) => {
    arrange();
    void Nav.dialog(() => null, { name: '/relationship' });
    t.room.finalLove();
    expect(Snackbar.current?.message).toBe('请选择一个关系');
    expect(Nav.topRoute?.name).toBe('/relationship');
    expect(moves()).toEqual([]);
  });

  // Index 1 selects the second entry, hence id '2' and its title in the request.
  it('a chosen relationship closes the dialog and ends the round with its id and title', async () => {
    t.room.patch({ relationships: [{ id: '1', title: '情侣' }, { id: '2', title: '闺蜜' }], selectedRelationshipIndex: 1 });
    void Nav.dialog(() => null, { name: '/relationship' });
    t.room.finalLove();
    // `finalLove` is not awaited, so advancing by 0 ms gives the pending work a chance to finish
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.isDialogOpen).toBe(false);
    expect(moves()).toEqual([{ state: 'SUCCESS', relationshipId: '2', relationshipTitle: '闺蜜' }]);
  });

  // The typed title is sent with a null id, since it matches no listed relationship.
  it('a free-text relationship goes without an id', async () => {
    t.room.patch({ customRelationshipTitle: '死党' });
    t.room.finalLove();
    await vi.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual([{ state: 'SUCCESS', relationshipId: null, relationshipTitle: '死党' }]);
  });
});
