import type { PointerEventHandler, ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import styles from './PageFrame.module.css';

/**
 * The frame the discovery pages share: the light page colour with the header picture across the top, a back
 * arrow, then either a centred title (with something at the right end) or the page's own bar.
 */
export function PageFrame({
  testId,
  title,
  bar,
  right,
  onBack,
  onPointerDown,
  children,
}: {
  testId: string;
  title?: string;
  bar?: ReactNode;
  right?: ReactNode;
  onBack: () => void;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId} onPointerDown={onPointerDown}>
      <img className={styles.backdrop} src={assetUrl(AppImage.backgroud)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" data-testid={`${testId}.back`} onClick={onBack}>
          <img src={assetUrl(AppImage.back)} alt="" />
        </button>
        {bar ?? (
          <div className={styles.title} data-testid={`${testId}.title`}>
            {title}
          </div>
        )}
        {right !== undefined && <div className={styles.right}>{right}</div>}
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
