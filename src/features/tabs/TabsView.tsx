/*
 * Draws the tab shell: a stack of pages, the recommendation card above them and the bottom bar.
 * The selected index lives in `TabsController`; a tap on the bar changes it there, and the
 * observers redraw. A page is first mounted when its tab is selected and afterwards merely hidden,
 * which is how it keeps its state. After mounting, the view asks the controller to load
 * conversations and the badge, whose total comes back through `unreadMessageTotal`.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { ConversationsPage } from '@/features/chat';
import { HomePage } from '@/features/home';
import { MinePage } from '@/features/mine';
import { MomentsFeedPage } from '@/features/moments';
import { badgeText } from './badge';
import { ForceRecommendDialog } from './ForceRecommendDialog';
import { TabsController } from './TabsController';
import styles from './TabsView.module.css';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  page: LazyExoticComponent<ComponentType>;
  badge?: boolean;
}

/**
 * The position in this list is the tab index used by `currentIndex`, `initialPage` and the test
 * ids, and its length has to agree with `TAB_COUNT`. The `lazy` wrappers are made once at module
 * level; made during a render, they would be new component types each time and remount the pages.
 */
const TABS: readonly TabItem[] = [
  { label: '首页', icon: AppImage.shouyeunsel, selectedIcon: AppImage.shouyesel, page: lazy(HomePage) },
  { label: '社区', icon: AppImage.shequunsel, selectedIcon: AppImage.shequsel, page: lazy(MomentsFeedPage) },
  {
    label: '消息',
    icon: AppImage.xiaoxiunsel,
    selectedIcon: AppImage.xiaoxisel,
    page: lazy(ConversationsPage),
    badge: true,
  },
  { label: '我的', icon: AppImage.wodeunsel, selectedIcon: AppImage.wodesel, page: lazy(MinePage) },
];

/**
 * Reads the total inside its own observer, so a new message redraws the badge and not the whole
 * bar. A total of 0 yields no text and no badge.
 */
const UnreadBadge = observer(function UnreadBadge({ controller }: { controller: TabsController }) {
  const text = badgeText(controller.unreadMessageTotal);
  if (!text) return null;
  return (
    <span className={`${styles.badge} ${text === '99+' ? styles.badgeWide : ''}`} data-testid="tabs.badge">
      {text}
    </span>
  );
});

const BottomNavItem = observer(function BottomNavItem({
  index,
  item,
  controller,
}: {
  index: number;
  item: TabItem;
  controller: TabsController;
}) {
  const selected = controller.currentIndex === index;
  return (
    <button
      type="button"
      className={`${styles.item} ${selected ? styles.selected : ''}`}
      data-testid={`tabs.item.${index}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => controller.setCurrentIndex(index)}
    >
      <span className={styles.iconBox}>
        <img className={styles.icon} src={assetUrl(selected ? item.selectedIcon : item.icon)} alt="" />
        {item.badge && <UnreadBadge controller={controller} />}
      </span>
      <span className={styles.label}>{item.label}</span>
    </button>
  );
});

/** The main screen: four pages under a bottom bar; only the bar changes pages, and a visited page keeps its state. */
export default observer(function TabsView() {
  const controller = useController(TabsController);
  const current = controller.currentIndex;
  // Starts with the current tab, so a shell opened with `initialPage` 2 mounts that page alone and
  // does not load the first one.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));

  useEffect(() => {
    // Returning the same set for a known tab lets React skip the update; a new tab needs a new
    // set, since React compares by identity and would miss an in-place `add`.
    setVisited((v) => (v.has(current) ? v : new Set([...v, current])));
  }, [current]);

  useEffect(() => {
    // Runs after the first commit, so the load does not compete with drawing the shell; the
    // controller waits another 500 ms and does nothing if the services are still missing by then.
    controller.tryLoadMessageCount();
    void controller.initBadge();
  }, [controller]);

  // Closing the card leaves the last room in the controller, so having a room is not enough to
  // show it: `showForceRecommend` decides.
  const room = controller.forceRecommendRoom;
  return (
    <div className={styles.shell} data-testid="tabs">
      <div className={styles.pages}>
        {TABS.map((tab, i) =>
          visited.has(i) ? (
            <div key={i} className={`${styles.page} ${i === current ? '' : styles.hidden}`} data-testid={`tabs.page.${i}`}>
              <Suspense fallback={null}>
                <tab.page />
              </Suspense>
            </div>
          ) : null,
        )}
        {controller.showForceRecommend && room && (
          <ForceRecommendDialog room={room} onEnter={() => controller.goToRoom()} onClose={() => controller.closeForceRecommend()} />
        )}
      </div>
      <nav className={styles.bar}>
        {TABS.map((tab, i) => (
          <BottomNavItem key={i} index={i} item={tab} controller={controller} />
        ))}
      </nav>
    </div>
  );
});
