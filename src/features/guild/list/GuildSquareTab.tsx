/*
 * Picks a spinner, an empty text or the paged rows from the state it is given, and hands pulls and
 * taps back to that state and to onOpen. It does not start the first load; the owner of the list
 * must call loadGuildList.
 */
import { observer } from 'mobx-react-lite';
import { EmptyState, LoadingState, PagedList } from '@/shared/ui';
import type { GuildListState } from './GuildListState';
import type { GuildRecord } from './models';
import { GuildRow } from './GuildRow';
import styles from './GuildList.module.css';

/** The guild square: page 0 of the guild tab, the public guilds 20 a page, three business icons a row. */
export const GuildSquareTab = observer(function GuildSquareTab({ list, onOpen }: { list: GuildListState; onOpen: (guild: GuildRecord) => void }) {
  // Rows are checked before isLoading, so a list already filled stays visible during another load.
  if (list.guilds.length === 0) {
    return list.isLoading ? <LoadingState size={36} testId="square.empty" /> : <EmptyState text="暂无公会数据" testId="square.empty" />;
  }
  return (
    <PagedList testId="square.list" onRefresh={() => list.refreshData()} onLoadMore={() => list.loadMoreData()} hasMore={list.hasMore} noMoreText={list.noMoreText}>
      <div className={styles.rows}>
        {list.guilds.map((g, i) => (
          <GuildRow key={`${i}:${g.id ?? ''}`} guild={g} most={3} onOpen={() => onOpen(g)} />
        ))}
      </div>
    </PagedList>
  );
});
