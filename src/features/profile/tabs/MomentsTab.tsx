/*
 * Lists the profile user's moments as cards and handles what can be done with them. Card events go
 * through one shared actions object: likes go to the controller, comments and media open other
 * screens, and the more button opens a menu held in local state. The menu's choices run the
 * helpers for deleting and blocking, which report through snackbars. The list itself belongs to
 * the controller, so a deletion reaches the screen through it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { tapSpot } from '@/core/taps';
import { MomentCard, MomentMenuLayer, MomentService, openMomentVideo, type CardActions, type GetMomentsResp } from '@/features/moments';
import { openMomentShareSheet } from '@/shared/share';
import { DialogUtils, UniversalLoading, openImageGallery, type Point } from '@/shared/ui';
import type { UserProfileController } from '../UserProfileController';
import styles from './tabs.module.css';

const BUSY_BOX = { maxWidth: 240, maxHeight: 200 };

/**
 * Three outcomes are told apart: a failed request, a request that succeeded with a falsy result,
 * and a real deletion. Only the last one removes the moment from the controller's list.
 */
async function deleteMoment(c: UserProfileController, id: string): Promise<void> {
  const res = await Get.find(MomentService).deleteMoment(id);
  if (!res.success) {
    // When the result is already marked as told, no second message is shown here.
    if (!res.told) Snackbar.show({ title: '错误', message: `删除失败: ${res.error ?? ''}`, tone: 'error' });
  } else if (res.data) {
    Snackbar.show({ title: '成功', message: '动态已删除' });
    c.handleMomentDeleted(id);
    tapSpot.shield();
  } else Snackbar.show({ title: '失败', message: '删除动态失败', tone: 'error' });
}

/**
 * The nickname only fills the question. performBlockUser receives no id, so the controller decides
 * whom it blocks. Declining the dialog returns before anything is sent.
 */
async function blockAuthor(c: UserProfileController, nickname: string): Promise<void> {
  try {
    if (!(await DialogUtils.showConfirmDialog('取消', '确定拉黑', `拉黑后，你将不再接收 ${nickname} 的消息，确定要拉黑吗？`, '拉黑用户', { danger: true }))) return;
    await c.performBlockUser();
  } catch (e) {
    Snackbar.show({ title: '错误', message: `拉黑失败: ${e instanceof Error ? e.message : String(e)}`, tone: 'error' });
  }
}

const Footer = observer(function Footer({ c }: { c: UserProfileController }) {
  const n = c.moments.length;
  // A list that fits in one page gets no closing line: with a page size of 10, ten moments and no
  // more to come show nothing, while eleven show the end text.
  if (!c.hasMoreMoments && n <= c.momentPageSize) return null;
  // While the next page loads the spinner replaces the button, so it can't be tapped again.
  if (c.hasMoreMoments && c.isLoadingMoments) return <UniversalLoading message="加载中..." constraints={BUSY_BOX} />;
  if (c.hasMoreMoments)
    return (
      <button type="button" className={styles.loadMore} onClick={() => void c.askMoreUserMoments()} data-testid="userdetail.moments.more">
        <span className={styles.arrow}>⌄</span>点击加载更多
      </button>
    );
  return (
    <div className={styles.endText} data-testid="userdetail.moments.end">
      没有更多动态了
    </div>
  );
});

/** "我的动态": the user's moments as cards, liked at once, with the menu beside each more button. */
export const MomentsTab = observer(function MomentsTab({ c }: { c: UserProfileController }) {
  const [menu, setMenu] = useState<{ moment: GetMomentsResp; at: Point } | undefined>();
  useEffect(() => () => setMenu(undefined), []);
  // Rebuilt only for another controller, so opening or closing the menu hands the cards the same
  // object.
  const actions = useMemo<CardActions>(
    () => ({
      // Does nothing because these cards are already on their author's profile.
      openProfile: () => undefined,
      // A second tap on the same moment's button closes the menu; a tap on another moment's button
      // moves it there. The button's top left corner becomes the menu's anchor.
      openMenu: (moment, box) => setMenu((open) => (open?.moment.id === moment.id ? undefined : { moment, at: { x: box.left, y: box.top } })),
      like: (id) => void c.toggleLikeMoment(id),
      comments: (moment) => void Nav.toNamed('/commentdetail', { arguments: { moment } }),
      comment: (moment) => void Nav.toNamed('/commentdetail', { arguments: { moment } }),
      openGallery: (images, index) => void openImageGallery(images, index),
      openVideo: (moment) => openMomentVideo(moment),
    }),
    [c],
  );
  const list = c.moments;
  let body;
  // The spinner is for an empty list; with moments present, loading shows in the footer instead.
  if (c.isLoadingMoments && list.length === 0) body = <UniversalLoading message="加载中..." constraints={BUSY_BOX} />;
  else if (list.length === 0)
    body = (
      <div className={styles.empty} data-testid="userdetail.moments.empty">
        <img src={assetUrl('assets/image/place@3x.png')} alt="" />
        暂无动态
      </div>
    );
  else
    body = (
      <>
        {list.map((m) => (
          <MomentCard key={m.id} moment={m} actions={actions} />
        ))}
        <Footer c={c} />
      </>
    );
  return (
    <div className={styles.tab} data-testid="userdetail.moments">
      {body}
      {menu && (
        <div className={styles.menuHost}>
        <MomentMenuLayer
          moment={menu.moment}
          at={menu.at}
          bounds={{ width: window.innerWidth, height: window.innerHeight }}
          testId="userdetail.moments.menu"
          actions={{
            close: () => setMenu(undefined),
            share: (id) => void openMomentShareSheet(id),
            report: (id) => void Nav.toNamed('/feedback', { arguments: { momentid: id, type: 'MOMENT' } }),
            // The id is dropped because blocking acts on the profile held by the controller.
            block: (_id, nickname) => void blockAuthor(c, nickname),
            delete: (id) => void deleteMoment(c, id),
          }}
        />
        </div>
      )}
    </div>
  );
});
