/*
 * Shows the guild list page: a title bar with a button to the applications, above paged rows that
 * can be opened or applied to. The controller from useController owns the list state; Body reads
 * that state and sends taps back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { BarIconButton, LoadingState, PagedList, PlainPage } from '@/shared/ui';
import { GuildIcon } from '../icons';
import { GuildSquareController } from './GuildSquareController';
import { GuildRow } from './GuildRow';
import styles from './GuildList.module.css';

const Body = observer(function Body({ c }: { c: GuildSquareController }) {
  const list = c.list;
  // An empty list that has finished loading still goes on to PagedList, so the pull-down handler
  // stays available after a first load that failed or brought nothing.
  if (list.isLoading && list.guilds.length === 0) {
    return <LoadingState size={36} testId="ghgroud.loading" />;
  }
  return (
    <PagedList testId="ghgroud.list" onRefresh={() => list.refreshData()} onLoadMore={() => list.loadMoreData()} hasMore={list.hasMore} noMoreText={list.noMoreText}>
      <div className={styles.rows}>
        {list.guilds.map((g, i) => (
          <GuildRow key={`${i}:${g.id ?? ''}`} guild={g} most={5} onOpen={() => c.navigateToGuildDetail(g)} onApply={() => c.applyToGuild(g)} />
        ))}
      </div>
    </PagedList>
  );
});

export default observer(function GuildSquareView() {
  const c = useController(GuildSquareController);
  return (
    <PlainPage
      title="公会广场"
      testId="ghgroud.page"
      backTestId="ghgroud.back"
      trailing={<BarIconButton icon={<GuildIcon name="userCheck" />} label="申请记录" testId="ghgroud.applications" onClick={() => c.jumpToSignList()} />}
    >
      <Body c={c} />
    </PlainPage>
  );
});
