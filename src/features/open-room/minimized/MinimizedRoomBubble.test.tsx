/*
 * Draws the floating-window wrapper around a plain page and checks when the minimised room's
 * bubble appears over it and where a tap on its picture leads. Each test changes the one
 * registered controller and then looks at the DOM, or at the route and arguments the navigator
 * ended up with. The changes run inside act, so the observing components have redrawn before the
 * next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { FloatingWindowWrapper } from '@/shared/floating';
import { resetApp, stubRoutes } from '@/test/room';
import { AnchorItem } from '../models/AnchorItem';
import { RoomFloatWindowController } from './RoomFloatWindowController';

let fw: RoomFloatWindowController;

beforeEach(async () => {
  await resetApp();
  stubRoutes('/advance_live_room', '/single_chat');
  // Registered before the render: the bubble looks the controller up while rendering, and a lookup
  // that finds none returns before any of its fields is read.
  fw = Get.put(new RoomFloatWindowController(), { permanent: true });
  render(
    <FloatingWindowWrapper>
      <div data-testid="page">page</div>
    </FloatingWindowWrapper>,
  );
});

const bubble = () => screen.queryByTestId('minimized.room');

describe('the minimised-room bubble over a page', () => {
  it('shows the bubble only while a held room is minimised', async () => {
    expect(bubble()).toBeNull();
    // Unlike minimizeRoom, setMinimized raises the flag with no room held, which is how the
    // flag-without-room state is reached here.
    await act(async () => fw.setMinimized(true));
    expect(bubble()).toBeNull();
    await act(async () => {
      fw.setCurrentRoom(new AnchorItem({ roomId: '3', avatar: 'https://img/a.png' }));
    });
    expect(bubble()).not.toBeNull();
    expect(bubble()!.style.left).toBe('250px');
    expect(screen.getByTestId('minimized.room.picture').getAttribute('src')).toBe('https://img/a.png');
    await act(async () => fw.restoreRoom());
    expect(bubble()).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('shows the empty-seat picture for a room without one', async () => {
    await act(async () => {
      fw.setCurrentRoom(new AnchorItem({ roomId: '3' }));
      fw.minimizeRoom();
    });
    expect(screen.getByTestId('minimized.room.picture').getAttribute('src')).toContain('assets/image/room_seat_empty.png');
  });

  it.each([
    [
      'a live room reopens on its route with its map form',
      new AnchorItem({ roomId: '3', gameplay: 'PARTY' }),
      '/advance_live_room',
      { itemData: new AnchorItem({ roomId: '3', gameplay: 'PARTY' }).toJson() },
    ],
    [
      'the private room reopens on its own route',
      new AnchorItem({ roomId: '4', gameplay: 'private', roomSessionId: 's9', coverImage: 'c.png', avatar: 'c.png' }),
      '/single_chat',
      { roomId: '4', roomSessionId: 's9', coverImage: 'c.png' },
    ],
  ])('%s', async (_name, room, route, args) => {
    await act(async () => {
      fw.setCurrentRoom(room);
      fw.minimizeRoom();
    });
    const picture = screen.getByTestId('minimized.room.picture');
    await act(async () => {
      // Down and up at one spot with the same pointer id make a tap; the picture has no click
      // handler, so a click event would do nothing.
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 10, clientY: 10 });
    });
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.arguments).toEqual(args);
    expect(fw.isMinimized).toBe(false);
    expect(bubble()).toBeNull();
  });
});
