/*
 * Draws one guild as a row that acts as a button, and keeps no state of its own. GuildRow passes
 * the guild and the icon limit to BusinessIcons, which has one default icon for two cases: no
 * business to show, and an icon that does not load. Opening and applying leave through the
 * callbacks the caller passes in.
 */
import { AppImage, assetUrl } from '@/core/assets';
import { CoverTile, RemoteImage } from '@/shared/ui';
import type { GuildRecord } from './models';
import styles from './GuildRow.module.css';

function BusinessIcons({ guild, most }: { guild: GuildRecord; most: number }) {
  const fallback = <img className={styles.business} src={assetUrl(AppImage.gonghuitb)} alt="" data-testid="guild.row.business.default" />;
  // A missing list counts as an empty one, and the cut keeps the first entries: 7 businesses with
  // `most` 3 give 3 icons, 2 with `most` 5 give both.
  const shown = (guild.businesses ?? []).slice(0, most);
  if (shown.length === 0) return fallback;
  return (
    <>
      {shown.map((b, i) => (
        <RemoteImage
          key={i}
          className={styles.business}
          src={b.icon}
          alt={b.title}
          data-testid="guild.row.business"
          placeholder={<span className={`${styles.business} ${styles.loading}`} />}
          fallback={fallback}
        />
      ))}
    </>
  );
}

/**
 * A guild of the public lists: its cover, the name with up to `most` business icons, the member count and the
 * display id; `onApply` adds the apply button at the right end.
 */
export function GuildRow({ guild, most, onOpen, onApply }: { guild: GuildRecord; most: number; onOpen: () => void; onApply?: () => void }) {
  return (
    <div
      className={`${styles.row} ${onApply ? styles.spread : ''}`}
      role="button"
      tabIndex={0}
      data-testid="guild.row"
      data-guild={guild.id ?? ''}
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
    >
      <CoverTile className={styles.cover} src={guild.coverImage} />
      <div className={styles.lines}>
        <div className={styles.nameLine}>
          <span className={styles.name} data-testid="guild.row.name">
            {guild.title ?? '未命名公会'}
          </span>
          <BusinessIcons guild={guild} most={most} />
        </div>
        <div className={styles.sub} data-testid="guild.row.members">
          {'成员: ' + (guild.memberCount ?? 0)}
        </div>
        <div className={styles.sub} data-testid="guild.row.id">
          {'ID: ' + (guild.displayId ?? '')}
        </div>
      </div>
      {onApply && (
        <button
          type="button"
          className={styles.apply}
          data-testid="guild.row.apply"
          onClick={(e) => {
            // The button lies inside the row, so its click would bubble up and run onOpen as well;
            // stopping it here keeps one tap to one action.
            e.stopPropagation();
            onApply();
          }}
        >
          申请加入
        </button>
      )}
    </div>
  );
}
