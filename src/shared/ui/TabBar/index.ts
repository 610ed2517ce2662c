export {
  CustomTabBar,
  CustomTabBarView,
  TabBarPresets,
  TabBarLayout,
  centredOffset,
  type CustomTabBarProps,
  type TabBarStyle,
  type TabBarMargin,
  type TabPageController,
} from './CustomTabBar';
