import { assetUrl } from '@/core/assets';
import { CircularIndicator, RemoteImage } from '@/shared/ui';
import styles from './HonorImage.module.css';

const Broken = () => (
  <span className={styles.grey} data-testid="honor.image.failed">
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#b0b0b0" d="M21 5v11.2l-2-2V5H9.8l-2-2H19a2 2 0 0 1 2 2zM2.8 2.7 1.4 4.1 3 5.8V19a2 2 0 0 0 2 2h13.2l1.7 1.7 1.4-1.4zM5 19v-6l3 3 2-2 5 5z" />
    </svg>
  </span>
);

/**
 * A ladder picture in its box: an address beginning with "http" from the network (a grey box with a spinner while
 * it loads), any other text an app asset; nothing for an empty text.
 */
export function HonorImage({ src, className }: { src: string; className: string }) {
  if (src === '') return <span className={className} />;
  if (!src.startsWith('http')) {
    return <img className={className} src={assetUrl(src)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />;
  }
  return (
    <RemoteImage
      className={className}
      src={src}
      alt=""
      placeholder={
        <span className={`${styles.grey} ${className}`}>
          <CircularIndicator size={14} stroke={2} />
        </span>
      }
      fallback={<Broken />}
    />
  );
}
