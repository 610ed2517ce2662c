/*
 * Draws the bottom sheet that shares one moment and sends its taps to a controller created with
 * the sheet. Mounting starts the load and unmounting disposes the controller, while the friend
 * area redraws from the controller's observable state as a spinner, an error, an empty notice or a
 * list. The WeChat button first checks for the app, and the timeline button shares straight away.
 * Sharing and opening a profile close the sheet first, so the work that follows runs on values its
 * closures still hold.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type UIEvent } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { CachedImage } from '@/shared/cache';
import { Icon } from './Icon';
import type { FollowAccount } from '@/shared/relations';
import { ShareManager } from './ShareManager';
import { ShareSheetController } from './ShareSheetController';
import styles from './ShareSheet.module.css';

/** A modal box with a spinner; returns the function that closes it. */
function showBusyBox(text: string, o: { barrierColor?: string } = {}): () => void {
  // The dialog's promise is not awaited: neither a tap outside nor the back action can end the
  // box, so the returned function is what takes it away.
  void Nav.dialog<void>(
    () => (
      <div className={styles.box} data-testid="share.busy">
        <div className={styles.spinner} />
        <span>{text}</span>
      </div>
    ),
    { barrierDismissible: false, backDismissible: false, name: '/share-busy', ...o },
  );
  // Read straight after the dialog is opened, so that the key belongs to the box. Closing by key
  // takes away that route even if another has been opened above it since.
  const key = Nav.topRoute?.key;
  return () => {
    if (key !== undefined) Nav.remove(key);
  };
}

/**
 * Catches and logs a failed share instead of passing it on. Callers can therefore ignore the
 * promise, and checkThenShare does not report a failed share as a failed check.
 */
async function shareToWeChat(c: ShareSheetController, timeline: boolean): Promise<void> {
  // Taken before the first await, so a card that arrives while the share is running does not
  // change what is sent.
  const { link, title, summary, coverImage } = c.shareData;
  const close = showBusyBox('分享中...');
  try {
    await ShareManager.shareWebPageUniversal({ description: summary, thumbnailUrl: coverImage, title, timeline, url: link });
  } catch (e) {
    log.error('分享错误: ', e instanceof Error ? e.message : String(e));
  } finally {
    // Runs after success and failure alike; without it a failed share would leave a box the user
    // cannot dismiss.
    close();
  }
}

/**
 * Checks for WeChat behind a busy box, then closes the sheet and shares to a chat. When the app is
 * missing or the check fails, the sheet stays open so another target can be picked.
 */
async function checkThenShare(c: ShareSheetController, closeSheet: () => void): Promise<void> {
  // Set only while the check's box is open, which tells the catch block whether there is still one
  // to close.
  let closeBox: (() => void) | undefined;
  try {
    closeBox = showBusyBox('检查微信状态...', { barrierColor: 'rgba(0, 0, 0, 0.3)' });
    // No answer within 5000 ms counts as not installed, so a check that hangs cannot hold the box
    // forever. The race is settled by then and a later answer is ignored. A check that rejects in
    // time goes to the catch block instead.
    const installed = await Promise.race([ShareManager.isWeChatInstalled(), new Promise<boolean>((r) => setTimeout(() => r(false), 5000))]);
    closeBox();
    // Cleared so that an error thrown further down does not close the same box a second time.
    closeBox = undefined;
    if (!installed) {
      Snackbar.show({ title: '提示', message: '微信未安装，请先安装微信', tone: 'warning', durationMs: 2000, position: 'bottom' });
      return;
    }
    closeSheet();
    await shareToWeChat(c, false);
  } catch {
    closeBox?.();
    Snackbar.show({ title: '提示', message: '检查微信状态失败，请稍后重试', tone: 'error', durationMs: 2000, position: 'bottom' });
  }
}

/**
 * One friend with two separate tap areas: the avatar and name open the profile, the button shares.
 */
const FriendRow = observer(function FriendRow({ f, onProfile, onShare }: { f: FollowAccount; onProfile: () => void; onShare: () => void }) {
  const p = f.toUser.profile;
  // Set once the avatar fails to load, which swaps the image for the person icon. Rows are keyed
  // by friend id, so the flag stays with its friend when more pages are appended.
  const [broken, setBroken] = useState(false);
  // Decides between two looks only: a gender other than MALE gets the female style and icon. The
  // badge's own condition keeps out UNKNOWN, an empty gender and an age of 0.
  const male = p.gender === 'MALE';
  return (
    <div className={styles.row} data-testid={`share.friend.${f.toAccountId}`}>
      <div className={styles.who} onClick={onProfile}>
        {p.avatar && !broken ? (
          <CachedImage className={styles.avatar} src={p.avatar} alt="" onError={() => setBroken(true)} />
        ) : (
          <div className={styles.avatarEmpty}>
            <Icon name="person" size="calc(22 * var(--w, 1px))" />
          </div>
        )}
        <div className={styles.names}>
          <span className={styles.nickname}>{p.nickname || '用户'}</span>
          {p.age > 0 && p.gender !== 'UNKNOWN' && p.gender !== '' && (
            <span className={`${styles.badge} ${male ? styles.male : styles.female}`} data-testid="share.friend.badge">
              <img src={assetUrl(male ? AppImage.nantubiao : AppImage.nvtubiao)} alt="" />
              {p.age}
            </span>
          )}
        </div>
      </div>
      <button type="button" className={styles.shareBtn} onClick={onShare} data-testid="share.friend.share">
        分享
      </button>
    </div>
  );
});

/**
 * Shows exactly one of four states, and the order of the returns matters: loading wins over an
 * error, and an error wins over an empty list.
 */
const FriendArea = observer(function FriendArea({ c, close }: { c: ShareSheetController; close: () => void }) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The 1 pixel of slack covers fractional scroll positions: 399.5 + 400 against a height of 800
    // still counts as the bottom. Scroll events that repeat there are absorbed by the guard in
    // loadMoreFriends.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void c.loadMoreFriends();
  };
  // Tested first because the list is also empty before the first page arrives, and would otherwise
  // read as having no friends.
  if (c.loading)
    return (
      <div className={styles.state}>
        <div className={styles.spinner} />
        <span>加载中...</span>
      </div>
    );
  if (c.error)
    return (
      <div className={styles.state}>
        <span data-testid="share.error">{c.error}</span>
        <button type="button" className={styles.retry} onClick={() => void c.loadData()} data-testid="share.retry">
          重试
        </button>
      </div>
    );
  if (!c.friends.length)
    return (
      <div className={styles.state}>
        <Icon name="group" size="calc(40 * var(--w, 1px))" />
        <span>暂无好友</span>
      </div>
    );
  // Builds a tap handler for one friend. The sheet closes before the navigation, and a navigation
  // that fails is told in a snackbar because the sheet is gone by then.
  const profile = (uid: string) => () => {
    close();
    Nav.toNamed('/userdetail', { arguments: { uid } }).catch(() =>
      Snackbar.show({ title: '提示', message: '跳转失败，请稍后重试', tone: 'error', durationMs: 2000, position: 'bottom' }),
    );
  };
  return (
    <div className={styles.area} onScroll={onScroll} data-testid="share.friends">
      {c.friends.map((f) => (
        <FriendRow
          key={f.id}
          f={f}
          onProfile={profile(f.toAccountId)}
          onShare={() => {
            close();
            // Still works once the sheet is closed: disposing does not clear the loaded moment,
            // and shareToFriend does not look at the disposed flag.
            void c.shareToFriend(f.toAccountId);
          }}
        />
      ))}
      {c.hasMore && (
        <div className={styles.more}>
          {c.loadingMore ? (
            <div className={styles.spinner} />
          ) : (
            <button type="button" className={styles.morePill} onClick={() => void c.loadMoreFriends()} data-testid="share.more">
              点击加载更多
            </button>
          )}
        </div>
      )}
    </div>
  );
});

/** The sheet that shares one moment to WeChat, the WeChat timeline or a mutual friend. */
export const ShareActionSheetWithMaterialIcons = observer(function ShareActionSheetWithMaterialIcons({ momentId, close }: { momentId: string; close: () => void }) {
  // The initialiser runs for the first render only, so the controller and its loaded state survive
  // re-renders.
  const [c] = useState(() => new ShareSheetController(momentId));
  useEffect(() => {
    void c.loadData();
    return () => c.dispose();
  }, [c]);
  return (
    <div className={styles.sheet} data-testid="share.sheet">
      <div className={styles.titleBar}>
        分享动态
        <button type="button" className={styles.close} onClick={close} aria-label="关闭" data-testid="share.close">
          <Icon name="close" size="calc(20 * var(--w, 1px))" />
        </button>
      </div>
      <div className={styles.targets}>
        <button type="button" className={styles.target} onClick={() => void checkThenShare(c, close)} data-testid="share.wechat">
          <span className={styles.targetIcon}>
            <Icon name="wechat" size="calc(28 * var(--w, 1px))" />
          </span>
          微信
        </button>
        <button
          type="button"
          className={styles.target}
          onClick={() => {
            close();
            void shareToWeChat(c, true);
          }}
          data-testid="share.timeline"
        >
          <span className={styles.targetIcon}>
            <Icon name="moments" size="calc(26 * var(--w, 1px))" />
          </span>
          朋友圈
        </button>
      </div>
      <div className={styles.label}>好友</div>
      <FriendArea c={c} close={close} />
    </div>
  );
});

/** Opens the moment share sheet as a bottom sheet. */
export function showMomentShareSheet(momentId: string): Promise<void> {
  // The wrapper drops the arguments of close. The close button hands its click event to this
  // function, and the event would otherwise be passed on as the sheet's result.
  return Nav.bottomSheet<void>((close) => <ShareActionSheetWithMaterialIcons momentId={momentId} close={() => close()} />, { name: '/share-moment' }).then(
    () => undefined,
  );
}
