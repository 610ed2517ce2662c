/*
 * Shows the confirmation of a package purchase as a named navigator dialog, whose button calls the
 * `close` function the navigator passes in.
 */
import { Nav } from '@/core/navigation';
import styles from './VipDialogs.module.css';

/** "开通成功！" with the level and package bought; "确定" closes it. */
export function showPurchaseSuccessDialog(levelTitle: string, packageTitle: string): Promise<void> {
  // The closing `then` drops whatever the dialog resolves with, so callers get undefined however
  // it ends, while a rejection still reaches them.
  return Nav.dialog<void>(
    (close) => (
      <div className={styles.card} role="dialog" aria-label="开通成功" data-testid="vip.success">
        <svg className={styles.check} viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="22" fill="#2BB673" />
          <path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <div className={styles.title}>开通成功！</div>
        <div className={styles.text}>
          您已成功开通{levelTitle}
          <br />
          {packageTitle}套餐
        </div>
        <button type="button" className={styles.ok} data-testid="vip.success.ok" onClick={() => close()}>
          确定
        </button>
      </div>
    ),
    { name: '/vip-success' },
  ).then(() => undefined);
}
