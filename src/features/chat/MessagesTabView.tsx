/*
 * Renders the messages tab as a bar and a two-page pager over one shared controller. A tap on the
 * bar sets the controller's index and the controller then moves the pager; a swipe settles the
 * pager, which reports the index back. The shortcuts and the clear button read the same
 * controller, so they appear and vanish with its guild membership and selected tab.
 */
import { useMemo } from 'react';
import { computed, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { useMaybeFind } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { BasePage } from '@/shared/floating';
import { CustomTabBar, DialogUtils, Pager } from '@/shared/ui';
import { chatDetailPage } from './chatDetailPage';
import { SYSTEM_ACCOUNT } from './systemAccount';
import { MessagesTabController } from './MessagesTabController';
import { ConversationList } from './conversations/ConversationList';
import { FriendList } from './conversations/FriendList';
import styles from './conversations/MessagesTabView.module.css';

/**
 * A total of 0 ends with a hint before any dialog. Otherwise nothing is cleared unless the user
 * confirms.
 */
async function clearUnread(c: MessagesTabController): Promise<void> {
  if (c.unreadMessageService.unreadCount === 0) {
    Toast.show('没有新的未读消息');
    return;
  }
  const yes = await DialogUtils.showConfirmDialog('取消', '确定', '确定要清除所有会话的未读消息标记吗？', '清除未读消息', { danger: true });
  if (yes) await c.clearAllUnreadMessages();
}

function Shortcut({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.shortcut} data-testid={testId} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * An observer of its own, so the guild shortcut shows up when the membership arrives, without the
 * whole tab being drawn again.
 */
const Shortcuts = observer(function Shortcuts({ c }: { c: MessagesTabController }) {
  return (
    <div className={styles.shortcuts} data-testid="conver.shortcuts">
      <Shortcut icon="assets/image/gfgg@3x.png" label="官方公告" testId="conver.shortcut.gfgg" onTap={() => void Nav.toNamed('/gfgg')} />
      <Shortcut icon="assets/image/xtxx@3x.png" label="系统消息" testId="conver.shortcut.system" onTap={() => void chatDetailPage(SYSTEM_ACCOUNT, '')} />
      {c.hasJoinedGuild && <Shortcut icon="assets/image/mxgc@3x.png" label="萌新广场" testId="conver.shortcut.mengxin" onTap={() => void Nav.toNamed('/mengxin')} />}
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: { c: MessagesTabController }) {
  // Gives the bar an observable view of the index, one per controller. The cast only meets the
  // prop's type: a computed without a setter cannot be written, so changes must go through
  // `switchTab`.
  const index = useMemo(() => computed(() => c.tabIndex) as unknown as IObservableValue<number>, [c]);
  // Remembered per controller, so the page functions keep their identity when a tab change redraws
  // this component.
  const pages = useMemo(
    () => [
      () => (
        <div className={styles.messagesPage}>
          <Shortcuts c={c} />
          <ConversationList c={c} />
        </div>
      ),
      () => <FriendList c={c} />,
    ],
    [c],
  );
  // The clear button exists only on index 0, since it acts on conversations and not on friends.
  return (
    <>
      <div className={styles.bar}>
        <CustomTabBar.homeStyle tabs={c.tabLabels} pageController={c.pager} currentIndex={index} onTabChanged={(i) => c.switchTab(i)} />
        {c.tabIndex === 0 && (
          <button type="button" className={styles.clear} aria-label="清除未读" data-testid="conver.clear" onClick={() => void clearUnread(c)}>
            <img src={assetUrl('assets/image/gifts@3x.png')} alt="" />
          </button>
        )}
      </div>
      <Pager controller={c.pager} index={c.tabIndex} onPageSettled={(i) => c.switchTab(i)} pages={pages} testId="conver.pager" />
    </>
  );
});

/** The messages tab: the conversations with their shortcuts, and the friends. */
export default observer(function MessagesTabView() {
  // Made only once the unread and badge services exist; until then the tab shows its frame alone.
  const c = useMaybeFind(MessagesTabController);
  // `Tabs` is mounted only with a controller in hand, so its hooks and reads need no check for a
  // missing one.
  return (
    <BasePage>
      <div className={styles.page} data-testid="tab.messages">
        <img className={styles.background} src={assetUrl('assets/image/background.png')} alt="" />
        {c && <Tabs c={c} />}
      </div>
    </BasePage>
  );
});
