/*
 * Draws one user of a relation list: avatar, name, gender badge and, at the end, either an action
 * button or a visit text. The tab number `type` picks that last part, and `locked` changes the
 * avatar, name, badge and tap target together. Follow, unfollow, chat and VIP requests go to the
 * controller, while the profile is opened directly through `Nav`. The row keeps no state of its
 * own.
 */
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import type { AccessAccount, FollowAccount } from '@/shared/relations';
import { DialogUtils, PersonIcon, RemoteImage } from '@/shared/ui';
import { Glyph } from '../icons';
import type { FriendListController } from './FriendListController';
import type { RelationRecord } from './tabs';
import styles from './FriendListView.module.css';

/**
 * `||` also catches an empty nickname, which `??` would let through.
 */
const nameOf = (r: RelationRecord) => r.name || '用户';

function GenderBadge({ r, locked }: { r: RelationRecord; locked: boolean }) {
  const { age, gender } = r.toUser.profile;
  if (age <= 0 || gender === 'UNKNOWN') return null;
  // A locked row doesn't give the gender away: a man of 30 gets the locked style, the `nvtubiao`
  // icon and `data-gender` "female", though his age still shows.
  const male = r.isMale && !locked;
  return (
    <span className={`${styles.badge} ${locked ? styles.badgeLocked : male ? styles.badgeMale : styles.badgeFemale}`} data-testid="friend.badge" data-gender={male ? 'male' : 'female'}>
      <img className={styles.badgeIcon} src={assetUrl(male ? AppImage.nantubiao : AppImage.nvtubiao)} alt="" />
      <span>{age}</span>
    </span>
  );
}

function Avatar({ r, locked }: { r: RelationRecord; locked: boolean }) {
  const person = (
    <span className={styles.avatarEmpty}>
      <PersonIcon size="60%" />
    </span>
  );
  return (
    <span className={`${styles.avatar} ${locked ? styles.avatarLocked : ''}`}>
      <RemoteImage className={styles.avatarPicture} src={r.toUser.profile.avatar} alt="" fallback={person} />
      {locked && (
        <span className={styles.lock} data-testid="friend.lock">
          <span className={styles.lockCircle}>
            <Glyph name="lock" size="55%" />
          </span>
        </span>
      )}
    </span>
  );
}

async function askUnfollow(c: FriendListController, r: FollowAccount): Promise<void> {
  try {
    // The unfollow is awaited inside the try, so its rejection ends in the warning below too; the
    // caller drops the promise and would not catch it.
    if (await DialogUtils.showConfirmDialog('再想想', '取消关注', `确定要取消关注 ${r.name} 吗？`, '取消关注')) await c.cancelFollow(r);
  } catch (e) {
    log.warn('显示取消关注对话框失败: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** The action of a follow row: a message to a friend or a mutual follow, else unfollow or follow back. */
function ActionButton({ c, type, r }: { c: FriendListController; type: number; r: FollowAccount }) {
  // Without an account id the tap does nothing.
  const message = () => r.toAccountId && c.openChat(r.toAccountId);
  // Mutual is tested before the tab, so a followed user who follows back shows "发消息" on tab 2. An
  // undefined `mutual` counts as not mutual.
  const [text, grey, tap] =
    type === 1 || r.mutual === true
      ? ['发消息', false, message]
      : type === 2
        ? ['取消关注', true, () => void askUnfollow(c, r)]
        : ['关注', false, () => void c.followUser(r)];
  // The minimum width follows the label: "关注" gives 2 * 8 + 16 = 32 units, "取消关注" gives 48.
  return (
    <button
      type="button"
      className={`${styles.action} ${grey ? styles.actionGrey : ''}`}
      // the width grows past the rule when the text needs it, so the label never wraps
      style={{ minWidth: `calc(${text.length * 8 + 16} * var(--w))` }}
      data-testid="friend.action"
      onClick={(e) => {
        // The button sits inside the clickable row, so without this the tap would also run the
        // row's `open`.
        e.stopPropagation();
        tap();
      }}
    >
      {text}
    </button>
  );
}

function VisitText({ r }: { r: AccessAccount }) {
  // A missing count is taken as 0 and reads like a single visit, by its time; from 2 on the count
  // is shown instead.
  const text = (r.recordCount ?? 0) < 2 ? `${r.lastVisitTimeDisplay()}偷偷看了你` : `查看了你${r.visitCountDisplay}`;
  return (
    <span className={styles.visit} data-testid="friend.visit">
      {text}
    </span>
  );
}

/** One user of a list: a tap opens the profile, or on a locked visitor row the VIP dialog. */
export function RelationRow({ c, type, r, locked }: { c: FriendListController; type: number; r: RelationRecord; locked: boolean }) {
  const open = () => {
    // The lock is tested first, so a locked row leads to the VIP dialog even when it has an
    // account id.
    if (locked) void c.showVipDialog();
    else if (r.toAccountId) void Nav.toNamed('/userdetail', { arguments: { uid: r.toAccountId } });
  };
  // The casts below rest on `type` alone: tab 4 must be given access records and the other tabs
  // follow records.
  return (
    <div className={styles.row} role="button" data-testid="friend.row" data-account={r.toAccountId} data-locked={locked} onClick={open}>
      <Avatar r={r} locked={locked} />
      <span className={styles.middle}>
        <span className={styles.nameBox}>
          <span className={styles.name} data-testid="friend.name">
            {nameOf(r)}
          </span>
          {locked && <span className={styles.frost} />}
        </span>
        <GenderBadge r={r} locked={locked} />
      </span>
      {type === 4 ? <VisitText r={r as AccessAccount} /> : <ActionButton c={c} type={type} r={r as FollowAccount} />}
    </div>
  );
}
