/*
 * Drives the relationship sheet in a real navigator on top of a test room, and judges it by the
 * requests the room sends. Every test starts with round r-1 at step 1 and four kinds loaded; some
 * then replace the kinds before opening the sheet. Opening, choosing and closing go through the
 * same buttons a user taps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logging';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ROOM_ID, ok, openRoomForEachTest } from '@/test/room';
import { RelationshipController } from './RelationshipController';
import { showRelationshipDialog } from './RelationshipDialog';

const t = openRoomForEachTest('PAIRING');
afterEach(cleanup);

/**
 * Ids count from 1 while the option buttons count from 0, so button 2 stands for id 3.
 */
const KINDS = [
  { id: '1', title: '情侣' },
  { id: '2', title: '闺蜜' },
  { id: '3', title: '师徒' },
  { id: '4', title: '知己' },
];
const moves = () => t.http.callsTo('PUT', '/social/pairing-public-room-round/r-1').map((c) => c.body);
const chosen = () => screen.getAllByTestId(/^room\.relationship\.option\./).map((b) => b.dataset.chosen);
/**
 * The promise is dropped on purpose: it settles only when the sheet closes, so waiting for it here
 * would block the test.
 */
const open = () => act(async () => void showRelationshipDialog(t.room));

beforeEach(() => {
  t.http.on('PUT', '/social/pairing-public-room-round/r-1', ok());
  // The round has to be known before a confirm, since its id is part of the address the request
  // goes to.
  t.push(`public#pairing_public_room@${ROOM_ID}`, { roundId: 'r-1', step: 1, countdown: 30 });
  t.room.patch({ relationships: KINDS });
  render(<NavigatorView />);
});

describe('the relationship sheet', () => {
  it('opens on the first kind, titled 约会设置; 确认 closes it at once and ends the round with that kind', async () => {
    await open();
    expect(screen.getByTestId('room.relationship').textContent).toContain('约会设置');
    expect(screen.getAllByTestId(/^room\.relationship\.option\./).map((b) => b.textContent)).toEqual(['情侣', '闺蜜', '师徒', '知己']);
    expect(chosen()).toEqual(['1', '0', '0', '0']);
    fireEvent.click(screen.getByTestId('room.relationship.confirm'));
    // Checked before the timers run, so the sheet is seen to close without waiting for the
    // server's answer.
    expect(Nav.topRoute?.name).not.toBe('/relationship');
    // Advancing by 0 lets pending async work finish without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual([{ state: 'SUCCESS', relationshipId: '1', relationshipTitle: '情侣' }]);
  });

  it('a choice closed with the back arrow sends nothing and is still chosen at the next opening', async () => {
    await open();
    fireEvent.click(screen.getByTestId('room.relationship.option.2'));
    expect(chosen()).toEqual(['0', '0', '1', '0']);
    await act(async () => fireEvent.click(screen.getByTestId('room.relationship.back')));
    expect(screen.queryByTestId('room.relationship')).toBeNull();
    await open();
    // The second sheet is a new element, so the mark can only come from the index kept in the
    // room.
    expect(chosen()).toEqual(['0', '0', '1', '0']);
    await vi.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual([]);
    fireEvent.click(screen.getByTestId('room.relationship.confirm'));
    await vi.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual([{ state: 'SUCCESS', relationshipId: '3', relationshipTitle: '师徒' }]);
  });

  it('without any kinds loaded, 确认 asks for one, keeps the sheet and sends nothing', async () => {
    t.room.patch({ relationships: [] });
    await open();
    fireEvent.click(screen.getByTestId('room.relationship.confirm'));
    await vi.advanceTimersByTimeAsync(0);
    // The selected index points at nothing in an empty list, so the sheet stays on top and no
    // request is made.
    expect([Snackbar.current?.title, Snackbar.current?.message, Nav.topRoute?.name, moves()]).toEqual(['提示', '请选择一个关系', '/relationship', []]);
  });

  it('a kind without a title goes with an empty title', async () => {
    t.room.patch({ relationships: [{ id: '9' }] });
    await open();
    fireEvent.click(screen.getByTestId('room.relationship.confirm'));
    await vi.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual([{ state: 'SUCCESS', relationshipId: '9', relationshipTitle: '' }]);
  });

  it('its companion controller starts with the sheet and goes with it', async () => {
    const lines: string[] = [];
    const stop = addLogSink((_l, line) => lines.push(line));
    await open();
    // The log sink is needed only while the sheet opens; removing it keeps later lines out.
    stop();
    expect([Get.isRegistered(RelationshipController), lines.includes('RelationshipController onInit')]).toEqual([true, true]);
    await act(async () => fireEvent.click(screen.getByTestId('room.relationship.back')));
    // The controller is deleted in a step that follows the closing, which the awaited `act` gives
    // time to run.
    expect(Get.isRegistered(RelationshipController)).toBe(false);
  });
});
