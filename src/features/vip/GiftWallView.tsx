/*
 * Shows the gift wall as two pages, lit gifts and unlit ones, under a pair of buttons. Both the
 * buttons and the pager go through `changeGiftType`, so `selectedTypeIndex` stays the one record
 * of the visible side, whether it was tapped or swiped to. Each `Side` takes its gifts from the
 * controller and hands pull-downs to `refreshData` and cell taps to `playGiftAnimation`. The page
 * itself keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import type { GetGiftOverviewResp } from '@/features/profile';
import { PageBar, PagedList, Pager, RemoteImage } from '@/shared/ui';
import { GiftWallController } from './GiftWallController';
import layout from './parts/PageLayout.module.css';
import styles from './gift-wall/GiftWall.module.css';

/**
 * The order carries meaning: the position is the `selectedTypeIndex`, the page number in the pager
 * and the `side` prop, where 0 means lit.
 */
const SIDES = ['已点亮', '未点亮'];

/**
 * Stands in for the gift's picture both while it loads and when it fails, so the cell is not left
 * blank; purple marks a lit gift, grey an unlit one.
 */
const GiftCard = ({ lit }: { lit: boolean }) => (
  <span className={styles.iconGrey}>
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill={lit ? '#9B59D0' : '#B0B0B0'} d="M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h18V8a1 1 0 0 0-1-1zM9 7a1 1 0 1 1 1-1v1zm5 0V6a1 1 0 1 1 1 1zM4 13v7a1 1 0 0 0 1 1h6v-8zm9 8h6a1 1 0 0 0 1-1v-7h-7z" />
    </svg>
  </span>
);

/**
 * `lit` comes from the side and is not worked out again from `holdings`. The count is drawn on the
 * lit side alone, where it is above 0, so an unlit cell does not show "x0".
 */
function Cell({ gift, lit, onTap }: { gift: GetGiftOverviewResp; lit: boolean; onTap: () => void }) {
  return (
    <div className={styles.cell} style={{ backgroundImage: `url(${assetUrl(AppImage.liwukuang)})` }} onClick={onTap} data-testid="giftwall.cell" data-file={gift.giftFile}>
      {lit && (
        <span className={styles.holdings} data-testid="giftwall.holdings">
          x{gift.holdings}
        </span>
      )}
      <RemoteImage className={styles.icon} src={gift.giftIcon} alt="" placeholder={<GiftCard lit={lit} />} fallback={<GiftCard lit={lit} />} />
      <span className={styles.title} data-lit={lit}>
        {gift.giftTitle}
      </span>
    </div>
  );
}

/**
 * An observer of its own, because the list is read here and not in the page component: replacing
 * `giftList` after a refresh redraws both mounted sides, and a gift whose holdings went from 0 to
 * 1 moves from side 1 to side 0.
 */
const Side = observer(function Side({ c, side }: { c: GiftWallController; side: number }) {
  const lit = side === 0;
  const gifts = lit ? c.lit : c.unlit;
  // Also what both sides show when the first load failed, since the list then stays empty and the
  // spinner is gone.
  if (gifts.length === 0)
    return (
      <div className={styles.empty} data-testid={`giftwall.empty.${side}`}>
        <img src={assetUrl(AppImage.place)} alt="" />
        <span>{lit ? '暂无已点亮礼物' : '暂无未点亮礼物'}</span>
        <span>完善资料，主动一点可以获取更多礼物哦~</span>
      </div>
    );
  // The overview arrives in one reply, so there is no next page: `hasMore` is false and
  // `onLoadMore` is just a stub. A gift without an animation file still gets its cell, but the
  // empty-name check makes a tap on it do nothing.
  return (
    <PagedList testId={`giftwall.list.${side}`} onRefresh={c.refreshData} onLoadMore={async () => false} hasMore={false} noMoreText="" compactFooter>
      <div className={styles.grid}>
        {gifts.map((g) => (
          <Cell key={g.giftId} gift={g} lit={lit} onTap={() => g.giftFile !== '' && c.playGiftAnimation(g.giftFile)} />
        ))}
      </div>
    </PagedList>
  );
});

/** The user's own gift wall, lit and unlit. */
export default observer(function GiftWallView() {
  // The spinner further down needs both a running load and an empty list. Once gifts are there the
  // pager stays mounted, and a pull-down does not bring the spinner back, because `refreshData`
  // does not set `isLoading`.
  const c = useController(GiftWallController);
  return (
    <div className={styles.page} data-testid="giftwall.page">
      <img className={styles.header} src={assetUrl(AppImage.backgroud)} alt="" />
      <div className={layout.column}>
        <PageBar title="礼物墙" backTestId="giftwall.back" titleTestId="giftwall.title" />
        <div className={styles.selector}>
          {SIDES.map((label, i) => (
            <button key={label} type="button" className={styles.side} data-selected={i === c.selectedTypeIndex} onClick={() => c.changeGiftType(i)} data-testid={`giftwall.side.${i}`}>
              {label}
            </button>
          ))}
        </div>
        <div className={layout.pages}>
          {c.isLoading && c.giftList.length === 0 ? (
            <div className={styles.spinnerBox} data-testid="giftwall.loading">
              <span className={styles.spinner} />
            </div>
          ) : (
            <Pager
              controller={c.pageController}
              index={c.selectedTypeIndex}
              onPageSettled={(i) => c.changeGiftType(i)}
              testId="giftwall.pager"
              pages={[() => <Side c={c} side={0} />, () => <Side c={c} side={1} />]}
            />
          )}
        </div>
      </div>
    </div>
  );
});
