import type { ReactNode } from 'react';
import { assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { BarIconButton, CircularIndicator } from '@/shared/ui';
import styles from './WalletPage.module.css';

/** A balance card: its picture, the label and the amount, or a white spinner while the amount loads. */
export function WalletCard({ picture, label, value, loading = false, testId, children }: { picture: string; label: string; value: string; loading?: boolean; testId: string; children?: ReactNode }) {
  return (
    <div className={styles.card} data-testid={testId}>
      <img className={styles.cardPicture} src={assetUrl(picture)} alt="" aria-hidden="true" />
      {loading ? (
        <div className={styles.cardSpinner} data-testid={`${testId}.loading`}>
          <CircularIndicator size={32} stroke={3} color="#FFFFFF" />
        </div>
      ) : (
        <>
          <div className={styles.cardLabel}>{label}</div>
          <div className={styles.cardValue} data-testid={`${testId}.value`}>
            {value}
          </div>
          {children}
        </>
      )}
    </div>
  );
}

const RECEIPT_ICON = 'assets/image/zhangdan@3x.png';

/** The receipt icon of a wallet page's title row, which opens the bills of its asset. */
export function BillsButton({ type, testId }: { type: '1' | '2'; testId: string }) {
  return <BarIconButton icon={RECEIPT_ICON} label="明细" testId={testId} onClick={() => void Nav.toNamed('/recordlist', { arguments: { type } })} />;
}
