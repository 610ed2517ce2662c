/*
 * Draws the VIP page from one controller, which the page component looks up and hands down to its
 * parts. The parts given the controller are MobX observers, so they redraw when the observable
 * state they read changes. Tab clicks and settled pages are reported to the controller, and its
 * current index in turn marks the tab, places the pager and keys the emblem. The purchase sheet
 * and the privilege detail are drawn only while their flags on the controller are set.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { Storage } from '@/core/storage';
import { Pager, RemoteImage } from '@/shared/ui';
import type { VipInfo, VipPrivilege } from './records';
import { VipController } from './VipController';
import { PrivilegeDetail, PurchaseSheet, StarGlyph } from './VipOverlays';
import layout from './parts/PageLayout.module.css';
import styles from './VipView.module.css';

/**
 * A missing or null entry becomes '', which the app bar takes as having no help page; any other
 * stored value is turned into text.
 */
const helpUrl = (): string => {
  const v = Storage.getData('vipHelpUrl');
  return v === undefined || v === null ? '' : String(v);
};

/**
 * The address is read while rendering and the bar is no observer, so a changed address shows only
 * at the next redraw. Without one, an empty span of the button's class stands in the icon's place.
 */
function AppBar() {
  const help = helpUrl();
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.barButton} data-testid="vip.back" aria-label="返回" onClick={() => Nav.back()}>
        <img className={styles.backArrow} src={assetUrl(AppImage.back)} alt="" />
      </button>
      <div className={styles.title} data-testid="vip.title">
        贵族
      </div>
      {help !== '' ? (
        <button type="button" className={styles.barButton} data-testid="vip.help" aria-label="贵族说明" onClick={() => void Nav.toNamed('/web', { arguments: { url: help, showNavigationBar: true } })}>
          <img src={assetUrl(AppImage.vipwenhao)} alt="" />
        </button>
      ) : (
        <span className={styles.barButton} />
      )}
    </div>
  );
}

function DefaultEmblem() {
  return (
    <div className={styles.emblemPlaceholder} data-testid="vip.emblem.placeholder">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 3h12l4 6-10 12L2 9z M2 9h20 M9 3l3 6 3-6 M12 9v12" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinejoin="round" />
      </svg>
    </div>
  );
}

/**
 * The key joins the address and the index, so a change of level mounts a fresh picture even when
 * two levels share an address, and no loading or failed state carries over.
 */
const Emblem = observer(function Emblem({ c }: { c: VipController }) {
  const level = c.currentVipInfo;
  // `??` skips only a missing value: an absent `file` falls back to `icon`, while a `file` of ''
  // stays '' and ends at the placeholder.
  const url = level ? (level.file ?? level.icon ?? '') : '';
  if (url === '') return <DefaultEmblem />;
  return (
    <RemoteImage
      key={`vip_avatar_${url}_${c.currentIndex}`}
      className={styles.emblem}
      src={url}
      alt={level?.title ?? ''}
      data-testid="vip.emblem"
      placeholder={<div className={styles.emblemLoading} />}
      fallback={<DefaultEmblem />}
    />
  );
});

/**
 * Empty lines are dropped before numbering, so a second line standing alone is drawn as
 * `vip.status.0`.
 */
const StatusPills = observer(function StatusPills({ c }: { c: VipController }) {
  return (
    <div className={styles.pills}>
      {[c.vipStatusFirstLine, c.vipStatusSecondLine]
        .filter((line) => line !== '')
        .map((line, i) => (
          <div key={i} className={styles.pill} data-testid={`vip.status.${i}`}>
            {line}
          </div>
        ))}
    </div>
  );
});

/**
 * The ref hands the strip's element to the scroll controller. Being a new function on every
 * render, it is called with null and then with the element again after each redraw, so `attach`
 * has to accept null.
 */
const TabStrip = observer(function TabStrip({ c }: { c: VipController }) {
  if (c.vipList.length === 0) return <div className={styles.tabs} />;
  return (
    <div className={styles.tabs} ref={(el) => c.tabScrollController.attach(el)} data-testid="vip.tabs">
      {c.vipList.map((level, i) => {
        const on = i === c.currentIndex;
        // The index in the key keeps it unique should two levels carry the same id.
        return (
          <button key={`${level.id}-${i}`} type="button" className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab} data-testid={`vip.tab.${i}`} data-selected={on} onClick={() => c.switchToPageDirectly(i)}>
            {level.title ?? 'VIP'}
            <span className={styles.underline} />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The active picture is used only when the privilege is held and `activeIcon` is neither missing
 * nor empty; otherwise `icon` is tried. With no address left the star is drawn, filled if held,
 * and the same star replaces a picture that fails to load.
 */
export function PrivilegeIcon({ privilege, held, className }: { privilege: VipPrivilege; held: boolean; className: string }) {
  const url = held && privilege.activeIcon ? privilege.activeIcon : (privilege.icon ?? '');
  const fallback = (
    <div className={`${className} ${styles.iconPlaceholder}`} data-testid="vip.privilege.placeholder" data-held={held}>
      <StarGlyph filled={held} />
    </div>
  );
  if (url === '') return fallback;
  return <RemoteImage className={className} src={url} alt="" placeholder={<div className={`${className} ${styles.iconLoading}`} />} fallback={fallback} />;
}

/**
 * Every page lists all privileges of the ladder and only marks those its level holds. A click
 * passes the position in `c.privileges`, so the list must be mapped unfiltered and in its own
 * order for the controller to find the right entry.
 */
const LevelPage = observer(function LevelPage({ c, level }: { c: VipController; level: VipInfo }) {
  if (c.privileges.length === 0) return <div className={styles.noPrivileges}>暂无特权</div>;
  return (
    <div className={styles.grid}>
      {c.privileges.map((p, k) => {
        const held = level.holds(p.id);
        return (
          <button key={`${p.id ?? ''}-${k}`} type="button" className={held ? `${styles.cell} ${styles.held}` : styles.cell} data-testid={`vip.privilege.${k}`} data-held={held} onClick={() => c.onPrivilegeClicked(k)}>
            <PrivilegeIcon privilege={p} held={held} className={styles.cellIcon} />
            <span className={styles.cellTitle}>{p.title ?? '特权'}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The count is left out while there are no privileges, so it cannot read "0/0". Pages are given as
 * functions in the order of `vipList`, which keeps a page's index equal to its tab's.
 */
const Panel = observer(function Panel({ c }: { c: VipController }) {
  return (
    <div className={styles.panel} data-testid="vip.panel">
      <img className={styles.panelBg} src={assetUrl(AppImage.vipcontent)} alt="" aria-hidden="true" />
      {c.privileges.length > 0 && (
        <div className={styles.panelHeader} data-testid="vip.count">
          专属特权 {c.currentVipPrivilegeCount}/{c.privileges.length}
        </div>
      )}
      <div className={styles.pager}>
        <Pager
          controller={c.vipPageController}
          index={c.currentIndex}
          onPageSettled={(i) => c.onPageChanged(i)}
          testId="vip.pages"
          pages={c.vipList.map((level) => () => <LevelPage c={c} level={level} />)}
        />
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: VipController }) {
  // A missing account or countdown counts as 0. At 0 the button offers opening, from 1 on renewal.
  const renew = (c.currentVipAccount?.countdown ?? 0) >= 1;
  return (
    <div className={styles.bottom}>
      <img className={styles.bottomBg} src={assetUrl(AppImage.vipdi)} alt="" aria-hidden="true" />
      <button type="button" className={styles.open} data-testid="vip.open" data-renew={renew} aria-label={renew ? '立即续费' : '开通贵族'} onClick={() => c.onOpenVipClicked()}>
        <img src={assetUrl(renew ? AppImage.lijixufei : AppImage.kaitguizu)} alt="" />
      </button>
    </div>
  );
});

export default observer(function VipView() {
  // This hook has to stay above the early return, since React needs the same hooks to run on every
  // render.
  const c = useController(VipController);
  // The error replaces the page only while there are no levels; once some are held, a later
  // message leaves them on screen. With neither levels nor an error, the full page is drawn with
  // an empty tab strip and `data-loaded` false.
  if (c.vipList.length === 0 && c.errorMessage !== '') {
    return (
      <div className={styles.page} data-testid="vip.page">
        <div className={styles.error} data-testid="vip.error">
          {c.errorMessage}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="vip.page" data-loaded={c.vipList.length > 0}>
      <img className={layout.backdrop} src={assetUrl(AppImage.vipbg)} alt="" aria-hidden="true" />
      <div className={styles.scroll}>
        <AppBar />
        <Emblem c={c} />
        <StatusPills c={c} />
        <TabStrip c={c} />
        <Panel c={c} />
      </div>
      <BottomBar c={c} />
      {c.showPurchaseDialog && <PurchaseSheet c={c} />}
      {c.showPrivilegeDetail && <PrivilegeDetail c={c} />}
    </div>
  );
});
