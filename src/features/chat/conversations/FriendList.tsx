/*
 * Draws the friends held by the messages controller as a virtual list, or a placeholder that
 * reloads them when tapped. A tap on a row opens the chat with that friend, while its gender and
 * age tag leads to the user's detail page instead. The scrolling element is handed down through a
 * context so that the virtual column can follow it.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { PersonIcon, RemoteImage, VirtualColumn, ScrollerContext } from '@/shared/ui';
import { useState } from 'react';
import type { MessagesTabController } from '../MessagesTabController';
import type { FriendRecords } from '../friends/FriendModel';
import { Placeholder } from './ConversationList';
import styles from './MessagesTabView.module.css';

/**
 * Only an estimate handed to the virtual column for its rows' height; it does not set the height
 * of a row.
 */
const ROW_HEIGHT = 68;

/**
 * Any gender other than 'MALE', a missing one included, gets the female style and picture.
 */
function GenderAge({ gender, age, accountId }: { gender: string | undefined; age: number; accountId: string }) {
  const male = gender === 'MALE';
  return (
    <button
      type="button"
      className={`${styles.tag} ${male ? styles.male : styles.female}`}
      data-testid="friend.row.tag"
      data-gender={male ? 'male' : 'female'}
      onClick={(e) => {
        // Without this the click would also reach the row and open the chat.
        e.stopPropagation();
        if (accountId !== '') void Nav.toNamed('/userdetail', { arguments: { uid: accountId } });
      }}
    >
      <img src={assetUrl(male ? 'assets/image/nan@3x.png' : 'assets/image/nv@3x.png')} alt="" />
      {age}
    </button>
  );
}

/**
 * Any link from the record to its profile may be missing, so each value has a fallback. An age of
 * 0 stands for unknown here and hides the whole tag, and with it the way to the detail page.
 */
function FriendRow({ c, f }: { c: MessagesTabController; f: FriendRecords }) {
  const p = f.toUser?.profile;
  const accountId = p?.accountId ?? '';
  const nickname = p?.nickname ?? '未知用户';
  const age = p?.age ?? 0;
  const fallback = (
    <span className={styles.friendFallback}>
      <PersonIcon size="60%" />
    </span>
  );
  return (
    <div className={styles.friend} role="button" tabIndex={0} data-testid="friend.row" data-account={accountId} onClick={() => c.openChat(accountId, nickname)}>
      {p?.avatar ? <RemoteImage className={styles.friendAvatar} src={p.avatar} alt="" fallback={fallback} /> : fallback}
      <b className={styles.friendName} data-testid="friend.row.name">
        {nickname}
      </b>
      {age > 0 && <GenderAge gender={p?.gender} age={age} accountId={accountId} />}
    </div>
  );
}

/** Every friend the user service has loaded, drawn as the list scrolls to them. */
export const FriendList = observer(function FriendList({ c }: { c: MessagesTabController }) {
  // State rather than a ref: the element exists only after the first render, and setting it
  // triggers the redraw that passes it to the context.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const friends = c.friendList;
  if (friends.length === 0) return <Placeholder text="您还没有添加好友" testId="friend.empty" onTap={() => c.refreshFriendList()} />;
  return (
    <div className={styles.list} ref={setScroller} data-testid="friend.list" data-count={friends.length}>
      <ScrollerContext.Provider value={scroller}>
        <VirtualColumn
          items={friends}
          itemKey={(f) => f.id ?? f.accountId}
          estimateHeight={ROW_HEIGHT}
          renderItem={(f) => <FriendRow c={c} f={f} />}
        />
      </ScrollerContext.Provider>
    </div>
  );
});
