import { PersonIcon } from '@/shared/ui/PersonIcon';
import { RemoteImage } from './RemoteImage';
import styles from './FilledPicture.module.css';

export interface FilledPictureProps {
  src: string | undefined | null;
  /** The flat colour under the picture, shown while it loads and when there is none. */
  fill?: string;
  /**
   * Where the grey person glyph shows: while loading, when the picture fails, both or never. Without an address
   * it shows unless never.
   */
  person?: 'loading' | 'missing' | 'both' | 'never';
  /** Side of the glyph, as a CSS length; 60 % of the box unless given. */
  personSize?: string;
  className?: string;
  'data-testid'?: string;
}

/**
 * A remote picture covering its box (the parent gives the shape and clips), on a flat fill that shows while it
 * loads and when there is none, optionally with the person glyph: the avatar of every shared element.
 */
export function FilledPicture({ src, fill = '#F5F5F5', person = 'missing', personSize = '60%', className, ...rest }: FilledPictureProps) {
  const blank = (withPerson: boolean) => (
    <span className={styles.blank} style={{ background: fill }} data-testid="picture.blank">
      {withPerson && <PersonIcon size={personSize} />}
    </span>
  );
  return (
    <span className={`${styles.box} ${className ?? ''}`} style={{ background: fill }} data-testid={rest['data-testid']}>
      {!src ? (
        blank(person !== 'never')
      ) : (
        <RemoteImage
          className={styles.img}
          src={src}
          alt=""
          draggable={false}
          placeholder={blank(person === 'loading' || person === 'both')}
          fallback={blank(person === 'missing' || person === 'both')}
        />
      )}
    </span>
  );
}
