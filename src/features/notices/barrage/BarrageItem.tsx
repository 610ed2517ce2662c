import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { screenState } from '@/core/screen';
import { StringUtils } from '@/shared/format';
import { FilledPicture, RemoteImage } from '@/shared/ui/RemoteImage';
import styles from './Barrage.module.css';

// The tip and its kinds stay with the banner, not in a file of their own: alone, the bundler puts them in the
// home chunk (their only other user), which the notices chunk would then import round a loop.
export enum GlobalTipsType {
  USER_ONLINE = 'USER_ONLINE',
  USER_UPGRADE = 'USER_UPGRADE',
  GIFT = 'GIFT',
}

/** One global tip; the producer sets the fields its kind uses. */
export interface GlobalTipsModels {
  fromAvatar?: string;
  avatar?: string;
  giftName?: string;
  quantity?: number;
  fromNickname?: string;
  nickname?: string;
  giftIcon?: string;
  type?: GlobalTipsType;
  text?: string;
  file?: string;
}

const name = (text: string | undefined) => StringUtils.getStr(text ?? '', 4) ?? '';

/** A round picture on a light grey disc; an avatar shows a person while it loads and when it has none. */
function Disc({ url, className, person }: { url: string | undefined; className: string; person?: boolean }) {
  return (
    <span className={className}>
      <FilledPicture src={url} fill="#E6E6E6" person={person ? 'loading' : 'never'} data-testid="barrage.disc" />
    </span>
  );
}

function NoticeCard({ tip, children }: { tip: GlobalTipsModels; children: ReactNode }) {
  return (
    <div className={styles.notice}>
      <RemoteImage className={styles.noticeBg} src={tip.file} alt="" />
      <div className={styles.noticeLine}>{children}</div>
    </div>
  );
}

function GiftCard({ tip }: { tip: GlobalTipsModels }) {
  return (
    <div className={styles.gift} style={{ backgroundImage: `url(${assetUrl(AppImage.globalGiftBg)})` }}>
      <div className={styles.giftRow}>
        <div className={styles.giftGroup}>
          <Disc url={tip.fromAvatar} className={styles.giftDisc} />
          <span className={`${styles.giftName} ${styles.white}`} data-testid="barrage.from">
            {name(tip.fromNickname)}
          </span>
          <span className={styles.yellow}>赠送</span>
          <span className={`${styles.giftName} ${styles.white}`} data-testid="barrage.to">
            {name(tip.nickname)}
          </span>
          <span className={`${styles.giftName} ${styles.yellow}`} data-testid="barrage.gift">
            {name(tip.giftName)}
          </span>
        </div>
        <div className={styles.giftGroup}>
          <Disc url={tip.giftIcon} className={styles.giftDisc} />
          <span className={`${styles.yellow} ${styles.bold}`} data-testid="barrage.quantity">
            {' x'}
            {tip.quantity ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

function Card({ tip }: { tip: GlobalTipsModels }) {
  switch (tip.type) {
    case 'USER_UPGRADE':
      return (
        <NoticeCard tip={tip}>
          <span className={styles.text} data-testid="barrage.text">
            {tip.text ?? ''}
          </span>
        </NoticeCard>
      );
    case 'USER_ONLINE':
      return (
        <NoticeCard tip={tip}>
          <span className={`${styles.text} ${styles.level}`} data-testid="barrage.text">
            {tip.text ?? ''}
          </span>
          <span className={styles.ring}>
            <Disc url={tip.avatar} className={styles.onlineAvatar} person />
          </span>
          <span className={`${styles.text} ${styles.online}`} data-testid="barrage.nickname">
            {(tip.nickname ?? '') + ' 已上线'}
          </span>
        </NoticeCard>
      );
    case 'GIFT':
      return <GiftCard tip={tip} />;
    default:
      return null;
  }
}

/**
 * One tip's banner: slides in from the right, rests, slides out to the left, with transforms only. The
 * service times it; taken off screen early, it still reports its end.
 */
export const BarrageItem = observer(function BarrageItem({ tip, onComplete }: { tip: GlobalTipsModels; onComplete: () => void }) {
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => () => done.current(), []);
  return (
    <div className={styles.banner} style={{ top: `calc(${screenState.topInset}px + 20 * var(--w))` }} data-testid="barrage.item" data-type={tip.type}>
      <Card tip={tip} />
    </div>
  );
});
