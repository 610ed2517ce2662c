import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Card, PersonIcon, RemoteImage } from '@/shared/ui';
import { GuildIcon } from '../icons';
import { categoryLabel, previewAvatars, type GuildRoomFields, type LeaderStatus } from './roomRules';
import styles from './GuildRoomRow.module.css';

export interface GuildRoomRowProps {
  room: GuildRoomFields;
  /** The row's test id; its parts add ".title", ".category", ".status" and so on. */
  testId: string;
  /** The status button of those who run the guild; none for the others. */
  status?: LeaderStatus;
  onTap: () => void;
  onStatus?: () => void;
  /** Drawn after the category (taps on it stay its own). */
  categoryExtra?: ReactNode;
}

function AvatarStack({ avatars, testId }: { avatars: string[]; testId: string }) {
  if (avatars.length === 0) return null;
  const fallback = (
    <span className={styles.avatarFallback}>
      <PersonIcon size="70%" />
    </span>
  );
  return (
    <div className={styles.stack} data-testid={testId}>
      {avatars.map((src, i) => (
        <span key={i} className={styles.stackItem}>
          <RemoteImage className={styles.stackImage} src={src} alt="" fallback={fallback} />
        </span>
      ))}
    </div>
  );
}

/** One room of a guild: its cover, title, category and listeners, its popularity and, for those who run it, its status button. */
export function GuildRoomRow({ room, testId, status, onTap, onStatus, categoryExtra }: GuildRoomRowProps) {
  return (
    <Card className={styles.room} role="button" tabIndex={0} testId={testId} data-room={room.id ?? ''} onClick={onTap}>
      <div className={styles.roomCover}>
        {room.coverImage ? <RemoteImage className={styles.roomCoverImage} src={room.coverImage} alt="" /> : null}
        {room.passwordRequired === true && (
          <span className={styles.lock} data-testid={`${testId}.lock`}>
            <GuildIcon name="lock" />
          </span>
        )}
      </div>
      <div className={styles.roomInfo}>
        <div className={styles.roomTitle} data-testid={`${testId}.title`}>
          {room.title ?? '未命名房间'}
        </div>
        <div className={styles.categoryLine}>
          <span className={styles.roomCategory} data-testid={`${testId}.category`}>
            {categoryLabel(room)}
          </span>
          {categoryExtra}
        </div>
        <AvatarStack avatars={previewAvatars(room)} testId={`${testId}.avatars`} />
      </div>
      <div className={status ? styles.roomSideLeader : styles.roomSide}>
        <span className={styles.heat} data-testid={`${testId}.heat`}>
          <img src={assetUrl(AppImage.huo)} alt="" />
          {room.popularityScore ?? 0}
        </span>
        {status && (
          <button
            type="button"
            className={`${styles.status} ${styles[status.tone]}`}
            data-testid={`${testId}.status`}
            onClick={(e) => {
              e.stopPropagation();
              onStatus?.();
            }}
          >
            {status.label}
          </button>
        )}
      </div>
    </Card>
  );
}
