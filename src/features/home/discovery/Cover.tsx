import { RemoteImage } from '@/shared/ui';
import { Icon, type IconName } from './icons';
import styles from './Cover.module.css';

/** A room's or a guild's square cover; its icon on light grey when there is none or it cannot be loaded. */
export function Cover({ src, fallback, className = '' }: { src: string | undefined; fallback: IconName; className?: string }) {
  const stand = (
    <div className={`${styles.fallback} ${className}`}>
      <Icon name={fallback} />
    </div>
  );
  return <RemoteImage className={`${styles.cover} ${className}`} src={src} alt="" draggable={false} placeholder={stand} fallback={stand} />;
}
