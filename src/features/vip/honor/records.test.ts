/*
 * Checks the pure reading rules of the honour ladders: which tab a route value opens, how far the
 * user is towards the next level, and which rewards are locked. Records are built from plain
 * objects as the server would send them, so no app or network is needed.
 */
import { describe, expect, it } from 'vitest';
import { LevelDetail, LevelRewardGroup, UserLevelCard } from './records';
import { initialTabOf } from './tabs';

// Whole numbers are brought into the range of the two tabs, '7' to 1 and '-2' to 0; any other
// text, '1.5' included, opens tab 0.
describe('initialTabOf', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['7', 1],
    ['-2', 0],
    ['x', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('%s opens tab %i', (value, tab) => expect(initialTabOf(value)).toBe(tab));
});

describe('UserLevelCard', () => {
  const card = (o: Record<string, unknown>) => UserLevelCard.fromAccountHonor(o, 'WEALTH');

  // A score of 300.5 towards 1000 leaves 699.5, cut to 699. At 1500 the progress runs past 1 while
  // the need stops at 0. A missing or unreadable `next` gives a next score of '0', for which
  // progress is 0 instead of a division by zero.
  it.each([
    [{ score: '300', next: { score: '1000' } }, 0.3, 700],
    [{ score: '300.5', next: { score: '1000' } }, 0.3005, 699],
    [{ score: 1500, next: { score: '1000' } }, 1.5, 0],
    // the top of the scale: no next level
    [{ score: '88000' }, 0, 0],
    [{ score: 'abc', next: 'x' }, 0, 0],
  ])('%j: progress %d, upgrade need %i', (o, progress, need) => {
    const c = card(o);
    expect(c.progress).toBeCloseTo(progress);
    expect(c.upgradeNeed).toBe(need);
  });

  it('keeps the current badge only when one is given', () => {
    expect(card({ current: { icon2: 'b.png' } }).icon2).toBe('b.png');
    expect(card({ current: 'none' }).icon2).toBeUndefined();
    expect([card({}).score, card({}).nextScore]).toEqual(['0', '0']);
  });
});

describe('LevelRewardGroup', () => {
  const level = (score: unknown, items?: unknown) => LevelDetail.fromPublicHonor({ title: `Lv`, icon: 'lv.png', score, items });

  it('locks only the levels above the score, reading decimals like the bar does', () => {
    // Against a score of 800, '800.0' is equal and stays open, while '800.5' is above it and
    // locks.
    const locks = [0, 500, 800, '1000', '800.0', '800.5'].map((s) => LevelRewardGroup.fromLevelDetail(level(s), 800).locked);
    expect(locks).toEqual([false, false, false, true, false, true]);
    expect(LevelRewardGroup.fromLevelDetail(level('1500.0'), 1500).locked).toBe(false);
  });

  it('lists the level badge first, then the server items, each carrying the lock', () => {
    const g = LevelRewardGroup.fromLevelDetail(level(900, [{ type: 'AVATAR_FRAME', title: '头像框', icon: 'f.png' }]), 800);
    expect(g.items).toEqual([
      { type: 'LEVEL_BADGE', title: '等级勋章', icon: 'lv.png', locked: true },
      { type: 'AVATAR_FRAME', title: '头像框', icon: 'f.png', locked: true },
    ]);
    // The badge is added even when the server sends no items, so the list is never empty.
    expect(level(0).items).toHaveLength(1);
    expect(() => level(0, ['x'])).toThrow();
  });
});
