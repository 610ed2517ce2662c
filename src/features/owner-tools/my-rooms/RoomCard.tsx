/*
 * Draws one room as a card, with the display values and avatar arithmetic kept in plain functions
 * that can be tested without rendering. `RoomCard` first turns the room into values through
 * `cardValues`, then hands the preview accounts and the head count to `AvatarStack`, which picks
 * the circles and places them by the numbers of `stackWidths`. Label and colour come from the room
 * state, except that a banned room gets its own grey.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { FilledPicture, RemoteImage } from '@/shared/ui';
import type { GetRoom, PreviewAccount } from '../models';
import { getStatusColor, getStatusText } from './roomStatus';
import styles from './MyRoomsView.module.css';

/**
 * With twelve circles the strip reaches its greatest width: 2 + 18 + 14 * 11 = 174.
 */
const MAX_AVATARS = 12;

/** What a card shows of its room, with the stand-ins for absent values. */
export function cardValues(room: GetRoom) {
  return {
    title: room.title ?? '未命名房间',
    category: room.roomCategory?.title ?? room.gameplay ?? '自由聊天',
    state: room.state ?? 'PENDING',
    people: room.summary?.accountCount ?? 0,
    previews: room.summary?.previewAccounts ?? [],
    popularity: String(room.popularityScore ?? 0),
  };
}

/** The preview accounts drawn: those with a picture, the first twelve. */
export function stackAvatars(previews: PreviewAccount[]): PreviewAccount[] {
  // Filtering comes before the cut, so accounts without a picture use up none of the twelve
  // places.
  return previews.filter((p) => (p.avatar ?? '') !== '').slice(0, MAX_AVATARS);
}

/** Circles of 18 overlapping by 4, from 2 in; 20 more when not everyone in the room is drawn. */
export function stackWidths(circles: number, people: number): { strip: number; stack: number } {
  // No circles need a case of their own: the formula would give 2 + 18 - 14 = 6 instead of 0.
  const strip = circles === 0 ? 0 : 2 + 18 + 14 * (circles - 1);
  return { strip, stack: strip + (people > circles ? 20 : 0) };
}

function MeetingRoomIcon() {
  return (
    <svg viewBox="0 0 24 24" width="40%" height="40%" aria-hidden="true">
      <path fill="#BDBDBD" d="M14 6v15H3v-2h2V3h9v1h5v15h2v2h-4V6h-3zm-4 5v2h2v-2h-2z" />
    </svg>
  );
}

function LockIcon() {
  return (
    <svg viewBox="0 0 24 24" width="70%" height="70%" aria-hidden="true">
      <path fill="#fff" d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3H9z" />
    </svg>
  );
}

function AvatarStack({ previews, people }: { previews: PreviewAccount[]; people: number }) {
  const shown = stackAvatars(previews);
  if (shown.length === 0) return <div className={styles.stackEmpty} data-testid="myroom.stack" />;
  // Both widths are multiplied by `--w` in the styles. Circle i starts at 2 + 14 * i, so the third
  // of three starts at 30 and ends at 48, exactly the strip's width.
  const { strip, stack } = stackWidths(shown.length, people);
  return (
    <div className={styles.stack} style={{ width: `calc(${stack} * var(--w))` }} data-testid="myroom.stack">
      <div className={styles.stackStrip} style={{ width: `calc(${strip} * var(--w))` }} />
      {shown.map((p, i) => (
        <div key={i} className={styles.stackAvatar} style={{ left: `calc(${2 + 14 * i} * var(--w))` }} data-testid="myroom.stack.avatar">
          <FilledPicture src={p.avatar} fill="#EEEEEE" person="both" />
        </div>
      ))}
    </div>
  );
}

/** One room: cover, title, category, audience, state and popularity; a tap anywhere runs `onTap`. */
export const RoomCard = observer(function RoomCard({ room, onTap }: { room: GetRoom; onTap: (room: GetRoom) => void }) {
  const v = cardValues(room);
  const banned = v.state.toUpperCase() === 'BANNED';
  // Has to be a six-digit hex colour, because the status button appends `1A` as the alpha of its
  // background: `#34C759` becomes `#34C7591A`, about a tenth opaque. `getStatusColor` would answer
  // `#FF3B30` for a banned room, hence the separate grey.
  const color = banned ? '#999999' : getStatusColor(v.state);
  return (
    <div className={styles.card} onClick={() => onTap(room)} data-testid={`myroom.card.${room.id ?? ''}`} role="button">
      <div className={styles.cover}>
        <RemoteImage
          src={room.coverImage}
          className={styles.coverImage}
          alt=""
          fallback={
            <div className={styles.coverEmpty}>
              <MeetingRoomIcon />
            </div>
          }
        />
        {room.passwordRequired === true && (
          <span className={styles.lock} data-testid="myroom.card.lock">
            <LockIcon />
          </span>
        )}
      </div>
      <div className={styles.middle}>
        <div className={styles.title} data-testid="myroom.card.title">
          {v.title}
        </div>
        <div className={styles.category} data-testid="myroom.card.category">
          {v.category}
        </div>
        <AvatarStack previews={v.previews} people={v.people} />
      </div>
      <div className={styles.right}>
        <button
          type="button"
          className={styles.status}
          style={{ color, borderColor: color, background: `${banned ? '#DDDDDD' : color}1A` }}
          data-testid="myroom.card.status"
          onClick={(e) => {
            // The button lies inside the card, whose own click also runs `onTap`. Without this a
            // tap on the status would run it twice, and for a banned room once in spite of the
            // check below.
            e.stopPropagation();
            if (!banned) onTap(room);
          }}
        >
          {getStatusText(v.state)}
        </button>
        <div className={styles.popularity}>
          <img src={assetUrl(AppImage.huo)} alt="" />
          <span data-testid="myroom.card.popularity">{v.popularity}</span>
        </div>
      </div>
    </div>
  );
});
