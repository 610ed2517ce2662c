/*
 * Draws the guild card from its controller's observable state: a fixed page frame with the apply
 * button, and a body that is an indicator, an error or the scrolling card. The frame obtains the
 * controller and passes it down whole. `Body` and `Rooms` are observers of their own, so each
 * follows the fields it reads, and taps and scrolling go back to the controller's methods.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { BottomButton, EmptyState, LoadingState, PagedList, PlainPage, RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { GuildCardController } from './GuildCardController';
import { GuildHeader } from './GuildHeader';
import { popularityText, type GetRoomResp } from './models';
import styles from './GuildCardView.module.css';

const placeholder = (src: string, className: string) => <img className={className} src={assetUrl(src)} alt="" />;

/**
 * The id line prefers the display id, then the account id, then nothing. `??` steps in for null
 * and undefined only, so an empty title stays empty instead of becoming the fallback.
 */
function RoomTile({ room, onTap }: { room: GetRoomResp; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} data-testid="ghmpdetail.room" data-room={room.id ?? ''} onClick={onTap}>
      <RemoteImage className={styles.roomCover} src={room.coverImage} alt="" fallback={placeholder(AppImage.iconplace, styles.roomCover)} />
      <span className={styles.roomTitle}>{room.title ?? '未命名房间'}</span>
      <span className={styles.roomLine}>
        <span className={styles.roomId}>{'ID：' + (room.displayId ?? room.accountId ?? '')}</span>
        <span className={styles.heat} data-testid="ghmpdetail.room.heat">
          <img src={assetUrl(AppImage.huo)} alt="" />
          {popularityText(room.popularityScore)}
        </span>
      </span>
    </button>
  );
}

/**
 * The indicator shows only while there are no rooms yet. During a refresh the old rooms are not
 * cleared, so this part keeps its grid; a guild that has loaded without rooms gets an empty box.
 */
const Rooms = observer(function Rooms({ c }: { c: GuildCardController }) {
  if (c.rooms.length === 0) {
    return (
      <div className={styles.roomsEmpty} data-testid="ghmpdetail.rooms.empty">
        {c.isRoomsLoading && <CircularIndicator size={32} stroke={3} />}
      </div>
    );
  }
  // The index keeps keys unique when rooms lack an id or repeat one: two rooms without ids get
  // '0:' and '1:'. Further pages are appended, so tiles already shown keep their keys.
  return (
    <div className={styles.grid} data-testid="ghmpdetail.rooms">
      {c.rooms.map((r, i) => (
        <RoomTile key={`${i}:${r.id ?? ''}`} room={r} onTap={() => c.navigateToLiveRoom(r)} />
      ))}
    </div>
  );
});

/**
 * The order of the checks matters: loading comes first, then the error, and only then the card.
 */
const Body = observer(function Body({ c }: { c: GuildCardController }) {
  if (c.isDetailLoading) {
    return <LoadingState size={36} testId="ghmpdetail.loading" />;
  }
  // An error takes the place of the rooms as well, even when they have loaded. Reloading asks for
  // the detail alone, and the stored rooms appear once it succeeds.
  if (c.detailError !== '') {
    return (
      <EmptyState className={styles.failed} testId="ghmpdetail.error">
        <div className={styles.errorText}>{'加载失败: ' + c.detailError}</div>
        <button type="button" className={styles.reload} data-testid="ghmpdetail.reload" onClick={() => void c.loadGuildDetail()}>
          重新加载
        </button>
      </EmptyState>
    );
  }
  // The detail may still be undefined here, when the answer came without a guild; the header then
  // fills in its fallbacks. Pulling down reloads detail and rooms, while pulling up concerns the
  // rooms only.
  return (
    <PagedList testId="ghmpdetail.scroll" onRefresh={() => c.refresh()} onLoadMore={() => c.loadMoreRooms()} hasMore={c.roomsHasMore} noMoreText={c.roomsNoMoreText}>
      <GuildHeader
        detail={c.detail}
        testId="ghmpdetail"
        onInfo={() => c.navigateToGuildInfo()}
        onCopy={() => void c.copyGuildId()}
        onLeaderAvatar={() => c.tapLeaderAvatar()}
        onLeaderName={() => c.tapLeaderName()}
      />
      <div className={styles.heading}>公会房间</div>
      <Rooms c={c} />
    </PagedList>
  );
});

/**
 * No observable field is read here. Reading one in this component would make the whole frame
 * render again whenever it changes.
 */
export default observer(function GuildCardView() {
  const c = useController(GuildCardController);
  return (
    <PlainPage
      title="公会名片"
      testId="ghmpdetail.page"
      backTestId="ghmpdetail.back"
      bodyClassName={styles.body}
      footer={
        <BottomButton testId="ghmpdetail.join" lift={44} raised onClick={() => c.joinGonghui()}>
          申请加入公会
        </BottomButton>
      }
    >
      <Body c={c} />
    </PlainPage>
  );
});
