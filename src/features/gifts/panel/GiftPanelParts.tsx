/*
 * Draws the parts both gift panels are built from: category tabs, tile pages, the bottom bar and
 * the help picture. The components are MobX observers over one GiftPanelState: they redraw when
 * the fields they read change, and taps go back as calls on the model or through the panel's
 * callbacks. Choosing a tab changes the model, which in turn changes the pages, the marked tile
 * and the help picture. Only the open quantity menu and the measured size of the help picture are
 * kept in the components themselves.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { r, w } from '@/core/screen';
import { Money } from '@/shared/format';
import type { GiftResult } from '../models';
import { openHelpUrl, QUANTITIES } from '../orders';
import type { GiftPanelState } from './GiftPanelState';
import styles from './GiftPanel.module.css';

/**
 * The tabs come from the first product of each category, so a tab shows that product's category
 * title. The category number serves as key because it is unique among the tabs, while titles may
 * repeat or be absent.
 */
export const GiftTabs = observer(function GiftTabs({ model }: { model: GiftPanelState }) {
  return (
    <div className={styles.tabs} data-testid="gifts.tabs">
      {model.categories.firstGifts.map((g, i) => (
        <button
          type="button"
          key={`${g.categoryNumber}`}
          className={i === model.selectedTabIndex ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          data-testid={`gifts.tab.${i}`}
          onClick={() => model.changeTab(i)}
        >
          {g.categoryTitle ?? ''}
        </button>
      ))}
    </div>
  );
});

/**
 * Drawn inline, so the lock needs no image request; its label gives screen readers the meaning.
 */
const LockMark = () => (
  <svg className={styles.lock} viewBox="0 0 16 16" aria-label="锁定">
    <rect x="3" y="7" width="10" height="7" rx="1.5" fill="#fff" />
    <path d="M5 7V5a3 3 0 0 1 6 0v2" stroke="#fff" strokeWidth="1.6" fill="none" />
  </svg>
);

/**
 * One tile. The mark of the chosen tile compares id and type together, so a gift and a gacha draw
 * with the same id are not both marked; the key in the grid joins the same two values.
 */
const GiftItem = observer(function GiftItem({ model, product, onTap }: { model: GiftPanelState; product: GiftResult; onTap: () => void }) {
  // Read once per render and used for both look and tap: a locked tile calls the model's dialog
  // and skips onTap, so the panel is not told of a choice the user may not make.
  const locked = model.isLocked(product);
  // The badge belongs to the lock, so an unlocked product shows none even when its data carries
  // one. A lock without a usable icon still gets the lock mark.
  const vipIcon = locked ? product.getVipIcon() : '';
  return (
    <button
      type="button"
      className={model.isSelected(product) ? `${styles.tile} ${styles.tileOn}` : styles.tile}
      data-testid={`gifts.tile.${product.id}`}
      data-locked={locked}
      onClick={() => (locked ? model.showConfirmDialog() : onTap())}
    >
      <span className={styles.iconBox}>
        {product.icon && <img className={styles.icon} src={product.icon} alt="" />}
        {locked && <LockMark />}
        {vipIcon && <img className={styles.vipBadge} src={vipIcon} alt="" />}
      </span>
      <span className={styles.title}>{product.title ?? ''}</span>
      <span className={styles.price}>{product.price ?? ''} 钻石</span>
    </button>
  );
});

/** The selected tab's pages: a pager that loops from two pages on, four tiles a row. */
export const GiftPages = observer(function GiftPages({ model, onTile }: { model: GiftPanelState; onTile: (position: number, product: GiftResult) => void }) {
  // The pager reads its start page only when it mounts. Its key joins tab and page count, so a
  // change of either mounts a new one that starts from the model's page, cut to the last one
  // there: page 2 of a list now two pages long starts at index 1.
  const pages = model.pages;
  // Without pages the start index would come out as -1. The box is still drawn with its class, so
  // it keeps its styling while the products are on their way.
  if (pages.length === 0) return <div className={styles.pages} />;
  return (
    <Swiper
      key={`${model.selectedTabIndex}:${pages.length}`}
      className={styles.pages}
      loop={pages.length >= 2}
      defaultIndex={Math.min(model.currentPage, pages.length - 1)}
      onIndexChange={(i) => model.changePage(i)}
      indicatorProps={{ className: styles.dots }}
      data-testid="gifts.pages"
    >
      {pages.map((page, p) => (
        <Swiper.Item key={p}>
          <div className={styles.grid} data-testid={`gifts.page.${p}`}>
            {page.map((g, i) => (
              <GiftItem key={`${g.type}:${g.id}`} model={model} product={g} onTap={() => onTile(i, g)} />
            ))}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});

/** Balance, the recharge link, and the pill with the quantity and "赠送". */
export const GiftBottomBar = observer(function GiftBottomBar({ model, menuLeft, onSend }: { model: GiftPanelState; menuLeft: number; onSend: () => void }) {
  // Whether the menu is open concerns this bar alone. A tap on the barrier closes it, and the menu
  // stops its own clicks from reaching the barrier, so a tap between two rows leaves it open. The
  // menuLeft value counts in units of the --w style variable, not in pixels.
  const [menu, setMenu] = useState(false);
  return (
    <div className={styles.bottom}>
      <img className={styles.diamond} src={assetUrl(AppImage.zisezuanshi)} alt="" />
      <b className={styles.balance} data-testid="gifts.balance">
        {Money.plain(model.balance)}
      </b>
      <button type="button" className={styles.recharge} data-testid="gifts.recharge" onClick={() => void Nav.toNamed('/pay')}>
        去充值 ›
      </button>
      <span className={styles.space} />
      <span className={styles.pill}>
        <button type="button" className={styles.quantity} data-testid="gifts.quantity" onClick={() => setMenu(true)}>
          {model.selectedQuantity} <span className={styles.up}>▲</span>
        </button>
        <button type="button" className={styles.send} data-testid="gifts.send" onClick={onSend}>
          赠送
        </button>
      </span>
      {menu && (
        <div className={styles.menuBarrier} onClick={() => setMenu(false)}>
          <div className={styles.menu} style={{ left: `calc(${menuLeft} * var(--w))` }} data-testid="gifts.quantityMenu" onClick={(e) => e.stopPropagation()}>
            {QUANTITIES.map((n) => (
              <button
                type="button"
                key={n}
                className={n === model.selectedQuantity ? `${styles.menuRow} ${styles.menuRowOn}` : styles.menuRow}
                data-testid={`gifts.quantity.${n}`}
                onClick={() => {
                  // The quantity goes to the model, where it outlives the menu and also a change
                  // of tab, which clears the product but not the quantity.
                  model.selectValue(n);
                  setMenu(false);
                }}
              >
                {n}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

/** The help picture's box: the picture is drawn as large as fits inside it, its proportions kept. */
const HELP_BOX = { width: 260, height: 50 };

/** The drawn size of a picture of `natural` size fitted into the help box, in pixels. */
export function fittedHelpSize(natural: { width: number; height: number }, box = { width: w(HELP_BOX.width), height: r(HELP_BOX.height) }) {
  // A picture that reports no size would divide by zero, and 0 times Infinity is NaN, which is no
  // valid style value.
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  // The smaller ratio keeps both sides inside the box. 130 by 100 in a box of 260 by 50 gives 2
  // and 0.5, so it is drawn at 65 by 50. A ratio above 1 enlarges a small picture.
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * The picture is only as large as it is drawn, so the clear rest of its box, which lies over the tab row when the
 * panel has no receivers, takes no taps; until it has loaded it takes none at all.
 */
function HelpImage({ src, top, onTap }: { src: string; top: number; onTap: () => void }) {
  // Stays undefined until the load event. From then on width and height take the place of the
  // style that blocks taps. A picture measured as 0 by 0 counts as loaded but has no area to hit.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  return (
    <img
      className={styles.help}
      style={{ top: `calc(${top} * var(--w))`, ...(size ?? { pointerEvents: 'none' }) }}
      src={src}
      alt=""
      data-testid="gifts.help"
      data-loaded={size ? 'true' : 'false'}
      onLoad={(e) => setSize(fittedHelpSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight }))}
      onClick={onTap}
    />
  );
}

/** The selected product's help picture; a tap opens its help page. */
export const HelpPicture = observer(function HelpPicture({ model, top }: { model: GiftPanelState; top: number }) {
  // The model clears the icon on a tab change and sets it with each chosen tile, so the picture
  // follows the selection.
  if (!model.helpIcon) return null;
  // The key mounts a new image for each address; otherwise the size measured for the previous
  // product's picture would be applied to the next one until it had loaded. A help address that
  // does not parse or is not https opens nothing.
  return <HelpImage key={model.helpIcon} src={model.helpIcon} top={top} onTap={() => void openHelpUrl(model.helpUrl)} />;
});
