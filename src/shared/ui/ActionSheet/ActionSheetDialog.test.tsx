/*
 * Renders the moment menu for different authors and checks its entries, height and tap handling,
 * then tests the placement function on plain numbers. The stored user id decides which menu
 * appears, so it is set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { ActionSheetDialog, actionSheetPlacement } from './ActionSheetDialog';

/**
 * Without an argument the moment has no user at all, which is a different case from an author
 * whose id is empty.
 */
const moment = (accountId?: string) => (accountId === undefined ? {} : { user: { profile: { accountId } } });

beforeEach(async () => {
  await Storage.init(new MemoryPreferences());
  Storage.setData('user_id', '10001');
});

/**
 * The callbacks write into one shared list, so a test can check their order as well as their
 * number. The outer div stands for the layer behind the menu.
 */
function open(m: ReturnType<typeof moment>) {
  const calls: string[] = [];
  const cb = (name: string) => () => calls.push(name);
  const outside = vi.fn();
  render(
    <div onClick={outside}>
      <ActionSheetDialog moment={m} onShare={cb('share')} onReport={cb('report')} onBlock={cb('block')} onDelete={cb('delete')} onClose={cb('close')} />
    </div>,
  );
  return { calls, outside };
}

describe('ActionSheetDialog', () => {
  it.each([
    ['one\'s own moment', moment('10001'), ['分享', '删除'], '122'],
    ['someone else\'s', moment('10002'), ['分享', '举报', '拉黑'], '155'],
    ['a moment without an author', moment(), ['分享', '举报', '拉黑'], '155'],
  ])('shows the entries of %s', (_name, m, labels, height) => {
    open(m);
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(labels);
    expect(screen.getByTestId('moment.menu').style.height).toBe(`calc(${height} * var(--h))`);
  });

  it('an entry closes the menu first, then runs; a tap between entries reaches nothing behind', () => {
    const { calls, outside } = open(moment('10002'));
    fireEvent.click(screen.getByText('举报'));
    // Hits the menu itself and not an entry, so it adds no call, and the click must not bubble to
    // the outer div.
    fireEvent.click(screen.getByTestId('moment.menu'));
    expect(calls).toEqual(['close', 'report']);
    expect(outside).not.toHaveBeenCalled();
  });

  it('is never one\'s own without a stored user id', () => {
    // Ownership needs a stored id before the two ids are compared at all.
    Storage.removeData('user_id');
    open(moment(''));
    expect(screen.getByTestId('moment.menu').dataset.own).toBe('false');
  });
});

describe('actionSheetPlacement', () => {
  // Sizes are unscaled here. A button at 300, 100 gives left 300 - 99 + 34 = 235 and top 134. At y
  // 700 the menu would end at 734 + 155 = 889, past 792, so top becomes 700 - 155 + 34 = 579. At x
  // 360 it would end at 394, past 365, so left becomes 375 - 99 - 10 = 266.
  const bounds = { width: 375, height: 812 };
  it.each([
    ['in the middle: below, right edges lined up', { x: 300, y: 100 }, false, { left: 235, top: 134 }],
    ['near the bottom: upwards, bottoms lined up', { x: 300, y: 700 }, false, { left: 235, top: 579 }],
    ['near the left edge: 10 from it', { x: 20, y: 100 }, true, { left: 10, top: 134 }],
    ['near the right edge: 10 from it', { x: 360, y: 100 }, true, { left: 266, top: 134 }],
  ])('%s', (_name, button, own, at) => {
    expect(actionSheetPlacement(button, own, bounds)).toMatchObject({ ...at, width: 99, height: own ? 122 : 155 });
  });
});
