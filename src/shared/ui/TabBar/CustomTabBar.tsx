/*
 * Draws a row of text titles from a style object built by a preset, and ties it to a paged view.
 * The selected index lives in a MobX box that the caller owns: a tap hands the new index to
 * `onTabChanged`, then asks the page controller to move, and the bar redraws once the box changes.
 * The same change runs a reaction that, in the left-aligned layout, scrolls the row to bring the
 * selected title towards its middle. If the caller does not write the index back, the old title
 * stays marked although the pages move.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { reaction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterFrame } from '@/core/locator';
import { AppFont, AppImage, assetUrl, fontStack, type AppFontFamily } from '@/core/assets';
import { screenState, w } from '@/core/screen';
import styles from './CustomTabBar.module.css';

/**
 * The layout picks the row's class and also the inline spacing of the tabs. Scrolling to the
 * selected title happens for `leftAligned` alone.
 */
export enum TabBarLayout {
  distributed = 'distributed',
  leftAligned = 'leftAligned',
  centered = 'centered',
}

/** The paged view a bar moves. */
export interface TabPageController {
  /** False until the paged view is on screen. */
  readonly hasClients: boolean;
  animateToPage(index: number, durationMs: number): void;
}

/** Insets in design points: width points at the sides, height points above and below. */
export interface TabBarMargin {
  /**
   * A side left out counts as 0, both in the drawn margin and in the width used for scrolling.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Every value a preset fixes; lengths are in design points of the axis they name. */
export interface TabBarStyle {
  height: number;
  backgroundColor: string;
  selectedColor: string;
  unselectedColor: string;
  selectedFontSize: number;
  unselectedFontSize: number;
  selectedFontWeight: number;
  unselectedFontWeight: number;
  selectedFontFamily: string;
  unselectedFontFamily: string;
  sliderImage: string;
  sliderWidth: number;
  sliderHeight: number;
  /**
   * Fills the plain box that replaces the slider picture when that fails to load.
   */
  sliderColor: string;
  sliderBottom: number;
  margin: TabBarMargin;
  layout: TabBarLayout;
  /**
   * Left padding of each title after the first when left-aligned; right margin of each title but
   * the last when centred.
   */
  tabSpacing: number;
  /**
   * Left padding of the first title in the left-aligned layout, in place of `tabSpacing`.
   */
  leadingInset: number;
}

export interface CustomTabBarProps {
  /** Title i belongs to page i; an observable list redraws the bar when it changes. */
  tabs: readonly string[];
  pageController: TabPageController;
  /** The selected index, owned and written by the screen's controller. */
  currentIndex: IObservableValue<number>;
  onTabChanged: (index: number) => void;
}

/**
 * Shared by the page movement and the row's scroll, so both are given the same duration.
 */
const PAGE_ANIMATION_MS = 300;
/**
 * Values the presets start from. The omitted keys have no default here, so the compiler makes each
 * preset supply them.
 */
const BASE: Omit<TabBarStyle, 'height' | 'backgroundColor' | 'selectedFontSize' | 'unselectedFontSize' | 'sliderImage' | 'margin' | 'layout' | 'tabSpacing' | 'leadingInset'> = {
  selectedColor: '#333333',
  unselectedColor: '#666666',
  selectedFontWeight: 400,
  unselectedFontWeight: 400,
  selectedFontFamily: AppFont.FZZDHJW,
  unselectedFontFamily: AppFont.FZZHONGJW,
  sliderWidth: 38,
  sliderHeight: 13,
  sliderColor: '#2196F3',
  sliderBottom: 0,
};
const SLIDER = 'assets/image/biaotidi.png';

/**
 * Style families are plain strings, so the cast satisfies `fontStack` without checking that the
 * name is a known family.
 */
const family = (name: string) => fontStack(name as AppFontFamily);
/**
 * Maps 0..1 onto 0..1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The scroll offset that brings a tab's centre `c` to the middle of a visible row `visible` wide. */
export function centredOffset(c: number, visible: number, maxScroll: number): number {
  // The lower bound keeps early titles from asking for a negative offset, and the upper one stops
  // at the end of the row. A centre of 400 in a width of 345 gives 400 - 172.5 = 227.5. A negative
  // `maxScroll` is treated as 0.
  return Math.min(Math.max(c - visible / 2, 0), Math.max(0, maxScroll));
}

function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollLeft;
  if (from === to) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame cannot overshoot: the last step has an easing of exactly 1
    // and lands on `to`, and no further frame is requested.
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The failure is remembered per mounted slider. Selecting another title mounts a new one, which
 * tries the picture again.
 */
const Slider = ({ s }: { s: TabBarStyle }) => {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = {
    width: `calc(${s.sliderWidth} * var(--w))`,
    height: `calc(${s.sliderHeight} * var(--h))`,
    bottom: `calc(${s.sliderBottom} * var(--h))`,
  };
  if (failed) return <span className={styles.slider} style={{ ...box, background: s.sliderColor, borderRadius: 'calc(6 * var(--w))' }} data-testid="tabbar.slider" />;
  return <img className={styles.slider} style={box} src={assetUrl(s.sliderImage)} alt="" onError={() => setFailed(true)} data-testid="tabbar.slider" />;
};

/**
 * The text tab bar of the paged screens: the selected title larger, darker and in its own family with the
 * slider over its lower part. The bar only reads the selection; a tap reports the index and moves the pages.
 */
export const CustomTabBarView = observer(function CustomTabBarView({ tabs, pageController, currentIndex, onTabChanged, style: s }: CustomTabBarProps & { style: TabBarStyle }) {
  const row = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  // When the number of titles changes, the old elements are dropped during the render. The inline
  // `ref` below is a new function on each render, so React calls it again on commit and fills the
  // list.
  if (tabRefs.current.length !== tabs.length) tabRefs.current = tabs.map(() => null);

  // only a change of the index scrolls, after the frame that draws it
  useEffect(
    () =>
      reaction(
        () => currentIndex.get(),
        (i) =>
          afterFrame(() => {
            // Read inside the callback because the frame comes later: the row may have been
            // unmounted by then, and the new selection has changed the title sizes being measured.
            const el = row.current;
            const tab = tabRefs.current[i];
            // Besides the other layouts, this stops for a row that is gone and for an index that
            // has no title.
            if (s.layout !== TabBarLayout.leftAligned || !el || i >= tabRefs.current.length || !tab) return;
            // Both rectangles are relative to the viewport, so their difference is the tab's place
            // in the visible part; adding `scrollLeft` turns it into a place in the whole row.
            // Scrolled by 100, with a tab 250 from the row's edge and 60 wide, the centre is 100 +
            // 250 + 30 = 380.
            const c = el.scrollLeft + (tab.getBoundingClientRect().left - el.getBoundingClientRect().left) + tab.offsetWidth / 2;
            const visible = screenState.width - w((s.margin.left ?? 0) + (s.margin.right ?? 0));
            animateScroll(el, centredOffset(c, visible, el.scrollWidth - el.clientWidth), PAGE_ANIMATION_MS);
          }),
      ),
    [currentIndex, s],
  );

  const onTap = (i: number) => {
    // Tapping the selected title neither reports nor animates.
    if (i === currentIndex.get()) return;
    onTabChanged(i);
    // Comes after the report, so a controller that writes the index at once has done so before the
    // pages start to move.
    if (pageController.hasClients) pageController.animateToPage(i, PAGE_ANIMATION_MS);
  };

  // Reading the box during render is what makes the observer redraw when the selection changes.
  const selected = currentIndex.get();
  const m = s.margin;
  const bar: CSSProperties = {
    height: `calc(${s.height} * var(--h))`,
    margin: `calc(${m.top ?? 0} * var(--h)) calc(${m.right ?? 0} * var(--w)) calc(${m.bottom ?? 0} * var(--h)) calc(${m.left ?? 0} * var(--w))`,
    background: s.backgroundColor,
  };
  const layoutClass = s.layout === TabBarLayout.centered ? styles.centered : s.layout === TabBarLayout.leftAligned ? styles.leftAligned : styles.distributed;

  return (
    <div className={styles.bar} style={bar} data-testid="tabbar" data-layout={s.layout}>
      <div ref={row} className={`${styles.row} ${layoutClass}`}>
        {tabs.map((title, i) => {
          const isSelected = i === selected;
          const tab: CSSProperties = {};
          if (s.layout === TabBarLayout.leftAligned) {
            // With the home preset the first title is inset by 10 and later ones by 15; the last
            // also gets 15 on its right, so the row does not end flush with its text.
            tab.paddingLeft = `calc(${i === 0 ? s.leadingInset : s.tabSpacing} * var(--w))`;
            tab.paddingRight = i === tabs.length - 1 ? 'calc(15 * var(--w))' : 0;
          } else if (s.layout === TabBarLayout.centered && i < tabs.length - 1) {
            // The last title gets no margin, as a trailing one would push the group off centre.
            tab.marginRight = `calc(${s.tabSpacing} * var(--w))`;
          }
          const text: CSSProperties = {
            color: isSelected ? s.selectedColor : s.unselectedColor,
            fontSize: `calc(${isSelected ? s.selectedFontSize : s.unselectedFontSize} * var(--sp))`,
            fontWeight: isSelected ? s.selectedFontWeight : s.unselectedFontWeight,
            fontFamily: family(isSelected ? s.selectedFontFamily : s.unselectedFontFamily),
          };
          return (
            <div
              key={i}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              className={styles.tab}
              style={tab}
              data-testid={`tabbar.tab.${i}`}
              data-selected={isSelected ? 'true' : 'false'}
            >
              <span className={styles.title} style={text} role="tab" aria-selected={isSelected} onClick={() => onTap(i)}>
                {title}
                {isSelected && <Slider s={s} />}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

type HomeOptions = { margin?: TabBarMargin; selectedFontFamily?: string; unselectedFontFamily?: string };

/** The four looks of the app's tab bars. */
export const TabBarPresets = {
  homeStyle(o: HomeOptions = {}): TabBarStyle {
    return {
      ...BASE,
      height: 50,
      backgroundColor: 'transparent',
      selectedFontSize: 18,
      unselectedFontSize: 16,
      selectedFontFamily: o.selectedFontFamily ?? AppFont.FZZDHJW,
      unselectedFontFamily: o.unselectedFontFamily ?? AppFont.FZZHONGJW,
      sliderImage: SLIDER,
      margin: o.margin ?? { right: 15 },
      layout: TabBarLayout.leftAligned,
      tabSpacing: 15,
      leadingInset: 10,
    };
  },
  userDetailStyle(): TabBarStyle {
    return {
      ...BASE,
      height: 50,
      backgroundColor: '#FAF9FF',
      selectedFontSize: 18,
      unselectedFontSize: 16,
      sliderImage: SLIDER,
      margin: { left: 15, right: 15 },
      layout: TabBarLayout.distributed,
      tabSpacing: 24,
      leadingInset: 0,
    };
  },
  centeredStyle(margin: TabBarMargin = {}): TabBarStyle {
    // Keys after the spread win, so the side margins of 15 from the user-detail look give way to
    // the caller's margin, or to none.
    return { ...TabBarPresets.userDetailStyle(), backgroundColor: 'transparent', margin, layout: TabBarLayout.centered, tabSpacing: 5 };
  },
  distributedStyle(margin: TabBarMargin = {}): TabBarStyle {
    return {
      ...TabBarPresets.userDetailStyle(),
      height: 32,
      backgroundColor: 'transparent',
      selectedFontSize: 16,
      unselectedFontSize: 15,
      sliderImage: AppImage.huadong,
      margin,
    };
  },
};

/** The screens call one of these; each fixes every look-and-feel value of its bar. */
export const CustomTabBar = {
  // The props double as the options, of which the preset reads just the margin and the two
  // families. Each call builds a new style object, so a redraw by the screen also makes the view
  // renew its scroll reaction.
  homeStyle: (p: CustomTabBarProps & HomeOptions): ReactElement => <CustomTabBarView {...p} style={TabBarPresets.homeStyle(p)} />,
  userDetailStyle: (p: CustomTabBarProps): ReactElement => <CustomTabBarView {...p} style={TabBarPresets.userDetailStyle()} />,
  centeredStyle: (p: CustomTabBarProps & { margin?: TabBarMargin }): ReactElement => (
    <CustomTabBarView {...p} style={TabBarPresets.centeredStyle(p.margin)} />
  ),
  distributedStyle: (p: CustomTabBarProps & { margin?: TabBarMargin }): ReactElement => (
    <CustomTabBarView {...p} style={TabBarPresets.distributedStyle(p.margin)} />
  ),
};
