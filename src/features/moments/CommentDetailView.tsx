/*
 * Draws the moment detail page from its controller's observable state. The page component obtains
 * the controller and passes it down; `Body`, `CommentInput` and `Menu` are separate observers, so
 * a change redraws the parts that read it. User actions go back to the controller's methods, and
 * navigation to profiles, pictures and videos goes through the shared `actions`. The menu is drawn
 * over the page at a position measured from the header button.
 */
import { useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { screenState } from '@/core/screen';
import { BasePage } from '@/shared/floating';
import { openImageGallery, PagedList, PureLoadingIndicator } from '@/shared/ui';
import { MomentMenuLayer } from './card/MomentMenuLayer';
import { openMomentVideo } from './card/openVideo';
import { CommentDetailController } from './CommentDetailController';
import { CommentList, DetailMoment, type DetailActions } from './detail/DetailParts';
import styles from './CommentDetailView.module.css';

/**
 * The size of the page box in pixels, given to the menu layer together with a position measured
 * from the same box.
 */
interface Bounds {
  width: number;
  height: number;
}

/**
 * A blank id opens nothing. A failed navigation is swallowed so that the ignored promise does not
 * end as an unhandled rejection.
 */
const openProfile = (uid: string) => {
  if (uid !== '') void Nav.toNamed('/userdetail', { arguments: { uid } }).catch(() => undefined);
};

/**
 * Built once outside the components, so its identity stays the same from one render to the next.
 */
const actions: DetailActions = {
  openProfile,
  openGallery: (images, index) => void openImageGallery(images, index),
  openVideo: openMomentVideo,
};

/** The comment input floating over the list: "发送" works only while the text holds more than blanks. */
const CommentInput = observer(function CommentInput({ c }: { c: CommentDetailController }) {
  const field = useRef<HTMLInputElement>(null);
  // The same test as in `submitComment`, so an enabled button does not lead to the notice about
  // empty comments.
  const canSend = c.commentText.trim() !== '';
  // Taking the focus away first lets the on-screen keyboard close while the comment is being
  // posted.
  const send = () => {
    field.current?.blur();
    void c.submitComment();
  };
  // An open keyboard lifts the bar to 10 px above it: a height of 300 gives a bottom of 310 px. At
  // 0 the bar rests at 10 units of the page's own height scale.
  const keyboard = screenState.keyboardHeight;
  return (
    <div className={styles.inputBar} style={{ bottom: keyboard > 0 ? keyboard + 10 : 'calc(10 * var(--h))' }} data-testid="detail.inputBar">
      <input
        ref={field}
        className={styles.input}
        type="text"
        enterKeyHint="send"
        value={c.commentText}
        placeholder="发表评论，让更多人看到你"
        onChange={(e) => c.composer.setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter needs its own check, because `disabled` on the button does not stop a key press
          // in the input.
          if (e.key === 'Enter' && canSend) send();
        }}
        data-testid="detail.input"
      />
      <button type="button" className={`${styles.send} ${canSend ? styles.sendOn : ''}`} disabled={!canSend} onClick={send} data-testid="detail.send">
        发送
      </button>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: CommentDetailController }) {
  // Checked before the moment, so a page opened without one shows the loading state first and says
  // that it is missing once the load has ended.
  if (!c.isInitialized) {
    return (
      <div className={styles.center} data-testid="detail.loading">
        <PureLoadingIndicator />
      </div>
    );
  }
  const moment = c.moment;
  if (!moment) {
    return (
      <div className={styles.center} data-testid="detail.missing">
        动态不存在
      </div>
    );
  }
  // Both callbacks pass on the controller's boolean, which tells the list whether the load failed.
  // The closing text is left blank when the first page was already short.
  return (
    <PagedList testId="detail.list" onRefresh={() => c.refreshData()} onLoadMore={() => c.loadMoreData()} hasMore={c.hasMore} noMoreText={c.shortFirstPage ? '' : '没有更多评论了'}>
      <DetailMoment c={c} moment={moment} actions={actions} />
      <h2 className={styles.section}>全部评论</h2>
      <CommentList c={c} openProfile={openProfile} />
      <div className={styles.inputRoom} />
    </PagedList>
  );
});

const Menu = observer(function Menu({ c, bounds }: { c: CommentDetailController; bounds: Bounds }) {
  const moment = c.selectedMoment;
  const at = c.actionSheetPosition;
  // The selection and the position are cleared on closing, so nothing is drawn then; the check
  // also narrows both to defined values for the layer below.
  if (!c.showActionSheet || !moment || !at) return null;
  return (
    <MomentMenuLayer
      moment={moment}
      at={at}
      bounds={bounds}
      dim
      testId="detail.menu.layer"
      actions={{
        // The entries take the id handed over by the layer. Sharing, reporting, blocking and
        // deleting close the sheet inside the controller, so no separate closing is needed here.
        share: (id) => c.shareMoment(id),
        report: (id) => c.reportMoment(id),
        block: (accountId, nickname) => void c.blockUser(accountId, nickname),
        delete: (id) => void c.deleteMoment(id),
        close: () => c.closeActionSheet(),
      }}
    />
  );
});

/** One moment with its comments below, a floating comment input, and the moment's menu from the header. */
export default observer(function CommentDetailView() {
  const c = useController(CommentDetailController);
  const root = useRef<HTMLDivElement>(null);
  // The window size is a starting value for the first render; opening the menu replaces it with
  // the measured page box.
  const [bounds, setBounds] = useState<Bounds>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // Memoised on the controller, and it reads `c.moment` at the tap, so the menu gets the moment
  // with its latest like and comment counts.
  const openMenu = useMemo(
    () => (button: DOMRect) => {
      const box = root.current?.getBoundingClientRect();
      if (!box || !c.moment) return;
      setBounds({ width: box.width, height: box.height });
      // Screen coordinates become coordinates within the page: a button at (340, 60) in a page box
      // starting at (20, 10) gives (320, 50). This keeps the menu at the button when the page does
      // not begin at the window's corner.
      c.showMomentActionSheet(c.moment, { x: button.left - box.left, y: button.top - box.top });
    },
    [c],
  );
  // The menu button and the comment input depend on `c.moment`, so a page without a moment offers
  // neither. An empty slot takes the button's place in the header.
  return (
    <BasePage>
      <div className={styles.page} ref={root} data-testid="detail.page">
        <img className={styles.sky} src={assetUrl(AppImage.backgroud)} alt="" />
        <header className={styles.header}>
          <button type="button" className={styles.back} onClick={() => c.close()} aria-label="返回" data-testid="detail.back">
            <img src={assetUrl(AppImage.back)} alt="" />
          </button>
          <h1 className={styles.title} data-testid="page.title">动态详情</h1>
          {c.moment ? (
            <button type="button" className={styles.more} onClick={(e) => openMenu(e.currentTarget.getBoundingClientRect())} aria-label="更多" data-testid="detail.more">
              <svg viewBox="0 0 24 24" aria-hidden>
                <circle cx="12" cy="5" r="2" />
                <circle cx="12" cy="12" r="2" />
                <circle cx="12" cy="19" r="2" />
              </svg>
            </button>
          ) : (
            <span className={styles.slot} />
          )}
        </header>
        <div className={styles.body}>
          <Body c={c} />
          {c.moment && <CommentInput c={c} />}
        </div>
        <Menu c={c} bounds={bounds} />
      </div>
    </BasePage>
  );
});
