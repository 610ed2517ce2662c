/*
 * Checks the PK invitation dialog through the real navigator: what the card shows, that a button
 * closes the dialog before its answer runs, and that a tap on the barrier closes it with no
 * answer. The callbacks push into one shared array, which the setup empties before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetApp, stubRoutes } from '@/test/room';
import { openPkConfirmDialog } from './PkConfirmDialog';

/** Each answer records whether the dialog was still open when it ran. */
let answers: { answer: string; dialogOpen: boolean }[];

async function invite(title = '对面派对') {
  // The dialog's promise is dropped with void, so act does not wait on it and the test goes on
  // while the dialog is still open.
  await act(async () =>
    void openPkConfirmDialog({
      onReject: () => answers.push({ answer: 'reject', dialogOpen: Nav.isDialogOpen }),
      onAccept: () => answers.push({ answer: 'accept', dialogOpen: Nav.isDialogOpen }),
      displayId: '901130',
      coverImage: 'https://img.example/cover.png',
      title,
      duration: '10 min',
    }),
  );
}

const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

beforeEach(async () => {
  answers = [];
  await resetApp();
  stubRoutes('/advance_live_room');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/advance_live_room'));
});

describe('the PK invitation dialog', () => {
  it('shows the inviting room, its id and the line of the duration', async () => {
    await invite();
    const dialog = screen.getByTestId('room.pkInvite.dialog');
    expect(dialog.textContent).toContain('对面派对(ID:901130)');
    expect(dialog.textContent).toContain('邀请你10 min跨房PK');
    expect(screen.getByTestId('room.pkInvite.duration').textContent).toBe('10 min');
    expect(dialog.querySelector('img[src="https://img.example/cover.png"]')).not.toBeNull();
    expect(Nav.topRoute?.name).toBe('PKDialog');
  });

  it.each([
    ['room.pkInvite.accept', 'accept'],
    ['room.pkInvite.reject', 'reject'],
  ])('%s closes the dialog, then answers once', async (button, answer) => {
    await invite();
    await tap(button);
    // The callback reads the dialog state as it runs, so acting before closing would record true
    // here. The single entry also shows that the other answer stayed silent.
    expect(answers).toEqual([{ answer, dialogOpen: false }]);
    expect(screen.queryByTestId('room.pkInvite.dialog')).toBeNull();
  });

  it('a tap outside closes it without an answer', async () => {
    await invite();
    await tap('nav.barrier');
    expect([answers, Nav.isDialogOpen]).toEqual([[], false]);
  });
});
