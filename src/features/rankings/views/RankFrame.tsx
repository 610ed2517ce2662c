import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import styles from './RankFrame.module.css';

/** Opens a rule page in the in-app web page. */
const openHelp = (url: string) => void Nav.toNamed('/web', { arguments: { url, showNavigationBar: true } });

/**
 * The ranking pages' frame: a full-screen background picture, a white fade over the bottom, and over them the
 * back button, the title picture and, only with a stored address, the help button.
 */
export function RankFrame({ background, helpUrl, testId, children }: { background: string; helpUrl?: string; testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <img className={styles.background} src={assetUrl(background)} alt="" aria-hidden="true" data-testid="rank.background" />
      <div className={styles.fade} />
      <div className={styles.column}>
        <div className={styles.bar}>
          <button type="button" className={styles.icon} aria-label="返回" onClick={() => Nav.back()} data-testid="rank.back">
            <img src={assetUrl(AppImage.whiteback)} alt="" />
          </button>
          <img className={styles.title} src={assetUrl(AppImage.ranktitle)} alt="排行榜" data-testid="rank.title" />
          {helpUrl ? (
            <button type="button" className={styles.icon} aria-label="规则说明" onClick={() => openHelp(helpUrl)} data-testid="rank.help">
              <img src={assetUrl(AppImage.wenhao)} alt="" />
            </button>
          ) : (
            <span />
          )}
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
