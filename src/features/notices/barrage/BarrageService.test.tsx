/*
 * Drives the barrage queue and its tip cards through layers drawn by a root view, on a fake clock.
 * Tests hand tips to a service built on their own layers, then read the outcome from the DOM by
 * test id and, where waiting matters, from the service's `queue` and `isShowing`. Calls that
 * change what is drawn run inside `act`, so React has rendered before the text is read. Time moves
 * only when a test advances it, which lets the end of a tip be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayers, OverlayRoot } from '@/core/overlay';
import { BARRAGE_LAYER, BarrageService, GlobalTipsType, MAX_QUEUED_TIPS, type GlobalTipsModels } from './BarrageService';

const upgrade = (text: string): GlobalTipsModels => ({ type: GlobalTipsType.USER_UPGRADE, text, file: '' });
/**
 * Null means no text element is drawn, which differs from '' for a tip drawn with an empty text.
 * The query throws when two elements match, so each read also checks that tips do not overlap.
 */
const shownText = () => screen.queryByTestId('barrage.text')?.textContent ?? null;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// each test draws its own layers, so a service of an earlier test cannot show anything here
let layers: OverlayLayers;
const drawLayers = () => render(<OverlayRoot layers={layers} />);

beforeEach(() => {
  // Must run before a tip is shown: a timeout set on the real clock would not move with `advance`.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  layers = new OverlayLayers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BarrageService', () => {
  it('shows tips one after another in arrival order, 5 s each, the next the moment one has gone', () => {
    drawLayers();
    const barrage = new BarrageService(layers);
    act(() => barrage.showBarrage(upgrade('一')));
    expect(shownText()).toBe('一');
    advance(300);
    act(() => {
      barrage.showBarrage(upgrade('二'));
      barrage.showBarrage(upgrade('三'));
    });
    // 300 + 4699 = 4999 ms, one short of the first tip's end; the two arrivals at 300 ms must not
    // restart its clock.
    advance(4699);
    expect(shownText()).toBe('一');
    advance(1);
    expect(shownText()).toBe('二');
    advance(5000);
    expect(shownText()).toBe('三');
    advance(5000);
    expect(shownText()).toBeNull();
    expect(barrage.isShowing).toBe(false);
    // The queue has run empty, so this tip has to start from `showBarrage` itself, with no earlier
    // tip's end to pull it in.
    act(() => barrage.showBarrage(upgrade('四')));
    expect(shownText()).toBe('四');
  });

  it('with no root view the tips wait, not showing, and start once one draws the layers', () => {
    const barrage = new BarrageService(layers);
    barrage.showBarrage(upgrade('一'));
    barrage.showBarrage(upgrade('二'));
    expect(barrage.isShowing).toBe(false);
    expect(barrage.queue).toHaveLength(2);
    drawLayers();
    expect(barrage.isShowing).toBe(true);
    expect(shownText()).toBe('一');
    advance(5000);
    expect(shownText()).toBe('二');
  });

  it('a tip taken off screen early still ends, and the next one follows at once', () => {
    drawLayers();
    const barrage = new BarrageService(layers);
    act(() => {
      barrage.showBarrage(upgrade('一'));
      barrage.showBarrage(upgrade('二'));
    });
    advance(1000);
    // Nothing tells the service directly: its 5 s timer is still pending, so the end can reach it
    // only through the card's `onComplete`.
    act(() => layers.remove(BARRAGE_LAYER));
    expect(shownText()).toBe('二');
    // the first tip's timer does not cut the second one short
    advance(4500);
    // The second tip began at 1000 ms, so at 5500 ms it has had 4500 ms; the first tip's timer
    // would have fired at 5000 ms.
    expect(shownText()).toBe('二');
    advance(500);
    expect(shownText()).toBeNull();
  });

  it('keeps at most the newest waiting tips of a flood', () => {
    drawLayers();
    const barrage = new BarrageService(layers);
    act(() => {
      // Sends 61 tips, 0 to 60. Tip 0 goes straight to the screen, 60 are left to wait, and the
      // limit of 50 drops 1 to 10, so 11 is the oldest one kept.
      for (let i = 0; i <= MAX_QUEUED_TIPS + 10; i++) barrage.showBarrage(upgrade(String(i)));
    });
    expect(shownText()).toBe('0');
    expect(barrage.queue).toHaveLength(MAX_QUEUED_TIPS);
    expect(barrage.queue[0]!.text).toBe('11');
    advance(5000);
    expect(shownText()).toBe('11');
  });
});

describe('the tip cards', () => {
  const show = (tip: GlobalTipsModels) => {
    drawLayers();
    act(() => new BarrageService(layers).showBarrage(tip));
  };

  it('a gift tip shortens names longer than four characters', () => {
    show({
      type: GlobalTipsType.GIFT,
      fromNickname: '星河漫游的猫',
      nickname: '小红',
      giftName: '梦幻城堡',
      quantity: 3,
      fromAvatar: '',
      avatar: '',
      giftIcon: '',
    });
    expect(screen.getByTestId('barrage.from').textContent).toBe('星河漫游..');
    expect(screen.getByTestId('barrage.to').textContent).toBe('小红');
    expect(screen.getByTestId('barrage.gift').textContent).toBe('梦幻城堡');
    expect(screen.getByTestId('barrage.quantity').textContent).toBe(' x3');
    expect(screen.getByTestId('barrage.item').dataset.type).toBe('GIFT');
  });

  it('an online tip with an empty avatar shows the grey placeholder with a person in its ring', () => {
    show({ type: GlobalTipsType.USER_ONLINE, text: '公爵用户', nickname: '小明', avatar: '', file: '' });
    expect(screen.getByTestId('barrage.text').textContent).toBe('公爵用户');
    expect(screen.getByTestId('barrage.nickname').textContent).toBe('小明 已上线');
    expect(screen.getByTestId('barrage.disc').querySelector('[data-testid="person-icon"]')).not.toBeNull();
  });

  it('a tip with missing texts shows empty texts', () => {
    show({ type: GlobalTipsType.USER_ONLINE });
    expect(screen.getByTestId('barrage.text').textContent).toBe('');
    // Only the name is empty; the fixed suffix stays, with its leading space.
    expect(screen.getByTestId('barrage.nickname').textContent).toBe(' 已上线');
  });
});
