/*
 * Lays out the couple page around one controller, which the page obtains and hands down to its
 * sections. The sections here that read changing state are MobX observers, so new items, an error
 * or a tab change redraw them without the outer page. The tab bar and the pages are built from the
 * same title list and matched by index. A tap on a title goes to the controller, whose switching
 * flag comes back to lock both.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { CircularIndicator } from '@/shared/ui/Loading';
import { usePager, useTabBarScroll } from '../pager/usePager';
import { CouplePair } from './CouplePair';
import { ItemTile } from './ItemTile';
import { CoupleController } from './CoupleController';
import bare from '../parts/BareButtons.module.css';
import tabs from '../pager/PagedTabs.module.css';
import styles from './CoupleView.module.css';

function AppBar() {
  // The address is read while rendering and this component is not an observer, so a value stored
  // later does not by itself bring up the help button. Anything but a non-empty string leaves the
  // button out.
  const help = Storage.getData(StorageKeys.coupleHelpUrl);
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" data-testid="page.back" onClick={() => Nav.back()}>
        <img src={assetUrl(AppImage.back)} alt="" />
      </button>
      <span className={styles.actions}>
        <button type="button" className={styles.rank} aria-label="情侣榜" data-testid="mylove.rank" onClick={() => void Nav.toNamed('/tureloverank')}>
          <img src={assetUrl(AppImage.lianrenbang)} alt="" />
        </button>
        {typeof help === 'string' && help !== '' && (
          <button type="button" className={styles.help} aria-label="帮助" data-testid="mylove.help" onClick={() => void Nav.toNamed('/web', { arguments: { url: help, showNavigationBar: true } })}>
            <img src={assetUrl(AppImage.wen)} alt="" />
          </button>
        )}
      </span>
    </div>
  );
}

const TabBar = observer(function TabBar({ c }: { c: CoupleController }) {
  const bar = useRef<HTMLDivElement>(null);
  // The hook runs before the early return, so the hook order stays the same once titles arrive.
  // Until then the ref is null.
  useTabBarScroll(c, bar);
  if (c.tabTitles.length === 0) {
    return (
      <div className={styles.noTabs} data-testid="mylove.notabs">
        暂无数据
      </div>
    );
  }
  // One flag drives the locked class, the disabled buttons and data-switching together. Titles
  // serve as React keys, so they have to differ from one another.
  return (
    <div ref={bar} className={`${tabs.strip} ${styles.tabBar} ${c.isSwitching ? tabs.locked : ''}`} role="tablist" data-testid="mylove.tabs" data-switching={c.isSwitching}>
      {c.tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === c.currentTabIndex}
          disabled={c.isSwitching}
          className={styles.tab}
          style={i === c.currentTabIndex ? { backgroundImage: `url(${assetUrl(AppImage.lianrenxiaobiaoti)})` } : undefined}
          data-testid={`mylove.tab.${i}`}
          onClick={() => c.selectTabWithDebounce(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

const TabPages = observer(function TabPages({ c }: { c: CoupleController }) {
  const pager = useRef<HTMLDivElement>(null);
  usePager(c, pager);
  // The tab bar already shows the no-data text in this case, so the pages draw nothing.
  if (c.tabTitles.length === 0) return null;
  return (
    <div ref={pager} className={`${tabs.pager} ${styles.pages} ${c.isSwitching ? tabs.locked : ''}`} data-testid="mylove.pages">
      {c.tabTitles.map((title, i) => {
        // Position is what links a page to its title. Item keys join position and id, so an id
        // repeated within a tab still gets distinct keys, such as 0:7 and 1:7.
        const items = c.getItemsForTab(i);
        return (
          <div key={title} className={`${tabs.page} ${styles.tabPage}`} data-testid={`mylove.page.${i}`}>
            {items.length === 0 ? (
              <div className={styles.noItems}>暂无物品</div>
            ) : (
              <div className={styles.grid}>
                {items.map((item, k) => (
                  <ItemTile key={`${k}:${item.id}`} item={item} onTap={() => void c.playItemAnimation(item)} />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Loading, error and tabs are decided separately: an error text does not hide the tabs, and the
 * spinner can stand above items already shown.
 */
const Items = observer(function Items({ c }: { c: CoupleController }) {
  return (
    <>
      {c.itemsLoading && (
        <div className={styles.loading} data-testid="mylove.loading">
          <CircularIndicator size={32} stroke={3} color="#ffffff" />
        </div>
      )}
      {c.errorText !== '' && (
        <div className={styles.error} data-testid="mylove.error">
          {c.errorText}
        </div>
      )}
      <TabBar c={c} />
      <TabPages c={c} />
    </>
  );
});

/** The couple page: the pair (or the single state) above the couple items in tabs. */
export default function CoupleView() {
  const c = useController(CoupleController);
  return (
    <div className={`${styles.page} ${bare.bare}`} data-testid="mylove.page">
      <img className={styles.background} src={assetUrl(AppImage.lianrenbg)} alt="" aria-hidden="true" />
      <AppBar />
      <div className={styles.content}>
        <CouplePair c={c} />
        <div className={styles.sectionTitle} data-testid="mylove.welfare">
          <img src={assetUrl(AppImage.lianrenbiaoti)} alt="" />
          <span>专属福利</span>
        </div>
        <Items c={c} />
      </div>
    </div>
  );
}
