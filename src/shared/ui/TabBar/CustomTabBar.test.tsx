/*
 * Exercises the tab bar through its four presets, with a MobX box standing for the screen's
 * selected index and a small recorder for the paged view. Taps go in through the rendered titles;
 * results are read from the callback spy, the recorded page moves and the marks on the tabs. The
 * scroll arithmetic is checked apart from rendering, as plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { centredOffset, CustomTabBar, TabBarPresets, type TabPageController } from './CustomTabBar';

/**
 * The spy writes the index back as a screen's controller would, so a tap really moves the
 * selection. With `attached` false the page controller reports no clients, and the bar must not
 * call it.
 */
function bar(preset: 'homeStyle' | 'userDetailStyle' | 'centeredStyle' | 'distributedStyle', tabs: readonly string[], attached = true) {
  const index = observable.box(0);
  const pages: TabPageController & { moves: number[] } = {
    moves: [],
    get hasClients() {
      return attached;
    },
    animateToPage(i) {
      this.moves.push(i);
    },
  };
  const onTabChanged = vi.fn((i: number) => index.set(i));
  render(CustomTabBar[preset]({ tabs, pageController: pages, currentIndex: index, onTabChanged }));
  return { index, pages, onTabChanged };
}
/**
 * The click handler sits on the inner title, not on the wrapper that carries the test id, hence
 * the second query.
 */
const title = (i: number) => screen.getByTestId(`tabbar.tab.${i}`).querySelector('[role="tab"]')!;
const sliders = () => screen.queryAllByTestId('tabbar.slider');

describe('CustomTabBar', () => {
  it('a tap on another title reports it and moves the pages; on the selected title nothing happens', () => {
    const { pages, onTabChanged } = bar('homeStyle', ['推荐', '交友', '派对']);
    fireEvent.click(title(0));
    expect(onTabChanged).not.toHaveBeenCalled();
    fireEvent.click(title(2));
    expect(onTabChanged).toHaveBeenCalledWith(2);
    expect(pages.moves).toEqual([2]);
  });

  it('a paged view not yet on screen is left alone', () => {
    const { pages, onTabChanged } = bar('userDetailStyle', ['资料', '动态'], false);
    fireEvent.click(title(1));
    expect(onTabChanged).toHaveBeenCalledWith(1);
    expect(pages.moves).toEqual([]);
  });

  it('only the selected title has the slider, drawn larger; without the slider picture a blue box stands in', () => {
    const { index } = bar('distributedStyle', ['贡献榜', '魅力榜']);
    expect(sliders()).toHaveLength(1);
    expect(screen.getByTestId('tabbar.tab.0').dataset.selected).toBe('true');
    expect((title(0) as HTMLElement).style.fontSize).toBe('calc(16 * var(--sp))');
    expect((title(1) as HTMLElement).style.fontSize).toBe('calc(15 * var(--sp))');
    act(() => index.set(1));
    expect(title(1).contains(sliders()[0]!)).toBe(true);
    // The image never loads by itself here, so the error event is fired by hand to bring up the
    // replacement span.
    fireEvent.error(sliders()[0]!);
    expect(sliders()[0]!.tagName).toBe('SPAN');
    // This is the base slider colour `#2196F3` as the DOM reports it: 0x21 is 33, 0x96 is 150 and
    // 0xF3 is 243.
    expect((sliders()[0] as HTMLElement).style.background).toBe('rgb(33, 150, 243)');
    expect(screen.getByText('魅力榜')).toBeTruthy();
  });

  it('redraws when its observable titles change; no titles draw an empty row', () => {
    const tabs = observable.array(['公会广场', '我的公会']);
    bar('centeredStyle', tabs);
    act(() => void tabs.push('申请'));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['公会广场', '我的公会', '申请']);
    act(() => tabs.clear());
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('an index beyond the titles draws no selection and scrolls nothing', () => {
    const { index } = bar('homeStyle', ['推荐']);
    // Index 5 matches none of the rendered positions, so no title counts as selected and no slider
    // is mounted.
    act(() => index.set(5));
    expect(sliders()).toEqual([]);
  });

  it('the presets fix their looks', () => {
    expect(TabBarPresets.homeStyle()).toMatchObject({ height: 50, layout: 'leftAligned', tabSpacing: 15, leadingInset: 10, margin: { right: 15 } });
    expect(TabBarPresets.homeStyle({ selectedFontFamily: 'FZZHONGJW', unselectedFontFamily: 'AlibabaPuHuiTiMedium' })).toMatchObject({
      selectedFontFamily: 'FZZHONGJW',
      unselectedFontFamily: 'AlibabaPuHuiTiMedium',
    });
    expect(TabBarPresets.userDetailStyle()).toMatchObject({ backgroundColor: '#FAF9FF', layout: 'distributed', margin: { left: 15, right: 15 } });
    expect(TabBarPresets.centeredStyle()).toMatchObject({ layout: 'centered', tabSpacing: 5, height: 50 });
    expect(TabBarPresets.distributedStyle()).toMatchObject({ height: 32, selectedFontSize: 16, unselectedFontSize: 15, sliderImage: 'assets/image/biaotidi.png' });
  });
});

// Half of 345 is 172.5. A centre at 400 gives 227.5; 100 would give -72.5 and is held at 0; 980
// would give 807.5 and is held at the range's end, 600; 200 would give 27.5, but a range of 0
// leaves nothing to scroll.
describe('keeping the selected title in view', () => {
  it.each([
    [400, 345, 1000, 227.5],
    [100, 345, 1000, 0],
    [980, 345, 600, 600],
    [200, 345, 0, 0],
  ])('a title centred at %d in a %d-wide row (scroll range %d) scrolls to %d', (c, visible, max, to) => {
    expect(centredOffset(c, visible, max)).toBe(to);
  });
});
