/*
 * Draws a page with one period's figures above a list of members, all read from a single
 * controller. The page's root obtains the controller and hands it down as a prop; the observer
 * components read its fields while rendering, so a change of period, board or list redraws the
 * parts that read it. Taps and pulls go back to the controller, and the components keep no state
 * of their own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { GuildIcon } from '@/features/guild';
import { EmptyState, GenderBadge, ListRow, LoadingState, PagedList, PlainPage, RowAvatar, RowMetaText, StatCell } from '@/shared/ui';
import { GuildMemberStatsController } from './GuildMemberStatsController';
import { isMaleChip } from './joins/format';
import type { GetHonorAccountCyclesResp } from './stats/models';
import { PeriodTabs } from './stats/PeriodTabs';
import styles from './stats/MemberStats.module.css';

/**
 * A label's position is the tab number handed to `selectTab`, so the order here has to agree with
 * the controller's periods.
 */
const PERIODS = ['今日', '本周', '本月'];
/**
 * Index 0 has to stay the wealth board: `MemberList` tests for 0 to choose its wording, so
 * swapping the labels would caption the scores wrongly.
 */
const BOARDS = ['财富榜', '魅力榜'];

const StatsSection = observer(function StatsSection({ c }: { c: GuildMemberStatsController }) {
  const s = c.currentStats;
  return (
    <section className={styles.stats} data-testid="memberstats.stats">
      <PeriodTabs labels={PERIODS} selected={c.selectedTab} onSelect={(i) => void c.selectTab(i)} testId="memberstats.period" className={styles.periods} />
      <div className={styles.figures}>
        <StatCell value={String(s.loginCount ?? 0)} label="登录人数" valueSize={24} testId="memberstats.login" />
        <StatCell value={String(s.giftCount ?? 0)} label="收礼人数" valueSize={24} testId="memberstats.gift" />
      </div>
    </section>
  );
});

const BoardButtons = observer(function BoardButtons({ c }: { c: GuildMemberStatsController }) {
  return (
    <div className={styles.pills} role="tablist">
      {BOARDS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.selectedBottomTab === i}
          className={c.selectedBottomTab === i ? `${styles.pill} ${styles.pillSelected}` : styles.pill}
          data-testid={`memberstats.board.${i}`}
          onClick={() => void c.selectBottomTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * Draws from its props and needs the controller just for taps. The same `score` field serves both
 * boards; `wealth` changes nothing but the caption before it.
 */
function Entry({ c, entry, wealth }: { c: GuildMemberStatsController; entry: GetHonorAccountCyclesResp; wealth: boolean }) {
  // An entry may come without a user or a profile. Its row still shows, as 未知用户 with a blank ID
  // and age 0.
  const p = entry.user?.profile;
  const open = () => c.navigateToUserDetail(entry);
  return (
    <ListRow
      testId="memberstats.entry"
      className={styles.entry}
      data-entry={entry.id}
      leading={<RowAvatar src={p?.avatar} onClick={open} />}
      title={p ? p.nickname : '未知用户'}
      meta={
        <>
          <GenderBadge male={isMaleChip(p?.gender ?? '')} age={p?.age ?? 0} testId="memberstats.entry.gender" />
          <RowMetaText>{`ID：${p?.displayId ?? ''}`}</RowMetaText>
        </>
      }
      onOpen={open}
      trailing={
        <span className={styles.score} data-testid="memberstats.entry.score">
          <span className={styles.scoreLabel}>{wealth ? '财富值:' : '魅力值:'}</span>
          <wbr />
          {entry.score}
        </span>
      }
    />
  );
}

const MemberList = observer(function MemberList({ c }: { c: GuildMemberStatsController }) {
  const wealth = c.selectedBottomTab === 0;
  const entries = c.currentMemberList;
  if (entries.length === 0) {
    return <EmptyState icon={<GuildIcon name="users" />} iconSize={52} text={`暂无${wealth ? '财富' : '魅力'}榜数据`} className={styles.empty} testId="memberstats.empty" />;
  }
  // The index is part of the key so that an id listed twice still gives distinct keys, such as
  // `0:7` and `3:7`.
  return (
    <div className={styles.entries}>
      {entries.map((entry, i) => (
        <Entry key={`${i}:${entry.id}`} c={c} entry={entry} wealth={wealth} />
      ))}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: GuildMemberStatsController }) {
  // Without this check the zeros and the empty-board text would show before the controller has
  // finished its first load.
  if (!c.initialised) {
    return <LoadingState size={36} testId="memberstats.loading" />;
  }
  return (
    <PagedList
      testId="memberstats.list"
      onRefresh={() => c.refreshData()}
      onLoadMore={() => c.loadMoreData()}
      hasMore={c.currentHasMore}
      noMoreText={c.isLessThanOnePage ? '' : '没有更多数据了'}
    >
      <div className={styles.content}>
        <StatsSection c={c} />
        <BoardButtons c={c} />
        <MemberList c={c} />
      </div>
    </PagedList>
  );
});

/** Member statistics: the period's logins and gift receivers, and the guild's wealth and charm lists. */
export default function GuildMemberStatsView() {
  const c = useController(GuildMemberStatsController);
  return (
    <PlainPage title="成员统计" testId="memberstats.page" backTestId="memberstats.back" bodyClassName={styles.body}>
      <Body c={c} />
    </PlainPage>
  );
}
