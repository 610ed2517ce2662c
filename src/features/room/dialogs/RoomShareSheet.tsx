/*
 * Offers the ways to pass a room on: its display id to the clipboard, a web page to WeChat, or a
 * message to a friend. The sheet gets two separate inputs from its opener: the room record as text
 * for friends, and the link data for WeChat. The display id comes from the room store instead.
 * Copying and WeChat sharing handle their own failures, because the buttons discard the promises
 * they return.
 */
import { observer } from 'mobx-react-lite';
import { textOf } from '@/core/json';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { ClipboardFacility } from '@/platform/clipboard';
import { MessageManager, ShareType } from '@/realtime';
import { Icon, ShareManager } from '@/shared/share';
import { RemoteImage } from '@/shared/ui';
import { ShareController } from '../ShareController';
import { roomStore } from '@/features/open-room';
import { DrawerIcon } from '../views/DrawerIcon';
import styles from './RoomShareSheet.module.css';


/** Whether WeChat answers as installed within 5 seconds. */
export async function hasWeixin(wait = 5000): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves to false rather than rejecting, so a slow answer reads the same as "not installed".
  // With the default wait, an answer after 3 seconds still counts and one after 6 does not.
  const late = new Promise<boolean>((r) => (timer = setTimeout(() => r(false), wait)));
  try {
    // A failed query also becomes false, so the race gives a plain yes or no.
    return await Promise.race([ShareManager.isWeChatInstalled().catch(() => false), late]);
  } finally {
    // Without this, a quick answer would leave the timer pending for the rest of the wait.
    clearTimeout(timer);
  }
}

/** The room as a web page to a WeChat chat or the timeline; without a link and a title nothing is shared. */
export async function shareRoomToWeChat(shareData: JsonObject | undefined, timeline: boolean): Promise<void> {
  // Asked before the data is looked at, so a user without WeChat gets the message even when there
  // is nothing to share.
  if (!(await hasWeixin())) {
    Toast.show('没有安装微信');
    return;
  }
  const link = textOf(shareData?.link);
  const title = textOf(shareData?.title);
  if (!link || !title) return;
  try {
    // Summary and cover are optional, unlike link and title. A failure here is only logged; the
    // user sees no message.
    await ShareManager.shareWebPageUniversal({ description: textOf(shareData?.summary), thumbnailUrl: textOf(shareData?.coverImage), title, timeline, url: link });
  } catch (e) {
    log.error('分享错误: ', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Copies the id the store holds at the moment of the tap. The success toast waits for the write,
 * so a refused clipboard ends in the log without claiming success.
 */
export async function copyDisplayId(): Promise<void> {
  try {
    await Get.find(ClipboardFacility).writeText(roomStore.roomDisplayId);
    Toast.show('复制成功');
  } catch (e) {
    log.warn('复制失败', e instanceof Error ? e.message : String(e));
  }
}

/**
 * An observer of its own, so a change in the friend list redraws these rows and not the whole
 * sheet, which never reads that list.
 */
const Friends = observer(function Friends({ c, content }: { c: ShareController; content: string }) {
  return (
    <div className={styles.friends} data-testid="room.share.friends">
      {c.friendList.map((f) => {
        const p = f.toUser?.profile;
        // Messages are addressed by account id; the record's own `id` serves only as the React
        // key.
        const to = f.accountId;
        return (
          <div key={f.id} className={styles.friend} data-testid={`room.share.friend.${to}`}>
            <RemoteImage className={styles.avatar} src={p?.avatar ?? ''} alt="" fallback={<span className={styles.avatar} />} />
            <span className={styles.nickname}>{p?.nickname ?? ''}</span>
            <button type="button" className={styles.send} onClick={() => void Get.find(MessageManager).sendDynamicMessage(to, content, ShareType.ROOM)}>
              分享
            </button>
          </div>
        );
      })}
    </div>
  );
});

const Sheet = observer(function Sheet({ content, shareData }: { content: string; shareData: JsonObject | undefined }) {
  // The controller is looked up, not created, so it has to be registered before the sheet is
  // drawn.
  const c = Get.find(ShareController);
  return (
    <div className={styles.sheet} data-testid="room.share.sheet">
      <div className={styles.title}>分享房间</div>
      <button type="button" className={styles.idLine} data-testid="room.share.copy" onClick={() => void copyDisplayId()}>
        房间ID:{roomStore.roomDisplayId}
        <DrawerIcon name="copy" size="calc(14 * var(--w))" />
      </button>
      <div className={styles.targets}>
        <button type="button" className={styles.target} data-testid="room.share.wechat" onClick={() => void shareRoomToWeChat(shareData, false)}>
          <span className={`${styles.circle} ${styles.wechat}`}>
            <Icon name="wechat" size="calc(28 * var(--w))" />
          </span>
          微信
        </button>
        <button type="button" className={styles.target} data-testid="room.share.timeline" onClick={() => void shareRoomToWeChat(shareData, true)}>
          <span className={`${styles.circle} ${styles.timeline}`}>
            <Icon name="moments" size="calc(26 * var(--w))" />
          </span>
          朋友圈
        </button>
      </div>
      <button type="button" className={c.tabIndex === 1 ? `${styles.tab} ${styles.on}` : styles.tab} data-testid="room.share.tab" onClick={() => c.changeTab()}>
        好友
      </button>
      <Friends c={c} content={content} />
    </div>
  );
});

/** The room share sheet: `content` is the room record as JSON, sent to friends as a ROOM message. */
export function showRoomShareSheet(content: string, shareData: JsonObject | undefined): void {
  // The builder takes no `close`, so none of the sheet's buttons dismisses it and the user can
  // share several times from one opening.
  void Nav.bottomSheet<void>(() => <Sheet content={content} shareData={shareData} />, { name: '/room-share' });
}
