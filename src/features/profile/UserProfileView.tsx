/*
 * Draws the profile page and turns taps and scrolling into controller calls. The default export
 * picks the stage: nothing without a user, a loading notice until the profile is in, then the
 * scrolling content with the bottom and navigation bars laid around it. The parts are mobx
 * observers sharing one controller, so a change to its state redraws those that read it.
 * Unfollowing and blocking run from the "more" sheet through a confirm dialog before the
 * controller is called.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type UIEvent } from 'react';
import { Nav, useController, useRoute } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { BarIconButton, CustomTabBar, DialogUtils, PageBar, PageLoading, Pager, ScrollerContext, showLoadingDialog } from '@/shared/ui';
import { HeaderCard } from './HeaderCard';
import { GiftWallTab } from './tabs/GiftWallTab';
import { InfoTab } from './tabs/InfoTab';
import { MomentsTab } from './tabs/MomentsTab';
import { RelationTab } from './tabs/RelationTab';
import { UserProfileController } from './UserProfileController';
import styles from './UserProfile.module.css';

/**
 * Distance from the bottom, in pixels, at which the next page is asked for. With a scrollHeight of
 * 2000 and a clientHeight of 800, loading begins once scrollTop reaches 1000.
 */
const NEAR_END = 200;

/**
 * Declining the dialog ends it with no request. unfollowUser rejects when the unfollow failed and
 * nobody has told the user yet, so the notice is shown here; a failure the HTTP client already
 * announced resolves and takes the quiet path.
 */
async function confirmUnfollow(c: UserProfileController): Promise<void> {
  if (!(await DialogUtils.showConfirmDialog('取消', '确定', `确定要取消关注${c.nickname} 吗？`, '取消关注'))) return;
  const close = showLoadingDialog('');
  try {
    await c.unfollowUser();
    close();
  } catch {
    // The loading dialog has to be closed on this path too, otherwise it would stay over the page
    // after a failure.
    close();
    Snackbar.show({ title: '错误', message: '取消关注失败', tone: 'error' });
  }
}

/**
 * performBlockUser announces a failed request itself and still resolves, so the catch here is for
 * errors thrown outside that handling, including one from the dialog.
 */
async function confirmBlock(c: UserProfileController): Promise<void> {
  try {
    if (!(await DialogUtils.showConfirmDialog('取消', '确定拉黑', `拉黑后，你将不再接收 ${c.nickname} 的消息，确定要拉黑吗？`, '拉黑用户', { danger: true }))) return;
    await c.performBlockUser();
  } catch (e) {
    Snackbar.show({ title: '错误', message: `拉黑失败: ${e instanceof Error ? e.message : String(e)}`, tone: 'error' });
  }
}

const MoreSheet = observer(function MoreSheet({ c, close }: { c: UserProfileController; close: () => void }) {
  // Wraps a menu action so that the sheet is told to close before the action opens its dialog or
  // page.
  const then = (run: () => void) => () => {
    close();
    run();
  };
  // The unfollow item depends on isFollowing, so a sheet that is already open gains or loses it
  // when the follow state changes.
  return (
    <div className={styles.sheet} data-testid="userdetail.more">
      <div className={`${styles.sheetItem} ${styles.sheetTitle}`}>更多操作</div>
      {c.isFollowing && (
        <button type="button" className={styles.sheetItem} onClick={then(() => void confirmUnfollow(c))} data-testid="userdetail.more.unfollow">
          取消关注
        </button>
      )}
      <button type="button" className={styles.sheetItem} onClick={then(() => void Nav.toNamed('/feedback', { arguments: { momentid: c.accountId, type: 'CHAT' } }))} data-testid="userdetail.more.report">
        举报
      </button>
      <button type="button" className={`${styles.sheetItem} ${styles.sheetDanger}`} onClick={then(() => void confirmBlock(c))} data-testid="userdetail.more.block">
        拉黑
      </button>
      <button type="button" className={`${styles.sheetItem} ${styles.sheetCancel}`} onClick={close} data-testid="userdetail.more.cancel">
        取消
      </button>
    </div>
  );
});

/**
 * The arrow around close drops its arguments; without it the cancel button would hand its click
 * event on to Nav's close.
 */
function openMore(c: UserProfileController): void {
  void Nav.bottomSheet((close) => <MoreSheet c={c} close={() => close()} />, { name: '/userdetail-more' });
}

const BottomBar = observer(function BottomBar({ c }: { c: UserProfileController }) {
  if (c.isOwn) {
    return (
      <div className={styles.bottom}>
        <button type="button" className={styles.grey} onClick={() => c.goToEditProfile()} data-testid="userdetail.edit">
          编辑资料
        </button>
        <button type="button" className={styles.accent} onClick={() => c.goToPublishMoment()} data-testid="userdetail.publish">
          发布动态
        </button>
      </div>
    );
  }
  // Chat takes the place of follow as soon as isFollowing turns true, so a successful followUser
  // swaps the button without further work here.
  return (
    <div className={styles.bottom}>
      {c.isFollowing ? (
        <button type="button" className={styles.accent} onClick={() => void Nav.toNamed('/common_chat', { arguments: { otherId: c.accountId } })} data-testid="userdetail.chat">
          去聊天
        </button>
      ) : (
        <button type="button" className={styles.accent} onClick={() => void c.followUser()} data-testid="userdetail.follow">
          关注后可聊天
        </button>
      )}
    </div>
  );
});

/**
 * The outer element stays mounted and merely changes class, while the title and buttons exist just
 * as long as showNavBar is true.
 */
const NavBar = observer(function NavBar({ c }: { c: UserProfileController }) {
  return (
    <div className={`${styles.navBar} ${c.showNavBar ? styles.navShown : ''}`} data-testid="userdetail.navBar" data-shown={String(c.showNavBar)}>
      {c.showNavBar && (
        <PageBar
          className={styles.navRow}
          backTestId="userdetail.navBack"
          center={<span className={`${styles.navTitle} ${c.isVip ? styles.rainbow : ''}`}>{c.nickname}</span>}
          trailing={
            c.isOwn ? (
              <BarIconButton icon="assets/image/bianj@3x.png" label="编辑资料" testId="userdetail.navEdit" onClick={() => c.goToEditProfile()} />
            ) : (
              <BarIconButton icon="assets/image/dian@3x.png" label="更多" testId="userdetail.navMore" onClick={() => openMore(c)} />
            )
          }
        />
      )}
    </div>
  );
});

const Content = observer(function Content({ c }: { c: UserProfileController }) {
  // Kept in state rather than in a ref: setting the element causes another render, which passes it
  // to the context's consumers. They receive null on the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    c.onScroll(el.scrollTop);
    if (el.scrollTop + el.clientHeight < el.scrollHeight - NEAR_END) return;
    // Scroll events keep firing near the end, so the loading flag stops a second request for the
    // same page and the hasMore flag stops requests after the last one. Tabs 1 and 3 are moments
    // and relationships, matching the order of the pages array below; reordering that array means
    // changing these numbers.
    if (c.currentTabIndex === 1 && !c.isLoadingMoments && c.hasMoreMoments) void c.loadMoreUserMoments();
    if (c.currentTabIndex === 3 && !c.isLoadingRelations && c.hasMoreRelations) void c.loadMoreRelationshipData();
  };
  // The tab bar receives the observable box itself, the pager the plain number. Both share
  // tabPageController: a tap goes through debounceChangeTab, and a page that has settled reports
  // back through onTabPageChanged.
  return (
    <ScrollerContext.Provider value={scroller}>
    <div className={styles.scroll} onScroll={onScroll} ref={setScroller} data-testid="userdetail.scroll">
      <HeaderCard c={c} />
      <div className={styles.tabBar}>
        <CustomTabBar.userDetailStyle tabs={c.tabTitles} pageController={c.tabPageController} currentIndex={c.currentTab} onTabChanged={(i) => c.debounceChangeTab(i)} />
      </div>
      <div className={styles.pages}>
        <Pager
          controller={c.tabPageController}
          index={c.currentTabIndex}
          onPageSettled={(i) => c.onTabPageChanged(i)}
          testId="userdetail.tabs"
          pages={[() => <InfoTab c={c} />, () => <MomentsTab c={c} />, () => <GiftWallTab c={c} />, () => <RelationTab c={c} />]}
        />
      </div>
    </div>
    </ScrollerContext.Provider>
  );
});

export default observer(function UserProfileView() {
  const controller = useController(UserProfileController);
  const entry = useRoute();

  useEffect(() => {
    // A profile without a user closes at once.
    if (controller.hasUser || !entry) return;
    Nav.remove(entry.key);
  }, [controller, entry]);

  // Checked before the profile: a page without a user loads nothing, so it would otherwise show
  // the loading notice until the effect removes it.
  if (!controller.hasUser) return null;
  // The pager is not mounted before this point, which is why the controller waits for it to attach
  // before choosing the starting tab.
  if (!controller.userProfile) return <PageLoading message="加载用户信息..." />;
  return (
    // the pinned tab bar moves under the navigation bar while that shows
    <div
      className={styles.page}
      style={{ ['--nav-offset' as string]: controller.showNavBar ? 'calc(56 * var(--h) + env(safe-area-inset-top))' : '0px' }}
      data-testid="userdetail.page"
      data-own={String(controller.isOwn)}
    >
      <Content c={controller} />
      <BottomBar c={controller} />
      <NavBar c={controller} />
    </div>
  );
});
