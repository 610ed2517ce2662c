/*
 * Renders the gifts held by the profile controller as rows of three cards under a two-way switch,
 * and plays a gift's animation when its card is tapped. The controller owns the list, the loading
 * flag and the switch position; being an observer, the tab redraws when these change. A tap
 * travels from the card through the play callback to one of two players, chosen by file suffix.
 * The SVGA player lives as long as the mounted tab and is closed with it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { showAlphaVideoPreview } from '@/features/gifts';
import { MarketSvgaPlayer } from '@/features/shop';
import { RemoteImage, UniversalLoading, VirtualColumn } from '@/shared/ui';
import type { GetGiftOverviewResp } from '../records/giftOverview';
import type { UserProfileController } from '../UserProfileController';
import styles from './tabs.module.css';

const BUSY_BOX = { maxWidth: 240, maxHeight: 200 };

/**
 * Height given to the virtual list as its estimate for a row of cards.
 */
const ROW_HEIGHT = 138;
const CARD_BG = `url(${assetUrl('assets/image/liwuqiangkuang_bg@3x.png')})`;

/**
 * The count badge needs both a lit card and holdings above zero, so the unlit list shows no
 * counts.
 */
function GiftCard({ gift, lit, play }: { gift: GetGiftOverviewResp; lit: boolean; play: (file: string) => void }) {
  return (
    <button type="button" className={`${styles.giftCard} ${lit ? '' : styles.unlit}`} style={{ backgroundImage: CARD_BG }} onClick={() => play(gift.giftFile)} data-testid="userdetail.gift" data-gift={gift.giftId}>
      <RemoteImage className={styles.giftIcon} src={gift.giftIcon} alt="" placeholder={<span className={styles.giftIconBox}>🎁</span>} fallback={<span className={styles.giftIconBox}>🎁</span>} />
      <span className={styles.giftTitle}>{gift.giftTitle}</span>
      {lit && gift.holdings > 0 && (
        <span className={styles.giftBadge} data-testid="userdetail.gift.badge">
          x{gift.holdings}
        </span>
      )}
    </button>
  );
}

/** "礼物墙": every gift product, lit or not as the switch says; a tap plays the gift's animation. */
export const GiftWallTab = observer(function GiftWallTab({ c }: { c: UserProfileController }) {
  // Kept in a ref because nothing drawn depends on the player, so setting it needs no redraw.
  const player = useRef<MarketSvgaPlayer | null>(null);
  useEffect(() => {
    const p = new MarketSvgaPlayer();
    player.current = p;
    return () => p.close();
  }, []);
  const play = (file: string) => {
    // Lower case serves the suffix test alone, so "A.SVGA" matches while the player still gets the
    // file name as given. A name with neither suffix, an empty one included, does nothing.
    const name = file.toLowerCase();
    if (name.endsWith('.svga')) void player.current?.playAnimation(file).catch((e) => log.warn('显示动画弹窗失败: ', e));
    else if (name.endsWith('.mp4')) void showAlphaVideoPreview(file, { tapToClose: true });
  };
  const gifts = c.giftList;
  // Type 0 is the index of the first switch button, whose position in the array is also the value
  // passed to changeGiftType.
  const lit = c.giftType === 0;
  // Rounding up keeps a partly filled last row: 7 gifts give 3 rows, the last with one card and
  // two blank slots.
  const rowIndexes = Array.from({ length: Math.ceil(gifts.length / 3) }, (_, i) => i);
  let body;
  // The spinner needs an empty list, so a reload with gifts present leaves them on screen.
  if (c.isLoadingGifts && gifts.length === 0) body = <UniversalLoading message="加载中..." constraints={BUSY_BOX} />;
  else if (gifts.length === 0)
    body = (
      <div className={styles.empty} data-testid="userdetail.gifts.empty">
        <img src={assetUrl('assets/image/place@3x.png')} alt="" />
        暂无礼物
      </div>
    );
  else
    body = (
      <VirtualColumn
        items={rowIndexes}
        itemKey={(row) => String(row)}
        estimateHeight={ROW_HEIGHT}
        testId="userdetail.gifts.grid"
        renderItem={(row) => (
          <div className={styles.giftRow}>
            {[0, 1, 2].map((col) => {
              // Row 2, column 1 reads index 7; past the end this is undefined and a blank slot
              // keeps the three-column layout.
              const g = gifts[row * 3 + col];
              return g ? <GiftCard key={g.giftId || col} gift={g} lit={lit} play={play} /> : <span key={col} className={styles.giftSlot} />;
            })}
          </div>
        )}
      />
    );
  return (
    <div className={styles.tab} data-testid="userdetail.gifts">
      <div className={styles.switch} data-testid="userdetail.gifts.switch">
        {['已点亮', '未点亮'].map((title, i) => (
          <button key={title} type="button" className={c.giftType === i ? styles.switchOn : ''} onClick={() => c.changeGiftType(i)} data-testid={`userdetail.gifts.type${i}`}>
            {title}
          </button>
        ))}
      </div>
      {body}
    </div>
  );
});
