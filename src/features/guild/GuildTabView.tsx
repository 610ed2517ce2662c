import { useMemo } from 'react';
import { computed, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { CustomTabBar, Pager } from '@/shared/ui';
import { GuildTabController } from './GuildTabController';
import { GuildIcon } from './icons';
import { GuildSquareTab } from './list/GuildSquareTab';
import { MyGuildTab } from './tab/MyGuildTab';
import styles from './GuildTabView.module.css';

/** The guild tab: the guild square and the user's own guild, side by side under their titles. */
export default observer(function GuildTabView() {
  const c = useController(GuildTabController);
  const index = useMemo(() => computed(() => c.currentTab) as unknown as IObservableValue<number>, [c]);
  const pages = useMemo(() => [() => <GuildSquareTab list={c.square} onOpen={(g) => c.navigateToGuildDetail(g)} />, () => <MyGuildTab c={c} />], [c]);
  return (
    <div className={styles.page} data-testid="guidetab.page">
      <img className={styles.sky} src={assetUrl(AppImage.backgroud)} alt="" aria-hidden="true" />
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="返回" data-testid="guidetab.back" onClick={() => Nav.back()}>
          <img src={assetUrl(AppImage.back)} alt="" />
        </button>
        <CustomTabBar.centeredStyle tabs={c.tabTitles} pageController={c.pager} currentIndex={index} onTabChanged={(i) => c.changeTab(i)} />
        <button type="button" className={styles.icon} aria-label="申请记录" data-testid="guidetab.applications" onClick={() => void Nav.toNamed('/applysign')}>
          <GuildIcon name="userCheck" />
        </button>
      </header>
      <Pager controller={c.pager} index={c.currentTab} onPageSettled={(i) => i !== c.currentTab && c.changeTab(i)} pages={pages} testId="guidetab.pager" />
    </div>
  );
});
