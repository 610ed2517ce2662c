/*
 * Builds the strip at the top of the room page: what the room is on the left, who is in it on the
 * right. The outer component just arranges the parts, and the smaller observers read the data, so
 * a new title or ranking need not redraw the whole strip. Room data comes from the controller,
 * while the display id and the current user's id come from roomStore. Clicks go back to the
 * controller to follow or unfollow, open the rankings or open the drawer.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { tr } from '@/core/i18n';
import type { PopularAccounts } from '@/realtime';
import { RemoteImage } from '@/shared/ui';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { roomStore } from '@/features/open-room';
import { TitleRoll } from './roll/TitleRoll';
import styles from './RoomHeader.module.css';

type Room = { room: AdvanceLiveRoomController };

/**
 * One element shared by the cover and the faces; React elements are immutable, so it can be used
 * in several places.
 */
const missing = <img className={styles.missing} src={assetUrl(AppImage.defaultSeatIcon)} alt="" />;

/** The cover, the scrolling title, the display id and the follow chip. */
const RoomCapsule = observer(function RoomCapsule({ room }: Room) {
  // Only the empty string means not following. The same flag picks the label and the call, so a
  // click always does the opposite of the state on display.
  const following = room.favoriteId !== '';
  return (
    <div className={styles.capsule}>
      <RemoteImage className={styles.cover} src={room.roomCoverImage} alt="" fallback={missing} />
      <div className={styles.titles}>
        <div className={styles.marquee}>
          {room.roomTitle && <TitleRoll title={room.roomTitle} testId="room.title" />}
        </div>
        <div className={styles.displayId} data-testid="room.displayId">
          ID:{roomStore.roomDisplayId}
        </div>
      </div>
      <button
        type="button"
        className={styles.follow}
        data-testid="room.follow"
        data-following={following ? 1 : 0}
        onClick={() => void (following ? room.deleRoomFavorite() : room.roomFavorite())}
      >
        {following ? '已关注' : tr('guan_zhu')}
      </button>
    </div>
  );
});

/**
 * The ranking text is passed to the translation as an argument, so its place in the sentence is up
 * to the translated string.
 */
const RankChip = observer(function RankChip({ room }: Room) {
  return (
    <span className={`${styles.chip} ${styles.rank}`} data-testid="room.rankChip">
      <img src={assetUrl(AppImage.huos)} alt="" />
      <span className={styles.chipText}>{tr('hour_top', room.hourlyRankingText)}</span>
    </span>
  );
});

/** Who is online (three faces and the count, which opens the room's rankings) and the way into the drawer. */
const OnlineBlock = observer(function OnlineBlock({ room }: Room) {
  // Until a summary has arrived there are no faces and the count is 0. The list is not shortened
  // here: as many faces are drawn as the summary previews.
  const data = room.roomSummary.data;
  const faces = data?.previewAccounts ?? [];
  // one's own face is the one the app knows, not the one of the summary's time
  const me = room.userService?.userInfo;
  // The known profile is used only if its id matches the current user of the room store; otherwise
  // all faces keep the summary's avatars.
  const own = me?.id === roomStore.currentUserId ? me : undefined;
  // Replaces the avatar for the own face alone. If the profile has none, the summary's avatar is
  // kept, but an empty string in the profile counts as a value and is passed on.
  const avatarOf = (f: PopularAccounts) => (own && f.id === own.id ? (own.profile?.avatar ?? f.avatar) : f.avatar);
  return (
    <div className={styles.right}>
      <button type="button" className={styles.online} data-testid="room.online" onClick={() => room.toRoomTop()}>
        <span className={styles.faces}>
          {faces.map((f, i) => (
            <span key={f.id ?? i} className={styles.face} data-testid="room.online.face" data-account={f.id ?? ''}>
              <RemoteImage src={avatarOf(f)} alt="" fallback={missing} />
            </span>
          ))}
        </span>
        <span data-testid="room.online.count">{data?.accountCount ?? 0}</span>
      </button>
      <button type="button" className={styles.live} data-testid="room.drawer.open" onClick={() => room.openEndDrawer()} aria-label="更多">
        <img src={assetUrl(AppImage.zhibodian)} alt="" />
      </button>
    </div>
  );
});

/** The room page's top strip. */
export function RoomHeader({ room }: Room) {
  // Not an observer, and it needs none: it reads nothing from the room and just passes it down.
  return (
    <div className={styles.header} data-testid="room.header">
      <div className={styles.left}>
        <RoomCapsule room={room} />
        <div className={styles.chips}>
          <RankChip room={room} />
          <span className={`${styles.chip} ${styles.notice}`} data-testid="room.noticeChip">
            <img src={assetUrl(AppImage.laba)} alt="" />
            <span className={styles.chipText}>{tr('room_notice')}</span>
          </span>
        </div>
      </div>
      <OnlineBlock room={room} />
    </div>
  );
}
