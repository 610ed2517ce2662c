/*
 * Lists a guild's rooms as cards, each with a status button and a rebate switch, and forwards
 * every tap and pull to the controller. `Body` is the one observer: it reads the list and hands
 * each room to a plain `Row`.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { GuildRoomRow, leaderStatus } from '@/features/guild';
import type { GetRoom } from '@/features/owner-tools';
import { CardList, EmptyState, PageLoading, PagedList, PlainPage } from '@/shared/ui';
import { GuildRoomManagementController, ROOM_PAGE } from './GuildRoomManagementController';
import { RebateSwitch } from './rooms/RebateSwitch';
import styles from './rooms/Rooms.module.css';

/**
 * Can do without `observer` because the controller replaces a changed room and the whole array
 * rather than editing them, which makes `Body` render again with new props.
 */
function Row({ c, room }: { c: GuildRoomManagementController; room: GetRoom }) {
  return (
    <GuildRoomRow
      room={room}
      testId="roommanage.room"
      status={leaderStatus(room)}
      onTap={() => c.tapRoom(room)}
      onStatus={() => c.tapStatus(room)}
      categoryExtra={
        // the switch's corner is its own: a tap there never opens the room
        <span className={styles.rebate} onClick={(e) => e.stopPropagation()}>
          返利至公会长
          <RebateSwitch on={room.allocationToGuild === true} testId="roommanage.room.rebate" onChange={(v) => void c.updateAllocationToGuild(room, v)} />
        </span>
      }
    />
  );
}

const Body = observer(function Body({ c }: { c: GuildRoomManagementController }) {
  const rooms = c.rooms;
  // A reload empties the list first, so this branch also shows during one: the spinner for a first
  // load or pull-down, the empty text for a silent refresh.
  if (rooms.length === 0) {
    return c.isLoading ? (
      <PageLoading message="加载中..." />
    ) : (
      <EmptyState text="暂时没有房间管理" testId="roommanage.empty" />
    );
  }
  // A list shorter than one page, say 14 rooms, gets a blank footer.
  return (
    <PagedList
      testId="roommanage.list"
      onRefresh={() => c.smartRefreshRoomList()}
      onLoadMore={() => c.loadMoreRooms()}
      hasMore={c.hasMore}
      noMoreText={rooms.length >= ROOM_PAGE ? '没有更多数据了' : ''}
    >
      <CardList>
        {rooms.map((room, i) => (
          <Row key={`${i}:${room.id ?? ''}`} c={c} room={room} />
        ))}
      </CardList>
    </PagedList>
  );
});

/** Guild room management: the guild's rooms with their status buttons and rebate switches. */
export default function GuildRoomManagementView() {
  const c = useController(GuildRoomManagementController);
  return (
    <PlainPage title="房间管理" testId="roommanage.page" backTestId="roommanage.back" bodyClassName={styles.body}>
      <Body c={c} />
    </PlainPage>
  );
}
