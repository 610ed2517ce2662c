import { useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import styles from './MethodSheets.module.css';

export const ALIPAY_BLUE = '#20B4F2';
export const BANK_BLUE = '#4A90E2';

function FallbackIcon({ text }: { text: string }) {
  return <span className={styles.fallbackIcon}>{text}</span>;
}

/** The mark of a payout kind: Alipay's picture in its blue, a card's "卡", anything else its first character. */
export function PaymentIcon({ name }: { name: string }) {
  const [broken, setBroken] = useState(false);
  if (name === '支付宝') {
    if (broken) return <FallbackIcon text="支" />;
    const url = `url("${assetUrl(AppImage.zhifuzfb)}")`;
    return (
      <span className={styles.paymentIcon} data-testid="payment.icon.alipay" style={{ background: ALIPAY_BLUE, WebkitMaskImage: url, maskImage: url }}>
        {/* the tint is a mask of the picture; a picture that cannot load turns into the fallback */}
        <img src={assetUrl(AppImage.zhifuzfb)} alt="" hidden onError={() => setBroken(true)} />
      </span>
    );
  }
  if (name === '银行卡') return <span className={`${styles.fallbackIcon} ${styles.bold}`}>卡</span>;
  return <FallbackIcon text={[...name][0] ?? ''} />;
}

/** The icon in a square tinted with its kind's colour. */
export function TintedIcon({ name }: { name: string }) {
  const tint = name === '支付宝' ? 'rgba(32, 180, 242, 0.1)' : 'rgba(74, 144, 226, 0.1)';
  return (
    <span className={styles.iconSquare} style={{ background: tint }}>
      <PaymentIcon name={name} />
    </span>
  );
}
