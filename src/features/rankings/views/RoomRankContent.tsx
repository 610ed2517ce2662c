/*
 * Draws the room leaderboard: three rooms on the podium with cover, live mark and owner, then a
 * row for each further room. TabContent decides whether rows are shown at all, and Ranked decides
 * which of the two renderers a row gets. Taps lead to the owner's profile, and the gaps come from
 * the controller by zero-based index.
 */
import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import type { CommonRespUser } from '@/core/user';
import { FilledPicture, RemoteImage } from '@/shared/ui';
import { ROOM_TAB, type LeaderboardsController } from '../LeaderboardsController';
import type { GetRankingPublicRoomCycleRise } from '../models';
import { Cover, GapCaption, GapColumn, openProfile } from './parts';
import { Ranked, TabContent } from './TabContent';
import podium from './Podium.module.css';
import styles from './RoomRankContent.module.css';

/**
 * Looked up by row index like the table of the honour tabs, with the same pedestals and colours
 * but other frames. Entry 0 must remain place 1.
 */
const PLACES = [
  { place: 1, pedestal: AppImage.diyimingdi, frame: AppImage.wg_1, color: '#FF8400' },
  { place: 2, pedestal: AppImage.diermingdi, frame: AppImage.wg_2, color: '#7200FF' },
  { place: 3, pedestal: AppImage.disanmingdi, frame: AppImage.wg_3, color: '#008AFF' },
] as const;

/** A ranked room opens its owner's profile, never the room; a room without an owner opens nothing. */
const openOwner = (owner: CommonRespUser | undefined) => () => {
  // The id is taken from the owner's profile here, whereas the honour tabs pass the user's own
  // userId.
  if (owner) openProfile(owner.profile.id);
};
/**
 * An empty title gets the "unnamed room" text too, not just a missing one.
 */
const titleOf = (row: GetRankingPublicRoomCycleRise) => row.publicRoom.title || '未命名房间';
const bg = (path: string) => ({ backgroundImage: `url(${assetUrl(path)})` });

/**
 * The room is read without a check, so each row must carry one. The owner may be absent: the
 * picture then gets no source, the name shows "--", and a tap on the place does nothing.
 */
function PodiumPlace({ row, place, caption }: { row: GetRankingPublicRoomCycleRise; place: (typeof PLACES)[number]; caption: ReactNode }) {
  const room = row.publicRoom;
  const owner = room.user;
  return (
    <div className={podium.place} data-place={place.place} role="button" onClick={openOwner(owner)} data-testid={`rank.podium.${place.place}`}>
      <div className={styles.frame} style={bg(place.frame)}>
        <div className={styles.coverBox}>
          <div className={styles.cover}>
            <Cover src={room.coverImage} />
          </div>
          {room.isLive && <img className={styles.live} src={assetUrl(AppImage.live)} alt="直播中" data-testid="rank.live" />}
        </div>
        <div className={`${podium.name} ${styles.roomTitle}`} data-testid="rank.name">
          {titleOf(row)}
        </div>
        <div className={`${podium.caption} ${styles.caption}`} style={{ color: place.color }} data-testid="rank.caption">
          {caption}
        </div>
      </div>
      <div className={podium.pedestal} style={bg(place.pedestal)}>
        <div className={styles.star}>贡献之星</div>
        <div className={styles.owner}>
          <span className={styles.ownerAvatar}>
            <FilledPicture src={owner?.profile.avatar} fill="#E8E6EE" person="missing" />
          </span>
          <span className={styles.ownerName} data-testid="rank.owner">
            {owner ? owner.profile.nickname : '--'}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Cover, title and owner line are separate tap targets with the same handler; the rank and the gap
 * column do not react. The live mark sits outside the clipping box of the cover, so that box does
 * not cut it off.
 */
const RoomRow = ({ row, rank, gap }: { row: GetRankingPublicRoomCycleRise; rank: number; gap: string }) => {
  const room = row.publicRoom;
  const owner = room.user;
  const open = openOwner(owner);
  // Fallback for the owner's avatar, the same picture that Cover uses with failed="picture". While
  // the avatar loads, the plain placeholder is shown instead.
  const noAvatar = <img className={styles.fill} src={assetUrl(AppImage.iconplace)} alt="" />;
  return (
    <div className={podium.row} data-testid="rank.row" data-rank={rank}>
      <div className={podium.rank} data-testid="rank.row.rank">
        {rank}
      </div>
      <div className={styles.rowCover} onClick={open}>
        <div className={styles.rowCoverClip}>
          <Cover src={room.coverImage} failed="picture" />
        </div>
        {room.isLive && <img className={styles.rowLive} src={assetUrl(AppImage.live)} alt="直播中" data-testid="rank.live" />}
      </div>
      <div className={podium.middle}>
        <div className={podium.rowName} onClick={open} data-testid="rank.name">
          {titleOf(row)}
        </div>
        <div className={styles.rowOwner} onClick={open}>
          <span className={styles.rowStar}>贡献之星</span>
          <span className={styles.rowOwnerAvatar}>
            <RemoteImage className={styles.fill} src={owner?.profile.avatar} alt="" placeholder={<span className={styles.loadingFill} />} fallback={noAvatar} />
          </span>
          <span className={styles.rowOwnerName} data-testid="rank.owner">
            {owner ? owner.profile.nickname : '--'}
          </span>
        </div>
      </div>
      <GapColumn gap={gap} />
    </div>
  );
};

/** The room tab: the period toggle, then the podium of three rooms and the rows from place 4 with their gaps. */
export function RoomRankContent({ controller }: { controller: LeaderboardsController }) {
  // Takes the zero-based position among all rooms: the podium passes its index directly, and a
  // list row passes rank - 1, so rank 4 asks for index 3.
  const gap = (i: number) => controller.calculateGap(i, ROOM_TAB);
  // TabContent judges emptiness by the rows of tabState(ROOM_TAB), while the rows drawn come from
  // roomRankingList, so the two must describe the same list.
  return (
    <TabContent controller={controller} tabIndex={ROOM_TAB} emptyText="暂无房间排名数据">
      {() => (
        <Ranked
          rows={controller.roomRankingList}
          place={(row, i) => <PodiumPlace row={row} place={PLACES[i]!} caption={i === 0 ? '房间榜冠军' : <GapCaption gap={gap(i)} />} />}
          row={(row, rank) => <RoomRow row={row} rank={rank} gap={gap(rank - 1)} />}
        />
      )}
    </TabContent>
  );
}
