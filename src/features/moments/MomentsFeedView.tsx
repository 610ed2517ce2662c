/*
 * Shows the two feed pages side by side in a horizontal scroller below a tab bar, with the moment
 * menu laid over them. The scroll position leads: a tapped tab scrolls the track, the scroll
 * listener turns the position into a page number for the controller, and the controller's index
 * then marks the tab. The card actions are built once per controller and shared by both pages.
 * Opening the menu also measures the root box, so that position and bounds refer to the same area.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { computed, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { GlobalUserController } from '@/core/global-user';
import { Nav, useController, useFind } from '@/core/navigation';
import { BasePage } from '@/shared/floating';
import { CustomTabBar, openImageGallery, type TabPageController } from '@/shared/ui';
import type { CardActions } from './card/MomentCard';
import { MomentMenuLayer } from './card/MomentMenuLayer';
import { openMomentVideo } from './card/openVideo';
import { MomentsFeedController } from './MomentsFeedController';
import { notify } from './feed/notices';
import { reloadOnFlags } from './feed/pageFlags';
import { FeedTab } from './FeedTab';
import styles from './MomentsFeedView.module.css';

interface Bounds {
  width: number;
  height: number;
}

/**
 * What the cards do: most of it is the controller's, the rest opens other screens. The menu is placed in the page's
 * own box, measured as it opens.
 */
function cardActions(controller: MomentsFeedController, root: () => HTMLElement | null, onBounds: (b: Bounds) => void): CardActions {
  return {
    openProfile: (m) => {
      // Without an account id there is no profile to open, so the user gets a notice instead of a
      // navigation.
      const uid = m.userProfile.accountId;
      if (uid === '') notify('提示', '用户信息不完整', 'warning');
      else void Nav.toNamed('/userdetail', { arguments: { uid } }).catch(() => undefined);
    },
    openMenu: (m, button) => {
      const box = root()?.getBoundingClientRect();
      // A button of width 0 has no place on screen to put the menu beside, so nothing opens.
      if (!box || button.width === 0) return;
      onBounds({ width: box.width, height: box.height });
      // Both rectangles are in window coordinates; subtracting the box's corner gives a place
      // inside the page. A button at 350 in a box starting at 20 yields x = 330.
      controller.showMomentActionSheet(m, { x: button.left - box.left, y: button.top - box.top });
    },
    like: (id) => void controller.toggleLikeMoment(id),
    comments: (m) => controller.goToComments(m),
    comment: (m) => controller.openCommentInput(m),
    openGallery: (images, index) => void openImageGallery(images, index),
    openVideo: openMomentVideo,
  };
}

/** The two pages side by side; a swipe past half-way changes the tab. */
const Pager = observer(function Pager({ controller, track, actions }: { controller: MomentsFeedController; track: RefObject<HTMLDivElement | null>; actions: CardActions }) {
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    // Puts a freshly mounted track on the controller's tab before listening, since a new element
    // starts at scroll position 0.
    el.scrollLeft = controller.currentTabIndex * el.clientWidth;
    const onScroll = () => {
      // A track that is not laid out has width 0, and 0 / 0 would hand NaN to `changeTab`, where
      // no comparison stops it.
      if (el.clientWidth === 0) return;
      // On a track 390 wide, a scroll of 194 rounds to page 0 and one of 195 to page 1.
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page !== controller.currentTabIndex) controller.changeTab(page);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller, track]);
  return (
    <div className={styles.pager} ref={track} data-testid="moments.pager">
      <div className={styles.page} data-testid="moments.page.0">
        <FeedTab controller={controller} followed={false} actions={actions} />
      </div>
      <div className={styles.page} data-testid="moments.page.1">
        <FeedTab controller={controller} followed actions={actions} />
      </div>
    </div>
  );
});

/** The menu over the feed, beside the more button that opened it; a tap anywhere else closes it. */
const MenuOverlay = observer(function MenuOverlay({ controller, bounds }: { controller: MomentsFeedController; bounds: Bounds }) {
  const moment = controller.selectedMoment;
  const at = controller.actionSheetPosition;
  // `closeActionSheet` clears all three together; the checks also narrow the types for the layer
  // below.
  if (!controller.showActionSheet || !moment || !at) return null;
  return (
    <MomentMenuLayer
      moment={moment}
      at={at}
      bounds={bounds}
      testId="moments.menu.layer"
      actions={{
        share: (id) => controller.shareMoment(id),
        report: (id) => controller.reportMoment(id),
        block: (accountId, nickname) => void controller.blockUser(accountId, nickname),
        delete: (id) => void controller.deleteMoment(id),
        close: () => controller.closeActionSheet(),
      }}
    />
  );
});

/** The moments tab: "动态" and "关注" over their pages, the publish button, and the moment menu. */
export default observer(function MomentsFeedView() {
  const controller = useController(MomentsFeedController);
  const global = useFind(GlobalUserController);
  const rootRef = useRef<HTMLDivElement>(null);
  // The tab bar takes an observable box, so the index is wrapped in a computed. Without a setter
  // it can only be read, which leaves `changeTab` as the way to move it.
  const index = useMemo(() => computed(() => controller.currentTabIndex) as unknown as IObservableValue<number>, [controller]);
  const track = useRef<HTMLDivElement>(null);
  // The track ref is read inside the members, so one object serves every render even though the
  // element does not exist yet when it is made.
  const pageController = useMemo<TabPageController>(
    () => ({
      get hasClients() {
        return track.current !== null;
      },
      animateToPage: (i) => track.current?.scrollTo({ left: i * track.current.clientWidth, behavior: 'smooth' }),
    }),
    [],
  );
  // The window's size stands in until the first menu opens and the page box is measured.
  const [bounds, setBounds] = useState<Bounds>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The root is passed as a function because the ref is still null during the first render.
  const actions = useMemo(() => cardActions(controller, () => rootRef.current, setBounds), [controller]);

  // What `reloadOnFlags` returns becomes the effect's cleanup, run on unmount or when either
  // controller changes.
  useEffect(() => reloadOnFlags(controller, global), [controller, global]);

  const onTab = (i: number) => {
    const el = track.current;
    // Already on that page means no scroll. The `|| 1` avoids dividing by zero while the track has
    // no width.
    if (!el || Math.round(el.scrollLeft / (el.clientWidth || 1)) === i) return;
    // The index is not set here; it changes once the scroll passes half-way and the pager's
    // listener reports the new page.
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <BasePage>
      <div className={styles.root} ref={rootRef} data-testid="tab.moments">
        <img className={styles.background} src={assetUrl(AppImage.backgroud)} alt="" />
        <div className={styles.column}>
          <div className={styles.tabSection}>
            <CustomTabBar.homeStyle tabs={controller.tabs} pageController={pageController} currentIndex={index} onTabChanged={onTab} margin={{}} />
            <button type="button" className={styles.publish} onClick={() => void Nav.toNamed('/pub').catch(() => undefined)} data-testid="moments.publish">
              <img src={assetUrl(AppImage.fadongtai)} alt="" />
              发动态
            </button>
          </div>
          <Pager controller={controller} track={track} actions={actions} />
        </div>
        <MenuOverlay controller={controller} bounds={bounds} />
      </div>
    </BasePage>
  );
});
