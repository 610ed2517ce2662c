import type { HTMLAttributes, ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { RemoteImage } from '../RemoteImage';
import styles from './ListRow.module.css';

export interface ListRowProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  /** The picture at the left (a `RowAvatar`). */
  leading?: ReactNode;
  /** The bold first line, cut with an ellipsis. */
  title: ReactNode;
  /** The grey second line (badges, the display id). */
  meta?: ReactNode;
  /** Lines under the meta line, in the page's own look. */
  extra?: ReactNode;
  /** The right end (buttons, a figure). */
  trailing?: ReactNode;
  /** A tap on the text lines. */
  onOpen?: () => void;
  testId?: string;
  /** On the white card (the default) or bare, for a list drawn on one surface. */
  card?: boolean;
}

/**
 * A list row: a picture, a title line over a meta line, and something at the right end. A page's class may set
 * `--row-gap` (between picture, text and end) and `--row-line-gap` (between the text lines).
 */
export function ListRow({ leading, title, meta, extra, trailing, onOpen, testId, card = true, className, ...rest }: ListRowProps) {
  const row = [styles.row, card && styles.card, className].filter(Boolean).join(' ');
  return (
    <div data-testid={testId} {...rest} className={row}>
      {leading}
      <div className={styles.body} role={onOpen ? 'button' : undefined} tabIndex={onOpen ? 0 : undefined} onClick={onOpen}>
        <div className={styles.title}>{title}</div>
        {meta !== undefined && <div className={styles.meta}>{meta}</div>}
        {extra}
      </div>
      {trailing}
    </div>
  );
}

/** A round avatar for a row's left end, the placeholder person where the picture is missing or fails; `size` in design points (48 unless given). */
export function RowAvatar({ src, size = 48, onClick, testId }: { src?: string | null; size?: number; onClick?: () => void; testId?: string }) {
  const fallback = <img className={styles.avatarImage} src={assetUrl(AppImage.iconplace)} alt="" />;
  const style = { width: `calc(${size} * var(--w, 1px))`, height: `calc(${size} * var(--w, 1px))` };
  const image = <RemoteImage className={styles.avatarImage} src={src || undefined} alt="" fallback={fallback} />;
  return onClick ? (
    <button type="button" className={styles.avatar} style={style} onClick={onClick} data-testid={testId}>
      {image}
    </button>
  ) : (
    <div className={styles.avatar} style={style} data-testid={testId}>
      {image}
    </div>
  );
}

/** The gender and age chip: the sign on the blue (male) or pink (female) pill, then the age when given. */
export function GenderBadge({ male, age, testId, className }: { male: boolean; age?: ReactNode; testId?: string; className?: string }) {
  const badge = [styles.gender, male ? styles.male : styles.female, className].filter(Boolean).join(' ');
  return (
    <span className={badge} data-testid={testId} data-gender={male ? 'male' : 'female'}>
      <img src={assetUrl(male ? AppImage.nantubiao : AppImage.nvtubiao)} alt="" />
      {age}
    </span>
  );
}

/** A meta line's text that gives way first, cut with an ellipsis (the display id, say). */
export function RowMetaText({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span className={styles.metaText} data-testid={testId}>
      {children}
    </span>
  );
}
