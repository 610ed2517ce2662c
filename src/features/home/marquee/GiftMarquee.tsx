/*
 * Draws the home's gift marquee: a loading row while the controller reports loading, nothing for
 * an empty list, otherwise a bar with a looping pager of gift lines and an arrow. The pager asks
 * for a line by index, and the line shows both accounts, their shortened names and the gift. Taps
 * on a line or on the arrow go through the marquee service, while a tap on a face opens that
 * account's page instead.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import type { GData } from '@/realtime';
import { FilledPicture, PureLoadingIndicator, RemoteImage } from '@/shared/ui';
import type { HomeFeeds } from '../feedsController';
import { InfiniteLoopPageView } from './InfiniteLoopPageView';
import { MarqueeService } from './MarqueeService';
import styles from './GiftMarquee.module.css';

/**
 * Looked up at each tap, not at import, so this module can load before the service is registered.
 */
const service = () => Get.find(MarqueeService);

/** A name as the marquee shows it: "用户" when empty, else its first four characters. */
export function marqueeName(name: string | undefined): string {
  if (!name) return '用户';
  // Spreading splits by code point, so an emoji counts as one character and is never cut in half:
  // "😀abcd" gives "😀abc".
  return [...name].slice(0, 4).join('');
}

function Face({ id, avatar, testId }: { id?: string; avatar?: string; testId: string }) {
  const open = (e: MouseEvent) => {
    // The face sits inside the line, which has its own click; without this one tap would navigate
    // twice. It runs before the id check, so a face without an id swallows the tap.
    e.stopPropagation();
    if (id) void Nav.toNamed('/userdetail', { arguments: { uid: id } });
  };
  return (
    <span className={styles.face} onClick={open} data-testid={testId}>
      <FilledPicture src={avatar} fill="#EEEEEE" person="missing" />
    </span>
  );
}

/** Stands in for a gift icon that does not load. */
const GiftSymbol = () => (
  <svg className={styles.giftIcon} viewBox="0 0 24 24" aria-hidden data-testid="marquee.giftFallback">
    <path fill="#FF7700" d="M20 7h-2.2A3 3 0 0 0 12 4.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h18V8a1 1 0 0 0-1-1ZM9 7a1 1 0 1 1 1-1v1H9Zm5 0V6a1 1 0 1 1 1 1h-1ZM4 13v6a1 1 0 0 0 1 1h6v-7H4Zm9 7h6a1 1 0 0 0 1-1v-6h-7v7Z" />
  </svg>
);

function GiftLine({ gift }: { gift: GData }) {
  const from = gift.fromAccount;
  const to = gift.toAccount;
  // Decides picture and quantity together: without an icon neither is drawn, and with an icon but
  // no quantity the line reads "X1".
  const icon = gift.gift?.icon;
  return (
    <div className={styles.line} onClick={() => service().onVisitButtonTap()} data-testid="marquee.line">
      <Face id={from?.id} avatar={from?.avatar} testId="marquee.from" />
      <img className={styles.heart} src={assetUrl(AppImage.xinshang)} alt="" />
      <Face id={to?.id} avatar={to?.avatar} testId="marquee.to" />
      <span className={styles.name}>{marqueeName(from?.nickname)}</span>
      <span className={styles.verb}>送给了</span>
      <span className={styles.name}>{marqueeName(to?.nickname)}</span>
      {icon ? (
        <>
          <RemoteImage className={styles.giftIcon} src={icon} alt="" fallback={<GiftSymbol />} />
          <span className={styles.quantity}>X{gift.quantity ?? 1}</span>
        </>
      ) : null}
    </div>
  );
}

/** The first page's bar of announced gifts: one at a time, sliding up to the next every 5 s. */
export const GiftMarquee = observer(function GiftMarquee({ controller }: { controller: HomeFeeds }) {
  const gifts = controller.marqueeGifts;
  // Checked before the list, so gifts already held stay hidden until loading ends.
  if (controller.marqueeLoading) {
    return (
      <div className={styles.loading} data-testid="marquee.loading">
        <span className={styles.spinner}>
          <PureLoadingIndicator />
        </span>
        加载中...
      </div>
    );
  }
  if (gifts.length === 0) return null;
  // The pager's key carries the count: going from 2 gifts to 3 mounts a fresh pager with a new
  // timer, while a new list of the same length keeps the page it stands on.
  return (
    <div className={styles.bar} style={{ backgroundImage: `url(${assetUrl(AppImage.paomadengbg)})` }} data-testid="home.marquee">
      <InfiniteLoopPageView
        key={'marquee_pageview_' + gifts.length}
        itemCount={gifts.length}
        itemBuilder={(k) => (gifts[k] ? <GiftLine gift={gifts[k]} /> : null)}
        animationDuration={800}
        interval={5000}
      />
      <img className={styles.arrow} src={assetUrl(AppImage.xiaojiantou)} alt="" onClick={() => service().onVisitButtonTap()} data-testid="marquee.visit" />
    </div>
  );
});
