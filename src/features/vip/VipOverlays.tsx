/*
 * Draws the two layers over the VIP page: the privilege detail with its swipeable cards, and the
 * purchase sheet. State lives in the controller passed as c; the components read it as observers
 * and send taps back to its methods. The card strip also hands its DOM element to the controller's
 * pager, so the controller can scroll it, and reports back the page it comes to rest on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { CircularIndicator, RemoteImage } from '@/shared/ui';
import type { VipPricePackage } from './records';
import type { VipController } from './VipController';
import styles from './VipOverlays.module.css';

/**
 * Takes its colour from the surrounding text colour; unfilled, just the outline is drawn.
 */
export function StarGlyph({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z" fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A neutral picture frame, given to RemoteImage as the fallback for a card's preview.
 */
function DefaultPreview() {
  return (
    <div className={styles.previewPlaceholder}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#bbb" strokeWidth="1.5" />
        <path d="M3 16l5-5 4 4 3-3 6 6" fill="none" stroke="#bbb" strokeWidth="1.5" />
        <circle cx="16" cy="9" r="1.6" fill="#bbb" />
      </svg>
    </div>
  );
}

/** The cards of every privilege, the tapped one centred and larger, its neighbours showing at the sides. */
const CardPager = observer(function CardPager({ c }: { c: VipController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Links the strip to the controller for as long as it is mounted. The pager is kept in a local,
  // so the cleanup detaches the same object that was attached even if the controller's field has
  // been replaced since.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const pager = c.privilegePageController;
    pager.attach(el);
    const settled = () => {
      // One page is a fraction of the strip's width. With a width of 375 and a fraction of 0.7 a
      // page is 262.5, so a scrollLeft of 525 rounds to card 2.
      const page = el.clientWidth * pager.fraction;
      // A strip without width, for instance while hidden, would divide by zero and report NaN as
      // the page.
      if (page > 0) c.onPrivilegePageChanged(Math.round(el.scrollLeft / page));
    };
    // Waits for the scrolling to finish, so cards passed on the way are not reported.
    el.addEventListener('scrollend', settled);
    return () => {
      el.removeEventListener('scrollend', settled);
      // Tells the pager its element is gone, so a late jump from the controller finds nothing to
      // scroll.
      pager.attach(null);
    };
  }, [c]);
  return (
    <div className={styles.cards} ref={ref} data-testid="vip.detail.cards">
      <div className={styles.cardGap} />
      {c.privileges.map((p, i) => {
        // Follows the controller's index, so the enlarged card changes when a swipe has come to
        // rest, not during it.
        const current = i === c.currentPrivilegeIndex;
        return (
          <div key={`${p.id ?? ''}-${i}`} className={styles.cardSlot}>
            <div className={current ? `${styles.card} ${styles.current}` : styles.card} data-testid={`vip.detail.card.${i}`} data-current={current}>
              <RemoteImage className={styles.preview} src={p.preview} alt="" placeholder={<div className={styles.previewPlaceholder}><CircularIndicator size={22} stroke={2} /></div>} fallback={<DefaultPreview />} />
              <div className={styles.cardTitle}>{p.title ?? ''}</div>
              <div className={styles.intro}>{p.introduction ?? ''}</div>
              <div className={styles.prompt}>{p.prompt ?? ''}</div>
            </div>
          </div>
        );
      })}
      <div className={styles.cardGap} />
    </div>
  );
});

/**
 * The dimmed area has no click handler, so a tap beside the cards does not close the detail; the
 * button does.
 */
export const PrivilegeDetail = observer(function PrivilegeDetail({ c }: { c: VipController }) {
  return (
    <div className={styles.dim} data-testid="vip.detail">
      <div className={styles.band}>
        <CardPager c={c} />
        <button type="button" className={styles.xclose} data-testid="vip.detail.close" aria-label="关闭" onClick={() => c.closePrivilegeDetail()}>
          <img src={assetUrl(AppImage.xclose)} alt="" />
        </button>
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it redraws together with SheetBody. That is why the controller replaces
 * the package list after moving the isSelected mark.
 */
function PriceTile({ pkg, index, c }: { pkg: VipPricePackage; index: number; c: VipController }) {
  return (
    <button type="button" className={styles.tile} data-testid={`vip.package.${index}`} data-selected={pkg.isSelected} onClick={() => c.selectPricePackage(index)}>
      <img className={styles.tileBg} src={assetUrl(pkg.isSelected ? AppImage.unpricebg : AppImage.pricebg)} alt="" aria-hidden="true" />
      <span className={styles.tileTitle}>{pkg.title}</span>
      <span className={styles.tilePrice}>
        {pkg.priceText}
        <img src={assetUrl(AppImage.zisezuanshi)} alt="钻石" />
      </span>
    </button>
  );
}

const SheetBody = observer(function SheetBody({ c }: { c: VipController }) {
  // Checked before the list, so a reopened sheet shows the spinner and not the packages of the
  // previous opening.
  if (c.isLoadingPackages) {
    return (
      <div className={styles.sheetCenter} data-testid="vip.sheet.loading">
        <CircularIndicator size={30} stroke={3} />
      </div>
    );
  }
  // Covers an empty answer as well as a first load that brought nothing usable. Without packages
  // there is no buy button either.
  if (c.pricePackages.length === 0) {
    return (
      <div className={styles.sheetCenter} data-testid="vip.sheet.empty">
        暂无套餐
      </div>
    );
  }
  // Up to three packages count as few. The --tiles value is the count capped at three: two
  // packages give 2, five give 3.
  const few = c.pricePackages.length <= 3;
  return (
    <>
      <div className={styles.tiles} data-few={few} style={{ ['--tiles' as string]: Math.min(3, c.pricePackages.length) }}>
        {c.pricePackages.map((p, i) => (
          <PriceTile key={`${p.id}-${i}`} pkg={p} index={i} c={c} />
        ))}
      </div>
      <p className={styles.statement}>续费声明:本服务为一次性购买，不自动续期，若未在服务到期前手动续费，我们将停止服务,不再重复收取费用</p>
      <button type="button" className={styles.balance} data-testid="vip.sheet.recharge" onClick={() => c.navigateToRecharge()}>
        <img src={assetUrl(AppImage.zisezuanshi)} alt="" />
        <span data-testid="vip.sheet.balance">钻石余额：{c.diamondBalance}</span>
        <span className={styles.recharge}>去充值 ›</span>
      </button>
      <button type="button" className={styles.buy} data-testid="vip.sheet.buy" aria-label="立即开通" onClick={() => void c.onPurchaseConfirm()}>
        <img src={assetUrl(AppImage.openvip)} alt="" />
      </button>
      <div className={styles.agreement} data-testid="vip.sheet.agreement" onClick={() => c.toggleAgreement()}>
        <img src={assetUrl(c.agreementAccepted ? AppImage.selectgou : AppImage.unselectgou)} alt="" data-testid="vip.sheet.tick" data-ticked={c.agreementAccepted} />
        <span>我已阅读并同意</span>
        <span
          className={styles.link}
          data-testid="vip.sheet.terms"
          onClick={(e) => {
            // The link sits inside the row that toggles the tick; without this, opening the terms
            // would also flip the agreement.
            e.stopPropagation();
            void c.navigateToServiceAgreement();
          }}
        >
          《会员服务协议》
        </span>
      </div>
    </>
  );
});

/**
 * A tap on the dimmed area closes the sheet. The sheet itself stops its clicks from bubbling,
 * otherwise picking a package or ticking the agreement would close it too.
 */
export const PurchaseSheet = observer(function PurchaseSheet({ c }: { c: VipController }) {
  return (
    <div className={styles.dim} data-testid="vip.sheet.barrier" onClick={() => c.closePurchaseDialog()}>
      <div className={styles.sheet} data-testid="vip.sheet" onClick={(e) => e.stopPropagation()}>
        <div className={styles.sheetHeader}>
          <button type="button" className={styles.sheetClose} data-testid="vip.sheet.close" aria-label="关闭" onClick={() => c.closePurchaseDialog()}>
            <img src={assetUrl(AppImage.guanbi)} alt="" />
          </button>
          <div className={styles.sheetTitle}>开通贵族</div>
          <span className={styles.sheetClose} />
        </div>
        <div className={styles.sheetBody}>
          <SheetBody c={c} />
        </div>
      </div>
    </div>
  );
});
