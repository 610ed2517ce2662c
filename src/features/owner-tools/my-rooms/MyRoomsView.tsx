/*
 * Shows the owner's rooms with pull-to-refresh, endless scrolling and a button to create a room.
 * The controller holds the state; `Body` observes it and picks between loading, empty and list,
 * while taps and scroll pulls go back to the controller's methods. The footer text follows
 * `hasNext` and whether the last pull failed.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageLoading, PlainPage } from '@/shared/ui';
import { MY_ROOMS_PAGE } from '../api';
import type { GetRoom } from '../models';
import { MyRoomsController } from './MyRoomsController';
import { RoomCard } from './RoomCard';
import { roomTapAction } from './roomStatus';
import styles from './MyRoomsView.module.css';

function handleRoomTap(controller: MyRoomsController, room: GetRoom): void {
  // A room without a state is handled as pending.
  switch (roomTapAction(room.state ?? 'PENDING')) {
    case 'enterRoom':
      return controller.enterRoom(room);
    case 'banned':
      Snackbar.show({ title: '提示', message: '该房间已被封禁', tone: 'error' });
      return;
    default:
      return controller.startLive(room);
  }
}

/** A failed page stops the footer until the user asks again, instead of asking the server in a loop. */
async function loadMore(controller: MyRoomsController): Promise<void> {
  if (!(await controller.loadMoreRooms())) throw new Error('page not loaded');
}

const Body = observer(function Body({ controller }: { controller: MyRoomsController }) {
  const { rooms, isLoading } = controller;
  // Tested before the empty case, so the invitation to create a room does not show while the first
  // page is still loading.
  if (isLoading && rooms.length === 0) return <PageLoading message="加载中..." />;
  if (rooms.length === 0) {
    return (
      <div className={styles.empty} data-testid="myroom.empty">
        <img src={assetUrl(AppImage.place)} alt="" />
        <div>您还未创建属于您的房间</div>
        <div>点击下方按钮创建吧</div>
      </div>
    );
  }
  // Card keys add the index because an id may be absent. The footer takes a click just after a
  // failure, and its "no more" text appears only once the list holds at least `MY_ROOMS_PAGE`
  // rooms, so a short list ends without it.
  return (
    <PullToRefresh onRefresh={() => controller.smartRefreshRoomList()}>
      <div className={styles.list} data-testid="myroom.list">
        {rooms.map((room, i) => (
          <RoomCard key={`${room.id ?? ''}-${i}`} room={room} onTap={(r) => handleRoomTap(controller, r)} />
        ))}
      </div>
      <InfiniteScroll loadMore={() => loadMore(controller)} hasMore={controller.hasNext}>
        {(hasMore, failed, retry) => (
          <span className={styles.footer} data-testid="myroom.footer" onClick={failed ? () => void retry() : undefined}>
            {failed ? '加载失败，点击重试' : hasMore ? '加载中...' : rooms.length >= MY_ROOMS_PAGE ? '没有更多数据了' : ''}
          </span>
        )}
      </InfiniteScroll>
    </PullToRefresh>
  );
});

export default observer(function MyRoomsView() {
  const controller = useController(MyRoomsController);
  return (
    <PlainPage
      title="我的房间"
      testId="myroom.page"
      backTestId="myroom.back"
      footer={
        <button type="button" className={styles.create} data-testid="myroom.create" onClick={() => void controller.createRoom()}>
          创建我的房间
        </button>
      }
    >
      <Body controller={controller} />
    </PlainPage>
  );
});
