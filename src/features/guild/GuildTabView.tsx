/*
 * Shows two pages under one tab bar, with the controller's `currentTab` as the single source of
 * which one is open. A tap on a title goes to `changeTab`; a swipe reaches it through
 * `onPageSettled`, which skips an index that is already current, so a change that began at the bar
 * is not sent twice. The bar and the pager share `c.pager`.
 */
import { useMemo } from 'react';
import { computed, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Nav, useController } from '@/core/navigation';
import { BarIconButton, CustomTabBar, Pager, PlainPage } from '@/shared/ui';
import { GuildTabController } from './GuildTabController';
import { GuildIcon } from './icons';
import { GuildSquareTab } from './list/GuildSquareTab';
import { MyGuildTab } from './tab/MyGuildTab';
import styles from './GuildTabView.module.css';

/** The guild tab: the guild square and the user's own guild, side by side under their titles. */
export default observer(function GuildTabView() {
  const c = useController(GuildTabController);
  // A computed has no setter here, so the cast only satisfies the bar's type: the bar may read the
  // index but has to report changes through `onTabChanged`.
  const index = useMemo(() => computed(() => c.currentTab) as unknown as IObservableValue<number>, [c]);
  const pages = useMemo(() => [() => <GuildSquareTab list={c.square} onOpen={(g) => c.navigateToGuildDetail(g)} />, () => <MyGuildTab c={c} />], [c]);
  return (
    <PlainPage
      title=""
      center={<CustomTabBar.centeredStyle tabs={c.tabTitles} pageController={c.pager} currentIndex={index} onTabChanged={(i) => c.changeTab(i)} />}
      testId="guidetab.page"
      backTestId="guidetab.back"
      trailing={<BarIconButton icon={<GuildIcon name="userCheck" />} label="申请记录" testId="guidetab.applications" onClick={() => void Nav.toNamed('/applysign')} />}
      barClassName={styles.bar}
      bodyClassName={styles.body}
    >
      <Pager controller={c.pager} index={c.currentTab} onPageSettled={(i) => i !== c.currentTab && c.changeTab(i)} pages={pages} testId="guidetab.pager" />
    </PlainPage>
  );
});
