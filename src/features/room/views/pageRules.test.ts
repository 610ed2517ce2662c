/*
 * Checks the room page's pure rules with plain values, without rendering anything: dragging a
 * card, the red-packet area, the choice of seat layout and the unread badge.
 */
import { describe, expect, it } from 'vitest';
import { dragFab, redPacketArea, RED_PACKET_ICON, seatLayoutOf, unreadBadge } from './pageRules';

const screen = { width: 375, height: 812 };

describe('room page rules', () => {
  // The card starts at (100, 500) and is 100 wide. Dragged right by 500 it would reach 600 and
  // stops at 375 - 100 = 275; dragged down by 900 it stops at 812 - 100 - 106 = 606.
  it.each([
    ['inside', { x: 10, y: 20 }, { x: 110, y: 520 }],
    ['past the left and top', { x: -500, y: -900 }, { x: 0, y: 0 }],
    ['past the right edge', { x: 500, y: 0 }, { x: 275, y: 500 }],
    ['past the bottom: above the bar', { x: 0, y: 900 }, { x: 100, y: 812 - 100 - 106 }],
  ])('a card dragged %s', (_n, delta, end) => {
    expect(dragFab({ x: 100, y: 500 }, delta, screen, 100)).toEqual(end);
  });

  // At scale 1 the scaled width is 42 + 30 = 72, just the icon, so the minimum of 96 applies; at
  // scale 2 the scaled 114 wins.
  it.each([1, 1.1, 2, 3])('at scale %s the red-packet area keeps a margin beside and below its icon', (scale) => {
    const area = redPacketArea(scale);
    expect(area.width).toBeGreaterThan(RED_PACKET_ICON);
    expect(area.height).toBeGreaterThan(RED_PACKET_ICON);
    // the margin still grows with the screen where the scaled size is the larger
    expect(area.width).toBeGreaterThanOrEqual(42 * scale + 30);
  });

  it.each([
    ['PAIRING', 'pairing'],
    ['SOLO', 'solo'],
    ['CHAT', 'pk'],
    ['PARTY', 'pk'],
    ['KARAOKE', 'pk'],
    ['', 'pk'],
  ])('a %j room shows the %s seats', (gameplay, layout) => {
    expect(seatLayoutOf(gameplay)).toBe(layout);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread messages show %j', (n, text) => {
    expect(unreadBadge({ unreadMessageService: { unreadCount: n } as never })).toBe(text);
  });
});
