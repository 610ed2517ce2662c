/*
 * Draws the user's own guild from one GuildTabController: a header card, a management grid and a
 * paged list of rooms in a single scroll. The components are observers, so a changed count or room
 * redraws what reads it, and taps go back to the controller as calls. Until there is a guild
 * detail, a loading or failure state stands in for the whole list. Which tiles and status buttons
 * appear follows from the role rules in management and roomRules.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { CardList, EmptyState, LoadingState, PagedList } from '@/shared/ui';
import { GuildHeader } from '../card/GuildHeader';
import type { GuildTabController } from '../GuildTabController';
import { GuildIcon } from '../icons';
import { noMoreText } from '../paging';
import type { GetRoomResp } from '../records';
import { confirmExit, showMemberSheet } from './dialogs';
import { badgeText, managementItems, type ManagementItem } from './management';
import { GuildRoomRow } from './GuildRoomRow';
import { leaderStatus } from './roomRules';
import styles from './MyGuildTab.module.css';

/**
 * Goes to noMoreText with the number of rooms loaded; changing it here does not change how many
 * rooms a load asks for.
 */
const ROOMS_PAGE = 20;

/**
 * Two answers are needed in this order, the sheet's and then the confirmation's. A no to either
 * ends it before the controller is asked.
 */
async function leaveGuild(c: GuildTabController): Promise<void> {
  if (!(await showMemberSheet())) return;
  if (await confirmExit()) await c.exitGuild();
}

const ManagementTile = observer(function ManagementTile({ c, item }: { c: GuildTabController; item: ManagementItem }) {
  // Only the item's badgeType picks a count, so an admin's exit tile, which has none, stays bare.
  // A count of 10 with more waiting gives "10+"; a count of 0 gives '' and no badge element.
  const badge =
    item.badgeType === 'join'
      ? badgeText(c.pendingApplyCount, c.hasMorePendingApply)
      : item.badgeType === 'exit'
        ? badgeText(c.pendingExitCount, c.hasMorePendingExit)
        : '';
  return (
    <button type="button" className={styles.tile} data-testid="guidetab.manage" data-route={item.route} onClick={() => void c.openManagement(item)}>
      <span className={styles.tileIcon}>
        <img src={assetUrl(item.image)} alt="" />
        {badge !== '' && (
          <span className={styles.badge} data-testid="guidetab.manage.badge">
            {badge}
          </span>
        )}
      </span>
      <span className={styles.tileTitle}>{item.title}</span>
    </button>
  );
});

const Management = observer(function Management({ c }: { c: GuildTabController }) {
  // The caller tests hasManagementPermission, but the items depend on the role string. A role
  // without items must not leave a bare section title behind.
  const items = managementItems(c.userRole);
  if (items.length === 0) return null;
  return (
    <section className={styles.section} data-testid="guidetab.management">
      <div className={styles.sectionTitle}>公会管理</div>
      <div className={styles.grid}>
        {items.map((item) => (
          <ManagementTile key={item.route} c={c} item={item} />
        ))}
      </div>
    </section>
  );
});

/**
 * Without a status the row is given no leader label. A leader's live room gets the one whose tap
 * is 'endLive'.
 */
const RoomRow = observer(function RoomRow({ c, room }: { c: GuildTabController; room: GetRoomResp }) {
  return (
    <GuildRoomRow
      room={room}
      testId="guidetab.room"
      status={c.isLeader ? leaderStatus(room) : undefined}
      onTap={() => c.tapRoom(room)}
      onStatus={() => c.tapStatus(room)}
    />
  );
});

/** The user's own guild: its card, the management grid of those who run it, and its rooms. */
export const MyGuildTab = observer(function MyGuildTab({ c }: { c: GuildTabController }) {
  const detail = c.guildDetail;
  // a detail already shown stays while it is read again, so the list keeps its place
  if (!detail) {
    // With no detail, the loading flag alone tells a read under way from a failed one.
    return c.isLoadingGuildDetail ? (
      <LoadingState size={36} testId="guidetab.loading" />
    ) : (
      <EmptyState className={styles.center} testId="guidetab.failed">
        <div className={styles.failed}>公会信息加载失败</div>
        <div className={styles.failedHint}>请返回重试</div>
      </EmptyState>
    );
  }
  const rooms = c.rooms.items;
  // Row keys join the position and the id, so rooms with a missing or repeated id still get
  // distinct keys.
  return (
    <PagedList
      testId="guidetab.list"
      onRefresh={() => c.refreshRoomList()}
      onLoadMore={() => c.loadMoreRooms()}
      hasMore={c.rooms.hasMore}
      noMoreText={noMoreText(rooms.length, ROOMS_PAGE)}
    >
      <GuildHeader
        detail={detail}
        testId="guidetab.card"
        onInfo={() => void c.navigateToGuildInfo()}
        onCopy={() => void c.copyGuildId()}
        onLeaderAvatar={() => c.tapLeaderAvatar()}
        onLeaderName={() => c.tapLeaderName()}
        action={
          c.isLeader ? undefined : (
            <button type="button" className={styles.more} aria-label="更多" data-testid="guidetab.more" onClick={() => void leaveGuild(c)}>
              <GuildIcon name="more" />
            </button>
          )
        }
      />
      {c.hasManagementPermission && <Management c={c} />}
      {rooms.length > 0 && <div className={styles.sectionTitle}>公会房间</div>}
      <CardList>
        {rooms.map((room, i) => (
          <RoomRow key={`${i}:${room.id ?? ''}`} c={c} room={room} />
        ))}
      </CardList>
    </PagedList>
  );
});
