/*
 * Renders the online-users sheet directly, without the navigator, over a small observable that
 * stands for the room. Taps and closes land in one shared log, so the tests can check their order
 * as well as their values. The second test replaces the list while the sheet is mounted and
 * expects the rows to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RoomResult } from '@/core/user-service';
import type { OpenRoom } from '@/features/open-room';
import { RoomOnlineListDialog } from './RoomOnlineListDialog';

/** The room as the sheet reads it: its online list and nothing else. */
function roomWith(...users: RoomResult[]) {
  // Shallow: MobX tracks the list and its replacement, which is what the sheet redraws on, not the
  // fields inside a user.
  return observable({ onlineUsers: users }, { onlineUsers: observable.shallow });
}

/**
 * Both callbacks write to the same array, so the returned log shows which of them ran first.
 */
function open(room: Pick<OpenRoom, 'onlineUsers'>) {
  const log: string[] = [];
  render(<RoomOnlineListDialog room={room} close={() => log.push('close')} onPicked={(id) => log.push('picked ' + id)} />);
  return log;
}

describe('the online-users sheet', () => {
  it.each([
    ['the account of the user tapped', new RoomResult({ accountId: '10002', nickname: '小鹿' }), 'picked 10002'],
    ['the empty text for a user without an account', new RoomResult({ nickname: '游客' }), 'picked '],
  ])('closes first, then hands over %s', (_name, user, picked) => {
    const log = open(roomWith(user));
    fireEvent.click(screen.getByTestId('room.onlineList.row'));
    expect(log).toEqual(['close', picked]);
  });

  it('follows the room list, with a person in place of a missing picture and no name for a missing one', async () => {
    const room = roomWith(new RoomResult({ accountId: '1', nickname: '小鹿', avatar: 'a.png' }));
    open(room);
    // The list is replaced by a new array inside an action, and act flushes the redraw before the
    // rows are read.
    await act(async () => runInAction(() => (room.onlineUsers = [...room.onlineUsers, new RoomResult({ accountId: '2' })])));
    const rows = screen.getAllByTestId('room.onlineList.row');
    expect(rows.map((r) => [r.getAttribute('data-account'), r.textContent])).toEqual([['1', '小鹿'], ['2', '']]);
    expect(rows[1]!.querySelector('[data-testid="person-icon"]')).not.toBeNull();
  });
});
